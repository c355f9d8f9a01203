import { afterEach, describe, expect, it } from 'vitest';
import { ZeltoBase, type Categoria } from '../contract.ts';
import type { Engine, Salvataggio } from '../engine.ts';
import type { PortaStage } from '../system/types.ts';
import { avvia, visibile } from '../layout/fixture.ts';

afterEach(() => document.getElementById('stage')?.remove());

/** A component that writes what the engine asks of it into a shared log. */
class Sonda extends ZeltoBase {
  categoria: Categoria = 3;
  constructor(
    engine: Engine,
    private readonly diario: string[],
  ) {
    super(engine);
  }
  attiva(): void {
    this.avvio = true;
  }
  aggiorna(): void {}
  chiudi(): void {
    this.diario.push('chiudi ' + this.nome);
    this.aperto = false;
  }
  reset(): void {}
  aziona(): void {
    this.diario.push('aziona ' + this.nome);
  }
}

/**
 * Doors with `partenza` 0 belong to no single environment, so they are shown or hidden at each
 * change. "a2" has only an arrival effect while "a1" has both, which takes the change through its
 * two different branches.
 */
const LAYOUT = (simula: boolean) => `
<parametro nome="ambientesimula">${simula}</parametro>
<sfondo>box</sfondo><sfondo>box</sfondo><sfondo>box</sfondo>
<porta nome="a2" partenza="1" arrivo="2" parametri="10|400|40|60" tooltip="" effetto_arrivo="a|500">box</porta>
<porta nome="a1" partenza="2" arrivo="1" parametri="10|400|40|60" tooltip="" effetto_partenza="-a|300" effetto_arrivo="a|300">box</porta>
<porta nome="sempre2" partenza="0" arrivo="2" parametri="300|400|40|60" tooltip="">box</porta>
<porta nome="sempre1" partenza="0" arrivo="1" parametri="350|400|40|60" tooltip="">box</porta>
<porta nome="chiusa" partenza="0" arrivo="3" parametri="250|400|40|60" tooltip="" visibile="false">box</porta>
<tooltip parametri="0|0|100|30" parametri_testo="4|4|90">box</tooltip>`;

async function stage(simula = false) {
  const diario: string[] = [];
  let cicli = 0;
  // `calcolavalori` serves as the cycle counter: a change that runs the cycle raises it, a change
  // that only saves does not.
  const prova = await avvia(LAYOUT(simula), {
    scenario: { calcolavalori: () => void cicli++ },
    prima: (e) => {
      for (const [nome, ambiente] of [
        ['doc', '1'],
        ['personaggi', '2'],
        ['orologio', '3'],
      ]) {
        const z = new Sonda(e, diario);
        z.nome = nome;
        z.ambiente = ambiente;
        e.oggettozelto.set(nome, z);
      }
    },
  });
  const e = prova.engine;
  // Only the two methods called on arrival are provided, hence the cast through unknown.
  e.salvataggio = {
    scrividati: (n: number) => void diario.push('scrividati ' + n),
    memorizzascena: () => void diario.push('memorizzascena'),
  } as unknown as Salvataggio;
  // Only an open component is closed by a change, and the tooltip must be showing for its hiding
  // to be noticed.
  (e.oggettozelto.get('doc') as Sonda).aperto = true;
  e.el('tooltip_0')!.style.visibility = 'inherit';
  return { ...prova, diario, cicli: () => cicli };
}

const porta = (e: Engine, nome: string) => e.porta.get('porta_' + nome) as PortaStage;
/**
 * Computed rather than inline, since a running animation changes the opacity without touching the
 * inline style.
 */
const opacita = (e: Engine, id: string) => Number(getComputedStyle(e.el(id)!).opacity);

describe('environment change', () => {
  it.each([1, '1'])('to the environment already shown (%j) does nothing at all', async (n) => {
    const { engine, diario, clock } = await stage();
    // Number and text both match the active 1, and the return comes before anything is touched:
    // the tooltip stays and the given fades leave no record.
    engine.effetti.cambiaambiente(n, 'a|100', 'a|100');
    clock.step(1000);
    expect(diario).toEqual([]);
    expect(engine.effetti.tween).toHaveLength(0);
    expect(visibile(engine, 'tooltip_0')).toBe(true);
    expect(visibile(engine, 'porta_sempre1')).toBe(false);
  });

  it('through a door with an arrival fade: the components act and progress is saved only at its end', async () => {
    const { engine, diario, clock } = await stage();
    expect(visibile(engine, 'porta_sempre1')).toBe(false);
    (engine.el('porta_a2') as HTMLElement).click();

    // Without a departure effect the old environment is closed and hidden within the click itself,
    // while the new one is shown at opacity 0 and waits for its fade.
    expect(diario).toEqual(['chiudi doc']);
    expect(visibile(engine, 'ambiente_1')).toBe(false);
    expect(visibile(engine, 'ambiente_2')).toBe(true);
    expect(opacita(engine, 'ambiente_2')).toBe(0);
    expect(visibile(engine, 'tooltip_0')).toBe(false);
    // "sempre2" leads to the environment being entered, so it is hidden. "sempre1" is open and
    // leads elsewhere, so it appears. "chiusa" has state 0 and is not shown.
    expect(visibile(engine, 'porta_sempre2')).toBe(false);
    expect(visibile(engine, 'porta_sempre1')).toBe(true);
    expect(visibile(engine, 'porta_chiusa')).toBe(false);
    expect(engine.ambienteattivo).toBe(1);

    clock.step(499);
    expect(diario).toEqual(['chiudi doc']);
    clock.step(1);
    expect(engine.ambienteattivo).toBe(2);
    expect(opacita(engine, 'ambiente_2')).toBe(1);
    expect(diario).toEqual(['chiudi doc', 'aziona personaggi', 'scrividati 0', 'memorizzascena']);
  });

  it('with departure and arrival effects: disabled in between, then enabled, and the cycle runs', async () => {
    const { engine, diario, clock, cicli } = await stage(true);
    (engine.el('porta_a2') as HTMLElement).click();
    clock.step(500);
    // The first change only brings the stage to environment 2. Its log entries are dropped and its
    // cycles taken as the base, so the checks below see the way back alone.
    diario.length = 0;
    const ciclifatti = cicli();

    (engine.el('porta_a1') as HTMLElement).click();
    // While the departure fade runs, the door's action is set aside in `precedente` so that a
    // second click cannot start another change. It is put back on arrival.
    expect(porta(engine, 'a2').funzione).toBeNull();
    expect(porta(engine, 'a2').precedente).toBeTypeOf('function');
    expect(visibile(engine, 'ambiente_1')).toBe(true);
    expect(visibile(engine, 'ambiente_2')).toBe(true);
    clock.step(150);
    expect(opacita(engine, 'ambiente_2')).toBeGreaterThan(0);

    clock.step(150);
    expect(engine.ambienteattivo).toBe(1);
    expect(visibile(engine, 'ambiente_2')).toBe(false);
    // The fade out ended at 0. Arrival resets the hidden environment to 1, so that it is not
    // transparent when next shown.
    expect(engine.el('ambiente_2')?.style.opacity).toBe('1');
    expect(porta(engine, 'a2').funzione).toBeTypeOf('function');
    // With the run flag set, arrival hands over to the cycle and returns before its own save
    // calls, so these two entries come from the cycle and appear once, not twice.
    expect(diario).toEqual(['aziona doc', 'scrividati 0', 'memorizzascena']);
    expect(cicli()).toBe(ciclifatti + 1);
  });

  it('from the scenario script, with effect lists and no flag: saved without a cycle', async () => {
    const { engine, diario, clock, cicli } = await stage();
    engine.effetti.cambiaambiente('3', ['-a', '100'], ['a', '100']);
    clock.step(100);
    expect(engine.ambienteattivo).toBe(3);
    expect(visibile(engine, 'ambiente_1')).toBe(false);
    // A departure effect skips the direct closing of components, yet "doc" is still closed, by way
    // of the disabling of elements.
    expect(diario).toEqual(['chiudi doc', 'aziona orologio', 'scrividati 0', 'memorizzascena']);
    expect(cicli()).toBe(0);
  });

  it('an arrival effect outside the table still completes the change', async () => {
    const { engine } = await stage();
    engine.effetti.cambiaambiente(2, '', 'zz|500');
    // Checked without a clock step: the unknown code shows the environment and completes at once,
    // so its 500 is never waited for.
    expect(engine.ambienteattivo).toBe(2);
    expect(visibile(engine, 'ambiente_2')).toBe(true);
  });

  it('shows again an environment that a departure fade left transparent', async () => {
    const { engine, clock } = await stage();
    // With no arrival effect the arrival happens at once and resets environment 1 to opacity 1,
    // but its fade is still running and writes 0 at 300 ms. Only the reset made on entering an
    // environment brings it back.
    engine.effetti.cambiaambiente(2, '-a|300', '');
    clock.step(300);
    expect(engine.el('ambiente_1')?.style.opacity).toBe('0');
    engine.effetti.cambiaambiente(1, '', '');
    expect(visibile(engine, 'ambiente_1')).toBe(true);
    expect(opacita(engine, 'ambiente_1')).toBe(1);
  });
});

describe('doors', () => {
  it('a blinking door stops blinking when the learner walks through it', async () => {
    const { engine } = await stage();
    const p = porta(engine, 'a2');
    engine.effetti.lampeggio(p, true);
    p.click();
    // The blink is switched off before the change begins, and its keyframe animation has to go as
    // well as the flag.
    expect(p.lampeggio).toBe(false);
    expect(p.getAnimations()).toHaveLength(0);
  });

  it.each<[boolean | string, number, boolean]>([
    [true, 1, true],
    ['true', 1, true],
    [false, 0, false],
  ])('apriporta with %j: state %d, shown %s', async (aperto, stato, mostrato) => {
    const { engine } = await stage();
    engine.effetti.apriporta('chiusa', aperto);
    expect(porta(engine, 'chiusa').stato).toBe(stato);
    expect(visibile(engine, 'porta_chiusa')).toBe(mostrato);
  });

  it('an opened door of environment 0 shows at the next change, unless it leads there', async () => {
    const { engine, clock } = await stage();
    engine.effetti.apriporta('chiusa', true);
    // "sempre2" starts out open. With state 0 it stays hidden even on the change to environment 3,
    // where it leads elsewhere and an open door would appear.
    engine.effetti.apriporta('sempre2', false);
    engine.effetti.cambiaambiente(2, '', '');
    clock.step(0);
    expect(visibile(engine, 'porta_chiusa')).toBe(true);
    expect(visibile(engine, 'porta_sempre2')).toBe(false);
    engine.effetti.cambiaambiente(3, '', '');
    expect(visibile(engine, 'porta_chiusa')).toBe(false);
    expect(visibile(engine, 'porta_sempre2')).toBe(false);
  });
});

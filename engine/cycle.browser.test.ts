/*
 * Exercises the update cycle on test engines filled with components that log the calls they
 * receive. `engineCon` builds the component table, `link` adds the buttons whose visibility and
 * action the commands change, and each test then calls the cycle and compares the logs, variables
 * or buttons. The groups follow the cycle's own parts: clamping and update order, set-variable
 * buttons, scale indexes, commands, and disabling by category.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ZeltoBase, type Categoria } from './contract.ts';
import { creaEngineDiProva } from './testing.ts';
import type { Engine } from './engine.ts';
import type { Pulsante } from './elements/types.ts';
import type { PulsanteSetvariabile } from './cycle.ts';
import type { Variabile } from './types.ts';
import { variabileDi } from './types.ts';

// `link` finds the stage by id, so one left over from an earlier test could receive the next
// test's buttons.
afterEach(() => document.getElementById('stage')?.remove());

/**
 * Type 2 is the default because the clamp skips type 1; `extra` comes last and can replace it.
 */
const variabile = (val: Variabile['val'], extra: Partial<Variabile> = {}) =>
  variabileDi(val, { tipo: 2, ...extra });

/**
 * Logs calls in order and keeps `aperto` in step with `chiudi` and `apricontenuto`, since the
 * cycle reads that flag before closing or opening. `apri` is only logged and leaves the flag as it
 * is.
 */
class Finestra extends ZeltoBase {
  categoria: Categoria = 3;
  chiamate: string[] = [];
  attiva(): void {}
  aggiorna(): void {
    this.chiamate.push('aggiorna');
  }
  chiudi(forzato?: boolean): void {
    this.chiamate.push(forzato ? 'chiudi forzato' : 'chiudi');
    this.aperto = false;
  }
  reset(): void {}
  apri(): void {
    this.chiamate.push('apri');
  }
  apricontenuto(): void {
    this.chiamate.push('apricontenuto');
    this.aperto = true;
  }
}

/**
 * The order of `componenti` matters: the table is walked in insertion order, so it is also the
 * order of updates. The optional fields are assigned last and may override the rest.
 */
function engineCon(componenti: [string, Categoria, string, Partial<Finestra>?][] = []) {
  const prova = creaEngineDiProva();
  const e = prova.engine;
  for (const [nome, categoria, ambiente, campi] of componenti) {
    const z = new Finestra(e);
    Object.assign(z, { nome, categoria, ambiente, ...campi });
    e.oggettozelto.set(nome, z);
  }
  return prova;
}

/**
 * The id must be the component's name plus '_link', the key under which the cycle looks for a
 * component's button. `funzione` starts as a real function, so a test can tell a removed action
 * (null) from one still in place.
 */
function link(e: Engine, nome: string): Pulsante {
  const p = document.createElement('div') as unknown as Pulsante;
  p.id = nome + '_link';
  p.parametri = [0, 0, 0, 0, 0, 1, 0, 0, 1, 0];
  p.funzione = () => undefined;
  document.getElementById('stage')?.appendChild(p);
  e.pulsante.set(p.id, p);
  return p;
}

const z = (e: Engine, nome: string) => e.oggettozelto.get(nome) as Finestra;

describe('clamping in the update cycle', () => {
  it.each([
    ['whole number above its maximum', variabile(15, { minimo: 0, massimo: 10 }), 10],
    ['whole number below its minimum', variabile(-3, { minimo: 0, massimo: 10 }), 0],
    ['real number below its minimum', variabile(0.1, { tipo: 3, minimo: 0.5, massimo: 9.5 }), 0.5],
    ['static variable', variabile(15, { minimo: 0, massimo: 10, statica: 'true' }), 15],
    [
      'text variable, whatever its bounds say',
      variabile('zzz', { tipo: 1, minimo: 0, massimo: 10 }),
      'zzz',
    ],
    ['number without bounds', variabile(1e9), 1e9],
    ['only a minimum', variabile(50, { minimo: 0 }), 50],
  ])('%s', (_nome, v, atteso) => {
    const { engine } = engineCon();
    engine.variabile.set('x', v);
    // A whole cycle runs instead of `limita` alone, so the clamp is checked where it really takes
    // place. The value 15 with bounds 0 to 10 ends as 10, while a missing bound is not applied: 50
    // with only a minimum stays 50.
    engine.ciclo.simula();
    expect(engine.variabile.get('x')?.val).toBe(atteso);
  });

  it('runs the scenario step, clamps, then updates components in table order', () => {
    const prova = engineCon([
      ['a', 3, '1', { u_dati: 'x' }],
      ['b', 5, '1'],
      ['c', 3, '1'],
    ]);
    const e = prova.engine;
    const ordine: string[] = [];
    e.variabile.set('x', variabile(0, { minimo: 0, massimo: 5 }));
    (e as { scenario: unknown }).scenario = {
      calcolavalori: () => {
        ordine.push('scenario');
        // 99 lies above the maximum of 5. Component `a` sees 5 only if the clamp comes after the
        // scenario step and before the updates.
        e.variabile.get('x')!.val = 99;
      },
    };
    z(e, 'a').aggiorna = () => ordine.push('a sees ' + e.variabile.get('x')?.val);
    // `b` has no driving variable either, but category 5 is updated regardless.
    z(e, 'b').aggiorna = () => ordine.push('b');
    z(e, 'c').aggiorna = () => ordine.push('c'); // no driving variable, category 3: not updated
    e.ciclo.simula();
    expect(ordine).toEqual(['scenario', 'a sees 5', 'b']);
    expect(e.nuovamossa).toBe(true);
  });

  it('lets an inner cycle started by the scenario run to its end before the outer one goes on', () => {
    const { engine: e } = engineCon([['a', 2, '1']]);
    const ordine: string[] = [];
    let profondita = 0;
    (e as { scenario: unknown }).scenario = {
      calcolavalori: () => {
        ordine.push('scenario ' + profondita);
        // Only the first call starts another cycle; without the counter the recursion would not
        // end. The inner cycle updates `a` before the outer one reaches its own update, hence two
        // 'aggiorna' in a row after both scenario steps.
        if (profondita++ === 0) e.ciclo.simula();
      },
    };
    z(e, 'a').aggiorna = () => ordine.push('aggiorna');
    e.ciclo.simula();
    expect(ordine).toEqual(['scenario 0', 'scenario 1', 'aggiorna', 'aggiorna']);
  });

  it('does nothing once the story has ended, though a set-variable button still changes its variable', () => {
    const { engine: e } = engineCon([['a', 2, '1']]);
    e.variabile.set('x', variabile(1));
    // `simula` returns at once on this flag, but the button writes its variable before calling it,
    // so `x` still goes from 1 to 2.
    e.lo_terminato = true;
    const b = document.createElement('div') as unknown as PulsanteSetvariabile;
    Object.assign(b, { valori: 'x|++', simula: true });
    e.ciclo.avviasimulazione(b);
    expect(e.variabile.get('x')?.val).toBe(2);
    expect(z(e, 'a').chiamate).toEqual([]);
  });
});

describe('set-variable buttons', () => {
  // The operation is '++', '--' or a number to store. A text value is converted before counting,
  // so '3' becomes the number 4 and not '31'; an empty operation stores 0.
  it.each([
    ['x|++', 5, 6],
    ['x|--', 5, 4],
    ['x|12', 5, 12],
    ['x|7abc', 5, 7],
    ['x|', 5, 0],
    ['x|++', '3', 4],
  ])('%s on %s gives %s', (valori, prima, dopo) => {
    const { engine: e } = engineCon();
    e.variabile.set('x', variabile(prima));
    const b = document.createElement('div') as unknown as PulsanteSetvariabile;
    Object.assign(b, { valori, simula: false });
    e.ciclo.avviasimulazione(b);
    expect(e.variabile.get('x')?.val).toBe(dopo);
  });

  it('runs the cycle only when asked', () => {
    const { engine: e } = engineCon([['a', 2, '1']]);
    e.variabile.set('x', variabile(0));
    const b = document.createElement('div') as unknown as PulsanteSetvariabile;
    Object.assign(b, { valori: 'x|++', simula: false });
    e.ciclo.avviasimulazione(b);
    expect(z(e, 'a').chiamate).toEqual([]);
    // The flag is read at each press, so the same button can switch from changing only the
    // variable to running the cycle as well.
    b.simula = true;
    e.ciclo.avviasimulazione(b);
    expect(z(e, 'a').chiamate).toEqual(['aggiorna']);
  });
});

describe('scale index', () => {
  // Each case holds name, mode, value, list, expected index, bounds and number of outcomes. Mode 4
  // ignores the list and divides the range by the outcomes: with 0 to 100 in 4 parts, 25 gives
  // ceil(1) - 1 = 0 and 26 gives ceil(1.04) - 1 = 1. The bottom value 0 would give -1 and is
  // raised to 0.
  const casi: [string, string, Variabile['val'], string[], number, Partial<Variabile>?, number?][] =
    [
      ['fixed value', '1', 999, ['0'], 0],
      ['listed value', '2', 1, ['0', '1', '2'], 1],
      ['listed value not present', '2', 5, ['0', '1', '2'], -1],
      ['listed value as text', '2', '1', ['0', '1', '2'], 1],
      ['listed number against its text', '2', 10, ['5', '10'], 1],
      ['listed text', '2', 'b', ['a', 'b'], 1],
      ['upper bound', '3', 20, ['10', '20', '30'], 1],
      ['upper bound exceeded', '3', 31, ['10', '20', '30'], -1],
      ['upper bound, texts in text order', '3', 'b', ['a', 'c'], 1],
      ['interval at the bottom', '4', 0, [], 0, { minimo: 0, massimo: 100 }, 3],
      ['interval at the top', '4', 100, [], 2, { minimo: 0, massimo: 100 }, 3],
      ['interval closed at the top', '4', 25, [], 0, { minimo: 0, massimo: 100 }, 4],
      ['interval just above a bound', '4', 26, [], 1, { minimo: 0, massimo: 100 }, 4],
      ['interval without bounds', '4', 50, [], -1, {}, 4],
      ['interval with maximum not above minimum', '4', 5, [], -1, { minimo: 5, massimo: 5 }, 4],
      ['unknown mode', '7', 1, ['1'], -1],
      ['empty mode', '', 1, ['1'], -1],
    ];
  it.each(casi)('%s', (_n, modo, val, valori, atteso, limiti = {}, esiti = valori.length) => {
    const { engine: e } = engineCon();
    e.variabile.set('x', variabile(val, limiti));
    // Only the length of the outcome array matters here, and only in mode 4; the other modes work
    // from the list or a fixed index.
    expect(e.ciclo.verificascala(modo, 'x', valori, new Array(esiti).fill(''))).toBe(atteso);
  });

  it('reports a driving variable that does not exist and selects nothing', () => {
    const { engine: e, console } = engineCon();
    // The mode has to be 2, 3 or 4 to reach the lookup: mode 1 returns 0 and an unknown mode -1
    // before the variable is sought, with nothing logged.
    expect(e.ciclo.verificascala('2', 'manca', ['0'], [''])).toBe(-1);
    expect(console.lines).toContain('Errore: variabile inesistente manca');
  });
});

describe('commands', () => {
  const shown = (p: HTMLElement) => p.style.visibility !== 'hidden';
  it.each([
    // code, open before -> calls, inibito, link shown
    ['d', true, ['chiudi'], true, true], // inhibition left as it was
    ['vc', true, [], false, true],
    ['mc', false, [], false, false],
    ['-v', true, ['chiudi forzato'], true, false],
    ['c', true, [], false, null],
    ['-c', true, ['chiudi'], true, null],
    ['i', true, ['chiudi'], true, true],
    ['', true, ['chiudi'], false, true],
    ['zz', false, [], false, true],
  ] as const)('"%s"', (codice, aperto, chiamate, inibito, linkVisibile) => {
    const { engine: e } = engineCon([['doc', 3, '1']]);
    const p = link(e, 'doc');
    // Starting hidden separates the commands that show the link from those that leave it alone.
    p.style.visibility = 'hidden';
    const c = z(e, 'doc');
    c.aperto = aperto;
    // Starts opposite to what the command would set: true for the codes that clear it, false for
    // 'i'. Codes that don't touch it, such as 'd', therefore end with true.
    c.inibito = codice !== 'i';
    e.ciclo.interpretacomandi('doc', codice);
    expect(c.chiamate).toEqual(chiamate);
    expect(c.inibito).toBe(inibito);
    // Null marks a command that does not touch the link, which must then still be hidden.
    if (linkVisibile !== null) expect(shown(p)).toBe(linkVisibile);
    else expect(shown(p)).toBe(false);
  });

  it('selects "|vc|" by value: only value 1 opens the window, once per new value', () => {
    // '|vc|' splits into three entries, empty, 'vc' and empty, matched by position with the values
    // 0, 1 and 2.
    const { engine: e } = engineCon([
      ['doc', 3, '1', { u_dati: 'x', u_valore: '0|1|2', comando: '|vc|' }],
    ]);
    e.variabile.set('x', variabile(0));
    const c = z(e, 'doc');
    const comando = () => {
      const i = e.ciclo.verificascala('2', 'x', c.u_valore!.split('|'), c.comando!.split('|'));
      return c.comando!.split('|')[i];
    };
    expect(comando()).toBe('');
    e.variabile.get('x')!.val = 1;
    expect(comando()).toBe('vc');
    e.ciclo.effettopulsante('doc', 'vc');
    expect(c.chiamate).toEqual(['apricontenuto']);
    // Closing clears `aperto`, so from here on only `stato` can keep the window from opening
    // again.
    c.chiudi();
    c.stato = '1'; // completed for this value: compared loosely, so it does not reopen
    e.ciclo.effettopulsante('doc', 'vc');
    expect(c.chiamate).toEqual(['apricontenuto', 'chiudi']);
    e.variabile.get('x')!.val = 2;
    expect(comando()).toBe('');
  });

  it('runs the link-in effect only on a hidden or transparent link, the link-out only on a shown one', () => {
    const { engine: e } = engineCon([['doc', 3, '1']]);
    const p = link(e, 'doc');
    const effetti: string[] = [];
    // The replacement only logs the direction and leaves the link's style unchanged, so the test
    // sets visibility and opacity by hand between calls.
    e.servizi.effettozelto = (_b, ingresso) => void effetti.push(ingresso ? 'in' : 'out');
    p.style.visibility = 'visible';
    p.style.opacity = '1';
    e.ciclo.effettopulsante('doc', 'c');
    expect(effetti).toEqual([]);
    e.ciclo.effettopulsante('doc', '-c');
    expect(effetti).toEqual(['out']);
    p.style.opacity = ''; // never set: counts as transparent
    e.ciclo.effettopulsante('doc', 'c');
    expect(effetti).toEqual(['out', 'in']);
  });
});

describe('enabling and disabling by category', () => {
  function palco() {
    const prova = engineCon([
      ['attore', 1, '1'],
      ['orologio', 2, '1'],
      ['doc', 3, '1'],
      ['help', 3, '-1'],
      ['dialogo', 5, '1'],
    ]);
    const e = prova.engine;
    for (const n of ['doc', 'help', 'dialogo']) link(e, n);
    const porta = link(e, 'porta_1_2');
    // `link` registers its element as a component button; moving it to `porta` makes the cycle
    // treat it as a door.
    e.pulsante.delete(porta.id);
    e.porta.set('porta_1_2', porta);
    // With everything open, a missing 'chiudi' in a log means the cycle chose to leave that
    // component alone, not that it was already closed.
    for (const c of e.oggettozelto.values()) c.aperto = true;
    return { e, porta };
  }

  it('from the engine: closes open windows and actors, keeps the help, takes actions away', () => {
    const { e, porta } = palco();
    e.ciclo.disabilitaelementi();
    expect(z(e, 'attore').chiamate).toEqual(['chiudi']);
    expect(z(e, 'orologio').chiamate).toEqual([]);
    expect(z(e, 'doc').chiamate).toEqual(['chiudi']);
    expect(z(e, 'dialogo').chiamate).toEqual(['chiudi']);
    // Environment '-1' is skipped before the category is looked at, so the help keeps both its
    // window and its link action.
    expect(z(e, 'help').chiamate).toEqual([]);
    expect(e.pulsante.get('doc_link')?.funzione).toBeNull();
    expect(e.pulsante.get('help_link')?.funzione).toBeTypeOf('function');
    expect(porta.funzione).toBeNull();
    e.ciclo.abilitaelementi();
    // Enabling calls `apri` on category 1 only; `doc` and `dialogo` get their link actions back
    // but their windows stay closed.
    expect(z(e, 'attore').chiamate).toEqual(['chiudi', 'apri']);
    expect(e.pulsante.get('doc_link')?.funzione).toBeTypeOf('function');
    expect(porta.funzione).toBeTypeOf('function');
  });

  it('from a component: leaves open windows and the caller alone', () => {
    const { e } = palco();
    // Naming a caller skips that component entirely and also stops the closing of open category 3
    // and 5 windows, though their links still lose their actions.
    e.ciclo.disabilitaelementi('doc');
    expect(z(e, 'doc').chiamate).toEqual([]);
    expect(z(e, 'dialogo').chiamate).toEqual([]);
    expect(e.pulsante.get('doc_link')?.funzione).toBeTypeOf('function');
    expect(e.pulsante.get('dialogo_link')?.funzione).toBeNull();
  });
});

import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { Engine } from '../engine.ts';
import { avvia, visibile } from '../layout/fixture.ts';
import { CHIAVE_CALMA, CHIAVE_TESTO, ID_AVANTI } from './reading.ts';

afterEach(() => document.getElementById('stage')?.remove());

const DIDASCALIE = `
<didascalia parametri="10|44|380|60" parametri_disegno="37474f|fffde7|2|10" parametri_testo="12|8|0|false|true|263238|15|left|sans-serif">box</didascalia>
<didascalia parametri="10|500|380|80" parametri_testo="12|8|0|false|true|263238|14|left|sans-serif">box</didascalia>`;

const BREVE = 'Ciao!';
const LUNGO =
  'Domani c’è l’interrogazione di storia e non ho ancora aperto il libro: mi aiuti a ripassare i ' +
  'Romani, le guerre puniche e Annibale con gli elefanti sulle Alpi, prima che torni la mamma?';

async function stage(impostazioni: Record<string, string>) {
  const prova = await avvia(DIDASCALIE);
  const e = prova.engine;
  e.storagechiave = 'prova_Local';
  for (const [k, v] of Object.entries(impostazioni)) prova.store.set(e.storagechiave + k, v);
  e.sistema.dida();
  return prova;
}

/** How the caption is drawn: its text's size, whether the text fits, and the box's extent. */
function misura(e: Engine, n: number) {
  const box = e.el('didascalia_' + n)!;
  const t = e.el('didascalia_' + n + '_testo')!;
  const top = parseFloat(box.style.top);
  return {
    px: parseFloat(t.style.fontSize),
    taglia: t.scrollHeight > t.clientHeight + 1,
    dentro: top >= 0 && top + box.offsetHeight <= e.globalflag_h,
    altezza: box.offsetHeight,
    sotto: t.offsetTop + t.offsetHeight <= box.offsetHeight,
  };
}

describe('caption text size', () => {
  // Box 0 fits its height to the text (a character's line), box 1 keeps its rectangle (a document).
  for (const [n, testo, adatta] of [
    [0, BREVE, true],
    [0, LUNGO, true],
    [1, BREVE, false],
    [1, LUNGO, false],
  ] as const) {
    it(`at 150 %: box ${n}, ${testo.length} characters, the whole text shows in the stage`, async () => {
      const { engine } = await stage({ [CHIAVE_TESTO]: '150' });
      const [x, y, w, h] = n === 0 ? [10, 44, 380, 60] : [10, 500, 380, 80];
      engine.sistema.aprididascalia(true, testo, x, y, w, h, n, false, adatta);
      const m = misura(engine, n);
      expect(m.px).toBe((n === 0 ? 15 : 14) * 1.5);
      expect(m.taglia).toBe(false);
      expect(m.sotto).toBe(true);
      expect(m.dentro).toBe(true);
      expect(visibile(engine, 'didascalia_' + n)).toBe(true);
    });
  }

  it("keeps the unit's own size and rectangle when the learner has not asked", async () => {
    const { engine } = await stage({});
    engine.sistema.aprididascalia(true, LUNGO, 10, 500, 380, 80, 1);
    expect(misura(engine, 1)).toMatchObject({ px: 14, altezza: 80 });
    expect(engine.el('didascalia_1')!.style.top).toBe('500px');
  });

  it('a fixed box grows upwards from its bottom edge', async () => {
    const { engine } = await stage({ [CHIAVE_TESTO]: '150' });
    engine.sistema.aprididascalia(true, LUNGO, 10, 500, 380, 80, 1);
    const box = engine.el('didascalia_1')!;
    expect(box.offsetHeight).toBeGreaterThan(80);
    expect(parseFloat(box.style.top) + box.offsetHeight).toBe(580);
  });
});

describe('leggi con calma', () => {
  /** A line whose voice has ended, on caption box 0; counts how often it went on. */
  async function battuta(calma: boolean, didascalia = BREVE) {
    const prova = await stage({ [CHIAVE_CALMA]: calma ? '1' : '0' });
    const e = prova.engine;
    e.sistema.aprididascalia(didascalia !== '', didascalia, 10, 44, 380, 60, 0, false, true);
    const fatto: string[] = [];
    e.sistema.lettura.trattieni(() => fatto.push('avanti'), 0);
    return { ...prova, fatto };
  }

  it('off, or with no caption shown, the line goes on at once', async () => {
    for (const [calma, testo] of [
      [false, BREVE],
      [true, ''],
    ] as const) {
      const { fatto } = await battuta(calma, testo);
      expect([calma, testo, fatto]).toEqual([calma, testo, ['avanti']]);
      document.getElementById('stage')?.remove();
    }
  });

  it('holds the caption until a press on it, once', async () => {
    const { engine, fatto } = await battuta(true);
    expect(fatto).toEqual([]);
    expect(engine.el(ID_AVANTI)?.textContent).toBe('Avanti ▸');
    await userEvent.click(engine.el('didascalia_0_testo')!);
    expect(fatto).toEqual(['avanti']);
    expect(engine.el(ID_AVANTI)).toBeNull();
    await userEvent.click(engine.el('didascalia_0_testo')!);
    expect(fatto).toEqual(['avanti']);
  });

  it('Space or Enter go on only while no control has the focus', async () => {
    for (const tasto of ['{Space}', '{Enter}']) {
      const { engine, fatto } = await battuta(true);
      const campo = document.createElement('button');
      engine.el('funzioni')!.append(campo);
      campo.focus();
      await userEvent.keyboard(tasto);
      expect([tasto, fatto]).toEqual([tasto, []]);
      campo.blur();
      await userEvent.keyboard(tasto);
      expect([tasto, fatto]).toEqual([tasto, ['avanti']]);
      document.getElementById('stage')?.remove();
    }
  });

  it('a press during the pause does nothing; after resuming it goes on', async () => {
    const { engine, fatto } = await battuta(true);
    const play = engine.elementi.creaelemento('div', 'pulsante_sistema_play', 'funzioni', true);
    await userEvent.click(engine.el('didascalia_0_testo')!);
    expect(fatto).toEqual([]);
    play.style.visibility = 'hidden';
    expect(engine.sistema.lettura.avanti()).toBe(true);
    expect(fatto).toEqual(['avanti']);
  });

  it('switching it off lets a held line go on; a restart drops it', async () => {
    const a = await battuta(true);
    a.engine.sistema.lettura.calma = false;
    expect(a.fatto).toEqual(['avanti']);
    document.getElementById('stage')?.remove();
    const b = await battuta(true);
    b.engine.sistema.lettura.lascia();
    expect(b.engine.sistema.lettura.avanti()).toBe(false);
    expect(b.fatto).toEqual([]);
  });
});

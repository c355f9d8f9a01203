/*
 * These tests check that a learner can press on through voiced lines without changing the outcome
 * of the story. The same scene is run with different ways of ending a line, and a snapshot of
 * variables, score, components and saved progress is compared with that of the scene played out.
 * The other tests set the limits: one press ends one line, and a focused control, a pause or an
 * open question is not passed over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { Engine } from '../../engine/engine.ts';
import { MemoryStore } from '../../engine/platform/store.ts';
import type { EngineDiProva } from '../../engine/testing.ts';
import { avviaConversazione, dialogo, finisciVoce, personaggi } from './fixture.ts';

afterEach(() => document.getElementById('stage')?.remove());

const didascalia = (e: Engine, n = 0) => e.el(`didascalia_${n}_testo`)?.textContent ?? '';

/** Ends the line being voiced: by its recording's end, or by the learner pressing on. */
type Fine = (e: Engine) => Promise<void>;
const ascoltata: Fine = async (e) => finisciVoce(e);
const premuta: Fine = async (e) => {
  // Captions can use either of two boxes, so the one on show is looked up at each press. The
  // visibility option is needed because checkVisibility by default ignores boxes hidden through
  // the CSS visibility property.
  const box = [0, 1]
    .map((n) => e.el(`didascalia_${n}`)!)
    .find((b) => b.checkVisibility({ visibilityProperty: true }));
  if (!box) throw new Error('no caption shows');
  await userEvent.click(box);
};
const tasto =
  (k: string): Fine =>
  async (e) => {
    // A focused control would keep Space and Enter for itself, so the focus is dropped first.
    (e.document.activeElement as HTMLElement | null)?.blur();
    await userEvent.keyboard(k);
  };

/** The fixture's scene from its first line to the end of the reply, every voiced line ended by `fine`. */
async function scena(fine: Fine): Promise<EngineDiProva> {
  // An empty store turns saved progress on with nothing to resume, so both scenes start alike and
  // their saved data can be compared.
  const prova = await avviaConversazione({ ripresa: new MemoryStore() });
  const { engine, clock } = prova;
  engine.servizi.dida?.(true);
  clock.step(300);
  for (let i = 0; i < 3; i++) await fine(engine);
  await userEvent.click(engine.el('dia_pagina_0_testo')!);
  await fine(engine);
  // The reply's silent line has no voice to end; its effects take 500 ms, then the last voiced
  // line can be ended.
  clock.step(500);
  await fine(engine);
  clock.step(1000);
  return prova;
}

function stato(prova: EngineDiProva) {
  const e = prova.engine;
  const p = personaggi(e);
  // Copies the values into plain arrays, so the snapshot stays as it was when the next scene runs.
  return {
    variabili: [...e.variabile].map(([k, v]) => [k, v.val]),
    punteggio: e.lo_punteggio,
    personaggi: [p.stato, p.dati, p.aperto],
    dialogo: [dialogo(e).dialogo, dialogo(e).aperto],
    salvato: [...prova.store.data],
  };
}

describe('pressing on', () => {
  it.each([
    ['a press on the caption box', premuta],
    ['Space', tasto(' ')],
    ['Enter', tasto('{Enter}')],
  ])('by %s, a skipped scene ends as the same scene played out', async (_, fine) => {
    const ascoltato = stato(await scena(ascoltata));
    // The second scene needs the page to itself, and afterEach only runs once the whole test is
    // over.
    document.getElementById('stage')?.remove();
    const saltato = await scena(fine);
    // Makes sure that the reference scene reached its end; two scenes stuck at the same point
    // would also be equal.
    expect(ascoltato.personaggi).toEqual([2, 'a_2', false]);
    expect(stato(saltato)).toEqual(ascoltato);
  });

  it('ends the line once: the next line plays, and the next end ends that one', async () => {
    const { engine, clock } = await avviaConversazione();
    engine.servizi.dida?.(true);
    clock.step(300);
    const p = personaggi(engine);
    await premuta(engine);
    expect([p.indice, didascalia(engine)]).toEqual([1, 'Sì, mamma. Arrivo subito.']);
    // After the press moved indice from 0 to 1, this end must move it to 2 and no further.
    finisciVoce(engine);
    expect([p.indice, didascalia(engine)]).toEqual([
      2,
      'La mamma: La colazione è pronta. Che cosa fai oggi?',
    ]);
  });

  it('leaves Space and Enter to a control that has the focus', async () => {
    const { engine, clock } = await avviaConversazione();
    clock.step(300);
    const b = engine.document.createElement('button');
    let premuto = 0;
    b.addEventListener('click', () => premuto++);
    engine.el('simulazione')!.append(b);
    b.focus();
    await userEvent.keyboard(' ');
    await userEvent.keyboard('{Enter}');
    // Both keys clicked the button, giving 2, and neither ended the line.
    expect([personaggi(engine).indice, premuto]).toEqual([0, 2]);
  });

  it('does nothing while the game is paused; the line goes on after the pause', async () => {
    const { engine, clock } = await avviaConversazione();
    engine.servizi.dida?.(true);
    clock.step(300);
    const p = personaggi(engine);
    engine.sistema.pausa();
    expect(engine.sistema.avanti.premi()).toBe(false);
    await tasto(' ')(engine);
    expect(p.indice).toBe(0);
    engine.sistema.riprendi();
    // A press made during the pause is dropped, not kept for the resume.
    expect(p.indice).toBe(0);
    await premuta(engine);
    expect(p.indice).toBe(1);
  });

  it('never passes over the answers the story waits for', async () => {
    const { engine, clock } = await avviaConversazione();
    engine.servizi.dida?.(true);
    clock.step(300);
    for (let i = 0; i < 3; i++) finisciVoce(engine);
    const d = dialogo(engine);
    // Kept from before the presses, to show that neither of them chose an answer.
    const dati = personaggi(engine).dati;
    expect(d.aperto).toBe(true);
    expect(engine.sistema.avanti.premi()).toBe(false);
    await tasto(' ')(engine);
    expect([d.aperto, personaggi(engine).dati]).toEqual([true, dati]);
    expect(engine.el('dia_pagina_0')?.checkVisibility({ visibilityProperty: true })).toBe(true);
  });
});

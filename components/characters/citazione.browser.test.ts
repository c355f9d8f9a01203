/*
 * Checks the quote that a dialogue window shows above its answers: the line being answered, with
 * its speaker named once. The conversations differ by what `modifica` does to the data files; each
 * plays its voices to the end of the first action, which opens the window, and `sopra` then
 * measures the laid-out elements. The stage is one shared element of the page, so it is removed
 * after each test and also between the two starts of the reload test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Engine } from '../../engine/engine.ts';
import { MemoryStore } from '../../engine/platform/store.ts';
import { avviaConversazione, finisciVoce } from './fixture.ts';

afterEach(() => document.getElementById('stage')?.remove());

const conCitazione = (f: Record<string, string>) => {
  f['dialogo_layout.xml'] = f['dialogo_layout.xml'].replace(
    '<stile nome="testo">',
    '<stile nome="citazione">15|20|240|false|false|546e7a|13|left|Helvetica</stile><stile nome="testo">',
  );
};

const citazione = (e: Engine) => e.el('dia_pagina_citazione');
/**
 * Compared as the exact text of the quote, so a name written twice, or bold tags shown as text,
 * would fail.
 */
const DOMANDA = 'La mamma: La colazione è pronta. Che cosa fai oggi?';

/** The quote shows above every answer offered, none of them under it. */
function sopra(e: Engine): void {
  const q = citazione(e)!;
  expect(q.checkVisibility({ visibilityProperty: true })).toBe(true);
  expect(q.textContent).toBe(DOMANDA);
  const fondo = q.getBoundingClientRect().bottom;
  // Answers the current state does not offer may still be in the page, hidden; they are filtered
  // out before measuring. The quote's own id does not end in `_testo`, so it is not selected.
  const risposte = [
    ...e.document.querySelectorAll<HTMLElement>('[id^="dia_pagina_"][id$="_testo"]'),
  ]
    .filter((t) => t.checkVisibility({ visibilityProperty: true }))
    .map((t) => t.getBoundingClientRect().top);
  // `Math.min` of an empty list is Infinity, which would satisfy the next check without a single
  // answer on show.
  expect(risposte.length).toBeGreaterThan(0);
  expect(Math.min(...risposte)).toBeGreaterThanOrEqual(fondo);
  const sfondo = e.el('dia_contenuto_sfondo')!.getBoundingClientRect();
  expect(sfondo.top).toBeLessThanOrEqual(q.getBoundingClientRect().top);
}

describe('the line the answers answer', () => {
  it('stands above the answers, and again after a reload', async () => {
    const prima = await avviaConversazione({ ripresa: new MemoryStore(), modifica: conCitazione });
    prima.clock.step(300);
    for (let i = 0; i < 3; i++) finisciVoce(prima.engine);
    sopra(prima.engine);
    document.getElementById('stage')?.remove();

    const dopo = await avviaConversazione({ ripresa: prima.store, modifica: conCitazione });
    // No clock step and no voice here: the quote has to come back from the store alone, as the
    // action is already over.
    sopra(dopo.engine);
  });

  it('names the speaker once when the caption already opens with the name', async () => {
    const { engine, clock } = await avviaConversazione({
      modifica: (f) => {
        conCitazione(f);
        f['personaggi.xml'] = f['personaggi.xml'].replace(
          'parlante="mamma">La colazione',
          'parlante="mamma">&lt;b&gt;La mamma:&lt;/b&gt; La colazione',
        );
      },
    });
    clock.step(300);
    for (let i = 0; i < 3; i++) finisciVoce(engine);
    sopra(engine);
  });

  it('is not there when the layout gives it no style', async () => {
    const { engine, clock } = await avviaConversazione();
    clock.step(300);
    for (let i = 0; i < 3; i++) finisciVoce(engine);
    // The window must be seen open first; without that, a missing quote would prove nothing.
    expect(engine.el('dia_pagina_0_testo')?.checkVisibility({ visibilityProperty: true })).toBe(
      true,
    );
    expect(citazione(engine)).toBeNull();
  });

  it('names its speaker once, as the history does, when the line begins with their name', async () => {
    const { engine, clock } = await avviaConversazione({
      modifica: (f) => {
        conCitazione(f);
        f['personaggi.xml'] = f['personaggi.xml'].replace(
          '>La colazione',
          '>&lt;b&gt;La mamma:&lt;/b&gt; La colazione',
        );
      },
    });
    clock.step(300);
    for (let i = 0; i < 3; i++) finisciVoce(engine);
    sopra(engine);
    // The history keeps speaker and text apart, so the bold name that opens the caption is dropped
    // from `testo`.
    expect(engine.sistema.rileggi.elenco().at(-1)).toMatchObject({
      chi: 'La mamma',
      testo: 'La colazione è pronta. Che cosa fai oggi?',
    });
  });
});

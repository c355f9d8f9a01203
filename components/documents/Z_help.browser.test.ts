/*
 * Drives the help in a real page and checks it from opening to restart: paging, notes, summary,
 * the pause it puts on the stage, completion and saved flags. A test starts an engine with
 * `avviaAiuto`, opens the help by setting `doc_help` through `guida` or by touching its link, then
 * steps the clock so that effects advance. Results are read both from the component's fields and
 * from the elements on the page. Touching a button and stepping the clock are separate acts, so
 * the length of a step decides whether a page is caught midway or finished.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Engine } from '../../engine/engine.ts';
import {
  aiuto,
  avviaAiuto,
  fotografa,
  guida,
  sonda,
  tocca,
  visibile,
  type OpzioniAiuto,
} from './helpfixture.ts';

// Elements are found by id, so a stage left behind by one test would answer the lookups of the
// next. The optional call covers a test that failed before its stage existed.
afterEach(() => document.getElementById('stage')?.remove());

const foto = (_e: Engine, nome: string) => fotografa('../../test-results/help/' + nome);

/**
 * A missing element gives null and an empty one gives '', so an expectation of '' also proves that
 * the element exists.
 */
const testo = (e: Engine, id: string) => e.el(id)?.textContent ?? null;

/** The help opened by its variable, its first page shown for `ms`. */
async function aperto(o?: OpzioniAiuto, ms = 2000) {
  const prova = await avviaAiuto(o);
  guida(prova.engine, 'doc_help', 1);
  prova.clock.step(ms);
  return { ...prova, e: prova.engine, h: aiuto(prova.engine) };
}

/** A touch on a button, then `ms` of the clock. */
function sfoglia(p: { e: Engine; clock: { step(ms: number): void } }, id: string, ms = 2000) {
  tocca(p.e, id);
  p.clock.step(ms);
}

/** Counts the update cycles from now on. */
function contacicli(e: Engine): () => number {
  // The count starts at the call, so cycles already run to open the help are left out. The
  // original method is bound to its object and still runs inside the wrapper; without it the game
  // would stop reacting.
  let n = 0;
  const simula = e.ciclo.simula.bind(e.ciclo);
  e.ciclo.simula = () => {
    n++;
    simula();
  };
  return () => n;
}

describe('the help', () => {
  it('lies over every environment, in the service layer, with a link that never has a ghost', async () => {
    const { engine: e, console } = await avviaAiuto();
    const h = aiuto(e);
    expect(h.ambiente).toBe('-1');
    expect(e.el(h.posizione)?.parentElement?.id).toBe('funzioni');
    expect(e.el('help_contenuto')?.parentElement?.id).toBe('servizio');
    // The help sets `linkghost` to false, so the link's ghost element must not exist at all.
    expect(e.el('help_link_g')).toBeNull();
    // A toolbar button without an action waits, hidden, to serve a note.
    expect(visibile(e, 'help_pulsanti_nota')).toBe(false);
    expect(console.lines.filter((l) => l.startsWith('Errore') && !l.includes('immagine'))).toEqual(
      [],
    );
  });

  it('opens at "vc" pausing the stage: its caption box alone shows, and closing brings the others back', async () => {
    const { engine: e, clock } = await avviaAiuto();
    const h = aiuto(e);
    e.servizi.dida?.(true);
    // A stage caption must be on show before the help opens: it is the one that `bloccapalco`
    // hides and `rilascia` brings back, since its box is still marked open.
    e.sistema.aprididascalia(true, 'La mamma parla.', 10, 44, 380, 60, 0);
    expect(visibile(e, 'didascalia_0')).toBe(true);
    guida(e, 'doc_help', 1);
    clock.step(2000);
    expect([h.aperto, e.sistema.oggettopausa]).toEqual([true, 'help']);
    expect(visibile(e, 'didascalia_0')).toBe(false);
    expect(visibile(e, 'didascalia_1')).toBe(true);
    expect(testo(e, 'didascalia_1_testo')).toBe('La voce legge la prima pagina.');
    // The object without a text style of its own does not take the layout's "testo".
    expect(getComputedStyle(e.el('help_pagine_0_1_testo')!).fontSize).not.toBe('22px');
    // A paused door loses its `funzione`; that is how these tests tell a dead control from a live
    // one.
    expect(typeof e.porta.get('porta_1_2')?.funzione).not.toBe('function');
    await foto(e, 'aperto.png');

    tocca(e, 'help_pulsanti_chiudi');
    clock.step(1000);
    expect(visibile(e, 'didascalia_1')).toBe(false);
    expect(visibile(e, 'didascalia_0')).toBe(true);
    // The help narrates in box 1, so the text waiting in box 0 is still the stage's own.
    expect(testo(e, 'didascalia_0_testo')).toBe('La mamma parla.');
    // The exact list matters: one pause at the opening and one resume at the closing, with no
    // repeated call in between.
    expect(sonda(e).chiamate).toEqual(['pausa false', 'pausa true']);
  });

  it('with modo_completamento 0 counts as read at the first closing, on its first page', async () => {
    // Only 200 ms pass, so the first page is the only one visited; with mode 0 `verificatermine`
    // is true without looking at the pages.
    const p = await aperto(undefined, 200);
    const { e, h, clock } = p;
    const cicli = contacicli(e);
    tocca(e, 'help_pulsanti_chiudi');
    clock.step(1000);
    expect([h.aperto, h.stato, cicli()]).toEqual([false, 1, 1]);
    // One character per page: of three pages only the first is flagged.
    expect(h.dati).toBe('100');
    // Reopened, nothing more is recorded: modo_stato 0 lets only the first closing count.
    tocca(e, 'help_link');
    clock.step(500);
    tocca(e, 'help_pulsanti_chiudi');
    expect(cicli()).toBe(1);
  });

  it('with modo_completamento 1 is read only once every page has been viewed', async () => {
    const p = await aperto({ parametri: { modo_completamento: '1' } });
    const { e, h, clock } = p;
    tocca(e, 'help_pulsanti_chiudi');
    clock.step(1000);
    // Just one page of three has been viewed, so the closing leaves `stato` at its unread value,
    // -1.
    expect(h.stato).toBe(-1);
    tocca(e, 'help_link');
    // Two touches on "avanti" lead from page 0 to page 2, the last; the step after the loop lets
    // that page show before the closing.
    for (let i = 0; i < 2; i++) {
      clock.step(2000);
      tocca(e, 'help_pulsanti_avanti');
    }
    clock.step(2000);
    tocca(e, 'help_pulsanti_chiudi');
    clock.step(1000);
    expect(h.stato).toBe(1);
  });

  it('closed while its summary shows, resumes nothing of the page and clears sommarioattivo', async () => {
    // At 300 ms the first page still has effects in the list; they are what the closing must leave
    // paused.
    const p = await aperto(undefined, 300);
    const { e, h, clock } = p;
    tocca(e, 'help_pulsanti_sommario');
    expect(h.sommarioattivo).toBe(true);
    expect(visibile(e, 'help_sommario')).toBe(true);
    await foto(e, 'sommario.png');
    tocca(e, 'help_pulsanti_chiudi');
    clock.step(1000);
    expect(h.sommarioattivo).toBe(false);
    const pagina = e.effetti.tween.filter((r) => r.id.startsWith('help_pagine_0'));
    // `every` is true on an empty list, so without this line the next check would pass even if no
    // effect were left.
    expect(pagina.length).toBeGreaterThan(0);
    expect(pagina.every((r) => r.inpausa && r.stato === 1)).toBe(true);
    // Reopened: every summary entry opens its page, started or not.
    tocca(e, 'help_link');
    clock.step(500);
    tocca(e, 'help_pulsanti_sommario');
    // Page 2 was never started, yet its entry opens it because the help's navigation overrides
    // `apribile` to return true.
    tocca(e, 'help_sommario_2');
    clock.step(500);
    expect([h.sommarioattivo, h.paginaattiva]).toEqual([false, 2]);
  });

  it('shows a finished page as it ended, and "riavvia" replays it, conditions evaluated anew', async () => {
    const p = await aperto();
    const { e, h, clock } = p;
    sfoglia(p, 'help_pulsanti_avanti');
    // In these tests `statointerno` is 3 for a page whose effects have ended, 2 while they run and
    // 1 after a restart of the game.
    expect(h.pagine[1]?.statointerno).toBe(3);
    expect([visibile(e, 'help_pagine_1_0'), visibile(e, 'help_pagine_1_1')]).toEqual([true, false]);
    expect(testo(e, 'help_pagine_1_2_testo')).toBe('Anno 2.026');
    tocca(e, 'help_pulsanti_indietro');
    // A single millisecond is enough for a finished page. Had the fade started over, the opacity
    // checked below would still be short of 1.
    clock.step(1);
    // No effect runs again: the text stands where its fade ended.
    expect(h.pagine[0]?.statointerno).toBe(3);
    expect(e.el('help_pagine_0_0')?.style.opacity).toBe('1');
    tocca(e, 'help_pulsanti_avanti');
    clock.step(400);
    // The change alone is not what swaps the two objects: "riavvia" evaluates the conditions
    // again, and with 50 the first object gives way to the second.
    e.variabili.imposta('p_ren', 50);
    tocca(e, 'help_pulsanti_riavvia');
    expect(h.pagine[1]?.statointerno).toBe(2);
    clock.step(2000);
    expect([visibile(e, 'help_pagine_1_0'), visibile(e, 'help_pagine_1_1')]).toEqual([false, true]);
  });

  it('shows the toolbar button of each visited page’s note where that note puts it', async () => {
    const p = await aperto();
    const { e } = p;
    const nota = e.el('help_pulsanti_nota')!;
    expect(visibile(e, 'help_pulsanti_nota')).toBe(true);
    // The same button element serves both notes. Here it takes the first note's place, and after
    // "avanti" it moves to 20, 300 and is bound to the second note.
    expect([nota.style.left, nota.style.top]).toEqual(['300px', '20px']);
    tocca(e, 'help_pulsanti_nota');
    expect(testo(e, 'help_popup_testo')).toBe('Una nota');
    expect(testo(e, 'help_popup_intestazione')).toBe('Da sapere');
    await foto(e, 'nota.png');
    sfoglia(p, 'help_pulsanti_avanti');
    // Turning the page also closes the note left open.
    expect(visibile(e, 'help_popup')).toBe(false);
    expect([nota.style.left, nota.style.top]).toEqual(['20px', '300px']);
    tocca(e, 'help_pulsanti_nota');
    expect(testo(e, 'help_popup_testo')).toBe('Seconda nota');
    sfoglia(p, 'help_pulsanti_avanti');
    // The third page has no note that names this button, so it is hidden.
    expect(visibile(e, 'help_pulsanti_nota')).toBe(false);
    // A table's missing cells are empty.
    expect(testo(e, 'help_pagine_2_0_testo_0')).toBe('Storia');
    expect(testo(e, 'help_pagine_2_0_testo_2')).toBe('');
  });

  it('keeps its link live in every environment and over a document that disables the stage', async () => {
    const { engine: e, clock } = await avviaAiuto();
    const h = aiuto(e);
    guida(e, 'doc', 1);
    clock.step(1000);
    expect(e.oggettozelto.get('doc')?.aperto).toBe(true);
    // The open document has disabled the stage: the door is dead while the help's link, checked
    // next, still answers.
    expect(typeof e.porta.get('porta_1_2')?.funzione).not.toBe('function');
    expect(typeof e.pulsante.get('help_link')?.funzione).toBe('function');
    tocca(e, 'help_link');
    clock.step(1000);
    expect([h.aperto, e.sistema.oggettopausa]).toEqual([true, 'help']);
    await foto(e, 'sopra_documento.png');
    // The help lies on top and closes first, then the document; only with both closed does the
    // door lead to environment 2.
    tocca(e, 'help_pulsanti_chiudi');
    tocca(e, 'doc_pulsanti_chiudi');
    clock.step(1000);
    tocca(e, 'porta_1_2');
    clock.step(3000);
    expect(e.ambienteattivo).toBe(2);
    expect(visibile(e, 'help_link')).toBe(true);
    tocca(e, 'help_link');
    expect(h.aperto).toBe(true);
  });

  // Saved data, expected page flags, and whether the help counts as read. With mode 1, "110" is
  // not enough for three pages. In "111|x" the flags end at the bar, so the rest does not disturb
  // them.
  it.each([
    ['', [0, 0, 0], false],
    ['110', [1, 1, 0], false],
    ['111|x', [1, 1, 1], true],
  ])('restores the page flags of %j', async (dati, chiuse, letto) => {
    const { engine: e } = await avviaAiuto({ dati, parametri: { modo_completamento: '1' } });
    const h = aiuto(e);
    expect(h.pagine.map((p) => p.chiusa)).toEqual(chiuse);
    // `visualizzata` is not saved separately: a page restored as closed also counts as viewed.
    expect(h.pagine.map((p) => p.visualizzata)).toEqual(chiuse.map((c) => c === 1));
    expect(h.verificatermine()).toBe(letto);
  });

  it('a restart of the game closes it, reads as unread and reopens it at "vc"', async () => {
    const p = await aperto();
    const { e, h, clock } = p;
    sfoglia(p, 'help_pulsanti_avanti');
    tocca(e, 'pulsante_sistema_inizia');
    tocca(e, 'pulsante_sistema_verifica_conferma');
    clock.step(1000);
    expect([h.aperto, h.stato, h.dati, h.paginaattiva]).toEqual([false, -1, '', 0]);
    expect(h.pagine.map((p) => [p.statointerno, p.chiusa])).toEqual([
      [1, 0],
      [1, 0],
      [1, 0],
    ]);
    // The restart closes the help while it holds the pause. If `chiudi` did not release it, the
    // stage would stay paused with no window left to close.
    expect(e.sistema.oggettopausa).toBe('');
    expect(typeof e.porta.get('porta_1_2')?.funzione).toBe('function');
    guida(e, 'doc_help', 1);
    // No clock step is needed here: the help is open and holds the pause as soon as the cycle has
    // run.
    expect([h.aperto, e.sistema.oggettopausa]).toEqual([true, 'help']);
  });

  it('a condition on a missing variable is named on the console and fails', async () => {
    const prova = await avviaAiuto();
    const { engine: e, console } = prova;
    const h = aiuto(e);
    // The variable goes before the second page is reached, because that is when its conditions
    // look it up.
    e.variabile.delete('p_ren');
    const p = { ...prova, e };
    guida(e, 'doc_help', 1);
    sfoglia(p, 'help_pulsanti_avanti');
    expect(console.lines).toContain('Errore: variabile inesistente p_ren in help');
    // The two objects normally exclude each other; with the variable gone both conditions fail, so
    // neither shows, and the page still runs to its end.
    expect([visibile(e, 'help_pagine_1_0'), visibile(e, 'help_pagine_1_1')]).toEqual([
      false,
      false,
    ]);
    expect(h.pagine[1]?.statointerno).toBe(3);
  });

  it('a page file that never arrives becomes a page that says so, and the help still starts', async () => {
    let passo: ReturnType<typeof setInterval> | undefined;
    const p = await aperto({
      pagine: ['h0.xml', 'manca.xml', 'h2.xml'],
      // Fast, but never past a file still on its way, which the engine would give up on.
      prima: (q) => {
        // A real timer moves the simulated clock, since the start is still being awaited and the
        // test itself cannot step it.
        passo = setInterval(() => {
          if (q.fileincorso() === 0) q.clock.step(1000);
        }, 5);
      },
    });
    // Stopped once the help is up, or the clock would go on moving underneath the checks.
    clearInterval(passo);
    const { e, h, console } = p;
    expect(h.avvio).toBe(true);
    expect(console.lines).toContain('Errore: file mancante manca.xml');
    sfoglia(p, 'help_pulsanti_avanti');
    expect(testo(e, 'help_pagine_1_errore')).toBe('Pagina non disponibile.');
    // The replacement page does not block the way: "avanti" is still offered.
    expect(visibile(e, 'help_pulsanti_avanti')).toBe(true);
    await foto(e, 'pagina_mancante.png');
  });
});

/*
 * Runs a whole document on an engine in the browser, with a clock that the tests step by hand. The
 * driving variable opens it, the clock lets page effects end, button handlers are called directly,
 * and results are read both from the document's fields and from the elements on the stage. Order
 * matters: a page closes when its effects have ended, so a step of the clock comes before what
 * depends on a closed page. Each test builds its own stage, which is removed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { Engine } from '../../engine/engine.ts';
import { avviaDocumento, documento, visibile } from './fixture.ts';

afterEach(() => document.getElementById('stage')?.remove());

/** The driving variable takes `v` and the cycle runs, as the scenario would. */
function guida(e: Engine, v: number): void {
  // The value goes in before the cycle runs; the other way round the cycle would still work on the
  // old one.
  e.variabili.imposta('doc', v);
  e.ciclo.simula();
}

const foto = (e: Engine, nome: string) =>
  page.elementLocator(e.el('stage')!).screenshot({ path: '../../test-results/documents/' + nome });

/**
 * Calls the handler without a DOM event and without looking at visibility. A button that is
 * missing or has no handler is passed over silently, so a click proves something only through the
 * expectation after it.
 */
const clic = (e: Engine, id: string) => e.pulsante.get(id)?.funzione?.();

describe('a document', () => {
  it('opens by "vc", shows templates, conditions and a calculated field, and pages with its buttons', async () => {
    const { engine: e, clock, console } = await avviaDocumento();
    const d = documento(e);
    expect(d.avvio).toBe(true);
    expect(d.aperto).toBe(false);
    guida(e, 1);
    expect(d.aperto).toBe(true);
    clock.step(5000);
    expect(visibile(e, 'doc_contenuto')).toBe(true);
    expect(e.el('doc_pagine_0_0_testo')?.textContent).toBe('Anno 2.026');
    expect(visibile(e, 'doc_pagine_0_1')).toBe(true);
    expect(visibile(e, 'doc_pagine_0_2')).toBe(false);
    expect(e.el('doc_pagine_0_3_testo')?.textContent).toBe('Totale: 85');
    expect(e.el('doc_pagine_0_4_testo_0')?.textContent).toBe('Storia');
    // The counter on show starts from 1, while `paginaattiva` and the element ids start from 0:
    // page 0 reads as 1 of 3.
    expect(e.el('doc_contenuto_numero_pagine')?.textContent).toBe('1');
    expect(e.el('doc_contenuto_totale_pagine')?.textContent).toBe('3');
    // The page is closed once its effects end; "avanti" is due and blinks.
    expect(d.pagine[0]?.chiusa).toBe(1);
    expect(visibile(e, 'doc_pulsanti_avanti')).toBe(true);
    expect(visibile(e, 'doc_pulsanti_indietro')).toBe(false);
    // modo_completamento 3: "chiudi" waits for the whole document.
    expect(visibile(e, 'doc_pulsanti_chiudi')).toBe(false);
    await foto(e, 'pagina0.png');
    clic(e, 'doc_pulsanti_avanti');
    clock.step(2000);
    expect(d.paginaattiva).toBe(1);
    expect(visibile(e, 'doc_pagine_1')).toBe(true);
    expect(visibile(e, 'doc_pagine_0')).toBe(false);
    expect(visibile(e, 'doc_pulsanti_indietro')).toBe(true);
    clic(e, 'doc_pulsanti_avanti');
    clock.step(2000);
    // Page 2 is the last of the three. With `modo_completamento` above 0, `verificatermine` asks
    // that the pages be viewed as well as complete, so the document could not be complete any
    // earlier.
    expect(d.completo).toBe(true);
    expect(visibile(e, 'doc_pulsanti_chiudi')).toBe(true);
    expect(visibile(e, 'doc_pulsanti_avanti')).toBe(false);
    clic(e, 'doc_pulsanti_indietro');
    clock.step(2000);
    expect(d.paginaattiva).toBe(1);
    // The fixture's stage images are not served to this project; the document reports nothing.
    const errori = console.lines.filter((m) => m.startsWith('Errore'));
    expect(errori.filter((m) => !m.startsWith('Errore: immagine mancante'))).toEqual([]);
  });

  it('completes on closing: stato, the cycle, and only the first closing with modo_stato 0', async () => {
    const { engine: e, clock } = await avviaDocumento();
    const d = documento(e);
    let cicli = 0;
    // The original is kept, bound to its object, before the property is replaced; looked up inside
    // the wrapper, `e.ciclo.simula` would be the wrapper itself and recurse without end.
    const simula = e.ciclo.simula.bind(e.ciclo);
    e.ciclo.simula = () => {
      cicli++;
      simula();
    };
    guida(e, 1);
    // Two turns lead from page 0 to page 2, and the step after the loop gives the last page its
    // time to end.
    for (let i = 0; i < 2; i++) {
      clock.step(5000);
      clic(e, 'doc_pulsanti_avanti');
    }
    clock.step(5000);
    // `guida` also runs the cycle through the counter, so the count restarts here to measure the
    // closing alone.
    cicli = 0;
    clic(e, 'doc_pulsanti_chiudi');
    clock.step(1000);
    expect(d.aperto).toBe(false);
    // `stato` takes the driving value set by `guida`, 1, and `dati` holds one flag for each of the
    // three closed pages.
    expect(d.stato).toBe(1);
    expect(d.dati).toBe('111');
    // The calculated field's variable exists in the database: it is copied there.
    expect(e.variabile.get('tot')?.val).toBe(85);
    // Copying `tot` and recording `stato` cost one cycle together, not one for each value written.
    expect(cicli).toBe(1);
    // Reopened by its link: where it was left, and closing changes nothing any more.
    clic(e, 'doc_link');
    clock.step(1000);
    expect(d.aperto).toBe(true);
    expect(d.paginaattiva).toBe(2);
    // With this flag false `completamento` skips its whole block: no choice is noted, no variable
    // is copied and no cycle runs, hence the count of 0 below.
    expect(d.flag_simula).toBe(false);
    cicli = 0;
    clic(e, 'doc_pulsanti_chiudi');
    expect(cicli).toBe(0);
  });

  it('shows the summary, opens a closed page from it, and restarts a page', async () => {
    const { engine: e, clock } = await avviaDocumento();
    const d = documento(e);
    guida(e, 1);
    clock.step(5000);
    clic(e, 'doc_pulsanti_sommario');
    expect(d.sommarioattivo).toBe(true);
    expect(visibile(e, 'doc_sommario')).toBe(true);
    expect(visibile(e, 'doc_pagine')).toBe(false);
    expect(e.el('doc_sommario_0')?.style.color).toBe('rgb(106, 27, 154)');
    await foto(e, 'sommario.png');
    // modo_completamento 3: a page neither closed nor started stays shut.
    clic(e, 'doc_sommario_2');
    // The summary still being active is the sign that the entry was refused; an accepted one, as
    // below, leaves the summary.
    expect(d.sommarioattivo).toBe(true);
    clic(e, 'doc_sommario_0');
    clock.step(1000);
    expect(d.sommarioattivo).toBe(false);
    expect(visibile(e, 'doc_pagine_0')).toBe(true);
    clic(e, 'doc_pulsanti_riavvia');
    // A restarted page goes back to 2 while its effects run and its later objects are hidden
    // again, then to 3 once they have ended.
    expect(d.pagine[0]?.statointerno).toBe(2);
    expect(visibile(e, 'doc_pagine_0_1')).toBe(false);
    clock.step(5000);
    expect(d.pagine[0]?.statointerno).toBe(3);
    expect(visibile(e, 'doc_pagine_0_1')).toBe(true);
  });

  it.each([
    ['the summary button again', (e: Engine) => clic(e, 'doc_pulsanti_sommario')],
    ['a summary entry', (e: Engine) => clic(e, 'doc_sommario_0')],
    [
      'closing over the summary and opening again',
      (e: Engine) => {
        clic(e, 'doc_pulsanti_chiudi');
        clic(e, 'doc_link');
      },
    ],
  ])('"riavvia" hides with the summary and shows again back from it by %s', async (_, via) => {
    // Mode 0 lets the document be closed with just its first page read, which the third way needs;
    // under mode 3 "chiudi" would still be waiting for the other pages.
    const { engine: e, clock } = await avviaDocumento({ parametri: { modo_completamento: '0' } });
    const d = documento(e);
    guida(e, 1);
    clock.step(5000);
    expect(visibile(e, 'doc_pulsanti_riavvia')).toBe(true);
    clic(e, 'doc_pulsanti_sommario');
    expect(visibile(e, 'doc_pulsanti_riavvia')).toBe(false);
    via(e);
    clock.step(2000);
    expect([d.aperto, d.sommarioattivo, visibile(e, 'doc_pagine_0')]).toEqual([true, false, true]);
    expect(visibile(e, 'doc_pulsanti_riavvia')).toBe(true);
  });

  it('opens a popup note by its button and by a message name, and closes it on a second touch', async () => {
    const { engine: e, clock } = await avviaDocumento();
    const d = documento(e);
    guida(e, 1);
    clock.step(5000);
    clic(e, 'doc_0_nota');
    expect(visibile(e, 'doc_popup')).toBe(true);
    expect(e.el('doc_popup_testo')?.textContent).toBe('Una nota');
    await foto(e, 'popup.png');
    clic(e, 'doc_0_nota');
    expect(visibile(e, 'doc_popup')).toBe(false);
    // One call serves two kinds of name: 'nota' opens the popup, while 'avviso' further down
    // writes its text in the message line.
    d.inviamessaggio('nota');
    expect(visibile(e, 'doc_popup')).toBe(true);
    clic(e, 'doc_pulsanti_chiudi_popup');
    expect(visibile(e, 'doc_popup')).toBe(false);
    d.inviamessaggio('avviso');
    expect(e.el('doc_contenuto_messaggio')?.textContent).toBe('Leggi con attenzione');
    d.inviamessaggio('');
    expect(e.el('doc_contenuto_messaggio')?.textContent).toBe('');
  });

  // The flags are read by position, one character a page. In '1111|x|y' the fourth 1 has no page
  // and what follows the bar does not touch the flags; in '?1' the unknown character counts as 0
  // and still holds its place, so the 1 falls on page 1. Pages without a character stay open.
  it.each([
    ['', [0, 0, 0], false],
    ['1', [1, 0, 0], false],
    ['111', [1, 1, 1], true],
    ['1111|x|y', [1, 1, 1], true],
    ['?1', [0, 1, 0], false],
  ])('restores the page flags from %j', async (dati, chiuse, completo) => {
    const { engine: e } = await avviaDocumento({ dati });
    const d = documento(e);
    expect(d.pagine.map((p) => p.chiusa)).toEqual(chiuse);
    expect(d.completo).toBe(completo);
  });

  it('a restart of the game closes it, opens every page again and reopens it by "vc"', async () => {
    const { engine: e, clock } = await avviaDocumento();
    const d = documento(e);
    guida(e, 1);
    for (let i = 0; i < 2; i++) {
      clock.step(5000);
      clic(e, 'doc_pulsanti_avanti');
    }
    clock.step(5000);
    clic(e, 'doc_pulsanti_chiudi');
    clock.step(1000);
    e.sistema.riparti();
    clock.step(1000);
    // The -1 shows that the 1 recorded at the closing is gone, and the same driving value 1 then
    // opens the document again.
    expect(d.stato).toBe(-1);
    expect(d.paginaattiva).toBe(0);
    expect(d.pagine.map((p) => p.chiusa)).toEqual([0, 0, 0]);
    guida(e, 1);
    expect(d.aperto).toBe(true);
  });
});

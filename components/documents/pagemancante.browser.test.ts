/*
 * Starts a paged document with some page files withheld and checks what it shows, records and
 * keeps until they come. The runs share one course: `avviaRisposte` starts the document with the
 * pages in `mancanti` absent, `arriva` makes a file available, and the page is then asked for
 * again, by its button or by being shown. The clock is moved by hand, so loading, effects and
 * closing advance only when a test steps it or waits with `finche`. Results are read from the page
 * elements, the page flags and the saved string `dati`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { Engine } from '../../engine/engine.ts';
import {
  apri,
  arriva,
  avviaRisposte,
  campo,
  finche,
  pagina,
  premi,
  type ProvaRisposte,
} from './answersfixture.ts';
import { documento, visibile } from './fixture.ts';

beforeEach(() => page.viewport(420, 720));
// Element ids such as `doc_pagine_0_0` are the same in each test, so a stage left behind would
// give duplicates.
afterEach(() => document.getElementById('stage')?.remove());

const foto = (e: Engine, nome: string) =>
  page
    .elementLocator(e.el('stage')!)
    .screenshot({ path: '../../test-results/documents/mancante/' + nome });

/**
 * Null means the element does not exist, which differs from an element with empty text.
 */
const testo = (e: Engine, id: string) => e.el(id)?.textContent ?? null;
/**
 * Calls the button's function directly; with no such button it does nothing, and only a later
 * check would show it.
 */
const tocca = (e: Engine, id: string) => e.pulsante.get(id)?.funzione?.();

/** A page to read, without answers: its effect ends after 200 ms. */
const LETTURA = (k: number) =>
  pagina(`<oggetto parametri="0|0" effetti="a#0#200#0#1">Pagina ${k}</oggetto>`);

/** Runs the clock until the page shows its own first object. */
const letta = (p: ProvaRisposte, k: number) =>
  finche(p, () => visibile(p.engine, `doc_pagine_${k}_0`));

describe('a page file that does not arrive', () => {
  it('keeps a document that closes itself open and unread, offers "Riprova", and completes once the page is read', async () => {
    const prova = await avviaRisposte({
      pagine: [LETTURA(0)],
      mancanti: [0],
      parametri: { modo_uscita: '1', modo_completamento: '0' },
    });
    const { engine: e, console } = prova;
    const d = documento(e);
    expect(console.lines).toContain('Errore: file mancante q0.xml');
    apri(prova);
    expect(d.aperto).toBe(true);
    expect(testo(e, 'doc_pagine_0_errore')).toBe('Pagina non disponibile.');
    expect(testo(e, 'doc_pagine_0_riprova')).toBe('Riprova');
    // Shown, the page is asked for again; "Riprova" is back once that wait is over too.
    expect(visibile(e, 'doc_pagine_0_riprova')).toBe(false);
    await finche(prova, () => visibile(e, 'doc_pagine_0_riprova'));
    expect(d.aperto).toBe(true);
    // A new page record starts with `completa` true, so false here shows that `nondisponibile` has
    // marked the page.
    expect([d.completo, d.pagine[0]?.chiusa, d.pagine[0]?.completa]).toEqual([false, 0, false]);
    await foto(e, 'riprova.png');
    // Closed by the learner: nothing recorded, the story still waits for the document.
    premi(e, 'chiudi');
    prova.clock.step(1000);
    expect([d.aperto, d.stato, d.dati]).toEqual([false, -1, '']);
    tocca(e, 'doc_link');
    // Reopening asks for the file again, and until that request ends `ricaricapagina` returns at
    // once for this page. Waiting for the button to reappear ensures the tap below starts a new
    // request.
    await finche(prova, () => visibile(e, 'doc_pagine_0_riprova'));
    arriva(prova, 0, LETTURA(0));
    tocca(e, 'doc_pagine_0_riprova');
    await finche(prova, () => !d.aperto);
    expect(testo(e, 'doc_pagine_0_0')).toBe('Pagina 0');
    // The notice is removed when the page is read, not just hidden.
    expect(e.el('doc_pagine_0_errore')).toBeNull();
    expect([d.completo, d.pagine[0]?.chiusa, d.stato, d.dati]).toEqual([true, 1, 1, '1']);
  });

  it('is asked for again when its page is shown next, and the document completes only once it is read', async () => {
    const prova = await avviaRisposte({
      pagine: [LETTURA(0), LETTURA(1), LETTURA(2)],
      mancanti: [1],
      parametri: { modo_completamento: '0' },
    });
    const e = prova.engine;
    const d = documento(e);
    apri(prova);
    premi(e, 'avanti');
    // Well beyond the 200 ms effect, so a page that has been read has time to finish.
    prova.clock.step(2000);
    expect(testo(e, 'doc_pagine_1_errore')).toBe('Pagina non disponibile.');
    premi(e, 'avanti');
    prova.clock.step(2000);
    premi(e, 'chiudi');
    prova.clock.step(1000);
    // Pages 0 and 2 were read and shown, yet nothing is recorded while page 1 is missing.
    expect([d.completo, d.stato, d.dati]).toEqual([false, -1, '']);
    arriva(prova, 1, LETTURA(1));
    tocca(e, 'doc_link');
    prova.clock.step(1000);
    // One step back from page 2, the last one shown, reaches page 1 and so asks for its file.
    premi(e, 'indietro');
    await letta(prova, 1);
    expect(testo(e, 'doc_pagine_1_0')).toBe('Pagina 1');
    premi(e, 'chiudi');
    prova.clock.step(1000);
    expect([d.completo, d.stato, d.dati]).toEqual([true, 1, '111']);
  });
});

/**
 * Name of the case, builder of page k, stored string, and reader of what the field of page k
 * shows. In the stored string one flag per page comes first, then the answers in page order.
 */
type Caso = [string, (k: number) => string, string, (e: Engine, k: number) => string | boolean];

const T = 'parametri_testo="24|0|250|false|false|263238|14|left|Helvetica"';
const CASI: Caso[] = [
  [
    'one-line texts',
    (k) =>
      pagina(`<oggetto parametri="0|0|300|30" input="4|t${k}|x|base##|0|0|1|150||20">T</oggetto>`),
    '000|uno|due|tre',
    (e, k) => campo(e, `doc_pagine_${k}_0_input`).value,
  ],
  [
    'radio buttons',
    (k) => pagina(`<oggetto parametri="0|0|300|24" ${T} input="1|r${k}|x||a|0|0|1">R</oggetto>`),
    '000|1|0|1',
    (e, k) => campo(e, `doc_pagine_${k}_0_input`).checked,
  ],
];

describe('stored answers of a resumed game with a page that does not arrive', () => {
  it.each(CASI)(
    'go to their own pages (%s), and the saved string stays as stored until every page is there',
    async (_, fatta, dati, mostrato) => {
      const prova = await avviaRisposte({
        pagine: [0, 1, 2].map(fatta),
        mancanti: [1],
        ripreso: dati,
        parametri: { modo_completamento: '0' },
      });
      const e = prova.engine;
      const d = documento(e);
      const attese = dati.split('|').slice(1);
      // A radio button is read as a boolean, so its stored "1" becomes true: `000|1|0|1` gives
      // true, false, true. Texts are compared as they are.
      const valore = (k: number) =>
        typeof mostrato(e, 0) === 'boolean' ? attese[k] === '1' : attese[k];
      expect([mostrato(e, 0), mostrato(e, 2)]).toEqual([valore(0), valore(2)]);
      apri(prova);
      premi(e, 'chiudi');
      prova.clock.step(1000);
      // Closing with page 1 still missing must not rewrite the string, or its stored answer would
      // be lost.
      expect(d.dati).toBe(dati);
      arriva(prova, 1, fatta(1));
      tocca(e, 'doc_link');
      prova.clock.step(1000);
      premi(e, 'avanti');
      await finche(
        prova,
        () => e.el('doc_pagine_1_0_input') !== null && visibile(e, 'doc_pagine_1_0'),
      );
      expect([0, 1, 2].map((k) => mostrato(e, k))).toEqual([0, 1, 2].map(valore));
      premi(e, 'chiudi');
      prova.clock.step(1000);
      // Pages 0 and 1 have been shown and count as closed; page 2 was never opened, so its flag
      // stays 0.
      expect(d.dati).toBe('110|' + attese.join('|'));
    },
  );
});

describe('stored answers around more than one page that does not arrive', () => {
  const TESTO = (k: number, categoria = 'x') =>
    pagina(
      `<oggetto parametri="0|0|300|30" input="4|t${k}|${categoria}|base##|0|0|1|150||20">T</oggetto>`,
    );
  const RICHIESTO = (k: number) => TESTO(k, 'true');
  // Null stands for a field that does not exist yet, an empty string for one that exists without
  // an answer.
  const valori = (e: Engine, pagine: number[]) =>
    pagine.map((k) => (e.el(`doc_pagine_${k}_0_input`) as HTMLInputElement | null)?.value ?? null);

  it('a page between two missing ones waits for its answers until the pages on one side are all there', async () => {
    const prova = await avviaRisposte({
      pagine: [0, 1, 2, 3, 4].map((k) => TESTO(k)),
      mancanti: [1, 3],
      ripreso: '00000|a|b|c|d|e',
      parametri: { modo_completamento: '0' },
    });
    const e = prova.engine;
    const d = documento(e);
    // Page 0 counts from the start, page 4 from the end; page 2 cannot be told yet.
    expect(valori(e, [0, 2, 4])).toEqual(['a', '', 'e']);
    arriva(prova, 1, TESTO(1));
    apri(prova);
    d.vai(1);
    await finche(prova, () => e.el('doc_pagine_1_0_input') !== null);
    expect(valori(e, [0, 1, 2, 4])).toEqual(['a', 'b', 'c', 'e']);
    premi(e, 'chiudi');
    prova.clock.step(1000);
    // Page 3 is still missing, so the whole string is kept, including its answer `d`.
    expect(d.dati).toBe('00000|a|b|c|d|e');
  });

  it('clearing every answer writes the string even with a page missing, and the page then comes empty', async () => {
    const prova = await avviaRisposte({
      pagine: [0, 1, 2].map(RICHIESTO),
      mancanti: [1],
      ripreso: '111|uno|due|tre',
      parametri: { modo_completamento: '0' },
    });
    const e = prova.engine;
    const d = documento(e);
    d.reset();
    // Three flags, then two empty answers: only pages 0 and 2 have fields at this point.
    expect(d.dati).toBe('000||');
    arriva(prova, 1, RICHIESTO(1));
    apri(prova);
    d.vai(1);
    await finche(prova, () => e.el('doc_pagine_1_0_input') !== null);
    expect(valori(e, [0, 1, 2])).toEqual(['', '', '']);
    // The stored flags were `111`; after the reset the late page must not be closed by its old
    // flag.
    expect(d.pagine[1]?.chiusa).toBe(0);
  });
});

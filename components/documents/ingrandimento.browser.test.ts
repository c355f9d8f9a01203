import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { Engine } from '../../engine/engine.ts';
import { CHIAVE_TESTO } from '../../engine/system/reading.ts';
import { avviaDocumento } from './fixture.ts';
import { fotografa } from './helpfixture.ts';

afterEach(() => document.getElementById('stage')?.remove());

const X = '<?xml version="1.0" encoding="windows-1250"?>';
const FRASE = 'Il telefono trasmette la voce da una città all’altra, lungo i fili. ';

/** A book page: a title, a narrow column with a picture beside it, a note box, a question. */
const LIBRO = `${X}<info><titolo>Il telefono</titolo>
<oggetto parametri="0|0" parametri_testo="0|0|330|true|false|5d4037|18|left|Helvetica">Il telefono</oggetto>
<oggetto parametri="0|40" parametri_testo="0|0|150|false|false|3e2723|14|left|Helvetica">${FRASE.repeat(3)}</oggetto>
<oggetto parametri="180|40|150|100" parametri_disegno="5d4037|d7ccc8|2|8" immagine="box"/>
<oggetto parametri="177|160|156|80" parametri_testo="10|8|136|false|false|5d4037|13|left|Helvetica" parametri_disegno="ffb300|fff8e1|2|8" immagine="box">&lt;b&gt;Da ricordare&lt;/b&gt;&lt;br&gt;la voce a distanza; il brevetto nel 1876.</oggetto>
<oggetto parametri="0|290" parametri_testo="0|0|330|true|false|1a237e|15|left|Helvetica">Chi brevettò il telefono nel 1876?</oggetto>
</info>`;

/** A page that fills its room at the unit's size. */
const LUNGA = `${X}<info><titolo>Lunga</titolo>
<oggetto parametri="0|0" parametri_testo="0|0|330|false|false|263238|14|left|Helvetica">${FRASE.repeat(14)}</oggetto>
<oggetto parametri="0|400" parametri_testo="0|0|330|true|false|263238|14|left|Helvetica">Ultima riga da leggere.</oggetto>
</info>`;

/** The fixture window's page room: from the page's top (y 40) to above the toolbar (y 530). */
const STANZA = 530 - 6 - 40;

async function apri(dimensione?: number) {
  const prova = await avviaDocumento({
    pagine: { 'p0.xml': LIBRO, 'p1.xml': LUNGA },
    prima: ({ engine, store }) => {
      engine.storagechiave = 'prova_Local';
      if (dimensione) store.set('prova_Local' + CHIAVE_TESTO, String(dimensione));
    },
  });
  const e = prova.engine;
  e.storagechiave = 'prova_Local';
  e.variabili.imposta('doc', 1);
  e.ciclo.simula();
  prova.clock.step(5000);
  return prova;
}

/** Object `i` of page `k`: its container's top, its text's size and box, its picture's box. */
function oggetto(e: Engine, k: number, i: number) {
  const c = e.el(`doc_pagine_${k}_${i}`)!;
  const t = e.el(`doc_pagine_${k}_${i}_testo`);
  const im = e.el(`doc_pagine_${k}_${i}_immagine`);
  return {
    top: c.style.top,
    px: t ? parseFloat(t.style.fontSize) : NaN,
    testo: t?.getBoundingClientRect(),
    immagine: im?.getBoundingClientRect(),
  };
}

/**
 * The texts of page `k` the learner could not reach: below the page's room when it does not
 * scroll, below its scrolled extent when it does.
 */
function tuttoleggibile(e: Engine, k: number): string[] {
  const pagina = e.el(`doc_pagine_${k}`)!;
  const scorre = getComputedStyle(pagina).overflowY === 'scroll';
  const limite = scorre ? pagina.scrollHeight : STANZA;
  // In the stage's own pixels, whatever its scale on the screen.
  const fondo = (t: HTMLElement) => {
    let y = t.offsetHeight;
    for (let el: HTMLElement | null = t; el && el !== pagina; el = el.offsetParent as HTMLElement)
      y += el.offsetTop;
    return y;
  };
  return [...pagina.querySelectorAll<HTMLElement>('[id$="_testo"]')]
    .filter((t) => fondo(t) > limite + 1)
    .map((t) => t.id);
}

const sfoglia = (e: Engine, clock: { step(ms: number): void }, id: string) => {
  e.pulsante.get('doc_pulsanti_' + id)?.funzione?.();
  clock.step(3000);
};

/** The page as a person would look at it. */
const foto = (nome: string) => fotografa('../../test-results/documents/' + nome);

describe("a document page at the learner's text size", () => {
  it('keeps what the unit placed at its own size, and reads no scrolling into it', async () => {
    const { engine: e } = await apri();
    expect([0, 1, 2, 3, 4].map((i) => [oggetto(e, 0, i).top, oggetto(e, 0, i).px])).toEqual([
      ['0px', 18],
      ['40px', 14],
      ['40px', NaN],
      ['160px', 13],
      ['290px', 15],
    ]);
    expect(e.el('doc_pagine_0')!.style.overflowY).toBe('');
  });

  for (const dimensione of [125, 150]) {
    it(`at ${dimensione} %: every text grows and pushes down only what lies under it`, async () => {
      const { engine: e } = await apri(dimensione);
      const k = dimensione / 100;
      const [titolo, colonna, figura, nota, domanda] = [0, 1, 2, 3, 4].map((i) => oggetto(e, 0, i));
      expect([titolo, colonna, nota, domanda].map((o) => o!.px)).toEqual(
        [18, 14, 13, 15].map((px) => px * k),
      );
      // The title pushed the column, the picture and the note by as much as it grew; the column's
      // growth did not push the picture and the note beside it.
      expect(colonna!.testo!.top).toBeGreaterThanOrEqual(titolo!.testo!.bottom);
      const spinta = parseFloat(colonna!.top) - 40;
      expect(spinta).toBeGreaterThan(0);
      expect([figura!.top, nota!.top]).toEqual([40 + spinta + 'px', 160 + spinta + 'px']);
      // The note's box grows with its text; the question comes under the column and the note.
      expect(nota!.testo!.bottom).toBeLessThanOrEqual(nota!.immagine!.bottom);
      expect(domanda!.testo!.top).toBeGreaterThanOrEqual(colonna!.testo!.bottom);
      expect(domanda!.testo!.top).toBeGreaterThanOrEqual(nota!.immagine!.bottom);
      expect(tuttoleggibile(e, 0)).toEqual([]);
      if (dimensione === 150) await foto('testo150-libro.png');
    });
  }

  it('at 150 % a page taller than its room scrolls there, by keyboard too, and shows it all', async () => {
    const { engine: e, clock } = await apri(150);
    sfoglia(e, clock, 'avanti');
    const pagina = e.el('doc_pagine_1')!;
    expect(pagina.clientHeight).toBeLessThanOrEqual(STANZA);
    expect(pagina.scrollHeight).toBeGreaterThan(pagina.clientHeight);
    expect(getComputedStyle(pagina).overflowY).toBe('scroll');
    expect([pagina.tabIndex, pagina.getAttribute('role')]).toEqual([0, 'region']);
    expect(pagina.getAttribute('aria-label')).toBe('Testo della pagina');
    // The last line lies below the first, as at the unit's size, and the end of the scroll shows it.
    const prima = oggetto(e, 1, 0).testo!;
    expect(tuttoleggibile(e, 1)).toEqual([]);
    const ultima = e.el('doc_pagine_1_1_testo')!;
    expect(ultima.getBoundingClientRect().top).toBeGreaterThanOrEqual(prima.bottom);
    const segue = e.el('doc_pagine_1_segue')!;
    expect([segue.textContent, getComputedStyle(segue).visibility]).toEqual([
      'Continua ▼',
      'visible',
    ]);
    pagina.focus();
    await page.elementLocator(pagina).click();
    const { userEvent } = await import('vitest/browser');
    await userEvent.keyboard('{End}');
    await expect.poll(() => pagina.scrollTop).toBeGreaterThan(0);
    pagina.scrollTop = pagina.scrollHeight;
    const fondo = pagina.getBoundingClientRect().bottom;
    expect(ultima.getBoundingClientRect().bottom).toBeLessThanOrEqual(fondo + 1);
    await expect.poll(() => getComputedStyle(segue).visibility).toBe('hidden');
    await foto('testo150-lunga.png');
  });

  it("the summary's title and entries grow one under the other, and go back to the unit's places", async () => {
    const { engine: e } = await apri();
    const voci = () =>
      ['titolo', '0', '1', '2'].map((n) => {
        const t = e.el('doc_sommario_' + n)!;
        return { top: t.offsetTop, alto: t.offsetHeight, px: parseFloat(t.style.fontSize) };
      });
    e.pulsante.get('doc_pulsanti_sommario')?.funzione?.();
    const prima = voci();
    e.sistema.lettura.dimensione = 150;
    const dopo = voci();
    expect(dopo.map((v) => v.px)).toEqual([18, 16, 16, 16].map((px) => px * 1.5));
    dopo.slice(1).forEach((v, i) => {
      const su = dopo[i]!;
      expect(v.top).toBeGreaterThanOrEqual(su.top + su.alto);
    });
    e.sistema.lettura.dimensione = 100;
    expect(voci()).toEqual(prima);
  });

  it('goes back exactly to the unit’s layout when the learner picks its own size again', async () => {
    const { engine: e, clock } = await apri();
    const prima = [0, 1, 2, 3, 4].map((i) => oggetto(e, 0, i));
    const nota = e.el('doc_pagine_0_3_immagine') as HTMLCanvasElement;
    const altezza = nota.height;
    e.sistema.lettura.dimensione = 150;
    expect(oggetto(e, 0, 4).top).not.toBe(prima[4]!.top);
    expect(nota.height).toBeGreaterThan(altezza);
    e.sistema.lettura.dimensione = 100;
    expect([0, 1, 2, 3, 4].map((i) => oggetto(e, 0, i))).toEqual(prima);
    expect(nota.height).toBe(altezza);
    // A page shown after the change follows it too, and lets go of its scrolling.
    e.sistema.lettura.dimensione = 150;
    sfoglia(e, clock, 'avanti');
    expect(e.el('doc_pagine_1')!.tabIndex).toBe(0);
    e.sistema.lettura.dimensione = 100;
    expect(e.el('doc_pagine_1')!.hasAttribute('tabindex')).toBe(false);
    expect(e.el('doc_pagine_1')!.style.overflowY).toBe('');
    expect(e.el('doc_pagine_1_segue')).toBeNull();
  });
});

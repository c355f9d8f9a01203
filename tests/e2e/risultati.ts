// Reads the results document page by page as the learner sees it: the texts of every page follow
// one another without a blank gap or an overlap and stay inside the page, the pictures stand below
// them, and each key moment tells the choice recorded in the variables.
import { expect, type Page } from '@playwright/test';
import { valutacondizione } from '../../components/documents/conditions.ts';
import type { Valore } from '../../engine/types.ts';
import { MOMENTI } from '../../tools/content/pages/feedback.ts';

interface Riquadro {
  testo: string;
  top: number;
  bottom: number;
}

interface Lettura {
  /** Every shown object has finished fading in. */
  pronta: boolean;
  testi: Riquadro[];
  /** The pictures shown (drawn shapes such as the score bars left out). */
  figure: Riquadro[];
}

interface Documento {
  pagine: unknown[];
  aperto: boolean;
  chiudi?(): void;
  apricontenuto(): void;
  apripagina(k: number): void;
}

interface Palco {
  variabile: Map<string, { val: unknown }>;
  oggettozelto: Map<string, Documento>;
}

/** Height of the results' pages in stage px (the window layout's "h"). */
const ALTEZZA_PAGINE = 460;
/** The widest space two lines of the pages may leave between them, in stage px. */
const SPAZIO = 16;

/** Runs in the page: what page k of the results shows, in stage px from the pages' top. */
function leggi(k: number): Lettura {
  const base = document.getElementById('doc_feedback_pagine')!.getBoundingClientRect();
  // the stage is scaled to the window: its box against its own width in px
  const stage = document.getElementById('simulazione')!;
  const scala = stage.getBoundingClientRect().width / stage.offsetWidth;
  let pronta = true;
  const riquadri = (ruolo: string, testo: (e: Element) => string | undefined) => {
    const out: Riquadro[] = [];
    for (const e of document.querySelectorAll(
      `[id^="doc_feedback_pagine_${k}_"][id$="_${ruolo}"]`,
    )) {
      const box = e.parentElement!;
      const t = testo(e);
      if (t === undefined || !box.checkVisibility({ visibilityProperty: true })) continue;
      if (Number(getComputedStyle(box).opacity) < 0.99) pronta = false;
      const r = e.getBoundingClientRect();
      if (r.height === 0) continue;
      out.push({
        testo: t,
        top: (r.top - base.top) / scala,
        bottom: (r.bottom - base.top) / scala,
      });
    }
    return out.sort((a, b) => a.top - b.top);
  };
  const testi = riquadri('testo', (e) => e.textContent ?? '');
  const figure = riquadri('immagine', (e) =>
    e.tagName === 'IMG' ? (e.getAttribute('src') ?? '').split('/').pop() : undefined,
  );
  return { pronta, testi, figure };
}

const testoSemplice = (html: string) =>
  html
    .replace(/<br>/g, '')
    .replace(/<[^>]+>/g, '')
    .trim();

function documento(page: Page) {
  return {
    aperto: () =>
      page.evaluate(
        () =>
          (globalThis as unknown as { bivio: Palco }).bivio.oggettozelto.get('doc_feedback')!
            .aperto,
      ),
    pagine: () =>
      page.evaluate(
        () =>
          (globalThis as unknown as { bivio: Palco }).bivio.oggettozelto.get('doc_feedback')!.pagine
            .length,
      ),
    vai: (k: number) =>
      page.evaluate(
        (n) =>
          (globalThis as unknown as { bivio: Palco }).bivio.oggettozelto
            .get('doc_feedback')!
            .apripagina(n),
        k,
      ),
  };
}

/** Opens the results over whatever window is open, as the notice board's link does. */
export async function apriRisultati(page: Page): Promise<void> {
  await page.evaluate(() => {
    const b = (globalThis as unknown as { bivio: Palco }).bivio;
    for (const z of b.oggettozelto.values()) if (z.aperto) z.chiudi?.();
    b.oggettozelto.get('doc_feedback')!.apricontenuto();
  });
  await expect.poll(documento(page).aperto).toBe(true);
}

/**
 * Walks the open results document and checks every page against the variables it was opened
 * with; a screenshot of each page goes to test-results/screens/risultati-LABEL-N.png.
 */
export async function leggiRisultati(
  page: Page,
  valori: Record<string, Valore>,
  etichetta: string,
): Promise<void> {
  const cerca = (n: string) => valori[n];
  const vale = (c: string) =>
    valutacondizione(c.split('|'), { interne: cerca, database: cerca, internaPrima: false }).vero;
  const doc = documento(page);
  const pagine = await doc.pagine();
  const primoMomento = pagine - MOMENTI.length;
  for (let k = 0; k < pagine; k++) {
    await doc.vai(k);
    await expect
      .poll(() => page.evaluate(leggi, k).then((l) => l.pronta && l.testi.length > 0))
      .toBe(true);
    const { testi, figure } = await page.evaluate(leggi, k);
    await page.screenshot({ path: `test-results/screens/risultati-${etichetta}-${k + 1}.png` });
    const nome = `page ${k + 1}`;
    expect(testi[0]!.top, `${nome} starts at its top`).toBeLessThan(30);
    for (let i = 1; i < testi.length; i++) {
      const [a, b] = [testi[i - 1]!, testi[i]!];
      // texts side by side on one row (a score and its bar's value) share their top
      if (b.top < a.bottom && b.top - a.top < 4) continue;
      const spazio = b.top - a.bottom;
      const dove = `${nome}: "${b.testo.slice(0, 30)}" after "${a.testo.slice(0, 30)}"`;
      expect(spazio, dove).toBeGreaterThanOrEqual(-1);
      expect(spazio, dove).toBeLessThanOrEqual(SPAZIO);
    }
    const sotto = testi.at(-1)!.bottom;
    expect(sotto, `${nome} ends inside the page`).toBeLessThanOrEqual(ALTEZZA_PAGINE);
    for (const f of figure) {
      expect(f.top, `${nome}: ${f.testo} below the texts`).toBeGreaterThanOrEqual(sotto);
      expect(f.bottom, `${nome}: ${f.testo} inside the page`).toBeLessThanOrEqual(ALTEZZA_PAGINE);
    }
    if (k >= primoMomento) {
      const m = MOMENTI[k - primoMomento]!;
      const atteso = m.testi.filter(([c]) => c && vale(c)).map(([, t]) => testoSemplice(t));
      expect(atteso, `${m.titolo}: one text holds`).toHaveLength(1);
      expect(testi.map((t) => t.testo)).toContain(atteso[0]);
      // and the picture of that choice, where the moment has one per choice
      const disegni = m.figure.filter(([c]) => c === undefined || vale(c)).map(([, f]) => f);
      expect(figure.map((f) => f.testo)).toEqual(disegni);
    }
  }
}

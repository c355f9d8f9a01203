// The results and the debrief as a learner reads them at the end of each plan, on both pages: every
// page's texts follow one another without a blank gap or an overlap, inside the page, and each key
// moment tells the choice the plan made.
import { expect, test, type Page } from '@playwright/test';
import { MOMENTI } from '../../tools/content/pages/feedback.ts';
import { finePiano, type Piano } from './piano.ts';
import type { Valore } from '../../engine/types.ts';
import { registraConsole } from './unit.ts';

interface Riquadro {
  testo: string;
  top: number;
  bottom: number;
}

interface Lettura {
  pronta: boolean;
  testi: Riquadro[];
  /** The pictures shown (drawn shapes such as the score bars left out). */
  figure: Riquadro[];
  /** The pages container's top and the page's lowest allowed y, in stage px. */
  fondo: number;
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
  ciclo: { aggiornaelementi(): void };
  oggettozelto: Map<string, Documento>;
}

const ALTEZZA_PAGINE = 460;
/** The widest space two lines of the pages may leave between them, in stage px. */
const SPAZIO = 16;

/** Runs in the page: the shown texts of page k of the results, in stage px from the pages' top. */
function leggi([k = 0, altezza = 0]: number[]): Lettura {
  const contenitore = document.getElementById('doc_feedback_pagine')!;
  const base = contenitore.getBoundingClientRect();
  // the stage is scaled to the window: its box against its own width in px
  const stage = document.getElementById('simulazione')!;
  const scala = stage.getBoundingClientRect().width / stage.offsetWidth;
  const testi: Riquadro[] = [];
  let pronta = true;
  for (const t of document.querySelectorAll(`[id^="doc_feedback_pagine_${k}_"][id$="_testo"]`)) {
    const box = t.parentElement!;
    if (!box.checkVisibility({ visibilityProperty: true })) continue;
    if (Number(getComputedStyle(box).opacity) < 0.99) pronta = false;
    const r = t.getBoundingClientRect();
    if (r.height === 0) continue;
    testi.push({
      testo: t.textContent ?? '',
      top: (r.top - base.top) / scala,
      bottom: (r.bottom - base.top) / scala,
    });
  }
  testi.sort((a, b) => a.top - b.top);
  const figure: Riquadro[] = [];
  for (const f of document.querySelectorAll(`[id^="doc_feedback_pagine_${k}_"][id$="_immagine"]`)) {
    const box = f.parentElement!;
    if (f.tagName !== 'IMG' || !box.checkVisibility({ visibilityProperty: true })) continue;
    if (Number(getComputedStyle(box).opacity) < 0.99) pronta = false;
    const r = f.getBoundingClientRect();
    figure.push({
      testo: f.getAttribute('src') ?? '',
      top: (r.top - base.top) / scala,
      bottom: (r.bottom - base.top) / scala,
    });
  }
  return { pronta, testi, figure, fondo: altezza };
}

/** The condition of a page object, read as the documents read it. */
function vale(condizione: string, v: Record<string, Valore>): boolean {
  const [nome = '', op, rif = ''] = condizione.split('|');
  const a = Number(v[nome]);
  const b = Number(rif);
  return op === '=='
    ? a === b
    : op === '!='
      ? a !== b
      : op === '<'
        ? a < b
        : op === '<='
          ? a <= b
          : op === '>'
            ? a > b
            : a >= b;
}

const testoSemplice = (html: string) =>
  html
    .replace(/<br>/g, '')
    .replace(/<[^>]+>/g, '')
    .trim();

async function apri(page: Page, valori: Record<string, Valore>): Promise<void> {
  await page.evaluate((v) => {
    const b = (globalThis as unknown as { bivio: Palco }).bivio;
    for (const [k, x] of Object.entries(v)) {
      const r = b.variabile.get(k);
      if (r) r.val = x;
    }
    // the stage's bars and texts take the values, as after the last move
    b.ciclo.aggiornaelementi();
    // the instructions a new game opens are closed first, as the learner closes them
    for (const z of b.oggettozelto.values()) if (z.aperto) z.chiudi?.();
    b.oggettozelto.get('doc_feedback')!.apricontenuto();
  }, valori);
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (globalThis as unknown as { bivio: Palco }).bivio.oggettozelto.get('doc_feedback')!
            .aperto,
      ),
    )
    .toBe(true);
}

const casi: { piano: Piano; telefono: boolean }[] = (
  ['migliore', 'peggiore', 'misto'] as const
).flatMap((piano) => [
  { piano, telefono: false },
  { piano, telefono: true },
]);

for (const { piano, telefono } of casi) {
  test(`${telefono ? 'phone' : 'desktop'}: the results and the debrief of the ${piano} plan read without gaps`, async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    const fine = await finePiano(piano);
    const context = await browser.newContext({
      viewport: telefono ? { width: 390, height: 844 } : { width: 1000, height: 900 },
    });
    const page = await context.newPage();
    const righe = registraConsole(page);
    await page.goto(`${telefono ? 'lo.html' : 'lo_pc.html'}?tempo=40`);
    if (!telefono) await page.locator('#pulsante_sistema_consentiaudio').click({ timeout: 20_000 });
    await expect(page.locator('#ambiente_1_sfondo')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('#preload')).toBeHidden({ timeout: 20_000 });
    await apri(page, fine.variabili);
    const pagine = await page.evaluate(
      () =>
        (globalThis as unknown as { bivio: Palco }).bivio.oggettozelto.get('doc_feedback')!.pagine
          .length,
    );
    const primoMomento = pagine - MOMENTI.length;
    for (let k = 0; k < pagine; k++) {
      await page.evaluate(
        (n) =>
          (globalThis as unknown as { bivio: Palco }).bivio.oggettozelto
            .get('doc_feedback')!
            .apripagina(n),
        k,
      );
      await expect
        .poll(() =>
          page.evaluate(leggi, [k, ALTEZZA_PAGINE]).then((l) => l.pronta && l.testi.length > 0),
        )
        .toBe(true);
      const { testi, figure } = await page.evaluate(leggi, [k, ALTEZZA_PAGINE]);
      await page.screenshot({
        path: `test-results/screens/risultati-${piano}-${telefono ? 'phone' : 'pc'}-${k + 1}.png`,
      });
      const nome = `page ${k + 1}`;
      console.log(
        telefono,
        k,
        JSON.stringify(
          testi.map((t) => [t.testo.slice(0, 15), Math.round(t.top), Math.round(t.bottom)]),
        ),
      );
      expect(testi[0]!.top, `${nome} starts at its top`).toBeLessThan(30);
      for (let i = 1; i < testi.length; i++) {
        const [a, b] = [testi[i - 1]!, testi[i]!];
        // texts side by side on one row (a score and its bar's value) share their top
        if (b.top < a.bottom && b.top - a.top < 4) continue;
        const spazio = b.top - a.bottom;
        expect(
          spazio,
          `${nome}: "${b.testo.slice(0, 30)}" after "${a.testo.slice(0, 30)}"`,
        ).toBeGreaterThanOrEqual(-1);
        expect(spazio, `${nome}: gap before "${b.testo.slice(0, 30)}"`).toBeLessThanOrEqual(SPAZIO);
      }
      expect(testi.at(-1)!.bottom, `${nome} ends inside the page`).toBeLessThanOrEqual(
        ALTEZZA_PAGINE,
      );
      for (const f of figure) {
        const sotto = testi.at(-1)!.bottom;
        expect(f.top, `${nome}: ${f.testo} below the texts`).toBeGreaterThanOrEqual(sotto);
        expect(f.bottom, `${nome}: ${f.testo} inside the page`).toBeLessThanOrEqual(ALTEZZA_PAGINE);
      }
      if (k >= primoMomento) {
        const m = MOMENTI[k - primoMomento]!;
        const atteso = m.testi
          .filter(([c]) => c && vale(c, fine.variabili))
          .map(([, t]) => testoSemplice(t));
        expect(atteso, `${m.titolo}: one text holds`).toHaveLength(1);
        expect(testi.map((t) => t.testo)).toContain(atteso[0]);
        // and the picture of that choice, where the moment has one per choice
        const disegni = m.figure.filter(([c]) => c === undefined || vale(c, fine.variabili));
        expect(figure.map((f) => f.testo.split('/').pop())).toEqual(disegni.map(([, f]) => f));
      }
    }
    expect(righe.filter((r) => r.startsWith('pageerror') || r.startsWith('Errore'))).toEqual([]);
    await context.close();
  });
}

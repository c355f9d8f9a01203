// The demo unit's documents at the largest text size the learner can pick: on every page of every
// document and of its summary, each text shown has grown, lies inside its window, clear of the
// other texts and of the toolbar, and is either within the page's room or within the page's
// scrolled extent.
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { Engine } from '../../engine/engine.ts';
import {
  avanza,
  creaEngineDiProva,
  tuttopronto,
  type EngineDiProva,
} from '../../engine/testing.ts';
import { CHIAVE_TESTO } from '../../engine/system/reading.ts';
import { installaProgressi } from '../../unit/progress/index.ts';
import { registroPredefinito } from '../registry.ts';
import { caratteri, PAGINE } from '../widgets/fixture.ts';
import { fotografa } from './helpfixture.ts';
import type { ZeltoPaginato } from './paged.ts';

afterEach(() => document.getElementById('stage')?.remove());

async function avviaDemo(): Promise<EngineDiProva> {
  await page.viewport(420, 740);
  await caratteri();
  const prova = creaEngineDiProva({ base: PAGINE, registro: registroPredefinito, mobile: true });
  installaProgressi(prova.engine);
  [prova.window.w, prova.window.h] = [400, 700];
  prova.engine.avvio.avvia();
  await avanza(prova, () => prova.engine.globalflag_avviato && tuttopronto(prova.engine), 30_000);
  prova.clock.step(200);
  return prova;
}

/** Every document of the unit, with the driving values that show different pages. */
const DOCUMENTI: [nome: string, variabile: string, valori: number[]][] = [
  ['help', 'doc_help', [1]],
  ['doc_pagella', 'doc_pagella', [1]],
  ['doc_libro', 'doc_libro', [1]],
  // Its first opening waits for the voice, which does not start here: 1 is read again at the end.
  ['doc_libro2', 'doc_libro2', [1, 3, 5, 1]],
  ['scelta_1', 'doc_scelta_1', [1]],
  ['scelta_2', 'doc_scelta_2', [1]],
  ['doc_messaggio', 'doc_messaggio', [1]],
  ['doc_feedback', 'doc_feedback', [1]],
];

const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true });

const sovrappone = (a: DOMRect, b: DOMRect) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;

/** What the learner could not read on the page shown, one line per fault. */
function illeggibili(e: Engine, d: ZeltoPaginato, sommario = false): string[] {
  const pagina = sommario ? d.sommario.el! : d.pagine[d.paginaattiva]!.el;
  const testo = sommario ? /_sommario_(titolo|\d+)$/ : /_testo(_\d+)?$/;
  const scorre = getComputedStyle(pagina).overflowY === 'scroll';
  const finestra = d.finestra!.getBoundingClientRect();
  const vista = pagina.getBoundingClientRect();
  // An object's text, or a table's cells (links inside a text are part of it).
  const testi = [...pagina.querySelectorAll<HTMLElement>('[id]')].filter(
    (t) =>
      testo.test(t.id) && shown(t) && (t.textContent ?? '').trim() !== '' && t.offsetHeight > 0,
  );
  const barra = [...e.pulsante.values()].filter(
    (b) => b.id.startsWith(d.nome + '_pulsanti_') && shown(b) && !pagina.contains(b),
  );
  const guasti: string[] = [];
  const rect = (t: HTMLElement) => t.getBoundingClientRect();
  // In the stage's pixels from the page's top, whatever the scroll.
  const fondo = (t: HTMLElement) => {
    let y = t.offsetHeight;
    for (let el: HTMLElement | null = t; el && el !== pagina; el = el.offsetParent as HTMLElement)
      y += el.offsetTop;
    return y;
  };
  for (const t of testi) {
    const r = rect(t);
    const px = parseFloat(getComputedStyle(t).fontSize);
    const base = parseFloat(t.dataset.grandezzabase ?? '');
    if (!(Math.abs(px - base * 1.5) < 0.01)) guasti.push(`${t.id}: ${px}px, not 1.5 × ${base}`);
    const destra = scorre ? Math.min(finestra.right, vista.right) : finestra.right;
    if (r.left < finestra.left - 1 || r.right > destra + 1)
      guasti.push(`${t.id}: outside the window sideways`);
    if (scorre ? fondo(t) > pagina.scrollHeight + 1 : r.bottom > finestra.bottom + 1)
      guasti.push(`${t.id}: below what the learner can reach`);
    if (!scorre)
      for (const b of barra)
        if (sovrappone(r, rect(b))) guasti.push(`${t.id}: under the toolbar's ${b.id}`);
  }
  testi.forEach((a, i) => {
    for (const b of testi.slice(i + 1))
      if (!a.contains(b) && !b.contains(a) && sovrappone(rect(a), rect(b)))
        guasti.push(`${a.id} and ${b.id} overlap`);
  });
  return guasti;
}

// The whole unit's files, images and media: many seconds on a busy machine.
describe('the demo unit documents at 150 %', { timeout: 120_000 }, () => {
  it('every text of every page grows and can be read whole', async () => {
    const prova = await avviaDemo();
    const e = prova.engine;
    e.platform.store.set(e.storagechiave + CHIAVE_TESTO, '150');
    const guasti: string[] = [];
    for (const [nome, variabile, valori] of DOCUMENTI) {
      const d = e.oggettozelto.get(nome) as ZeltoPaginato;
      for (const v of valori) {
        e.variabili.imposta(variabile, v);
        e.ciclo.simula();
        prova.clock.step(3000);
        if (!d.aperto) d.apricontenuto();
        prova.clock.step(1000);
        expect([nome, v, d.aperto]).toEqual([nome, v, true]);
        for (let k = 0; k < d.pagine.length; k++) {
          d.nav.vai(k);
          prova.clock.step(30_000);
          for (const g of illeggibili(e, d)) guasti.push(`${nome} ${v} page ${k + 1}: ${g}`);
        }
        if (d.sommario.el?.querySelector('[id$="_sommario_0"]')) {
          d.aprisommario();
          prova.clock.step(2000);
          for (const g of illeggibili(e, d, true)) guasti.push(`${nome} ${v} summary: ${g}`);
          await fotografa(`../../test-results/documents/demo/testo150-${nome}-sommario.png`);
        }
        // Closed as the learner closes it (its button, or the choice that closes a choice
        // screen), so that the next document is not under it.
        e.pulsante.get(nome + '_pulsanti_chiudi')?.funzione?.();
        prova.clock.step(2000);
        if (d.aperto) d.finestra?.querySelector<HTMLInputElement>('input[type="radio"]')?.click();
        prova.clock.step(2000);
        if (d.aperto) d.chiudi();
        prova.clock.step(2000);
        expect([nome, v, d.aperto]).toEqual([nome, v, false]);
      }
    }
    expect(guasti).toEqual([]);
  });
});

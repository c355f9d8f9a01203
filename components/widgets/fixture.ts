// A small stage for the widget tests: the engine files in memory, the demo unit's folder for
// pictures, sounds and fonts, and the component entries and content files each test gives. Only
// tests import this file.
import { afterAll, beforeAll } from 'vitest';
import { avviaStage, creaEngineDiProva, type EngineDiProva } from '../../engine/testing.ts';
import { registroDiClassi } from '../../engine/registry.ts';
import type { UnitScript } from '../../engine/scenario.ts';
import type { Engine } from '../../engine/engine.ts';
import type { MemoryStore } from '../../engine/platform/store.ts';
import { fontPronti } from '../../engine/entry/boot.ts';
import { installaProgressi } from '../../unit/progress/index.ts';
import { Z_immagine } from './Z_immagine.ts';
import { Z_orologio } from './Z_orologio.ts';

// The test server may drop the folder's closing slash, which relative addresses need.
export const PAGINE = new URL('../../pagine/', import.meta.url).href.replace(/\/?$/, '/');

/** The start pages' style sheet in the page for the tests of the calling block, taken out after. */
export function constilepagine(): void {
  const stile = document.createElement('link');
  beforeAll(async () => {
    stile.rel = 'stylesheet';
    stile.href = PAGINE + 'lo.css';
    const caricato = new Promise((r) => stile.addEventListener('load', r, { once: true }));
    document.head.appendChild(stile);
    await caricato;
  });
  afterAll(() => stile.remove());
}

const VARIABILI = `<?xml version="1.0" encoding="windows-1250"?>
<variabili>
<record nome="doc_cartelli" tipo="2" minimo="0" massimo="100" descrizione="Cartelli">0</record>
<record nome="contatore" tipo="2" minimo="0" massimo="1000" descrizione="Contatore">0</record>
</variabili>`;

const LAYOUT = `<?xml version="1.0" encoding="windows-1250"?>
<layout>
<parametro nome="simulazione">widgets</parametro>
<parametro nome="finestra_larghezza">400</parametro>
<parametro nome="finestra_altezza">700</parametro>
<preload nome="percentuale" parametri="150|600|100|true|false|ffffff|24|center|Helvetica"></preload>
<sfondo>sfondo_camera.svg</sfondo>
<sfondo>sfondo_porta.svg</sfondo>
<porta nome="1_2" partenza="1" arrivo="2" parametri="280|600|0|0" tooltip="">porta_classe.svg</porta>
</layout>`;

/** The unit's fonts, linked and loaded as the start pages do, so cards show their own faces. */
export async function caratteri(): Promise<void> {
  if (!document.getElementById('font_unita')) {
    const link = document.createElement('link');
    link.id = 'font_unita';
    link.rel = 'stylesheet';
    link.href = PAGINE + 'font/fonts.css';
    const caricato = new Promise((r) => link.addEventListener('load', r, { once: true }));
    document.head.appendChild(link);
    await caricato;
  }
  await fontPronti(document, 5000);
}

export interface OpzioniScena {
  /** The `oggettozelto` entries. */
  oggetti: string;
  /** Content files by name. */
  files?: Record<string, string>;
  scenario?: UnitScript;
  /** Saved progress on, resuming from what this store holds (a previous stage's store). */
  ripresa?: MemoryStore;
  /** Saved progress on for a new game. */
  progressi?: boolean;
}

/** A started stage (phone page: no consent button), its clock standing at the start. */
export async function avviaScena(o: OpzioniScena): Promise<EngineDiProva> {
  await caratteri();
  const files = {
    'ambiente_variabili.xml': VARIABILI,
    'ambiente_layout.xml': LAYOUT,
    'ambiente_oggetti.xml': `<?xml version="1.0" encoding="windows-1250"?>\n<oggetti>\n${o.oggetti}\n</oggetti>`,
    ...o.files,
  };
  const prova = creaEngineDiProva({
    base: PAGINE,
    files,
    registro: registroDiClassi({ Z_immagine, Z_orologio }),
    scenario: o.scenario,
    mobile: true,
  });
  if (o.ripresa || o.progressi) installaProgressi(prova.engine);
  if (o.ripresa) for (const [k, v] of o.ripresa.data) prova.store.set(k, v);
  await avviaProva(prova);
  return prova;
}

/** Runs the start chain until every component and image is ready, then the readiness check. */
export async function avviaProva(prova: EngineDiProva, attesa = 3000): Promise<void> {
  // The stage fills a window of its own size, unscaled, as the screenshots show it.
  [prova.window.w, prova.window.h] = [400, 700];
  await avviaStage(prova, attesa);
}

/** The demo unit's title and story cards, as its component list enters them. */
export const CARTELLI = `<oggettozelto classe="Z_immagine" nome="cartelli" ambiente="0" autocalc="true" disabilita="true"
  u_dati="doc_cartelli" u_valore="1|10|20|30|40|50|60|70|80" u_modo="2" u_contenuto_1="cartelli.xml"
  u_contenuto_2="a_01|a_10|a_20|a_30|a_40|a_50|a_60|a_70|a_80"/>`;

/** A content file of the demo unit, as text. */
export async function fileUnita(nome: string): Promise<string> {
  return (await fetch(PAGINE + 'xml/' + nome)).text();
}

/** Sets a variable, then runs the update cycle, as a move does. */
export function mossa(e: Engine, nome: string, valore: number): void {
  e.variabili.imposta(nome, valore);
  e.ciclo.simula();
}

/** Shown on screen: neither the element nor any container up to the stage is hidden. */
export function visibile(id: string): boolean {
  const el = document.getElementById(id);
  return !!el && getComputedStyle(el).visibility === 'visible';
}

/** The screen-plane angle an element was turned to at once, or NaN. */
export function angolo(id: string): number {
  const m = /rotateZ\((-?[\d.]+)deg\)/.exec(document.getElementById(id)?.style.transform ?? '');
  return m ? Number(m[1]) : NaN;
}

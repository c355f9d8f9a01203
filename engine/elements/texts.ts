// Texts (`createsto`): content, kind of template, style and measured height.
import type { Zelto } from '../contract.ts';
import { stiletesto, type Campi, type StileTesto } from '../params.ts';
import { inseriscidescrizione, tipotesto } from '../../unit/templates.ts';
import { creaelemento } from './containers.ts';
import { collegaeventi, rendileggibili, type StatoEventi } from './events.ts';
import { cresci } from './geometry.ts';
import type { MotoreElementi, TestoStage } from './types.ts';
import { setMarkup } from '../platform/markup.ts';

const FONT_GENERICI = new Set([
  'serif',
  'sans-serif',
  'monospace',
  'cursive',
  'fantasy',
  'system-ui',
]);

function famiglia(font: string): string {
  if (/["',]/.test(font) || FONT_GENERICI.has(font)) return font;
  return `"${font}"`;
}

function applicastile(el: HTMLElement, st: StileTesto): void {
  el.style.fontWeight = st.grassetto ? 'bold' : 'normal';
  el.style.fontStyle = st.corsivo ? 'italic' : 'normal';
  if (st.colore !== '') el.style.color = st.colore;
  if (st.font !== '') el.style.fontFamily = famiglia(st.font);
  if (st.dimensione > 0) el.style.fontSize = st.dimensione + 'px';
  if (st.allineamento !== '') el.style.textAlign = st.allineamento;
}

export interface OpzioniTesto {
  contenitore: string;
  testo: string;
  id: string;
  stile: Campi;
  proprietario?: Zelto;
}

/** A text built at the stage's root, waiting for its height to be read and for its container. */
export interface TestoInAttesa {
  el: TestoStage;
  st: StileTesto;
  scatola: HTMLElement | null;
  /** Holds the text's place among its container's children while it waits. */
  posto: Comment | null;
}

/** Builds a text at the stage's root; `sistematesti` measures it and moves it in. With `rinvio`
 * its place in its container is kept by a marker, so that the texts of a batch can wait. */
function preparatesto(
  e: MotoreElementi,
  stato: StatoEventi,
  o: OpzioniTesto,
  rinvio: boolean,
): TestoInAttesa {
  let t = typeof o.testo === 'string' ? o.testo : '';
  const conEventi = t.includes('<evento');
  if (conEventi) t = rendileggibili(t, o.id);
  const st = stiletesto(o.stile);
  // Measured at the stage's root, at its own x, y and width, before it moves into its container.
  const el = creaelemento(e, 'div', o.id, 'stage', true, [st.x, st.y, st.larghezza]) as TestoStage;
  if (!el.isConnected) e.platform.document.body.appendChild(el);
  if (t.includes('§§')) t = inseriscidescrizione(e, t);
  el.tipo = tipotesto(t);
  el.modello = t;
  if (el.tipo === 0) setMarkup(el, t);
  if (conEventi) collegaeventi(e, stato, el, o.contenitore, o.proprietario);
  if (!st.vuoto) applicastile(el, st);
  // Grown to the phone's minimum before it is measured, so that its box fits what is drawn.
  e.telefono?.minimi.adegua(el);
  const scatola = o.contenitore === '' ? null : e.el(o.contenitore);
  const posto =
    rinvio && scatola ? scatola.appendChild(e.platform.document.createComment('')) : null;
  return { el, st, scatola, posto };
}

/** Reads every waiting text's height (the first read lays the page out, the others find it laid
 * out), then grows each container and moves each text into its place. */
export function sistematesti(lista: readonly TestoInAttesa[]): void {
  for (const { el, st } of lista)
    if (!st.vuoto) {
      el.parametri[2] = st.larghezza + st.x;
      el.parametri[3] = el.offsetHeight + st.y;
      el.fs = st.dimensione;
    }
  for (const { el, st, scatola, posto } of lista) {
    if (!scatola) {
      el.remove();
      continue;
    }
    if (!st.vuoto) cresci(scatola, el.parametri[2], el.parametri[3], false);
    if (posto) posto.replaceWith(el);
    else scatola.appendChild(el);
  }
}

/** Builds a text; with `inattesa` it joins that batch, measured and placed with the batch. */
export function createsto(
  e: MotoreElementi,
  stato: StatoEventi,
  o: OpzioniTesto,
  inattesa?: TestoInAttesa[],
): TestoStage {
  const t = preparatesto(e, stato, o, inattesa !== undefined);
  if (inattesa) inattesa.push(t);
  else sistematesti([t]);
  return t.el;
}

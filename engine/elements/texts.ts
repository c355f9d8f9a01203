// Texts (`createsto`): content, kind of template, style and measured height.
import type { Zelto } from '../contract.ts';
import { stiletesto, type Campi, type StileTesto } from '../params.ts';
import { inseriscidescrizione, tipotesto } from '../../unit/templates.ts';
import { creaelemento } from './containers.ts';
import { collegaeventi, rendileggibili, type StatoEventi } from './events.ts';
import { cresci } from './geometry.ts';
import type { MotoreElementi, TestoStage } from './types.ts';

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

export function createsto(
  e: MotoreElementi,
  stato: StatoEventi,
  contenitore: string,
  testo: string,
  id: string,
  stile: Campi,
  proprietario?: Zelto,
): TestoStage {
  let t = typeof testo === 'string' ? testo : '';
  const conEventi = t.includes('<evento');
  if (conEventi) t = rendileggibili(t, id);
  const st = stiletesto(stile);
  // Measured at the stage's root, at its own x, y and width, before it moves into its container.
  const el = creaelemento(e, 'div', id, 'stage', true, [st.x, st.y, st.larghezza]) as TestoStage;
  if (!el.isConnected) e.platform.document.body.appendChild(el);
  if (t.includes('§§')) t = inseriscidescrizione(e, t);
  el.tipo = tipotesto(t);
  el.modello = t;
  if (el.tipo === 0) el.innerHTML = t;
  if (conEventi) collegaeventi(e, stato, el, contenitore, proprietario);
  if (!st.vuoto) {
    applicastile(el, st);
    el.parametri[2] = st.larghezza + st.x;
    el.parametri[3] = el.offsetHeight + st.y;
    el.fs = st.dimensione;
  }
  const scatola = contenitore === '' ? null : e.el(contenitore);
  if (scatola) {
    if (!st.vuoto) cresci(scatola, el.parametri[2], el.parametri[3], false);
    scatola.appendChild(el);
  } else {
    el.remove();
  }
  return el;
}

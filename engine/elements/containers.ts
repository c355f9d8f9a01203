// Containers and labels (`creaelemento`).
import { posizione, type Campi } from '../params.ts';
import {
  colloca,
  comeVisibile,
  GEOMETRIA_INIZIALE,
  mostra,
  origine,
  rotazioniEOpacita,
  type Visibile,
} from './geometry.ts';
import type { ElementoStage, MotoreElementi } from './types.ts';

export function creaelemento(
  e: MotoreElementi,
  tipo: string,
  id: string,
  contenitore: string,
  visibile: Visibile,
  parametri?: Campi,
): ElementoStage {
  const doc = e.platform.document;
  const el = doc.createElement(tipo === 'label' ? 'label' : 'div') as HTMLElement as ElementoStage;
  el.id = id;
  el.draggable = false;
  el.parametri = [...GEOMETRIA_INIZIALE];
  if (contenitore !== '') e.el(contenitore)?.appendChild(el);
  colloca(el, 0, 0);
  const p = posizione(parametri);
  origine(el, p.origine);
  if (p.origine > 0) el.parametri[9] = p.origine;
  if (parametri !== undefined && parametri !== null) {
    colloca(el, p.x, p.y);
    el.parametri[0] = p.x;
    el.parametri[1] = p.y;
    if (p.larghezza > 0) {
      el.style.width = p.larghezza + 'px';
      el.parametri[2] = p.larghezza;
    }
    if (p.altezza > 0) {
      el.style.height = p.altezza + 'px';
      el.parametri[3] = p.altezza;
    }
    rotazioniEOpacita(el, p);
  }
  const v = comeVisibile(visibile);
  mostra(el, v);
  el.parametri[8] = v ? 1 : 0;
  return el;
}

/** Where `el` stands inside `dentro`, in stage pixels (the stage's scale left out). */
function scarto(el: HTMLElement, dentro: HTMLElement): [number, number] {
  let [x, y] = [el.offsetLeft, el.offsetTop];
  for (let p = el.offsetParent; p instanceof HTMLElement && p !== dentro; p = p.offsetParent)
    [x, y] = [x + p.offsetLeft, y + p.offsetTop];
  return [x, y];
}

/**
 * A label of absolutely placed parts has no box of its own: it takes the box they cover, kept as
 * parts change size, move or come (a text refilled, a picture loaded), so that pressing anywhere
 * on the answer takes it and its focus ring goes round the answer and no further. The label
 * leaves the placing of its parts to its container (it is laid out in flow, moved by margins), so
 * its box can start left of, above or inside its corner while nothing moves.
 */
export function seguicontenuto(label: HTMLElement): void {
  const s = label.style;
  [s.position, s.display, s.boxSizing] = ['static', 'block', 'border-box'];
  const misura = () => {
    const dentro = label.offsetParent;
    if (!(dentro instanceof HTMLElement)) return;
    let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
    for (const el of label.querySelectorAll<HTMLElement>('*')) {
      if (el.offsetWidth === 0 && el.offsetHeight === 0) continue;
      const [x, y] = scarto(el, dentro);
      [x0, y0] = [Math.min(x0, x), Math.min(y0, y)];
      [x1, y1] = [Math.max(x1, x + el.offsetWidth), Math.max(y1, y + el.offsetHeight)];
    }
    if (x0 > x1) [x0, y0, x1, y1] = [0, 0, 0, 0];
    s.margin = `${y0}px 0 0 ${x0}px`;
    s.width = x1 - x0 + 'px';
    s.height = y1 - y0 + 'px';
    // The same box for the page's style, which grows it round its middle on a small phone: a
    // placed box of its own would become its parts' frame and carry them along.
    for (const [nome, v] of [
      ['x', x0],
      ['y', y0],
      ['w', x1 - x0],
      ['h', y1 - y0],
    ] as const)
      s.setProperty('--bivio-riga-' + nome, v + 'px');
  };
  const taglie = new ResizeObserver(misura);
  const osserva = () => {
    for (const el of label.querySelectorAll('*')) taglie.observe(el);
    misura();
  };
  // A part moved without changing size (a picture placed once loaded) is no resize: its style
  // says so. The label's own style is what this writes, and is left out.
  new MutationObserver((cambi) => {
    if (cambi.some((c) => c.type === 'childList')) osserva();
    else if (cambi.some((c) => c.target !== label)) misura();
  }).observe(label, { childList: true, subtree: true, attributeFilter: ['style'] });
  osserva();
}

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
 * A label of absolutely placed parts has no box of its own: it takes the box they cover from its
 * corner, kept as parts change size or come (a text refilled, a picture loaded), so that pressing
 * anywhere on the answer takes it and its focus ring has something to go round.
 */
export function seguicontenuto(label: HTMLElement): void {
  const misura = () => {
    let [w, h] = [0, 0];
    for (const el of label.querySelectorAll<HTMLElement>('*')) {
      const [x, y] = scarto(el, label);
      [w, h] = [Math.max(w, x + el.offsetWidth), Math.max(h, y + el.offsetHeight)];
    }
    label.style.width = w + 'px';
    label.style.height = h + 'px';
  };
  const taglie = new ResizeObserver(misura);
  const osserva = () => {
    for (const el of label.querySelectorAll('*')) taglie.observe(el);
    misura();
  };
  new MutationObserver(osserva).observe(label, { childList: true, subtree: true });
  osserva();
}

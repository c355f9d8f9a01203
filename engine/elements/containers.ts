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

// Fitting caption and tooltip boxes to their text.
import { disegna } from '../elements/shapes.ts';
import { colloca, geometria } from '../elements/geometry.ts';
import { disegno, posizione } from '../params.ts';
import type { Scatola } from './types.ts';

/** Sizes a box's background; a drawn shape is redrawn at the new size rather than stretched. */
export function dimensionasfondo(s: Scatola, w: number, h: number): void {
  const el = s.sfondo;
  const larghezza = Math.max(0, Math.round(w));
  const altezza = Math.max(0, Math.round(h));
  // The box takes its background's size, so that it has the extent it shows.
  s.box.style.width = larghezza + 'px';
  s.box.style.height = altezza + 'px';
  el.style.width = larghezza + 'px';
  el.style.height = altezza + 'px';
  if (!(el instanceof HTMLCanvasElement) || s.forma === '') return;
  el.width = larghezza;
  el.height = altezza;
  const ctx = el.getContext('2d');
  if (ctx && larghezza > 0 && altezza > 0)
    disegna(
      ctx,
      s.forma,
      larghezza,
      altezza,
      posizione([0, 0, larghezza, altezza]),
      disegno(s.disegno),
    );
}

/**
 * `riposiziona`: the box takes at least the text's height plus its top margin twice, and moves up
 * when it would reach below `minimo`.
 */
export function riposiziona(
  s: Scatola,
  x: number,
  y: number,
  w: number,
  h: number,
  minimo: number,
): void {
  const altezza = Math.max(h, s.testo.offsetHeight + 2 * (geometria(s.testo)[1] ?? 0));
  const eccesso = minimo - altezza - y;
  const top = eccesso < 0 ? y + eccesso : y;
  colloca(s.box, x, top);
  const g = geometria(s.box);
  g[0] = x;
  g[1] = top;
  dimensionasfondo(s, w, altezza);
}

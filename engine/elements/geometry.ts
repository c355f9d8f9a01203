// Placement shared by every factory: recorded geometry, rotations, transform origin, visibility.
import type { Posizione } from '../params.ts';
import type { DatiElemento, ElementoStage } from './types.ts';

/** A visible flag as callers pass it: a boolean, 1/0, or "true"/"1". */
export type Visibile = boolean | number | string | null | undefined;

export function comeVisibile(v: Visibile): boolean {
  return v === true || v === 1 || v === '1' || v === 'true';
}

export const GEOMETRIA_INIZIALE: readonly number[] = [0, 0, 0, 0, 0, 1, 0, 0, 0, 0];

/** The element's recorded geometry, created at its initial value when it has none. */
export function geometria(el: HTMLElement): number[] {
  const d = el as HTMLElement & Partial<DatiElemento>;
  if (!Array.isArray(d.parametri)) d.parametri = [...GEOMETRIA_INIZIALE];
  return d.parametri;
}

/** Shown elements inherit, so that hiding a container (a layer, a button) hides what it holds. */
export function mostra(el: HTMLElement, visibile: boolean): void {
  el.style.visibility = visibile ? 'inherit' : 'hidden';
}

/** Transform origin: the given percentage on both axes when above 0, else the top-left corner. */
export function origine(el: HTMLElement, percento: number): void {
  el.style.transformOrigin = percento > 0 ? `${percento}% ${percento}%` : '0 0';
}

/** Turns the element at once, screen plane first, then the horizontal and the vertical axis. */
export function ruota(el: HTMLElement, rz: number, rx: number, ry: number): void {
  el.style.transition = 'none';
  el.style.transform = `rotateZ(${rz}deg) rotateX(${rx}deg) rotateY(${ry}deg)`;
}

/** Rotations and opacity of a position string, applied and recorded. */
export function rotazioniEOpacita(el: ElementoStage, p: Posizione): void {
  const g = el.parametri;
  if (p.rz !== 0) el.rz = g[4] = p.rz;
  if (p.rx !== 0) el.rx = g[6] = p.rx;
  if (p.ry !== 0) el.ry = g[7] = p.ry;
  if (p.rz !== 0 || p.rx !== 0 || p.ry !== 0) ruota(el, p.rz, p.rx, p.ry);
  if (p.opacita < 1) el.style.opacity = String(p.opacita);
  g[5] = p.opacita;
}

/**
 * Grows a container's recorded width and height to at least `w` × `h`; with `dimensione` its own
 * size grows with them.
 */
export function cresci(
  contenitore: HTMLElement | null,
  w: number,
  h: number,
  dimensione: boolean,
): void {
  if (!contenitore) return;
  const g = geometria(contenitore);
  if (g[2] < w) {
    g[2] = w;
    if (dimensione) contenitore.style.width = w + 'px';
  }
  if (g[3] < h) {
    g[3] = h;
    if (dimensione) contenitore.style.height = h + 'px';
  }
}

/** Puts an element at x, y of its container, absolutely. */
export function colloca(el: HTMLElement, x: number, y: number): void {
  el.style.position = 'absolute';
  el.style.left = x + 'px';
  el.style.top = y + 'px';
}

/** Whether the element is shown by its own flag (its layers may still hide it). */
export function mostrato(el: HTMLElement): boolean {
  return el.style.visibility !== 'hidden' && el.style.display !== 'none';
}

// Tests only: an engine on a hand-stepped clock with elements to run effects on.
import type { ElementoStage } from '../elements/types.ts';
import { creaEngineDiProva } from '../testing.ts';
import type { RecordEffetto } from './types.ts';

export function banco() {
  const prova = creaEngineDiProva();
  const { engine } = prova;
  /** A shown element at 10, 20 of 100 × 50, or with the position string given. */
  const elemento = (id = 'el', parametri: (string | number)[] = [10, 20, 100, 50]) =>
    engine.elementi.creaelemento('div', id, 'stage', true, parametri) as ElementoStage;
  const fx = engine.effetti;
  /** The last record of the effect list whose id is `id`. */
  const record = (id = 'el'): RecordEffetto | undefined =>
    fx.tween.filter((r) => r.id === id).at(-1);
  return { ...prova, fx, elemento, record };
}

/** Counts how many times a completion ran. */
export function contatore() {
  let n = 0;
  const fine = () => void n++;
  return { fine, volte: () => n };
}

export const opacita = (el: HTMLElement): number => Number(getComputedStyle(el).opacity);
export const nascosto = (el: HTMLElement): boolean => el.style.visibility === 'hidden';

/** The value of the platform's ease-in-out curve at a fraction of the time. */
export function easeInOut(t: number): number {
  // cubic-bezier(0.42, 0, 0.58, 1): find the curve parameter whose x is t, return its y.
  const b = (p1: number, p2: number, s: number) =>
    3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s ** 2 * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (b(0.42, 0.58, mid) < t) lo = mid;
    else hi = mid;
  }
  return b(0, 1, (lo + hi) / 2);
}

// The properties of its element that an effect drives. A newer effect takes over from an earlier
// one on the same element where they meet; where they do not, both run side by side.
import type { RecordEffetto } from './types.ts';

const GUIDATE: Readonly<Record<string, readonly string[]>> = {
  a: ['opacity'],
  l: ['opacity'],
  da: ['width', 'height'],
  ma: ['width', 'height'],
  do: ['width'],
  mo: ['width'],
  dv: ['height'],
  mv: ['height'],
  dt: ['fontSize'],
  r: ['transform'],
};

const dato = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

function guidate(r: RecordEffetto): readonly string[] {
  const fisse = GUIDATE[r.nomeffetto];
  if (fisse) return fisse;
  if (r.nomeffetto !== 's' && r.nomeffetto !== 'v') return [];
  // A move, or values set at once: only the axes (and, for "v", the opacity) that are given.
  const [x, y, opacita] = [0, 1, 2].map((i) => dato(r.parametri[i]));
  const date: string[] = [];
  if (x !== '') date.push('left');
  if (y !== '') date.push('top');
  if (r.nomeffetto === 'v' && opacita !== '') date.push('opacity');
  return date;
}

/** Whether `nuovo` drives a property that `vecchio` drives too. */
export function siincontrano(vecchio: RecordEffetto, nuovo: RecordEffetto): boolean {
  const presi = guidate(nuovo);
  return guidate(vecchio).some((p) => presi.includes(p));
}

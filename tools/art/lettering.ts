// A small rounded monoline lettering for the few words drawn inside pictures ("Sì", "Inizia",
// "Chat" ...). Pictures shown as images cannot use the page's fonts, so words are drawn as
// strokes, which also keeps them the same on every device.
import { el, round } from './svg.ts';

// Glyphs on a grid where capitals are 10 high and the baseline is y = 10; x-height is 6.5.
const GLYPHS: Record<string, { w: number; d: string }> = {
  A: { w: 8, d: 'M0 10 L4 0 L8 10 M1.5 6.4 H6.5' },
  C: { w: 7.6, d: 'M7.4 2.2 A4.4 5 0 1 0 7.4 7.8' },
  I: { w: 0.1, d: 'M0 0 V10' },
  N: { w: 7.4, d: 'M0 10 V0 L7.4 10 V0' },
  O: { w: 8, d: 'M0 5 A4 5 0 1 0 8 5 A4 5 0 1 0 0 5' },
  K: { w: 6.4, d: 'M0 0 V10 M6.2 0 L0 6.2 M2.4 3.9 L6.4 10' },
  B: { w: 6.4, d: 'M0 10 V0 H3.4 A2.5 2.5 0 0 1 3.4 5 H0 M3.4 5 H3.9 A2.5 2.5 0 0 1 3.9 10 H0' },
  ª: { w: 3.2, d: 'M3.2 0.8 V4.6 M3.2 2.7 A1.6 1.9 0 1 0 3.2 2.75 M0 6.4 H3.2' },
  P: { w: 6.6, d: 'M0 10 V0 H3.6 A3 3 0 0 1 3.6 6 H0' },
  S: {
    w: 6.6,
    d: 'M6.2 1.6 C5 -0.4 0.6 -0.2 0.6 2.6 C0.6 5.4 6.4 4.4 6.4 7.4 C6.4 10.6 1 10.4 0 8.4',
  },
  a: { w: 5.8, d: 'M5.8 3.5 V10 M5.8 6.8 A2.9 3.3 0 1 0 5.8 6.9' },
  c: { w: 5.4, d: 'M5.4 4.6 A2.9 3.3 0 1 0 5.4 8.9' },
  e: { w: 5.8, d: 'M0.1 6.8 H5.8 A2.9 3.3 0 1 0 5.2 9.2' },
  g: { w: 5.8, d: 'M5.8 3.5 V11 C5.8 13.6 1.2 13.6 0.3 12 M5.8 6.8 A2.9 3.3 0 1 0 5.8 6.9' },
  h: { w: 5.6, d: 'M0 0 V10 M0 6.3 A2.8 2.8 0 0 1 5.6 6.3 V10' },
  i: { w: 0.1, d: 'M0 3.6 V10 M0 0.7 V0.8' },
  ì: { w: 1.8, d: 'M0.9 3.6 V10 M-0.2 -0.9 L1.8 1.3' },
  l: { w: 0.1, d: 'M0 0 V10' },
  m: {
    w: 9,
    d: 'M0 3.6 V10 M0 6.2 A2.25 2.6 0 0 1 4.5 6.2 V10 M4.5 6.2 A2.25 2.6 0 0 1 9 6.2 V10',
  },
  n: { w: 5.6, d: 'M0 3.6 V10 M0 6.3 A2.8 2.8 0 0 1 5.6 6.3 V10' },
  o: { w: 6, d: 'M0 6.8 A3 3.3 0 1 0 6 6.8 A3 3.3 0 1 0 0 6.8' },
  s: {
    w: 4.8,
    d: 'M4.5 4.4 C3.8 3.2 0.3 3.1 0.3 5.1 C0.3 7 4.8 6.5 4.8 8.4 C4.8 10.6 0.9 10.5 0 9.3',
  },
  t: { w: 3.6, d: 'M1.2 0.8 V8.4 Q1.2 10 3.2 10 M0 3.8 H3.4' },
  u: { w: 5.6, d: 'M0 3.6 V7.2 A2.8 2.8 0 0 0 5.6 7.2 M5.6 3.6 V10' },
  v: { w: 6, d: 'M0 3.6 L3 10 L6 3.6' },
  z: { w: 5.2, d: 'M0 3.6 H5.2 L0 10 H5.2' },
  '!': { w: 0.1, d: 'M0 0 V6.6 M0 9.8 V9.9' },
  '0': { w: 6, d: 'M3 0 C-1 0 -1 10 3 10 C7 10 7 0 3 0Z' },
  '1': { w: 3.4, d: 'M0 2.4 L3.4 0 V10' },
  '2': { w: 6, d: 'M0.4 2.6 C1 -0.6 6 -0.6 6 2.8 C6 5.4 0 7.4 0 10 H6' },
  '3': {
    w: 6,
    d: 'M0.4 1.4 C2 -0.6 6 -0.2 6 2.6 C6 4.6 4 5 2.4 5 C4.4 5 6.2 5.6 6.2 7.6 C6.2 10.6 1.6 10.8 0 8.6',
  },
  '4': { w: 6.4, d: 'M4.8 10 V0 L0 7 H6.4' },
  '5': { w: 6, d: 'M5.6 0 H1 L0.4 4.6 C2.6 3.2 6.2 4 6.2 7 C6.2 10.4 1.6 10.8 0 8.8' },
  '6': {
    w: 6,
    d: 'M5.4 0.8 C2.6 -0.8 0 1.4 0 6 C0 8.6 1.4 10 3 10 C4.8 10 6 8.6 6 6.8 C6 5 4.8 3.8 3.1 3.8 C1.4 3.8 0.2 5 0.1 6.4',
  },
  '7': { w: 6, d: 'M0 0 H6 L2 10' },
  '8': {
    w: 6,
    d: 'M3 5 C-0.4 5 0.2 0 3 0 C5.8 0 6.4 5 3 5 C-0.8 5 -0.6 10 3 10 C6.6 10 6.8 5 3 5Z',
  },
  '9': {
    w: 6,
    d: 'M0.6 9.2 C3.4 10.8 6 8.6 6 4 C6 1.4 4.6 0 3 0 C1.2 0 0 1.4 0 3.2 C0 5 1.2 6.2 2.9 6.2 C4.6 6.2 5.8 5 5.9 3.6',
  },
};
const SPACE = 3.4;
const GAP = 2.2;
const STROKE = 1.8;

/** Width in grid units of a word at cap height 10, without the outer stroke. */
export function wordWidth(text: string): number {
  let w = 0;
  for (const [i, ch] of [...text].entries()) {
    if (i > 0) w += GAP;
    w += ch === ' ' ? SPACE - GAP : (GLYPHS[ch]?.w ?? SPACE);
  }
  return w;
}

/**
 * The words as strokes, with their baseline at `y`, capitals `size` px high, centred on `x`
 * (or starting at `x` when `align` is "left").
 */
export function lettering(
  text: string,
  x: number,
  y: number,
  size: number,
  color: string,
  align: 'center' | 'left' = 'center',
  weight = 1,
): string {
  const k = size / 10;
  const start = align === 'center' ? x - (wordWidth(text) * k) / 2 : x;
  const parts: string[] = [];
  let pen = 0;
  for (const [i, ch] of [...text].entries()) {
    if (i > 0) pen += GAP;
    if (ch === ' ') {
      pen += SPACE - GAP;
      continue;
    }
    const glyph = GLYPHS[ch];
    if (!glyph) throw new Error(`no drawn letter for "${ch}"`);
    parts.push(el('path', { d: glyph.d, transform: `translate(${round(pen)} 0)` }));
    pen += glyph.w;
  }
  return el(
    'g',
    {
      transform: `translate(${round(start)} ${round(y - size)}) scale(${round(k)})`,
      fill: 'none',
      stroke: color,
      'stroke-width': round(STROKE * weight),
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    },
    ...parts,
  );
}

// Buttons in three states: normal, rollover (laid over the normal one while the pointer is on it)
// and ghost (shown in the button's place while it is hidden, so it reads as "not now").
import { glyphs, type GlyphName } from './glyphs.ts';
import { lettering, wordWidth } from './lettering.ts';
import * as P from './palette.ts';
import { circle, group, rrect, stroke, svg } from './svg.ts';

export interface ButtonLook {
  glyph?: GlyphName;
  /** a word drawn on the button, right of the glyph when there is one */
  label?: string;
  /** fill of the normal state; the rollover uses `hover` */
  color: string;
  /**
   * When left out, the rollover keeps `color` and differs from the normal state only by its inner
   * ring.
   */
  hover?: string;
  /** "round" is a circle of size w; "pill" uses w × h */
  form: 'round' | 'pill';
  w: number;
  /**
   * Ignored for "round"; a "pill" without it is as high as it is wide.
   */
  h?: number;
  /**
   * Defaults to white and serves the normal and rollover states; the ghost has its own grey.
   */
  ink?: string;
}

export interface ButtonSet {
  normal: string;
  rollover: string;
  ghost: string;
}

const GHOST_FILL = '#cfd6dc';
const GHOST_INK = '#9aa6ae';
/**
 * Room for the outline: a stroke straddles its edge, so the 2.5 wide one reaches 1.25 outwards and
 * would be cut off without this margin.
 */
const PAD = 2;

function outlineShape(
  w: number,
  h: number,
  round: boolean,
  inset: number,
  fill: string,
  line: string,
  width: number,
) {
  const s = stroke(line, width);
  // `inset` shrinks the shape on every side. A round button 40 wide has a face of radius 20 - 2 =
  // 18, and its ring, inset by 4, has radius 14. A pill's corner radius is half its remaining
  // height, which makes the ends full half circles.
  return round
    ? circle(w / 2, h / 2, w / 2 - PAD - inset, fill, s)
    : rrect(
        PAD + inset,
        PAD + inset,
        w - 2 * (PAD + inset),
        h - 2 * (PAD + inset),
        (h - 2 * (PAD + inset)) / 2,
        fill,
        s,
      );
}

function content(look: ButtonLook, w: number, h: number, ink: string): string[] {
  const glyphSize = Math.min(w, h) * (look.label ? 0.56 : 0.62);
  // What is left for the word after 0.35 h of margin at each end and, with a glyph, the glyph and
  // its gap.
  const room = w - h * 0.7 - (look.glyph ? glyphSize + h * 0.18 : 0);
  // The smallest of three limits wins; word widths are measured at cap height 10. For w 100, h 40,
  // no glyph and a word 20 wide, room is 72 and the limits are 16.8, 18 and 36, so the height is
  // 16.8, the word 33.6 wide and x starts at 33.2.
  const capHeight = look.label ? Math.min(h * 0.42, 18, (room / wordWidth(look.label)) * 10) : 0;
  const labelWidth = look.label ? (wordWidth(look.label) * capHeight) / 10 : 0;
  const gap = look.glyph && look.label ? h * 0.18 : 0;
  const total = (look.glyph ? glyphSize : 0) + gap + labelWidth;
  let x = (w - total) / 2;
  const out: string[] = [];
  if (look.glyph) {
    // Glyphs are drawn on a grid of 24 units, hence the division in the scale.
    out.push(
      group(
        { transform: `translate(${x} ${(h - glyphSize) / 2}) scale(${glyphSize / 24})` },
        ...glyphs[look.glyph](ink),
      ),
    );
    x += glyphSize + gap;
  }
  if (look.label)
    out.push(lettering(look.label, x, h / 2 + capHeight / 2, capHeight, ink, 'left', 1.1));
  return out;
}

function face(look: ButtonLook, fill: string, ink: string, ring: boolean, line: string): string {
  const w = look.w;
  const round = look.form === 'round';
  // A round button is square, whatever `h` says.
  const h = round ? w : (look.h ?? w);
  return svg(w, h, [
    outlineShape(w, h, round, 0, fill, line, 2.5),
    ...(ring ? [outlineShape(w, h, round, 4, 'none', P.sun, 2)] : []),
    ...content(look, w, h, ink),
  ]);
}

export function button(look: ButtonLook): ButtonSet {
  const ink = look.ink ?? P.white;
  // The three states share size and layout and differ only in colours and ring, so the rollover
  // covers the normal button exactly.
  return {
    normal: face(look, look.color, ink, false, P.ink),
    rollover: face(look, look.hover ?? look.color, ink, true, P.ink),
    ghost: face(look, GHOST_FILL, GHOST_INK, false, GHOST_INK),
  };
}

/** Named looks so that buttons with the same job look alike everywhere. */
export const looks = {
  close: (w: number): ButtonLook => ({
    glyph: 'close',
    color: P.coral,
    hover: P.coralDark,
    form: 'round',
    w,
  }),
  next: (w: number): ButtonLook => ({
    glyph: 'next',
    color: P.teal,
    hover: P.tealDark,
    form: 'round',
    w,
  }),
  previous: (w: number): ButtonLook => ({
    glyph: 'previous',
    color: P.teal,
    hover: P.tealDark,
    form: 'round',
    w,
  }),
  system: (glyph: GlyphName, w: number): ButtonLook => ({
    glyph,
    color: P.sky,
    hover: P.skyDark,
    form: 'round',
    w,
  }),
  exportProgress: (w: number): ButtonLook => ({
    glyph: 'download',
    color: '#66bb6a',
    hover: '#43a047',
    form: 'round',
    w,
  }),
  importProgress: (w: number): ButtonLook => ({
    glyph: 'upload',
    color: '#ffa726',
    hover: '#fb8c00',
    form: 'round',
    w,
  }),
  exit: (w: number): ButtonLook => ({
    glyph: 'exit',
    color: '#ef5350',
    hover: '#c62828',
    form: 'round',
    w,
  }),
  yes: (w: number, h: number): ButtonLook => ({
    label: 'Sì',
    color: '#43a047',
    hover: '#2e7d32',
    form: 'pill',
    w,
    h,
  }),
  send: (w: number, h: number): ButtonLook => ({
    label: 'Invia',
    color: '#43a047',
    hover: '#2e7d32',
    form: 'pill',
    w,
    h,
  }),
  ok: (w: number, h: number): ButtonLook => ({
    label: 'OK',
    color: '#1e88e5',
    hover: '#1565c0',
    form: 'pill',
    w,
    h,
  }),
  no: (w: number, h: number): ButtonLook => ({
    label: 'No',
    color: '#e53935',
    hover: '#c62828',
    form: 'pill',
    w,
    h,
  }),
};

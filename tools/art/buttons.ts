// Buttons in three states: normal, rollover (laid over the normal one while the pointer is on it)
// and ghost (shown in the button's place while it is hidden, so it reads as "not now").
import { glyphs, type GlyphName } from './glyphs.ts';
import * as P from './palette.ts';
import { circle, group, rrect, stroke, svg } from './svg.ts';

export interface ButtonLook {
  glyph: GlyphName;
  /** fill of the normal state; the rollover uses `hover` */
  color: string;
  hover?: string;
  /** "round" is a circle of size w; "pill" and "square" use w × h */
  form: 'round' | 'pill' | 'square';
  w: number;
  h?: number;
  glyphColor?: string;
}

export interface ButtonSet {
  normal: string;
  rollover: string;
  ghost: string;
}

const GHOST_FILL = '#cfd6dc';
const GHOST_GLYPH = '#9aa6ae';

function face(
  look: ButtonLook,
  fill: string,
  glyphColor: string,
  ring: boolean,
  line: string,
): string {
  const w = look.w;
  const h = look.form === 'round' ? w : (look.h ?? w);
  const pad = 2;
  const outline = stroke(line, 2.5);
  const shape =
    look.form === 'round'
      ? [circle(w / 2, h / 2, w / 2 - pad, fill, outline)]
      : [
          rrect(
            pad,
            pad,
            w - 2 * pad,
            h - 2 * pad,
            look.form === 'pill' ? (h - 2 * pad) / 2 : 8,
            fill,
            outline,
          ),
        ];
  const halo =
    ring && look.form === 'round'
      ? [circle(w / 2, h / 2, w / 2 - pad - 4, 'none', stroke(P.white, 2))]
      : ring
        ? [
            rrect(
              pad + 4,
              pad + 4,
              w - 2 * pad - 8,
              h - 2 * pad - 8,
              look.form === 'pill' ? (h - 2 * pad - 8) / 2 : 5,
              'none',
              stroke(P.white, 2),
            ),
          ]
        : [];
  const size = Math.min(w, h) * 0.62;
  const glyph = group(
    { transform: `translate(${(w - size) / 2} ${(h - size) / 2}) scale(${size / 24})` },
    ...glyphs[look.glyph](glyphColor),
  );
  return svg(w, h, [...shape, ...halo, glyph]);
}

export function button(look: ButtonLook): ButtonSet {
  const glyphColor = look.glyphColor ?? P.white;
  return {
    normal: face(look, look.color, glyphColor, false, P.ink),
    rollover: face(look, look.hover ?? look.color, glyphColor, true, P.ink),
    ghost: face(look, GHOST_FILL, GHOST_GLYPH, false, GHOST_GLYPH),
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
  action: (glyph: GlyphName, w: number, h: number): ButtonLook => ({
    glyph,
    color: P.violet,
    hover: P.violetDark,
    form: 'pill',
    w,
    h,
  }),
};

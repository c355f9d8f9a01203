// The emoticons of the chat and the social network: round faces and a few symbols, drawn on
// a 40 × 40 grid and shown at 30 × 30 (their natural size).
import * as P from './palette.ts';
import { circle, ellipse, group, path, rect, rrect, stroke } from './svg.ts';

/**
 * Output is three quarters of the grid, so widths shrink too: the 2.2 outline shows as 1.65
 * pixels.
 */
const SIZE = 30;
const GRID = 40;
const face = '#ffd54f';
const faceLine = stroke(P.ink, 2.2);
/**
 * Line style for open curves such as mouths and closed eyes: without the `fill: 'none'` rule a
 * curve would be filled as if its ends were joined.
 */
const ink2 = { ...stroke(P.ink, 2.2), fill: 'none' };

/**
 * Pieces are painted in array order, so a later one covers an earlier one; faces therefore put
 * `head()` first and their features after it.
 */
function pic(body: string[]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${GRID} ${GRID}">${body.join('')}</svg>\n`;
}

/**
 * With half the 2.2 stroke outside the radius, the disc reaches 18.1 from the centre, from 1.9 to
 * 38.1, so the outline is not cut off by the 40-unit view box. A larger radius has less than 2
 * units to spare.
 */
const head = (fill = face) => circle(20, 20, 17, fill, faceLine);
/**
 * Markup strings built once and shared by the faces. `tristezza` edits the text `cy="16"` in them,
 * so moving these eyes also means changing its search string.
 */
const dotEyes = [circle(14, 16, 2.4, P.ink), circle(26, 16, 2.4, P.ink)];
/**
 * A quadratic curve rises half as far as its control point: 5 up from y 17 gives a peak at 14.5.
 * The arcs centre on x 14 and 26, the same as the dot eyes.
 */
const happyEyes = [
  path('M10.5 17 q3.5 -5 7 0', 'none', ink2),
  path('M22.5 17 q3.5 -5 7 0', 'none', ink2),
];
const cheeks = [
  ellipse(10, 23, 3, 2, P.blush, { opacity: 0.7 }),
  ellipse(30, 23, 3, 2, P.blush, { opacity: 0.7 }),
];

/**
 * Returns a one-item array, so a caller can spread it among other pieces or hand it straight to
 * `pic`. Palm, fingers and crease lines are subpaths of one path and share its fill and outline.
 */
function hand(fingers: string): string[] {
  return [path(fingers, '#f4c29f', { ...stroke(P.ink, 2), 'stroke-linejoin': 'round' })];
}

/**
 * Each entry is a function, so a picture is put together only when called. The keys are typed as
 * plain strings, so the compiler does not check a name against this list.
 */
export const emoticons: Record<string, () => string> = {
  sorriso: () => pic([head(), ...dotEyes, ...cheeks, path('M12 24 q8 8 16 0', 'none', ink2)]),
  // The tongue has no outline and must follow the white mouth, which would hide it. The two tears
  // mirror each other about x 20: 5 on the left becomes 35 on the right.
  risate: () =>
    pic([
      head(),
      ...happyEyes,
      path('M10 22 h20 q-1 10 -10 10 q-9 0 -10 -10z', P.white, faceLine),
      path('M13 28 q7 5 14 0', '#e35d6a', {}),
      path('M5 18 q-2 5 1 8 q3 -3 -1 -8z', '#7cc3ef', stroke(P.ink, 1.2)),
      path('M35 18 q2 5 -1 8 q-3 -3 1 -8z', '#7cc3ef', stroke(P.ink, 1.2)),
    ]),
  bacio: () =>
    pic([
      head(),
      circle(14, 16, 2.4, P.ink),
      path('M23 16 q3 -3 6 0', 'none', ink2),
      ...cheeks,
      path('M18 24 q4 -2 2 2 q3 2 -2 3', 'none', ink2),
      path('M31 27 c2 -3 6 -1 4 2 l-4 4 l-4 -4 c-2 -3 2 -5 4 -2z', P.coral, stroke(P.ink, 1.4)),
    ]),
  cuore: () =>
    pic([
      path(
        'M20 34 L7 21 C1 14 7 5 14 8 Q18 10 20 13 Q22 10 26 8 C33 5 39 14 33 21Z',
        P.coral,
        faceLine,
      ),
      ellipse(13, 14, 3, 2, P.white, { opacity: 0.7 }),
    ]),
  coppa: () =>
    pic([
      path('M11 6 h18 v8 q0 10 -9 11 q-9 -1 -9 -11z', P.sun, faceLine),
      path('M11 9 h-5 q0 8 7 8 M29 9 h5 q0 8 -7 8', 'none', ink2),
      rrect(17, 25, 6, 5, 1, P.sunDark, stroke(P.ink, 2)),
      rrect(11, 30, 18, 5, 2, P.woodDark, stroke(P.ink, 2)),
      path('M17 10 v7', 'none', { ...stroke(P.white, 2.2) }),
    ]),
  // a raised fist holding up a "!" sign: the unit wants no rude gesture here
  ditomedio: () =>
    pic([
      rect(21, 3, 3.4, 20, P.woodDark, stroke(P.ink, 1.4)),
      rrect(9, 2, 26, 14, 3, P.white, stroke(P.ink, 2)),
      path('M22 5 v5.2 M22 13 v0.2', 'none', { ...stroke('#e53935', 2.8) }),
      ...hand(
        'M12 37 q-3 -4 -3 -9 v-4 q0 -3 3 -3 h15 q4 0 4 4 v4 q0 6 -4 8z M15 21 v4 M19 21 v4 M23 21 v4',
      ),
    ]),
  esultanza: () =>
    pic([
      head(),
      ...happyEyes,
      path('M11 22 h18 q-2 10 -9 10 q-7 0 -9 -10z', '#8c2f39', faceLine),
      path('M2 14 l4 -8 M38 14 l-4 -8 M6 4 l1 4 M34 4 l-1 4', 'none', { ...stroke(P.coral, 2.4) }),
    ]),
  // The wavy hem runs from x 32 in five steps of 4 to x 12, and the closing `z` draws the sixth
  // back to the start at 8,36.
  fantasma: () =>
    pic([
      path(
        'M8 36 V18 q0 -14 12 -14 q12 0 12 14 v18 l-4 -3 l-4 3 l-4 -3 l-4 3 l-4 -3z',
        P.white,
        faceLine,
      ),
      ellipse(15, 17, 2.4, 3.4, P.ink),
      ellipse(25, 17, 2.4, 3.4, P.ink),
      ellipse(20, 26, 3, 3.6, P.ink),
    ]),
  // No eyes are drawn because the dark lenses cover that area; the white glint has to come after
  // them.
  fico: () =>
    pic([
      head(),
      path('M6 14 h28 v2 q-1 7 -7 7 q-5 0 -6 -6 h-2 q-1 6 -6 6 q-6 0 -7 -7z', P.ink),
      path('M10 16 l4 -1', 'none', { ...stroke(P.white, 1.5) }),
      path('M14 27 q8 5 14 -2', 'none', ink2),
    ]),
  // The tongue starts on the mouth line at y 23 and is painted over it; its crease at x 20.5 is
  // the middle of the 16 to 25 width.
  linguaccia: () =>
    pic([
      head(),
      circle(14, 16, 2.4, P.ink),
      path('M23 16 q3 2 6 -1', 'none', ink2),
      path('M11 23 h18', 'none', ink2),
      path('M16 23 h9 v5 q0 5 -4.5 5 q-4.5 0 -4.5 -5z', P.coral, stroke(P.ink, 2)),
      path('M20.5 24 v5', 'none', stroke(P.coralDark, 1.4)),
    ]),
  pollicesu: () =>
    pic([
      ...hand(
        'M12 35 h-4 v-15 h4 z M12 20 l6 -10 q1 -6 4 -5 q3 1 2 6 l-1 5 h9 q3 0 3 3 q0 2 -2 3 q2 1 1 3 q-1 2 -2 2 q1 2 -1 3 q-1 2 -3 2 q1 3 -3 3 h-13z',
      ),
    ]),
  // The blue forehead band is painted over the head and covers part of its outline, so the same
  // circle is drawn again without a fill to restore the edge.
  paura: () =>
    pic([
      head(),
      path('M5 10 q15 -10 30 0 v4 h-30z', '#9ec9ee', {}),
      circle(20, 20, 17, 'none', faceLine),
      circle(14, 17, 4, P.white, stroke(P.ink, 1.8)),
      circle(26, 17, 4, P.white, stroke(P.ink, 1.8)),
      circle(14, 17, 1.6, P.ink),
      circle(26, 17, 1.6, P.ink),
      ellipse(20, 29, 4, 5, '#8c2f39', stroke(P.ink, 2)),
    ]),
  pianto: () =>
    pic([
      head(),
      path('M10 16 q4 3 8 0 M22 16 q4 3 8 0', 'none', ink2),
      path('M12 18 q-2 8 0 16 h4 q1 -8 -1 -16z', '#7cc3ef', stroke(P.ink, 1.4)),
      path('M28 18 q2 8 0 16 h-4 q-1 -8 1 -16z', '#7cc3ef', stroke(P.ink, 1.4)),
      path('M15 29 q5 -6 10 0', 'none', ink2),
    ]),
  // Brows slope down towards the middle, ending at y 16, so the eyes sit at 19 instead of the
  // usual 16 to stay below them.
  rabbia: () =>
    pic([
      head('#ff8a65'),
      path('M9 12 l8 4 M31 12 l-8 4', 'none', { ...stroke(P.ink, 2.6) }),
      circle(14, 19, 2.4, P.ink),
      circle(26, 19, 2.4, P.ink),
      path('M13 29 q7 -6 14 0', 'none', ink2),
    ]),
  // The eyes are lowered by rewriting the shared markup. If `circle` wrote the attribute
  // differently, `replace` would match nothing and the eyes would stay at 16 without an error.
  tristezza: () =>
    pic([
      head(),
      path('M10 13 l6 -2 M30 13 l-6 -2', 'none', ink2),
      ...dotEyes.map((e) => e.replace('cy="16"', 'cy="18"')),
      path('M13 29 q7 -6 14 0', 'none', ink2),
      path('M28 21 q-2 4 0 6 q2 -2 0 -6z', '#7cc3ef', stroke(P.ink, 1.2)),
    ]),
  vittoria: () =>
    pic(
      hand(
        'M13 37 q-4 -4 -4 -12 v-3 q0 -3 3 -3 q2 0 3 2 l-2 -15 q0 -3 3 -3 q3 0 3 3 l2 12 l2 -12 q1 -3 3 -3 q3 0 3 3 l-3 15 q3 0 3 3 v6 q0 7 -5 11z',
      ),
    ),
  vomito: () =>
    pic([
      head('#aed581'),
      path('M10 15 l5 2 l-5 2 M30 15 l-5 2 l5 2', 'none', ink2),
      path('M13 25 q7 -4 14 0 l2 12 q-9 3 -18 0z', '#8bc34a', stroke(P.ink, 2)),
      group({}, circle(16, 33, 1.6, '#689f38'), circle(23, 31, 1.6, '#689f38')),
    ]),
};

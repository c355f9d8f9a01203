// Button glyphs, drawn in a 24 × 24 box centred on 12,12 and scaled by the caller.
import { circle, path, poly, rect, rrect, stroke } from './svg.ts';

/**
 * The returned elements are in paint order, and in SVG a later element covers an earlier one.
 * `settings` and `still` depend on this: each lays a white shape over marks already drawn in
 * `color`.
 */
export type Glyph = (color: string) => string[];

/**
 * For marks drawn in line only. Solid shapes pass `stroke` directly instead, because the `fill:
 * 'none'` here belongs to outlines. The width is in units of the 24-wide box.
 */
const s = (color: string, w = 3) => ({ ...stroke(color, w), fill: 'none' });

/**
 * `satisfies` checks each entry against `Glyph` and gives `c` its type, yet keeps the exact keys;
 * a plain `Record<string, Glyph>` annotation would widen them to `string`.
 */
export const glyphs = {
  close: (c) => [path('M6 6 L18 18 M18 6 L6 18', 'none', s(c, 3.4))],
  next: (c) => [path('M8 4 L16 12 L8 20', 'none', s(c, 3.4))],
  previous: (c) => [path('M16 4 L8 12 L16 20', 'none', s(c, 3.4))],
  // The corners average to x = (8 + 20 + 8) / 3 = 12, so the triangle balances on the centre
  // although its box runs from 8 to 20.
  play: (c) => [
    poly(
      [
        [8, 4],
        [20, 12],
        [8, 20],
      ],
      c,
      { ...stroke(c, 2) },
    ),
  ],
  pause: (c) => [rrect(5, 4, 5, 16, 1.5, c), rrect(14, 4, 5, 16, 1.5, c)],
  // The arc starts at the right and runs clockwise through bottom, left and top, about 300 degrees
  // of a circle around 12,12. The triangle sits on its open end as the arrowhead.
  restart: (c) => [
    path('M19 12 A7 7 0 1 1 15.5 5.9', 'none', s(c, 3)),
    poly(
      [
        [13, 1.5],
        [20, 5],
        [14, 10],
      ],
      c,
    ),
  ],
  // The frame is open on the right, so the arrow can leave from x = 10 without crossing a line.
  exit: (c) => [
    path('M13 3 H5 V21 H13', 'none', s(c, 2.6)),
    path('M10 12 H21 M17 8 L21 12 L17 16', 'none', s(c, 2.8)),
  ],
  captions: (c) => [
    rrect(2.5, 5, 19, 14, 3, 'none', s(c, 2.4)),
    path('M6 10 h5 M13 10 h5 M6 14 h8 M16 14 h2', 'none', s(c, 2.2)),
  ],
  // The speaker ends at x = 12 and has the same path as in `soundOff`; keep the two equal, or the
  // speaker jumps when one glyph replaces the other.
  soundOn: (c) => [
    path('M3 9 h4 l5 -4 v14 l-5 -4 h-4z', c, stroke(c, 1.6)),
    path('M15 9 q2 3 0 6 M18 6.5 q4.5 5.5 0 11', 'none', s(c, 2.2)),
  ],
  soundOff: (c) => [
    path('M3 9 h4 l5 -4 v14 l-5 -4 h-4z', c, stroke(c, 1.6)),
    path('M15 9 L21 15 M21 9 L15 15', 'none', s(c, 2.4)),
  ],
  list: (c) => [
    circle(5, 6, 2, c),
    circle(5, 12, 2, c),
    circle(5, 18, 2, c),
    path('M10 6 h10 M10 12 h10 M10 18 h10', 'none', s(c, 2.6)),
  ],
  reply: (c) => [
    path('M3 5 h18 v11 h-9 l-5 4 v-4 h-4z', 'none', s(c, 2.4)),
    path('M8 10.5 h8', 'none', s(c, 2.4)),
  ],
  // Same bubble outline as `reply`. Its body spans y 5 to 16, hence the dots at the middle, 10.5.
  comment: (c) => [
    path('M3 5 h18 v11 h-9 l-5 4 v-4 h-4z', 'none', s(c, 2.4)),
    circle(8, 10.5, 1.5, c),
    circle(12, 10.5, 1.5, c),
    circle(16, 10.5, 1.5, c),
  ],
  check: (c) => [path('M4.5 12.5 L10 18 L19.5 6.5', 'none', s(c, 3.4))],
  // The arrowhead's base at x = 8 overlaps the line's start at x = 6, which leaves no gap between
  // them.
  undo: (c) => [
    path('M6 9 h9 a5 5 0 0 1 0 10 h-6', 'none', s(c, 2.8)),
    poly(
      [
        [2, 9],
        [8, 4],
        [8, 14],
      ],
      c,
    ),
  ],
  summary: (c) => [
    rrect(3, 3, 7, 7, 1.5, c),
    rrect(14, 3, 7, 7, 1.5, c),
    rrect(3, 14, 7, 7, 1.5, c),
    rrect(14, 14, 7, 7, 1.5, c),
  ],
  // a speech bubble with an arrow turning back: what was said, read again
  history: (c) => [
    path('M3 4 h18 v12 h-9 l-5 4 v-4 h-4z', 'none', s(c, 2.2)),
    path('M15.5 10 A3.5 3.5 0 1 1 12 6.5 h1.5', 'none', s(c, 2)),
    path('M12.5 4.5 L14.5 6.5 L12.5 8.5', 'none', s(c, 2)),
  ],
  help: (c) => [
    path('M8 8.5 a4 4 0 1 1 6 3.4 c-1.4 .8 -2 1.6 -2 3.2', 'none', s(c, 3)),
    circle(12, 19.5, 1.9, c),
  ],
  // a tray with an arrow going down into it (saving to a file) or up out of it (loading)
  download: (c) => [
    path('M4 15 V20 H20 V15', 'none', s(c, 2.6)),
    path('M12 3 V14 M7.5 9.5 L12 14 L16.5 9.5', 'none', s(c, 2.6)),
  ],
  upload: (c) => [
    path('M4 15 V20 H20 V15', 'none', s(c, 2.6)),
    path('M12 14 V3 M7.5 7.5 L12 3 L16.5 7.5', 'none', s(c, 2.6)),
  ],
  // The lower sheet overlaps the solid body from y = 14 to 17 in the same colour, so it stands out
  // only below the body.
  print: (c) => [
    rect(6, 3, 12, 6, 'none', s(c, 2.2)),
    rrect(3, 9, 18, 8, 2, c),
    rect(7, 14, 10, 7, 'none', s(c, 2.2)),
  ],
  // The second bubble's outline is left open at its upper left, where the filled bubble lies.
  dialogue: (c) => [
    path('M2 4 h13 v8 h-6 l-4 3 v-3 h-3z', c, stroke(c, 1.5)),
    path('M10 14 v3 h6 l4 3 v-3 h2 v-8 h-5', 'none', s(c, 2)),
  ],
  // four corners pointing outwards: the stage fills the screen
  fullscreen: (c) => [
    path('M3 9 V3 H9 M15 3 H21 V9 M21 15 V21 H15 M9 21 H3 V15', 'none', s(c, 2.8)),
  ],
  // a cog: the settings window
  settings: (c) => [
    path(
      'M10.3 2.5 h3.4 l.5 2.6 1.8 .8 2.2 -1.5 2.4 2.4 -1.5 2.2 .8 1.8 2.6 .5 v3.4 l-2.6 .5 -.8 1.8 1.5 2.2 -2.4 2.4 -2.2 -1.5 -1.8 .8 -.5 2.6 h-3.4 l-.5 -2.6 -1.8 -.8 -2.2 1.5 -2.4 -2.4 1.5 -2.2 -.8 -1.8 -2.6 -.5 v-3.4 l2.6 -.5 .8 -1.8 -1.5 -2.2 2.4 -2.4 2.2 1.5 1.8 -.8z',
      c,
      stroke(c, 1),
    ),
    circle(12, 12, 3.6, '#ffffff'),
  ],
  // a small and a large letter A: the size of the text
  textSize: (c) => [
    path('M2 20 L6 10 L10 20 M3.6 16.5 H8.4', 'none', s(c, 2.2)),
    path('M11 21 L16.5 4 L22 21 M13 15.5 H20', 'none', s(c, 2.6)),
  ],
  // an hourglass: reading without hurry
  calm: (c) => [
    path('M6 3 H18 M6 21 H18', 'none', s(c, 2.6)),
    path(
      'M7.5 3 C7.5 9 16.5 9 16.5 12 C16.5 15 7.5 15 7.5 21 M16.5 3 C16.5 9 7.5 9 7.5 12 C7.5 15 16.5 15 16.5 21',
      'none',
      s(c, 2),
    ),
    path('M9.5 19.5 L12 16.5 L14.5 19.5z', c),
  ],
  // a flashing light struck through: no blinking
  still: (c) => [
    circle(12, 12, 3.6, c),
    path(
      'M12 2.5 V6 M12 18 V21.5 M2.5 12 H6 M18 12 H21.5 M5.3 5.3 L7.8 7.8 M16.2 16.2 L18.7 18.7 M18.7 5.3 L16.2 7.8 M7.8 16.2 L5.3 18.7',
      'none',
      s(c, 2.2),
    ),
    path('M3.5 20.5 L20.5 3.5', 'none', s('#ffffff', 5)),
    path('M3.5 20.5 L20.5 3.5', 'none', s(c, 2.6)),
  ],
} satisfies Record<string, Glyph>;

/**
 * Derived from the keys above, so adding or renaming a glyph changes this union by itself.
 */
export type GlyphName = keyof typeof glyphs;

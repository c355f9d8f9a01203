// Small pictures inside documents and help pages: the choices' pictures, the history book's
// figures, the report card's stamp and the help pages' pictures.
import { button, looks, type ButtonLook } from './buttons.ts';
import { castFigures, colorsOf, headOf } from './cast.ts';
import type { Eyes, Mouth } from './figures.ts';
import type { GlyphName } from './glyphs.ts';
import * as icons from './icons.ts';
import * as P from './palette.ts';
import { circle, ellipse, group, line, path, rect, rrect, stroke, svg } from './svg.ts';

/**
 * Outlines here are in drawing units, so they shrink with a scaled group: the chest drawn with
 * this 3-unit line at scale 0.62 shows about 1.9 units wide.
 */
const line3 = stroke(P.ink, 3);
const line2 = stroke(P.ink, 2);

/** Another picture's drawing placed at x, y and scaled (its own defs come along). */
export function embed(picture: string, x: number, y: number, scale: number): string {
  // Stripping the outer svg tag also drops its size and view box, leaving shapes in the picture's
  // own units. The first pattern matches only at the very start of the string and stops at the
  // first ">", while the second allows white space after the closing tag.
  const inner = picture.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  // The scale acts before the shift, so a point at 10, 10 embedded at 30, 26 with scale 2.6 lands
  // on 56, 52. Ids inside the embedded defs join those of the host picture, so they must not clash
  // with ids such as the card's clip.
  return group({ transform: `translate(${x} ${y}) scale(${scale})` }, inner);
}

/** A person's head with the point between the eyes at x, y. */
function headAt(
  name: string,
  x: number,
  y: number,
  k: number,
  facing: 1 | -1 = 1,
  eyes: Eyes = 'open',
  mouth: Mouth = 'shut',
) {
  // The head comes in its own coordinates, and the frame tells where the middle of the face and
  // the eye line lie in them.
  const { elements, frame } = headOf(name, facing, eyes, mouth);
  // Subtracting the scaled eye point makes it the anchor. With a frame centre of 50, x 75 and
  // scale 0.62 the shift is 44, and 44 + 31 gives 75 again. The scale can therefore change without
  // moving the eyes.
  return group(
    { transform: `translate(${x - frame.cx * k} ${y - frame.eyeY * k}) scale(${k})` },
    ...elements,
  );
}

/** Shoulders and chest in a person's top colour, under a head placed with `headAt`. */
function shoulders(name: string, x: number, y: number, k: number): string {
  // The skin colour fills the neck and the top colour the chest, so both follow the person's own
  // colours.
  const { top, skin } = colorsOf(name);
  // The origin sits near the eyes: the neck runs from 30 to 54 below it and the chest from 54 to
  // 120. Callers draw this before the head, so that the head covers the neck, and pass a y 4 less
  // than the head's. At y 78 and scale 0.62 the chest ends near 152, hidden behind a desk that
  // starts at 140.
  return group(
    { transform: `translate(${x} ${y}) scale(${k})` },
    rect(-9, 30, 18, 24, skin, line3),
    path('M-56 120 q0 -62 36 -66 h40 q36 4 36 66z', top, line3),
  );
}

/**
 * The shared frame of these scenes. The body is painted in list order over the wall colour, so
 * later shapes cover earlier ones, and whatever runs past the edge is cut off at the rounded
 * corners.
 */
function card(w: number, h: number, wall: string, body: string[]): string {
  // The id is the same for each card, which works as long as a picture holds one card. Embedding a
  // card in another would put two clips with one id in the same document.
  const clip = `<clipPath id="riquadro"><rect x="0" y="0" width="${w}" height="${h}" rx="14"/></clipPath>`;
  // The border is outside the clipped group and painted last, so it covers the cut edges. Its
  // inset of 1.5 is half the line width: on a 150-wide card the line's centre runs from 1.5 to
  // 148.5 and its outer edge just meets 0 and 150.
  return svg(
    w,
    h,
    [
      group({ 'clip-path': 'url(#riquadro)' }, rect(0, 0, w, h, wall), ...body),
      rrect(1.5, 1.5, w - 3, h - 3, 13, 'none', line3),
    ],
    [clip],
  );
}

/**
 * Returns a list of shapes, not a group, so callers spread it into a card's body. Passing a dark
 * screen colour makes the phone look switched off.
 */
function phone(x: number, y: number, w: number, h: number, screen = '#e3f2fd'): string[] {
  // The screen is sized in proportion to the case. At 26 by 40 it starts about 3 in and 4 down and
  // is 29.6 high, which leaves 6.4 below it against 4 above.
  return [
    rrect(x, y, w, h, w * 0.2, P.ink),
    rrect(x + w * 0.12, y + h * 0.1, w * 0.76, h * 0.74, 2, screen),
  ];
}

/**
 * Two vertical arcs, r to the left and right of the centre, each 1.2 r tall. With centre 75, 135
 * and r 36 they stand at x 39 and 111 and run from y 113.4 to 156.6. The outward bend is fixed and
 * does not grow with r.
 */
const buzz = (x: number, y: number, r: number) =>
  path(
    `M${x - r} ${y - r * 0.6} q-4 ${r * 0.6} 0 ${r * 1.2} M${x + r} ${y - r * 0.6} q4 ${r * 0.6} 0 ${r * 1.2}`,
    'none',
    stroke(P.coral, 2.5),
  );

// the two choices, 150 × 190

export const choices = {
  /** Luca at his desk with the book open; the phone far away on the shelf, dark. */
  studio: () =>
    card(150, 190, P.wallRoom, [
      rect(96, 44, 50, 6, P.wood, line2),
      ...phone(118, 22, 14, 22, '#546e7a'),
      rrect(14, 30, 26, 34, 4, '#fff3c4', stroke(P.ink, 2)),
      shoulders('luca', 75, 78, 0.62),
      headAt('luca', 75, 82, 0.62, 1),
      rect(0, 140, 150, 50, P.wood, line3),
      path('M34 144 q20 -12 41 -2 q21 -10 41 2 v14 q-20 -10 -41 0 q-21 -10 -41 0z', P.white, line2),
      path('M75 142 v16', 'none', line2),
      circle(44, 156, 7, colorsOf('luca').skin, line2),
      circle(106, 156, 7, colorsOf('luca').skin, line2),
    ]),
  /** Luca on the bed, the phone full of notifications. */
  online: () =>
    card(150, 190, '#d9e8f5', [
      rect(0, 128, 150, 62, P.sky, line3),
      rrect(-10, 118, 60, 26, 10, P.white, line2),
      shoulders('luca', 78, 82, 0.62),
      headAt('luca', 78, 86, 0.62, -1),
      ...phone(44, 118, 26, 40),
      circle(57, 130, 7, colorsOf('luca').skin, line2),
      ...[
        [24, 26],
        [112, 22],
        [124, 58],
        [18, 70],
      ].flatMap(([x, y], i) => [
        rrect(x! - 12, y! - 8, 24, 16, 6, i % 2 ? P.teal : P.white, line2),
        circle(x! + 11, y! - 8, 5, '#e53935', stroke(P.white, 1.5)),
      ]),
    ]),
  /** Luca answering, the phone at his ear. */
  rispondi: () =>
    card(150, 190, P.wallRoom, [
      shoulders('luca', 75, 96, 0.7),
      headAt('luca', 75, 100, 0.7, -1, 'open', 'open'),
      rrect(100, 82, 14, 36, 4, P.ink, { transform: 'rotate(14 107 100)' }),
      circle(104, 118, 8, colorsOf('luca').skin, line2),
      path('M124 70 q8 10 0 20 M132 64 q12 16 0 32', 'none', stroke(P.teal, 3)),
    ]),
  /** The phone ringing face down on the bed. */
  ignora: () =>
    card(150, 190, '#d9e8f5', [
      rect(0, 100, 150, 90, P.sky, line3),
      path('M0 128 q75 -18 150 0', 'none', stroke(P.skyDark, 3)),
      rrect(48, 120, 54, 30, 7, '#455a64', line3),
      circle(90, 128, 3, P.ink),
      buzz(75, 135, 36),
      path(
        'M20 124 l-8 -6 M130 124 l8 -6 M26 146 l-10 2 M124 146 l10 2',
        'none',
        stroke(P.coral, 2.5),
      ),
      // a ringing bell above it
      path('M62 64 q0 -26 13 -28 q13 2 13 28 l5 6 h-36z', P.sun, line2),
      circle(75, 74, 4, P.sunDark, line2),
      path('M52 40 l-8 -6 M98 40 l8 -6 M48 56 h-10 M102 56 h10', 'none', stroke(P.coral, 3)),
    ]),
};

// the history book's pictures, 150 × 110, on warm paper

const PAGE = '#f6ead2';

/**
 * Entries are functions, so nothing is drawn until one is called. The manifest builds file names
 * from the keys (stampa becomes libro_stampa.svg), so renaming a key renames its file.
 */
export const book = {
  // The type blocks form a two by two grid: the remainder of i picks the column and its half the
  // row, so i = 3 lands at 130, 84. The dark faces use the same steps, inset by 3, and are drawn
  // in a second pass so that they lie on the blocks.
  stampa: () =>
    card(150, 110, PAGE, [
      rect(30, 14, 10, 86, P.woodDark, line2),
      rect(100, 14, 10, 86, P.woodDark, line2),
      rect(26, 10, 88, 12, P.wood, line2),
      rect(66, 22, 8, 26, '#78909c', line2),
      path('M50 28 h40', 'none', stroke(P.ink, 4)),
      rect(44, 48, 52, 10, '#90a4ae', line2),
      rect(36, 74, 68, 8, P.wood, line2),
      rect(44, 66, 52, 8, P.white, stroke(P.ink, 1.5)),
      ...[0, 1, 2, 3].map((i) =>
        rrect(
          116 + (i % 2) * 14,
          70 + Math.floor(i / 2) * 14,
          12,
          12,
          2,
          '#b0bec5',
          stroke(P.ink, 1.5),
        ),
      ),
      ...[0, 1, 2, 3].map((i) =>
        rect(119 + (i % 2) * 14, 73 + Math.floor(i / 2) * 14, 6, 6, P.ink),
      ),
    ]),
  // The lever is one path drawn twice, a wide grey bar and then a thin ink line along its middle.
  // The coral row lists x, y and width: widths 4 and 12 make dots and dashes, and the x values
  // keep a gap of 8 between them.
  telegrafo: () =>
    card(150, 110, PAGE, [
      rect(16, 20, 6, 60, P.woodDark),
      rect(128, 20, 6, 60, P.woodDark),
      path('M10 24 h18 M122 24 h18', 'none', stroke(P.woodDark, 4)),
      path('M19 26 q56 16 112 0', 'none', stroke(P.ink, 1.5)),
      rrect(40, 78, 70, 16, 4, P.wood, line2),
      path('M50 72 L98 66', 'none', stroke('#b0bec5', 6)),
      path('M50 72 L98 66', 'none', stroke(P.ink, 1.5)),
      circle(98, 64, 7, P.ink),
      rect(48, 70, 8, 10, '#ffb300', line2),
      ...[
        [40, 46, 4],
        [52, 46, 12],
        [72, 46, 4],
        [84, 46, 12],
        [104, 46, 4],
      ].map(([x, y, w]) => rrect(x!, y!, w!, 4, 2, P.coral)),
    ]),
  // The crank starts on the box's right edge at x 96, and its knob is drawn after it to cover the
  // end. The cord leaves the handset's bottom at y 70 and ends just inside the box's left edge, so
  // moving either part means moving the cord.
  telefono: () =>
    card(150, 110, PAGE, [
      rrect(48, 18, 48, 78, 6, P.wood, line3),
      circle(62, 30, 7, '#ffb300', line2),
      circle(82, 30, 7, '#ffb300', line2),
      circle(72, 64, 8, P.ink),
      rect(70, 44, 4, 8, P.ink),
      path('M96 56 h14 v14', 'none', stroke(P.ink, 3)),
      circle(110, 72, 4, P.wood, line2),
      rrect(20, 40, 14, 30, 6, P.ink),
      path('M27 70 q4 20 22 12', 'none', stroke(P.ink, 2)),
    ]),
  // The waves share the centre of the aerial's tip at 52, 26. Here the bend grows with r, unlike
  // in `buzz`: r = 12 gives arcs 14.4 tall at x 40 and 64, and r = 32 still starts inside the card
  // at y 6.8.
  radio: () =>
    card(150, 110, PAGE, [
      path('M40 100 L52 30 L64 100 M44 78 h16 M47 58 h10', 'none', stroke(P.ink, 3)),
      circle(52, 26, 4, P.coral),
      ...[12, 22, 32].map((r) =>
        path(
          `M${52 - r} ${26 - r * 0.6} q${-r * 0.4} ${r * 0.6} 0 ${r * 1.2} M${52 + r} ${26 - r * 0.6} q${r * 0.4} ${r * 0.6} 0 ${r * 1.2}`,
          'none',
          stroke(P.teal, 2.5),
        ),
      ),
      rrect(86, 52, 52, 44, 8, P.wood, line3),
      circle(104, 74, 12, '#d7c4a8', line2),
      circle(128, 66, 4, P.ink),
      circle(128, 82, 4, P.ink),
    ]),
  // The links repeat the dots' centres as plain numbers, with 76, 52 as the hub, so a moved dot
  // needs the same change in the path. They are drawn after the dots and run across them.
  internet: () =>
    card(150, 110, PAGE, [
      circle(75, 56, 40, '#90caf9', line3),
      path(
        'M48 36 q10 -6 18 2 q6 10 -4 16 q-12 4 -14 -6z M84 66 q14 -6 22 4 q-2 14 -14 14 q-10 -4 -8 -18z',
        P.leaf,
        line2,
      ),
      ...[
        [50, 30],
        [96, 36],
        [62, 72],
        [100, 76],
        [76, 52],
        [40, 58],
      ].map(([x, y]) => circle(x!, y!, 4, P.coral, line2)),
      path(
        'M50 30 L76 52 L96 36 M76 52 L62 72 L100 76 L76 52 M40 58 L76 52',
        'none',
        stroke(P.coralDark, 1.5),
      ),
    ]),
};

/** The school's round stamp on the report card, in stamp ink. */
export function stamp(): string {
  const ink = '#3949ab';
  // 24 dots at steps of π/12, or 15 degrees, close the circle exactly; changing the count means
  // changing the divisor too.
  const dots = Array.from({ length: 24 }, (_, i) => {
    const a = (i * Math.PI) / 12;
    // Radius 30 is midway between the rings at 23 and 37. As y grows downwards, i = 6 falls at the
    // bottom, at 40, 70.
    return circle(40 + 30 * Math.cos(a), 40 + 30 * Math.sin(a), 1.6, ink);
  });
  // The tilt turns about the stamp's own centre, so the outer ring stays inside the 80-unit
  // square. Opacity is set on the group as a whole, so overlapping strokes don't show darker.
  return svg(80, 80, [
    group(
      { transform: 'rotate(-12 40 40)', opacity: 0.78 },
      circle(40, 40, 37, 'none', stroke(ink, 3)),
      circle(40, 40, 23, 'none', stroke(ink, 2)),
      ...dots,
      ...[-10, 0, 10].map((dx) => path(`M${34 + dx} 44 q6 -12 12 0`, 'none', stroke(ink, 2.6))),
      path('M26 48 q7 -3 14 0 t14 0', 'none', stroke(ink, 2)),
    ),
  ]);
}

// help pages, 200 × 200

const HELP = 200;
/** The top bar's picture is as wide as the help's texts. */
const BAR = { w: 320, h: 120 };

/**
 * Fixes the square size for the help pictures; the top bar's picture calls `card` directly because
 * it needs another shape.
 */
function helpCard(body: string[], wall = '#e8f1fb'): string {
  return card(HELP, HELP, wall, body);
}

/**
 * As with the book, the keys end up in file names: barra becomes help_barra.svg.
 */
export const help = {
  benvenuto: () =>
    helpCard([circle(100, 96, 70, '#fff3c4'), embed(castFigures().luca!.base, 62, 14, 0.52)]),
  // The two heads get opposite facings, and only the left one has an open mouth. The balloon's
  // tail ends at 90, 78, on that speaker's side, and the balloon comes last so that it lies over
  // the heads.
  scene: () =>
    helpCard([
      shoulders('ale', 58, 110, 0.6),
      headAt('ale', 58, 114, 0.6, 1, 'open', 'open'),
      shoulders('luca', 146, 116, 0.6),
      headAt('luca', 146, 120, 0.6, -1),
      path(
        'M70 20 h92 q10 0 10 10 v26 q0 10 -10 10 h-58 l-14 12 v-12 h-20 q-10 0 -10 -10 v-26 q0 -10 10 -10z',
        P.white,
        line3,
      ),
      path('M82 36 h70 M82 48 h48', 'none', stroke(P.inkSoft, 4)),
    ]),
  // Each row gives a small list of shapes, which `flat` joins into one. Row 1 gets the inner dot
  // that marks it as chosen and row 2 a shorter bar; the bars start 4 above y so that their height
  // of 8 is centred on the circle.
  risposte: () =>
    helpCard([
      rrect(20, 40, 160, 120, 12, P.paper, line3),
      rect(26, 50, 5, 100, P.teal, { rx: 2.5 }),
      ...[66, 100, 134]
        .map((y, i) => [
          circle(50, y, 8, P.white, stroke(P.teal, 2.5)),
          ...(i === 1 ? [circle(50, y, 4, P.teal)] : []),
          rect(66, y - 4, i === 2 ? 70 : 96, 8, P.inkSoft, { rx: 4 }),
        ])
        .flat(),
      path('M150 118 l10 26 l6 -10 l10 10 l6 -6 l-10 -10 l10 -6z', P.white, line2),
    ]),
  chat: () => helpCard([embed(icons.chatIcon().normal, 30, 26, 2.6)]),
  social: () => helpCard([embed(icons.monitorIcon().normal, 12, 40, 1.6)]),
  // The book is drawn first and the page, tilted about a point near its own middle, partly over
  // it.
  documenti: () =>
    helpCard([
      embed(icons.bookIcon().normal, 10, 96, 1.5),
      group(
        { transform: 'rotate(6 140 80)' },
        rrect(104, 30, 76, 96, 8, P.paper, line3),
        rect(104, 30, 76, 18, P.violet, { rx: 8 }),
        rrect(112, 58, 28, 38, 4, P.white, stroke(P.violet, 2)),
        rrect(146, 58, 28, 38, 4, P.white, stroke(P.violet, 2)),
      ),
    ]),
  /** The scene's top bar as the stage lays it out: the score, then its eight buttons. */
  barra: () => {
    // Positions below are written for a stage 400 wide; k is 320 / 400 = 0.8.
    const k = BAR.w / 400;
    // Turns a stage x into a picture x with a margin of 10: 118 becomes 10 + 94.4 = 104.4.
    const at = (x: number) => 10 + x * k;
    const ofSystem = (g: GlyphName) => looks.system(g, 32);
    // The numbers are left edges on the 400-wide stage. The last button ends at 366 + 32 = 398, so
    // another one would not fit without moving these.
    const buttons: [number, ButtonLook][] = [
      [118, looks.exportProgress(32)],
      [154, looks.importProgress(32)],
      [190, ofSystem('help')],
      [226, ofSystem('settings')],
      [262, ofSystem('history')],
      [294, ofSystem('pause')],
      [330, ofSystem('restart')],
      [366, looks.exit(32)],
    ];
    // The extra 20 is the margin on both sides. Subtracting 16 k, half a scaled button, centres
    // the row on y 60: the buttons run from 47.2 to 72.8 inside the panel's 36 to 84.
    return card(BAR.w + 20, BAR.h, '#cfe6f5', [
      rrect(6, 36, BAR.w + 8, 48, 12, '#f4f8fc', line2),
      embed(icons.scoreBox(), at(4), 60 - 16 * k, k),
      // the score's words, which the stage writes over the box
      rect(at(16), 60 - 4 * k, 50 * k, 8 * k, P.white, { rx: 4 * k }),
      ...buttons.map(([x, look]) => embed(button(look).normal, at(x), 60 - 16 * k, k)),
    ]);
  },
  punteggi: () =>
    helpCard([
      line(30, 170, 176, 170, P.ink, 3),
      ...['#43a047', '#1e88e5', '#fb8c00', '#8e24aa', '#e53935'].map((c, i) => {
        // Heights pair with colours by position, so both lists need the same length; a missing
        // height would turn the bar's numbers into NaN.
        const h = [90, 120, 70, 130, 100][i]!;
        // Subtracting the height makes bars grow up from the base line at 170: i = 1 has height
        // 120 and starts at y 50. A step of 28 leaves 8 between bars.
        return rrect(36 + i * 28, 170 - h, 20, h, 4, c, line2);
      }),
    ]),
  // The forked road is the same path twice, a wide grey stroke and then a thin pale one for the
  // centre line, so any change of route must be made in both. The signpost follows so that it
  // stands on top.
  crediti: () =>
    helpCard(
      [
        path(
          'M100 196 V120 M100 120 Q100 80 50 40 M100 120 Q100 80 150 40',
          'none',
          stroke('#b0bec5', 26),
        ),
        path(
          'M100 196 V120 M100 120 Q100 80 50 40 M100 120 Q100 80 150 40',
          'none',
          stroke(P.paper, 3),
        ),
        rect(96, 60, 8, 80, P.woodDark, line2),
        path('M104 64 h40 l10 9 l-10 9 h-40z', P.teal, line2),
        path('M96 88 h-40 l-10 9 l10 9 h40z', P.coral, line2),
        ellipse(100, 150, 10, 3, P.shadow),
      ],
      '#d9ecdb',
    ),
};

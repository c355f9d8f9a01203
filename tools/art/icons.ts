// Link icons that stand in the scenes (phone, monitor, book, report card ...), the door sign,
// the score box and the loading picture.
import * as P from './palette.ts';
import { circle, ellipse, group, path, poly, rect, rrect, stroke, svg } from './svg.ts';

const line3 = stroke(P.ink, 3);
const line2 = stroke(P.ink, 2);

export interface IconSet {
  normal: string;
  rollover: string;
  ghost: string;
}

/**
 * An icon in three states. The rollover adds a warm glow ring behind the object so it reads
 * as "touch me" without moving; the ghost is a flat grey silhouette.
 */
function iconSet(
  w: number,
  h: number,
  draw: (glow: boolean) => string[],
  ghostShape: string[],
): IconSet {
  const glow = [
    rrect(1.5, 1.5, w - 3, h - 3, 12, P.sun, { opacity: 0.45, ...stroke(P.sunDark, 3) }),
  ];
  return {
    normal: svg(w, h, draw(false)),
    rollover: svg(w, h, [...glow, ...draw(true)]),
    ghost: svg(w, h, ghostShape),
  };
}

/** The phone standing on the shelf: chat. */
export function chatIcon(): IconSet {
  const w = 52;
  const h = 64;
  return iconSet(
    w,
    h,
    () => [
      rrect(10, 4, 32, 56, 7, P.ink),
      rrect(13, 10, 26, 42, 3, '#e3f2fd'),
      rrect(16, 15, 16, 8, 3, P.teal),
      rrect(20, 26, 16, 8, 3, P.white, stroke(P.inkSoft, 1)),
      rrect(16, 37, 13, 8, 3, P.teal),
      circle(26, 56, 2, '#78909c'),
    ],
    [rrect(10, 4, 32, 56, 7, '#cfd6dc', stroke('#9aa6ae', 2.5))],
  );
}

/** The computer monitor on the desk: the social network. */
export function monitorIcon(): IconSet {
  const w = 84;
  const h = 67;
  return iconSet(
    w,
    h,
    () => [
      rect(36, 48, 12, 10, P.inkSoft, line2),
      rrect(24, 56, 36, 8, 3, P.inkSoft, line2),
      rrect(4, 4, 76, 48, 6, P.ink),
      rect(9, 9, 66, 38, '#fff3e0'),
      rect(9, 9, 66, 9, P.coral),
      circle(17, 27, 5, P.rose, stroke(P.ink, 1.5)),
      rrect(26, 23, 40, 4, 2, P.inkSoft),
      rrect(26, 31, 30, 4, 2, P.inkSoft, { opacity: 0.6 }),
      path('M16 41 l3 -3 l3 3 l-3 3z', P.coral),
      rrect(26, 39, 20, 4, 2, P.teal),
    ],
    [
      rrect(4, 4, 76, 48, 6, '#cfd6dc', stroke('#9aa6ae', 2.5)),
      rrect(24, 54, 36, 10, 3, '#cfd6dc'),
    ],
  );
}

/** The history book. */
export function bookIcon(): IconSet {
  const w = 66;
  const h = 50;
  return iconSet(
    w,
    h,
    () => [
      path('M6 10 q14 -6 27 2 q13 -8 27 -2 v32 q-14 -6 -27 2 q-13 -8 -27 -2z', P.white, line3),
      path('M33 12 v32', 'none', line2),
      ...[18, 24, 30].map((y) =>
        path(`M11 ${y} q9 -3 17 1 M38 ${y + 1} q8 -4 17 -1`, 'none', stroke(P.inkSoft, 2)),
      ),
      path('M4 40 q15 -5 29 3 q14 -8 29 -3 v6 q-15 -5 -29 2 q-14 -7 -29 -2z', P.coral, line2),
    ],
    [
      path(
        'M6 10 q14 -6 27 2 q13 -8 27 -2 v36 q-14 -6 -27 2 q-13 -8 -27 -2z',
        '#cfd6dc',
        stroke('#9aa6ae', 2.5),
      ),
    ],
  );
}

/** The report card pinned on the wall. */
export function reportCardIcon(): IconSet {
  const w = 58;
  const h = 72;
  return iconSet(
    w,
    h,
    () => [
      rect(8, 8, 42, 58, P.paper, line3),
      rect(14, 16, 30, 7, P.sky, { rx: 2 }),
      ...[30, 38, 46].map((y) => rect(14, y, 20, 3.5, P.inkSoft, { rx: 1.5 })),
      ...[30, 38].map((y) => rect(38, y, 6, 3.5, P.teal, { rx: 1.5 })),
      rect(38, 46, 6, 3.5, P.coral, { rx: 1.5 }),
      circle(29, 8, 5, P.coral, line2),
    ],
    [rect(8, 8, 42, 58, '#cfd6dc', stroke('#9aa6ae', 2.5))],
  );
}

/** The results sheet on the notice board, with a rosette. */
export function feedbackIcon(): IconSet {
  const w = 96;
  const h = 112;
  return iconSet(
    w,
    h,
    () => [
      rect(10, 10, 76, 94, P.white, line3),
      rect(18, 20, 44, 8, P.coral, { rx: 2 }),
      ...[36, 46, 56, 66, 76, 86].map((y, i) =>
        rect(18, y, i % 2 ? 44 : 56, 4, P.inkSoft, { rx: 2 }),
      ),
      path('M62 70 l-6 26 l10 -6 l6 10 l4 -26z', P.sky, line2),
      circle(70, 66, 14, P.sun, line3),
      circle(70, 66, 8, P.sunDark),
      circle(48, 10, 5, P.sky, line2),
    ],
    [rect(10, 10, 76, 94, '#cfd6dc', stroke('#9aa6ae', 2.5))],
  );
}

/** The dialogue link: two speech bubbles. Has a ghost. */
export function dialogueIcon(): IconSet {
  const w = 56;
  const h = 56;
  const bubbles = (fill: string, back: string) => [
    path(
      'M6 8 h30 q5 0 5 5 v14 q0 5 -5 5 h-16 l-9 8 v-8 h-5 q-5 0 -5 -5 v-14 q0 -5 5 -5z',
      fill,
      line3,
    ),
    path(
      'M24 24 h21 q5 0 5 5 v12 q0 5 -5 5 h-1 v7 l-8 -7 h-12 q-5 0 -5 -5 v-12 q0 -5 5 -5z',
      back,
      line3,
    ),
    circle(29, 35, 2.2, P.ink),
    circle(35, 35, 2.2, P.ink),
    circle(41, 35, 2.2, P.ink),
  ];
  return iconSet(w, h, () => bubbles(P.teal, P.white), [
    path(
      'M6 8 h30 q5 0 5 5 v14 q0 5 -5 5 h-16 l-9 8 v-8 h-5 q-5 0 -5 -5 v-14 q0 -5 5 -5z',
      '#cfd6dc',
      stroke('#9aa6ae', 2.5),
    ),
    path(
      'M24 24 h21 q5 0 5 5 v12 q0 5 -5 5 h-1 v7 l-8 -7 h-12 q-5 0 -5 -5 v-12 q0 -5 5 -5z',
      '#e1e6ea',
      stroke('#9aa6ae', 2.5),
    ),
  ]);
}

/** The way to school from the room's door: a sign with the school and an arrow. */
export function schoolDoorIcon(): IconSet {
  const w = 100;
  const h = 84;
  return iconSet(
    w,
    h,
    () => [
      rect(46, 56, 8, 26, P.woodDark, line2),
      rrect(6, 6, 88, 54, 10, P.teal, line3),
      rect(18, 24, 30, 24, P.wallSchool, line2),
      poly(
        [
          [15, 25],
          [33, 14],
          [51, 25],
        ],
        P.coral,
        line2,
      ),
      rect(29, 36, 8, 12, P.woodDark),
      path('M58 33 h20 M70 24 l10 9 l-10 9', 'none', stroke(P.white, 5)),
    ],
    [rrect(6, 6, 88, 54, 10, '#cfd6dc', stroke('#9aa6ae', 2.5))],
  );
}

/** The dark box behind the score text. */
export function scoreBox(): string {
  return svg(110, 32, [
    rrect(1.5, 1.5, 107, 29, 14.5, P.ink, stroke('#263238', 2)),
    circle(97, 16, 6, P.sun),
  ]);
}

/** The big "start with sound" button of the desktop page. */
export function consentButton(): IconSet {
  const w = 200;
  const h = 64;
  const draw = (fill: string) => [
    rrect(3, 3, w - 6, h - 6, (h - 6) / 2, fill, line3),
    circle(52, 32, 20, P.white),
    poly(
      [
        [46, 21],
        [64, 32],
        [46, 43],
      ],
      fill,
    ),
    path('M104 26 h8 l10 -8 v28 l-10 -8 h-8z', P.white),
    path('M130 24 q5 8 0 16 M138 18 q11 14 0 28 M146 12 q16 20 0 40', 'none', stroke(P.white, 3.5)),
  ];
  return {
    normal: svg(w, h, draw(P.teal)),
    rollover: svg(w, h, [
      ...draw(P.tealDark),
      rrect(9, 9, w - 18, h - 18, (h - 18) / 2, 'none', stroke(P.sun, 3)),
    ]),
    ghost: svg(w, h, [rrect(3, 3, w - 6, h - 6, (h - 6) / 2, '#cfd6dc', stroke('#9aa6ae', 2.5))]),
  };
}

/** The loading picture: the phone of the story between the three days. */
export function preloadPicture(): string {
  const w = 300;
  const h = 300;
  return svg(w, h, [
    circle(150, 150, 140, '#263a5c'),
    circle(150, 150, 140, 'none', stroke(P.sky, 4)),
    // three days: sun, half sun, moon around the phone
    circle(70, 84, 20, P.sun, line2),
    path('M222 64 a20 20 0 1 0 14 34 a16 16 0 1 1 -14 -34z', P.paper, line2),
    circle(230, 210, 6, P.white),
    circle(60, 200, 4, P.white),
    circle(246, 150, 3, P.white),
    // the phone
    rrect(104, 60, 92, 170, 16, P.ink, stroke('#1b262c', 3)),
    rrect(112, 76, 76, 134, 6, '#e3f2fd'),
    rrect(118, 86, 44, 16, 6, P.teal),
    rrect(138, 110, 44, 16, 6, P.white, stroke(P.inkSoft, 1.5)),
    rrect(118, 134, 36, 16, 6, P.coral),
    rrect(132, 158, 50, 16, 6, P.white, stroke(P.inkSoft, 1.5)),
    group(
      { transform: 'translate(138 182)' },
      path('M6 14 L0 8 C-3 4 0 -1 3 1 Q5 2 6 4 Q7 2 9 1 C12 -1 15 4 12 8Z', P.coral),
    ),
    circle(150, 220, 3, '#78909c'),
    // paths splitting below: the fork in the road
    path('M150 236 v20 M150 256 q-30 10 -50 26 M150 256 q30 10 50 26', 'none', stroke(P.sun, 6)),
    ellipse(150, 236, 8, 4, P.sun),
  ]);
}

// Link icons that stand in the scenes (phone, monitor, book, report card ...), the door sign,
// the score box and the loading picture.
import { button } from './buttons.ts';
import { lettering } from './lettering.ts';
import * as P from './palette.ts';
import { circle, ellipse, group, path, rect, rrect, stroke, svg } from './svg.ts';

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

/** The phone standing on the shelf, a message popping out: chat. */
export function chatIcon(): IconSet {
  const w = 56;
  const h = 56;
  const phone = [
    rrect(8, 6, 28, 48, 6, P.ink),
    rrect(11, 12, 22, 34, 3, '#e3f2fd'),
    circle(22, 50, 1.8, '#78909c'),
  ];
  return iconSet(
    w,
    h,
    () => [
      ...phone,
      rrect(14, 17, 12, 6, 3, P.teal),
      rrect(18, 27, 12, 6, 3, P.white, stroke(P.inkSoft, 1)),
      rrect(14, 37, 10, 6, 3, P.teal),
      path(
        'M30 4 h20 q4 0 4 4 v10 q0 4 -4 4 h-10 l-6 5 v-5 h-4 q-4 0 -4 -4 v-10 q0 -4 4 -4z',
        P.coral,
        line2,
      ),
      circle(34, 13, 1.8, P.white),
      circle(40, 13, 1.8, P.white),
      circle(46, 13, 1.8, P.white),
    ],
    [rrect(8, 6, 28, 48, 6, '#cfd6dc', stroke('#9aa6ae', 2.5))],
  );
}

/** The computer monitor on its stand: the social network. */
export function monitorIcon(): IconSet {
  const w = 110;
  const h = 90;
  return iconSet(
    w,
    h,
    () => [
      rect(48, 68, 14, 14, P.inkSoft, line2),
      rrect(32, 80, 46, 8, 4, P.inkSoft, line2),
      rrect(4, 4, 102, 66, 7, P.ink),
      rect(10, 10, 90, 54, '#e3f2fd'),
      rect(10, 10, 90, 11, '#1e88e5'),
      circle(16, 15.5, 2, P.white),
      rrect(14, 26, 82, 16, 4, P.white, stroke('#90caf9', 1.2)),
      circle(22, 34, 5, P.rose, stroke(P.ink, 1.2)),
      rrect(31, 30, 40, 3.5, 1.75, P.inkSoft),
      rrect(31, 36, 28, 3.5, 1.75, P.inkSoft, { opacity: 0.6 }),
      rrect(14, 46, 82, 14, 4, P.white, stroke('#90caf9', 1.2)),
      circle(22, 53, 5, P.sun, stroke(P.ink, 1.2)),
      rrect(31, 51, 34, 3.5, 1.75, P.inkSoft),
      path('M84 50 l2.5 -2.5 l2.5 2.5 l-2.5 2.5z', P.coral),
    ],
    [
      rrect(4, 4, 102, 66, 7, '#cfd6dc', stroke('#9aa6ae', 2.5)),
      rrect(32, 72, 46, 16, 4, '#cfd6dc'),
    ],
  );
}

/** The history book, a hardback lying on its back. */
export function bookIcon(): IconSet {
  const w = 60;
  const h = 44;
  return iconSet(
    w,
    h,
    () => [
      rrect(6, 30, 50, 10, 3, P.paper, line2),
      path('M10 34 h42', 'none', stroke('#d7c4a8', 1.5)),
      rrect(4, 6, 52, 28, 4, '#a1683a', line3),
      rect(10, 6, 6, 28, P.woodDark),
      rrect(22, 13, 28, 6, 2, P.sun),
      rrect(22, 23, 20, 3, 1.5, '#f2d9b8'),
    ],
    [rrect(4, 6, 52, 34, 4, '#cfd6dc', stroke('#9aa6ae', 2.5))],
  );
}

/** The tablet on the bed, with the report card on its screen. */
export function reportCardIcon(): IconSet {
  const w = 60;
  const h = 44;
  return iconSet(
    w,
    h,
    () => [
      rrect(3, 4, 54, 36, 6, P.ink),
      rect(8, 8, 44, 28, P.white),
      rect(8, 8, 44, 7, P.sky),
      ...[18, 24, 30].map((y) => rect(12, y, 22, 3, P.inkSoft, { rx: 1.5 })),
      rect(40, 18, 7, 3, P.teal, { rx: 1.5 }),
      rect(40, 24, 7, 3, '#e53935', { rx: 1.5 }),
      rect(40, 30, 7, 3, P.teal, { rx: 1.5 }),
      circle(54.5, 22, 1.3, '#78909c'),
    ],
    [rrect(3, 4, 54, 36, 6, '#cfd6dc', stroke('#9aa6ae', 2.5))],
  );
}

/** The results sheet pinned on the notice board, with a rosette. */
export function feedbackIcon(): IconSet {
  const w = 120;
  const h = 90;
  return iconSet(
    w,
    h,
    () => [
      rect(8, 8, 104, 76, P.white, line3),
      rect(18, 18, 56, 8, P.coral, { rx: 2 }),
      ...[34, 44, 54, 64, 74].map((y, i) => rect(18, y, i % 2 ? 50 : 62, 4, P.inkSoft, { rx: 2 })),
      path('M90 54 l-7 24 l9 -5 l6 9 l3 -26z', P.sky, line2),
      circle(94, 46, 15, P.sun, line3),
      circle(94, 46, 8, P.sunDark),
      circle(60, 8, 5, P.coral, line2),
    ],
    [rect(8, 8, 104, 76, '#cfd6dc', stroke('#9aa6ae', 2.5))],
  );
}

/** The dialogue link: two speech bubbles. Has a ghost. */
export function dialogueIcon(): IconSet {
  const w = 48;
  const h = 48;
  const front = 'M5 6 h25 q5 0 5 5 v11 q0 5 -5 5 h-13 l-8 7 v-7 h-4 q-5 0 -5 -5 v-11 q0 -5 5 -5z';
  const back = 'M20 20 h19 q5 0 5 5 v10 q0 5 -5 5 h-1 v6 l-7 -6 h-11 q-5 0 -5 -5 v-10 q0 -5 5 -5z';
  return iconSet(
    w,
    h,
    () => [
      path(front, P.teal, line3),
      path(back, P.white, line3),
      circle(25, 30, 2, P.ink),
      circle(30.5, 30, 2, P.ink),
      circle(36, 30, 2, P.ink),
    ],
    [path(front, '#cfd6dc', stroke('#9aa6ae', 2.5)), path(back, '#e1e6ea', stroke('#9aa6ae', 2.5))],
  );
}

/** The way to school from the room's door: an arrow-shaped sign saying "A scuola". */
export function schoolDoorIcon(): IconSet {
  const w = 140;
  const h = 60;
  const arrow = (fill: string, line: string) =>
    path('M6 8 H112 L134 30 L112 52 H6 q-3 0 -3 -3 V11 q0 -3 3 -3z', fill, stroke(line, 3));
  return iconSet(
    w,
    h,
    () => [
      arrow(P.teal, P.ink),
      circle(16, 30, 3, P.tealDark),
      lettering('A scuola', 66, 38, 16, P.white, 'center', 1.2),
    ],
    [arrow('#cfd6dc', '#9aa6ae')],
  );
}

/** The dark box behind the score text. */
export function scoreBox(): string {
  return svg(110, 32, [
    rrect(1.5, 1.5, 107, 29, 14.5, '#23395d', stroke('#15243d', 2)),
    circle(97, 16, 6, P.sun),
  ]);
}

/** The big "Inizia" button of the desktop page, which also lets the page play sound. */
export function consentButton(): IconSet {
  return button({
    glyph: 'play',
    label: 'Inizia',
    color: P.teal,
    hover: P.tealDark,
    form: 'pill',
    w: 200,
    h: 60,
  });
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
    // the history book leaning on the phone
    rrect(58, 176, 56, 44, 4, '#a1683a', line3),
    rect(64, 176, 6, 44, P.woodDark),
    rrect(76, 186, 30, 7, 2, P.sun),
    // paths splitting below: the fork in the road
    path('M150 236 v20 M150 256 q-30 10 -50 26 M150 256 q30 10 50 26', 'none', stroke(P.sun, 6)),
    ellipse(150, 236, 8, 4, P.sun),
  ]);
}

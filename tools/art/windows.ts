// Window backgrounds of the components: the dialogue panel, the documents, the phone of the
// chat and the browser of the social network, with their small parts (headers, badges, icons).
import * as P from './palette.ts';
import { circle, path, rect, rrect, stroke, svg } from './svg.ts';

const line3 = stroke(P.ink, 3);
const line2 = stroke(P.ink, 2);

/**
 * The dialogue panel. Its height is set from the answers shown, so the picture is made to be
 * stretched: no fixed-height details, and lines that keep their width when scaled.
 */
export function dialoguePanel(): string {
  const w = 320;
  const h = 160;
  const keep = { 'vector-effect': 'non-scaling-stroke' };
  return svg(w, h, [
    rrect(1.5, 1.5, w - 3, h - 3, 12, P.paper, { ...line3, ...keep }),
    rect(6, 10, 5, h - 20, P.teal, { rx: 2.5 }),
  ]).replace('viewBox=', 'preserveAspectRatio="none" viewBox=');
}

/** The ring behind every radio button. */
export function radioRing(): string {
  return svg(20, 20, [circle(10, 10, 8.5, P.white, stroke(P.teal, 2.5))]);
}

interface PaperLook {
  w: number;
  h: number;
  band: string;
  bandDark: string;
  /** extra decoration drawn over the paper */
  extras?: string[];
}

/** A sheet of paper with a coloured top band and a soft margin line. */
function paper(look: PaperLook): string {
  const { w, h } = look;
  return svg(w, h, [
    rrect(5, 7, w - 8, h - 8, 16, P.shadow),
    rrect(1.5, 1.5, w - 7, h - 7, 16, P.paper, line3),
    path(`M3 38 V17.5 q0 -14.5 14.5 -14.5 H${w - 21.5} q14.5 0 14.5 14.5 V38Z`, look.band),
    path(`M3 38 H${w - 7}`, 'none', stroke(look.bandDark, 3)),
    rrect(1.5, 1.5, w - 7, h - 7, 16, 'none', line3),
    ...(look.extras ?? []),
  ]);
}

export const documents = {
  libro: () =>
    paper({
      w: 380,
      h: 600,
      band: '#a1683a',
      bandDark: P.woodDark,
      extras: [
        rect(18, 14, 60, 10, P.sun, { rx: 3 }),
        path('M14 46 V570', 'none', stroke('#f2d9b8', 2)),
      ],
    }),
  libro2: () =>
    paper({
      w: 380,
      h: 600,
      band: '#a1683a',
      bandDark: P.woodDark,
      extras: [
        path('M20 14 h8 l6 -5 v18 l-6 -5 h-8z', P.white),
        path('M40 12 q4 6 0 12 M45 8 q8 10 0 20', 'none', stroke(P.white, 2.4)),
      ],
    }),
  pagella: () =>
    paper({
      w: 360,
      h: 500,
      band: P.sky,
      bandDark: P.skyDark,
      extras: [
        circle(30, 20, 9, P.white, line2),
        path('M26 20 l3 3 l6 -7', 'none', stroke(P.sky, 2.5)),
      ],
    }),
  scelta: () =>
    paper({
      w: 360,
      h: 380,
      band: P.violet,
      bandDark: P.violetDark,
      extras: [path('M180 12 v10 M180 22 l-14 8 M180 22 l14 8', 'none', stroke(P.white, 3))],
    }),
  messaggio: () =>
    paper({
      w: 380,
      h: 610,
      band: P.teal,
      bandDark: P.tealDark,
      extras: [path('M20 12 h22 v13 h-12 l-6 5 v-5 h-4z', P.white)],
    }),
  feedback: () =>
    paper({
      w: 380,
      h: 600,
      band: P.sun,
      bandDark: P.sunDark,
      extras: [
        circle(30, 20, 10, P.coral, line2),
        path('M26 28 l-3 9 l7 -4 l7 4 l-3 -9', P.coral, line2),
      ],
    }),
  /** the summary page inside the results document */
  sommario: () => svg(330, 480, [rrect(1.5, 1.5, 327, 477, 12, '#fff8e1', stroke(P.sunDark, 2.5))]),
};

// the chat's phone

export function chatPhone(): string {
  const w = 302;
  const h = 585;
  return svg(w, h, [
    rrect(4, 6, w - 6, h - 6, 34, P.shadow),
    rrect(1.5, 1.5, w - 7, h - 7, 34, '#263238', stroke('#1b262c', 3)),
    rrect(14, 20, 274, 548, 10, '#eceff1'),
    // status bar
    rect(14, 20, 274, 27, '#1b5e20', { rx: 10 }),
    rect(14, 34, 274, 13, '#1b5e20'),
    rrect(130, 8, 42, 6, 3, '#455a64'),
    ...[0, 1, 2, 3].map((i) => rect(238 + i * 5, 38 - i * 3, 3, 4 + i * 3, P.white)),
    rrect(262, 29, 18, 10, 2, 'none', stroke(P.white, 1.5)),
    rect(264, 31, 11, 6, P.white),
    // the button bar at the bottom of the screen
    rect(14, 506, 274, 62, '#dfe6e9', { rx: 10 }),
    path('M14 506 H288', 'none', stroke('#b0bec5', 1.5)),
  ]);
}

export function chatListHeader(): string {
  return svg(270, 60, [
    rect(0, 0, 270, 60, '#2e7d32'),
    rrect(12, 14, 40, 32, 10, P.white),
    path('M20 23 h24 M20 31 h16', 'none', stroke('#2e7d32', 3)),
    path('M32 46 l-6 8 l-2 -8z', P.white),
    circle(240, 30, 3, P.white),
    circle(250, 30, 3, P.white),
    circle(230, 30, 3, P.white),
  ]);
}

export function chatPageHeader(): string {
  return svg(270, 40, [
    rect(0, 0, 270, 40, '#2e7d32'),
    path('M256 14 v12 M250 20 h12', 'none', stroke('#a5d6a7', 2)),
  ]);
}

/** The red unread badge, 20 × 20, that the number is written on. */
export function badge(): string {
  return svg(20, 20, [circle(10, 10, 9, '#e53935', stroke(P.white, 2))]);
}

// the social network's browser window

export function socialWindow(): string {
  const w = 370;
  const h = 660;
  return svg(w, h, [
    rrect(4, 6, w - 6, h - 6, 14, P.shadow),
    rrect(1.5, 1.5, w - 7, h - 7, 14, '#e3f2fd', line3),
    path(`M3 40 V15.5 q0 -12.5 12.5 -12.5 H${w - 20.5} q12.5 0 12.5 12.5 V40Z`, '#1e88e5'),
    circle(20, 21, 5, P.coral),
    circle(36, 21, 5, P.sun),
    circle(52, 21, 5, P.leaf),
    rrect(70, 12, 220, 18, 9, '#bbdefb'),
    path(`M3 40 H${w - 7}`, 'none', stroke('#1565c0', 2)),
    rect(8, 600, w - 18, 50, '#bbdefb', { rx: 10 }),
    rrect(1.5, 1.5, w - 7, h - 7, 14, 'none', line3),
  ]);
}

export function socialHeader(): string {
  return svg(326, 50, [
    rrect(0, 0, 326, 50, 10, P.white, stroke('#90caf9', 1.5)),
    rrect(10, 12, 26, 26, 8, '#1e88e5'),
    path('M17 30 q6 -14 12 0', 'none', stroke(P.white, 3)),
    circle(23, 20, 3.5, P.white),
    rrect(44, 18, 120, 14, 7, '#e3f2fd'),
  ]);
}

/** The side columns carry only a thin rule: the feed uses the whole width of the window. */
export function socialColumn(): string {
  return svg(4, 495, [rect(0, 0, 4, 495, '#90caf9', { rx: 2 })]);
}

export function newMarker(): string {
  return svg(16, 16, [
    circle(8, 8, 7, P.coral, stroke(P.white, 1.5)),
    path('M8 4 v8 M4 8 h8', 'none', stroke(P.white, 2)),
  ]);
}

export function likeIcon(): string {
  return svg(30, 34, [
    path('M7 30 h-4 v-13 h4z', '#1e88e5', line2),
    path(
      'M7 17 l6 -9 q1 -5 4 -4 q3 1 2 5 l-1 5 h8 q3 0 3 3 q0 2 -2 3 q2 1 1 3 q-1 2 -2 2 q1 2 -1 3 q-1 2 -3 2 h-15z',
      '#64b5f6',
      line2,
    ),
  ]);
}

export function shareIcon(): string {
  return svg(30, 34, [
    path('M4 26 q2 -12 16 -12 v-6 l9 9 l-9 9 v-6 q-10 0 -16 6z', '#64b5f6', line2),
  ]);
}

// Window backgrounds of the components: the dialogue panel, the documents, the phone of the
// chat and the browser of the social network, with their small parts (headers, badges, icons).
import { lettering } from './lettering.ts';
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
  const h = 180;
  const keep = { 'vector-effect': 'non-scaling-stroke' };
  return svg(w, h, [
    rrect(1.5, 1.5, w - 3, h - 3, 12, P.paper, { ...line3, ...keep }),
    rect(6, 10, 5, h - 20, P.teal, { rx: 2.5 }),
  ]).replace('viewBox=', 'preserveAspectRatio="none" viewBox=');
}

/** The ring behind every radio button. */
export function radioRing(): string {
  return svg(18, 18, [circle(9, 9, 7.5, P.white, stroke(P.teal, 2.5))]);
}

/** The school's emblem: three bridges over water, for the papers of the Tre Ponti middle school. */
function schoolLogo(cx: number, cy: number, r: number): string[] {
  const k = r / 20;
  const arches = [-11, 0, 11].map((dx) =>
    path(
      `M${cx + (dx - 6) * k} ${cy + 5 * k} q${6 * k} ${-12 * k} ${12 * k} 0`,
      'none',
      stroke(P.white, 2.4 * k),
    ),
  );
  return [
    circle(cx, cy, r, '#1a237e', stroke(P.white, 2)),
    ...arches,
    path(
      `M${cx - 15 * k} ${cy + 9 * k} q${7.5 * k} ${-3 * k} ${15 * k} 0 t${15 * k} 0`,
      'none',
      stroke(P.sky, 2 * k),
    ),
  ];
}

interface PaperLook {
  w: number;
  h: number;
  band: string;
  bandDark: string;
  /** drawn over the paper */
  extras?: string[];
}

/** A sheet with a coloured top band (where the close button sits) and a soft shadow. */
function paper(look: PaperLook): string {
  const { w, h } = look;
  return svg(w, h, [
    rrect(5, 7, w - 8, h - 8, 16, P.shadow),
    rrect(1.5, 1.5, w - 7, h - 7, 16, P.paper, line3),
    path(`M3 44 V17.5 q0 -14.5 14.5 -14.5 H${w - 21.5} q14.5 0 14.5 14.5 V44Z`, look.band),
    path(`M3 44 H${w - 7}`, 'none', stroke(look.bandDark, 3)),
    ...(look.extras ?? []),
    rrect(1.5, 1.5, w - 7, h - 7, 16, 'none', line3),
  ]);
}

export const documents = {
  /** the history book, open on two cream pages */
  libro: () => {
    const w = 380;
    const h = 600;
    return svg(w, h, [
      rrect(4, 8, w - 6, h - 8, 14, P.shadow),
      rrect(1.5, 1.5, w - 7, h - 7, 14, '#a1683a', line3),
      path(`M12 14 H${w / 2 - 2} V${h - 18} H12z`, '#fff8e7', line2),
      path(`M${w / 2 + 2} 14 H${w - 17} V${h - 18} H${w / 2 + 2}z`, '#fff8e7', line2),
      rect(w / 2 - 8, 14, 16, h - 32, '#f0e2c8'),
      path(`M${w / 2} 14 V${h - 18}`, 'none', stroke('#d7c4a8', 2)),
      path(`M14 ${h - 14} H${w - 19}`, 'none', stroke('#e8d8bd', 3)),
    ]);
  },
  /** a single page of the book with a ribbon bookmark */
  libro2: () =>
    paper({
      w: 380,
      h: 600,
      band: '#a1683a',
      bandDark: P.woodDark,
      extras: [
        path('M300 44 v70 l12 -10 l12 10 v-70z', P.coral, line2),
        path('M20 14 h8 l6 -5 v18 l-6 -5 h-8z', P.white),
        path('M40 12 q4 6 0 12 M45 8 q8 10 0 20', 'none', stroke(P.white, 2.4)),
      ],
    }),
  /** the report card, headed with the school's emblem */
  pagella: () =>
    paper({
      w: 360,
      h: 560,
      band: '#3949ab',
      bandDark: '#1a237e',
      extras: [...schoolLogo(28, 23, 16), lettering('Pagella', 54, 28, 10, P.white, 'left', 1.2)],
    }),
  /** a card with the question on top and two frames for the two pictures to choose from */
  scelta: () =>
    paper({
      w: 360,
      h: 440,
      band: P.violet,
      bandDark: P.violetDark,
      extras: [
        // each frame holds a 150 × 190 picture at 5,5 inside it and its caption below
        rrect(15, 90, 160, 236, 12, P.white, stroke(P.violet, 2.5)),
        // two alternatives side by side, with nothing joining them: neither leads to the other
        rrect(185, 90, 160, 236, 12, P.white, stroke(P.violet, 2.5)),
      ],
    }),
  /** the phone screen with the draft of the message */
  messaggio: () => {
    const w = 380;
    const h = 620;
    return svg(w, h, [
      rrect(4, 8, w - 6, h - 8, 30, P.shadow),
      rrect(1.5, 1.5, w - 7, h - 7, 30, '#263238', stroke('#1b262c', 3)),
      rrect(12, 14, w - 29, h - 34, 18, '#f1f8e9'),
      rect(12, 14, w - 29, 40, '#2e7d32', { rx: 18 }),
      rect(12, 34, w - 29, 20, '#2e7d32'),
      circle(36, 34, 11, P.sun, stroke(P.white, 2)),
      lettering('Chat', 56, 38, 10, P.white, 'left', 1.2),
      rrect(160, 6, 50, 5, 2.5, '#455a64'),
      rrect(12, 546, w - 29, 40, 0, '#dcedc8'),
    ]);
  },
  /** the results sheet, with the school's emblem */
  feedback: () =>
    paper({
      w: 380,
      h: 600,
      band: P.sun,
      bandDark: P.sunDark,
      // the sheet's name in the band, where its pages' headings would repeat themselves
      extras: [
        ...schoolLogo(28, 23, 16),
        lettering('Scelte e momenti', 54, 28, 10, '#1a237e', 'left', 1.2),
      ],
    }),
  /** the summary page inside the results document */
  sommario: () => svg(330, 480, [rrect(1.5, 1.5, 327, 477, 12, '#fff8e1', stroke(P.sunDark, 2.5))]),
};

// the chat's phone

export function chatPhone(): string {
  const w = 300;
  const h = 560;
  return svg(w, h, [
    rrect(4, 6, w - 6, h - 6, 32, P.shadow),
    rrect(1.5, 1.5, w - 7, h - 7, 32, '#263238', stroke('#1b262c', 3)),
    rrect(12, 20, 275, 528, 10, '#eceff1'),
    // status bar above the header at chat_y 47
    rect(12, 20, 275, 27, '#1b5e20', { rx: 10 }),
    rect(12, 34, 275, 13, '#1b5e20'),
    rrect(128, 8, 42, 6, 3, '#455a64'),
    ...[0, 1, 2, 3].map((i) => rect(236 + i * 5, 38 - i * 3, 3, 4 + i * 3, P.white)),
    rrect(260, 29, 18, 10, 2, 'none', stroke(P.white, 1.5)),
    rect(262, 31, 11, 6, P.white),
    // button bar along the bottom of the screen
    rect(12, 508, 275, 40, '#dfe6e9', { rx: 10 }),
    path('M12 508 H287', 'none', stroke('#b0bec5', 1.5)),
  ]);
}

export function chatListHeader(): string {
  return svg(270, 40, [
    rect(0, 0, 270, 40, '#2e7d32'),
    rrect(12, 8, 30, 22, 7, P.white),
    path('M18 15 h18 M18 21 h12', 'none', stroke('#2e7d32', 2.6)),
    path('M22 30 l-4 6 l-1 -6z', P.white),
    lettering('Chat', 54, 27, 15, P.white, 'left', 1.1),
    ...[232, 242, 252].map((x) => circle(x, 20, 2.6, P.white)),
  ]);
}

export function chatPageHeader(): string {
  return svg(270, 40, [
    rect(0, 0, 270, 40, '#2e7d32'),
    ...[12, 20, 28].map((y) => circle(256, y, 2.2, '#a5d6a7')),
  ]);
}

/** The red unread badge that the number is written on. */
export function badge(size: number): string {
  const c = size / 2;
  return svg(size, size, [circle(c, c, c - 1, '#e53935', stroke(P.white, 2))]);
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
  return svg(300, 48, [
    rrect(1, 1, 298, 46, 10, P.white, stroke('#90caf9', 1.5)),
    rrect(10, 10, 28, 28, 8, '#1e88e5'),
    path('M17 32 q7 -15 14 0', 'none', stroke(P.white, 3)),
    circle(24, 20, 4, P.white),
    lettering('Piazzetta', 48, 31, 15, '#1565c0', 'left', 1.1),
  ]);
}

/** A decorative side strip of the feed: a rail of small dots. */
export function socialColumn(): string {
  const dots = Array.from({ length: 16 }, (_, i) =>
    circle(12, 16 + i * 30, 3, i % 3 ? '#bbdefb' : '#90caf9'),
  );
  return svg(24, 495, [rrect(4, 0, 16, 495, 8, '#e3f2fd'), ...dots]);
}

export function newMarker(): string {
  return svg(40, 14, [
    rrect(0.5, 0.5, 39, 13, 6.5, P.coral),
    lettering('nuovo', 20, 10.5, 7.5, P.white, 'center', 1.1),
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

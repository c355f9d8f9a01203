// The five environment backgrounds, 400 × 700. Places where the stage puts its own things
// (the clock, the link icons, the dialogue window, the characters) are left calm.
import * as P from './palette.ts';
import { circle, ellipse, group, line, path, poly, rect, rrect, stroke, svg } from './svg.ts';

const W = 400;
const H = 700;
const outline = stroke(P.ink, 3);

function planks(y0: number, color: string, seam: string): string[] {
  const out = [rect(0, y0, W, H - y0, color)];
  for (let y = y0 + 36, row = 0; y < H; y += 36, row++) {
    out.push(line(0, y, W, y, seam, 2));
    for (let x = (row % 2) * 70 + 40; x < W; x += 140) out.push(line(x, y - 36, x, y, seam, 2));
  }
  return out;
}

function skyWindow(x: number, y: number, w: number, h: number): string[] {
  return [
    rrect(x - 8, y - 8, w + 16, h + 16, 8, P.white, outline),
    rect(x, y, w, h, skyColor),
    ellipse(x + w * 0.3, y + h * 0.35, w * 0.16, h * 0.07, P.white),
    ellipse(x + w * 0.42, y + h * 0.3, w * 0.12, h * 0.07, P.white),
    circle(x + w * 0.78, y + h * 0.25, Math.min(w, h) * 0.1, P.sun),
    path(
      `M${x} ${y + h} q${w * 0.25} ${-h * 0.3} ${w * 0.5} ${-h * 0.12} t${w * 0.5} ${-h * 0.1} V${y + h}Z`,
      P.leaf,
    ),
    line(x + w / 2, y, x + w / 2, y + h, P.white, 6),
    line(x, y + h / 2, x + w, y + h / 2, P.white, 6),
    rect(x - 8, y - 8, w + 16, h + 16, 'none', { ...outline, rx: 8 }),
  ];
}

const skyColor = '#a9d4ff';

/**
 * 1: the protagonist's bedroom. The wall right of the poster stays free for the clock (271,88);
 * the phone link stands on the shelf (297,180), the monitor link on its riser on the desk
 * (119,233), the book link on the desk (40,330) and the tablet link on the bed (310,330).
 * The keyboard tray under the desk is where Luca's hands rest when he sits at 210,300.
 */
export function bedroom(): string {
  const body = [
    rect(0, 0, W, 430, P.wallRoom),
    rect(0, 404, W, 26, P.wallRoomDark),
    ...planks(430, P.floorWood, P.floorWoodDark),
    // window
    ...skyWindow(24, 50, 110, 120),
    // poster with a star
    rrect(160, 60, 70, 92, 6, P.violet, outline),
    poly(
      [
        [195, 82],
        [202, 98],
        [219, 100],
        [206, 111],
        [210, 128],
        [195, 119],
        [180, 128],
        [184, 111],
        [171, 100],
        [188, 98],
      ],
      P.sun,
    ),
    // shelf under the phone link, with two books
    rect(272, 236, 122, 10, P.wood, outline),
    rrect(364, 204, 12, 32, 2, P.coral, stroke(P.ink, 2)),
    rrect(378, 210, 10, 26, 2, P.teal, stroke(P.ink, 2)),
    // desk: top under the book and the monitor riser, keyboard tray, drawers
    rect(140, 323, 68, 51, P.woodDark, outline),
    rrect(20, 350, 14, 24, 3, P.leaf, stroke(P.ink, 2)),
    rrect(236, 352, 14, 22, 3, P.sky, stroke(P.ink, 2)),
    path('M239 352 l-3 -12 M245 352 l4 -14', 'none', stroke(P.ink, 2)),
    rect(12, 374, 254, 14, P.wood, outline),
    rect(20, 388, 12, 180, P.woodDark, outline),
    rect(36, 388, 90, 84, P.wood, outline),
    rect(46, 410, 70, 4, P.woodDark),
    rect(46, 440, 70, 4, P.woodDark),
    rect(250, 388, 12, 180, P.woodDark, outline),
    rect(136, 430, 114, 10, P.wood, outline),
    rrect(148, 422, 92, 8, 2, P.inkSoft, stroke(P.ink, 2)),
    // bed on the right, seen from the side: the tablet lies on it
    rect(380, 300, 20, 176, P.woodDark, outline),
    rect(268, 440, 132, 30, P.woodDark, outline),
    rect(276, 470, 10, 20, P.ink),
    rrect(266, 370, 128, 72, 12, P.sky, outline),
    path('M296 372 h98 v68 h-116 q26 -30 18 -68Z', P.skyDark),
    rrect(348, 352, 44, 22, 10, P.white, outline),
    // rug
    ellipse(190, 640, 130, 36, P.coral, outline),
    ellipse(190, 640, 98, 24, 'none', stroke(P.sun, 4)),
  ];
  return svg(W, H, body);
}

/** 2: the hallway outside the bedroom door, with the coat rack and the school backpack. */
export function bedroomDoor(): string {
  const body = [
    rect(0, 0, W, 500, P.wallSchool),
    // wallpaper below the top bar's band
    ...Array.from({ length: 10 }, (_, i) => rect(i * 40 + 10, 48, 14, 412, P.wallSchoolDark)),
    rect(0, 40, W, 8, P.wood),
    rect(0, 460, W, 40, P.woodDark),
    ...planks(500, P.floorWood, P.floorWoodDark),
    // the door
    rrect(120, 120, 170, 380, 6, P.woodDark, outline),
    rrect(134, 134, 142, 366, 4, P.wood, outline),
    rrect(150, 156, 110, 130, 6, 'none', stroke(P.woodDark, 4)),
    rrect(150, 310, 110, 160, 6, 'none', stroke(P.woodDark, 4)),
    circle(256, 320, 9, P.sun, outline),
    // the sign on the door
    rrect(168, 196, 74, 42, 8, P.paper, outline),
    circle(186, 217, 8, P.coral),
    circle(205, 217, 8, P.sun),
    circle(224, 217, 8, P.teal),
    // coat rack with a jacket and the backpack
    rect(58, 110, 8, 342, P.woodDark, outline),
    path('M36 452 h52', 'none', stroke(P.ink, 8)),
    path('M36 452 h52', 'none', stroke(P.woodDark, 4)),
    path('M62 130 q-20 0 -24 14 M62 130 q20 0 24 14', 'none', stroke(P.woodDark, 5)),
    path('M40 146 q-16 20 -12 110 h30 v-100z', P.violet, stroke(P.ink, 2.5)),
    rrect(70, 150, 44, 62, 12, P.teal, outline),
    rrect(78, 178, 28, 22, 6, P.tealDark, stroke(P.ink, 2)),
    path('M80 152 q12 -14 24 0', 'none', stroke(P.ink, 3)),
    // a picture and a plant on the right
    rrect(322, 140, 56, 56, 4, P.paper, outline),
    circle(350, 168, 16, P.rose),
    rrect(346, 420, 46, 60, 6, P.coral, outline),
    path(
      'M369 420 q-30 -50 -8 -80 q6 40 8 80 q4 -50 28 -70 q-8 44 -28 70Z',
      P.leaf,
      stroke(P.ink, 2),
    ),
    // side table under the history book's second link (271,468)
    rect(258, 514, 88, 12, P.wood, outline),
    rect(268, 526, 10, 74, P.woodDark, outline),
    rect(326, 526, 10, 74, P.woodDark, outline),
    // runner on the floor
    rect(100, 560, 210, 140, P.teal),
    rect(112, 572, 186, 128, 'none', stroke(P.white, 4)),
  ];
  return svg(W, H, body);
}

/** 3: the school courtyard. */
export function courtyard(): string {
  const windows: string[] = [];
  for (let row = 0; row < 2; row++) {
    for (let col = 0; col < 5; col++) {
      const x = 30 + col * 72;
      const y = 150 + row * 82;
      windows.push(rrect(x, y, 48, 56, 4, '#bfe0ff', stroke(P.ink, 2.5)));
      windows.push(line(x + 24, y, x + 24, y + 56, P.white, 3));
    }
  }
  const tree = (x: number, y: number, s: number) => [
    rect(x - 7 * s, y, 14 * s, 70 * s, P.woodDark, outline),
    circle(x, y - 10 * s, 42 * s, P.leaf, outline),
    circle(x - 26 * s, y + 8 * s, 26 * s, P.leaf, outline),
    circle(x + 26 * s, y + 6 * s, 28 * s, P.leaf, outline),
    circle(x - 10 * s, y - 24 * s, 10 * s, P.leafDark),
    circle(x + 16 * s, y - 2 * s, 8 * s, P.leafDark),
  ];
  const body = [
    rect(0, 0, W, 420, skyColor),
    ellipse(70, 60, 34, 14, P.white),
    ellipse(96, 52, 24, 14, P.white),
    ellipse(300, 84, 30, 12, P.white),
    // school building
    rect(10, 110, 380, 300, P.wallSchool, outline),
    poly(
      [
        [0, 116],
        [200, 60],
        [400, 116],
      ],
      P.coral,
      outline,
    ),
    circle(200, 94, 16, P.paper, outline),
    line(200, 94, 200, 84, P.ink, 2.5),
    line(200, 94, 208, 94, P.ink, 2.5),
    ...windows,
    rrect(160, 320, 80, 90, 4, P.woodDark, outline),
    line(200, 320, 200, 410, P.ink, 2.5),
    rect(148, 300, 104, 16, P.coralDark, outline),
    // ground and path
    rect(0, 410, W, 290, P.leaf),
    path('M150 410 h100 l70 290 h-240Z', '#e8d6b0'),
    ...tree(46, 430, 0.9),
    ...tree(352, 440, 1),
    // bench
    rect(262, 560, 120, 12, P.wood, outline),
    rect(262, 536, 120, 12, P.wood, outline),
    rect(270, 572, 8, 30, P.ink),
    rect(366, 572, 8, 30, P.ink),
    // flower bed
    ellipse(70, 640, 60, 18, P.leafDark),
    ...[40, 62, 84, 104].map((x, i) => circle(x, 632 - (i % 2) * 6, 7, i % 2 ? P.sun : P.rose)),
  ];
  return svg(W, H, body);
}

/** 4: the notice board with the results, in the school hall. */
export function noticeBoard(): string {
  // the middle of the board stays free for the results sheet (link at 140,220)
  const sheets: string[] = [];
  const colors = [P.paper, '#fff3c4', '#dff3ff', P.white];
  const places: [number, number, number][] = [
    [58, 136, -2],
    [262, 132, 2.5],
    [60, 270, 2],
    [258, 274, -2.5],
  ];
  places.forEach(([x, y, tilt], i) => {
    const lines = Array.from({ length: 6 }, (_, k) =>
      rect(x + 12, y + 26 + k * 12, k % 3 === 2 ? 40 : 58, 5, P.inkSoft, { rx: 2, opacity: 0.55 }),
    );
    sheets.push(
      group(
        { transform: `rotate(${tilt} ${x + 40} ${y + 55})` },
        rect(x, y, 82, 110, colors[i]!, stroke(P.ink, 2)),
        rect(x + 12, y + 10, 40, 8, i === 1 ? P.coral : P.teal, { rx: 2 }),
        ...lines,
        circle(x + 41, y + 4, 6, [P.coral, P.sky, P.sun, P.leaf][i]!, stroke(P.ink, 1.5)),
      ),
    );
  });
  sheets.push(
    group(
      { transform: 'rotate(-4 190 160)' },
      rect(162, 134, 56, 52, P.sun, stroke(P.ink, 2)),
      rect(170, 148, 40, 4, P.ink, { opacity: 0.4 }),
      rect(170, 158, 30, 4, P.ink, { opacity: 0.4 }),
    ),
    group(
      { transform: 'rotate(3 190 365)' },
      rect(158, 344, 64, 42, P.rose, stroke(P.ink, 2)),
      rect(166, 356, 46, 4, P.ink, { opacity: 0.4 }),
    ),
  );
  const body = [
    rect(0, 0, W, 540, P.wallSchool),
    rect(0, 0, W, 40, P.wallSchoolDark),
    rect(0, 500, W, 40, P.wallSchoolDark),
    ...Array.from({ length: 7 }, (_, i) =>
      rect(0, 540 + i * 24, W, 24, i % 2 ? P.floorTile : '#d8dae3'),
    ),
    // the board
    rrect(34, 110, 332, 300, 10, P.woodDark, outline),
    rect(48, 124, 304, 272, P.cork, stroke(P.ink, 2)),
    ...Array.from({ length: 40 }, (_, i) =>
      circle(58 + ((i * 37) % 290), 134 + ((i * 53) % 256), 1.6, P.woodDark, { opacity: 0.5 }),
    ),
    ...sheets,
    // the heading strip above the board
    rrect(120, 72, 160, 30, 8, P.coral, outline),
    rect(140, 84, 120, 6, P.white, { rx: 3 }),
    // lamp
    rect(196, 40, 8, 20, P.ink),
    path('M170 60 h60 l-10 12 h-40Z', P.sun, outline),
  ];
  return svg(W, H, body);
}

/** 5: the classroom of 2ªB: blackboard, the teacher's desk on the left, windows, desks. */
export function classroom(): string {
  const desk = (x: number, y: number) => [
    rect(x, y, 120, 14, P.wood, outline),
    rect(x + 8, y + 14, 8, 50, P.ink),
    rect(x + 104, y + 14, 8, 50, P.ink),
    rrect(x + 20, y - 8, 30, 8, 2, P.coral),
  ];
  const body = [
    rect(0, 0, W, 500, P.wallSchool),
    rect(0, 420, W, 80, P.wallSchoolDark),
    ...Array.from({ length: 9 }, (_, i) =>
      rect(0, 500 + i * 24, W, 24, i % 2 ? P.floorTile : '#d8dae3'),
    ),
    // blackboard
    rrect(20, 66, 262, 170, 6, P.woodDark, outline),
    rect(32, 78, 238, 146, P.board, stroke(P.ink, 2)),
    path('M52 126 q18 -28 36 0 t36 0', 'none', { ...stroke('#e8f3ee', 3) }),
    path('M150 106 h56 M150 126 h84 M150 146 h64 M56 178 h110', 'none', stroke('#e8f3ee', 3)),
    circle(238, 186, 18, 'none', stroke(P.sun, 3)),
    rect(90, 236, 120, 8, P.wood, outline),
    rect(100, 232, 16, 6, P.white),
    // two windows on the right wall
    ...skyWindow(306, 66, 30, 150),
    ...skyWindow(354, 66, 30, 150),
    // a map on the wall
    rrect(314, 262, 66, 96, 4, '#cfe8ff', outline),
    path('M326 290 q16 -10 24 8 t20 10 v30 q-20 -10 -44 0Z', P.leaf),
    // the teacher's desk, on the left
    rect(8, 410, 190, 18, P.woodDark, outline),
    rect(16, 428, 174, 62, P.wood, outline),
    rrect(24, 392, 40, 18, 3, P.sky, stroke(P.ink, 2)),
    rrect(150, 396, 30, 14, 3, P.sun, stroke(P.ink, 2)),
    // pupils' desks in front
    ...desk(14, 600),
    ...desk(270, 600),
  ];
  return svg(W, H, body);
}

export const backgrounds = { bedroom, bedroomDoor, courtyard, noticeBoard, classroom };

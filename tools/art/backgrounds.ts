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
 * the phone link stands on the shelf under 297,180 and the monitor link on the desk hutch
 * under 119,233. The desk top is at the hands of Luca seated at 210,300.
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
    // shelf with books and a plant; the phone link sits on it
    rect(272, 240, 122, 10, P.wood, outline),
    rrect(364, 208, 12, 32, 2, P.coral, stroke(P.ink, 2)),
    rrect(378, 214, 10, 26, 2, P.teal, stroke(P.ink, 2)),
    // desk with a hutch: the monitor link stands on the hutch shelf
    rect(30, 300, 210, 10, P.wood, outline),
    rect(30, 310, 12, 140, P.woodDark, outline),
    rect(228, 310, 12, 140, P.woodDark, outline),
    rrect(44, 272, 14, 28, 2, P.sun, stroke(P.ink, 2)),
    rrect(60, 278, 12, 22, 2, P.skyDark, stroke(P.ink, 2)),
    rrect(210, 276, 20, 24, 4, P.leaf, stroke(P.ink, 2)),
    // a small shelf inside the hutch for the history book (link at 40,330)
    rect(30, 384, 120, 8, P.wood, outline),
    rect(18, 440, 246, 16, P.wood, outline),
    rect(28, 456, 12, 150, P.woodDark, outline),
    rect(150, 456, 96, 70, P.wood, outline),
    rect(160, 486, 76, 4, P.woodDark),
    rect(236, 526, 10, 80, P.woodDark, outline),
    rrect(60, 424, 60, 16, 3, P.paper, stroke(P.ink, 2)),
    rect(68, 428, 44, 3, P.inkSoft),
    // bed against the right wall
    rrect(282, 404, 118, 60, 10, P.woodDark, outline),
    rrect(276, 432, 130, 80, 14, P.sky, outline),
    rrect(290, 414, 52, 28, 12, P.white, outline),
    path('M330 432 h76 v80 h-96 q28 -34 20 -80Z', P.skyDark),
    // rug
    ellipse(190, 640, 130, 36, P.coral, outline),
    ellipse(190, 640, 98, 24, 'none', stroke(P.sun, 4)),
  ];
  return svg(W, H, body);
}

/** 2: the hallway outside the bedroom door. */
export function bedroomDoor(): string {
  const body = [
    rect(0, 0, W, 500, P.wallSchool),
    // wallpaper stripes
    ...Array.from({ length: 10 }, (_, i) => rect(i * 40 + 10, 0, 14, 460, P.wallSchoolDark)),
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
    // picture frames and a plant
    rrect(26, 150, 64, 80, 4, P.paper, outline),
    path('M34 222 l18 -26 14 16 10 -10 10 20Z', P.leaf),
    circle(72, 172, 8, P.sun),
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

/** 5: the classroom. */
export function classroom(): string {
  const desk = (x: number, y: number, s: number) => [
    rect(x, y, 120 * s, 14 * s, P.wood, outline),
    rect(x + 8 * s, y + 14 * s, 8 * s, 50 * s, P.ink),
    rect(x + 104 * s, y + 14 * s, 8 * s, 50 * s, P.ink),
    rrect(x + 20 * s, y - 8 * s, 30 * s, 8 * s, 2, P.coral),
  ];
  const body = [
    rect(0, 0, W, 500, P.wallSchool),
    rect(0, 420, W, 80, P.wallSchoolDark),
    ...Array.from({ length: 9 }, (_, i) =>
      rect(0, 500 + i * 24, W, 24, i % 2 ? P.floorTile : '#d8dae3'),
    ),
    // blackboard
    rrect(40, 70, 320, 170, 6, P.woodDark, outline),
    rect(52, 82, 296, 146, P.board, stroke(P.ink, 2)),
    path('M76 130 q20 -30 40 0 t40 0', 'none', { ...stroke('#e8f3ee', 3) }),
    path('M190 110 h60 M190 130 h90 M190 150 h70 M80 180 h120', 'none', stroke('#e8f3ee', 3)),
    circle(306, 184, 20, 'none', stroke(P.sun, 3)),
    rect(140, 240, 120, 8, P.wood, outline),
    rect(150, 236, 16, 6, P.white),
    // a map on the wall
    rrect(10, 262, 60, 110, 4, '#cfe8ff', outline),
    path('M20 290 q16 -10 24 8 t20 10 v40 q-20 -10 -44 0Z', P.leaf),
    // window on the right
    ...skyWindow(318, 270, 64, 110),
    // teacher's desk
    rect(110, 410, 180, 18, P.woodDark, outline),
    rect(120, 428, 160, 62, P.wood, outline),
    rrect(130, 392, 40, 18, 3, P.sky, stroke(P.ink, 2)),
    rrect(236, 396, 30, 14, 3, P.sun, stroke(P.ink, 2)),
    // pupils' desks in front
    ...desk(14, 600, 1),
    ...desk(270, 600, 1),
  ];
  return svg(W, H, body);
}

export const backgrounds = { bedroom, bedroomDoor, courtyard, noticeBoard, classroom };

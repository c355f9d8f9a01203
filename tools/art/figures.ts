// Figure shapes shared by the cast: a teen and an adult standing, a teen seated, and a face on
// a phone screen. A figure is one base picture plus four frames (mouth shut / open, eyes open /
// shut) that cover only their own patch; each frame is the same head drawing cropped to that
// patch, so it sits exactly over the base.
import * as P from './palette.ts';
import { circle, ellipse, group, path, rect, rrect, stroke, svg } from './svg.ts';

export type Eyes = 'open' | 'shut';
export type Mouth = 'shut' | 'open';
/** The feelings a face can show besides its calm one; the names are the figures' file suffixes. */
export type Feeling = 'felice' | 'preoccupato' | 'triste';
export const FEELINGS: readonly Feeling[] = ['felice', 'preoccupato', 'triste'];

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Shape {
  name: 'ragazzo' | 'adulto' | 'schermo';
  w: number;
  h: number;
  eyes: Box;
  mouth: Box;
}

export const shapes: Record<Shape['name'], Shape> = {
  ragazzo: {
    name: 'ragazzo',
    w: 150,
    h: 340,
    eyes: { x: 48, y: 50, w: 54, h: 16 },
    mouth: { x: 58, y: 80, w: 34, h: 16 },
  },
  adulto: {
    name: 'adulto',
    w: 160,
    h: 380,
    eyes: { x: 53, y: 48, w: 54, h: 16 },
    mouth: { x: 63, y: 80, w: 34, h: 16 },
  },
  schermo: {
    name: 'schermo',
    w: 140,
    h: 180,
    eyes: { x: 43, y: 62, w: 54, h: 16 },
    mouth: { x: 53, y: 100, w: 34, h: 16 },
  },
};

/** The `animazioni` value that puts the frames over their patches. */
export function animazioni(shape: Shape, idleMean: number): string {
  const { eyes, mouth } = shape;
  return `${mouth.x}#${mouth.y}|150#200|${eyes.x}#${eyes.y}|${idleMean}#200`;
}

/** What a head looks like; everything is drawn around the point between the eyes. */
export interface HeadLook {
  skin: string;
  hair: string;
  /** hair drawn behind the head (long hair, braids, ponytails) */
  hairBack?: (h: HeadFrame) => string[];
  /** hair drawn over the head (fringe, tufts) */
  hairFront: (h: HeadFrame) => string[];
  glasses?: { color: string; shape: 'round' | 'rect' };
  freckles?: boolean;
  beard?: string;
  extras?: (h: HeadFrame) => string[];
  /** brows tilt: 0 calm, positive raised in the middle */
  brow?: number;
}

/** Geometry of one head: centre of the eye line and the patch boxes it must fill. */
export interface HeadFrame {
  cx: number;
  eyeY: number;
  mouthY: number;
  /** half width and half height of the face */
  rx: number;
  ry: number;
  /** centre of the face oval */
  cy: number;
  /** +1 looks to the viewer's right, -1 to the left */
  facing: 1 | -1;
}

export function headFrame(shape: Shape, facing: 1 | -1): HeadFrame {
  const cx = shape.eyes.x + shape.eyes.w / 2;
  const eyeY = shape.eyes.y + shape.eyes.h / 2;
  const mouthY = shape.mouth.y + shape.mouth.h / 2;
  const ry = Math.max(44, mouthY - eyeY + 16);
  return { cx, eyeY, mouthY, rx: 38, ry, cy: eyeY + (mouthY - eyeY) * 0.15 + 2, facing };
}

const line3 = stroke(P.ink, 3);
const line2 = stroke(P.ink, 2);

/** A point of the eye's outline (6 by 7) at height `dy` from its centre, on one side. */
const rim = (dy: number, side: number) => side * 6 * Math.sqrt(1 - (dy / 7) ** 2);
const fix = (n: number) => Math.round(n * 100) / 100;

function eyes(h: HeadFrame, state: Eyes, look: HeadLook, feeling?: Feeling): string[] {
  const out: string[] = [];
  for (const side of [-1, 1]) {
    const x = h.cx + side * 13 + h.facing * 1.5;
    const y = h.eyeY;
    if (state === 'open') {
      // sad eyes look down, worried ones stare with small pupils
      const down = feeling === 'triste' ? 1.8 : 0.8;
      const pupil = feeling === 'preoccupato' ? 3.4 : 4.2;
      out.push(ellipse(x, y, 6, 7, P.white, stroke(P.ink, 2)));
      out.push(circle(x + h.facing * 1.2, y + down, pupil, P.ink));
      out.push(circle(x + h.facing * 1.2 + 1.6, y + down - 2, 1.5, P.white));
      if (feeling === 'triste') {
        // the upper lid droops towards the outer corner
        const inner = [fix(x - rim(-4, side)), y - 4] as const;
        const outer = [fix(x + rim(-1, side)), y - 1] as const;
        out.push(
          path(
            `M${inner[0]} ${inner[1]} A6 7 0 0 ${side === 1 ? 1 : 0} ${outer[0]} ${outer[1]}Z`,
            look.skin,
            stroke(P.ink, 2),
          ),
        );
      }
    } else {
      out.push(path(`M${x - 6} ${h.eyeY + 1} q6 5 12 0`, 'none', stroke(P.ink, 2.5)));
    }
  }
  if (look.glasses) {
    const g = stroke(look.glasses.color, 2.5);
    for (const side of [-1, 1]) {
      const x = h.cx + side * 13 + h.facing * 1.5;
      out.push(
        look.glasses.shape === 'round'
          ? circle(x, h.eyeY, 9.5, 'none', g)
          : rrect(x - 11, h.eyeY - 7, 22, 14.5, 3, 'none', g),
      );
    }
    out.push(path(`M${h.cx - 3.5 + h.facing * 1.5} ${h.eyeY - 2} h7`, 'none', g));
  }
  return out;
}

function mouth(h: HeadFrame, state: Mouth, feeling?: Feeling): string[] {
  const x = h.cx + h.facing * 2;
  const y = h.mouthY;
  const lips = stroke(P.ink, 2.5);
  const inside = '#8c2f39';
  if (feeling === 'felice') {
    if (state === 'shut') return [path(`M${x - 10} ${y - 3} q10 10 20 0`, 'none', lips)];
    return [
      path(`M${x - 10} ${y - 4} h20 q0 12 -10 12 q-10 0 -10 -12Z`, inside, stroke(P.ink, 2)),
      path(`M${x - 8} ${y - 3} h16 q-1 3 -3 3 h-10 q-2 0 -3 -3Z`, P.white),
      path(`M${x - 5} ${y + 5} q5 -4 10 0 q-1 3 -5 3 q-4 0 -5 -3Z`, P.coral),
    ];
  }
  if (feeling === 'preoccupato') {
    if (state === 'shut')
      return [path(`M${x - 8} ${y + 1} q2 -3 4 0 t4 0 t4 0 t4 0`, 'none', lips)];
    return [ellipse(x, y + 1, 5, 6, inside, stroke(P.ink, 2))];
  }
  if (feeling === 'triste') {
    if (state === 'shut') return [path(`M${x - 8} ${y + 3} q8 -7 16 0`, 'none', lips)];
    return [path(`M${x - 8} ${y + 6} q8 -13 16 0 q-8 -3 -16 0Z`, inside, stroke(P.ink, 2))];
  }
  if (state === 'shut') {
    return [path(`M${x - 8} ${y - 2} q8 7 16 0`, 'none', lips)];
  }
  return [
    path(`M${x - 9} ${y - 4} h18 q0 11 -9 11 q-9 0 -9 -11Z`, inside, stroke(P.ink, 2)),
    path(`M${x - 5} ${y + 4} q5 -4 10 0 q-1 3 -5 3 q-4 0 -5 -3Z`, P.coral),
  ];
}

/** How far the brows' inner and outer ends rise (negative: fall) and how much they arch. */
const BROWS: Record<Feeling, { inner: number; outer: number; arch: number }> = {
  felice: { inner: 1, outer: 1, arch: 4 },
  preoccupato: { inner: 6, outer: -1, arch: 1 },
  triste: { inner: 4, outer: -3, arch: 0 },
};

/** The whole head; `eyesState` and `mouthState` choose the frame, `feeling` the expression. */
export function head(
  h: HeadFrame,
  look: HeadLook,
  eyesState: Eyes,
  mouthState: Mouth,
  feeling?: Feeling,
): string[] {
  const ear = h.cx - h.facing * (h.rx - 2);
  const out = [
    ...(look.hairBack?.(h) ?? []),
    ellipse(ear, h.eyeY + 8, 8, 11, look.skin, line3),
    ellipse(h.cx, h.cy, h.rx, h.ry, look.skin, line3),
  ];
  if (look.beard) {
    out.push(
      path(
        `M${h.cx - h.rx + 3} ${h.cy + 4} q2 ${h.ry - 2} ${h.rx - 3} ${h.ry - 2} q${h.rx - 3} 0 ${h.rx - 3} ${-h.ry + 2} q-6 14 -16 16 q-${h.rx - 19} 6 ${-(h.rx * 2 - 38)} 0 q-10 -2 -16 -16Z`,
        look.beard,
        line2,
      ),
    );
  }
  out.push(...look.hairFront(h));
  // brows sit above the eye patch, so they never change between frames
  const tilt = look.brow ?? 0;
  const browColor = stroke(look.hair === P.hairs.blond ? P.hairs.brown : look.hair, 3);
  for (const side of [-1, 1]) {
    const x = h.cx + side * 13 + h.facing * 1.5;
    if (!feeling) {
      out.push(
        path(
          `M${x - 7} ${h.eyeY - 11 + tilt * side * -1} q7 -5 14 ${tilt * side}`,
          'none',
          browColor,
        ),
      );
      continue;
    }
    const b = BROWS[feeling];
    const y0 = h.eyeY - 11;
    const outer = [x + side * 7, y0 - b.outer] as const;
    const inner = [x - side * 7, y0 - b.inner] as const;
    const top = (outer[1] + inner[1]) / 2 - b.arch;
    const d = `M${outer[0]} ${outer[1]} Q${x} ${top} ${inner[0]} ${inner[1]}`;
    // an ink edge keeps a feeling's brows readable over a fringe of the same colour
    out.push(path(d, 'none', stroke(P.ink, 5)), path(d, 'none', browColor));
  }
  // nose, cheeks
  out.push(
    path(
      `M${h.cx + h.facing * 4} ${h.eyeY + 8} q${h.facing * 5} 6 0 8`,
      'none',
      stroke(P.ink, 2.2),
    ),
  );
  for (const side of [-1, 1]) {
    // glad cheeks flush
    const opacity = feeling === 'felice' ? 0.9 : 0.55;
    out.push(ellipse(h.cx + side * 24, h.eyeY + 17, 6, 4, P.blush, { opacity }));
  }
  if (look.freckles) {
    for (const side of [-1, 1]) {
      for (const [dx, dy] of [
        [20, 12],
        [26, 14],
        [23, 18],
      ] as const) {
        out.push(circle(h.cx + side * dx, h.eyeY + dy, 1.1, '#b8734f'));
      }
    }
  }
  out.push(...eyes(h, eyesState, look, feeling), ...mouth(h, mouthState, feeling));
  out.push(...(look.extras?.(h) ?? []));
  return out;
}

/** The body below the head, drawn before it. */
export interface BodyLook {
  top: string;
  topDark: string;
  bottom: string;
  shoes: string;
  /** "skirt" draws a skirt over tights of `bottom`'s colour */
  skirt?: string;
  /** drawn after the torso and before the arms (collars, pins, scarves) */
  torsoExtras?: (b: BodyFrame) => string[];
  /** drawn last, over the arms (things held) */
  held?: (b: BodyFrame) => string[];
  /** drawn first, behind everything (backpacks) */
  behind?: (b: BodyFrame) => string[];
  hood?: boolean;
}

export interface BodyFrame {
  cx: number;
  neckY: number;
  shoulderY: number;
  waistY: number;
  hemY: number;
  footY: number;
  halfShoulder: number;
  halfWaist: number;
  facing: 1 | -1;
  /** hand centres, left and right of the picture */
  handL: [number, number];
  handR: [number, number];
  skin: string;
}

export function standingFrame(shape: Shape, facing: 1 | -1, skin: string): BodyFrame {
  const teen = shape.name === 'ragazzo';
  const cx = shape.w / 2;
  const neckY = teen ? 98 : 100;
  const waistY = teen ? 226 : 246;
  const footY = shape.h - 6;
  const halfShoulder = teen ? 36 : 42;
  return {
    cx,
    neckY,
    shoulderY: neckY + 12,
    waistY,
    hemY: waistY + 14,
    footY,
    halfShoulder,
    halfWaist: teen ? 30 : 34,
    facing,
    handL: [cx - halfShoulder - 4, waistY + 2],
    handR: [cx + halfShoulder + 4, waistY + 2],
    skin,
  };
}

function arm(from: [number, number], to: [number, number], color: string, skin: string): string[] {
  const [x1, y1] = from;
  const [x2, y2] = to;
  return [
    path(`M${x1} ${y1} L${x2} ${y2}`, 'none', { ...stroke(P.ink, 21) }),
    path(`M${x1} ${y1} L${x2} ${y2}`, 'none', { ...stroke(color, 15) }),
    circle(x2, y2 + 4, 8.5, skin, line3),
  ];
}

export function standingBody(b: BodyFrame, look: BodyLook): string[] {
  const { cx, shoulderY, waistY, hemY, footY, halfShoulder: hs, halfWaist: hw, facing } = b;
  const legTop = waistY + 4;
  const shoeH = 16;
  const legBottom = footY - shoeH + 4;
  const out: string[] = [ellipse(cx, footY + 1, 52, 6, P.shadow), ...(look.behind?.(b) ?? [])];
  // legs and shoes
  for (const side of [-1, 1]) {
    const x = cx + side * 13;
    out.push(rect(x - 11, legTop, 22, legBottom - legTop, look.bottom, line3));
    const toe = facing * 8;
    out.push(
      rrect(x - 14 + toe / 2, legBottom - 4, 28 + Math.abs(toe) / 2, shoeH, 7, look.shoes, line3),
    );
  }
  if (look.skirt) {
    out.push(
      path(
        `M${cx - hw - 2} ${waistY - 6} h${hw * 2 + 4} l10 52 q-${hw + 12} 10 ${-(hw * 2 + 24)} 0Z`,
        look.skirt,
        line3,
      ),
    );
  } else {
    out.push(rect(cx - 24, legTop - 4, 48, 30, look.bottom, line3));
    out.push(path(`M${cx} ${legTop + 4} V${legTop + 26}`, 'none', stroke(P.ink, 2)));
  }
  // neck and torso
  out.push(rect(cx - 9, b.neckY - 6, 18, 22, b.skin, line3));
  if (look.hood) {
    out.push(path(`M${cx - 26} ${shoulderY + 2} q26 -22 52 0 q-26 14 -52 0Z`, look.topDark, line3));
  }
  out.push(
    path(
      `M${cx - hs} ${shoulderY + 14} q0 -14 14 -14 h${hs * 2 - 28} q14 0 14 14 L${cx + hw} ${hemY} H${cx - hw}Z`,
      look.top,
      line3,
    ),
  );
  out.push(path(`M${cx - hw + 2} ${hemY - 8} H${cx + hw - 2}`, 'none', stroke(look.topDark, 4)));
  out.push(...(look.torsoExtras?.(b) ?? []));
  // arms hang a little outwards
  out.push(...arm([cx - hs + 6, shoulderY + 10], b.handL, look.top, b.skin));
  out.push(...arm([cx + hs - 6, shoulderY + 10], b.handR, look.top, b.skin));
  out.push(...(look.held?.(b) ?? []));
  return out;
}

/** Luca at his desk, seen from the side, turned to the viewer's left. Same head geometry as a teen. */
export function seatedBody(b: BodyFrame, look: BodyLook): string[] {
  const { cx, shoulderY, waistY } = b;
  const seatY = waistY + 8;
  const kneeX = cx - 46;
  const footY = b.footY;
  const out: string[] = [
    ellipse(cx - 4, footY + 1, 66, 6, P.shadow),
    // chair: back rest behind the figure, seat, legs
    rrect(cx + 26, shoulderY + 10, 18, seatY - shoulderY, 6, P.sky, line3),
    rect(cx + 30, seatY + 14, 8, footY - seatY - 14, P.inkSoft, line3),
    rect(cx - 40, seatY + 14, 8, footY - seatY - 14, P.inkSoft, line3),
    rrect(cx - 48, seatY, 96, 16, 6, P.skyDark, line3),
    // thighs along the seat, shins down to the floor
    rrect(kneeX - 8, seatY - 22, cx + 20 - kneeX, 26, 10, look.bottom, line3),
    rect(kneeX - 8, seatY - 10, 24, footY - seatY - 4, look.bottom, line3),
    rrect(kneeX - 22, footY - 16, 38, 16, 7, look.shoes, line3),
    // neck and torso, upright
    rect(cx - 9, b.neckY - 6, 18, 22, b.skin, line3),
  ];
  if (look.hood) {
    out.push(path(`M${cx - 26} ${shoulderY + 2} q26 -22 52 0 q-26 14 -52 0Z`, look.topDark, line3));
  }
  out.push(
    path(
      `M${cx - 34} ${shoulderY + 14} q0 -14 14 -14 h40 q14 0 14 14 L${cx + 30} ${seatY - 10} H${cx - 30}Z`,
      look.top,
      line3,
    ),
    path(`M${cx - 28} ${seatY - 18} H${cx + 28}`, 'none', stroke(look.topDark, 4)),
  );
  // both arms reach forward to the desk
  out.push(...arm([cx - 16, shoulderY + 14], [cx - 58, shoulderY + 30], look.topDark, b.skin));
  out.push(...arm([cx + 10, shoulderY + 14], [cx - 48, shoulderY + 36], look.top, b.skin));
  out.push(...(look.held?.(b) ?? []));
  return out;
}

/** The caller's face on a phone held up to the viewer. */
export function screenBody(
  shape: Shape,
  look: BodyLook,
  skin: string,
  backdrop: string,
): {
  under: string[];
  over: string[];
  clip: string;
} {
  const { w, h } = shape;
  const cx = w / 2;
  const clip = `<clipPath id="schermo"><rect x="9" y="12" width="${w - 18}" height="${h - 24}" rx="8"/></clipPath>`;
  const under = [
    rrect(1.5, 1.5, w - 3, h - 3, 18, P.ink),
    rrect(9, 12, w - 18, h - 24, 8, backdrop),
  ];
  const shoulders = group(
    { 'clip-path': 'url(#schermo)' },
    rect(cx - 9, 120, 18, 30, skin, line3),
    path(`M${cx - 58} ${h} q0 -40 30 -42 h56 q30 2 30 42Z`, look.top, line3),
    ...(look.torsoExtras?.({ ...standingFrame(shape, 1, skin), shoulderY: 138, cx }) ?? []),
  );
  const over = [
    rrect(cx - 14, 4, 28, 5, 2.5, '#5b6b73'),
    circle(cx + 22, 6.5, 2.2, '#5b6b73'),
    rrect(cx - 18, h - 8.5, 36, 4, 2, '#5b6b73'),
  ];
  return { under: [...under, shoulders], over, clip };
}

export interface Figure {
  base: string;
  frames: Record<'_1_1' | '_1_2' | '_2_1' | '_2_2', string>;
}

/** Builds the base and the four frames from a full drawing function of the eye and mouth states. */
export function figureSet(
  shape: Shape,
  whole: (eyes: Eyes, mouth: Mouth) => { body: string[]; head: string[]; defs?: string[] },
): Figure {
  const rest = whole('open', 'shut');
  const crop = (box: Box, eyesState: Eyes, mouthState: Mouth) => {
    const drawing = whole(eyesState, mouthState);
    const view = `${box.x} ${box.y} ${box.w} ${box.h}`;
    const defs = drawing.defs?.length ? `<defs>${drawing.defs.join('')}</defs>` : '';
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${box.w}" height="${box.h}" viewBox="${view}">${defs}${drawing.head.join('')}</svg>\n`;
  };
  return {
    base: svg(shape.w, shape.h, [...rest.body, ...rest.head], rest.defs),
    frames: {
      _1_1: crop(shape.mouth, 'open', 'shut'),
      _1_2: crop(shape.mouth, 'open', 'open'),
      _2_1: crop(shape.eyes, 'open', 'shut'),
      _2_2: crop(shape.eyes, 'shut', 'shut'),
    },
  };
}

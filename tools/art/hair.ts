// Hair styles of the cast, drawn around a head frame.
import * as P from './palette.ts';
import type { HeadFrame } from './figures.ts';
import { circle, ellipse, path, rect, rrect, stroke } from './svg.ts';

/**
 * Turns a head frame into hair, as lists of SVG element strings. Calling a style with its colour
 * gives back a drawing function, or a back and front pair for hair on both sides of the head, and
 * the frame comes in only at that second call, so one style can serve many heads; the pencil takes
 * its frame at once. Outlines hang on the crown, the eye or mouth line and the half width, while
 * small offsets stay fixed. Later elements in a list cover earlier ones.
 */
const line3 = stroke(P.ink, 3);
/**
 * The crown's y. Since y grows downwards, t - 8 lies above the head: with cy 100 and ry 40 the
 * crown is at 60 and that point at 52.
 */
const top = (h: HeadFrame) => h.cy - h.ry;

/** Messy short hair with a tuft falling to the side it looks to. */
export function messy(color: string) {
  return (h: HeadFrame) => {
    const t = top(h);
    const f = h.facing;
    const l = h.cx - h.rx - 2;
    const r = h.cx + h.rx + 2;
    // The zigzag's relative steps move 61 to the left on any head, and the last line to l + 6
    // makes up the rest. With rx 40 the fringe spans 72, so that line covers 11.
    const fringe = h.eyeY - 15;
    return [
      path(
        `M${l} ${h.eyeY + 2} Q${l - 4} ${t - 6} ${h.cx} ${t - 8} Q${r + 4} ${t - 6} ${r} ${h.eyeY + 2}` +
          ` L${r - 6} ${fringe} l-8 6 l-6 -9 l-9 8 l-7 -10 l-8 9 l-8 -9 l-8 8 l-7 -8 L${l + 6} ${fringe}Z`,
        color,
        line3,
      ),
      path(
        `M${h.cx + f * 4} ${t - 6} q${f * 20} -16 ${f * 30} -4 q${-f * 12} -2 ${-f * 16} 10Z`,
        color,
        line3,
      ),
    ];
  };
}

/** Close-cropped hair, a thin cap. */
export function buzz(color: string) {
  return (h: HeadFrame) => {
    const t = top(h);
    const l = h.cx - h.rx + 1;
    const r = h.cx + h.rx - 1;
    return [
      path(
        `M${l} ${h.eyeY - 4} Q${l} ${t - 3} ${h.cx} ${t - 4} Q${r} ${t - 3} ${r} ${h.eyeY - 4}` +
          ` Q${h.cx} ${h.eyeY - 24} ${l} ${h.eyeY - 4}Z`,
        color,
        line3,
      ),
      ...[-18, -8, 2, 12].map((dx) =>
        path(`M${h.cx + dx} ${t + 2} l3 5`, 'none', stroke(P.sunDark, 2)),
      ),
    ];
  };
}

/** Tight curls all over the top. */
export function curly(color: string) {
  return (h: HeadFrame) => {
    const t = top(h);
    const out: string[] = [];
    const curls: [number, number, number][] = [
      [-34, 6, 11],
      [-26, -8, 12],
      [-12, -14, 13],
      [4, -16, 13],
      [20, -12, 12],
      [32, -2, 11],
      [38, 12, 9],
      [-38, 20, 8],
      [-18, 0, 10],
      [10, -2, 10],
    ];
    for (const [dx, dy, r] of curls) out.push(circle(h.cx + dx, t + 14 + dy, r, color, line3));
    // A second pass, once all the outlines are down: each smaller disc hides the neighbours'
    // outlines that cross it, so the curls merge into one mass. At r - 3 it stays clear of its own
    // outline, whose inner edge is at r - 1.5.
    for (const [dx, dy, r] of curls) out.push(circle(h.cx + dx, t + 14 + dy, r - 3, color));
    out.push(path(`M${h.cx - 30} ${t + 26} q30 -14 60 0`, 'none', stroke(color, 8)));
    return out;
  };
}

/** A short bob with a side parting, down to the jaw. */
export function bob(color: string, fringe: 'side' | 'blunt') {
  return {
    // This closed shape covers the head from above the crown to below the mouth, so it has to be
    // painted before the face.
    back: (h: HeadFrame) => [
      path(
        `M${h.cx - h.rx - 6} ${h.mouthY + 8} Q${h.cx - h.rx - 10} ${top(h) - 8} ${h.cx} ${top(h) - 8}` +
          ` Q${h.cx + h.rx + 10} ${top(h) - 8} ${h.cx + h.rx + 6} ${h.mouthY + 8} Q${h.cx} ${h.mouthY + 16} ${h.cx - h.rx - 6} ${h.mouthY + 8}Z`,
        color,
        line3,
      ),
    ],
    front: (h: HeadFrame) => {
      const t = top(h);
      const l = h.cx - h.rx - 4;
      const r = h.cx + h.rx + 4;
      const side = -h.facing;
      const sideFringe = `M${l} ${h.mouthY} Q${l - 2} ${t - 6} ${h.cx} ${t - 6} Q${r + 2} ${t - 6} ${r} ${h.mouthY}
        L${r - 4} ${h.eyeY} Q${h.cx + side * 10} ${h.eyeY - 10} ${h.cx + side * 4} ${h.eyeY - 22}
        Q${h.cx - side * 20} ${h.eyeY - 12} ${l + 4} ${h.eyeY}Z`;
      // The straight fringe is cut level, 14 above the eyes, and does not depend on facing; only
      // the side fringe uses the parting side.
      const blunt = `M${l} ${h.mouthY} Q${l - 2} ${t - 6} ${h.cx} ${t - 6} Q${r + 2} ${t - 6} ${r} ${h.mouthY}
        L${r - 4} ${h.eyeY - 2} L${r - 10} ${h.eyeY - 14} H${l + 10} L${l + 4} ${h.eyeY - 2}Z`;
      return [path(fringe === 'side' ? sideFringe : blunt, color, line3)];
    },
  };
}

/** Hair at the sides and back only, with a receding line. */
export function receding(color: string) {
  return (h: HeadFrame) => {
    const t = top(h);
    // One closed band, drawn out along the top and back along the hairline. In the middle it runs
    // from t + 3, where the upper curve dips, down to t + 14, so 11 of hair is left there.
    return [
      path(
        `M${h.cx - h.rx - 1} ${h.eyeY + 6} Q${h.cx - h.rx - 4} ${t + 4} ${h.cx - 14} ${t - 2}` +
          ` Q${h.cx} ${t + 8} ${h.cx + 14} ${t - 2} Q${h.cx + h.rx + 4} ${t + 4} ${h.cx + h.rx + 1} ${h.eyeY + 6}` +
          ` L${h.cx + h.rx - 5} ${h.eyeY - 10} Q${h.cx + 16} ${t + 12} ${h.cx} ${t + 14} Q${h.cx - 16} ${t + 12} ${h.cx - h.rx + 5} ${h.eyeY - 10}Z`,
        color,
        line3,
      ),
    ];
  };
}

/** A centre parting with a long braid over the shoulder on the far side. */
export function braid(color: string) {
  return {
    back: (h: HeadFrame) => {
      const side = -h.facing;
      const x = h.cx + side * (h.rx - 4);
      const out = [];
      // Links are 17 apart but 22 high, so each covers the foot of the one before by 5. The last
      // ends at mouthY + 102, just above the tie at 104, so another count or spacing means moving
      // the tie and the tuft too.
      for (let i = 0; i < 6; i++) {
        out.push(
          ellipse(x + side * (i * 1.5), h.mouthY + 6 + i * 17, 11 - i * 0.6, 11, color, line3),
        );
      }
      out.push(rrect(x + side * 9 - 7, h.mouthY + 104, 14, 8, 3, P.coral, stroke(P.ink, 2)));
      out.push(path(`M${x + side * 9} ${h.mouthY + 112} l-5 14 h10Z`, color, line3));
      return out;
    },
    front: (h: HeadFrame) => {
      const t = top(h);
      const l = h.cx - h.rx - 3;
      const r = h.cx + h.rx + 3;
      return [
        path(
          `M${l} ${h.eyeY + 10} Q${l - 2} ${t - 6} ${h.cx} ${t - 6} Q${r + 2} ${t - 6} ${r} ${h.eyeY + 10}` +
            ` Q${r - 4} ${h.eyeY - 18} ${h.cx} ${t + 10} Q${l + 4} ${h.eyeY - 18} ${l} ${h.eyeY + 10}Z`,
          color,
          line3,
        ),
      ];
    },
  };
}

/** Hair pulled up into a high ponytail swinging behind. */
export function ponytail(color: string) {
  return {
    back: (h: HeadFrame) => {
      const side = -h.facing;
      // The front layer puts the tie at the same 20 to the far side, where it covers this root;
      // move both together.
      const x = h.cx + side * 20;
      const t = top(h);
      return [
        path(
          `M${x} ${t - 2} q${side * 40} -6 ${side * 42} 40 q${side * 2} 30 ${-side * 8} 54 q${side * 2} -30 ${-side * 14} -50 q${-side * 10} -20 ${-side * 20} -36Z`,
          color,
          line3,
        ),
      ];
    },
    front: (h: HeadFrame) => {
      const t = top(h);
      const l = h.cx - h.rx - 2;
      const r = h.cx + h.rx + 2;
      const side = -h.facing;
      return [
        path(
          `M${l} ${h.eyeY + 2} Q${l - 2} ${t - 5} ${h.cx} ${t - 5} Q${r + 2} ${t - 5} ${r} ${h.eyeY + 2}` +
            ` Q${r - 6} ${h.eyeY - 22} ${h.cx} ${h.eyeY - 20} Q${l + 6} ${h.eyeY - 22} ${l} ${h.eyeY + 2}Z`,
          color,
          line3,
        ),
        rrect(h.cx + side * 20 - 7, t - 8, 14, 10, 4, P.sun, stroke(P.ink, 2)),
      ];
    },
  };
}

/** Short hair parted on one side. */
export function sideParted(color: string) {
  return (h: HeadFrame) => {
    const t = top(h);
    const l = h.cx - h.rx - 2;
    const r = h.cx + h.rx + 2;
    const s = h.facing;
    return [
      path(
        `M${l} ${h.eyeY} Q${l - 2} ${t - 8} ${h.cx} ${t - 8} Q${r + 2} ${t - 8} ${r} ${h.eyeY}` +
          ` L${r - 4} ${h.eyeY - 12} Q${h.cx + s * 6} ${h.eyeY - 14} ${h.cx - s * 14} ${h.eyeY - 26}` +
          ` Q${h.cx - s * 22} ${h.eyeY - 16} ${l + 4} ${h.eyeY - 10}Z`,
        color,
        line3,
      ),
    ];
  };
}

/** A pencil tucked behind the ear on the far side. */
export function pencil(h: HeadFrame): string[] {
  // Just outside the far edge of the head. The pencil turns about this x at eye level, not about
  // its own middle, and the sign follows facing so the top leans away from the face on either
  // side.
  const x = h.cx - h.facing * (h.rx + 2);
  return [
    rect(x - 3, h.eyeY - 22, 6, 34, P.sun, {
      ...stroke(P.ink, 2),
      transform: `rotate(${-h.facing * 20} ${x} ${h.eyeY})`,
    }),
  ];
}

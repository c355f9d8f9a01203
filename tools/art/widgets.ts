// The room's wall clock (dial and hands) and the title and story cards.
import * as P from './palette.ts';
import { lettering } from './lettering.ts';
import { circle, path, rect, rrect, stroke, svg } from './svg.ts';

/** The dial is 64 × 68 with its centre at 32,34 (the clock file's `centro`). */
export const DIAL = { w: 64, h: 68, cx: 32, cy: 34 };
/** The hands turn about this point of their picture, which the clock file names as `origine`. */
export const HAND_PIVOT = { x: 4, y: 4 };

export function clockDial(): string {
  const { cx, cy } = DIAL;
  const ticks: string[] = [];
  for (let i = 0; i < 12; i++) {
    if (i % 3 === 0) continue;
    const a = (i * Math.PI) / 6;
    ticks.push(circle(cx + 22 * Math.sin(a), cy - 22 * Math.cos(a), 1.4, P.inkSoft));
  }
  const numbers: [string, number, number][] = [
    ['12', cx, cy - 15],
    ['3', cx + 20, cy + 4],
    ['6', cx, cy + 24],
    ['9', cx - 20, cy + 4],
  ];
  return svg(DIAL.w, DIAL.h, [
    circle(cx, 3, 2.5, P.inkSoft),
    circle(cx + 1.5, cy + 2.5, 30, P.shadow),
    circle(cx, cy, 30, '#ff9800', stroke(P.ink, 2.5)),
    circle(cx, cy, 25, P.white, stroke('#e65100', 1.5)),
    ...ticks,
    ...numbers.map(([t, x, y]) => lettering(t, x, y, 8, P.ink, 'center', 1.2)),
    circle(cx, cy, 3.5, P.ink),
  ]);
}

/** A hand pointing to three o'clock from its pivot, `w` × 8 like the clock file expects. */
function hand(w: number, width: number, color: string): string {
  const h = HAND_PIVOT.y * 2;
  const r = width / 2;
  return svg(w, h, [
    path(
      `M${HAND_PIVOT.x} ${HAND_PIVOT.y - r} H${w - 1 - r} q${r} 0 ${r} ${r} q0 ${r} ${-r} ${r} H${HAND_PIVOT.x}Z`,
      color,
    ),
    circle(HAND_PIVOT.x, HAND_PIVOT.y, HAND_PIVOT.y - 0.5, color),
  ]);
}

export const hourHand = () => hand(22, 5, P.ink);
export const minuteHand = () => hand(30, 3.4, P.inkSoft);

// cards: 400 × 200 pieces of card with a quiet middle for the text the card sequence writes on them

const CARD_W = 400;
const CARD_H = 200;

function card(fill: string, edge: string, extras: string[]): string {
  return svg(CARD_W, CARD_H, [
    rect(0, 8, CARD_W, CARD_H - 12, P.shadow),
    rect(0, 0, CARD_W, CARD_H - 8, fill),
    path(`M0 1.5 H${CARD_W} M0 ${CARD_H - 9.5} H${CARD_W}`, 'none', stroke(P.ink, 3)),
    path(`M0 10 H${CARD_W} M0 ${CARD_H - 18} H${CARD_W}`, 'none', stroke(edge, 4)),
    ...extras,
  ]);
}

/** Night blue with chat bubbles drifting around the title. */
export function titleCard(): string {
  const bubble = (x: number, y: number, w: number, fill: string, flip: boolean) => {
    const tx = flip ? x + w - 12 : x + 8;
    return [
      path(`M${tx} ${y + 18} l${flip ? 8 : -4} 10 l${flip ? -2 : 10} -10z`, fill, stroke(P.ink, 2)),
      rrect(x, y, w, 22, 8, fill, stroke(P.ink, 2)),
      path(`M${tx + 1} ${y + 20.5} h8`, 'none', stroke(fill, 3)),
    ];
  };
  return card('#1f2f57', P.sun, [
    ...bubble(20, 26, 46, P.teal, false),
    ...bubble(330, 30, 44, P.coral, true),
    ...bubble(28, 136, 34, P.sun, false),
    ...bubble(326, 138, 46, P.white, true),
    ...[
      [110, 30],
      [290, 150],
      [200, 150],
      [96, 158],
    ].map(([x, y]) => circle(x!, y!, 2.5, P.white)),
  ]);
}

/** A cream card with an orange border, for the story's steps. */
export function storyCard(): string {
  return svg(CARD_W, CARD_H, [
    rect(6, 10, CARD_W - 8, CARD_H - 12, P.shadow),
    rrect(4, 4, CARD_W - 10, CARD_H - 14, 14, P.paper, stroke('#ef6c00', 5)),
    rrect(12, 12, CARD_W - 26, CARD_H - 30, 9, 'none', stroke('#ffcc80', 2)),
    circle(36, 40, 10, '#ffcc80'),
    path('M36 34 V40 L41 43', 'none', stroke('#ef6c00', 2.5)),
  ]);
}

/** Like the title card, with the bubbles settled at the bottom. */
export function endCard(): string {
  const dots = [P.teal, P.coral, P.sun, P.white, P.sky];
  return card('#1f2f57', P.coral, [
    ...dots.map((c, i) => rrect(120 + i * 34, 150, 26, 16, 8, c, stroke(P.ink, 2))),
    ...[
      [40, 40],
      [360, 44],
      [70, 150],
      [330, 152],
    ].map(([x, y]) => circle(x!, y!, 3, P.white)),
  ]);
}

// The room's wall clock (dial and hands) and the title and story cards.
import * as P from './palette.ts';
import { circle, path, rect, rrect, stroke, svg } from './svg.ts';

const line3 = stroke(P.ink, 3);

export const DIAL = 80;
/** The hands turn about this point of their picture, which the clock file names as `origine`. */
export const HAND_PIVOT = { x: 4, y: 4 };

export function clockDial(): string {
  const c = DIAL / 2;
  const ticks: string[] = [];
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    const major = i % 3 === 0;
    const r1 = major ? 27 : 29;
    const r2 = 33;
    ticks.push(
      path(
        `M${c + r1 * Math.sin(a)} ${c - r1 * Math.cos(a)} L${c + r2 * Math.sin(a)} ${c - r2 * Math.cos(a)}`,
        'none',
        stroke(major ? P.ink : P.inkSoft, major ? 3.2 : 2),
      ),
    );
  }
  return svg(DIAL, DIAL, [
    circle(c + 1.5, c + 2.5, c - 2, P.shadow),
    circle(c, c, c - 2, P.coral, line3),
    circle(c, c, c - 8, P.white, stroke(P.coralDark, 2)),
    ...ticks,
    circle(c, c, 4.5, P.ink),
  ]);
}

/** A hand pointing to three o'clock from its pivot. */
function hand(length: number, width: number, color: string): string {
  const h = HAND_PIVOT.y * 2;
  const r = width / 2;
  return svg(length + HAND_PIVOT.x, h, [
    path(
      `M${HAND_PIVOT.x} ${HAND_PIVOT.y - r} H${length + HAND_PIVOT.x - r} q${r} 0 ${r} ${r} q0 ${r} ${-r} ${r} H${HAND_PIVOT.x}Z`,
      color,
    ),
    circle(HAND_PIVOT.x, HAND_PIVOT.y, HAND_PIVOT.y - 0.5, color),
  ]);
}

export const hourHand = () => hand(20, 6, P.ink);
export const minuteHand = () => hand(29, 4, P.inkSoft);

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

export function titleCard(): string {
  const stars = [
    [30, 40, 5],
    [370, 48, 6],
    [52, 150, 4],
    [356, 152, 5],
    [200, 30, 3],
  ].map(([x, y, r]) => circle(x!, y!, r!, P.sun));
  return card('#263a5c', P.sun, [
    ...stars,
    path('M150 164 q50 -18 100 0', 'none', stroke(P.sky, 4)),
    rrect(182, 150, 36, 14, 7, P.coral),
  ]);
}

/** A story card: a calendar corner and a small clock say that time has passed. */
export function storyCard(): string {
  return card(P.paper, P.teal, [
    rrect(18, 34, 40, 44, 6, P.white, stroke(P.ink, 2.5)),
    rect(18, 34, 40, 12, P.coral, { rx: 3 }),
    path('M28 58 h20 M28 66 h14', 'none', stroke(P.inkSoft, 3)),
    circle(362, 132, 18, P.white, stroke(P.ink, 2.5)),
    path('M362 132 V121 M362 132 L370 137', 'none', stroke(P.ink, 2.5)),
  ]);
}

export function endCard(): string {
  return card('#263a5c', P.coral, [
    circle(42, 52, 14, P.sun),
    circle(48, 46, 12, '#263a5c'),
    ...[
      [360, 40],
      [330, 150],
      [70, 150],
      [200, 26],
    ].map(([x, y]) => circle(x!, y!, 4, P.white)),
  ]);
}

// Drawn shapes: each one on its own canvas, sized by the image factory.
import type { Disegno, Posizione } from '../params.ts';
import { interoDa } from '../params.ts';

export const FORME = [
  'box',
  'tabella',
  'ellisse',
  'curva',
  'angolo',
  'freccia',
  'linea',
  'colonne',
  'righe',
] as const;

/** More steps than this would only redraw the same points; keeps odd angles from running long. */
const MAX_PASSI_ANGOLO = 720;
/** Lines drawn at most by "colonne" and "righe", whatever the spacing says. */
const MAX_LINEE = 10000;

/** Surface size of a shape whose computed size is `w` × `h`: only "freccia" differs. */
export function superficie(
  forma: string,
  w: number,
  h: number,
  p: Posizione,
  d: Disegno,
): [number, number] {
  // The arrow is stroked `altezza` thick around its path, so it needs room beyond the path's own
  // points. A 60 × 6 arrow with a head of 20 gets 72 × 26.
  if (forma === 'freccia') {
    const t = p.altezza;
    return [Math.max(0, w + 2 * t), Math.max(0, interoDa(d.campo3) + t)];
  }
  return [w, h];
}

/**
 * Works on the path the caller has just built. The fill comes first because a stroke is centred on
 * the path: its inner half has to cover the edge of the fill.
 */
function riempiEContorna(ctx: CanvasRenderingContext2D, d: Disegno): void {
  // Canvas ignores an empty colour and keeps the previous one, black at the start, so an absent
  // fill has to be skipped rather than assigned.
  if (d.riempimento !== '') {
    ctx.fillStyle = d.riempimento;
    ctx.fill();
  }
  if (d.spessore > 0 && d.linea !== '') {
    ctx.lineWidth = d.spessore;
    ctx.strokeStyle = d.linea;
    ctx.stroke();
  }
}

function rettangolo(ctx: CanvasRenderingContext2D, w: number, h: number, d: Disegno): void {
  const s = d.spessore / 2;
  const r1 = Math.max(0, d.raggioAlto);
  const r2 = Math.max(0, d.raggioBasso);
  ctx.beginPath();
  if (r1 <= 0 && r2 <= 0) {
    // Inset by half the line, so the whole stroke stays on the surface. For 40 × 30 with a line of
    // 4 the path is 36 × 26 from (2, 2), and the line covers 0 to 4 on the left.
    ctx.rect(s, s, w - d.spessore, h - d.spessore);
  } else {
    const l = s;
    const t = s;
    const r = w - s;
    const b = h - s;
    // Clockwise from the end of the top left corner, each corner a curve whose control point is
    // the corner itself. A radius of 0 makes its curve shrink to a point, which gives a square
    // corner.
    ctx.moveTo(l + r1, t);
    ctx.lineTo(r - r1, t);
    ctx.quadraticCurveTo(r, t, r, t + r1);
    ctx.lineTo(r, b - r2);
    ctx.quadraticCurveTo(r, b, r - r2, b);
    ctx.lineTo(l + r2, b);
    ctx.quadraticCurveTo(l, b, l, b - r2);
    ctx.lineTo(l, t + r1);
    ctx.quadraticCurveTo(l, t, l + r1, t);
    ctx.closePath();
  }
  riempiEContorna(ctx, d);
}

function linee(
  ctx: CanvasRenderingContext2D,
  d: Disegno,
  verticali: boolean,
  w: number,
  h: number,
): void {
  const limite = verticali ? w : h;
  ctx.strokeStyle = d.linea;
  ctx.lineWidth = d.spessore;
  ctx.beginPath();
  let n = 0;
  // Starting at half the thickness, rounded up, keeps the first line whole. With thickness 2,
  // spacing 10 and a limit of 50 the lines lie at 1, 11, 21, 31 and 41.
  for (let c = Math.ceil(d.spessore / 2); c <= limite && n < MAX_LINEE; c += d.passo, n++) {
    if (verticali) {
      ctx.moveTo(c, 0);
      ctx.lineTo(c, h);
    } else {
      ctx.moveTo(0, c);
      ctx.lineTo(w, c);
    }
    // A spacing of 0 or less would never move on: one line is all it can mean.
    if (d.passo <= 0) break;
  }
  if (d.spessore > 0 && d.linea !== '') ctx.stroke();
}

/** Draws `forma` on a surface of `w` × `h` (already sized by `superficie`). */
export function disegna(
  ctx: CanvasRenderingContext2D,
  forma: string,
  w: number,
  h: number,
  p: Posizione,
  d: Disegno,
): void {
  const lw = d.spessore;
  const s = lw / 2;
  switch (forma) {
    case 'box':
      // Without a line colour the box is not drawn at all, not even its fill; "tabella" follows
      // the same rule, while "ellisse", "curva" and "angolo" still fill.
      if (d.linea !== '') rettangolo(ctx, w, h, d);
      return;
    case 'tabella': {
      if (d.linea === '') return;
      rettangolo(ctx, w, h, d);
      ctx.beginPath();
      let x = 0;
      // The right side of the last column is the outline's, so it gets no separator: columns 20,
      // 30 and 10 give lines at 20 and 50.
      for (const c of p.colonne.slice(0, -1)) {
        x += c;
        ctx.moveTo(x, 0);
        ctx.lineTo(x, h);
      }
      ctx.strokeStyle = d.linea;
      // The separators are drawn even with a width of 0, at 1 px, although `rettangolo` then
      // leaves the outline out.
      ctx.lineWidth = lw > 0 ? lw : 1;
      ctx.stroke();
      return;
    }
    case 'ellisse':
      ctx.beginPath();
      if (w === h) {
        // The radius gives up the whole line width, not half: a side of 40 with a line of 2 has
        // radius 18, so the line ends 1 px short of the surface's edge. `arc` throws on a negative
        // radius, hence the lower bound of 0.
        ctx.arc(w / 2, h / 2, Math.max(0, w / 2 - lw), 0, 2 * Math.PI);
      } else {
        // Four quadratic curves between the side midpoints, with the inset corners as control
        // points. Halfway, each lies at 0.75 of both half axes, so the shape is slightly fuller
        // than a true ellipse (about 0.71).
        ctx.moveTo(w / 2, s);
        ctx.quadraticCurveTo(w - s, s, w - s, h / 2);
        ctx.quadraticCurveTo(w - s, h - s, w / 2, h - s);
        ctx.quadraticCurveTo(s, h - s, s, h / 2);
        ctx.quadraticCurveTo(s, s, w / 2, s);
        ctx.closePath();
      }
      riempiEContorna(ctx, d);
      return;
    case 'curva':
      ctx.beginPath();
      ctx.moveTo(p.x, p.y);
      // The two fields are the control point, which the curve does not reach: with both ends at y
      // 0 and a control point at (30, 60), its lowest point is at y 30.
      ctx.quadraticCurveTo(interoDa(d.campo3), interoDa(d.campo4), p.x + w - lw, p.y);
      ctx.lineTo(p.x + w - s, s);
      ctx.lineTo(s, s);
      riempiEContorna(ctx, d);
      return;
    case 'angolo': {
      const da = interoDa(d.campo3);
      const a = interoDa(d.campo4);
      ctx.beginPath();
      let primo = true;
      // One point per degree, around the top left corner of the surface. Canvas y grows downwards,
      // so 0° points right and 90° straight down.
      for (let g = da, n = 0; g <= a && n < MAX_PASSI_ANGOLO; g++, n++) {
        const r = (g * Math.PI) / 180;
        const px = (w - lw) * Math.cos(r);
        const py = (h - lw) * Math.sin(r);
        if (primo) ctx.moveTo(px, py);
        else ctx.lineTo(px, py);
        primo = false;
      }
      // With an end angle below the start the loop adds no point, and the path begins here
      // instead.
      if (primo) ctx.moveTo(s, s);
      else ctx.lineTo(s, s);
      ctx.lineTo(w - s, s);
      riempiEContorna(ctx, d);
      return;
    }
    case 'freccia': {
      const t = p.altezza;
      const testa = interoDa(d.campo3);
      const doppia = d.campo4 === 'true';
      const sw = w - 2 * t; // the width the position string gave
      // The middle of the surface's height: a head of 20 and a thickness of 6 give 10 + 3 = 13,
      // out of 26.
      const asse = testa / 2 + Math.trunc(t / 2);
      const inizio = doppia ? t : 0;
      ctx.lineJoin = 'miter';
      ctx.lineWidth = t;
      ctx.strokeStyle = d.linea;
      ctx.beginPath();
      ctx.moveTo(inizio, asse);
      ctx.lineTo(sw - t, asse);
      // Here `lw` is the length of the head, not a line width. With `sw` 60, `lw` 20 and `t` 6 the
      // triangle runs (40, 6), (54, 13), (40, 20), and the stroke of width `t` carries its tip
      // further right.
      ctx.moveTo(sw - lw, t);
      ctx.lineTo(sw - t, asse);
      ctx.lineTo(sw - lw, testa);
      ctx.closePath();
      if (doppia) {
        ctx.moveTo(lw, t);
        ctx.lineTo(inizio, asse);
        ctx.lineTo(lw, testa);
        ctx.closePath();
      }
      if (d.riempimento !== '') {
        ctx.fillStyle = d.riempimento;
        ctx.fill();
      }
      if (t > 0 && d.linea !== '') ctx.stroke();
      return;
    }
    case 'linea':
      if (h <= 0 || d.linea === '') return;
      ctx.beginPath();
      ctx.moveTo(0, h / 2);
      ctx.lineTo(w, h / 2);
      // A single stroke as thick as the surface, centred on its middle, covers it from top to
      // bottom.
      ctx.lineWidth = h;
      ctx.strokeStyle = d.linea;
      ctx.stroke();
      return;
    case 'colonne':
      linee(ctx, d, true, w, h);
      return;
    case 'righe':
      linee(ctx, d, false, w, h);
      return;
  }
}

// Small helpers that write SVG text. Every picture gets explicit width and height
// attributes, because the stage takes an image's natural size from them.

export type Attrs = Record<string, string | number | undefined>;

/**
 * An undefined value drops its attribute. Numbers go through round(), but strings are written
 * unchanged, so coordinates inside path data keep all their digits.
 */
function attrs(a: Attrs): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? round(v) : v}"`)
    .join('');
}

/**
 * At most two decimals and no trailing zeros: 12.3456 becomes 12.35, and 2.5 stays 2.5.
 */
export function round(n: number): string {
  return String(Math.round(n * 100) / 100);
}

export function el(name: string, a: Attrs, ...children: string[]): string {
  return children.length === 0
    ? `<${name}${attrs(a)}/>`
    : `<${name}${attrs(a)}>${children.join('')}</${name}>`;
}

/** A whole picture of w × h px; `defs` goes first so gradients and clips can be referenced. */
export function svg(w: number, h: number, body: string[], defs: string[] = []): string {
  // The viewBox equals the pixel size, so one drawing unit is one pixel at natural size.
  // dialoguePanel in windows.ts replaces the text viewBox= in this tag to add an attribute, so
  // that spelling has to stay.
  const head = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`;
  return `${head}${defs.length ? `<defs>${defs.join('')}</defs>` : ''}${body.join('')}</svg>\n`;
}

/**
 * The extra attributes are spread last, here and in the other shapes that take them, so they can
 * override the fill or the geometry.
 */
export const rect = (x: number, y: number, w: number, h: number, fill: string, a: Attrs = {}) =>
  el('rect', { x, y, width: w, height: h, fill, ...a });

export const rrect = (
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
  a: Attrs = {},
) => el('rect', { x, y, width: w, height: h, rx: r, fill, ...a });

export const circle = (cx: number, cy: number, r: number, fill: string, a: Attrs = {}) =>
  el('circle', { cx, cy, r, fill, ...a });

export const ellipse = (
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fill: string,
  a: Attrs = {},
) => el('ellipse', { cx, cy, rx, ry, fill, ...a });

export const path = (d: string, fill: string, a: Attrs = {}) => el('path', { d, fill, ...a });

export const line = (
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  stroke: string,
  width: number,
) => el('line', { x1, y1, x2, y2, stroke, 'stroke-width': width, 'stroke-linecap': 'round' });

/**
 * The joined points are a string, which attrs() would leave unrounded, so each coordinate is
 * rounded here.
 */
export const poly = (points: [number, number][], fill: string, a: Attrs = {}) =>
  el('polygon', {
    points: points.map(([x, y]) => `${round(x)},${round(y)}`).join(' '),
    fill,
    ...a,
  });

export const group = (a: Attrs, ...children: string[]) => el('g', a, ...children);

export const stroke = (color: string, width: number): Attrs => ({
  stroke: color,
  'stroke-width': width,
  'stroke-linejoin': 'round',
  'stroke-linecap': 'round',
});

export function linearGradient(id: string, stops: [number, string][], vertical = true): string {
  // Fractions of the painted shape's box, SVG's default gradient units: 0,0 to 0,1 runs from top
  // to bottom.
  const dir = vertical ? { x1: 0, y1: 0, x2: 0, y2: 1 } : { x1: 0, y1: 0, x2: 1, y2: 0 };
  return el(
    'linearGradient',
    { id, ...dir },
    ...stops.map(([offset, color]) => el('stop', { offset, 'stop-color': color })),
  );
}

/*
 * Draws shapes through the real image factory and reads single pixels back from the canvas. Each
 * row of the case table gives a shape, its position and drawing strings, the surface size expected
 * and some points with the colour they must show; `disegna` builds the canvas and `pixel` names
 * what a point holds. Red is the line colour and blue the fill throughout, so one reading tells
 * outline, inside and empty surface apart. A last test checks the bookkeeping and placing of a
 * shape rather than its pixels.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { creaEngineDiProva } from '../testing.ts';
import type { DisegnoStage } from './types.ts';

afterEach(() => document.getElementById('stage')?.remove());

type Atteso = 'rosso' | 'blu' | 'vuoto';

/** What a pixel shows: the line colour (red), the fill (blue) or nothing. Edges are avoided. */
function pixel(c: HTMLCanvasElement, x: number, y: number): Atteso | string {
  const ctx = c.getContext('2d');
  if (!ctx) return 'no context';
  // One pixel as four values from 0 to 255. The coordinates are those of the canvas surface, not
  // of the page, so the shape's place in its container does not matter.
  const [r, g, b, a] = ctx.getImageData(x, y, 1, 1).data;
  // A faint antialiased trace beside an edge still counts as nothing; without this margin, points
  // meant to be empty could fail on a barely visible tint.
  if (a < 40) return 'vuoto';
  if (r > 180 && g < 80 && b < 80) return 'rosso';
  if (b > 180 && r < 80 && g < 80) return 'blu';
  // A mixed colour is returned as it is, so that a failing comparison shows what was really drawn
  // there.
  return `rgba(${r},${g},${b},${a})`;
}

/**
 * Splitting on "|" keeps empty fields, which the cases rely on: '|0000ff|4' gives an empty line
 * colour, a blue fill and a width of 4.
 */
function disegna(forma: string, parametri: string, disegno: string): DisegnoStage {
  const { engine } = creaEngineDiProva();
  engine.elementi.creaelemento('div', 'scatola', 'stage', true);
  return engine.elementi.creaimmagine(
    'scatola',
    forma,
    'forma',
    parametri.split('|'),
    disegno.split('|'),
  ) as DisegnoStage;
}

const ROSSO_BLU = 'ff0000|0000ff';

/**
 * The six entries in order: shape, position string, drawing string, description for the test name,
 * [width, height], and points as [x, y, expected].
 */
type Caso = [string, string, string, string, [number, number], [number, number, Atteso][]];

// Shape, position string, drawing string, what it shows, surface size, pixels to check.
// prettier-ignore
const CASI: Caso[] = [
  ['box', '0|0|40|30', ROSSO_BLU + '|4', 'filled and outlined, inset by half the line', [40, 30],
    [[20, 15, 'blu'], [1, 15, 'rosso'], [20, 1, 'rosso'], [38, 28, 'rosso']]],
  ['box', '0|0|40|30', '|0000ff|4', 'without a line colour draws nothing', [40, 30],
    [[20, 15, 'vuoto'], [1, 15, 'vuoto']]],
  ['box', '0|0|40|30', ROSSO_BLU + '|2|10', 'rounded corners', [40, 30],
    [[20, 15, 'blu'], [2, 2, 'vuoto'], [37, 27, 'vuoto'], [1, 15, 'rosso']]],
  ['box', '0|0|40|30', ROSSO_BLU + '|2|10|0', 'rounded top, square bottom', [40, 30],
    [[2, 2, 'vuoto'], [37, 2, 'vuoto'], [1, 28, 'rosso'], [38, 28, 'rosso']]],
  ['box', '0|0|40|30', ROSSO_BLU + '|0', 'no line width: filled, not outlined', [40, 30],
    [[0, 0, 'blu'], [20, 15, 'blu']]],
  ['tabella', '0|0|20#30#10|20', ROSSO_BLU + '|2', 'a line between columns, none after the last', [60, 20],
    [[10, 10, 'blu'], [20, 10, 'rosso'], [35, 10, 'blu'], [50, 10, 'rosso'], [55, 10, 'blu'], [59, 10, 'rosso']]],
  ['ellisse', '0|0|60|30', ROSSO_BLU + '|2', 'ellipse through the side midpoints', [60, 30],
    [[30, 15, 'blu'], [3, 3, 'vuoto'], [56, 26, 'vuoto'], [30, 1, 'rosso'], [1, 15, 'rosso']]],
  ['ellisse', '0|0|40|40', ROSSO_BLU + '|2', 'equal sides: a circle of radius w / 2 - lw', [40, 40],
    [[20, 20, 'blu'], [20, 2, 'rosso'], [20, 0, 'vuoto'], [2, 2, 'vuoto']]],
  ['curva', '0|0|60|30', ROSSO_BLU + '|2|30|60', 'a curve under a straight top', [60, 30],
    [[30, 10, 'blu'], [3, 25, 'vuoto'], [57, 25, 'vuoto']]],
  ['angolo', '0|0|40|40', 'ff0000|0000ff|0|0|90', 'a quarter from 0° to 90°', [40, 40],
    [[10, 10, 'blu'], [25, 25, 'blu'], [38, 38, 'vuoto']]],
  ['freccia', '0|0|60|6', 'ff0000||20|20', 'shaft and head, surface w + 2t by d + t', [72, 26],
    [[20, 13, 'rosso'], [20, 3, 'vuoto'], [40, 8, 'rosso'], [20, 8, 'vuoto']]],
  ['freccia', '0|0|60|6', 'ff0000||20|20|true', 'a second, mirrored head', [72, 26],
    [[20, 8, 'rosso'], [40, 8, 'rosso'], [10, 13, 'rosso'], [30, 3, 'vuoto']]],
  ['linea', '0|0|50|4', 'ff0000', 'a line as thick as the height', [50, 4],
    [[0, 0, 'rosso'], [25, 3, 'rosso'], [49, 2, 'rosso']]],
  ['colonne', '0|0|50|20', 'ff0000|10|2', 'vertical lines from ceil(lw / 2), every field 1 px', [50, 20],
    [[1, 10, 'rosso'], [6, 10, 'vuoto'], [11, 0, 'rosso'], [41, 19, 'rosso'], [46, 10, 'vuoto']]],
  ['righe', '0|0|20|50', 'ff0000|10|2', 'horizontal lines likewise', [20, 50],
    [[10, 1, 'rosso'], [10, 6, 'vuoto'], [0, 11, 'rosso'], [19, 41, 'rosso']]],
  ['colonne', '0|0|50|20', 'ff0000|0|2', 'a spacing of 0 still ends, after one line', [50, 20],
    [[1, 10, 'rosso'], [11, 10, 'vuoto']]],
  ['stella', '0|0|20|20', ROSSO_BLU + '|2', 'an unknown shape is an empty surface', [20, 20],
    [[10, 10, 'vuoto']]],
];

describe('drawn shapes', () => {
  it.each<Caso>(CASI)('%s %s %s: %s', (forma, parametri, disegno, _n, [w, h], punti) => {
    const c = disegna(forma, parametri, disegno);
    expect(c.tagName).toBe('CANVAS');
    // This is the surface, which can differ from the position string: the arrow given as 60 × 6
    // with a head of 20 must be 60 + 2 * 6 = 72 wide and 20 + 6 = 26 high.
    expect([c.width, c.height]).toEqual([w, h]);
    // All points are compared in one go, coordinates included, so a failure shows every wrong
    // point of the shape at once instead of stopping at the first.
    expect(punti.map(([x, y]) => [x, y, pixel(c, x, y)])).toEqual(punti);
  });

  it('completes at once, without load bookkeeping, at its place in the container', () => {
    const { engine } = creaEngineDiProva();
    engine.elementi.creaelemento('div', 'scatola', 'stage', true);
    const c = engine.elementi.creaimmagine(
      'scatola',
      'box',
      'forma',
      ['12', '8', '40', '30'],
      ['ff0000'],
    );
    expect(c.caricata).toBe(true);
    // The strings of the position come back as numbers, filled up to nine entries although four
    // were given.
    expect(c.parametri).toEqual([12, 8, 40, 30, 0, 1, 0, 0, 0]);
    expect([c.style.left, c.style.top, c.style.width, c.style.height]).toEqual([
      '12px',
      '8px',
      '40px',
      '30px',
    ]);
    // A shape has no file to wait for. If it were entered here, a count of images still loading
    // would include something that never fires a load event.
    expect(engine.globaleimmagini.size).toBe(0);
    expect(engine.totaleimmagini).toBe(0);
    expect(c.parentElement?.id).toBe('scatola');
  });
});

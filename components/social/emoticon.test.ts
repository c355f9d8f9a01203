import { describe, expect, it } from 'vitest';
import { misuraemoticon, righeemoticon, type RegolaRiga } from './emoticon.ts';

const m = misuraemoticon('5|5|30|30');

describe('emoticon rows', () => {
  it('reads gaps and size, missing fields as 0', () => {
    expect(misuraemoticon('5|6|30|31')).toEqual({ gx: 5, gy: 6, w: 30, h: 31 });
    expect(misuraemoticon('')).toEqual({ gx: 0, gy: 0, w: 0, h: 0 });
  });

  // A chat bubble 240 wide: limit 240 - 30 from x 10, six to a row. A feed post 325 wide: ten.
  it.each<[RegolaRiga, number, number, number, number, number]>([
    // rule, limit, count, wraps' height, y of the last, x of the last
    ['dopo', 210, 5, 0, 0, 150],
    // The step after the sixth passes the limit: a row filled by its last one still wraps.
    ['dopo', 210, 6, 35, 0, 185],
    ['dopo', 210, 7, 35, 35, 10],
    ['dopo', 210, 13, 70, 70, 10],
    // Before drawing: a full row adds no empty row.
    ['prima', 325, 10, 0, 0, 325],
    ['prima', 325, 11, 35, 35, 10],
    ['prima', 325, 20, 35, 35, 325],
  ])('%s a limit of %i with %i: adds %i, last at y %i x %i', (regola, limite, n, agg, y, x) => {
    const r = righeemoticon(n, { x: 10, y: 0 }, limite, m, regola);
    expect(r.posti).toHaveLength(n);
    expect(r.aggiunta).toBe(agg);
    expect(r.posti[n - 1]).toEqual({ x, y });
  });

  it('starts every row at the start x, one gap and height lower', () => {
    const r = righeemoticon(8, { x: 10, y: 100 }, 210, m, 'dopo');
    expect(r.posti.map((p) => p.y)).toEqual([100, 100, 100, 100, 100, 100, 135, 135]);
    expect(r.posti[6].x).toBe(10);
    expect(r.posti[1].x).toBe(45);
  });

  it('draws nothing and adds nothing without emoticons', () => {
    expect(righeemoticon(0, { x: 10, y: 0 }, 210, m, 'prima')).toEqual({ posti: [], aggiunta: 0 });
  });
});

import { describe, expect, it } from 'vitest';
import { scalaFinestra, scalaMobile, scalaSchermo } from './scaling.ts';

describe('phone scaling', () => {
  it.each([
    // screen w, h, stage w, h -> s, offsets, orientation
    [412, 915, 400, 700, 1.03, 0, 97, 'portrait'],
    [915, 412, 400, 700, 1.03, 0, 97, 'portrait'], // held sideways: same sides
    [1024, 768, 800, 600, 1.28, 0, 0, 'landscape'],
    [360, 800, 400, 700, 0.9, 0, 85, 'portrait'],
  ])('%i x %i screen, %i x %i stage', (sw, sh, w, h, s, ox, oy, o) => {
    const r = scalaMobile(sw, sh, w, h);
    expect(r.s).toBeCloseTo(s, 5);
    expect(r.offsetx).toBeCloseTo(ox, 5);
    expect(r.offsety).toBeCloseTo(oy, 5);
    expect(r.orientamento).toBe(o);
  });
});

describe('window scaling', () => {
  it.each([
    // enlargement off (Chrome): stays unscaled above 1.1
    [1200, 900, 400, 700, false, 1, 400],
    // enlargement allowed: scaled by the smaller ratio
    [1200, 900, 400, 700, true, 900 / 700, (1200 - 400 * (900 / 700)) / 2],
    // slightly larger than the stage: scaled even when enlargement is off
    [440, 770, 400, 700, false, 1.1, 0],
    // smaller window: shrinks
    [800, 350, 400, 700, false, 0.5, 300],
  ])('%i x %i window, %i x %i stage, enlargement %s', (fw, fh, w, h, big, s, ox) => {
    const r = scalaFinestra(fw, fh, w, h, big);
    expect(r.s).toBeCloseTo(s, 5);
    expect(r.offsetx).toBeCloseTo(ox, 5);
    expect(r.offsety).toBe(0);
  });
});

describe('phone page as the screen is held', () => {
  it.each([
    [360, 780],
    [375, 812],
    [390, 844],
    [412, 915],
    [430, 932],
    [844, 390],
    [915, 412],
  ])('%i x %i: the whole 400 x 700 stage lies on the screen, centred', (sw, sh) => {
    const r = scalaSchermo(sw, sh, 400, 700);
    const [x0, y0] = [r.offsetx, r.offsety];
    const [x1, y1] = [x0 + 400 * r.s, y0 + 700 * r.s];
    expect(Math.min(x0, y0)).toBeGreaterThanOrEqual(0);
    expect(x1).toBeLessThanOrEqual(sw + 0.5);
    expect(y1).toBeLessThanOrEqual(sh + 0.5);
    // One side touches the screen's edges and the other is centred.
    expect(Math.min(sw - 400 * r.s, sh - 700 * r.s)).toBeCloseTo(0, 5);
    // Centred on the whole pixels of the scaled stage, as the locked page is.
    expect(Math.abs(x0 + x1 - sw)).toBeLessThanOrEqual(1);
    expect(Math.abs(y0 + y1 - sh)).toBeLessThanOrEqual(1);
  });

  it('held as the stage is, gives what the locked orientation gives', () => {
    const r = scalaSchermo(412, 915, 400, 700);
    const m = scalaMobile(412, 915, 400, 700);
    expect([r.s, r.offsetx, r.offsety]).toEqual([m.s, m.offsetx, m.offsety]);
  });
});

import { describe, expect, it } from 'vitest';
import { scalaFinestra, scalaMobile } from './scaling.ts';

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

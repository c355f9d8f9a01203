/*
 * Checks that `TestClock` fires timers at their exact due times as it is stepped, and that
 * `BrowserClock` divides durations by its scale.
 */
import { describe, expect, it } from 'vitest';
import { BrowserClock, TestClock } from './clock.ts';

describe('test clock', () => {
  it('fires timers in due order and repeats intervals exactly', () => {
    const c = new TestClock();
    const seen: string[] = [];
    c.setTimeout(() => seen.push('b@' + c.now()), 300);
    c.setTimeout(() => seen.push('a@' + c.now()), 100);
    const i = c.setInterval(() => seen.push('i@' + c.now()), 100);
    // Both `a` and the interval are due at 100, and `a` runs first because it was created first.
    c.step(250);
    expect(seen).toEqual(['a@100', 'i@100', 'i@200']);
    c.clearInterval(i);
    c.step(100);
    expect(seen).toEqual(['a@100', 'i@100', 'i@200', 'b@300']);
    expect(c.pending).toBe(0);
  });

  it('runs a timer that a timer sets within the same step', () => {
    const c = new TestClock();
    let at = -1;
    // `now()` is already 100 when the outer callback runs, so the inner timer falls due at 100 +
    // 50 = 150.
    c.setTimeout(() => c.setTimeout(() => (at = c.now()), 50), 100);
    c.step(200);
    expect(at).toBe(150);
  });
});

describe('browser clock time scale', () => {
  it.each([
    [1, 1000, 1000],
    [10, 1000, 100],
    [0, 1000, 1000], // invalid scales fall back to real time
    [-2, 1000, 1000],
  ])('scale %s turns %s ms into %s real ms', (scale, ms, real) => {
    expect(new BrowserClock(scale).real(ms)).toBe(real);
  });
});

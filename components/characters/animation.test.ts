import { describe, expect, it } from 'vitest';
import { TestClock } from '../../engine/platform/clock.ts';
import type { ImmagineStage } from '../../engine/elements/types.ts';
import { anima, durataFase, type FigureAnimata } from './animation.ts';

describe('phase durations', () => {
  // With 0.99999 and a mean of 4000, 2000 plus 5999.94 rounded to 6000 gives 8000: rounding lets
  // the upper bound itself be reached.
  it.each([
    // R(t) lies between 0.5 t and 2 t: 0.5 t plus 1.5 t times a number in [0, 1), rounded.
    [4000, 0, 2000],
    [4000, 0.5, 5000],
    [4000, 0.99999, 8000],
    [150, 0, 75],
    [150, 0.99999, 300],
    [200, 0.99999, 400],
    [0, 0.7, 0],
  ])('mean %i with random %f lasts %i ms', (t, r, atteso) => {
    expect(durataFase(() => r, t)).toBe(atteso);
  });
});

const frame = (caricata = true) =>
  ({ style: { visibility: '' }, caricata }) as unknown as ImmagineStage;

/**
 * Each call makes new frames with no timer set; `extra` is spread last, so it overrides the
 * defaults.
 */
function figura(extra: Partial<FigureAnimata> = {}): FigureAnimata {
  return {
    a1_1: frame(),
    a1_2: frame(),
    a2_1: frame(),
    a2_2: frame(),
    t1_1: 150,
    t1_2: 200,
    t2_1: 4000,
    t2_2: 200,
    anim1: undefined,
    anim2: undefined,
    ...extra,
  };
}

/**
 * An untouched frame has visibility '' and counts as shown, and so does null.
 */
const vista = (f: ImmagineStage | null) => f?.style.visibility !== 'hidden';

describe('the two-frame loop', () => {
  it('alternates the frames for random phases and leaves the rest frame when switched off', () => {
    const clock = new TestClock();
    const f = figura();
    // With random 0 every phase lasts half its mean: idle 2000 ms, then 100 ms.
    anima(clock, () => 0, f, 2, true);
    expect([vista(f.a2_1), vista(f.a2_2)]).toEqual([true, false]);
    clock.step(1999);
    expect(vista(f.a2_2)).toBe(false);
    clock.step(1);
    expect([vista(f.a2_1), vista(f.a2_2)]).toEqual([false, true]);
    clock.step(100);
    expect([vista(f.a2_1), vista(f.a2_2)]).toEqual([true, false]);
    // This ends the idle phase with the second frame showing, so switching off has to bring the
    // rest frame back.
    clock.step(2000);
    anima(clock, () => 0, f, 2, false);
    expect([vista(f.a2_1), vista(f.a2_2)]).toEqual([true, false]);
    expect(clock.pending).toBe(0);
    // The speaking frames were never touched.
    expect([f.a1_1?.style.visibility, f.a1_2?.style.visibility]).toEqual(['', '']);
  });

  it('never shows a frame that did not load, and switching on again keeps one timer', () => {
    const clock = new TestClock();
    const f = figura({ a1_2: frame(false) });
    anima(clock, () => 0, f, 1, true);
    anima(clock, () => 0, f, 1, true);
    expect(clock.pending).toBe(1);
    // Half of 150 ms: the first frame hides, the unloaded second stays hidden, so neither shows.
    clock.step(75);
    expect([vista(f.a1_1), vista(f.a1_2)]).toEqual([false, false]);
  });

  it.each([
    ['no durations (no animazioni in the data): the figure stands still', { t2_1: 0, t2_2: 0 }, 0],
    ['an idle phase of no length: one timer at a time', { t2_1: 0, t2_2: 200 }, 1],
  ])('%s', (_caso, durate, timer) => {
    const clock = new TestClock();
    const f = figura(durate);
    anima(clock, () => 0, f, 2, true);
    expect(clock.pending).toBe(timer);
    // A step returns: nothing restarts itself at the same instant.
    clock.step(10_000);
    // With a timer running, only the frames being opposite is checked, not which one shows.
    expect([vista(f.a2_1), vista(f.a2_2)]).toEqual(
      timer ? [vista(f.a2_1), !vista(f.a2_1)] : [true, false],
    );
  });
});

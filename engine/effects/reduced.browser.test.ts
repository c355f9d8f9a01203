/*
 * Drives effects on a manually stepped clock and checks that reduced motion changes how they look
 * on the way but not when they complete or where they end. One helper plays a single effect and
 * returns its completion time, final styles and whether it animated a position or transform. The
 * first table compares those results between a normal and a reduced run; the other cases inspect a
 * blink's opacity and a fade's keyframes directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { banco, contatore, opacita } from './fixture.ts';

afterEach(() => document.getElementById('stage')?.remove());

/** Runs one effect with or without reduced motion, pausing it 300 ms in for 1 s when asked. */
function corsa(
  ridotto: boolean,
  codice: string,
  parametri: unknown[],
  pausa: boolean,
): { fine: number; stile: string; mosso: boolean } {
  const { fx, clock, elemento, window } = banco();
  window.reducedMotion = ridotto;
  const el = elemento();
  const { fine, volte } = contatore();
  fx.effetto(el, codice, 1000, 200, parametri, fine);
  let t = 0;
  const passo = (ms: number) => {
    clock.step(ms);
    t += ms;
  };
  passo(500);
  // Under reduced motion nothing slides or turns on the way: it stands where it ends at once.
  const mosso = el.getAnimations().some((a) => {
    // A rotation is a CSS transition and a slide an element animation; getAnimations returns both,
    // with keyframes naming the animated properties.
    const k = (a.effect as KeyframeEffect | null)?.getKeyframes() ?? [];
    return k.some((f) => 'left' in f || 'top' in f || 'transform' in f);
  });
  if (pausa) {
    fx.tweenpausa('-1');
    passo(1000);
    fx.tweenplay('-1');
  }
  // Stays -1 if no completion comes within 200 steps. A slide ends at 200 + 1000 = 1200, or at
  // 1500 + 700 = 2200 when paused.
  let quando = -1;
  for (let i = 0; i < 200 && quando < 0; i++) {
    passo(50);
    if (volte() > 0) quando = t;
  }
  // One more second lets a repeated completion show up in the count.
  passo(1000);
  expect(volte()).toBe(1);
  return {
    fine: quando,
    stile: [el.style.left, el.style.top, el.style.transform, opacita(el)].join(' '),
    mosso,
  };
}

describe('reduced motion', () => {
  it.each([
    ['s', [200, 300]],
    ['s', ['', 80]],
    ['r', [90]],
    ['r', [10, 20, 30]],
    ['l', [2]],
  ])(
    '"%s" %j completes at the same time and ends in the same state, paused or not',
    (codice, parametri) => {
      for (const pausa of [false, true]) {
        const normale = corsa(false, codice, parametri, pausa);
        const ridotto = corsa(true, codice, parametri, pausa);
        expect(ridotto.fine).toBe(normale.fine);
        expect(ridotto.stile).toBe(normale.stile);
        // A normal blink changes only opacity, so it never counts as moving.
        expect([normale.mosso, ridotto.mosso]).toEqual([codice !== 'l', false]);
      }
    },
  );

  it.each([
    // system asks for reduced motion, the learner's choice to stop blinks, switches seen
    [false, undefined, true],
    [true, undefined, false],
    [false, true, false],
    [true, false, true],
  ])(
    'a counted blink with reduced motion %s and blinks stopped %s switches on the way: %s',
    (ridotto, fermi, scambia) => {
      const { fx, clock, elemento, window } = banco();
      window.reducedMotion = ridotto;
      if (fermi !== undefined) fx.lampeggi.fermi = fermi;
      const el = elemento();
      const { fine, volte } = contatore();
      fx.effetto(el, 'l', 1000, 0, [2], fine);
      const visti = new Set<string>();
      // Two blinks are four switches of 1000 ms: sampling stops at 3900, before the completion at
      // 4000.
      for (let t = 0; t < 3900; t += 100) {
        clock.step(100);
        visti.add(el.style.opacity);
      }
      expect(visti.has('0')).toBe(scambia);
      clock.step(200);
      expect([volte(), el.style.opacity]).toEqual([1, '1']);
    },
  );

  it('leaves fades and sizes as they are', () => {
    const { fx, elemento, window } = banco();
    window.reducedMotion = true;
    const el = elemento();
    fx.effetto(el, 'a', 1000, 0, [0, 1]);
    const k = (el.getAnimations()[0]?.effect as KeyframeEffect).getKeyframes();
    expect(k.map((f) => f.opacity)).toEqual(['0', '1']);
  });
});

/*
 * Runs two effects on one element and checks which of them decides how it ends up. Each test
 * builds a fresh stage, starts the effects through fx and moves the clock by hand, so the order of
 * starts and ends is exact. Effects on the same property compete and the newer wins; effects on
 * different properties run side by side.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ElementoStage } from '../elements/types.ts';
import { banco, contatore, nascosto, opacita } from './fixture.ts';

afterEach(() => document.getElementById('stage')?.remove());

describe('a newer effect on the same element', () => {
  // The rows vary which effect would end first: with 100 ms between, "a|200" is over at 300,
  // before the fade out's 500, while "a|800" lasts until 900. With "a|200|600" the first has
  // already ended at 500 when the second starts at 600.
  it.each([
    // first effect, second effect, ms between them
    ['-a|500', 'a|200', 100],
    ['-a|500', 'a|800', 100],
    ['-a|500', 'a|200|600', 0],
    ['-da|500', 'da|200', 300],
    ['-rt|500', 'rt|200', 100],
  ])('"%s" then "%s" %i ms later: shown, whole, once both are over', (prima, dopo, tra) => {
    const { fx, clock, elemento } = banco();
    const el = elemento();
    const primo = contatore();
    const secondo = contatore();
    fx.effettozelto(el, prima, undefined, primo.fine);
    clock.step(tra);
    fx.effettozelto(el, dopo, undefined, secondo.fine);
    clock.step(2000);
    expect(nascosto(el)).toBe(false);
    expect(opacita(el)).toBe(1);
    expect([el.offsetWidth, el.offsetHeight]).toEqual([100, 50]);
    // An animation that fills forwards stays listed after its end until cancelled, so an empty
    // list shows that none still holds a style.
    expect(el.getAnimations()).toHaveLength(0);
    // Whatever waited for the first effect still goes on, once.
    expect([primo.volte(), secondo.volte()]).toEqual([1, 1]);
    expect(fx.tween.every((r) => r.stato === 9)).toBe(true);
  });

  it('ends the earlier one where it stood: its completion runs as the newer one starts', () => {
    const { fx, clock, elemento } = banco();
    const el = elemento();
    const primo = contatore();
    fx.effettozelto(el, '-a|500', undefined, primo.fine);
    clock.step(100);
    fx.effettozelto(el, 'a|200|300');
    // Created at 100 with a 300 ms delay, the newer fade starts at 400. At 399 the earlier one is
    // still running; the next millisecond ends it, 100 ms before its own 500.
    clock.step(299);
    expect(primo.volte()).toBe(0);
    clock.step(1);
    expect(primo.volte()).toBe(1);
    // Not hidden when its time is up: the newer fade holds the element.
    clock.step(100);
    expect(nascosto(el)).toBe(false);
  });

  it('whose target differs does not move the element back where the earlier one led', () => {
    const { fx, clock, elemento } = banco();
    const el = elemento() as ElementoStage;
    fx.effetto(el, 's', 500, 0, ['200', '']);
    clock.step(100);
    fx.effetto(el, 's', 100, 0, ['50', '']);
    // Long enough to pass 500, when the first move would have written its 200px.
    clock.step(1000);
    expect(el.style.left).toBe('50px');
  });

  it.each([
    // an effect on other properties runs beside it: the fade still hides at its end
    ['-a|500', 's', ['300', '']],
    ['-da|500', 'a', [0, 1]],
  ] as const)(
    '"%s" beside "%s" on other properties still ends as it says',
    (prima, codice, par) => {
      const { fx, clock, elemento } = banco();
      const el = elemento();
      fx.effettozelto(el, prima);
      clock.step(100);
      fx.effetto(el, codice, 200, 0, [...par]);
      clock.step(1000);
      expect(nascosto(el)).toBe(true);
    },
  );

  it('a paused pair resumes in order, and the newer one still wins', () => {
    const { fx, clock, elemento } = banco();
    const el = elemento();
    fx.effettozelto(el, '-a|500');
    clock.step(100);
    fx.effettozelto(el, 'a|400|100');
    // The pause falls at 150, inside the newer fade's delay, with 50 ms of it left.
    clock.step(50);
    fx.tweenpausa('-1');
    clock.step(1000);
    fx.tweenplay('-1');
    clock.step(2000);
    expect(nascosto(el)).toBe(false);
    expect(opacita(el)).toBe(1);
  });
});

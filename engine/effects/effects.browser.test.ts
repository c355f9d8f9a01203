/*
 * Drives the effects through a hand-stepped clock and checks what they leave on elements in a real
 * browser page. Each test gets its own bench from banco, starts effects by code (effetto) or by
 * string (effettozelto), steps the clock, then reads inline styles, running animations and the
 * records in fx.tween. contatore supplies the completion callback and counts its calls, so a
 * missing or doubled completion shows up as a wrong number. Blink tests also set the system's
 * motion preference and the store before the blink starts, because the choice between pulse and
 * ring is made at that moment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Pulsante } from '../elements/types.ts';
import { banco, contatore, nascosto, opacita } from './fixture.ts';

// The stage goes after each test because ids such as "segno" and "doc_link" come back in later
// tests, and a leftover element could be found in place of the new one.
afterEach(() => document.getElementById('stage')?.remove());

describe('fades from effect strings', () => {
  // A leading minus runs the fade backwards, from 1 to 0, and leaves the element hidden. Both rows
  // expect the record to hold plain "a", so the sign is not part of the stored code.
  it.each([
    ['-a|1500', 1, 0, true],
    ['a|1500', 0, 1, false],
  ])('"%s" starts at opacity %d, ends at %d after 1.5 s', (stringa, da, a, nascostoAllaFine) => {
    const { fx, clock, elemento, record } = banco();
    const el = elemento();
    const { fine, volte } = contatore();
    fx.effettozelto(el, stringa, undefined, fine);
    // No delay is given, so the start state is already in place when the call returns, before the
    // clock moves.
    expect(nascosto(el)).toBe(false);
    expect(el.style.opacity).toBe(String(da));
    expect(el.getAnimations()).toHaveLength(1);
    // Stepping 1499 and then 1 fixes the end to the exact millisecond: a completion that came
    // early would fail the first count, a late one the second.
    clock.step(1499);
    expect(volte()).toBe(0);
    clock.step(1);
    expect(volte()).toBe(1);
    expect(el.style.opacity).toBe(String(a));
    expect(el.getAnimations()).toHaveLength(0);
    expect(nascosto(el)).toBe(nascostoAllaFine);
    expect(record()).toMatchObject({ nomeffetto: 'a', tempo: 1500, stato: 9 });
  });

  it('with a delay of 300 and a duration of 200, starts at 300 and ends at 500', () => {
    const { fx, clock, elemento, record } = banco();
    const el = elemento('el', [0, 0, 10, 10]);
    // Hidden beforehand, so that the moment the element is shown can be told apart from the call
    // itself: it must stay hidden through the delay.
    el.style.visibility = 'hidden';
    const { fine, volte } = contatore();
    fx.effettozelto(el, 'a|200|300', undefined, fine);
    clock.step(299);
    expect(record()).toMatchObject({ ritardo: 300, stato: 0 });
    expect(record()?.timeout).toBeDefined();
    expect(nascosto(el)).toBe(true);
    expect(el.getAnimations()).toHaveLength(0);
    clock.step(1);
    // Once the delay is over the record drops its timer and its ritardo falls to 0, which tells a
    // running effect from a waiting one.
    expect(record()).toMatchObject({ ritardo: 0, timeout: undefined });
    expect(nascosto(el)).toBe(false);
    expect(el.getAnimations()).toHaveLength(1);
    // The duration counts from the end of the delay: 300 + 200 puts the completion at 500, so 499
    // must still show none.
    clock.step(199);
    expect(volte()).toBe(0);
    clock.step(1);
    expect(volte()).toBe(1);
  });

  it('plays the sound after the same delay as the effect', () => {
    const { engine, fx, clock, elemento } = banco();
    const s = engine.elementi.creaaudio('passo', '');
    fx.effettozelto(elemento(), 'a|200|300', 'passo');
    clock.step(299);
    // The sound has a record of its own in the same list, found by the sound's id, and waits out
    // the 300 ms separately from the fade's record.
    expect(fx.tween.find((r) => r.id === 'passo')?.ritardo).toBe(300);
    clock.step(1);
    expect(fx.tween.find((r) => r.id === 'passo')).toMatchObject({ nomeffetto: 'p', ritardo: 0 });
    expect(s.muted).toBe(false);
  });
});

describe('sizes, font size and moves', () => {
  // The two parameters are start and end factors of the element's full size, not of its current
  // one: 0.5 gives 50 × 25 and 1 gives 100 × 50. "da" and "ma" scale both sides, "do" and "mo" the
  // width alone, "dv" and "mv" the height alone.
  it.each([
    ['da', [0.5, 1], { width: '50px', height: '25px' }, { width: '100px', height: '50px' }],
    ['ma', [1, 0], { width: '100px', height: '50px' }, { width: '0px', height: '0px' }],
    ['do', [0, 1], { width: '0px', height: '50px' }, { width: '100px', height: '50px' }],
    ['mo', [0.2, 0.6], { width: '20px', height: '50px' }, { width: '60px', height: '50px' }],
    ['dv', [0, 1], { width: '100px', height: '0px' }, { width: '100px', height: '50px' }],
    ['mv', [1, 0.5], { width: '100px', height: '50px' }, { width: '100px', height: '25px' }],
  ])('"%s" %j on a 100 × 50 element', (codice, parametri, inizio, fine) => {
    const { fx, clock, elemento } = banco();
    const el = elemento();
    fx.effetto(el, codice, 400, 0, parametri);
    expect({ width: el.style.width, height: el.style.height }).toEqual(inizio);
    clock.step(400);
    expect({ width: el.style.width, height: el.style.height }).toEqual(fine);
  });

  it('"dt" scales the font size of a text from its recorded size', () => {
    const { engine, fx, clock } = banco();
    // The 20 that ends this string is the size the factors multiply, so 1 to 2 runs from 20px to
    // 40px.
    const t = engine.elementi.createsto('stage', 'Ciao', 'testo', '0|0|200|false|false|000000|20');
    fx.effetto(t, 'dt', 300, 0, [1, 2]);
    expect(t.style.fontSize).toBe('20px');
    clock.step(300);
    expect(t.style.fontSize).toBe('40px');
  });

  // Targets are positions in pixels, not offsets. An axis left empty or absent keeps the element's
  // own place, here 10px from the left and 20px from the top.
  it.each([
    ['both axes', ['120', '80'], ['120px', '80px']],
    ['y only when x is empty', ['', '80'], ['10px', '80px']],
    ['x only when y is empty', ['120', ''], ['120px', '20px']],
    ['x only when y is absent', ['120'], ['120px', '20px']],
  ])('"s" moves on %s', (_nome, parametri, [left, top]) => {
    const { fx, clock, elemento } = banco();
    const el = elemento();
    const { fine, volte } = contatore();
    fx.effetto(el, 's', 500, 0, parametri, fine);
    clock.step(500);
    expect([el.style.left, el.style.top]).toEqual([left, top]);
    expect(volte()).toBe(1);
  });
});

describe('rotations', () => {
  it('"-rx" turns the element edge-on with a transform transition and hides it', () => {
    const { fx, clock, elemento } = banco();
    const el = elemento('el', [0, 0, 100, 50, 10]);
    const { fine, volte } = contatore();
    fx.effettozelto(el, '-rx|400', undefined, fine);
    expect(el.style.transition).toBe('transform 400ms');
    // The inline transform holds the final angles as soon as the effect starts; the transition
    // does the visible turning. The 10 degrees the element was created with must survive in
    // rotateZ.
    expect(el.style.transform).toBe('rotateZ(10deg) rotateX(90deg) rotateY(0deg)');
    expect(el.getAnimations().some((a) => a instanceof CSSTransition)).toBe(true);
    clock.step(400);
    expect(volte()).toBe(1);
    expect(nascosto(el)).toBe(true);
    // The angles kept on the element must follow the turn, since a later rotation takes the axes
    // it is not given from them.
    expect([el.rz, el.rx, el.ry]).toEqual([10, 90, 0]);
    expect(el.style.transition).toBe('');
  });

  it('"r" with one value turns in the screen plane and keeps the other axes', () => {
    const { fx, clock, elemento } = banco();
    const el = elemento('el', [0, 0, 100, 50, 0, 1, 20, 30]);
    fx.effetto(el, 'r', 200, 0, [45]);
    clock.step(200);
    expect(el.style.transform).toBe('rotateZ(45deg) rotateX(20deg) rotateY(30deg)');
    expect([el.rz, el.rx, el.ry]).toEqual([45, 20, 30]);
  });
});

describe('blinking effect "l"', () => {
  // Count 3 means 2 × 3 = 6 switches, so the blink lasts 6 × 200 = 1200 ms. The loop runs two
  // periods longer to show that nothing switches after the end.
  it('with count 3 and duration 200 switches six times, once every 200 ms', () => {
    const { fx, clock, elemento } = banco();
    const el = elemento();
    // An opacity already on the element is ignored: without a second parameter the blink starts
    // from 1.
    el.style.opacity = '0.3';
    const { fine, volte } = contatore();
    fx.effetto(el, 'l', 200, 0, [3], fine);
    expect(el.style.opacity).toBe('1');
    expect(el.style.transition).toBe('opacity 200ms');
    const visti: string[] = [];
    for (let i = 0; i < 8; i++) {
      // Reading just before and just after each 200 ms mark catches only switches that fall
      // exactly on it. At i = 5, the sixth mark, the completion must already have come.
      clock.step(199);
      const prima = el.style.opacity;
      clock.step(1);
      if (el.style.opacity !== prima) visti.push(el.style.opacity);
      if (i === 5) expect(volte()).toBe(1);
    }
    expect(visti).toEqual(['0', '1', '0', '1', '0', '1']);
    expect(volte()).toBe(1);
    expect(el.style.transition).toBe('');
  });

  // With no switches to count, the effect returns before it sets up its interval. The record
  // therefore stays at state 0 and the callback is not called, so nothing should wait on such a
  // blink.
  it('with count 0 never ends', () => {
    const { fx, clock, elemento, record } = banco();
    const { fine, volte } = contatore();
    fx.effetto(elemento(), 'l', 200, 0, [0], fine);
    clock.step(5000);
    expect(volte()).toBe(0);
    expect(record()?.stato).toBe(0);
  });
});

describe('codes that act at once', () => {
  it('"v" applies what is given and stays shown; "-v" hides', () => {
    const { fx, elemento, record } = banco();
    const el = elemento();
    el.style.visibility = 'hidden';
    const { fine, volte } = contatore();
    // The empty x leaves left at 10px, while 70 and 0.5 are applied. "v" sets visibile on its own
    // record before completing, so the element stays shown although the call ends with false.
    fx.effetto(el, 'v', 0, 0, ['', 70, 0.5], fine, false);
    expect([el.style.left, el.style.top, el.style.opacity]).toEqual(['10px', '70px', '0.5']);
    expect(nascosto(el)).toBe(false);
    expect(record()?.stato).toBe(9);
    fx.effetto(el, '-v', 0, 0, [], fine);
    expect(nascosto(el)).toBe(true);
    expect(volte()).toBe(2);
  });

  // The rows hold functions because the last one goes through an effect string. The clock is not
  // stepped in this test, so neither the duration of 500 nor the delay of 200 may hold back the
  // completion.
  it.each([
    [
      'an unknown code',
      (fx: ReturnType<typeof banco>['fx'], el: HTMLElement, f: () => void) =>
        fx.effetto(el, 'zz', 500, 0, [], f),
    ],
    [
      'the empty code',
      (fx: ReturnType<typeof banco>['fx'], el: HTMLElement, f: () => void) =>
        fx.effetto(el, '', 500, 0, [], f),
    ],
    [
      'an unknown code in an effect string',
      (fx: ReturnType<typeof banco>['fx'], el: HTMLElement, f: () => void) =>
        fx.effettozelto(el, '-zz|500|200', undefined, f),
    ],
  ])('%s shows the element and completes at once', (_nome, esegui) => {
    const { fx, elemento } = banco();
    const el = elemento();
    el.style.visibility = 'hidden';
    const { fine, volte } = contatore();
    esegui(fx, el, fine);
    expect(nascosto(el)).toBe(false);
    expect(volte()).toBe(1);
  });

  it('without an effect string the element is only shown, with no completion', () => {
    const { fx, elemento } = banco();
    const el = elemento();
    el.style.visibility = 'hidden';
    const { fine, volte } = contatore();
    fx.effettozelto(el, [''], undefined, fine);
    expect(nascosto(el)).toBe(false);
    // Unlike an unknown code, this case makes no record and does not call back, so a caller must
    // not rely on the callback to go on.
    expect(volte()).toBe(0);
    expect(fx.tween).toHaveLength(0);
  });

  it('an effect on a missing element only completes', () => {
    const { fx } = banco();
    const { fine, volte } = contatore();
    fx.effetto(null, 'a', 500, 0, [0, 1], fine);
    // An element may also be named by id. Not finding it still calls back at once, so a sequence
    // waiting for the effect is not left hanging.
    fx.effetto('nessuno', 'a', 500, 0, [0, 1], fine);
    expect(volte()).toBe(2);
    expect(fx.tween).toHaveLength(0);
  });
});

describe('continuous animations', () => {
  it('"n" starts an endless keyframe animation and completes at once; "-n" pauses it', () => {
    const { fx, elemento, record } = banco();
    const el = elemento('segno');
    const { fine, volte } = contatore();
    fx.effetto(el, 'n', 1000, 0, ['gira', '2', '0', '0%50'], fine);
    const css = el.getAnimations().find((a) => a instanceof CSSAnimation) as CSSAnimation;
    // The rule's name joins the element's id and the first parameter, which keeps equal animation
    // names on different elements apart.
    expect(css.animationName).toBe('segno_gira');
    expect(css.effect?.getTiming().iterations).toBe(Infinity);
    expect(css.playState).toBe('running');
    expect(volte()).toBe(1);
    // "n" reports completion without finishing its record: state 0 means it still runs. "-n" later
    // reaches that record through the element and sets it to 9.
    expect(record('segno')?.stato).toBe(0);
    fx.effetto(el, '-n', 0, 0, []);
    // Paused, not removed: the animation stays on the element, frozen at the point it had reached.
    expect(css.playState).toBe('paused');
    expect(fx.tween.map((r) => [r.nomeffetto, r.stato])).toEqual([
      ['n', 9],
      ['-n', 9],
    ]);
  });
});

describe('blinking style', () => {
  const lampeggi = (el: HTMLElement) =>
    el.getAnimations().filter((a) => a instanceof CSSAnimation && a.animationName === 'lampeggio');

  it('blinks with a half period of the blink period, once however often it is asked', () => {
    const { engine, fx, elemento } = banco();
    // Must be set before the blink starts, as the duration is worked out then: 400 / 2 = 200 ms
    // each way, and alternating directions make up the full 400.
    engine.periodolampeggio = 400;
    const el = elemento();
    el.style.visibility = 'hidden';
    fx.lampeggio(el, true);
    fx.lampeggio(el, true);
    const [a] = lampeggi(el);
    expect(lampeggi(el)).toHaveLength(1);
    expect(a.effect?.getTiming()).toMatchObject({
      duration: 200,
      iterations: Infinity,
      direction: 'alternate',
    });
    expect(nascosto(el)).toBe(false);
    expect((el as { lampeggio?: boolean }).lampeggio).toBe(true);
  });

  // Only an explicit false hides the element; leaving the flag out stops the blink and keeps it
  // shown.
  it.each([
    [undefined, false],
    [true, false],
    [false, true],
  ])('stopped with visible flag %s: hidden %s', (visibile, atteso) => {
    const { fx, elemento } = banco();
    const el = elemento();
    fx.lampeggio(el, true);
    fx.lampeggio(el, false, visibile);
    expect(lampeggi(el)).toHaveLength(0);
    expect((el as { lampeggio?: boolean }).lampeggio).toBe(false);
    expect(nascosto(el)).toBe(atteso);
  });

  it('leaves a keyframe animation the element already runs', () => {
    const { fx, elemento } = banco();
    const el = elemento('segno');
    fx.effetto(el, 'n', 1000, 0, ['gira', '0', '0', '0%50']);
    fx.lampeggio(el, true);
    // Names are sorted because only which animations run matters here, not their order. Stopping
    // the blink must take away its own name alone.
    const nomi = () =>
      el
        .getAnimations()
        .map((a) => (a as CSSAnimation).animationName)
        .sort();
    expect(nomi()).toEqual(['lampeggio', 'segno_gira']);
    fx.lampeggio(el, false);
    expect(nomi()).toEqual(['segno_gira']);
  });

  it('does nothing without an element', () => {
    const { fx } = banco();
    expect(() => fx.lampeggio(null, true)).not.toThrow();
  });

  /** A called element as the learner sees it: pulsing, steadily ringed, or neither. */
  const aspetto = (el: HTMLElement) => {
    const segnato = el.hasAttribute('data-segnato');
    // The ring comes from a stylesheet rule keyed on the attribute, so only the computed style
    // proves that the rule was really installed.
    const stile = getComputedStyle(el);
    return {
      pulsa: lampeggi(el).length > 0,
      anello: segnato && stile.outlineStyle === 'solid' && parseFloat(stile.outlineWidth) >= 3,
      opacita: opacita(el),
    };
  };

  it.each([
    // system asks for reduced motion, learner's stored choice, steady ring expected
    [false, null, false],
    [true, null, true],
    [true, '0', false],
    [false, '1', true],
  ])(
    'reduced motion %s, stored choice %s: a called element is ringed steadily %s',
    (ridotto, scelta, fermo) => {
      const { engine, fx, elemento, store, window } = banco();
      window.reducedMotion = ridotto;
      // The key has to be set before the blink starts: the stored choice is looked up under this
      // key plus "_lampeggi", and it outranks the system's preference.
      engine.storagechiave = 'unita';
      if (scelta !== null) store.set('unita_lampeggi', scelta);
      const el = elemento();
      el.style.visibility = 'hidden';
      fx.lampeggio(el, true);
      expect(aspetto(el)).toEqual({ pulsa: !fermo, anello: fermo, opacita: 1 });
      expect(nascosto(el)).toBe(false);
      // The flag says that the element is being called, so it is true for a steady ring as well as
      // for a pulse.
      expect((el as { lampeggio?: boolean }).lampeggio).toBe(true);
      expect(fx.lampeggi.fermi).toBe(fermo);
    },
  );

  it('the learner stopping and restarting the blinks changes what blinks now, and is kept', () => {
    const { engine, fx, elemento, store } = banco();
    engine.storagechiave = 'unita';
    const [a, b, spento] = [elemento('a'), elemento('b'), elemento('c')];
    fx.lampeggio(a, true);
    fx.lampeggio(b, true);
    fx.lampeggio(spento, true);
    // Started and stopped again, this element has left the set of blinking ones, so changing the
    // choice must not put a ring on it.
    fx.lampeggio(spento, false);
    fx.lampeggi.fermi = true;
    expect([a, b, spento].map(aspetto)).toEqual([
      { pulsa: false, anello: true, opacita: 1 },
      { pulsa: false, anello: true, opacita: 1 },
      { pulsa: false, anello: false, opacita: 1 },
    ]);
    expect(store.get('unita_lampeggi')).toBe('1');
    // Stopped for good, the ring goes with the call.
    fx.lampeggio(a, false, false);
    expect(aspetto(a).anello).toBe(false);
    expect(nascosto(a)).toBe(true);
    fx.lampeggi.fermi = false;
    // Only b pulses again: a was stopped in between and is no longer in the set the setter walks
    // through.
    expect([a, b].map(aspetto).map((x) => [x.pulsa, x.anello])).toEqual([
      [false, false],
      [true, false],
    ]);
    // Restarting stores "0" instead of clearing the entry, so the learner's wish to see blinks
    // keeps overriding a system that asks for reduced motion.
    expect(store.get('unita_lampeggi')).toBe('0');
  });

  it('a choice made before the unit has its store key holds', () => {
    const { fx, elemento, window } = banco();
    // The system preference and the choice are set against each other, so a pulse can only mean
    // that the choice held in memory won.
    window.reducedMotion = true;
    fx.lampeggi.fermi = false;
    const el = elemento();
    fx.lampeggio(el, true);
    expect(aspetto(el).pulsa).toBe(true);
  });
});

describe('link effects of buttons', () => {
  // Builds a button whose fourth sound is the link-in one. Each effect list is joined with bars,
  // so "a" and "300" become "a|300" and an empty list gives no effect.
  function pulsante(b: ReturnType<typeof banco>, effetti: [string[], string[]]) {
    const { engine } = b;
    engine.elementi.creaaudio('dentro', '');
    const p = engine.elementi.creapulsante(
      'stage',
      '',
      'doc_link',
      [0, 0, 40, 40],
      [],
      null,
      ['', '', '', 'dentro'],
      false,
      effetti.map((e) => e.join('|')),
    ) as Pulsante;
    return p;
  }

  it('run the link-in string with the link-in sound', () => {
    const b = banco();
    const p = pulsante(b, [
      ['a', '300'],
      ['-a', '300'],
    ]);
    b.engine.servizi.effettozelto(p, true);
    // The sound's record comes before the fade's, and the comparison depends on that order.
    expect(b.fx.tween.map((r) => [r.id, r.nomeffetto])).toEqual([
      ['dentro', 'p'],
      ['doc_link', 'a'],
    ]);
    b.clock.step(300);
    expect(p.style.opacity).toBe('1');
    b.engine.servizi.effettozelto(p, false);
    b.clock.step(300);
    expect(nascosto(p)).toBe(true);
  });

  it('without strings show or hide at once', () => {
    const b = banco();
    const p = pulsante(b, [[], []]);
    b.engine.servizi.effettozelto(p, false);
    // Opacity is checked along with visibility, because the commands that show or hide a link
    // button look at both before acting.
    expect([nascosto(p), opacita(p)]).toEqual([true, 0]);
    b.engine.servizi.effettozelto(p, true);
    expect([nascosto(p), opacita(p)]).toEqual([false, 1]);
  });
});

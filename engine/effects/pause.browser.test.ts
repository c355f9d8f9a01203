/*
 * Checks how effects in the shared list survive being frozen and continued, using real elements,
 * browser animations and sounds. A typical test starts an effect through `effetto`, steps the
 * clock partway, calls `tweenpausa`, reads the record and the inline style, then calls `tweenplay`
 * and steps to the exact end. Completion counters show that an end comes neither early nor twice.
 * Timed effects, delays and the wait for a hanging sound follow the hand-stepped clock, but
 * playback itself runs in real time, so those tests poll with `attendi` instead of stepping.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { attendi } from '../testing.ts';
import type { Suono } from '../elements/types.ts';
import { banco, contatore, easeInOut, nascosto } from './fixture.ts';

// Tests reuse ids such as "el" and "voce" in one document, so a stage left behind could leave
// duplicates for the next test.
afterEach(() => document.getElementById('stage')?.remove());

describe('pausing and resuming timed effects', () => {
  it('an opacity effect paused at 400 of 1000 ms runs 600 ms more from the value it reached', () => {
    const { fx, clock, elemento, record } = banco();
    const el = elemento();
    const { fine, volte } = contatore();
    fx.effetto(el, 'a', 1000, 0, [0, 1], fine);
    clock.step(400);
    fx.tweenpausa('-1');
    // The curve is eased, so 40% of the time is not 40% of the way: the opacity stands near 0.33
    // here.
    const raggiunta = easeInOut(0.4);
    expect(Number(el.style.opacity)).toBeCloseTo(raggiunta, 4);
    expect(el.getAnimations()).toHaveLength(0);
    // The pause rewrites the record itself: 1000 - 400 leaves 600 ms, and the first parameter, the
    // start value, becomes the opacity reached.
    expect(record()).toMatchObject({ inpausa: true, tempo: 600 });
    expect(record()?.parametri[0]).toBeCloseTo(raggiunta, 4);

    // Time keeps passing on the clock during a pause; a timer left armed would run the completion
    // here, well past the original end.
    clock.step(5000);
    expect(volte()).toBe(0);
    fx.tweenplay('-1');
    // A resumed effect must not leave its old record beside the new one, or later pauses would
    // find both.
    expect(fx.tween).toHaveLength(1);
    expect(record()).toMatchObject({ tempo: 600, inpausa: false, stato: 0 });
    const [anim] = el.getAnimations();
    const [primo] = (anim.effect as KeyframeEffect).getKeyframes();
    expect(Number(primo.opacity)).toBeCloseTo(raggiunta, 4);
    // Stepping 599 and then 1 pins the end to exactly 600 ms after the resume.
    clock.step(599);
    expect(volte()).toBe(0);
    clock.step(1);
    expect(volte()).toBe(1);
    expect(el.style.opacity).toBe('1');
  });

  it('records the size factor reached by a size effect', () => {
    const { fx, clock, elemento, record } = banco();
    const el = elemento();
    // The factor goes from 1 to 0 and the curve is symmetric, so at half time it is 0.5: 50px of
    // the element's 100.
    fx.effetto(el, 'do', 1000, 0, [1, 0]);
    clock.step(500);
    fx.tweenpausa('-1');
    expect(record()?.parametri[0]).toBeCloseTo(0.5, 4);
    expect(el.style.width).toBe('50px');
  });

  it('a pending delay waits only what is left', () => {
    const { fx, clock, elemento, record } = banco();
    const el = elemento();
    // Hidden beforehand, so that the element turning visible marks the moment the delay ends and
    // the effect starts.
    el.style.visibility = 'hidden';
    const { fine, volte } = contatore();
    fx.effettozelto(el, 'a|200|300', undefined, fine);
    clock.step(100);
    fx.tweenpausa('-1');
    // 100 of the 300 ms delay are spent, so 200 remain. The duration stays whole because the
    // effect had not begun, and no timer handle is kept.
    expect(record()).toMatchObject({ ritardo: 200, timeout: undefined, tempo: 200 });
    clock.step(1000);
    fx.tweenplay('-1');
    clock.step(199);
    expect(nascosto(el)).toBe(true);
    clock.step(1);
    expect(nascosto(el)).toBe(false);
    clock.step(199);
    expect(volte()).toBe(0);
    clock.step(1);
    expect(volte()).toBe(1);
  });

  it('a rotation is frozen where it stands and turns on to its target', () => {
    const { fx, clock, elemento } = banco();
    const el = elemento();
    const { fine, volte } = contatore();
    fx.effetto(el, 'r', 1000, 0, [90, 0, 0], fine);
    clock.step(400);
    fx.tweenpausa('-1');
    // If the inline transform holds no plain positive angle, the match yields NaN and both bounds
    // below fail.
    const z = Number(/rotateZ\(([\d.]+)deg\)/.exec(el.style.transform)?.[1]);
    expect(z).toBeGreaterThan(0);
    expect(z).toBeLessThan(90);
    // A transition left in place would keep animating later changes of the transform, so the
    // freeze has to clear it.
    expect(el.style.transition).toBe('');
    fx.tweenplay('-1');
    expect(el.style.transition).toBe('transform 600ms');
    clock.step(600);
    expect(volte()).toBe(1);
    expect(el.rz).toBe(90);
  });

  it('a move resumes from the point it reached', () => {
    const { fx, clock, elemento } = banco();
    const el = elemento('el', [0, 0, 10, 10]);
    // The empty second parameter leaves the vertical axis alone; only `left` is driven, from 0 to
    // 100.
    fx.effetto(el, 's', 1000, 0, [100, ''], undefined);
    clock.step(500);
    fx.tweenpausa('-1');
    expect(el.style.left).toBe('50px');
    fx.tweenplay('-1');
    const [primo] = (el.getAnimations()[0].effect as KeyframeEffect).getKeyframes();
    expect(primo.left).toBe('50px');
    clock.step(500);
    expect(el.style.left).toBe('100px');
  });

  it('a blink makes only the switches it had left, from the opacity it stood at', () => {
    const { fx, clock, elemento, record } = banco();
    const el = elemento();
    const { fine, volte } = contatore();
    const visti: string[] = [];
    // Steps in small slices and notes the opacity only when it changes, so `visti` holds one entry
    // per switch.
    const avanza = (ms: number) => {
      for (let t = 0; t < ms; t += 10) {
        const prima = el.style.opacity;
        clock.step(10);
        if (el.style.opacity !== prima) visti.push(el.style.opacity);
      }
    };
    fx.effetto(el, 'l', 200, 0, [3], fine);
    avanza(650);
    fx.tweenpausa('-1');
    expect(visti).toEqual(['0', '1', '0']);
    avanza(1000);
    fx.tweenplay('-1');
    // Three blinks are six switches. Three were seen before the pause, so three remain, which is
    // 1.5 blinks, starting from opacity 0.
    expect(record()?.parametri).toEqual([1.5, 0]);
    avanza(3000);
    expect(visti).toEqual(['0', '1', '0', '1', '0', '1']);
    expect(volte()).toBe(1);
  });
});

describe('selective pause and resume', () => {
  // Two ids begin with "doc" and the third only contains it, which separates matching by content
  // from matching by beginning. Each id has its own completion count.
  function tre() {
    const b = banco();
    const conti = new Map<string, number>();
    for (const id of ['doc_pagine_1_x', 'doc_link', 'altro_doc']) {
      conti.set(id, 0);
      b.fx.effetto(b.elemento(id), 'a', 1000, 0, [0, 1], () => conti.set(id, conti.get(id)! + 1));
    }
    return { ...b, conti };
  }

  it('pauses ids that contain the text and resumes, for a mark 1, those that begin with it', () => {
    const { fx, clock, conti } = tre();
    clock.step(100);
    fx.tweenpausa('doc', 1);
    expect(fx.tween.map((r) => r.stato)).toEqual([1, 1, 1]);
    // A general resume passes over effects marked 1; they wait for a resume that names them.
    fx.tweenplay('-1');
    clock.step(2000);
    expect([...conti.values()]).toEqual([0, 0, 0]);
    fx.tweenplay('doc');
    // 100 of 1000 ms had run before the pause, so 900 finish the two resumed effects, while
    // "altro_doc" stays marked.
    clock.step(900);
    expect([...conti.values()]).toEqual([1, 1, 0]);
    expect(fx.tween.map((r) => [r.id, r.stato])).toEqual([
      ['doc_pagine_1_x', 9],
      ['doc_link', 9],
      ['altro_doc', 1],
    ]);
  });

  it('drops effects marked 9 at the next resume, without their completion', () => {
    const { fx, clock, conti } = tre();
    // Only the first id contains this text; the other two are never paused and end at their
    // natural 1000 ms.
    fx.tweenpausa('doc_pagine', 9);
    fx.tweenplay('-1');
    expect(fx.tween.map((r) => r.id)).toEqual(['doc_link', 'altro_doc']);
    clock.step(1000);
    expect([...conti.values()]).toEqual([0, 1, 1]);
  });

  it('leaves alone the effects that started while the stage was paused', () => {
    const { fx, clock, elemento } = banco();
    fx.tweenpausa('-1');
    const { fine, volte } = contatore();
    fx.effetto(elemento('help_pagina'), 'a', 500, 0, [0, 1], fine);
    clock.step(300);
    // This effect has run 300 of its 500 ms. Were the resume to restart it, the 200 ms stepped
    // next would not reach its end.
    fx.tweenplay('-1');
    clock.step(200);
    expect(volte()).toBe(1);
    expect(fx.tween.map((r) => [r.id, r.stato])).toEqual([['help_pagina', 9]]);
  });

  it('animationplay sets paused continuous animations running, or starts them again', () => {
    const { fx, elemento } = banco();
    const a = elemento('doc_pagine_1_a');
    const b = elemento('doc_pagine_1_b');
    for (const el of [a, b]) fx.effetto(el, 'n', 1000, 0, ['gira', '0', '0', '0%50']);
    fx.tweenpausa('doc_pagine_1', 1);
    const corsa = (el: HTMLElement) => el.getAnimations()[0] as CSSAnimation | undefined;
    expect(corsa(a)?.playState).toBe('paused');
    // Removing the inline animation discards b's paused one, so b must be started afresh, while a
    // only has to be set running.
    b.style.animation = '';
    fx.animationplay('doc_pagine_1');
    expect(corsa(a)?.playState).toBe('running');
    expect(corsa(b)?.animationName).toBe('doc_pagine_1_b_gira');
    expect(fx.tween.map((r) => [r.id, r.stato, r.inpausa])).toEqual([
      ['doc_pagine_1_a', 0, false],
      ['doc_pagine_1_b', 0, false],
    ]);
    // Resumed records are back to state 0 and unpaused, so a later general pause must catch them
    // again.
    fx.tweenpausa('-1');
    expect(corsa(a)?.playState).toBe('paused');
  });
});

describe('media in the effect list', () => {
  function suono(b: ReturnType<typeof banco>): Suono {
    const s = b.engine.elementi.creaaudio('voce', '');
    s.src = new URL('./testdata/breve.wav', import.meta.url).href;
    return s;
  }

  it('"p" plays from the start and completes when the media ends', async () => {
    const b = banco();
    const s = suono(b);
    const { fine, volte } = contatore();
    b.fx.effetto(s, 'p', 0, 0, ['audio', 'true'], fine);
    expect(b.record('voce')).toMatchObject({ nomeffetto: 'p', stato: 0 });
    await attendi(() => volte() === 1);
    expect(b.record('voce')?.stato).toBe(9);
    expect(s.muted).toBe(false);
  });

  it('a sound paused in the middle goes on from there on resume', async () => {
    const b = banco();
    const s = suono(b);
    const { fine, volte } = contatore();
    b.fx.effetto('voce', 'p', 0, 0, ['audio', 'true'], fine);
    // Moves the position clear of zero, so that a resume which rewound the sound would show up
    // below.
    await attendi(() => s.currentTime > 0.1);
    b.fx.tweenpausa('-1');
    expect(s.paused).toBe(true);
    const fermo = s.currentTime;
    await new Promise((r) => setTimeout(r, 500));
    expect(volte()).toBe(0);
    b.fx.tweenplay('-1');
    expect(s.currentTime).toBeGreaterThanOrEqual(fermo);
    await attendi(() => volte() === 1);
    // Leaves real time for a second completion, such as one from an "ended" listener not removed
    // at the pause.
    await new Promise((r) => setTimeout(r, 100));
    expect(volte()).toBe(1);
  });

  it('a sound still waiting for its delay when paused starts from its start on resume', async () => {
    const b = banco();
    const s = suono(b);
    b.fx.effetto(s, 'p', 0, 0, ['audio', 'true']);
    await attendi(() => s.currentTime > 0.1);
    // Stopping keeps the position past 0.1 s, which makes the later rewind observable.
    b.fx.effetto(s, 'stop', 0, 0, []);
    const fermo = s.currentTime;
    b.fx.effetto(s, 'p', 0, 300, ['audio', 'true']);
    b.clock.step(100);
    b.fx.tweenpausa('-1');
    b.fx.tweenplay('-1');
    // 200 ms are left of the 300 ms delay. The sound had not begun under this record, so its
    // rewind parameter must still apply after the resume.
    b.clock.step(200);
    expect(s.paused).toBe(false);
    expect(s.currentTime).toBeLessThan(fermo);
  });

  it('"stop" pauses what "p" started and finishes its record; on other media it does nothing', async () => {
    const b = banco();
    const s = suono(b);
    const altro = b.engine.elementi.creaaudio('altro', '');
    const { fine, volte } = contatore();
    // This sound was never started by "p", so it has no remembered record and `fermamedia` returns
    // at once. A "stop" adds no record of its own either.
    b.fx.effetto(altro, 'stop', 0, 0, []);
    b.fx.effetto(s, 'p', 0, 0, ['audio', 'true'], fine);
    await attendi(() => s.currentTime > 0.05);
    b.fx.effetto(s, 'stop', 0, 0, []);
    expect(s.paused).toBe(true);
    expect(b.fx.tween.map((r) => [r.id, r.stato])).toEqual([['voce', 9]]);
    await new Promise((r) => setTimeout(r, 500));
    // Stopping detaches the "ended" listener and marks the record 9 without notifying, so the
    // completion never runs.
    expect(volte()).toBe(0);
  });

  const NONAUDIO = new URL('./fixture.ts', import.meta.url).href;

  // Columns: case name, file given to the factory, source set afterwards, whether to await the
  // failure before playing, and the expected log text, null for none.
  it.each([
    ['a missing file, failed before the start', 'manca.mp3', '', true, 'file mancante manca.mp3'],
    [
      'a file that is no sound, failing after the start',
      '',
      NONAUDIO,
      false,
      'formato non supportato ' + NONAUDIO,
    ],
    ['no source at all', '', '', false, null],
  ])('"p" on %s completes once, as if it had ended', async (_caso, file, src, prima, nome) => {
    const b = banco();
    const s = b.engine.elementi.creaaudio('voce', file);
    if (src) s.src = src;
    // With the error already set, `suona` completes at once; otherwise completion has to come
    // through the "error" event.
    if (prima) await attendi(() => s.error !== null);
    const { fine, volte } = contatore();
    b.fx.effetto(s, 'p', 0, 0, ['audio', 'true'], fine);
    await attendi(() => volte() === 1);
    await new Promise((r) => setTimeout(r, 200));
    expect(volte()).toBe(1);
    expect(b.record('voce')?.stato).toBe(9);
    // The log line may come later than the completion, so it is polled for; the case with no
    // message passes immediately.
    await attendi(() => nome === null || b.console.lines.length > 0);
    expect(b.console.lines).toEqual(nome === null ? [] : ['Errore: ' + nome]);
  });

  /** A sound whose source never sends a byte and never fails, as behind a server that hangs. */
  function appeso(b: ReturnType<typeof banco>): Suono {
    const s = b.engine.elementi.creaaudio('voce', '');
    s.src = URL.createObjectURL(new MediaSource());
    return s;
  }

  it('"p" on a sound that neither plays nor fails goes on after 10 s of real time, named once', () => {
    const b = banco();
    const s = appeso(b);
    const { fine, volte } = contatore();
    b.fx.effetto(s, 'p', 0, 0, ['audio', 'true'], fine);
    // The wait is armed because a completion was given and the sound is not playing; it lapses at
    // 10000 ms, not before.
    b.clock.step(9999);
    expect(volte()).toBe(0);
    b.clock.step(1);
    expect([volte(), b.record('voce')?.stato, s.paused]).toEqual([1, 9, true]);
    expect(b.console.lines).toEqual(['Errore: tempo scaduto ' + s.src]);
    // The same source hanging again holds nothing either, and is not named again.
    b.fx.effetto(s, 'p', 0, 0, ['audio', 'true'], fine);
    b.clock.step(10_000);
    expect(volte()).toBe(2);
    expect(b.console.lines).toHaveLength(1);
  });

  it('the wait for a hanging sound stops with the stage and starts anew on resume', () => {
    const b = banco();
    const s = appeso(b);
    const { fine, volte } = contatore();
    b.fx.effetto(s, 'p', 0, 0, ['audio', 'true'], fine);
    b.clock.step(5000);
    b.fx.tweenpausa('-1');
    b.clock.step(20_000);
    expect(volte()).toBe(0);
    b.fx.tweenplay('-1');
    // The 5000 ms spent before the pause do not count: the resume arms a full new wait of 10000
    // ms.
    b.clock.step(9999);
    expect(volte()).toBe(0);
    b.clock.step(1);
    expect(volte()).toBe(1);
  });

  it("a sound waiting for the learner's touch is not given up", async () => {
    const b = banco();
    const s = appeso(b);
    // Rejects as a browser does when it refuses playback without a gesture, which brings up the
    // request for a touch.
    s.play = () => Promise.reject(new DOMException('no gesture yet', 'NotAllowedError'));
    const { fine, volte } = contatore();
    b.fx.effetto(s, 'p', 0, 0, ['audio', 'true'], fine);
    const richiesta = () => document.getElementById('consenso_audio');
    await attendi(() => richiesta() !== null);
    // Each lapse of the wait finds the sound still awaiting consent and arms another, so six waits
    // pass with no completion and no log line.
    b.clock.step(60_000);
    expect([volte(), b.console.lines]).toEqual([0, []]);
    // Once stopped, the record has no `ferma`, so the condition handed to `riproduci` is already
    // false when the click answers the request.
    b.fx.effetto(s, 'stop', 0, 0, []);
    richiesta()?.click();
  });

  it('system sounds play through the effect list', () => {
    const b = banco();
    // Registers "voce" with the engine, where `servizi.suona` looks it up by name; an unknown name
    // would record nothing.
    suono(b);
    b.engine.servizi.suona('voce');
    expect(b.record('voce')).toMatchObject({ nomeffetto: 'p', parametri: ['audio', 'true'] });
  });
});

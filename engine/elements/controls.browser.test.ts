/*
 * Runs the element factories against a real page, since grouping of radio buttons, parsed keyframe
 * rules and media properties come from the browser itself. Each test builds a fresh engine with a
 * container "pagina" in the stage, creates elements from positional lists of strings, and reads
 * back what the DOM reports. Removing the stage after each test also drops its keyframe rules, so
 * rule names can be used again from one test to the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { creaEngineDiProva } from '../testing.ts';
import { gruppoinput } from './inputs.ts';
import { STILE_ANIMAZIONI } from './animations.ts';
import { foglioadottato } from './sheets.ts';

/**
 * Ends in exactly one slash whatever the URL gave, because the expected addresses append "media/"
 * to it directly.
 */
const base = new URL('./testdata/', import.meta.url).href.replace(/\/?$/, '/');

afterEach(() => document.getElementById('stage')?.remove());

/**
 * The stage must exist by the time "pagina" is created: creaelemento leaves an element unattached,
 * without an error, when its container is not found.
 */
function prova() {
  const p = creaEngineDiProva({ base });
  p.engine.elementi.creaelemento('div', 'pagina', 'stage', true);
  return p;
}

describe('input fields', () => {
  // The last two parts of the id are dropped and the suffix joined on: "test_3_4" with "g" gives
  // "test_g". An id with too few parts leaves only "_g".
  it.each([
    ['doc_pagine_2_0_1', 'a', 'doc_pagine_2_a'],
    ['test_3_4', 'g', 'test_g'],
    ['solo', 'g', '_g'],
  ])('group of %s with suffix %s is %s', (id, suffisso, atteso) => {
    expect(gruppoinput(id, suffisso)).toBe(atteso);
  });

  it('radio buttons of one group exclude each other and run the action on click', () => {
    const { engine } = prova();
    const clic: string[] = [];
    const azione = (c: HTMLInputElement | HTMLTextAreaElement) => clic.push(c.id + '=' + c.value);
    // The list holds group suffix, left, top and value. Both ids lose their last two parts, so the
    // two buttons share the name "doc_p_r", and that shared name is what makes them exclusive.
    const a = engine.elementi.creainput(
      'pagina',
      'radio',
      'doc_p_1_0',
      ['r', '10', '20', 'si'],
      azione,
    );
    const b = engine.elementi.creainput(
      'pagina',
      'radio',
      'doc_p_1_1',
      ['r', '10', '40', 'no'],
      azione,
    );
    expect(document.getElementById('doc_p_1_0_cont')?.contains(a)).toBe(true);
    expect([a.name, a.style.left, a.style.top, a.disabled]).toEqual([
      'doc_p_r',
      '10px',
      '20px',
      false,
    ]);
    a.click();
    b.click();
    expect([(a as HTMLInputElement).checked, (b as HTMLInputElement).checked]).toEqual([
      false,
      true,
    ]);
    // One entry per click: the first button, unchecked by the second click, does not run its
    // action again.
    expect(clic).toEqual(['doc_p_1_0=si', 'doc_p_1_1=no']);
  });

  it('text, password and text areas take position, width, maximum length and run the action on change', () => {
    const { engine } = prova();
    const cambi: string[] = [];
    const azione = (c: HTMLInputElement | HTMLTextAreaElement) => cambi.push(c.id);
    // A one-line field takes its width from the fourth place and its maximum length from the
    // sixth.
    const t = engine.elementi.creainput(
      'pagina',
      'text',
      't',
      ['5', '6', '', '150', '', '12'],
      azione,
    ) as HTMLInputElement;
    const p = engine.elementi.creainput(
      'pagina',
      'password',
      'p',
      ['0', '0', '', '80', '', '0'],
      azione,
    ) as HTMLInputElement;
    // A text area reads the third and fourth places as width and height, unlike the one-line
    // fields above.
    const a = engine.elementi.creainput(
      'pagina',
      'textarea',
      'a',
      ['1', '2', '200', '60', '', '300'],
      azione,
    );
    expect([t.type, t.style.left, t.style.top, t.style.width, t.maxLength]).toEqual([
      'text',
      '5px',
      '6px',
      '150px',
      12,
    ]);
    // A maximum length of "0" means no limit: the DOM reports -1 when no maximum is set.
    expect([p.type, p.maxLength]).toEqual(['password', -1]);
    expect(a.tagName).toBe('TEXTAREA');
    expect([a.style.width, a.style.height, a.style.resize, a.maxLength]).toEqual([
      '200px',
      '60px',
      'none',
      300,
    ]);
    // The action hangs on `change`, which a browser fires when an edit is committed, not at each
    // key.
    for (const c of [t, p, a]) c.dispatchEvent(new Event('change'));
    expect(cambi).toEqual(['t', 'p', 'a']);
  });
});

describe('keyframe rules and animations', () => {
  // Returns every rule of that name in the current stage's sheet, so a test can tell a duplicate
  // from a single rule. It needs a stage in the page.
  const regola = (nome: string) =>
    Array.from(
      foglioadottato(document, STILE_ANIMAZIONI, document.getElementById('stage')!)?.cssRules ?? [],
    ).filter((r): r is CSSKeyframesRule => r instanceof CSSKeyframesRule && r.name === nome);

  it('creastile keeps the first rule of a name, for its stage alone', () => {
    const { engine } = prova();
    engine.elementi.creastile('lampeggio', 'opacity: 0', 'opacity: 1');
    engine.elementi.creastile('lampeggio', 'opacity: 0.5', 'opacity: 0.2');
    const r = regola('lampeggio');
    expect(r).toHaveLength(1);
    // The semicolon matters: "opacity: 0" alone would also match the rejected second rule's
    // "opacity: 0.5".
    expect(r[0].cssRules[0].cssText).toContain('opacity: 0;');
    // With a new stage in place the old name finds nothing, which shows the rules went with the
    // first stage and not with the document.
    document.getElementById('stage')?.remove();
    prova();
    expect(regola('lampeggio')).toEqual([]);
  });

  it('builds scale before rotation, with direction, timing and the end state held', () => {
    const { engine } = prova();
    // The fifth value turns the element by 30 degrees; the animation below leaves the start of its
    // rotation empty and must pick this angle up.
    const el = engine.elementi.creaelemento('div', 'figura', 'pagina', true, [
      '0',
      '0',
      '10',
      '10',
      '30',
    ]);
    // Direction 2 is "alternate" and timing 3 "ease-out". The fields are left, top, scale x, scale
    // y, rotation z and opacity, so "%3" runs from 1 to 3 and "%90" from 30 to 90.
    engine.elementi.creaanimazione(el, 'pulsa', 1000, 'infinite', 2, 3, [
      '',
      '',
      '1%2',
      '%3',
      '%90',
      '1%0.5',
    ]);
    const [r] = regola('figura_pulsa');
    const [da, a] = [r.cssRules[0] as CSSKeyframeRule, r.cssRules[1] as CSSKeyframeRule];
    expect(da.style.transform).toBe('scale3d(1, 1, 1) rotateZ(30deg) rotateX(0deg) rotateY(0deg)');
    expect(a.style.transform).toBe('scale3d(2, 3, 1) rotateZ(90deg) rotateX(0deg) rotateY(0deg)');
    expect([da.style.opacity, a.style.opacity]).toEqual(['1', '0.5']);
    // An empty field must leave no `left` at all, not one that repeats the current place.
    expect(da.style.left).toBe('');
    expect(el.style.animationName).toBe('figura_pulsa');
    expect([el.style.animationDuration, el.style.animationIterationCount]).toEqual([
      '1000ms',
      'infinite',
    ]);
    expect([
      el.style.animationDirection,
      el.style.animationTimingFunction,
      el.style.animationFillMode,
    ]).toEqual(['alternate', 'ease-out', 'forwards']);
    // The browser creates an animation only when the name in the style finds its keyframe rule, so
    // this proves the two agree.
    expect(el.getAnimations()).toHaveLength(1);
  });

  it('moves from and to the current place where an end is empty, and leaves out factors of 1', () => {
    const { engine } = prova();
    const el = engine.elementi.creaelemento('div', 'f', 'pagina', true, ['15', '25']);
    // From 15, 25: "40%" runs left from 40 back to 15, "%70" runs top from 25 to 70, and "1%1"
    // scales nothing, so no transform is written.
    engine.elementi.creaanimazione(el, 'va', 500, 1, 0, 0, ['40%', '%70', '1%1']);
    const [r] = regola('f_va');
    const [da, a] = [r.cssRules[0] as CSSKeyframeRule, r.cssRules[1] as CSSKeyframeRule];
    expect([da.style.left, a.style.left, da.style.top, a.style.top]).toEqual([
      '40px',
      '15px',
      '25px',
      '70px',
    ]);
    expect(da.style.transform).toBe('');
    expect([el.style.animationDirection, el.style.animationTimingFunction]).toEqual([
      'normal',
      'linear',
    ]);
  });

  it('a second animation of the same name only changes the iteration count and keeps the first rule', () => {
    const { engine } = prova();
    const el = engine.elementi.creaelemento('div', 'f', 'pagina', true);
    engine.elementi.creaanimazione(el, 'x', 400, 2, 1, 1, ['0%10']);
    // Every argument differs from the first call, yet only the count 5 may get through: 400 ms,
    // "reverse" and the end at 10px belong to the first call.
    engine.elementi.creaanimazione(el, 'x', 900, 5, 2, 2, ['0%99']);
    const r = regola('f_x');
    expect(r).toHaveLength(1);
    expect((r[0].cssRules[1] as CSSKeyframeRule).style.left).toBe('10px');
    expect([
      el.style.animationIterationCount,
      el.style.animationDuration,
      el.style.animationDirection,
    ]).toEqual(['5', '400ms', 'reverse']);
  });

  it('accepts ids that start with a digit', () => {
    const { engine } = prova();
    const el = engine.elementi.creaelemento('div', '3_figura', 'pagina', true);
    engine.elementi.creaanimazione(el, 'a', 100, 1, 0, 0, ['', '', '', '', '', '0%1']);
    // The rule is looked up by its raw name, though the style sheet and the element's style carry
    // it escaped.
    expect(regola('3_figura_a')).toHaveLength(1);
    expect(el.getAnimations()).toHaveLength(1);
  });
});

describe('sounds and videos', () => {
  it('a sound preloads muted from the media folder with its base volume; sound off gives volume 0', () => {
    const { engine } = prova();
    const s = engine.elementi.creaaudio('voce', 'voce.mp3', 0.5);
    expect(engine.audio.get('voce')).toBe(s);
    expect([s.id, s.src, s.getAttribute('type'), s.preload, s.muted]).toEqual([
      'voce',
      base + 'media/voce.mp3',
      'audio/mpeg',
      'auto',
      true,
    ]);
    // `volumebase` is the volume asked for, `volume` the one in force now. With sound off, below,
    // they part: the base is 1, the default for an undefined volume, while the element plays at 0.
    expect([s.volumebase, s.volume]).toEqual([0.5, 0.5]);
    engine.volumeaudio = false;
    const zitto = engine.elementi.creaaudio('zitto', '', undefined);
    expect([zitto.volumebase, zitto.volume, zitto.getAttribute('src')]).toEqual([1, 0, null]);
    // A sound may be created with no file and get one later; the type has to follow the new
    // extension.
    engine.elementi.aggiornaaudio('zitto', 'tono_a.wav');
    expect([zitto.src, zitto.getAttribute('type')]).toEqual([
      base + 'media/tono_a.wav',
      'audio/wav',
    ]);
  });

  it('a volume out of range is kept within 0 and 1', () => {
    const { engine } = prova();
    expect(engine.elementi.creaaudio('a', '', 7).volumebase).toBe(1);
    expect(engine.elementi.creaaudio('b', '', -1).volumebase).toBe(0);
  });

  it('a video takes place, size, volume and controls from its list', () => {
    const { engine } = prova();
    // Places 1 to 6 are file, left, top, width, height and volume, and place 8 turns the controls
    // on.
    const v = engine.elementi.creavideo('pagina', 'film', [
      '',
      'clip.webm',
      '10',
      '20',
      '160',
      '90',
      '0.4',
      '',
      'true',
    ]);
    expect(engine.video.get('film')).toBe(v);
    expect(v.parentElement?.id).toBe('pagina');
    expect([v.src, v.style.left, v.style.top, v.style.width, v.style.height]).toEqual([
      base + 'media/clip.webm',
      '10px',
      '20px',
      '160px',
      '90px',
    ]);
    // A video starts muted whatever its volume, and preloads only its metadata, where a sound
    // preloads in full.
    expect([v.volumebase, v.volume, v.preload, v.muted, v.controls]).toEqual([
      0.4,
      0.4,
      'metadata',
      true,
      true,
    ]);
  });

  // A full address gets no media folder in front. Volume falls back to 1 when it is missing and
  // also when it is "0", as the last row shows, while a sound's -1 is held at 0. Controls stay
  // hidden unless asked for.
  it.each([
    [
      'an address is used unchanged',
      ['', 'https://example.org/v.mp4'],
      'https://example.org/v.mp4',
      1,
      false,
    ],
    [
      'a volume above 1 gives 1',
      ['', 'a.mp4', '', '', '', '', '2'],
      base + 'media/a.mp4',
      1,
      false,
    ],
    [
      'controls "false" shows none',
      ['', 'a.mp4', '', '', '', '', '0', '', 'false'],
      base + 'media/a.mp4',
      1,
      false,
    ],
  ])('%s', (_n, lista, src, volume, comandi) => {
    const { engine } = prova();
    const v = engine.elementi.creavideo('pagina', 'film', lista);
    expect([v.src, v.volumebase, v.controls]).toEqual([src, volume, comandi]);
  });
});

/*
 * Exercises the pure timeline functions on a small made-up description, then holds the unit's real
 * videos to limits and to the unit's own content. The first groups build a fresh description per
 * test and look at what `frameAt`, `frameTimes`, `readDescription` and `webvtt` return or throw.
 * The later groups load the checked descriptions from disk and compare them with the media,
 * pictures and chat files beside them. Nothing is rendered here, so the videos and caption files
 * must already exist.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { frameAt, frameTimes, readDescription, webvtt, type Description } from './timeline.ts';
import { descriptions, PAGES_DIR } from './videos.ts';

/**
 * A function rather than a constant, because tests change the object they get. Sprite `a` has its
 * own x of 5, which never shows: its only key with an x sets 50, and that holds over the whole
 * scene.
 */
const base = (): Description => ({
  name: 'prova',
  width: 100,
  height: 80,
  fps: 10,
  duration: 2000,
  background: '#fff',
  scenes: [
    {
      from: 0,
      to: 2000,
      keys: [
        { t: 1000, x: 0 },
        { t: 2000, x: -100, ease: 'linear' },
      ],
      sprites: [
        {
          id: 'a',
          box: {},
          x: 5,
          keys: [
            { t: 500, opacity: 0 },
            { t: 1500, opacity: 1, x: 50, ease: 'linear' },
          ],
        },
        { id: 'b', text: 'b', opacity: 0.5 },
      ],
    },
    { from: 1000, to: 1500, sprites: [{ id: 'c', art: 'x.svg', keys: [{ t: 0, y: 7 }] }] },
  ],
  captions: [
    { from: 0, to: 1000, text: 'uno' },
    { from: 1000, to: 2000, text: 'due' },
  ],
});

/**
 * Undefined when the sprite's scene is not showing, and also when its opacity is 0, since
 * `frameAt` drops such sprites.
 */
const sprite = (d: Description, t: number, id: string) =>
  frameAt(d, t)
    .flatMap((s) => s.sprites)
    .find((s) => s.id === id);

describe('frames of a description', () => {
  // At 0 the first opacity key (0 at 500) already holds, so `a` is absent. At 1000 it is halfway
  // from 500 to 1500, giving 0.5. Sprite `c` is there at 1000 but gone at 1500, because a scene's
  // end is exclusive.
  it.each([
    // before a property's first key its value holds; the sprite's own value only without keys
    [0, 'a', undefined],
    [1000, 'a', { opacity: 0.5, x: 50 }],
    [1500, 'a', { opacity: 1, x: 50 }],
    [1999, 'a', { opacity: 1, x: 50 }],
    [300, 'b', { opacity: 0.5, x: 0, scale: 1 }],
    [999, 'c', undefined],
    [1000, 'c', { y: 7 }],
    [1500, 'c', undefined],
  ])('at %i ms sprite %s shows %o', (t, id, expected) => {
    const s = sprite(base(), t, id);
    if (expected === undefined) expect(s).toBeUndefined();
    else expect(s).toMatchObject(expected);
  });

  it('moves a scene as one, with the ease of the key it runs to', () => {
    const scene = (t: number) => frameAt(base(), t)[0];
    expect(scene(500)?.x).toBe(0);
    expect(scene(1500)?.x).toBe(-50);
    expect(frameAt(base(), 1200).map((s) => s.index)).toEqual([0, 1]);
  });

  it('eases in and out symmetrically', () => {
    const d = base();
    d.scenes[0]!.sprites[1]!.keys = [
      { t: 0, y: 0 },
      { t: 1000, y: 100 },
    ];
    // Keys without an ease run as `inout`: a quarter of the way gives 2 * 0.25 * 0.25 = 0.125, so
    // 12.5 of 100.
    expect(sprite(d, 250, 'b')?.y).toBeCloseTo(12.5);
    expect(sprite(d, 500, 'b')?.y).toBeCloseTo(50);
    expect(sprite(d, 750, 'b')?.y).toBeCloseTo(87.5);
  });

  it('has one frame every 1/fps seconds over the duration', () => {
    const times = frameTimes(base());
    // 2 seconds at 10 fps: the last frame is at 1900, none at 2000.
    expect(times).toHaveLength(20);
    expect(times.slice(0, 3)).toEqual([0, 100, 200]);
  });
});

describe('descriptions that cannot make a video', () => {
  // Each row spoils one field of a valid description. `readDescription` throws at the first
  // problem it meets, so the pattern shows which check fired.
  it.each<[string, (d: Description) => void, RegExp]>([
    ['an odd width', (d) => (d.width = 101), /even/],
    ['a bad name', (d) => (d.name = 'Prova video'), /name/],
    ['overlapping captions', (d) => (d.captions[1]!.from = 900), /follow/],
    ['a caption past the end', (d) => (d.captions[1]!.to = 2500), /past the end/],
    ['an empty caption', (d) => (d.captions[0]!.text = ' '), /no text/],
    ['a sprite named twice', (d) => (d.scenes[1]!.sprites[0]!.id = 'a'), /named twice/],
    ['keys going back', (d) => (d.scenes[0]!.keys![1]!.t = 10), /forward/],
    [
      'a sprite of two kinds',
      (d) => Object.assign(d.scenes[0]!.sprites[0]!, { text: 'x' }),
      /one of/,
    ],
    ['a scene that ends before it starts', (d) => (d.scenes[1]!.to = 900), /end after/],
  ])('rejects %s', (_, spoil, message) => {
    const d = base();
    spoil(d);
    expect(() => readDescription(d)).toThrow(message);
  });
});

describe('captions file', () => {
  it('writes numbered cues with hour-long stamps', () => {
    const d = base();
    d.duration = 4_000_000;
    // 3,723,004 ms is 1 h, 2 min, 3 s and 4 ms; the spaces around the text must be trimmed.
    d.captions[1] = { from: 3_723_004, to: 3_724_000, text: ' due ' };
    expect(webvtt(d)).toBe(
      'WEBVTT\n\n1\n00:00:00.000 --> 00:00:01.000\nuno\n\n2\n01:02:03.004 --> 01:02:04.000\ndue\n',
    );
  });
});

describe("the unit's videos", () => {
  // Runs while the tests are being collected, so an invalid description stops the whole file from
  // loading.
  it.each(descriptions().map((d) => [d.name, d] as const))(
    '%s: short, small, with its captions file as described',
    (name, d) => {
      expect(d.duration).toBeGreaterThanOrEqual(10_000);
      expect(d.duration).toBeLessThanOrEqual(20_000);
      expect(d.width * d.height).toBeLessThanOrEqual(400 * 300);
      for (const ext of ['webm', 'mp4']) {
        const file = join(PAGES_DIR, 'media', `${name}.${ext}`);
        expect(existsSync(file), file).toBe(true);
        expect(statSync(file).size).toBeLessThan(500_000);
      }
      // Must match exactly, so a changed caption needs its file written again.
      expect(readFileSync(join(PAGES_DIR, 'media', `${name}.vtt`), 'utf8')).toBe(webvtt(d));
      for (const s of d.scenes.flatMap((s) => s.sprites))
        if ('art' in s) expect(existsSync(join(PAGES_DIR, 'immagini', s.art)), s.art).toBe(true);
    },
  );
});

describe("the unit's videos tell the unit's story", () => {
  const unit = join(import.meta.dirname, '../../pagine/xml');
  const chat = (n: number) =>
    readFileSync(join(unit, `chat_0${n}.xml`), 'latin1').replace(/&#(\d+);/g, (_, c: string) =>
      String.fromCharCode(Number(c)),
    );
  // Texts come in scene and sprite order, which the timeline test relies on.
  const texts = (name: string, id: RegExp) =>
    descriptions()
      .find((d) => d.name === name)!
      .scenes.flatMap((s) => s.sprites)
      .flatMap((sp) => (id.test(sp.id) && 'text' in sp ? [String(sp.text)] : []));

  it('shows in the chat tutorial only conversations and people of the unit’s chat', () => {
    const profiles = [1, 2, 3, 4, 5].map((n) => /<profilo[^>]*>([^<]*)</.exec(chat(n))?.[1]);
    const classmates = new Set([...chat(2).matchAll(/autore="([^"]+)"/g)].map((m) => m[1]));
    const names = texts('chat_telefono', /_nome$/);
    const speakers = texts('chat_telefono', /_chi$/);
    // Without this, an empty list would skip the loop and pass.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(profiles, name).toContain(name);
    for (const who of speakers) expect(classmates, who).toContain(who);
  });

  it.each([
    ['1450', 'la stampa'],
    ['1844', 'il telegrafo'],
    ['1876', 'il telefono'],
    ['1895', 'la radio'],
    // the year of the network internet grew from, not of internet itself
    ['1969', 'ARPANET'],
  ])('labels %s on the timeline with what the history book says it brought', (year, label) => {
    const years = texts('linea_del_tempo', /^anno_/);
    const labels = texts('linea_del_tempo', /^nome_/);
    // Years and labels pair by position; a missing year gives index -1, hence undefined, and
    // fails.
    expect(labels[years.indexOf(year)]).toBe(label);
  });
});

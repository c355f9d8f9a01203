/*
 * Holds the art stored in the unit's folder against what the drawing modules produce now, and
 * checks the rules that tie pictures, cast frames, character files and sounds together. Pictures
 * and figures are drawn in memory while the suites are collected, because the cast's names also
 * feed the parameterised tests; the stored files are only read. SVG text passes through one
 * parsing helper, so malformed markup fails whichever test asked for its root attributes. The
 * sound checks run only where ffprobe can be started.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { SaxesParser } from 'saxes';
import { describe, expect, it } from 'vitest';
import { castFigures, castShapes } from './cast.ts';
import { animazioni, FEELINGS } from './figures.ts';
import { lettering } from './lettering.ts';
import { pictures, soundFiles } from './manifest.ts';

/**
 * Keep the trailing slash: the paths below are built by plain concatenation.
 */
const unit = fileURLToPath(new URL('../../pagine/', import.meta.url));
const images = `${unit}immagini/`;

/** The root element's attributes, after checking that the text is well-formed XML. */
function rootAttributes(text: string): Record<string, string> {
  let root: Record<string, string> | undefined;
  // With no error handler set, saxes throws at the first malformed construct, and that exception
  // is what fails the calling test.
  const parser = new SaxesParser();
  parser.on('opentag', (tag) => {
    // Tags open in document order, so the first one is the root; `??=` ignores those that follow.
    root ??= tag.attributes as Record<string, string>;
  });
  parser.write(text).close();
  return root ?? {};
}

describe('pictures', () => {
  const generated = pictures();

  it('on disk are the ones the generator makes now', () => {
    // Existence is tested first, since reading a missing file would throw and hide the rest of the
    // list.
    const stale = Object.entries(generated)
      .filter(
        ([name, text]) =>
          !existsSync(images + name) || readFileSync(images + name, 'utf8') !== text,
      )
      .map(([name]) => name);
    expect(stale, 'run npx tsx tools/art/generate.ts --images').toEqual([]);
  });

  it('are well-formed SVG with a natural size', () => {
    const problems: string[] = [];
    // Reads the folder rather than `generated`, so an SVG put there by other means is checked too.
    for (const name of readdirSync(images).filter((n) => n.endsWith('.svg'))) {
      const attrs = rootAttributes(readFileSync(images + name, 'utf8'));
      const [w, h] = [Number(attrs.width), Number(attrs.height)];
      // Written as a negated "greater than zero" so that NaN, from a missing or non-numeric
      // attribute, also counts as a problem.
      if (!(w > 0 && h > 0)) problems.push(`${name}: width ${attrs.width}, height ${attrs.height}`);
    }
    expect(problems).toEqual([]);
  });

  it('give every button a rollover, and every ghost its button', () => {
    const names = new Set(Object.keys(generated));
    // Starts from the ghosts: for a_g.svg, both a.svg and a_r.svg must be generated.
    const orphans = [...names]
      .filter((n) => n.endsWith('_g.svg'))
      .filter(
        (n) =>
          !names.has(n.replace(/_g\.svg$/, '.svg')) || !names.has(n.replace(/_g\.svg$/, '_r.svg')),
      );
    expect(orphans).toEqual([]);
  });
});

describe('cast', () => {
  // Both maps are built over the same list of names, feelings included, so a name from one can be
  // looked up in the other.
  const figures = castFigures();
  const shapes = castShapes();

  it.each(Object.keys(figures))('%s has four frames cut exactly from its patches', (name) => {
    const shape = shapes[name]!;
    const figure = figures[name]!;
    const base = rootAttributes(figure.base);
    expect([Number(base.width), Number(base.height)]).toEqual([shape.w, shape.h]);
    for (const [suffix, box] of [
      ['_1_1', shape.mouth],
      ['_1_2', shape.mouth],
      ['_2_1', shape.eyes],
      ['_2_2', shape.eyes],
    ] as const) {
      const frame = rootAttributes(figure.frames[suffix]);
      // A viewBox equal to the patch, with width and height equal to it as well, means the frame
      // is drawn at scale 1 and lines up with the base.
      expect(frame.viewBox, suffix).toBe(`${box.x} ${box.y} ${box.w} ${box.h}`);
      expect([Number(frame.width), Number(frame.height)], suffix).toEqual([box.w, box.h]);
    }
    // the two frames of a pair must differ, or the animation shows nothing
    expect(figure.frames._1_1).not.toBe(figure.frames._1_2);
    expect(figure.frames._2_1).not.toBe(figure.frames._2_2);
  });

  // A feeling only shows if its face differs from the calm one and from the other feelings in
  // the base and in each mouth frame: the mouth frames replace the base's mouth while it talks.
  const calm = Object.keys(figures).filter((n) => !FEELINGS.some((f) => n.endsWith(`_${f}`)));
  it.each(calm)('%s shows every feeling apart, at rest and while talking', (name) => {
    const faces = ['', ...FEELINGS.map((f) => `_${f}`)].map((s) => figures[name + s]);
    expect(faces.every((f) => f !== undefined)).toBe(true);
    for (const part of ['base', '_1_1', '_1_2'] as const) {
      const drawn = faces.map((f) => (part === 'base' ? f!.base : f!.frames[part]));
      // A set drops identical drawings, so its size falls short as soon as two faces match.
      expect(new Set(drawn).size, part).toBe(drawn.length);
    }
  });

  // The character files place the frames with `animazioni`; once they exist, every figure
  // they show must use the offsets its picture was drawn for.
  const characterFiles = existsSync(`${unit}xml`)
    ? readdirSync(`${unit}xml`).filter((n) => /^personaggio_.*\.xml$/.test(n))
    : [];
  it.each(characterFiles)('%s places every frame where its figure was drawn', (file) => {
    const text = new TextDecoder('windows-1250').decode(readFileSync(`${unit}xml/${file}`));
    const problems: string[] = [];
    for (const m of text.matchAll(/<personaggio\b([^>]*)>([^<]*)<\/personaggio>/g)) {
      const image = m[2]!.trim();
      // A character entry with no picture has no frames to place.
      if (image === '') continue;
      const shape = shapes[image.replace(/\..*$/, '')];
      const given = /animazioni="([^"]*)"/.exec(m[1]!)?.[1] ?? '';
      if (!shape) problems.push(`${image}: no such figure`);
      else {
        // Only fields 0 and 2 of the value are compared; the others may differ between character
        // files.
        const want = animazioni(shape, 0).split('|');
        const got = given.split('|');
        if (got[0] !== want[0] || got[2] !== want[2]) problems.push(`${image}: ${given}`);
      }
    }
    expect(problems).toEqual([]);
  });
});

describe('lettering', () => {
  it('refuses a letter it cannot draw rather than leaving a gap', () => {
    expect(() => lettering('Sì, va bene', 0, 0, 10, '#000')).toThrow(/","/);
  });
});

/**
 * `error` is set when the program cannot be started, not when it exits with a failure code.
 */
const ffprobe = spawnSync('ffprobe', ['-version']).error === undefined;

describe.skipIf(!ffprobe)('sounds (needs ffprobe)', () => {
  it.each(Object.keys(soundFiles))('%s is a small mono MP3', (name) => {
    const out = spawnSync(
      'ffprobe',
      [
        '-v',
        'error',
        '-show_entries',
        'stream=codec_name,channels:format=duration,size',
        '-of',
        'json',
        `${unit}media/${name}`,
      ],
      { encoding: 'utf8' },
    );
    const info = JSON.parse(out.stdout) as {
      streams: { codec_name: string; channels: number }[];
      format: { duration: string; size: string };
    };
    // Comparing the whole array also rejects a second stream, such as an embedded cover picture.
    expect(info.streams).toEqual([{ codec_name: 'mp3', channels: 1 }]);
    // ffprobe gives duration (seconds) and size (bytes) as strings, hence the conversions.
    expect(Number(info.format.duration)).toBeLessThan(6);
    expect(Number(info.format.size)).toBeLessThan(40_000);
  });
});

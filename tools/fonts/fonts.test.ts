/*
 * Checks the shipped web fonts against the unit's own texts and against the full faces they were
 * cut from. The first suite loads the unit's files and fonts.css once, works out which code points
 * each declared face can draw, and compares them with the characters in use; it then rebuilds the
 * fonts and expects no stale file. The second suite feeds small hand-made files to the helpers
 * that find styled texts, decode files and read or write ranges, so it needs neither the unit nor
 * the fonts.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  OUT,
  SOURCES,
  buildFonts,
  decodeUnitFile,
  fontPoints,
  formatRange,
  parseRange,
  staleFonts,
  styledTexts,
  unescapeXml,
  unitFiles,
  type UnitFile,
} from './generate.ts';

interface ShippedFace {
  family: string;
  style: string;
  weight: string;
  src: string;
  /**
   * Undefined when the rule has no unicode-range; the face then applies to all the points its file
   * maps.
   */
  range: Set<number> | undefined;
}

/** The @font-face rules of a style sheet, read as a browser would pick their files. */
function faces(css: string): ShippedFace[] {
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body = '']) => {
    // Reads one declaration up to its semicolon and gives '' when it is absent, so a last
    // declaration without a semicolon would not be found.
    const get = (p: string) => new RegExp(`${p}:\\s*([^;]+);`).exec(body)?.[1]?.trim() ?? '';
    const range = get('unicode-range');
    return {
      family: get('font-family').replace(/'/g, ''),
      style: get('font-style'),
      weight: get('font-weight'),
      src: /url\('([^']+)'\)/.exec(body)?.[1] ?? '',
      range: range ? parseRange(range) : undefined,
    };
  });
}

/** What a face of the shipped sheet draws with its own glyphs: every file's mapped points in its range. */
async function drawn(all: ShippedFace[], family: string, style: string, weight: string) {
  const out = new Set<number>();
  for (const f of all.filter(
    (x) => x.family === family && x.style === style && x.weight === weight,
  )) {
    const has = await fontPoints(new Uint8Array(readFileSync(join(OUT, f.src))));
    // A point counts only if the file maps it and the rule's range lets the browser use that file
    // for it; either alone draws nothing.
    for (const c of has) if (!f.range || f.range.has(c)) out.add(c);
  }
  return out;
}

/**
 * References are decoded before splitting, so '&#224;' counts as à and not as six characters.
 * Spreading a string splits by code point, which keeps characters beyond U+FFFF whole.
 */
const chars = (texts: string[]) => new Set(texts.flatMap((t) => [...unescapeXml(t)]));

describe("the unit's fonts", () => {
  let unit: UnitFile[];
  let shipped: ShippedFace[];
  beforeAll(() => {
    unit = unitFiles();
    shipped = faces(readFileSync(join(OUT, 'fonts.css'), 'utf8'));
  });

  // Each face with the full source it was cut from and the texts that may be set in it.
  const cases: [string, string, string, string, 'all' | 'Inkfree'][] = [
    ['Helvetica', 'normal', '400', 'arimo-latin-400-normal', 'all'],
    ['Helvetica', 'italic', '400', 'arimo-latin-400-italic', 'all'],
    ['Helvetica', 'normal', '700', 'arimo-latin-700-normal', 'all'],
    ['Helvetica', 'italic', '700', 'arimo-latin-700-italic', 'all'],
    ['Helvetica Bold', 'normal', '100 900', 'arimo-latin-700-normal', 'all'],
    ['Helvetica Bold', 'italic', '100 900', 'arimo-latin-700-italic', 'all'],
    ['Inkfree', 'normal', '100 500', 'caveat-latin-400-normal', 'Inkfree'],
    ['Inkfree', 'normal', '600 900', 'caveat-latin-700-normal', 'Inkfree'],
  ];
  it.each(cases)(
    'draw every character of their texts that the full face has: %s %s %s',
    async (family, style, weight, source, texts) => {
      const full = new Set<number>();
      // The full face is spread over two source files: 'arimo-latin-400-normal' also stands for
      // 'arimo-latin-ext-400-normal', made by replacing the first 'latin' in the name.
      for (const r of ['latin', 'latin-ext'])
        for (const c of await fontPoints(
          new Uint8Array(readFileSync(join(SOURCES, `${source.replace('latin', r)}.woff2`))),
        ))
          full.add(c);
      const used =
        texts === 'all' ? chars(unit.map((f) => f.text)) : chars(styledTexts(unit, texts) ?? []);
      const have = await drawn(shipped, family, style, weight);
      // Characters that the full face lacks too are not counted, since no subset of it could
      // supply them. Listing the rest makes a failure show exactly which ones were lost.
      const missing = [...used].filter((ch) => {
        const c = ch.codePointAt(0) ?? 0;
        return full.has(c) && !have.has(c);
      });
      expect(missing).toEqual([]);
      // The handwriting face is named by a few titles only: it must not carry the whole unit.
      if (texts !== 'all') expect(have.has('z'.codePointAt(0) ?? 0)).toBe(used.has('z'));
    },
  );

  it('are the files the sources give for the texts the unit has now', async () => {
    expect(staleFonts(await buildFonts(unit))).toEqual([]);
  });
});

describe('what a face must carry', () => {
  const xml = (body: string): UnitFile => ({ name: 'x.xml', text: body });
  it.each([
    [
      'a text whose own style names the family',
      [xml('<immagine parametri_testo="1|2|3|true|false|fff|44|center|Inkfree">Fine</immagine>')],
      ['Fine'],
    ],
    [
      'a character reference in it',
      [xml('<preload parametri="1|2|3|true|false|fff|30|center|Inkfree">Citt&#224;</preload>')],
      ['Città'],
    ],
    [
      'another family is not this one',
      [xml('<t parametri_testo="1|2|3|true|false|fff|13|left|Helvetica">No</t>')],
      [],
    ],
    [
      'a named style with the family: any text may use it',
      [xml('<stile nome="a">0|0|9|false|false|0|9|left|Inkfree</stile>')],
      undefined,
    ],
    ['not an XML file', [{ name: 'a.ts', text: '<t a="1|Inkfree">No</t>' }], []],
  ])('%s', (_, files, expected) => {
    expect(styledTexts(files, 'Inkfree')).toEqual(expected);
  });

  it('a family name is matched whole, not as the start of another', () => {
    const files = [xml('<t parametri_testo="1|2|3|true|false|fff|13|left|Helvetica Bold">Sì</t>')];
    expect(styledTexts(files, 'Helvetica')).toEqual([]);
    expect(styledTexts(files, 'Helvetica Bold')).toEqual(['Sì']);
  });

  it('reads a file in the encoding its declaration names', () => {
    // The head is plain ASCII, so its bytes are the same in both encodings and only the last two
    // bytes depend on the declaration. The five characters compared are '<t>' and the two decoded
    // letters.
    const head = new TextEncoder().encode('<?xml version="1.0" encoding="windows-1250"?><t>');
    // č and é in windows-1250; read as UTF-8 they are not characters at all
    const bytes = new Uint8Array([...head, 0xe8, 0xe9]);
    expect(decodeUnitFile(bytes).slice(-5)).toBe('<t>čé');
  });

  it.each([
    ['U+0020-007E, U+00E0', [0x20, 0x7e, 0xe0], [0x1f, 0x7f]],
    ['U+010D', [0x10d], [0x10c, 0x10e]],
  ])('reads the range %s', (range, inside, outside) => {
    const set = parseRange(range);
    // The points tested sit at both ends of a run and just outside it, so an end that is off by
    // one fails.
    for (const c of inside) expect(set.has(c)).toBe(true);
    for (const c of outside) expect(set.has(c)).toBe(false);
    // Writing the set back must give the same text: runs joined by a hyphen, single points alone,
    // hex digits in upper case and padded to four.
    expect(formatRange(set)).toBe(range);
  });
});

/*
 * Pins down how the parameter readers turn data strings, or lists already split, into typed
 * values. Tables of hand-written cases come first, where a row usually stands for one parsing rule
 * or one fallback. Generated input follows, for which just ranges and types are asserted, because
 * the exact result is not known in advance. The tests share no mutable state, so they can run
 * alone or in any order.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  colorejs,
  disegno,
  immaginipulsante,
  interoDa,
  listaeffetti,
  listasuoni,
  posizione,
  realeDa,
  stiletesto,
  tipomedia,
  tooltip,
  type Campi,
} from './params.ts';

describe('numbers in data', () => {
  // Text is read from its leading sign and digits, so '12.7' stops at the dot and '1e3' at the
  // "e", giving 12 and 1. Real numbers take another branch that cuts toward zero, which is why
  // -5.9 gives -5 and not -6.
  it.each([
    ['12', 12],
    ['12.7', 12],
    ['  7x', 7],
    ['-3', -3],
    ['+4', 4],
    ['1e3', 1],
    ['x1', 0],
    ['', 0],
    ['-', 0],
    [5.9, 5],
    [-5.9, -5],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [null, 0],
  ] as [unknown, number][])('interoDa(%j) = %j', (testo, atteso) => {
    expect(interoDa(testo)).toBe(atteso);
  });

  // Zero is a valid reading: a reader that tested its result for truthiness would wrongly return 7
  // for '0'.
  it('interoDa gives the caller default only when no number is there', () => {
    expect(interoDa('abc', 7)).toBe(7);
    expect(interoDa('0', 7)).toBe(0);
  });

  // Unlike `interoDa`, this reader accepts a fraction and an exponent, so '1e2' is 100. A comma
  // ends the number, and 'Infinity' has no digit to start from, so it gives the default.
  it.each([
    ['2.5', 2.5],
    ['.5', 0.5],
    ['1e2', 100],
    ['3,5', 3],
    ['-0.25', -0.25],
    ['7.', 7],
    ['abc', 0],
    ['Infinity', 0],
  ] as [string, number][])('realeDa(%j) = %j', (testo, atteso) => {
    expect(realeDa(testo)).toBe(atteso);
  });
});

describe('position string', () => {
  // Opacity is applied just when strictly between 0 and 1; otherwise it stays 1. The "#" splits
  // fields only when the string has no "|": '5#6#7#8' is four fields, while in '0|0|100#50#30|20'
  // field 2 stays whole, giving the three column widths and, read up to the first "#", a width of
  // 100.
  it.each<[string, Campi, Partial<ReturnType<typeof posizione>>]>([
    [
      'natural size, no rotation',
      '180|50|0|0|0|1|0|0',
      { x: 180, y: 50, larghezza: 0, altezza: 0, rz: 0, opacita: 1, rx: 0, ry: 0, origine: 0 },
    ],
    ['opacity 0 is not applied', '0|0|0|0|0|0|0|0', { opacita: 1 }],
    ['opacity above 1 is not applied', '0|0|0|0|0|1.5', { opacita: 1 }],
    ['negative opacity is not applied', '0|0|0|0|0|-0.3', { opacita: 1 }],
    ['opacity between 0 and 1 is', '0|0|0|0|0|0.25', { opacita: 0.25 }],
    [
      'every field',
      '10|20|30|40|5|0.5|6|7|50',
      { x: 10, y: 20, larghezza: 30, altezza: 40, rz: 5, opacita: 0.5, rx: 6, ry: 7, origine: 50 },
    ],
    ['empty', '', { x: 0, y: 0, larghezza: 0, altezza: 0, opacita: 1, origine: 0 }],
    ['empty and missing fields', '|12||', { x: 0, y: 12, larghezza: 0, altezza: 0 }],
    [
      '"#" separators inside another attribute',
      '5#6#7#8',
      { x: 5, y: 6, larghezza: 7, altezza: 8 },
    ],
    ['non-numbers and units', 'abc|-15|12px|', { x: 0, y: -15, larghezza: 12 }],
    [
      'a variable as width',
      '0|0|p_tot|v2',
      { larghezza: 0, campoLarghezza: 'p_tot', campoAltezza: 'v2' },
    ],
    [
      'column widths of a table',
      '0|0|100#50#30|20',
      { colonne: [100, 50, 30], larghezza: 100, altezza: 20 },
    ],
    ['already split', ['1', '2', '', '4'], { x: 1, y: 2, larghezza: 0, altezza: 4 }],
    ['computed numbers', [3, 4, 5.5], { x: 3, y: 4, larghezza: 5 }],
    ['no list', undefined, { x: 0, y: 0, opacita: 1 }],
  ])('%s', (_n, testo, atteso) => {
    // Only the fields named in a row are compared, so a row says nothing about the ones it leaves
    // out.
    expect(posizione(testo)).toMatchObject(atteso);
  });
});

describe('colour notation', () => {
  // The prefix test looks for a lower-case "x", so '0Xe2e5eb' counts as having no prefix and
  // merely gets "#" in front. Empty text stays empty instead of becoming a lone "#".
  it.each([
    ['e2e5eb', '#e2e5eb'],
    ['#e2e5eb', '#e2e5eb'],
    ['0xe2e5eb', '#e2e5eb'],
    ['0Xe2e5eb', '#0Xe2e5eb'],
    ['', ''],
  ])('%j gives %j', (testo, atteso) => {
    expect(colorejs(testo)).toBe(atteso);
  });

  it('is idempotent on what it produces', () => {
    // The second pass finds a "#" and no "x", so it returns the text unchanged: '0xe2e5eb' becomes
    // '#e2e5eb' and stays so.
    for (const c of ['e2e5eb', '0xe2e5eb', '#abc']) expect(colorejs(colorejs(c))).toBe(colorejs(c));
  });
});

describe('text style string', () => {
  // The whole object is compared here, so a field added to the style with a defined value has to
  // be added to this expectation too.
  it('reads every field, converting the colour', () => {
    expect(stiletesto('10|20|200|true|false|0x336699|14|center|Helvetica Bold')).toEqual({
      vuoto: false,
      x: 10,
      y: 20,
      larghezza: 200,
      grassetto: true,
      corsivo: false,
      colore: '#336699',
      dimensione: 14,
      allineamento: 'center',
      font: 'Helvetica Bold',
    });
  });

  // `vuoto` depends on the number of fields, not on their content alone: '|||' splits into four
  // empty fields and is a style, while a single empty field is none.
  it.each<[string, Campi, Partial<ReturnType<typeof stiletesto>>]>([
    ['empty string: no style', '', { vuoto: true }],
    ['empty list: no style', [], { vuoto: true }],
    ['one empty field: no style', [''], { vuoto: true }],
    ['only separators: a style of defaults', '|||', { vuoto: false, x: 0, colore: '', font: '' }],
    ['"true" only, in lower case', '0|0|0|TRUE|1', { grassetto: false, corsivo: false }],
    ['unknown alignment is left out', '0|0|0|||||justify', { allineamento: '' }],
  ])('%s', (_n, testo, atteso) => {
    expect(stiletesto(testo)).toMatchObject(atteso);
  });
});

describe('drawing string', () => {
  // Field 1 is read twice, as fill colour and as line spacing, so '000000|10|1' gives a `passo` of
  // 10. An empty field 4 copies the top radius, but a written '0' is kept: '10|0' at the end gives
  // 10 above and 0 below.
  it.each<[string, string, Partial<ReturnType<typeof disegno>>]>([
    [
      'colours, width and one radius for all corners',
      '000000|ffffff|2|10',
      { linea: '#000000', riempimento: '#ffffff', spessore: 2, raggioAlto: 10, raggioBasso: 10 },
    ],
    [
      'bottom radius of its own',
      '000000||2|10|0',
      { riempimento: '', raggioAlto: 10, raggioBasso: 0 },
    ],
    ['bottom radius only', '000000||2||6', { raggioAlto: 0, raggioBasso: 6 }],
    ['no line width: no line', '000000|ffffff', { spessore: 0 }],
    ['negative line width: no line', '000000|ffffff|-4', { spessore: 0 }],
    ['spacing of lines', '000000|10|1', { passo: 10 }],
    ['shape fields as written', 'ff0000||1|0|90', { campo3: '0', campo4: '90' }],
    ['empty', '', { linea: '', riempimento: '', spessore: 0, raggioAlto: 0, raggioBasso: 0 }],
  ])('%s', (_n, testo, atteso) => {
    expect(disegno(testo)).toMatchObject(atteso);
  });
});

describe('tooltip string', () => {
  // Text without a second field takes the early return with zeros. From two fields on, each number
  // falls back to 0 by itself, as in 'T|x|y|z'.
  it.each<[Campi, ReturnType<typeof tooltip>]>([
    ['Chiudi', { testo: 'Chiudi', box: 0, dx: 0, dy: 0 }],
    ['Riavvia il dialogo|0|45|6', { testo: 'Riavvia il dialogo', box: 0, dx: 45, dy: 6 }],
    ['Testo|2', { testo: 'Testo', box: 2, dx: 0, dy: 0 }],
    ['Sopra|1|-30|-40', { testo: 'Sopra', box: 1, dx: -30, dy: -40 }],
    ['T|x|y|z', { testo: 'T', box: 0, dx: 0, dy: 0 }],
    ['', { testo: '', box: 0, dx: 0, dy: 0 }],
    [['Avanti', '1', '5', '6'], { testo: 'Avanti', box: 1, dx: 5, dy: 6 }],
  ])('%j', (testo, atteso) => {
    expect(tooltip(testo)).toEqual(atteso);
  });
});

describe('button sounds and effects', () => {
  // A sound is found by its place, so the gap in 'over||click' must survive to keep 'click' at
  // place 2. Short lists are padded to seven, but longer ones are not cut, hence the length of 8.
  it('keeps sounds at their places, empty names as ""', () => {
    expect(listasuoni('over||click')).toEqual(['over', '', 'click', '', '', '', '']);
    expect(listasuoni(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'])).toHaveLength(8);
    expect(listasuoni(undefined)).toEqual(['', '', '', '', '', '', '']);
  });

  // An empty string, a list with one empty field and a missing entry all end as [], so callers
  // need just one test for "no effect".
  it.each<[string, Parameters<typeof listaeffetti>[0], ReturnType<typeof listaeffetti>]>([
    [
      'split lists',
      [
        ['a', '500'],
        ['-a', '300'],
      ],
      { entrata: ['a', '500'], uscita: ['-a', '300'] },
    ],
    ['strings are split on "|"', ['z|1000|200', ''], { entrata: ['z', '1000', '200'], uscita: [] }],
    ['one empty field is no effect', [[''], ['']], { entrata: [], uscita: [] }],
    ['only the link-in effect', [['a', '1']], { entrata: ['a', '1'], uscita: [] }],
    ['no list', undefined, { entrata: [], uscita: [] }],
  ])('%s', (_n, lista, atteso) => {
    expect(listaeffetti(lista)).toEqual(atteso);
  });
});

describe('button images', () => {
  // The suffix goes before the last dot, so earlier dots stay in the base name: 'l.chat.svg'
  // splits into 'l.chat' and 'svg'.
  it('derives rollover and ghost names from the normal image', () => {
    expect(immaginipulsante('p_avanti.png')).toEqual({
      normale: 'p_avanti.png',
      rollover: 'p_avanti_r.png',
      ghost: 'p_avanti_g.png',
    });
    expect(immaginipulsante('l.chat.svg')?.rollover).toBe('l.chat_r.svg');
  });

  // Null depends on the missing extension, not on the word 'box': any name without a dot gives the
  // same result.
  it('gives none for a drawn shape or no image', () => {
    expect(immaginipulsante('box')).toBeNull();
    expect(immaginipulsante('')).toBeNull();
  });
});

describe('media types', () => {
  // The kind comes from the caller and just the subtype from the extension, so an unknown one
  // leaves 'audio/'. The 'constructor' row guards the own-property check: a plain lookup would
  // find the member inherited from `Object.prototype`.
  it.each([
    ['voce.mp3', 'audio', 'audio/mpeg'],
    ['voce.ogg', 'audio', 'audio/ogg'],
    ['voce.oga', 'audio', 'audio/ogg'],
    ['clip.mp4', 'video', 'video/mp4'],
    ['suono.wav', 'audio', 'audio/wav'],
    ['film.mkv', 'video', 'video/x-matroska'],
    ['clip.3gp', 'video', 'video/3gpp'],
    ['clip.3gpp', 'video', 'video/3gpp'],
    ['clip.webm', 'video', 'video/webm'],
    ['VOCE.MP3', 'audio', 'audio/mpeg'],
    ['archivio.tar.ogg', 'audio', 'audio/ogg'],
    ['voce.opus', 'audio', 'audio/'],
    ['senzaestensione', 'audio', 'audio/'],
    ['', 'video', 'video/'],
    ['strano.constructor', 'audio', 'audio/'],
  ])('%j as %s is %j', (file, tipo, atteso) => {
    expect(tipomedia(file, tipo)).toBe(atteso);
  });
});

describe('any input gives the defaults, never an exception', () => {
  // List entries include null, undefined and the NaN and infinities that `fc.double` can produce,
  // which the readers must turn into defaults.
  const voce = fc.oneof(
    fc.string(),
    fc.integer(),
    fc.double(),
    fc.constant(undefined),
    fc.constant(null),
  );
  // The pattern favours digits, separators and "x", which arbitrary strings would seldom combine
  // into several fields. Lists of up to 12 entries also go past the nine fields of a position
  // string.
  const ingresso = fc.oneof(
    fc.string(),
    fc.stringMatching(/^[0-9a-z.#|%x\- ]*$/),
    fc.array(voce, { maxLength: 12 }),
    fc.constant(undefined),
  );
  const finito = (n: number) => Number.isFinite(n);

  it('position string', () => {
    fc.assert(
      fc.property(ingresso, (v) => {
        const p = posizione(v as Campi);
        expect(
          [p.x, p.y, p.larghezza, p.altezza, p.rz, p.rx, p.ry, p.origine, ...p.colonne].every(
            finito,
          ),
        ).toBe(true);
        // Zero must never come out, since a field of 0 means opacity 1.
        expect(p.opacita > 0 && p.opacita <= 1).toBe(true);
        expect(typeof p.campoLarghezza).toBe('string');
      }),
    );
  });

  it('text style string', () => {
    fc.assert(
      fc.property(ingresso, (v) => {
        const s = stiletesto(v as Campi);
        expect([s.x, s.y, s.larghezza, s.dimensione].every(finito)).toBe(true);
        expect(['', 'left', 'center', 'right']).toContain(s.allineamento);
        expect(typeof s.colore).toBe('string');
      }),
    );
  });

  it('drawing string', () => {
    fc.assert(
      fc.property(ingresso, (v) => {
        const d = disegno(v as Campi);
        // Just the line width is held at 0 or above; spacing and radii may be negative, so for
        // them finiteness is all that is asserted.
        expect(d.spessore >= 0 && finito(d.spessore)).toBe(true);
        expect([d.passo, d.raggioAlto, d.raggioBasso].every(finito)).toBe(true);
      }),
    );
  });

  it('tooltip string', () => {
    fc.assert(
      fc.property(ingresso, (v) => {
        const t = tooltip(v as Campi);
        expect(typeof t.testo).toBe('string');
        expect([t.box, t.dx, t.dy].every(finito)).toBe(true);
      }),
    );
  });

  it('sound and effect lists', () => {
    fc.assert(
      fc.property(
        ingresso,
        fc.array(fc.oneof(ingresso, fc.constant(null)), { maxLength: 4 }),
        (s, eff) => {
          const l = listasuoni(s as Campi);
          // A lower bound, not an equality, because a generated list can have more than seven
          // entries and keeps them.
          expect(l.length).toBeGreaterThanOrEqual(7);
          expect(l.every((n) => typeof n === 'string')).toBe(true);
          const e = listaeffetti(eff as Parameters<typeof listaeffetti>[0]);
          expect(e.entrata.every((n) => typeof n === 'string')).toBe(true);
          expect(e.uscita.every((n) => typeof n === 'string')).toBe(true);
        },
      ),
    );
  });

  it('colours, media types and numbers', () => {
    fc.assert(
      fc.property(fc.string(), (t) => {
        const c = colorejs(t);
        // A text holding "#" (and no "x") is taken as a colour already.
        expect(c === '' || c.startsWith('#') || (c === t && t.includes('#'))).toBe(true);
        // The group is optional because an unknown extension gives an empty subtype. A subtype
        // added to the reader's table has to be added to this pattern as well.
        expect(tipomedia(t, 'audio')).toMatch(/^audio\/(mpeg|ogg|mp4|wav|x-matroska|3gpp|webm)?$/);
        expect(finito(interoDa(t)) && Number.isInteger(interoDa(t))).toBe(true);
        expect(finito(realeDa(t))).toBe(true);
      }),
    );
  });
});

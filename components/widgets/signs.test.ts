/*
 * Checks the text form of the saved sign entries, first on fixed examples and then on generated
 * lists. Encoding normalizes each entry before writing it, so a round trip is compared with the
 * normalized entry, not with the one passed in. Unreadable or missing fields fall back to
 * defaults, and a second encoding must change nothing.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { codificasegni, decodificasegni, normalizza, type VoceSegno } from './signs.ts';

const nascosto: VoceSegno = {
  visibile: false,
  x: 0,
  y: 250,
  rz: 0,
  opacita: 1,
  rx: 0,
  ry: 0,
  animazione: null,
};

describe('sign entries', () => {
  it('encode a hidden card of the unit, and one shown mid-turn with an animation', () => {
    const girato = {
      ...nascosto,
      visibile: true,
      x: 12.7,
      rz: -45.5,
      rx: 10,
      ry: 20,
      animazione: 3,
    };
    // 12.7 is cut to 12 while the angle keeps its fraction. The hidden card ends in "#" because
    // its eighth field, the animation, is empty.
    expect(codificasegni([nascosto, girato])).toBe('0#0#250#0#1#0#0#|1#12#250#-45.5#1#10#20#3');
  });

  it('store an opacity of 0 or one that cannot be read as 1', () => {
    const voci = [0, Number.NaN, 0.4].map((opacita) => ({ ...nascosto, opacita }));
    expect(codificasegni(voci)).toBe('0#0#250#0#1#0#0#|0#0#250#0#1#0#0#|0#0#250#0#0.4#0#0#');
  });

  it('decode missing and unreadable fields as hidden, at 0, opacity 1, no animation', () => {
    // The text splits at "|" into "1#x#" and an empty entry, which still counts as a sign with
    // every field at its default.
    expect(decodificasegni('1#x#|')).toEqual([
      { ...nascosto, visibile: true, y: 0 },
      { ...nascosto, y: 0 },
    ]);
    expect(decodificasegni('')).toEqual([]);
  });
});

/**
 * Negative zero is written as "0", and toEqual tells the two zeros apart; the round trip holds
 * because normalizza adds 0 to turn -0 into 0.
 */
const numero = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e6, max: 1e6 }),
  fc.integer({ min: -2000, max: 2000 }),
  fc.constantFrom(0, -0, Number.NaN, Number.POSITIVE_INFINITY),
);
const voce: fc.Arbitrary<VoceSegno> = fc.record({
  visibile: fc.boolean(),
  x: numero,
  y: numero,
  rz: numero,
  opacita: fc.oneof(numero, fc.constantFrom(0, 1)),
  rx: numero,
  ry: numero,
  animazione: fc.option(fc.integer({ min: 1, max: 500 }), { nil: null }),
});

describe('sign codec', () => {
  it('gives back every entry as it is stored', () => {
    fc.assert(
      fc.property(fc.array(voce, { minLength: 1, maxLength: 12 }), (voci) => {
        expect(decodificasegni(codificasegni(voci))).toEqual(voci.map(normalizza));
      }),
    );
  });

  it('reads back to the same text', () => {
    fc.assert(
      fc.property(fc.array(voce, { minLength: 1, maxLength: 12 }), (voci) => {
        const dati = codificasegni(voci);
        expect(codificasegni(decodificasegni(dati))).toBe(dati);
        // An empty list encodes to an empty string, which splits into one entry of one field, not
        // eight; hence the lists start at one sign.
        expect(dati.split('|').every((e) => e.split('#').length === 8)).toBe(true);
      }),
    );
  });
});

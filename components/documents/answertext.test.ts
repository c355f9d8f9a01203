/*
 * Checks the pure text functions behind the answer fields, without a browser. They follow the path
 * of an answer: `leggiinput` turns the attribute into rules, `pulisci` and `controllatesto` clean
 * and judge what was typed, and `numerotesto` turns it into a number. `amarkup` and
 * `codificarisposta` then make a text fit for markup and for the saved string, and their
 * counterparts must give it back unchanged.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  amarkup,
  codificarisposta,
  controllatesto,
  datesto,
  decodificarisposta,
  leggiinput,
  numerotesto,
  pulisci,
  puliscitesto,
  type RegoleTesto,
} from './answertext.ts';
import { codificadati, decodificadati } from './datacodec.ts';
import { PAYLOAD } from './payloads.ts';

describe('the input attribute', () => {
  // The meaning of a position depends on the kind and on earlier parts. In a numeric text field
  // `1#99` sets the limits, but with `test` the same place lists accepted values, so `12#13` fills
  // `valori` and leaves `limite_min` empty.
  it.each([
    [
      '1|scelta_1|true||a|2|203|1',
      { tipo: 1, richiesto: true, test: false, gruppo: 'a', x: '2', y: '203', valore: 1 },
    ],
    [
      '2|c|test|giusto#sbagliato|b|0|0|-1',
      { tipo: 2, test: true, messaggi: ['giusto', 'sbagliato'], valore: -1 },
    ],
    [
      '4|eta|true|base#basso#alto|10|20|2|80|1#99|3|',
      { datatipo: 2, limite_min: '1', limite_max: '99', valori: [], lunghezza: 3 },
    ],
    [
      '4|capitale|test|b#ok#no|0|0|1|120|Roma#roma|0|5',
      { valori: ['Roma', 'roma'], valoretest: '5', test: true },
    ],
    ['4|n|test||0|0|2|50|12#13||1', { datatipo: 2, valori: ['12', '13'], limite_min: '' }],
    [
      '5|txt|x|b#s|0|0|200|80||500',
      { tipo: 5, richiesto: false, larghezza: '200', altezza: '80', lunghezza: 500 },
    ],
    ['6|d|test|m1#m2|foglia|0|3|-1', { tipo: 6, nome: 'foglia', punteggi: [0, 0, 3, -1] }],
  ])('reads %j', (valore, atteso) => {
    // Each row names just the properties it is about; others in the result are not compared.
    expect(leggiinput(valore)).toMatchObject(atteso);
  });

  it.each(['', '3|x', '7|x|true', 'a|b'])('ignores the unknown kind %j', (v) => {
    expect(leggiinput(v)).toBeNull();
  });
});

describe('cleaning and checking a one-line text', () => {
  // The type decides which characters survive. Type 2 keeps the minus sign, type 4 drops both sign
  // and separator so -4,2 becomes 42, and type 5 drops the sign but keeps the separator. The last
  // argument decides whether comma or dot is that separator; the other one is removed.
  it.each([
    [1, '  a\\b|c   d  ', ',', 'abc d'],
    [1, 'x\u0001\u0007y\tz', ',', 'xy z'],
    [2, '-12a3 ', ',', '-123'],
    [3, '3,5 kg', ',', '3,5'],
    [3, '3.5,1', '.', '3.51'],
    [4, '-4,2', ',', '42'],
    [5, '-4,2.', ',', '4,2'],
    [6, ' a@b.it ', ',', 'a@b.it'],
  ])('type %i cleans %j (separator %j) to %j', (tipo, testo, sep, atteso) => {
    expect(pulisci(tipo, testo, sep)).toBe(atteso);
  });

  // The defaults accept any text. The messages show which case was hit: index 1 for a refused or
  // too low value, index 2 for one that is too high.
  const regole = (r: Partial<RegoleTesto>): RegoleTesto => ({
    datatipo: 1,
    test: false,
    valori: [],
    limite_min: '',
    limite_max: '',
    messaggi: ['base', 'basso', 'alto'],
    ...r,
  });
  it.each([
    ['accepted value', regole({ valori: ['Roma'] }), ' Roma ', true, ''],
    ['not accepted', regole({ valori: ['Roma'] }), 'Milano', false, 'basso'],
    ['no list: anything', regole({}), 'qualsiasi', true, ''],
    ['a test selects no message', regole({ test: true, valori: ['Roma'] }), 'Milano', false, ''],
    ['below the minimum', regole({ datatipo: 2, limite_min: '10' }), '9', false, 'basso'],
    ['above the maximum', regole({ datatipo: 2, limite_max: '10' }), '11', false, 'alto'],
    ['within', regole({ datatipo: 2, limite_min: '1', limite_max: '10' }), '10', true, ''],
    // A comma is kept by the cleaning but is no dot-notation number: it counts as 0.
    ['comma decimal becomes 0', regole({ datatipo: 3, limite_min: '1' }), '3,5', false, 'basso'],
    ['comma decimal 0 within', regole({ datatipo: 3, limite_max: '2' }), '3,5', true, ''],
    ['dot decimal', regole({ datatipo: 3, limite_max: '2' }), '3.5', false, 'alto'],
    ['e-mail', regole({ datatipo: 6 }), 'anna.b+x@scuola-1.it', true, ''],
    ['e-mail: letters run from A to z', regole({ datatipo: 6 }), 'a^b@c_d.i[t', true, ''],
    ['e-mail without a dot', regole({ datatipo: 6 }), 'a@b', false, 'basso'],
    ['e-mail, domain too long', regole({ datatipo: 6 }), 'a@b.abcdefg', false, 'basso'],
  ])('%s', (_, r, testo, ok, messaggio) => {
    // The comma is passed as separator in every row, so 3,5 survives the cleaning and reaches the
    // limit check, where it counts as 0: under a minimum of 1, but within a maximum of 2.
    const esito = controllatesto(r, testo, ',');
    expect([esito.ok, esito.messaggio]).toEqual([ok, messaggio]);
  });

  // Unlike the limit check, this conversion honours the separator, so 3,5 is 3.5, or 3 when an
  // integer is asked for. An empty text or a lone minus sign gives 0 instead of NaN.
  it.each([
    ['3,5', ',', false, 3.5],
    ['3.5', '.', false, 3.5],
    ['3,5', ',', true, 3],
    ['', ',', false, 0],
    ['-', ',', true, 0],
  ])('%j with separator %j is the number %d', (t, sep, intero, atteso) => {
    expect(numerotesto(t, sep, intero)).toBe(atteso);
  });

  it('a multi-line text keeps its lines', () => {
    // Spaces are collapsed and trimmed on each line and the bar is removed, while the empty line
    // between the two survives.
    expect(puliscitesto(' riga  uno\n\nriga|due ', true)).toBe('riga uno\n\nrigadue');
  });
});

describe('typed text in variables and in the saved string', () => {
  it.each(PAYLOAD)('markup of %j shows it literally and reads back', (p) => {
    const m = amarkup(p);
    // Nothing is left that markup, a template or the record would read: only references.
    const resto = m.replace(/<br>|&(#\d+|amp|lt|gt|quot);/g, '');
    // Line breaks and references were taken out first because they may contain these characters
    // themselves.
    expect(resto).not.toMatch(/[<>&|\u00ac%§#"']/);
    expect(datesto(m)).toBe(p);
  });

  it('accented letters become the unit\u2019s character references', () => {
    expect(amarkup('città è <b>')).toBe('citt&#224; &#232; &lt;b&gt;');
  });

  it('any text round-trips through markup', () => {
    // The generated strings include control characters and characters outside the basic plane, and
    // the property fails as soon as one does not come back identical.
    fc.assert(fc.property(fc.string({ unit: 'binary' }), (t) => datesto(amarkup(t)) === t));
  });

  it('any answers round-trip through the saved string', () => {
    fc.assert(
      fc.property(fc.array(fc.boolean()), fc.array(fc.string({ unit: 'binary' })), (chiuse, r) => {
        const dati = codificadati({ chiuse, risposte: r.map(codificarisposta) });
        // The random answers may contain this character, so the encoding has to replace it and not
        // just pass it on.
        expect(dati).not.toContain('\u00ac');
        // The page count must be given, since flags and answers share one flat string and nothing
        // in it marks where the flags end.
        const letti = decodificadati(dati, chiuse.length);
        expect(letti.chiuse).toEqual(chiuse);
        expect(letti.risposte.map(decodificarisposta)).toEqual(r);
      }),
    );
  });
});

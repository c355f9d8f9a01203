/*
 * Tables of inputs and expected results pin down how typed text is cleaned, which e-mail addresses
 * pass and how a field's type code is read.
 */
import { describe, expect, it } from 'vitest';
import { emailValida, pulisciTesto, tipodato } from './validate.ts';

describe('text fields', () => {
  // The forbidden characters go before the trim, so "  |  " becomes four spaces and then an empty
  // text. A lone inner tab stays, since only runs of two or more are collapsed.
  it.each([
    ['   Anna    Maria   ', 'Anna Maria'],
    ['ann|a', 'anna'],
    ['a\\b', 'ab'],
    ['riga\u00acdue', 'rigadue'],
    ['\t uno \n\n due ', 'uno due'],
    ['un\tsolo', 'un\tsolo'],
    ['  |  ', ''],
  ])('%j is kept as %j', (scritto, atteso) => {
    expect(pulisciTesto(scritto)).toBe(atteso);
  });
});

describe('e-mail addresses', () => {
  it.each([
    'anna@scuola.it',
    'anna.rossi@mail.scuola.it',
    'anna+bivio@scuola.museum',
    'a_b-c@d-e.org',
    'x[y]^`@z.info',
    'a@b_c.de',
  ])('accepts %s', (indirizzo) => expect(emailValida(indirizzo)).toBe(true));

  // "toolong" fails with seven characters after the last dot, where two to six are allowed.
  it.each([
    'anna@scuola',
    'anna rossi@scuola.it',
    'anna@scuola.toolong',
    'anna@scuola.i',
    '@scuola.it',
    'anna@.it',
    'anna@sc+uola.it',
    'anna@scuola.it ',
    'anna|x@scuola.it',
    'anna@scuola.it.',
  ])('refuses %j', (indirizzo) => expect(emailValida(indirizzo)).toBe(false));
});

describe('field types', () => {
  it.each([
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['', 1],
    ['9', 1],
    [undefined, 1],
  ] as const)('%j reads as %i', (campo, atteso) => expect(tipodato(campo)).toBe(atteso));
});

/*
 * Covers writing numbers with the unit's separators and reading them back. Fixed tables hold the
 * edge cases of rounding, sign, grouping and odd input, and generated values then check the
 * general rules. Both directions take the same format object, built here once for the Italian
 * separators and once for the others.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { formatoNumeri, numero_form, numero_js, type FormatoNumeri } from './numbers.ts';

const formato = (numeri_it?: string): FormatoNumeri => {
  const [formato_decimali, formato_migliaia] = formatoNumeri(numeri_it);
  return { formato_decimali, formato_migliaia };
};
const IT = formato(undefined);
const EN = formato('false');

describe('formatoNumeri', () => {
  it.each([
    [undefined, [',', '.']],
    ['true', [',', '.']],
    ['', [',', '.']],
    ['false', ['.', ',']],
  ])('numeri_it %j gives %j', (numeri_it, coppia) => {
    expect(formatoNumeri(numeri_it)).toEqual(coppia);
  });
});

// Exponent forms must be written out in full. 1e21 has the digit "1" with its point at position
// 22, so 21 zeros follow; 1.5e-7 has its point at -6, so six zeros precede "15".
describe('numero_form', () => {
  // value, thousands flag, decimals, Italian form, form with numeri_it "false"
  it.each([
    [36000.891, true, 2, '36.000,89', '36,000.89'],
    [-2500, true, 0, '-2.500', '-2,500'],
    [-12000, true, 0, '-12.000', '-12,000'],
    [999.5, true, -1, '999,5', '999.5'],
    [1000, false, 0, '1000', '1000'],
    [999, true, 0, '999', '999'],
    [-999, true, 0, '-999', '-999'],
    [-123456, true, 0, '-123.456', '-123,456'],
    [1234567.5, true, -1, '1.234.567,5', '1,234,567.5'],
    [2.5, true, 2, '2,50', '2.50'],
    [3, true, 2, '3,00', '3.00'],
    [0, true, 3, '0,000', '0.000'],
    [1e21, true, 0, '1.000.000.000.000.000.000.000', '1,000,000,000,000,000,000,000'],
    [1.5e-7, false, -1, '0,00000015', '0.00000015'],
  ])('%s (thousands %s, decimals %s)', (n, migliaia, decimali, it_, en) => {
    expect(numero_form(IT, n, migliaia, decimali)).toBe(it_);
    expect(numero_form(EN, n, migliaia, decimali)).toBe(en);
  });

  // Rounding follows the decimal digits, not the binary value. For 1.005 at two decimals the kept
  // digits are "100" and the next is 5, giving "101" and so 1,01. In 9.995 the carry turns "999"
  // into "1000", which adds a digit to the integer part.
  it.each([
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [0.5, 0, '1'],
    [-0.5, 0, '-1'],
    [2.4999, 0, '2'],
    [-2.4999, 0, '-2'],
    [1.005, 2, '1,01'],
    [-1.005, 2, '-1,01'],
    [0.285, 2, '0,29'],
    [9.995, 2, '10,00'],
    [999.5, 0, '1.000'],
    [-999.5, 0, '-1.000'],
    [0.0005, 3, '0,001'],
  ])('rounds %s to %s decimals as %s (halves away from zero)', (n, decimali, atteso) => {
    expect(numero_form(IT, n, true, decimali)).toBe(atteso);
  });

  // The sign is decided after rounding: -0.4 becomes "0", and a result made only of zeros drops
  // its minus.
  it.each([
    [-0.4, 0, '0'],
    [-0.004, 2, '0,00'],
    [-0, -1, '0'],
  ])('never writes a minus before a zero: %s', (n, decimali, atteso) => {
    expect(numero_form(IT, n, true, decimali)).toBe(atteso);
  });

  // Text is read with a point as decimal mark even under the Italian format, so "12,9" stops at
  // the comma and gives 12. Whatever yields no number is written as zero.
  it.each([
    ['1500', 0, '1.500'],
    ['12.5abc', -1, '12,5'],
    ['  -3.25', 1, '-3,3'],
    ['12,9', -1, '12'],
    ['abc', 2, '0,00'],
    ['', 0, '0'],
    [null, 0, '0'],
    [undefined, -1, '0'],
    [true, 0, '0'],
    [NaN, 1, '0,0'],
  ])('reads %j as its leading number', (n, decimali, atteso) => {
    expect(numero_form(IT, n, true, decimali)).toBe(atteso);
  });

  it.each([
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('writes %s as the platform does', (n, atteso) => {
    expect(numero_form(IT, n, true, 2)).toBe(atteso);
  });

  it('keeps exactly the requested decimals, within half a unit of the last one', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -1e12, max: 1e12, noNaN: true }),
        fc.integer({ min: 0, max: 6 }),
        fc.boolean(),
        (n, d, en) => {
          const ctx = en ? EN : IT;
          const testo = numero_form(ctx, n, true, d);
          const [intera, frazione = ''] = testo.split(ctx.formato_decimali);
          expect(frazione).toHaveLength(d);
          expect(intera).toMatch(/^-?\d{1,3}(\D\d{3})*$/);
          const letto = Number(
            intera.replaceAll(ctx.formato_migliaia, '') + '.' + (frazione || '0'),
          );
          // Half a unit of the last decimal is the rounding itself; the relative term allows for
          // float error when large values are read back.
          expect(Math.abs(letto - n)).toBeLessThanOrEqual(0.5 * 10 ** -d + Math.abs(n) * 1e-15);
        },
      ),
    );
  });
});

describe('numero_js', () => {
  // The separators decide the meaning: "12,9" is 12 in Italian form but 129 where the comma marks
  // thousands. "-0,5" must give plain 0, since `toBe` tells -0 from 0.
  it.each([
    ['1.234,56', IT, 1234],
    ['12,9', IT, 12],
    ['-12,9', IT, -12],
    ['-0,5', IT, 0],
    ['36.000,89', IT, 36000],
    ['1,234.56', EN, 1234],
    ['12,9', EN, 129],
    ['abc', IT, 0],
    ['', EN, 0],
  ])('%j gives %s', (testo, ctx, atteso) => {
    expect(numero_js(ctx, testo)).toBe(atteso);
  });

  it('reads back any whole number written with thousands separators', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), fc.boolean(), (n, en) => {
        const ctx = en ? EN : IT;
        expect(numero_js(ctx, numero_form(ctx, n, true, 0))).toBe(n);
      }),
    );
  });
});

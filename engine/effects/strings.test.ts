/*
 * Pins down how an effect string becomes the effect to run, and how CSS lists are cut into
 * entries. Strings are split on "|" and handed to leggieffetto with fixed own angles; campieffetto
 * is checked apart, for the raw values that may come before that step. No element or clock is
 * involved: each case is a plain input and its result.
 */
import { describe, expect, it } from 'vitest';
import { campieffetto, leggieffetto, type EffettoLetto, type Rotazioni } from './strings.ts';
import { voci } from './styles.ts';

/**
 * Three different angles, none of them 0 or 90, so a result shows which were copied and which are
 * fixed: "-rx" must give [15, 90, 0], keeping only the first.
 */
const PROPRIE: Rotazioni = [15, 30, 45];

describe('effect strings', () => {
  // A row lists only the fields it is about; toMatchObject ignores the others but compares each
  // listed parametri array whole.
  it.each<[string, string, Partial<EffettoLetto>]>([
    [
      'fade in',
      'a|1500',
      { codice: 'a', durata: 1500, ritardo: 0, parametri: [0, 1], visibile: true },
    ],
    ['fade out, hidden at the end', '-a|1500', { codice: 'a', parametri: [1, 0], visibile: false }],
    ['delay in field 2', 'a|200|300', { durata: 200, ritardo: 300 }],
    ['size codes keep their name', 'do|100', { codice: 'do', parametri: [0, 1], visibile: true }],
    [
      'a leading "-" shrinks and hides',
      '-dv|100',
      { codice: 'dv', parametri: [1, 0], visibile: false },
    ],
    [
      'rotation back to its own angles',
      'rt|300',
      { codice: 'r', parametri: [15, 30, 45], visibile: true },
    ],
    ['"rx" and "ry" also use the own angles', 'ry|300', { codice: 'r', parametri: [15, 30, 45] }],
    [
      '"-rx" turns on the horizontal axis',
      '-rx|300',
      { codice: 'r', parametri: [15, 90, 0], visibile: false },
    ],
    ['"-ry" turns on the vertical axis only', '-ry|300', { codice: 'r', parametri: [0, 0, 90] }],
    ['"-rt" turns on both', '-rt|300', { codice: 'r', parametri: [15, 90, 90] }],
    ['move to fields 3 and 4', 's|400|0|120|80', { codice: 's', parametri: ['120', '80'] }],
    ['move with y absent', 's|400|0|120', { codice: 's', parametri: ['120', ''] }],
    ['hide', '-v|0|250', { codice: '-v', ritardo: 250, visibile: false }],
    ['"v" is not reached from strings', 'v|100', { codice: null, visibile: true }],
    ['"m" codes neither', 'ma|100', { codice: null }],
    ['unknown code with "-"', '-x|100', { codice: null, visibile: true }],
    ['an empty code', '|500', { codice: null }],
    ['numbers read up to the first non-digit, bad ones 0', 'a|12ms|x', { durata: 12, ritardo: 0 }],
    ['negative times count as 0', 'a|-5|-10', { durata: 0, ritardo: 0 }],
  ])('%s: %s', (_nome, stringa, atteso) => {
    expect(leggieffetto(stringa.split('|'), PROPRIE)).toMatchObject(atteso);
  });

  // Numbers must come back as text because leggieffetto takes strings, and an empty value must
  // give [] rather than one empty code.
  it.each<[string, Parameters<typeof campieffetto>[0], string[]]>([
    ['absent', undefined, []],
    ['empty text', '', []],
    ['one empty field', [''], []],
    ['a text', 'a|100', ['a', '100']],
    ['already split, numbers kept as text', ['s', 100, 0, 5], ['s', '100', '0', '5']],
  ])('fields of an effect string: %s', (_nome, valore, atteso) => {
    expect(campieffetto(valore)).toEqual(atteso);
  });
});

describe('CSS lists', () => {
  // A comma splits only at parenthesis depth 0, so the three inside cubic-bezier(...) stay in
  // their entry and the last row gives two entries, not five.
  it.each([
    ['', []],
    ['none', ['none']],
    ['opacity 200ms, transform 1s ease', ['opacity 200ms', 'transform 1s ease']],
    ['x 1s cubic-bezier(0.1, 0.2, 0.3, 1), y 2s', ['x 1s cubic-bezier(0.1, 0.2, 0.3, 1)', 'y 2s']],
  ])('"%s"', (lista, atteso) => {
    expect(voci(lista)).toEqual(atteso);
  });
});

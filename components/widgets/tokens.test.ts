/*
 * Checks the timing rules of effect tokens as pure functions on short token strings. leggitoken
 * parses a token, tempofine turns it into an end time, and finale picks from those times the index
 * that carries the end. numera is checked apart, on tokens grouped by movement.
 */
import { describe, expect, it } from 'vitest';
import { finale, leggitoken, numera, tempofine } from './tokens.ts';

const lista = (testo: string) => testo.split('|').map(leggitoken);

describe('end times', () => {
  // A blink multiplies: 100 + 200 * 3 = 700. An unreadable delay counts as 0, so "r#x#500#90" ends
  // at 500.
  it.each([
    ['mo#0#2400#0#1', 2400],
    ['mo#5400#2000#1#0', 7400],
    ['-v#7400', 7400],
    ['p#0', 0],
    ['a#300#200#0#1', 500],
    ['l#100#200#3', 700],
    ['v#50#300#200#1', 50],
    ['stop#900', 900],
    ['n#100#2000#1#0#0#0%10', 2100],
    ['r#x#500#90', 500],
  ])('%s ends at %i ms', (token, fine) => {
    expect(tempofine(leggitoken(token))).toBe(fine);
  });
});

describe('the token that carries the end', () => {
  const tempi = (testo: string) => lista(testo).map(tempofine);

  // The first row ends at 2400, 7400, 7400 and 0; the later of the tied tokens wins, index 2.
  it.each([
    // The title card: the hiding token, later than the closing mask that ends with it.
    ['mo#0#2400#0#1|mo#5400#2000#1#0|-v#7400|p#0', 2],
    ['a#0#10#1#1|mv#0#2400#0#1|mv#6000#1600#1#0|-v#7600|p#0', 3],
    // The end card: its opening mask; its sound may go on after the end.
    ['mo#0#2400#0#1|p#0', 0],
    ['p#0|a#0#0#0#1', 1],
  ])('of %s is token %i', (testo, i) => {
    expect(finale(tempi(testo))).toBe(i);
  });

  it('passes to the latest token that runs when the latest is skipped', () => {
    const t = tempi('a#0#500#0#1|p#0#0|p#900');
    // The times are 500, 0 and 900; without index 2 the latest is 500, at index 0.
    expect(finale(t, (i) => i !== 2)).toBe(0);
    expect(finale(t, () => false)).toBe(-1);
    expect(finale([])).toBe(-1);
  });
});

describe('running numbers', () => {
  it('number the keyframe tokens across movements in file order, after their duration', () => {
    const numerati = numera([
      lista('n#0#1000#0#0#0%10|a#0#10#0#1'),
      lista('p#0'),
      lista('n#5#200|n'),
    ]);
    // The count runs on across the lists, and a bare "n" gets empty delay and duration fields so
    // that its number still lands third.
    expect(
      numerati
        .flat()
        .filter((t) => t.codice === 'n')
        .map((t) => t.campi),
    ).toEqual([
      ['0', '1000', '1', '0', '0', '0%10'],
      ['5', '200', '2'],
      ['', '', '3'],
    ]);
    expect(numerati[0]?.[1]).toEqual(leggitoken('a#0#10#0#1'));
  });
});

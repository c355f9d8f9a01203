// The strict readers of data strings: each case is a string the unit could hold and the problems
// (message fragments) the checker must report for it, none meaning the string is sound.
import { describe, expect, it } from 'vitest';
import {
  SERVICE_CODES,
  checkCalculation,
  checkChanges,
  checkEffectList,
  checkEffectString,
  checkPosition,
  isColour,
  templateRefs,
  textEvents,
  type Problem,
} from './strings.ts';

/**
 * Flattens each problem to one string, such as "error@6: delay "poi" is not a number", so a single
 * comparison covers severity, offset and the whole wording, and also the order in which the
 * checker adds its problems.
 */
const messages = (problems: Problem[]) =>
  problems.map((p) => `${p.severity}@${p.sub}: ${p.message}`);

describe('effect strings', () => {
  // Offsets count from the start of the whole string: in "a|200|poi" the third field begins at 6.
  // A lone "a" is reported at 1, just past the code, where the duration would be written. "-v"
  // passes alone because its duration is optional, and "s|300||10|" passes because one target
  // coordinate is enough.
  it.each([
    ['a|500', '|', []],
    ['-a|1500', '|', []],
    ['a|200|300', '|', []],
    ['', '|', []],
    ['-v', '|', []],
    ['a#200', '#', []],
    ['s|300||10|', '|', []],
    ['z|500', '|', ['error@0: unknown effect code "z"']],
    ['a', '|', ['error@1: duration of effect "a" is missing']],
    ['a|lento', '|', ['error@2: duration of effect "a" "lento" is not a number']],
    ['a|200|poi', '|', ['error@6: delay "poi" is not a number']],
    ['s|300', '|', ['error@0: effect "s" has no target x or y']],
  ])('%j (separator %s)', (text, separator, expected) => {
    expect(messages(checkEffectString(text, separator))).toEqual(expected);
  });
});

describe('effect lists of pages and sequences', () => {
  // The first two cases share one text. With the marker dropped, "o" disappears and 0, 500, 0, 1
  // are read as delay, duration, start and end; without dropping, "o" sits in the delay place and
  // fails at 2. In the "n" case "giro" passes since nothing after the duration is checked for that
  // code.
  it.each([
    ['a#o#0#500#0#1', true, []],
    ['a#o#0#500#0#1', false, ['error@2: delay of effect "a" "o" is not a number']],
    ['mo#0#2400#0#1|mo#5400#2000#1#0|-v#7400|p#0', false, []],
    ['l#0#200#3', false, []],
    ['n#0#1000#giro#1#0#0%10', false, []],
    ['da#0#400#0', false, ['error@10: end value of effect "da" is missing']],
    ['l#0#200', false, ['error@7: blink count is missing']],
    ['x#0', false, ['error@0: unknown effect code "x"']],
    ['p', false, ['error@1: delay of effect "p" is missing']],
    ['v#0|', false, ['warning@4: empty effect in the list']],
  ])('%j (drop marker %s)', (text, dropMarker, expected) => {
    const { problems } = checkEffectList(text, SERVICE_CODES, { dropMarker });
    expect(messages(problems)).toEqual(expected);
  });
});

describe('position strings', () => {
  const variables = new Set(['larghezza']);
  // In "0|0|100#x|40" the columns are split inside field 2, which starts at 4, so the bad width
  // "x" is reported at 8. The same "larghezza" text is sound or an error depending only on whether
  // a variable table is passed.
  it.each([
    ['180|50|0|0|0|1|0|0', {}, []],
    ['0|0|0|0|0|0|0|0|50', {}, []],
    ['10|dieci', {}, ['error@3: position y "dieci" is not a number']],
    ['0|0|100#x|40', { columns: true }, ['error@8: column width "x" is not a number']],
    ['0|0|larghezza|20', { variables }, []],
    [
      '0|0|altezza|20',
      { variables },
      ['error@4: position width "altezza" is neither a number nor a variable'],
    ],
    ['0|0|larghezza|20', {}, ['error@4: position width "larghezza" is not a number']],
  ])('%j %o', (text, options, expected) => {
    expect(messages(checkPosition(text, '|', options).problems)).toEqual(expected);
  });

  it('reports the fields that take their size from a variable', () => {
    // Both size fields are listed although they name the same variable: duplicates are kept, each
    // with its own offset.
    expect(checkPosition('0|0|larghezza|larghezza', '|', { variables }).sizeVariables).toEqual([
      { value: 'larghezza', offset: 4 },
      { value: 'larghezza', offset: 14 },
    ]);
  });
});

describe('variable changes', () => {
  // The final "as const" keeps "signed" and "whole" as literal types; widened to string they would
  // not fit the kind parameter of checkChanges.
  it.each([
    ['p_acs#+2|p_act#+3', 'signed', []],
    ['comp_ginevra#4|x#-3|y#0.5', 'signed', []],
    ['x#+uno', 'signed', ['error@2: amount "+uno" of "x" is not a number']],
    ['x', 'signed', ['error@0: variable change "x" has no "#" and amount']],
    ['x#1.5', 'whole', ['error@2: amount "1.5" of "x" is not a whole number']],
    ['x#1|', 'signed', ['warning@4: empty variable change in the list']],
  ] as const)('%j (%s)', (text, kind, expected) => {
    expect(messages(checkChanges(text, kind).problems)).toEqual(expected);
  });
});

describe('templates', () => {
  // Keeps only the text of each reference, so these cases do not check the offsets of fields;
  // problem offsets still show through messages.
  const names = (text: string, bothKinds = false) => {
    const r = templateRefs(text, bothKinds);
    return {
      variables: r.variables.map((f) => f.value),
      lists: r.lists.map((f) => f.value),
      descriptions: r.descriptions.map((f) => f.value),
      calculation: r.calculation?.expr.value,
      problems: messages(r.problems),
    };
  };

  // A leading "0" before the bar is a constant and yields no variable, while "n" does. The
  // unclosed "&&p_tot" is still read as a variable besides its warning at 7, the place of the
  // opening mark. The last case expects no calculation, because a text with "&&" is not searched
  // for "%%" by default.
  it.each([
    ['a&&x&&b&&y&&c', { variables: ['x', 'y'] }],
    ['oggi &&0|giorni&&', { lists: ['giorni'] }],
    ['oggi &&n|giorni&&', { variables: ['n'], lists: ['giorni'] }],
    [
      'PUNTI: &&p_tot',
      { variables: ['p_tot'], problems: ['warning@7: variable field "&&" is not closed'] },
    ],
    ['§§p_ren§§ e poi', { descriptions: ['p_ren'] }],
    ['%%esito_4|>%p_ren%89%%', { calculation: '>%p_ren%89' }],
    ['&&x&& %%r|+%1%2%%', { variables: ['x'] }],
  ])('%j', (text, expected) => {
    // The empty defaults come first and the case overrides them, so a reference or problem that a
    // case does not mention makes it fail.
    expect(names(text)).toEqual({
      variables: [],
      lists: [],
      descriptions: [],
      calculation: undefined,
      problems: [],
      ...expected,
    });
  });

  it('reads the calculation of a variable template when the document reads both kinds', () => {
    expect(names('&&x&& %%r|+%1%2%%', true).calculation).toBe('+%1%2');
  });
});

describe('calculations', () => {
  // "giorni" is absent from the names because the second operand of "vettore" goes to the lists. A
  // bad limit of "itv" is an error at its own offset, 10 for "x", and is not taken for a variable
  // name.
  it.each([
    ['+%p_acs%p_act%3', ['p_acs', 'p_act'], []],
    ['itv%p_ren%70%89', ['p_ren'], []],
    ['vettore%i%giorni', ['i'], []],
    ['itv%p_ren%x%89', ['p_ren'], ['error@10: lower limit of "itv" "x" is not a number']],
    ['somma%1%2', [], ['warning@0: unknown operator "somma": the result is its first operand']],
  ])('%j', (expr, names, problems) => {
    const c = checkCalculation(expr);
    expect(c.names.map((f) => f.value)).toEqual(names);
    expect(messages(c.problems)).toEqual(problems);
  });
});

describe('text events and colours', () => {
  it('finds every event mark with its code and arguments', () => {
    const text =
      "Leggi la <evento 'a%nota'>nota</evento> o <evento 'o%doc_libro%true%false'>il libro</evento>";
    // The last number is the offset of the quoted parameter, not of the tag: the first tag opens
    // at 9 and its "a" stands at 18, after the tag name, a blank and the quote.
    expect(textEvents(text).map((e) => [e.code, e.args.map((a) => a.value), e.sub])).toEqual([
      ['a', ['nota'], 18],
      ['o', ['doc_libro', 'true', 'false'], 51],
    ]);
  });

  // An empty colour counts as sound, and five digits are refused because only lengths of three,
  // four, six and eight are accepted.
  it.each([
    ['e2e5eb', true],
    ['#e2e5eb', true],
    ['0xe2e5eb', true],
    ['', true],
    ['red', false],
    ['e2e5e', false],
  ])('colour %j is %s', (text, ok) => {
    expect(isColour(text)).toBe(ok);
  });
});

/*
 * Checks how the choices of a unit are read and judged. Small XML texts go through the three
 * readers, for dialogues, replies and page radio groups, each with its own rule for the order the
 * learner sees. Choices built by hand then test the judgements on that order: the place of the
 * best answer, whether it is the longest, and the two reports that sum them up.
 */
import { describe, expect, it } from 'vitest';
import { parseXmlText } from '../check/xml.ts';
import {
  bestIsLongest,
  bestPosition,
  dialogueChoices,
  gainOf,
  pageChoices,
  lengthReport,
  positionReport,
  replyChoices,
  type Choice,
} from './positions.ts';

const doc = (text: string) => {
  const d = parseXmlText('f.xml', text, () => {});
  // A broken fixture stops here with its own message instead of failing later as an empty list of
  // choices.
  if (!d) throw new Error('fixture does not parse');
  return d;
};

describe('gain of a change list', () => {
  // Only signed amounts on names starting with `p_` count, `p_tot` excepted: +5 and -3 give 2,
  // while `p_ren#7` has no sign and gives 0.
  it.each([
    ['', 0],
    ['p_acs#+4', 4],
    ['p_act#+5|p_uin#-3', 2],
    // markers are set, not scored; the total is computed, not chosen
    ['comp_ginevra#3|p_asm#+2|p_tot#+9', 2],
    ['p_ren#7', 0],
  ])('%j gains %d', (valori, gain) => {
    expect(gainOf(valori)).toBe(gain);
  });
});

describe('place of the best answer', () => {
  const choice = (...gains: number[]): Choice => ({
    kind: 'dialogo',
    where: '',
    options: gains.map((gain) => ({ label: '', gain })),
  });
  // Places count from 0. Two equal gains at the top leave no best answer, even when lower ones
  // stand beside them.
  it.each([
    [[5, 0, 0], 0],
    [[0, -3, 2], 2],
    [[2, 2], undefined],
    [[0, 0, 1, 1], undefined],
  ])('gains %j: best at %j', (gains, place) => {
    expect(bestPosition(choice(...gains))).toBe(place);
  });
});

describe('choices read from the files', () => {
  it('offers a dialogue state every answer that names it, in file order', () => {
    // Answer `a` names both states, so it appears in each; without `valori` it gains 0. States
    // come out in the order they are first named.
    const choices = dialogueChoices(
      doc(`<scelta>
        <oggetto riferimento="10|11" input="12">a</oggetto>
        <oggetto riferimento="11" input="13" valori="p_acs#+2">b</oggetto>
        <oggetto riferimento="10" input="14" valori="p_acs#-1">c</oggetto>
      </scelta>`),
    );
    expect(choices.map((c) => [c.where, c.options.map((o) => `${o.label}${o.gain}`)])).toEqual([
      ['f.xml 10', ['a0', 'c-1']],
      ['f.xml 11', ['a0', 'b2']],
    ]);
  });

  it('orders chat and feed replies as the reply list names them, not as the file has them', () => {
    const [c] = replyChoices(
      doc(`<chat>
        <azione nome="a_1" risposta="i_2|i_1">p</azione>
        <azione nome="a_2">p</azione>
        <item nome="i_1" valori="p_uin#+5">uno</item>
        <item nome="i_2">due</item>
      </chat>`),
      'chat',
    );
    // Only `a_1` lists replies, so `a_2` yields no choice. The +5 belongs to `uno`, second in the
    // reply list though first in the file, hence place 1.
    expect(c?.options.map((o) => o.label)).toEqual(['due', 'uno']);
    expect(c && bestPosition(c)).toBe(1);
  });

  it('reads the radio groups of a page top to bottom, then left to right', () => {
    // In both groups the option whose last input field is 1 comes first in the file but lower or
    // further right on the page. Reading order therefore moves it to place 1, where file order
    // would give 0. The object without input joins no group.
    const choices = pageChoices(
      doc(`<pagina>
        <oggetto parametri="0|50" input="1|m_1|true||a|0|1|1">primo</oggetto>
        <oggetto parametri="0|20" input="1|m_1|true||a|0|1|2">secondo</oggetto>
        <oggetto parametri="170|75" input="1|s|true||b|2|203|1">destra</oggetto>
        <oggetto parametri="0|75" input="1|s|true||b|2|203|2">sinistra</oggetto>
        <oggetto parametri="0|90">solo testo</oggetto>
      </pagina>`),
    );
    expect(choices.map((c) => [c.where, c.options.map((o) => o.label), bestPosition(c)])).toEqual([
      ['f.xml m_1', ['secondo', 'primo'], 1],
      ['f.xml s', ['sinistra', 'destra'], 1],
    ]);
  });

  it('reports each kind with the places, the ties and the choices that cost', () => {
    const c = (gains: number[]): Choice => ({
      kind: 'chat',
      where: '',
      options: gains.map((gain) => ({ label: '', gain })),
    });
    // The gains 3 and 0, and 0 and -2, are best in first place, 0 and 4 in second, and 1 and 1
    // tie. Only the -2 counts as a cost, and kinds without choices get no line.
    expect(positionReport([c([3, 0]), c([0, -2]), c([1, 1]), c([0, 4])])).toEqual([
      'chat: 4 choices; best answer at 1ª 2, 2ª 1; no single best 1; with a cost 1',
    ]);
  });
});

describe('length of the best answer', () => {
  const choice = (where: string, ...options: [string, number][]): Choice => ({
    kind: 'dialogo',
    where,
    options: options.map(([label, gain]) => ({ label, gain })),
  });
  // The best answer must be strictly longer: "Ci sto!" and "Non ora" both have 7 characters, so
  // the result is false. With its italics removed, "Dopo." has 5 against the 8 of "Va bene.", so
  // that row is true.
  it.each([
    ['the best is the longest', choice('', ['Lo so, mi sono distratto.', 5], ['Boh.', 0]), true],
    ['a wrong answer is longer', choice('', ['Sì.', 5], ['Non saprei proprio.', 0]), false],
    ['the best ties for the longest', choice('', ['Ci sto!', 5], ['Non ora', 0]), false],
    // how Luca says it, in italics, is a stage direction, not the answer
    [
      'the manner line is not the answer',
      choice('', ['Va bene.', 4], ['<i>(senza alzare gli occhi)</i> Dopo.', 0]),
      true,
    ],
    ['no single best', choice('', ['Lungo lungo lungo', 3], ['Corto', 3]), false],
  ])('%s', (_, c, longest) => {
    expect(bestIsLongest(c)).toBe(longest);
  });

  it('gives the share over the choices with a best answer and lists the states with one answer', () => {
    const lines = lengthReport([
      choice('a 1', ['Lo so, mi sono distratto.', 5], ['Boh.', 0]),
      choice('a 2', ['Sì.', 5], ['Non saprei proprio.', 0]),
      choice('a 3', ['Sì.', 5], ['No.', 0], ['Forse sì, forse no.', 1]),
      choice('a 4', ['Uguale', 1], ['Pari', 1]),
      choice('a 5', ['Va bene, proviamo un ora.', 3]),
    ]);
    // The tie in `a 4` and the lone answer in `a 5` are left out of the share, so it is taken over
    // three choices. Only `a 1` has its best answer longest: 1 of 3, rounded to 33.
    expect(lines).toEqual([
      'best answer is the longest: 1 of 3 choices (33 %)',
      'single-answer states: 1',
      '  a 5: Va bene, proviamo un ora.',
    ]);
  });
});

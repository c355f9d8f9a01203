/*
 * Runs stageComponent over one small screenplay, parsed once and shared by the cases. Each case
 * picks the action values to stage, then compares the resulting lines, mostly as name, speaker and
 * figure string, or the reported problems. Which values are staged together matters, because an
 * action without figures of its own can inherit them only from an answer whose source action is in
 * the same list.
 */
import { describe, expect, it } from 'vitest';
import { FEELINGS, parseScreenplay } from './screenplay.ts';
import { stageComponent, type StageNotes } from './staging.ts';

const FIXTURE = `## Fase 0

### 1000 \`a_1_000\`

In scena: \`mamma\` 30,270 ×0,9 (entra); \`pad1\` 40,270 ×0,9 (esce); \`lucas\` 210,300 ×0,9.

- \`b1000_1\` **voce**: Uno.
- \`b1000_2\` **luca**: Due.
- \`b1000_3\` **mamma**: Tre.

Risposte in 1000:
- R1 "Avanti." → 1001
- R2 "Ancora." → 1002

### 1001 \`a_1_001\`

- \`b1001_1\` **mamma**: Continuo senza dire chi c'è.

### 1002 \`a_1_002\`

In scena: come 1000.

- \`b1002_1\` **mamma**: Di nuovo.

### 1003 \`a_1_003\`

In scena: come 1000, senza effetti.

- \`b1003_1\` **mamma**: Fermi tutti.

### 1004 \`a_1_004\`

In scena: \`gintel\` 30,160 ×1 (entra, poi esce); \`luca\` 200,300 ×0,9.

- \`b1004_1\` **gintel**: Passo e vado.

### 1005, 1006

In scena: \`prof\` 30,250 ×0,9.

- \`b1005_1\` **prof**: Prima.
- \`b1006_1\` **prof**: Seconda.
- \`b1005_2\` (chiude entrambe le azioni) **prof**: Per tutti.

### 1007 \`a_1_007\`

- \`b1007_1\` **voce**: Nessuno sa chi c'è.

### 1010 \`a_1_010\`

In scena: \`mamma\` 30,270 ×0,9 (preoccupata); \`lucas\` 210,300 ×0,9.

- \`b1010_1\` **mamma**: Tutto bene?
- \`b1010_2\` **luca**: Benissimo! [luca felice, mamma felice]
- \`b1010_3\` **voce**: Poi tace. [lucas triste]

Risposte in 1010:
- R3 "Avanti." → 1011

### 1011 \`a_1_011\`

- \`b1011_1\` **mamma**: Ne parliamo. [pad1 triste]

### 1009 \`a_1_009\`

In scena: \`ospite\` 0,0 ×1.

- \`b1009_1\` **ospite**: Non sono nel cast.
`;

const sp = parseScreenplay(FIXTURE);
const CAST = new Set(['luca', 'lucas', 'mamma', 'pad1', 'gintel', 'prof', 'voce']);
// Loops over a copy: a Set also visits entries added during iteration, so adding to CAST while
// walking it directly would never end.
for (const id of [...CAST]) for (const f of FEELINGS) CAST.add(`${id}_${f}`);
/**
 * Passed explicitly because leaving the argument out makes stageComponent fall back to the unit's
 * real NOTES.
 */
const NONE: StageNotes = { leaveOnLast: {}, continues: {} };
const stage = (values: number[], notes = NONE) => stageComponent(sp, values, CAST, notes);
// staged together with 1000, as in a component whose value list holds both
const linesOf = (value: number, notes = NONE) =>
  stage([...new Set([1000, value])], notes)
    .actions.find((a) => a.value === value)!
    .lines.map((l) => [l.nome, l.parlante, l.presenti]);

describe('staging an action', () => {
  it('fades figures in on the first line and out on the last, seated Luca speaking', () => {
    // The entrance "a" needs the first line and the exit "-a" the last, each followed by EFFECT_MS
    // (400); the middle line carries neither.
    expect(linesOf(1000)).toEqual([
      ['b1000_1', 'voce', 'mamma#30#270#0.9#a#400|pad1#40#270#0.9|lucas#210#300#0.9'],
      ['b1000_2', 'lucas', 'mamma#30#270#0.9|pad1#40#270#0.9|lucas#210#300#0.9'],
      ['b1000_3', 'mamma', 'mamma#30#270#0.9|pad1#40#270#0.9#-a#400|lucas#210#300#0.9'],
    ]);
  });

  it('goes on with the figures left standing by the action an answer comes from', () => {
    // The figures come from what remains of 1000: pad1 has left and mamma loses her entrance.
    // Staged alone, 1001 would report a problem instead.
    expect(linesOf(1001)).toEqual([['b1001_1', 'mamma', 'mamma#30#270#0.9|lucas#210#300#0.9']]);
  });

  // A single line is both first and last, so 1002 repeats mamma's entrance and pad1's exit on it,
  // while 1003 has both flags cleared.
  it.each([
    [1002, 'mamma#30#270#0.9#a#400|pad1#40#270#0.9#-a#400|lucas#210#300#0.9'],
    [1003, 'mamma#30#270#0.9|pad1#40#270#0.9|lucas#210#300#0.9'],
  ])('"come 1000" for a one-line action %i', (value, presenti) => {
    expect(linesOf(value)[0]![2]).toBe(presenti);
  });

  it('lets a figure that comes and goes within one line leave on an extra silent line', () => {
    const [line, exit] = stage([1004]).actions[0]!.lines;
    expect(line).toMatchObject({ presenti: 'gintel#30#160#1#a#400|luca#200#300#0.9' });
    expect(exit).toEqual({
      nome: 'b1004_2',
      parlante: 'voce',
      text: '',
      presenti: 'gintel#30#160#1#-a#400|luca#200#300#0.9',
      silent: true,
    });
  });

  it('ends every action of a grouped heading with its shared line', () => {
    const { actions, problems } = stage([1005, 1006]);
    expect(actions.map((a) => a.lines.map((l) => l.nome))).toEqual([
      ['b1005_1', 'b1005_2'],
      ['b1006_1', 'b1005_2'],
    ]);
    // The shared b1005_2 must have identical figures in both actions, otherwise a problem would be
    // listed here.
    expect(problems).toEqual([]);
  });

  it('follows the notes for what the screenplay says in prose', () => {
    const notes: StageNotes = { leaveOnLast: { 1001: 'mamma' }, continues: { 1007: 1001 } };
    expect(linesOf(1001, notes)[0]![2]).toBe('mamma#30#270#0.9#-a#400|lucas#210#300#0.9');
    // 1007 resolves through 1001, although 1001 is not staged here, and 1001 in turn through 1000;
    // mamma is dropped by the note.
    expect(linesOf(1007, notes)[0]![2]).toBe('lucas#210#300#0.9');
  });

  it('shows the faces the action and its lines give, the speaker talking through that face', () => {
    // A face given on a line lasts for that line only: mamma is felice on the second, then returns
    // to the action's preoccupato.
    expect(linesOf(1010)).toEqual([
      ['b1010_1', 'mamma_preoccupato', 'mamma_preoccupato#30#270#0.9|lucas#210#300#0.9'],
      ['b1010_2', 'lucas_felice', 'mamma_felice#30#270#0.9|lucas_felice#210#300#0.9'],
      ['b1010_3', 'voce', 'mamma_preoccupato#30#270#0.9|lucas_triste#210#300#0.9'],
    ]);
  });

  it('lets the figures left standing start the next action calm', () => {
    const staged = stage([1010, 1011]);
    expect(staged.actions[1]!.lines[0]).toMatchObject({
      parlante: 'mamma',
      presenti: 'mamma#30#270#0.9|lucas#210#300#0.9',
    });
    expect(staged.problems).toEqual(['b1011_1: "pad1" shows a feeling but is not on stage']);
  });

  it.each([
    [1007, /1007: no figures given and no answer leads here/],
    [1008, /1008: the screenplay has no lines/],
    [1009, /figure "ospite" is not in the cast/],
  ])('reports what it cannot stage (%i)', (value, problem) => {
    // Matches one problem among possibly several: 1009 also reports ospite as a speaker outside
    // the cast.
    expect(stage([value]).problems).toContainEqual(expect.stringMatching(problem));
  });
});

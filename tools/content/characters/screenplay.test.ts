/*
 * Checks the screenplay reader on a small Markdown fixture instead of the real document, so edits
 * to the story do not affect these tests. The first group parses the fixture once and looks at
 * different parts of the one result, so no test may modify it. The second group calls the helpers
 * behind that parse directly, one short text per case, which shows whether a failure lies in
 * reading a phrase or in placing it in a scene.
 */
import { describe, expect, it } from 'vitest';
import { cleanLine, parseScreenplay, parseStage, valuesIn } from './screenplay.ts';

// A few scenes in the screenplay's own shapes, including its irregular ones.
const FIXTURE = `# Piano

### Geometria delle figure

| sagoma | base | occhi | bocca | \`animazioni\` |
|---|---|---|---|---|
| ragazzo | 150 × 340 | x | y | \`58#80\\|150#200\\|48#50\\|4000#200\` |

### Figure per componente

| componente (file) | \`personaggio\` | immagine | posizione di riposo | didascalia |
|---|---|---|---|---|
| \`pers_x\` (\`personaggio_x.xml\`) | \`luca\` | \`luca.svg\` | 200, 300 | box 0, \`0\\|10\\|44\\|380\\|60\` |
| | \`voce\` | (nessuna) | | box 0, \`0\\|10\\|44\\|380\\|60\` |

## Fase 0: prova

Testo di presentazione della fase. In scena di base: \`luca\` 1,1 ×1.

### 1010 \`a_1_010\`, camera (08:30)

In scena: \`mamma\` 60,270 ×0,95 (entra); \`luca\` 200,300 ×0,9
(esce).

- \`b1010_1\` **voce**: Domenica mattina. [nota di regia]
- \`b1010_2\` **mamma**: Ciao... (lo saluta con la mano).  \`b1010_3\` **luca**: Ciao! [Mamma esce]

Risposte in 1010 e 1011:
- R1 "Sì, mamma." → 1020; \`p_acs#+4\`
- R2 (senza alzare gli occhi) "Dopo, "forse"." → 1030

Poi: \`personaggio_sta\` := 1011.
- Risposta 1: \`p_act\` +4, punteggio.

### 4103, 4104 \`a_4_103\`, \`a_4_104\`

- \`b4103_1\` **prof**: Uno.
- \`b4104_1\` **prof**: Due.
- \`b4103_2\` (chiude entrambe le azioni) **prof**: Domanda?

### 6170 a 6172: Ginevra

- 6170 in scena \`ginevra\` 20,290 ×0,9 (entra, poi esce), \`luca\` 220,290 ×0,9. \`b6170_1\` **ginevra**: Eccomi.
- 6171 in scena come 6170. \`b6171_1\` **ginevra**: Ciao.

### 5130

In scena (scala ×0,75): \`ginevra\` 0,300 (entra); \`luca\` 260,290.

- R3 "risposta fuori posto" → 5130

## Documenti

- \`b9999_1\` **voce**: fuori dalle fasi.
`;

describe('screenplay reader', () => {
  const sp = parseScreenplay(FIXTURE);

  it('reads the figure geometry and the cast, with a voice that has no figure', () => {
    // The pipes are escaped in the table cell so that they do not split it; the reader must give
    // them back bare.
    expect(sp.shapes.get('ragazzo')).toBe('58#80|150#200|48#50|4000#200');
    // The second row leaves its component cell empty and takes over `pers_x` from the row above.
    // Its image cell has no backticks, so `image` is "", and its empty position becomes 0, 0.
    expect(sp.cast).toEqual([
      {
        component: 'pers_x',
        nome: 'luca',
        image: 'luca.svg',
        x: 200,
        y: 300,
        didascalia: '0|10|44|380|60',
      },
      { component: 'pers_x', nome: 'voce', image: '', x: 0, y: 0, didascalia: '0|10|44|380|60' },
    ]);
  });

  it('places lines under their heading, several to a bullet, notes taken out', () => {
    const scene = sp.scenes.find((s) => s.values.includes(1010))!;
    // One bullet holds both `b1010_2` and `b1010_3`: a line's text ends where the next line mark
    // begins. Removing the gesture from "Ciao... (lo saluta con la mano)." leaves four dots, which
    // are cut back to three. "Mamma" is lowercased to match the figure id.
    expect(scene.lines.map((l) => [l.nome, l.speaker, l.text, l.leaving])).toEqual([
      ['b1010_1', 'voce', 'Domenica mattina.', []],
      ['b1010_2', 'mamma', 'Ciao...', []],
      ['b1010_3', 'luca', 'Ciao!', ['mamma']],
    ]);
  });

  it('reads a stage that wraps onto the next line, with entrances and exits', () => {
    const scene = sp.scenes.find((s) => s.values.includes(1010))!;
    // "(esce)" stands on the second source line, so the lines must be joined before placements are
    // matched, or luca would lose his exit. The decimal comma in "0,95" is read as 0.95.
    expect(scene.stage).toEqual({
      kind: 'figures',
      figures: [
        { id: 'mamma', x: 60, y: 270, scale: 0.95, enters: true, leaves: false },
        { id: 'luca', x: 200, y: 300, scale: 0.9, enters: false, leaves: true },
      ],
    });
  });

  it('marks the line that closes every action of a grouped heading', () => {
    const scene = sp.scenes.find((s) => s.values.includes(4104))!;
    expect(scene.values).toEqual([4103, 4104]);
    // The mark comes from the note between the line's name and its speaker, which starts with
    // "chiude". The line is named after 4103 but also ends 4104.
    expect(scene.lines.filter((l) => l.closesAll).map((l) => l.nome)).toEqual(['b4103_2']);
  });

  it('reads per-action stages of a range heading, and a shared scale', () => {
    const scene = sp.scenes.find((s) => s.values.includes(6171))!;
    // The heading writes only the two ends, "6170 a 6172"; the value between them must be filled
    // in.
    expect(scene.values).toEqual([6170, 6171, 6172]);
    expect(scene.stageOf.get(6170)).toMatchObject({
      figures: [{ id: 'ginevra', enters: true, leaves: true }, { id: 'luca' }],
    });
    // The reader keeps "come 6170" as a reference and does not copy the figures of 6170.
    expect(scene.stageOf.get(6171)).toEqual({ kind: 'like', value: 6170, withEffects: true });
    const group = sp.scenes.find((s) => s.values.includes(5130))!;
    // Neither placement gives a scale, so both take the ×0,75 written before the colon.
    expect(group.stage).toMatchObject({
      figures: [{ scale: 0.75 }, { scale: 0.75 }],
    });
  });

  it('reads answers with their states, manner, target and changes', () => {
    // R2 has quotes inside its quoted text: the match runs to the last quote before the arrow, so
    // "forse" keeps its own. It has no changes after the target, which gives an empty `valori`.
    expect(sp.answers.slice(0, 2)).toEqual([
      {
        number: 1,
        states: [1010, 1011],
        text: 'Sì, mamma.',
        manner: '',
        input: 1020,
        valori: 'p_acs#+4',
      },
      {
        number: 2,
        states: [1010, 1011],
        text: 'Dopo, "forse".',
        manner: 'senza alzare gli occhi',
        input: 1030,
        valori: '',
      },
    ]);
  });

  it('reports an answer without a "Risposte in" list and ignores what follows the phases', () => {
    // Each heading clears the current "Risposte in" list, so R3 under 5130 cannot inherit 1010 and
    // 1011 from the earlier scene. Expecting exactly one problem also proves that the rest of the
    // fixture was understood. "## Documenti" ends the phases because it does not start with "##
    // Fase".
    expect(sp.problems).toEqual([expect.stringMatching(/answer not understood: - R3/)]);
    expect(sp.scenes.flatMap((s) => s.lines).some((l) => l.nome === 'b9999_1')).toBe(false);
  });
});

describe('small readers', () => {
  it.each([
    ['1010 `a_1_010`, camera (08:30)', [1010]],
    ['4103, 4104 e 4105', [4103, 4104, 4105]],
    ['6170 a 6173: Ginevra', [6170, 6171, 6172, 6173]],
    ['5110 `a_5_110`, 5111', [5110, 5111]],
  ])('valuesIn(%j)', (text, values) => {
    // Action names and times add no values, because only runs of exactly four digits count:
    // "08:30" and "a_5_110" have none.
    expect(valuesIn(text)).toEqual(values);
  });

  it.each([
    [': come 1201.', { kind: 'like', value: 1201, withEffects: true }],
    [': come 5130, senza effetti.', { kind: 'like', value: 5130, withEffects: false }],
    [': nessuno', undefined],
    [
      ': `gintel` 30,160 ×1 (esce, triste); `luca` 200,300 (preoccupata)',
      {
        kind: 'figures',
        figures: [
          { id: 'gintel', x: 30, y: 160, scale: 1, enters: false, leaves: true, feeling: 'triste' },
          {
            id: 'luca',
            x: 200,
            y: 300,
            scale: 1,
            enters: false,
            leaves: false,
            feeling: 'preoccupato',
          },
        ],
      },
    ],
  ])('parseStage(%j)', (text, staged) => {
    // A figure without "×" gets scale 1, and the feminine "preoccupata" gives the same feeling as
    // the masculine. "nessuno" contains no placement, so the result is undefined rather than an
    // empty stage.
    expect(parseStage(text)).toEqual(staged);
  });

  it.each([
    ["Ciao... (lo saluta con la mano, un po' fredda).", 'Ciao...', []],
    ['Forse dovrei scriverle. [Francesca esce]', 'Forse dovrei scriverle.', ['francesca']],
    [
      "...ciao, Fra. [in `b5120_2` Francesca ha l'effetto `-a` di 400 ms]",
      '...ciao, Fra.',
      ['francesca'],
    ],
    ['Hai visto? [sorride e torna al telefono]', 'Hai visto?', []],
  ])('cleanLine(%j)', (raw, text, leaving) => {
    // No row may yield a face: "Francesca esce" has the two-word form of a face note, but "esce"
    // is no feeling. An exit can also be written as the `-a` effect, as in the third row.
    expect(cleanLine(raw)).toEqual({ text, leaving, feelings: {} });
  });

  it.each([
    ['Benissimo! [luca felice]', { luca: 'felice' }],
    ['Tutto bene? [mamma preoccupata, luca triste]', { mamma: 'preoccupato', luca: 'triste' }],
    ['Ciao. [Francesca esce] [`francesca` triste]', { francesca: 'triste' }],
    // a note that only mentions a feeling word is no face
    ['Nove. [la prof sembra felice]', {}],
    ['Ciao. [luca arrabbiato]', {}],
  ])('cleanLine(%j) gives faces', (raw, feelings) => {
    // A face needs a part of exactly two words, a figure and a known feeling. "la prof sembra
    // felice" has four words, and "arrabbiato" is not among the feelings. Commas separate parts,
    // so one note can set several faces.
    expect(cleanLine(raw).feelings).toEqual(feelings);
  });
});

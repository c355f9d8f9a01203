// Reads the demo unit's screenplay (docs/demo-unit.md): the cast of each character component, and
// for every action its lines, the figures on stage and the answers offered when it has ended.
// The screenplay is written for people; this reader knows its few regular shapes and reports
// what it cannot place instead of guessing.

export interface CastMember {
  /** character component, such as "pers_sta" */
  component: string;
  nome: string;
  /** figure image; "" for a voice without figure */
  image: string;
  x: number;
  y: number;
  /** caption box and rectangle, "n|x|y|w|h" */
  didascalia: string;
}

/** The faces a figure can make besides its calm one; a figure "luca" glad is "luca_felice". */
export type Feeling = 'felice' | 'preoccupato' | 'triste';
export const FEELINGS: readonly Feeling[] = ['felice', 'preoccupato', 'triste'];

/** A figure's or picture's name without the face it shows: "luca_felice.svg" is "luca.svg". */
export const withoutFeeling = (name: string) =>
  name.replace(new RegExp(`_(${FEELINGS.join('|')})(?=\\.svg$|$)`), '');

/** "felice", "preoccupato" or "preoccupata", "triste": the feeling a screenplay word names. */
export function feelingOf(word: string): Feeling | undefined {
  if (word === 'felice' || word === 'triste') return word;
  if (word === 'preoccupato' || word === 'preoccupata') return 'preoccupato';
  return undefined;
}

/** One figure as the screenplay places it: "`luca` 200,300 ×0,9 (entra)". */
export interface Placement {
  id: string;
  x: number;
  y: number;
  scale: number;
  /** fades in on the action's first line */
  enters: boolean;
  /** fades out on the action's last line */
  leaves: boolean;
  /** the face it makes through the whole action, "(entra, preoccupata)"; calm when absent */
  feeling?: Feeling;
}

export type StageSpec =
  | { kind: 'figures'; figures: Placement[] }
  /** "come 1201": the figures of another action; "senza effetti" drops entrances and exits */
  | { kind: 'like'; value: number; withEffects: boolean };

export interface ScreenLine {
  nome: string;
  speaker: string;
  /** caption and spoken words, stage directions removed */
  text: string;
  /** figures that a note such as "[Francesca esce]" makes leave during this line */
  leaving: string[];
  /** faces that a note such as "[luca triste]" gives figures for this line only, by figure id */
  feelings: Record<string, Feeling>;
  /** "(chiude tutte e tre le azioni)": the line closes every action of its heading */
  closesAll: boolean;
}

export interface Scene {
  /** the action values that the heading names */
  values: number[];
  heading: string;
  /** figures for every action of the heading */
  stage: StageSpec | undefined;
  /** figures for single actions, from bullets such as "- 6150 in scena ..." */
  stageOf: Map<number, StageSpec>;
  lines: ScreenLine[];
}

export interface Answer {
  /** number in the screenplay (R1, R2 ...), counted per dialogue file */
  number: number;
  /** states of the character in which the answer is offered */
  states: number[];
  text: string;
  /** how Luca says it, "(senza alzare gli occhi dal telefono)" */
  manner: string;
  input: number;
  /** variable changes, "p_acs#+4|..." or "" */
  valori: string;
}

export interface Screenplay {
  shapes: Map<string, string>;
  cast: CastMember[];
  scenes: Scene[];
  answers: Answer[];
  /** lines the reader could not place, with their line number in the screenplay */
  problems: string[];
}

const VALUE = /\b\d{4}\b/g;
const LINE_MARK = /`(b\d{4}_\d+)`\s*(\(([^)]*)\)\s*)?\*\*(\w+)\*\*:\s*/g;
const ANSWER = /^- R(\d+) (?:\(([^)]*)\) )?"(.*)" → (\d{4})(?:; `([^`]*)`)?\s*$/;
const PLACEMENT = /`(\w+)` (-?\d+),(-?\d+)(?: ×(\d+(?:,\d+)?))?(?: \(([^)]*)\))?/g;

const number = (text: string) => Number(text.replace(',', '.'));

/** The action values a heading or an answer list names: "4103, 4104 e 4105", "6170 a 6174". */
export function valuesIn(text: string): number[] {
  const values: number[] = [];
  const withRanges = text.replace(/\b(\d{4}) a (\d{4})\b/g, (_, a: string, b: string) => {
    const list: number[] = [];
    for (let v = Number(a); v <= Number(b); v++) list.push(v);
    return list.join(', ');
  });
  for (const m of withRanges.matchAll(VALUE)) values.push(Number(m[0]));
  return values;
}

/** Figures of an "In scena" text; `scale` applies where a figure gives none ("(scala ×0,75)"). */
export function parseStage(text: string): StageSpec | undefined {
  const like = /(?:^|[:\s])come (\d{4})(,\s*senza effetti)?/.exec(text);
  if (like) return { kind: 'like', value: Number(like[1]), withEffects: !like[2] };
  const common = /\(scala ×(\d+(?:,\d+)?)\)/.exec(text);
  const figures: Placement[] = [];
  for (const m of text.matchAll(PLACEMENT)) {
    const note = m[5] ?? '';
    const feeling = note
      .split(/[,\s]+/)
      .map(feelingOf)
      .find((f) => f !== undefined);
    figures.push({
      id: m[1]!,
      x: Number(m[2]),
      y: Number(m[3]),
      scale: number(m[4] ?? common?.[1] ?? '1'),
      enters: /\bentra\b/.test(note),
      leaves: /\besce\b/.test(note),
      ...(feeling ? { feeling } : {}),
    });
  }
  return figures.length > 0 ? { kind: 'figures', figures } : undefined;
}

/**
 * Caption text without the screenplay's notes: "[Francesca esce]" tells who leaves,
 * "[mamma preoccupata, luca triste]" which faces figures make on this line; other bracketed
 * notes and parenthesised gestures ("(lo saluta con la mano)") are not spoken.
 */
export function cleanLine(raw: string): {
  text: string;
  leaving: string[];
  feelings: Record<string, Feeling>;
} {
  const leaving: string[] = [];
  const feelings: Record<string, Feeling> = {};
  let text = raw.replace(/\[([^\]]*)\]/g, (_, note: string) => {
    const who = /(\w+) esce\b/.exec(note) ?? /(\w+) ha l'effetto `-a`/.exec(note);
    if (who) leaving.push(who[1]!.toLowerCase());
    for (const part of note.split(/[,;]/)) {
      const face = /^\s*`?(\w+)`? (\w+)\s*$/.exec(part);
      const feeling = face && feelingOf(face[2]!);
      if (feeling) feelings[face[1]!.toLowerCase()] = feeling;
    }
    return ' ';
  });
  text = text.replace(/\s*\([^)]*\)/g, '');
  text = text
    .replace(/\s+/g, ' ')
    .replace(/ ([.,;:!?])/g, '$1')
    .replace(/\.{4,}/g, '...')
    .trim();
  return { text, leaving, feelings };
}

function splitLines(bullet: string): ScreenLine[] {
  const marks = [...bullet.matchAll(LINE_MARK)];
  return marks.map((m, i) => {
    const start = m.index + m[0].length;
    const end = marks[i + 1]?.index ?? bullet.length;
    const { text, leaving, feelings } = cleanLine(bullet.slice(start, end));
    return {
      nome: m[1]!,
      speaker: m[4]!,
      text,
      leaving,
      feelings,
      closesAll: /^chiude/.test(m[3] ?? ''),
    };
  });
}

/** Markdown paragraphs and bullets, with wrapped lines joined; each keeps its first line number. */
function blocks(lines: string[], from: number, to: number): { at: number; text: string }[] {
  const out: { at: number; text: string }[] = [];
  for (let i = from; i < to; i++) {
    const line = lines[i]!;
    if (line.trim() === '') continue;
    const last = out.at(-1);
    const continues =
      last !== undefined &&
      lines[i - 1]!.trim() !== '' &&
      !line.startsWith('- ') &&
      !line.startsWith('#') &&
      !line.startsWith('|');
    if (continues) last.text += ' ' + line.trim();
    else out.push({ at: i + 1, text: line });
  }
  return out;
}

function tableRows(lines: string[], heading: string): string[][] {
  const start = lines.findIndex((l) => l.trim() === heading);
  if (start < 0) return [];
  const rows: string[][] = [];
  for (let i = start + 1; i < lines.length && !lines[i]!.startsWith('#'); i++) {
    const line = lines[i]!;
    if (!line.startsWith('|') || /^\|[-| ]+\|$/.test(line)) continue;
    rows.push(
      line
        .slice(1, -1)
        .split(/(?<!\\)\|/)
        .map((c) => c.trim().replace(/\\\|/g, '|')),
    );
  }
  return rows.slice(1);
}

const unquote = (cell: string) => /`([^`]*)`/.exec(cell)?.[1] ?? '';

export function parseScreenplay(markdown: string): Screenplay {
  const lines = markdown.split('\n');
  const problems: string[] = [];

  const shapes = new Map<string, string>();
  for (const row of tableRows(lines, '### Geometria delle figure')) {
    shapes.set(row[0]!, unquote(row.at(-1)!));
  }

  const cast: CastMember[] = [];
  let component = '';
  for (const row of tableRows(lines, '### Figure per componente')) {
    if (row[0] !== '') component = unquote(row[0]!);
    const [x, y] = row[3]!.split(',').map((v) => Number(v.trim()));
    cast.push({
      component,
      nome: unquote(row[1]!),
      image: unquote(row[2]!),
      x: x ?? 0,
      y: y ?? 0,
      didascalia: unquote(row[4]!),
    });
  }

  const first = lines.findIndex((l) => l.startsWith('## Fase 0'));
  const last = lines.findIndex((l, i) => i > first && /^## (?!Fase)/.test(l));
  const scenes: Scene[] = [];
  const answers: Answer[] = [];
  let scene: Scene | undefined;
  let answerStates: number[] | undefined;

  for (const { at, text } of blocks(lines, first, last < 0 ? lines.length : last)) {
    if (text.startsWith('## ')) {
      scene = undefined;
      answerStates = undefined;
      continue;
    }
    if (text.startsWith('### ')) {
      const heading = text.slice(4);
      scene = {
        values: valuesIn(heading),
        heading,
        stage: undefined,
        stageOf: new Map(),
        lines: [],
      };
      scenes.push(scene);
      answerStates = undefined;
      continue;
    }
    if (!scene) continue;
    const risposte = /^Risposte in ([^:]*):/.exec(text);
    if (risposte) {
      answerStates = valuesIn(risposte[1]!);
      continue;
    }
    if (/^- R\d/.test(text)) {
      const m = ANSWER.exec(text);
      if (!m || !answerStates) {
        problems.push(`${at}: answer not understood: ${text}`);
        continue;
      }
      answers.push({
        number: Number(m[1]),
        states: answerStates,
        manner: m[2] ?? '',
        text: m[3]!,
        input: Number(m[4]),
        valori: m[5] ?? '',
      });
      continue;
    }
    if (text.startsWith('In scena')) {
      // a shared scale stands before the colon: "In scena (scala ×0,75): ..."
      const staged = parseStage(text.slice('In scena'.length));
      if (!staged) problems.push(`${at}: stage not understood: ${text}`);
      scene.stage = staged;
      continue;
    }
    if (text.startsWith('- ')) {
      const own = /^- (\d{4}) in scena (.*?)(?=`b\d{4}_\d+`|$)/.exec(text);
      if (own) {
        const staged = parseStage(own[2]!);
        if (staged) scene.stageOf.set(Number(own[1]), staged);
        else problems.push(`${at}: stage not understood: ${own[2]}`);
      }
      const found = splitLines(text);
      if (found.length === 0 && /`b\d{4}_\d+`/.test(text) && !text.includes('Risposta')) {
        problems.push(`${at}: line not understood: ${text}`);
      }
      scene.lines.push(...found);
    }
  }
  return { shapes, cast, scenes, answers, problems };
}

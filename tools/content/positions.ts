// Where the best answer stands among the choices of a unit. A learner who always finds it in
// the same place learns to click that place instead of thinking, so the report shows, for every
// kind of choice, how often the best answer is first, second, third... A learner also learns that
// the longest, most careful sentence is the right one, so it reports how often the best answer is
// the longest, and lists the states that offer one answer only (no choice at all).
//
//   npx tsx tools/content/positions.ts [unit folder]
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseXmlFile, type XDoc } from '../check/xml.ts';

export interface Option {
  label: string;
  /** what choosing it adds to the scores (negative: a cost) */
  gain: number;
}

export interface Choice {
  kind: 'dialogo' | 'chat' | 'social' | 'pagina';
  where: string;
  /** in the order the learner sees them */
  options: Option[];
}

const SCORE = /^p_(?!tot$)/;

/** The change a `valori` list makes to the scores; markers are set, not scored, and so count 0. */
export function gainOf(valori: string | undefined): number {
  let gain = 0;
  for (const entry of (valori ?? '').split('|')) {
    const [name = '', amount = ''] = entry.split('#');
    const m = /^([+-])(\d+)$/.exec(amount.trim());
    if (SCORE.test(name.trim()) && m) gain += (m[1] === '-' ? -1 : 1) * Number(m[2]);
  }
  return gain;
}

/** 0-based place of the one option that gains most; undefined when two or more share the top. */
export function bestPosition(c: Choice): number | undefined {
  const top = Math.max(...c.options.map((o) => o.gain));
  const best = c.options.flatMap((o, i) => (o.gain === top ? [i] : []));
  return best.length === 1 ? best[0] : undefined;
}

const split = (list: string | undefined) => (list ?? '').split('|').filter((s) => s.trim() !== '');

/** Every state of a dialogue offers the answers whose `riferimento` names it, in file order. */
export function dialogueChoices(doc: XDoc): Choice[] {
  const byState = new Map<string, Option[]>();
  for (const o of doc.all('oggetto')) {
    for (const state of split(o.attr('riferimento'))) {
      const list = byState.get(state) ?? [];
      list.push({ label: o.text.trim(), gain: gainOf(o.attr('valori')) });
      byState.set(state, list);
    }
  }
  return [...byState].map(([state, options]) => ({
    kind: 'dialogo',
    where: `${doc.file} ${state}`,
    options,
  }));
}

/** Chat actions and feed posts offer the items their `risposta` lists, in that order. */
export function replyChoices(doc: XDoc, kind: 'chat' | 'social'): Choice[] {
  const items = new Map(doc.all('item').map((i) => [i.attr('nome') ?? '', i]));
  return [...doc.all('azione'), ...doc.all('post')]
    .filter((a) => split(a.attr('risposta')).length > 0)
    .map((a) => ({
      kind,
      where: `${doc.file} ${a.attr('nome') ?? ''}`,
      options: split(a.attr('risposta')).map((name) => ({
        label: items.get(name)?.text.trim() ?? name,
        gain: gainOf(items.get(name)?.attr('valori')),
      })),
    }));
}

/**
 * The radio groups of a document page, options in reading order (top to bottom, then left to
 * right). Their scores live in the story script, which in this unit rewards option 1 of every
 * group, so option 1 counts as the best.
 */
export function pageChoices(doc: XDoc): Choice[] {
  const groups = new Map<string, { x: number; y: number; option: Option }[]>();
  for (const o of doc.all('oggetto')) {
    const input = o.attr('input')?.split('|');
    if (!input || input.length < 8 || input[4] === '') continue;
    const [x = 0, y = 0] = (o.attr('parametri') ?? '').split('|').map(Number);
    const variable = input[1] ?? '';
    const list = groups.get(variable) ?? [];
    list.push({ x, y, option: { label: o.text.trim(), gain: input[7] === '1' ? 1 : 0 } });
    groups.set(variable, list);
  }
  return [...groups]
    .filter(([, list]) => list.length > 1)
    .map(([variable, list]) => ({
      kind: 'pagina',
      where: `${doc.file} ${variable}`,
      options: list.sort((a, b) => a.y - b.y || a.x - b.x).map((l) => l.option),
    }));
}

export function unitChoices(unit: string): Choice[] {
  const folder = join(unit, 'xml');
  const out: Choice[] = [];
  for (const file of readdirSync(folder).sort()) {
    if (!file.endsWith('.xml')) continue;
    const doc = parseXmlFile(file, new Uint8Array(readFileSync(join(folder, file))), () => {});
    if (!doc) continue;
    const root = doc.elements[0]?.name;
    if (root === 'scelta') out.push(...dialogueChoices(doc));
    else if (root === 'chat') out.push(...replyChoices(doc, 'chat'));
    else if (root === 'social') out.push(...replyChoices(doc, 'social'));
    else out.push(...pageChoices(doc));
  }
  return out;
}

/** The length of what Luca says: the manner line in italics before it is a stage direction. */
export const visibleLength = (label: string): number =>
  label
    .replace(/<i>.*?<\/i>/g, '')
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim().length;

/** True when the one best answer is also strictly the longest of its choice. */
export function bestIsLongest(c: Choice): boolean {
  const p = bestPosition(c);
  if (p === undefined || c.options.length < 2) return false;
  const lengths = c.options.map((o) => visibleLength(o.label));
  return lengths.every((n, i) => i === p || n < (lengths[p] ?? 0));
}

/** The share of choices with a single best answer in which that answer is the longest text. */
export function lengthReport(choices: Choice[]): string[] {
  const decided = choices.filter((c) => c.options.length > 1 && bestPosition(c) !== undefined);
  const longest = decided.filter(bestIsLongest);
  const share = decided.length === 0 ? 0 : Math.round((100 * longest.length) / decided.length);
  const single = choices.filter((c) => c.options.length === 1);
  return [
    `best answer is the longest: ${longest.length} of ${decided.length} choices (${share} %)`,
    `single-answer states: ${single.length}`,
    ...single.map((c) => `  ${c.where}: ${c.options[0]?.label.trim() ?? ''}`),
  ];
}

/** One line per kind: how many choices have a best answer, where it stands, how many cost. */
export function positionReport(choices: Choice[]): string[] {
  const lines: string[] = [];
  for (const kind of ['dialogo', 'chat', 'social', 'pagina'] as const) {
    const of = choices.filter((c) => c.kind === kind && c.options.length > 1);
    if (of.length === 0) continue;
    const at: number[] = [];
    let undecided = 0;
    for (const c of of) {
      const p = bestPosition(c);
      if (p === undefined) undecided++;
      else at[p] = (at[p] ?? 0) + 1;
    }
    const places = Array.from(at, (n, i) => `${i + 1}ª ${n ?? 0}`).join(', ');
    const costs = of.filter((c) => c.options.some((o) => o.gain < 0)).length;
    lines.push(
      `${kind}: ${of.length} choices; best answer at ${places}; no single best ${undecided}; with a cost ${costs}`,
    );
  }
  return lines;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const unit = process.argv[2] ?? 'pagine';
  const choices = unitChoices(unit);
  for (const line of [...positionReport(choices), ...lengthReport(choices)]) console.log(line);
}

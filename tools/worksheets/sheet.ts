// The text format of a worksheet, and the word wrapping its pages use. Pure: no fonts, no files.
//
//   # Title                     > subtitle line
//   ## Section heading          - bullet point
//   [tabella 20|30|50]          then a header row and body rows, cells split by "|"
//   [righe 3]                   three ruled lines to write on
//   any other line              a paragraph
export type Block =
  | { kind: 'title' | 'subtitle' | 'heading' | 'paragraph' | 'bullet'; text: string }
  | { kind: 'lines'; count: number }
  | { kind: 'table'; widths: number[]; header: string[]; rows: string[][] };

export interface Sheet {
  title: string;
  blocks: Block[];
}

const TABLE = /^\[tabella ((?:\d+\|)*\d+)\]$/;
const LINES = /^\[righe (\d+)\]$/;

/** Reads a worksheet; throws with the line number on what the format does not allow. */
export function parseSheet(text: string): Sheet {
  const blocks: Block[] = [];
  let table: Extract<Block, { kind: 'table' }> | undefined;
  text.split('\n').forEach((raw, i) => {
    const line = raw.trim();
    const fail = (why: string) => {
      throw new Error(`line ${i + 1}: ${why}`);
    };
    if (table) {
      if (line.includes('|')) {
        const cells = line.split('|').map((c) => c.trim());
        if (cells.length > table.widths.length) fail('more cells than the table has columns');
        if (table.header.length === 0) table.header = cells;
        else table.rows.push(cells);
        return;
      }
      if (table.header.length === 0) fail('a table needs a header row');
      table = undefined;
    }
    if (line === '') return;
    const t = TABLE.exec(line);
    const l = LINES.exec(line);
    if (t) {
      table = { kind: 'table', widths: t[1]!.split('|').map(Number), header: [], rows: [] };
      blocks.push(table);
    } else if (l) blocks.push({ kind: 'lines', count: Number(l[1]) });
    else if (line.startsWith('## ')) blocks.push({ kind: 'heading', text: line.slice(3) });
    else if (line.startsWith('# ')) blocks.push({ kind: 'title', text: line.slice(2) });
    else if (line.startsWith('> ')) blocks.push({ kind: 'subtitle', text: line.slice(2) });
    else if (line.startsWith('- ')) blocks.push({ kind: 'bullet', text: line.slice(2) });
    else if (line.startsWith('[')) fail(`unknown mark ${line}`);
    else blocks.push({ kind: 'paragraph', text: line });
  });
  if (table && table.header.length === 0) throw new Error('a table needs a header row');
  const title = blocks.find((b) => b.kind === 'title');
  if (!title || title.kind !== 'title') throw new Error('a worksheet needs a "# " title');
  return { title: title.text, blocks };
}

/**
 * Breaks a text into lines no wider than `width` as `measure` reckons; a word longer than a
 * line stands alone on its own line rather than being cut.
 */
export function wrap(text: string, width: number, measure: (s: string) => number): string[] {
  const lines: string[] = [];
  let current = '';
  for (const word of text.split(/\s+/).filter((w) => w !== '')) {
    const candidate = current === '' ? word : `${current} ${word}`;
    if (current !== '' && measure(candidate) > width) {
      lines.push(current);
      current = word;
    } else current = candidate;
  }
  if (current !== '') lines.push(current);
  return lines;
}

/*
 * Checks the worksheet text format and its word wrapping on short strings, then holds the real
 * worksheets against the rest of the unit. The later groups build the PDFs in memory and compare
 * them with the files on disk, the links in the pages and the lines of the story. Editing a sheet,
 * a page link or a story line can therefore fail a test here until the PDFs or the expected names
 * follow.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { battuteDiOgniStrada } from '../explore/always.ts';
import { buildWorksheets, staleWorksheets } from './generate.ts';
import { parseSheet, wrap } from './sheet.ts';

/**
 * Ends with a slash because the URL names a folder, so the template strings below append to it
 * directly.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));

describe('worksheet text', () => {
  it('reads titles, sections, bullets, ruled lines and a table', () => {
    // The row "Lunedì |" splits into two cells, the second one empty, and keeps both. The blank
    // line after it closes the table.
    const sheet = parseSheet(
      [
        '# Diario',
        '> scheda 1',
        'Un paragrafo.',
        '## La settimana',
        '[tabella 1|2]',
        'Giorno | Note',
        'Lunedì |',
        '',
        '- Una domanda?',
        '[righe 2]',
      ].join('\n'),
    );
    expect(sheet.title).toBe('Diario');
    expect(sheet.blocks).toEqual([
      { kind: 'title', text: 'Diario' },
      { kind: 'subtitle', text: 'scheda 1' },
      { kind: 'paragraph', text: 'Un paragrafo.' },
      { kind: 'heading', text: 'La settimana' },
      { kind: 'table', widths: [1, 2], header: ['Giorno', 'Note'], rows: [['Lunedì', '']] },
      { kind: 'bullet', text: 'Una domanda?' },
      { kind: 'lines', count: 2 },
    ]);
  });

  it.each([
    ['no title', 'Solo testo.', /title/],
    ['a row wider than the table', '# T\n[tabella 1|1]\na | b | c', /line 3: more cells/],
    ['a table without header', '# T\n[tabella 1|1]\n\nTesto', /line 3: a table needs a header/],
    ['an unknown mark', '# T\n[immagine x.png]', /line 2: unknown mark/],
  ])('refuses %s', (_case, text, error) => {
    expect(() => parseSheet(text)).toThrow(error);
  });
});

describe('wrapping', () => {
  // one unit per character makes the widths easy to read
  const measure = (s: string) => s.length;
  // "uno due" is exactly 7 wide and still fits, as only a wider candidate breaks; adding " tre"
  // would make 11.
  it.each([
    ['fits on one line', 'uno due', 10, ['uno due']],
    ['breaks between words', 'uno due tre', 7, ['uno due', 'tre']],
    ['a word longer than the line stands alone', 'a lunghissima b', 5, ['a', 'lunghissima', 'b']],
    ['spaces collapse and nothing gives no line', '   ', 5, []],
  ])('%s', (_case, text, width, lines) => {
    expect(wrap(text, width, measure)).toEqual(lines);
  });
});

describe('the unit', () => {
  // edit tools/worksheets/schede and run `npx tsx tools/worksheets/generate.ts`
  it('ships the worksheets its sources make', async () => {
    const built = await buildWorksheets();
    expect([...built.keys()].sort()).toEqual([
      'diario_schermo.pdf',
      'discussione_classe.pdf',
      'piano_studio.pdf',
    ]);
    // The comparison is byte for byte, so rendering has to give identical bytes for identical
    // sources, with nothing in them that varies between runs.
    expect(staleWorksheets(built)).toEqual([]);
    for (const bytes of built.values()) {
      expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    }
  });

  it('links only worksheets that exist, from pages of the unit', () => {
    // Captures what follows `u%` up to the next quote or percent sign: `evento
    // 'u%pdf/piano_studio.pdf'` gives pdf/piano_studio.pdf.
    const links = readdirSync(`${root}pagine/xml`).flatMap((file) =>
      [...readFileSync(`${root}pagine/xml/${file}`, 'latin1').matchAll(/evento 'u%([^'%]+)'/g)].map(
        (m) => m[1]!,
      ),
    );
    expect(new Set(links)).toEqual(
      new Set(['pdf/diario_schermo.pdf', 'pdf/piano_studio.pdf', 'pdf/discussione_classe.pdf']),
    );
    for (const link of links) expect(existsSync(`${root}pagine/${link}`), link).toBe(true);
  });
});

describe('each worksheet', () => {
  const sources = readdirSync(`${root}tools/worksheets/schede`).filter((f) => f.endsWith('.txt'));
  // Applied to story lines and quotes alike, so that markup and line breaks cannot keep equal
  // words from matching.
  const plain = (t: string) =>
    t
      .replace(/<[^>]*>/g, '')
      .replace(/\s+/g, ' ')
      .trim();

  it('prints on one A4 page', async () => {
    for (const [name, bytes] of await buildWorksheets()) {
      const pdf = await PDFDocument.load(bytes);
      expect(pdf.getPageCount(), name).toBe(1);
      // A4 measures about 595.28 by 841.89 points, hence the rounding.
      const { width, height } = pdf.getPage(0).getSize();
      expect([Math.round(width), Math.round(height)], name).toEqual([595, 842]);
    }
  });

  // A sheet is handed to the whole class: a line only some paths say would be news to the rest.
  it('quotes only lines the story says on every path', async () => {
    const always = (await battuteDiOgniStrada(`${root}pagine`)).map(plain);
    for (const file of sources) {
      const text = readFileSync(`${root}tools/worksheets/schede/${file}`, 'utf8');
      // Each quoting style has its own group and only one is set per match. An ellipsis at either
      // end is then cut off, so a sheet may quote part of a line.
      for (const m of text.matchAll(/"([^"]+)"|«([^»]+)»|“([^”]+)”/g)) {
        const quote = m[1] ?? m[2] ?? m[3] ?? '';
        const line = plain(quote)
          .replace(/^\.\.\./, '')
          .replace(/\.\.\.$/, '');
        expect(
          always.some((l) => l.includes(line)),
          `${file}: "${quote}"`,
        ).toBe(true);
      }
    }
  }, 120_000);
});

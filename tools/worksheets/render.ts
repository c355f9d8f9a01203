// Lays a worksheet out on A4 pages with the unit's own fonts.
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import type { Block, Sheet } from './sheet.ts';
import { wrap } from './sheet.ts';

/**
 * Whole font files as bytes. They are embedded as subsets, so a PDF carries only the glyphs it
 * draws.
 */
export interface FontFiles {
  regular: Uint8Array;
  bold: Uint8Array;
  hand: Uint8Array;
}

const A4: [number, number] = [595.28, 841.89];
const MARGIN = 50;
/**
 * 595.28 less two margins of 50 leaves 495.28 points for text, rules and tables.
 */
const WIDTH = A4[0] - 2 * MARGIN;
const INK = rgb(0x26 / 255, 0x32 / 255, 0x38 / 255);
const BLUE = rgb(0x1a / 255, 0x23 / 255, 0x7e / 255);
const GREY = rgb(0x90 / 255, 0xa4 / 255, 0xae / 255);
const PALE = rgb(0xe3 / 255, 0xf2 / 255, 0xfd / 255);
const FOOTER = 'Tre giorni connessi · scheda da stampare';

/**
 * Measures are in points. `before` is the gap above a block, taken once, while `leading` is taken
 * for each wrapped line.
 */
interface Style {
  font: PDFFont;
  size: number;
  leading: number;
  colour: ReturnType<typeof rgb>;
  before: number;
}

/**
 * Lays the blocks out in order from a single cursor, `y`, which falls from the top margin. The
 * helpers below share `page` and `y`, and `room` may replace both. `sheet.title` only fills the
 * document's metadata; the printed title comes from its own block.
 */
export async function renderSheet(sheet: Sheet, files: FontFiles): Promise<Uint8Array> {
  // no dates or producer, so the same text gives the same bytes
  const pdf = await PDFDocument.create({ updateMetadata: false });
  // Must come before the embedFont calls: pdf-lib needs fontkit to read custom font bytes.
  pdf.registerFontkit(fontkit);
  pdf.setTitle(sheet.title);
  pdf.setLanguage('it-IT');
  const regular = await pdf.embedFont(files.regular, { subset: true });
  const bold = await pdf.embedFont(files.bold, { subset: true });
  const hand = await pdf.embedFont(files.hand, { subset: true });
  const styles: Record<'title' | 'subtitle' | 'heading' | 'paragraph' | 'bullet', Style> = {
    title: { font: hand, size: 30, leading: 34, colour: BLUE, before: 0 },
    subtitle: { font: regular, size: 10, leading: 14, colour: GREY, before: 2 },
    heading: { font: bold, size: 14, leading: 18, colour: BLUE, before: 16 },
    paragraph: { font: regular, size: 11, leading: 15, colour: INK, before: 8 },
    bullet: { font: regular, size: 11, leading: 15, colour: INK, before: 6 },
  };

  let page: PDFPage = pdf.addPage(A4);
  let y = A4[1] - MARGIN;
  // Starts a new page when `height` would take `y` below 70. With y at 90, a 24 point step would
  // reach 66, so y restarts at 791.89. It only makes space: the caller lowers `y` itself, and must
  // draw after this call because `page` may have changed.
  const room = (height: number) => {
    if (y - height >= MARGIN + 20) return;
    page = pdf.addPage(A4);
    y = A4[1] - MARGIN;
  };

  const text = (block: Extract<Block, { text: string }>) => {
    const s = styles[block.kind];
    const indent = block.kind === 'bullet' ? 14 : 0;
    // Measured with the font and size used for drawing, or the lines would not match the width. A
    // bullet wraps at 481.28, clear of its indent.
    const lines = wrap(block.text, WIDTH - indent, (t) => s.font.widthOfTextAtSize(t, s.size));
    y -= s.before;
    lines.forEach((line, i) => {
      room(s.leading);
      y -= s.leading;
      if (block.kind === 'bullet' && i === 0)
        page.drawText('•', { x: MARGIN + 2, y, size: s.size, font: s.font, color: s.colour });
      page.drawText(line, { x: MARGIN + indent, y, size: s.size, font: s.font, color: s.colour });
    });
  };

  // Room is checked rule by rule, so a long block of lines can go on to the next page.
  const ruled = (count: number) => {
    for (let i = 0; i < count; i++) {
      room(24);
      y -= 24;
      page.drawLine({
        start: { x: MARGIN + 14, y },
        end: { x: MARGIN + WIDTH, y },
        thickness: 0.6,
        color: GREY,
      });
    }
  };

  const table = (t: Extract<Block, { kind: 'table' }>) => {
    const total = t.widths.reduce((a, b) => a + b, 0);
    // Widths are shares, not points: 20|30|50 gives columns of about 99.06, 148.58 and 247.64.
    const cols = t.widths.map((w) => (w / total) * WIDTH);
    const row = (cells: string[], header: boolean) => {
      const font = header ? bold : regular;
      const size = header ? 9 : 10;
      // A row with fewer cells than columns gets blank ones. The 8 points leave 4 on each side of
      // the text.
      const wrapped = cols.map((w, c) =>
        wrap(cells[c] ?? '', w - 8, (s) => font.widthOfTextAtSize(s, size)),
      );
      // The tallest cell sets the height of the whole row: three lines need 3 * 12 + 10 = 46,
      // above the body minimum of 34.
      const height = Math.max(header ? 24 : 34, ...wrapped.map((l) => l.length * 12 + 10));
      // Asked once for the full height, before any cell is drawn, so that a row is not split
      // between pages.
      room(height);
      let x = MARGIN;
      cols.forEach((w, c) => {
        page.drawRectangle({
          x,
          y: y - height,
          width: w,
          height,
          borderColor: GREY,
          borderWidth: 0.8,
          color: header ? PALE : undefined,
        });
        (wrapped[c] ?? []).forEach((line, k) => {
          page.drawText(line, { x: x + 4, y: y - 14 - k * 12, size, font, color: INK });
        });
        x += w;
      });
      // Lowered only after the last cell, since all the cells of a row hang from the same top
      // edge.
      y -= height;
    };
    y -= 8;
    row(t.header, true);
    for (const r of t.rows) row(r, false);
  };

  for (const block of sheet.blocks) {
    if (block.kind === 'table') table(block);
    else if (block.kind === 'lines') ruled(block.count);
    else text(block);
  }

  // Footers come last because the page total is known only once every block is placed. They sit at
  // y = 30, under the limit that `room` keeps.
  const pages = pdf.getPages();
  pages.forEach((p, i) => {
    const label = `${FOOTER} · ${i + 1}/${pages.length}`;
    p.drawText(label, { x: MARGIN, y: MARGIN - 20, size: 8, font: regular, color: GREY });
  });
  return pdf.save({ useObjectStreams: false });
}

// Writes the unit's printable worksheets, pagine/pdf/<name>.pdf, from schede/<name>.txt.
//
//   npx tsx tools/worksheets/generate.ts           write the worksheets that changed
//   npx tsx tools/worksheets/generate.ts --check   list those that differ, write nothing
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { decompress } from 'wawoff2';
import { renderSheet, type FontFiles } from './render.ts';
import { parseSheet } from './sheet.ts';

const root = fileURLToPath(new URL('../../', import.meta.url));
const SOURCES = join(root, 'tools/worksheets/schede');
const OUT = join(root, 'pagine/pdf');

/** The unit's faces whole (its web fonts carry only what its pages show), as plain TrueType. */
async function unitFonts(): Promise<FontFiles> {
  const font = async (name: string) =>
    new Uint8Array(await decompress(readFileSync(join(root, 'tools/fonts/sources', name))));
  return {
    regular: await font('arimo-latin-400-normal.woff2'),
    bold: await font('arimo-latin-700-normal.woff2'),
    hand: await font('caveat-latin-700-normal.woff2'),
  };
}

/** Every worksheet of the sources folder, by its PDF's file name. */
export async function buildWorksheets(): Promise<Map<string, Uint8Array>> {
  const fonts = await unitFonts();
  const out = new Map<string, Uint8Array>();
  for (const file of readdirSync(SOURCES).sort()) {
    if (!file.endsWith('.txt')) continue;
    const sheet = parseSheet(readFileSync(join(SOURCES, file), 'utf8'));
    out.set(file.replace(/\.txt$/, '.pdf'), await renderSheet(sheet, fonts));
  }
  return out;
}

export function staleWorksheets(built: Map<string, Uint8Array>): string[] {
  return [...built]
    .filter(([name, bytes]) => {
      const path = join(OUT, name);
      return !existsSync(path) || Buffer.compare(readFileSync(path), Buffer.from(bytes)) !== 0;
    })
    .map(([name]) => name);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const check = process.argv.includes('--check');
  const built = await buildWorksheets();
  const stale = staleWorksheets(built);
  if (check) {
    for (const name of stale) console.log(`differs: pdf/${name}`);
    process.exitCode = stale.length > 0 ? 1 : 0;
  } else {
    mkdirSync(OUT, { recursive: true });
    for (const name of stale) {
      writeFileSync(join(OUT, name), built.get(name)!);
      console.log(`wrote pdf/${name}`);
    }
    console.log(`${built.size} worksheets (${stale.length} written)`);
  }
}

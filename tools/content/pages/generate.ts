// Writes the demo unit's document and help pages into pagine/xml. Run from the repository root:
//
//   npx tsx tools/content/pages/generate.ts           write the pages that changed
//   npx tsx tools/content/pages/generate.ts --check   list the pages that differ, write nothing
//
// The pages take the lengths of their narrations from pagine/media, so run it again after the
// voices are recorded anew.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { libro2, messaggio, pagella, scelte, type MediaLength } from './documents.ts';
import { feedback } from './feedback.ts';
import { help } from './help.ts';
import { libro } from './libro.ts';
import { mp3DurationMs } from './mp3.ts';
import { encodeCp1250, pageXml, type PageFile } from './xml.ts';

export function mediaLengths(mediaDir: string): MediaLength {
  return (file) => mp3DurationMs(new Uint8Array(readFileSync(join(mediaDir, file))));
}

export function allPages(length: MediaLength): PageFile[] {
  return [
    ...help(length),
    pagella(),
    ...libro(),
    libro2(length),
    ...scelte(),
    messaggio(),
    ...feedback(),
  ];
}

/** Every page file with the bytes it should hold. */
export function renderPages(unitDir: string): Map<string, Uint8Array> {
  const pages = allPages(mediaLengths(join(unitDir, 'media')));
  return new Map(pages.map((p) => [p.file, encodeCp1250(pageXml(p))]));
}

function readOrUndefined(path: string): Buffer | undefined {
  try {
    return readFileSync(path);
  } catch {
    return undefined;
  }
}

/** The page files whose bytes in the unit's xml folder differ from the generated ones. */
export function stalePages(unitDir: string): string[] {
  return [...renderPages(unitDir)]
    .filter(([file, bytes]) => !readOrUndefined(join(unitDir, 'xml', file))?.equals(bytes))
    .map(([file]) => file);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const unitDir = 'pagine';
  const stale = stalePages(unitDir);
  if (process.argv.includes('--check')) {
    for (const file of stale) console.log(`differs: xml/${file}`);
    process.exitCode = stale.length > 0 ? 1 : 0;
  } else {
    const pages = renderPages(unitDir);
    for (const file of stale)
      writeFileSync(join(unitDir, 'xml', file), pages.get(file) as Uint8Array);
    console.log(`${pages.size} pages (${stale.length} written)`);
  }
}

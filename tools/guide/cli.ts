// npm run guide: writes the generated reference into both author's guides.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { conriferimento, type Lingua } from './reference.ts';

/**
 * Exported because the tests read the guides from these same paths.
 */
export const GUIDE: Record<Lingua, string> = {
  it: join(import.meta.dirname, '..', '..', 'docs', 'scrivere-una-unita.md'),
  en: join(import.meta.dirname, '..', '..', 'docs', 'writing-a-unit.md'),
};

// True only when this module is the script being run, so importing GUIDE writes nothing.
if (process.argv[1] && import.meta.filename === process.argv[1])
  for (const [lingua, file] of Object.entries(GUIDE) as [Lingua, string][]) {
    // If the markers are missing, conriferimento throws before the write begins.
    writeFileSync(file, conriferimento(readFileSync(file, 'utf8'), lingua));
    console.log(`reference written into ${file}`);
  }

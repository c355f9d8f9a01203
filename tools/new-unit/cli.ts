// npm run new-unit -- <folder> [--titolo "..."]: writes a small, complete unit to a new folder.
import { cpSync, existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, sep } from 'node:path';
import { PROJECT, resolveUnit } from '../unit/folder.mjs';
import { fileUnita } from './template.ts';

/** A unit id from a folder name: lower case letters, digits and dashes. */
export function identificatore(nome: string): string {
  // NFD splits an accented letter into its base letter and a combining mark, and the next step
  // drops the mark. Without this, "perché_sì" would lose its accented letters to the dash rule and
  // give "perch-s" instead of "perche-si".
  const id = nome
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  // A name with no letter or digit left, such as "---", is trimmed to nothing, and an id must not
  // be empty.
  return id || 'unita';
}

/**
 * Checks the folder before writing anything, so a refusal leaves it as it was. A missing or empty
 * folder is accepted. Returns the written paths, relative to the unit; failures are thrown for the
 * caller to report.
 */
export function creaunita(cartella: string, titolo: string): string[] {
  if (existsSync(cartella) && readdirSync(cartella).length > 0)
    throw new Error(`"${cartella}" exists and is not empty`);
  // Measured from the scenario folder, not the unit's root, because an import resolves from the
  // script that holds it. For a unit "prova" directly in the project this gives
  // "../../engine/scenario.ts"; the separators become slashes below, as an import needs on Windows
  // too.
  const tipi = relative(join(cartella, 'scenario'), join(PROJECT, 'engine', 'scenario.ts'));
  const file = fileUnita({
    titolo,
    simulazione: identificatore(basename(cartella)),
    tipiscenario: tipi.split(sep).join('/'),
  });
  for (const [percorso, testo] of Object.entries(file)) {
    mkdirSync(dirname(join(cartella, percorso)), { recursive: true });
    writeFileSync(join(cartella, percorso), testo);
  }
  // The styles' typeface, so that the unit looks the same on every computer.
  cpSync(join(import.meta.dirname, 'font'), join(cartella, 'font'), { recursive: true });
  return [...Object.keys(file), ...readdirSync(join(cartella, 'font')).map((f) => 'font/' + f)];
}

function main(argv: readonly string[]): number {
  let cartella: string | undefined;
  let titolo: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i] ?? '';
    // Takes the next argument as the title, whatever it looks like. When nothing follows, the
    // title stays undefined and gets the default below.
    if (a === '--titolo') titolo = argv[++i];
    else if (a.startsWith('--')) return uso(`unknown option ${a}`);
    else if (cartella) return uso(`only one folder, not also ${a}`);
    else cartella = a;
  }
  if (!cartella) return uso('a folder is needed');
  if (titolo === undefined || titolo.trim() === '') titolo = 'La mia unità';
  const dove = resolveUnit(cartella);
  try {
    const file = creaunita(dove, titolo.trim());
    console.log(`new unit "${titolo.trim()}" in ${dove} (${file.length} files)`);
    console.log(`next: npm start -- ${cartella}`);
    return 0;
  } catch (e) {
    console.error(`new-unit: ${e instanceof Error ? e.message : String(e)}`);
    return 1;
  }
}

function uso(errore: string): number {
  console.error(`new-unit: ${errore}\nusage: npm run new-unit -- <folder> [--titolo "..."]`);
  return 2;
}

// Runs only when started as a script, so the tests can import the functions without creating a
// unit. Setting the exit code, rather than exiting, lets pending output finish.
if (process.argv[1] && import.meta.filename === process.argv[1])
  process.exitCode = main(process.argv.slice(2));

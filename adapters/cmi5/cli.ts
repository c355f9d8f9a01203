// npm run package:cmi5 -- [unit folder] [--out file.zip]: builds the unit (the demo unit when no
// folder is given) and writes its cmi5 course package.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { build } from 'vite';
import { parametrolayout } from '../scorm/package.ts';
import { impacchettacmi5 } from './package.ts';
import { chooseUnit, unitArgument } from '../../tools/unit/folder.mjs';

const radice = resolve(import.meta.dirname, '..', '..');
const argomenti = process.argv.slice(2);
/**
 * Undefined without `--out`, which selects the default path under `dist-cmi5`. A given path is
 * resolved from the current directory, the default from the repository root.
 */
const out = argomenti.includes('--out') ? argomenti[argomenti.indexOf('--out') + 1] : undefined;

let unita: string;
try {
  unita = chooseUnit(unitArgument(argomenti, ['--out']));
} catch (e) {
  console.error(`package:cmi5: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}

const layout = readFileSync(join(unita, 'xml', 'ambiente_layout.xml'));
/**
 * `||` makes an empty parameter fall back too: with neither value set, name and title are both
 * 'bivio' and the file is `bivio-cmi5.zip`.
 */
const identificatore = parametrolayout(layout, 'simulazione') || 'bivio';
const titolo = parametrolayout(layout, 'titolo') || identificatore;
const destinazione = resolve(out ?? join(radice, 'dist-cmi5', `${identificatore}-cmi5.zip`));

/**
 * The package takes the built folder as it is, so the build goes to a fresh one where no leftover
 * file can slip in.
 */
const cartella = mkdtempSync(join(tmpdir(), 'cmi5-'));
try {
  await build({
    configFile: join(radice, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: cartella, emptyOutDir: true },
  });
  const zip = impacchettacmi5(cartella, { identificatore, titolo });
  mkdirSync(dirname(destinazione), { recursive: true });
  writeFileSync(destinazione, zip);
  console.log(`cmi5 package: ${destinazione} (${Math.round(zip.length / 1024)} KB)`);
} finally {
  // Runs after a failed build as well; with no catch, the error still ends the command.
  rmSync(cartella, { recursive: true, force: true });
}

// npm run package:scorm -- [1.2|2004] [unit folder] [--out file.zip]: builds the unit (the demo
// unit when no folder is given) and writes its package.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { build } from 'vite';
import type { VersioneScorm } from './find.ts';
import { impacchetta, parametrolayout } from './package.ts';
import { chooseUnit, unitArgument } from '../../tools/unit/folder.mjs';

const radice = resolve(import.meta.dirname, '..', '..');
const argomenti = process.argv.slice(2);
const versione = (argomenti.find((a) => a === '1.2' || a === '2004') ?? '1.2') as VersioneScorm;
/**
 * With `--out` as the last argument this is undefined, and the default destination applies.
 */
const out = argomenti.includes('--out') ? argomenti[argomenti.indexOf('--out') + 1] : undefined;
const cartellaUnita = unitArgument(argomenti, ['--out'], ['1.2', '2004']);
let unita: string;
try {
  unita = chooseUnit(cartellaUnita);
} catch (e) {
  console.error(`package:scorm: ${e instanceof Error ? e.message : String(e)}`);
  // Exiting here also guarantees that `unita` is assigned for everything below.
  process.exit(1);
}

/**
 * Kept as bytes, because `parametrolayout` picks the charset from the XML declaration.
 */
const layout = readFileSync(join(unita, 'xml', 'ambiente_layout.xml'));
/**
 * `||` also replaces an empty parameter: with neither name nor title, version 1.2 gives
 * bivio-scorm-1.2.zip, titled bivio.
 */
const identificatore = parametrolayout(layout, 'simulazione') || 'bivio';
const titolo = parametrolayout(layout, 'titolo') || identificatore;
const destinazione = resolve(
  out ?? join(radice, 'dist-scorm', `${identificatore}-scorm-${versione}.zip`),
);

const cartella = mkdtempSync(join(tmpdir(), 'scorm-'));
// The temporary folder is removed even when the build or the packaging throws.
try {
  await build({
    configFile: join(radice, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: cartella, emptyOutDir: true },
  });
  // This throws if the start page is absent from the build, before the destination is touched, so
  // an earlier package there survives.
  const zip = impacchetta(cartella, { versione, identificatore, titolo });
  mkdirSync(dirname(destinazione), { recursive: true });
  writeFileSync(destinazione, zip);
  console.log(`SCORM ${versione} package: ${destinazione} (${Math.round(zip.length / 1024)} KB)`);
} finally {
  rmSync(cartella, { recursive: true, force: true });
}

// npm run explore [unit folder] [--json] [--max=N] [--plays=N] [--seed=N] [--report=FILE]
// [--map [--out=FILE]]: every path of the unit's story from a new game. Exit 0 when every path
// ends, 1 when one can get stuck, 2 when it could not tell.
import { writeFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { caricaScript, esplora } from './explore.ts';
import { mappaEGrafo } from './map.ts';
import { mappaHtml } from './maphtml.ts';
import { sommario, testo } from './report.ts';
import { leggiUnita } from './unit.ts';
import { resolveUnit } from '../unit/folder.mjs';

const argomenti = process.argv.slice(2);
const json = argomenti.includes('--json');
const opzione = (nome: string) =>
  argomenti.find((x) => x.startsWith(`--${nome}=`))?.slice(nome.length + 3);
const numero = (nome: string) => {
  const a = opzione(nome);
  return a === undefined ? undefined : Number(a);
};
const nome = argomenti.find((a) => !a.startsWith('--'));
const cartella = nome ? resolveUnit(nome) : 'pagine';

try {
  if (argomenti.includes('--map')) {
    // Beside the author's other work, not in the unit folder: that folder is what learners get.
    // npm runs scripts from the project's root: the file goes where the author typed the command.
    const fuori = resolve(
      process.env.INIT_CWD ?? process.cwd(),
      opzione('out') ?? `${basename(resolve(cartella))}-mappa.html`,
    );
    const { script, fasi } = await caricaScript(cartella);
    const { mappa } = mappaEGrafo(leggiUnita(cartella), script, fasi, { massimo: numero('max') });
    writeFileSync(fuori, mappaHtml(mappa));
    console.log(`explore ${cartella}: story map written to ${fuori}`);
    process.exit(mappa.finiscono ? 0 : mappa.completa ? 1 : 2);
  }
  const r = await esplora(cartella, {
    massimo: numero('max'),
    partite: numero('plays'),
    seme: numero('seed'),
  });
  const rapporto = opzione('report');
  if (rapporto) writeFileSync(rapporto, testo(r));
  if (json) console.log(JSON.stringify(r, null, 2));
  else if (!rapporto) console.log(testo(r));
  console.log(sommario(r));
  process.exit(r.finiscono ? 0 : r.completa ? 1 : 2);
} catch (e) {
  console.error(`explore ${cartella}: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(2);
}

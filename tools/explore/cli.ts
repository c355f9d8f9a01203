// npm run explore [unit folder] [--json] [--max=N] [--plays=N] [--seed=N] [--report=FILE]
// [--map [--out=FILE]]: every path of the unit's story from a new game. Exit 0 when every path
// ends, 1 when one can get stuck, 2 when it could not tell.
import { writeFileSync } from 'node:fs';
import { esplora } from './explore.ts';
import { sommario, testo } from './report.ts';

const argomenti = process.argv.slice(2);
const json = argomenti.includes('--json');
const opzione = (nome: string) =>
  argomenti.find((x) => x.startsWith(`--${nome}=`))?.slice(nome.length + 3);
const numero = (nome: string) => {
  const a = opzione(nome);
  return a === undefined ? undefined : Number(a);
};
const cartella = argomenti.find((a) => !a.startsWith('--')) ?? 'pagine';

try {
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

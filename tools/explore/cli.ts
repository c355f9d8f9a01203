// npm run explore [unit folder] [--json] [--max=N] [--plays=N] [--seed=N]: every path of the unit's
// story from a new game. Exit 0 when every path ends, 1 when one can get stuck, 2 when it could not tell.
import { esplora } from './explore.ts';
import { sommario, testo } from './report.ts';
import { resolveUnit } from '../unit/folder.mjs';

const argomenti = process.argv.slice(2);
const json = argomenti.includes('--json');
const numero = (nome: string) => {
  const a = argomenti.find((x) => x.startsWith(`--${nome}=`));
  return a ? Number(a.split('=')[1]) : undefined;
};
const nome = argomenti.find((a) => !a.startsWith('--'));
const cartella = nome ? resolveUnit(nome) : 'pagine';

try {
  const r = await esplora(cartella, {
    massimo: numero('max'),
    partite: numero('plays'),
    seme: numero('seed'),
  });
  if (json) console.log(JSON.stringify(r, null, 2));
  else console.log(testo(r) + '\n' + sommario(r));
  process.exit(r.finiscono ? 0 : r.completa ? 1 : 2);
} catch (e) {
  console.error(`explore ${cartella}: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(2);
}

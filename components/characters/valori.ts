// Variable changes of an answer: "name#+n" adds, "name#-n" subtracts, "name#v" sets. Amounts are
// decimal numbers; the update cycle clamps the result to the variable's bounds afterwards.
import type { TabellaVariabili } from '../../engine/types.ts';
import { realeDa } from '../../engine/params.ts';

export function applicavalore(
  variabili: TabellaVariabili,
  voce: string,
  log: (m: string) => void,
): void {
  const cancelletto = voce.indexOf('#');
  if (cancelletto < 0) return;
  const nome = voce.substring(0, cancelletto);
  const v = voce.substring(cancelletto + 1);
  const variabile = variabili.get(nome);
  if (!variabile) {
    log('Errore: variabile inesistente ' + nome);
    return;
  }
  const attuale = Number(variabile.val);
  const base = Number.isFinite(attuale) ? attuale : 0;
  if (v.startsWith('+')) variabile.val = base + realeDa(v.substring(1));
  else if (v.startsWith('-')) variabile.val = base - realeDa(v.substring(1));
  else variabile.val = realeDa(v);
}

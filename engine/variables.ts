// The one way components change the variable database: set a value, or apply a change list entry
// ("name#+n" adds, "name#-n" subtracts, "name#v" sets). The update cycle clamps afterwards.
import type { TabellaVariabili, Valore } from './types.ts';
import { realeDa } from './params.ts';

/** What the service needs of the engine: the table and the console. */
interface Banca {
  readonly variabile: TabellaVariabili;
  log(messaggio: string): void;
}

export class Variabili {
  constructor(private readonly e: Banca) {}

  /** The value of a variable; undefined when there is none of that name. */
  valore(nome: string | undefined): Valore {
    return nome === undefined ? undefined : this.e.variabile.get(nome)?.val;
  }

  /** Sets a variable; a missing one is reported and nothing changes. Returns whether it was set. */
  imposta(nome: string | undefined, val: Valore): boolean {
    const v = nome === undefined ? undefined : this.e.variabile.get(nome);
    if (!v) {
      this.e.log('Errore: variabile inesistente ' + (nome ?? ''));
      return false;
    }
    v.val = val;
    return true;
  }

  /** Applies one change "name#amount"; an entry without "#" is ignored. */
  applica(voce: string): void {
    const cancelletto = voce.indexOf('#');
    if (cancelletto < 0) return;
    const nome = voce.substring(0, cancelletto);
    const v = this.e.variabile.get(nome);
    if (!v) {
      this.e.log('Errore: variabile inesistente ' + nome);
      return;
    }
    v.val = cambiato(v.val, voce.substring(cancelletto + 1), v.tipo === 1);
  }

  /** Applies every change of a list, in order. */
  applicatutti(voci: Iterable<string>): void {
    for (const voce of voci) this.applica(voce);
  }
}

/** The value after a change; amounts are decimal numbers, a text variable takes a plain value as text. */
export function cambiato(attuale: Valore, variazione: string, testo = false): Valore {
  const n = Number(attuale);
  const base = Number.isFinite(n) ? n : 0;
  if (variazione.startsWith('+')) return base + realeDa(variazione.substring(1));
  if (variazione.startsWith('-')) return base - realeDa(variazione.substring(1));
  return testo ? variazione : realeDa(variazione);
}

// The unit's scenario script: the one piece of story-specific code. The engine calls it through
// `UnitScript`; a unit's own script is written against the narrow `ContestoScenario` (only what a
// story step may read and do) and plugged in with `collegascenario`.
import type { Engine } from './engine.ts';
import type { Valore } from './types.ts';
import { interoDa } from './params.ts';
import { chiama } from './guard.ts';

export interface UnitScript {
  /** Runs inside every update cycle: reads variables and states, writes variables. */
  calcolavalori(engine: Engine): void;
  /** New game. */
  inizializzavalori?(engine: Engine): void;
  /** Resumed game. */
  resettavalori?(engine: Engine): void;
}

export const scenarioVuoto: UnitScript = { calcolavalori: () => undefined };

/** What a story step may read and change. */
export interface ContestoScenario {
  /** A variable's value as a whole number (0 for a missing or non-numeric one). */
  n(nome: string): number;
  /** Sets a variable. */
  imposta(nome: string, valore: Valore): void;
  /** A component's `stato` as a whole number (-1 for a missing component). */
  stato(componente: string): number;
  impostastato(componente: string, valore: number): void;
  /** Story clock: hours and minutes (seconds unchanged), minutes alone, day of the month. */
  ora(ore: number, minuti: number): void;
  minuti(minuti: number): void;
  giorno(giorno: number): void;
  anno(): number;
  /** Moves to an environment with the 100 ms fade out and in, without a further cycle. */
  vai(ambiente: number): void;
  apriporta(nome: string, aperta: boolean): void;
  /** A nested update cycle. */
  simula(): void;
  /** Resets a component (`reset`). */
  azzera(componente: string): void;
  /** Clears a document's answers (`resetinput`). */
  resetinput(componente: string, codifica: boolean, mantieni: boolean): void;
  /** Reports the result, then ends the unit. */
  termina(punteggio: number, status: number): void;
  /** The one modal notice the script may show. */
  avviso(testo: string): void;
  log(testo: string): void;
}

/** The script as a unit writes it. */
export interface ScriptUnita {
  calcolavalori(c: ContestoScenario): void;
  inizializzavalori?(c: ContestoScenario): void;
  resettavalori?(c: ContestoScenario): void;
}

const DISSOLVENZA_OUT = ['-a', '100', '0'];
const DISSOLVENZA_IN = ['a', '100', '0'];

/** The context of one engine. */
export function contestoDi(e: Engine): ContestoScenario {
  const componente = (nome: string) => e.oggettozelto.get(nome);
  return {
    n: (nome) => interoDa(e.variabili.valore(nome)),
    imposta: (nome, valore) => void e.variabili.imposta(nome, valore),
    stato: (nome) => {
      const z = componente(nome);
      return z ? interoDa(z.stato, -1) : -1;
    },
    impostastato: (nome, valore) => {
      const z = componente(nome);
      if (z) z.stato = valore;
    },
    ora: (ore, minuti) => void e.dataattuale.setHours(ore, minuti),
    minuti: (minuti) => void e.dataattuale.setMinutes(minuti),
    giorno: (giorno) => void e.dataattuale.setDate(giorno),
    anno: () => e.dataattuale.getFullYear(),
    vai: (ambiente) => e.effetti.cambiaambiente(ambiente, DISSOLVENZA_OUT, DISSOLVENZA_IN),
    apriporta: (nome, aperta) => e.effetti.apriporta(nome, aperta),
    simula: () => e.ciclo.simula(),
    azzera: (nome) => {
      const z = componente(nome);
      if (z) chiama(e, nome + '.reset', () => z.reset());
    },
    resetinput: (nome, codifica, mantieni) => {
      const z = componente(nome) as { resetinput?: (a: boolean, b: boolean) => void } | undefined;
      if (z?.resetinput) chiama(e, nome + '.resetinput', () => z.resetinput?.(codifica, mantieni));
    },
    termina: (punteggio, status) => {
      e.lo_punteggio = punteggio;
      e.lo_statusnumerico = status;
      e.sistema.termina();
    },
    avviso: (testo) => (e.platform.notice ? e.platform.notice(testo) : e.log(testo)),
    // Trace lines are for the unit's author: a learner's console stays clean of them.
    log: (testo) => {
      if (e.platform.scriptTrace) e.platform.console.info(testo);
    },
  };
}

/** Plugs a unit's script into the engine. */
export function collegascenario(script: ScriptUnita): UnitScript {
  return {
    calcolavalori: (e) => script.calcolavalori(contestoDi(e)),
    inizializzavalori: script.inizializzavalori
      ? (e) => script.inizializzavalori?.(contestoDi(e))
      : undefined,
    resettavalori: script.resettavalori ? (e) => script.resettavalori?.(contestoDi(e)) : undefined,
  };
}

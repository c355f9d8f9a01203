// A context over plain tables, for tests of the story: it records what the script did.
import type { ContestoScenario } from '../../engine/scenario.ts';
import type { Valore } from '../../engine/types.ts';
import { scenario } from './index.ts';

/**
 * Adds to the script's context the tables behind it, so a test can prepare variables and states
 * and later read what the story changed.
 */
export interface Prova extends ContestoScenario {
  variabili: Map<string, Valore>;
  stati: Map<string, number>;
  ambienti: number[];
  orologio: { ore?: number; minuti?: number; giorno?: number };
  righe: string[];
  avvisi: string[];
  azzerati: string[];
  fine?: { punteggio: number; status: number };
  cicli: number;
}

export function prova(variabili: Record<string, Valore> = {}, stati: Record<string, number> = {}) {
  // The methods close over `p` and look its tables up at call time, so edits a test makes between
  // two cycles are seen by the next one.
  const p: Prova = {
    variabili: new Map(Object.entries(variabili)),
    stati: new Map(Object.entries(stati)),
    ambienti: [],
    orologio: {},
    righe: [],
    avvisi: [],
    azzerati: [],
    cicli: 0,
    // Unset or non-numeric text gives 0, and fractions are cut: '3.7' reads as 3.
    n: (nome) => Math.trunc(Number(p.variabili.get(nome) ?? 0)) || 0,
    imposta: (nome, v) => void p.variabili.set(nome, v),
    // A component the test did not list has state -1, so only rows that list -1 can match it.
    stato: (nome) => p.stati.get(nome) ?? -1,
    impostastato: (nome, v) => void p.stati.set(nome, v),
    ora: (ore, minuti) => Object.assign(p.orologio, { ore, minuti }),
    minuti: (minuti) => Object.assign(p.orologio, { minuti }),
    giorno: (giorno) => Object.assign(p.orologio, { giorno }),
    anno: () => 2025,
    vai: (a) => void p.ambienti.push(a),
    apriporta: (nome, aperta) => void p.righe.push(`porta ${nome} ${aperta}`),
    // Runs at most one row per call; its changes stay in `p` for the next call.
    simula: () => {
      p.cicli++;
      scenario.calcolavalori(p);
    },
    azzera: (nome) => void p.azzerati.push(nome),
    resetinput: (nome, a, b) => void p.azzerati.push(`${nome}.resetinput(${a},${b})`),
    termina: (punteggio, status) => (p.fine = { punteggio, status }),
    avviso: (t) => void p.avvisi.push(t),
    log: (t) => void p.righe.push(t),
  };
  return p;
}

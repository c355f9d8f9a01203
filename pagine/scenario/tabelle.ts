// The shape of the story's phase tables: for a state of the phase's key character, rows tried from
// the top; the first whose condition holds runs its effects in order.
import type { ContestoScenario } from '../../engine/scenario.ts';
import { calcolapunteggio } from './calcoli.ts';

export type Effetto = (c: ContestoScenario) => void;
export type Condizione = (c: ContestoScenario) => boolean;

export interface Riga {
  stati: readonly number[];
  se: Condizione;
  fa: readonly Effetto[];
}

export interface Fase {
  chiave: string;
  righe: readonly Riga[];
}

/** A row; `se` omitted means "otherwise". */
export function riga(stati: readonly number[], se: Condizione | null, ...fa: Effetto[]): Riga {
  return { stati, se: se ?? (() => true), fa };
}

/** The states from `da` to `a`, both included. */
export function da(primo: number, ultimo: number): number[] {
  return Array.from({ length: ultimo - primo + 1 }, (_, i) => primo + i);
}

/** The row that applies, or undefined. */
export function rigaattiva(fase: Fase, c: ContestoScenario): Riga | undefined {
  const s = c.stato(fase.chiave);
  return fase.righe.find((r) => r.stati.includes(s) && r.se(c));
}

// Effects, named as the tables name them.
export const imposta =
  (nome: string, valore: number | ((c: ContestoScenario) => number)): Effetto =>
  (c) =>
    c.imposta(nome, typeof valore === 'function' ? valore(c) : valore);
export const aggiungi =
  (nome: string, n: number): Effetto =>
  (c) =>
    c.imposta(nome, c.n(nome) + n);
export const punteggio: Effetto = (c) => calcolapunteggio(c);
export const ora =
  (ore: number, minuti: number): Effetto =>
  (c) =>
    c.ora(ore, minuti);
export const giorno =
  (d: number): Effetto =>
  (c) =>
    c.giorno(d);
export const vai =
  (ambiente: number): Effetto =>
  (c) =>
    c.vai(ambiente);
export const fase = (n: number): Effetto => imposta('fase', n);
export const traccia =
  (testo: string | ((c: ContestoScenario) => string)): Effetto =>
  (c) =>
    c.log(typeof testo === 'function' ? testo(c) : testo);

// Conditions.
export const stato =
  (componente: string) =>
  (c: ContestoScenario): number =>
    c.stato(componente);
export const e =
  (...tutte: Condizione[]): Condizione =>
  (c) =>
    tutte.every((t) => t(c));

// What the platform is told after a save: "incomplete" while the unit is played; at its end
// (status 3) the score out of 100 and "passed", or "failed" below a passing mark the platform set.
import { ELEMENTI } from './session.ts';
import type { VersioneScorm } from './find.ts';

export interface Andamento {
  /** `lo_statusnumerico`: 3 once the unit is completed. */
  stato: number;
  /** `lo_punteggio`. */
  punteggio: number;
  /** The platform's passing mark as it gave it (1.2: 0–100, 2004: scaled -1–1), or "". */
  soglia: string;
  /** The platform already holds a completion: a restarted game does not take it back. */
  giacompletato: boolean;
}

const limita = (n: number) => Math.min(100, Math.max(0, Math.round(Number.isFinite(n) ? n : 0)));

/** The elements and values to write, in order (the score before the status it decides). */
export function esito(versione: VersioneScorm, a: Andamento): [string, string][] {
  if (a.stato !== 3) {
    if (a.giacompletato) return [];
    return [[ELEMENTI[versione].stato, 'incomplete']];
  }
  const p = limita(a.punteggio);
  const soglia = a.soglia.trim() === '' ? NaN : Number(a.soglia);
  if (versione === '1.2') {
    const el = ELEMENTI['1.2'];
    const superato = Number.isNaN(soglia) || p >= soglia;
    return [
      [el.raw, String(p)],
      [el.min, '0'],
      [el.max, '100'],
      [el.stato, superato ? 'passed' : 'failed'],
    ];
  }
  const el = ELEMENTI['2004'];
  const superato = Number.isNaN(soglia) || p / 100 >= soglia;
  return [
    [el.raw, String(p)],
    [el.min, '0'],
    [el.max, '100'],
    [el.scalato, String(p / 100)],
    [el.stato, 'completed'],
    [el.successo, superato ? 'passed' : 'failed'],
  ];
}

/** Whether a status the platform gives back at launch already records the unit as done. */
export function completato(versione: VersioneScorm, stato: string): boolean {
  return versione === '1.2'
    ? ['completed', 'passed', 'failed'].includes(stato)
    : stato === 'completed';
}

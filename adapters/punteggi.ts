// What the platforms are told about the learner's choices and scores, the same for every kind of
// platform: which variables are the unit's scores, how each reads out of 100, and whether a
// choice counted for or against the learner.
import type { Engine } from '../engine/engine.ts';

/**
 * The unit's scores: the variables the layout's `punteggi` names (a label after ":" left aside),
 * else every `p_` variable; the total `p_tot` is never one of them, as it sums them.
 */
export function punteggi(e: Engine): string[] {
  const dati = e.parametro_globale.get('punteggi')?.trim();
  const nomi = dati
    ? dati.split('|').map((voce) => voce.split(':')[0]!.trim())
    : [...e.variabile.keys()].filter((n) => n.startsWith('p_'));
  return [...new Set(nomi)].filter((n) => n !== '' && n !== 'p_tot' && e.variabile.has(n));
}

/** A score's value out of 100, as the platforms take it. */
export function valorepunteggio(e: Engine, nome: string): number {
  const n = Number(e.variabile.get(nome)?.val);
  if (!Number.isFinite(n)) return 0;
  return Math.round(Math.min(100, Math.max(0, n)) * 100) / 100;
}

/** The sum of a choice's changes to the scores: the total, when the log holds it, left out. */
export function effettoscelta(effetto: Record<string, number>): number {
  return Object.entries(effetto).reduce(
    (a, [n, d]) => a + (n !== 'p_tot' && Number.isFinite(d) ? d : 0),
    0,
  );
}

/** 1 when a choice raised the scores on the whole, -1 when it lowered them, else 0. */
export const segnoscelta = (effetto: Record<string, number>) =>
  Math.sign(effettoscelta(effetto)) as -1 | 0 | 1;

/**
 * A short identifier for an answer, from its words: letters and digits joined by hyphens,
 * with a hash of the whole text when cut, so two long answers that begin alike stay apart.
 */
export function identificatorerisposta(testo: string, massimo = 60): string {
  const base =
    testo
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'risposta';
  if (base.length <= massimo) return base;
  let h = 0x811c9dc5;
  for (const c of testo) h = Math.imul(h ^ c.codePointAt(0)!, 0x01000193) >>> 0;
  const coda = h.toString(16).padStart(8, '0');
  return base.slice(0, massimo - coda.length - 1).replace(/-+$/, '') + '-' + coda;
}

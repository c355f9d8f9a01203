// What the platforms are told about the learner's choices and scores, the same for every kind of
// platform: which variables are the unit's scores, how each reads out of 100, and whether a
// choice counted for or against the learner.
import type { Engine } from '../engine/engine.ts';

/** The unit's scored variables: the layout's `punteggi`, else every `p_` variable but the total. */
export function punteggi(e: Engine): string[] {
  const dati = e.parametro_globale.get('punteggi');
  if (dati !== undefined && dati.trim() !== '')
    return dati
      .split('|')
      .map((n) => n.trim())
      .filter((n) => n !== '' && e.variabile.has(n));
  return [...e.variabile.keys()].filter((n) => n.startsWith('p_') && n !== 'p_tot');
}

/** A score's value out of 100, as the platforms take it. */
export function valorepunteggio(e: Engine, nome: string): number {
  const n = Number(e.variabile.get(nome)?.val);
  if (!Number.isFinite(n)) return 0;
  return Math.round(Math.min(100, Math.max(0, n)) * 100) / 100;
}

/** 1 when a choice raised the scores on the whole, -1 when it lowered them, else 0. */
export function segnoscelta(effetto: Record<string, number>): -1 | 0 | 1 {
  const somma = Object.values(effetto).reduce((a, b) => a + (Number.isFinite(b) ? b : 0), 0);
  return somma > 0 ? 1 : somma < 0 ? -1 : 0;
}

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

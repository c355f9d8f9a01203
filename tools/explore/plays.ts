// Playthroughs of the exact model: a plan picks one of the offered moves at each step. Random
// plans (seeded) give the spread of the endings; a beam search gives the best and worst endings
// it can find for a score; `giocapiano` plays one plan and tells how the unit ends.
import { seededRandom } from '../../engine/platform/random.ts';
import type { ScriptUnita } from '../../engine/scenario.ts';
import type { Valore } from '../../engine/types.ts';
import { calcolatesto } from '../../unit/calc.ts';
import { caricaScript } from './explore.ts';
import { Modello, chiave, type Stato } from './model.ts';
import { mosse, type Mossa } from './moves.ts';
import { fasce, leggiUnita, type Unita } from './unit.ts';

/** Chooses one of the offered moves (by index); it may look at the state and the model. */
export type Piano = (offerte: readonly Mossa[], s: Stato, m: Modello) => number;

export interface Esito {
  /** The five scores and any other score the unit has, at the end. */
  punteggi: Record<string, number>;
  /** The total (`p_tot`) at the end. */
  totale: number;
  /** The result band of the final report, or "nessuna fascia". */
  fascia: string;
  /** The unit reached its end (`termina`). */
  finito: boolean;
  /** The moves played, as the explorer writes them. */
  mosse: string[];
}

/** Steps a playthrough may take at most (a door walked back and forth for ever). */
const PASSI = 3000;

/** One playthrough of a plan. With `ripetute` false, moves back to a state already seen are offered
 * only when nothing else is, so a plan that breaks ties the same way never walks a door back and
 * forth for ever; random plans leave such loops by themselves and skip the cost. */
export function gioca(
  m: Modello,
  piano: Piano,
  anno: number,
  ripetute = false,
): { fine: Stato; mosse: string[] } {
  let s = m.inizio(anno);
  const viste = new Set(ripetute ? [] : [chiave(s)]);
  const fatte: string[] = [];
  for (let passo = 0; passo < PASSI && !s.finito; passo++) {
    const tutte = mosse(m, s, anno);
    if (tutte.length === 0) break;
    const nuove = ripetute ? tutte : tutte.filter((x) => !viste.has(chiave(x.nuovo)));
    const offerte = nuove.length > 0 ? nuove : tutte;
    const scelta = offerte[piano(offerte, s, m)] ?? (offerte[0] as Mossa);
    fatte.push(scelta.testo);
    s = scelta.nuovo;
    if (!ripetute) viste.add(chiave(s));
  }
  return { fine: s, mosse: fatte };
}

export function numero(m: Modello, s: Stato, nome: string): number {
  return Number(m.valore(s, nome) ?? 0);
}

/** The band of the final report a state's variables select. */
export function fasciaDi(u: Unita, s: Stato): string {
  const doc = u.componenti.find((c) => c.nome === 'doc_feedback');
  if (!doc || doc.tipo !== 'documento') return 'nessuna fascia';
  const variabile = new Map<string, { tipo: number; val: Valore }>();
  u.variabili.forEach((v, i) => variabile.set(v.nome, { tipo: v.tipo, val: s.val[i] }));
  const ctx = { variabile, vettore: new Map() } as unknown as Parameters<typeof calcolatesto>[0];
  const c = fasce(doc).find((f) => Number(calcolatesto(ctx, f.calcolo)) === 1);
  return c ? `${c.nome} (${c.calcolo})` : 'nessuna fascia';
}

export function esito(m: Modello, fine: Stato, fatte: string[]): Esito {
  const punteggi: Record<string, number> = {};
  for (const i of m.punteggi()) {
    const nome = m.unita.variabili[i]?.nome ?? '';
    punteggi[nome] = Number(fine.val[i] ?? 0);
  }
  return {
    punteggi,
    totale: numero(m, fine, 'p_tot'),
    fascia: fasciaDi(m.unita, fine),
    finito: fine.finito,
    mosse: fatte,
  };
}

/** Greedy plans by a score: the move that leaves it highest ("migliore") or lowest ("peggiore");
 * "misto" alternates the two, one move each. Ties go to the first offered. */
export function pianoPer(tipo: 'migliore' | 'peggiore' | 'misto', nome: string): Piano {
  let turno = 0;
  return (offerte, _s, m) => {
    const su = tipo === 'migliore' || (tipo === 'misto' && turno++ % 2 === 0);
    let k = 0;
    offerte.forEach((x, i) => {
      const v = numero(m, x.nuovo, nome);
      const w = numero(m, (offerte[k] as Mossa).nuovo, nome);
      if (su ? v > w : v < w) k = i;
    });
    return k;
  };
}

export function pianoCasuale(seme: number): Piano {
  const r = seededRandom(seme);
  return (offerte) => Math.floor(r() * offerte.length);
}

/** Plays a plan on a unit folder's exact model and tells how the unit ends. */
export async function giocapiano(
  cartella: string,
  piano: Piano,
  anno = new Date().getFullYear(),
): Promise<Esito> {
  const { script } = await caricaScript(cartella);
  return giocapianoUnita(leggiUnita(cartella), script, piano, anno);
}

export function giocapianoUnita(u: Unita, script: ScriptUnita, piano: Piano, anno: number): Esito {
  const m = new Modello(u, script, { righe: () => undefined, avviso: () => undefined });
  const { fine, mosse: fatte } = gioca(m, piano, anno);
  return esito(m, fine, fatte);
}

export interface Campione {
  partite: number;
  /** Playthroughs that did not reach the end (no move left, or the step limit). */
  incompiute: number;
  fasce: Record<string, number>;
  finalidistinti: number;
  /** Distinct endings of the story apart from the scores and texts. */
  finalistoria: number;
  /** Least and greatest value seen at the end, per score. */
  visti: Record<string, { min: number; max: number }>;
  millisecondi: number;
}

/** Random playthroughs until `partite` are played or `millisecondi` have passed. */
export function campiona(
  m: Modello,
  anno: number,
  o: { partite: number; millisecondi: number; seme: number },
): Campione {
  const inizio = Date.now();
  const piano = pianoCasuale(o.seme);
  const fasceViste: Record<string, number> = {};
  const finali = new Set<string>();
  const storie = new Set<string>();
  const fuori = new Set(m.punteggi());
  const visti: Campione['visti'] = {};
  let partite = 0;
  let incompiute = 0;
  while (partite < o.partite && Date.now() - inizio < o.millisecondi) {
    partite++;
    const { fine } = gioca(m, piano, anno, true);
    if (!fine.finito) {
      incompiute++;
      continue;
    }
    const e = esito(m, fine, []);
    fasceViste[e.fascia] = (fasceViste[e.fascia] ?? 0) + 1;
    finali.add(JSON.stringify(fine.val));
    storie.add(
      JSON.stringify(fine.val.filter((_, i) => !fuori.has(i) && m.unita.variabili[i]?.tipo !== 1)),
    );
    for (const [nome, v] of Object.entries(e.punteggi)) {
      const x = visti[nome];
      visti[nome] = x ? { min: Math.min(x.min, v), max: Math.max(x.max, v) } : { min: v, max: v };
    }
  }
  return {
    partite,
    incompiute,
    fasce: fasceViste,
    finalidistinti: finali.size,
    finalistoria: storie.size,
    visti,
    millisecondi: Date.now() - inizio,
  };
}

/** Beam search for the ending with the highest (or lowest) value of a score: at each depth the
 * `larghezza` states best by that score go on, states already seen are dropped. A total is worked
 * out only at some rows of the story, so between them many states share it: the sum of all the
 * scores breaks the tie, or the beam would keep whichever came first. */
export function cerca(
  m: Modello,
  anno: number,
  nome: string,
  verso: 1 | -1,
  larghezza = 24,
): Esito | undefined {
  const primo = m.inizio(anno);
  type Voce = { s: Stato; via: string[] };
  let fronte: Voce[] = [{ s: primo, via: [] }];
  const viste = new Set([chiave(primo)]);
  let migliore: Voce | undefined;
  const valore = (s: Stato) => verso * numero(m, s, nome);
  const nomi = m.punteggi().map((i) => m.unita.variabili[i]?.nome ?? '');
  const somma = (s: Stato) => verso * nomi.reduce((t, n) => t + numero(m, s, n), 0);
  for (let passo = 0; passo < PASSI && fronte.length > 0; passo++) {
    const prossimi: Voce[] = [];
    for (const v of fronte)
      for (const x of mosse(m, v.s, anno)) {
        const k = chiave(x.nuovo);
        if (viste.has(k)) continue;
        viste.add(k);
        const w = { s: x.nuovo, via: [...v.via, x.testo] };
        if (x.nuovo.finito) {
          if (!migliore || valore(x.nuovo) > valore(migliore.s)) migliore = w;
        } else prossimi.push(w);
      }
    prossimi.sort((a, b) => valore(b.s) - valore(a.s) || somma(b.s) - somma(a.s));
    fronte = prossimi.slice(0, larghezza);
  }
  return migliore && esito(m, migliore.s, migliore.via);
}

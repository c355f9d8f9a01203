// Every reachable path of a unit with its scores as intervals: a state is its control part (what
// the script's conditions and the components' offers can tell apart) plus, per score, the interval
// of values it can hold there. A worklist fixpoint widens the intervals of a control state reached
// again and explores it anew only when one grows; the bounds of the variables keep that finite.
//
// Moves are run on concrete points of a state's box of intervals: its lowest corner, its highest
// and its middle. When they agree on every move's control outcome, each successor's box is the
// hull of the three results. When they disagree (a threshold inside the box), the box is split in
// two along the score whose change alone makes the difference, and each half is run again.
// This is sound for conditions that are thresholds on values growing with the scores (a score, the
// total, a sum) and for effects that add to a score or sum scores, as the unit's content does.
//
// Values left out of the key but kept to the end (a document's answers once it is completed and
// closed) are followed as the set of values each node may hold: a move passes a value it leaves
// alone on to its successor. Where the script reads one that may hold more than one value, the
// moves are run once per value, so no value is lost to the node's representative.
import type { Valore } from '../../engine/types.ts';
import { chiave, copia, type Condivisione, type Modello, type Stato } from './model.ts';
import { mosse, type Mossa } from './moves.ts';

/** Per variable left out of the key (scores and texts apart): the values it may hold. */
export type Resti = Map<number, Set<Valore>>;

export interface Nodo {
  /** The control part, scores at the box's lowest corner. */
  rap: Stato;
  min: number[];
  max: number[];
  resti: Resti;
  /** The node first reaching it, and the move that did. */
  padre: number;
  via: string;
  succ: Set<number>;
  /** No move at all was possible. */
  vicolo: boolean;
}

export interface Astratto {
  nodi: Nodo[];
  /** Score variables, by index in the unit's variable list. */
  punteggi: number[];
  completa: boolean;
  transizioni: number;
  /** Boxes split to separate a threshold. */
  divisioni: number;
  offerte: Set<string>;
}

interface Prova {
  ms: Mossa[];
  lette: Set<string>;
}

const stessi = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/** Two states alike but for their scores (by index). */
function stessoControllo(a: Stato, b: Stato, punteggio: readonly boolean[]): boolean {
  return (
    a.ambiente === b.ambiente &&
    a.finito === b.finito &&
    a.val.every((v, i) => punteggio[i] || v === b.val[i]) &&
    stessi(a.stati, b.stati) &&
    stessi(a.aperto, b.aperto) &&
    stessi(a.porte, b.porte) &&
    a.dati.every((d, i) => stessi(d, b.dati[i] ?? [])) &&
    a.risposte.every((r, i) => stessi(r, b.risposte[i] ?? []))
  );
}

export interface OpzioniAstratte {
  anno: number;
  /** Control states explored at most. */
  massimo: number;
  /** Told of every move from node `q` to node `j`, with the state it was made from (the box's
   * lowest corner). */
  osserva?: (q: number, mossa: Mossa, j: number, prima: Stato) => void;
}

/** The state with its scores at a point of the box. */
function punto(rap: Stato, indici: readonly number[], valori: readonly number[]): Stato {
  const s = copia(rap);
  indici.forEach((v, k) => (s.val[v] = valori[k] as number));
  return s;
}

export function esploraAstratto(m: Modello, o: OpzioniAstratte): Astratto {
  const indici = m.punteggi();
  const cond: Condivisione = m.condivisione();
  const numeri = (s: Stato) => indici.map((i) => Number(s.val[i] ?? 0));
  const nodi: Nodo[] = [];
  const perChiave = new Map<string, number>();
  // Nodes wait in order of phase, then of discovery: the phase only grows, so a node is explored
  // once what leads to it has mostly settled, and few are explored again.
  const fase = (s: Stato) => Number(m.valore(s, 'fase') ?? 0);
  const coda = new Coda(
    (a, b) => fase((nodi[a] as Nodo).rap) - fase((nodi[b] as Nodo).rap) || a - b,
  );
  const inCoda = new Set<number>();
  const offerte = new Set<string>();
  let transizioni = 0;
  let divisioni = 0;
  let completa = true;

  const punteggio = m.unita.variabili.map((_, i) => indici.includes(i));
  const testo = m.unita.variabili.map((v) => v.tipo === 1);
  /** What a state reached from `rap` (whose kept values are `resti`) may hold out of its key. */
  const restiDi = (s: Stato, rap: Stato | null, resti: Resti): Resti => {
    const fuori: Resti = new Map();
    cond.spenti(s).forEach((via, v) => {
      if (!via || punteggio[v] || testo[v]) return;
      const prima = resti.get(v);
      fuori.set(v, prima && rap?.val[v] === s.val[v] ? prima : new Set([s.val[v]]));
    });
    return fuori;
  };

  const arriva = (
    da: number,
    via: string,
    s: Stato,
    min: number[],
    max: number[],
    resti: Resti,
  ): number => {
    const k = chiave(s, cond);
    let j = perChiave.get(k);
    if (j === undefined) {
      if (nodi.length >= o.massimo) {
        completa = false;
        return -1;
      }
      j = nodi.length;
      perChiave.set(k, j);
      const propri: Resti = new Map([...resti].map(([v, x]) => [v, new Set(x)]));
      nodi.push({
        rap: s,
        min,
        max,
        resti: propri,
        padre: da,
        via,
        succ: new Set(),
        vicolo: false,
      });
    } else {
      const n = nodi[j] as Nodo;
      let cresce = false;
      min.forEach((v, i) => {
        if (v < (n.min[i] as number)) [n.min[i], cresce] = [v, true];
      });
      max.forEach((v, i) => {
        if (v > (n.max[i] as number)) [n.max[i], cresce] = [v, true];
      });
      resti.forEach((x, v) => {
        const propri = n.resti.get(v);
        if (!propri) return;
        for (const y of x)
          if (!propri.has(y)) {
            propri.add(y);
            cresce = true;
          }
      });
      if (!cresce) return j;
    }
    if (!inCoda.has(j)) {
      inCoda.add(j);
      coda.metti(j);
    }
    return j;
  };

  /** The moves at a point, with the names the script read while making them. */
  let provate = new Map<Stato, Map<string, Prova>>();
  const prova = (rap: Stato, valori: number[]): Prova => {
    const k = valori.join(',');
    const qui = provate.get(rap) ?? new Map<string, Prova>();
    provate.set(rap, qui);
    const fatta = qui.get(k);
    if (fatta) return fatta;
    m.lette = new Set();
    const ms = mosse(m, punto(rap, indici, valori), o.anno);
    const lette = m.lette;
    m.lette = null;
    qui.set(k, { ms, lette });
    return { ms, lette };
  };
  /** Both points lead through the same moves to the same control states. */
  const uguali = (a: Prova, b: Prova): boolean =>
    a === b ||
    (a.ms.length === b.ms.length &&
      a.ms.every((x, k) => {
        const y = b.ms[k] as Mossa;
        return x.testo === y.testo && stessoControllo(x.nuovo, y.nuovo, punteggio);
      }));

  const valuta = (q: number, rap: Stato, resti: Resti, min: number[], max: number[]): void => {
    const medio = min.map((v, i) => Math.floor((v + (max[i] as number)) / 2));
    const punti = [min, max, medio].map((p) => prova(rap, p));
    const basso = punti[0] as Prova;
    const letta = [...resti].find(
      ([v, x]) => x.size > 1 && punti.some((p) => p.lette.has(m.unita.variabili[v]?.nome ?? '')),
    );
    if (letta) {
      const [v, valori] = letta;
      for (const x of valori) {
        const uno = copia(rap);
        uno.val[v] = x;
        valuta(q, uno, new Map([...resti, [v, new Set([x])]]), min, max);
      }
      return;
    }
    if (punti.every((p) => uguali(p, basso))) {
      if (basso.ms.length === 0) (nodi[q] as Nodo).vicolo = true;
      basso.ms.forEach((mossa: Mossa, k) => {
        transizioni++;
        offerte.add(mossa.voce);
        const esiti = punti.map((p) => numeri((p.ms[k] as Mossa).nuovo));
        const lo = indici.map((_, i) => Math.min(...esiti.map((e) => e[i] as number)));
        const hi = indici.map((_, i) => Math.max(...esiti.map((e) => e[i] as number)));
        const j = arriva(q, mossa.testo, mossa.nuovo, lo, hi, restiDi(mossa.nuovo, rap, resti));
        if (j < 0) return;
        (nodi[q] as Nodo).succ.add(j);
        o.osserva?.(q, mossa, j, punto(rap, indici, min));
      });
      return;
    }
    divisioni++;
    // The score to split: one the script read whose change alone changes an outcome, else the
    // widest one read, else the widest one.
    const larghi = indici.flatMap((_, i) => ((max[i] as number) > (min[i] as number) ? [i] : []));
    const letti = larghi.filter((i) =>
      punti.some((p) => p.lette.has(m.unita.variabili[indici[i] as number]?.nome ?? '')),
    );
    const largo = (tra: number[]) =>
      tra.reduce((a, b) =>
        (max[b] as number) - (min[b] as number) > (max[a] as number) - (min[a] as number) ? b : a,
      );
    const decisivo = letti.find((i) => {
      const p = [...min];
      p[i] = max[i] as number;
      return !uguali(prova(rap, p), basso);
    });
    const d = decisivo ?? (letti.length > 0 ? largo(letti) : largo(larghi));
    const meta = Math.floor(((min[d] as number) + (max[d] as number)) / 2);
    const maxSotto = [...max];
    maxSotto[d] = meta;
    const minSopra = [...min];
    minSopra[d] = meta + 1;
    valuta(q, rap, resti, min, maxSotto);
    valuta(q, rap, resti, minSopra, max);
  };

  const primo = m.inizio(o.anno);
  const v0 = numeri(primo);
  arriva(-1, '', primo, v0, [...v0], restiDi(primo, null, new Map()));
  for (let q = coda.togli(); q !== undefined; q = coda.togli()) {
    inCoda.delete(q);
    const n = nodi[q] as Nodo;
    provate = new Map();
    valuta(q, n.rap, n.resti, [...n.min], [...n.max]);
  }
  return { nodi, punteggi: indici, completa, transizioni, divisioni, offerte };
}

/** The moves from a new game that first reached a node. */
export function percorso(a: Astratto, q: number): string[] {
  const p: string[] = [];
  for (let x = q; x > 0; x = (a.nodi[x] as Nodo).padre) p.push((a.nodi[x] as Nodo).via);
  return p.reverse();
}

/** A binary heap of node numbers. */
class Coda {
  private readonly h: number[] = [];
  constructor(private readonly prima: (a: number, b: number) => number) {}

  metti(x: number): void {
    const h = this.h;
    h.push(x);
    for (let i = h.length - 1; i > 0;) {
      const p = (i - 1) >> 1;
      if (this.prima(h[i] as number, h[p] as number) >= 0) break;
      [h[i], h[p]] = [h[p] as number, h[i] as number];
      i = p;
    }
  }

  togli(): number | undefined {
    const h = this.h;
    const cima = h[0];
    const ultimo = h.pop();
    if (h.length === 0 || ultimo === undefined) return cima;
    h[0] = ultimo;
    for (let i = 0; ;) {
      const [l, r] = [2 * i + 1, 2 * i + 2];
      let min = i;
      if (l < h.length && this.prima(h[l] as number, h[min] as number) < 0) min = l;
      if (r < h.length && this.prima(h[r] as number, h[min] as number) < 0) min = r;
      if (min === i) break;
      [h[i], h[min]] = [h[min] as number, h[i] as number];
      i = min;
    }
    return cima;
  }
}

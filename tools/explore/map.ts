// The story map's content: the explored graph folded to one box per phase and state of the phase's
// key component, with the moves between boxes, the learner's choices that stay in a box, the
// states the other components take in each phase, the rows never reached and the endings by band.
import { basename } from 'node:path';
import type { ScriptUnita } from '../../engine/scenario.ts';
import { esploraGrafo, fasceNodo, type FaseTabella, type Grafo, type Opzioni } from './explore.ts';
import type { Modello, Stato } from './model.ts';
import type { Mossa } from './moves.ts';
import type { Unita } from './unit.ts';

export interface Casella {
  id: string;
  fase: number;
  /** The state the key component is in or going to; for an ending, the band. */
  stato: string;
  /** Other states the key component is in here, when no box of the phase is named by them. */
  prima: number[];
  /** Rows of the phase table for this state, and whether a game reaches each. */
  righe: { numero: number; raggiunta: boolean }[];
  /** Choices made here that leave the key state as it is, with their score changes. */
  scelte: string[];
  /** Some state here offers no move at all. */
  vicolo: boolean;
  /** From some state here the end cannot be reached. */
  senzaFine: boolean;
  fine: boolean;
}

export interface Arco {
  da: string;
  a: string;
  /** The moves that cross it, as the learner reads them, with their score changes. */
  voci: string[];
}

export interface FaseMappa {
  numero: number;
  chiave: string;
  /** The other components that take a state in the phase, and the states they take. */
  componenti: { nome: string; stati: number[] }[];
  righeMai: string[];
}

export interface Mappa {
  unita: string;
  fasi: FaseMappa[];
  caselle: Casella[];
  archi: Arco[];
  inizio: string;
  /** Every path reaches the end. */
  finiscono: boolean;
  completa: boolean;
}

const TAGLIO = 44;
/** Between the two ends of an edge's key (band names hold any other sign). */
const TRA = '\u0001';
export const corto = (t: string, n = TAGLIO): string => {
  const u = t
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  return u.length > n ? u.slice(0, n - 1) + '…' : u;
};

const numeroDi = (m: Modello, s: Stato) => Number(m.valore(s, 'fase') ?? 0) || 0;

/** A move as the learner reads it (the answer's text, the reply, the document's answers), with
 * the scores it changes. Stage moves (an action ending) are marked with "▸". A document with more
 * than two answers is one move whatever the answers, its changes a range. */
interface Voce {
  testo: string;
  cambi: Map<string, number>;
}

function voce(m: Modello, x: Mossa, prima: Stato): Voce {
  const [tipo = '', nome = '', resto = ''] = x.voce.split(':');
  const c = m.componenti.find((y) => y.nome === nome);
  let t: string;
  if (tipo === 'dialogo' && c?.tipo === 'dialogo')
    t = `«${corto(c.risposte[Number(resto)]?.testo ?? resto, 36)}»`;
  else if (tipo === 'scelta') {
    const esiti =
      c?.tipo === 'chat'
        ? c.conversazioni.map((k) => k.esiti)
        : c?.tipo === 'social'
          ? [c.esiti]
          : [];
    const testo = esiti.map((e) => e.get(resto)?.testo).find((x) => x);
    t = `${nome}: ${testo ? `«${corto(testo, 30)}»` : resto}`;
  } else if (tipo === 'documento')
    t =
      c?.tipo === 'documento' && c.gruppi.length > 2
        ? `${nome} (${c.gruppi.length} risposte)`
        : x.testo.replace(' completed', '');
  else if (tipo === 'completa') t = `${nome} chiuso`;
  else if (tipo === 'porta') t = `porta ${nome}`;
  else t = `▸ ${nome} ${resto}`;
  const cambi = new Map<string, number>();
  for (const i of m.punteggi()) {
    const d = Number(x.nuovo.val[i]) - Number(prima.val[i]);
    if (d !== 0 && !Number.isNaN(d)) cambi.set(m.unita.variabili[i]?.nome ?? '', d);
  }
  return { testo: t, cambi };
}

/** Moves by their text, each score's change as the range seen. */
class Voci {
  private readonly perTesto = new Map<string, Map<string, [number, number]>>();

  metti(v: Voce): void {
    this.unisci(
      v.testo,
      [...v.cambi].map(([n, d]) => [n, [d, d]]),
    );
  }

  aggiungi(altre: Voci): void {
    for (const [testo, cambi] of altre.perTesto) this.unisci(testo, [...cambi]);
  }

  private unisci(testo: string, cambi: [string, [number, number]][]): void {
    const x = this.perTesto.get(testo) ?? new Map<string, [number, number]>();
    this.perTesto.set(testo, x);
    for (const [n, [lo, hi]] of cambi) {
      const r = x.get(n);
      x.set(n, r ? [Math.min(r[0], lo), Math.max(r[1], hi)] : [lo, hi]);
    }
  }

  righe(): string[] {
    const segno = (d: number) => `${d > 0 ? '+' : ''}${d}`;
    return [...this.perTesto]
      .map(([testo, cambi]) => {
        const c = [...cambi].map(([n, [lo, hi]]) =>
          lo === hi ? `${n} ${segno(lo)}` : `${n} ${segno(lo)}…${segno(hi)}`,
        );
        return c.length > 0 ? `${testo} [${c.join(', ')}]` : testo;
      })
      .sort();
  }
}

/** The map with the exploration it folds. */
export function mappaEGrafo(
  unita: Unita,
  script: ScriptUnita,
  fasi: readonly FaseTabella[] | undefined,
  opzioni: Opzioni = {},
): { mappa: Mappa; grafo: Grafo } {
  const chiaveDi = (fase: number) =>
    fasi?.[fase]?.chiave ?? unita.componenti.find((c) => c.tipo === 'personaggio')?.nome ?? '';
  // A box is named by the value of the key's driving variable, the state its action is bringing
  // it to: an answer moves the learner to the next box at once, and the action playing it out
  // stays inside.
  const valoreDi = (m: Modello, s: Stato, fase: number) => {
    const k = unita.componenti.find((c) => c.nome === chiaveDi(fase));
    return k ? String(m.valore(s, k.u_dati)) : '';
  };
  const cella = (m: Modello, s: Stato) => {
    const fase = numeroDi(m, s);
    return `f${fase}s${valoreDi(m, s, fase)}`;
  };
  const archi = new Map<string, Voci>();
  const scelte = new Map<string, Voci>();
  const finali = new Map<number, Map<string, Voci>>();
  const metti = <K>(mappa: Map<K, Voci>, k: K, v: Voce) => {
    const x = mappa.get(k) ?? new Voci();
    x.metti(v);
    mappa.set(k, x);
  };
  const g = esploraGrafo(unita, script, fasi, {
    partite: 1,
    ...opzioni,
    osserva: (m, _q, x, j, prima) => {
      const da = cella(m, prima);
      const v = voce(m, x, prima);
      if (x.nuovo.finito) {
        const perNodo = finali.get(j) ?? new Map<string, Voci>();
        finali.set(j, perNodo);
        metti(perNodo, da, v);
        return;
      }
      const a = cella(m, x.nuovo);
      if (a !== da) metti(archi, `${da}${TRA}${a}`, v);
      else if (!v.testo.startsWith('▸')) metti(scelte, da, v);
    },
  });
  const { modello: m, astratto } = g;

  const fini = new Map<string, string>();
  for (const [j, perNodo] of finali) {
    const n = astratto.nodi[j];
    if (!n) continue;
    const bande = fasceNodo(m, astratto, n);
    for (const banda of bande.length > 0 ? bande : ['fine']) {
      const id = `fine:${banda}`;
      fini.set(id, banda);
      for (const [da, voci] of perNodo) {
        const k = `${da}${TRA}${id}`;
        const x = archi.get(k) ?? new Voci();
        x.aggiungi(voci);
        archi.set(k, x);
      }
    }
  }

  const caselle = new Map<string, Casella>();
  const statiChiave = new Map<string, Set<number>>();
  const perFase = new Map<number, Map<string, Set<number>>>();
  astratto.nodi.forEach((n, q) => {
    if (n.rap.finito) return;
    const fase = numeroDi(m, n.rap);
    const chiave = chiaveDi(fase);
    const id = cella(m, n.rap);
    let c = caselle.get(id);
    if (!c) {
      const stato = valoreDi(m, n.rap, fase);
      c = {
        id,
        fase,
        stato,
        righe: [],
        prima: [],
        scelte: scelte.get(id)?.righe() ?? [],
        vicolo: false,
        senzaFine: false,
        fine: false,
      };
      caselle.set(id, c);
    }
    const st = n.rap.stati[m.indice.get(chiave) ?? -1] ?? -1;
    const visti = statiChiave.get(id) ?? new Set<number>();
    visti.add(st);
    statiChiave.set(id, visti);
    if (n.vicolo) c.vicolo = true;
    if (!g.arriva[q] && astratto.completa) c.senzaFine = true;
    const stati = perFase.get(fase) ?? new Map<string, Set<number>>();
    perFase.set(fase, stati);
    m.componenti.forEach((k, i) => {
      const s = n.rap.stati[i] ?? -1;
      if (k.nome === chiave || k.tipo === 'dialogo' || s === -1) return;
      const x = stati.get(k.nome) ?? new Set<number>();
      x.add(s);
      stati.set(k.nome, x);
    });
  });
  // A box may hold states of the key other than its own: the one it starts in (before the first
  // action, or left from the phase before) when no box of the phase is named by it. Its rows are
  // those of these states and of its own, which the move out of it often reaches.
  const nomi = new Set([...caselle.values()].map((c) => `${c.fase}:${c.stato}`));
  for (const c of caselle.values()) {
    const visti = [...(statiChiave.get(c.id) ?? [])].sort((a, b) => a - b);
    c.prima = visti.filter((x) => String(x) !== c.stato && !nomi.has(`${c.fase}:${x}`));
    const propri = [...c.prima, Number(c.stato)];
    c.righe = (fasi?.[c.fase]?.righe ?? []).flatMap((r, k) =>
      r.stati.some((x) => propri.includes(x))
        ? [{ numero: k + 1, raggiunta: g.righeViste.has(`${c.fase}:${k}`) }]
        : [],
    );
  }
  for (const [id, banda] of [...fini].sort())
    caselle.set(id, {
      id,
      fase: Infinity,
      stato: banda,
      righe: [],
      prima: [],
      scelte: [],
      vicolo: false,
      senzaFine: false,
      fine: true,
    });

  const numeri = new Set([...perFase.keys(), ...(fasi ?? []).map((_, i) => i)]);
  const righeMai = g.rapporto.righemai;
  const mappa: Mappa = {
    // the folder's name: the map is shared, where the unit sits on the author's disk is not
    unita: basename(unita.cartella),
    fasi: [...numeri]
      .sort((a, b) => a - b)
      .map((numero) => ({
        numero,
        chiave: chiaveDi(numero),
        componenti: [...(perFase.get(numero) ?? [])]
          .map(([nome, s]) => ({ nome, stati: [...s].sort((a, b) => a - b) }))
          .sort((a, b) => m.indice.get(a.nome)! - m.indice.get(b.nome)!),
        righeMai: righeMai.filter((r) => r.startsWith(`fase ${numero}, `)),
      })),
    caselle: [...caselle.values()],
    archi: [...archi].map(([k, voci]) => {
      const [da = '', a = ''] = k.split(TRA);
      return { da, a, voci: voci.righe() };
    }),
    inizio: cella(m, m.inizio(opzioni.anno ?? new Date().getFullYear())),
    finiscono: g.rapporto.finiscono,
    completa: g.rapporto.completa,
  };
  return { mappa, grafo: g };
}

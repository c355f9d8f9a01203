// Every reachable path of a unit from a new game, control states shared and scores followed as
// intervals: whether each path can still reach the end, what the story never reaches, the proven
// bounds at the end; and, from playthroughs of the exact model, how the endings spread.
import { pathToFileURL } from 'node:url';
import { basename, join, relative, resolve } from 'node:path';
import type { ContestoScenario, ScriptUnita } from '../../engine/scenario.ts';
import {
  esploraAstratto,
  percorso,
  type Astratto,
  type Nodo,
  type OpzioniAstratte,
} from './abstract.ts';
import { Modello, chiave, copia, type Stato } from './model.ts';
import { mosse } from './moves.ts';
import { campiona, cerca, fasciaDi, type Campione, type Esito } from './plays.ts';
import { fasce, leggiUnita, type Unita } from './unit.ts';

/** The phase tables as the unit's script exports them. */
export interface FaseTabella {
  chiave: string;
  righe: readonly {
    stati: readonly number[];
    se: (c: ContestoScenario) => boolean;
    /** The row's effects, when the tables say them. */
    fa?: readonly unknown[];
  }[];
}

export interface Bloccato {
  /** Where the story stands. */
  stato: string;
  /** The moves from a new game that first reached it. */
  mosse: string[];
  /** No move at all is possible (otherwise the state loops without reaching the end). */
  vicolo: boolean;
  /** Replaying the moves on the exact model reaches it (not an effect of the score intervals). */
  confermato: boolean;
}

export interface Intervallo {
  nome: string;
  /** Proven bounds at the end over every path (a score's may not be reached). */
  min: number;
  max: number;
  /** Least and greatest seen at the end of the sampled and searched playthroughs. */
  minvisto?: number;
  maxvisto?: number;
}

export interface Rapporto {
  unita: string;
  /** Control states (scores apart) and moves between them. */
  stati: number;
  transizioni: number;
  /** Score boxes split at a threshold the script tests. */
  divisioni: number;
  /** Every reachable control state was explored (false past the state limit). */
  completa: boolean;
  millisecondi: number;
  finiscono: boolean;
  bloccati: Bloccato[];
  /** How many control states cannot reach the end, of which `bloccati` shows the first. */
  statibloccati: number;
  righemai: string[];
  righe: number;
  mai: Record<string, string[]>;
  finali: Intervallo[];
  /** Bands the final score intervals allow (any other band is never reached). */
  fascepossibili: string[];
  /** Control states at the end. */
  finalicontrollo: number;
  campione: Campione;
  /** Best and worst endings the search found, per score. */
  estremi: { nome: string; migliore?: Esito; peggiore?: Esito }[];
  avvisi: string[];
  lettura: string[];
}

/** The script and, when it exports them, the phase tables of a unit folder. */
export async function caricaScript(
  cartella: string,
): Promise<{ script: ScriptUnita; fasi?: readonly FaseTabella[] }> {
  const mod = (await import(
    pathToFileURL(resolve(join(cartella, 'scenario', 'index.ts'))).href
  )) as {
    scenario?: ScriptUnita;
    default?: ScriptUnita;
    FASI?: readonly FaseTabella[];
  };
  const script = mod.scenario ?? mod.default;
  if (!script) throw new Error(`${cartella}/scenario/index.ts exports no scenario`);
  return { script, fasi: mod.FASI };
}

const LIMITE_BLOCCATI = 10;

export interface Opzioni {
  anno?: number;
  /** Control states explored at most; past it the report says the exploration is incomplete. */
  massimo?: number;
  /** Random playthroughs at most, and the time they may take. */
  partite?: number;
  millisecondi?: number;
  seme?: number;
}

export async function esplora(cartella: string, opzioni: Opzioni = {}): Promise<Rapporto> {
  const unita = leggiUnita(cartella);
  const { script, fasi } = await caricaScript(cartella);
  return esploraUnita(unita, script, fasi, opzioni);
}

export function esploraUnita(
  unita: Unita,
  script: ScriptUnita,
  fasi: readonly FaseTabella[] | undefined,
  opzioni: Opzioni = {},
): Rapporto {
  return esploraGrafo(unita, script, fasi, opzioni).rapporto;
}

/** The report with the graph it was drawn from. */
export interface Grafo {
  rapporto: Rapporto;
  astratto: Astratto;
  modello: Modello;
  /** Per node: the end can still be reached from it. */
  arriva: boolean[];
  /** Rows reached, as "phase:row index". */
  righeViste: Set<string>;
}

export function esploraGrafo(
  unita: Unita,
  script: ScriptUnita,
  fasi: readonly FaseTabella[] | undefined,
  opzioni: Opzioni & {
    /** Told of every move between nodes, with the state it was made from. */
    osserva?: (m: Modello, ...mossa: Parameters<NonNullable<OpzioniAstratte['osserva']>>) => void;
  } = {},
): Grafo {
  const inizio = Date.now();
  const anno = opzioni.anno ?? new Date().getFullYear();
  const righeViste = new Set<string>();
  const avvisi = new Set<string>();
  const modello = new Modello(unita, script, {
    righe: (fase, c) => {
      const f = fasi?.[fase];
      if (!f) return;
      const s = c.stato(f.chiave);
      const k = f.righe.findIndex((r) => r.stati.includes(s) && r.se(c));
      if (k >= 0) righeViste.add(`${fase}:${k}`);
    },
    avviso: (t) => avvisi.add(t),
  });
  const a = esploraAstratto(modello, {
    anno,
    massimo: opzioni.massimo ?? 1_000_000,
    ...(opzioni.osserva ? { osserva: opzioni.osserva.bind(null, modello) } : {}),
  });
  const { nodi, completa } = a;

  // Control states from which the end can still be reached, walking the moves backwards.
  const predecessori: number[][] = nodi.map(() => []);
  nodi.forEach((n, q) => n.succ.forEach((j) => predecessori[j]?.push(q)));
  const arriva = nodi.map((n) => n.rap.finito);
  const pila = nodi.flatMap((n, q) => (n.rap.finito ? [q] : []));
  while (pila.length > 0) {
    const q = pila.pop() as number;
    for (const p of predecessori[q] ?? [])
      if (!arriva[p]) {
        arriva[p] = true;
        pila.push(p);
      }
  }
  const senzaFine = completa ? nodi.flatMap((_, q) => (arriva[q] ? [] : [q])) : [];
  // Dead ends first: they are where a learner is left with nothing to do.
  const ordinati = [
    ...senzaFine.filter((q) => nodi[q]?.vicolo),
    ...senzaFine.filter((q) => !nodi[q]?.vicolo),
  ];
  const bloccati = ordinati.slice(0, LIMITE_BLOCCATI).map((q) => {
    const n = nodi[q] as Nodo;
    const via = percorso(a, q);
    return {
      stato: descrivi(modello, n.rap),
      mosse: via,
      vicolo: n.vicolo,
      confermato: rigioca(modello, anno, via) === chiave(n.rap, modello.condivisione()),
    };
  });

  const righemai: string[] = [];
  let righe = 0;
  fasi?.forEach((f, fase) =>
    f.righe.forEach((r, k) => {
      righe++;
      if (!righeViste.has(`${fase}:${k}`))
        righemai.push(
          `fase ${fase}, riga ${k + 1} (${f.chiave} ${r.stati.join('|')}${r.fa?.length === 0 ? ', nessun effetto' : ''})`,
        );
    }),
  );

  const finali = nodi.filter((n) => n.rap.finito);
  const campione = campiona(modello, anno, {
    partite: opzioni.partite ?? 20_000,
    millisecondi: opzioni.millisecondi ?? 5_000,
    seme: opzioni.seme ?? 1,
  });
  const estremi = modello.punteggi().map((i) => {
    const nome = unita.variabili[i]?.nome ?? '';
    return {
      nome,
      migliore: cerca(modello, anno, nome, 1),
      peggiore: cerca(modello, anno, nome, -1),
    };
  });

  const rapporto: Rapporto = {
    unita: nomecartella(unita.cartella),
    stati: nodi.length,
    transizioni: a.transizioni,
    divisioni: a.divisioni,
    millisecondi: Date.now() - inizio,
    completa,
    finiscono: completa && senzaFine.length === 0 && finali.length > 0,
    bloccati,
    statibloccati: senzaFine.length,
    righemai,
    righe,
    mai: maiOfferti(unita, a.offerte),
    finali: intervalli(modello, a, finali, campione, estremi),
    fascepossibili: fascePossibili(modello, a, finali),
    finalicontrollo: finali.length,
    campione,
    estremi,
    avvisi: [...avvisi].sort(),
    lettura: unita.avvisi,
  };
  return { rapporto, astratto: a, modello, arriva, righeViste };
}

/** The control key reached by replaying moves by their text on the exact model ('' if one is not
 * offered there). */
function rigioca(m: Modello, anno: number, via: readonly string[]): string {
  let s = m.inizio(anno);
  for (const t of via) {
    const x = mosse(m, s, anno).find((y) => y.testo === t);
    if (!x) return '';
    s = x.nuovo;
  }
  return chiave(s, m.condivisione());
}

/** Where the story stands, in a line: phase, environment, pending values and states. */
function descrivi(m: Modello, s: Stato): string {
  const parti = [`fase ${String(m.valore(s, 'fase'))}`, `ambiente ${s.ambiente}`];
  m.componenti.forEach((c, i) => {
    if (c.tipo === 'dialogo') return;
    const v = m.valore(s, c.u_dati);
    if (s.stati[i] !== -1 || (v !== 0 && v !== '' && v !== undefined))
      parti.push(
        `${c.nome} ${String(s.stati[i])}/${c.u_dati}=${String(v)}${s.aperto[i] ? ' aperto' : ''}`,
      );
  });
  return parti.join(', ');
}

/** Dialogue answers, chat and feed choices, documents, actions and card values never offered. */
function maiOfferti(u: Unita, offerte: Set<string>): Record<string, string[]> {
  const mai: Record<string, string[]> = { risposte: [], scelte: [], documenti: [], azioni: [] };
  const nota = (gruppo: string, voce: string, testo: string) => {
    if (!offerte.has(voce)) mai[gruppo]?.push(testo);
  };
  for (const c of u.componenti) {
    if (c.tipo === 'dialogo')
      c.risposte.forEach((r, k) =>
        nota(
          'risposte',
          `dialogo:${c.nome}:${k}`,
          `${c.nome} ${k + 1} (${r.riferimento.join('|')} -> ${String(r.input)})`,
        ),
      );
    else if (c.tipo === 'chat' || c.tipo === 'social') {
      const voci = new Set<string>();
      if (c.tipo === 'chat')
        c.conversazioni.forEach((conv) =>
          conv.azioni.forEach((a) => a.risposte.forEach((r) => voci.add(r))),
        );
      else c.post.forEach((p) => p.risposte.forEach((r) => voci.add(r)));
      for (const v of voci) nota('scelte', `scelta:${c.nome}:${v}`, `${c.nome} ${v}`);
    } else if (c.tipo === 'documento') nota('documenti', `documento:${c.nome}`, c.nome);
    else
      c.azioni.forEach((a, k) => {
        if (a !== '')
          nota('azioni', `${c.tipo}:${c.nome}:${a}`, `${c.nome} ${a} (${c.valori[k] ?? ''})`);
      });
  }
  return mai;
}

/** Range at the end of every numeric variable that drives no component: proven over the control
 * states at the end, with what the playthroughs saw beside the scores. */
function intervalli(
  m: Modello,
  a: Astratto,
  finali: Nodo[],
  campione: Campione,
  estremi: Rapporto['estremi'],
): Intervallo[] {
  const u = m.unita;
  const guida = new Set(u.componenti.map((c) => c.u_dati));
  const fuori: Intervallo[] = [];
  if (finali.length === 0) return fuori;
  u.variabili.forEach((v, i) => {
    if (v.tipo === 1 || guida.has(v.nome) || v.nome === 'fase') return;
    const k = a.punteggi.indexOf(i);
    if (k < 0) {
      const valori = finali.flatMap((n) => [...(n.resti.get(i) ?? [n.rap.val[i]])].map(Number));
      fuori.push({ nome: v.nome, min: Math.min(...valori), max: Math.max(...valori) });
      return;
    }
    const visti = [
      ...[campione.visti[v.nome]?.min, campione.visti[v.nome]?.max],
      ...estremi.flatMap((e) => [e.migliore, e.peggiore].map((x) => x?.punteggi[v.nome])),
    ].filter((x): x is number => x !== undefined);
    fuori.push({
      nome: v.nome,
      min: Math.min(...finali.map((n) => n.min[k] as number)),
      max: Math.max(...finali.map((n) => n.max[k] as number)),
      ...(visti.length > 0 ? { minvisto: Math.min(...visti), maxvisto: Math.max(...visti) } : {}),
    });
  });
  return fuori;
}

/** The bands the final intervals allow: each final box is tried at every value of the scores the
 * bands read. */
function fascePossibili(m: Modello, a: Astratto, finali: Nodo[]): string[] {
  const viste = new Set<string>();
  for (const n of finali) for (const f of fasceNodo(m, a, n)) viste.add(f);
  return [...viste].sort();
}

/** The bands a final node's box allows (every band when there are too many points to try). */
export function fasceNodo(m: Modello, a: Astratto, n: Nodo): string[] {
  const doc = m.componenti.find((c) => c.nome === 'doc_feedback');
  if (!doc || doc.tipo !== 'documento') return [];
  const letti = new Set(fasce(doc).flatMap((f) => f.calcolo.split('%')));
  const usati = a.punteggi.flatMap((i, k) =>
    letti.has(m.unita.variabili[i]?.nome ?? '') ? [k] : [],
  );
  let punti: number[][] = [[...n.min]];
  for (const k of usati) {
    const [lo, hi] = [n.min[k] as number, n.max[k] as number];
    const valori = Array.from({ length: hi - lo + 1 }, (_, x) => lo + x);
    punti = punti.flatMap((p) => valori.map((v) => p.map((w, j) => (j === k ? v : w))));
    if (punti.length > 100_000) return fasce(doc).map((f) => `${f.nome} (${f.calcolo})`);
  }
  const viste = new Set<string>();
  for (const p of punti) {
    const s = copia(n.rap);
    a.punteggi.forEach((i, k) => (s.val[i] = p[k] as number));
    viste.add(fasciaDi(m.unita, s));
  }
  return [...viste].sort();
}

/** The unit folder as the author typed it, never this machine's absolute path (reports are kept). */
export function nomecartella(cartella: string): string {
  const dove = relative(process.env.INIT_CWD ?? process.cwd(), resolve(cartella));
  return dove === '' ? basename(resolve(cartella)) : dove.split('\\').join('/');
}

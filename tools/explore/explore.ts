// Every reachable path of a unit from a new game, identical states shared: whether each can still
// reach the end, what the story never reaches, and how the endings spread.
import { pathToFileURL } from 'node:url';
import { join, resolve } from 'node:path';
import type { ContestoScenario, ScriptUnita } from '../../engine/scenario.ts';
import type { Valore } from '../../engine/types.ts';
import { calcolatesto } from '../../unit/calc.ts';
import { Modello, chiave, type Stato } from './model.ts';
import { mosse } from './moves.ts';
import { fasce, leggiUnita, type Unita } from './unit.ts';

/** The phase tables as the unit's script exports them. */
export interface FaseTabella {
  chiave: string;
  righe: readonly { stati: readonly number[]; se: (c: ContestoScenario) => boolean }[];
}

export interface Bloccato {
  /** Where the story stands. */
  stato: string;
  /** The moves from a new game that reach it, shortest first. */
  mosse: string[];
  /** No move at all is possible (otherwise the state loops without reaching the end). */
  vicolo: boolean;
}

export interface Intervallo {
  nome: string;
  min: number;
  max: number;
}

export interface Rapporto {
  unita: string;
  stati: number;
  /** Every reachable state was explored (false past the state limit). */
  completa: boolean;
  transizioni: number;
  millisecondi: number;
  finiscono: boolean;
  bloccati: Bloccato[];
  /** How many states cannot reach the end, of which `bloccati` shows the first. */
  statibloccati: number;
  righemai: string[];
  righe: number;
  mai: Record<string, string[]>;
  finali: Intervallo[];
  fasce: Record<string, number>;
  finalidistinti: number;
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
  /** States explored at most; past it the report says the exploration is incomplete. */
  massimo?: number;
  /** Width of the score steps that states share. */
  passo?: number;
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
  const inizio = Date.now();
  const anno = opzioni.anno ?? new Date().getFullYear();
  const massimo = opzioni.massimo ?? 3_000_000;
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

  const indici = new Map<string, number>();
  const padre: number[] = [];
  const via: string[] = [];
  const successori: number[][] = [];
  const finale: boolean[] = [];
  const finali: Stato[] = [];
  const descrizioni: string[] = [];
  const offerte = new Set<string>();
  let transizioni = 0;

  const condivisione = modello.condivisione(opzioni.passo);
  const primo = modello.inizio(anno);
  const coda: Stato[] = [primo];
  indici.set(chiave(primo, condivisione), 0);
  let completa = true;
  padre.push(-1);
  via.push('');
  for (let q = 0; q < coda.length && completa; q++) {
    const s = coda[q] as Stato;
    coda[q] = undefined as unknown as Stato; // frees the expanded state
    finale[q] = s.finito;
    if (s.finito) finali.push(s);
    descrizioni[q] = descrivi(modello, s);
    const succ: number[] = [];
    for (const m of mosse(modello, s, anno)) {
      transizioni++;
      offerte.add(m.voce);
      const k = chiave(m.nuovo, condivisione);
      let j = indici.get(k);
      if (j === undefined) {
        j = coda.length;
        if (j >= massimo) completa = false;
        indici.set(k, j);
        coda.push(m.nuovo);
        padre.push(q);
        via.push(m.testo);
      }
      succ.push(j);
    }
    successori[q] = succ;
  }

  // States from which the end can still be reached, walking the moves backwards.
  const n = successori.length;
  const predecessori: number[][] = Array.from({ length: n }, () => []);
  successori.forEach((succ, q) => succ.forEach((j) => predecessori[j]?.push(q)));
  const arriva = new Array<boolean>(n).fill(false);
  const pila: number[] = [];
  finale.forEach((f, q) => {
    if (f) {
      arriva[q] = true;
      pila.push(q);
    }
  });
  while (pila.length > 0) {
    const q = pila.pop() as number;
    for (const p of predecessori[q] ?? [])
      if (!arriva[p]) {
        arriva[p] = true;
        pila.push(p);
      }
  }
  const senzaFine: number[] = [];
  if (completa) for (let q = 0; q < n; q++) if (!arriva[q]) senzaFine.push(q);
  // Dead ends first: they are where a learner is left with nothing to do.
  const vicoli = senzaFine.filter((q) => (successori[q]?.length ?? 0) === 0);
  const altri = senzaFine.filter((q) => (successori[q]?.length ?? 0) > 0);
  const percorso = (q: number): string[] => {
    const p: string[] = [];
    for (let x = q; x > 0; x = padre[x] as number) p.push(via[x] as string);
    return p.reverse();
  };
  const bloccati = [...vicoli, ...altri].slice(0, LIMITE_BLOCCATI).map((q) => ({
    stato: descrizioni[q] as string,
    mosse: percorso(q),
    vicolo: (successori[q]?.length ?? 0) === 0,
  }));

  const righemai: string[] = [];
  let righe = 0;
  fasi?.forEach((f, fase) =>
    f.righe.forEach((r, k) => {
      righe++;
      if (!righeViste.has(`${fase}:${k}`))
        righemai.push(`fase ${fase}, riga ${k + 1} (${f.chiave} ${r.stati.join('|')})`);
    }),
  );

  return {
    unita: cartella(unita),
    stati: n,
    transizioni,
    millisecondi: Date.now() - inizio,
    completa,
    finiscono: completa && senzaFine.length === 0 && finali.length > 0,
    bloccati,
    statibloccati: senzaFine.length,
    righemai,
    righe,
    mai: maiOfferti(unita, offerte),
    finali: intervalli(unita, finali),
    fasce: distribuzione(unita, finali),
    finalidistinti: new Set(finali.map((s) => JSON.stringify(s.val))).size,
    avvisi: [...avvisi].sort(),
    lettura: unita.avvisi,
  };
}

const cartella = (u: Unita) => u.cartella;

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

/** Range at the end of every numeric variable that drives no component. */
function intervalli(u: Unita, finali: Stato[]): Intervallo[] {
  const guida = new Set(u.componenti.map((c) => c.u_dati));
  const fuori: Intervallo[] = [];
  u.variabili.forEach((v, i) => {
    if (v.tipo === 1 || guida.has(v.nome) || v.nome === 'fase' || finali.length === 0) return;
    const valori = finali.map((s) => Number(s.val[i]));
    fuori.push({ nome: v.nome, min: Math.min(...valori), max: Math.max(...valori) });
  });
  return fuori;
}

/** How many distinct endings fall in each band of the final report (`doc_feedback`). */
function distribuzione(u: Unita, finali: Stato[]): Record<string, number> {
  const doc = u.componenti.find((c) => c.nome === 'doc_feedback');
  if (!doc || doc.tipo !== 'documento') return {};
  const campi = fasce(doc);
  const conta: Record<string, number> = Object.fromEntries(
    campi.map((c) => [`${c.nome} (${c.calcolo})`, 0]),
  );
  const visti = new Set<string>();
  for (const s of finali) {
    const k = JSON.stringify(s.val);
    if (visti.has(k)) continue;
    visti.add(k);
    const variabile = new Map<string, { tipo: number; val: Valore }>();
    u.variabili.forEach((v, i) => variabile.set(v.nome, { tipo: v.tipo, val: s.val[i] }));
    const ctx = { variabile, vettore: new Map() } as unknown as Parameters<typeof calcolatesto>[0];
    const c = campi.find((f) => Number(calcolatesto(ctx, f.calcolo)) === 1);
    const nome = c ? `${c.nome} (${c.calcolo})` : 'nessuna fascia';
    conta[nome] = (conta[nome] ?? 0) + 1;
  }
  return conta;
}

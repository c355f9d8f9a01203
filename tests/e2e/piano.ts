// A plan of choices for a whole playthrough, and the end it reaches when the story explorer's model
// of the unit follows it. The player in the browser follows the same plan through the page.
import { resolve } from 'node:path';
import { calcolatesto } from '../../unit/calc.ts';
import type { Valore } from '../../engine/types.ts';
import { caricaScript } from '../../tools/explore/explore.ts';
import { Modello, type Stato } from '../../tools/explore/model.ts';
import { mosse, type Mossa } from '../../tools/explore/moves.ts';
import { fasce, leggiUnita, type Unita } from '../../tools/explore/unit.ts';

export type Piano = 'migliore' | 'peggiore' | 'misto';

export const PUNTEGGI = ['p_acs', 'p_act', 'p_asm', 'p_uin', 'p_ren'] as const;

/** What a choice is worth: the scores it moves first, the relationship markers as a tie-break. */
export function peso(valori: readonly string[]): number {
  let punti = 0;
  let legami = 0;
  for (const v of valori) {
    const [nome = '', quanto = ''] = v.split('#');
    if (!/^[+-]\d/.test(quanto)) continue;
    if (nome.startsWith('p_') && nome !== 'p_tot') punti += Number(quanto);
    else if (nome.startsWith('comp_')) legami += Number(quanto);
  }
  return punti * 1000 + legami;
}

/** A stable split of the choice points for the mixed plan: the same point gets the same side. */
function pari(punto: string): boolean {
  let h = 0;
  for (const c of punto) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  return h % 2 === 0;
}

/**
 * Picks one option of a choice point. The best plan takes the highest weight, the worst the lowest
 * (the first of equals), the mixed one either side by the point's name.
 */
export function scegli<T>(
  piano: Piano,
  punto: string,
  opzioni: readonly T[],
  pesa: (o: T) => number,
): T {
  const meglio = piano === 'migliore' || (piano === 'misto' && pari(punto));
  let scelta = opzioni[0] as T;
  for (const o of opzioni) {
    const d = pesa(o) - pesa(scelta);
    if (meglio ? d > 0 : d < 0) scelta = o;
  }
  return scelta;
}

/**
 * A document's answer: the least value above 0 is the sound one (the demo unit's choices rank
 * their options 1, 2, …; a test's wrong answers are 0 or below).
 */
export const pesoRisposta = (valore: number): number => (valore > 0 ? -valore : -1e9);

/** Weights of every answer the page can offer, by the id part that names it. */
export interface Pesi {
  /** "dia_sta:3": answer 3 (from 0) of the dialogue file. */
  dialoghi: Record<string, number>;
  /** Reply or comment item name ("i_1001") of the chat or the feed. */
  voci: Record<string, number>;
}

export function pesi(u: Unita): Pesi {
  const p: Pesi = { dialoghi: {}, voci: {} };
  for (const c of u.componenti) {
    if (c.tipo === 'dialogo')
      c.risposte.forEach((r, k) => (p.dialoghi[`${c.nome}:${k}`] = peso(r.valori)));
    if (c.tipo === 'chat')
      c.conversazioni.forEach((k) => k.esiti.forEach((e, v) => (p.voci[v] = peso(e.valori))));
    if (c.tipo === 'social') c.esiti.forEach((e, v) => (p.voci[v] = peso(e.valori)));
  }
  return p;
}

export interface Fine {
  punteggi: Record<string, number>;
  totale: number;
  fascia: string;
  mosse: number;
  /** The environments and phases in the order the path meets them. */
  fasi: number[];
  /** Every variable of the database at the end, by name. */
  variabili: Record<string, Valore>;
}

const tipoMossa = (m: Mossa) => m.voce.split(':')[0] ?? '';

/** The options of the first choice point among the moves, named as the page names them. */
function puntoDiScelta(
  u: Unita,
  ms: Mossa[],
): { punto: string; opzioni: Mossa[]; pesa: (m: Mossa) => number } | undefined {
  const prima = ms.find((m) => ['dialogo', 'scelta', 'documento'].includes(tipoMossa(m)));
  if (!prima) return undefined;
  const [tipo, nome = ''] = prima.voce.split(':');
  const p = pesi(u);
  if (tipo === 'dialogo') {
    const opzioni = ms.filter((m) => m.voce.startsWith(`dialogo:${nome}:`));
    const ks = opzioni.map((m) => m.voce.split(':')[2]).join(',');
    return {
      punto: `${nome}:${ks}`,
      opzioni,
      pesa: (m) => p.dialoghi[m.voce.slice('dialogo:'.length)] ?? 0,
    };
  }
  if (tipo === 'documento') {
    const opzioni = ms.filter((m) => m.voce === prima.voce);
    // Each answer field is weighed on its own: the combination of the per-field picks.
    return { punto: nome, opzioni, pesa: () => 0 };
  }
  const voce = prima.voce.split(':')[2] ?? '';
  const gruppo = gruppoDi(u, nome, voce);
  const opzioni = ms.filter(
    (m) => m.voce.startsWith(`scelta:${nome}:`) && gruppo.includes(m.voce.split(':')[2] ?? ''),
  );
  return {
    punto: `${nome}:${gruppo.join('|')}`,
    opzioni,
    pesa: (m) => p.voci[m.voce.split(':')[2] ?? ''] ?? 0,
  };
}

/** The reply items offered together with one of them. */
export function gruppoDi(u: Unita, nome: string, voce: string): string[] {
  const c = u.componenti.find((x) => x.nome === nome);
  const liste: string[][] = [];
  if (c?.tipo === 'chat')
    c.conversazioni.forEach((k) => k.azioni.forEach((a) => liste.push(a.risposte)));
  if (c?.tipo === 'social') c.post.forEach((x) => liste.push(x.risposte));
  return liste.find((l) => l.includes(voce)) ?? [voce];
}

/** The answers of a document move, from its text ("scelta_1 completed (scelta_1=2)"). */
function risposteDi(m: Mossa): Record<string, number> {
  const dentro = /\((.*)\)$/.exec(m.testo)?.[1] ?? '';
  const r: Record<string, number> = {};
  for (const coppia of dentro.split(', ').filter(Boolean)) {
    const [k = '', v = ''] = coppia.split('=');
    r[k] = Number(v);
  }
  return r;
}

function sceltaDocumento(piano: Piano, opzioni: Mossa[]): Mossa {
  const voluti: Record<string, number> = {};
  const valori: Record<string, number[]> = {};
  for (const m of opzioni)
    for (const [k, v] of Object.entries(risposteDi(m)))
      if (!(valori[k] ??= []).includes(v)) valori[k].push(v);
  for (const [k, vs] of Object.entries(valori)) voluti[k] = scegli(piano, k, vs, pesoRisposta);
  const giusta = opzioni.find((m) => {
    const r = risposteDi(m);
    return Object.keys(voluti).every((k) => r[k] === voluti[k]);
  });
  return giusta ?? (opzioni[0] as Mossa);
}

/** The result band the final report shows for the end values. */
export function fasciaDi(u: Unita, val: readonly Valore[]): string {
  const doc = u.componenti.find((c) => c.nome === 'doc_feedback');
  if (!doc || doc.tipo !== 'documento') return '';
  const variabile = new Map<string, { tipo: number; val: Valore }>();
  u.variabili.forEach((v, i) => variabile.set(v.nome, { tipo: v.tipo, val: val[i] }));
  const ctx = { variabile, vettore: new Map() } as unknown as Parameters<typeof calcolatesto>[0];
  return fasce(doc).find((f) => Number(calcolatesto(ctx, f.calcolo)) === 1)?.nome ?? '';
}

/** Follows the plan through the model from a new game to the end. */
export async function finePiano(
  piano: Piano,
  cartella = resolve(import.meta.dirname, '../../pagine'),
): Promise<Fine> {
  const u = leggiUnita(cartella);
  const { script } = await caricaScript(cartella);
  const m = new Modello(u, script, { righe: () => undefined, avviso: () => undefined });
  const anno = new Date().getFullYear();
  let s: Stato = m.inizio(anno);
  const fasi: number[] = [];
  let n = 0;
  for (; !s.finito; n++) {
    if (n > 5000) throw new Error(`plan ${piano}: no end after ${n} moves`);
    const f = Number(m.valore(s, 'fase'));
    if (fasi.at(-1) !== f) fasi.push(f);
    const ms = mosse(m, s, anno);
    if (ms.length === 0) throw new Error(`plan ${piano}: nothing to do at move ${n}, phase ${f}`);
    const p = puntoDiScelta(u, ms);
    let scelta: Mossa;
    if (p && tipoMossa(p.opzioni[0] as Mossa) === 'documento')
      scelta = sceltaDocumento(piano, p.opzioni);
    else if (p) scelta = scegli(piano, p.punto, p.opzioni, p.pesa);
    else {
      // Without a choice the stage goes on by itself, or the learner closes or walks on.
      const ordine = ['personaggio', 'cartelli', 'completa', 'porta'];
      scelta = [...ms].sort(
        (a, b) => ordine.indexOf(tipoMossa(a)) - ordine.indexOf(tipoMossa(b)),
      )[0] as Mossa;
    }
    s = scelta.nuovo;
  }
  const v = (nome: string) => Number(m.valore(s, nome));
  return {
    punteggi: Object.fromEntries(PUNTEGGI.map((k) => [k, v(k)])),
    totale: v('p_tot'),
    fascia: fasciaDi(u, s.val),
    mosse: n,
    fasi,
    variabili: Object.fromEntries(u.variabili.map((x, i) => [x.nome, s.val[i] as Valore])),
  };
}

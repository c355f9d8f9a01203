// The page record as plain text: sections separated by "¬", fields by "|". Pure functions, so a
// record round-trips through text without a stage.
import { interoDa, realeDa } from '../../engine/params.ts';
import type { Valore } from '../../engine/types.ts';

export const SEPARATORE_SEZIONI = '\u00ac';
const SEPARATORE_CAMPI = '|';

/** The lists a record is laid out by, each in its table's order. */
export interface Nomi {
  /** Variables not marked static. */
  variabili: string[];
  /** Components with a driving variable. */
  stati: string[];
  /** Door ids. */
  porte: string[];
  /** Every component. */
  componenti: string[];
  /** Set-variable button ids. */
  setvariabili: string[];
}

/** 0 closed, 1 open, 2 open and blinking. */
export type StatoPorta = 0 | 1 | 2;

/** Where the game stands, in the order of the record's lists. */
export interface Istantanea {
  volume: number;
  /** Story clock, ms since the epoch. */
  tempo: number;
  ambiente: number | string;
  scena: number;
  variabili: Valore[];
  stati: Valore[];
  porte: StatoPorta[];
  dati: string[];
  setvariabili: boolean[];
}

/**
 * A number as the record's readers take it back. String() writes whole numbers from 10^21 on with
 * an exponent, where a reader of whole numbers would stop at the "e"; their exact digits are
 * written instead (every double that large is a whole number, so BigInt holds it exactly).
 */
export function numeroTesto(n: number): string {
  return Number.isInteger(n) && Math.abs(n) >= 1e21 ? BigInt(n).toString() : String(n);
}

// A text value must not break the record it sits in: separators it holds are dropped.
const testoCampo = (v: Valore): string =>
  v === null || v === undefined
    ? ''
    : typeof v === 'number'
      ? numeroTesto(v)
      : String(v).replace(/[|\u00ac]/g, '');

export function componirecord(i: Istantanea): string {
  const tempo = Number.isFinite(i.tempo) ? String(Math.round(i.tempo)) : '';
  const sezioni = [
    [i.volume, tempo, i.ambiente, i.scena].map(testoCampo).join(SEPARATORE_CAMPI),
    i.variabili.map(testoCampo).join(SEPARATORE_CAMPI),
    i.stati.map(testoCampo).join(SEPARATORE_CAMPI),
    i.porte.join(SEPARATORE_CAMPI),
    ...i.dati.map((d) => d.replace(/\u00ac/g, '')),
    ...i.setvariabili.map((v) => (v ? '1' : '0')),
  ];
  return sezioni.join(SEPARATORE_SEZIONI);
}

/** A record's raw fields lined up with the current lists; undefined where the record holds none. */
export interface CampiRecord {
  base: (string | undefined)[];
  variabili: (string | undefined)[];
  stati: (string | undefined)[];
  porte: (string | undefined)[];
  dati: (string | undefined)[];
  setvariabili: (string | undefined)[];
}

/**
 * Splits the sections of a record into fields for the current lists. Without the lists the record
 * was written with, fields are taken in order; with them, each is found by its name, so a record
 * written before variables or components were added, removed or moved still lands where it belongs.
 */
export function dividirecord(
  sezioni: readonly string[],
  corrente: Nomi,
  salvato?: Nomi,
): CampiRecord {
  const campi = (s: number) => (sezioni[s] === undefined ? [] : sezioni[s].split(SEPARATORE_CAMPI));
  const [base, variabili, stati, porte] = [0, 1, 2, 3].map(campi) as [
    string[],
    string[],
    string[],
    string[],
  ];
  const allinea = (
    nomi: readonly string[],
    salvati: readonly string[] | undefined,
    campo: (j: number) => string | undefined,
  ) =>
    nomi.map((nome, i) => {
      const j = salvati ? salvati.indexOf(nome) : i;
      return j < 0 ? undefined : campo(j);
    });
  const nComponenti = (salvato ?? corrente).componenti.length;
  return {
    base: [0, 1, 2, 3].map((i) => base[i]),
    variabili: allinea(corrente.variabili, salvato?.variabili, (j) => variabili[j]),
    stati: allinea(corrente.stati, salvato?.stati, (j) => stati[j]),
    porte: allinea(corrente.porte, salvato?.porte, (j) => porte[j]),
    dati: allinea(corrente.componenti, salvato?.componenti, (j) => sezioni[4 + j]),
    setvariabili: allinea(
      corrente.setvariabili,
      salvato?.setvariabili,
      (j) => sezioni[4 + nComponenti + j],
    ),
  };
}

const NON_NUMERO = Number.NaN;

/** A field read by variable type; undefined when a number cannot be read from it. */
export function converti(tipo: number | undefined, testo: string): Valore | undefined {
  if (tipo === 2) {
    const n = interoDa(testo, NON_NUMERO);
    return Number.isNaN(n) ? undefined : n;
  }
  if (tipo === 3) {
    const n = realeDa(testo, NON_NUMERO);
    return Number.isNaN(n) ? undefined : n;
  }
  return testo;
}

/**
 * A text value as it comes back from a record. A record may come from outside the game (a file,
 * a platform) and templates insert values as markup, so a text keeps its markup signs only when it
 * is one the unit itself wrote (`propri`); otherwise they become character references and the
 * text shows as written. Without "<" the parser builds no element, and without the quote no
 * attribute is left early; character references already there stay, as they bring no markup, and
 * so does the bare line break typed text is stored with: the learner's typed text and every plain
 * text come back unchanged.
 */
export function testoripreso(testo: string, propri: ReadonlySet<string> = new Set()): string {
  return propri.has(testo) ? testo : testo.replace(/<br>|[<>"]/g, (c) => RIFERIMENTI[c] ?? c);
}

const RIFERIMENTI: Record<string, string> = { '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/** The active environment of section 0: a whole number of at least 1. */
export function ambienteDa(testo: string | undefined): number {
  const n = interoDa(testo ?? '', 1);
  return n >= 1 ? n : 1;
}

/** Story clock of section 0, or undefined when it is not a date. */
export function tempoDa(testo: string | undefined): number | undefined {
  if (testo === undefined || !/^\s*[+-]?\d/.test(testo)) return undefined;
  const ms = interoDa(testo, NON_NUMERO);
  return Math.abs(ms) <= 8.64e15 ? ms : undefined;
}

/** Door field: 2 open and blinking, 1 open, anything else closed. */
export function portaDa(testo: string): StatoPorta {
  const n = interoDa(testo, 0);
  return n === 2 ? 2 : n === 1 ? 1 : 0;
}

/** The base entry "status|score". */
export function componibase(stato: number, punteggio: number): string {
  return numeroTesto(stato) + SEPARATORE_CAMPI + numeroTesto(punteggio);
}

/** Status and score of a base entry "status|score": leading whole numbers, 0 when unreadable. */
export function leggibase(testo: string | null): { stato: number; punteggio: number } {
  const [s = '', p = ''] = (testo ?? '').split(SEPARATORE_CAMPI);
  return { stato: interoDa(s, 0), punteggio: interoDa(p, 0) };
}

export function scrivinomi(n: Nomi): string {
  return JSON.stringify(n);
}

/** The lists of a stored record, or undefined for anything but what `scrivinomi` writes. */
export function legginomi(testo: string | null): Nomi | undefined {
  if (!testo) return undefined;
  let v: unknown;
  try {
    v = JSON.parse(testo);
  } catch {
    return undefined;
  }
  if (typeof v !== 'object' || v === null) return undefined;
  const o = v as Record<string, unknown>;
  const lista = (k: keyof Nomi) =>
    Array.isArray(o[k]) && (o[k] as unknown[]).every((x) => typeof x === 'string')
      ? (o[k] as string[])
      : undefined;
  const variabili = lista('variabili');
  const stati = lista('stati');
  const porte = lista('porte');
  const componenti = lista('componenti');
  const setvariabili = lista('setvariabili');
  if (!variabili || !stati || !porte || !componenti || !setvariabili) return undefined;
  return { variabili, stati, porte, componenti, setvariabili };
}

export function stessinomi(a: Nomi, b: Nomi): boolean {
  return scrivinomi(a) === scrivinomi(b);
}

/** Type and bounds of a variable, as the record's readers check a field against it. */
export interface TipoCampo {
  tipo: number | undefined;
  minimo?: number;
  massimo?: number;
}

/** What a record must fit to be taken: the lists it is laid out by and what each field may hold. */
export interface Forma {
  nomi: Nomi;
  /** The variables of `nomi.variabili` the unit still has, by name. */
  variabili: ReadonlyMap<string, TipoCampo>;
  /** The driving variable's type of each component of `nomi.stati` the unit still has. */
  stati: ReadonlyMap<string, number | undefined>;
}

const NUMERO = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTERO = /^[+-]?\d+$/;

/** A field of a list: n names take n fields, and no names an empty section. */
const campiDi = (sezione: string, n: number): string[] | undefined => {
  const campi = n === 0 ? (sezione === '' ? [] : [sezione]) : sezione.split(SEPARATORE_CAMPI);
  return campi.length === n ? campi : undefined;
};

function numeroDi(campo: string, t: TipoCampo | undefined): boolean {
  if (t === undefined || (t.tipo !== 2 && t.tipo !== 3) || campo === '') return true;
  if (!NUMERO.test(campo)) return false;
  const n = Number(campo);
  return (
    Number.isFinite(n) &&
    (t.minimo === undefined || n >= t.minimo) &&
    (t.massimo === undefined || n <= t.massimo)
  );
}

/**
 * Why a slot's base and record do not fit the layout `f`, or undefined when they do. A record
 * written by the game always fits; one that does not was changed outside it, and a field more or
 * less would put every later value in its neighbour's place.
 */
export function verificaslot(base: string, record: string, f: Forma): string | undefined {
  const b = /^([13])\|(\d+)$/.exec(base);
  // The score is 0 until the story has reported its result, with the completed status.
  if (!b || (b[1] === '1' && Number(b[2]) !== 0)) return 'stato';
  const sezioni = record.split(SEPARATORE_SEZIONI);
  const n = f.nomi;
  if (sezioni.length !== 4 + n.componenti.length + n.setvariabili.length) return 'sezioni';
  const [volume, tempo, ambiente, scena] = campiDi(sezioni[0], 4) ?? [];
  if (
    volume === undefined ||
    !NUMERO.test(volume) ||
    !(tempo === '' || (INTERO.test(tempo!) && tempoDa(tempo) !== undefined)) ||
    !/^\d+$/.test(ambiente!) ||
    !INTERO.test(scena!)
  )
    return 'sezione 0';
  const variabili = campiDi(sezioni[1], n.variabili.length);
  if (!variabili?.every((c, i) => numeroDi(c, f.variabili.get(n.variabili[i])))) return 'sezione 1';
  const stati = campiDi(sezioni[2], n.stati.length);
  if (!stati?.every((c, i) => numeroDi(c, { tipo: f.stati.get(n.stati[i]) }))) return 'sezione 2';
  if (!campiDi(sezioni[3], n.porte.length)?.every((c) => /^[012]$/.test(c))) return 'sezione 3';
  const pulsanti = sezioni.slice(4 + n.componenti.length);
  if (!pulsanti.every((c) => c === '0' || c === '1')) return 'pulsanti';
  return undefined;
}

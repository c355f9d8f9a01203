// The saved record as it travels in the platform's suspend data: one text that says its own form.
// Plain ASCII when it is short, deflated and base64 when it is longer than the smallest platform
// field, and a marker alone when even that does not fit: a cut record would resume a wrong game.
import { deflateSync, inflateSync, strFromU8, strToU8 } from 'fflate';

/** The slot-0 values of the saved record: base, page record and the lists it was written with. */
export interface RecordScorm {
  base: string | null;
  record: string | null;
  nomi: string | null;
}

/** SCORM 1.2's suspend data holds 4,096 characters: anything longer is compressed. */
export const SOGLIA_COMPRESSIONE = 4096;

const SEMPLICE = 'B1:';
const COMPRESSO = 'B1z:';
/** The record is on the device, not on the platform. */
export const SUL_DISPOSITIVO = 'B1L';

/** JSON with every character outside ASCII escaped: platforms store texts in many ways. */
function ascii(valore: unknown): string {
  return JSON.stringify(valore).replace(
    /[\u007f-\uffff]/g,
    (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'),
  );
}

function base64(dati: Uint8Array): string {
  let s = '';
  for (let i = 0; i < dati.length; i += 0x8000)
    s += String.fromCharCode(...dati.subarray(i, i + 0x8000));
  return btoa(s);
}

function dabase64(testo: string): Uint8Array {
  const s = atob(testo);
  const dati = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) dati[i] = s.charCodeAt(i);
  return dati;
}

/** The suspend data for a record, or null when it does not fit in `limite` characters. */
export function componisospensione(r: RecordScorm, limite: number): string | null {
  const json = ascii([r.base, r.record, r.nomi]);
  const semplice = SEMPLICE + json;
  if (semplice.length <= Math.min(limite, SOGLIA_COMPRESSIONE)) return semplice;
  const compresso = COMPRESSO + base64(deflateSync(strToU8(json), { level: 9 }));
  return compresso.length <= limite ? compresso : null;
}

export type LetturaSospensione =
  | { tipo: 'record'; record: RecordScorm }
  /** No suspend data: a first launch or a new attempt. */
  | { tipo: 'vuoto' }
  /** The record stayed on the device. */
  | { tipo: 'dispositivo' }
  /** Something the adapter did not write, or damaged on the way. */
  | { tipo: 'illeggibile' };

const testoOnull = (v: unknown): v is string | null => v === null || typeof v === 'string';

export function leggisospensione(testo: string): LetturaSospensione {
  if (testo === '') return { tipo: 'vuoto' };
  if (testo === SUL_DISPOSITIVO) return { tipo: 'dispositivo' };
  let json: string;
  try {
    if (testo.startsWith(SEMPLICE)) json = testo.slice(SEMPLICE.length);
    else if (testo.startsWith(COMPRESSO))
      json = strFromU8(inflateSync(dabase64(testo.slice(COMPRESSO.length))));
    else return { tipo: 'illeggibile' };
    const v: unknown = JSON.parse(json);
    if (!Array.isArray(v) || v.length !== 3 || !v.every(testoOnull)) return { tipo: 'illeggibile' };
    const [base, record, nomi] = v as (string | null)[];
    return { tipo: 'record', record: { base, record, nomi } };
  } catch {
    return { tipo: 'illeggibile' };
  }
}

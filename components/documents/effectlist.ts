// The effect list of a page object: effects separated by "|", fields by "#" (code, delay,
// duration, parameters). Normalised here once, so that playing, pausing and timing read the same.
import { interoDa } from '../../engine/params.ts';

export interface EffettoPagina {
  codice: string;
  ritardo: number;
  /** Undefined when the effect has no duration field (or its code takes none). */
  durata?: number;
  /** The fields after the duration ("p", "v", "-v": after the delay); "n" starts with its number. */
  parametri: string[];
  /** When the effect ends, counted from the start of the page. */
  lunghezza: number;
}

/** Forms of the second field that only documents write and that mean nothing to the timing. */
const MARCHE = new Set(['o', 'i', 't']);
/** Codes whose fields after the delay are parameters, not a duration. */
const SENZA_DURATA = new Set(['p', 'v', '-v', 'stop']);

export interface OpzioniEffetti {
  /** Drops a second field "o", "i" or "t" (documents; the help keeps it). */
  togliMarca: boolean;
  /** Running number of the page's continuous animations: the last one given. */
  contatore: { n: number };
  /** Media duration of the object, for "p". */
  durataMedia: number;
}

function effetto(testo: string, o: OpzioniEffetti): EffettoPagina | null {
  const f = testo.split('#');
  const codice = f[0] ?? '';
  if (codice === '') return null;
  if (o.togliMarca && MARCHE.has(f[1] ?? '')) f.splice(1, 1);
  const ritardo = Math.max(0, interoDa(f[1]));
  if (SENZA_DURATA.has(codice)) {
    const lunghezza = codice === 'p' ? ritardo + o.durataMedia : ritardo;
    return { codice, ritardo, parametri: f.slice(2), lunghezza };
  }
  const durata = f[2] === undefined || f[2] === '' ? undefined : Math.max(0, interoDa(f[2]));
  const parametri = f.slice(3);
  if (codice === 'n') {
    parametri.unshift(String(++o.contatore.n));
    return { codice, ritardo, durata, parametri, lunghezza: 0 };
  }
  return { codice, ritardo, durata, parametri, lunghezza: ritardo + (durata ?? 0) };
}

/** The object's effects in order; empty entries are skipped. */
export function leggieffetti(lista: string, opzioni: OpzioniEffetti): EffettoPagina[] {
  if (lista === '') return [];
  const out: EffettoPagina[] = [];
  for (const voce of lista.split('|')) {
    const e = effetto(voce, opzioni);
    if (e) out.push(e);
  }
  return out;
}

/** The longest length of the effects, 0 without any. */
export function lunghezza(effetti: readonly EffettoPagina[]): number {
  return effetti.reduce((m, e) => Math.max(m, e.lunghezza), 0);
}

/** The media attribute: kind, file and fields, with the duration the page times "p" by. */
export interface MediaOggetto {
  tipo: 'audio' | 'video';
  file: string;
  /** Audio: volume; video: x, y, width, height, volume. */
  campi: string[];
  durata: number;
  /** Video only: controls shown. */
  controlli: boolean;
}

/** A file whose part after its first "." is "mp3" is a sound; any other file a video. */
export function leggimedia(attributo: string): MediaOggetto | null {
  if (attributo === '') return null;
  const f = attributo.split('|');
  const file = f[0] ?? '';
  if (file === '') return null;
  const estensione = file.slice(file.indexOf('.') + 1).toLowerCase();
  if (file.includes('.') && estensione === 'mp3')
    return { tipo: 'audio', file, campi: [f[1] ?? ''], durata: interoDa(f[2]), controlli: false };
  return {
    tipo: 'video',
    file,
    campi: f.slice(1, 6),
    durata: interoDa(f[6]),
    controlli: f[7] === 'true',
  };
}

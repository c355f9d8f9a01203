// The progress file a learner downloads and loads again: the learner's saved slots, named by the
// unit and by the lists its record is laid out by, so that a file of another unit or of another
// version of this one is refused before anything is stored.

import { compila, IT, type Chiave } from '../../engine/lingua/index.ts';

export const FORMATO = 'bivio-progressi';
const VERSIONE_FORMATO = 1;
/** A file larger than this is no progress file; it is not even read. */
export const DIMENSIONE_MASSIMA = 1_000_000;

/** The keys kept beside the learner key: slot 0 and the scene memory. */
export const VOCI = [
  '0_base',
  '0_datipagina',
  '0_nomi',
  '1_indice',
  '1_base',
  '1_datipagina',
  '1_nomi',
] as const;
export type Voce = (typeof VOCI)[number];
export type Voci = Partial<Record<Voce, string>>;

/** The catalogue's key of each refusal and notice of a progress file. */
export const CHIAVI_MESSAGGI = {
  illeggibile: 'progressiilleggibile',
  altraunita: 'progressialtraunita',
  altraversione: 'progressialtraversione',
  danneggiato: 'progressidanneggiato',
  vuoto: 'progressivuoto',
  nonscritto: 'progressinonscritto',
  piattaformarifiuta: 'progressirifiutati',
} as const satisfies Record<string, Chiave>;

export const MESSAGGI = Object.fromEntries(
  Object.entries(CHIAVI_MESSAGGI).map(([k, c]) => [k, IT[c]]),
) as Record<keyof typeof CHIAVI_MESSAGGI, string>;

/** What the learner is asked before a file replaces the game, and told once it has. */
export const DOMANDA_CARICA = IT.domandacarica;
export const CARICATO = IT.caricato;
export const CARICATO_PIATTAFORMA = IT.caricatopiattaforma;
export const salvatoin = (nome: string): string => compila(IT.progressisalvati, { nome });

export interface Unita {
  /** The `simulazione` parameter. */
  simulazione: string;
  /** The lists the record is laid out by, as the saved progress writes them. */
  struttura: string;
}

export function componifile(u: Unita, voci: Voci, data: Date): string {
  return JSON.stringify(
    {
      formato: FORMATO,
      versione: VERSIONE_FORMATO,
      simulazione: u.simulazione,
      struttura: u.struttura,
      salvato: data.toISOString(),
      voci,
    },
    null,
    1,
  );
}

export type Lettura = { voci: Voci } | { errore: keyof typeof CHIAVI_MESSAGGI };

export function leggifile(testo: string, u: Unita): Lettura {
  let v: unknown;
  try {
    v = JSON.parse(testo);
  } catch {
    return { errore: 'illeggibile' };
  }
  if (typeof v !== 'object' || v === null) return { errore: 'illeggibile' };
  const f = v as Record<string, unknown>;
  if (f.formato !== FORMATO || f.versione !== VERSIONE_FORMATO) return { errore: 'illeggibile' };
  if (f.simulazione !== u.simulazione) return { errore: 'altraunita' };
  if (f.struttura !== u.struttura) return { errore: 'altraversione' };
  if (typeof f.voci !== 'object' || f.voci === null) return { errore: 'illeggibile' };
  const grezze = f.voci as Record<string, unknown>;
  const voci: Voci = {};
  for (const [k, valore] of Object.entries(grezze)) {
    if (!(VOCI as readonly string[]).includes(k) || typeof valore !== 'string')
      return { errore: 'illeggibile' };
    voci[k as Voce] = valore;
  }
  // A progress file holds a game: its status and a record with at least the first two sections.
  if (!/^[1-9]\d*\|/.test(voci['0_base'] ?? '')) return { errore: 'illeggibile' };
  if ((voci['0_datipagina'] ?? '').split('\u00ac').length < 2) return { errore: 'illeggibile' };
  return { voci };
}

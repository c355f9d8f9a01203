// The progress file a learner downloads and loads again: the learner's saved slots, named by the
// unit and by the lists its record is laid out by, so that a file of another unit or of another
// version of this one is refused before anything is stored.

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

export const MESSAGGI = {
  illeggibile: 'Questo file non è un salvataggio dei progressi: non è stato caricato nulla.',
  altraunita: "Questo salvataggio è di un'altra unità: non è stato caricato nulla.",
  altraversione:
    "Questo salvataggio è di un'altra versione dell'unità: non è stato caricato nulla.",
  danneggiato: 'Questo salvataggio è danneggiato: non è stato caricato nulla.',
  vuoto: 'Non ci sono ancora progressi da salvare.',
  nonscritto: 'I progressi non si possono salvare su questo dispositivo: non è cambiato nulla.',
  piattaformarifiuta: 'La piattaforma non ha accettato questi progressi: non è cambiato nulla.',
} as const;

/** What the learner is asked before a file replaces the game, and told once it has. */
export const DOMANDA_CARICA = 'Caricare questi progressi? La partita di adesso andrà persa.';
export const CARICATO = 'I progressi del file sono stati caricati: la partita riprende da lì.';
export const CARICATO_PIATTAFORMA =
  "I progressi del file sono stati caricati e inviati alla piattaforma. Per continuare da lì, apri di nuovo l'unità dalla piattaforma.";
export const salvatoin = (nome: string): string =>
  `I progressi sono stati salvati nel file «${nome}», tra i download del browser (di solito nella cartella Download).`;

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

export type Lettura = { voci: Voci } | { errore: keyof typeof MESSAGGI };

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

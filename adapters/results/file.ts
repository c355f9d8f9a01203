// The learner's results file: who played which unit, when and for how long, the scores and the
// band reached, and the key choices with their effects. The teacher's class page reads many of
// them; the format is documented beside its JSON Schema. It holds nothing of the credentials but
// the name the learner gave or the platform passed on.
import { compila, IT } from '../../engine/lingua/index.ts';
import { fasciadi, type Fascia, type Punteggio, type SceltaChiave } from '../../engine/choices.ts';

export const FORMATO_RISULTATI = 'bivio-risultati';
export const VERSIONE_RISULTATI = 1;

export interface FileRisultati {
  formato: typeof FORMATO_RISULTATI;
  versione: typeof VERSIONE_RISULTATI;
  unita: {
    /** The `simulazione` parameter. */
    simulazione: string;
    titolo: string;
    /** A short fingerprint of the lists the unit's record is laid out by. */
    versione: string;
    /** The unit's language (its `lingua` parameter), which the class page's numbers follow. */
    lingua?: string;
  };
  /** The name from the credential form or the platform; null when the game had none. */
  studente: string | null;
  /** ISO dates; the start is null when the game began on another device. */
  inizio: string | null;
  fine: string;
  /** Seconds of play, breaks of more than five minutes left out. */
  secondi: number;
  completato: boolean;
  punteggi: { nome: string; etichetta: string; valore: number }[];
  /** The scored variable the band is read from (the last of `punteggi`), or null. */
  totale: string | null;
  fasce: Fascia[];
  /** The band reached, 1 the highest; null without bands or below them. */
  fascia: { numero: number; etichetta: string } | null;
  scelte: (Omit<SceltaChiave, 'quando'> & { quando: string })[];
}

export interface DatiRisultati {
  simulazione: string;
  titolo: string;
  lingua?: string;
  struttura: string;
  studente: string;
  inizio: number;
  fine: number;
  giocato: number;
  completato: boolean;
  punteggi: readonly Punteggio[];
  valori: ReadonlyMap<string, number>;
  fasce: readonly Fascia[];
  scelte: readonly SceltaChiave[];
}

/** FNV-1a, 32 bits, as 8 hex digits: enough to tell two versions of a unit apart. */
export function impronta(testo: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < testo.length; i++) {
    h ^= testo.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

/** The learner name the engine uses when there are no credentials. */
const SENZA_NOME = 'Local';

const data = (ms: number) => new Date(ms).toISOString();

export function componirisultati(d: DatiRisultati): FileRisultati {
  const punteggi = d.punteggi.map((p) => ({
    nome: p.nome,
    etichetta: p.etichetta,
    valore: d.valori.get(p.nome) ?? 0,
  }));
  const totale = punteggi.at(-1) ?? null;
  const numero = totale ? fasciadi(d.fasce, totale.valore) : 0;
  const fascia = d.fasce[numero - 1];
  return {
    formato: FORMATO_RISULTATI,
    versione: VERSIONE_RISULTATI,
    unita: {
      simulazione: d.simulazione,
      titolo: d.titolo,
      versione: impronta(d.struttura),
      ...(d.lingua ? { lingua: d.lingua } : {}),
    },
    studente: d.studente === '' || d.studente === SENZA_NOME ? null : d.studente,
    inizio: d.inizio > 0 ? data(d.inizio) : null,
    fine: data(d.fine),
    secondi: Math.round(d.giocato / 1000),
    completato: d.completato,
    punteggi,
    totale: totale?.nome ?? null,
    fasce: d.fasce.map((f) => ({ minimo: f.minimo, etichetta: f.etichetta })),
    fascia: fascia ? { numero, etichetta: fascia.etichetta } : null,
    scelte: d.scelte.map((s) => ({ ...s, effetto: { ...s.effetto }, quando: data(s.quando) })),
  };
}

/** The file's name: the unit, then the learner's name in letters, digits and dashes only. */
export function nomefile(f: FileRisultati): string {
  const nome = (f.studente ?? 'anonimo')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${f.unita.simulazione || 'unita'}-risultati-${nome || 'anonimo'}.json`;
}

export const TESTI_RISULTATI = {
  pulsante: IT.consegna,
  salvato: (nome: string) => compila(IT.risultatisalvati, { nome }),
  vuoto: IT.risultativuoti,
} as const;

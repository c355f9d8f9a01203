// Reads one learner's results file for the class page. A file is taken only when every field has
// the type and size the format allows; anything else is refused with a reason, never thrown.
import {
  FORMATO_RISULTATI,
  VERSIONE_RISULTATI,
  type FileRisultati,
} from '../../adapters/results/file.ts';

/** A results file is a few kilobytes: anything much larger is not read. */
export const DIMENSIONE_MASSIMA = 2_000_000;
const TESTO_MAX = 2000;
const NOME_MAX = 200;

export type Motivo = 'illeggibile' | 'danneggiato' | 'altraunita' | 'altraversione' | 'doppio';

export type Lettura = { file: FileRisultati } | { motivo: Motivo; dettaglio?: string };

type Oggetto = Record<string, unknown>;

const oggetto = (v: unknown): v is Oggetto =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const testo = (v: unknown, max = TESTO_MAX): v is string =>
  typeof v === 'string' && v.length <= max;
const nome = (v: unknown): v is string => testo(v, NOME_MAX) && v.length > 0;
const numero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const data = (v: unknown): v is string =>
  testo(v, 40) && /^\d{4}-\d{2}-\d{2}T/.test(v) && !Number.isNaN(Date.parse(v));
const soloCampi = (o: Oggetto, campi: readonly string[]) =>
  Object.keys(o).every((k) => campi.includes(k));

function punteggio(v: unknown): boolean {
  return (
    oggetto(v) &&
    soloCampi(v, ['nome', 'etichetta', 'valore']) &&
    nome(v.nome) &&
    testo(v.etichetta) &&
    numero(v.valore)
  );
}

function fascia(v: unknown): boolean {
  return (
    oggetto(v) && soloCampi(v, ['minimo', 'etichetta']) && numero(v.minimo) && testo(v.etichetta)
  );
}

function scelta(v: unknown): boolean {
  if (!oggetto(v)) return false;
  const campi = ['componente', 'stato', 'risposta', 'effetto', 'quando', 'latenza'];
  if (!soloCampi(v, campi) || !campi.every((c) => c in v)) return false;
  const e = v.effetto;
  return (
    nome(v.componente) &&
    numero(v.stato) &&
    testo(v.risposta) &&
    data(v.quando) &&
    numero(v.latenza) &&
    v.latenza >= 0 &&
    oggetto(e) &&
    Object.keys(e).length <= 50 &&
    Object.entries(e).every(([k, x]) => k.length > 0 && k.length <= NOME_MAX && numero(x))
  );
}

const CAMPI = [
  'formato',
  'versione',
  'unita',
  'studente',
  'inizio',
  'fine',
  'secondi',
  'completato',
  'punteggi',
  'totale',
  'fasce',
  'fascia',
  'scelte',
];

/** A language tag as BCP 47 writes it ("it", "sl-SI"). */
const LINGUA = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})*$/;

/** What is wrong with a file of the right format and version, or undefined when nothing is. */
function difetto(f: Oggetto): string | undefined {
  if (!soloCampi(f, CAMPI) || !CAMPI.every((c) => c in f)) return 'campi';
  const u = f.unita;
  if (!oggetto(u) || !soloCampi(u, ['simulazione', 'titolo', 'versione', 'lingua'])) return 'unita';
  if (
    !nome(u.simulazione) ||
    !testo(u.titolo) ||
    !testo(u.versione, 8) ||
    !/^[0-9a-f]{8}$/.test(u.versione) ||
    (u.lingua !== undefined && !(testo(u.lingua, 35) && LINGUA.test(u.lingua)))
  )
    return 'unita';
  if (f.studente !== null && !nome(f.studente)) return 'studente';
  if (f.inizio !== null && !data(f.inizio)) return 'inizio';
  if (!data(f.fine)) return 'fine';
  if (!numero(f.secondi) || !Number.isInteger(f.secondi) || f.secondi < 0) return 'secondi';
  if (typeof f.completato !== 'boolean') return 'completato';
  if (!Array.isArray(f.punteggi) || f.punteggi.length > 50 || !f.punteggi.every(punteggio))
    return 'punteggi';
  if (f.totale !== null && !nome(f.totale)) return 'totale';
  if (!Array.isArray(f.fasce) || f.fasce.length > 20 || !f.fasce.every(fascia)) return 'fasce';
  const b = f.fascia;
  if (
    b !== null &&
    !(
      oggetto(b) &&
      soloCampi(b, ['numero', 'etichetta']) &&
      numero(b.numero) &&
      Number.isInteger(b.numero) &&
      b.numero >= 1 &&
      testo(b.etichetta)
    )
  )
    return 'fascia';
  if (!Array.isArray(f.scelte) || f.scelte.length > 5000 || !f.scelte.every(scelta))
    return 'scelte';
  return undefined;
}

/** The unit the class is about: fixed by the first file taken. */
export interface UnitaClasse {
  simulazione: string;
  versione: string;
  /** The unit's language, when its files name it. */
  lingua?: string;
}

export function leggirisultati(testoFile: string, unita: UnitaClasse | null): Lettura {
  let v: unknown;
  try {
    v = JSON.parse(testoFile);
  } catch {
    return { motivo: 'illeggibile' };
  }
  if (!oggetto(v) || v.formato !== FORMATO_RISULTATI) return { motivo: 'illeggibile' };
  if (v.versione !== VERSIONE_RISULTATI)
    return { motivo: 'altraversione', dettaglio: 'formato ' + String(v.versione).slice(0, 20) };
  const perche = difetto(v);
  if (perche) return { motivo: 'danneggiato', dettaglio: perche };
  const f = v as unknown as FileRisultati;
  if (unita && f.unita.simulazione !== unita.simulazione)
    return { motivo: 'altraunita', dettaglio: f.unita.simulazione };
  if (unita && f.unita.versione !== unita.versione)
    return { motivo: 'altraversione', dettaglio: f.unita.versione };
  return { file: f };
}

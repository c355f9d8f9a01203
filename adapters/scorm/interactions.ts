// Key choices as the platform's interactions and the unit's scores as its objectives, each
// within the data types and lengths its version defines, so a strict platform takes them whole.
import type { SceltaChiave } from '../../engine/choices.ts';
import { identificatorerisposta, segnoscelta } from '../punteggi.ts';
import type { VersioneScorm } from './find.ts';
import { durata } from './session.ts';

/** Characters of an identifier a platform keeps: 1.2's CMIIdentifier; 2004's is far longer. */
const LIMITE_ID = 255;
/** Characters of a 2004 description (localized string, 250). */
const LIMITE_DESCRIZIONE = 250;

const RISULTATO: Record<VersioneScorm, Record<-1 | 0 | 1, string>> = {
  '1.2': { 1: 'correct', 0: 'neutral', [-1]: 'wrong' },
  '2004': { 1: 'correct', 0: 'neutral', [-1]: 'incorrect' },
};

/** Letters, digits, "_" and "-" kept; anything else percent-encoded, so the id stays a URI. */
function segmento(testo: string): string {
  return Array.from(new TextEncoder().encode(testo), (b) =>
    /[A-Za-z0-9_-]/.test(String.fromCharCode(b))
      ? String.fromCharCode(b)
      : '%' + b.toString(16).toUpperCase().padStart(2, '0'),
  ).join('');
}

/** Cut to `n` code units without splitting a character in two. */
function taglia(testo: string, n: number): string {
  if (testo.length <= n) return testo;
  const t = testo.slice(0, n);
  return /[\uD800-\uDBFF]$/.test(t) ? t.slice(0, -1) : t;
}

/** Cut to `n` characters without leaving half an escape at the end. */
const tagliaid = (id: string, n = LIMITE_ID) => id.slice(0, n).replace(/%[0-9A-F]?$/, '');

/** The id of a choice's interaction: a URN naming the unit in 2004, a plain identifier in 1.2. */
export function idinterazione(
  v: VersioneScorm,
  simulazione: string,
  s: Pick<SceltaChiave, 'componente' | 'stato'>,
): string {
  const stato = String(s.stato).replace(/[^0-9A-Za-z_-]/g, '_');
  if (v === '1.2') return tagliaid(`${segmento(s.componente).replace(/%/g, '_')}_${stato}`);
  return tagliaid(`urn:bivio:${segmento(simulazione)}:${segmento(s.componente)}:${stato}`);
}

const due = (n: number) => String(n).padStart(2, '0');

/** The elements and values of interaction `n`, in the order a platform requires (id first). */
export function interazione(
  v: VersioneScorm,
  n: number,
  simulazione: string,
  s: SceltaChiave,
): [string, string][] {
  const el = `cmi.interactions.${n}.`;
  const risultato = RISULTATO[v][segnoscelta(s.effetto)];
  const data = new Date(s.quando);
  const valori: [string, string][] = [
    [el + 'id', idinterazione(v, simulazione, s)],
    [el + 'type', 'choice'],
  ];
  if (v === '1.2') {
    // 1.2's CMITime is a time of day: the learner's own clock.
    valori.push([
      el + 'time',
      `${due(data.getHours())}:${due(data.getMinutes())}:${due(data.getSeconds())}`,
    ]);
    valori.push([el + 'student_response', identificatorerisposta(s.risposta)]);
  } else {
    // Hundredths at most, as the 2004 time type allows.
    valori.push([el + 'timestamp', data.toISOString().replace(/(\.\d\d)\dZ$/, '$1Z')]);
    valori.push([el + 'learner_response', identificatorerisposta(s.risposta)]);
  }
  valori.push([el + 'result', risultato]);
  if (s.latenza > 0) valori.push([el + 'latency', durata(v, s.latenza)]);
  if (v === '2004') {
    // One line of plain text; a leading brace would read as a language tag.
    const parole = s.risposta.replace(/\s+/g, ' ').trim().replace(/^\{+/, '');
    if (parole) {
      const lingua = '{lang=it}';
      valori.push([el + 'description', lingua + taglia(parole, LIMITE_DESCRIZIONE)]);
    }
  }
  return valori;
}

/** The id of a score's objective. */
export function idobiettivo(v: VersioneScorm, simulazione: string, nome: string): string {
  const id = segmento(nome);
  return v === '1.2'
    ? tagliaid(id.replace(/%/g, '_'))
    : tagliaid(`urn:bivio:${segmento(simulazione)}:${id}`);
}

/** The elements and values of objective `n` holding a score out of 100. */
export function obiettivo(
  v: VersioneScorm,
  n: number,
  id: string,
  valore: number,
  descrizione?: string,
): [string, string][] {
  const el = `cmi.objectives.${n}.`;
  const valori: [string, string][] = [
    [el + 'id', id],
    [el + 'score.min', '0'],
    [el + 'score.max', '100'],
    [el + 'score.raw', String(valore)],
  ];
  if (v === '2004') {
    valori.push([el + 'score.scaled', String(valore / 100)]);
    const d = descrizione?.replace(/\s+/g, ' ').trim().replace(/^\{+/, '');
    if (d) valori.push([el + 'description', '{lang=it}' + taglia(d, LIMITE_DESCRIZIONE)]);
  }
  return valori;
}

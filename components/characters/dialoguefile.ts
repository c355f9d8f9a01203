// Reader of a dialogue file (root `scelta`): the window's title and the answers in display order.
import { campi, interoDa } from '../../engine/params.ts';

export interface Risposta {
  /** States of the paired character in which the answer is offered. */
  riferimento: string[];
  /** Target value of the driving variable; undefined when the answer has no `input`. */
  input: number | undefined;
  /** Variable changes, each "name#amount". */
  valori: string[];
  /** Markup; '' when the answer has no text. */
  testo: string;
}

export interface FileDialogo {
  titolo: string | undefined;
  risposte: Risposta[];
}

export function leggiFileDialogo(doc: Document): FileDialogo {
  const titolo = doc.getElementsByTagName('titolo')[0];
  const risposte = Array.from(doc.getElementsByTagName('oggetto')).map((o) => ({
    riferimento: campi(o.getAttribute('riferimento') ?? ''),
    input: o.hasAttribute('input') ? interoDa(o.getAttribute('input'), NaN) : undefined,
    valori: campi(o.getAttribute('valori') ?? ''),
    testo: o.textContent ?? '',
  }));
  return {
    titolo: titolo ? (titolo.textContent ?? '') : undefined,
    risposte: risposte.map((r) => ({ ...r, input: Number.isNaN(r.input) ? undefined : r.input })),
  };
}

/** Whether an answer belongs to a state: the references are compared with it as numbers. */
export function offerta(r: Risposta, stato: unknown): boolean {
  const s = Number(stato);
  return r.riferimento.some((v) => v.trim() !== '' && Number(v) === s);
}

// Reader of a clock file (root `orologio`): parameters, images, styles, sounds and timed events.
// It only reads data; the clock builds its elements from what it returns.
import { campi } from '../../engine/params.ts';
import { minutiDa, passi, type Passo, type Tempi } from './clocktime.ts';

export interface ImmagineOrologio {
  nome: string;
  parametri: string;
  disegno: string;
  file: string;
  /** Pivot inside a hand image, "x|y". */
  origine: string;
  /** "false" hides an event image between its animations. */
  visibile: string;
  /** direction|timing|keyframe fields of an event image. */
  animazione: string[];
}

export interface Evento extends Tempi {
  /** "name#whole number" entries. */
  valori: string[];
  passi: Passo[];
}

export interface FileOrologio {
  parametri: Map<string, string>;
  immagini: ImmagineOrologio[];
  /** Style name to text style string. */
  stili: [string, string][];
  suoni: { nome: string; volume: string; file: string }[];
  eventi: Evento[];
}

const attr = (el: Element, nome: string): string => el.getAttribute(nome) ?? '';
const tutti = (doc: Document, tag: string): Element[] => Array.from(doc.getElementsByTagName(tag));

export function leggiFileOrologio(doc: Document): FileOrologio {
  const parametri = new Map<string, string>();
  for (const p of tutti(doc, 'parametro'))
    parametri.set(attr(p, 'nome'), (p.textContent ?? '').trim());
  return {
    parametri,
    immagini: tutti(doc, 'immagine').map((i) => ({
      nome: attr(i, 'nome'),
      parametri: attr(i, 'parametri'),
      disegno: attr(i, 'parametri_disegno'),
      file: attr(i, 'immagine'),
      origine: attr(i, 'origine'),
      visibile: attr(i, 'visibile'),
      animazione: campi(attr(i, 'animazione')),
    })),
    stili: tutti(doc, 'stile').map((s) => [attr(s, 'nome'), (s.textContent ?? '').trim()]),
    suoni: tutti(doc, 'suono').map((s) => ({
      nome: attr(s, 'nome'),
      volume: attr(s, 'volume'),
      file: (s.textContent ?? '').trim(),
    })),
    eventi: tutti(doc, 'azione').map((a) => ({
      avvio: minutiDa(attr(a, 'avvio')),
      intervallo: minutiDa(attr(a, 'intervallo')),
      valori: campi(attr(a, 'valori')),
      passi: passi(a.textContent ?? ''),
    })),
  };
}

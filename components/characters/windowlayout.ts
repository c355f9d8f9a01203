// Reader of a window component's layout file: named images, buttons, styles, parameters and
// effects. A later entry with the same name replaces an earlier one.
import { campi } from '../../engine/params.ts';

/**
 * `parametri` and `disegno` come from two separate attributes, each split by `campi`; an absent
 * attribute is read as an empty string.
 */
export interface ImmagineLayout {
  file: string;
  parametri: string[];
  disegno: string[];
}

export interface PulsanteLayout {
  file: string;
  parametri: string[];
  tooltip: string[];
  ghost: string;
  suoni: string[];
}

export interface EffettoLayout {
  entrata: string[];
  uscita: string[];
  suoni: string[];
}

export interface LayoutFinestra {
  immagini: Map<string, ImmagineLayout>;
  pulsanti: Map<string, PulsanteLayout>;
  /** Style strings split on "|"; an empty style is kept as []. */
  stili: Map<string, string[]>;
  parametri: Map<string, string>;
  effetti: Map<string, EffettoLayout>;
}

/**
 * An absent attribute reads as an empty one, so a caller cannot tell the two apart.
 */
const attr = (el: Element, nome: string): string => el.getAttribute(nome) ?? '';
const testo = (el: Element): string => (el.textContent ?? '').trim();

/**
 * Collects elements by tag name at whatever depth they stand, in document order, so nesting in the
 * file carries no meaning. An element without `nome` is stored under the empty key, and a second
 * one of its kind replaces it.
 */
export function leggiLayoutFinestra(doc: Document): LayoutFinestra {
  const tutti = (nome: string) => Array.from(doc.getElementsByTagName(nome));
  const l: LayoutFinestra = {
    immagini: new Map(),
    pulsanti: new Map(),
    stili: new Map(),
    parametri: new Map(),
    effetti: new Map(),
  };
  for (const el of tutti('immagine'))
    l.immagini.set(attr(el, 'nome'), {
      file: testo(el),
      parametri: campi(attr(el, 'parametri')),
      disegno: campi(attr(el, 'parametri_disegno')),
    });
  for (const el of tutti('pulsante'))
    l.pulsanti.set(attr(el, 'nome'), {
      file: testo(el),
      parametri: campi(attr(el, 'parametri')),
      tooltip: campi(attr(el, 'tooltip')),
      ghost: attr(el, 'ghost'),
      suoni: campi(attr(el, 'suoni')),
    });
  for (const el of tutti('stile')) l.stili.set(attr(el, 'nome'), campi(testo(el)));
  // Unlike file names and styles, a parameter's text is not trimmed: " 12 " keeps both spaces, and
  // whoever reads the value must cope with them.
  for (const el of tutti('parametro')) l.parametri.set(attr(el, 'nome'), el.textContent ?? '');
  // Effects live wholly in attributes; text inside the element is ignored.
  for (const el of tutti('effetto'))
    l.effetti.set(attr(el, 'nome'), {
      entrata: campi(attr(el, 'in')),
      uscita: campi(attr(el, 'out')),
      suoni: campi(attr(el, 'suoni')),
    });
  return l;
}

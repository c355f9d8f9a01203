// Small readers of the layout file's elements.
import { leggiIntero } from '../unitfiles.ts';

export const dividi = (s: string | null | undefined): string[] => (s ? s.split('|') : []);
export const attr = (el: Element, nome: string): string => el.getAttribute(nome) ?? '';
/** An element's text as a file or shape name. */
export const testo = (el: Element): string => (el.textContent ?? '').trim();

/** An effect string split on "|", or [] when it is absent or one empty field. */
export function effetto(s: string | null | undefined): string[] {
  const f = dividi(s);
  return f.length === 1 && f[0] === '' ? [] : f;
}

/** Layer for an element with an optional environment: that environment's when above 0, else "funzioni". */
export function contenitore(el: Element): string {
  const amb = leggiIntero(el.getAttribute('ambiente'));
  return amb !== undefined && amb > 0 ? 'ambiente_' + amb : 'funzioni';
}

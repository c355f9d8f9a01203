// The document's saved string: one character per page ("1" closed), then "|" and one stored answer
// per answer field in page and file order.

export interface DatiDocumento {
  chiuse: boolean[];
  risposte: string[];
}

/** Characters that would split the saved record itself. */
const RISERVATI = /[|\u00ac]/g;

export function codificadati(d: DatiDocumento): string {
  const flag = d.chiuse.map((c) => (c ? '1' : '0')).join('');
  return [flag, ...d.risposte.map((r) => r.replace(RISERVATI, ''))].join('|');
}

/**
 * Reads a saved string for `pagine` pages. Missing page characters leave pages open, extra ones
 * are ignored, anything but "1" is open; the answers are what follows, as many as there are.
 */
export function decodificadati(testo: string, pagine: number): DatiDocumento {
  const [flag = '', ...risposte] = (typeof testo === 'string' ? testo : '').split('|');
  const chiuse = Array.from({ length: Math.max(0, pagine) }, (_, i) => flag[i] === '1');
  return { chiuse, risposte };
}

// Parameter strings of the unit's data, read by pure functions. Every reader accepts any input and
// falls back to the defaults field by field, so bad data never throws out of a factory.

/** A data string, or one already split by the caller (numbers are accepted for computed fields). */
export type Campi = string | readonly (string | number | null | undefined)[] | null | undefined;

/** Whole number as the data writes it: optional sign and digits, reading stops at the first non-digit. */
export function interoDa(testo: unknown, predefinito = 0): number {
  if (typeof testo === 'number') return Number.isFinite(testo) ? Math.trunc(testo) : predefinito;
  if (typeof testo !== 'string') return predefinito;
  const m = /^\s*([+-]?\d+)/.exec(testo);
  if (!m) return predefinito;
  const n = Number(m[1]);
  return Number.isFinite(n) ? n : predefinito;
}

/** Real number read up to the first character that cannot continue it. */
export function realeDa(testo: unknown, predefinito = 0): number {
  if (typeof testo === 'number') return Number.isFinite(testo) ? testo : predefinito;
  if (typeof testo !== 'string') return predefinito;
  const m = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/.exec(testo);
  if (!m) return predefinito;
  const n = Number(m[1]);
  return Number.isFinite(n) ? n : predefinito;
}

/** The fields of a data string; a string is split on `separatore`. */
export function campi(valore: Campi, separatore = '|'): string[] {
  if (valore === null || valore === undefined) return [];
  if (typeof valore === 'string') return valore === '' ? [] : valore.split(separatore);
  if (!Array.isArray(valore)) return [];
  return valore.map((v) => (v === null || v === undefined ? '' : String(v)));
}

const campo = (f: readonly string[], i: number): string => f[i] ?? '';

/** Colour notation: "0x"-prefixed hex drops its prefix, "#..." is kept, anything else gets "#". */
export function colorejs(colore: unknown): string {
  if (typeof colore !== 'string' || colore === '') return '';
  if (colore.includes('x')) return '#' + colore.substring(2);
  if (colore.includes('#')) return colore;
  return '#' + colore;
}

export interface Posizione {
  x: number;
  y: number;
  /** Field 2 read as a number (0: natural width). */
  larghezza: number;
  altezza: number;
  /** Fields 2 and 3 as written: a variable name, or "#"-separated column widths for "tabella". */
  campoLarghezza: string;
  campoAltezza: string;
  /** Field 2 split on "#" into whole numbers. */
  colonne: number[];
  rz: number;
  /** 1 unless the field is above 0 and below 1: other values are never applied. */
  opacita: number;
  rx: number;
  ry: number;
  /** Transform origin in percent; 0 is the top-left corner. */
  origine: number;
}

/**
 * Position string. A string is split on "|", or on "#" when it has no "|" (the form it takes inside
 * another "|"-separated attribute).
 */
export function posizione(valore: Campi): Posizione {
  const sep = typeof valore === 'string' && !valore.includes('|') ? '#' : '|';
  const f = campi(valore, sep);
  const w = campo(f, 2);
  const opacita = realeDa(campo(f, 5), 1);
  return {
    x: interoDa(campo(f, 0)),
    y: interoDa(campo(f, 1)),
    larghezza: interoDa(w),
    altezza: interoDa(campo(f, 3)),
    campoLarghezza: w,
    campoAltezza: campo(f, 3),
    colonne: w.split('#').map((c) => interoDa(c)),
    rz: interoDa(campo(f, 4)),
    opacita: opacita > 0 && opacita < 1 ? opacita : 1,
    rx: interoDa(campo(f, 6)),
    ry: interoDa(campo(f, 7)),
    origine: interoDa(campo(f, 8)),
  };
}

export type Allineamento = 'left' | 'center' | 'right' | '';

export interface StileTesto {
  /** An empty style string applies no style at all. */
  vuoto: boolean;
  x: number;
  y: number;
  larghezza: number;
  grassetto: boolean;
  corsivo: boolean;
  /** CSS colour, '' for none. */
  colore: string;
  dimensione: number;
  allineamento: Allineamento;
  font: string;
}

/** Text style string (`parametri_testo`). */
export function stiletesto(valore: Campi): StileTesto {
  const f = campi(valore);
  const a = campo(f, 7);
  return {
    vuoto: f.length === 0 || (f.length === 1 && f[0] === ''),
    x: interoDa(campo(f, 0)),
    y: interoDa(campo(f, 1)),
    larghezza: interoDa(campo(f, 2)),
    grassetto: campo(f, 3) === 'true',
    corsivo: campo(f, 4) === 'true',
    colore: colorejs(campo(f, 5)),
    dimensione: interoDa(campo(f, 6)),
    allineamento: a === 'left' || a === 'center' || a === 'right' ? a : '',
    font: campo(f, 8),
  };
}

export interface Disegno {
  /** CSS colours, '' for none. */
  linea: string;
  riempimento: string;
  /** Line width in px; 0: no line. */
  spessore: number;
  /** Field 1 as a number: the spacing of "colonne" and "righe". */
  passo: number;
  /** Fields 3 and 4 as written (angles, control point, head height, double head ...). */
  campo3: string;
  campo4: string;
  /** Corner radii of "box": top from field 3 (empty: 0), bottom from field 4 (empty: as the top). */
  raggioAlto: number;
  raggioBasso: number;
}

/** Drawing string (`parametri_disegno`). */
export function disegno(valore: Campi): Disegno {
  const f = campi(valore);
  const c3 = campo(f, 3);
  const c4 = campo(f, 4);
  const alto = interoDa(c3);
  return {
    linea: colorejs(campo(f, 0)),
    riempimento: colorejs(campo(f, 1)),
    spessore: Math.max(0, interoDa(campo(f, 2))),
    passo: interoDa(campo(f, 1)),
    campo3: c3,
    campo4: c4,
    raggioAlto: alto,
    raggioBasso: c4 === '' ? alto : interoDa(c4),
  };
}

export interface Tooltip {
  /** '' for no tooltip. */
  testo: string;
  /** Number of the tooltip box; its container is "tooltip_" + box. */
  box: number;
  dx: number;
  dy: number;
}

/** Tooltip string: text, box number, x and y offset. Without a box field: box 0 and offsets 0. */
export function tooltip(valore: Campi): Tooltip {
  const f = campi(valore);
  if (f.length < 2) return { testo: campo(f, 0), box: 0, dx: 0, dy: 0 };
  return { testo: f[0], box: interoDa(f[1]), dx: interoDa(campo(f, 2)), dy: interoDa(campo(f, 3)) };
}

/** Places of the button sound list. */
export const SUONO = {
  rollover: 0,
  rollout: 1,
  pressione: 2,
  entrata: 3,
  uscita: 4,
  arrivo: 5,
  partenza: 6,
} as const;

/** Button sound list: names by place (see `SUONO`), '' where there is none; at least seven places. */
export function listasuoni(valore: Campi): string[] {
  const f = campi(valore);
  while (f.length < 7) f.push('');
  return f;
}

export interface EffettiPulsante {
  /** Effect strings split on "|"; [] for none. */
  entrata: string[];
  uscita: string[];
}

type VoceEffetto = string | readonly unknown[] | null | undefined;

function effetto(v: VoceEffetto | unknown): string[] {
  const f =
    typeof v === 'string' ? campi(v) : Array.isArray(v) ? campi(v as readonly string[]) : [];
  return f.length === 1 && f[0] === '' ? [] : f;
}

/** Button effect list: the link-in and the link-out effect, each a string or already split. */
export function listaeffetti(valore: readonly VoceEffetto[] | null | undefined): EffettiPulsante {
  if (!Array.isArray(valore)) return { entrata: [], uscita: [] };
  return { entrata: effetto(valore[0]), uscita: effetto(valore[1]) };
}

const SOTTOTIPI: Readonly<Record<string, string>> = {
  mp3: 'mpeg',
  ogg: 'ogg',
  oga: 'ogg',
  mp4: 'mp4',
  wav: 'wav',
  mkv: 'x-matroska',
  '3gp': '3gpp',
  '3gpp': '3gpp',
  webm: 'webm',
};

/** Media type of a file from its last extension: kind, "/", subtype (empty when unknown). */
export function tipomedia(file: unknown, tipo: string): string {
  const nome = typeof file === 'string' ? file : '';
  const punto = nome.lastIndexOf('.');
  const est = punto < 0 ? '' : nome.substring(punto + 1).toLowerCase();
  return tipo + '/' + (Object.hasOwn(SOTTOTIPI, est) ? SOTTOTIPI[est] : '');
}

/** Base name and extension of an image file; no extension means a drawn shape. */
export function nomefile(nome: string): { base: string; estensione: string } {
  const punto = nome.lastIndexOf('.');
  if (punto < 0) return { base: nome, estensione: '' };
  return { base: nome.substring(0, punto), estensione: nome.substring(punto + 1) };
}

/** Ghost and rollover images of a button image: N.E gives N_g.E and N_r.E. */
export function immaginipulsante(
  nome: string,
): { normale: string; rollover: string; ghost: string } | null {
  const { base, estensione } = nomefile(nome);
  if (estensione === '') return null;
  return { normale: nome, rollover: `${base}_r.${estensione}`, ghost: `${base}_g.${estensione}` };
}

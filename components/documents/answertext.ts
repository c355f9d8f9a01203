// What the learner types: the `input` attribute of an answer field read into its parts, the
// cleaning and checking of a text by its data type, the markup form a typed text takes in a
// variable (so that it shows exactly as typed wherever a template inserts it), and the form a
// stored answer takes inside the document's saved string.
import { converticaratteri } from '../../unit/templates.ts';

export type TipoCampo = 1 | 2 | 4 | 5 | 6;

/** The `input` attribute, split by the field's kind. */
export interface DescrizioneInput {
  tipo: TipoCampo;
  variabile: string;
  categoria: string;
  richiesto: boolean;
  test: boolean;
  messaggi: string[];
  /** Radio and check box: group letter. */
  gruppo: string;
  /** Position of the control inside the object. */
  x: string;
  y: string;
  /** Radio and check box: the answer's value. */
  valore: number;
  /** One-line text: data type 1 to 6. */
  datatipo: number;
  larghezza: string;
  altezza: string;
  valori: string[];
  limite_min: string;
  limite_max: string;
  lunghezza: number;
  valoretest: string;
  /** Drag element: its name, and its value on target k at index k (index 0 unused). */
  nome: string;
  punteggi: number[];
}

const numeroDa = (s: string | undefined): number => {
  const n = parseFloat(s ?? '');
  return Number.isFinite(n) ? n : 0;
};

/** The description, or null when the kind is none of 1, 2, 4, 5, 6. */
export function leggiinput(valore: string): DescrizioneInput | null {
  const f = valore.split('|');
  const tipo = Number(f[0]);
  if (![1, 2, 4, 5, 6].includes(tipo)) return null;
  const categoria = f[2] ?? '';
  const d: DescrizioneInput = {
    tipo: tipo as TipoCampo,
    variabile: f[1] ?? '',
    categoria,
    richiesto: categoria === 'test' || categoria === 'true',
    test: categoria === 'test',
    messaggi: (f[3] ?? '').split('#'),
    gruppo: '',
    x: '0',
    y: '0',
    valore: 0,
    datatipo: 1,
    larghezza: '',
    altezza: '',
    valori: [],
    limite_min: '',
    limite_max: '',
    lunghezza: 0,
    valoretest: '',
    nome: '',
    punteggi: [],
  };
  const lista = (s: string | undefined) => (s === undefined || s === '' ? [] : s.split('#'));
  if (tipo === 1 || tipo === 2) {
    [d.gruppo = '', d.x = '0', d.y = '0'] = f.slice(4, 7);
    d.valore = numeroDa(f[7]);
  } else if (tipo === 4) {
    [d.x = '0', d.y = '0'] = f.slice(4, 6);
    d.datatipo = parseInt(f[6] ?? '', 10) || 1;
    d.larghezza = f[7] ?? '';
    if (d.datatipo === 1 || d.test) d.valori = lista(f[8]);
    else [d.limite_min = '', d.limite_max = ''] = (f[8] ?? '').split('#');
    d.lunghezza = parseInt(f[9] ?? '', 10) || 0;
    d.valoretest = f[10] ?? '';
  } else if (tipo === 5) {
    [d.x = '0', d.y = '0', d.larghezza = '', d.altezza = ''] = f.slice(4, 8);
    d.valori = lista(f[8]);
    d.lunghezza = parseInt(f[9] ?? '', 10) || 0;
  } else {
    d.nome = f[4] ?? '';
    d.punteggi = [0, ...f.slice(5).map(numeroDa)];
  }
  return d;
}

// Control characters other than the line break would be invisible in the text yet kept in the
// record; a one-line field has no line breaks to keep.
// eslint-disable-next-line no-control-regex -- control characters are what it removes
const CONTROLLI = /[\u0000-\u0009\u000b-\u001f\u007f]/g;

/** Type 1 cleaning: no "\" or "|", no control characters, trimmed, blanks run into one space. */
export function puliscitesto(testo: string, righe = false): string {
  const t = testo.replace(/\t/g, ' ').replace(CONTROLLI, '').replace(/[\\|]/g, '');
  const spazi = righe ? / {2,}/g : /\s+/g;
  return t.replace(spazi, ' ').trim();
}

/** What typing leaves of the text, by data type; `separatore` is the unit's decimal one. */
export function pulisci(datatipo: number, testo: string, separatore: string): string {
  const sep = separatore === ',' ? ',' : '\\.';
  switch (datatipo) {
    case 2:
      return testo.replace(/[^0-9-]/g, '');
    case 3:
      return testo.replace(new RegExp('[^0-9' + sep + '-]', 'g'), '');
    case 4:
      return testo.replace(/[^0-9]/g, '');
    case 5:
      return testo.replace(new RegExp('[^0-9' + sep + ']', 'g'), '');
    default:
      return puliscitesto(testo);
  }
}

/** "Letters" are "A" to "z" in code order, the six signs between "Z" and "a" included. */
const EMAIL = /^[A-z0-9.+_-]+@[A-z0-9._-]+\.[A-z]{2,6}$/;
const PUNTO = /^-?\d+(\.\d+)?$/;

export interface Controllo {
  /** The cleaned text. */
  testo: string;
  ok: boolean;
  /** The message the check selects ('' when it passed). */
  messaggio: string;
}

export interface RegoleTesto {
  datatipo: number;
  test: boolean;
  valori: readonly string[];
  limite_min: string;
  limite_max: string;
  /** Base, low, high. */
  messaggi: readonly string[];
}

/**
 * Cleans and checks a one-line text. A test's accepted values score it at the confirmation and
 * select no message here: its low message is the one that says it is right.
 */
export function controllatesto(r: RegoleTesto, grezzo: string, separatore: string): Controllo {
  const testo = pulisci(r.datatipo, grezzo, separatore);
  const basso = r.messaggi[1] ?? '';
  const alto = r.messaggi[2] ?? '';
  const esito = (ok: boolean, messaggio = ''): Controllo => ({ testo, ok, messaggio });
  if (r.datatipo === 1 || r.test) {
    if (r.valori.length === 0 || r.valori.includes(testo)) return esito(true);
    return r.test ? esito(false) : esito(false, basso);
  }
  if (r.datatipo === 6) return EMAIL.test(testo) ? esito(true) : esito(false, basso);
  const n = Number(PUNTO.test(testo) ? testo : '0');
  if (r.limite_min.trim() !== '' && n < Number(r.limite_min)) return esito(false, basso);
  if (r.limite_max.trim() !== '' && n > Number(r.limite_max)) return esito(false, alto);
  return esito(true);
}

/** A number typed with the unit's decimal separator, as a number (0 when there is none). */
export function numerotesto(testo: string, separatore: string, intero: boolean): number {
  const t = separatore === ',' ? testo.replace(',', '.') : testo;
  const n = intero ? parseInt(t, 10) : parseFloat(t);
  return Number.isFinite(n) ? n : 0;
}

// Every sign that markup, a template marker or the saved record would read as its own.
const SEGNI: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '|': '&#124;',
  '\u00ac': '&#172;',
  '%': '&#37;',
  '§': '&#167;',
  '#': '&#35;',
  '\n': '<br>',
};

/** The typed text as markup that shows it literally; accented letters as the unit writes them. */
export function amarkup(testo: string): string {
  return converticaratteri(testo.replace(/[&<>"'|\u00ac%§#\n]/g, (c) => SEGNI[c] ?? c));
}

const NOMI: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** Back from markup (a variable's value) to the text a field shows. */
export function datesto(markup: string): string {
  return markup
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/&(#x[0-9a-f]+|#\d+|amp|lt|gt|quot|apos);/gi, (m, e: string) => {
      if (e[0] !== '#') return NOMI[e.toLowerCase()] ?? m;
      const n = e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10);
      return n > 0 && n <= 0x10ffff ? String.fromCodePoint(n) : m;
    });
}

// Inside the saved string a stored answer may hold neither the field separator nor the record's
// section separator; "%" escapes them, and itself, so that the answer reads back exactly.
const RISERVATI: Record<string, string> = { '%': '%25', '|': '%7C', '\u00ac': '%AC' };
const RITORNO: Record<string, string> = { '%25': '%', '%7C': '|', '%AC': '\u00ac' };

export function codificarisposta(r: string): string {
  return r.replace(/[%|\u00ac]/g, (c) => RISERVATI[c] ?? c);
}

export function decodificarisposta(r: string): string {
  return r.replace(/%(25|7C|AC)/gi, (m) => RITORNO[m.toUpperCase()] ?? m);
}

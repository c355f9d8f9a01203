// Live text fields: "&&" variable fields, "%%" calculation fields and "§§" description fields.
// Pure over a small context, which the engine satisfies structurally; the two DOM-facing
// operations only set an element's markup.
//
// Values are inserted as they are held: a text variable's value is markup. What the learner
// types is escaped where it is stored, so that unit data may keep its own markup in variables.
import type { TabellaVariabili, TabellaVettori, Variabile } from '../engine/types.ts';
import { calcolatesto, elementoLista, type TabellaLocali } from './calc.ts';
import { intero, numero_form, type FormatoNumeri } from './numbers.ts';
import { setMarkup } from '../engine/platform/markup.ts';

export { calcolatesto, elementoLista, type TabellaLocali } from './calc.ts';
export { formatoNumeri, numero_form, numero_js, type FormatoNumeri } from './numbers.ts';

export interface ContestoTesti extends FormatoNumeri {
  variabile: TabellaVariabili;
  vettore: TabellaVettori;
  log(msg: string): void;
}

/** The part of a document the two filling operations need. */
export interface DocumentoTesti {
  getElementById(id: string): { innerHTML: string } | null;
}

const VARIABILE = '&&';
const CALCOLO = '%%';
const DESCRIZIONE = '§§';

/** A text's kind: 1 variable template, 2 calculation template, 0 static. "&&" wins over "%%". */
export function tipotesto(testo: string): 0 | 1 | 2 {
  if (testo.includes(VARIABILE)) return 1;
  if (testo.includes(CALCOLO)) return 2;
  return 0;
}

/** Replaces the first "§§name§§" by the variable's description; text after a further "§§" is dropped. */
export function inseriscidescrizione(ctx: ContestoTesti, testo: string): string {
  const parti = testo.split(DESCRIZIONE);
  if (parti.length < 2) return testo;
  const descrizione = ctx.variabile.get(parti[1])?.descrizione ?? '';
  return parti[0] + descrizione + (parti[2] ?? '');
}

/** Digits with leading zeros, such as the two digits of a school year ("09"). */
const CIFRE_CON_ZERI = /^0\d+$/;

function mostra(ctx: ContestoTesti, v: Variabile): string {
  // A whole number held as such a text is read by its width: as a number it would lose it.
  if (v.tipo === 2 && typeof v.val === 'string' && CIFRE_CON_ZERI.test(v.val)) return v.val;
  if (v.tipo === 2) return numero_form(ctx, v.val, true, 0);
  if (v.tipo === 3) return numero_form(ctx, v.val, true, -1);
  return v.val === undefined || v.val === null ? '' : String(v.val);
}

function cerca(ctx: ContestoTesti, nome: string): Variabile | undefined {
  const v = ctx.variabile.get(nome);
  if (!v) ctx.log('Errore: variabile inesistente ' + nome);
  return v;
}

/** One field: "name", "index|list" or "name|list" (the item at the variable's value). */
function espandicampo(ctx: ContestoTesti, campo: string): string {
  const parti = campo.split('|');
  if (parti.length === 1) {
    const v = cerca(ctx, campo);
    return v ? mostra(ctx, v) : '';
  }
  const [primo, lista] = parti;
  const indice = parseInt(primo, 10);
  if (primo === '0' || indice > 0) return elementoLista(ctx.vettore, lista, indice);
  const v = cerca(ctx, primo);
  return v ? elementoLista(ctx.vettore, lista, intero(v.val)) : '';
}

/**
 * Expands every "&&" field. Pieces at odd positions are fields, so an unclosed field runs to the
 * end of the text and is still expanded.
 */
export function espandivariabili(ctx: ContestoTesti, testo: string): string {
  return testo
    .split(VARIABILE)
    .map((pezzo, i) => (i % 2 === 1 ? espandicampo(ctx, pezzo) : pezzo))
    .join('');
}

/**
 * Expands the first "%%name|expression|decimals%%" field: without a decimals field the result
 * keeps its own decimals, an empty one means 0. Text after a second field is dropped.
 */
export function espandicalcolo(ctx: ContestoTesti, testo: string, locali?: TabellaLocali): string {
  const parti = testo.split(CALCOLO);
  if (parti.length < 2) return testo;
  const [, espressione = '', campoDecimali] = parti[1].split('|');
  let decimali = -1;
  if (campoDecimali !== undefined) decimali = parseInt(campoDecimali, 10) || 0;
  const valore = calcolatesto(ctx, espressione, locali);
  return parti[0] + numero_form(ctx, valore, true, decimali) + (parti[2] ?? '');
}

function riempi(doc: DocumentoTesti, id: string, testo: string): string {
  if (id !== '') {
    const el = doc.getElementById(id);
    if (el) setMarkup(el, testo);
  }
  return testo;
}

/** Fills element `id` with the expanded variable template; with id "" only returns the text. */
export function inseriscivariabile(
  ctx: ContestoTesti,
  doc: DocumentoTesti,
  id: string,
  testo: string,
): string {
  return riempi(doc, id, espandivariabili(ctx, testo));
}

/** Fills element `id` with the expanded calculation template; with id "" only returns the text. */
export function inseriscicalcolo(
  ctx: ContestoTesti,
  doc: DocumentoTesti,
  id: string,
  testo: string,
): string {
  return riempi(doc, id, espandicalcolo(ctx, testo));
}

const ACCENTATE = /[àèìòùéÈ]/g;

/** Replaces the seven accented letters of Italian by character references, as the unit's own texts write them. */
export function converticaratteri(testo: string): string {
  return testo.replace(ACCENTATE, (c) => '&#' + c.charCodeAt(0) + ';');
}

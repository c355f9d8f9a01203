// Prefix expressions of calculation fields: op%a%b%... over numbers and variables.
import type { TabellaVariabili, TabellaVettori, Valore } from '../engine/types.ts';
import { decimale, intero } from './numbers.ts';

export interface ContestoCalcolo {
  variabile: TabellaVariabili;
  vettore: TabellaVettori;
}

/** A component's own variables (a document's calculated fields and answers), looked up before the global ones. */
export type TabellaLocali = ReadonlyMap<string, { readonly val: Valore }>;

/** Item `posizione` of the named list, or "" when the list or the item does not exist. */
export function elementoLista(
  vettore: TabellaVettori,
  nome: string | undefined,
  posizione: number,
): string {
  const lista = nome === undefined ? undefined : vettore.get(nome);
  if (!lista || !Number.isInteger(posizione) || posizione < 0) return '';
  return lista[posizione] ?? '';
}

const NUMERO = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function operando(ctx: ContestoCalcolo, campo: string | undefined, locali?: TabellaLocali): number {
  if (campo === undefined) return 0;
  if (NUMERO.test(campo)) return Number(campo);
  const locale = locali?.get(campo);
  if (locale) return decimale(locale.val);
  const globale = ctx.variabile.get(campo);
  // Text variables never count as numbers, even when they hold digits.
  if (globale && globale.tipo !== 1) return decimale(globale.val);
  return 0;
}

/** NaN counts as false, like 0. */
const vero = (x: number): boolean => x !== 0 && !Number.isNaN(x);
const bool = (b: boolean): number => (b ? 1 : 0);

// A Map, not an object literal, so that an operator such as "constructor" finds nothing.
const PASSI = new Map<string, (r: number, n: number) => number>([
  ['+', (r, n) => r + n],
  ['-', (r, n) => r - n],
  ['*', (r, n) => r * n],
  ['/', (r, n) => r / n],
  ['max', (r, n) => Math.max(r, n)],
  ['min', (r, n) => Math.min(r, n)],
  ['>', (r, n) => bool(r > n)],
  ['<', (r, n) => bool(r < n)],
  ['==', (r, n) => bool(r === n)],
  ['and', (r, n) => bool(vero(r) && vero(n))],
  ['or', (r, n) => (vero(n) ? 1 : r)],
  ['xor', (r, n) => bool(vero(r) !== vero(n))],
]);

/**
 * Evaluates `op%a%b%...`. Numbers, then component-local variables, then non-text global variables;
 * anything else is 0. Only "vettore" yields a text (a list item).
 */
export function calcolatesto(
  ctx: ContestoCalcolo,
  espressione: string,
  locali?: TabellaLocali,
): number | string {
  const campi = espressione.split('%');
  const op = campi[0];
  if (op === 'vettore') {
    const locale = campi[1] === undefined ? undefined : locali?.get(campi[1]);
    return locale ? elementoLista(ctx.vettore, campi[2], intero(locale.val)) : '';
  }
  const primo = operando(ctx, campi[1], locali);
  switch (op) {
    case 'not':
      return bool(!vero(primo));
    case 'abs':
      return Number.isNaN(primo) ? 0 : Math.abs(primo);
    case 'itv':
      // The limits are plain numbers, never variable names.
      return bool(parseFloat(campi[2] ?? '') <= primo && primo <= parseFloat(campi[3] ?? ''));
  }
  let risultato = primo;
  const passo = PASSI.get(op);
  if (passo) {
    for (let i = 2; i < campi.length; i++)
      risultato = passo(risultato, operando(ctx, campi[i], locali));
  }
  return Number.isNaN(risultato) ? 0 : risultato;
}

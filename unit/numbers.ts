// Writing and reading numbers in the unit's format (decimal and thousands separators).
import type { Valore } from '../engine/types.ts';

export interface FormatoNumeri {
  formato_decimali: string;
  formato_migliaia: string;
}

/** The separators [decimal, thousands] for the stage layout's "numeri_it": only "false" leaves the Italian ones. */
export function formatoNumeri(
  numeri_it: string | undefined,
): [formato_decimali: string, formato_migliaia: string] {
  return numeri_it === 'false' ? ['.', ','] : [',', '.'];
}

/** A value read as a decimal number: numbers as they are, texts by their leading number, the rest NaN. */
export function decimale(v: Valore): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string') return parseFloat(v);
  return NaN;
}

/** A value read as a whole number, reading stopping at the first character that is not a digit. */
export function intero(v: Valore): number {
  if (typeof v === 'number') return Math.trunc(v);
  if (typeof v === 'string') return parseInt(v, 10);
  return NaN;
}

// Rounding works on decimal digits rather than on binary floats, so that 1.005 rounds like the
// 1.005 the author wrote, and huge or tiny values never reach an exponent form.
interface Cifre {
  negativo: boolean;
  intera: string;
  frazione: string;
}

function cifre(n: number): Cifre {
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(Math.abs(n)));
  // String() of a finite number always matches; the fallback only keeps the type checker content.
  if (!m) return { negativo: false, intera: '0', frazione: '' };
  const digits = m[1] + (m[2] ?? '');
  const punto = m[1].length + Number(m[3] ?? 0);
  let intera: string;
  let frazione: string;
  if (punto <= 0) {
    intera = '0';
    frazione = '0'.repeat(-punto) + digits;
  } else if (punto >= digits.length) {
    intera = digits + '0'.repeat(punto - digits.length);
    frazione = '';
  } else {
    intera = digits.slice(0, punto);
    frazione = digits.slice(punto);
  }
  return {
    negativo: n < 0,
    intera: intera.replace(/^0+(?=\d)/, ''),
    frazione: frazione.replace(/0+$/, ''),
  };
}

function incrementa(digits: string): string {
  const a = digits.split('');
  let i = a.length - 1;
  while (i >= 0 && a[i] === '9') a[i--] = '0';
  if (i < 0) return '1' + a.join('');
  a[i] = String(Number(a[i]) + 1);
  return a.join('');
}

/** Rounds to exactly `d` decimals, halves away from zero (the digits are the magnitude). */
function arrotonda(c: Cifre, d: number): Cifre {
  if (c.frazione.length <= d) return { ...c, frazione: c.frazione.padEnd(d, '0') };
  let tutte = c.intera + c.frazione.slice(0, d);
  if (c.frazione.charCodeAt(d) >= 53 /* '5' */) tutte = incrementa(tutte);
  const punto = tutte.length - d;
  return {
    negativo: c.negativo,
    intera: tutte.slice(0, punto) || '0',
    frazione: tutte.slice(punto),
  };
}

function raggruppa(intera: string, separatore: string): string {
  const primo = intera.length % 3 || 3;
  let out = intera.slice(0, primo);
  for (let i = primo; i < intera.length; i += 3) out += separatore + intera.slice(i, i + 3);
  return out;
}

// Beyond this the padding would only build huge strings out of bad data.
const MAX_DECIMALI = 100;

/**
 * Writes a number (or the leading number of a text) with the unit's separators.
 * `decimali` 0 or more rounds to exactly that many; a negative value keeps the number's own decimals.
 */
export function numero_form(
  ctx: FormatoNumeri,
  n: Valore,
  migliaia: boolean,
  decimali: number,
): string {
  let x = decimale(n);
  if (Number.isNaN(x)) x = 0;
  if (!Number.isFinite(x)) return String(x);
  let c = cifre(x);
  const d = Number.isFinite(decimali) ? Math.min(Math.trunc(decimali), MAX_DECIMALI) : -1;
  if (d >= 0) c = arrotonda(c, d);
  const zero = /^0*$/.test(c.intera + c.frazione);
  const intera =
    migliaia && c.intera.length > 3 ? raggruppa(c.intera, ctx.formato_migliaia) : c.intera;
  const segno = c.negativo && !zero ? '-' : '';
  return segno + intera + (c.frazione ? ctx.formato_decimali + c.frazione : '');
}

/** Reads a formatted number back and returns its integer part (0 when there is no number). */
export function numero_js(ctx: FormatoNumeri, testo: string): number {
  const js =
    ctx.formato_decimali === ','
      ? testo.replaceAll('.', '').replace(',', '.')
      : testo.replaceAll(',', '');
  const x = Math.trunc(parseFloat(js));
  // NaN and -0 both read as a plain 0.
  return Number.isNaN(x) || x === 0 ? 0 : x;
}

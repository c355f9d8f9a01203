// Calculated fields of page texts: before "%%" name "|" calculation "|" decimals "|" min "%" max
// "|" message below "%" message above "%%" after. Each named field is an internal variable of the
// document, shared by all its pages.
import { interoDa } from '../../engine/params.ts';
import type { Valore } from '../../engine/types.ts';
import { numero_form, type FormatoNumeri } from '../../unit/numbers.ts';

export interface CampoCalcolato {
  nome: string;
  calcolo: string;
  /** -1: no rounding; a list value ("vettore") is shown as it is. */
  decimali: number;
  lista: boolean;
  limite_min: string;
  limite_max: string;
  messaggio_min: string;
  messaggio_max: string;
  testo_1: string;
  testo_2: string;
}

/** The field of a text, or null when the text has none. */
export function leggicampo(testo: string): CampoCalcolato | null {
  const parti = testo.split('%%');
  if (parti.length < 2) return null;
  const [nome = '', calcolo = '', decimali, limiti = '', messaggi = ''] = (parti[1] ?? '').split(
    '|',
  );
  const [limite_min = '', limite_max = ''] = limiti.split('%');
  const [messaggio_min = '', messaggio_max = ''] = messaggi.split('%');
  const lista = calcolo.includes('vettore');
  return {
    nome,
    calcolo,
    decimali: lista || decimali === undefined ? -1 : interoDa(decimali),
    lista,
    limite_min,
    limite_max,
    messaggio_min,
    messaggio_max,
    testo_1: parti[0] ?? '',
    testo_2: parti[2] ?? '',
  };
}

/** What the text element shows for a computed value. */
export function testocampo(f: FormatoNumeri, c: CampoCalcolato, valore: Valore): string {
  const v = c.lista ? String(valore ?? '') : numero_form(f, valore, true, c.decimali);
  return c.testo_1 + v + c.testo_2;
}

/** The message a value outside its limits selects: above the maximum first; '' when within. */
export function fuorilimite(
  c: CampoCalcolato,
  valore: Valore,
): { fuori: boolean; messaggio: string } {
  const n = Number(valore);
  if (c.limite_max.trim() !== '' && n > Number(c.limite_max))
    return { fuori: true, messaggio: c.messaggio_max };
  if (c.limite_min.trim() !== '' && n < Number(c.limite_min))
    return { fuori: true, messaggio: c.messaggio_min };
  return { fuori: false, messaggio: '' };
}

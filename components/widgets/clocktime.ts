// The clock's arithmetic: hand angles, digits, which events are due and how often a step repeats.
// Pure, so every time of day can be checked in a table.
import { campi, interoDa } from '../../engine/params.ts';

export interface Orario {
  ore: number;
  minuti: number;
  secondi: number;
}

export interface Angoli {
  ore: number;
  minuti: number;
  secondi: number;
}

/** Hours as a 12-hour dial counts them; a 24-hour clock keeps them. */
function orequadrante(ore: number, ventiquattro: boolean): number {
  return !ventiquattro && ore > 11 ? ore - 12 : ore;
}

/** Hands standing still at a time (game time): the hour hand moves in whole half-degrees per minute. */
export function angoli(t: Orario, ventiquattro: boolean): Angoli {
  const h = orequadrante(t.ore, ventiquattro);
  return {
    secondi: 6 * t.secondi - 90,
    minuti: 6 * t.minuti - 90,
    ore: 30 * h - 90 + Math.floor(t.minuti / 2),
  };
}

/** Start angles of hands that turn on by themselves (real time): each carries the smaller units. */
export function angolicontinui(t: Orario, ventiquattro: boolean): Angoli {
  const h = orequadrante(t.ore, ventiquattro);
  return {
    secondi: 6 * t.secondi - 90,
    minuti: 6 * t.minuti + t.secondi / 10 - 90,
    ore: 30 * h + t.minuti / 2 - 90,
  };
}

/** One full turn of each continuous hand, in ms. */
export const GIRO: Readonly<Angoli> = { secondi: 60_000, minuti: 3_600_000, ore: 43_200_000 };

export interface Cifre {
  ore: string;
  minuti: string;
  secondi: string;
}

/**
 * The digital fields in the unit's language (its digits): a 12-hour clock writes afternoon hours
 * without a leading zero (13 → "1").
 */
export function cifre(t: Orario, ventiquattro: boolean, lingua = 'it'): Cifre {
  const due = new Intl.NumberFormat(lingua, { minimumIntegerDigits: 2, useGrouping: false });
  const una = new Intl.NumberFormat(lingua, { useGrouping: false });
  const ore = !ventiquattro && t.ore > 12 ? una.format(t.ore - 12) : due.format(t.ore);
  return { ore, minuti: due.format(t.minuti), secondi: due.format(t.secondi) };
}

/** "hh|mm" as minutes since midnight. */
export function minutiDa(testo: string): number {
  const [h = '', m = ''] = campi(testo);
  return interoDa(h) * 60 + interoDa(m);
}

export interface Tempi {
  /** First minute of the day at which the event may fire. */
  avvio: number;
  /** Its period in minutes; 0 never fires. */
  intervallo: number;
}

/** Whether an event fires at minute `t` of the day. A period of 0 (or less) never fires. */
export function dovuto(ev: Tempi, t: number): boolean {
  return ev.intervallo > 0 && ev.avvio <= t && t % ev.intervallo === 0;
}

/**
 * How many times a step repeats. "ii" counts periods and may leave a fraction: it is rounded to
 * the nearest whole number (halves up). No mode plays once; counts never go below 0.
 */
export function ripetizioni(
  modo: string,
  conteggio: string,
  t: Pick<Orario, 'ore' | 'minuti'>,
  intervallo: number,
): number {
  let n: number;
  if (modo === 'hh') n = t.ore;
  else if (modo === 'mm') n = t.minuti;
  else if (modo === 'ii') {
    if (intervallo <= 0) n = 0;
    else n = (intervallo < 31 ? t.minuti : t.ore * 60 + t.minuti) / intervallo;
  } else if (modo === '') n = 1;
  else n = interoDa(conteggio);
  return Math.max(0, Math.round(n));
}

export interface Passo {
  immagine: string;
  suono: string;
  /** One animation cycle, and the sound's repeat period, in ms. */
  durata: number;
  modo: string;
  conteggio: string;
}

/** An event's steps, "image#sound#duration#mode#count" joined by "|". */
export function passi(testo: string): Passo[] {
  return campi(testo.trim()).map((voce) => {
    const [immagine = '', suono = '', durata = '', modo = '', conteggio = ''] = voce.split('#');
    return { immagine, suono, durata: Math.max(0, interoDa(durata)), modo, conteggio };
  });
}

// Every shipped catalogue at once, for the checker and the tests; the pages fetch only the one a
// unit names.
import { IT, type Catalogo } from './it.ts';
import { EN } from './en.ts';
import { DE } from './de.ts';
import { FR } from './fr.ts';
import { ES } from './es.ts';
import { SL } from './sl.ts';

export const CATALOGHI: Readonly<Record<string, Catalogo>> = {
  it: IT,
  en: EN,
  de: DE,
  fr: FR,
  es: ES,
  sl: SL,
};

/** Keys that one catalogue has and another lacks, as "language: key". */
export function chiavimancanti(cataloghi: Readonly<Record<string, object>> = CATALOGHI): string[] {
  const tutte = new Set(Object.values(cataloghi).flatMap((c) => Object.keys(c)));
  const mancanti: string[] = [];
  for (const [lingua, c] of Object.entries(cataloghi))
    for (const k of tutte) if (!Object.hasOwn(c, k)) mancanti.push(lingua + ': ' + k);
  return mancanti;
}

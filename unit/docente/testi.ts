// Every text of the teacher's page, in one table.
import type { Motivo } from './leggi.ts';

/**
 * Texts that take a count or a name are functions, the rest plain strings. In `motivi`,
 * `satisfies` makes the type check fail when Motivo gains a member that has no text here; 'grande'
 * is added by hand because it is not a Motivo.
 */
export const TESTI = {
  titolo: 'Risultati della classe',
  introduzione:
    'Trascina qui i file dei risultati degli studenti (….json) o sceglili dal computer. I file restano su questo computer: la pagina non invia nulla.',
  scegli: 'Scegli i file…',
  trascina: 'Trascina qui i file dei risultati',
  svuota: 'Ricomincia da capo',
  mostranomi: 'Mostra i nomi',
  nascondinomi: 'Nascondi i nomi',
  esporta: 'Esporta la tabella (CSV)',
  stampa: 'Stampa il resoconto',
  formato: 'Formato dei file',
  nessuno: 'Nessun file caricato.',
  studenti: (n: number) => (n === 1 ? '1 studente' : `${n} studenti`),
  unita: (titolo: string, versione: string) => `Unità «${titolo}», versione ${versione}`,
  completati: (n: number, di: number) => `${n} su ${di} hanno completato l'unità`,
  tempo: 'Tempo di gioco (minuti)',
  punteggi: 'Punteggi',
  fasce: 'Fasce del punteggio totale',
  momenti: 'Le scelte chiave',
  momento: (n: number, componente: string, stato: number) =>
    `Momento ${n} · ${componente}, stato ${stato}`,
  risposero: (n: number) => (n === 1 ? 'ha risposto 1 studente' : `hanno risposto ${n} studenti`),
  conteggio: (n: number, di: number) => `${n} su ${di}`,
  // Without `lingua` the three values take the Italian default of `numero`.
  riassunto: (d: { minimo: number; mediana: number; massimo: number }, lingua?: string) =>
    `minimo ${numero(d.minimo, lingua)}, mediana ${numero(d.mediana, lingua)}, massimo ${numero(d.massimo, lingua)}`,
  tabella: 'Tabella della classe',
  colonnaStudente: 'Studente',
  colonnaMinuti: 'Minuti',
  colonnaFascia: 'Fascia',
  rifiutati: 'File non caricati',
  motivi: {
    illeggibile: 'non è un file dei risultati',
    danneggiato: 'file danneggiato',
    altraunita: "è di un'altra unità",
    altraversione: "è di un'altra versione dell'unità",
    doppio: 'stesso studente: si tiene il file consegnato più tardi',
    grande: 'file troppo grande per essere un file dei risultati',
  } satisfies Record<Motivo | 'grande', string>,
  // `||` rather than `??`, so an empty name also falls back and gives 'classe-classe.csv'.
  nomefileCsv: (simulazione: string) => `${simulazione || 'classe'}-classe.csv`,
} as const;

/** A number as readers of the unit's language write it (Italian by default), at most one decimal. */
export function numero(n: number, lingua = 'it'): string {
  // Rounding first sends halves towards positive infinity: 0.25 becomes 0.3 but -0.25 becomes
  // -0.2, where the formatter alone would give -0.3.
  const v = Math.round(n * 10) / 10;
  // A malformed tag makes the constructor throw a RangeError. The pattern in leggi.ts admits some,
  // such as 'it-IT-IT', and the number is then written the Italian way.
  try {
    return new Intl.NumberFormat(lingua, { maximumFractionDigits: 1 }).format(v);
  } catch {
    return new Intl.NumberFormat('it', { maximumFractionDigits: 1 }).format(v);
  }
}

// The catalogue of the system's own words: one table per language, keyed by stable names, the
// Italian one the default. A unit names its language and may override single texts. Only the
// Italian table is part of the engine's first chunk: another is fetched when a unit names it.
import { IT, type Catalogo, type Chiave } from './it.ts';

export { IT, type Catalogo, type Chiave };

export type CaricaCatalogo = () => Promise<Catalogo>;

/** The shipped languages besides Italian, each table in a chunk of its own. */
export const ALTRE_LINGUE: Readonly<Record<string, CaricaCatalogo>> = {
  en: async () => (await import('./en.ts')).EN,
  de: async () => (await import('./de.ts')).DE,
  fr: async () => (await import('./fr.ts')).FR,
  es: async () => (await import('./es.ts')).ES,
  sl: async () => (await import('./sl.ts')).SL,
};

export const LINGUA_BASE = 'it';
/** The catalogues a page holds before any is fetched. */
export const cataloghiiniziali = (): Map<string, Catalogo> => new Map([[LINGUA_BASE, IT]]);
/** The unit's overrides of single texts, beside its other xml files. */
export const FILE_TESTI = 'testi.xml';

/** The catalogue's language for a BCP 47 tag ("en-GB" -> "en"), or null when none is shipped. */
export function linguacatalogo(tag: string | undefined): string | null {
  const primaria = (tag ?? '').trim().toLowerCase().split(/[-_]/)[0] ?? '';
  return primaria === LINGUA_BASE || Object.hasOwn(ALTRE_LINGUE, primaria) ? primaria : null;
}

export function chiavenota(nome: string): nome is Chiave {
  return Object.hasOwn(IT, nome);
}

export type Valori = Readonly<Record<string, string | number>>;

/** Fills the `{name}` marks of a text; a mark with no value stays as written. */
export function compila(testo: string, valori: Valori = {}): string {
  return testo.replace(/\{(\w+)\}/g, (m, k: string) =>
    Object.hasOwn(valori, k) ? String(valori[k]) : m,
  );
}

/**
 * The unit's words: its overrides first, then its language's catalogue, then Italian. A
 * catalogue not among `cataloghi` (not fetched, or failed to) leaves the Italian words.
 */
export class Parole {
  constructor(
    readonly tag: string = LINGUA_BASE,
    private readonly sostituti: ReadonlyMap<string, string> = new Map(),
    private readonly cataloghi: ReadonlyMap<string, Catalogo> = cataloghiiniziali(),
  ) {}

  /** The language the catalogue speaks for the unit's tag. */
  get lingua(): string {
    return linguacatalogo(this.tag) ?? LINGUA_BASE;
  }

  /** The tag for the platform's date and number formats; one it refuses counts as Italian. */
  get locale(): string {
    try {
      return Intl.getCanonicalLocales(this.tag)[0] ?? LINGUA_BASE;
    } catch {
      return LINGUA_BASE;
    }
  }

  testo(chiave: Chiave, valori?: Valori): string {
    const t = this.sostituti.get(chiave) ?? this.cataloghi.get(this.lingua)?.[chiave] ?? IT[chiave];
    return compila(t, valori);
  }
}

/**
 * The words of the unit a page is running, for the few places that know the page but not the
 * engine (a media element, the offline update button); Italian until a unit has named its own.
 */
const PAGINE = new WeakMap<Document, () => Parole>();

export function registraparole(doc: Document, parole: () => Parole): void {
  PAGINE.set(doc, parole);
}

export function parolepagina(doc: Document): Parole {
  return PAGINE.get(doc)?.() ?? new Parole();
}

/** Whether a stage layout names the unit's language (`lingua`), which makes it read its texts. */
export function nominalingua(layout: Document): boolean {
  return Array.from(layout.getElementsByTagName('parametro')).some(
    (p) => p.getAttribute('nome') === 'lingua' && (p.textContent ?? '').trim() !== '',
  );
}

/** The catalogue the layout's `lingua` will select, as its parameters are read (the last set). */
export function catalogonominato(layout: Document): string | null {
  let tag: string | undefined;
  for (const p of Array.from(layout.getElementsByTagName('parametro')))
    if (p.getAttribute('nome') === 'lingua' && (p.textContent ?? '') !== '') tag = p.textContent!;
  return linguacatalogo(tag);
}

/** Reads the unit's `<testi><testo nome="…">…</testo></testi>` overrides, keeping known keys. */
export function leggisostituti(doc: Document): {
  sostituti: Map<string, string>;
  ignoti: string[];
} {
  const sostituti = new Map<string, string>();
  const ignoti: string[] = [];
  for (const t of Array.from(doc.getElementsByTagName('testo'))) {
    const nome = t.getAttribute('nome') ?? '';
    if (chiavenota(nome)) sostituti.set(nome, t.textContent ?? '');
    else ignoti.push(nome);
  }
  return { sostituti, ignoti };
}

// Reader of a page file (root `info`): the title, the page objects in drawing order and the popup
// notes. It only reads data; the document builds the page from what it returns.

/** The part of an XML element the reader uses, so that it runs on any parsed tree. */
export interface NodoXml {
  readonly tagName: string;
  getAttribute(nome: string): string | null;
  readonly textContent: string | null;
  readonly children: ArrayLike<NodoXml>;
}

/** An `oggetto` as written; an absent attribute is undefined, so that absence stays visible. */
export interface OggettoLetto {
  parametri?: string;
  parametri_testo?: string;
  parametri_disegno?: string;
  immagine: string;
  media: string;
  effetti: string;
  condizione: string;
  input?: string;
  drop?: string;
  testo: string;
}

export interface CorredoLetto {
  nome: string;
  titolo: string;
  intestazione: string;
  /** Number of the popup background. */
  sfondo: string;
  /** x, y, width, minimum height. */
  parametri: number[];
  /** Layout button name, x, y; [] without a button. */
  pulsante: string[];
  testo: string;
}

export interface PaginaLetta {
  /** undefined when the page has no `titolo`. */
  titolo?: string;
  oggetti: OggettoLetto[];
  corredi: CorredoLetto[];
}

const facoltativo = (el: NodoXml, nome: string): string | undefined =>
  el.getAttribute(nome) ?? undefined;
const attributo = (el: NodoXml, nome: string): string => el.getAttribute(nome) ?? '';
const testo = (el: NodoXml): string => (el.textContent ?? '').trim();

function* discendenti(el: NodoXml): Generator<NodoXml> {
  for (let i = 0; i < el.children.length; i++) {
    const figlio = el.children[i] as NodoXml;
    yield figlio;
    yield* discendenti(figlio);
  }
}

const numeri = (s: string): number[] =>
  s === '' ? [] : s.split('|').map((v) => parseInt(v, 10) || 0);

function oggetto(el: NodoXml): OggettoLetto {
  return {
    parametri: facoltativo(el, 'parametri'),
    parametri_testo: facoltativo(el, 'parametri_testo'),
    parametri_disegno: facoltativo(el, 'parametri_disegno'),
    immagine: attributo(el, 'immagine'),
    media: attributo(el, 'media'),
    effetti: attributo(el, 'effetti'),
    condizione: attributo(el, 'condizione'),
    input: facoltativo(el, 'input'),
    drop: facoltativo(el, 'drop'),
    testo: testo(el),
  };
}

function corredo(el: NodoXml): CorredoLetto {
  const p = attributo(el, 'pulsante');
  return {
    nome: attributo(el, 'nome'),
    titolo: attributo(el, 'titolo'),
    intestazione: attributo(el, 'intestazione'),
    sfondo: el.getAttribute('sfondo') || '0',
    parametri: numeri(attributo(el, 'parametri')),
    pulsante: p === '' ? [] : p.split('|'),
    testo: testo(el),
  };
}

/** The page; null when the root is not `info` (a file of another kind, or a broken one). */
export function leggipagina(radice: NodoXml | null | undefined): PaginaLetta | null {
  if (!radice || radice.tagName !== 'info') return null;
  const pagina: PaginaLetta = { oggetti: [], corredi: [] };
  for (const el of discendenti(radice)) {
    if (el.tagName === 'titolo' && pagina.titolo === undefined) pagina.titolo = testo(el);
    else if (el.tagName === 'oggetto') pagina.oggetti.push(oggetto(el));
    else if (el.tagName === 'corredo') pagina.corredi.push(corredo(el));
  }
  return pagina;
}

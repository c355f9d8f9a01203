// Page objects: read from the page file into containers and texts (at load), then given their
// images and videos when the page is built. The kinds of text (plain, table) and the attributes
// that make answer fields or drop targets dispatch through tables a class can extend.
import { mostra } from '../../engine/elements/geometry.ts';
import { nomedaimmagine, nominaimmagine } from '../../engine/elements/access.ts';
import type { TestoStage } from '../../engine/elements/types.ts';
import { campi, posizione } from '../../engine/params.ts';
import { leggicampo } from './calcfields.ts';
import { leggieffetti, leggimedia, lunghezza } from './effectlist.ts';
import type { OggettoLetto, PaginaLetta } from './pagefile.ts';
import type { ContenitoreOggetto, OggettoPagina, RecordPagina } from './pagetable.ts';
import { senzanome } from './pagetable.ts';
import type { ZeltoPaginato } from './paged.ts';

/** Reads one attribute of an object (such as `input` or `drop`) after the object is built. */
export type LettoreAttributo = (
  doc: ZeltoPaginato,
  pagina: RecordPagina,
  oggetto: OggettoPagina,
  valore: string,
) => void;

/** Builds the text of an object of one kind inside its container. */
export type CostruttoreTesto = (
  doc: ZeltoPaginato,
  pagina: RecordPagina,
  oggetto: OggettoPagina,
) => void;

/** A text element of the page: templates are refreshed at each visit, calculated fields computed. */
function scrivi(
  doc: ZeltoPaginato,
  pagina: RecordPagina,
  contenitore: string,
  testo: string,
  id: string,
  stile: string[],
  visibile: boolean,
): TestoStage {
  const t = doc.motore.elementi.createsto(contenitore, testo, id, stile, doc);
  if (t.tipo === 1) pagina.testivariabili.push({ id, testo: t.modello });
  else if (t.tipo === 2) {
    const campo = leggicampo(t.modello);
    if (campo) {
      doc.flag_campi = true;
      const chiave = campo.nome === '' ? senzanome(id) : campo.nome;
      doc.variabiliinterne.set(chiave, { val: 0, campo, identificatore: id, visibile });
    }
  }
  return t;
}

/** Plain texts, and tables whose cells are the text split at "#", one per column width. */
export const TESTI: Readonly<Record<string, CostruttoreTesto>> = {
  testo(doc, pagina, o) {
    const id = o.contenitore.id + '_testo';
    const t = scrivi(doc, pagina, o.contenitore.id, o.letto.testo, id, o.stile, visibile(o));
    o.testo = t;
    o.scritte = [t];
  },
  tabella(doc, pagina, o) {
    const el = doc.motore.elementi;
    const id = o.contenitore.id + '_testo';
    const larghezze = posizione(o.parametri).colonne;
    const [sx = '0', sy = '0'] = o.stile;
    const tabella = el.creaelemento('div', id, o.contenitore.id, true, [sx, sy]);
    const celle = o.letto.testo.split('#');
    let x = 0;
    o.scritte = larghezze.map((w, i) => {
      const stile = [...o.stile];
      stile[0] = String(x);
      stile[1] = '0';
      stile[2] = String(w);
      x += w;
      return scrivi(doc, pagina, id, celle[i] ?? '', id + '_' + i, stile, visibile(o));
    });
    tabella.style.width = x + 'px';
    tabella.parametri[2] = x;
    o.testo = tabella;
  },
};

const visibile = (o: OggettoPagina): boolean => o.letto.parametri !== undefined;

/** A page is near while its document is open on it or on the page before it. */
const vicina = (doc: ZeltoPaginato, k: number): boolean =>
  doc.aperto && (k === doc.paginaattiva || k === doc.paginaattiva + 1);

/** Lets the sounds of page `k` and of the next one load, as page `k` is shown. */
export function avvicinamedia(doc: ZeltoPaginato, k: number): void {
  for (const p of [doc.pagine[k], doc.pagine[k + 1]])
    for (const o of p?.oggetti ?? []) {
      const m = o.media?.tipo === 'audio' && doc.motore.audio.get(o.contenitore.id + '_media');
      if (m && m.preload === 'none') m.preload = 'auto';
    }
}

/** Steps 1 to 9 of reading an object, in the order the page's records depend on. */
function leggioggetto(
  doc: ZeltoPaginato,
  pagina: RecordPagina,
  letto: OggettoLetto,
  indice: number,
): OggettoPagina {
  const e = doc.motore;
  const parametri = campi(letto.parametri ?? '');
  const contenitore = e.elementi.creaelemento(
    'div',
    pagina.id + '_' + indice,
    pagina.id,
    true,
    letto.parametri === undefined ? undefined : parametri,
  ) as ContenitoreOggetto;
  const stile =
    letto.parametri_testo !== undefined
      ? campi(letto.parametri_testo)
      : doc.stiledefault
        ? (doc.layout.stili.get('testo') ?? [])
        : [];
  const media = leggimedia(letto.media);
  const o: OggettoPagina = {
    indice,
    letto,
    contenitore,
    parametri,
    stile,
    disegno: campi(letto.parametri_disegno ?? ''),
    effetti: [],
    media,
    scritte: [],
  };
  if (media?.tipo === 'audio') {
    const s = e.elementi.creaaudio(contenitore.id + '_media', media.file, media.campi[0]);
    // Fetched once its page is near (`avvicinamedia`), not with the whole document at the start.
    if (!vicina(doc, doc.pagine.indexOf(pagina))) s.preload = 'none';
  }
  o.effetti = leggieffetti(letto.effetti, {
    togliMarca: doc.togliMarca,
    contatore: pagina.contatore,
    durataMedia: media?.durata ?? 0,
  });
  contenitore.lunghezza = lunghezza(o.effetti);
  pagina.durata = Math.max(pagina.durata, contenitore.lunghezza);
  if (letto.testo !== '') {
    const tipo = letto.immagine === 'tabella' ? 'tabella' : 'testo';
    TESTI[tipo]?.(doc, pagina, o);
  }
  if (letto.condizione !== '') {
    if (!doc.pagineaiuto) pagina.condizioni = true;
    contenitore.condizione = letto.condizione.split('|');
    contenitore.condizioneok = false;
  }
  for (const [attributo, leggi] of doc.lettori) {
    const valore = letto[attributo as keyof OggettoLetto];
    if (typeof valore === 'string') leggi(doc, pagina, o, valore);
  }
  return o;
}

/** Reads every object of a page file into the page, in drawing order. */
export function leggioggetti(doc: ZeltoPaginato, pagina: RecordPagina, letta: PaginaLetta): void {
  letta.oggetti.forEach((l, i) => pagina.oggetti.push(leggioggetto(doc, pagina, l, i)));
}

/** `caricapagina`: images, drawn shapes and videos of the page; every container hidden. */
export function caricapagina(doc: ZeltoPaginato, pagina: RecordPagina): void {
  const el = doc.motore.elementi;
  for (const o of pagina.oggetti) {
    const c = o.contenitore;
    const img = o.letto.immagine;
    if (img !== '' && !o.immagine) {
      const p = o.parametri;
      const dove = o.etichetta ?? c;
      const geometria = ['0', '0', p[2] ?? '', p[3] ?? '', '', p[5] ?? '', '', '', p[8] ?? ''];
      const im = el.creaimmagine(dove.id, img, c.id + '_immagine', geometria, o.disegno);
      const davanti = o.etichetta ? dove.firstChild : (o.testo ?? null);
      if (davanti && davanti !== im) dove.insertBefore(im, davanti);
      // A picture beside its own text says no more than the text; one alone is named by its file.
      if (o.letto.testo === '') nominaimmagine(im, nomedaimmagine(img));
      o.immagine = im;
    }
    if (o.media?.tipo === 'video' && !doc.motore.video.has(c.id + '_media')) {
      const [x = '', y = '', w = '', h = '', volume = ''] = o.media.campi;
      el.creavideo(c.id, c.id + '_media', [
        '',
        o.media.file,
        x,
        y,
        w,
        h,
        volume,
        '',
        o.media.controlli ? 'true' : '',
      ]);
    }
    mostra(c, false);
  }
  pagina.statointerno = 1;
}

/** `finecaricapagina`: every image of the page has loaded or failed. */
export function finecaricapagina(doc: ZeltoPaginato, pagina: RecordPagina): boolean {
  const immagini = doc.motore.globaleimmagini;
  return pagina.oggetti.every((o) => !o.immagine || immagini.get(o.immagine.id) !== 0);
}

// The loading of a paged document's page files: one after the other, each given a real-time wait
// so a file that never arrives does not hold the start. Such a page says so and offers to try
// again; it is asked for again whenever it is shown, and until it has been read it is neither
// complete nor closed. Each page read gets its title, summary entry, objects, notes and its flags
// from the saved string.
import type { Engine } from '../../engine/engine.ts';
import { mostra } from '../../engine/elements/geometry.ts';
import { interoDa } from '../../engine/params.ts';
import { leggipagina, type CorredoLetto, type PaginaLetta } from './pagefile.ts';
import { caricapagina, leggioggetti } from './pageobjects.ts';
import { nuovapagina, type RecordPagina } from './pagetable.ts';
import { testocliccabile } from './summary.ts';
import type { ZeltoPaginato } from './paged.ts';
import { IT } from '../../engine/lingua/index.ts';

/** How long a page file may take, in real time, before the document goes on without it. */
export const ATTESA_FILE = 10000;

/** What a page whose file did not arrive shows instead, and its button to ask for it again. */
export const PAGINA_NON_DISPONIBILE = IT.paginanondisponibile;
export const RIPROVA = IT.riprova;

/**
 * The wait for a file as the clock counts it: the network does not speed up with the time
 * scale, so a fast authoring or test run must not give up on files that are merely slow.
 */
export function attesafile(e: Engine): number {
  return ATTESA_FILE * e.platform.clock.scale;
}

/** The class's button for a note of a page (`pulsantecorredo`, which a subclass may override). */
export type PulsanteCorredo = (pagina: RecordPagina, c: CorredoLetto) => void;

/** Asks for a file; `fatto` gets its document, or null once the wait is over without it. */
function richiedi(e: Engine, file: string, fatto: (doc: XMLDocument | null) => void): void {
  let letto = false;
  const una = (doc: XMLDocument | null) => {
    if (letto) return;
    letto = true;
    fatto(doc);
  };
  e.platform.clock.setTimeout(() => una(null), attesafile(e));
  e.platform.loader(file, una);
}

/** Reads `file` in order into the document's pages; `avvio` is set once the first page is ready. */
export function caricapagine(
  d: ZeltoPaginato,
  file: readonly string[],
  pulsantecorredo: PulsanteCorredo,
): void {
  const e = d.motore;
  // Every page file travels at once; each is still read after the page before it.
  e.platform.loader.anticipa?.(file.filter((f) => f !== ''));
  const carica = (k: number): void => {
    if (k >= file.length) {
      finecaricamento(d);
      return;
    }
    const id = d.nome + '_pagine_' + k;
    const pagina = nuovapagina(
      k,
      id,
      e.elementi.creaelemento('div', id, d.nome + '_pagine', false),
      file[k] ?? '',
    );
    d.pagine.push(pagina);
    richiedi(e, pagina.file, (doc) => {
      const letta = leggifile(d, pagina, doc);
      if (letta) leggi(d, pagina, letta, pulsantecorredo);
      else nondisponibile(d, pagina);
      if (pagina.indice === 0) caricapagina(d, pagina);
      carica(k + 1);
    });
  };
  carica(0);
}

/** Pages whose file is being asked for again. */
const inarrivo = new WeakSet<RecordPagina>();

/**
 * Asks again for the file of a page that did not arrive; once read, the page takes its place as
 * if it had come at the start, and shows at once when it is the one on show.
 */
export function ricaricapagina(
  d: ZeltoPaginato,
  pagina: RecordPagina,
  pulsantecorredo: PulsanteCorredo,
): void {
  if (!pagina.mancante || inarrivo.has(pagina)) return;
  inarrivo.add(pagina);
  const e = d.motore;
  const riprova = e.pulsante.get(pagina.id + '_riprova');
  if (riprova) mostra(riprova, false);
  richiedi(e, pagina.file, (doc) => {
    inarrivo.delete(pagina);
    const letta = leggifile(d, pagina, doc);
    if (!letta) {
      if (riprova) mostra(riprova, true);
      return;
    }
    d.nav.fermapagina(pagina);
    for (const ruolo of ['_errore', '_riprova']) e.el(pagina.id + ruolo)?.remove();
    e.pulsante.delete(pagina.id + '_riprova');
    pagina.mancante = false;
    pagina.statointerno = 0;
    leggi(d, pagina, letta, pulsantecorredo);
    d.risposte.abbina();
    caricapagina(d, pagina);
    const inmostra = () => d.aperto && d.paginaattiva === pagina.indice && !d.sommarioattivo;
    if (inmostra())
      d.nav.quandopronta(pagina, () => {
        if (inmostra()) d.vai(pagina.indice);
      });
  });
}

/** The page file's content, or null (named on the console when it came but cannot be read). */
function leggifile(d: ZeltoPaginato, p: RecordPagina, doc: XMLDocument | null): PaginaLetta | null {
  const letta = leggipagina(doc?.documentElement);
  if (!letta && doc) d.motore.log('Errore: pagina non leggibile ' + p.file + ' in ' + d.nome);
  return letta ?? null;
}

function leggi(
  d: ZeltoPaginato,
  pagina: RecordPagina,
  letta: PaginaLetta,
  pulsantecorredo: PulsanteCorredo,
): void {
  const e = d.motore;
  pagina.titolo = letta.titolo;
  const stile = d.layout.stili.get('titolo');
  if (letta.titolo !== undefined && stile)
    e.elementi.createsto(pagina.id, letta.titolo, pagina.id + '_titolo', stile);
  const k = pagina.indice;
  d.sommario.voce(k, letta.titolo, () => d.nav.dalsommario(k));
  leggioggetti(d, pagina, letta);
  for (const c of letta.corredi) {
    d.popup.crea();
    if (c.testo === '') e.log('Errore: testo mancante al corredo ' + c.nome + ' in ' + d.nome);
    pagina.corredi.set(c.nome, c);
    pulsantecorredo(pagina, c);
  }
  flagpagina(d, pagina);
}

/**
 * A page whose file did not arrive: it says so, offers to try again, and is not done whatever
 * the saved string says, so the document waits for it as for any page not yet read.
 */
function nondisponibile(d: ZeltoPaginato, p: RecordPagina): void {
  const e = d.motore;
  p.mancante = true;
  const stile = d.layout.stili.get('testo') ?? ['0', '0', '300'];
  const t = e.elementi.createsto(p.id, e.parola('paginanondisponibile'), p.id + '_errore', stile);
  const sotto = [...stile];
  sotto[1] = String(interoDa(stile[1]) + (t.offsetHeight || 20) + 10);
  const b = testocliccabile(d, p.id, e.parola('riprova'), p.id + '_riprova', sotto, () =>
    d.ricaricapagina(p),
  );
  b.style.textDecoration = 'underline';
  if (d.colore_link) b.style.color = d.colore_link;
  p.chiusa = 0;
  p.completa = p.risposte = p.terminata = p.visualizzata = false;
  d.completo = false;
}

/** Page flags from the saved string; a page not closed makes the document incomplete. */
function flagpagina(d: ZeltoPaginato, p: RecordPagina): void {
  const chiusa = d.datiletti.chiuse[p.indice] === true;
  p.chiusa = chiusa ? 1 : 0;
  p.completa = chiusa || !p.inputrichiesti;
  p.risposte = p.terminata = p.visualizzata = chiusa;
  if (!chiusa) d.completo = false;
  if (p.campiinput.length === 0) p.risposte = p.completa = true;
  if (chiusa && d.ripreso) d.sommario.colora(p.indice);
  d.risposte.paginaletta(p);
}

function finecaricamento(d: ZeltoPaginato): void {
  const totale = d.motore.el(d.nome + '_contenuto_totale_pagine');
  if (totale) totale.textContent = String(d.pagine.length);
  d.risposte.abbina();
  const p0 = d.pagine[0];
  if (!p0) {
    d.avvio = true;
    return;
  }
  d.nav.quandopronta(p0, () => (d.avvio = true));
}

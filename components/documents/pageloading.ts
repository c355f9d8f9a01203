// The loading of a paged document's page files: one after the other, each given a real-time wait
// so a file that never arrives becomes a "Pagina non disponibile." page instead of holding the
// start; each page read gets its title, summary entry, objects, notes and its flags from the
// saved string.
import type { Engine } from '../../engine/engine.ts';
import { leggipagina, type CorredoLetto } from './pagefile.ts';
import { caricapagina, leggioggetti } from './pageobjects.ts';
import { nuovapagina, type RecordPagina } from './pagetable.ts';
import type { ZeltoPaginato } from './paged.ts';

/** How long a page file may take, in real time, before the document goes on without it. */
export const ATTESA_FILE = 10000;

/**
 * The wait for a file as the clock counts it: the network does not speed up with the time
 * scale, so a fast authoring or test run must not give up on files that are merely slow.
 */
export function attesafile(e: Engine): number {
  return ATTESA_FILE * e.platform.clock.scale;
}

/** The class's button for a note of a page (`pulsantecorredo`, which a subclass may override). */
export type PulsanteCorredo = (pagina: RecordPagina, c: CorredoLetto) => void;

/** Reads `file` in order into the document's pages; `avvio` is set once the first page is ready. */
export function caricapagine(
  d: ZeltoPaginato,
  file: readonly string[],
  pulsantecorredo: PulsanteCorredo,
): void {
  const e = d.motore;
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
    );
    d.pagine.push(pagina);
    let letto = false;
    const avanti = (doc: XMLDocument | null) => {
      if (letto) return;
      letto = true;
      leggifile(d, pagina, file[k] ?? '', doc, pulsantecorredo);
      carica(k + 1);
    };
    e.platform.clock.setTimeout(() => avanti(null), attesafile(e));
    e.platform.loader(file[k] ?? '', avanti);
  };
  carica(0);
}

/** One page file read (or given up on: the page then says so instead of holding the start). */
function leggifile(
  d: ZeltoPaginato,
  pagina: RecordPagina,
  file: string,
  doc: XMLDocument | null,
  pulsantecorredo: PulsanteCorredo,
): void {
  const e = d.motore;
  const letta = leggipagina(doc?.documentElement);
  if (!letta) {
    if (doc) e.log('Errore: pagina non leggibile ' + file + ' in ' + d.nome);
    e.elementi.createsto(
      pagina.id,
      'Pagina non disponibile.',
      pagina.id + '_errore',
      d.layout.stili.get('testo') ?? ['0', '0', '300'],
    );
  } else {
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
  }
  flagpagina(d, pagina);
  if (pagina.indice === 0) caricapagina(d, pagina);
}

/** Page flags from the saved string; a page not closed makes the document incomplete. */
function flagpagina(d: ZeltoPaginato, p: RecordPagina): void {
  const chiusa = d.datiletti.chiuse[p.indice] === true;
  p.chiusa = chiusa ? 1 : 0;
  p.completa = chiusa || !p.inputrichiesti;
  p.risposte = p.terminata = p.visualizzata = chiusa;
  if (!chiusa) d.completo = false;
  if (p.campiinput.length === 0) p.risposte = p.completa = true;
  if (chiusa && !d.motore.nuovamossa) d.sommario.colora(p.indice);
  d.risposte.paginaletta(p);
}

function finecaricamento(d: ZeltoPaginato): void {
  const totale = d.motore.el(d.nome + '_contenuto_totale_pagine');
  if (totale) totale.textContent = String(d.pagine.length);
  const p0 = d.pagine[0];
  if (!p0) {
    d.avvio = true;
    return;
  }
  d.nav.quandopronta(p0, () => (d.avvio = true));
}

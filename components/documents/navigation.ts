// Opening, closing and paging of a paged document: the toolbar's rules, the 50 ms image checks
// of neighbour pages, page completion and the summary.
import { mostra } from '../../engine/elements/geometry.ts';
import { uguale } from '../../engine/cycle.ts';
import { fuorilimite, testocampo } from './calcfields.ts';
import { calcolatesto } from '../../unit/templates.ts';
import { avvicinamedia, caricapagina, finecaricapagina } from './pageobjects.ts';
import type { RecordPagina } from './pagetable.ts';
import { attivaeffetti, calcoladurata, resetpagina, valutacondizionipagina } from './playback.ts';
import { FocusPagine } from './navfocus.ts';
import { adattapagina } from './ingrandimento.ts';
import type { ZeltoPaginato } from './paged.ts';
import { setMarkup } from '../../engine/platform/markup.ts';

const CONTROLLO = 50;

/**
 * Works on state kept in `d`: `aperto`, `sommarioattivo`, `paginaattiva` and each page's
 * `statointerno`, which is 0 until `caricapagina` has built the page, 1 when its effects are ready
 * to start, 2 while they run and 3 once `fineanimazione` has recorded their end.
 */
export class Navigazione {
  private readonly focus: FocusPagine;

  constructor(private readonly d: ZeltoPaginato) {
    this.focus = new FocusPagine(d);
  }

  private get e() {
    return this.d.motore;
  }
  vedi(nome: string, si: boolean): void {
    const b = this.d.pulsante(nome);
    if (b) mostra(b, si);
    // Comes after `mostra`, since a hidden element cannot take the focus back.
    if (b && si) this.focus.mostrato(nome);
  }
  spegni(nome: string, visibile?: boolean): void {
    const b = this.d.pulsante(nome);
    // A button that is not blinking is touched only when `visibile` is exactly false, so
    // `spegni('avanti')` stops a blink but leaves a steady button as it is.
    if (b && (b as { lampeggio?: boolean }).lampeggio) this.e.effetti.lampeggio(b, false, visibile);
    else if (b && visibile === false) mostra(b, false);
  }
  /** A button that becomes due: blinking with `lampeggio` 1, else merely shown. */
  dovuto(nome: string): void {
    const b = this.d.pulsante(nome);
    if (!b) return;
    if (this.d.numero('lampeggio') === 1) this.e.effetti.lampeggio(b, true);
    else mostra(b, true);
    this.focus.mostrato(nome);
  }

  /** Runs `fatto` once the page's images have loaded, checking every 50 ms. */
  quandopronta(p: RecordPagina, fatto: () => void): void {
    // A page that is already loaded runs `fatto` before this call returns, so callers must have
    // their own state in place first.
    if (finecaricapagina(this.d, p)) {
      fatto();
      return;
    }
    const clock = this.e.platform.clock;
    // The check repeats until the page is ready, so `fatto` may run long after the learner has
    // moved on; the callbacks made in `vicine` test for that.
    const t = clock.setInterval(() => {
      if (!finecaricapagina(this.d, p)) return;
      clock.clearInterval(t);
      fatto();
    }, CONTROLLO);
  }

  private costruisci(p: RecordPagina, fatto: () => void): void {
    if (p.statointerno === 0) caricapagina(this.d, p);
    this.quandopronta(p, fatto);
  }

  apripagina(k: number, funzione?: () => void): void {
    const p = this.d.pagine[k];
    if (!p) return;
    // `funzione` runs before `vai`, so that `dalsommario` can bring the page container back before
    // the page itself is shown.
    this.costruisci(p, () => {
      funzione?.();
      this.vai(k);
    });
  }

  apertura(inibisci: boolean, blocco: boolean): void {
    const d = this.d;
    // Set before `vai`, because the callbacks of `vicine` show no button while the document counts
    // as closed.
    d.aperto = true;
    const modo = d.numero('modo_stato');
    const rif = d.riferimento ?? d.valoreguida();
    // `blocco` overrides the other conditions. Otherwise, with `stato` 3 and a driving value of 5,
    // `modo_stato` 1 gives true and 0 gives false. An absent `modo_stato` is NaN, which leaves
    // only the test for -1.
    d.flag_simula =
      !blocco && (Number(d.stato) === -1 || (!uguale(d.stato, rif) && modo === 1) || modo === 2);
    if (inibisci) d.inibito = true;
    d.risposte.abilita(!d.inibito && d.flag_simula);
    d.bloccapalco();
    this.mostrapagine();
    d.mostrafinestrapubblica(true);
    if (d.flag_campi) this.calcolatesti(d.completo);
    else d.flag_corretto = true;
    this.vai(d.paginaattiva);
  }

  chiusura(): void {
    const d = this.d;
    // Cleared first, so an image check still pending from `vicine` can no longer show a button on
    // the closed panel.
    d.aperto = false;
    this.focus.dimentica();
    this.chiudididascalia();
    this.spegni('chiudi');
    this.spegni('avanti');
    this.spegni('conferma', false);
    const p = d.pagine[d.paginaattiva];
    // With the summary on show the page was already paused by `aprisommario`, so only the page
    // container has to come back for the next opening.
    if (d.sommarioattivo) this.mostrapagine();
    else if (p) this.e.effetti.tweenpausa(p.id, 1);
    d.popup.chiudipopup();
    d.mostrafinestrapubblica(false);
    d.sbloccapalco();
    if (!d.completo) d.completo = d.verificatermine();
    if (d.flag_codifica) d.codificadati();
    d.completachiusura();
  }

  /** `vai`: shows page `k`. */
  vai(k: number): void {
    const d = this.d;
    const p = d.pagine[k];
    // `avanti` on the last page and `indietro` on the first ask for an index outside the array;
    // both end here with nothing changed.
    if (!p) return;
    if (p.mancante) d.ricaricapagina(p);
    if (p.statointerno === 0) caricapagina(d, p);
    avvicinamedia(d, k);
    // Read before any button is hidden: hiding the focused button can lose the focus, and `dopo`
    // could then not tell which one was pressed.
    const premuto = this.focus.prima();
    const numero = this.e.el(d.nome + '_contenuto_numero_pagine');
    if (numero) numero.textContent = String(k + 1);
    const vecchia = d.pagine[d.paginaattiva];
    // False when the document opens or the summary closes on the same page: the page is then shown
    // directly, without the transition or the pausing of an old page.
    const cambia = k !== d.paginaattiva;
    if (cambia && vecchia) {
      d.popup.chiudipopup();
      this.e.effetti.tweenpausa(vecchia.id, 1);
      d.mostracorredo(vecchia, false);
    }
    this.spegni('avanti');
    d.mostracorredo(p, true);
    d.aggiornatesti(p);
    const eff = d.layout.effetti.get('pagina');
    if (cambia && vecchia) {
      if (eff && eff.out.length > 0) this.e.effetti.effettozelto(vecchia.el, eff.out);
      else mostra(vecchia.el, false);
    }
    if (cambia && eff && eff.in.length > 0) this.e.effetti.effettozelto(p.el, eff.in, eff.suoni[0]);
    else {
      mostra(p.el, true);
      p.el.style.opacity = '1';
    }
    // Must precede `vicine`, whose callbacks compare it with their page and may run at once. For
    // the same reason the two buttons are hidden before that call, or a button just shown would
    // vanish again.
    d.paginaattiva = k;
    this.vedi('avanti', false);
    this.vedi('indietro', false);
    this.vedi('chiudi', !(d.numero('modo_completamento') === 3 && !d.completo));
    this.vicine(p);
    adattapagina(d, p);
    this.calcoladurata(p);
    // State 1 starts the effects, 2 resumes those paused on leaving the page, and 3 shows a
    // finished page without playing it again from the start.
    if (p.statointerno === 1) attivaeffetti(d, p);
    else if (p.statointerno === 2) {
      valutacondizionipagina(d, p, false, this.interna());
      this.e.effetti.tweenplay(p.id);
    } else {
      valutacondizionipagina(d, p, true, this.interna());
      this.e.effetti.animationplay(p.id);
    }
    d.risposte.mostrapagina(p);
    this.didascalia(p);
    this.focus.dopo(premuto);
  }

  private interna(): boolean {
    return this.d.numero('modo_dinamica') > 0;
  }

  /** The page on show follows a new text size at once. */
  adatta(): void {
    const p = this.d.pagine[this.d.paginaattiva];
    if (p && this.d.aperto) adattapagina(this.d, p);
    if (this.d.sommarioattivo) this.d.sommario.adatta();
  }

  calcoladurata(p: RecordPagina): void {
    calcoladurata(this.d, p, this.interna());
  }

  /** Step 7: the neighbours are built, and their buttons shown once their images have loaded. */
  private vicine(p: RecordPagina): void {
    const d = this.d;
    if (d.pagine.length < 2) return;
    const k = p.indice;
    const prima = d.pagine[k - 1];
    const dopo = d.pagine[k + 1];
    const attivo = (nome: string) => () => {
      if (d.paginaattiva === k && d.aperto && !d.sommarioattivo) this.vedi(nome, true);
    };
    if (prima) this.costruisci(prima, attivo('indietro'));
    // The next page is built in either case, but its button waits for the current page to be
    // closed when `modo_completamento` is 2 or more, or absent, as NaN fails the comparison;
    // `finepagina` then shows it.
    const puo = d.numero('modo_completamento') < 2 || p.chiusa === 1;
    if (dopo) {
      if (dopo.statointerno === 0) caricapagina(d, dopo);
      if (puo) this.quandopronta(dopo, attivo('avanti'));
    }
  }

  /** Starting the effects: with `modo_completamento` below 2 the page counts as viewed at once. */
  paginaavviata(p: RecordPagina): void {
    if (!(this.d.numero('modo_completamento') < 2)) return;
    p.visualizzata = true;
    if (p.completa) {
      p.terminata = true;
      this.chiudipagina(p);
    }
  }

  private chiudipagina(p: RecordPagina): void {
    // A page closes once: a later call, such as the end of the effects after `paginaavviata`, does
    // not ask for the saved string to be rebuilt.
    if (p.chiusa === 1) return;
    p.chiusa = 1;
    this.d.flag_codifica = true;
  }

  fineanimazione(k: number): void {
    const p = this.d.pagine[k];
    // Only a running page can end, so a second notice, or one that comes after `riavvia` has put
    // the state back to 1, is ignored.
    if (!p || p.statointerno !== 2) return;
    p.statointerno = 3;
    p.visualizzata = true;
    if (p.completa) {
      p.terminata = true;
      this.finepagina(p, true);
    }
  }

  finepagina(p: RecordPagina, fine: boolean): void {
    const d = this.d;
    this.chiudipagina(p);
    if (p.campiinput.length > 0 && d.layout.messaggi.has('inputcompleti'))
      d.inviamessaggio('inputcompleti');
    d.sommario.colora(p.indice);
    d.completo = d.verificatermine();
    // A page that ends out of sight still counts for the summary and for completion, but must not
    // change the toolbar of the page on show.
    if (p.indice !== d.paginaattiva || !d.aperto) return;
    const ultima = p.indice === d.pagine.length - 1;
    const uscita = d.numero('modo_uscita') === 1;
    if (!ultima) this.dovuto('avanti');
    else if (d.completo && !uscita) this.dovuto('chiudi');
    if (d.completo && uscita && this.chiudesola(p, fine)) d.apricontenuto();
  }

  /** A complete document with `modo_uscita` 1 closes itself at the end of page `p`. */
  protected chiudesola(p: RecordPagina, fine: boolean): boolean {
    const senzacampi = this.d.pagine.every((q) => q.campiinput.length === 0);
    // With `fine` false it closes at once. At the end of the effects, a document with input fields
    // closes only if `p.risposte` and `flag_simula` both hold; one without fields closes
    // regardless.
    return !fine || senzacampi || (p.risposte && this.d.flag_simula);
  }

  aprisommario(): void {
    const d = this.d;
    const p = d.pagine[d.paginaattiva];
    if (!d.sommarioattivo) {
      d.popup.chiudipopup();
      if (p) this.e.effetti.tweenpausa(p.id, 1);
      this.mostrapagine(false);
      for (const n of ['avanti', 'indietro', 'riavvia']) this.vedi(n, false);
      if (p) for (const b of p.pulsanticorredo) mostra(b, false);
      d.sommario.adatta();
    } else {
      this.mostrapagine();
      // Going to the page already active resumes the effects paused on entering the summary and
      // sets the toolbar buttons again.
      if (p) this.vai(p.indice);
    }
  }

  /**
   * The pages (true) or the summary (false) on show. Only the summary hides "riavvia", so it is
   * back whenever the pages are.
   */
  mostrapagine(pagine = true): void {
    const d = this.d;
    const c = this.e.el(d.nome + '_pagine');
    if (c) mostra(c, pagine);
    if (d.sommario.el) mostra(d.sommario.el, !pagine);
    d.sommarioattivo = !pagine;
    if (pagine) this.vedi('riavvia', true);
  }

  /** A summary entry: opens its page when the rules allow. */
  dalsommario(k: number): void {
    const d = this.d;
    const p = d.pagine[k];
    if (!p || !d.sommarioattivo) return;
    if (!this.apribile(p)) return;
    // Summary and pages both stay hidden until the images have loaded; only then does the callback
    // show the container.
    if (d.sommario.el) mostra(d.sommario.el, false);
    d.sommarioattivo = false;
    this.apripagina(k, () => this.mostrapagine());
  }

  /** Whether a summary entry opens its page. */
  protected apribile(p: RecordPagina): boolean {
    // With `modo_completamento` 2, a page merely built as a neighbour (state 1, `chiusa` 0) is
    // refused, while one whose effects have started (state 2) opens.
    return this.d.numero('modo_completamento') < 2 || p.chiusa === 1 || p.statointerno >= 2;
  }

  /** Stops and removes the page's entries of the effect list, and every finished entry. */
  fermapagina(p: RecordPagina): void {
    const fx = this.e.effetti;
    fx.tweenpausa(p.id, 9);
    const resta = fx.tween.filter((r) => !r.id.startsWith(p.id) && r.stato !== 9);
    // Replaced in place, so code holding the engine's list sees the removal.
    fx.tween.splice(0, fx.tween.length, ...resta);
  }

  resetpagina(p: RecordPagina): void {
    resetpagina(p);
  }

  riavvia(): void {
    const d = this.d;
    const p = d.pagine[d.paginaattiva];
    if (!p) return;
    d.sommarioattivo = false;
    p.statointerno = 1;
    this.fermapagina(p);
    d.risposte.riavvia(p);
    resetpagina(p);
    attivaeffetti(d, p);
  }

  /** `calcolatesti`: every calculated field recomputed; with `controllo`, its limits checked. */
  calcolatesti(controllo: boolean): void {
    const d = this.d;
    d.flag_corretto = true;
    let messaggio = '';
    for (const v of d.variabiliinterne.values()) {
      const c = v.campo;
      if (!c) continue;
      // Stored before the next field is computed, so a field sees the new values of those earlier
      // in the map and the previous values of later ones. Hidden fields are computed and checked
      // too.
      v.val = calcolatesto(this.e, c.calcolo, d.variabiliinterne);
      if (v.visibile && v.identificatore) {
        const el = this.e.el(v.identificatore);
        if (el) setMarkup(el, testocampo(this.e, c, v.val));
      }
      if (!controllo) continue;
      const esito = fuorilimite(c, v.val);
      if (esito.fuori) {
        d.flag_corretto = false;
        // The last field out of range decides the message: if two fail with "a" and then "b", only
        // "b" is sent, after the loop.
        messaggio = esito.messaggio;
      }
    }
    if (messaggio !== '') d.inviamessaggio(messaggio);
  }

  private didascalia(p: RecordPagina): void {
    const d = this.d;
    // A negative number means the layout configured no caption.
    if (d.numerodidascalia < 0) return;
    const [x = 0, y = 0, w = 0, h = 0] = d.didascalia;
    const testo = p.corredi.get('audio_1')?.testo ?? '';
    this.e.sistema.aprididascalia(testo !== '', testo, x, y, w, h, d.numerodidascalia);
    this.e.sistema.rileggi.aggiungi({ chi: this.e.parola('vocenarrante'), testo });
  }

  chiudididascalia(): void {
    const d = this.d;
    if (d.numerodidascalia < 0) return;
    this.e.sistema.aprididascalia(false, '', 0, 0, 0, 0, d.numerodidascalia);
  }
}

// The paged document: the base of documents and of the help. It loads the page files one after
// the other (pageloading.ts), builds each page's objects, pages through them with the toolbar and
// the summary, plays each page's effects, keeps the page flags, the popup notes, the message line
// and the page caption, and opens and closes the panel (blocking the stage or pausing it).
//
// A subclass supplies: `lettura` (what it reads of its layout file) and `stratofinestra`; the
// switches `stiledefault` (objects without a text style take the layout's "testo"), `togliMarca`
// (a second effect field "o", "i", "t" is dropped) and `siriga` (the summary wraps into columns);
// `lettori`, the object attributes it reads beyond the common ones (answer fields, drop targets);
// `azioni`, its toolbar actions beyond avanti, indietro, chiudi, riavvia, sommario;
// `verificatermine`, `valutacondizione` and `completamento` (what a completed closing does); and
// may override `bloccapalco` / `sbloccapalco` (disabling, or pausing the stage), the hooks
// `risposte` (answers on navigation, restart and reset) and `oggettoletto` of the page flags,
// `pulsantecorredo` / `mostracorredo` (the buttons of popup notes), `nav` (the navigation's rules),
// and the switch `pagineaiuto` (pages played as the help plays them).
import type { Categoria } from '../../engine/contract.ts';
import type { AzionePulsante } from '../../engine/elements/index.ts';
import { mostra } from '../../engine/elements/geometry.ts';
import { testosemplice } from '../../engine/elements/access.ts';
import type { ElementoStage, Pulsante } from '../../engine/elements/types.ts';
import type { Engine } from '../../engine/engine.ts';
import { campi, colorejs, interoDa } from '../../engine/params.ts';
import type { Valore } from '../../engine/types.ts';
import { ZeltoFinestra } from '../../engine/windows/index.ts';
import { espandivariabili } from '../../unit/templates.ts';
import { codificadati, decodificadati, type DatiDocumento } from './datacodec.ts';
import type { CorredoLetto } from './pagefile.ts';
import { attesafile, caricapagine, ricaricapagina } from './pageloading.ts';
import type { LettoreAttributo } from './pageobjects.ts';
import type { ContenitoreOggetto, RecordPagina, VariabileInterna } from './pagetable.ts';
import { Popup } from './popup.ts';
import { Sommario } from './summary.ts';
import { Navigazione } from './navigation.ts';
import { setMarkup } from '../../engine/platform/markup.ts';

/** What answer fields add to navigation, restart and reset; nothing by default. */
export interface GestioneRisposte {
  /** `vai` steps 9 and 10 for the page shown. */
  mostrapagina(pagina: RecordPagina): void;
  /** `riavvia`: the page's answers before its effects start again. */
  riavvia(pagina: RecordPagina): void;
  /** `reset`: every answer cleared, fields enabled. */
  reset(): void;
  /** On opening: fields enabled or locked. */
  abilita(acceso: boolean): void;
  /** The stored answers, in page and file order, for the saved string. */
  salvate(): string[];
  /** A page file read and its flags set: answers that need the whole page (groups, targets). */
  paginaletta(pagina: RecordPagina): void;
  /** Pages read while one before them had not arrived get their stored answers once they can. */
  abbina(): void;
}

export const NESSUNA_RISPOSTA: GestioneRisposte = {
  mostrapagina: () => undefined,
  riavvia: () => undefined,
  reset: () => undefined,
  abilita: () => undefined,
  salvate: () => [],
  paginaletta: () => undefined,
  abbina: () => undefined,
};

export abstract class ZeltoPaginato extends ZeltoFinestra {
  readonly categoria: Categoria = 3;
  abstract readonly stiledefault: boolean;
  abstract readonly togliMarca: boolean;
  abstract readonly siriga: boolean;
  abstract readonly lettori: ReadonlyMap<string, LettoreAttributo>;
  /**
   * Pages as the help plays them: a condition marks only its object and is evaluated at each start
   * of the page's effects; objects without effects show without their media; "s" shows at once.
   */
  readonly pagineaiuto: boolean = false;
  protected abstract readonly azioni: Readonly<Record<string, () => void>>;
  abstract verificatermine(): boolean;
  abstract valutacondizione(contenitore: ContenitoreOggetto, interna: boolean): boolean;
  /** What a closing does once the document is complete and the opening may change variables. */
  protected abstract completamento(): void;

  pagine: RecordPagina[] = [];
  paginaattiva = 0;
  sommarioattivo = false;
  numerodidascalia = -1;
  didascalia: number[] = [];
  /** Every page done (`completato` of the data; the base's `completato()` is another thing). */
  completo = true;
  flag_codifica = false;
  flag_campi = false;
  flag_corretto = false;
  flag_simula = false;
  readonly variabiliinterne = new Map<string, VariabileInterna>();
  colore_link: string;
  colore_roll: string;
  colore_visto = '';
  /** The driving value at the last update. */
  riferimento: Valore;
  risposte: GestioneRisposte = NESSUNA_RISPOSTA;
  readonly popup = new Popup(this);
  readonly sommario = new Sommario(this);
  readonly nav = new Navigazione(this);
  /** The saved string as read at load: page flags and stored answers. */
  datiletti: DatiDocumento = { chiuse: [], risposte: [] };
  /** The saved string came from a resumed game (not a new move), and still applies. */
  ripreso = false;

  constructor(engine: Engine) {
    super(engine);
    this.colore_link = engine.parametro_globale.get('colore_link') ?? '';
    this.colore_roll = engine.parametro_globale.get('colore_roll') ?? '';
  }

  get motore(): Engine {
    return this.engine;
  }

  /** A parameter compared as a number: absent (or not a number) makes every comparison false. */
  numero(nome: string): number {
    const v = this.parametro(nome).trim();
    return v === '' ? NaN : Number(v);
  }

  pulsante(nome: string): Pulsante | undefined {
    return this.engine.pulsante.get(this.id('_pulsanti_' + nome));
  }

  /** The toolbar actions every paged document has; `azioni` adds a class's own. */
  private readonly azionicomuni: Readonly<Record<string, () => void>> = {
    avanti: () => this.avanti(),
    indietro: () => this.indietro(),
    chiudi: () => this.apricontenuto(),
    riavvia: () => this.riavvia(),
    sommario: () => this.aprisommario(),
  };

  protected azionepulsante(nome: string): AzionePulsante | undefined {
    const a = this.azioni[nome] ?? this.azionicomuni[nome];
    return a ? () => a() : undefined;
  }
  protected override pulsantialtrove = ['chiudi_popup'];

  /** Without a description the document is called by its first page's title. */
  protected override nomegenerico(): string {
    return testosemplice(this.pagine[0]?.titolo ?? '') || this.engine.parola('documento');
  }

  override attiva(): void {
    super.attiva();
    // A layout that never arrives must not hold the start: the loader has named it already.
    this.engine.platform.clock.setTimeout(() => {
      if (this.avvio || this.finestra) return;
      this.engine.log('Errore: documento non disponibile ' + this.nome);
      this.avvio = true;
    }, attesafile(this.engine));
  }

  protected override creaaree(finestra: ElementoStage): void {
    const el = this.engine.elementi;
    const l = this.layout;
    const x = this.parametro('x');
    const y = this.parametro('y');
    this.sommario.crea(finestra);
    this.engine.sistema.lettura.seguedimensione(() => this.nav.adatta());
    el.creaelemento('div', this.id('_pagine'), finestra.id, true, [x, y]);
    const sistema = this.id('_testisistema');
    el.creaelemento('div', sistema, finestra.id, true);
    const testo = (ruolo: string, valore: string) => {
      const stile = l.stili.get(ruolo);
      if (stile) el.createsto(sistema, valore, this.id('_contenuto_' + ruolo), stile);
    };
    testo('messaggio', '');
    testo('numero_pagine', '0');
    testo('totale_pagine', '');
    testo('separatore_pagine', this.parametro('separatore_pagine'));
    for (const nome of ['colore_roll', 'colore_visto', 'colore_link'] as const) {
      const v = this.parametro(nome);
      if (v !== '') this[nome] = colorejs(v);
    }
    const [n = '', ...box] = campi(this.parametro('didascalia'));
    if (n !== '') {
      this.numerodidascalia = interoDa(n, -1);
      this.didascalia = box.map((v) => interoDa(v));
    }
  }

  protected caricacontenuti(): void {
    const file = campi(this.u_contenuto_1 ?? '');
    this.datiletti = decodificadati(this.dati, file.length);
    this.ripreso = !this.engine.nuovamossa;
    caricapagine(this, file, (pagina, c) => this.pulsantecorredo(pagina, c));
  }

  /** A page whose file did not arrive is asked for again ("Riprova", or shown again). */
  ricaricapagina(pagina: RecordPagina): void {
    ricaricapagina(this, pagina, (p, c) => this.pulsantecorredo(p, c));
  }

  /** Some page's file has not arrived. */
  get pagineguaste(): boolean {
    return this.pagine.some((p) => p.mancante);
  }

  /** A note's `pulsante`: a button on the page, at x, y, with the named layout button's look. */
  protected pulsantecorredo(pagina: RecordPagina, c: CorredoLetto): void {
    this.popup.pulsantepagina(pagina, c);
  }

  /** Shows the note buttons of a page being visited, hides them on leaving it. */
  mostracorredo(pagina: RecordPagina, visibili: boolean): void {
    for (const b of pagina.pulsanticorredo) mostra(b, visibili);
  }

  imposta(): void {
    const s = this.pulsante('sommario');
    if (this.pagine.length === 1 && s) mostra(s, false);
  }

  aggiorna(): void {
    this.riferimento = this.valoreguida();
    this.inviamessaggio('');
    this.aggiornacomandi();
  }

  aziona(): void {
    this.azionacomando();
  }

  /** Opens the panel when closed, closes it when open. */
  apricontenuto(inibisci?: unknown, blocco?: unknown): void {
    if (!this.finestra) return;
    if (this.aperto) this.nav.chiusura();
    else
      this.nav.apertura(
        inibisci === true || inibisci === 'true',
        blocco === true || blocco === 'true',
      );
  }

  /** With `disabilita`: the rest of the stage loses its actions while the panel is open. */
  bloccapalco(): void {
    this.blocca();
  }
  sbloccapalco(): void {
    this.sblocca();
  }
  /** Runs the completion of a closing (for the subclass's `completamento`). */
  protected completadocumento(): void {
    this.completa(true);
  }
  /** The window's opening or closing effect, for the navigation. */
  mostrafinestrapubblica(aperta: boolean): void {
    this.mostrafinestra(aperta);
  }
  completachiusura(): void {
    this.completamento();
  }

  /** Closes at once: no effects, no saving, no cycle. */
  chiudi(): void {
    if (!this.finestra) return;
    this.popup.chiudipopup();
    this.nav.chiudididascalia();
    const p = this.pagine[this.paginaattiva];
    if (this.aperto && p && !this.sommarioattivo) this.engine.effetti.tweenpausa(p.id, 1);
    this.aperto = false;
    mostra(this.finestra, false);
  }

  reset(): void {
    this.popup.chiudipopup();
    this.inviamessaggio('');
    this.risposte.reset();
    this.chiudi();
    this.nav.mostrapagine();
    this.completo = false;
    this.flag_corretto = false;
    for (const p of this.pagine) {
      if (p.statointerno > 0) {
        this.nav.fermapagina(p);
        this.nav.resetpagina(p);
        p.statointerno = 1;
      }
      p.chiusa = 0;
      p.terminata = p.visualizzata = false;
      this.sommario.colora(p.indice);
    }
    this.datiazzerati();
    this.paginaattiva = 0;
  }

  riavvia(): void {
    this.nav.riavvia();
  }
  avanti(): void {
    this.nav.vai(this.paginaattiva + 1);
  }
  indietro(): void {
    this.nav.vai(this.paginaattiva - 1);
  }
  vai(pagina: number): void {
    this.nav.vai(pagina);
  }
  aprisommario(): void {
    this.nav.aprisommario();
  }
  apripagina(pagina: number, funzione?: () => void): void {
    this.nav.apripagina(pagina, funzione);
  }
  fineanimazione(pagina: number): void {
    this.nav.fineanimazione(pagina);
  }
  paginaavviata(pagina: RecordPagina): void {
    this.nav.paginaavviata(pagina);
  }

  aprioggetto(nome: string, inibisci?: string, blocco?: string): void {
    const z = this.engine.oggettozelto.get(nome);
    z?.apricontenuto?.(inibisci === 'true', blocco === 'true');
  }

  apripopup(nome: string): void {
    const nota = this.pagine[this.paginaattiva]?.corredi.get(nome);
    if (nota) this.popup.apripopup(nota, this.parametro('link'));
  }
  chiudipopup(): void {
    this.popup.chiudipopup();
  }

  /** A message name (or text): a note of the active page by that name opens; else the message line. */
  inviamessaggio(testo?: string): void {
    if (testo === undefined) return;
    const nota = this.pagine[this.paginaattiva]?.corredi.has(testo);
    if (testo !== '' && nota) {
      this.apripopup(testo);
      return;
    }
    const riga = this.engine.el(this.id('_contenuto_messaggio'));
    if (riga) setMarkup(riga, this.layout.messaggi.get(testo) ?? testo);
  }

  /** Refreshes the page's templates; one naming a missing variable is left as it stands. */
  aggiornatesti(p: RecordPagina): void {
    p.testivariabili.forEach((t, i) => {
      const manca = t.testo
        .split('&&')
        .some((c, j) => j % 2 === 1 && !c.includes('|') && !this.engine.variabile.has(c));
      if (manca) {
        this.engine.log(
          'Errore: variabile inesistente numero ' + i + ' in ' + this.nome + ' pagina ' + p.indice,
        );
        return;
      }
      const el = this.engine.el(t.id);
      if (el) setMarkup(el, espandivariabili(this.engine, t.testo));
    });
  }

  /**
   * Rebuilds `dati` from the pages. While a page has not arrived its share of the string is
   * unknown, so the string stays as stored (and is rebuilt once every page is there).
   */
  codificadati(): string {
    return this.pagineguaste ? this.dati : this.scrividati();
  }

  /** Every answer cleared: the string is written even with a page missing, and no stored answer applies any more. */
  datiazzerati(): void {
    this.scrividati();
    this.datiletti = decodificadati(this.dati, this.datiletti.chiuse.length);
    this.ripreso = false;
  }

  private scrividati(): string {
    this.dati = codificadati({
      chiuse: this.pagine.map((p) => p.chiusa === 1),
      risposte: this.risposte.salvate(),
    });
    this.flag_codifica = false;
    return this.dati;
  }
}

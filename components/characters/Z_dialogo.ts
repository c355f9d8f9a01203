// The learner's answers to a character. When the paired character has played an action to its
// end, the answers offered in its state appear in a window; choosing one sets the shared driving
// variable to the answer's target (which selects the reply), applies its changes and runs the cycle.
import type { Categoria } from '../../engine/contract.ts';
import { interoDa, posizione, stiletesto } from '../../engine/params.ts';
import { mostra } from '../../engine/elements/geometry.ts';
import type { AzionePulsante, CampoInput } from '../../engine/elements/index.ts';
import type { ElementoStage, Pulsante } from '../../engine/elements/types.ts';
import { LETTURE, ZeltoFinestra } from '../../engine/windows/index.ts';
import { crearigascelta } from '../../engine/windows/choicerow.ts';
import { sceltadeliberata } from '../../engine/elements/choicekeys.ts';
import { battutacitata } from '../../engine/elements/access.ts';
import { leggiFileDialogo, offerta, type Risposta } from './dialoguefile.ts';

/** 0 nothing due, 1 answers waiting, 2 the character is replying, 3 changed by something else. */
export type Momento = 0 | 1 | 2 | 3;

interface VoceRisposta extends Risposta {
  el: ElementoStage;
  testoEl: HTMLElement;
  radio: HTMLInputElement;
  scelta: boolean;
}

export class Z_dialogo extends ZeltoFinestra {
  readonly categoria: Categoria = 5;
  protected readonly lettura = LETTURE.Z_dialogo;
  // Of the layout's buttons the dialogue builds only its close button.
  protected override senzaazione = 'saltato' as const;
  dialogo: Momento = 0;
  valprec = 0;
  private risposte: VoceRisposta[] = [];
  private primotop = 0;
  /** The line the answers answer, above them, when the layout gives it a style. */
  private citazione: HTMLElement | null = null;
  private topfinestra = 0;

  private numero(nome: string): number {
    return interoDa(this.parametro(nome));
  }

  protected override creaaree(finestra: ElementoStage): void {
    const testo = stiletesto(this.layout.stili.get('testo'));
    this.primotop = this.numero('y') + testo.y;
    this.topfinestra = posizione(this.posizionefinestra).y;
    this.engine.elementi.creaelemento('div', this.id('_pagina'), finestra.id, true, [
      this.numero('x'),
      this.numero('y'),
    ]);
  }

  protected azionepulsante(nome: string): AzionePulsante | undefined {
    return nome === 'chiudi' ? () => this.apricontenuto() : undefined;
  }

  // The description is the tooltip of the link that restarts the dialogue, not the window's name.
  protected override nomefinestra(): string {
    return this.engine.parola('dialogo');
  }

  protected override crealink(): Pulsante | null {
    const link = super.crealink();
    if (link) mostra(link, false);
    return link;
  }

  protected caricacontenuti(): void {
    this.engine.platform.loader(this.u_contenuto_1 ?? '', (d) => {
      // Every row first, then their heights in one pass: a layout per row made this the start's
      // longest task on a slow phone.
      this.engine.elementi.insieme(() => this.creadialogo(d));
      this.avvio = true;
    });
  }

  private get sfondo(): ElementoStage | null {
    return this.engine.el(this.id('_contenuto_sfondo')) as ElementoStage | null;
  }

  private get chiudiBtn(): Pulsante | undefined {
    return this.engine.pulsante.get(this.id('_pulsanti_chiudi'));
  }

  private creadialogo(doc: Document): void {
    const e = this.engine;
    const el = e.elementi;
    const l = this.layout;
    const letto = leggiFileDialogo(doc);
    const pagina = this.id('_pagina');
    const stileTitolo = l.stili.get('titolo') ?? [];
    if (letto.titolo !== undefined && !(stileTitolo.length === 0 || stileTitolo.join('') === ''))
      el.createsto(pagina, letto.titolo, pagina + '_titolo', stileTitolo);
    const stileCitazione = l.stili.get('citazione') ?? [];
    if (stileCitazione.join('') !== '') {
      this.citazione = el.createsto(pagina, '', pagina + '_citazione', stileCitazione);
      mostra(this.citazione, false);
    }
    const stile = l.stili.get('testo') ?? [];
    const ix = this.numero('input_x');
    const iy = this.numero('input_y');
    const sfondoRadio = l.immagini.get('sfondo_radio');
    letto.risposte.forEach((r, i) => {
      const id = pagina + '_' + i;
      if (r.testo === '')
        e.log('Errore: testo mancante dialogo ' + r.riferimento.join('|') + ' in ' + this.nome);
      const {
        blocco: risposta,
        label,
        testo: testoEl,
        radio,
      } = crearigascelta(el, {
        contenitore: pagina,
        id,
        posizione: [this.parametro('x'), this.primotop],
        testo: r.testo,
        stile,
        sfondoradio: sfondoRadio,
        scarto: { x: ix, y: iy },
        valore: r.input === undefined ? '' : String(r.input),
        ruolocontrollo: 'input',
        azione: (c) => this.rispondi(c),
      });
      // Without a target value the answer is shown greyed and cannot be chosen.
      if (r.input === undefined) {
        radio.disabled = true;
        label.style.cursor = 'default';
        // Only the text is dimmed: the disabled control greys itself.
        testoEl.style.opacity = '0.5';
      }
      this.risposte.push({ ...r, el: risposta, testoEl, radio, scelta: false });
    });
    sceltadeliberata(e.el(pagina));
  }

  /**
   * Shows the character's last line (speaker and text, as plain text) where the answers would
   * start, when answers are offered for state `r`; the answers then start below it.
   */
  private cita(r: string | number, top: number, interlinea: number): number {
    const c = this.citazione;
    if (!c) return top;
    const detta = this.risposte.some((a) => offerta(a, r))
      ? (
          this.paired() as { ultimadetta?: () => { chi: string; testo: string } | undefined }
        )?.ultimadetta?.()
      : undefined;
    mostra(c, detta !== undefined);
    if (!detta) return top;
    c.textContent = battutacitata(detta.chi, detta.testo);
    c.style.top = top + 'px';
    return top + c.offsetHeight + interlinea;
  }

  private paired(): { stato: string | number } | undefined {
    return this.engine.oggettozelto.get(this.u_contenuto_1_param ?? '');
  }

  private valore(): number {
    return interoDa(this.valoreguida() ?? '', NaN);
  }

  aggiorna(): void {
    const r = this.paired()?.stato ?? -1;
    this.dialogo = 0;
    let top = this.primotop;
    if (Number(r) === -1) return;
    const interlinea = this.numero('interlinea');
    top = this.cita(r, top, interlinea);
    for (const a of this.risposte) {
      mostra(a.el, false);
      if (!offerta(a, r)) continue;
      a.el.style.top = top + 'px';
      a.el.parametri[1] = top;
      mostra(a.el, true);
      top += a.testoEl.offsetHeight + interlinea;
      this.dialogo = 1;
    }
    this.nascondi();
    if (this.dialogo === 1) {
      const altezza = top + this.numero('y') + interlinea;
      const sfondo = this.sfondo;
      if (sfondo) {
        sfondo.style.height = altezza + 'px';
        sfondo.parametri[3] = altezza;
      }
      const massima = this.engine.layout.altezzamax;
      const y = this.topfinestra + altezza > massima ? massima - altezza : this.topfinestra;
      if (this.finestra) {
        this.finestra.style.top = y + 'px';
        this.finestra.parametri[1] = y;
      }
      // A resumed game or a reviewed scene rebuilds the last choice from the driving variable.
      if (!this.engine.nuovamossa) this.valprec = this.valore();
      const v = this.valore();
      if (v === this.valprec && Number(r) !== this.valprec) this.dialogo = 2;
      else if (v !== Number(r)) this.dialogo = 3;
    }
    if (this.dialogo > 0 && this.nelPalco()) this.aziona();
  }

  aziona(): void {
    const link = this.linkBtn();
    if (this.dialogo === 1) {
      this.abilitainput(true);
      if (this.chiudiBtn) mostra(this.chiudiBtn, true);
      if (this.numero('modo_apertura') === 1) {
        if (!this.aperto) this.apricontenuto();
      } else if (link) this.mostralink(link, true);
    } else if (this.dialogo === 2) {
      if (link) this.mostralink(link, false);
      if (this.numero('modo_chiusura') === 1) {
        // Read-only while the character replies; it does not count as open.
        if (this.chiudiBtn) mostra(this.chiudiBtn, false);
        this.abilitainput(false);
        if (this.finestra) {
          mostra(this.finestra, true);
          this.finestra.style.opacity = '1';
        }
      } else if (this.aperto) this.apricontenuto();
    }
  }

  private linkBtn(): Pulsante | undefined {
    return this.engine.pulsante.get(this.id('_link'));
  }

  private mostralink(link: Pulsante, visibile: boolean): void {
    mostra(link, visibile);
    if (visibile) link.style.opacity = '1';
  }

  /** Hides the window at once. */
  private nascondi(): void {
    this.aperto = false;
    if (this.finestra) mostra(this.finestra, false);
  }

  /** Opens the window when closed, closes it when open: the close and link buttons' action. */
  apricontenuto(): void {
    if (!this.finestra) return;
    const link = this.linkBtn();
    if (!this.aperto) {
      this.aperto = true;
      if (link) mostra(link, false);
      this.blocca();
      this.mostrafinestra(true);
      this.engine.scelte.offerte(this.nome);
    } else {
      this.aperto = false;
      this.mostrafinestra(false);
      this.sblocca();
      if (this.dialogo === 1 && link) this.mostralink(link, true);
    }
  }

  /** `rispondi`: the learner chose an answer. */
  rispondi(campo: CampoInput): void {
    const e = this.engine;
    const i = this.risposte.findIndex((r) => r.radio === campo);
    const r = this.risposte[i];
    if (!r || r.input === undefined) return;
    // The answers on offer follow the paired character's state: that is the moment answered.
    e.scelte.segna(this.nome, this.paired()?.stato ?? this.stato, r.testoEl.textContent ?? r.testo);
    this.valprec = r.input;
    e.sistema.rileggi.aggiungi({ chi: '', testo: r.testo, tuo: true });
    e.variabili.imposta(this.u_dati, this.valprec);
    e.variabili.applicatutti(r.valori);
    for (const a of this.risposte)
      if (a.el.style.visibility !== 'hidden') a.scelta = a.radio.checked;
    this.dati = this.risposte.map((a) => (a.scelta ? '1' : '0')).join('|');
    // The answer completes through the paired character's reply, not through `stato`.
    if (this.interruttori.autocalc) e.ciclo.simula();
  }

  /** `imposta`: a resumed game marks the answers chosen before. */
  imposta(): void {
    if (this.dati === '') return;
    const flag = this.dati.split('|');
    this.risposte.forEach((a, i) => {
      a.scelta = flag[i] === '1';
      a.radio.checked = a.scelta;
    });
  }

  /** Closes the window at once, from outside (leaving the environment, exit, commands). */
  chiudi(): void {
    const chiudi = this.chiudiBtn;
    if (chiudi && (chiudi as { lampeggio?: boolean }).lampeggio)
      this.engine.effetti.lampeggio(chiudi, false);
    this.nascondi();
    const link = this.linkBtn();
    if (this.dialogo === 1 && link) this.mostralink(link, true);
  }

  reset(): void {
    this.chiudi();
    // After a restart no answer is due: a link left on show would open an empty window.
    this.dialogo = 0;
    const link = this.linkBtn();
    if (link) mostra(link, false);
    for (const a of this.risposte) {
      a.scelta = false;
      a.radio.checked = false;
      mostra(a.el, false);
    }
    this.valprec = 0;
  }

  /**
   * The radio buttons are not in the button table, so the stage pause does not reach them: an
   * answer taken while paused would play its reply behind the pause.
   */
  pausa(ripresa: boolean): void {
    this.abilitainput(ripresa && this.dialogo === 1);
  }

  /** Enables or disables every radio button; one without a target value stays disabled. */
  abilitainput(acceso: boolean): void {
    for (const a of this.risposte) a.radio.disabled = !acceso || a.input === undefined;
  }
}

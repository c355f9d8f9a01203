// The answers of a document: what each kind of field does when answered, when a page's answers
// are complete and confirmed into the internal variables, clearing them, locking and unlocking
// the fields, and the stored answers of the saved string.
import { sceltadeliberata } from '../../engine/elements/choicekeys.ts';
import type { Engine } from '../../engine/engine.ts';
import type { Valore } from '../../engine/types.ts';
import { codificarisposta, controllatesto, puliscitesto } from './answertext.ts';
import { Trascinamento } from './drag.ts';
import {
  campipagina,
  leggicampo,
  ripristinacampo,
  RISPOSTA_LUNGA,
  valoretesto,
  type CampoRisposta,
} from './inputs.ts';
import type { GestioneRisposte } from './paged.ts';
import type { OggettoPagina, RecordPagina } from './pagetable.ts';
import { valutacondizionipagina } from './playback.ts';
import { esitotest, inviamessaggipagina, visualizzaesito } from './tests.ts';
import type { Z_info } from './Z_info.ts';

const scelta = (c: CampoRisposta) => c.tipo === 1 || c.tipo === 2;
const selezionato = (c: CampoRisposta) => (c.controllo as HTMLInputElement).checked;

export class Risposte implements GestioneRisposte {
  /** Pages read whose stored answers cannot be told yet: pages on both sides have not arrived. */
  private readonly inattesa = new Set<RecordPagina>();
  /** The document has an answer field or a drag element (never cleared). */
  flag_input = false;
  readonly trascina = new Trascinamento(this);
  private readonly tastiere = new Set<RecordPagina>();

  constructor(readonly d: Z_info) {}

  get e(): Engine {
    return this.d.motore;
  }
  private get numero() {
    return (n: string) => this.d.numero(n);
  }
  private get attiva(): RecordPagina | undefined {
    return this.d.pagine[this.d.paginaattiva];
  }

  leggicampo(p: RecordPagina, o: OggettoPagina, valore: string): void {
    const prima = p.campiinput.length;
    leggicampo(this, p, o, valore);
    if (p.campiinput.length === prima) return;
    this.flag_input = true;
    // Radio rows: the arrow keys move between the choices, Enter or Space chooses.
    if (!this.tastiere.has(p) && campipagina(p).some((c) => c.tipo === 1)) {
      this.tastiere.add(p);
      sceltadeliberata(p.el);
    }
  }

  interne(c: CampoRisposta): { val: Valore } {
    const t = this.d.variabiliinterne;
    const v = t.get(c.d.variabile) ?? { val: 0, visibile: false };
    t.set(c.d.variabile, v);
    return v;
  }

  chiudipopup(): void {
    this.d.chiudipopup();
  }
  esitotest(c: CampoRisposta): boolean {
    return esitotest(this, c);
  }
  visualizzaesito(p: RecordPagina): void {
    visualizzaesito(this, p);
  }
  inviamessaggipagina(messaggio: string): void {
    inviamessaggipagina(this, messaggio);
  }

  /** After the page is read: its answers, once the stored ones that are its own can be told. */
  paginaletta(p: RecordPagina): void {
    const inizio = this.inizio(p);
    if (inizio === undefined) this.inattesa.add(p);
    else this.ripristinapagina(p, inizio);
  }

  abbina(): void {
    const attesa = [...this.inattesa].sort((a, b) => a.indice - b.indice);
    for (const p of attesa) {
      const inizio = this.inizio(p);
      if (inizio !== undefined) this.ripristinapagina(p, inizio);
    }
  }

  /**
   * Where the page's stored answers begin: after those of the pages before it when they have all
   * arrived, else before those of the pages after it when they have (a page that has not arrived
   * keeps the answers in between). Undefined while neither side is known.
   */
  private inizio(p: RecordPagina): number | undefined {
    const d = this.d;
    if (!d.ripreso) return 0;
    const conta = (pagine: RecordPagina[]) => pagine.reduce((n, q) => n + q.campiinput.length, 0);
    const prima = d.pagine.slice(0, p.indice);
    if (!prima.some((q) => q.mancante)) return conta(prima);
    const dopo = d.pagine.slice(p.indice);
    const tutte = d.pagine.length === d.datiletti.chiuse.length;
    if (tutte && !dopo.some((q) => q.mancante)) return d.datiletti.risposte.length - conta(dopo);
    return undefined;
  }

  /** The page's answers restored, then drag elements on their targets and answered groups. */
  private ripristinapagina(p: RecordPagina, inizio: number): void {
    this.inattesa.delete(p);
    const campi = campipagina(p);
    const salvate = this.d.datiletti.risposte;
    campi.forEach((c, i) => ripristinacampo(this, c, salvate[inizio + i], this.d.ripreso));
    for (const c of campi) if (c.tipo === 6) this.trascina.ripristina(c);
    for (const c of campi) if (scelta(c) && selezionato(c)) this.gruppo(c, true);
    if (!p.completa && p.targetdrop.length > 0) this.trascina.verificabersagli(p);
  }

  private membri(c: CampoRisposta): CampoRisposta[] {
    return campipagina(c.pagina).filter((m) => scelta(m) && m.gruppo === c.gruppo);
  }
  private gruppo(c: CampoRisposta, risposto: boolean): void {
    for (const m of this.membri(c)) {
      m.stato = risposto;
      m.risposta = selezionato(m) ? 1 : 0;
    }
  }

  /** Radio button (`rispondi_1`) and check box (`rispondi_2`). */
  rispondi_1(c: CampoRisposta): void {
    this.sceltafatta(c, true);
  }
  rispondi_2(c: CampoRisposta): void {
    this.sceltafatta(c, this.membri(c).some(selezionato));
  }
  private sceltafatta(c: CampoRisposta, risposto: boolean): void {
    this.chiudipopup();
    c.messaggioerrore = '';
    this.gruppo(c, risposto);
    if (selezionato(c) && c.d.valore <= 0) c.messaggioerrore = c.d.messaggi[1] ?? '';
    this.inviamessaggipagina(c.d.messaggi[0] ?? '');
    this.gestionerisposta();
  }

  /** One-line text: cleaned and checked; a text that fails keeps its last valid answer. */
  rispondi_4(c: CampoRisposta): void {
    const ctl = c.controllo;
    if (!ctl) return;
    const esito = controllatesto(c.d, ctl.value, this.e.formato_decimali);
    ctl.value = esito.testo;
    c.valido = esito.ok;
    c.messaggioerrore = esito.messaggio;
    this.inviamessaggipagina(c.d.messaggi[0] ?? '');
    if (esito.ok || c.d.test) {
      c.stato = esito.testo !== '';
      c.risposta = esito.testo;
      this.gestionerisposta();
    } else this.d.nav.spegni('conferma', false);
  }

  /** Multi-line text: cleaned, and held to its accepted values when it has any. */
  rispondi_5(c: CampoRisposta): void {
    const ctl = c.controllo;
    if (!ctl) return;
    const testo = puliscitesto(ctl.value, true);
    ctl.value = testo;
    const ok = c.d.valori.length === 0 || c.d.valori.includes(testo);
    c.messaggioerrore = ok ? '' : (c.d.messaggi[1] ?? '');
    this.inviamessaggipagina(c.d.messaggi[0] ?? '');
    if (!ok) return;
    c.stato = testo !== '';
    c.risposta = testo;
    this.gestionerisposta();
  }

  /** "conferma" stops blinking and is hidden; "avanti" and "chiudi" stop blinking. */
  private spegnitutti(): void {
    const n = this.d.nav;
    n.spegni('conferma', false);
    n.spegni('avanti');
    n.spegni('chiudi');
  }

  /** `gestionerisposta`: after every answer, "conferma" or an immediate confirmation. */
  gestionerisposta(): void {
    const d = this.d;
    const p = this.attiva;
    // What the learner answers wins over stored answers not yet told apart.
    if (p) this.inattesa.delete(p);
    this.spegnitutti();
    if (d.flag_campi) d.nav.calcolatesti(false);
    if (!d.flag_corretto || !p) return;
    if (this.numero('modo_dinamica') === 1) valutacondizionipagina(d, p, true, true);
    this.verificacompletamento(p);
    if (!p.risposte) return;
    if (this.numero('modo_conferma') === 1) d.nav.dovuto('conferma');
    else this.confermainput();
  }

  /** `verificacompletamento`: every required, shown field answered. */
  verificacompletamento(p: RecordPagina): void {
    const rapido = this.numero('modo_inputrapido') === 1;
    const attiva = this.attiva;
    p.risposte = true;
    if (this.numero('modo_conferma') !== 1) {
      p.completa = true;
      if (rapido && attiva) attiva.visualizzata = true;
    }
    const manca = campipagina(p).some(
      (c) => c.d.richiesto && !c.stato && c.elemento.condizioneok !== false,
    );
    if (!manca) return;
    p.risposte = p.completa = p.terminata = false;
    if (rapido && attiva) attiva.visualizzata = false;
    this.apri(p);
  }

  private apri(p: RecordPagina): void {
    if (p.chiusa === 0) return;
    p.chiusa = 0;
    this.d.flag_codifica = true;
  }

  /** `confermainput`: the active page's answers into the internal variables, and the page done. */
  confermainput(): void {
    const d = this.d;
    const p = this.attiva;
    d.nav.spegni('conferma', false);
    if (!p) return;
    const campi = campipagina(p);
    for (const c of campi) this.interne(c).val = c.valoreiniziale;
    for (const c of campi) this.assegnavariabilinterne(c);
    if (d.flag_campi) d.nav.calcolatesti(true);
    if (!d.flag_corretto) return;
    if (this.numero('modo_dinamica') === 2) valutacondizionipagina(d, p, true, true);
    this.visualizzaesito(p);
    p.completa = p.terminata = true;
    if (this.numero('modo_inputrapido') === 1) p.visualizzata = true;
    this.abilitainputpagina(p, false);
    if (this.numero('modo_reset') < 2) d.nav.vedi('reset', false);
    d.nav.finepagina(p, false);
  }

  /** `assegnavariabilinterne`: one field's answer into its internal variable. */
  assegnavariabilinterne(c: CampoRisposta): void {
    const v = this.interne(c);
    if (c.tipo === 1 || c.tipo === 6) {
      if (Number(c.risposta) > 0) v.val = c.tipo === 1 ? c.d.valore : Math.trunc(c.valore);
    } else if (c.tipo === 2) {
      if (selezionato(c)) v.val = c.d.valore;
      else if (c.stato) v.val = 0;
    } else if (String(c.risposta) !== '') {
      v.val = valoretesto(c, String(c.risposta), this.e.formato_decimali);
    }
  }

  /** `resetinputpagina`: one page's answers cleared (unless `mantieni`), the page open again. */
  resetinputpagina(p: RecordPagina, mantieni = false): void {
    const campi = campipagina(p);
    if (!mantieni) {
      this.inattesa.delete(p);
      for (const c of campi) {
        c.stato = false;
        c.messaggioerrore = '';
        c.valido = true;
        this.interne(c).val = c.valoreiniziale;
        if (c.tipo === 6) {
          this.trascina.libera(c);
          c.valore = 0;
          c.risposta = 0;
          this.trascina.acasa(c);
        } else if (scelta(c)) {
          (c.controllo as HTMLInputElement).checked = false;
          c.risposta = 0;
        } else {
          if (c.controllo) c.controllo.value = '';
          c.risposta = '';
        }
        this.esitotest(c);
      }
      const visibile = this.d.aperto && p === this.attiva;
      if (this.numero('modo_dinamica') > 0) valutacondizionipagina(this.d, p, visibile, true);
    }
    if (campi.length === 0) return;
    p.risposte = false;
    if (p.inputrichiesti) p.completa = false;
    p.terminata = false;
    this.apri(p);
  }

  /** `resetinput`: every page's answers; the saved string rebuilt unless `codifica` is false. */
  resetinput(codifica?: unknown, mantieni?: unknown): void {
    const tieni = mantieni === true || mantieni === 'true';
    for (const p of this.d.pagine) this.resetinputpagina(p, tieni);
    this.d.completo = false;
    this.d.flag_corretto = false;
    if (codifica === false || codifica === 'false') return;
    if (tieni) this.d.codificadati();
    else this.d.datiazzerati();
  }

  /** `resetpulsante`: the "reset" button clears the active page. */
  resetpulsante(): void {
    const d = this.d;
    const p = this.attiva;
    this.spegnitutti();
    d.inviamessaggio('');
    this.chiudipopup();
    if (!p) return;
    if (!p.abilitato) this.abilitainputpagina(p, true);
    this.resetinputpagina(p);
  }

  /** "reset" shown by `modo_reset`: 3 always, 2 on an open page, 1 with confirming, until complete. */
  regolareset(p: RecordPagina): void {
    const m = this.numero('modo_reset');
    const si =
      m === 3 ||
      (m === 2 && p.chiusa === 0) ||
      (m === 1 && this.numero('modo_conferma') === 1 && !p.completa);
    this.d.nav.vedi('reset', si);
  }

  /** `abilitainput`: with `modo_conferma` 1 a closed page stays locked. */
  abilitainput(azione: boolean): void {
    const blocca = this.numero('modo_conferma') === 1;
    for (const p of this.d.pagine) {
      if (p.campiinput.length === 0) continue;
      if (azione && !(blocca && p.chiusa === 1)) this.abilitainputpagina(p, true);
      else if (!azione && p.abilitato) this.abilitainputpagina(p, false);
    }
  }

  abilitainputpagina(p: RecordPagina, azione: boolean): void {
    if (p.abilitato === azione) return;
    p.abilitato = azione;
    for (const c of campipagina(p)) {
      if (c.controllo) c.controllo.disabled = !azione;
      const mano = azione ? 'pointer' : 'default';
      if (scelta(c)) {
        if (c.controllo) c.controllo.style.cursor = mano;
        if (c.etichetta) c.etichetta.style.cursor = mano;
      }
      if (c.tipo === 6) {
        c.elemento.style.cursor = azione ? 'grab' : 'default';
        c.elemento.tabIndex = azione ? 0 : -1;
      }
    }
  }

  // The paged base's hooks.

  mostrapagina(p: RecordPagina): void {
    const d = this.d;
    if (!p.risposte && !p.mancante) this.verificacompletamento(p);
    if (d.inibito || p.campiinput.length === 0) {
      d.nav.vedi('conferma', false);
      d.nav.vedi('reset', false);
      return;
    }
    this.regolareset(p);
    const dovuta =
      p.risposte && !p.completa && this.numero('modo_conferma') === 1 && d.flag_corretto;
    if (dovuta) d.nav.dovuto('conferma');
    else {
      if (p.risposte) this.visualizzaesito(p);
      d.nav.spegni('conferma', false);
    }
  }

  riavvia(p: RecordPagina): void {
    const d = this.d;
    if (d.inibito || p.campiinput.length === 0) return;
    if (!p.completa) {
      d.nav.spegni('conferma', false);
      this.resetinputpagina(p);
      if (d.flag_campi) d.nav.calcolatesti(false);
    }
    this.regolareset(p);
  }

  reset(): void {
    this.resetinput(false, false);
    this.abilitainput(true);
  }

  abilita(acceso: boolean): void {
    this.abilitainput(acceso);
  }

  salvate(): string[] {
    return this.d.pagine.flatMap((p) =>
      campipagina(p).map((c) => {
        if (c.tipo === 5) return c.stato ? RISPOSTA_LUNGA : '';
        return c.tipo === 4 ? codificarisposta(String(c.risposta)) : String(c.risposta);
      }),
    );
  }

  /** Position of an element on the page, as touch dragging measures it. */
  trova_x(el: HTMLElement): number {
    return el.getBoundingClientRect().left + window.scrollX;
  }
  trova_y(el: HTMLElement): number {
    return el.getBoundingClientRect().top + window.scrollY;
  }
}

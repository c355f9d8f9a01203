// Talking characters of one environment. The driving variable's value selects an action; its lines
// play one after the other (voice, caption, figures with their effects), and at the end the
// component adopts the value as its state and runs the update cycle, so the story moves on.
import { ZeltoBase, type Categoria } from '../../engine/contract.ts';
import { uguale } from '../../engine/cycle.ts';
import { interoDa, campi } from '../../engine/params.ts';
import { mostra } from '../../engine/elements/geometry.ts';
import { testosemplice } from '../../engine/elements/access.ts';
import {
  leggiFilePersonaggi,
  leggiPresente,
  nomedato,
  stringaEffetto,
  type Battuta,
  type Presente,
} from './characterfile.ts';
import {
  animafigura,
  ariposo,
  creapersonaggio,
  dimensiona as dimensionafigura,
  ripristina,
  schiera,
  sgombra,
  type VocePersonaggio,
} from './figures.ts';
import { effettozelto, tweenpausa } from './stage.ts';
import { VoceBattute } from './voice.ts';
import { CODICI_EFFETTO } from '../../engine/effects/strings.ts';

/** Effect codes that end with a completion; any other code only shows the figure. */
const EFFETTI_CON_FINE = CODICI_EFFETTO;

type StatoGioco = 0 | 1 | 2;

export class Z_personaggi extends ZeltoBase {
  readonly categoria: Categoria = 1;
  readonly personaggi = new Map<string, VocePersonaggio>();
  readonly battute = new Map<string, Battuta>();
  readonly azioni = new Map<string, string[]>();
  azionipersonaggio: string[] = [];

  /** Active action ("" for none), current line index, play status. */
  azioneattiva = '';
  indice = 0;
  statogioco: StatoGioco = 0;
  private attivazione = 0;
  private ripetizione = 0;
  private readonly voce = new VoceBattute(this.engine, this);
  /** Who speaks, as the read-back list names them, by figure id. */
  private readonly nomi = new Map<string, string>();
  /** Grows with every line started or interrupted: completions of an older line are ignored. */
  private giro = 0;
  private riascolto = false;
  /** A line was cut by `chiudi` and has not been played again since. */
  private interrotta = false;
  /** The turn of the line being voiced: the learner may cut it short. */
  private voceingiro = -1;

  attiva(): void {
    this.azionipersonaggio = campi(this.u_contenuto_2 ?? '');
    const file = this.u_contenuto_1 ?? '';
    this.engine.platform.loader(file, (doc) => this.costruisci(doc));
  }

  private costruisci(doc: Document): void {
    const e = this.engine;
    const letto = leggiFilePersonaggi(doc);
    this.attivazione = letto.attivazione;
    this.ripetizione = letto.ripetizione;
    // A second definition of a name is left out whole: one element per id, and the figure that
    // is staged is the one whose frames, timings and caption settings the table holds.
    for (const nome of letto.duplicati)
      e.log('Errore: personaggio duplicato ' + nome + ' in ' + this.nome);
    const clic = this.cliccabile ? () => this.clicpersonaggio() : null;
    for (const p of letto.personaggi) {
      const id = this.nome + '_' + p.nome;
      const v = creapersonaggio(e, p, id, this.posizione, clic);
      this.personaggi.set(id, v);
      const nome = p.nome.charAt(0).toUpperCase() + p.nome.slice(1);
      this.nomi.set(p.nome, nomedato(p) || (v.body ? nome : this.engine.parola('vocenarrante')));
    }
    for (const [k, b] of letto.battute) this.battute.set(k, b);
    for (const [k, a] of letto.azioni) this.azioni.set(k, a);
    this.voce.audio = e.elementi.creaaudio(this.nome, '', 1);
    e.sistema.avanti.prendi(() => this.salta());
    this.avvio = true;
  }

  private get cliccabile(): boolean {
    return this.attivazione === 1 || this.ripetizione === 1;
  }

  private figura(id: string): VocePersonaggio | undefined {
    return id === '' ? undefined : this.personaggi.get(this.nome + '_' + id);
  }

  private statoMeno1(): boolean {
    return uguale(this.stato, -1);
  }

  aggiorna(): void {
    this.indice = 0;
    this.interrotta = false;
    const e = this.engine;
    const a = this.esito(this.azionipersonaggio) ?? '';
    if (a !== '' && !this.azioni.has(a))
      e.log('Errore: azione inesistente ' + a + ' in ' + this.nome);
    if (a !== '' && this.azioni.has(a) && (a !== this.dati || this.statoMeno1())) {
      this.statogioco = 0;
      this.azioneattiva = a;
      this.posiziona(a, 0);
    } else {
      this.azioneattiva = '';
    }
    if (this.nelPalco()) this.aziona();
  }

  aziona(): void {
    if (this.azioneattiva === '' || this.aperto) return;
    if (this.completato()) return;
    this.aperto = true;
    this.interrotta = false;
    this.blocca();
    this.avviaazione();
  }

  private battuta(azione: string, indice: number): Battuta | undefined {
    const nome = this.azioni.get(azione)?.[indice];
    if (nome === undefined) return undefined;
    const b = this.battute.get(nome);
    if (!b) this.engine.log('Errore: battuta inesistente ' + nome + ' in ' + this.nome);
    return b;
  }

  /** `posiziona`: stages a line: who is on stage, where and how big. */
  posiziona(azione: string, indice: number): void {
    sgombra(this.engine, this.personaggi.values());
    const b = this.battuta(azione, indice);
    if (!b) return;
    for (const voce of b.presenti) {
      const p = leggiPresente(voce);
      const v = this.figura(p.id);
      if (v) schiera(v, p);
    }
  }

  /** `dimensiona`: the figure's scale about its top-left corner; "" means 1. */
  dimensiona(v: VocePersonaggio, scala: string | undefined): void {
    dimensionafigura(v, scala);
  }

  /** `avviaazione`: plays the current line of the active action. */
  avviaazione(): void {
    const giro = ++this.giro;
    if (this.indice > 0) this.posiziona(this.azioneattiva, this.indice);
    const b = this.battuta(this.azioneattiva, this.indice);
    if (!b) {
      this.finebattuta(giro);
      return;
    }
    // Words without a recording are read for their time, whatever the effects last.
    const daleggere = b.audio === '' && b.didascalia.trim() !== '';
    let finale = daleggere;
    // An effect may complete at once (a hide): the line then ends after all its entries are set.
    let inavvio = true;
    let finitasubito = false;
    const finisci = () => {
      if (inavvio) finitasubito = true;
      else this.finebattuta(giro);
    };
    for (const voce of b.presenti) {
      const p = leggiPresente(voce);
      const v = this.figura(p.id);
      if (p.id === '') continue;
      if (!v) {
        this.engine.log('Errore: personaggio inesistente ' + p.id + ' in ' + this.nome);
        continue;
      }
      animafigura(this.engine, v, 2, true);
      if (p.effetto !== '') {
        let fine: (() => void) | undefined;
        if (!finale && b.tempo > 0 && this.chiudelabattuta(p, b.tempo)) {
          finale = true;
          fine = finisci;
        }
        effettozelto(this.engine, v.segnaposto, stringaEffetto(p), fine);
      } else {
        mostra(v.segnaposto, true);
        v.segnaposto.style.opacity = '1';
      }
    }
    inavvio = false;
    if (b.audio !== '') {
      if (this.indice === 0 && this.attivazione === 1 && this.statogioco === 0) return;
      this.avviaaudio(b, giro);
    } else if (daleggere) {
      this.leggibattuta(b, giro);
    } else if (b.tempo === 0 || !finale || finitasubito) {
      // A silent line whose longest effect cannot end it (no figure, no such effect) ends now.
      this.finebattuta(giro);
    }
  }

  private chiudelabattuta(p: Presente, tempo: number): boolean {
    return interoDa(p.durata) === tempo && EFFETTI_CON_FINE.has(p.effetto);
  }

  /** `avviaaudio`: voices a line, with its caption at the speaker's rectangle. */
  private avviaaudio(b: Battuta, giro: number): void {
    if (!this.voce.audio) return;
    this.aperto = true;
    const parlante = this.figura(b.parlante);
    this.voceingiro = giro;
    this.engine.sistema.rileggi.aggiungi({ ...this.detta(b), audio: b.audio });
    if (!parlante)
      this.engine.log('Errore: parlante inesistente ' + b.parlante + ' in ' + this.nome);
    this.voce.avvia(
      b,
      parlante,
      () => giro === this.giro,
      () => this.finebattuta(giro),
    );
  }

  /** A line with words but no recording yet is read, not skipped: voices are optional. */
  private leggibattuta(b: Battuta, giro: number): void {
    this.aperto = true;
    const parlante = this.figura(b.parlante);
    if (!parlante)
      this.engine.log('Errore: parlante inesistente ' + b.parlante + ' in ' + this.nome);
    this.voce.leggi(b, parlante, () => {
      if (giro === this.giro) this.finebattuta(giro);
    });
  }

  /** `finebattuta`: the end of a line; the next one plays, or the action ends. */
  finebattuta(giro = this.giro): void {
    // Each line ends once: a late or second completion finds the token used up.
    if (giro !== this.giro) return;
    this.giro++;
    this.voce.chiudididascalia();
    const righe = this.azioni.get(this.azioneattiva);
    if (!righe) return;
    if (this.indice < righe.length - 1) {
      this.indice++;
      this.avviaazione();
    } else {
      this.fine();
    }
  }

  /**
   * The learner pressed on: the line being voiced ends now, its voice stopped, through the same
   * completion as a voice played to its end, so what follows is what would have followed.
   */
  private salta(): boolean {
    const audio = this.voce.audio;
    const giro = this.voceingiro;
    if (!audio || !this.aperto || giro !== this.giro) return false;
    this.engine.effetti.concludi(audio);
    // Also when no voice effect was left to end; the turn token lets the line end only once (the
    // next line, started by the completion, has a turn of its own).
    this.finebattuta(giro);
    return true;
  }

  /**
   * The last line with a caption of the action played to its end (else of the one playing), with
   * its speaker: what the answers offered next answer.
   */
  ultimadetta(): { chi: string; testo: string } | undefined {
    const righe = this.azioni.get(this.dati ?? '') ?? this.azioni.get(this.azioneattiva) ?? [];
    for (const nome of [...righe].reverse()) {
      const b = this.battute.get(nome);
      if (b && b.didascalia !== '') return this.detta(b);
    }
    return undefined;
  }

  /**
   * Who says a line and its words as plain text, without the name a caption may begin with: the
   * quote and the history put the speaker's name before them.
   */
  private detta(b: Battuta): { chi: string; testo: string } {
    const chi = this.nomi.get(b.parlante) ?? b.parlante;
    const testo = testosemplice(b.didascalia);
    return { chi, testo: testo.startsWith(chi + ':') ? testo.slice(chi.length + 1).trim() : testo };
  }

  /** `fine`: the action has been played to its end. */
  fine(): void {
    this.aperto = false;
    this.statogioco = 2;
    this.sblocca();
    // A replay asked for by a click leaves state and progress as they were.
    if (this.riascolto) {
      this.riascolto = false;
      return;
    }
    this.dati = this.azioneattiva;
    // Without `autocalc` the state stays -1 and the action replays at every cycle.
    if (this.interruttori.autocalc) this.completa();
  }

  /** `clicpersonaggio`: a click on a figure starts a waiting voice or replays the last action. */
  clicpersonaggio(): void {
    if (this.attivazione === 1 && this.statogioco === 0 && this.azioneattiva !== '') {
      this.statogioco = 1;
      this.indice = 0;
      this.voceprima(this.giro);
      return;
    }
    if (
      this.ripetizione === 1 &&
      this.statogioco !== 1 &&
      !this.aperto &&
      this.azioni.has(this.dati)
    ) {
      this.statogioco = 1;
      this.riascolto = true;
      this.azioneattiva = this.dati;
      this.blocca();
      this.indice = 0;
      this.voceprima(++this.giro);
    }
  }

  /** Voices line 0, whose staging and effects already ran; a silent one is played instead. */
  private voceprima(giro: number): void {
    const b = this.battuta(this.azioneattiva, 0);
    if (b && b.audio !== '') this.avviaaudio(b, giro);
    else this.avviaazione();
  }

  /** `imposta`: a resumed game shows the last line of the last action played to its end. */
  imposta(): void {
    const righe = this.azioni.get(this.dati);
    if (!righe || righe.length === 0) return;
    const nome = righe[righe.length - 1];
    const b = nome === undefined ? undefined : this.battute.get(nome);
    if (!b) return;
    for (const voce of b.presenti) {
      const p = leggiPresente(voce);
      const v = this.figura(p.id);
      if (v) ripristina(this.engine, v, p);
    }
  }

  /** `chiudi`: interrupts the line; the next `aziona` replays it from its start. */
  chiudi(): void {
    if (this.azioneattiva === '' || !this.aperto) return;
    this.aperto = false;
    this.interrotta = true;
    this.giro++;
    this.voce.fermacontrollo();
    tweenpausa(this.engine, this.nome, 9);
    this.voce.chiudididascalia();
  }

  /**
   * Enabled again (the window that disabled the stage has closed): a line it cut plays again from
   * its start. Not at once: the enabling may open an update cycle, which chooses the action
   * again and starts it from its first line itself.
   */
  apri(): void {
    if (!this.interrotta) return;
    queueMicrotask(() => {
      if (this.interrotta && !this.aperto && this.nelPalco()) this.aziona();
    });
  }

  reset(): void {
    this.voce.reset();
    this.giro++;
    this.aperto = false;
    this.statogioco = 0;
    this.riascolto = false;
    this.interrotta = false;
    this.indice = 0;
    this.azioneattiva = '';
    for (const v of this.personaggi.values()) ariposo(this.engine, v);
  }
}

// Talking characters of one environment. The driving variable's value selects an action; its lines
// play one after the other (voice, caption, figures with their effects), and at the end the
// component adopts the value as its state and runs the update cycle, so the story moves on.
import { ZeltoBase, type Categoria } from '../../engine/contract.ts';
import { uguale } from '../../engine/cycle.ts';
import { realeDa, interoDa, campi } from '../../engine/params.ts';
import { mostra } from '../../engine/elements/geometry.ts';
import { nominaimmagine } from '../../engine/elements/access.ts';
import type { TimerId } from '../../engine/platform/clock.ts';
import type { ElementoStage, ImmagineStage, Pulsante, Suono } from '../../engine/elements/types.ts';
import { anima, type FigureAnimata } from './animation.ts';
import {
  fotogrammi,
  leggiFilePersonaggi,
  leggiPresente,
  nomefigura,
  stringaEffetto,
  type Battuta,
  type DefinizionePersonaggio,
  type Presente,
} from './characterfile.ts';
import { aprididascalia, effettozelto, suonavoce, tweenpausa, tweenplay } from './stage.ts';
import { CODICI_EFFETTO } from '../../engine/effects/strings.ts';

/** An entry of the character table, keyed by figure id. */
export interface VocePersonaggio extends FigureAnimata {
  /** The figure; null for a voice without figure, which only has a hidden placeholder. */
  body: ElementoStage | null;
  segnaposto: HTMLElement;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  numerodidascalia: number;
  parametri_didascalia: number[];
  riduzione: number;
  pos_x: number;
  pos_y: number;
}

/** Effect codes that end with a completion; any other code only shows the figure. */
const EFFETTI_CON_FINE = CODICI_EFFETTO;

const CONTROLLO_VOCE = 200;

type StatoGioco = 0 | 1 | 2;

interface Reazioni {
  play: () => void;
  pause: () => void;
  ended: () => void;
  error: () => void;
}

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
  private didascaliainuso = 0;
  private controllo: TimerId | undefined;
  private voce: Suono | null = null;
  /** Grows with every line started or interrupted: completions of an older line are ignored. */
  private giro = 0;
  private riascolto = false;
  private reazioni: Reazioni | null = null;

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
    for (const p of letto.personaggi) this.creapersonaggio(p);
    for (const [k, b] of letto.battute) this.battute.set(k, b);
    for (const [k, a] of letto.azioni) this.azioni.set(k, a);
    this.voce = e.elementi.creaaudio(this.nome, '', 1);
    this.avvio = true;
  }

  private get cliccabile(): boolean {
    return this.attivazione === 1 || this.ripetizione === 1;
  }

  private creapersonaggio(p: DefinizionePersonaggio): void {
    const e = this.engine;
    const el = e.elementi;
    const id = this.nome + '_' + p.nome;
    let body: ElementoStage;
    if (p.immagine === '') {
      // A voice without figure: it speaks and has caption settings, nothing is drawn for it.
      this.personaggi.set(
        id,
        this.voceTabella(p, null, el.creaelemento('div', id, this.posizione, false)),
      );
      return;
    }
    if (this.cliccabile) {
      const b = el.creapulsante(
        this.posizione,
        p.immagine,
        id,
        p.parametri,
        p.tooltip,
        () => this.clicpersonaggio(),
        p.suoni,
        undefined,
        [],
      );
      b.setAttribute('aria-label', nomefigura(p));
      e.pulsante.set(id, b);
      body = b;
    } else {
      body = el.creaelemento('div', id, this.posizione, true, p.parametri);
      el.creaimmagine(id, p.immagine, id + '_p');
      if (p.tooltip.length > 1) this.tooltip(body, p.tooltip);
      // One named picture: its frames are parts of it, not pictures of their own.
      nominaimmagine(body, nomefigura(p));
    }
    const v = this.voceTabella(p, body, body);
    const [f11, f12, f21, f22] = fotogrammi(p.immagine);
    const frame = (file: string, suffisso: string, x: number, y: number, visibile: boolean) =>
      el.creaimmagine(id, file, id + suffisso, [x, y, 0, 0], undefined, visibile) as ImmagineStage;
    v.a1_1 = frame(f11, '_1_1', p.x1, p.y1, true);
    v.a1_2 = frame(f12, '_1_2', p.x1, p.y1, false);
    v.a2_1 = frame(f21, '_2_1', p.x2, p.y2, true);
    v.a2_2 = frame(f22, '_2_2', p.x2, p.y2, false);
    mostra(body, false);
    this.personaggi.set(id, v);
  }

  private voceTabella(
    p: DefinizionePersonaggio,
    body: ElementoStage | null,
    segnaposto: HTMLElement,
  ): VocePersonaggio {
    return {
      body,
      segnaposto,
      a1_1: null,
      a1_2: null,
      a2_1: null,
      a2_2: null,
      t1_1: p.t1_1,
      t1_2: p.t1_2,
      t2_1: p.t2_1,
      t2_2: p.t2_2,
      x1: p.x1,
      y1: p.y1,
      x2: p.x2,
      y2: p.y2,
      anim1: undefined,
      anim2: undefined,
      numerodidascalia: p.numerodidascalia,
      parametri_didascalia: p.parametri_didascalia,
      riduzione: 1,
      pos_x: interoDa(p.parametri[0] ?? ''),
      pos_y: interoDa(p.parametri[1] ?? ''),
    };
  }

  /** A plain figure's tooltip opens at offsets from where the figure stands now. */
  private tooltip(body: ElementoStage, campiTooltip: string[]): void {
    const s = this.engine.servizi;
    const [testo = '', box = '', dx = '', dy = ''] = campiTooltip;
    const p = body as Pulsante;
    body.addEventListener('mouseenter', () => {
      const left = interoDa(body.style.left);
      const top = interoDa(body.style.top);
      p.tooltip = {
        testo,
        box: 'tooltip_' + interoDa(box),
        x: left + interoDa(dx),
        y: top + interoDa(dy),
        dy: interoDa(dy),
      };
      s.apritooltip(p, null);
    });
    body.addEventListener('mouseleave', () => s.chiuditooltip(p));
  }

  private figura(id: string): VocePersonaggio | undefined {
    return id === '' ? undefined : this.personaggi.get(this.nome + '_' + id);
  }

  private statoMeno1(): boolean {
    return uguale(this.stato, -1);
  }

  aggiorna(): void {
    this.indice = 0;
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
    for (const v of this.personaggi.values()) {
      if (!v.body) continue;
      this.anima_2(v, false);
      mostra(v.body, false);
    }
    const b = this.battuta(azione, indice);
    if (!b) return;
    for (const voce of b.presenti) {
      const p = leggiPresente(voce);
      const v = this.figura(p.id);
      if (!v) continue;
      const el = v.segnaposto;
      mostra(el, true);
      this.colloca(el, p.x, p.y);
      if (p.effetto !== '' && (p.effetto === '-v' || !p.effetto.startsWith('-'))) mostra(el, false);
      this.dimensiona(v, p.scala);
    }
  }

  private colloca(el: HTMLElement, x: string, y: string): void {
    const g = (el as ElementoStage).parametri;
    if (x !== '') {
      el.style.left = interoDa(x) + 'px';
      if (g) g[0] = interoDa(x);
    }
    if (y !== '') {
      el.style.top = interoDa(y) + 'px';
      if (g) g[1] = interoDa(y);
    }
  }

  /** `dimensiona`: the figure's scale about its top-left corner; "" means 1. */
  dimensiona(v: VocePersonaggio, scala: string | undefined): void {
    const r = scala === undefined || scala === '' ? 1 : realeDa(scala, 1);
    if (r === v.riduzione) return;
    v.riduzione = r;
    if (v.body) v.body.style.scale = String(r);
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
    let finale = false;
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
      this.anima_2(v, true);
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
    const e = this.engine;
    const audio = this.voce;
    if (!audio) return;
    this.aperto = true;
    const parlante = this.figura(b.parlante);
    if (!parlante) e.log('Errore: parlante inesistente ' + b.parlante + ' in ' + this.nome);
    this.fermacontrollo();
    e.elementi.aggiornaaudio(this.nome, b.audio);
    const ie = e.globalflag_browser === 'IE';
    const avvio = () => {
      if (giro !== this.giro) return;
      this.fermacontrollo();
      if (ie) {
        this.controllo = e.platform.clock.setTimeout(() => {
          this.controllo = undefined;
          if (audio.currentTime < 0.02) {
            // The recording did not start: pausing and resuming the component's effects restarts it.
            tweenpausa(e, this.nome, 1);
            tweenplay(e, this.nome);
          } else if (parlante) this.anima_1(parlante, true);
        }, CONTROLLO_VOCE);
        return;
      }
      const partenza = audio.currentTime;
      this.controllo = e.platform.clock.setInterval(() => {
        if (audio.currentTime === partenza) return;
        this.fermacontrollo();
        if (parlante) this.anima_1(parlante, true);
      }, CONTROLLO_VOCE);
    };
    const ferma = () => {
      this.fermacontrollo();
      if (parlante) this.anima_1(parlante, false);
    };
    // A voice that cannot be loaded ends like one that played: its "p" effect completes.
    this.reagisci({ play: avvio, pause: ferma, ended: ferma, error: ferma });
    suonavoce(e, audio, b.ritardo, () => {
      if (ie && parlante) this.anima_1(parlante, false);
      this.finebattuta(giro);
    });
    this.didascaliainuso = parlante?.numerodidascalia ?? 0;
    if (parlante)
      aprididascalia(e, b.didascalia, parlante.parametri_didascalia, this.didascaliainuso, b.dida);
  }

  /** Replaces the voice player's start, pause and end reactions. */
  private reagisci(nuove: Reazioni | null): void {
    const audio = this.voce;
    if (!audio) return;
    // The previous line's speaker stops moving its mouth, whichever end event came first.
    this.reazioni?.pause();
    for (const [evento, fn] of Object.entries(this.reazioni ?? {}))
      audio.removeEventListener(evento, fn);
    this.reazioni = nuove;
    for (const [evento, fn] of Object.entries(nuove ?? {})) audio.addEventListener(evento, fn);
  }

  private fermacontrollo(): void {
    const clock = this.engine.platform.clock;
    clock.clearInterval(this.controllo);
    clock.clearTimeout(this.controllo);
    this.controllo = undefined;
  }

  private chiudididascalia(): void {
    aprididascalia(this.engine, '', [], this.didascaliainuso, false);
  }

  /** `finebattuta`: the end of a line; the next one plays, or the action ends. */
  finebattuta(giro = this.giro): void {
    // Each line ends once: a late or second completion finds the token used up.
    if (giro !== this.giro) return;
    this.giro++;
    this.chiudididascalia();
    const righe = this.azioni.get(this.azioneattiva);
    if (!righe) return;
    if (this.indice < righe.length - 1) {
      this.indice++;
      this.avviaazione();
    } else {
      this.fine();
    }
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

  /** Speaking animation on or off. */
  private anima_1(v: VocePersonaggio, acceso: boolean): void {
    if (v.body) anima(this.engine.platform.clock, this.engine.platform.random, v, 1, acceso);
  }

  /** Idle animation on or off. */
  private anima_2(v: VocePersonaggio, acceso: boolean): void {
    if (v.body) anima(this.engine.platform.clock, this.engine.platform.random, v, 2, acceso);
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
      if (!v || p.effetto.startsWith('-')) continue;
      const el = v.segnaposto;
      mostra(el, true);
      el.style.opacity = '1';
      if (p.effetto === 's') this.colloca(el, p.e3, p.e4);
      else this.colloca(el, p.x, p.y);
      this.dimensiona(v, p.scala);
      this.anima_2(v, true);
    }
  }

  /** `chiudi`: interrupts the line; the next `aziona` replays it from its start. */
  chiudi(): void {
    if (this.azioneattiva === '' || !this.aperto) return;
    this.aperto = false;
    this.giro++;
    this.fermacontrollo();
    tweenpausa(this.engine, this.nome, 9);
    this.chiudididascalia();
  }

  /** Enabling gives a category-1 component nothing back to do: playback is unchanged. */
  apri(): void {}

  reset(): void {
    this.reagisci(null);
    this.giro++;
    this.aperto = false;
    this.statogioco = 0;
    this.riascolto = false;
    this.indice = 0;
    this.azioneattiva = '';
    this.didascaliainuso = 0;
    this.fermacontrollo();
    for (const v of this.personaggi.values()) {
      if (!v.body) continue;
      this.anima_1(v, false);
      this.anima_2(v, false);
      this.colloca(v.body, String(v.pos_x), String(v.pos_y));
      mostra(v.body, false);
    }
  }
}

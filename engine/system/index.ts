// What the system buttons do and the small windows the engine owns: pause and resume, the
// confirmation window (which also tells notices), tooltips, captions, outside documents, the
// sound switch, restart, the end of the story and leaving the program.
import type { Engine } from '../engine.ts';
import type { Zelto } from '../contract.ts';
import type { Pulsante } from '../elements/types.ts';
import { ripristinaazione, sospendiazione } from '../elements/actions.ts';
import type { TimerId } from '../platform/clock.ts';
import { colloca, geometria, mostra, mostrato } from '../elements/geometry.ts';
import { metti } from '../elements/access.ts';
import { Accesso } from './access.ts';
import { Avanti } from './avanti.ts';
import { Rileggi } from './rileggi.ts';
import { Lettura } from './reading.ts';
import { indirizzoconsentito } from '../elements/events.ts';
import { SUONO } from '../params.ts';
import { chiama } from '../guard.ts';
import { dimensionasfondo, riposiziona } from './boxes.ts';
import { riparti } from './restart.ts';
import { fine, type AzioneChiusura } from './end.ts';
import {
  PREFISSO_VERIFICA,
  SISTEMA,
  type FinestraVerifica,
  type PulsanteSistema,
  type ScatolaDidascalia,
  type ScatolaTooltip,
} from './types.ts';
import { setMarkup } from '../platform/markup.ts';

export * from './types.ts';
export { riposiziona } from './boxes.ts';

const PLAY = SISTEMA + 'play';
const PAUSA = SISTEMA + 'pausa';

export class Sistema {
  /** Name of the component pausing the stage for its own window, or ''. */
  oggettopausa = '';
  vedididascalia = false;
  globalflag_didascalia = false;
  readonly didascalie: ScatolaDidascalia[] = [];
  readonly tooltip = new Map<string, ScatolaTooltip>();
  verifica: FinestraVerifica | null = null;
  /** The one pending automatic tooltip close. */
  tooltiptimeout: TimerId | undefined;
  /** Outside windows opened on the desktop page, by name: the address last shown. */
  readonly finestre = new Map<string, string>();
  private uscito = false;
  /** Services the closing screen offers, plugged in by the unit services. */
  readonly azionichiusura: AzioneChiusura[] = [];
  readonly accesso: Accesso;
  /** The learner's pause is on. */
  inpausa = false;
  /** The learner pressed on: the one service that ends a line or releases a held caption. */
  readonly avanti: Avanti;
  /** What was said, to read back. */
  readonly rileggi: Rileggi;
  readonly lettura: Lettura;
  /** The guarded button whose confirmation window is open: focus goes back to it. */
  private verificatada: Pulsante | null = null;
  /** The notice the confirmation window shows, or null while it asks (or is closed). */
  private inavviso: string | null = null;
  /** What runs once the notice is closed. */
  private dopoavviso: (() => void) | null = null;

  constructor(private readonly e: Engine) {
    this.accesso = new Accesso(e);
    this.avanti = new Avanti(e, () => this.inpausa);
    this.rileggi = new Rileggi(e, e.caricarileggi);
    this.lettura = new Lettura(e, this.avanti);
    const s = e.servizi;
    s.apritooltip = (p, riferimento) => {
      const t = p.tooltip;
      if (t) this.apritooltip(p, t.testo, t.x, t.y, riferimento ?? null, t.dy);
    };
    s.chiuditooltip = (p) => this.chiuditooltip(p);
    s.apriesterno = (indirizzo) => this.aprifinestra(indirizzo, 'lo_popup', 0, 0);
    s.dida = (acceso) => {
      if (acceso !== this.vedididascalia) this.dida();
    };
    s.fine = () => this.fine();
    const azioni = e.layout.azioni;
    azioni.set('inizia', () => this.riparti());
    azioni.set('play', () => this.riprendi());
    azioni.set('pausa', () => this.pausa());
    azioni.set('dida', () => this.dida());
    azioni.set('fine', () => this.fine());
    azioni.set('audio_on', () => this.setaudio());
    azioni.set('audio_off', () => this.setaudio());
  }

  private get pausante(): Zelto | undefined {
    return this.oggettopausa === '' ? undefined : this.e.oggettozelto.get(this.oggettopausa);
  }

  private paginamostrata(z: Zelto): string {
    return z.nome + '_pagine_' + (z.paginaattiva ?? 0);
  }

  private pulsanti(): PulsanteSistema[] {
    return [...this.e.pulsante.values()];
  }

  // Effect list, as the components reach it through this room.
  tweenpausa(testo: string, stato?: number): void {
    this.e.effetti.tweenpausa(testo, stato);
  }
  tweenplay(testo: string): void {
    this.e.effetti.tweenplay(testo);
  }
  animationplay(testo: string): void {
    this.e.effetti.animationplay(testo);
  }
  svuotatween(): void {
    this.e.effetti.tween.length = 0;
  }

  /** The learner's pause: only the play button stays live, and blinks. */
  pausa(): void {
    this.inpausa = true;
    this.fermasimulazione(PLAY);
    const b = this.e.el(PAUSA);
    const aveva = this.hafocus(b);
    if (b) mostra(b, false);
    this.e.effetti.lampeggio(this.e.el(PLAY), true);
    this.subentra(b, this.e.el(PLAY), aveva);
  }

  riprendi(): void {
    this.inpausa = false;
    this.riprendisimulazione();
    this.e.effetti.lampeggio(this.e.el(PLAY), false, false);
    const play = this.e.el(PLAY);
    const aveva = this.hafocus(play);
    if (play) mostra(play, false);
    const b = this.e.el(PAUSA);
    if (b) mostra(b, true);
    this.subentra(play, b, aveva);
  }

  private hafocus(el: HTMLElement | null): boolean {
    return el !== null && this.e.document.activeElement === el;
  }

  /** A button has taken the place of another: the focus and an open tooltip move over to it. */
  private subentra(via: HTMLElement | null, al: HTMLElement | null, aveva: boolean): void {
    if (!via || !al) return;
    if (aveva) metti(al);
    for (const s of this.tooltip.values())
      if (s.pulsante === via && mostrato(s.box)) this.e.servizi.apritooltip(al as Pulsante);
  }

  /** Pauses the stage, sparing the buttons whose id begins with `eccezione`. */
  fermasimulazione(eccezione: string): void {
    const e = this.e;
    const p = this.pausante;
    if (!p) {
      this.tweenpausa('-1');
      for (const b of this.pulsanti()) if (!b.id.startsWith(eccezione)) sospendiazione(b, 'pausa');
    } else if (eccezione !== p.nome) {
      this.tweenpausa(this.paginamostrata(p), 1);
      for (const b of this.pulsanti())
        if (b.id.startsWith(p.nome) || (b.id.startsWith(SISTEMA) && !b.id.startsWith(eccezione)))
          sospendiazione(b, 'pausa');
    } else {
      this.tweenpausa('-1');
      for (const b of this.pulsanti())
        if (!b.id.startsWith(eccezione) && !b.id.startsWith(SISTEMA)) sospendiazione(b, 'pausa');
    }
    for (const d of e.porta.values()) sospendiazione(d, 'pausa');
    for (const z of e.oggettozelto.values())
      if (z.pausa) chiama(e, z.nome + '.pausa', () => z.pausa?.(false));
  }

  /**
   * Resumes to the state before the last pause: over a component's own pause, only what the pause
   * on top took comes back, and doors and scene actors stay paused until that component resumes.
   */
  riprendisimulazione(): void {
    this.ridai();
    // What got its action back may take the focus at once.
    this.accesso.copri();
  }

  private ridai(): void {
    const e = this.e;
    const p = this.pausante;
    if (!p) {
      this.tweenplay('-1');
      for (const b of this.pulsanti()) {
        if (b.id.startsWith(SISTEMA)) ripristinaazione(b, 'pausa', 'prima');
        else ripristinaazione(b, 'pausa');
      }
    } else {
      if (!p.sommarioattivo) this.tweenplay(this.paginamostrata(p));
      for (const b of this.pulsanti()) {
        if (b.id.startsWith(SISTEMA)) ripristinaazione(b, 'pausa', 'prima');
        else if (b.id.startsWith(p.nome)) ripristinaazione(b, 'pausa');
      }
      return;
    }
    for (const d of e.porta.values()) ripristinaazione(d, 'pausa');
    for (const z of e.oggettozelto.values())
      if (z.pausa) chiama(e, z.nome + '.pausa', () => z.pausa?.(true));
  }

  /** A guarded button opens the confirmation window; confirming runs what it guards. */
  apriverifica(pulsante: PulsanteSistema): void {
    this.chiedi(
      pulsante.testoverifica ?? '',
      () => pulsante.funzioneverifica?.(pulsante),
      pulsante,
    );
  }

  /**
   * Asks `domanda` in the confirmation window; confirming runs `azione`. Focus goes back to `da`
   * when the window closes. Without the window in the layout nothing is asked: `azione` runs.
   */
  chiedi(domanda: string, azione: () => void, da: Pulsante | null): void {
    const v = this.verifica;
    if (!v) return azione();
    this.aprifinestraverifica(v, domanda, da, false);
    // The harmless answer first: a keyboard learner who presses Enter at once loses nothing.
    metti(v.annulla);
    v.conferma.funzione = () => {
      const suono = v.conferma.suoni?.[SUONO.pressione] ?? '';
      if (suono !== '') this.e.servizi.suona(suono);
      this.nascondiverifica();
      this.riprendi();
      azione();
    };
  }

  /**
   * Tells the learner `testo` in the confirmation window, with one button that closes it (Escape
   * too); `poi` runs once it is closed. Without the window the platform's notice tells it.
   */
  avvisa(testo: string, da: Pulsante | null, poi?: () => void): void {
    const v = this.verifica;
    if (!v) {
      if (this.e.platform.notice) this.e.platform.notice(testo);
      else this.e.log(testo);
      poi?.();
      return;
    }
    this.aprifinestraverifica(v, testo, da, true);
    this.dopoavviso = poi ?? null;
    const chiudi = v.avviso ?? v.conferma;
    mostra(v.annulla, false);
    if (chiudi !== v.conferma) mostra(v.conferma, false);
    mostra(chiudi, true);
    metti(chiudi);
    chiudi.funzione = () => this.chiudiverifica();
  }

  private aprifinestraverifica(
    v: FinestraVerifica,
    testo: string,
    da: Pulsante | null,
    avviso: boolean,
  ): void {
    // A notice over a question (or a question over a notice) takes its place.
    if (this.inavviso !== null || mostrato(v.finestra)) this.ripristinapulsanti(v);
    else this.fermasimulazione(PREFISSO_VERIFICA);
    this.inavviso = avviso ? testo : null;
    this.dopoavviso = null;
    v.finestra.setAttribute('aria-label', this.e.parola(avviso ? 'avviso' : 'conferma'));
    setMarkup(v.testo, testo);
    // Shown whatever its layer shows: the exit button is live over the credential form, before
    // the layer that holds this window is shown.
    v.finestra.style.visibility = 'visible';
    this.verificatada = da ?? this.verificatada;
  }

  /** The question's two buttons back in place of a notice's one. */
  private ripristinapulsanti(v: FinestraVerifica): void {
    mostra(v.conferma, true);
    mostra(v.annulla, true);
    if (v.avviso) mostra(v.avviso, false);
  }

  /** Cancel, Escape or a notice's button: the window closes and the stage goes on. */
  chiudiverifica(): void {
    const poi = this.dopoavviso;
    this.dopoavviso = null;
    this.nascondiverifica();
    this.riprendi();
    poi?.();
  }

  private nascondiverifica(): void {
    const v = this.verifica;
    if (!v) return;
    mostra(v.finestra, false);
    this.ripristinapulsanti(v);
    this.inavviso = null;
    this.chiuditooltipdi(v.finestra);
    this.accesso.ritorna(v.finestra, [this.verificatada]);
    this.verificatada = null;
  }

  /** Opens the button's tooltip box with `testo` at x, y (plus the reference element's x, y). */
  apritooltip(
    pulsante: Pulsante,
    testo: string,
    x: number,
    y: number,
    riferimento: HTMLElement | null,
    dy: number,
  ): void {
    if (testo === '') return;
    const s = this.tooltip.get(pulsante.tooltip?.box ?? 'tooltip_0');
    if (!s) return;
    if (riferimento) {
      const g = geometria(riferimento);
      x += g[0] ?? 0;
      y += g[1] ?? 0;
    }
    const clock = this.e.platform.clock;
    clock.clearTimeout(this.tooltiptimeout);
    this.tooltiptimeout = undefined;
    const [, , w = 0, h = 0] = geometria(s.sfondo);
    // A negative offset opens the box above the point: it grows upwards from its bottom edge.
    const minimo = dy < 0 ? h + y : this.e.layout.altezzamax;
    // A box running past a side edge of the stage would be cut off there: it moves in.
    x = Math.max(0, Math.min(x, this.e.globalflag_w - w));
    setMarkup(s.testo, testo);
    riposiziona(s, x, y, w, h, minimo);
    mostra(s.box, true);
    s.pulsante = pulsante;
    if (s.tempo > 0 && this.e.globalflag_touch)
      this.tooltiptimeout = clock.setTimeout(() => {
        this.tooltiptimeout = undefined;
        mostra(s.box, false);
      }, s.tempo);
  }

  chiuditooltip(pulsante: Pulsante): void {
    const s = this.tooltip.get(pulsante.tooltip?.box ?? 'tooltip_0');
    if (s) mostra(s.box, false);
  }

  /** Hides the tooltip boxes open for a button inside `el`, which is going away. */
  chiuditooltipdi(el: HTMLElement): void {
    for (const s of this.tooltip.values())
      if (s.pulsante && el.contains(s.pulsante)) mostra(s.box, false);
  }

  /** Hides every tooltip box (an environment change). */
  chiuditooltips(): void {
    for (const s of this.tooltip.values()) mostra(s.box, false);
  }

  /** `aprididascalia`: opens (or, with no text, closes) caption box `numero`. */
  aprididascalia(
    aperto: boolean,
    testo: string,
    x: number,
    y: number,
    w: number,
    h: number,
    numero = 0,
    forzato = false,
    adatta = false,
  ): void {
    if (!this.globalflag_didascalia) return;
    const d = this.didascalie[numero];
    if (!d) {
      this.e.log(
        'Errore: didascalia non prevista nel layout ' +
          [aperto, testo, x, y, w, h, numero, forzato, adatta].join(' '),
      );
      return;
    }
    d.forzato = forzato;
    const t = d.testo;
    if (!aperto || testo === '') {
      t.textContent = '';
      d.aperto = false;
      mostra(d.box, false);
      return;
    }
    d.aperto = true;
    this.accesso.annuncia(testo);
    t.style.width = Math.max(0, w - 2 * d.testoleft) + 'px';
    t.style.height = 'auto';
    const k = this.lettura.dimensione / 100;
    if (d.dimensione) t.style.fontSize = d.dimensione * k + 'px';
    setMarkup(t, testo);
    t.scrollTop = 0;
    if (adatta) {
      t.style.overflowY = 'visible';
      riposiziona(d, x, y, w, h, this.e.layout.altezzamax);
    } else {
      // Larger text grows a fixed box upwards from its bottom edge, within the stage, rather than
      // cutting the text; what still does not fit scrolls.
      const serve = k > 1 ? t.offsetHeight + 2 * d.testotop : h;
      const alta = Math.min(Math.max(h, serve), y + h);
      colloca(d.box, x, y + h - alta);
      dimensionasfondo(d, w, alta);
      t.style.height = Math.max(0, alta - 2 * d.testotop) + 'px';
      t.style.overflowY = 'auto';
    }
    mostra(d.box, this.vedididascalia || forzato);
  }

  /** Captions on or off. */
  dida(): void {
    this.vedididascalia = !this.vedididascalia;
    if (!this.globalflag_didascalia) return;
    if (this.vedididascalia) {
      const p = this.pausante;
      this.didascalie.forEach((d, i) =>
        mostra(d.box, d.aperto && (!p || i === p.numerodidascalia)),
      );
    } else {
      for (const d of this.didascalie) if (!d.forzato) mostra(d.box, false);
    }
  }

  /** `aprifinestra`: an outside document or address, in the "lo_popup" window or the phone's apps. */
  aprifinestra(indirizzo: string, nome = 'lo_popup', larghezza = 0, altezza = 0): void {
    const e = this.e;
    if (!indirizzoconsentito(indirizzo, e.platform.base)) {
      e.log('Errore: indirizzo non consentito ' + indirizzo);
      return;
    }
    if (!e.mobile) {
      // Unit files are named from the unit's folder, whatever page the stage runs in.
      const url = new URL(indirizzo, e.platform.base).href;
      e.platform.window.openNamed(url, 'lo_popup', { width: larghezza, height: altezza });
      this.finestre.set(nome, indirizzo);
    } else if (/^https?:\/\//i.test(indirizzo)) {
      e.platform.shell.openAddress(indirizzo);
    } else {
      e.platform.shell.openDocument(indirizzo, 'application/pdf');
    }
  }

  /** Shows or hides a button by id: "display" takes it off the stage, anything else hides it in place. */
  visualizzapulsanti(id: string, visibile: boolean, tipo = ''): void {
    const p = this.e.pulsante.get(id);
    if (!p) return;
    if (tipo === 'display') p.style.display = visibile ? '' : 'none';
    else mostra(p, visibile);
  }

  setaudio(): void {
    const e = this.e;
    e.volumeaudio = !e.volumeaudio;
    for (const m of [...e.audio.values(), ...e.video.values()])
      m.volume = e.volumeaudio ? m.volumebase : 0;
    const on = e.el(SISTEMA + 'audio_on');
    const off = e.el(SISTEMA + 'audio_off');
    const [via, al] = e.volumeaudio ? [on, off] : [off, on];
    const aveva = this.hafocus(via);
    if (on) mostra(on, !e.volumeaudio);
    if (off) mostra(off, e.volumeaudio);
    this.subentra(via, al, aveva);
  }

  riparti(): void {
    this.lettura.lascia();
    riparti(this.e, this);
  }

  /** Ends the story: saved, and the update cycle does nothing from now on. */
  termina(): void {
    this.e.salvataggio?.scrividati(0);
    this.e.lo_terminato = true;
  }

  /** Leaves the program: stops, closes, saves, then closes the window or exits the app. */
  fine(): void {
    if (this.uscito) return;
    this.uscito = true;
    fine(
      this.e,
      () => this.tweenpausa('-1'),
      () => this.termina(),
    );
  }
}

// The voice of a character component: one player for all its lines, its start, pause and end
// reactions, the check that a recording really started, and the speaker's caption.
import type { Engine } from '../../engine/engine.ts';
import type { TimerId } from '../../engine/platform/clock.ts';
import type { Suono } from '../../engine/elements/types.ts';
import type { Battuta } from './characterfile.ts';
import { animafigura, type VocePersonaggio } from './figures.ts';
import { aprididascalia, suonavoce, tweenpausa, tweenplay } from './stage.ts';

const CONTROLLO_VOCE = 200;

/** How long a caption without a recording stays: time to read it, never less than two seconds. */
export function tempodilettura(testo: string): number {
  const caratteri = testo.replace(/<[^>]*>/g, '').trim().length;
  return Math.max(2000, 1000 + 60 * caratteri);
}

interface Reazioni {
  play: () => void;
  pause: () => void;
  ended: () => void;
  error: () => void;
}

export class VoceBattute {
  /** The player; null until the character file is read. */
  audio: Suono | null = null;
  private controllo: TimerId | undefined;
  private reazioni: Reazioni | null = null;
  private didascaliainuso = 0;

  constructor(
    private readonly engine: Engine,
    private readonly componente: { readonly nome: string },
  ) {}

  /**
   * Voices a line with its caption at the speaker's rectangle; `fine` at its end. Events of a
   * start that `valida` no longer accepts (a later line, an interruption) are ignored.
   */
  avvia(
    b: Battuta,
    parlante: VocePersonaggio | undefined,
    valida: () => boolean,
    fine: () => void,
  ): void {
    const e = this.engine;
    const nome = this.componente.nome;
    const audio = this.audio;
    if (!audio) return;
    this.fermacontrollo();
    e.elementi.aggiornaaudio(nome, b.audio);
    const ie = e.globalflag_browser === 'IE';
    const avvio = () => {
      if (!valida()) return;
      this.fermacontrollo();
      if (ie) {
        this.controllo = e.platform.clock.setTimeout(() => {
          this.controllo = undefined;
          if (audio.currentTime < 0.02) {
            // The recording did not start: pausing and resuming the component's effects restarts it.
            tweenpausa(e, nome, 1);
            tweenplay(e, nome);
          } else if (parlante) animafigura(e, parlante, 1, true);
        }, CONTROLLO_VOCE);
        return;
      }
      const partenza = audio.currentTime;
      this.controllo = e.platform.clock.setInterval(() => {
        if (audio.currentTime === partenza) return;
        this.fermacontrollo();
        if (parlante) animafigura(e, parlante, 1, true);
      }, CONTROLLO_VOCE);
    };
    const ferma = () => {
      this.fermacontrollo();
      if (parlante) animafigura(e, parlante, 1, false);
    };
    // A voice that cannot be loaded ends like one that played: its "p" effect completes.
    this.reagisci({ play: avvio, pause: ferma, ended: ferma, error: ferma });
    suonavoce(e, audio, b.ritardo, () => {
      if (ie && parlante) animafigura(e, parlante, 1, false);
      // A learner reading slowly may hold the caption past the voice.
      e.sistema.lettura.trattieni(fine, this.didascaliainuso);
    });
    this.didascaliainuso = parlante?.numerodidascalia ?? 0;
    if (parlante)
      aprididascalia(
        e,
        b.didascalia,
        parlante.parametri_didascalia,
        this.didascaliainuso,
        b.dida,
        parlante.nome,
      );
  }

  /**
   * A line written without a recording: its caption stays for its reading time, run as an effect
   * of the voice so that a pause holds it like a recording.
   */
  leggi(b: Battuta, parlante: VocePersonaggio | undefined, fine: () => void): void {
    const audio = this.audio;
    if (!audio) return;
    this.fermacontrollo();
    this.reagisci(null);
    this.engine.effetti.effetto(audio, 'v', 0, tempodilettura(b.didascalia), [], fine);
    this.didascaliainuso = parlante?.numerodidascalia ?? 0;
    if (parlante)
      aprididascalia(
        this.engine,
        b.didascalia,
        parlante.parametri_didascalia,
        this.didascaliainuso,
        b.dida,
        parlante.nome,
      );
  }

  /** Replaces the voice player's start, pause and end reactions. */
  private reagisci(nuove: Reazioni | null): void {
    const audio = this.audio;
    if (!audio) return;
    // The previous line's speaker stops moving its mouth, whichever end event came first.
    this.reazioni?.pause();
    for (const [evento, fn] of Object.entries(this.reazioni ?? {}))
      audio.removeEventListener(evento, fn);
    this.reazioni = nuove;
    for (const [evento, fn] of Object.entries(nuove ?? {})) audio.addEventListener(evento, fn);
  }

  /** Stops waiting for the recording to start. */
  fermacontrollo(): void {
    const clock = this.engine.platform.clock;
    clock.clearInterval(this.controllo);
    clock.clearTimeout(this.controllo);
    this.controllo = undefined;
  }

  chiudididascalia(): void {
    aprididascalia(this.engine, '', [], this.didascaliainuso, false);
  }

  /** Forgets the last line: no reactions, no caption in use, no pending check. */
  reset(): void {
    this.engine.sistema.lettura.lascia();
    this.reagisci(null);
    this.didascaliainuso = 0;
    this.fermacontrollo();
  }
}

// The effects room: every visible change on the stage (fades, sizes, rotations, moves, blinking,
// sounds and videos) goes through `effetto`, which records it in the effect list so that the
// stage can be paused and resumed; environment changes and doors are built on it.
import type { Engine } from '../engine.ts';
import { geometria, mostra } from '../elements/geometry.ts';
import type { Pulsante } from '../elements/types.ts';
import { chiama } from '../guard.ts';
import { campi, realeDa, SUONO, type Campi } from '../params.ts';
import type { PortaStage } from '../system/types.ts';
import { Lampeggi, lampeggio } from './blink.ts';
import { esegui } from './codes.ts';
import { apriporta, attivacambioambiente, cambiaambiente } from './environment.ts';
import { fermamedia, type MediaEffetto } from './media.ts';
import { siincontrano } from './overlap.ts';
import { animationplay, tweenpausa, tweenplay } from './pause.ts';
import { campieffetto, leggieffetto } from './strings.ts';
import type { Contesto, RecordEffetto } from './types.ts';

export type { RecordEffetto } from './types.ts';
export { campieffetto, leggieffetto } from './strings.ts';

type Completamento = (() => void) | null | undefined;

/** A visible flag as callers give it: only false (or its texts) hides at the end. */
const nascondi = (v: unknown): boolean => v === false || v === 'false' || v === 0 || v === '0';

const durata = (v: unknown): number => Math.max(0, realeDa(v, 0));

export class Effetti implements Contesto {
  /** The effect list, in order of creation. */
  readonly tween: RecordEffetto[] = [];
  /** The endless blinks and the learner's choice to stop them. */
  readonly lampeggi: Lampeggi;

  constructor(readonly e: Engine) {
    this.lampeggi = new Lampeggi(e);
    const s = e.servizi;
    s.effettozelto = (el, ingresso) => this.effettolink(el as Pulsante, ingresso);
    s.suona = (nome) => {
      const m = e.audio.get(nome);
      if (m) this.effetto(m, 'p', 0, 0, ['audio', 'true']);
    };
  }

  /**
   * Runs one effect on an element (or a sound or video, by element or name) and records it.
   * Without an element only the completion runs.
   */
  effetto(
    el: HTMLElement | string | null | undefined,
    codice: string,
    tempo: number | string,
    ritardo: number | string,
    parametri: readonly unknown[] | Campi = [],
    fine?: Completamento,
    visibile?: boolean | string | number,
  ): void {
    const e = this.e;
    const elemento = this.trova(el);
    if (!elemento) {
      if (fine) chiama(e, 'effetto ' + codice, fine);
      return;
    }
    const clock = e.platform.clock;
    const attesa = durata(ritardo);
    if (codice === 'stop') {
      const ferma = () => fermamedia(elemento as MediaEffetto);
      if (attesa > 0) clock.setTimeout(ferma, attesa);
      else ferma();
      return;
    }
    const r: RecordEffetto = {
      id: elemento.id,
      nomeffetto: codice,
      inizio: clock.now(),
      tempo: durata(tempo),
      ritardo: attesa,
      parametri: Array.isArray(parametri) ? [...parametri] : campi(parametri as Campi),
      funzione: fine ?? null,
      visibile: !nascondi(visibile),
      inpausa: false,
      stato: 0,
      timeout: undefined,
      elemento,
      avviato: undefined,
      ferma: undefined,
    };
    this.tween.push(r);
    if (attesa > 0)
      r.timeout = clock.setTimeout(() => {
        r.timeout = undefined;
        this.avvia(r);
      }, attesa);
    else this.avvia(r);
  }

  private avvia(r: RecordEffetto): void {
    r.ritardo = 0;
    r.avviato = this.e.platform.clock.now();
    const superati = this.supera(r);
    esegui(this, r);
    for (const q of superati) this.avvisa(q);
  }

  /**
   * The earlier effects running on the element of `r` that drive what `r` drives end here, where
   * they stand: their end would hide or move what `r` now shows. Their completions still run
   * (once `r` has started), so whatever waited for them goes on.
   */
  private supera(r: RecordEffetto): RecordEffetto[] {
    const superati = this.tween.filter(
      (q) =>
        q !== r &&
        q.elemento === r.elemento &&
        q.stato !== 9 &&
        !q.inpausa &&
        q.avviato !== undefined &&
        siincontrano(q, r),
    );
    for (const q of superati) {
      q.ferma?.();
      q.ferma = undefined;
      q.stato = 9;
    }
    return superati;
  }

  private trova(el: HTMLElement | string | null | undefined): HTMLElement | null {
    if (typeof el !== 'string') return el ?? null;
    return this.e.audio.get(el) ?? this.e.video.get(el) ?? this.e.el(el);
  }

  completa(r: RecordEffetto): void {
    if (r.stato === 9 || r.inpausa) return;
    r.stato = 9;
    if (!r.visibile) mostra(r.elemento, false);
    this.avvisa(r);
  }

  /**
   * Ends at once the effects on an element that are waiting or running (a paused one stays):
   * a sound stops where it is, and each completion runs as at a natural end.
   */
  concludi(el: HTMLElement): void {
    const clock = this.e.platform.clock;
    const finiti = this.tween.filter((r) => r.elemento === el && r.stato !== 9 && !r.inpausa);
    for (const r of finiti) {
      clock.clearTimeout(r.timeout);
      r.timeout = undefined;
      r.ferma?.();
      r.ferma = undefined;
      if (el instanceof HTMLMediaElement) el.pause();
      this.completa(r);
    }
  }

  avvisa(r: RecordEffetto): void {
    const fine = r.funzione;
    if (!fine) return;
    // Once run, a completion does not come again with a resumed copy of the effect.
    r.funzione = null;
    chiama(this.e, 'effetto ' + r.id, fine);
  }

  /**
   * Runs an effect string ("code|duration|delay|x|y", or its fields) on an element, with a sound
   * that starts after the same delay. Without an effect string the element is only shown.
   */
  effettozelto(el: HTMLElement, effetto: Campi, suono?: string, fine?: Completamento): void {
    const f = campieffetto(effetto);
    if (f.length === 0) {
      mostra(el, true);
      return;
    }
    const g = geometria(el);
    const letto = leggieffetto(f, [g[4] ?? 0, g[6] ?? 0, g[7] ?? 0]);
    if (suono) {
      const m = this.e.audio.get(suono);
      if (m) this.effetto(m, 'p', 0, letto.ritardo, ['audio', 'true']);
    }
    if (letto.codice === null) {
      // Outside the table: no effect, but whatever waits for it still goes on.
      mostra(el, true);
      if (fine) chiama(this.e, 'effetto ' + el.id, fine);
      return;
    }
    this.effetto(
      el,
      letto.codice,
      letto.durata,
      letto.ritardo,
      letto.parametri,
      fine,
      letto.visibile,
    );
  }

  /** A button's link-in (or link-out) effect string with its sound; without one, shown or hidden at once. */
  private effettolink(p: Pulsante, ingresso: boolean): void {
    const stringa = p.effetti?.[ingresso ? 0 : 1] ?? [];
    const suono = p.suoni?.[ingresso ? SUONO.entrata : SUONO.uscita] ?? '';
    if (stringa.length > 0) {
      this.effettozelto(p, stringa, suono);
      return;
    }
    mostra(p, ingresso);
    p.style.opacity = ingresso ? '1' : '0';
    if (suono !== '') this.e.servizi.suona(suono);
  }

  lampeggio(el: HTMLElement | null | undefined, acceso: boolean, visibile?: boolean): void {
    lampeggio(this.e, el, acceso, visibile);
  }

  tweenpausa(testo: string, stato?: number): void {
    tweenpausa(this, String(testo), stato);
  }

  tweenplay(testo: string): void {
    tweenplay(this, String(testo));
  }

  animationplay(testo: string): void {
    animationplay(this, String(testo));
  }

  /**
   * Changes the active environment: departure effect on the one left, arrival effect on the new
   * one; when the arrival is over its components act, then the cycle runs or progress is saved.
   */
  cambiaambiente(
    arrivo: number | string,
    effettoPartenza?: Campi,
    effettoArrivo?: Campi,
    suonoArrivo?: string,
    suonoPartenza?: string,
    simula?: boolean | string | number,
  ): void {
    cambiaambiente(
      this,
      arrivo,
      effettoPartenza,
      effettoArrivo,
      suonoArrivo,
      suonoPartenza,
      simula,
    );
  }

  /** The action of a door (its passage). */
  attivacambioambiente(porta: Pulsante): void {
    attivacambioambiente(this, porta as PortaStage);
  }

  apriporta(nome: string, aperto: boolean | string | number): void {
    apriporta(this.e, nome, aperto);
  }
}

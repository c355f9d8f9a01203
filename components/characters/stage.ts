// The engine services characters and dialogue call, in one place: effects and the effect list,
// captions. The effects and system rooms plug into the engine on their own; where one is absent
// the plain step runs instead (shown or hidden at once, a voice simply played), so a conversation
// plays on any stage.
import type { Engine } from '../../engine/engine.ts';
import { mostra } from '../../engine/elements/geometry.ts';

type Completamento = (() => void) | undefined;

interface EffettiMotore {
  effettozelto(el: HTMLElement, effetto: string[], suono?: string, fine?: Completamento): void;
  effetto(
    el: HTMLElement,
    codice: string,
    durata: number,
    ritardo: number,
    parametri: unknown[],
    fine?: Completamento,
    visibile?: boolean,
  ): void;
  tweenpausa(testo: string, stato?: number): void;
  tweenplay(testo: string): void;
}

interface SistemaMotore {
  aprididascalia(
    aperto: boolean,
    testo: string,
    x: number,
    y: number,
    w: number,
    h: number,
    numero?: number,
    forzato?: boolean,
    adatta?: boolean,
  ): void;
}

interface Stanze {
  effetti?: Partial<EffettiMotore>;
  sistema?: Partial<SistemaMotore>;
}

const stanze = (e: Engine): Stanze => e as unknown as Stanze;

/** Runs an effect string on an element, with an optional sound and completion. */
export function effettozelto(
  e: Engine,
  el: HTMLElement,
  effetto: string[],
  suono?: string,
  fine?: Completamento,
): void {
  const fx = stanze(e).effetti;
  if (fx?.effettozelto) {
    fx.effettozelto(el, effetto, suono, fine);
    return;
  }
  const nascondi = (effetto[0] ?? '').startsWith('-');
  mostra(el, !nascondi);
  if (!nascondi) el.style.opacity = '1';
  fine?.();
}

/** Plays a voice from its start through the effect list, after `ritardo` ms; `fine` at its end. */
export function suonavoce(
  e: Engine,
  audio: HTMLMediaElement,
  ritardo: number,
  fine: () => void,
): void {
  const fx = stanze(e).effetti;
  if (fx?.effetto) {
    fx.effetto(audio, 'p', 0, ritardo, ['audio', 'true'], fine);
    return;
  }
  audio.addEventListener('ended', fine, { once: true });
  e.platform.clock.setTimeout(() => {
    audio.currentTime = 0;
    audio.muted = false;
    audio.play().catch(() => undefined);
  }, ritardo);
}

export function tweenpausa(e: Engine, testo: string, stato?: number): void {
  const fx = stanze(e).effetti;
  if (fx?.tweenpausa) fx.tweenpausa(testo, stato);
  else if (stato === 9) e.audio.get(testo)?.pause();
}

export function tweenplay(e: Engine, testo: string): void {
  stanze(e).effetti?.tweenplay?.(testo);
}

export function aprididascalia(
  e: Engine,
  aperto: boolean,
  testo: string,
  geometria: readonly number[],
  numero: number,
  forzato: boolean,
): void {
  const [x = 0, y = 0, w = 0, h = 0] = geometria;
  stanze(e).sistema?.aprididascalia?.(aperto, testo, x, y, w, h, numero, forzato, true);
}

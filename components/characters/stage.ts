// The engine services characters and dialogue call, in one place: effects and the effect list,
// captions and tooltips.
import type { Engine } from '../../engine/engine.ts';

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
  effetti?: EffettiMotore;
  sistema?: SistemaMotore;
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
  stanze(e).effetti?.effettozelto(el, effetto, suono, fine);
}

/** Plays a voice from its start through the effect list, after `ritardo` ms; `fine` at its end. */
export function suonavoce(
  e: Engine,
  audio: HTMLMediaElement,
  ritardo: number,
  fine: () => void,
): void {
  stanze(e).effetti?.effetto(audio, 'p', 0, ritardo, ['audio', 'true'], fine);
}

export function tweenpausa(e: Engine, testo: string, stato?: number): void {
  stanze(e).effetti?.tweenpausa(testo, stato);
}

export function tweenplay(e: Engine, testo: string): void {
  stanze(e).effetti?.tweenplay(testo);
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
  stanze(e).sistema?.aprididascalia(aperto, testo, x, y, w, h, numero, forzato, true);
}

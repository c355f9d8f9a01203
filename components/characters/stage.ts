// The engine services characters call, in one place: effects, the voice through the effect list,
// and captions. The effects room plugs into the engine on its own; where it is absent the plain
// step runs instead (shown or hidden at once, the voice simply played), so a conversation plays
// on any stage.
import type { Engine } from '../../engine/engine.ts';
import type { TimerId } from '../../engine/platform/clock.ts';
import { effetti, effettostringa } from '../../engine/system/rooms.ts';

interface EffettoMedia {
  effetto(
    el: HTMLElement,
    codice: string,
    durata: number,
    ritardo: number,
    parametri: unknown[],
    fine?: () => void,
  ): void;
}

/** Runs an effect string on an element, with an optional completion. */
export function effettozelto(
  e: Engine,
  el: HTMLElement,
  effetto: string[],
  fine?: () => void,
): void {
  effettostringa(e, el, effetto, undefined, fine);
}

/** Plays a voice from its start through the effect list, after `ritardo` ms; `fine` at its end. */
export function suonavoce(
  e: Engine,
  audio: HTMLMediaElement,
  ritardo: number,
  fine: () => void,
): void {
  const fx = effetti(e) as Partial<EffettoMedia> | undefined;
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

interface VoceEffetto {
  id: string;
  nomeffetto: string;
  stato: number;
  timeout?: TimerId;
  ferma?: () => void;
}

/** Finishes the voice records of player `nome`, so that a start still waiting never plays. */
export function lasciavoce(e: Engine, nome: string): void {
  const lista = (effetti(e) as { tween?: VoceEffetto[] } | undefined)?.tween ?? [];
  for (const r of lista) {
    if (r.id !== nome || r.nomeffetto !== 'p' || r.stato === 9) continue;
    e.platform.clock.clearTimeout(r.timeout);
    r.ferma?.();
    r.stato = 9;
  }
}

/** Pauses the component's effects; state 9 also drops them (an interrupted line). */
export function tweenpausa(e: Engine, nome: string, stato?: number): void {
  if (effetti(e)?.tweenpausa) e.sistema.tweenpausa(nome, stato);
  else if (stato === 9) e.audio.get(nome)?.pause();
}

export function tweenplay(e: Engine, nome: string): void {
  e.sistema.tweenplay(nome);
}

/** Opens a caption box at a rectangle, its height fitted to the text; no text closes it. */
export function aprididascalia(
  e: Engine,
  testo: string,
  geometria: readonly number[],
  numero: number,
  forzato: boolean,
): void {
  const [x = 0, y = 0, w = 0, h = 0] = geometria;
  e.sistema.aprididascalia(testo !== '', testo, x, y, w, h, numero, forzato, true);
}

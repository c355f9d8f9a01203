// The engine services characters call, in one place: effects, the voice through the effect list,
// and captions.
import type { Engine } from '../../engine/engine.ts';
import { testosemplice } from '../../engine/elements/access.ts';

/** Runs an effect string on an element, with an optional completion. */
export function effettozelto(
  e: Engine,
  el: HTMLElement,
  effetto: string[],
  fine?: () => void,
): void {
  e.effetti.effettozelto(el, effetto, undefined, fine);
}

/** Plays a voice from its start through the effect list, after `ritardo` ms; `fine` at its end. */
export function suonavoce(
  e: Engine,
  audio: HTMLMediaElement,
  ritardo: number,
  fine: () => void,
): void {
  e.effetti.effetto(audio, 'p', 0, ritardo, ['audio', 'true'], fine);
}

/** Pauses the component's effects; state 9 also drops them (an interrupted line). */
export function tweenpausa(e: Engine, nome: string, stato?: number): void {
  e.sistema.tweenpausa(nome, stato);
}

export function tweenplay(e: Engine, nome: string): void {
  e.sistema.tweenplay(nome);
}

/**
 * Opens a caption box at a rectangle, its height fitted to the text; no text closes it. A line of
 * a named speaker reads "Nome: testo", unless its text names them already (also in bold).
 */
export function aprididascalia(
  e: Engine,
  testo: string,
  geometria: readonly number[],
  numero: number,
  forzato: boolean,
  chi = '',
): void {
  const [x = 0, y = 0, w = 0, h = 0] = geometria;
  const nominato = chi !== '' && testo !== '' && !testosemplice(testo).startsWith(chi + ':');
  const scritto = nominato ? `${chi}: ${testo}` : testo;
  e.sistema.aprididascalia(testo !== '', scritto, x, y, w, h, numero, forzato, true);
}

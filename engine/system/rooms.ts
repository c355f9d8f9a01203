// The effects room as the system room and the components use it. An engine may run without it
// (a test may also plug in a stand-in): the plain step (show, hide) then runs instead.
import type { Engine } from '../engine.ts';
import type { Pulsante } from '../elements/types.ts';
import { mostra } from '../elements/geometry.ts';
import { interoDa } from '../params.ts';

export interface StanzaEffetti {
  tweenpausa(testo: string, stato?: number): void;
  tweenplay(testo: string): void;
  animationplay(testo: string): void;
  lampeggio(el: HTMLElement | null, acceso: boolean, visibile?: boolean): void;
  effettozelto(el: HTMLElement, effetto: string[], suono?: string, fine?: () => void): void;
  attivacambioambiente(porta: Pulsante): void;
  tween: unknown[];
}

export function effetti(e: Engine): Partial<StanzaEffetti> | undefined {
  return (e as unknown as { effetti?: Partial<StanzaEffetti> }).effetti;
}

export function lampeggia(e: Engine, el: HTMLElement | null, acceso: boolean, visibile?: boolean) {
  if (!el) return;
  const fx = effetti(e);
  if (fx?.lampeggio) {
    fx.lampeggio(el, acceso, visibile);
    return;
  }
  (el as { lampeggio?: boolean }).lampeggio = acceso;
  if (acceso) mostra(el, true);
  else if (visibile === false) mostra(el, false);
}

/**
 * Runs an effect string on an element. Without the effects room the element is shown at once, or
 * hidden when the effect ends, and the completion still comes after the delay and the duration.
 */
export function effettostringa(
  e: Engine,
  el: HTMLElement,
  effetto: string[],
  suono?: string,
  fine?: () => void,
): void {
  const fx = effetti(e);
  if (fx?.effettozelto) {
    fx.effettozelto(el, effetto, suono, fine);
    return;
  }
  const nasconde = (effetto[0] ?? '').startsWith('-');
  if (!nasconde) mostra(el, true);
  const [, durata = '', ritardo = ''] = effetto;
  e.platform.clock.setTimeout(
    () => {
      if (nasconde) mostra(el, false);
      fine?.();
    },
    Math.max(0, interoDa(durata)) + Math.max(0, interoDa(ritardo)),
  );
}

// Blinking: the "l" effect switches opacity a counted number of times; `lampeggio` gives buttons
// and doors an endless blink style.
import type { Engine } from '../engine.ts';
import { mostra } from '../elements/geometry.ts';
import { realeDa } from '../params.ts';
import { aggiungianimazione, haanimazione, toglianimazione, transizione } from './styles.ts';
import type { Contesto, RecordEffetto } from './types.ts';

/** Name of the keyframe rule of the blink style. */
export const LAMPEGGIO = 'lampeggio';

/**
 * Parameters: count, then (for a blink resumed after a pause) the opacity it stood at; 2 × count
 * switches in all, one every duration ms.
 */
export function passi(ctx: Contesto, r: RecordEffetto): void {
  const el = r.elemento;
  const clock = ctx.e.platform.clock;
  let opacita = r.parametri.length > 1 ? realeDa(r.parametri[1], 1) : 1;
  let scambi = Math.max(0, Math.round(2 * realeDa(r.parametri[0], 0)));
  mostra(el, true);
  el.style.opacity = String(opacita);
  transizione(el, 'opacity', clock.real(r.tempo) + 'ms');
  if (scambi === 0) return; // a blink without count never ends
  const passo = clock.setInterval(() => {
    opacita = opacita > 0.5 ? 0 : 1;
    el.style.opacity = String(opacita);
    if (--scambi > 0) return;
    clock.clearInterval(passo);
    r.ferma = undefined;
    transizione(el, 'opacity', null);
    ctx.completa(r);
  }, r.tempo);
  r.ferma = () => {
    clock.clearInterval(passo);
    r.parametri = [scambi / 2, opacita];
  };
}

export type Lampeggiante = HTMLElement & { lampeggio?: boolean };

/** Starts (or stops) the blink style of an element; stopped, it is hidden when `visibile` is false. */
export function lampeggio(
  e: Engine,
  el: HTMLElement | null | undefined,
  acceso: boolean,
  visibile?: boolean,
): void {
  if (!el) return;
  const b = el as Lampeggiante;
  if (acceso) {
    mostra(el, true);
    if (!haanimazione(el, LAMPEGGIO)) {
      e.elementi.creastile(LAMPEGGIO, 'opacity: 1', 'opacity: 0');
      aggiungianimazione(el, {
        animationName: LAMPEGGIO,
        animationDuration: e.platform.clock.real(e.periodolampeggio / 2) + 'ms',
        animationTimingFunction: 'ease-in-out',
        animationDelay: '0s',
        animationIterationCount: 'infinite',
        animationDirection: 'alternate',
        animationFillMode: 'none',
        animationPlayState: 'running',
      });
    }
    b.lampeggio = true;
    return;
  }
  toglianimazione(el, LAMPEGGIO);
  b.lampeggio = false;
  if (visibile === false) mostra(el, false);
}

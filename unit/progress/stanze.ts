// What saved progress and credentials ask of the effects and system-window rooms and of doors.
// Those rooms plug into the engine on their own; where one is absent the nearest plain step runs.
import type { Engine } from '../../engine/engine.ts';
import type { Pulsante } from '../../engine/elements/types.ts';
import { mostra, mostrato } from '../../engine/elements/geometry.ts';

/** A door of the door table, with the fields the environment changes keep on it. */
export interface Porta extends Pulsante {
  partenza?: string | number;
  arrivo?: string | number;
  /** 1 open, 0 closed. */
  stato?: number | string;
  lampeggio?: boolean;
}

interface StanzaEffetti {
  lampeggio(el: HTMLElement | null, acceso: boolean, visibile?: boolean): void;
}

interface StanzaSistema {
  tweenpausa?(testo: string, stato?: number): void;
  svuotatween?(): void;
  fermasimulazione?(eccezione: string): void;
  riprendisimulazione?(): void;
}

interface ConStanze {
  effetti?: StanzaEffetti;
  sistema?: StanzaSistema;
  tween?: unknown[];
}

const stanze = (e: Engine) => e as unknown as ConStanze;

export function porte(e: Engine): Porta[] {
  return [...e.porta.values()] as Porta[];
}

/** 2 open and blinking, 1 open, 0 closed; a door without a recorded state counts by its visibility. */
export function statoporta(p: Porta): 0 | 1 | 2 {
  if (p.lampeggio) return 2;
  const stato = p.stato === undefined ? (mostrato(p) ? 1 : 0) : Number(p.stato);
  return stato === 1 ? 1 : 0;
}

export function lampeggio(e: Engine, el: Porta, acceso: boolean, visibile?: boolean): void {
  const effetti = stanze(e).effetti;
  if (effetti) {
    effetti.lampeggio(el, acceso, visibile);
    return;
  }
  el.lampeggio = acceso;
  if (acceso) mostra(el, true);
  else if (visibile === false) mostra(el, false);
}

/** Every running effect paused and the effect list emptied. */
export function fermaeffetti(e: Engine): void {
  const s = stanze(e);
  s.sistema?.tweenpausa?.('-1');
  if (s.sistema?.svuotatween) s.sistema.svuotatween();
  else if (Array.isArray(s.tween)) s.tween.length = 0;
}

export function fermasimulazione(e: Engine, eccezione: string): void {
  stanze(e).sistema?.fermasimulazione?.(eccezione);
}

export function riprendisimulazione(e: Engine): void {
  stanze(e).sistema?.riprendisimulazione?.();
}

// Doors as saved progress sees them, and the blinking that the effects room runs (through the
// system room's helper, which shows or hides plainly while that room is absent).
import type { Engine } from '../../engine/engine.ts';
import type { PortaStage } from '../../engine/system/index.ts';
import { lampeggia } from '../../engine/system/rooms.ts';

export type Porta = PortaStage;

export function porte(e: Engine): Porta[] {
  return [...e.porta.values()] as Porta[];
}

/** 2 open and blinking, 1 open, 0 closed. */
export function statoporta(p: Porta): 0 | 1 | 2 {
  if (p.lampeggio) return 2;
  return Number(p.stato) === 1 ? 1 : 0;
}

export function lampeggio(e: Engine, el: Porta, acceso: boolean, visibile?: boolean): void {
  lampeggia(e, el, acceso, visibile);
}

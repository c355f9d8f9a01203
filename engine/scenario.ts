// The unit's scenario script: the one piece of story-specific code. The engine calls it through
// this interface; the two optional hooks are guarded so that a failure in them never stops a start.
import type { Engine } from './engine.ts';

export interface UnitScript {
  /** Runs inside every update cycle: reads variables and states, writes variables. */
  calcolavalori(engine: Engine): void;
  /** New game. */
  inizializzavalori?(engine: Engine): void;
  /** Resumed game. */
  resettavalori?(engine: Engine): void;
}

export const scenarioVuoto: UnitScript = { calcolavalori: () => undefined };

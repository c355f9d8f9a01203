// Where a loaded progress file must go besides the device. Inside a learning platform the page may
// not start again (the platform would refuse a second session), so the platform's adapter takes
// the file's record in the session that is open.
import type { Engine } from '../../engine/engine.ts';

/** Sends the record just stored to the platform and ends the session; false when refused. */
export type Consegna = () => boolean;

const destinazioni = new WeakMap<Engine, Consegna>();

export function registradestinazione(e: Engine, consegna: Consegna): void {
  destinazioni.set(e, consegna);
}

export function destinazione(e: Engine): Consegna | undefined {
  return destinazioni.get(e);
}

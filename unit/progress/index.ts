// Plugs saved progress, scene memory and learner credentials into an engine, and gives the
// review and credential buttons of the stage layout their actions.
import type { Engine } from '../../engine/engine.ts';
import { webCryptoHashing, type PasswordHashing } from '../../engine/platform/crypto.ts';
import { Credenzialistudente } from '../credentials/credentials.ts';
import { Archivio } from './archivio.ts';
import { Progressi } from './progress.ts';

export { Progressi } from './progress.ts';
export { Credenzialistudente } from '../credentials/credentials.ts';

export interface OpzioniProgressi {
  /** Password hashing; PBKDF2 at full strength unless a test gives its own. */
  hashing?: PasswordHashing;
}

/** Call before the start chain runs, so the layout finds the buttons' actions. */
export function installaProgressi(
  engine: Engine,
  opzioni: OpzioniProgressi = {},
): { progressi: Progressi; credenziali: Credenzialistudente } {
  const archivio = new Archivio(engine);
  const progressi = new Progressi(engine, archivio);
  const credenziali = new Credenzialistudente(
    engine,
    archivio,
    opzioni.hashing ?? webCryptoHashing(),
  );
  engine.salvataggio = progressi;
  engine.credenziali = credenziali;
  const azioni = engine.layout.azioni;
  azioni.set('rivedi', () => progressi.rivediscena());
  azioni.set('credenziali_conferma', () => void credenziali.confermacredenziali());
  azioni.set('credenziali_mostrapassword', () => credenziali.mostrapassword());
  azioni.set('credenziali_modifica', () => credenziali.modificacredenziali());
  return { progressi, credenziali };
}

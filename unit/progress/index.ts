// Plugs saved progress, scene memory and learner credentials into an engine, and gives the
// review and credential buttons of the stage layout their actions.
import type { Engine } from '../../engine/engine.ts';
import type { PasswordHashing } from '../../engine/platform/crypto.ts';
import { CredenzialiSuRichiesta, type ModuloCredenziali } from '../credentials/surichiesta.ts';
import { Archivio } from './archivio.ts';
import { Progressi } from './progress.ts';

export { Progressi } from './progress.ts';

export interface OpzioniProgressi {
  /** Password hashing; PBKDF2 at full strength unless a test gives its own. */
  hashing?: PasswordHashing;
  /** Fetches the credential form's code; a test may make it fail. */
  caricacredenziali?: () => Promise<ModuloCredenziali>;
}

/** Call before the start chain runs, so the layout finds the buttons' actions. */
export function installaProgressi(
  engine: Engine,
  opzioni: OpzioniProgressi = {},
): { progressi: Progressi; credenziali: CredenzialiSuRichiesta } {
  const archivio = new Archivio(engine);
  const progressi = new Progressi(engine, archivio);
  const credenziali = new CredenzialiSuRichiesta(
    engine,
    archivio,
    opzioni.hashing,
    opzioni.caricacredenziali,
  );
  engine.salvataggio = progressi;
  engine.credenziali = credenziali;
  const azioni = engine.layout.azioni;
  azioni.set('rivedi', () => progressi.rivediscena());
  // Until the form has been opened these buttons have nothing to do, as before it is opened.
  azioni.set('credenziali_conferma', () => void credenziali.servizio?.confermacredenziali());
  azioni.set('credenziali_mostrapassword', () => credenziali.servizio?.mostrapassword());
  azioni.set('credenziali_modifica', () => credenziali.servizio?.modificacredenziali());
  return { progressi, credenziali };
}

// What a launch adds around the game, decided before the start chain runs: inside a learning
// platform its adapter (loaded only then), elsewhere the offline install.
import type { Engine } from '../engine/engine.ts';
import { trovaapi } from './scorm/find.ts';
import { registraservizio } from './offline/register.ts';

/** Saves the progress as it stands, once the game runs and until it has ended. */
function salvaora(engine: Engine): void {
  if (!engine.globalflag_avviato || engine.lo_terminato) return;
  engine.salvataggio?.scrividati(0);
  engine.salvataggio?.memorizzascena();
}

export async function adattatori(engine: Engine): Promise<void> {
  const win = engine.platform.document.defaultView;
  if (!win) return;
  const trovata = trovaapi(win);
  if (trovata) {
    try {
      const { installaScorm } = await import('./scorm/index.ts');
      if (installaScorm(engine, trovata)) return;
    } catch (err) {
      engine.log('Errore: SCORM non caricato ' + err);
    }
  }
  registraservizio(
    win,
    undefined,
    () => salvaora(engine),
    // Playing: the start has shown the first room (the preload screen is gone).
    () =>
      engine.globalflag_avviato &&
      !engine.el('preload')?.checkVisibility({ visibilityProperty: true }),
  );
}

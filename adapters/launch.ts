// What a launch adds around the game, decided before the start chain runs: inside a learning
// platform its adapter (loaded only then), elsewhere the offline install.
import type { Engine } from '../engine/engine.ts';
import { trovaapi } from './scorm/find.ts';
import { registraservizio } from './offline/register.ts';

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
  registraservizio(win, () => engine.elementi.riprendisorgenti());
}

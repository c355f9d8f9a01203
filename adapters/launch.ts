// What a launch adds around the game, decided before the start chain runs: inside a learning
// platform its adapter (loaded only then: cmi5 by the launch address, SCORM by its API), elsewhere the offline install.
import type { Engine } from '../engine/engine.ts';
import { trovaapi } from './scorm/find.ts';
import { parametricmi5 } from './cmi5/launch.ts';
import { registraservizio } from './offline/register.ts';

/** Saves the progress as it stands, once the game runs and until it has ended. */
function salvaora(engine: Engine): void {
  if (!engine.globalflag_avviato || engine.lo_terminato) return;
  engine.salvataggio?.scrividati(0);
  engine.salvataggio?.memorizzascena();
}

/** Before a reload onto the next build: no sound or video holds a request to the old worker. */
function lasciamedia(engine: Engine): void {
  for (const m of [...engine.audio.values(), ...engine.video.values()]) {
    m.pause();
    m.removeAttribute('src');
    m.load();
  }
}

export async function adattatori(engine: Engine): Promise<void> {
  const win = engine.platform.document.defaultView;
  if (!win) return;
  const cmi5 = parametricmi5(win.location.search);
  if (cmi5) {
    try {
      const { installaCmi5 } = await import('./cmi5/index.ts');
      installaCmi5(engine, cmi5);
      return;
    } catch (err) {
      engine.log('Errore: cmi5 non caricato ' + err);
    }
  }
  const trovata = trovaapi(win);
  if (trovata) {
    try {
      const { installaScorm } = await import('./scorm/index.ts');
      if (installaScorm(engine, trovata)) return;
    } catch (err) {
      engine.log('Errore: SCORM non caricato ' + err);
    }
  }
  registraservizio(win, {
    salva: () => {
      salvaora(engine);
      lasciamedia(engine);
    },
    presoilcontrollo: () => engine.elementi.riprendisorgenti(),
    // Playing: the start has shown the first room (the preload screen is gone).
    ingioco: () =>
      engine.globalflag_avviato &&
      !engine.el('preload')?.checkVisibility({ visibilityProperty: true }),
  });
}

// Leaving the program (`fine`): stop, close, save, then close the window or exit the app; where
// the browser refuses, a closing screen tells the learner what is left to do.
import type { Engine } from '../engine.ts';
import { chiama } from '../guard.ts';
import { mostra } from '../elements/geometry.ts';

/** Id of the screen shown when the window cannot close itself. */
export const ID_CHIUSURA = 'schermata_chiusura';
export const TESTO_CHIUSURA = 'Puoi chiudere questa finestra.';

/** The closing screen: over the whole page, shown even though the stage is hidden. */
export function schermatachiusura(e: Engine): void {
  const stage = e.el('stage');
  if (!stage || e.el(ID_CHIUSURA)) return;
  for (const figlio of Array.from(stage.children))
    if (figlio instanceof HTMLElement) mostra(figlio, false);
  const s = e.document.createElement('div');
  s.id = ID_CHIUSURA;
  s.setAttribute('role', 'status');
  s.textContent = TESTO_CHIUSURA;
  Object.assign(s.style, {
    visibility: 'visible',
    width: '100%',
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    color: '#ffffff',
    background: '#000000',
    font: '20px Helvetica, Arial, sans-serif',
  });
  stage.appendChild(s);
}

/** `fine`, after the stage was stopped: the story ended and saved first, then the window goes. */
export function fine(e: Engine, ferma: () => void, termina: () => void): void {
  if (e.globalflag_avviato) {
    ferma();
    for (const z of e.oggettozelto.values()) chiama(e, z.nome + '.chiudi', () => z.chiudi(true));
    if (!e.lo_terminato) termina();
  }
  if (!e.mobile) {
    const stage = e.el('stage');
    if (stage) mostra(stage, false);
    if (!e.platform.window.close()) schermatachiusura(e);
    return;
  }
  try {
    e.platform.shell.keepAwake(false);
  } catch {
    /* the screen may already sleep */
  }
  if (!e.platform.shell.exit()) schermatachiusura(e);
}

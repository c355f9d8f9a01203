// Leaving the program (`fine`): stop, close, save, then close the window or exit the app; where
// the browser refuses, a closing screen tells the learner what is left to do.
import type { Engine } from '../engine.ts';
import { chiama } from '../guard.ts';
import { mostra } from '../elements/geometry.ts';
import { compila, IT } from '../lingua/index.ts';

/** Id of the screen shown when the window cannot close itself. */
export const ID_CHIUSURA = 'schermata_chiusura';
export const TESTO_CHIUSURA = IT.chiusura;

/** A service the closing screen offers as a button (the results file): it returns what to tell. */
export interface AzioneChiusura {
  testo: string;
  disponibile(): boolean;
  /** The file's name when one was saved, null when there was nothing to save. */
  azione(): string | null;
}

export const salvatochiusura = (nome: string): string => compila(IT.salvatochiusura, { nome });

/** The closing screen: over the whole page, shown even though the stage is hidden. */
export function schermatachiusura(e: Engine): void {
  const stage = e.el('stage');
  if (!stage || e.el(ID_CHIUSURA)) return;
  for (const figlio of Array.from(stage.children))
    if (figlio instanceof HTMLElement) mostra(figlio, false);
  const s = e.document.createElement('div');
  s.id = ID_CHIUSURA;
  const messaggio = e.document.createElement('p');
  messaggio.setAttribute('role', 'status');
  messaggio.textContent = e.parola('chiusura');
  s.appendChild(messaggio);
  for (const a of e.sistema.azionichiusura) {
    if (!a.disponibile()) continue;
    const b = e.document.createElement('button');
    b.type = 'button';
    b.textContent = a.testo;
    Object.assign(b.style, { font: 'inherit', padding: '10px 20px', cursor: 'pointer' });
    const esito = e.document.createElement('p');
    esito.setAttribute('role', 'status');
    b.addEventListener('click', () => {
      const nome = a.azione();
      if (nome) esito.textContent = e.parola('salvatochiusura', { nome });
    });
    s.append(b, esito);
  }
  Object.assign(s.style, {
    visibility: 'visible',
    width: '100%',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    gap: '12px',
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

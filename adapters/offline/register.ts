// The offline install: the built site registers its service worker, which precaches the unit.
// Not in development, where files change under the author's hands.
import { trustedScriptURL } from '../../engine/platform/markup.ts';
import { IT, parolepagina } from '../../engine/lingua/index.ts';

/** Written by the build beside the start pages. */
export const SERVICE_WORKER = 'sw.js';

/** Id of the button that offers the next build. */
export const ID_AGGIORNAMENTO = 'pulsante_aggiornamento';
export const TESTO_AGGIORNAMENTO = IT.aggiornamento;

/** How long no file may have arrived for the network to count as idle, in ms. */
export const QUIETE_MS = 2000;
const PROVA_MS = 500;

/**
 * Runs `fai` once the learner is playing and the network has been idle for a while, in an idle
 * moment of the page: the install's download of the whole unit must not compete with the start.
 */
export function quandolibera(win: Window, ingioco: () => boolean, fai: () => void): void {
  let ultimo = win.performance.now();
  let osserva: PerformanceObserver | undefined;
  try {
    const o = new (win as Window & typeof globalThis).PerformanceObserver(() => {
      ultimo = win.performance.now();
    });
    o.observe({ type: 'resource' });
    osserva = o;
  } catch {
    // without resource timing, playing is enough
  }
  const prova = () => {
    if (!ingioco() || win.performance.now() - ultimo < QUIETE_MS) {
      win.setTimeout(prova, PROVA_MS);
      return;
    }
    osserva?.disconnect();
    if (typeof win.requestIdleCallback === 'function')
      win.requestIdleCallback(() => fai(), { timeout: QUIETE_MS });
    else fai();
  };
  win.setTimeout(prova, PROVA_MS);
}

export interface OpzioniServizio {
  /** Saves the learner's progress before the page reloads onto the next build. */
  salva?: () => void;
  /**
   * Runs when a worker first takes over a page that started without one (the first visit,
   * mid-game). A page that started under a worker is answered from its own build's cache to the
   * end, and reloads onto a next build, so it needs nothing then.
   */
  presoilcontrollo?: () => void;
  /** Whether the learner is playing: the install waits for it. */
  ingioco?: () => boolean;
  produzione?: boolean;
}

export function registraservizio(win: Window, opzioni: OpzioniServizio = {}): void {
  const {
    salva = () => {},
    presoilcontrollo,
    ingioco = () => true,
    produzione = import.meta.env.PROD,
  } = opzioni;
  if (!produzione || !('serviceWorker' in win.navigator)) return;
  const sw = win.navigator.serviceWorker;
  if (presoilcontrollo && !sw.controller)
    sw.addEventListener('controllerchange', presoilcontrollo, { once: true });
  // This page started on its build: the caches of builds no page uses may go now.
  if (sw.controller) {
    sw.controller.postMessage('sgombra');
    // Installed already: the registration is only followed. Registering again from here, late
    // as the install waits, could come while a next build another page has found is waiting, and
    // that page's reload would then come back on the old build.
    segui(win, sw, sw.getRegistration(), salva);
    return;
  }
  quandolibera(win, ingioco, () =>
    segui(win, sw, sw.register(trustedScriptURL(SERVICE_WORKER, win)), salva),
  );
}

function segui(
  win: Window,
  sw: ServiceWorkerContainer,
  registrazione: Promise<ServiceWorkerRegistration | undefined>,
  salva: () => void,
): void {
  registrazione
    .then((reg) => {
      if (!reg) return;
      // A next build waits for the pages of this one: it is offered, never forced.
      const offri = () => {
        if (reg.waiting && sw.controller) offriaggiornamento(win, reg, salva);
      };
      offri();
      reg.addEventListener('updatefound', () => {
        const nuovo = reg.installing;
        nuovo?.addEventListener('statechange', () => {
          if (nuovo.state === 'installed') offri();
        });
      });
    })
    .catch(() => {
      // Without it the game plays online as before.
    });
}

/**
 * A small button the learner may press when it suits them: the progress is saved, the waiting
 * build takes over and the page reloads onto it. It takes no focus and stops nothing.
 */
export function offriaggiornamento(
  win: Window,
  reg: ServiceWorkerRegistration,
  salva: () => void,
): void {
  const doc = win.document;
  if (doc.getElementById(ID_AGGIORNAMENTO)) return;
  const b = doc.createElement('button');
  b.type = 'button';
  b.id = ID_AGGIORNAMENTO;
  b.className = 'aggiornamento';
  // Outside the engine: the page knows whose unit it runs.
  b.textContent = parolepagina(doc).testo('aggiornamento');
  b.addEventListener('click', () => {
    b.disabled = true;
    salva();
    win.navigator.serviceWorker.addEventListener('controllerchange', () => win.location.reload(), {
      once: true,
    });
    // Through the page's own worker, which hands it on to the build waiting then (a later one
    // may have taken the place of the one first offered).
    (win.navigator.serviceWorker.controller ?? reg.waiting)?.postMessage('aggiorna');
  });
  doc.body.appendChild(b);
}

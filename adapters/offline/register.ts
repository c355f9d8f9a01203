// The offline install: the built site registers its service worker, which precaches the unit.
// Not in development, where files change under the author's hands.

/** Written by the build beside the start pages. */
export const SERVICE_WORKER = 'sw.js';

/**
 * Registers the worker; `presoilcontrollo` runs each time a worker takes the running page over
 * (on the first visit, in the middle of the game).
 */
export function registraservizio(
  win: Window,
  presoilcontrollo?: () => void,
  produzione = import.meta.env.PROD,
): void {
  if (!produzione || !('serviceWorker' in win.navigator)) return;
  const sw = win.navigator.serviceWorker;
  if (presoilcontrollo) sw.addEventListener('controllerchange', presoilcontrollo);
  sw.register(SERVICE_WORKER).catch(() => {
    // Without it the game plays online as before.
  });
}

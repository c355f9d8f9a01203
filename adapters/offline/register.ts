// The offline install: the built site registers its service worker, which precaches the unit.
// Not in development, where files change under the author's hands.

/** Written by the build beside the start pages. */
export const SERVICE_WORKER = 'sw.js';

export function registraservizio(win: Window, produzione = import.meta.env.PROD): void {
  if (!produzione || !('serviceWorker' in win.navigator)) return;
  win.navigator.serviceWorker.register(SERVICE_WORKER).catch(() => {
    // Without it the game plays online as before.
  });
}

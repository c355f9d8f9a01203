// Faults of the browser's storage, installed by an init script before the page's own code runs.
import type { BrowserContext, Page } from '@playwright/test';

export type Guasto =
  'piena' | 'quota0' | 'accessonegato' | 'assente' | 'scrittureproibite' | 'scartata' | 'unkb';

/** What each fault is, as the notes and the test names say it. */
export const GUASTI: [Guasto, string][] = [
  ['piena', 'full: other data fills the quota'],
  ['quota0', 'a quota of 0'],
  ['accessonegato', 'access throwing'],
  ['assente', 'absent'],
  ['scrittureproibite', 'writes throwing'],
  ['scartata', 'writes silently dropped'],
  ['unkb', 'about 1 KB left'],
];

/**
 * Playwright sends this function to the page as source text, so it can use only its argument and
 * browser globals, nothing from this module. It runs again at every navigation.
 */
function installa(guasto: Guasto): void {
  const proto = Storage.prototype;
  // The original is kept because the replacement still has to store what fits. The prototype
  // serves `sessionStorage` too, so faults set on it reach both storages.
  const scrivi = proto.setItem;
  const pieno = () => new DOMException('quota', 'QuotaExceededError');
  /** Characters held, as the browser counts them against its quota. */
  const usati = (s: Storage, senza: string) => {
    let n = 0;
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i)!;
      if (k !== senza) n += k.length + (s.getItem(k) ?? '').length;
    }
    return n;
  };
  const quota = (limite: number) => {
    proto.setItem = function (this: Storage, k: string, v: string) {
      // With a limit of 1024, a 3-character key takes a value of 1021 in an empty storage; 1022
      // throws.
      if (usati(this, k) + k.length + String(v).length > limite) throw pieno();
      scrivi.call(this, k, v);
    };
  };
  switch (guasto) {
    case 'piena': {
      const riempi = 'altro-sito';
      // The filler survives a reload, so it is written only once. Its 10-character key and 4000
      // characters equal the limit of 4010, leaving no room for another entry.
      if (localStorage.getItem(riempi) === null)
        scrivi.call(localStorage, riempi, 'x'.repeat(4000));
      quota(4000 + riempi.length);
      break;
    }
    case 'quota0':
      quota(0);
      break;
    case 'unkb':
      quota(1024);
      break;
    case 'accessonegato':
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('denied', 'SecurityError');
        },
      });
      break;
    case 'assente':
      // The property still exists but reads as undefined.
      Object.defineProperty(window, 'localStorage', { get: () => undefined });
      break;
    case 'scrittureproibite':
      proto.setItem = () => {
        throw new DOMException('denied', 'SecurityError');
      };
      break;
    case 'scartata':
      // No error is raised, so a caller notices the loss only by reading back.
      proto.setItem = () => undefined;
      break;
  }
}

/**
 * Call it before the page navigates; given a context, it covers each of its pages.
 */
export async function guastaMemoria(dove: Page | BrowserContext, guasto: Guasto): Promise<void> {
  await dove.addInitScript(installa, guasto);
}

import { BrowserClock, type Clock } from './clock.ts';
import { browserConsole, type Diagnostics } from './console.ts';
import { createLoader, type XmlLoader } from './loader.ts';
import { browserRandom, type RandomSource } from './random.ts';
import { BrowserShell, type PhoneShell } from './shell.ts';
import { LocalStore, type KeyValueStore } from './store.ts';
import { BrowserWindow, type DesktopWindow } from './window.ts';

export * from './clock.ts';
export * from './console.ts';
export * from './loader.ts';
export * from './random.ts';
export * from './shell.ts';
export * from './store.ts';
export * from './window.ts';

/** Everything the engine reaches outside itself. Tests replace any part. */
export interface Platform {
  document: Document;
  clock: Clock;
  console: Diagnostics;
  loader: XmlLoader;
  store: KeyValueStore;
  random: RandomSource;
  shell: PhoneShell;
  window: DesktopWindow;
  /** Folder of the unit (holds xml/, immagini/, media/ ...), a URL ending in "/". */
  base: string;
  /**
   * The unit script's own trace lines reach the console: an author's switch ("?traccia=1"), off
   * in a learner's game.
   */
  scriptTrace?: boolean;
  /** The modal notice a scenario script may show; without it the notice goes to the console. */
  notice?(text: string): void;
  /**
   * Resolves on a later task, letting the browser paint and handle input between two big builds
   * of the start; without it the start goes on in the same task.
   */
  cedi?(): Promise<void>;
}

/** A later task: the scheduler's own yield where the browser has it, else a posted message. */
export function cediAlBrowser(win: Window): Promise<void> {
  const s = (win as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof s?.yield === 'function') return s.yield();
  return new Promise((fatto) => {
    const canale = new (win as Window & typeof globalThis).MessageChannel();
    canale.port1.onmessage = () => fatto();
    canale.port2.postMessage(null);
  });
}

/** Time scale from the page address ("?tempo=20" plays twenty times faster), for authors and tests. */
export function timeScaleFrom(search: string): number {
  const v = Number(new URLSearchParams(search).get('tempo'));
  return Number.isFinite(v) && v > 0 ? v : 1;
}

/** The author's switch for the unit script's trace lines ("?traccia=1" on the page address). */
export function scriptTraceFrom(search: string): boolean {
  const v = new URLSearchParams(search).get('traccia');
  return v !== null && v !== '0' && v !== 'false';
}

export function browserPlatform(win: Window = window): Platform {
  const base = new URL('./', win.location.href).href;
  return {
    document: win.document,
    clock: new BrowserClock(timeScaleFrom(win.location.search)),
    console: browserConsole,
    loader: createLoader({ base, console: browserConsole }),
    store: new LocalStore(),
    random: browserRandom,
    shell: new BrowserShell(win),
    window: new BrowserWindow(win),
    base,
    scriptTrace: scriptTraceFrom(win.location.search),
    notice: (text) => win.alert(text),
    cedi: () => cediAlBrowser(win),
  };
}

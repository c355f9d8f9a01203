// Phone shell services. In a plain browser a stand-in does the nearest thing the browser can, and
// never throws: the phone page must also run (and be tested) without the app around it.
import { closeWindow } from './window.ts';

export interface PhoneShell {
  onDeviceReady(fn: () => void): void;
  keepAwake(on: boolean): void;
  lockOrientation(orientation: 'portrait' | 'landscape'): void;
  /** Opens a document shipped with the unit (path relative to the pages folder) in a viewer. */
  openDocument(path: string, mediaType: string): void;
  openAddress(url: string): void;
  /** Ends the app; false when it cannot (a browser tab the page did not open). */
  exit(): boolean;
}

interface WakeLockLike {
  release(): Promise<void>;
}

export class BrowserShell implements PhoneShell {
  private wakeLock: WakeLockLike | null = null;
  constructor(private readonly win: Window = window) {}

  onDeviceReady(fn: () => void): void {
    // A browser has no device-ready event: it is "ready" once the page has loaded.
    if (this.win.document.readyState === 'complete') this.win.setTimeout(fn, 0);
    else this.win.addEventListener('load', () => fn(), { once: true });
  }

  keepAwake(on: boolean): void {
    const nav = this.win.navigator as Navigator & {
      wakeLock?: { request(type: 'screen'): Promise<WakeLockLike> };
    };
    try {
      if (on && nav.wakeLock && !this.wakeLock) {
        nav.wakeLock
          .request('screen')
          .then((lock) => (this.wakeLock = lock))
          .catch(() => undefined);
      } else if (!on && this.wakeLock) {
        const lock = this.wakeLock;
        this.wakeLock = null;
        lock.release().catch(() => undefined);
      }
    } catch {
      /* not offered here */
    }
  }

  lockOrientation(orientation: 'portrait' | 'landscape'): void {
    try {
      const o = this.win.screen.orientation as ScreenOrientation & {
        lock?: (o: string) => Promise<void>;
      };
      o?.lock?.(orientation)?.catch(() => undefined);
    } catch {
      /* only full-screen apps may lock */
    }
  }

  openDocument(path: string): void {
    this.open(path);
  }

  openAddress(url: string): void {
    this.open(url);
  }

  exit(): boolean {
    return closeWindow(this.win);
  }

  private open(url: string): void {
    try {
      this.win.open(url, '_blank', 'noopener');
    } catch {
      /* pop-ups blocked */
    }
  }
}

// Desktop window services used for platform detection, scaling and outside documents.

export interface DesktopWindow {
  width(): number;
  height(): number;
  onResize(fn: () => void): void;
  onLeave(fn: () => void): void;
  userAgent(): string;
  hasTouchEvents(): boolean;
  maxTouchPoints(): number;
  hasActiveX(): boolean;
  setTitle(title: string): void;
  /**
   * Opens (or reuses) the separate window with this name. With a size it opens at the screen's
   * top-left without bars, resizable: height 0 is as high as the screen and scrollable.
   */
  openNamed(url: string, name: string, size?: { width: number; height: number }): void;
  /** The learner's system asks for less motion. */
  prefersReducedMotion(): boolean;
  /** Closes the window; false when the browser refuses to (a tab the page did not open). */
  close(): boolean;
}

export class BrowserWindow implements DesktopWindow {
  constructor(private readonly win: Window = window) {}
  width(): number {
    return this.win.innerWidth;
  }
  height(): number {
    return this.win.innerHeight;
  }
  onResize(fn: () => void): void {
    this.win.addEventListener('resize', fn);
  }
  onLeave(fn: () => void): void {
    this.win.addEventListener('pagehide', fn);
  }
  userAgent(): string {
    return this.win.navigator.userAgent;
  }
  hasTouchEvents(): boolean {
    return 'ontouchstart' in this.win;
  }
  maxTouchPoints(): number {
    return this.win.navigator.maxTouchPoints ?? 0;
  }
  hasActiveX(): boolean {
    return 'ActiveXObject' in this.win;
  }
  setTitle(title: string): void {
    this.win.document.title = title;
  }
  openNamed(url: string, name: string, size?: { width: number; height: number }): void {
    try {
      const features = size ? windowFeatures(size, this.win.screen.availHeight) : undefined;
      this.win.open(url, name, features)?.focus();
    } catch {
      /* pop-ups blocked */
    }
  }
  prefersReducedMotion(): boolean {
    return this.win.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  }
  close(): boolean {
    return closeWindow(this.win);
  }
}

/** A window the script may close reports itself closed at once; a refusal leaves it open. */
export function closeWindow(win: Window): boolean {
  try {
    win.close();
  } catch {
    /* not closable */
  }
  return win.closed;
}

function windowFeatures(size: { width: number; height: number }, screenHeight: number): string {
  const base = 'left=0,top=0,resizable=yes,status=no,menubar=no,location=no,toolbar=no';
  const width = size.width > 0 ? `,width=${size.width}` : '';
  if (size.height === 0) return `${base}${width},height=${screenHeight},scrollbars=yes`;
  return `${base}${width},height=${size.height},scrollbars=no`;
}

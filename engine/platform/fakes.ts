// Stand-ins of the window and the phone shell that record what the engine asked of them.
import type { PhoneShell } from './shell.ts';
import type { DesktopWindow } from './window.ts';

/**
 * Answers queries from public fields, so a test that changes ua or touchPoints changes the next
 * answer.
 */
export class FakeWindow implements DesktopWindow {
  w = 1200;
  h = 900;
  ua =
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36';
  touchEvents = false;
  touchPoints = 0;
  activeX = false;
  title = '';
  opened: { url: string; name: string; size?: { width: number; height: number } }[] = [];
  closed = false;
  private resize: (() => void)[] = [];
  private leave: (() => void)[] = [];
  width = () => this.w;
  height = () => this.h;
  onResize = (fn: () => void) => void this.resize.push(fn);
  onLeave = (fn: () => void) => void this.leave.push(fn);
  userAgent = () => this.ua;
  hasTouchEvents = () => this.touchEvents;
  maxTouchPoints = () => this.touchPoints;
  hasActiveX = () => this.activeX;
  setTitle = (t: string) => void (this.title = t);
  /**
   * Leaves the size key out when no size is given, so the entry is { url, name } rather than one
   * with size undefined.
   */
  openNamed = (url: string, name: string, size?: { width: number; height: number }) =>
    void this.opened.push(size ? { url, name, size } : { url, name });
  reducedMotion = false;
  prefersReducedMotion = () => this.reducedMotion;
  close = (): boolean => (this.closed = true);
  /**
   * Stores both sides before running the listeners, synchronously and in the order added, so each
   * reads the new size.
   */
  ridimensiona(w: number, h: number): void {
    this.w = w;
    this.h = h;
    for (const fn of this.resize) fn();
  }
}

/**
 * Logs each request as text in call order: keepAwake(true) adds 'keepAwake true'. Ready callbacks
 * wait for deviceReady(); one added later needs another call, which also runs the earlier ones
 * again.
 */
export class FakeShell implements PhoneShell {
  calls: string[] = [];
  private ready: (() => void)[] = [];
  onDeviceReady = (fn: () => void) => void this.ready.push(fn);
  deviceReady(): void {
    for (const fn of this.ready) fn();
  }
  keepAwake = (on: boolean) => void this.calls.push('keepAwake ' + on);
  lockOrientation = (o: string) => void this.calls.push('lock ' + o);
  openDocument = (path: string, type: string) =>
    void this.calls.push('document ' + path + ' ' + type);
  openAddress = (url: string) => void this.calls.push('address ' + url);
  exit = (): boolean => {
    this.calls.push('exit');
    return true;
  };
}

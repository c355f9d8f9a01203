// Diagnostics of the unit's data. Tests collect them; the browser writes them to the console.

export interface Diagnostics {
  error(message: string): void;
  info(message: string): void;
  /** A call into unit code threw and the stage went on without it. */
  failure(message: string): void;
}

export const browserConsole: Diagnostics = {
  error: (m) => console.error(m),
  info: (m) => console.info(m),
  failure: (m) => console.error(m),
};

export class CollectingConsole implements Diagnostics {
  readonly lines: string[] = [];
  /** The failures among `lines`, kept apart so that a test cannot pass over one unseen. */
  readonly guasti: string[] = [];
  private readonly previsti: RegExp[] = [];
  private verificati = 0;

  error(message: string): void {
    this.lines.push(message);
  }
  info(message: string): void {
    this.lines.push(message);
  }
  failure(message: string): void {
    this.lines.push(message);
    this.guasti.push(message);
  }
  has(prefix: string): boolean {
    return this.lines.some((l) => l.startsWith(prefix));
  }

  /** Claims the failures that match: the test expects them (each pattern must match one by the end). */
  attesi(pattern: RegExp): void {
    this.previsti.push(pattern);
  }

  /**
   * What the test did not claim since the last call: failures no pattern matches and patterns no
   * failure matched. Claims end with the call, so an engine shared by several tests is checked in each.
   */
  nonAttesi(): string[] {
    const nuovi = this.guasti.slice(this.verificati);
    const liberi = nuovi.filter((g) => !this.previsti.some((p) => p.test(g)));
    const mancati = this.previsti.filter((p) => !nuovi.some((g) => p.test(g)));
    this.verificati = this.guasti.length;
    this.previsti.length = 0;
    return [...liberi, ...mancati.map((p) => 'expected failure never logged: ' + String(p))];
  }
}

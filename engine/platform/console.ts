// Diagnostics of the unit's data. Tests collect them; the browser writes them to the console.

export interface Diagnostics {
  error(message: string): void;
  info(message: string): void;
}

export const browserConsole: Diagnostics = {
  error: (m) => console.error(m),
  info: (m) => console.info(m),
};

export class CollectingConsole implements Diagnostics {
  readonly lines: string[] = [];
  error(message: string): void {
    this.lines.push(message);
  }
  info(message: string): void {
    this.lines.push(message);
  }
  has(prefix: string): boolean {
    return this.lines.some((l) => l.startsWith(prefix));
  }
}

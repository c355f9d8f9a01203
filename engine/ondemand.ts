// Code that only some units use: fetched when the unit names it (its layout entry, its button),
// held from then on, so a press finds it here and runs in the press itself.
export class SuRichiesta<T> {
  /** The module, once it has arrived. */
  modulo: T | undefined;
  private arrivo: Promise<T> | null = null;

  constructor(private readonly carica: () => Promise<T>) {}

  /** Starts the fetch, once; after a failure the next call tries again. */
  prendi(): Promise<T> {
    this.arrivo ??= this.carica().then(
      (m) => (this.modulo = m),
      (err: unknown) => {
        this.arrivo = null;
        throw err;
      },
    );
    return this.arrivo;
  }

  /** Fetches ahead of use, settling either way: a failure is for the use to report. */
  anticipa(): Promise<void> {
    return this.prendi().then(
      () => undefined,
      () => undefined,
    );
  }

  /** Runs `fn` at once when the module is here, else on its arrival; `fallito` hears a failure. */
  usa(fn: (m: T) => void, fallito: (err: unknown) => void): void {
    if (this.modulo) return fn(this.modulo);
    this.prendi().then(fn, fallito);
  }
}

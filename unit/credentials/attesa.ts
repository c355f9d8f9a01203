// The checks a learner waits for in the credential form: past a short while the form says that a
// check is under way, so a slow derivation (JavaScript where the page has no Web Crypto) is seen.
import type { Clock } from '../../engine/platform/clock.ts';
import { IT } from '../../engine/lingua/index.ts';

export const ATTESA = IT.verifica;
const ATTESA_MS = 300;

export class Attesa {
  private n = 0;
  private timer: number | undefined;
  /** Whether the message is showing now. */
  mostrata = false;

  constructor(
    private readonly clock: Clock,
    /** Shows the message (true) or takes it away (false). */
    private readonly annuncia: (sotto: boolean) => void,
  ) {}

  /** Whether any followed check has not returned yet. */
  get incorso(): boolean {
    return this.n > 0;
  }

  segui<T>(lavoro: Promise<T>): Promise<T> {
    if (this.n++ === 0)
      this.timer = this.clock.setTimeout(() => {
        this.mostrata = true;
        this.annuncia(true);
      }, ATTESA_MS);
    return lavoro.finally(() => {
      if (--this.n > 0) return;
      this.clock.clearTimeout(this.timer);
      this.timer = undefined;
      if (this.mostrata) {
        this.mostrata = false;
        this.annuncia(false);
      }
    });
  }
}

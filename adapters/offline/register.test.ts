import { describe, expect, it } from 'vitest';
import { QUIETE_MS, registraservizio } from './register.ts';

/**
 * A window with a hand clock, files that arrive on demand and a service worker container; a page
 * that started under a worker has a controller.
 */
function finestra(controllata = false) {
  let ora = 0;
  const timer: { quando: number; f: () => void }[] = [];
  const osservatori: (() => void)[] = [];
  const registrati: string[] = [];
  const seguite: string[] = [];
  const win = {
    performance: { now: () => ora },
    setTimeout: (f: () => void, ms: number) => timer.push({ quando: ora + ms, f }),
    PerformanceObserver: class {
      constructor(private cb: () => void) {}
      observe() {
        osservatori.push(this.cb);
      }
      disconnect() {
        osservatori.splice(osservatori.indexOf(this.cb), 1);
      }
    },
    navigator: {
      serviceWorker: {
        controller: controllata ? { postMessage: () => {} } : null,
        register: (url: string) => {
          registrati.push(String(url));
          // Never settles, so what segui does with a registration, which can need a document,
          // stays out of these tests.
          return new Promise(() => {});
        },
        getRegistration: () => {
          seguite.push('registrazione');
          return new Promise(() => {});
        },
        addEventListener: () => {},
      },
    },
  };
  /** Moves the clock on by `ms`, a file arriving every `ogni` ms if given. */
  const avanza = (ms: number, ogni = 0) => {
    const fine = ora + ms;
    // Without `ogni` the next arrival lies at Infinity, so only timers can end a step.
    let file = ogni ? ora + ogni : Infinity;
    for (;;) {
      timer.sort((a, b) => a.quando - b.quando);
      const prossimo = Math.min(timer[0]?.quando ?? Infinity, file);
      if (prossimo > fine) break;
      ora = prossimo;
      // On a tie the file goes first and the timer runs on the next turn, so a probe at that
      // instant sees a network active 0 ms ago.
      if (prossimo === file) {
        // Over a copy, so a callback that disconnects cannot make the loop skip another observer.
        for (const o of [...osservatori]) o();
        file += ogni;
      } else timer.shift()!.f();
    }
    ora = fine;
  };
  return { win: win as unknown as Window, avanza, registrati, seguite };
}

describe('the offline install waits for the learner to play on an idle network', () => {
  // With files every 300 ms no probe finds 2000 ms of quiet. With none, the probe at 2000 ms is
  // the first to pass, as the test there is "less than QUIETE_MS".
  it.each([
    { caso: 'during the start, the network quiet', gioca: false, ogni: 0, attesa: false },
    { caso: 'playing, files still arriving', gioca: true, ogni: 300, attesa: false },
    { caso: 'playing, the network quiet', gioca: true, ogni: 0, attesa: true },
  ])('$caso: registered $attesa', ({ gioca, ogni, attesa }) => {
    const { win, avanza, registrati } = finestra();
    registraservizio(win, { produzione: true, ingioco: () => gioca });
    avanza(QUIETE_MS * 5, ogni);
    expect(registrati.length > 0).toBe(attesa);
  });

  it('registers once the start is over and the files have stopped coming', () => {
    const { win, avanza, registrati } = finestra();
    let gioca = false;
    registraservizio(win, { produzione: true, ingioco: () => gioca });
    avanza(QUIETE_MS * 3);
    gioca = true;
    // Files come from 6400 to 12000 ms, the last at the very end of this step, so the quiet is
    // counted from 12000 and the probe at 14000 registers.
    avanza(QUIETE_MS * 3, 400);
    expect(registrati).toEqual([]);
    avanza(QUIETE_MS * 2);
    expect(registrati).toEqual(['sw.js']);
    // A probe that passes does not queue another, so the list must not grow.
    avanza(QUIETE_MS * 4);
    expect(registrati).toEqual(['sw.js']);
  });

  it('a page that started under a worker follows its registration at once and registers nothing', () => {
    const { win, avanza, registrati, seguite } = finestra(true);
    registraservizio(win, { produzione: true, ingioco: () => false });
    // Checked before the clock moves: this path does not wait for play or for a quiet network.
    expect(seguite).toEqual(['registrazione']);
    avanza(QUIETE_MS * 5);
    expect(registrati).toEqual([]);
  });
});

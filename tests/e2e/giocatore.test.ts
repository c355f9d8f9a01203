// The machine learner sees the buttons a learner sees: one at the dim moment of its blink is still
// there to press and is known to call, as is one ringed steadily instead of blinking, while one
// that an effect faded out is gone.
import { expect, test } from '@playwright/test';
import { leggiOfferta } from './giocatore.ts';

/** Holds an animation at its end value for as long as a test runs, still running. */
const FERMO = '1000s steps(1, start) infinite alternate';

const casi: {
  caso: string;
  finestra?: string;
  pulsante: string;
  /** The steady ring that stands for the blink where the learner stopped the blinks. */
  segnato?: boolean;
  atteso: { id: string; lampeggia: boolean }[];
}[] = [
  {
    caso: 'a blinking button at the dim moment of its cycle',
    pulsante: `animation: lampeggio ${FERMO}`,
    atteso: [{ id: 'b', lampeggia: true }],
  },
  {
    caso: 'a blinking button at its bright moment',
    pulsante: 'animation: lampeggio 1000s linear infinite alternate',
    atteso: [{ id: 'b', lampeggia: true }],
  },
  {
    caso: 'a button in a blinking box at its dim moment',
    finestra: `animation: lampeggio ${FERMO}`,
    pulsante: '',
    atteso: [{ id: 'b', lampeggia: false }],
  },
  { caso: 'a button faded out', pulsante: 'opacity: 0', atteso: [] },
  {
    caso: 'a button another effect holds faded out',
    pulsante: `animation: dissolvenza ${FERMO}`,
    atteso: [],
  },
  {
    caso: 'a blinking button in a window faded out',
    finestra: 'opacity: 0',
    pulsante: `animation: lampeggio ${FERMO}`,
    atteso: [],
  },
  {
    caso: 'a blinking button in a hidden window',
    finestra: 'visibility: hidden',
    pulsante: `animation: lampeggio ${FERMO}`,
    atteso: [],
  },
  {
    caso: 'a button ringed steadily, the blinks stopped',
    pulsante: '',
    segnato: true,
    atteso: [{ id: 'b', lampeggia: true }],
  },
  {
    caso: 'a ringed button in a window faded out',
    finestra: 'opacity: 0',
    pulsante: '',
    segnato: true,
    atteso: [],
  },
];

test.describe('the buttons the machine learner reads as on offer', () => {
  for (const { caso, finestra, pulsante, segnato, atteso } of casi) {
    test(caso, async ({ page }) => {
      await page.setContent(`<style>
          @keyframes lampeggio { from { opacity: 1 } to { opacity: 0 } }
          @keyframes dissolvenza { from { opacity: 1 } to { opacity: 0 } }
          div { width: 100px; height: 40px }
        </style>
        <div id="f" style="${finestra ?? ''}"><div id="b" role="button" style="${pulsante}"${segnato ? ' data-segnato' : ''}>Rispondi</div></div>`);
      await page.evaluate(() => {
        (globalThis as unknown as { bivio: unknown }).bivio = {
          variabile: new Map(),
          ambienteattivo: 1,
          lo_statusnumerico: 1,
        };
      });
      const o = await page.evaluate(leggiOfferta);
      expect(o.pulsanti.map(({ id, lampeggia }) => ({ id, lampeggia }))).toEqual(atteso);
    });
  }
});

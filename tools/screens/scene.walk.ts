// Walks the demo unit along the best, worst and mixed plans on the desktop and the phone page, and
// saves a picture at every scene (test-results/screens/partita-<plan>-<page>-scena-*.png) for a
// person to look through.
import { expect, test } from '@playwright/test';
import { resolve } from 'node:path';
import { leggiUnita } from '../explore/unit.ts';
import { gioca } from '../../tests/e2e/giocatore.ts';
import type { Piano } from '../../tests/e2e/piano.ts';

const unita = leggiUnita(resolve(import.meta.dirname, '../../pagine'));

for (const piano of ['migliore', 'peggiore', 'misto'] as Piano[])
  for (const telefono of [false, true])
    test(`${piano} on the ${telefono ? 'phone' : 'desktop'}`, async ({ browser }, info) => {
      test.setTimeout(600_000);
      const context = await browser.newContext(
        telefono
          ? { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true }
          : { viewport: { width: 1200, height: 900 } },
      );
      const page = await context.newPage();
      await page.goto(`${telefono ? 'lo.html' : 'lo_pc.html'}?tempo=40`);
      if (!telefono) await page.locator('#pulsante_sistema_consentiaudio').click();
      await expect(page.locator('#preload')).toBeHidden({ timeout: 20_000 });
      const etichetta = `${piano}-${telefono ? 'phone' : 'pc'}`;
      await gioca(page, { piano, unita, tocco: telefono, info, etichetta, scene: true });
      await context.close();
    });

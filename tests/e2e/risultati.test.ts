// The results and the debrief at the end of each plan, on the desktop page and on a 390 x 844
// phone: the stage takes the values the story's model ends the plan with, and the results are read
// page by page.
import { expect, test } from '@playwright/test';
import { apriRisultati, leggiRisultati } from './risultati.ts';
import { finePiano, type Piano } from './piano.ts';
import { registraConsole } from './unit.ts';

interface Palco {
  variabile: Map<string, { val: unknown }>;
  ciclo: { aggiornaelementi(): void };
}

const casi: { piano: Piano; telefono: boolean }[] = (
  ['migliore', 'peggiore', 'misto'] as const
).flatMap((piano) => [
  { piano, telefono: false },
  { piano, telefono: true },
]);

for (const { piano, telefono } of casi) {
  test(`${telefono ? 'phone' : 'desktop'}: the results and the debrief of the ${piano} plan read without gaps`, async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    const fine = await finePiano(piano);
    const context = await browser.newContext({
      viewport: telefono ? { width: 390, height: 844 } : { width: 1000, height: 900 },
    });
    const page = await context.newPage();
    const righe = registraConsole(page);
    await page.goto(`${telefono ? 'lo.html' : 'lo_pc.html'}?tempo=40`);
    if (!telefono) await page.locator('#pulsante_sistema_consentiaudio').click({ timeout: 20_000 });
    await expect(page.locator('#ambiente_1_sfondo')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('#preload')).toBeHidden({ timeout: 20_000 });
    await page.evaluate((v) => {
      const b = (globalThis as unknown as { bivio: Palco }).bivio;
      for (const [k, x] of Object.entries(v)) {
        const r = b.variabile.get(k);
        if (r) r.val = x;
      }
      // the stage's bars and texts take the values, as after the last move
      b.ciclo.aggiornaelementi();
    }, fine.variabili);
    await apriRisultati(page);
    await leggiRisultati(page, fine.variabili, `${piano}-${telefono ? 'phone' : 'pc'}`);
    expect(righe.filter((r) => r.startsWith('pageerror') || r.startsWith('Errore'))).toEqual([]);
    await context.close();
  });
}

// A new game of the demo unit opens the instructions and waits: no update cycle runs while they are
// open, and the first one, at their closing, already finds them read. The story explorer's model
// starts the same way, so the first row of the first phase (the wait while the help is unread) is
// reached by neither.
import { expect, test } from '@playwright/test';
import { chiudiIstruzioni, registraConsole } from './unit.ts';

interface Palco {
  ciclo: { simula(): void };
  oggettozelto: Map<string, { stato: unknown }>;
  variabile: Map<string, { val: unknown }>;
}

type Giro = { fase: unknown; help: unknown; pers_sta: unknown };

test('no update cycle runs before the instructions are first closed', async ({ page }) => {
  const righe = registraConsole(page);
  await page.goto('lo_pc.html?tempo=4');
  await page.waitForFunction(() => (globalThis as unknown as { bivio?: Palco }).bivio?.ciclo);
  await page.evaluate(() => {
    const g = globalThis as unknown as { bivio: Palco; giri: Giro[] };
    const b = g.bivio;
    g.giri = [];
    const simula = b.ciclo.simula.bind(b.ciclo);
    b.ciclo.simula = () => {
      g.giri.push({
        fase: b.variabile.get('fase')?.val,
        help: b.oggettozelto.get('help')?.stato,
        pers_sta: b.oggettozelto.get('pers_sta')?.stato,
      });
      simula();
    };
  });
  const giri = () => page.evaluate(() => (globalThis as unknown as { giri: Giro[] }).giri);
  await expect(page.locator('#percentuale_caricamento')).toHaveText('100%', { timeout: 15_000 });
  await page.locator('#pulsante_sistema_consentiaudio').click();
  await expect(page.locator('#help_contenuto')).toBeVisible({ timeout: 15_000 });
  expect(await giri()).toEqual([]);
  await chiudiIstruzioni(page);
  await expect.poll(async () => (await giri()).length).toBeGreaterThan(0);
  expect((await giri())[0]).toEqual({ fase: 0, help: 1, pers_sta: -1 });
  expect(righe.filter((r) => r.startsWith('pageerror'))).toEqual([]);
});

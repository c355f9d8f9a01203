// The demo unit in `pagine/` as a learner meets it, on both start pages.
import { expect, test, type Page } from '@playwright/test';
import { registraConsole } from './unit.ts';

/**
 * Only the parts of the page's global `bivio` that these tests touch. The casts to it are not
 * checked at run time, so a renamed member shows up as a failing test, not as a type error.
 */
interface Palco {
  variabile: Map<string, { val: unknown }>;
  ciclo: { simula(): void };
  effetti: { cambiaambiente(n: number): void };
  ambienteattivo: number | string;
}

/**
 * The console is recorded before the page is opened, so errors during loading are caught too. The
 * audio button is pressed only after the counter reads 100%, and the function returns once room 1
 * is on screen.
 */
async function avvia(page: Page): Promise<string[]> {
  const righe = registraConsole(page);
  await page.goto('lo_pc.html?tempo=4');
  await expect(page.locator('#percentuale_caricamento')).toHaveText('100%', { timeout: 15_000 });
  await page.screenshot({ path: 'test-results/screens/demo-preload.png' });
  await page.locator('#pulsante_sistema_consentiaudio').click();
  await expect(page.locator('#ambiente_1_sfondo')).toBeVisible();
  return righe;
}

test.describe('demo unit', () => {
  test('desktop: preload, consent, the room without the running score', async ({ page }) => {
    const righe = await avvia(page);
    // the score plate is built, and hidden while the layout leaves it switched off
    await expect(page.locator('#testo_sistema_0')).toHaveText('PUNTI: 0');
    // A missing element would also count as hidden; the text check just before proves that the
    // plate exists.
    await expect(page.locator('#testo_sistema_0')).toBeHidden();
    await expect(page).toHaveTitle(/.+/);
    await page.screenshot({ path: 'test-results/screens/demo-ambiente-1.png' });
    expect(righe.filter((r) => r.startsWith('pageerror'))).toEqual([]);
  });

  test('phone: starts without the consent button', async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const righe = registraConsole(page);
    await page.goto('lo.html');
    await expect(page.locator('#ambiente_1_sfondo')).toBeVisible({ timeout: 15_000 });
    // `count()` reads once without waiting, so it comes after the room is visible.
    expect(await page.locator('#pulsante_sistema_consentiaudio').count()).toBe(0);
    await page.screenshot({ path: 'test-results/screens/demo-phone.png' });
    expect(righe.filter((r) => r.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  test('every environment can be shown', async ({ page }) => {
    await avvia(page);
    // Room 1 is left out because `avvia` has already waited for it.
    for (const n of [2, 3, 4, 5]) {
      await page.evaluate(
        (a) => (globalThis as unknown as { bivio: Palco }).bivio.effetti.cambiaambiente(a),
        n,
      );
      await expect(page.locator(`#ambiente_${n}_sfondo`)).toBeVisible();
      // The comparison is strict: a room held as the string "3" would not match the number 3.
      await expect
        .poll(() =>
          page.evaluate(() => (globalThis as unknown as { bivio: Palco }).bivio.ambienteattivo),
        )
        .toBe(n);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `test-results/screens/demo-ambiente-${n}.png` });
    }
  });

  test('the cast speaks a line with its caption', async ({ page }) => {
    await avvia(page);
    // A test-only move: the scenario step that would set this value is the story's.
    await page.evaluate(() => {
      const b = (globalThis as unknown as { bivio: Palco }).bivio;
      // The value is written before `simula()` is called, so that this pass already finds it.
      b.variabile.get('personaggio_sta')!.val = 1200;
      b.ciclo.simula();
    });
    // The locator is resolved again at each retry and skips blank captions, so the same one finds
    // the first line and then the line that follows.
    const didascalia = page.locator('[id^="didascalia_"][id$="_testo"]').filter({ hasText: /\S/ });
    await expect(didascalia.first()).toBeVisible({ timeout: 10_000 });
    // The narrator's line comes bare, the mother's next one with her name.
    await expect(didascalia.first()).toHaveText(/^Bussano\./);
    await expect(didascalia.first()).toHaveText(/^Mamma: Allora, questa pagella\?/, {
      timeout: 20_000,
    });
    await page.screenshot({ path: 'test-results/screens/demo-cast.png' });
  });
});

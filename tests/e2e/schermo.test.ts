// The learner's "schermo intero" on the desktop page of the demo unit: the stage fits the screen
// while it is on, and the window scaling comes back exactly once it is left.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { registraConsole } from './unit.ts';

const SCREENS = 'test-results/screens/';

interface Riquadro {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The stage as drawn, and the window (or screen) it is drawn in. */
const misura = (page: Page) =>
  page.evaluate(() => {
    const r = document.getElementById('simulazione')!.getBoundingClientRect();
    return {
      palco: { x: r.x, y: r.y, width: r.width, height: r.height },
      w: innerWidth,
      h: innerHeight,
      intero: document.fullscreenElement !== null,
    };
  });

/** The stage fitted to the whole area, without a limit, and centred both ways. */
function adattato({ palco, w, h }: { palco: Riquadro; w: number; h: number }): void {
  const s = Math.min(w / 400, h / 700);
  expect(palco.width).toBeCloseTo(400 * s, 0);
  expect(palco.height).toBeCloseTo(700 * s, 0);
  expect(Math.abs(palco.x + palco.width / 2 - w / 2)).toBeLessThanOrEqual(1);
  expect(Math.abs(palco.y + palco.height / 2 - h / 2)).toBeLessThanOrEqual(1);
}

async function apri(
  browser: Browser,
  viewport: { width: number; height: number },
  rifiuta = false,
) {
  const context = await browser.newContext({ viewport });
  if (rifiuta) {
    // An iframe without permission: the request is refused.
    await context.addInitScript(() => {
      Element.prototype.requestFullscreen = () =>
        Promise.reject(new TypeError('Permissions check failed'));
    });
  }
  const page = await context.newPage();
  const righe = registraConsole(page);
  await page.goto('lo_pc.html');
  await expect(page.locator('#percentuale_caricamento')).toHaveText('100%', { timeout: 15_000 });
  await expect(page.locator('#pulsante_sistema_schermo_avvio')).toBeVisible();
  return { context, page, righe };
}

/** Past the start button and, on the learner's first start, the instructions. */
async function inizia(page: Page, istruzioni = true): Promise<void> {
  await page.locator('#pulsante_sistema_consentiaudio').click();
  await expect(page.locator('#ambiente_1_sfondo')).toBeVisible();
  if (!istruzioni) return;
  const chiudi = page.locator('#help_pulsanti_chiudi');
  await expect(chiudi).toBeVisible({ timeout: 15_000 });
  await chiudi.click();
  await expect(page.locator('#help_contenuto')).toBeHidden();
}

/** The full-screen row of the settings window, which the top bar's button opens. */
async function controllo(page: Page) {
  await page.locator('#pulsante_sistema_impostazioni').click();
  const riga = page.locator('#impostazioni [data-riga="schermo"]');
  await expect(riga).toBeVisible();
  return riga;
}

test.describe('schermo intero', () => {
  for (const viewport of [
    { width: 1920, height: 1080 },
    { width: 1366, height: 768 },
  ]) {
    const nome = `${viewport.width}x${viewport.height}`;
    test(`on and off at ${nome}: fitted and centred, then the window scaling exactly`, async ({
      browser,
    }) => {
      const { context, page, righe } = await apri(browser, viewport);
      const finestra = await misura(page);
      expect(finestra.intero).toBe(false);
      // The window scaling as it always was: at the top, never enlarged past 1.1.
      const s = Math.min(finestra.w / 400, finestra.h / 700);
      expect(finestra.palco.width).toBeCloseTo(400 * (s <= 1.1 ? s : 1), 3);
      expect(finestra.palco.y).toBe(0);

      // From the start screen.
      await page.locator('#pulsante_sistema_schermo_avvio').click();
      await expect.poll(() => misura(page).then((m) => m.intero)).toBe(true);
      await expect.poll(() => misura(page).then((m) => m.palco)).not.toEqual(finestra.palco);
      adattato(await misura(page));
      await expect(page.locator('#pulsante_sistema_schermo_avvio')).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await page.screenshot({ path: `${SCREENS}schermo-avvio-${nome}.png` });

      await inizia(page);
      expect((await misura(page)).intero).toBe(true);
      adattato(await misura(page));
      await page.screenshot({ path: `${SCREENS}schermo-intero-${nome}.png` });

      // The settings window's control, opened from the top bar, leaves it.
      const barra = await controllo(page);
      await barra.click();
      await expect.poll(() => misura(page).then((m) => m.intero)).toBe(false);
      await expect.poll(() => misura(page)).toEqual(finestra);
      await expect(barra).toHaveAttribute('aria-pressed', 'false');

      // Left the browser's own way (Escape does this): the same as the control.
      await barra.click();
      await expect.poll(() => misura(page).then((m) => m.intero)).toBe(true);
      adattato(await misura(page));
      await page.evaluate(() => document.exitFullscreen());
      await expect.poll(() => misura(page)).toEqual(finestra);
      await expect(barra).toHaveAttribute('aria-pressed', 'false');
      expect(righe.filter((r) => r.startsWith('pageerror'))).toEqual([]);
      await context.close();
    });
  }

  test('refused by the browser: the stage is enlarged within the window instead', async ({
    browser,
  }) => {
    const { context, page, righe } = await apri(browser, { width: 1920, height: 1080 }, true);
    const finestra = await misura(page);
    await inizia(page);
    const barra = await controllo(page);
    await barra.click();
    await expect(barra).toHaveAttribute('aria-pressed', 'true');
    const dentro = await misura(page);
    expect(dentro.intero).toBe(false);
    expect(dentro.palco.width).toBeGreaterThan(finestra.palco.width);
    adattato(dentro);
    await page.screenshot({ path: SCREENS + 'schermo-rifiutato.png' });
    await barra.click();
    await expect.poll(() => misura(page)).toEqual(finestra);
    expect(righe.filter((r) => r.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  test('the choice is remembered for the learner, on and off', async ({ browser }) => {
    const { context, page } = await apri(browser, { width: 1920, height: 1080 });
    const finestra = await misura(page);
    await page.locator('#pulsante_sistema_schermo_avvio').click();
    await expect.poll(() => misura(page).then((m) => m.intero)).toBe(true);

    // Browsers grant full screen only within a press: the start button's press asks again.
    await page.reload();
    await expect(page.locator('#percentuale_caricamento')).toHaveText('100%', { timeout: 15_000 });
    expect((await misura(page)).intero).toBe(false);
    await inizia(page, false);
    await expect.poll(() => misura(page).then((m) => m.intero)).toBe(true);
    adattato(await misura(page));

    await (await controllo(page)).click();
    await expect.poll(() => misura(page).then((m) => m.intero)).toBe(false);
    await page.reload();
    await inizia(page, false);
    await expect.poll(() => misura(page)).toEqual(finestra);
    await context.close();
  });
});

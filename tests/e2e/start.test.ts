/*
 * Checks how a unit starts on the desktop page and on the phone page, and how the start halts when
 * one of the unit's files is absent. The tests capture the console before navigating, because part
 * of what they verify appears only as logged lines.
 */
import { expect, test } from '@playwright/test';
import { registraConsole, serviUnita } from './unit.ts';

const visibile = (id: string) => `#${id}`;

test.describe('start of a unit', () => {
  test('desktop page waits for the consent button, then shows environment 1', async ({ page }) => {
    const righe = registraConsole(page);
    await serviUnita(page, 'base');
    await page.goto('lo_pc.html');
    // Loading must be complete first; only then does a hidden environment 1 show that the page is
    // waiting for consent and not still loading.
    await expect(page.locator('#percentuale_caricamento')).toHaveText('100%');
    const consenso = page.locator(visibile('pulsante_sistema_consentiaudio'));
    await expect(consenso).toBeVisible();
    await expect(page.locator('#ambiente_1_sfondo')).toBeHidden();
    await expect(page).toHaveTitle('Prova di avvio');
    await page.screenshot({ path: 'test-results/screens/start-desktop-preload.png' });

    await consenso.click();
    await expect(page.locator('#ambiente_1_sfondo')).toBeVisible();
    await expect(page.locator('#testo_preload_0')).toBeHidden();
    await expect(page.locator('#ambiente_2_sfondo')).toBeHidden();
    await expect(page.locator('#testo_sistema_0')).toHaveText('PUNTI: 5');
    await page.screenshot({ path: 'test-results/screens/start-desktop-ambiente1.png' });

    // Unknown and reserved classes are reported and skipped; the start did not wait for them.
    expect(righe).toContain('Errore: classe inesistente Z_nessuna ignota');
    expect(righe).toContain('Errore: classe non disponibile Z_cruciverba riservato');
    expect(righe.filter((r) => r.startsWith('pageerror'))).toEqual([]);
  });

  test('phone page starts without the consent button, scaled to the screen', async ({
    browser,
  }) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const righe = registraConsole(page);
    await serviUnita(page, 'base');
    await page.goto('lo.html');
    await expect(page.locator('#ambiente_1_sfondo')).toBeVisible();
    await expect(page.locator('#testo_preload_0')).toBeHidden();
    // count() does not wait, so it is read after environment 1 shows, when the start is over.
    expect(await page.locator('#pulsante_sistema_consentiaudio').count()).toBe(0);
    const transform = await page.evaluate(() => document.getElementById('stage')?.style.transform);
    // The numbers fit a 400 by 700 stage scaled to the full width: 412 / 400 = 1.03, the height
    // becomes 721, and (915 - 721) / 2 = 97 centres it.
    expect(transform).toBe('translate(0px, 97px) scale(1.03)');
    await page.screenshot({ path: 'test-results/screens/start-phone.png' });
    expect(righe.filter((r) => r.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  test('a missing unit file stops the chain on the preload screen and names the file', async ({
    page,
  }) => {
    const righe = registraConsole(page);
    await serviUnita(page, 'senza-oggetti');
    await page.goto('lo_pc.html');
    // The halt is awaited through the log. Only after that does the absence of #simulazione mean
    // anything, since it would also be absent early in a normal start.
    await expect.poll(() => righe.some((r) => r.includes('ambiente_oggetti.xml'))).toBe(true);
    expect(righe).toContain('Errore: file mancante ambiente_oggetti.xml');
    await expect(page.locator('#simulazione')).toHaveCount(0);
    expect(righe.filter((r) => r.startsWith('pageerror'))).toEqual([]);
  });
});

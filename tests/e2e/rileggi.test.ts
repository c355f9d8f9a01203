// Reading back and pressing on, in the demo unit as a learner meets them on the desktop and the
// phone page: a press on the caption ends the line, the top bar's "Rileggi" lists what was said.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { chiudiIstruzioni, registraConsole, scenaDiProva } from './unit.ts';

const SCATTI = 'test-results/screens/';
mkdirSync(SCATTI, { recursive: true });

async function nessunGrave(page: Page, dove: string): Promise<void> {
  const r = await new AxeBuilder({ page }).include('#rileggi').analyze();
  const gravi = r.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${dove}: ${v.id} ${v.nodes[0]?.target.join(' ')}`);
  expect(gravi).toEqual([]);
}

/** From the room's first line to its read-back panel: a press ends the line, the panel lists it. */
async function percorso(page: Page, nome: string, tocco: boolean): Promise<void> {
  const console = registraConsole(page);
  await chiudiIstruzioni(page, tocco);
  await scenaDiProva(page, 1200);
  const didascalia = page.locator('#didascalia_0');
  const testo = page.locator('#didascalia_0_testo');
  await expect(didascalia).toBeVisible({ timeout: 20_000 });
  const prima = (await testo.textContent()) ?? '';
  if (tocco) await didascalia.tap();
  else await didascalia.click();
  await expect(testo).not.toHaveText(prima);
  const rileggi = page.locator('#pulsante_sistema_rileggi');
  if (tocco) await rileggi.tap();
  else await rileggi.click();
  const pannello = page.getByRole('dialog', { name: 'Rileggi' });
  await expect(pannello).toBeVisible();
  const log = pannello.getByRole('log');
  // The title card the story opened with, then the line ended by the press.
  await expect(log.locator('li')).toContainText([
    'Cartello: Tre giorni connessi',
    prima.replace(/\s+/g, ' ').trim(),
  ]);
  await expect(page.locator('#pulsante_sistema_play')).toBeVisible();
  await nessunGrave(page, nome);
  await page.screenshot({ path: SCATTI + `rileggi-${nome}.png` });
  // The keyboard goes round the panel's own controls while it is open.
  for (const tasto of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(tasto);
    expect(await page.evaluate(() => !!document.activeElement?.closest('#rileggi'))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(pannello).toBeHidden();
  await expect(page.locator('#pulsante_sistema_pausa')).toBeVisible();
  // Pressing on through the lines reaches the answers, with the question above them.
  const finestra = page.locator('#dia_sta_contenuto');
  for (let i = 0; i < 30 && !(await finestra.isVisible()); i++) {
    if (await didascalia.isVisible()) {
      if (tocco) await didascalia.tap();
      else await didascalia.click();
    } else await page.waitForTimeout(200);
  }
  await expect(finestra).toBeVisible();
  const citazione = page.locator('#dia_sta_pagina_citazione');
  await expect(citazione).toBeVisible();
  await expect(citazione).toContainText(':');
  const q = (await citazione.boundingBox())!;
  const r = (await page.locator('#dia_sta_pagina_0_testo').boundingBox())!;
  expect(r.y).toBeGreaterThanOrEqual(q.y + q.height);
  await page.screenshot({ path: SCATTI + `citazione-${nome}.png` });
  expect(console.filter((l) => /Errore|pageerror/.test(l))).toEqual([]);
}

test('desktop page: press on, then read back', async ({ page }) => {
  await page.goto('lo_pc.html?tempo=10');
  await expect(page.locator('#percentuale_caricamento')).toHaveText('100%', { timeout: 15_000 });
  await page.locator('#pulsante_sistema_consentiaudio').click();
  await percorso(page, 'pc', false);
});

test('phone page at 390x844: press on, then read back', async ({ browser }) => {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  await page.goto('lo.html?tempo=10');
  await expect(page.locator('#ambiente_1_sfondo')).toBeVisible({ timeout: 15_000 });
  await percorso(page, 'telefono', true);
  await context.close();
});

/** The page loaded and started as a learner starts it: the consent on the desktop page. */
async function avvia(page: Page, tocco: boolean): Promise<void> {
  if (!tocco) {
    await expect(page.locator('#percentuale_caricamento')).toHaveText('100%', {
      timeout: 15_000,
    });
    await page.locator('#pulsante_sistema_consentiaudio').click();
  }
  await expect(page.locator('#ambiente_1_sfondo')).toBeVisible({ timeout: 15_000 });
}

for (const tocco of [false, true]) {
  const nome = tocco ? 'telefono' : 'pc';
  test(`${tocco ? 'phone page at 390x844' : 'desktop page'}: the feed's posts are read back with their senders, after a reload too`, async ({
    browser,
  }) => {
    const context = await browser.newContext(
      tocco
        ? { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true }
        : { viewport: { width: 1200, height: 900 } },
    );
    const page = await context.newPage();
    const console = registraConsole(page);
    await page.goto(tocco ? 'lo.html?tempo=10' : 'lo_pc.html?tempo=10');
    await avvia(page, tocco);
    await chiudiIstruzioni(page, tocco);
    // A test-only move to the story step that posts the class feed.
    await page.evaluate(() => {
      const b = (
        globalThis as unknown as {
          bivio: { oggettozelto: Map<string, { stato: unknown }>; ciclo: { simula(): void } };
        }
      ).bivio;
      b.oggettozelto.get('pers_sta')!.stato = 1030;
      b.ciclo.simula();
    });
    await expect(page.locator('#social_classe_link_notifica_numero')).toHaveText('20');
    const post = [
      'Ginevra Sala: Nuova tavola del mio fumetto "Pixel e Lina"!',
      'Sara: Bellissimo!!',
      'Davide: Lina sono io la domenica',
    ];
    const rileggi = page.locator('#pulsante_sistema_rileggi');
    const log = page.getByRole('dialog', { name: 'Rileggi' }).getByRole('log');
    for (const giro of ['prima', 'dopo']) {
      if (giro === 'dopo') {
        await page.reload();
        await avvia(page, tocco);
      }
      if (tocco) await rileggi.tap();
      else await rileggi.click();
      await expect(log.locator('li')).toContainText(post);
      // The title card that was on at the reload plays again, and is not listed twice.
      for (const uno of ['Ginevra Sala:', 'Cartello:'])
        await expect(log.locator('li', { hasText: uno })).toHaveCount(1);
      await page.screenshot({ path: SCATTI + `rileggi-post-${giro}-${nome}.png` });
      await page.keyboard.press('Escape');
      await expect(log).toBeHidden();
    }
    expect(console.filter((l) => /Errore|pageerror/.test(l))).toEqual([]);
    await context.close();
  });
}

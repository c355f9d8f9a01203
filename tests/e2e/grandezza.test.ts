// The learner's largest text size in the demo unit as a learner meets it on the desktop page and
// the phone page: the instructions' pages grow and stay whole (a page too tall scrolls in its
// window, by keyboard or by touch, marked while more lies below), and the captions still fit.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { registraConsole } from './unit.ts';

const SCATTI = 'test-results/screens/';
mkdirSync(SCATTI, { recursive: true });

/** The unit's size of the characters' caption text. */
const BASE_DIDASCALIA = 15;

interface Palco {
  storagechiave: string;
}

/** The learner's text size set to 150 %, as the settings keep it, then the page loaded again. */
async function a150(page: Page): Promise<void> {
  await page.evaluate(() => {
    const b = (globalThis as unknown as { bivio: Palco }).bivio;
    localStorage.setItem(b.storagechiave + '_testo', '150');
  });
  await page.reload();
}

/** Texts of the help's page on show that reach below what can be read, or not at 1.5 times. */
async function guasti(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pagine = [...document.querySelectorAll<HTMLElement>('[id^="help_pagine_"]')].filter(
      (p) => /^help_pagine_\d+$/.test(p.id) && p.checkVisibility({ visibilityProperty: true }),
    );
    const out: string[] = [];
    for (const pagina of pagine) {
      const scorre = getComputedStyle(pagina).overflowY === 'scroll';
      const finestra = document.getElementById('help_contenuto')!.getBoundingClientRect();
      // Screen pixels per stage pixel: the page's scroll and extent are in the stage's.
      const scala = pagina.getBoundingClientRect().height / (pagina.offsetHeight || 1) || 1;
      const cima = pagina.getBoundingClientRect().top - pagina.scrollTop * scala;
      for (const t of pagina.querySelectorAll<HTMLElement>('[id]')) {
        if (!/_testo$/.test(t.id) || !t.checkVisibility({ visibilityProperty: true })) continue;
        const r = t.getBoundingClientRect();
        const base = parseFloat(t.dataset.grandezzabase ?? '');
        const px = parseFloat(getComputedStyle(t).fontSize);
        if (!(Math.abs(px - base * 1.5) < 0.01)) out.push(`${t.id} at ${px}px`);
        const fondo = scorre ? cima + pagina.scrollHeight * scala : finestra.bottom;
        if (r.bottom > fondo + 1 || r.right > finestra.right + 1) out.push(`${t.id} out of reach`);
      }
    }
    return out;
  });
}

/** The caption on show fits its box: nothing of its text is cut. */
async function didascaliaintera(page: Page): Promise<void> {
  const t = page.locator('#didascalia_0_testo');
  await expect(page.locator('#didascalia_0')).toBeVisible({ timeout: 20_000 });
  const m = await t.evaluate((el) => ({
    px: parseFloat(getComputedStyle(el).fontSize),
    taglia: el.scrollHeight > el.clientHeight + 1,
    fuori: el.getBoundingClientRect().bottom > el.parentElement!.getBoundingClientRect().bottom + 1,
  }));
  expect(m).toEqual({ px: m.px, taglia: false, fuori: false });
  expect(m.px).toBeCloseTo(BASE_DIDASCALIA * 1.5);
}

/** The instructions at 150 %: each page whole, one scrolled to its end, then a caption. */
async function percorso(page: Page, nome: string, tocco: boolean): Promise<void> {
  const console = registraConsole(page);
  const avanti = page.locator('#help_pulsanti_avanti');
  await expect(page.locator('#help_pulsanti_chiudi')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('#help_pagine_0_0_testo')).toBeVisible();
  await page.screenshot({ path: SCATTI + `testo150-aiuto-${nome}.png` });
  let scorrevole = -1;
  for (let k = 0; k < 9; k++) {
    await expect(page.locator(`#help_pagine_${k}_0_testo`)).toBeVisible();
    expect(await guasti(page)).toEqual([]);
    const scorre = await page
      .locator(`#help_pagine_${k}`)
      .evaluate((p) => getComputedStyle(p).overflowY === 'scroll');
    if (scorre && scorrevole < 0) {
      scorrevole = k;
      break;
    }
    await expect(avanti).toBeVisible({ timeout: 30_000 });
    if (tocco) await avanti.tap();
    else await avanti.click();
  }
  expect(scorrevole).toBeGreaterThanOrEqual(0);
  const pagina = page.locator(`#help_pagine_${scorrevole}`);
  const segue = page.locator(`#help_pagine_${scorrevole}_segue`);
  await expect(segue).toBeVisible();
  const axe = await new AxeBuilder({ page }).include('#help_contenuto').analyze();
  const gravi = axe.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  expect(gravi.map((v) => `${v.id} ${v.nodes[0]?.target.join(' ')}`)).toEqual([]);
  await page.screenshot({ path: SCATTI + `testo150-scorre-${nome}.png` });
  if (tocco) {
    // A finger's swipe up across the page, as the phone delivers it.
    const box = (await pagina.boundingBox())!;
    const x = Math.round(box.x + box.width / 2);
    const cdp = await page.context().newCDPSession(page);
    const tocca = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: Math.round(y) }],
      });
    const da = box.y + box.height * 0.7;
    await tocca('touchStart', da);
    for (let i = 1; i <= 10; i++) await tocca('touchMove', da - (box.height * 0.5 * i) / 10);
    await tocca('touchEnd', 0);
  } else {
    await pagina.focus();
    await page.keyboard.press('End');
  }
  await expect.poll(() => pagina.evaluate((p) => p.scrollTop)).toBeGreaterThan(0);
  await expect(segue).toBeHidden();
  expect(await guasti(page)).toEqual([]);
  await page.screenshot({ path: SCATTI + `testo150-fine-${nome}.png` });
  const chiudi = page.locator('#help_pulsanti_chiudi');
  if (tocco) await chiudi.tap();
  else await chiudi.click();
  await expect(page.locator('#help_contenuto')).toBeHidden();
  await didascaliaintera(page);
  await page.screenshot({ path: SCATTI + `testo150-didascalia-${nome}.png` });
  expect(console.filter((l) => /Errore|pageerror/.test(l))).toEqual([]);
}

test('desktop page at 150 %: the instructions grow whole, the captions fit', async ({ page }) => {
  await page.goto('lo_pc.html?tempo=10');
  await expect(page.locator('#percentuale_caricamento')).toHaveText('100%', { timeout: 15_000 });
  await a150(page);
  await expect(page.locator('#percentuale_caricamento')).toHaveText('100%', { timeout: 15_000 });
  await page.locator('#pulsante_sistema_consentiaudio').click();
  await percorso(page, 'pc', false);
});

test('phone page at 390x844 and 150 %: the instructions grow whole, the captions fit', async ({
  browser,
}) => {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  await page.goto('lo.html?tempo=10');
  await expect(page.locator('#ambiente_1_sfondo')).toBeVisible({ timeout: 15_000 });
  await a150(page);
  await percorso(page, 'telefono', true);
  await context.close();
});

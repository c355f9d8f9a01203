// A unit in English: nothing the system adds to its pages is Italian. The scan reads the whole
// page (its texts, the names and descriptions of what a screen reader meets, the title), so a
// control that joins the page later is covered without a line here.
import { expect, test, type Page } from '@playwright/test';
import { EN } from '../../engine/lingua/en.ts';
import { IT } from '../../engine/lingua/it.ts';
import { registraConsole, serviUnita } from './unit.ts';

/**
 * The Italian catalogue's words as fragments of what a page shows: the parts between the marks a
 * value is filled in at, those long enough to be words. A text English writes the same ("Chat")
 * says nothing about the language.
 */
const ITALIANE = Object.entries(IT)
  .filter(([k, v]) => EN[k as keyof typeof EN] !== v)
  .flatMap(([, v]) => v.split(/\{\w+\}/))
  .map((f) => f.trim().replace(/^[,:.\s]+|[,:.\s]+$/g, ''))
  .filter((f) => f.length >= 4);

/** Every text of the page and every name a screen reader hears, in one list. */
async function testipagina(page: Page): Promise<string[]> {
  const dom = await page.evaluate(() => {
    const t: string[] = [document.title, document.body.textContent ?? ''];
    for (const el of Array.from(document.querySelectorAll('*')))
      for (const a of [
        'aria-label',
        'title',
        'alt',
        'placeholder',
        'aria-description',
        'aria-roledescription',
      ])
        if (el.hasAttribute(a)) t.push(el.getAttribute(a) ?? '');
    return t;
  });
  return [...dom, await page.locator('body').ariaSnapshot()];
}

async function senzaitaliano(page: Page, dove: string): Promise<void> {
  const testi = await testipagina(page);
  const trovate = ITALIANE.filter((f) => testi.some((t) => t.includes(f)));
  expect(trovate, dove).toEqual([]);
  expect(await page.evaluate(() => document.documentElement.lang), dove).toBe('en');
}

const campo = (page: Page, nome: string) => page.locator('#input_credenziali_' + nome);
async function scrivi(page: Page, nome: string, valore: string): Promise<void> {
  await campo(page, nome).fill(valore);
  await campo(page, nome).press('Tab');
}

test.describe('a unit in English', () => {
  test('the scan knows the Italian words it looks for', () => {
    expect(ITALIANE).toContain('Puoi chiudere questa finestra');
    expect(ITALIANE).toContain('da leggere');
    expect(ITALIANE).not.toContain('Chat');
  });

  test('the desktop page speaks English from the form to the closing screen', async ({
    page,
  }, info) => {
    const righe = registraConsole(page);
    // A window the script may not close, as a learner's usually is: the closing screen shows.
    await page.addInitScript(() => {
      window.close = () => undefined;
    });
    await serviUnita(page, 'inglese');
    await page.goto('lo_pc.html');

    await expect(campo(page, 'userid')).toBeVisible();
    await senzaitaliano(page, 'the credential form');
    await scrivi(page, 'userid', 'amy');
    await scrivi(page, 'password', 'Secret12');
    await scrivi(page, 'nominativo', 'Amy Green');
    await scrivi(page, 'email', 'amy@school.uk');
    await page.locator('#pulsante_sistema_credenziali_conferma').click();
    await page.locator('#pulsante_sistema_consentiaudio').click();
    await expect(page.locator('#preload')).toBeHidden();
    await page.locator('#pulsante_sistema_setvariabile_1').click();
    await expect(page.locator('#testo_sistema_0')).toHaveText('POINTS: 1');
    await senzaitaliano(page, 'the stage');

    // The settings window (full screen among its rows) and the history panel.
    await page.locator('#pulsante_sistema_impostazioni').click();
    await expect(page.getByRole('dialog', { name: EN.impostazioni })).toBeVisible();
    await senzaitaliano(page, 'the settings window');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: EN.impostazioni })).toBeHidden();
    await page.locator('#pulsante_sistema_rileggi').click();
    await expect(page.getByRole('dialog', { name: EN.rileggi })).toBeVisible();
    await senzaitaliano(page, 'the history panel');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: EN.rileggi })).toBeHidden();

    // A file that is no progress file is refused, in the unit's language.
    const estraneo = info.outputPath('not-progress.json');
    const { writeFileSync } = await import('node:fs');
    writeFileSync(estraneo, '{"hello": "world"}');
    const scelta = page.waitForEvent('filechooser');
    await page.locator('#pulsante_sistema_importa').click();
    await (await scelta).setFiles(estraneo);
    const finestra = page.getByRole('alertdialog');
    await expect(finestra).toHaveAccessibleName('Notice');
    await expect(finestra).toHaveAccessibleDescription(EN.progressiilleggibile);
    await senzaitaliano(page, 'the refused progress file');
    await page.screenshot({ path: 'test-results/screens/english-refused.png' });
    await page.locator('#pulsante_sistema_verifica_avviso').click();
    await expect(finestra).toBeHidden();

    await page.locator('#pulsante_sistema_fine').click();
    await expect(finestra).toHaveAccessibleName('Confirm');
    await senzaitaliano(page, 'the question before leaving');
    await page.locator('#pulsante_sistema_verifica_conferma').click();
    await expect(page.getByText(EN.chiusura)).toBeVisible();
    await senzaitaliano(page, 'the closing screen');
    await page.screenshot({ path: 'test-results/screens/english-closing.png' });
    expect(righe.filter((r) => r.startsWith('pageerror'))).toEqual([]);
  });

  test('the phone page speaks English, held upright and sideways', async ({ browser }) => {
    const contesto = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    const page = await contesto.newPage();
    await serviUnita(page, 'inglese');
    await page.goto('lo.html');
    await expect(campo(page, 'userid')).toBeVisible();
    await senzaitaliano(page, 'the phone page');
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(page.getByText(EN.giratelefono)).toBeVisible();
    await senzaitaliano(page, 'the phone held sideways');
    await contesto.close();
  });
});

// The settings window of the demo unit: keyboard only, touch on the phone page, axe clean, and
// the learner's text size and reading choice kept across a reload.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { registraConsole } from './unit.ts';

const SCREENS = 'test-results/screens/';

/**
 * Runs axe on the settings window alone, so that element must be in the page when this is called.
 * No filter on impact follows: a violation of any impact fails the test.
 */
async function nessunGrave(page: Page): Promise<void> {
  const r = await new AxeBuilder({ page }).include('#impostazioni').analyze();
  // Turned into strings so that a failed comparison prints the rule, its impact and the first
  // element it hit.
  const gravi = r.violations.map((v) => `${v.id} ${v.impact} ${v.nodes[0]?.target.join(' ')}`);
  expect(gravi).toEqual([]);
}

/**
 * Rows are found by their data-riga name, the same name that attivo gives back when a row has the
 * focus.
 */
const riga = (page: Page, nome: string) => page.locator(`#impostazioni [data-riga="${nome}"]`);
/**
 * Names the focused element by its id, else its data-riga, else its text. An empty value falls
 * through to the next, so a row without an id reads as 'audio' and a plain button can be matched
 * by its label, as 'Chiudi' is below.
 */
const attivo = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    return a?.id || a?.dataset.riga || a?.textContent || '';
  });

/** Tab until `id` has the focus, as a keyboard learner would. */
async function tabFino(page: Page, id: string): Promise<void> {
  // The polled function does the work as well as the check: each round presses Tab at most once,
  // and the zero interval starts the next round without a pause. Focus that never arrives fails
  // after 20 seconds.
  await expect
    .poll(
      async () => {
        // Looks before pressing, so a focus that is already on the target is not moved past it.
        if ((await attivo(page)) === id) return true;
        await page.keyboard.press('Tab');
        return (await attivo(page)) === id;
      },
      { intervals: [0], timeout: 20_000 },
    )
    .toBe(true);
}

/** How a called button looks: pulsing, ringed steadily, and its opacity now. */
function segno(page: Page, id: string) {
  // The function runs in the page and cannot see the test's variables, so the id is handed over as
  // an argument. It reads once, with no retry: callers wait for the state first. A missing element
  // gives null, which matches neither PULSA nor FERMO.
  return page.evaluate((id) => {
    const el = document.getElementById(id);
    if (!el) return null;
    const stile = getComputedStyle(el);
    return {
      pulsa: el
        .getAnimations()
        .some((a) => a instanceof CSSAnimation && a.animationName === 'lampeggio'),
      anello: stile.outlineStyle === 'solid' && parseFloat(stile.outlineWidth) >= 3,
      piena: Number(stile.opacity) === 1,
    };
  }, id);
}
/**
 * Opacity is left out because a blinking button changes it all the time; compare with
 * toMatchObject, which ignores the extra field. FERMO does demand full opacity, so a blink stopped
 * while dimmed would fail.
 */
const PULSA = { pulsa: true, anello: false };
const FERMO = { pulsa: false, anello: true, piena: true };

test.describe('settings window', () => {
  test('by keyboard only: opens, changes each setting, closes with Escape; kept after reload', async ({
    page,
  }) => {
    // Set up before the page loads, so that errors raised during loading are among the lines
    // checked at the end.
    const righe = registraConsole(page);
    await page.goto('lo_pc.html');
    await expect(page.locator('#percentuale_caricamento')).toHaveText('100%', { timeout: 15_000 });
    await tabFino(page, 'pulsante_sistema_consentiaudio');
    await page.keyboard.press('Enter');
    await expect(page.locator('#help_pulsanti_chiudi')).toBeVisible({ timeout: 15_000 });
    await page.keyboard.press('Escape');
    await expect(page.locator('#help_contenuto')).toBeHidden();

    await tabFino(page, 'pulsante_sistema_impostazioni');
    await page.keyboard.press('Enter');
    const finestra = page.locator('#impostazioni');
    await expect(finestra).toBeVisible();
    await expect(finestra).toHaveAttribute('role', 'dialog');
    await expect(page.getByRole('dialog', { name: 'Impostazioni' })).toBeVisible();
    // The game waits behind it, as in the learner's pause.
    await expect(page.locator('#pulsante_sistema_play')).toBeVisible();
    // Opening the window puts the focus on its first row. The Tab presses below count on this
    // start and on the order audio, didascalie, schermo, testo, calma, lampeggi.
    expect(await attivo(page)).toBe('audio');
    await nessunGrave(page);
    await page.screenshot({ path: SCREENS + 'impostazioni-desktop.png' });

    // Reads the engine's own flag, so the test shows that the row changes the sound setting and
    // not just its own look.
    const volume = () =>
      page.evaluate(
        () => (globalThis as unknown as { bivio: { volumeaudio: boolean } }).bivio.volumeaudio,
      );
    expect(await volume()).toBe(true);
    await page.keyboard.press('Enter');
    expect(await volume()).toBe(false);
    await expect(riga(page, 'audio')).toHaveAttribute('aria-pressed', 'false');

    await page.keyboard.press('Tab');
    expect(await attivo(page)).toBe('didascalie');
    // The starting state is read, not assumed: 'true' must become 'false', and anything else must
    // become 'true'.
    const prima = await riga(page, 'didascalie').getAttribute('aria-pressed');
    await page.keyboard.press('Space');
    await expect(riga(page, 'didascalie')).toHaveAttribute(
      'aria-pressed',
      String(prima !== 'true'),
    );

    // The schermo row is passed over without being pressed; just its place in the Tab order is
    // checked.
    await page.keyboard.press('Tab');
    expect(await attivo(page)).toBe('schermo');
    await page.keyboard.press('Tab');
    expect(await attivo(page)).toBe('testo');
    await expect(riga(page, 'testo')).toContainText('100 %');
    // Two presses go from 100 to 125 to 150, which leaves a value other than the starting one for
    // the check after the reload.
    await page.keyboard.press('Enter');
    await expect(riga(page, 'testo')).toContainText('125 %');
    await page.keyboard.press('Enter');
    await expect(riga(page, 'testo')).toContainText('150 %');

    await page.keyboard.press('Tab');
    expect(await attivo(page)).toBe('calma');
    await page.keyboard.press('Enter');
    await expect(riga(page, 'calma')).toHaveAttribute('aria-pressed', 'true');

    // The play button blinks behind the window while the game waits: stopped, it is ringed.
    const play = page.locator('#pulsante_sistema_play');
    // The calma row is already on here and the button still pulses, so the change seen below comes
    // from the lampeggi row.
    expect(await segno(page, 'pulsante_sistema_play')).toMatchObject(PULSA);
    await page.keyboard.press('Tab');
    expect(await attivo(page)).toBe('lampeggi');
    await expect(riga(page, 'lampeggi')).toHaveAttribute('aria-pressed', 'false');
    await page.keyboard.press('Enter');
    await expect(riga(page, 'lampeggi')).toHaveAttribute('aria-pressed', 'true');
    await expect(riga(page, 'lampeggi')).toContainText('Ferma i lampeggi');
    // This waits for the mark to appear; the reading by segno that follows would not wait.
    await expect(play).toHaveAttribute('data-segnato', '');
    expect(await segno(page, 'pulsante_sistema_play')).toEqual(FERMO);
    await nessunGrave(page);

    await page.keyboard.press('Escape');
    // The window is taken out of the document, not just hidden. Focus then returns to the button
    // that opened it, and the pause button shows that the game goes on.
    await expect(finestra).toHaveCount(0);
    expect(await attivo(page)).toBe('pulsante_sistema_impostazioni');
    await expect(page.locator('#pulsante_sistema_pausa')).toBeVisible();

    // The text size and the reading choice are the learner's; sound and captions start afresh.
    await page.reload();
    await expect(page.locator('#percentuale_caricamento')).toHaveText('100%', { timeout: 15_000 });
    await tabFino(page, 'pulsante_sistema_consentiaudio');
    await page.keyboard.press('Enter');
    await tabFino(page, 'pulsante_sistema_impostazioni');
    await page.keyboard.press('Enter');
    await expect(riga(page, 'testo')).toContainText('150 %');
    await expect(riga(page, 'calma')).toHaveAttribute('aria-pressed', 'true');
    await expect(riga(page, 'lampeggi')).toHaveAttribute('aria-pressed', 'true');
    // Nothing was pressed in the window since the reload, so the steady ring comes from the kept
    // choice.
    expect(await segno(page, 'pulsante_sistema_play')).toEqual(FERMO);
    // The close button too.
    await tabFino(page, 'Chiudi');
    await page.keyboard.press('Enter');
    await expect(page.locator('#impostazioni')).toHaveCount(0);
    expect(righe.filter((r) => r.startsWith('pageerror'))).toEqual([]);
  });

  test('phone page at 390x844: opened and used by touch, rows and text large enough', async ({
    browser,
  }) => {
    // The test makes its own context because tap needs hasTouch, and so it must also close it at
    // the end.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    const righe = registraConsole(page);
    await page.goto('lo.html');
    await expect(page.locator('#ambiente_1_sfondo')).toBeVisible({ timeout: 15_000 });
    const chiudi = page.locator('#help_pulsanti_chiudi');
    await expect(chiudi).toBeVisible({ timeout: 15_000 });
    await chiudi.tap();
    await expect(page.locator('#help_contenuto')).toBeHidden();
    await page.locator('#pulsante_sistema_impostazioni').tap();
    await expect(page.locator('#impostazioni')).toBeVisible();
    const misure = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('#impostazioni button')].map((b) => {
        const r = b.getBoundingClientRect();
        // The computed font size is in layout pixels, while the box is measured as drawn. The
        // ratio of the two heights converts it: 16px text in a button laid out 60 high and drawn
        // 45 high counts as 16 × 0.75 = 12, just enough.
        const testo = [...b.querySelectorAll('span')].map(
          (s) => parseFloat(getComputedStyle(s).fontSize) * (r.height / b.offsetHeight),
        );
        // The smallest text in the button counts. A button without spans gives Infinity and so
        // passes the text check.
        return { w: r.width, h: r.height, px: Math.min(...testo, Infinity) };
      }),
    );
    // With no buttons found, the loop below would pass without checking anything.
    expect(misure.length).toBeGreaterThan(0);
    for (const m of misure) {
      expect(m.w).toBeGreaterThanOrEqual(24);
      expect(m.h).toBeGreaterThanOrEqual(24);
      expect(m.px).toBeGreaterThanOrEqual(12);
    }
    await riga(page, 'calma').tap();
    await expect(riga(page, 'calma')).toHaveAttribute('aria-pressed', 'true');
    // Checked with a row switched on, so the pressed look is covered too.
    await nessunGrave(page);
    await page.screenshot({ path: SCREENS + 'impostazioni-telefono.png' });
    await page.locator('#impostazioni [data-chiudi]').tap();
    await expect(page.locator('#impostazioni')).toHaveCount(0);
    expect(righe.filter((r) => r.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  // Makes one test for each page; touch and mobile mode follow from the name. The const assertion
  // keeps each entry a tuple, so the three parts keep their own types.
  for (const [nome, pagina, schermo] of [
    ['desktop', 'lo_pc.html', { width: 1280, height: 800 }],
    ['phone', 'lo.html', { width: 390, height: 844 }],
  ] as const)
    test(`${nome} page under reduced motion: blinks stopped from the start, the learner may restart them`, async ({
      browser,
    }) => {
      // The motion preference is set before the page loads, and a new context starts with empty
      // storage, so no earlier choice of the learner can decide the result.
      const context = await browser.newContext({
        viewport: schermo,
        reducedMotion: 'reduce',
        hasTouch: nome === 'phone',
        isMobile: nome === 'phone',
      });
      const page = await context.newPage();
      const righe = registraConsole(page);
      await page.goto(pagina);
      const chiudi = page.locator('#help_pulsanti_chiudi');
      // The desktop page asks first to let the sound play.
      if (nome === 'desktop') {
        await expect(page.locator('#percentuale_caricamento')).toHaveText('100%', {
          timeout: 15_000,
        });
        await page.locator('#pulsante_sistema_consentiaudio').click();
      }
      await expect(chiudi).toBeVisible({ timeout: 15_000 });
      // A click works with and without touch, so the same steps serve both pages.
      await chiudi.click();
      await expect(page.locator('#help_contenuto')).toBeHidden();
      // The window makes the game wait: the play button is called, steadily ringed.
      await page.locator('#pulsante_sistema_impostazioni').click();
      await expect(riga(page, 'lampeggi')).toHaveAttribute('aria-pressed', 'true');
      await expect(page.locator('#pulsante_sistema_play')).toBeVisible();
      expect(await segno(page, 'pulsante_sistema_play')).toEqual(FERMO);
      await nessunGrave(page);
      await page.screenshot({ path: SCREENS + `impostazioni-lampeggi-${nome}.png` });
      // The window is still open and the game still waits, so the play button is still called and
      // must pulse again.
      await riga(page, 'lampeggi').click();
      await expect(riga(page, 'lampeggi')).toHaveAttribute('aria-pressed', 'false');
      expect(await segno(page, 'pulsante_sistema_play')).toMatchObject(PULSA);
      // The game goes on: the play button is no longer called, nor ringed.
      await page.locator('#impostazioni [data-chiudi]').click();
      await expect(page.locator('#impostazioni')).toHaveCount(0);
      await expect(page.locator('#pulsante_sistema_play')).toBeHidden();
      // The button is hidden but still in the document, so segno can read it; its opacity is left
      // unchecked.
      expect(await segno(page, 'pulsante_sistema_play')).toMatchObject({
        pulsa: false,
        anello: false,
      });
      expect(righe.filter((r) => r.startsWith('pageerror'))).toEqual([]);
      await context.close();
    });
});

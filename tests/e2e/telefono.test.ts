// The phone page of the demo unit held sideways: a hint over the stage, the game paused behind it.
import { expect, test, type Page } from '@playwright/test';
import { registraConsole } from './unit.ts';

const SCREENS = 'test-results/screens/';
const VERTICALE = { width: 390, height: 844 };
/**
 * The same screen with its sides exchanged, so a change of viewport acts as turning the phone.
 */
const ORIZZONTALE = { width: 844, height: 390 };

/**
 * The play button shows only while the game is paused, so "visible" means paused. The computed
 * style also counts visibility inherited from a parent.
 */
const pausato = (page: Page) =>
  page.evaluate(
    () => getComputedStyle(document.getElementById('pulsante_sistema_play')!).visibility,
  );

test.describe('phone held sideways', () => {
  // The second case tells restoring the earlier state from simply resuming: a game the learner had
  // paused must stay paused after the turn.
  for (const { caso, pausaPrima } of [
    { caso: 'playing', pausaPrima: false },
    { caso: 'paused by the learner', pausaPrima: true },
  ]) {
    test(`while ${caso}: the hint pauses the game, turning back restores it`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ viewport: VERTICALE, hasTouch: true });
      const page = await context.newPage();
      const righe = registraConsole(page);
      await page.goto('lo.html');
      await expect(page.locator('#ambiente_1_sfondo')).toBeVisible({ timeout: 15_000 });
      const chiudi = page.locator('#help_pulsanti_chiudi');
      await expect(chiudi).toBeVisible({ timeout: 15_000 });
      // The opening instructions pause the game themselves, so they are closed before the starting
      // state is read.
      await chiudi.tap();
      await expect(page.locator('#giratelefono')).toHaveCount(0);
      if (pausaPrima) await page.locator('#pulsante_sistema_pausa').tap();
      expect(await pausato(page)).toBe(pausaPrima ? 'visible' : 'hidden');

      await page.setViewportSize(ORIZZONTALE);
      const avviso = page.locator('#giratelefono');
      await expect(avviso).toBeVisible();
      await expect(avviso).toHaveAttribute('role', 'alert');
      await expect(avviso.locator('p').first()).toHaveText('Gira il telefono');
      // Paused in both cases, whatever the state before the turn.
      expect(await pausato(page)).toBe('visible');
      // Readable on the screen although the stage is a narrow column, and wholly within it.
      const misure = await page.evaluate(() => {
        // The sides of each paragraph are compared with the hint's box, with half a pixel of
        // tolerance for fractional layout. A scroll width beyond the client width means text that
        // overflows its paragraph.
        const box = document.getElementById('giratelefono')!.getBoundingClientRect();
        return [...document.querySelectorAll('#giratelefono p')].map((p) => {
          const r = p.getBoundingClientRect();
          return {
            px: r.height / p.getClientRects().length,
            dentro: r.left >= box.left - 0.5 && r.right <= box.right + 0.5,
            taglio: (p as HTMLElement).scrollWidth > (p as HTMLElement).clientWidth,
          };
        });
      });
      for (const m of misure) {
        expect(m.px).toBeGreaterThanOrEqual(16);
        expect(m.dentro).toBe(true);
        expect(m.taglio).toBe(false);
      }
      // Behind the hint the stage takes no touch or key.
      expect(await page.evaluate(() => document.getElementById('simulazione')!.inert)).toBe(true);
      // The suffix keeps the two cases from overwriting each other's picture.
      await page.screenshot({
        path: `${SCREENS}telefono-orizzontale-${pausaPrima ? 'p' : 'g'}.png`,
      });

      await page.setViewportSize(VERTICALE);
      // The hint must be gone from the document, not just hidden.
      await expect(avviso).toHaveCount(0);
      expect(await pausato(page)).toBe(pausaPrima ? 'visible' : 'hidden');
      // Were `inert` left on, the stage would look restored but answer no touch.
      expect(await page.evaluate(() => document.getElementById('simulazione')!.inert)).toBe(false);
      expect(righe.filter((r) => r.startsWith('pageerror'))).toEqual([]);
      await context.close();
    });
  }
});

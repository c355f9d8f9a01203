// The built pages under the Content-Security-Policy a school or a learning platform sends: no
// inline style or script, and with Trusted Types markup only through the engine's own policy.
import { expect, test, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { leggiUnita } from '../../tools/explore/unit.ts';
import { gioca } from './giocatore.ts';
import { registraConsole } from './unit.ts';

const unita = leggiUnita(resolve(import.meta.dirname, '../../pagine'));
const RIGOROSA = "default-src 'self'; img-src 'self' data: blob:; media-src 'self' blob:";
const POLITICHE = [
  { nome: 'a strict policy', csp: RIGOROSA },
  {
    nome: 'Trusted Types',
    csp: RIGOROSA + "; require-trusted-types-for 'script'; trusted-types bivio",
  },
  // No header: the policy the built pages carry themselves.
  { nome: "the pages' own policy", csp: '' },
];

/** Every response of the site comes with the policy; the page records what it refuses. */
async function servi(page: Page, csp: string): Promise<string[]> {
  await page.route(/^http:/, async (route) => {
    const r = await route.fetch();
    await route.fulfill({
      response: r,
      headers: csp ? { ...r.headers(), 'content-security-policy': csp } : r.headers(),
    });
  });
  await page.addInitScript(() => {
    const v: string[] = [];
    (globalThis as { violazioni?: string[] }).violazioni = v;
    document.addEventListener('securitypolicyviolation', (e) =>
      v.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
    );
  });
  return registraConsole(page);
}

/** What the page refused: its violation events and the browser's console lines about them. */
const rifiuti = async (page: Page, righe: string[]) => [
  ...(await page.evaluate(() => (globalThis as { violazioni?: string[] }).violazioni ?? [])),
  ...righe.filter((r) => /Content Security Policy|Trusted Type|pageerror/i.test(r)),
];

for (const { nome, csp } of POLITICHE)
  test.describe(`under ${nome}`, () => {
    test('the desktop page starts, plays a few moves and exports the progress', async ({
      page,
    }, info) => {
      test.setTimeout(90_000);
      const righe = await servi(page, csp);
      const etichetta = 'csp-' + nome.replace(/\W+/g, '-');
      await page.goto('lo_pc.html?tempo=20');
      await page.locator('#pulsante_sistema_consentiaudio').click();
      await expect(page.locator('#preload')).toBeHidden();
      await gioca(page, {
        piano: 'migliore',
        unita,
        tocco: false,
        info,
        etichetta,
        fermati: ({ fase }) => fase >= 1,
      });
      // The caption announcer is read, not shown: the top bar's buttons stay free.
      const scaricato = page.waitForEvent('download');
      await page.locator('#pulsante_sistema_esporta').click({ timeout: 5000 });
      expect((await scaricato).suggestedFilename()).toMatch(/\.json$/);
      // The game tells where the file went, in its own window.
      await page.locator('#pulsante_sistema_verifica_avviso').click({ timeout: 5000 });
      await page.locator('#pulsante_sistema_pausa').click({ timeout: 5000 });
      await page.locator('#pulsante_sistema_play').click({ timeout: 5000 });
      await page.screenshot({ path: `test-results/screens/${etichetta}.png` });
      expect(await rifiuti(page, righe)).toEqual([]);
    });

    test('the phone page starts with blinking and the focus ring', async ({ page }) => {
      const righe = await servi(page, csp);
      await page.goto('lo.html?tempo=10');
      await expect(page.locator('#preload')).toBeHidden();
      await expect(page.locator('#ambiente_1_sfondo')).toBeVisible();
      // Whatever calls the learner blinks, by a keyframe rule the engine made at run time.
      await expect
        .poll(() =>
          page.evaluate(() =>
            document
              .getAnimations()
              .some((a) => a instanceof CSSAnimation && a.animationName === 'lampeggio'),
          ),
        )
        .toBe(true);
      await page.keyboard.press('Tab');
      const anello = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        return getComputedStyle(el).outlineStyle;
      });
      expect(anello).toBe('solid');
      expect(await rifiuti(page, righe)).toEqual([]);
    });
  });

test('without a header the built pages carry the policy themselves', async ({ page }) => {
  await page.goto('lo.html');
  await expect(page.locator('#preload')).toBeHidden();
  // Markup that does not pass the engine's policy is refused.
  const esito = await page.evaluate(() => {
    try {
      document.createElement('div').innerHTML = '<b>x</b>';
      return 'accettato';
    } catch (e) {
      return (e as Error).name;
    }
  });
  expect(esito).toBe('TypeError');
});

test.describe('the offline install under Trusted Types', () => {
  test.use({ serviceWorkers: 'allow' });

  test('registers its worker, and the page starts', async ({ page }) => {
    const righe = await servi(page, POLITICHE[1]!.csp);
    await page.goto('lo.html');
    await expect(page.locator('#preload')).toBeHidden();
    await expect(page.locator('#ambiente_1_sfondo')).toBeVisible();
    await expect
      .poll(
        () =>
          page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.active)),
        // the install waits for an idle network once the game has started
        { timeout: 20_000 },
      )
      .toBe(true);
    expect(await rifiuti(page, righe)).toEqual([]);
  });
});

import { expect, test, type Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { registraConsole } from './unit.ts';
import type { BivioPagina } from './giocatore.ts';

test.use({ serviceWorkers: 'allow' });
// One after the other: the update test serves another worker for a while.
test.describe.configure({ mode: 'serial' });
/** The engine of the open page, as the tests read it. */
interface Pagina {
  bivio: BivioPagina & { globalflag_avviato: boolean };
}
/** The built site the server serves. */
const SITO = process.env.BIVIO_ADAPTERS_DIST ?? resolve(import.meta.dirname, '../../dist');

/** Files in the site's caches, by cache name. */
const cache = (page: Page) =>
  page.evaluate(async () => {
    const esito: Record<string, string[]> = {};
    for (const nome of await caches.keys())
      esito[nome] = (await (await caches.open(nome)).keys()).map((r) => new URL(r.url).pathname);
    return esito;
  });

async function installa(page: Page, pagina = 'lo_pc.html'): Promise<string[]> {
  await page.goto(pagina);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect
    .poll(async () => Object.values(await cache(page))[0]?.length ?? 0)
    .toBeGreaterThan(50);
  return Object.keys(await cache(page));
}

test.describe('the offline install', () => {
  test('a second visit with the network cut starts and plays', async ({ page, context }) => {
    const righe = registraConsole(page);
    await installa(page);
    await page.locator('#pulsante_sistema_consentiaudio').click();
    await expect(page.locator('#preload')).toBeHidden();
    const online = righe.splice(0);
    await context.setOffline(true);
    await page.reload();
    await page.locator('#pulsante_sistema_consentiaudio').click();
    await expect(page.locator('#preload')).toBeHidden();
    await expect(page.locator('#ambiente_1_sfondo')).toBeVisible();
    // The engine asks whether the unit's story script is there before it loads it.
    const script = await page.evaluate(() =>
      fetch('scenario/index.js', { method: 'HEAD' }).then((r) => r.ok),
    );
    expect(script).toBe(true);
    // Every picture of the room came from the cache.
    const rotte = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('#ambiente_1 img')]
        .filter((i) => i.complete && i.naturalWidth === 0)
        .map((i) => i.src),
    );
    expect(rotte).toEqual([]);
    await page.locator('#pulsante_sistema_pausa').click();
    await expect(page.locator('#pulsante_sistema_play')).toBeVisible();
    await page.locator('#pulsante_sistema_play').click();
    await expect(page.locator('#pulsante_sistema_pausa')).toBeVisible();
    const manifest = await page.evaluate(() =>
      fetch(document.querySelector<HTMLLinkElement>('link[rel=manifest]')!.href).then((r) =>
        r.json(),
      ),
    );
    expect(manifest.start_url).toBe('./lo_pc.html');
    await page.screenshot({ path: 'test-results/screens/offline-second-visit.png' });
    // Without the network the start says nothing it did not say with it.
    const guasti = (r: string[]) => r.filter((l) => /^(Errore|pageerror|Failed)/.test(l));
    expect(guasti(righe)).toEqual(guasti(online));
  });

  test('the phone page is installable too and plays offline', async ({ page, context }) => {
    await installa(page);
    await context.setOffline(true);
    await page.goto('lo.html');
    await expect(page.locator('#preload')).toBeHidden();
    const link = await page.locator('link[rel=manifest]').getAttribute('href');
    expect(link).toBe('./lo.webmanifest');
  });

  test('an open page keeps its build until the learner reloads onto the next one', async ({
    page,
  }) => {
    const [primo] = await installa(page, 'lo.html');
    await expect(page.locator('#preload')).toBeHidden();
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    // The next build: another version, without one of the files the first one had, and with
    // another profile picture.
    const sw = resolve(SITO, 'sw.js');
    const foto = resolve(SITO, 'immagini/profilo_luca.svg');
    const vecchio = readFileSync(sw, 'utf8');
    const fotovecchia = readFileSync(foto);
    const fotonuova = readFileSync(resolve(SITO, 'immagini/profilo_anna.svg'));
    const nuovo = vecchio
      .replace(/"versione":"[0-9a-f]+"/, '"versione":"0000aggiornata"')
      .replace('"lo_pc.html",', '');
    const seconda = primo!.replace(/ [0-9a-f]+$/, ' 0000aggiornata');
    /** Which build the page's profile picture comes from. */
    const foto_ = async () => {
      const t = await page.evaluate(() => fetch('immagini/profilo_luca.svg').then((r) => r.text()));
      return t === fotovecchia.toString() ? 'prima' : t === fotonuova.toString() ? 'seconda' : t;
    };
    const offerta = page.getByRole('button', { name: 'Nuova versione disponibile: ricarica' });
    writeFileSync(sw, nuovo);
    writeFileSync(foto, fotonuova);
    try {
      await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
      await expect.poll(async () => Object.keys(await cache(page))).toContain(seconda);
      await expect.poll(async () => (await cache(page))[seconda]?.length ?? 0).toBeGreaterThan(50);
      // The page started on the first build: its pictures come from that build.
      expect(await foto_()).toBe('prima');
      await expect(offerta).toBeVisible();
      expect(await offerta.evaluate((b) => b.tabIndex)).toBe(0);
      await page.screenshot({ path: 'test-results/screens/offline-next-build.png' });
      // A change the cycle has not saved yet is kept across the reload.
      await page.evaluate(() => {
        (globalThis as unknown as Pagina).bivio.variabile.get('p_acs')!.val = 37;
      });
      const ricaricata = page.waitForEvent('load');
      await offerta.focus();
      await page.keyboard.press('Enter');
      await ricaricata;
      await expect(page.locator('#preload')).toBeHidden();
      expect(await foto_()).toBe('seconda');
    } finally {
      writeFileSync(sw, vecchio);
      writeFileSync(foto, fotovecchia);
    }
    // The game resumes with it once it has started.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const b = (globalThis as unknown as Pagina).bivio;
          return b.globalflag_avviato && b.variabile.get('p_acs')!.val;
        }),
      )
      .toBe(37);
    await expect(offerta).toBeHidden();
    // No page uses the first build any more: its cache has gone.
    await expect
      .poll(async () => Object.keys(await cache(page)).filter((n) => !n.endsWith(' pagine')))
      .toEqual([seconda]);
    const file = (await cache(page))[seconda]!;
    expect(file.some((f) => f.endsWith('/lo.html'))).toBe(true);
    expect(file.some((f) => f.endsWith('/lo_pc.html'))).toBe(false);
  });
});

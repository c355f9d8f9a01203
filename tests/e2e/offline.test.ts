import { expect, test, type Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { registraConsole } from './unit.ts';

test.use({ serviceWorkers: 'allow' });
// One after the other: the update test serves another worker for a while.
test.describe.configure({ mode: 'serial' });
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

async function installa(page: Page): Promise<string[]> {
  await page.goto('lo_pc.html');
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

  test('the first visit: sounds waiting since the start still play after the worker has taken the page over', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const righe = registraConsole(page);
    await page.goto('lo.html');
    await expect(page.locator('#preload')).toBeHidden({ timeout: 20_000 });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The read-aloud pages' sounds are created at the start and first played much later. Paused
    // media the browser sets aside after a while of standing still, and reads again when they
    // play: the wait is that while, so that the read goes through the worker.
    await page.waitForTimeout(30_000);
    const fine = await page.evaluate(async () => {
      const audio = (globalThis as unknown as { bivio: { audio: Map<string, HTMLAudioElement> } })
        .bivio.audio;
      const libro = [...audio.entries()].filter(([k]) => k.startsWith('doc_libro2_'));
      return Promise.all(
        libro.map(
          ([, a]) =>
            new Promise<string>((fatto) => {
              a.addEventListener('ended', () => fatto('ended'), { once: true });
              a.addEventListener('error', () => fatto('error ' + a.error?.code), { once: true });
              a.playbackRate = 4;
              a.muted = false;
              void a.play();
            }),
        ),
      );
    });
    expect(fine).toEqual(['ended', 'ended', 'ended']);
    expect(righe.filter((r) => r.startsWith('Errore'))).toEqual([]);
  });

  test('an update of the unit replaces the cache', async ({ page }) => {
    const [primo] = await installa(page);
    // The next build: another version, without one of the files the first one had.
    const sw = resolve(SITO, 'sw.js');
    const vecchio = readFileSync(sw, 'utf8');
    const nuovo = vecchio
      .replace(/"versione":"[0-9a-f]+"/, '"versione":"0000aggiornata"')
      .replace('"lo.html",', '');
    writeFileSync(sw, nuovo);
    try {
      await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
      await expect
        .poll(async () => Object.keys(await cache(page)))
        .toEqual([primo!.replace(/ [0-9a-f]+$/, ' 0000aggiornata')]);
    } finally {
      writeFileSync(sw, vecchio);
    }
    const file = Object.values(await cache(page))[0]!;
    expect(file.some((f) => f.endsWith('/lo_pc.html'))).toBe(true);
    expect(file.some((f) => f.endsWith('/lo.html'))).toBe(false);
  });
});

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
    // Only the path of each cached request is kept, so the host and any query drop out of
    // comparisons.
    for (const nome of await caches.keys())
      esito[nome] = (await (await caches.open(nome)).keys()).map((r) => new URL(r.url).pathname);
    return esito;
  });

async function installa(page: Page, pagina = 'lo_pc.html'): Promise<string[]> {
  await page.goto(pagina);
  if (pagina === 'lo_pc.html') {
    // The install never competes with the start: nothing is registered before the learner plays.
    await page.locator('#pulsante_sistema_consentiaudio').waitFor({ state: 'visible' });
    expect(
      await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r)),
    ).toBe(false);
    await page.locator('#pulsante_sistema_consentiaudio').click();
  }
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect
    .poll(async () => Object.values(await cache(page))[0]?.length ?? 0)
    .toBeGreaterThan(50);
  return Object.keys(await cache(page));
}

/**
 * Puts the next build on the server: another version, without one of the files the first one
 * had, and with another profile picture. Gives back the new cache's name, which build a page's
 * picture comes from, and how to take the next build off the server again.
 */
function prossimabuild(primo: string, nome = '0000aggiornata') {
  const sw = resolve(SITO, 'sw.js');
  const foto = resolve(SITO, 'immagini/profilo_luca.svg');
  const vecchio = readFileSync(sw, 'utf8');
  const fotovecchia = readFileSync(foto, 'utf8');
  const fotonuova = readFileSync(resolve(SITO, 'immagini/profilo_anna.svg'), 'utf8');
  writeFileSync(
    sw,
    vecchio.replace(/"versione":"[0-9a-f]+"/, `"versione":"${nome}"`).replace('"lo_pc.html",', ''),
  );
  writeFileSync(foto, fotonuova);
  return {
    seconda: primo.replace(/ [0-9a-f]+$/, ' ' + nome),
    foto: async (page: Page) => {
      const t = await page.evaluate(() => fetch('immagini/profilo_luca.svg').then((r) => r.text()));
      return t === fotovecchia ? 'prima' : t === fotonuova ? 'seconda' : t;
    },
    ritira: () => {
      writeFileSync(sw, vecchio);
      writeFileSync(foto, fotovecchia);
    },
  };
}

/** The builds whose caches the site keeps. */
const build = async (page: Page) =>
  Object.keys(await cache(page)).filter((n) => !n.endsWith(' pagine'));

/** Asks for the next build and waits until it is precached. */
async function aggiorna(page: Page, seconda: string): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
  await expect.poll(async () => (await cache(page))[seconda]?.length ?? 0).toBeGreaterThan(50);
}

const controllata = (page: Page) =>
  expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

const offerta = (page: Page) =>
  page.getByRole('button', { name: 'Nuova versione disponibile: ricarica' });

/** Presses the offer by keyboard and waits for the page to come back. */
async function ricarica(page: Page): Promise<void> {
  const ricaricata = page.waitForEvent('load');
  await offerta(page).focus();
  await page.keyboard.press('Enter');
  await ricaricata;
  await expect(page.locator('#preload')).toBeHidden();
}

test.describe('the offline install', () => {
  test('a second visit with the network cut starts and plays', async ({ page, context }) => {
    const righe = registraConsole(page);
    await installa(page);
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

  test('an open page keeps its build until the learner reloads onto the next one', async ({
    page,
  }) => {
    const [primo] = await installa(page, 'lo.html');
    await expect(page.locator('#preload')).toBeHidden();
    await controllata(page);
    const nuova = prossimabuild(primo!);
    try {
      await aggiorna(page, nuova.seconda);
      // The page started on the first build: its pictures come from that build.
      expect(await nuova.foto(page)).toBe('prima');
      await expect(offerta(page)).toBeVisible();
      expect(await offerta(page).evaluate((b) => b.tabIndex)).toBe(0);
      await page.screenshot({ path: 'test-results/screens/offline-next-build.png' });
      // A change the cycle has not saved yet is kept across the reload.
      await page.evaluate(() => {
        (globalThis as unknown as Pagina).bivio.variabile.get('p_acs')!.val = 37;
      });
      await ricarica(page);
      expect(await nuova.foto(page)).toBe('seconda');
    } finally {
      nuova.ritira();
    }
    // The game resumes with it once it has started (a start on a busy machine takes a while).
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            const b = (globalThis as unknown as Pagina).bivio;
            return b.globalflag_avviato && b.variabile.get('p_acs')!.val;
          }),
        { timeout: 20_000 },
      )
      .toBe(37);
    await expect(offerta(page)).toBeHidden();
    // No page uses the first build any more: its cache has gone.
    await expect.poll(() => build(page)).toEqual([nuova.seconda]);
    const file = (await cache(page))[nuova.seconda]!;
    expect(file.some((f) => f.endsWith('/lo.html'))).toBe(true);
    expect(file.some((f) => f.endsWith('/lo_pc.html'))).toBe(false);
  });

  test('the press reloads onto the next build while a file of the page wakes the stopped worker', async ({
    page,
    context,
  }) => {
    const [primo] = await installa(page, 'lo.html');
    await expect(page.locator('#preload')).toBeHidden();
    await controllata(page);
    // The browser's own view of the workers: their state and whether they run.
    const devtools = await context.newCDPSession(page);
    const versioni = new Map<string, { status: string; runningStatus: string }>();
    devtools.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      for (const v of versions) versioni.set(v.versionId, v);
    });
    await devtools.send('ServiceWorker.enable');
    const attiva = () => [...versioni].find(([, v]) => v.status === 'activated');
    const nuova = prossimabuild(primo!, '0000sveglia');
    try {
      await aggiorna(page, nuova.seconda);
      await expect(offerta(page)).toBeVisible();
      // The worker of the page's build stops after a while without requests, as a browser does.
      await expect.poll(() => attiva()?.[0]).toBeTruthy();
      await devtools.send('ServiceWorker.stopWorker', { versionId: attiva()![0] });
      await expect.poll(() => attiva()?.[1].runningStatus).toBe('stopped');
      // A file the page asks for starts it again just as the learner presses.
      const ricaricata = page.waitForEvent('load');
      await offerta(page).evaluate((b) => {
        void fetch('immagini/profilo_anna.svg');
        (b as HTMLButtonElement).click();
      });
      await ricaricata;
      expect(await nuova.foto(page)).toBe('seconda');
    } finally {
      nuova.ritira();
    }
  });

  test('a second open page keeps its build while the first reloads onto the next', async ({
    page,
    context,
  }) => {
    const [primo] = await installa(page, 'lo.html');
    await controllata(page);
    const altra = await context.newPage();
    await altra.goto('lo.html');
    await expect(altra.locator('#preload')).toBeHidden();
    await controllata(altra);
    // A build name of its own: the one before may still be known to the browser.
    const nuova = prossimabuild(primo!, '0000ancora');
    try {
      await aggiorna(page, nuova.seconda);
      await expect(offerta(page)).toBeVisible();
      // A page still downloading its sounds through the old worker could hold the new one back:
      // the other page lets go of its sounds here, as one whose sounds have all come has none.
      // The engine keeps most of its sounds out of the document: those go too, or the old
      // worker, stopped as the new one takes over, is woken again by their next requests.
      await altra.evaluate(() => {
        const { audio } = (globalThis as unknown as Pagina).bivio as unknown as {
          audio: Map<string, HTMLMediaElement>;
        };
        for (const m of new Set([
          ...document.querySelectorAll('audio, video'),
          ...audio.values(),
        ])) {
          const media = m as HTMLMediaElement;
          media.pause();
          media.removeAttribute('src');
          media.load();
        }
      });
      await ricarica(page);
      expect(await nuova.foto(page)).toBe('seconda');
      // The new build now serves both pages, each from the cache of its own build.
      expect(await nuova.foto(altra)).toBe('prima');
      expect(await build(page)).toEqual([primo, nuova.seconda]);
    } finally {
      nuova.ritira();
    }
    await altra.close();
    // The next start finds no page on the first build.
    await page.reload();
    await expect.poll(() => build(page)).toEqual([nuova.seconda]);
  });
});

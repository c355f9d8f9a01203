// The phone page as a school phone meets it: the start over the browser's own Slow 4G with the CPU
// slowed four times, and the interactions of the learner's actions (the browser's event timing:
// from the press to the next frame painted) with the same CPU.
import type { BrowserContext, CDPSession, Page } from 'playwright';
import type { Banco } from './browser.ts';

/** The browser's Slow 4G: 1.6 Mbit/s down, 750 kbit/s up, 562.5 ms of latency a request. */
const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6e6 * 0.9) / 8,
  uploadThroughput: (750e3 * 0.9) / 8,
};
const RALLENTA = 4;

export interface Interazione {
  azione: string;
  /** the longest interaction the action caused, ms (0: none reached the 16 ms the browser reports) */
  ms: number;
}

export interface Telefono {
  /** ms from navigation to the first room shown, over Slow 4G, CPU slowed 4x */
  giocoMs: number;
  richieste: number;
  interazioni: Interazione[];
}

async function rallenta(context: BrowserContext, page: Page, rete: boolean): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RALLENTA });
  if (rete) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }
  return cdp;
}

const telefono = {
  viewport: { width: 412, height: 800 },
  hasTouch: true,
  isMobile: true,
  // A first visit: the offline installer's download is a later matter.
  serviceWorkers: 'block' as const,
};

/** The page time at which the first room is shown and the preload screen gone. */
const stanza = (page: Page, timeout: number) =>
  page
    .waitForFunction(
      () => {
        const sfondo = document.getElementById('ambiente_1_sfondo');
        const preload = document.getElementById('preload');
        const visto = (e: Element | null) => !!e?.checkVisibility({ visibilityProperty: true });
        return visto(sfondo) && !visto(preload) && performance.now();
      },
      null,
      { timeout, polling: 50 },
    )
    .then((h) => h.jsonValue() as Promise<number>);

async function contesto(b: Banco): Promise<BrowserContext> {
  const context = await b.browser.newContext({ baseURL: b.base, ...telefono });
  // The script runner names functions through a helper the page does not have.
  await context.addInitScript('globalThis.__name = (f) => f;');
  return context;
}

async function avvioLento(b: Banco): Promise<{ ms: number; richieste: number }> {
  const context = await contesto(b);
  try {
    const page = await context.newPage();
    let richieste = 0;
    page.on('request', () => richieste++);
    await rallenta(context, page, true);
    await page.goto('lo.html', { timeout: 180_000 });
    const ms = await stanza(page, 180_000);
    return { ms, richieste };
  } finally {
    await context.close();
  }
}

/** Keeps every event timing entry of an interaction, before the page's scripts run. */
function sondaEventi(): void {
  const lista: { id: number; durata: number }[] = [];
  (globalThis as unknown as { __eventi: typeof lista }).__eventi = lista;
  new PerformanceObserver((l) => {
    for (const e of l.getEntries() as PerformanceEventTiming[])
      if (e.interactionId) lista.push({ id: e.interactionId, durata: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

/** Runs `fai`, waits for what it shows and two frames more, and reads its longest interaction. */
async function misura(page: Page, fai: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    (globalThis as unknown as { __eventi: unknown[] }).__eventi.length = 0;
  });
  await fai();
  return page.evaluate(
    () =>
      new Promise<number>((fatto) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            // The observer reports an entry after its frame: one more task for it.
            setTimeout(() => {
              const l = (globalThis as unknown as { __eventi: { durata: number }[] }).__eventi;
              fatto(Math.max(0, ...l.map((e) => e.durata)));
            }, 100),
          ),
        ),
      ),
  );
}

/** A test-only story move: the components take these states and the update cycle runs. */
const passo = (page: Page, stati: Record<string, number>) =>
  page.evaluate((s) => {
    const bivio = (
      globalThis as unknown as {
        bivio: { oggettozelto: Map<string, { stato: unknown }>; ciclo: { simula(): void } };
      }
    ).bivio;
    for (const [nome, stato] of Object.entries(s)) bivio.oggettozelto.get(nome)!.stato = stato;
    bivio.ciclo.simula();
  }, stati);

async function interazioni(b: Banco): Promise<Interazione[]> {
  const out: Interazione[] = [];
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  const azione = async (nome: string, fai: (page: Page) => Promise<void>) => {
    try {
      out.push({ azione: nome, ms: await misura(page!, () => fai(page!)) });
    } catch (err) {
      // One action that cannot be reached leaves the others to measure.
      console.error(`interaction not measured, ${nome}: ${String(err).split('\n')[0]}`);
      out.push({ azione: nome, ms: NaN });
    }
  };
  /** A first visit in a context of its own, the CPU slowed once the instructions are open. */
  const avvia = async () => {
    await context?.close();
    context = await contesto(b);
    await context.addInitScript(sondaEventi);
    page = await context.newPage();
    await page.goto('lo.html?tempo=10');
    await page.locator('#help_pulsanti_chiudi').waitFor({ state: 'visible', timeout: 60_000 });
    await rallenta(context, page, false);
    return page;
  };
  const chiudiistruzioni = async (p: Page) => {
    await p.locator('#help_pulsanti_chiudi').tap();
    await p.locator('#help_contenuto').waitFor({ state: 'hidden' });
  };
  try {
    await avvia();
    await azione('closing the instructions', chiudiistruzioni);
    await passo(page!, { pers_sta: 1030 });
    await azione('opening the feed', async (p) => {
      await p.locator('#social_classe_link').tap();
      await p.getByRole('region', { name: 'Piazzetta' }).waitFor();
    });
    await azione('opening a post’s comments', async (p) => {
      await p.locator('#social_classe_contenuto_areadiario_G1_commenta').tap();
      await p.locator('#social_classe_risposte_i_10012_azione').waitFor();
    });
    // The feed taken as done: the story posts the first chat scene.
    await chiudiistruzioni(await avvia());
    await passo(page!, { pers_sta: 1030, social_classe: 10 });
    await azione('opening the chat', async (p) => {
      await p.locator('#chat_classe_link').tap();
      await p.getByRole('region', { name: 'Chat' }).waitFor();
    });
    await azione('opening a conversation', async (p) => {
      await p.locator('#chat_classe_elenco_1_tocco').tap();
      await p.locator('#chat_classe_pulsanti_rispondi').waitFor();
    });
    await azione('the chat’s answer box', async (p) => {
      await p.locator('#chat_classe_pulsanti_rispondi').tap();
      await p.locator('#chat_classe_profili_1_item_i_1001_azione').waitFor();
    });
    return out;
  } finally {
    await context?.close();
  }
}

export async function misuraTelefono(b: Banco, lento = true): Promise<Telefono> {
  const avvio = lento ? await avvioLento(b) : { ms: NaN, richieste: 0 };
  return { giocoMs: avvio.ms, richieste: avvio.richieste, interazioni: await interazioni(b) };
}

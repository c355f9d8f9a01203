// The bench's browser side: a production build served from its own folder on a free port, the
// system Chromium, and the probes a page gets before any of its scripts run.
import { preview, type PreviewServer } from 'vite';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium, CHROMIUM_ARGS } from '../chromium.mjs';

export const BLANK = 'bench-vuota.html';

export interface Banco {
  browser: Browser;
  base: string;
  close(): Promise<void>;
}

/** Serves `outDir` (a finished build) and starts Chromium. */
export async function apriBanco(outDir: string): Promise<Banco> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROME_PATH');
  // A same-origin page with nothing on it, to fetch the start page's files from.
  writeFileSync(join(outDir, BLANK), '<!doctype html><title>-</title>');
  const server: PreviewServer = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'silent',
    build: { outDir },
    // Cross-origin isolation gives the page its fine clock (5 us instead of 100 us).
    preview: {
      host: '127.0.0.1',
      port: 0,
      headers: {
        'Cross-Origin-Opener-Policy': 'same-origin',
        'Cross-Origin-Embedder-Policy': 'require-corp',
      },
    },
  });
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('the preview server has no address');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  return {
    browser,
    base,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** What the probes keep in the page. */
export interface Sonde {
  /** page time when the consent button was first shown */
  consenso?: number;
  lunghi: { inizio: number; durata: number }[];
  fotogrammi: { inizio: number; durata: number; blocco: number; script: string[] }[];
}

/** Runs in the page before its scripts: long tasks, long frames, the consent button shown. */
function sonde(): void {
  const s: Sonde = { lunghi: [], fotogrammi: [] };
  (globalThis as unknown as { __banco: Sonde }).__banco = s;
  new PerformanceObserver((l) => {
    for (const t of l.getEntries()) s.lunghi.push({ inizio: t.startTime, durata: t.duration });
  }).observe({ type: 'longtask', buffered: true });
  try {
    const fotogrammi = new PerformanceObserver((l) => {
      for (const f of l.getEntries() as (PerformanceEntry & {
        blockingDuration: number;
        scripts: { sourceURL: string; sourceFunctionName: string; duration: number }[];
      })[])
        s.fotogrammi.push({
          inizio: f.startTime,
          durata: f.duration,
          blocco: f.blockingDuration,
          script: f.scripts.map(
            (x) =>
              `${x.sourceFunctionName || '?'} ${x.sourceURL.split('/').pop()} ${x.duration.toFixed(0)}ms`,
          ),
        });
    });
    fotogrammi.observe({ type: 'long-animation-frame', buffered: true });
    // Read at the start only: kept over the playthroughs they would weigh on the heap measured.
    (globalThis as unknown as { __fermaFotogrammi: () => void }).__fermaFotogrammi = () =>
      fotogrammi.disconnect();
  } catch {
    // long frames are a help for reading the long tasks, not a figure of their own
  }
  // The engine shows a button by its inline visibility: only those changes are worth a look.
  const guarda = new MutationObserver(() => {
    const b = document.getElementById('pulsante_sistema_consentiaudio');
    if (s.consenso === undefined && b?.style.visibility === 'inherit' && b.checkVisibility()) {
      s.consenso = performance.now();
      guarda.disconnect();
    }
  });
  guarda.observe(document, { attributes: true, subtree: true, attributeFilter: ['style'] });
}

/** A fresh context (empty cache and store) with the probes in place, at the desktop page's size. */
export async function nuovaPagina(b: Banco): Promise<{ context: BrowserContext; page: Page }> {
  const context = await b.browser.newContext({
    baseURL: b.base,
    viewport: { width: 1000, height: 900 },
    // The offline installer would fetch the whole unit beside the start: a second visit's matter.
    serviceWorkers: 'block',
  });
  // The script runner names functions through a helper of its own, which functions sent into the
  // page would miss.
  await context.addInitScript('globalThis.__name = (f) => f;');
  await context.addInitScript(sonde);
  return { context, page: await context.newPage() };
}

export const leggiSonde = (page: Page): Promise<Sonde> =>
  page.evaluate(() => (globalThis as unknown as { __banco: Sonde }).__banco);

// Speed measurements, run by `npm run bench` (never by the tests).
import { createServer } from 'vite';
import { chromium } from 'playwright';
import { existsSync } from 'node:fs';
import { findChromium, CHROMIUM_ARGS } from './chromium.mjs';
import { chunkSizes } from './bench-chunks.ts';

async function simula(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROME_PATH');
  const server = await createServer({
    configFile: false,
    root: process.cwd(),
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0 },
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    const url = new URL('tests/bench/simula.html', server.resolvedUrls?.local[0]).href;
    await page.goto(url);
    await page.waitForFunction(() => 'risultato' in window, null, { timeout: 60_000 });
    const r = (await page.evaluate(
      () => (window as unknown as { risultato: unknown }).risultato,
    )) as {
      mediana: number;
      p95: number;
      n: number;
    };
    console.log(
      `simula, 21 components and 38 variables, Chromium: median ${r.mediana.toFixed(3)} ms, p95 ${r.p95.toFixed(3)} ms over ${r.n} cycles`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

await simula();
await chunkSizes();
if (existsSync('tools/check/bench.ts')) await import('./check/bench.ts');

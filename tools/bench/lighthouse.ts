// Lighthouse over both start pages (the phone page with the mobile preset, the desktop page with
// the desktop one), run on the system Chromium, and the bytes each page fetches before the learner
// can act, grouped by what they are for. Reports go to a folder the repository ignores.
import lighthouse, { type Result } from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';
import { launch } from 'chrome-launcher';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Request } from 'playwright';
import { findChromium, CHROMIUM_ARGS } from '../chromium.mjs';
import type { Banco } from './browser.ts';

export const REPORTS = 'bench-lighthouse';
const RUNS = 3;
const ATTESA_MS = 15_000;
// Chromium refuses its sandbox to root (as in a container); Playwright turns it off the same way.
const SANDBOX = process.getuid?.() === 0 ? ['--no-sandbox'] : [];

export interface FaroPagina {
  pagina: string;
  preset: 'mobile' | 'desktop';
  /** medians of the runs: score 0–100, ms */
  prestazioni: number;
  lcpMs: number;
  tbtMs: number;
  accessibilita: number;
  buonePratiche: number;
  punteggi: number[];
}

const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const voto = (x: number | null | undefined) => Math.round((x ?? NaN) * 100);

export async function faro(base: string): Promise<FaroPagina[]> {
  const chromePath = findChromium();
  if (!chromePath) throw new Error('Chromium not found: install it or set CHROME_PATH');
  mkdirSync(REPORTS, { recursive: true });
  const out: FaroPagina[] = [];
  for (const [pagina, preset] of [
    ['lo.html', 'mobile'],
    ['lo_pc.html', 'desktop'],
  ] as const) {
    const corse: Result[] = [];
    for (let i = 0; i < RUNS; i++) {
      // A browser per run: a fresh profile is a first visit (no cache, no service worker).
      const chrome = await launch({
        chromePath,
        chromeFlags: ['--headless=new', ...CHROMIUM_ARGS, ...SANDBOX],
      });
      try {
        const r = await lighthouse(
          new URL(pagina, base).href,
          { port: chrome.port, output: 'html', logLevel: 'error' },
          preset === 'desktop' ? desktopConfig : undefined,
        );
        if (!r) throw new Error(`Lighthouse gave no result for ${pagina}`);
        const html = Array.isArray(r.report) ? (r.report[0] ?? '') : r.report;
        writeFileSync(join(REPORTS, `${preset}-${i + 1}.html`), html);
        corse.push(r.lhr);
      } finally {
        chrome.kill();
      }
    }
    const c = (k: string) => corse.map((l) => voto(l.categories[k]?.score));
    const a = (k: string) => mediana(corse.map((l) => l.audits[k]?.numericValue ?? NaN));
    out.push({
      pagina,
      preset,
      prestazioni: mediana(c('performance')),
      lcpMs: a('largest-contentful-paint'),
      tbtMs: a('total-blocking-time'),
      accessibilita: mediana(c('accessibility')),
      buonePratiche: mediana(c('best-practices')),
      punteggi: c('performance'),
    });
  }
  return out;
}

export interface Gruppo {
  perche: string;
  file: number;
  byte: number;
  esempi: string[];
}

export interface Peso {
  pagina: string;
  fino: string;
  byte: number;
  gruppi: Gruppo[];
}

/** What a fetched file is for, by where it lives and who asked for it. */
export function perche(url: string, dalWorker: boolean): string {
  const p = new URL(url).pathname;
  if (dalWorker) return 'offline installer (service worker)';
  if (/\.html$/.test(p)) return 'start page';
  if (/\/assets\/.*\.js$/.test(p)) return 'engine and component code';
  if (/\.css$/.test(p)) return 'style sheets';
  if (/\.(woff2?|ttf|otf)$/.test(p)) return 'fonts';
  if (/\.(mp3|ogg|m4a|wav|aac)$/.test(p)) return 'sounds';
  if (/\.(mp4|webm)$/.test(p)) return 'videos';
  if (/\.(png|jpe?g|gif|webp|svg|avif)$/.test(p)) return 'pictures';
  if (/\/ambiente_\w+\.xml$/.test(p)) return "the engine's three unit files";
  if (/_\d+\.xml$/.test(p)) return 'numbered page files (documents, chats)';
  if (/\.xml$/.test(p)) return 'component files';
  if (/\.(json|webmanifest)$/.test(p)) return 'manifest and data';
  return 'other';
}

/**
 * Bytes on the wire (headers and encoded bodies) of everything the page fetched, its service
 * worker included, from navigation until `pronto` resolves: the consent button on the desktop
 * page, the first room on the phone page.
 */
export async function pesoAvvio(b: Banco, telefono: boolean): Promise<Peso> {
  const context = await b.browser.newContext({
    baseURL: b.base,
    ...(telefono
      ? { viewport: { width: 412, height: 800 }, hasTouch: true, isMobile: true }
      : { viewport: { width: 1000, height: 900 } }),
  });
  const finite: Promise<{ url: string; worker: boolean; byte: number }>[] = [];
  let aperto = true;
  const conta = (r: Request) => {
    if (!aperto || !/^https?:/.test(r.url())) return;
    const voce = (byte: number) => ({ url: r.url(), worker: !!r.serviceWorker(), byte });
    const intero = r
      .response()
      .then(() => r.sizes())
      .then((s) => voce(s.responseHeadersSize + s.responseBodySize));
    // A media request the browser suspends never finishes: its announced length stands for it.
    const sospeso = new Promise<number>((fatto) => setTimeout(fatto, ATTESA_MS))
      .then(() => r.response())
      .then((x) => voce(Number(x?.headers()['content-length'] ?? 0)));
    finite.push(Promise.race([intero, sospeso]).catch(() => voce(0)));
  };
  // Counted as they start, so a file still arriving at the mark counts too.
  context.on('request', conta);
  const page = await context.newPage();
  await page.goto(telefono ? 'lo.html' : 'lo_pc.html');
  if (telefono)
    await page.locator('#ambiente_1_sfondo').waitFor({ state: 'visible', timeout: 60_000 });
  else
    await page
      .locator('#pulsante_sistema_consentiaudio')
      .waitFor({ state: 'visible', timeout: 60_000 });
  aperto = false;
  const fatti = await Promise.all(finite);
  await context.close();
  const gruppi = new Map<string, Gruppo>();
  for (const f of fatti) {
    const k = perche(f.url, f.worker);
    const g = gruppi.get(k) ?? { perche: k, file: 0, byte: 0, esempi: [] };
    g.file++;
    g.byte += f.byte;
    if (g.esempi.length < 3) g.esempi.push(new URL(f.url).pathname.split('/').slice(-2).join('/'));
    gruppi.set(k, g);
  }
  return {
    pagina: telefono ? 'phone' : 'desktop',
    fino: telefono ? 'the first room' : 'the start button',
    byte: fatti.reduce((n, f) => n + f.byte, 0),
    gruppi: [...gruppi.values()].sort((x, y) => y.byte - x.byte),
  };
}

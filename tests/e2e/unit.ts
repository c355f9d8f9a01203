// Serves a fixture unit in place of the demo unit, so the built pages load it unchanged.
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';

const TYPES: Record<string, string> = {
  xml: 'text/xml',
  svg: 'image/svg+xml',
  png: 'image/png',
  mp3: 'audio/mpeg',
  ogg: 'audio/ogg',
  wav: 'audio/wav',
  css: 'text/css',
};

export async function serviUnita(page: Page, nome: string): Promise<void> {
  const cartella = resolve(import.meta.dirname, '..', 'fixtures', nome);
  // The unit's script too: a fixture without one plays no story steps.
  await page.route(/\/(xml|immagini|media|font|scenario)\/[^?]+/, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const rel = path.slice(path.search(/\/(xml|immagini|media|font|scenario)\//) + 1);
    try {
      const body = await readFile(resolve(cartella, decodeURIComponent(rel)));
      const ext = rel.split('.').pop() ?? '';
      await route.fulfill({
        status: 200,
        body,
        contentType: TYPES[ext] ?? 'application/octet-stream',
      });
    } catch {
      await route.fulfill({ status: 404, body: '' });
    }
  });
}

/** Collects the page's console lines. */
export function registraConsole(page: Page): string[] {
  const righe: string[] = [];
  page.on('console', (m) => righe.push(m.text()));
  page.on('pageerror', (e) => righe.push('pageerror: ' + e.message));
  return righe;
}

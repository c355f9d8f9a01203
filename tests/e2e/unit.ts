// Serves a fixture unit in place of the demo unit, so the built pages load it unchanged.
import { expect, type Page } from '@playwright/test';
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
  js: 'text/javascript',
};

/** @param nome a fixture's name, or the folder of a built unit */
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

/**
 * Closes the instructions a new game of the demo unit opens with, as a learner would: Escape on
 * the desktop page, a tap on the close button on the phone.
 */
export async function chiudiIstruzioni(page: Page, tocco = false): Promise<void> {
  const chiudi = page.locator('#help_pulsanti_chiudi');
  await expect(chiudi).toBeVisible({ timeout: 15_000 });
  if (tocco) await chiudi.tap();
  else await page.keyboard.press('Escape');
  await expect(page.locator('#help_contenuto')).toBeHidden();
}

/**
 * A test-only story move of the demo unit: the room's character plays `azione` and no story row
 * answers its state, so a test reaches one scene without playing the ones before it.
 */
export async function scenaDiProva(page: Page, azione: number): Promise<void> {
  await page.evaluate((a) => {
    const b = (
      globalThis as unknown as {
        bivio: {
          variabile: Map<string, { val: unknown }>;
          oggettozelto: Map<string, { stato: unknown }>;
          ciclo: { simula(): void };
        };
      }
    ).bivio;
    b.oggettozelto.get('pers_sta')!.stato = a - 1;
    b.variabile.get('doc_cartelli')!.val = 0;
    b.variabile.get('personaggio_sta')!.val = a;
    b.ciclo.simula();
  }, azione);
}

/** How much a reply or comment of the demo unit adds to a score, as its content file says. */
export async function aumento(file: string, item: string, variabile: string): Promise<number> {
  const testo = await readFile(
    resolve(import.meta.dirname, '..', '..', 'pagine', 'xml', file),
    'latin1',
  );
  const valori = new RegExp(`nome="${item}"[^>]*valori="([^"]*)"`).exec(testo)?.[1] ?? '';
  const voce = valori.split('|').find((v) => v.startsWith(variabile + '#'));
  return Number(voce?.slice(variabile.length + 1) ?? NaN);
}

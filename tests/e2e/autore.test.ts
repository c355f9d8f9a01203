// The live authoring loop: `npm start` on a new unit; a saved edit shows on the page without a
// manual reload, where the story stood, and a broken edit shows the checker's panel.
import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { creaunita } from '../../tools/new-unit/cli.ts';
import { serveUnit, type ServedUnit } from '../../tools/unit/devserver.ts';

let cartella: string;
let unita: string;
let servita: ServedUnit | undefined;
let base: string;

test.beforeAll(async () => {
  cartella = mkdtempSync(join(tmpdir(), 'autore-'));
  unita = join(cartella, 'prova');
  creaunita(unita, 'Prova dal vivo');
  servita = await serveUnit(unita);
  base = servita.base;
});

test.afterAll(async () => {
  await servita?.close();
  rmSync(cartella, { recursive: true, force: true });
});

/** Saves a file of the unit with one text replaced, and waits for the page to reload itself. */
async function salva(page: Page, file: string, da: string, a: string): Promise<void> {
  const percorso = join(unita, file);
  const testo = readFileSync(percorso, 'utf8');
  expect(testo).toContain(da);
  const ricarica = page.waitForEvent('load', { timeout: 20_000 });
  writeFileSync(percorso, testo.replace(da, a));
  await ricarica;
}

const entra = (page: Page) =>
  page.locator('#pulsante_sistema_consentiaudio').click({ timeout: 20_000 });

test('a saved edit shows where the story stood; a broken one shows the check with its line', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errori: string[] = [];
  page.on('pageerror', (e) => errori.push(e.message));
  await page.goto(new URL('lo_pc.html?tempo=4', base).href);
  await entra(page);
  await page.locator('#help_pulsanti_chiudi').click({ timeout: 15_000 });
  const risposta = page.locator('#dia_pagina_0_testo');
  await expect(risposta).toHaveText('Certo, andiamo insieme!', { timeout: 20_000 });

  await salva(
    page,
    'xml/dialogo.xml',
    'Certo, andiamo insieme!',
    'Certo, ti accompagno volentieri!',
  );
  await entra(page);
  // The same place: the instructions stay closed, Marta's lines are over, her question waits.
  await expect(risposta).toHaveText('Certo, ti accompagno volentieri!', { timeout: 20_000 });
  await expect(page.locator('#help_contenuto')).toBeHidden();
  await expect(page.locator('#bivio-controllo')).toHaveCount(0);

  await salva(page, 'xml/dialogo.xml', '</titolo>', '</titol>');
  const pannello = page.locator('#bivio-controllo');
  await expect(pannello).toBeVisible({ timeout: 20_000 });
  await expect(pannello).toContainText('xml/dialogo.xml');
  await expect(pannello).toContainText(/xml\/dialogo\.xml:3:\d+: error: not well-formed XML/);
  await page.screenshot({ path: 'test-results/screens/autore-pannello.png' });
  await page.locator('#bivio-controllo_chiudi').click();
  await expect(pannello).toHaveCount(0);

  await salva(page, 'xml/dialogo.xml', '</titol>', '</titolo>');
  await expect(pannello).toHaveCount(0);
  await entra(page);
  await expect(risposta).toHaveText('Certo, ti accompagno volentieri!', { timeout: 20_000 });
  expect(errori).toEqual([]);
});

test('a unit that cannot start shows the panel, not a blank page', async ({ page }) => {
  const file = join(unita, 'xml', 'ambiente_oggetti.xml');
  const buono = readFileSync(file, 'utf8');
  writeFileSync(file, buono.replace('</oggetti>', ''));
  try {
    // Saved before the page is opened: the check of the save is what the page asks for.
    await expect
      .poll(async () => (await (await fetch(new URL('__bivio/controllo', base))).json()).file)
      .toBe('xml/ambiente_oggetti.xml');
    await page.goto(new URL('lo.html', base).href);
    await expect(page.locator('#bivio-controllo')).toContainText(
      /xml\/ambiente_oggetti\.xml:\d+:\d+: error:/,
    );
  } finally {
    writeFileSync(file, buono);
  }
});

// A unit made by the scaffold, built on its own and played by the machine learner through the
// page, from the start button to its end, on both start pages.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { creaunita } from '../../tools/new-unit/cli.ts';
import { leggiUnita, type Unita } from '../../tools/explore/unit.ts';
import { gioca, valori } from './giocatore.ts';
import { registraConsole, serviUnita } from './unit.ts';

const PROGETTO = resolve(import.meta.dirname, '..', '..');
let cartella: string;
let costruita: string;
let unita: Unita;

test.beforeAll(() => {
  cartella = mkdtempSync(join(tmpdir(), 'nuova-unita-'));
  const sorgente = join(cartella, 'prova');
  creaunita(sorgente, 'Unità di prova');
  costruita = join(cartella, 'dist');
  execFileSync('node', ['tools/build.mjs', sorgente, '--outDir', costruita, '--logLevel', 'warn'], {
    cwd: PROGETTO,
  });
  unita = leggiUnita(sorgente);
});

test.afterAll(() => rmSync(cartella, { recursive: true, force: true }));

async function apri(browser: Browser, telefono: boolean): Promise<Page> {
  const context = await browser.newContext(
    telefono
      ? { viewport: { width: 412, height: 800 }, hasTouch: true, isMobile: true }
      : { viewport: { width: 1000, height: 900 } },
  );
  return context.newPage();
}

for (const telefono of [false, true]) {
  test(`${telefono ? 'phone' : 'desktop'}: the new unit plays from its start to its report`, async ({
    browser,
  }, info) => {
    test.setTimeout(90_000);
    const page = await apri(browser, telefono);
    const righe = registraConsole(page);
    await serviUnita(page, costruita);
    await page.goto(`${telefono ? 'lo.html' : 'lo_pc.html'}?tempo=20`);
    if (!telefono) await page.locator('#pulsante_sistema_consentiaudio').click({ timeout: 20_000 });
    await expect(page.locator('#preload')).toBeHidden({ timeout: 20_000 });
    // The instructions come first; closed, Marta speaks, accents as they were typed.
    const chiudi = page.locator('#help_pulsanti_chiudi');
    await expect(chiudi).toBeVisible({ timeout: 15_000 });
    if (telefono) await chiudi.tap();
    else await chiudi.click();
    await expect(page.locator('#didascalia_0_testo')).toHaveText(
      'Ciao! Sono Marta. Oggi è il primo giorno nella nuova scuola.',
    );
    await page.screenshot({
      path: `test-results/screens/nuova-unita-${telefono ? 'phone' : 'pc'}.png`,
    });
    const etichetta = `nuova-unita-${telefono ? 'phone' : 'pc'}`;
    await gioca(page, { piano: 'migliore', unita, tocco: telefono, info, etichetta });
    // The first answer (+20) and the right answer on the sheet (+20) on the 50 it starts from.
    expect(await valori(page, ['punti'])).toEqual({ punti: 90 });
    expect(righe.filter((r) => r.startsWith('pageerror') || r.startsWith('Errore'))).toEqual([]);
    await page.context().close();
  });
}

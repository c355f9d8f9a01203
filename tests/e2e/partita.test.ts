// The whole demo unit played by a machine learner through the page, on both start pages, along
// three plans of choices; each ends with the scores the story explorer's model computes for it.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { leggiUnita } from '../../tools/explore/unit.ts';
import { gioca, valori } from './giocatore.ts';
import { finePiano, PUNTEGGI, type Piano } from './piano.ts';
import { registraConsole } from './unit.ts';

const unita = leggiUnita(resolve(import.meta.dirname, '../../pagine'));
const TEMPO = 40;

async function apri(browser: Browser, telefono: boolean): Promise<Page> {
  const context = await browser.newContext(
    telefono
      ? { viewport: { width: 412, height: 800 }, hasTouch: true, isMobile: true }
      : { viewport: { width: 1000, height: 900 } },
  );
  return context.newPage();
}

async function avvia(page: Page, telefono: boolean): Promise<void> {
  await page.goto(`${telefono ? 'lo.html' : 'lo_pc.html'}?tempo=${TEMPO}`);
  if (!telefono) await page.locator('#pulsante_sistema_consentiaudio').click({ timeout: 20_000 });
  await expect(page.locator('#ambiente_1_sfondo')).toBeVisible({ timeout: 20_000 });
}

const casi: { piano: Piano; telefono: boolean }[] = [
  { piano: 'migliore', telefono: false },
  { piano: 'peggiore', telefono: false },
  { piano: 'misto', telefono: false },
  { piano: 'migliore', telefono: true },
];

for (const { piano, telefono } of casi) {
  test(`${telefono ? 'phone' : 'desktop'}: the ${piano} plan from the instructions to the results`, async ({
    browser,
  }, info) => {
    test.setTimeout(180_000);
    const atteso = await finePiano(piano);
    const page = await apri(browser, telefono);
    const righe = registraConsole(page);
    const etichetta = `${piano}-${telefono ? 'phone' : 'pc'}${info.repeatEachIndex ? '-' + info.repeatEachIndex : ''}`;
    await avvia(page, telefono);
    const giocata = await gioca(page, { piano, unita, tocco: telefono, info, etichetta });
    await writeFile(
      `test-results/screens/partita-${etichetta}-mosse.txt`,
      giocata.mosse.join('\n'),
    );
    await info.attach('moves', { body: giocata.mosse.join('\n'), contentType: 'text/plain' });
    const fine = await valori(page, [...PUNTEGGI, 'p_tot']);
    expect({ fine, fasi: giocata.fasi }).toEqual({
      fine: { ...atteso.punteggi, p_tot: atteso.totale },
      fasi: atteso.fasi,
    });
    expect(righe.filter((r) => r.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });
}

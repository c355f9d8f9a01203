import { expect, test, type Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { registraConsole } from './unit.ts';

interface Palco {
  variabile: Map<string, { val: unknown }>;
  ciclo: { simula(): void };
  storagechiave: string;
}

async function entra(page: Page): Promise<void> {
  await page.goto('lo_pc.html');
  await page.locator('#pulsante_sistema_consentiaudio').click();
  await expect(page.locator('#preload')).toBeHidden();
}

/** The variables as the game holds them, and what the device stores of the learner. */
const stato = (page: Page) =>
  page.evaluate(() => {
    const b = (globalThis as unknown as { bivio: Palco }).bivio;
    const memoria: Record<string, string | null> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      memoria[k] = localStorage.getItem(k);
    }
    // As texts: a resumed game reads a text variable back as text, whatever the script put in it.
    return { variabili: [...b.variabile].map(([n, v]) => [n, String(v.val)]), memoria };
  });

test('progress exported on one browser profile resumes on a fresh one; a foreign file is refused', async ({
  browser,
}, info) => {
  test.setTimeout(60_000);
  // The learner's first profile: a few moves, then the progress goes into a file.
  const primo = await browser.newContext();
  const a = await primo.newPage();
  await entra(a);
  // Inline: the pages' policy refuses eval, so no helper travels as text.
  await a.evaluate(() => {
    const b = (globalThis as unknown as { bivio: Palco }).bivio;
    for (const [nome, valore] of [
      ['p_tot', 12],
      ['p_chat', 3],
    ] as const) {
      const v = b.variabile.get(nome);
      if (v) v.val = valore;
      b.ciclo.simula();
    }
  });
  const punti = await a.locator('#testo_sistema_0').textContent();
  const partita = await stato(a);
  const scaricato = a.waitForEvent('download');
  await a.locator('#pulsante_sistema_esporta').click();
  const download = await scaricato;
  expect(download.suggestedFilename()).toBe('tregiorniconnessi-progressi.json');
  const file = info.outputPath('progressi.json');
  await download.saveAs(file);
  await primo.close();

  // A fresh profile: a new game, until the file comes back.
  const secondo = await browser.newContext();
  const b = await secondo.newPage();
  const righe = registraConsole(b);
  await entra(b);
  // A new game opens with the instructions, which hold the stage: the learner closes them.
  await expect(b.getByRole('region', { name: 'Istruzioni' })).toBeVisible();
  await b.keyboard.press('Escape');
  await expect(b.getByRole('region', { name: 'Istruzioni' })).toBeHidden();
  const nuovo = await stato(b);
  expect(nuovo.variabili).not.toEqual(partita.variabili);

  // A file of another unit changes nothing and says why.
  const estraneo = info.outputPath('estraneo.json');
  const testo = readFileSync(file, 'utf8');
  writeFileSync(estraneo, testo.replace('"tregiorniconnessi"', '"unaltraunita"'));
  const avviso = b.waitForEvent('dialog');
  const scelta = b.waitForEvent('filechooser');
  await b.locator('#pulsante_sistema_importa').click();
  await (await scelta).setFiles(estraneo);
  const messaggio = await avviso;
  expect(messaggio.message()).toBe(
    "Questo salvataggio è di un'altra unità: non è stato caricato nulla.",
  );
  await messaggio.dismiss();
  expect((await stato(b)).memoria).toEqual(nuovo.memoria);

  // The learner's own file: the page starts again from it.
  const ricarica = b.waitForEvent('load');
  const scelta2 = b.waitForEvent('filechooser');
  await b.locator('#pulsante_sistema_importa').click();
  await (await scelta2).setFiles(file);
  await ricarica;
  await b.locator('#pulsante_sistema_consentiaudio').click();
  await expect(b.locator('#preload')).toBeHidden();
  await expect(b.locator('#testo_sistema_0')).toHaveText(punti!);
  const ripresa = await stato(b);
  expect(ripresa.variabili).toEqual(partita.variabili);
  const chiave = await b.evaluate(
    () => (globalThis as unknown as { bivio: Palco }).bivio.storagechiave,
  );
  for (const k of ['_0_base', '_0_datipagina'])
    expect(ripresa.memoria[chiave + k]).toBe(partita.memoria[chiave + k]);
  await b.screenshot({ path: 'test-results/screens/backup-imported.png' });
  expect(righe.filter((r) => r.startsWith('pageerror'))).toEqual([]);
  await secondo.close();
});

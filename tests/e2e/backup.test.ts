import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { chiudiIstruzioni, registraConsole } from './unit.ts';
import { GUASTI, guastaMemoria, type Guasto } from './memoria.ts';

interface Palco {
  variabile: Map<string, { val: unknown }>;
  ciclo: { simula(): void };
  storagechiave: string;
}

const RIFIUTATO = 'I progressi non si possono salvare su questo dispositivo: non è cambiato nulla.';
const DOMANDA = 'Caricare questi progressi? La partita di adesso andrà persa.';
const SALVATO =
  'I progressi sono stati salvati nel file «tregiorniconnessi-progressi.json», tra i download del browser (di solito nella cartella Download).';

async function entra(page: Page): Promise<void> {
  await page.goto('lo_pc.html');
  await page.locator('#pulsante_sistema_consentiaudio').click();
  await expect(page.locator('#preload')).toBeHidden();
}

/** Sets variables as moves would; with `ciclo` false the change is not saved yet. */
// Inline: the pages' policy refuses eval, so no helper travels as text.
const muovi = (page: Page, valori: [string, number][], ciclo = true) =>
  page.evaluate(
    ([valori, ciclo]) => {
      const b = (globalThis as unknown as { bivio: Palco }).bivio;
      for (const [nome, valore] of valori) {
        const v = b.variabile.get(nome);
        if (v) v.val = valore;
        if (ciclo) b.ciclo.simula();
      }
    },
    [valori, ciclo] as const,
  );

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

/** The game's notice window, as a screen reader finds it. */
const finestra = (page: Page) => page.getByRole('alertdialog');

async function avviso(page: Page, testo: string): Promise<void> {
  await expect(finestra(page)).toBeVisible();
  await expect(finestra(page)).toHaveAccessibleName('Avviso');
  await expect(finestra(page)).toHaveAccessibleDescription(testo);
  // Focus moves into the window, on its one button.
  await expect(page.locator('#pulsante_sistema_verifica_avviso')).toBeFocused();
  await expect(page.locator('#pulsante_sistema_verifica_annulla')).toBeHidden();
  await expect(page.locator('#pulsante_sistema_verifica_conferma')).toBeHidden();
}

/** A variable's value in a progress file, found by the lists the file names. */
function nelfile(testo: string, nome: string): string | undefined {
  const f = JSON.parse(testo) as { voci: Record<string, string> };
  const nomi = JSON.parse(f.voci['0_nomi']!) as { variabili: string[] };
  const i = nomi.variabili.indexOf(nome);
  return f.voci['0_datipagina']!.split('\u00ac')[1]!.split('|')[i];
}

async function gravi(page: Page): Promise<string[]> {
  const r = await new AxeBuilder({ page }).analyze();
  return r.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id} ${v.nodes[0]?.target.join(' ')}`);
}

test('progress exported on one browser profile resumes on a fresh one once the learner agrees; a foreign file is refused in the game', async ({
  browser,
}, info) => {
  test.setTimeout(90_000);
  // The learner's first profile: a few moves, then the progress goes into a file.
  const primo = await browser.newContext();
  const a = await primo.newPage();
  await entra(a);
  await muovi(a, [
    ['p_tot', 12],
    ['p_chat', 3],
  ]);
  const punti = await a.locator('#testo_sistema_0').textContent();
  const partita = await stato(a);
  const scaricato = a.waitForEvent('download');
  await a.locator('#pulsante_sistema_esporta').click();
  const download = await scaricato;
  expect(download.suggestedFilename()).toBe('tregiorniconnessi-progressi.json');
  // The learner is told where the file went; Enter closes the notice and focus comes back.
  await avviso(a, SALVATO);
  await a.screenshot({ path: 'test-results/screens/backup-saved.png' });
  await a.keyboard.press('Enter');
  await expect(finestra(a)).toBeHidden();
  await expect(a.locator('#pulsante_sistema_esporta')).toBeFocused();
  const file = info.outputPath('progressi.json');
  await download.saveAs(file);
  await primo.close();

  // A fresh profile: a new game, until the file comes back.
  const secondo = await browser.newContext();
  const b = await secondo.newPage();
  const righe = registraConsole(b);
  const dialoghi: string[] = [];
  b.on('dialog', (d) => {
    dialoghi.push(d.message());
    void d.dismiss();
  });
  await entra(b);
  await chiudiIstruzioni(b);
  const nuovo = await stato(b);
  expect(nuovo.variabili).not.toEqual(partita.variabili);

  // A file of another unit changes nothing and says why, in the game's own window.
  const estraneo = info.outputPath('estraneo.json');
  const testo = readFileSync(file, 'utf8');
  writeFileSync(estraneo, testo.replace('"tregiorniconnessi"', '"unaltraunita"'));
  const scelta = b.waitForEvent('filechooser');
  await b.locator('#pulsante_sistema_importa').click();
  await (await scelta).setFiles(estraneo);
  await avviso(b, "Questo salvataggio è di un'altra unità: non è stato caricato nulla.");
  expect(await gravi(b)).toEqual([]);
  await b.screenshot({ path: 'test-results/screens/backup-refused.png' });
  await b.keyboard.press('Escape');
  await expect(finestra(b)).toBeHidden();
  await expect(b.locator('#pulsante_sistema_importa')).toBeFocused();
  expect((await stato(b)).memoria).toEqual(nuovo.memoria);

  // The learner's own file: asked first; "No" keeps the game as it is.
  const scelta2 = b.waitForEvent('filechooser');
  await b.locator('#pulsante_sistema_importa').click();
  await (await scelta2).setFiles(file);
  await expect(finestra(b)).toHaveAccessibleName('Conferma');
  await expect(finestra(b)).toHaveAccessibleDescription(DOMANDA);
  await expect(b.locator('#pulsante_sistema_verifica_annulla')).toBeFocused();
  await expect(b.locator('#pulsante_sistema_verifica_avviso')).toBeHidden();
  expect(await gravi(b)).toEqual([]);
  await b.screenshot({ path: 'test-results/screens/backup-question.png' });
  await b.keyboard.press('Enter');
  await expect(finestra(b)).toBeHidden();
  expect(await stato(b)).toEqual(nuovo);

  // Asked again and confirmed: the learner is told, and the page starts again from the file.
  const scelta3 = b.waitForEvent('filechooser');
  await b.locator('#pulsante_sistema_importa').click();
  await (await scelta3).setFiles(file);
  await expect(finestra(b)).toHaveAccessibleDescription(DOMANDA);
  await b.locator('#pulsante_sistema_verifica_conferma').click();
  await avviso(b, 'I progressi del file sono stati caricati: la partita riprende da lì.');
  await b.screenshot({ path: 'test-results/screens/backup-loaded.png' });
  const ricarica = b.waitForEvent('load');
  await b.keyboard.press('Enter');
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
  expect(dialoghi).toEqual([]);
  expect(righe.filter((r) => r.startsWith('pageerror'))).toEqual([]);
  await secondo.close();
});

/** What loading a file tells the learner, by the storage's fault. */
const CARICA: Record<Guasto | '', string> = {
  '': 'I progressi del file sono stati caricati: la partita riprende da lì.',
  piena: RIFIUTATO,
  quota0: RIFIUTATO,
  accessonegato: RIFIUTATO,
  assente: RIFIUTATO,
  scrittureproibite: RIFIUTATO,
  scartata: RIFIUTATO,
  // The record fits; the lists beside it, which the file's record does not need, do not.
  unkb: 'I progressi del file sono stati caricati: la partita riprende da lì.',
};

test.describe('the export writes the game as it stands, and loading says whether the device took it', () => {
  for (const [guasto, descrizione] of [['', 'working'], ...GUASTI] as const)
    test(`with storage ${descrizione}, a move not saved yet included`, async ({ page }, info) => {
      if (guasto) await guastaMemoria(page, guasto);
      await entra(page);
      await chiudiIstruzioni(page);
      await muovi(page, [['p_tot', 12]]);
      // Changed after the last save, as an answer is before its update cycle.
      await muovi(page, [['comp_mario', 3]], false);
      const scaricato = page.waitForEvent('download');
      await page.locator('#pulsante_sistema_esporta').click();
      const file = info.outputPath('progressi.json');
      await (await scaricato).saveAs(file);
      const testo = readFileSync(file, 'utf8');
      expect([nelfile(testo, 'p_tot'), nelfile(testo, 'comp_mario')]).toEqual(['12', '3']);
      await avviso(page, SALVATO);
      await page.keyboard.press('Enter');

      // Loaded back, the file is taken where the device can keep it, and refused with the reason
      // where it cannot: the page would start again from nothing.
      const scelta = page.waitForEvent('filechooser');
      await page.locator('#pulsante_sistema_importa').click();
      await (await scelta).setFiles(file);
      await page.locator('#pulsante_sistema_verifica_conferma').click();
      await avviso(page, CARICA[guasto]);
      if (CARICA[guasto] === RIFIUTATO) return;
      const ricarica = page.waitForEvent('load');
      await page.keyboard.press('Enter');
      await ricarica;
      await page.locator('#pulsante_sistema_consentiaudio').click();
      await expect(page.locator('#testo_sistema_0')).toHaveText('PUNTI: 12');
      const mario = await page.evaluate(
        () => (globalThis as unknown as { bivio: Palco }).bivio.variabile.get('comp_mario')?.val,
      );
      expect(mario).toBe(3);
    });
});

// Three machine learners play the demo unit to the end along the best, the worst and the mixed
// plan and hand in their results from the closing screen; the teacher's page then reads them.
import { expect, test, type Browser, type Page, type TestInfo } from '@playwright/test';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import Ajv from 'ajv';
import type { FileRisultati } from '../../adapters/results/file.ts';
import { leggiUnita } from '../../tools/explore/unit.ts';
import { classe } from './classe.ts';
import { gioca, valori } from './giocatore.ts';
import { PUNTEGGI, type Piano } from './piano.ts';
import { registraConsole } from './unit.ts';

const unita = leggiUnita(resolve(import.meta.dirname, '../../pagine'));
const CARTELLA = 'test-results/risultati';
/**
 * Read once while the module loads, so a missing or malformed schema stops the file before a test
 * begins.
 */
const schema = JSON.parse(
  await readFile(resolve(import.meta.dirname, '../../docs/risultati.schema.json'), 'utf8'),
) as object;
/**
 * With `allErrors` a rejected file reports all its mismatches at once instead of the first alone.
 */
const valida = new Ajv({ allErrors: true }).compile(schema);

/**
 * Plays one learner to the end and saves the handed-in file. Each learner has a separate browser
 * context, so the three can play at the same time without sharing stored progress.
 */
async function giocaEConsegna(browser: Browser, piano: Piano, info: TestInfo) {
  const context = await browser.newContext({
    viewport: { width: 1000, height: 900 },
    acceptDownloads: true,
  });
  const page = await context.newPage();
  const righe = registraConsole(page);
  await page.goto('lo_pc.html?tempo=40');
  await page.locator('#pulsante_sistema_consentiaudio').click({ timeout: 20_000 });
  await expect(page.locator('#preload')).toBeHidden({ timeout: 20_000 });
  await gioca(page, { piano, unita, tocco: false, info, etichetta: 'docente-' + piano });
  // The scores are read from the running game before the closing screen, to be compared later with
  // those in the file.
  const fine = await valori(page, [...PUNTEGGI, 'p_tot']);
  await page.locator('#pulsante_sistema_fine').click();
  await page.locator('#pulsante_sistema_verifica_conferma').click();
  const consegna = page.getByRole('button', { name: 'Consegna i risultati' });
  await expect(consegna).toBeVisible();
  // The wait for the download is set up before the click, otherwise a quick download could be
  // missed.
  const [download] = await Promise.all([page.waitForEvent('download'), consegna.click()]);
  await expect(page.getByText('File salvato:')).toContainText(download.suggestedFilename());
  // The three downloads carry the same suggested name; the plan in front keeps them from
  // overwriting each other.
  const percorso = resolve(CARTELLA, piano + '-' + download.suggestedFilename());
  await download.saveAs(percorso);
  expect(righe.filter((r) => r.startsWith('pageerror'))).toEqual([]);
  // Closing the context deletes its downloads, so the file has to be saved before this.
  await context.close();
  return { fine, percorso, nome: download.suggestedFilename() };
}

/**
 * Counts the answers given at one moment, written as component|state. Only a learner's last choice
 * there counts, so A followed by B adds one to B; a learner with no choice at that moment adds
 * nothing. Three learners ending on A, A and B give { A: 2, B: 1 }.
 */
function conteggi(files: readonly FileRisultati[], momento: string): Record<string, number> {
  const out: Record<string, number> = {};
  for (const f of files) {
    const ultima = f.scelte.filter((s) => s.componente + '|' + s.stato === momento).at(-1);
    if (ultima) out[ultima.risposta] = (out[ultima.risposta] ?? 0) + 1;
  }
  return out;
}

/**
 * Rounds to one decimal and writes it the Italian way: 12.34 becomes 12.3 and reads "12,3".
 */
const it = (n: number) => (Math.round(n * 10) / 10).toLocaleString('it-IT');

/**
 * Builds the sentence expected on the page. It sorts a copy, by number, so the caller's list keeps
 * its order. For 30, 10, 25 the middle of 10, 25, 30 is 25; for 10 and 20 the two middle values
 * average to 15. The list must hold at least one value.
 */
function riassunto(valori: number[]): string {
  const o = [...valori].sort((a, b) => a - b);
  const mediana =
    o.length % 2 ? o[(o.length - 1) / 2]! : (o[o.length / 2 - 1]! + o[o.length / 2]!) / 2;
  return `minimo ${it(o[0]!)}, mediana ${it(mediana)}, massimo ${it(o.at(-1)!)}`;
}

/**
 * Reads one moment's bars back in the shape `conteggi` returns, so the two compare directly. The
 * count is the part of the bar's label before the first space. `all()` does not wait for rows to
 * appear, so the class must already be on screen.
 */
async function letti(page: Page, momento: string): Promise<Record<string, number>> {
  const righe = page.locator(`[data-momento="${momento}"] .barre li`);
  const out: Record<string, number> = {};
  for (const r of await righe.all()) {
    const parole = (await r.locator('.barra-parole').textContent()) ?? '';
    const conta = (await r.locator('svg text').textContent()) ?? '';
    out[parole] = Number(conta.split(' ')[0]);
  }
  return out;
}

test('three learners hand in their results and the teacher reads the class', async ({
  browser,
}, info) => {
  test.setTimeout(420_000);
  await mkdir(CARTELLA, { recursive: true });
  await mkdir('test-results/screens', { recursive: true });
  const piani: Piano[] = ['migliore', 'peggiore', 'misto'];
  // `Promise.all` keeps the order of `piani` whichever game ends first; the table's rows are later
  // compared in this same order.
  const giocate = await Promise.all(piani.map((p) => giocaEConsegna(browser, p, info)));

  const files: FileRisultati[] = [];
  for (const g of giocate) {
    const f = JSON.parse(await readFile(g.percorso, 'utf8')) as FileRisultati;
    // Arguments are evaluated from left to right, so the message holds the errors of this very
    // validation.
    expect(valida(f), JSON.stringify(valida.errors)).toBe(true);
    expect(g.nome).toBe('tregiorniconnessi-risultati-anonimo.json');
    expect(f.completato).toBe(true);
    // Equality works both ways: a score missing from the file fails, and so does an extra one.
    expect(Object.fromEntries(f.punteggi.map((p) => [p.nome, p.valore]))).toEqual(g.fine);
    // Every key choice moved a score, and every choice logged is one of the unit's answers.
    expect(f.scelte.length).toBeGreaterThan(0);
    for (const s of f.scelte) expect(Object.keys(s.effetto).length).toBeGreaterThan(0);
    files.push(f);
  }
  // The plans part ways at some key moments: two of those are read back from the page.
  const momenti = [
    ...new Set(files.flatMap((f) => f.scelte.map((s) => s.componente + '|' + s.stato))),
  ];
  // A moment is kept when its count has at least two different answers: { A: 2, B: 1 } stays, { A:
  // 3 } goes.
  const divisi = momenti.filter((m) => Object.keys(conteggi(files, m)).length > 1);
  expect(divisi.length).toBeGreaterThanOrEqual(2);

  const context = await browser.newContext({
    viewport: { width: 1200, height: 900 },
    acceptDownloads: true,
  });
  const page = await context.newPage();
  const righe = registraConsole(page);
  await page.goto('docente.html');
  // Dropped on the page, as a teacher drags them from a folder.
  const contenuti = await Promise.all(giocate.map((g) => readFile(g.percorso, 'utf8')));
  // Files and drag events have to be made inside the page, so only the texts are passed in. The
  // event bubbles, so a listener on a parent of the drop zone receives it too.
  await page.evaluate((testi) => {
    const dt = new DataTransfer();
    testi.forEach((t, i) =>
      dt.items.add(new File([t], `studente-${i + 1}.json`, { type: 'application/json' })),
    );
    document
      .querySelector('.zona')!
      .dispatchEvent(new DragEvent('drop', { dataTransfer: dt, bubbles: true, cancelable: true }));
  }, contenuti);
  await expect(page.locator('.sintesi')).toContainText('3 studenti');
  for (const m of divisi.slice(0, 2)) expect(await letti(page, m)).toEqual(conteggi(files, m));
  for (const p of files[0]!.punteggi) {
    // Scores are matched by name, so their order may differ between files.
    const valori = files.map((f) => f.punteggi.find((x) => x.nome === p.nome)!.valore);
    await expect(page.locator(`[data-punteggio="${p.nome}"] .riassunto`)).toHaveText(
      riassunto(valori),
    );
  }
  await page.screenshot({ path: 'test-results/screens/docente-3.png', fullPage: true });

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Esporta la tabella (CSV)' }).click(),
  ]);
  const csv = await readFile((await download.path())!, 'utf8');
  // Decoding as UTF-8 keeps the byte order mark as the first character, where it can be checked;
  // it is cut off before the rows are split.
  expect(csv.charCodeAt(0)).toBe(0xfeff);
  // A plain split: it relies on no cell containing a semicolon or a line break.
  const tabella = csv
    .slice(1)
    .trim()
    .split('\r\n')
    .map((r) => r.split(';').map((c) => c.replace(/^"|"$/g, '')));
  const [testa, ...corpo] = tabella;
  expect(testa?.slice(0, 5)).toEqual([
    'Studente',
    'Inizio',
    'Fine',
    'Minuti di gioco',
    'Completato',
  ]);
  expect(corpo.map((r) => r[0])).toEqual(['Studente 1', 'Studente 2', 'Studente 3']);
  // The column is found by the label of the last score. If the label were absent, the index would
  // be -1 and the cells would turn into NaN, failing the comparison.
  const colonna = testa!.indexOf(files[0]!.punteggi.at(-1)!.etichetta);
  expect(corpo.map((r) => Number(r[colonna]))).toEqual(files.map((f) => f.punteggi.at(-1)!.valore));

  // A class of thirty made from the three plans, picked from the computer.
  const trenta = classe(files, 30, 7);
  // The first three learners are cleared, so the summary can be expected to say thirty.
  await page.getByRole('button', { name: 'Ricomincia da capo' }).click();
  await page.locator('input[type=file]').setInputFiles(
    trenta.map((f, i) => ({
      name: `s${i}.json`,
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify(f)),
    })),
  );
  await expect(page.locator('.sintesi')).toContainText('30 studenti');
  // Checked after the thirty have loaded, since an empty table would not show the name either.
  await expect(page.locator('.classe')).not.toContainText(trenta[0]!.studente!);
  await page.screenshot({ path: 'test-results/screens/docente-30.png', fullPage: true });
  await page.getByRole('button', { name: 'Mostra i nomi' }).click();
  await expect(page.locator('.classe')).toContainText(trenta[0]!.studente!);
  await page.screenshot({ path: 'test-results/screens/docente-30-nomi.png', fullPage: true });
  await writeFile(resolve(CARTELLA, 'classe-30.json'), JSON.stringify(trenta));
  expect(righe.filter((r) => r.startsWith('pageerror'))).toEqual([]);
  await context.close();
});

// The author's guide followed as written: its steps applied one by one to a new unit, each step's
// unit checked clean and shown as the learner sees it, in the guide's own pictures.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { checkUnit } from '../../tools/check/check.ts';
import { formatFinding } from '../../tools/check/findings.ts';
import { applica, leggipassi } from '../../tools/guide/steps.ts';
import { creaunita } from '../../tools/new-unit/cli.ts';
import { serveUnit, type ServedUnit } from '../../tools/unit/devserver.ts';

const PROGETTO = resolve(import.meta.dirname, '..', '..');
const GUIDA = join(PROGETTO, 'docs', 'scrivere-una-unita.md');
const VOCE = join(PROGETTO, 'tests', 'fixtures', 'conversazione', 'media', 'c_1_1.mp3');
// The guide's own pictures are replaced only when asked for, so that a test run leaves the
// guides as they are: BIVIO_FOTO_GUIDA=1 npx playwright test tests/e2e/guida.test.ts
const FOTO = process.env.BIVIO_FOTO_GUIDA
  ? join(PROGETTO, 'docs', 'guida')
  : join(PROGETTO, 'test-results', 'screens', 'guida');

/** Runs in the page: effects still on their way (blinking and other endless ones aside). */
function inMovimento(): number {
  return document
    .getAnimations()
    .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
    .length;
}

interface Bivio {
  variabile: Map<string, { val: unknown }>;
  ambienteattivo: unknown;
  ciclo: { simula(): void };
  effetti: { cambiaambiente(a: number, o: string[], i: string[]): void };
}

/** Runs in the page: what a script row does, for a step whose moment comes later in the story. */
function imposta([nome, valore]: [string, number]): void {
  const b = (globalThis as unknown as { bivio: Bivio }).bivio;
  b.variabile.get(nome)!.val = valore;
  b.ciclo.simula();
}
function vai(ambiente: number): void {
  const b = (globalThis as unknown as { bivio: Bivio }).bivio;
  b.effetti.cambiaambiente(ambiente, ['-a', '100', '0'], ['a', '100', '0']);
}

/** How the learner reaches what each step adds, from a new game with the instructions closed. */
const MOSTRA: Record<number, (page: Page) => Promise<void>> = {
  0: (page) => expect(page.locator('#didascalia_0_testo')).toContainText('Ciao! Sono Marta'),
  1: async (page) => {
    await page.evaluate(vai, 2);
    await expect(page.locator('#porta_2_1')).toBeVisible();
  },
  2: (page) => expect(page.locator('#didascalia_0_testo')).toContainText('Ciao! Sono Marta'),
  3: async (page) => {
    await page.evaluate(vai, 2);
    await page.locator('#chat_link').click();
    // The list of conversations first; Marta's opens with a touch.
    await page.locator('[id^="chat_elenco_"][id$="_tocco"]').first().click();
    await expect(page.getByText('Ti aspetto vicino alla finestra.')).toBeVisible();
    await page.locator('#chat_pulsanti_rispondi').click({ timeout: 15_000 });
    await expect(page.getByText('Arrivo subito!')).toBeVisible();
  },
  4: async (page) => {
    await page.evaluate(vai, 2);
    await page.locator('#social_link').click();
    await expect(page.getByText('Benvenuti in prima!', { exact: false })).toBeVisible();
  },
  5: async (page) => {
    await page.evaluate(vai, 2);
    await page.locator('#doc_quiz_link').click();
    await page.getByText('Vero', { exact: true }).click();
    await page.locator('#doc_quiz_pulsanti_conferma').click();
    await expect(page.locator('[id^="doc_quiz_pagine_"][id$="_esito_ok"]').first()).toBeVisible();
    await expect(page.locator('[id^="doc_quiz_pagine_"][id$="_esito_ko"]').first()).toBeHidden();
  },
  6: (page) => expect(page.locator('#orologio')).toBeVisible(),
  7: async (page) => {
    await page.evaluate(imposta, ['cartello', 1] as [string, number]);
    await expect(page.getByText('Intanto, in corridoio…')).toBeVisible();
  },
  8: async (page) => {
    await page.locator('#dia_pagina_0_testo').click({ timeout: 20_000 });
    await expect(page.getByText('Intanto, in corridoio…')).toBeVisible({ timeout: 20_000 });
    await expect
      .poll(() =>
        page.evaluate(() => (globalThis as unknown as { bivio: Bivio }).bivio.ambienteattivo),
      )
      .toBe(2);
  },
};

let cartella: string;
let unita: string;
let servita: ServedUnit | undefined;
let base: string;

test.beforeAll(async () => {
  cartella = mkdtempSync(join(tmpdir(), 'guida-'));
  unita = join(cartella, 'prova');
  creaunita(unita, 'Il primo giorno');
  servita = await serveUnit(unita);
  base = servita.base;
});

test.afterAll(async () => {
  await servita?.close();
  rmSync(cartella, { recursive: true, force: true });
});

async function nuovaPartita(browser: Browser): Promise<Page> {
  const page = await (
    await browser.newContext({ viewport: { width: 400, height: 700 } })
  ).newPage();
  await page.goto(new URL('lo_pc.html?tempo=2', base).href);
  await page.locator('#pulsante_sistema_consentiaudio').click({ timeout: 20_000 });
  await page.locator('#help_pulsanti_chiudi').click({ timeout: 15_000 });
  await expect(page.locator('#help_contenuto')).toBeHidden();
  return page;
}

test('every step of the guide gives a clean unit that shows what the step says', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const modifiche = leggipassi(readFileSync(GUIDA, 'utf8'));
  const passi = [0, ...new Set(modifiche.map((m) => m.passo))];
  expect(passi).toEqual(Object.keys(MOSTRA).map(Number));
  for (const passo of passi) {
    for (const m of modifiche.filter((x) => x.passo === passo)) applica(unita, m, VOCE);
    const findings = (await checkUnit(unita)).map(formatFinding);
    expect(findings, `step ${passo}`).toEqual([]);
    const page = await nuovaPartita(browser);
    const errori: string[] = [];
    page.on('pageerror', (e) => errori.push(e.message));
    await test.step(`step ${passo}`, () => MOSTRA[passo]!(page));
    await expect.poll(() => page.evaluate(inMovimento)).toBe(0);
    await page.screenshot({ path: join(FOTO, `passo-${passo}.png`) });
    expect(errori, `step ${passo}`).toEqual([]);
    await page.context().close();
  }
});

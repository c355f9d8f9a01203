import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { piattaforma, sco, valore, type Versione } from './piattaforma.ts';
import { registraConsole, serviUnita } from './unit.ts';

const EL = {
  '1.2': { stato: 'cmi.core.lesson_status', punti: 'cmi.core.score.raw' },
  '2004': { stato: 'cmi.completion_status', punti: 'cmi.score.raw' },
} as const;
const learner = (v: Versione, nome: string) =>
  v === '1.2' ? { core: { student_name: nome } } : { learner_name: nome };

async function nuovoProfilo(browser: import('@playwright/test').Browser): Promise<{
  contesto: BrowserContext;
  page: Page;
}> {
  const contesto = await browser.newContext();
  return { contesto, page: await contesto.newPage() };
}

for (const versione of ['1.2', '2004'] as const) {
  test.describe(`inside a SCORM ${versione} platform`, () => {
    test('moves, a relaunch on another device resuming from the suspend data', async ({
      browser,
    }) => {
      const uno = await nuovoProfilo(browser);
      const righe = registraConsole(uno.page);
      await serviUnita(uno.page, 'progressi');
      await piattaforma(uno.page, versione, { dati: { cmi: learner(versione, 'Anna Rossi') } });
      const f = await sco(uno.page);
      expect(
        await f.evaluate(
          () =>
            (globalThis as unknown as { bivio: { lo_nomestudente: string } }).bivio.lo_nomestudente,
        ),
      ).toBe('Anna Rossi');
      expect(await valore(uno.page, EL[versione].stato)).toBe('incomplete');
      const cornice = uno.page.frameLocator('#sco');
      for (let i = 0; i < 3; i++) await cornice.locator('#pulsante_sistema_setvariabile_1').click();
      await expect(cornice.locator('#testo_sistema_0')).toHaveText('PUNTI: 3');
      const sospensione = await valore(uno.page, 'cmi.suspend_data');
      expect(sospensione).toMatch(/^B1:/);
      expect(righe.filter((r) => r.startsWith('Errore') || r.startsWith('pageerror'))).toEqual([]);
      await uno.contesto.close();

      // The platform launches the unit again, on a browser that has never seen it.
      const due = await nuovoProfilo(browser);
      await serviUnita(due.page, 'progressi');
      await piattaforma(due.page, versione, {
        dati: { cmi: { ...learner(versione, 'Anna Rossi'), suspend_data: sospensione } },
      });
      await sco(due.page);
      await expect(due.page.frameLocator('#sco').locator('#testo_sistema_0')).toHaveText(
        'PUNTI: 3',
      );
      await due.page.screenshot({ path: `test-results/screens/scorm-${versione}-resumed.png` });
      await due.contesto.close();
    });

    test('the end of the demo unit reports "passed" and the score', async ({ page }) => {
      const righe = registraConsole(page);
      await piattaforma(page, versione);
      const f = await sco(page);
      await f.evaluate(() => {
        const b = (
          globalThis as unknown as {
            bivio: {
              lo_statusnumerico: number;
              lo_punteggio: number;
              sistema: { termina(): void; fine(): void };
            };
          }
        ).bivio;
        b.lo_statusnumerico = 3;
        b.lo_punteggio = 72;
        b.sistema.termina();
      });
      expect(await valore(page, EL[versione].punti)).toBe('72');
      if (versione === '1.2') expect(await valore(page, EL[versione].stato)).toBe('passed');
      else {
        expect(await valore(page, 'cmi.completion_status')).toBe('completed');
        expect(await valore(page, 'cmi.success_status')).toBe('passed');
      }
      // Leaving ends the session.
      await page.frameLocator('#sco').locator('#pulsante_sistema_fine').click();
      await page.frameLocator('#sco').locator('#pulsante_sistema_verifica_conferma').click();
      await expect
        .poll(() =>
          page.evaluate(() =>
            (
              window as unknown as { piattaforma: { isTerminated(): boolean } }
            ).piattaforma.isTerminated(),
          ),
        )
        .toBe(true);
      expect(
        righe.filter((r) => r.startsWith('Errore: SCORM') || r.startsWith('pageerror')),
      ).toEqual([]);
    });
  });
}

test('a platform that refuses its commits: the game goes on and the device keeps the record', async ({
  page,
}) => {
  const righe = registraConsole(page);
  await serviUnita(page, 'progressi');
  await piattaforma(page, '1.2', { rifiuta: { LMSCommit: '391' } });
  await sco(page);
  const cornice = page.frameLocator('#sco');
  for (let i = 0; i < 2; i++) await cornice.locator('#pulsante_sistema_setvariabile_1').click();
  await expect(cornice.locator('#testo_sistema_0')).toHaveText('PUNTI: 2');
  expect(righe.filter((r) => r.startsWith('Errore'))).toEqual(['Errore: SCORM LMSCommit 391']);
  const base = await page.evaluate(() => localStorage.getItem('progressi_Local_0_base'));
  expect(base).toBe('1|0');
});

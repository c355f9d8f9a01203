/*
 * Plays the unit inside a simulated SCORM platform, for 1.2 and for 2004, and checks what the
 * platform ends up holding. A test prepares the platform page with `piattaforma`, starts the unit
 * in the `#sco` frame with `sco`, acts on it there and then reads the data model from the outer
 * page. Where a second launch follows, it runs in a new browser profile seeded with the first
 * one's suspend data, so progress can arrive by that road alone. Console listeners are attached
 * before the launch, so that errors during the start are caught too.
 */
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { inflateSync, strFromU8 } from 'fflate';
import { readFileSync } from 'node:fs';
import { piattaforma, sco, valore, type Versione } from './piattaforma.ts';
import { registraConsole, serviUnita } from './unit.ts';

/**
 * The two versions name the same facts differently. For 2004 `stato` covers completion only:
 * passing is a separate element, which the test of the unit's end reads by its own name.
 */
const EL = {
  '1.2': { stato: 'cmi.core.lesson_status', punti: 'cmi.core.score.raw' },
  '2004': { stato: 'cmi.completion_status', punti: 'cmi.score.raw' },
} as const;
/**
 * 1.2 nests the name under `core`, 2004 keeps it directly in `cmi`. `suspend_data` sits directly
 * in `cmi` in both, so callers can spread this result beside it.
 */
const learner = (v: Versione, nome: string) =>
  v === '1.2' ? { core: { student_name: nome } } : { learner_name: nome };

/**
 * A new context shares no cookies or localStorage with the others, which makes it stand for
 * another device. The caller owns `contesto` and must close it; its page closes with it.
 */
async function nuovoProfilo(browser: import('@playwright/test').Browser): Promise<{
  contesto: BrowserContext;
  page: Page;
}> {
  const contesto = await browser.newContext();
  return { contesto, page: await contesto.newPage() };
}

// `as const` keeps the literal types, without which `versione` could not index `EL`.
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
      // Evaluated in the unit's frame, where `globalThis` is the unit's own window: the name
      // seeded in the platform has to have reached the unit's variable.
      expect(
        await f.evaluate(
          () =>
            (globalThis as unknown as { bivio: { lo_nomestudente: string } }).bivio.lo_nomestudente,
        ),
      ).toBe('Anna Rossi');
      expect(await valore(uno.page, EL[versione].stato)).toBe('incomplete');
      const cornice = uno.page.frameLocator('#sco');
      // Each click adds one point, so three clicks from a new game give the "PUNTI: 3" expected
      // below and again after the relaunch.
      for (let i = 0; i < 3; i++) await cornice.locator('#pulsante_sistema_setvariabile_1').click();
      await expect(cornice.locator('#testo_sistema_0')).toHaveText('PUNTI: 3');
      const sospensione = await valore(uno.page, 'cmi.suspend_data');
      // "B1:" marks a record kept as plain JSON; the deflated form starts with "B1z:". `sospesa`
      // reads both.
      expect(sospensione).toMatch(/^B1:/);
      expect(righe.filter((r) => r.startsWith('Errore') || r.startsWith('pageerror'))).toEqual([]);
      await uno.contesto.close();

      // The platform launches the unit again, on a browser that has never seen it.
      const due = await nuovoProfilo(browser);
      await serviUnita(due.page, 'progressi');
      // The name and the suspend data are all this launch receives. The new profile has no stored
      // game, so the 3 points can come only from `sospensione`.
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
        // Both values must be in place before `termina()`, which ends the unit with them: 3 comes
        // out as "passed" and 72 as the raw score.
        b.lo_statusnumerico = 3;
        b.lo_punteggio = 72;
        b.sistema.termina();
      });
      expect(await valore(page, EL[versione].punti)).toBe('72');
      // 1.2 has one status element, where "passed" takes the place of "completed"; 2004 reports
      // the two facts side by side.
      if (versione === '1.2') expect(await valore(page, EL[versione].stato)).toBe('passed');
      else {
        expect(await valore(page, 'cmi.completion_status')).toBe('completed');
        expect(await valore(page, 'cmi.success_status')).toBe('passed');
      }
      // Leaving ends the session.
      await page.frameLocator('#sco').locator('#pulsante_sistema_fine').click();
      // The exit button only asks; the session ends after this confirmation.
      await page.frameLocator('#sco').locator('#pulsante_sistema_verifica_conferma').click();
      // Polled because the click returns before the session is known to be closed. The flag
      // belongs to the platform page's window, not to the frame.
      await expect
        .poll(() =>
          page.evaluate(() =>
            (
              window as unknown as { piattaforma: { isTerminated(): boolean } }
            ).piattaforma.isTerminated(),
          ),
        )
        .toBe(true);
      // Narrower than the other tests' filter: an "Errore" line that does not concern SCORM is let
      // through here.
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
  // `rifiuta` names the API call that fails and the error code it fails with, the same 391 that
  // the console line must show.
  await piattaforma(page, '1.2', { rifiuta: { LMSCommit: '391' } });
  await sco(page);
  const cornice = page.frameLocator('#sco');
  for (let i = 0; i < 2; i++) await cornice.locator('#pulsante_sistema_setvariabile_1').click();
  await expect(cornice.locator('#testo_sistema_0')).toHaveText('PUNTI: 2');
  // Comparing with a list of one fails both when the refusal is passed over in silence and when it
  // is reported more than once.
  expect(righe.filter((r) => r.startsWith('Errore'))).toEqual(['Errore: SCORM LMSCommit 391']);
  // Read from the platform page, which works because the frame has the same origin and therefore
  // the same localStorage.
  const base = await page.evaluate(() => localStorage.getItem('progressi_Local_0_base'));
  expect(base).toBe('1|0');
});

/** The saved record a suspend data holds: base, page record and lists. */
function sospesa(testo: string): (string | null)[] {
  // The slices drop the prefix: 3 characters for "B1:", 4 for "B1z:". Text with neither prefix
  // stops at the `toMatch` below instead of failing obscurely in the decoding.
  if (testo.startsWith('B1:')) return JSON.parse(testo.slice(3)) as (string | null)[];
  expect(testo).toMatch(/^B1z:/);
  // The payload is base64 over a raw deflate stream, without a zlib header, which is what
  // `inflateSync` expects.
  const dati = Uint8Array.from(Buffer.from(testo.slice(4), 'base64'));
  return JSON.parse(strFromU8(inflateSync(dati))) as (string | null)[];
}

/** A progress file of the demo unit, made on a plain page: 12 points. */
async function fileDiProgressi(browser: Browser, percorso: string): Promise<{ record: string }> {
  // The file is made in a profile of its own, so the exported game leaves nothing in the storage
  // of the profiles that load it.
  const { contesto, page } = await nuovoProfilo(browser);
  await page.goto('lo_pc.html');
  await page.locator('#pulsante_sistema_consentiaudio').click();
  await expect(page.locator('#preload')).toBeHidden();
  await page.evaluate(() => {
    const b = (
      globalThis as unknown as {
        bivio: { variabile: Map<string, { val: unknown }>; ciclo: { simula(): void } };
      }
    ).bivio;
    b.variabile.get('p_tot')!.val = 12;
    b.ciclo.simula();
  });
  // The wait starts before the click, or a quick download could be missed. `saveAs` then has to
  // finish before the context closes, because closing deletes its downloads.
  const scaricato = page.waitForEvent('download');
  await page.locator('#pulsante_sistema_esporta').click();
  await (await scaricato).saveAs(percorso);
  await contesto.close();
  const f = JSON.parse(readFileSync(percorso, 'utf8')) as { voci: Record<string, string> };
  return { record: f.voci['0_datipagina']! };
}

/**
 * Goes as far as confirming the load; the outcome appears in another alertdialog, which the caller
 * checks. The question's text is verified first, so that the confirmation answers this dialog. The
 * file chooser event is raised on the page even when a frame opens it, and is awaited from before
 * the click.
 */
async function caricaNellaCornice(page: Page, file: string): Promise<void> {
  const cornice = page.frameLocator('#sco');
  const scelta = page.waitForEvent('filechooser');
  await cornice.locator('#pulsante_sistema_importa').click();
  await (await scelta).setFiles(file);
  await expect(cornice.getByRole('alertdialog')).toHaveAccessibleDescription(
    'Caricare questi progressi? La partita di adesso andrà persa.',
  );
  await cornice.locator('#pulsante_sistema_verifica_conferma').click();
}

for (const versione of ['1.2', '2004'] as const)
  test(`inside a strict SCORM ${versione} platform, a loaded progress file reaches the suspend data in the same session and the next launch resumes it`, async ({
    browser,
  }, info) => {
    // Three profiles start the unit one after the other: the export, the first session and the
    // relaunch.
    test.setTimeout(90_000);
    const file = info.outputPath('progressi.json');
    const { record } = await fileDiProgressi(browser, file);

    const uno = await nuovoProfilo(browser);
    const righe = registraConsole(uno.page);
    await piattaforma(uno.page, versione, { dati: { cmi: learner(versione, 'Anna Rossi') } });
    await sco(uno.page);
    const cornice = uno.page.frameLocator('#sco');
    // Zero points before the load, so the 12 found at the next launch must come from the file.
    await expect(cornice.locator('#testo_sistema_0')).toHaveText('PUNTI: 0');
    await caricaNellaCornice(uno.page, file);
    await expect(cornice.getByRole('alertdialog')).toHaveAccessibleDescription(
      "I progressi del file sono stati caricati e inviati alla piattaforma. Per continuare da lì, apri di nuovo l'unità dalla piattaforma.",
    );
    await uno.page.screenshot({ path: `test-results/screens/scorm-${versione}-file-loaded.png` });
    // The session is over: the data model as the platform keeps it, past its API.
    const sospensione = await uno.page.evaluate(
      () =>
        (window as unknown as { piattaforma: { cmi: { suspend_data: string } } }).piattaforma.cmi
          .suspend_data,
    );
    // Index 1 is the page record. It must equal the exported string exactly, not merely hold the
    // same points.
    expect(sospesa(sospensione)[1]).toBe(record);
    // Dismissing the notice is what makes the unit leave.
    await cornice.locator('#pulsante_sistema_verifica_avviso').click();
    // The session is over: the unit leaves, as its exit button does.
    await expect(cornice.getByText('Puoi chiudere questa finestra.')).toBeVisible();
    await expect
      .poll(() =>
        uno.page.evaluate(() =>
          (
            window as unknown as { piattaforma: { isTerminated(): boolean } }
          ).piattaforma.isTerminated(),
        ),
      )
      .toBe(true);
    // One session, never a second initialise the platform would refuse.
    expect(righe.filter((r) => r.startsWith('Errore') || r.startsWith('pageerror'))).toEqual([]);
    await uno.contesto.close();

    // The platform's next launch, on another device: the file's progress.
    const due = await nuovoProfilo(browser);
    await piattaforma(due.page, versione, {
      dati: { cmi: { ...learner(versione, 'Anna Rossi'), suspend_data: sospensione } },
    });
    await sco(due.page);
    await expect(due.page.frameLocator('#sco').locator('#testo_sistema_0')).toHaveText('PUNTI: 12');
    await due.contesto.close();
  });

test('a platform that refuses the loaded file: nothing changes and the learner is told why', async ({
  browser,
  page,
}, info) => {
  test.setTimeout(60_000);
  const file = info.outputPath('progressi.json');
  await fileDiProgressi(browser, file);
  await piattaforma(page, '1.2', { rifiuta: { LMSCommit: '391' } });
  await sco(page);
  const cornice = page.frameLocator('#sco');
  // Spreading turns the storage into a plain object that can be returned from the page. The later
  // comparison then notices keys added, removed or changed.
  const prima = await page.evaluate(() => ({ ...localStorage }));
  await caricaNellaCornice(page, file);
  await expect(cornice.getByRole('alertdialog')).toHaveAccessibleDescription(
    'La piattaforma non ha accettato questi progressi: non è cambiato nulla.',
  );
  expect(await page.evaluate(() => ({ ...localStorage }))).toEqual(prima);
  await cornice.locator('#pulsante_sistema_verifica_avviso').click();
  // The game goes on in its session, as before the file.
  await expect(cornice.getByRole('alertdialog')).toBeHidden();
  // The opposite of the accepted load: after a refusal the notice closes and the session stays
  // open.
  expect(
    await page.evaluate(() =>
      (
        window as unknown as { piattaforma: { isTerminated(): boolean } }
      ).piattaforma.isTerminated(),
    ),
  ).toBe(false);
  await expect(cornice.locator('#testo_sistema_0')).toHaveText('PUNTI: 0');
});

for (const versione of ['1.2', '2004'] as const)
  test(`the demo unit's scores reach a SCORM ${versione} platform as objectives, a key choice as an interaction`, async ({
    page,
  }) => {
    const righe = registraConsole(page);
    await piattaforma(page, versione);
    const f = await sco(page);
    await f.evaluate(() => {
      const b = (
        globalThis as unknown as {
          bivio: {
            variabile: Map<string, { val: unknown }>;
            scelte: { registra(s: unknown): void };
            lo_statusnumerico: number;
            lo_punteggio: number;
            sistema: { termina(): void };
          };
        }
      ).bivio;
      // Values from 10 to 50 in steps of 10, for instance 30 for `p_asm` at index 2. Being all
      // different, they reveal objectives that are swapped.
      ['p_acs', 'p_act', 'p_asm', 'p_uin', 'p_ren'].forEach((n, i) => {
        b.variabile.get(n)!.val = 10 * (i + 1);
      });
      // Registering records the choice without applying its effect: `p_ren` is still expected at
      // 50 below, not 55. In `Date.UTC` month 1 is February.
      b.scelte.registra({
        componente: 'dia_sta',
        stato: 4,
        risposta: 'Apro il libro di testo',
        effetto: { p_ren: 5 },
        quando: Date.UTC(2026, 1, 15, 9, 0, 0),
        latenza: 1200,
      });
      b.lo_statusnumerico = 3;
      b.lo_punteggio = 72;
      b.sistema.termina();
    });
    const cmi = await page.evaluate(
      () =>
        (
          window as unknown as { piattaforma: { renderCMIToJSONObject(): { cmi: unknown } } }
        ).piattaforma.renderCMIToJSONObject().cmi as {
          objectives: Record<string, { id: string; score: { raw: string }; description?: string }>;
          interactions: Record<string, Record<string, string>>;
        },
    );
    // Objective ids are the bare name in 1.2 and a URN in 2004, such as
    // "urn:bivio:tregiorniconnessi:p_acs". Interaction ids also join the state differently:
    // "dia_sta_4" against "dia_sta:4".
    const id = (n: string) => (versione === '1.2' ? n : 'urn:bivio:tregiorniconnessi:' + n);
    expect(Object.values(cmi.objectives).map((o) => [o.id, o.score.raw])).toEqual([
      [id('p_acs'), '10'],
      [id('p_act'), '20'],
      [id('p_asm'), '30'],
      [id('p_uin'), '40'],
      [id('p_ren'), '50'],
    ]);
    // Objectives have no description element in 1.2. In 2004 it is a localized string, hence the
    // language prefix.
    if (versione === '2004')
      expect(Object.values(cmi.objectives).map((o) => o.description)).toEqual(
        [
          'Fermarsi a pensare',
          'Tenere il telefono al suo posto',
          'Dire la propria con rispetto',
          'Usare la rete per stare insieme',
          'Prepararsi per la scuola',
        ].map((d) => '{lang=it}' + d),
      );
    expect(Object.values(cmi.interactions).map((i) => [i.id, i.result])).toEqual([
      [versione === '1.2' ? 'dia_sta_4' : 'urn:bivio:tregiorniconnessi:dia_sta:4', 'correct'],
    ]);
    expect(righe.filter((r) => r.startsWith('Errore') || r.startsWith('pageerror'))).toEqual([]);
  });

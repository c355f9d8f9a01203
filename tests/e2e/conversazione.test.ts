/*
 * Plays a fixture conversation in the real page and checks it from outside, through the windows
 * shown, the engine's variables and the voice player's events. `avvia` serves the fixture, opens
 * the page and attaches the voice listeners before the click that starts the game, so the first
 * line is counted too. The listeners store their record on the page's global object, and `voci`
 * reads it back. One test answers through to the last state; the other stops at the first caption
 * and dialogue to look at them.
 */
import { expect, test, type Page } from '@playwright/test';
import { registraConsole, serviUnita } from './unit.ts';

/** Counts the voice player's real playback events, from before the start. */
async function ascoltaVoci(page: Page): Promise<void> {
  await page.evaluate(() => {
    const g = globalThis as unknown as {
      bivio: { audio: Map<string, HTMLAudioElement> };
      voci: { suonate: number; finite: number; file: string[] };
    };
    const voci = { suonate: 0, finite: 0, file: [] as string[] };
    g.voci = voci;
    // The player may not exist yet when the page has just opened, so this retries every 20 ms
    // until it does.
    const attendi = () => {
      const a = g.bivio.audio.get('pers');
      if (!a) return void setTimeout(attendi, 20);
      // A fast playback may stall and resume: a recording counts once until it ends.
      let inCorso = '';
      a.addEventListener('playing', () => {
        if (inCorso === a.src) return;
        inCorso = a.src;
        voci.suonate++;
        voci.file.push(a.src.split('/').pop() ?? '');
      });
      // A change of source or the end of a recording clears the mark, so the same file played
      // again later counts as a new playback. Only `ended` adds to `finite`: a voice cut short is
      // started but not finished.
      a.addEventListener('emptied', () => (inCorso = ''));
      a.addEventListener('ended', () => (inCorso = ''));
      a.addEventListener('ended', () => voci.finite++);
    };
    attendi();
  });
}

const voci = (page: Page) =>
  page.evaluate(
    () =>
      (globalThis as unknown as { voci: { suonate: number; finite: number; file: string[] } }).voci,
  );

const stato = (page: Page) =>
  page.evaluate(() => {
    const e = (
      globalThis as unknown as {
        bivio: {
          variabile: Map<string, { val: unknown }>;
          oggettozelto: Map<string, { stato: unknown; dati: string }>;
        };
      }
    ).bivio;
    // A missing variable reads as undefined, which fails the comparison in the test instead of
    // throwing in the page.
    const v = (n: string) => e.variabile.get(n)?.val;
    return {
      conversazione: v('conversazione'),
      p_acs: v('p_acs'),
      p_act: v('p_act'),
      comp_mamma: v('comp_mamma'),
      pers: e.oggettozelto.get('pers')?.stato,
      pers_dati: e.oggettozelto.get('pers')?.dati,
      dia_dati: e.oggettozelto.get('dia')?.dati,
    };
  });

async function avvia(page: Page, tempo: number): Promise<string[]> {
  // Listening starts before the page is opened, so loading errors are in the returned lines, which
  // go on growing as the test runs.
  const righe = registraConsole(page);
  await serviUnita(page, 'conversazione');
  await page.goto(`lo_pc.html?tempo=${tempo}`);
  await ascoltaVoci(page);
  await page.locator('#pulsante_sistema_consentiaudio').click();
  return righe;
}

test.describe('a conversation', () => {
  test('plays from its first line to the end by clicking answers, with the voices playing', async ({
    page,
  }) => {
    const righe = await avvia(page, 10);
    const finestra = page.locator('#dia_contenuto');
    await expect(finestra).toBeVisible({ timeout: 15_000 });
    // The window is already visible here, so the exact list shows that the three opening lines
    // started, in order, before any answer was offered.
    expect((await voci(page)).file).toEqual(['c_1_1.mp3', 'c_1_2.mp3', 'c_1_3.mp3']);
    await expect(page.locator('#dia_pagina_0')).toBeVisible();
    // The third answer belongs to a later state: it stays hidden now and appears after the first
    // choice.
    await expect(page.locator('#dia_pagina_2')).toBeHidden();

    await page.locator('#dia_pagina_0_testo').click();
    await expect(finestra).toBeHidden();
    await expect(page.locator('#dia_pagina_2')).toBeVisible({ timeout: 15_000 });
    await expect(finestra).toBeVisible();
    await page.locator('#dia_pagina_2_testo').click();
    // The last state arrives only after more lines are spoken, so it is awaited before the whole
    // state is compared.
    await expect.poll(() => stato(page).then((s) => s.pers), { timeout: 15_000 }).toBe(4);

    expect(await stato(page)).toEqual({
      conversazione: 4,
      p_acs: 12,
      p_act: 10,
      comp_mamma: 4,
      pers: 4,
      pers_dati: 'a_4',
      dia_dati: '1|0|1',
    });
    const v = await voci(page);
    expect(v.file).toEqual([
      'c_1_1.mp3',
      'c_1_2.mp3',
      'c_1_3.mp3',
      'c_2_1.mp3',
      'c_2_3.mp3',
      'c_4_1.mp3',
    ]);
    // Six recordings started and six ended, so none was cut off by the next.
    expect(v.finite).toBe(6);
    // No answer is offered in the last state: the window stays closed and so does its link.
    await expect(finestra).toBeHidden();
    await expect(page.locator('#dia_link')).toBeHidden();
    expect(righe.filter((r) => r.startsWith('pageerror') || r.startsWith('Errore'))).toEqual([]);
  });

  test('shows a caption while a line is spoken and the dialogue window after it', async ({
    page,
  }) => {
    // Runs with tempo 1, where the other test uses 10, so that the caption can be caught while its
    // line is being spoken.
    await avvia(page, 1);
    const didascalia = page.locator('#didascalia_0_sfondo');
    await expect(didascalia).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('#didascalia_0_testo')).toContainText('Luca, sei già sveglio?');
    await page.waitForTimeout(600); // the mother's fade-in
    await page.screenshot({ path: 'test-results/screens/conversazione-didascalia.png' });

    const finestra = page.locator('#dia_contenuto');
    await expect(finestra).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/screens/conversazione-dialogo.png' });
    await expect(page.locator('#dia_pagina_titolo')).toHaveText('Che cosa rispondi?');
  });
});

/*
 * Drives one pass through the `porte` unit: raise a counter, walk through a door, pause in
 * mid-fade, resume, then cancel and confirm a restart. Each stage starts from the state the one
 * before it left, so the steps cannot be reordered. The page's elements are checked alongside the
 * engine's own values, read through `stato`, while `opacita` measures how far the fade has got.
 */
import { expect, test, type Page } from '@playwright/test';
import { registraConsole, serviUnita } from './unit.ts';

const SCREENS = 'test-results/screens/';

/** What the engine holds, read in the page. */
const stato = (page: Page) =>
  page.evaluate(() => {
    const e = (
      globalThis as unknown as {
        bivio: { ambienteattivo: number | string; variabile: Map<string, { val: unknown }> };
      }
    ).bivio;
    return { ambiente: e.ambienteattivo, passi: e.variabile.get('p')?.val };
  });

/**
 * Gives the element's own computed opacity, without that of its ancestors. An id that is not in
 * the page throws.
 */
const opacita = (page: Page, id: string) =>
  page.evaluate((i) => Number(getComputedStyle(document.getElementById(i)!).opacity), id);

test('walk through a door with effects, pause in the middle, resume, restart', async ({ page }) => {
  const righe = registraConsole(page);
  await serviUnita(page, 'porte');
  await page.goto('lo_pc.html');
  await page.locator('#pulsante_sistema_consentiaudio').click();
  await expect(page.locator('#ambiente_1_sfondo')).toBeVisible();
  await expect(page.locator('#testo_sistema_0')).toHaveText('PASSI: 0');

  // Raising the counter to 1 makes the later checks tell apart a cancelled restart, which keeps 1,
  // from a confirmed one, which goes back to 0.
  await page.locator('#pulsante_sistema_setvariabile_1').click();
  await expect(page.locator('#testo_sistema_0')).toHaveText('PASSI: 1');
  await page.locator('#porta_1_2').hover();
  await expect(page.locator('#tooltip_0')).toBeVisible();
  await expect(page.locator('#tooltip_0_testo')).toHaveText('Al corridoio');
  await page.screenshot({ path: SCREENS + 'layout-1-ambiente1.png' });

  // Through the door: the departure fades out over 1.5 s while the arrival fades in.
  await page.locator('#porta_1_2').click();
  await expect(page.locator('#tooltip_0')).toBeHidden();
  // Paused as soon as the fade shows, not after a fixed wait that a slow click could overrun.
  await expect.poll(() => opacita(page, 'ambiente_2')).toBeGreaterThan(0.05);
  await page.locator('#pulsante_sistema_pausa').click();
  await expect(page.locator('#pulsante_sistema_play')).toBeVisible();
  await expect(page.locator('#pulsante_sistema_pausa')).toBeHidden();
  const ferma = await opacita(page, 'ambiente_2');
  // Both bounds are needed: a fade not begun or already finished would also hold still, and the
  // freeze check below would pass without a pause.
  expect(ferma).toBeGreaterThan(0.05);
  expect(ferma).toBeLessThan(0.95);
  // A running fade of 1.5 s would get through nearly half its length in 700 ms, far more than the
  // 0.02 allowed.
  await page.waitForTimeout(700);
  expect(Math.abs((await opacita(page, 'ambiente_2')) - ferma)).toBeLessThan(0.02);
  // The engine still names the departure room in mid-fade; the number changes to 2 only after play
  // is pressed.
  expect((await stato(page)).ambiente).toBe(1);
  // While paused only the play button reacts; the others say they are disabled, so the click is
  // forced past that, as a learner's click would land anyway.
  await expect(page.locator('#pulsante_sistema_inizia')).toHaveAttribute('aria-disabled', 'true');
  await page.locator('#pulsante_sistema_inizia').click({ force: true });
  await expect(page.locator('#verifica')).toBeHidden();
  await page.screenshot({ path: SCREENS + 'layout-2-pausa.png' });

  await page.locator('#pulsante_sistema_play').click();
  await expect(page.locator('#pulsante_sistema_pausa')).toBeVisible();
  // The rest of the fade has to run first, hence the poll. The opacity below is read once without
  // retrying, so it must stay after this wait.
  await expect.poll(() => stato(page).then((s) => s.ambiente)).toBe(2);
  await expect(page.locator('#ambiente_1')).toBeHidden();
  expect(await opacita(page, 'ambiente_2')).toBe(1);
  await page.screenshot({ path: SCREENS + 'layout-3-ambiente2.png' });

  await page.locator('#pulsante_sistema_inizia').click();
  await expect(page.locator('#verifica')).toBeVisible();
  await expect(page.locator('#verifica_testo')).toHaveText("Vuoi ricominciare dall'inizio?");
  await page.screenshot({ path: SCREENS + 'layout-4-verifica.png' });
  await page.locator('#pulsante_sistema_verifica_annulla').click();
  await expect(page.locator('#verifica')).toBeHidden();
  // Cancelling leaves both the room and the counter as they were.
  expect(await stato(page)).toEqual({ ambiente: 2, passi: 1 });

  await page.locator('#pulsante_sistema_inizia').click();
  await page.locator('#pulsante_sistema_verifica_conferma').click();
  await expect(page.locator('#verifica')).toBeHidden();
  await expect(page.locator('#ambiente_1_sfondo')).toBeVisible();
  await expect(page.locator('#ambiente_2')).toBeHidden();
  await expect(page.locator('#testo_sistema_0')).toHaveText('PASSI: 0');
  // This is a single read, so it follows the retrying checks on the page that wait for the restart
  // to show.
  expect(await stato(page)).toEqual({ ambiente: 1, passi: 0 });
  await page.screenshot({ path: SCREENS + 'layout-5-ripartito.png' });
  // Lines starting with `Errore` count as failures here too, not just uncaught page errors.
  expect(righe.filter((r) => r.startsWith('pageerror') || r.startsWith('Errore'))).toEqual([]);
});

// Checks around one playthrough: a reload in the middle resumes where it was; after the end a
// further move changes nothing; a confirmed restart starts again with the instructions.
import { expect, type Page } from '@playwright/test';
import { pulsantiOfferti, type BivioPagina } from './giocatore.ts';

interface Fermo {
  /** The saved progress: status and score, and the page record. */
  base: string;
  record: string;
  /** The engine's own values, in the order of the variable file. */
  variabili: string[];
  fase: number;
  ambiente: number;
  status: number;
}

function fermo(page: Page): Promise<Fermo> {
  return page.evaluate(() => {
    const b = (globalThis as unknown as { bivio: BivioPagina }).bivio;
    const chiave = Object.keys(localStorage).find((k) => k.endsWith('_Local_0_datipagina')) ?? '';
    return {
      base: localStorage.getItem(chiave.replace(/_datipagina$/, '_base')) ?? '',
      record: localStorage.getItem(chiave) ?? '',
      variabili: [...b.variabile.values()].map((v) => String(v.val)),
      fase: Number(b.variabile.get('fase')?.val),
      ambiente: Number(b.ambienteattivo),
      status: b.lo_statusnumerico,
    };
  });
}

const SEZIONE = String.fromCharCode(172);

/** Presses like the learner: a click on the desktop page, a tap on the phone. */
async function premi(page: Page, id: string, tocco: boolean): Promise<void> {
  const l = page.locator('#' + id);
  if (tocco) await l.tap({ timeout: 10_000 });
  else await l.click({ timeout: 10_000 });
}

/**
 * Reloads the page where the playthrough stands and checks that the game resumes from the saved
 * progress: the same phase, environment and variables, and no instructions as in a new game.
 */
export async function ricarica(page: Page, entra: () => Promise<void>): Promise<void> {
  // The last move's cycle and any arrival have saved by now.
  await page.waitForTimeout(400);
  const prima = await fermo(page);
  expect(prima.status).toBe(1);
  await page.reload();
  await entra();
  const dopo = await fermo(page);
  const [base0 = '', variabili = ''] = prima.record.split(SEZIONE);
  expect({
    fase: dopo.fase,
    ambiente: dopo.ambiente,
    variabili: dopo.variabili,
    status: dopo.status,
  }).toEqual({
    fase: prima.fase,
    ambiente: Number(base0.split('|')[2]),
    variabili: variabili.split('|'),
    status: 1,
  });
  await expect(page.locator('#help_contenuto')).toBeHidden();
}

/**
 * After the end: status 3 with the total as the score, saved; a further press of a control the
 * page still offers changes neither the variables nor the saved progress.
 */
export async function dopoLaFine(page: Page, tocco: boolean, totale: number): Promise<string> {
  const fine = await fermo(page);
  expect({ status: fine.status, base: fine.base }).toEqual({ status: 3, base: `3|${totale}` });
  const offerti = (await pulsantiOfferti(page)).filter((id) => !id.startsWith('pulsante_sistema_'));
  expect(offerti, 'something left to press after the end').not.toEqual([]);
  const mossa = offerti[0] as string;
  // The closing card may lie over it: the press lands where the control is, on whatever shows
  // there, and the keyboard reaches the control itself.
  const l = page.locator('#' + mossa);
  const r = await l.boundingBox();
  if (r) {
    if (tocco) await page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
    else await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
  }
  await l.focus();
  await page.keyboard.press('Enter');
  await page.waitForTimeout(1_000);
  const dopo = await fermo(page);
  expect(dopo).toEqual(fine);
  return mossa;
}

/** Restart through the confirmation window: a new game that opens with the instructions. */
export async function ricomincia(page: Page, tocco: boolean): Promise<void> {
  await premi(page, 'pulsante_sistema_inizia', tocco);
  await expect(page.locator('#verifica_testo')).toContainText('ricominciare');
  await premi(page, 'pulsante_sistema_verifica_conferma', tocco);
  await expect(page.locator('#help_pulsanti_chiudi')).toBeVisible({ timeout: 15_000 });
  const nuovo = await fermo(page);
  expect({ status: nuovo.status, fase: nuovo.fase, ambiente: nuovo.ambiente }).toEqual({
    status: 1,
    fase: 0,
    ambiente: 1,
  });
}

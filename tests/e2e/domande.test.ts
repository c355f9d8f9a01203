// The questions and their answers in real time: the oral test played at the story's own pace,
// with every opening of an answer window recorded frame by frame as the learner sees it.
import { expect, test, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { leggiUnita } from '../../tools/explore/unit.ts';
import { gioca } from './giocatore.ts';

const unita = leggiUnita(resolve(import.meta.dirname, '../../pagine'));

/** The six factual questions of the oral test. */
const DOMANDE = [
  'Chi inventò la stampa a caratteri mobili, e dove?',
  'Che cosa cambiò con la stampa?',
  'Il telegrafo elettrico: che cosa trasmetteva, e come?',
  'Nel 1876 chi brevettò il telefono? E quale italiano ci lavorava già da anni?',
  'Guglielmo Marconi che cosa realizzò?',
  'Ultima domanda: chi inventò il World Wide Web, e dove?',
];

interface Apertura {
  /** The dialogue, or the document's group of choices. */
  dialogo: string;
  /** The captions on screen in the first frame the answers show. */
  didascalie: string[];
  /** The line quoted above the answers. */
  citazione: string;
}

/** Runs in the page from its start: notes, every frame, each answer window that has just opened. */
function registra(): void {
  const aperture: Apertura[] = [];
  (globalThis as unknown as { aperture: Apertura[] }).aperture = aperture;
  const vede = (el: Element | null): el is HTMLElement =>
    el instanceof HTMLElement &&
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    el.getBoundingClientRect().width > 0;
  const aperti = new Set<string>();
  const guarda = () => {
    const ora = new Set<string>();
    for (const r of document.querySelectorAll('[id*="_pagina_"]'))
      if (/_pagina_\d+$/.test(r.id) && vede(r)) ora.add(r.id.replace(/_pagina_\d+$/, ''));
    // A document's answers: its choice controls, by group (a chat's or a feed's choices aside).
    for (const i of document.querySelectorAll<HTMLInputElement>('input[type="radio"]')) {
      const label = i.closest('label');
      if (/_pagina_\d+/.test(label?.id ?? '') || i.id.endsWith('_azione')) continue;
      if (vede(i) || vede(label)) ora.add(i.name);
    }
    for (const dialogo of ora) {
      if (aperti.has(dialogo)) continue;
      const didascalie = [...document.querySelectorAll('[id^="didascalia_"][id$="_testo"]')]
        .filter((t) => vede(t) && (t.textContent ?? '').trim() !== '')
        .map((t) => (t.textContent ?? '').trim());
      const c = document.getElementById(dialogo + '_pagina_citazione');
      aperture.push({ dialogo, didascalie, citazione: vede(c) ? (c.textContent ?? '') : '' });
      void (globalThis as unknown as { aperta?: () => Promise<void> }).aperta?.();
    }
    aperti.clear();
    for (const d of ora) aperti.add(d);
    requestAnimationFrame(guarda);
  };
  requestAnimationFrame(guarda);
}

const aperture = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { aperture: Apertura[] }).aperture);

async function entra(page: Page): Promise<void> {
  await page.locator('#pulsante_sistema_consentiaudio').click({ timeout: 20_000 });
  await expect(page.locator('#ambiente_1_sfondo')).toBeAttached({ timeout: 20_000 });
  await expect(page.locator('#preload')).toBeHidden({ timeout: 20_000 });
}

test('at the story’s pace every question of the oral test has left the screen when its answers open, also after a reload', async ({
  browser,
}, info) => {
  test.setTimeout(480_000);
  const page = await (
    await browser.newContext({ viewport: { width: 1000, height: 900 } })
  ).newPage();
  await page.addInitScript(registra);
  let aperte = 0;
  await page.exposeFunction('aperta', () => void aperte++);
  const op = { piano: 'migliore' as const, unita, tocco: false, info, etichetta: 'domande' };
  // The days before the test go by quickly; from the morning of the test on, time is real.
  await page.goto('lo_pc.html?tempo=40');
  await entra(page);
  await gioca(page, { ...op, fermati: ({ fase }) => fase === 3 });
  const veloce = await aperture(page);
  await page.waitForTimeout(400);
  await page.goto('lo_pc.html');
  await entra(page);
  aperte = 0;
  await gioca(page, { ...op, attesa: 60_000, fermati: () => aperte > 0 });
  const prima = await aperture(page);
  // Reloaded with the answers open, the game brings them back with the line they answer quoted.
  await page.reload();
  await entra(page);
  await page.waitForFunction(
    () => (globalThis as unknown as { aperture: unknown[] }).aperture.length > 0,
    null,
    { timeout: 60_000 },
  );
  const ripresa = await aperture(page);
  await page.screenshot({ path: 'test-results/screens/domande-ripresa.png' });
  await gioca(page, { ...op, attesa: 60_000, fermati: ({ fase }) => fase === 4 });
  const dopo = await aperture(page);
  await info.attach('aperture', {
    body: JSON.stringify({ veloce, prima, ripresa, dopo }, null, 2),
    contentType: 'application/json',
  });
  const tutte = [...veloce, ...prima, ...ripresa, ...dopo];
  expect(tutte.filter((a) => a.didascalie.length > 0)).toEqual([]);
  // A dialogue's answers come with the line they answer; a document prints its own question.
  expect(tutte.filter((a) => a.dialogo.startsWith('dia_') && a.citazione === '')).toEqual([]);
  expect(ripresa).toEqual(prima);
  expect(DOMANDE.filter((d) => !dopo.some((a) => a.citazione.endsWith(': ' + d)))).toEqual([]);
});

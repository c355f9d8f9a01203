// Every learner can play: axe finds no serious fault, the keyboard alone plays the demo unit, the
// phone page shows the whole stage in both orientations, and reduced motion keeps every timing.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { chiudiIstruzioni, registraConsole, scenaDiProva, serviUnita } from './unit.ts';

/**
 * The trailing slash matters, as file names are simply appended.
 */
const SCATTI = 'test-results/screens/';
mkdirSync(SCATTI, { recursive: true });

/**
 * The part of the page's global `bivio` that these tests touch. It is reached through a cast, so
 * the compiler does not notice when the engine's own shape changes.
 */
interface Palco {
  variabile: Map<string, { val: unknown }>;
  ciclo: { simula(): void };
  oggettozelto: Map<string, { stato: unknown }>;
}

/** Gravi e critici soltanto: quelli che fermano un allievo. */
async function nessunGrave(page: Page, dove: string): Promise<void> {
  const r = await new AxeBuilder({ page }).analyze();
  // Each fault becomes a line with the place, the rule, the number of elements and the first one's
  // selector. Comparing the lines with an empty list, rather than counting them, makes a failed
  // run print them.
  const gravi = r.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${dove}: ${v.id} (${v.nodes.length}) ${v.nodes[0]?.target.join(' ')}`);
  expect(gravi).toEqual([]);
}

/** The room's dialogue, opened by a test-only story move. */
async function avviaDialogo(page: Page): Promise<void> {
  await scenaDiProva(page, 1200);
  await expect(page.locator('#dia_sta_contenuto')).toBeVisible({ timeout: 20_000 });
}

/** A test-only story move: the variable takes the value and the update cycle runs. */
async function mossa(page: Page, nome: string, valore: number): Promise<void> {
  // The function runs in the browser and cannot see this file's variables, so name and value
  // travel as an argument. An unknown name makes `get` return undefined and the move throws,
  // instead of passing unnoticed.
  await page.evaluate(
    ([n, v]) => {
      const b = (globalThis as unknown as { bivio: Palco }).bivio;
      b.variabile.get(n as string)!.val = v;
      b.ciclo.simula();
    },
    [nome, valore] as const,
  );
}

/** A test-only story move: the components take these states and the update cycle runs. */
async function passo(page: Page, stati: Record<string, number>): Promise<void> {
  // All the states are written before the single cycle, so the story's rows see them together and
  // never a half-made situation.
  await page.evaluate((s) => {
    const b = (globalThis as unknown as { bivio: Palco }).bivio;
    for (const [nome, stato] of Object.entries(s)) b.oggettozelto.get(nome)!.stato = stato;
    b.ciclo.simula();
  }, stati);
}

/**
 * Returns only when the loading counter reads 100%, so callers can use the start screen at once.
 */
async function preload(page: Page, pagina = 'lo_pc.html?tempo=10'): Promise<void> {
  await page.goto(pagina);
  await expect(page.locator('#percentuale_caricamento')).toHaveText('100%', { timeout: 15_000 });
}

/** Presses Tab until `id` has focus. */
async function tabFino(page: Page, id: string): Promise<void> {
  // Focus is checked before each press, so an element that already has it costs no key. The limit
  // of 40 turns an unreachable control into a clear error rather than an endless loop.
  for (let i = 0; i < 40; i++) {
    if ((await page.evaluate(() => document.activeElement?.id)) === id) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('Tab never reached ' + id);
}

/**
 * Gives an empty string when the focused element has no id.
 */
const attivo = (page: Page) => page.evaluate(() => document.activeElement?.id ?? '');

test.describe('accessibility of the demo unit', () => {
  test('axe: start screen, room, open dialogue, confirmation window', async ({ page }) => {
    await preload(page);
    await nessunGrave(page, 'avvio');
    await page.locator('#pulsante_sistema_consentiaudio').click();
    await expect(page.locator('#ambiente_1_sfondo')).toBeVisible();
    await nessunGrave(page, 'ambiente');
    await page.locator('#pulsante_sistema_inizia').click();
    await expect(page.locator('#verifica')).toBeVisible();
    await nessunGrave(page, 'conferma');
    // Escape closes the confirmation alone: the instructions are still open behind it, and they
    // are scanned before being closed in their turn.
    await page.keyboard.press('Escape');
    await expect(page.locator('#verifica')).toBeHidden();
    await nessunGrave(page, 'istruzioni');
    await chiudiIstruzioni(page);
    await avviaDialogo(page);
    await nessunGrave(page, 'dialogo');
    // The figures, which cannot be touched, are no pictures named by their ids.
    await expect(page.locator('#pers_sta_pad1, #pers_sta_luca').first()).toBeVisible();
    // A count of zero would also hold on a page where no figure has been drawn yet, so the visible
    // figure has to be awaited first.
    await expect(page.getByRole('img', { name: /^(luca|mamma|pad1)$/ })).toHaveCount(0);
  });

  test.describe('axe in the windows', () => {
    // Each test gets a fresh page, so the start screen and the instructions have to be passed
    // again every time.
    test.beforeEach(async ({ page }) => {
      await preload(page);
      await page.locator('#pulsante_sistema_consentiaudio').click();
      await chiudiIstruzioni(page);
    });

    test('an open document', async ({ page }) => {
      // The same value that the phase 2 table gives `doc_libro` at state 3210.
      await mossa(page, 'doc_libro', 1);
      await expect(page.getByRole('region', { name: 'Il libro di storia' })).toBeVisible();
      await nessunGrave(page, 'documento');
      // Tab goes round the window and the top bar (the help's link is there), never to the room's
      // links behind it; past the last control it leaves the page (the body).
      const raggiunti = new Set<string>();
      // Thirty presses go round more than once if the controls are few, and the set keeps each id
      // a single time.
      for (let i = 0; i < 30; i++) {
        await page.keyboard.press('Tab');
        raggiunti.add(await attivo(page));
      }
      // Listing the strays, rather than asserting on each press, shows every wrong stop in one
      // failure. An element without an id is a stray too, since the pattern does not match an
      // empty string.
      expect(
        [...raggiunti].filter(
          (id) => !/^(doc_libro_|pulsante_sistema_|help_link$|stage$)/.test(id),
        ),
      ).toEqual([]);
      // The book's own control (its close button shows once it has been read).
      expect([...raggiunti]).toContain('doc_libro_pulsanti_avanti');
    });

    test("a document's answers: the text takes the press, the ring goes round it", async ({
      page,
    }) => {
      await mossa(page, 'doc_messaggio', 1);
      const label = page.locator('#doc_messaggio_pagine_0_1_label');
      await expect(label).toBeVisible();
      const box = await label.boundingBox();
      // The label has to be much wider than the radio itself, so that a press on the answer's text
      // counts as well.
      expect(box!.width).toBeGreaterThan(200);
      // Between the radio and its text.
      await label.click({ position: { x: 18, y: 4 } });
      await expect(page.locator('#doc_messaggio_pagine_0_1_input')).toBeChecked();
      await page.keyboard.press('ArrowDown');
      await expect(page.locator('#doc_messaggio_pagine_0_2_input')).toBeFocused();
      await expect(page.locator('#doc_messaggio_pagine_0_2_label')).toHaveCSS(
        'outline-style',
        'solid',
      );
      await page.screenshot({ path: SCATTI + 'anello-di-focus-documento.png' });
      await nessunGrave(page, 'risposte');
    });

    test('the feed and its comments', async ({ page }) => {
      // The state is set directly, which spares the test the story's earlier steps before the feed
      // can be opened.
      await passo(page, { pers_sta: 1030 });
      await page.locator('#social_classe_link').click();
      await expect(page.getByRole('region', { name: 'Piazzetta' })).toBeVisible();
      await expect(page.getByRole('img', { name: 'Ginevra Sala' }).first()).toBeVisible();
      await nessunGrave(page, 'social');
      await page.locator('#social_classe_contenuto_areadiario_G1_commenta').click();
      await expect(page.locator('#social_classe_risposte_i_10012_azione')).toBeVisible();
      await nessunGrave(page, 'commenti');
    });

    test('the chat, a conversation and its choice box', async ({ page }) => {
      // The feed taken as done: the story posts the first chat scene.
      await passo(page, { pers_sta: 1030, social_classe: 10 });
      await page.locator('#chat_classe_link').click();
      await expect(page.getByRole('region', { name: 'Chat' })).toBeVisible();
      await nessunGrave(page, 'chat');
      await page.locator('#chat_classe_elenco_1_tocco').click();
      await page.locator('#chat_classe_pulsanti_rispondi').click();
      await expect(page.locator('#chat_classe_profili_1_item_i_1001_azione')).toBeVisible();
      await nessunGrave(page, 'chat risposte');
    });
  });

  test('keyboard only: start, pause and resume, answer a dialogue, restart', async ({ page }) => {
    // Recording starts before the page loads, so errors thrown during loading are caught as well;
    // they are checked at the very end.
    const righe = registraConsole(page);
    await preload(page);
    await tabFino(page, 'pulsante_sistema_consentiaudio');
    await page.keyboard.press('Enter');
    await expect(page.locator('#ambiente_1_sfondo')).toBeVisible();
    // The instructions open with the focus in them; Escape closes them.
    await chiudiIstruzioni(page);

    await tabFino(page, 'pulsante_sistema_pausa');
    await page.screenshot({ path: SCATTI + 'anello-di-focus.png' });
    await page.keyboard.press('Enter');
    await expect(page.locator('#pulsante_sistema_play')).toBeVisible();
    // Pausing swaps one button for the other. Focus must pass to the new one, or the space key
    // below would have nothing to act on and a keyboard player would lose their place.
    expect(await attivo(page)).toBe('pulsante_sistema_play');
    await page.keyboard.press(' ');
    await expect(page.locator('#pulsante_sistema_pausa')).toBeVisible();

    await avviaDialogo(page);
    // Focus is in the window; arrows move without choosing, Enter chooses.
    expect(await attivo(page)).toBe('dia_sta_pagina_0_input');
    await page.keyboard.press('ArrowDown');
    expect(await attivo(page)).toBe('dia_sta_pagina_1_input');
    await expect(page.locator('#dia_sta_contenuto')).toBeVisible();
    await page.screenshot({ path: SCATTI + 'anello-di-focus-risposta.png' });
    await page.keyboard.press('Enter');
    await expect(page.locator('#dia_sta_contenuto')).toBeHidden();
    // Read once the dialogue has closed, and kept for the restart check below. A value other than
    // 1200, the one `avviaDialogo` asked for, shows that the answer moved the story on.
    const valore = await page.evaluate(
      () => (globalThis as unknown as { bivio: Palco }).bivio.variabile.get('personaggio_sta')?.val,
    );
    expect(valore).not.toBe(1200);

    await tabFino(page, 'pulsante_sistema_inizia');
    await page.keyboard.press('Enter');
    await expect(page.locator('#verifica')).toBeVisible();
    // Focus starts on the cancel button, so an Enter pressed by habit does not restart the game.
    expect(await attivo(page)).toBe('pulsante_sistema_verifica_annulla');
    // The question keeps the keyboard: Tab and Shift+Tab go round its two buttons.
    await page.keyboard.press('Tab');
    expect(await attivo(page)).toBe('pulsante_sistema_verifica_conferma');
    await page.keyboard.press('Tab');
    expect(await attivo(page)).toBe('pulsante_sistema_verifica_annulla');
    await page.keyboard.press('Shift+Tab');
    expect(await attivo(page)).toBe('pulsante_sistema_verifica_conferma');
    await page.keyboard.press('Enter');
    await expect(page.locator('#verifica')).toBeHidden();
    // The restart may finish after the window has closed, so the value is polled until it differs
    // from the one the answer left.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (globalThis as unknown as { bivio: Palco }).bivio.variabile.get('personaggio_sta')?.val,
        ),
      )
      .not.toBe(valore);
    expect(righe.filter((r) => r.startsWith('pageerror'))).toEqual([]);
  });
});

/**
 * Upright sizes only, as width and height. The loop adds 844 x 390, the one case held sideways.
 */
const VERTICALI = [
  [360, 780],
  [375, 812],
  [390, 844],
  [412, 915],
  [430, 932],
] as const;

test.describe('phone page', () => {
  for (const [w, h] of [...VERTICALI, [844, 390] as const]) {
    test(`${w} x ${h}: the stage's four corners are on screen and an answer can be tapped`, async ({
      browser,
    }) => {
      // Size, touch and mobile mode belong to a browser context, so each case opens its own and
      // has to close it on both ways out. Without `hasTouch` the tap further down would throw.
      const context = await browser.newContext({
        viewport: { width: w, height: h },
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 2,
      });
      const page = await context.newPage();
      await page.goto('lo.html?tempo=10');
      await expect(page.locator('#ambiente_1_sfondo')).toBeVisible({ timeout: 15_000 });
      const r = await page.locator('#simulazione').boundingBox();
      expect(r).not.toBeNull();
      const { x, y, width, height } = r!;
      // Half a pixel is allowed for rounding when the stage is scaled: on a 390 wide screen a
      // right edge at 390.4 passes and 391 fails. The smaller of x and y covers the left and top
      // edges together.
      expect(Math.min(x, y)).toBeGreaterThanOrEqual(-0.5);
      expect(x + width).toBeLessThanOrEqual(w + 0.5);
      expect(y + height).toBeLessThanOrEqual(h + 0.5);
      // The corner elements themselves are drawn: nothing clips them.
      const exit = await page.locator('#pulsante_sistema_fine').boundingBox();
      expect(exit!.x + exit!.width).toBeLessThanOrEqual(w + 0.5);
      // The scan runs on one phone size held both ways; the other sizes check only the layout and
      // the tap.
      if (w === 390 || w === 844) await nessunGrave(page, `telefono ${w}`);
      if (w > h) {
        // Held sideways the stage is too narrow to play: the hint asks to turn the phone back.
        await expect(page.locator('#giratelefono')).toBeVisible();
        await page.screenshot({ path: SCATTI + `telefono-${w}x${h}.png` });
        await context.close();
        return;
      }
      await chiudiIstruzioni(page, true);
      await avviaDialogo(page);
      // `boundingBox` reads the position once and does not retry, so the dialogue gets a moment to
      // settle before the picture and the measure.
      await page.waitForTimeout(400);
      await page.screenshot({ path: SCATTI + `telefono-${w}x${h}.png` });
      const risposta = page.locator('#dia_sta_pagina_0_testo');
      const b = await risposta.boundingBox();
      expect(b!.y + b!.height).toBeLessThanOrEqual(h + 0.5);
      await risposta.tap();
      await expect(page.locator('#dia_sta_contenuto')).toBeHidden();
      await context.close();
    });
  }
});

test.describe('reduced motion', () => {
  /** Clock times at which a door passage and a figure's move end, from the engine's own clock. */
  async function tempi(page: Page): Promise<number[]> {
    // The fixture has to be in place before the page is opened, or the page would already have
    // asked for the demo unit.
    await serviUnita(page, 'porte');
    await page.goto('lo_pc.html');
    await page.locator('#pulsante_sistema_consentiaudio').click();
    await expect(page.locator('#ambiente_1_sfondo')).toBeVisible();
    // Everything is timed inside the page, so the delay between the test and the browser does not
    // enter the figures.
    return page.evaluate(async () => {
      const b = (
        globalThis as unknown as {
          bivio: {
            platform: { clock: { now(): number } };
            effetti: {
              effetto(
                el: string,
                c: string,
                t: number,
                d: number,
                p: unknown[],
                f: () => void,
              ): void;
            };
            porta: Map<string, { click(): void }>;
            ambienteattivo: unknown;
          };
        }
      ).bivio;
      const clock = b.platform.clock;
      const inizio = clock.now();
      // Rounded to the nearest 100 ms so that small timer delays do not count: 617 becomes 600,
      // while 655 becomes 700. Both times are measured from the same start.
      const fine = (ms: number) => Math.round((ms - inizio) / 100) * 100;
      // The effect is asked to last 600 and reports its end through the callback.
      const mossa = new Promise<number>((r) =>
        b.effetti.effetto('ambiente_1_sfondo', 's', 600, 0, [40, 30], () => r(fine(clock.now()))),
      );
      const porta = [...b.porta.values()][0];
      porta?.click();
      // The passage is watched every 10 ms until the active room is no longer 1, a step far finer
      // than the rounding. If the room never changed, the promise would stay open and the test
      // would end by its time limit.
      const passaggio = new Promise<number>((r) => {
        const guarda = () =>
          String(b.ambienteattivo) !== '1' ? r(fine(clock.now())) : setTimeout(guarda, 10);
        guarda();
      });
      // The two run side by side; the move's time comes first in the result and the passage's
      // second.
      return Promise.all([mossa, passaggio]);
    });
  }

  test('a door passage and a move complete at the same times as without it', async ({
    browser,
  }) => {
    const risultati: number[][] = [];
    // The motion preference is set per context, so each run starts in a new one. The run without
    // the preference comes first and serves as the measure for the other.
    for (const reducedMotion of ['no-preference', 'reduce'] as const) {
      const context = await browser.newContext({ reducedMotion });
      const page = await context.newPage();
      risultati.push(await tempi(page));
      await context.close();
    }
    expect(risultati[1]).toEqual(risultati[0]);
    // Equal times alone would also hold if both runs skipped the movement, so the move is checked
    // against its full 600 as well.
    expect(risultati[0]![0]).toBe(600);
  });
});

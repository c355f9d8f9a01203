// The phone page opened in a plain browser, whose autoplay rule refuses sound until the learner's
// first gesture: a refused recording that the story waits for asks for one touch, and starts then.
import { expect, test, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../../tools/chromium.mjs';
import { chiudiIstruzioni, registraConsole } from './unit.ts';

test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: CHROMIUM_ARGS.filter((a) => !a.startsWith('--autoplay-policy')),
  },
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
});

const PRONTO = 'richiesta di consenso mostrata';

// Every query Playwright makes in a page counts there as a gesture, which would lift the refusal
// before the game met it: until the request shows, the test only listens to the console.
test.beforeEach(async ({ page }) => {
  await page.addInitScript((riga) => {
    const guarda = () => {
      if (document.getElementById('consenso_audio')) console.log(riga);
      else setTimeout(guarda, 20);
    };
    addEventListener('DOMContentLoaded', guarda);
  }, PRONTO);
});

async function richiesta(page: Page, azione: () => Promise<unknown>): Promise<void> {
  await Promise.all([
    page.waitForEvent('console', { predicate: (m) => m.text() === PRONTO, timeout: 30_000 }),
    azione(),
  ]);
}

/** The recordings now playing, by file name. */
function inCorso(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const b = (globalThis as unknown as { bivio: { audio: Map<string, HTMLAudioElement> } }).bivio;
    return [...b.audio.values()]
      .filter((a) => !a.paused && !a.ended && !a.muted)
      .map((a) => decodeURIComponent(a.src.split('/').pop() ?? ''));
  });
}

/** A character's line (its recordings are named like "por_b1010_1.mp3"). */
const BATTUTA = /^[a-z]{3}_b\d/;

async function battuta(page: Page): Promise<string> {
  let file = '';
  await expect
    .poll(
      async () => {
        file = (await inCorso(page)).find((f) => BATTUTA.test(f)) ?? '';
        return file;
      },
      { timeout: 30_000, intervals: [50] },
    )
    .toMatch(BATTUTA);
  return file;
}

test('phone page without a gesture: a refused recording waits for one touch, then plays and the story goes on', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const righe = registraConsole(page);
  const consenso = page.getByRole('button', { name: 'Tocca per continuare' });

  // A new game: the instructions' narration is refused, and the learner is asked to touch.
  await richiesta(page, () => page.goto('lo.html?tempo=2'));
  await expect(consenso).toBeFocused();
  await page.screenshot({ path: 'test-results/screens/suono-consenso.png' });
  await consenso.tap();
  await expect(consenso).toHaveCount(0);
  await expect.poll(() => inCorso(page), { timeout: 10_000 }).toContain('help_01.mp3');

  await chiudiIstruzioni(page, true);
  await battuta(page);

  // A reload in the middle of the scene has seen no gesture again: the resumed line waits for
  // the touch instead of for ever, then plays, and the scene goes on to the next line.
  await richiesta(page, () => page.reload());
  await consenso.tap();
  const ripresa = await battuta(page);
  await expect
    .poll(async () => (await inCorso(page)).some((f) => BATTUTA.test(f) && f !== ripresa), {
      timeout: 30_000,
      intervals: [50],
    })
    .toBe(true);
  expect(righe.filter((r) => r.startsWith('pageerror') || r.startsWith('Errore'))).toEqual([]);
});

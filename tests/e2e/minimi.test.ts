// The phone page of the demo unit on small phones held upright: every control a learner touches
// has a touch area of at least 24 x 24 CSS px and every text the learner reads is at least 12 CSS
// px, on each of the demo's screens.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { registraConsole, scenaDiProva } from './unit.ts';

const SCREENS = 'test-results/screens/';

interface Palco {
  oggettozelto: Map<string, { stato: unknown }>;
  ciclo: { simula(): void };
}

/** A test-only story move: the components take these states and the update cycle runs. */
async function passo(page: Page, stati: Record<string, number>): Promise<void> {
  await page.evaluate((s) => {
    const b = (globalThis as unknown as { bivio: Palco }).bivio;
    for (const [nome, stato] of Object.entries(s)) b.oggettozelto.get(nome)!.stato = stato;
    b.ciclo.simula();
  }, stati);
}

/** What a learner sees now that is too small: controls by their touch area, texts by size. */
const troppoPiccoli = (page: Page) =>
  page.evaluate(() => {
    const tocchi: string[] = [];
    const testi: string[] = [];
    const vw = innerWidth;
    const vh = innerHeight;
    const usabile = (el: Element) => {
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
      if (el.closest('[inert]')) return false;
      const r = el.getBoundingClientRect();
      return (
        r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < vw && r.top < vh
      );
    };
    const controlli = document.querySelectorAll<HTMLElement>(
      '#simulazione [role="button"], #simulazione label, #simulazione input, #simulazione button',
    );
    for (const el of controlli) {
      if (!usabile(el) || el.getAttribute('aria-disabled') === 'true') continue;
      const r = el.getBoundingClientRect();
      const k = el.offsetWidth > 0 ? r.width / el.offsetWidth : 1;
      // The hit box the page draws around a control counts, as a finger would find it.
      const dopo = getComputedStyle(el, '::after');
      const fuori = (a: string) => (dopo.content === 'none' ? 0 : Math.max(0, -parseFloat(a) || 0));
      const w = r.width + (fuori(dopo.left) + fuori(dopo.right)) * k;
      const h = r.height + (fuori(dopo.top) + fuori(dopo.bottom)) * k;
      // An input inside its label is touched through the label.
      if (el instanceof HTMLInputElement && el.closest('label')) continue;
      if (w < 23.9 || h < 23.9) tocchi.push(`${el.id} ${w.toFixed(1)}x${h.toFixed(1)}`);
      // An answer sits close to the next: a finger anywhere on the square round its middle, its
      // corners and sides, reaches it and not its neighbour.
      if (!(el instanceof HTMLLabelElement)) continue;
      const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
      const lati = [-1, 0, 1].flatMap((dx) => [-1, 0, 1].map((dy) => [dx, dy] as const));
      for (const [dx, dy] of lati) {
        const [x, y] = [cx + dx * 11.5, cy + dy * 11.5];
        if (x < 0 || y < 0 || x >= vw || y >= vh) continue;
        const preso = document.elementFromPoint(x, y);
        if (preso && el.contains(preso)) continue;
        tocchi.push(`${el.id} not reached at ${dx},${dy} (${preso?.id || preso?.tagName})`);
        break;
      }
    }
    const nodi = document.createTreeWalker(document.getElementById('simulazione')!, 4);
    for (let n = nodi.nextNode(); n; n = nodi.nextNode()) {
      const p = n.parentElement;
      if (!p || !n.textContent?.trim() || !usabile(p)) continue;
      const k = p.offsetHeight > 0 ? p.getBoundingClientRect().height / p.offsetHeight : 1;
      const px = parseFloat(getComputedStyle(p).fontSize) * k;
      if (px < 11.95)
        testi.push(`${p.id || p.tagName} "${n.textContent.slice(0, 20)}" ${px.toFixed(1)}px`);
    }
    return { tocchi, testi };
  });

const SCHERMATE: [nome: string, vai: (page: Page) => Promise<void>][] = [
  ['istruzioni', async () => {}],
  [
    'camera',
    async (page) => {
      await page.locator('#help_pulsanti_chiudi').tap();
      await expect(page.locator('#help_contenuto')).toBeHidden();
    },
  ],
  [
    'dialogo',
    async (page) => {
      await scenaDiProva(page, 1200);
      await expect(page.locator('#dia_sta_contenuto')).toBeVisible({ timeout: 20_000 });
    },
  ],
  [
    'piazzetta',
    async (page) => {
      await passo(page, { pers_sta: 1030 });
      await page.locator('#social_classe_link').tap();
      await expect(page.getByRole('region', { name: 'Piazzetta' })).toBeVisible();
    },
  ],
  [
    'commenti',
    async (page) => {
      await passo(page, { pers_sta: 1030 });
      await page.locator('#social_classe_link').tap();
      await page.locator('#social_classe_contenuto_areadiario_G1_commenta').tap();
      await expect(page.locator('#social_classe_risposte_i_10012_azione')).toBeVisible();
    },
  ],
  [
    'chat',
    async (page) => {
      await passo(page, { pers_sta: 1030, social_classe: 10 });
      await page.locator('#chat_classe_link').tap();
      await page.locator('#chat_classe_elenco_1_tocco').tap();
      await page.locator('#chat_classe_pulsanti_rispondi').tap();
      await expect(page.locator('#chat_classe_profili_1_item_i_1001_azione')).toBeVisible();
    },
  ],
];

/** The phone page at `viewport`, played by touch up to the screen `nome`. */
async function apri(browser: Browser, viewport: { width: number; height: number }, nome: string) {
  const context = await browser.newContext({ viewport, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const righe = registraConsole(page);
  await page.goto('lo.html?tempo=10');
  await expect(page.locator('#help_pulsanti_chiudi')).toBeVisible({ timeout: 15_000 });
  if (nome !== 'istruzioni' && nome !== 'camera') {
    await page.locator('#help_pulsanti_chiudi').tap();
    await expect(page.locator('#help_contenuto')).toBeHidden();
  }
  await SCHERMATE.find(([n]) => n === nome)![1](page);
  return { context, page, righe };
}

for (const viewport of [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
]) {
  test.describe(`phone page at ${viewport.width}x${viewport.height}`, () => {
    for (const [nome] of SCHERMATE) {
      test(`${nome}: touch areas and texts large enough`, async ({ browser }) => {
        const { context, page, righe } = await apri(browser, viewport, nome);
        const { tocchi, testi } = await troppoPiccoli(page);
        await page.screenshot({ path: `${SCREENS}minimi-${viewport.width}-${nome}.png` });
        expect(testi).toEqual([]);
        expect(tocchi).toEqual([]);
        expect(righe.filter((r) => r.startsWith('pageerror'))).toEqual([]);
        await context.close();
      });
    }
  });
}

/** Each screen's answer rows, by the ids of their labels. */
const RIGHE: [nome: string, righe: string][] = [
  ['dialogo', '[id^="dia_sta_pagina_"][id$="_label"]'],
  ['commenti', '[id^="social_classe_risposte_i_"][id$="_label"]'],
  ['chat', '[id^="chat_classe_profili_1_item_"][id$="_label"]'],
];

test.describe('answer rows on a 360x740 phone', () => {
  for (const [nome, righe] of RIGHE)
    for (const [bordo, quale, dy] of [
      ['top', 'last', -11],
      ['bottom', 'first', 11],
    ] as const)
      test(`${nome}: a tap at the ${bordo} of the ${quale} answer's touch area takes it`, async ({
        browser,
      }) => {
        const { context, page } = await apri(browser, { width: 360, height: 740 }, nome);
        const riga = page.locator(righe).filter({ visible: true })[quale]();
        const testo = (await riga.locator('[id$="_testo"]').textContent())!.trim();
        const r = (await riga.boundingBox())!;
        // Just inside the 24 px square round the row's middle, off its text and its ring.
        await page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2 + dy);
        await expect
          .poll(() =>
            page.evaluate(
              () =>
                (
                  globalThis as unknown as {
                    bivio: {
                      sistema: { rileggi: { elenco(): { testo: string; tuo?: boolean }[] } };
                    };
                  }
                ).bivio.sistema.rileggi
                  .elenco()
                  .filter((d) => d.tuo)
                  .at(-1)?.testo,
            ),
          )
          .toBe(testo);
        await context.close();
      });
});

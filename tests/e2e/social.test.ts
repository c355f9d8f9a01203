// The demo unit's phone: the first feed scene and the first chat scene as the story starts them,
// played by touch on the phone page and by pointer on the desktop page, then resumed after a reload.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { aumento, chiudiIstruzioni, registraConsole } from './unit.ts';

/**
 * The part of the page's global bivio object that these tests touch. It is a typing aid only and
 * checks nothing at run time.
 */
interface Palco {
  oggettozelto: Map<string, { stato: unknown; dati: string }>;
  variabile: Map<string, { val: unknown }>;
  ciclo: { simula(): void };
}

/**
 * The function travels as source text and is called in the page with the live bivio object. It can
 * therefore use nothing but its argument: a variable of the test would be undefined there. What it
 * returns must be serializable.
 */
const palco = <T>(page: Page, f: (b: Palco) => T) =>
  page.evaluate(`(${f.toString()})(globalThis.bivio)`) as Promise<T>;

/**
 * The name is passed as an argument because the callback runs in the page and cannot see the
 * test's variables. An unknown name gives undefined, so the comparison fails instead of the lookup
 * throwing.
 */
const stato = (page: Page, nome: string) =>
  page.evaluate(
    (n) => (globalThis as unknown as { bivio: Palco }).bivio.oggettozelto.get(n)?.stato,
    nome,
  );
const variabile = (page: Page, nome: string) =>
  page.evaluate(
    (n) => (globalThis as unknown as { bivio: Palco }).bivio.variabile.get(n)?.val,
    nome,
  );

for (const telefono of [true, false]) {
  test(`${telefono ? 'phone' : 'desktop'}: a comment and a reply change the scores, complete, and resume`, async ({
    browser,
  }) => {
    const context = await browser.newContext(
      telefono
        ? { viewport: { width: 412, height: 800 }, hasTouch: true, isMobile: true }
        : { viewport: { width: 1000, height: 900 } },
    );
    const page = await context.newPage();
    const righe = registraConsole(page);
    const tocca = (l: Locator) => (telefono ? l.tap() : l.click());
    const id = (s: string) => page.locator('#' + s);
    const foto = (n: string) =>
      page.screenshot({
        path: `test-results/screens/social-${telefono ? 'phone' : 'pc'}-${n}.png`,
      });
    await page.goto(telefono ? 'lo.html?tempo=4' : 'lo_pc.html?tempo=4');
    if (!telefono) {
      await expect(page.locator('#percentuale_caricamento')).toHaveText('100%', {
        timeout: 15_000,
      });
      await page.locator('#pulsante_sistema_consentiaudio').click();
    }
    await expect(id('ambiente_1_sfondo')).toBeVisible({ timeout: 15_000 });
    await chiudiIstruzioni(page, telefono);
    // A test-only move to the story step that opens the feed, then the chat.
    await palco(page, (b) => {
      b.oggettozelto.get('pers_sta')!.stato = 1030;
      b.ciclo.simula();
    });

    await expect(id('social_classe_link_notifica_numero')).toHaveText('20');
    await tocca(id('social_classe_link'));
    await tocca(id('social_classe_contenuto_areadiario_G1_commenta'));
    await expect(id('social_classe_risposte_titolo')).toHaveText(
      'Commenta il post di Ginevra Sala',
    );
    await foto('scelte');
    const asm = Number(await variabile(page, 'p_asm'));
    await tocca(id('social_classe_risposte_i_10012_azione'));
    expect(await variabile(page, 'p_asm')).toBe(
      asm + (await aumento('social_01.xml', 'i_10012', 'p_asm')),
    );
    await tocca(id('social_classe_contenuto_areadiario_M1_commenta'));
    await tocca(id('social_classe_risposte_i_10021_azione'));
    // The friends' answers are under the learner's comment at once, and one closing completes.
    await foto('diario');
    await tocca(id('social_classe_pulsanti_chiudi'));
    await expect.poll(() => stato(page, 'social_classe')).toBe(10);

    // The feed's completion lets the story post the first chat scene.
    await expect(id('chat_classe_link_notifica_numero')).toHaveText('9');
    await tocca(id('chat_classe_link'));
    await foto('elenco');
    await tocca(id('chat_classe_elenco_1_tocco'));
    await tocca(id('chat_classe_pulsanti_rispondi'));
    await foto('risposte');
    const asm2 = Number(await variabile(page, 'p_asm'));
    await tocca(id('chat_classe_profili_1_item_i_1001_azione'));
    expect(await variabile(page, 'p_asm')).toBe(
      asm2 + (await aumento('chat_02.xml', 'i_1001', 'p_asm')),
    );
    // Sara's answer shows in the open conversation; closing the window completes.
    await expect(page.locator('[id$="_a_10_cp_1010_testo"]')).toHaveText('Grande Luca!');
    await expect(page.locator('[id$="_a_10_cp_1010_testo"]')).toBeInViewport();
    await foto('conversazione');
    await tocca(id('chat_classe_pulsanti_elenco'));
    await tocca(id('chat_classe_pulsanti_chiudi'));
    await expect.poll(() => stato(page, 'chat_classe')).toBe(10);
    const punti = await variabile(page, 'p_asm');

    await page.reload();
    if (!telefono) {
      await expect(page.locator('#percentuale_caricamento')).toHaveText('100%', {
        timeout: 15_000,
      });
      await page.locator('#pulsante_sistema_consentiaudio').click();
    }
    await expect(id('ambiente_1_sfondo')).toBeVisible({ timeout: 15_000 });
    expect(await stato(page, 'chat_classe')).toBe(10);
    expect(await stato(page, 'social_classe')).toBe(10);
    expect(await variabile(page, 'p_asm')).toBe(punti);
    await expect(id('chat_classe_profili_1_i_1001')).toHaveCount(1);
    await expect(id('social_classe_contenuto_areadiario_G1_i_10012')).toHaveCount(1);
    // Other classes of the unit may still be missing; these two must say nothing.
    const nostre = (r: string) => /chat_classe|social_classe|Z_social/.test(r);
    expect(righe.filter((r) => r.startsWith('pageerror') || nostre(r))).toEqual([]);
    await context.close();
  });
}

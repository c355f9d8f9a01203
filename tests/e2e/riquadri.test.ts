// Where the demo unit's screens put things, measured in Chromium on the desktop page and on a
// phone: texts inside their boxes, the comment box clear of the post it comments, the chat's badge
// on the phone it counts for, and a document's radio buttons in the unit's own look.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { chiudiIstruzioni, registraConsole } from './unit.ts';

/**
 * Ends in a slash because the file names are appended to it directly, with nothing in between.
 */
const SCATTI = 'test-results/screens/';
mkdirSync(SCATTI, { recursive: true });

/**
 * The parts of the page's global bivio object that mossa touches. The shape is asserted through a
 * cast, so nothing checks it at run time: if the page's object changes, the type here has to
 * follow by hand.
 */
interface Palco {
  variabile: Map<string, { val: unknown }>;
  oggettozelto: Map<string, { stato: unknown }>;
  ciclo: { simula(): void };
}

/**
 * Edges in CSS pixels from the top left of the viewport, so two of them compare directly only when
 * the page has not scrolled between the two measurements.
 */
interface Riquadro {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** A test-only story move: variables and component states set, then the update cycle. */
async function mossa(
  page: Page,
  variabili: Record<string, number>,
  stati: Record<string, number> = {},
): Promise<void> {
  // The callback runs in the browser and can't see this function's variables, so both records
  // travel as its argument. The const tuple keeps their order and types for the destructuring.
  await page.evaluate(
    ([v, s]) => {
      const b = (globalThis as unknown as { bivio: Palco }).bivio;
      // A name missing from the map makes the assignment throw, which rejects the evaluate and
      // fails the test, so a misspelt variable can't pass unnoticed.
      for (const [n, x] of Object.entries(v)) b.variabile.get(n)!.val = x;
      for (const [n, x] of Object.entries(s)) b.oggettozelto.get(n)!.stato = x;
      // Runs after both loops, so one cycle sees the whole move together and not a state without
      // its variables.
      b.ciclo.simula();
    },
    [variabili, stati] as const,
  );
}

/** What an element draws: a text's own letters (not its style's width), or its whole box. */
function disegno(l: Locator): Promise<Riquadro> {
  return l.evaluate((el) => {
    let r = el.getBoundingClientRect();
    // A range round the contents gives the extent of what is inside: a 60 px word in a 200 px wide
    // block measures 60, not 200. Canvases, images and elements without text have no letters to
    // measure and keep their own box.
    if (el.tagName !== 'CANVAS' && el.tagName !== 'IMG' && el.textContent?.trim()) {
      const range = document.createRange();
      range.selectNodeContents(el);
      r = range.getBoundingClientRect();
    }
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  });
}

/**
 * Touching edges count as inside, and there is no tolerance: a text half a pixel past its box is
 * out. A caller that wants a margin shrinks the second box first.
 */
const dentro = (a: Riquadro, b: Riquadro) =>
  a.left >= b.left && a.right <= b.right && a.top >= b.top && a.bottom <= b.bottom;

const PAGINE = [
  {
    nome: 'desktop',
    url: 'lo_pc.html?tempo=4',
    contesto: { viewport: { width: 1200, height: 900 } },
  },
  {
    nome: 'phone 390x844',
    url: 'lo.html?tempo=4',
    contesto: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true },
  },
] as const;

// Runs while the tests are being collected, so every test below is registered once for each entry
// of PAGINE.
for (const p of PAGINE) {
  test.describe(`the demo's boxes on the ${p.nome} page`, () => {
    let page: Page;
    let righe: string[];
    // Derived from the entry's name: renaming 'desktop' in PAGINE would switch that page to taps,
    // phone file names and a start without the audio button.
    const telefono = p.nome !== 'desktop';
    // A tap needs a context with touch enabled, which only the phone entry asks for.
    const tocca = (l: Locator) => (telefono ? l.tap() : l.click());
    const foto = (n: string) =>
      page.screenshot({ path: `${SCATTI}riquadri-${telefono ? 'phone' : 'pc'}-${n}.png` });

    test.beforeEach(async ({ browser }) => {
      // A new context for each test starts with empty storage, so nothing saved by one test
      // reaches the next.
      page = await (await browser.newContext(p.contesto)).newPage();
      // Attached before the page loads, so that messages from loading are recorded too.
      righe = registraConsole(page);
      await page.goto(p.url);
      if (!telefono) {
        await expect(page.locator('#percentuale_caricamento')).toHaveText('100%', {
          timeout: 15_000,
        });
        await page.locator('#pulsante_sistema_consentiaudio').click();
      }
      await expect(page.locator('#ambiente_1_sfondo')).toBeVisible({ timeout: 15_000 });
      await chiudiIstruzioni(page, telefono);
    });

    test.afterEach(async () => {
      // Applies to each test above its own checks: a recorded line with either prefix fails it,
      // and comparing with an empty list prints the offending lines.
      expect(righe.filter((r) => r.startsWith('pageerror') || r.startsWith('Errore'))).toEqual([]);
      await page.context().close();
    });

    test('every textbook page writes its "Da ricordare" inside its box', async () => {
      await mossa(page, { doc_libro: 1 });
      // Misplaced pages are collected and checked after the loop, so one run names all of them
      // instead of stopping at the first.
      const fuori: string[] = [];
      for (const k of [0, 1, 2, 3, 4]) {
        // The document opens on page 0, so the five pages take four presses.
        if (k > 0) await tocca(page.locator('#doc_libro_pulsanti_avanti'));
        const oggetto = `#doc_libro_pagine_${k}_4`;
        const testo = page.locator(oggetto + '_testo');
        await expect(testo).toHaveText(/^Da ricordare/);
        await expect(testo).toBeVisible();
        await expect(page.locator(oggetto + '_immagine')).toBeVisible();
        // Shown by a fade: measured once it stands.
        await expect(page.locator(oggetto)).toHaveCSS('opacity', '1');
        const scatola = await disegno(page.locator(oggetto + '_immagine'));
        if (!dentro(await disegno(testo), scatola)) fuori.push(`page ${k + 1}`);
        if (k === 2) await foto('libro-3');
      }
      expect(fuori).toEqual([]);
    });

    test('the comment box leaves the post it comments in view above it', async () => {
      await mossa(page, {}, { pers_sta: 1030 });
      await tocca(page.locator('#social_classe_link'));
      const area = page.locator('#social_classe_contenuto_areadiario');
      const box = page.locator('#social_classe_risposte_sfondo');
      const pulsanti = area.locator('[id$="_commenta"]');
      await expect(pulsanti.first()).toBeVisible();
      // This reads the buttons once, without retrying, which is why the first one is awaited
      // before it. Ids are kept so that each button can be looked up again after the feed has
      // changed.
      const posts = await pulsanti.evaluateAll((l) =>
        l.filter((b) => getComputedStyle(b).visibility === 'visible').map((b) => b.id),
      );
      // Without a visible button the loop below would not run at all and the test would pass
      // having measured nothing.
      expect(posts.length).toBeGreaterThan(0);
      const coperti: string[] = [];
      for (const id of posts) {
        const post = id.replace(/_commenta$/, '');
        await tocca(page.locator('#' + id));
        await expect(box).toBeVisible();
        // The post's own parts: its comments below it may go under the box.
        const parti = page.locator(
          [`#${post}_autore`, `#${post}_testo`, `#${post}_immagine`, `#${post}_attivazioni`].join(),
        );
        const b = await disegno(box);
        const a = await disegno(area);
        // Takes the parts present at this moment, so a post without a picture simply gives fewer.
        // Half a pixel is allowed for rounding: with the box's top at 400, a part ending at 400.4
        // passes and one at 400.6 is covered. A part cut off above the feed's top counts as well.
        for (const r of await Promise.all((await parti.all()).map(disegno)))
          if (r.bottom > b.top + 0.5 || r.top < a.top - 0.5) coperti.push(post);
        await foto('commento-' + post.split('_').pop());
        // The same button again puts the choices away.
        await tocca(page.locator('#' + id));
        // Waiting for the box to go keeps the next turn's visibility check from being met by the
        // box of the previous post.
        await expect(box).toBeHidden();
      }
      // A post enters the list once for each part covered, so the set reduces it to one entry.
      expect([...new Set(coperti)]).toEqual([]);
    });

    test("the feed's header keeps Luca's name and photo inside it", async () => {
      await mossa(page, {}, { pers_sta: 1030 });
      await tocca(page.locator('#social_classe_link'));
      const testa = page.locator('#social_classe_intestazione_sfondo');
      await expect(testa).toBeVisible();
      const scatola = await disegno(testa);
      const fuori: string[] = [];
      for (const parte of ['testo', 'immagine']) {
        const l = page.locator(`#social_classe_intestazione_${parte}`);
        await expect(l).toBeVisible();
        const r = await disegno(l);
        // Clear of the header's border line, not only of its outer edge.
        const bordo = { ...scatola, top: scatola.top + 2, bottom: scatola.bottom - 2 };
        if (!dentro(r, bordo)) fuori.push(`${parte} ${JSON.stringify(r)}`);
      }
      await foto('intestazione-social');
      expect(fuori, JSON.stringify(scatola)).toEqual([]);
    });

    test('every comment of the feed writes its text inside its own box', async () => {
      await mossa(page, {}, { pers_sta: 1030 });
      await tocca(page.locator('#social_classe_link'));
      const area = page.locator('#social_classe_contenuto_areadiario');
      // The measurement below is a single pass without retries, so the feed must already be drawn.
      await expect(area.locator('[id$="_m1_07_testo"]')).toBeVisible();
      // Measured by the page itself: each comment's text against the box drawn behind it.
      const { fuori, misurati } = await area.evaluate((a) => {
        const lista: string[] = [];
        const visti: string[] = [];
        for (const t of a.querySelectorAll<HTMLElement>('[id$="_testo"]')) {
          const box = document.getElementById(t.id.replace(/_testo$/, '_sfondo'));
          // A text with no matching background, or with nothing written in it, has nothing to
          // compare and is left out of both lists.
          if (!box || !t.textContent?.trim()) continue;
          const r = document.createRange();
          r.selectNodeContents(t);
          const a2 = r.getBoundingClientRect();
          const b = box.getBoundingClientRect();
          // Recorded before the comparison, so the test can tell a comment that fits from one that
          // was skipped.
          visti.push(t.id);
          if (a2.bottom > b.bottom + 0.5 || a2.right > b.right + 0.5) lista.push(t.id);
        }
        return { fuori: lista, misurati: visti };
      });
      await foto('commenti');
      // Davide's comment is the one that needs two lines once the phone's minimum grows it.
      expect(misurati).toContainEqual(expect.stringMatching(/_m1_07_testo$/));
      expect(fuori).toEqual([]);
    });

    test("Ale's visit keeps his face clear of the textbook on the desk", async () => {
      // From the end of Monday's school into the bedroom, and there once its talk waits for an answer.
      await mossa(page, { fase: 1, personaggio_cla: 2199 }, { pers_cla: 2199 });
      // The second move waits for this title: the change of room has to be complete before the
      // bedroom's own variable is set.
      await expect(page.locator('#dia_sta_pagina_titolo')).toBeVisible({ timeout: 30_000 });
      await mossa(page, { personaggio_sta: 3500 });
      const ale = page.locator('#pers_sta_ale');
      await expect(ale).toBeVisible({ timeout: 20_000 });
      await expect(ale).toHaveCSS('opacity', '1');
      // Links drawn over the figures: the textbook on the desk and the monitor above it.
      const sopra = await Promise.all(
        ['#doc_libro_link img', '#social_classe_link img'].map((s) =>
          disegno(page.locator(s).first()),
        ),
      );
      const figura = await disegno(ale);
      // The head: the top third of the figure's picture, without its margins at the sides.
      const w = figura.right - figura.left;
      // A figure 100 wide and 300 tall at the origin gives a head from 20 to 80 across and from 0
      // to 100 down.
      const testa = {
        left: figura.left + w / 5,
        right: figura.right - w / 5,
        top: figura.top,
        bottom: figura.top + (figura.bottom - figura.top) / 3,
      };
      // Two boxes overlap when each starts before the other ends, on both axes. The comparisons
      // are strict, so a link that only touches the head does not cover it.
      const coperta = sopra.filter(
        (l) =>
          l.left < testa.right &&
          testa.left < l.right &&
          l.top < testa.bottom &&
          testa.top < l.bottom,
      );
      await foto('visita-ale');
      expect(coperta, JSON.stringify(testa)).toEqual([]);
    });

    test('the four friends in the courtyard all keep their faces above the answers', async () => {
      // Friends with Ginevra, Francesca and Mario: the end of Tuesday's school, then Francesca's talk.
      const amici = { comp_ginevra: 3, comp_francesca: 3, comp_mario: 3 };
      await mossa(page, { fase: 3, personaggio_cla: 4399, ...amici }, { pers_cla: 4399 });
      await expect(page.locator('#dia_cor_pagina_titolo')).toBeVisible({ timeout: 30_000 });
      await mossa(page, { personaggio_cor: 5122 }, { pers_cor: 5122 });
      await expect(page.locator('#dia_cor_pagina').getByText('ti presento Francesca')).toBeVisible({
        timeout: 60_000,
      });
      const box = await disegno(page.locator('#dia_cor_contenuto_sfondo'));
      const coperti: string[] = [];
      for (const nome of ['ginevra', 'francesca', 'mario', 'luca']) {
        const f = page.locator(`#pers_cor_${nome}`);
        await expect(f).toBeVisible();
        // Only heights are compared: a picture from 100 to 500 has its face down to 200, so an
        // answer box starting at 210 is clear and one at 190 covers it.
        const r = await disegno(f);
        // The face: the top quarter of the picture.
        if (r.top + (r.bottom - r.top) / 4 > box.top) coperti.push(nome);
      }
      await foto('cortile-quattro');
      expect(coperti).toEqual([]);
    });

    test("the comment box's title sits inside its frame and above the quoted post", async () => {
      await mossa(page, {}, { pers_sta: 1030 });
      await tocca(page.locator('#social_classe_link'));
      const box = page.locator('#social_classe_risposte_sfondo');
      const pulsanti = page.locator('#social_classe_contenuto_areadiario [id$="_commenta"]');
      await expect(pulsanti.first()).toBeVisible();
      const ids = await pulsanti.evaluateAll((l) =>
        l.filter((b) => getComputedStyle(b).visibility === 'visible').map((b) => b.id),
      );
      const male: string[] = [];
      for (const id of ids) {
        await tocca(page.locator('#' + id));
        await expect(box).toBeVisible();
        // All three are measured while this post's box is open, since the quote may differ in
        // height from post to post. With the frame's top at 300, the title may start at 303 but
        // not at 302.
        const cornice = await disegno(box);
        const titolo = await disegno(page.locator('#social_classe_risposte_titolo'));
        const citazione = await disegno(page.locator('#social_classe_risposte_citazione'));
        // Clear of the frame's border line, and the quote below the title's last line.
        if (titolo.top < cornice.top + 3 || titolo.bottom > citazione.top) male.push(id);
        await tocca(page.locator('#' + id));
        await expect(box).toBeHidden();
      }
      expect(male).toEqual([]);
    });

    test("the chat's badge sits on the phone it counts for", async () => {
      await mossa(page, {}, { pers_sta: 1030 });
      // A separate move, so the cycle for the new state has already run when the chat's variable
      // changes.
      await mossa(page, { doc_chat: 10 });
      const badge = page.locator('#chat_classe_link_notifica');
      await expect(badge).toBeVisible();
      // The first digit must be 1 to 9, so an empty badge or a 0 fails while 10 passes.
      await expect(page.locator('#chat_classe_link_notifica_numero')).toHaveText(/^[1-9]/);
      const c = await disegno(page.locator('#chat_classe_link_notifica_immagine'));
      const telefonino = await disegno(page.locator('#chat_classe_link img').first());
      // The centre is tested and not the whole badge, which may therefore hang over the phone's
      // edge.
      const centro = { x: (c.left + c.right) / 2, y: (c.top + c.bottom) / 2 };
      expect(
        centro.x > telefonino.left &&
          centro.x < telefonino.right &&
          centro.y > telefonino.top &&
          centro.y < telefonino.bottom,
        JSON.stringify({ centro, telefonino }),
      ).toBe(true);
      await foto('badge-chat');
    });

    test("a document's radio buttons wear the unit's ring and still answer the keyboard", async () => {
      await mossa(page, { doc_messaggio: 1 });
      const prima = page.locator('#doc_messaggio_pagine_0_1_input');
      const seconda = page.locator('#doc_messaggio_pagine_0_2_input');
      await expect(prima).toBeVisible();
      await expect(page.locator('#doc_messaggio_pagine_0_1')).toHaveCSS('opacity', '1');
      const aspetto = (l: Locator) =>
        l.evaluate((el) => {
          const s = getComputedStyle(el);
          return { appearance: s.appearance, bordo: s.borderTopColor, fondo: s.backgroundImage };
        });
      // Read before anything is pressed: this unchecked look is the reference for both buttons
      // below.
      const libera = await aspetto(prima);
      expect(libera).toMatchObject({ appearance: 'none', bordo: 'rgb(31, 138, 128)' });
      await tocca(prima);
      await expect(prima).toBeChecked();
      // A checked one shows its dot, the other stays an empty ring.
      expect((await aspetto(prima)).fondo).not.toBe(libera.fondo);
      expect((await aspetto(seconda)).fondo).toBe(libera.fondo);
      await prima.focus();
      // The arrow must move the focus to the second button. Space then selects it, and leaves it
      // selected if the arrow had already done so, so the check holds either way.
      await page.keyboard.press('ArrowDown');
      await expect(seconda).toBeFocused();
      await page.keyboard.press(' ');
      await expect(seconda).toBeChecked();
      // Shows that the two still form one group, where choosing the second releases the first.
      await expect(prima).not.toBeChecked();
      await foto('messaggio');
    });
  });
}

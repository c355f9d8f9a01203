/*
 * Starts the demo unit on a real stage and checks, by measured boxes, that the parts of the feed
 * and the chat neither stick out nor cover each other. A test sets a variable so that content
 * arrives, taps its way to the screen it needs, then measures through riquadro or disegno, which
 * both answer in stage pixels and so can be compared directly. Except for the badge check, the
 * tests gather the ids of misplaced elements and expect an empty list, so a failure names them.
 * Several tests poll, because boxes change while image files load.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Engine } from '../../engine/engine.ts';
import { avviaSocial, imposta, tocca } from './fixture.ts';

// Elements are looked up by fixed ids across the whole document, so a stage left behind would mix
// its boxes into the next test. The ?. covers a test that failed before its stage existed.
afterEach(() => document.getElementById('stage')?.remove());

/** An element's box in stage pixels. */
function riquadro(e: Engine, el: Element | Range) {
  const s = e.el('simulazione')!.getBoundingClientRect();
  const r = el.getBoundingClientRect();
  // Screen pixels per stage pixel, taken from the width and used for both axes, so the stage must
  // be scaled evenly. With a 400 wide stage shown 200 wide, k is 0.5 and an offset of 50 on screen
  // becomes 100.
  const k = s.width / e.globalflag_w;
  return {
    left: (r.left - s.left) / k,
    right: (r.right - s.left) / k,
    top: (r.top - s.top) / k,
    bottom: (r.bottom - s.top) / k,
  };
}

/** The box of what an element draws: a text's own letters, not its whole style width. */
function disegno(e: Engine, el: Element) {
  // Only descendants are searched. An element that is itself a picture has no text either, so the
  // next test gives its own box.
  const figura = el.querySelector('img, svg');
  if (figura) return riquadro(e, figura);
  if (!el.textContent) return riquadro(e, el);
  const r = document.createRange();
  // A range over the contents measures the laid-out letters; the element's box would be as wide as
  // its style says, even for a short word.
  r.selectNodeContents(el);
  return riquadro(e, r);
}

type Box = ReturnType<typeof riquadro>;
/**
 * Strict comparisons let boxes touch: one ending at 100 and another starting at 100 do not
 * overlap.
 */
const sovrapposti = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe('the demo unit feed on the stage', () => {
  it('keeps every post, picture and button inside the window and the stage across', async () => {
    const { engine: e } = await avviaSocial();
    imposta(e, 'doc_social', 10);
    tocca(e, 'social_link');
    const finestra = riquadro(e, e.el('social_contenuto')!);
    const parti = [
      ...document.querySelectorAll('[id^="social_contenuto_areadiario_"][id$="_sfondo"]'),
      ...document.querySelectorAll('[id^="social_contenuto_areadiario_"][id$="_immagine"]'),
      e.el('social_contenuto_areadiario')!,
      e.el('social_pulsanti_chiudi_g')!,
    ];
    // Two of the parts are fixed, so this asks for at least three found by the selectors. Without
    // it, a changed id pattern would leave the test passing on almost nothing.
    expect(parti.length).toBeGreaterThan(4);
    // Only the sides are compared, because the feed scrolls and posts may lie below its window.
    // The right limit is the nearer of window edge and stage edge.
    const fuori = parti
      .map((el) => ({ id: el.id, ...riquadro(e, el) }))
      .filter((b) => b.left < finestra.left || b.right > Math.min(finestra.right, e.globalflag_w));
    expect(fuori).toEqual([]);
  });

  it("keeps each post's likes, shares and comment button clear of its picture", async () => {
    const { engine: e } = await avviaSocial();
    imposta(e, 'doc_social', 10);
    tocca(e, 'social_link');
    // The selector also catches the icons of the activity bar, such as a post's
    // _approvazioni_immagine. The pattern allows a single name without underscores before
    // _immagine, which leaves the posts' own pictures.
    const figure = [
      ...document.querySelectorAll('[id^="social_contenuto_areadiario_"][id$="_immagine"]'),
    ].filter((el) => /^social_contenuto_areadiario_[^_]+_immagine$/.test(el.id));
    expect(figure.length).toBeGreaterThan(0);
    // A function, so that each poll measures again instead of repeating the first result.
    const coperti = () =>
      figure.flatMap((figura) => {
        const post = figura.id.slice(0, -'_immagine'.length);
        const foto = disegno(e, figura);
        return [...e.el(post + '_attivazioni')!.querySelectorAll('[id]')]
          .filter((el) => /_(approvazioni|condivisioni)_(immagine|testo)$|_commenta$/.test(el.id))
          .filter((el) => sovrapposti(disegno(e, el), foto))
          .map((el) => el.id);
      });
    // pictures take their size and place once their files have loaded
    for (const f of figure)
      await expect.poll(() => f.getBoundingClientRect().width).toBeGreaterThan(0);
    // Comes after the wait for a width: a picture still without size could look clear of
    // everything and pass too early.
    await expect.poll(coperti).toEqual([]);
  });

  it('writes the header badge number inside its circle', async () => {
    const { engine: e } = await avviaSocial();
    imposta(e, 'doc_social', 10);
    const cerchio = riquadro(e, e.el('social_intestazione_notifica_immagine')!);
    const numero = riquadro(e, e.el('social_intestazione_notifica_numero')!);
    expect(numero.left).toBeGreaterThanOrEqual(cerchio.left);
    // One stage pixel of tolerance on the right only; the left edge gets none.
    expect(numero.right).toBeLessThanOrEqual(cerchio.right + 1);
  });

  it('writes each chat list name inside its entry, away from its edges', async () => {
    const { engine: e } = await avviaSocial();
    imposta(e, 'doc_chat', 10);
    tocca(e, 'chat_link');
    const titoli = [...document.querySelectorAll('[id^="chat_elenco_"][id$="_titolo"]')];
    expect(titoli.length).toBeGreaterThan(1);
    const MARGINE = 4;
    const fuori = titoli.flatMap((t) => {
      const b = riquadro(e, e.el(t.id.replace(/_titolo$/, '_sfondo'))!);
      const r = disegno(e, t);
      // The letters need 4 stage pixels of air on each side: in an entry starting at 10, the name
      // may start at 14 but not at 13.
      const dentro =
        r.left >= b.left + MARGINE &&
        r.right <= b.right - MARGINE &&
        r.top >= b.top + MARGINE &&
        r.bottom <= b.bottom - MARGINE;
      return dentro ? [] : [t.id];
    });
    expect(fuori).toEqual([]);
  });

  it('keeps the chat list entries and the reply choices inside the phone', async () => {
    const { engine: e } = await avviaSocial();
    imposta(e, 'doc_chat', 10);
    tocca(e, 'chat_link');
    tocca(e, 'chat_elenco_1');
    tocca(e, 'chat_pulsanti_rispondi');
    const finestra = riquadro(e, e.el('chat_contenuto')!);
    const parti = [
      ...document.querySelectorAll('[id^="chat_elenco_"][id$="_tocco"]'),
      e.el('chat_risposte_sfondo')!,
      ...document.querySelectorAll('[id^="chat_profili_1_item_"][id$="_testo"]'),
    ];
    // The choice box is one fixed part, so at least three more must come from the two selectors.
    expect(parti.length).toBeGreaterThan(3);
    const fuori = parti
      .map((el) => ({ id: el.id, ...riquadro(e, el) }))
      .filter((b) => b.left < finestra.left || b.right > finestra.right);
    expect(fuori).toEqual([]);
  });

  it.each([
    [
      'the chat',
      'chat_risposte',
      'chat_profili_1_item_',
      ['doc_chat', 'chat_link', 'chat_elenco_1', 'chat_pulsanti_rispondi'],
    ],
    [
      'the feed',
      'social_risposte',
      'social_risposte_',
      ['doc_social', 'social_link', 'social_contenuto_areadiario_G1'],
    ],
  ])(
    'keeps each choice ring, control and text of %s inside its drawn box',
    async (_, box, voci, [dato, ...tocchi]) => {
      const { engine: e } = await avviaSocial();
      imposta(e, dato!, 10);
      for (const t of tocchi) tocca(e, t);
      // The prefix matches the choices of other posts too, which stay in the page hidden and must
      // not be judged against the open box.
      const visto = (el: Element) => getComputedStyle(el).visibility === 'visible';
      const parti = [
        ...document.querySelectorAll(
          `[id^="${voci}"][id$="_label_sfondo"], [id^="${voci}"][id$="_azione"], [id^="${voci}"][id$="_testo"]`,
        ),
      ].filter(visto);
      expect(parti.length).toBeGreaterThan(3);
      await expect
        .poll(() => {
          const b = riquadro(e, e.el(box + '_sfondo')!);
          // Parts that draw nothing have no width and are dropped before the edges are compared.
          return parti
            .map((el) => ({ id: el.id, ...disegno(e, el) }))
            .filter((r) => r.right > r.left)
            .filter(
              (r) => r.left < b.left || r.right > b.right || r.top < b.top || r.bottom > b.bottom,
            )
            .map((r) => r.id);
        })
        .toEqual([]);
    },
  );

  it.each([
    [
      'the chat',
      'chat_profili_1_item_',
      ['doc_chat', 'chat_link', 'chat_elenco_1', 'chat_pulsanti_rispondi'],
    ],
    [
      'the feed',
      'social_risposte_',
      ['doc_social', 'social_link', 'social_contenuto_areadiario_G1'],
    ],
  ])(
    'centres each choice ring of %s on its choice control',
    async (_, prefisso, [dato, ...tocchi]) => {
      const { engine: e } = await avviaSocial();
      imposta(e, dato!, 10);
      for (const t of tocchi) tocca(e, t);
      const anelli = [...document.querySelectorAll(`[id^="${prefisso}"][id$="_label_sfondo"]`)];
      expect(anelli.length).toBeGreaterThan(1);
      const centro = (b: Box) => [(b.left + b.right) / 2, (b.top + b.bottom) / 2];
      const scarti = () =>
        anelli.flatMap((anello) => {
          // Cutting the suffix from the ring's id gives the id of its row, which ties each ring to
          // the radio input of the same choice.
          const riga = e.el(anello.id.slice(0, -'_label_sfondo'.length))!;
          const [ax, ay] = centro(disegno(e, anello));
          const [rx, ry] = centro(riquadro(e, riga.querySelector('input[type="radio"]')!));
          // Up to one stage pixel is accepted on each axis: centres at 20 and 20.8 pass, 20 and
          // 21.5 report the ring.
          return Math.abs(ax! - rx!) > 1 || Math.abs(ay! - ry!) > 1 ? [anello.id] : [];
        });
      // the rings take their size once their file has loaded
      await expect
        .poll(() => disegno(e, anelli[0]!).right > disegno(e, anelli[0]!).left)
        .toBe(true);
      // The wait before this looks at the first ring only; polling gives the others time to load
      // too.
      await expect.poll(scarti).toEqual([]);
    },
  );
});

describe('the demo unit reply choices', () => {
  it.each([
    [
      'a tall choice of the chat',
      'chat',
      ['doc_chat', 'chat_link', 'chat_elenco_3', 'chat_pulsanti_rispondi'],
      14,
    ],
    ['the feed', 'social', ['doc_social', 'social_link', 'social_contenuto_areadiario_G1'], 10],
  ])('end %s above the window buttons', async (_, nome, [dato, ...tocchi], valore) => {
    const { engine: e } = await avviaSocial();
    imposta(e, dato!, valore);
    for (const t of tocchi) tocca(e, t);
    const pulsanti = [...document.querySelectorAll(`[id^="${nome}_pulsanti_"][id$="_g"]`)];
    expect(pulsanti.length).toBeGreaterThan(0);
    await expect
      .poll(() => {
        const fondo = riquadro(e, e.el(nome + '_risposte_sfondo')!).bottom;
        // A button starting exactly at the box's bottom edge passes; one starting higher is
        // reported.
        return pulsanti.filter((p) => riquadro(e, p).top < fondo).map((p) => p.id);
      })
      .toEqual([]);
  });
});

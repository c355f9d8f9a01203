/*
 * Checks in a real browser that the choice box quotes the post being answered, in the chat and in
 * the feed. The tests build their content from small XML strings, open the choices by tapping as a
 * learner would, and hand the box's id to one shared helper that compares text and position.
 * Clicking a choice then has to add the learner's words to the read-back list. The last test
 * covers a title long enough to wrap.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Engine } from '../../engine/engine.ts';
import { avviaSocial, imposta, tocca, xmlchat, xmlsocial } from './fixture.ts';

// Elements are looked up by fixed ids, so a stage left behind could answer for the next test's
// one.
afterEach(() => document.getElementById('stage')?.remove());

/**
 * Without `visibilityProperty`, an element hidden by `visibility: hidden` would still count as
 * shown.
 */
const shown = (el: Element | null | undefined) =>
  !!el && el.checkVisibility({ visibilityProperty: true });

/** The quote stands in the choice box above every choice it shows. */
function sopra(e: Engine, box: string, atteso: string): void {
  const q = e.el(box + '_citazione');
  expect(shown(q)).toBe(true);
  expect(q!.textContent).toBe(atteso);
  const fondo = q!.getBoundingClientRect().bottom;
  const scelte = [...e.el(box)!.closest('[id]')!.ownerDocument.querySelectorAll('label')]
    .filter((l) => shown(l) && e.el(box)!.parentElement?.contains(l))
    .map((l) => l.getBoundingClientRect().top);
  // `Math.min()` of no arguments is Infinity, so with no visible choice the position check below
  // would pass without testing anything.
  expect(scelte.length).toBeGreaterThan(0);
  expect(Math.min(...scelte)).toBeGreaterThanOrEqual(fondo);
}

describe('the post being answered', () => {
  it('heads the chat reply choices: the last post of the action, as plain text', async () => {
    // The action ends with `manca`, which no post defines, so the quote has to come from `p_2`,
    // the last one that exists. Its bold tags must vanish, leaving a space where the closing one
    // stood: "domani ?".
    const { engine } = await avviaSocial({
      chat: {
        'c1.xml': xmlchat(`<profilo immagine="profilo_classe.svg">Gruppo</profilo>
<azione nome="a_1" risposta="i_1|i_2">p_1|p_2|manca</azione>
<post nome="p_1" autore="Mario" data="Domenica" ora="09:00">Ciao</post>
<post nome="p_2" autore="Sara" data="Domenica" ora="09:01">Ci sei &lt;b&gt;domani&lt;/b&gt;?</post>
<item nome="i_1">S&#236;</item>
<item nome="i_2">No</item>`),
      },
      valori: '1',
      azioni: 'a_1',
    });
    imposta(engine, 'doc_chat', 1);
    tocca(engine, 'chat_link');
    tocca(engine, 'chat_elenco_0');
    tocca(engine, 'chat_pulsanti_rispondi');
    sopra(engine, 'chat_risposte', 'Sara: Ci sei domani ?');
    (engine.el('chat_profili_0_item_i_2_azione') as HTMLInputElement).click();
    expect(engine.sistema.rileggi.elenco().at(-1)).toEqual({ chi: '', testo: 'No', tuo: true });
  });

  it("heads a feed post's comment choices", async () => {
    const { engine } = await avviaSocial({
      social: xmlsocial(`<profilo immagine="profilo_luca.svg">Luca</profilo>
<item nome="k_1" data="Dom">Io!</item>
<item nome="k_2" data="Dom">Non posso</item>
<azione nome="a_10">A</azione>
<post nome="A" autore="Ginevra" profilo="profilo_anna.svg" data="Dom" approvazioni="0" condivisioni="0" risposta="k_1|k_2">Chi viene al &lt;i&gt;picnic&lt;/i&gt;?</post>`),
    });
    imposta(engine, 'doc_social', 10);
    tocca(engine, 'social_link');
    tocca(engine, 'social_contenuto_areadiario_A');
    sopra(engine, 'social_risposte', 'Ginevra: Chi viene al picnic ?');
    (engine.el('social_risposte_k_2_azione') as HTMLInputElement).click();
    expect(engine.sistema.rileggi.elenco().at(-1)).toEqual({
      chi: '',
      testo: 'Non posso',
      tuo: true,
    });
  });
});

describe('the choice box title', () => {
  it('in two lines, a long name keeps the quote below its last line', async () => {
    const { engine } = await avviaSocial({
      social: xmlsocial(`<profilo immagine="profilo_luca.svg">Luca</profilo>
<item nome="k_1" data="Dom">Io!</item>
<item nome="k_2" data="Dom">Non posso</item>
<azione nome="a_10">A</azione>
<post nome="A" autore="Maria Vittoria Castelnuovo Bellini" profilo="profilo_anna.svg" data="Dom" approvazioni="0" condivisioni="0" risposta="k_1|k_2">Chi viene?</post>`),
    });
    imposta(engine, 'doc_social', 10);
    tocca(engine, 'social_link');
    tocca(engine, 'social_contenuto_areadiario_A');
    const titolo = engine.el('social_risposte_titolo')!.getBoundingClientRect();
    // The font size stands in for one line: at 20px the title must exceed 30px, which a single
    // line at a line height of 1.2 (24px) would not reach.
    const riga = parseFloat(getComputedStyle(engine.el('social_risposte_titolo')!).fontSize);
    // The fixture's title wraps: the case at stake.
    expect(titolo.height).toBeGreaterThan(riga * 1.5);
    expect(
      engine.el('social_risposte_citazione')!.getBoundingClientRect().top,
    ).toBeGreaterThanOrEqual(titolo.bottom);
  });
});

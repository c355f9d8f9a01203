/*
 * Plays the first scenes of the demo unit's chat and feed from badge to completion, saving
 * screenshots on the way. Progress is checked through the saved text, which gains an `r#` entry
 * for a reply and starts with 1 once the closing completes. Expected score gains are read from the
 * unit's own content files, so editing a score there does not break the tests. Two shorter chat
 * tests cover the empty log and the scrolling.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { avviaSocial, BASE, chat, imposta, net, tocca, valore, visibile } from './fixture.ts';

/** How much a reply or comment of the demo unit adds to a score, as its content file says. */
async function aumento(file: string, item: string, variabile: string): Promise<number> {
  // The pattern stays inside one tag and needs `nome` before `valori`. From
  // "p_asm#5|comp_picnic#1", asking for `p_asm` gives 5; the "#" keeps a longer name with the same
  // beginning from matching. An absent entry gives NaN, so the sum built on it equals no real
  // score.
  const testo = await (await fetch(BASE + 'xml/' + file)).text();
  const valori = new RegExp(`nome="${item}"[^>]*valori="([^"]*)"`).exec(testo)?.[1] ?? '';
  const voce = valori.split('|').find((v) => v.startsWith(variabile + '#'));
  return Number(voce?.slice(variabile.length + 1) ?? NaN);
}

afterEach(() => document.getElementById('stage')?.remove());

/** The stage at its own size, for a person to look at. */
async function foto(nome: string): Promise<void> {
  const stage = document.getElementById('stage')!;
  // The inline placement is kept and put back after the picture, so the steps that follow run on
  // the layout they had before.
  const prima = [stage.style.transform, stage.style.left, stage.style.top];
  Object.assign(stage.style, { transform: 'none', left: '0px', top: '0px' });
  await page.elementLocator(stage).screenshot({ path: '../../test-results/social/' + nome });
  [stage.style.transform, stage.style.left, stage.style.top] = prima;
}

describe('the demo unit chat', () => {
  it('plays the first chat scene: badges, bubbles, a reply with its score, completion', async () => {
    await page.viewport(500, 760);
    const { engine, console } = await avviaSocial();
    const c = chat(engine);
    imposta(engine, 'doc_chat', 10);
    // Flag 0, then five logs of which only the second is filled: the action went to conversation
    // 1, hence its entry is the visible one below and entry 0 is not.
    expect(c.dati).toBe('0||a#a_10|||');
    expect(engine.el('chat_link_notifica_numero')!.textContent).toBe('9');
    expect(visibile(engine, 'chat_link_notifica')).toBe(true);
    tocca(engine, 'chat_link');
    expect(visibile(engine, 'chat_elenco_1')).toBe(true);
    expect(visibile(engine, 'chat_elenco_0')).toBe(false);
    await foto('chat_elenco.png');
    tocca(engine, 'chat_elenco_1');
    await foto('chat_conversazione.png');
    tocca(engine, 'chat_pulsanti_rispondi');
    await foto('chat_scelte.png');
    expect(visibile(engine, 'chat_risposte')).toBe(true);
    const radio = engine.el('chat_profili_1_item_i_1001_azione') as HTMLInputElement;
    // Read before the click, since choosing the reply changes the score at once.
    const prima = valore(engine, 'p_asm');
    radio.click();
    expect(valore(engine, 'p_asm')).toBe(
      Number(prima) + (await aumento('chat_02.xml', 'i_1001', 'p_asm')),
    );
    expect(valore(engine, 'comp_picnic')).toBe(1);
    await foto('chat_risposta.png');
    tocca(engine, 'chat_pulsanti_elenco');
    tocca(engine, 'chat_pulsanti_chiudi');
    expect(console.lines.filter((l) => l.startsWith('Errore') && !l.includes('classe'))).toEqual(
      [],
    );
    // Sara's answer came at once in the open conversation: the closing completes.
    expect(c.stato).toBe(10);
    expect(visibile(engine, 'chat_link_notifica')).toBe(false);
    // The reply joins the same conversation's log after the action that led to it, and the flag
    // turns to 1.
    expect(c.dati).toBe('1||a#a_10,r#i_1001|||');
  });
});

describe('the demo unit chat, five conversations', () => {
  it('encodes nothing logged as the flag and five empty fields', async () => {
    const { engine } = await avviaSocial();
    const c = chat(engine);
    c.reset();
    // Five empty logs still leave their five bars, which keep a log's position tied to its
    // conversation.
    expect(c.codificadati()).toBe('0|||||');
    c.dati = '1|||||';
    c.imposta();
    expect(c.codificadati()).toBe('1|||||');
  });

  it('scrolls the message area to its newest bubble', async () => {
    const { engine } = await avviaSocial();
    imposta(engine, 'doc_chat', 10);
    const area = engine.el('chat_profili_1_areamessaggi')!;
    // The content must overflow first: in an area that fits everything, the equality below would
    // hold with no scrolling at all.
    expect(area.scrollHeight).toBeGreaterThan(area.clientHeight);
    expect(area.scrollTop + area.clientHeight).toBe(area.scrollHeight);
  });
});

describe('the demo unit feed', () => {
  it('plays the first feed scene: posts with comments, a comment with its score, completion', async () => {
    await page.viewport(500, 760);
    const { engine, console } = await avviaSocial();
    const s = net(engine);
    imposta(engine, 'doc_social', 10);
    expect(s.dati).toBe('0|a#a_10');
    expect(engine.el('social_link_notifica_numero')!.textContent).toBe('20');
    tocca(engine, 'social_link');
    // The close button is missing when the feed opens and is expected only after the comments on
    // both G1 and M1.
    expect(visibile(engine, 'social_pulsanti_chiudi')).toBe(false);
    await foto('social_diario.png');
    tocca(engine, 'social_contenuto_areadiario_G1');
    expect(engine.el('social_risposte_titolo')!.textContent).toBe(
      'Commenta il post di Ginevra Sala',
    );
    await foto('social_scelte.png');
    // Converted to a number because `+` on a text value would append the digits instead of adding
    // them.
    const prima = Number(valore(engine, 'p_asm'));
    (engine.el('social_risposte_i_10012_azione') as HTMLInputElement).click();
    expect(valore(engine, 'p_asm')).toBe(
      prima + (await aumento('social_01.xml', 'i_10012', 'p_asm')),
    );
    tocca(engine, 'social_contenuto_areadiario_M1');
    (engine.el('social_risposte_i_10021_azione') as HTMLInputElement).click();
    expect(visibile(engine, 'social_pulsanti_chiudi')).toBe(true);
    // The friends' answers are already under the learner's comments, and the closing completes.
    await foto('social_commentato.png');
    tocca(engine, 'social_pulsanti_chiudi');
    expect(visibile(engine, 'social_link_notifica')).toBe(false);
    expect(s.stato).toBe(10);
    // The feed has a single log after its flag, with the two comments in the order they were
    // chosen.
    expect(s.dati).toBe('1|a#a_10,r#i_10012,r#i_10021');
    expect(console.lines.filter((l) => l.startsWith('Errore'))).toEqual([]);
  });
});

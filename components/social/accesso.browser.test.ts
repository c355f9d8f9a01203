/*
 * Checks in a real browser what the chat and the feed offer to screen readers and the keyboard:
 * picture texts, region names, button names, focus and arrow keys. The shared helper starts an
 * engine on small XML texts and sets one variable for each window, which posts the first scene.
 * The tests then touch elements by id and read their attributes back. Each test starts its own
 * engine, and the stage is removed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { Engine } from '../../engine/engine.ts';
import { avviaSocial, imposta, tocca, valore, xmlchat, xmlsocial } from './fixture.ts';

afterEach(() => document.getElementById('stage')?.remove());

/**
 * The title carries escaped bold tags, so the expected "La classe" also shows that markup is
 * stripped from names. The two replies change p_act by +2 and -1, which tells them apart by the
 * value they leave.
 */
const CHAT = xmlchat(`<profilo immagine="profilo_classe.svg">La &lt;b&gt;classe&lt;/b&gt;</profilo>
<azione nome="a_1" risposta="i_1|i_2">p_1</azione>
<post nome="p_1" autore="Sara" data="Dom" ora="09:00" immagine="post_sfida.svg|0|0|110|110">Guarda</post>
<post nome="e_1" autore="Sara" data="Dom" ora="09:01">Grazie</post>
<item nome="i_1" esito="e_1" valori="p_act#+2">Bella</item>
<item nome="i_2" esito="e_1" valori="p_act#-1">Brutta</item>`);

/**
 * The action lists the post before its comment, and the comment points back to the post with
 * post="A".
 */
const FEED = xmlsocial(`<profilo immagine="profilo_luca.svg">Luca</profilo>
<azione nome="a_10">A|a_c1</azione>
<post nome="A" autore="Anna" profilo="profilo_anna.svg" data="Dom" approvazioni="3" condivisioni="1" immagine="post_sfida.svg|0|0|110|110">Testo A</post>
<commento nome="a_c1" post="A" autore="Sara" profilo="profilo_sara.svg" data="Dom">Primo</commento>`);

/**
 * A missing element gives undefined instead of throwing, so the list comparison shows which
 * picture failed.
 */
const alt = (e: Engine, id: string) => (e.el(id) as HTMLImageElement | null)?.alt;
const regione = (e: Engine, id: string) => {
  const f = e.el(id)!;
  return [f.getAttribute('role'), f.getAttribute('aria-label')];
};

/** Both windows with their first scene posted. */
async function avvia(): Promise<Engine> {
  const { engine: e } = await avviaSocial({
    chat: { 'c1.xml': CHAT },
    valori: '1',
    azioni: 'a_1',
    social: FEED,
  });
  // The value 1 stands first in "valori" and so selects a_1, first in "azioni". The feed gets 10,
  // the number in its action's name a_10.
  imposta(e, 'doc_chat', 1);
  imposta(e, 'doc_social', 10);
  return e;
}

describe('the chat and the feed for a screen reader', () => {
  it('name profile pictures after their person and post pictures after their author', async () => {
    const e = await avvia();
    // The comment's id is nested in its post's: A, then a_c1 under it.
    const F = 'social_contenuto_areadiario_A';
    expect(
      [
        'chat_elenco_0_immagine',
        'chat_profili_0_immagine',
        'chat_profili_0_a_1_p_1_immagine',
        'social_intestazione_immagine',
        F + '_immagineprofilo',
        F + '_immagine',
        F + '_a_c1_immagineprofilo',
      ].map((id) => alt(e, id)),
    ).toEqual([
      'La classe',
      'La classe',
      'Immagine di Sara',
      'Luca',
      'Anna',
      'Immagine di Anna',
      'Sara',
    ]);
  });

  it('name their open windows by their descriptions', async () => {
    const e = await avvia();
    tocca(e, 'chat_link');
    expect(regione(e, 'chat_contenuto')).toEqual(['region', 'Chat']);
    tocca(e, 'chat_pulsanti_chiudi');
    tocca(e, 'social_link');
    expect(regione(e, 'social_contenuto')).toEqual(['region', 'Piazzetta']);
  });

  it("say a link's badge in its name while it shows", async () => {
    const e = await avvia();
    // A function, not a stored value, because the label has to be read again once the badge has
    // gone.
    const nome = () => e.el('chat_link')?.getAttribute('aria-label');
    expect([e.el('chat_link_notifica_numero')?.textContent, nome()]).toEqual([
      '1',
      'Chat, 1 da leggere',
    ]);
    // Opening the conversation reads its one post, and the name falls back to the plain
    // description. The reply to a_1 is still unanswered here, so the name counts unread posts and
    // not pending replies.
    tocca(e, 'chat_link');
    tocca(e, 'chat_elenco_0');
    tocca(e, 'chat_pulsanti_elenco');
    tocca(e, 'chat_pulsanti_chiudi');
    expect(nome()).toBe('Chat');
  });

  it("let the keyboard reach a conversation's message area, to scroll it", async () => {
    const e = await avvia();
    tocca(e, 'chat_link');
    tocca(e, 'chat_elenco_0');
    const area = e.el('chat_profili_0_areamessaggi')!;
    // A div without a tabindex reports -1, so 0 shows that it was set on purpose.
    expect([area.tabIndex, area.getAttribute('role'), area.getAttribute('aria-label')]).toEqual([
      0,
      'region',
      'Messaggi',
    ]);
    // The browser ignores focus() on a hidden element, so this also needs the conversation's page
    // to be showing.
    area.focus();
    expect(document.activeElement).toBe(area);
  });

  it("move between the chat's replies with the arrows without choosing; Enter chooses", async () => {
    const e = await avvia();
    tocca(e, 'chat_link');
    tocca(e, 'chat_elenco_0');
    tocca(e, 'chat_pulsanti_rispondi');
    const R = 'chat_profili_0_item_';
    e.el(R + 'i_1_azione')!.focus();
    // Focus goes from i_1 to i_2 while p_act stays 0; choosing i_2 would have made it -1.
    await userEvent.keyboard('{ArrowDown}');
    expect([document.activeElement?.id, valore(e, 'p_act')]).toEqual([R + 'i_2_azione', 0]);
    // The second arrow wraps from the last reply to the first, so Enter chooses i_1 and p_act
    // becomes 0 + 2 = 2.
    await userEvent.keyboard('{ArrowDown}{Enter}');
    expect(valore(e, 'p_act')).toBe(2);
    expect(e.el('chat_profili_0_i_1')).not.toBeNull();
  });
});

describe('buttons without a tooltip', () => {
  // Two posts offer the same reply, so their comment buttons can differ by author alone. One
  // author has escaped tags, which must not reach the label.
  const COMMENTO = xmlsocial(`<profilo immagine="profilo_luca.svg">Luca</profilo>
<item nome="i_1" esito="">Bello</item>
<azione nome="a_10">A|B</azione>
<post nome="A" autore="Anna &lt;b&gt;Sala&lt;/b&gt;" profilo="profilo_anna.svg" data="Dom" approvazioni="3" condivisioni="1" risposta="i_1">Testo A</post>
<post nome="B" autore="Sara" profilo="profilo_sara.svg" data="Dom" approvazioni="0" condivisioni="0" risposta="i_1">Testo B</post>`);
  // Edits the given record in place. The searched text must match the layout exactly, since
  // replace leaves a string without a match unchanged.
  const senzatooltip = (files: Record<string, string>) => {
    files['chat_layout.xml'] = files['chat_layout.xml'].replace(
      'tooltip="Rispondi|0|0|-34"',
      'tooltip=""',
    );
  };

  it('are named from the data: a post\'s comment button by its author, "rispondi" by the choice box\'s title', async () => {
    const { engine: e } = await avviaSocial({
      chat: { 'c1.xml': CHAT },
      valori: '1',
      azioni: 'a_1',
      social: COMMENTO,
      modifica: senzatooltip,
    });
    // No chat action is posted here: the reply button must have its name before a scene starts.
    imposta(e, 'doc_social', 10);
    const nome = (id: string) => e.el(id)?.getAttribute('aria-label');
    const F = 'social_contenuto_areadiario_';
    expect([
      nome(F + 'A_commenta'),
      nome(F + 'B_commenta'),
      nome('chat_pulsanti_rispondi'),
    ]).toEqual([
      'Commenta il post di Anna Sala',
      'Commenta il post di Sara',
      'Scegli una risposta',
    ]);
    // The choice box says the same words the button is named with.
    tocca(e, 'social_link');
    e.el(F + 'B_commenta')!.click();
    expect(e.el('social_risposte_titolo')?.textContent).toBe(nome(F + 'B_commenta'));
  });

  // The counterpart of the test above: with the layout unchanged, "Rispondi" wins over the choice
  // box's title.
  it('keep the tooltip as their name where the layout gives one', async () => {
    const e = await avvia();
    expect(e.el('chat_pulsanti_rispondi')?.getAttribute('aria-label')).toBe('Rispondi');
  });
});

/*
 * Checks which conversation row gets the focus when the chat opens and what Escape does at each
 * level. The shared start in avvia reads the first conversation and leaves one unread post in the
 * second, so the two rows differ. The tests then press keys and follow the focus through list,
 * conversation and link.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { Engine } from '../../engine/engine.ts';
import { attendi } from '../../engine/testing.ts';
import { avviaSocial, chat, imposta, tocca, visibile, xmlchat } from './fixture.ts';

afterEach(() => document.getElementById('stage')?.remove());

/** Two conversations: the first posts at value 1, the second at value 2. */
const conversazione = (azione: string, titolo: string) =>
  xmlchat(`<profilo immagine="profilo_classe.svg">${titolo}</profilo>
<azione nome="${azione}">p_1</azione>
<post nome="p_1" autore="Sara" data="Dom" ora="09:00">Ciao</post>`);

const attivo = () => document.activeElement?.id;
/**
 * Focuses the control first, so the key goes to it wherever the focus was before.
 */
const premi = async (id: string, tasto: string, e: Engine) => {
  e.el(id)!.focus();
  await userEvent.keyboard(tasto);
};

/** The first conversation read and closed, the second one with an unread post. */
async function avvia(): Promise<Engine> {
  const { engine: e } = await avviaSocial({
    chat: { 'c1.xml': conversazione('a_1', 'Classe'), 'c2.xml': conversazione('a_2', 'Sara') },
    valori: '1|2',
    azioni: 'a_1|a_2',
  });
  imposta(e, 'doc_chat', 1);
  tocca(e, 'chat_link');
  tocca(e, 'chat_elenco_0');
  tocca(e, 'chat_pulsanti_elenco');
  tocca(e, 'chat_pulsanti_chiudi');
  // Set only after the window is closed, so the new post in the second conversation stays unread
  // and the counts become 0 and 1.
  imposta(e, 'doc_chat', 2);
  return e;
}

describe('the chat by keyboard', () => {
  it('opens on the first conversation with unread posts, else on the first', async () => {
    const e = await avvia();
    expect([chat(e).conversazioni.map((c) => c.daleggere)]).toEqual([[0, 1]]);
    await premi('chat_link', '{Enter}', e);
    expect(attivo()).toBe('chat_elenco_1_tocco');

    // Enter opens the second conversation and so reads it. With no unread post left, the next
    // opening falls back to row 0.
    await userEvent.keyboard('{Enter}');
    await premi('chat_pulsanti_elenco', '{Enter}', e);
    await premi('chat_pulsanti_chiudi', '{Enter}', e);
    expect(chat(e).aperto).toBe(false);
    await premi('chat_link', '{Enter}', e);
    expect(attivo()).toBe('chat_elenco_0_tocco');
  });

  it('goes back to the list with Escape inside a conversation, and closes from the list', async () => {
    const e = await avvia();
    await premi('chat_link', '{Enter}', e);
    await userEvent.keyboard('{Enter}');
    expect(visibile(e, 'chat_profili_1')).toBe(true);
    expect(visibile(e, 'chat_pulsanti_chiudi')).toBe(false);

    await userEvent.keyboard('{Escape}');
    expect([visibile(e, 'chat_elenco'), visibile(e, 'chat_profili'), chat(e).aperto]).toEqual([
      true,
      false,
      true,
    ]);
    // The keyboard is back on the conversation it left.
    expect(attivo()).toBe('chat_elenco_1_tocco');

    await userEvent.keyboard('{Escape}');
    expect(chat(e).aperto).toBe(false);
    // The focus may reach the link a little after the closing, so it is awaited for up to 2000 ms.
    await attendi(() => attivo() === 'chat_link', 2000);
    expect(attivo()).toBe('chat_link');
  });
});

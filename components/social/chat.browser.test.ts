/*
 * Drives the messenger through an engine in the browser: two small conversations are loaded from
 * XML, the driving variable doc_chat is set, and buttons are pressed by id. Results are read from
 * the page's elements, from the component's counts and state, and from its saved text, such as
 * 0|a#a_1|a#a_1 (closed flag, then one log per conversation). Helpers open the window, read
 * conversations and reply; since chat_link toggles the window, a test has to know whether it is
 * open before using them. stato holds -1 until a closing completes, then the driving value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Engine } from '../../engine/engine.ts';
import { attendi } from '../../engine/testing.ts';
import { campi, posizione, stiletesto } from '../../engine/params.ts';
import { avviaSocial, chat, imposta, tocca, valore, visibile, xmlchat } from './fixture.ts';

// The checks search the whole document by id, so a stage left over would be counted in the next
// test.
afterEach(() => document.getElementById('stage')?.remove());

/**
 * Each oddity here serves a test: manca names no post, p_2 belongs to two actions, p_3 is listed
 * twice in a_3, nessuna is no known emoticon, and e_1 is in no action and arrives only as an
 * answer. a_1 demands a reply; a_4 offers one without demanding it.
 */
const GRUPPO = xmlchat(`<profilo immagine="profilo_classe.svg">Gruppo</profilo>
<azione nome="a_1" risposta="i_1|i_2|i_3" obbligo="true">p_1|p_2|manca</azione>
<azione nome="a_3">p_2|p_3|p_3</azione>
<azione nome="a_4" risposta="i_4">p_4</azione>
<post nome="p_1" autore="Mario" data="Domenica" ora="09:00" emoticon="risate|cuore|coppa|bacio|fico|sorriso">Ciao a tutti</post>
<post nome="p_2" autore="Sara" data="Domenica" ora="09:01">Ci sei?</post>
<post nome="p_3" autore="Sara" data="Luned&#236;" ora="10:00" emoticon="nessuna">Oggi</post>
<post nome="p_4" autore="Sara" data="Luned&#236;" ora="11:00">Vieni?</post>
<post nome="e_1" autore="Mario" data="Luned&#236;" ora="09:02">Bene</post>
<item nome="i_1" esito="e_1" valori="p_act#-3">Meno tre</item>
<item nome="i_2" esito="e_1" valori="p_act#+3" emoticon="risate">Pi&#249; tre</item>
<item nome="i_3" valori="p_act#3">Tre</item>
<item nome="i_4" esito="e_1" emoticon="cuore">S&#236;</item>`);

/**
 * Shares a_1 with the group but lacks a_3 and a_4, and alone has a_5, so a value of the variable
 * can reach both conversations or just one.
 */
const PRIVATA = xmlchat(`<profilo immagine="profilo_mario.svg">Mario</profilo>
<azione nome="a_1">q_1</azione>
<azione nome="a_5">q_2</azione>
<post nome="q_1" autore="Mario" data="Domenica" ora="08:00">Ehi</post>
<post nome="q_2" autore="Mario" data="Marted&#236;" ora="08:00">Ancora</post>`);

/**
 * Values and actions pair up by position: 2 has an empty action, 4 gives a_4, and 9 is in no pair.
 */
const avvia = () =>
  avviaSocial({
    chat: { 'c1.xml': GRUPPO, 'c2.xml': PRIVATA },
    valori: '1|2|3|4|5',
    azioni: 'a_1||a_3|a_4|a_5',
  });

const P = 'chat_profili_0';
const numero = (e: Engine, id: string) => e.el(id + '_notifica_numero')?.textContent;
const caricate = (e: Engine) =>
  attendi(() => [...e.globaleimmagini.values()].every((s) => s !== 0));
/**
 * An attribute query, because a post listed twice repeats its id and a lookup by id would return
 * one element.
 */
const conta = (id: string) => document.querySelectorAll(`[id="${id}"]`).length;

/** Opens the window, reads the given conversations and goes back to the list. */
function leggi(e: Engine, ...k: number[]): void {
  // Pressed only when closed, as the link would otherwise close the window.
  if (!chat(e).aperto) tocca(e, 'chat_link');
  for (const i of k) {
    tocca(e, 'chat_elenco_' + i);
    tocca(e, 'chat_pulsanti_elenco');
  }
}

/**
 * Expects a closed window and a reply on offer in the first conversation; leaves the window open
 * on the list.
 */
function rispondi(e: Engine, item: string): void {
  tocca(e, 'chat_link');
  tocca(e, 'chat_elenco_0');
  tocca(e, 'chat_pulsanti_rispondi');
  (e.el(`${P}_item_${item}_azione`) as HTMLInputElement).click();
  tocca(e, 'chat_pulsanti_elenco');
}

describe('posting an action', () => {
  it('writes each conversation its posts, counting names that are no posts as unread', async () => {
    const { engine } = await avvia();
    imposta(engine, 'doc_chat', 1);
    const c = chat(engine);
    expect(c.dati).toBe('0|a#a_1|a#a_1');
    // The group lists three names, manca included, and the private chat one; the link shows their
    // sum.
    expect(c.conversazioni.map((k) => k.daleggere)).toEqual([3, 1]);
    expect(numero(engine, 'chat_link')).toBe('4');
    expect(numero(engine, 'chat_elenco_0')).toBe('3');
    expect([conta(`${P}_a_1_p_1`), conta(`${P}_a_1_p_2`), conta(`${P}_a_1_manca`)]).toEqual([
      1, 1, 0,
    ]);
    // One separator for the two posts of one date.
    expect([conta(`${P}_a_1_p_1_data`), conta(`${P}_a_1_p_2_data`)]).toEqual([1, 0]);
    tocca(engine, 'chat_link');
    // Entries in conversation order from "elenco_y", "elenco_h" apart.
    expect([engine.el('chat_elenco_0')!.offsetTop, engine.el('chat_elenco_1')!.offsetTop]).toEqual([
      107, 157,
    ]);
    tocca(engine, 'chat_elenco_0');
    expect(visibile(engine, 'chat_elenco_0_notifica')).toBe(false);
    expect(c.conversazioni[0].daleggere).toBe(0);
    expect(numero(engine, 'chat_elenco_0')).toBe('0');
  });

  it('wraps emoticons after the step that passes the limit, so a full row adds a row', async () => {
    const { engine, console } = await avvia();
    imposta(engine, 'doc_chat', 1);
    const id = `${P}_a_1_p_1`;
    const fondo = (s: string) =>
      (engine.el(id + s) as unknown as { parametri: number[] }).parametri[3];
    // The bubble's text offset, its gap above and the date separator's height, from the layout.
    const l = chat(engine).layout;
    const testo = stiletesto(l.stili.get('testo'));
    const spazio = posizione(campi(l.immagini.get('sfondo_mess')?.parametri)).y;
    const data = Number(l.parametri.get('data_y'));
    // Six 30 px emoticons, 5 apart from the text's x, fill a 240 px bubble: the step after the
    // sixth wraps.
    const h = fondo('_autore') + fondo('_testo') - testo.y + 35 + 35;
    // h adds up the author line's bottom, the text's own height and two steps of 35: the full row
    // and the row its last step opened.
    expect(engine.el(id + '_sfondo')!.offsetHeight).toBe(h);
    await caricate(engine);
    expect(engine.el(id + '_emoticon_5')!.offsetTop).toBe(engine.el(id + '_emoticon_0')!.offsetTop);
    // Index 5 is the sixth emoticon: five steps of 35, 175 px right of the text's x, still in the
    // first row.
    expect(engine.el(id + '_emoticon_5')!.offsetLeft).toBe(testo.x + 5 * 35);
    // The next bubble starts below this one's top gap and height.
    expect(engine.el(`${P}_a_1_p_2`)!.offsetTop).toBe(data + spazio + h);
    // Value 3 posts p_3, whose emoticon name is unknown and gets reported.
    imposta(engine, 'doc_chat', 3);
    expect(console.lines).toContain('Errore: emoticon post indefinita nessuna in chat');
  });

  it('shows a post of two actions twice, and a name listed twice as two bubbles of one id', async () => {
    const { engine } = await avvia();
    imposta(engine, 'doc_chat', 1);
    imposta(engine, 'doc_chat', 3);
    expect([conta(`${P}_a_1_p_2`), conta(`${P}_a_3_p_2`), conta(`${P}_a_3_p_3`)]).toEqual([
      1, 1, 2,
    ]);
    // A new date draws one separator; the same date again draws none.
    expect([conta(`${P}_a_3_p_2_data`), conta(`${P}_a_3_p_3_data`)]).toEqual([0, 1]);
    // a_3 lists three names, and the count is 3, not 6: the unread three of a_1 are not added in.
    expect(chat(engine).conversazioni[0].daleggere).toBe(3);
  });

  it('changes nothing for an empty action, forgets actions outside the list and posts again', async () => {
    const { engine } = await avvia();
    imposta(engine, 'doc_chat', 1);
    const c = chat(engine);
    imposta(engine, 'doc_chat', 2);
    expect(c.conversazioni.map((k) => k.azioneattiva)).toEqual(['a_1', 'a_1']);
    expect(c.dati).toBe('0|a#a_1|a#a_1');
    // 9 pairs with nothing, so both conversations forget a_1, and the next 1 posts it a second
    // time.
    imposta(engine, 'doc_chat', 9);
    expect(c.conversazioni.map((k) => k.azioneattiva)).toEqual(['', '']);
    imposta(engine, 'doc_chat', 1);
    expect(conta(`${P}_a_1_p_1`)).toBe(2);
    expect(c.dati).toBe('0|a#a_1,a#a_1|a#a_1,a#a_1');
    // A conversation without the action takes it as active but shows nothing.
    imposta(engine, 'doc_chat', 5);
    expect(c.conversazioni[0].azioneattiva).toBe('a_5');
    expect(c.dati).toBe('0|a#a_1,a#a_1|a#a_1,a#a_1,a#a_5');
  });
});

describe('the conversation list', () => {
  it('names each entry by its title, with no tooltip box that would open far from it', async () => {
    const { engine: e } = await avvia();
    imposta(e, 'doc_chat', 1);
    const tocco = e.pulsante.get('chat_elenco_0');
    expect(tocco?.getAttribute('aria-label')).toBe('Gruppo');
    expect(tocco?.tooltip?.testo).toBe('');
  });

  it('takes the keyboard into the reply choices when they open', async () => {
    const { engine: e } = await avvia();
    imposta(e, 'doc_chat', 1);
    tocca(e, 'chat_link');
    tocca(e, 'chat_elenco_0');
    // The focus starts on the button, so the check below passes only if opening the choices moved
    // it.
    e.el('chat_pulsanti_rispondi')!.focus();
    tocca(e, 'chat_pulsanti_rispondi');
    expect(document.activeElement?.id).toBe(`${P}_item_i_1_azione`);
  });
});

describe('replying', () => {
  // From 10, #-3 subtracts to 7 and #+3 adds to 13, while #3 without a sign sets 3.
  it.each([
    ['i_1', 7],
    ['i_2', 13],
    ['i_3', 3],
  ])('%s changes p_act from 10 to %i at once', async (item, atteso) => {
    const { engine } = await avvia();
    engine.variabili.imposta('p_act', 10);
    imposta(engine, 'doc_chat', 1);
    tocca(engine, 'chat_link');
    tocca(engine, 'chat_elenco_0');
    expect(
      (engine.pulsante.get('chat_pulsanti_rispondi') as { lampeggio?: boolean }).lampeggio,
    ).toBe(true);
    tocca(engine, 'chat_pulsanti_rispondi');
    expect(visibile(engine, 'chat_risposte')).toBe(true);
    (engine.el(`${P}_item_${item}_azione`) as HTMLInputElement).click();
    expect(valore(engine, 'p_act')).toBe(atteso);
    expect(visibile(engine, 'chat_risposte')).toBe(false);
    expect(visibile(engine, 'chat_pulsanti_rispondi')).toBe(false);
    expect((engine.pulsante.get('chat_pulsanti_elenco') as { lampeggio?: boolean }).lampeggio).toBe(
      true,
    );
    expect(conta(`${P}_${item}`)).toBe(1);
    expect(chat(engine).dati).toBe(`0|a#a_1,r#${item}|a#a_1`);
  });

  it('writes the answering posts at once in the open conversation, read, and completes at the closing', async () => {
    const { engine } = await avvia();
    imposta(engine, 'doc_chat', 1);
    const c = chat(engine);
    // The private chat is read in a first visit, leaving the group's three posts for the second.
    leggi(engine, 1);
    tocca(engine, 'chat_pulsanti_chiudi');
    tocca(engine, 'chat_link');
    tocca(engine, 'chat_elenco_0');
    tocca(engine, 'chat_pulsanti_rispondi');
    (engine.el(`${P}_item_i_1_azione`) as HTMLInputElement).click();
    // The learner sees the answer while the conversation is open; it calls from no badge.
    expect(conta(`${P}_a_1_e_1`)).toBe(1);
    expect(visibile(engine, `${P}_a_1_e_1`)).toBe(true);
    expect(c.conversazioni[0].daleggere).toBe(0);
    tocca(engine, 'chat_pulsanti_elenco');
    expect((engine.pulsante.get('chat_pulsanti_chiudi') as { lampeggio?: boolean }).lampeggio).toBe(
      true,
    );
    tocca(engine, 'chat_pulsanti_chiudi');
    expect(c.stato).toBe(1);
    expect(c.dati).toBe('1|a#a_1,r#i_1|a#a_1');
    expect(visibile(engine, 'chat_link_notifica')).toBe(false);
  });

  it('completes at the closing of a later visit that opened on nothing unread and replied', async () => {
    const { engine } = await avvia();
    imposta(engine, 'doc_chat', 1);
    const c = chat(engine);
    leggi(engine, 0, 1);
    tocca(engine, 'chat_pulsanti_chiudi');
    // All is read, but the compulsory reply to a_1 still holds completion.
    expect(c.stato).toBe(-1);
    // This visit opens with nothing unread; the reply alone makes it count as one that showed
    // something new.
    rispondi(engine, 'i_1');
    tocca(engine, 'chat_pulsanti_chiudi');
    expect(c.stato).toBe(1);
  });

  it('completes at the same closing when the reply has no answering posts', async () => {
    const { engine } = await avvia();
    imposta(engine, 'doc_chat', 1);
    // Leaves the window open, so leggi goes on in the same visit.
    rispondi(engine, 'i_3');
    leggi(engine, 1);
    tocca(engine, 'chat_pulsanti_chiudi');
    expect(chat(engine).stato).toBe(1);
  });

  it('holds completion while a compulsory reply is pending, not for an optional one', async () => {
    const { engine } = await avvia();
    imposta(engine, 'doc_chat', 1);
    leggi(engine, 0, 1);
    tocca(engine, 'chat_pulsanti_chiudi');
    expect(chat(engine).stato).toBe(-1);
    // a_4 becomes the active action in both conversations, so the unanswered a_1 stops holding;
    // its own reply is optional and does not hold.
    imposta(engine, 'doc_chat', 4);
    leggi(engine, 0);
    tocca(engine, 'chat_pulsanti_chiudi');
    expect(chat(engine).stato).toBe(4);
  });

  it('keeps the closed flag in its saved text over a later reply, whose answers came read', async () => {
    const { engine } = await avvia();
    const c = chat(engine);
    // Set first, so nothing of a_1 is posted and the private chat, which lacks a_4, keeps an empty
    // log after the last bar.
    imposta(engine, 'doc_chat', 4);
    leggi(engine, 0);
    tocca(engine, 'chat_pulsanti_chiudi');
    expect(c.dati).toBe('1|a#a_4|');
    rispondi(engine, 'i_4');
    tocca(engine, 'chat_pulsanti_chiudi');
    expect(c.conversazioni[0].daleggere).toBe(0);
    expect(c.dati).toBe('1|a#a_4,r#i_4|');
  });

  it('reports nothing when the window opens and closes with nothing unread', async () => {
    const { engine } = await avvia();
    const c = chat(engine);
    tocca(engine, 'chat_link');
    tocca(engine, 'chat_pulsanti_chiudi');
    expect(c.stato).toBe(-1);
    imposta(engine, 'doc_chat', 4);
    leggi(engine, 0);
    tocca(engine, 'chat_pulsanti_chiudi');
    expect(c.stato).toBe(4);
    // Put back by hand, so that a second report would show as 4 again.
    c.stato = -1;
    tocca(engine, 'chat_link');
    tocca(engine, 'chat_link');
    expect(c.stato).toBe(-1);
  });
});

describe('saved progress and restart', () => {
  // Second row: the group's last entry is the reply, which brought one post, e_1, hence 1, with
  // the three names of a_1 read. Third row: the action itself is last, so its three names count.
  // Last row: a_9 and i_9 are unknown to the group, and x is no kind of entry.
  it.each([
    // The closed flag restores everything as read; without it the last entry's posts are unread.
    ['1|a#a_1,r#i_1|a#a_1', [0, 0]],
    ['0|a#a_1,r#i_1|a#a_1', [1, 1]],
    ['0|a#a_1|a#a_1', [3, 1]],
    // Entries naming what a conversation lacks are passed over.
    ['0|a#a_9,r#i_9,x#a_1|', [0, 0]],
  ])('"%s" gives the unread counts %j', async (dati, conti) => {
    const { engine } = await avvia();
    const c = chat(engine);
    // Empties the logs first, since the replay appends to them.
    c.reset();
    c.dati = dati;
    c.imposta();
    expect(c.conversazioni.map((k) => k.daleggere)).toEqual(conti);
    if (dati.includes('r#i_1')) {
      expect([conta(`${P}_i_1`), conta(`${P}_a_1_e_1`)]).toEqual([1, 1]);
      // A restored reply asks for no reply again.
      expect(c.conversazioni[0].statorisposta.get('a_1')).toBe(0);
    }
    // The entry is listed only if a known action was restored; x#a_1 does not bring it up.
    expect(engine.el('chat_elenco_0')!.style.visibility).toBe(
      dati.includes('a#a_1') ? 'inherit' : 'hidden',
    );
  });

  it('restores a completed scene after a reload, and a restart empties everything', async () => {
    const primo = await avviaSocial({
      chat: { 'c1.xml': GRUPPO, 'c2.xml': PRIVATA },
      valori: '1|2|3|4|5',
      azioni: 'a_1||a_3|a_4|a_5',
      salva: true,
    });
    imposta(primo.engine, 'doc_chat', 1);
    rispondi(primo.engine, 'i_2');
    tocca(primo.engine, 'chat_pulsanti_chiudi');
    leggi(primo.engine, 0, 1);
    tocca(primo.engine, 'chat_pulsanti_chiudi');
    expect(chat(primo.engine).stato).toBe(1);
    // i_2 has added its 3 by now. A restore that applied the reply's values again would make the
    // later comparison fail.
    const punti = valore(primo.engine, 'p_act');

    // A second engine starts from the store the first one saved to.
    const { engine } = await avviaSocial({
      chat: { 'c1.xml': GRUPPO, 'c2.xml': PRIVATA },
      valori: '1|2|3|4|5',
      azioni: 'a_1||a_3|a_4|a_5',
      ripresa: primo.store,
    });
    const c = chat(engine);
    expect([c.stato, c.dati, valore(engine, 'p_act')]).toEqual([1, '1|a#a_1,r#i_2|a#a_1', punti]);
    expect([conta(`${P}_a_1_p_1`), conta(`${P}_i_2`), conta(`${P}_a_1_e_1`)]).toEqual([1, 1, 1]);
    expect(visibile(engine, 'chat_link_notifica')).toBe(false);

    c.reset();
    expect(engine.el(`${P}_areamessaggi`)!.children).toHaveLength(0);
    expect(c.dati).toBe('0||');
    expect(visibile(engine, 'chat_elenco_0')).toBe(false);
    imposta(engine, 'doc_chat', 1);
    // The first post has its date separator again.
    expect(conta(`${P}_a_1_p_1_data`)).toBe(1);
  });
});

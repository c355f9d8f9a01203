import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { Engine } from '../engine.ts';
import { MemoryStore } from '../platform/store.ts';
import { attendi } from '../testing.ts';
import {
  avviaConversazione,
  finisciVoce,
  personaggi,
} from '../../components/characters/fixture.ts';
import {
  avviaSocial,
  imposta,
  tocca,
  xmlchat,
  xmlsocial,
} from '../../components/social/fixture.ts';
import { avviaScena, CARTELLI, fileUnita, mossa } from '../../components/widgets/fixture.ts';
import { avviaAiuto, guida } from '../../components/documents/helpfixture.ts';

afterEach(() => document.getElementById('stage')?.remove());

const pannello = (e: Engine) => e.document.getElementById('rileggi');
/** The fixture's layout has no "rileggi" button, so the panel's code comes at the first press. */
const apri = async (e: Engine) => {
  e.layout.azioni.get('rileggi')!(null as never);
  await attendi(() => pannello(e) !== null);
};
/** The panel's rows as shown: who, then what. */
const righe = (e: Engine) =>
  [...(pannello(e)?.querySelectorAll('[role="log"] li') ?? [])].map((li) => [
    li.querySelector('strong')?.textContent ?? '',
    li.querySelector('span')?.textContent ?? '',
  ]);

const DETTI = [
  ['La mamma', ': Luca, sei già sveglio? Sono le sette!'],
  ['Luca', ': Sì, mamma. Arrivo subito.'],
  ['La mamma', ': La colazione è pronta. Che cosa fai oggi?'],
];

describe('what was said', () => {
  it('lists the lines and the answer in order, pauses the game, and is there after a reload', async () => {
    const prima = await avviaConversazione({ ripresa: new MemoryStore() });
    const { engine, clock } = prima;
    clock.step(300);
    for (let i = 0; i < 3; i++) finisciVoce(engine);
    const risposta = engine.el('dia_pagina_0_testo')!;
    const detta = risposta.textContent ?? '';
    await userEvent.click(risposta);
    const tutti = [
      ...DETTI,
      ['La tua risposta', ': ' + detta],
      ['La mamma', ': Bravo! Allora ti lascio studiare.'],
    ];

    await apri(engine);
    expect(righe(engine)).toEqual(tutti);
    expect(pannello(engine)?.querySelector('[role="log"]')).not.toBeNull();
    expect(engine.sistema.inpausa).toBe(true);
    // The voice paused with the game: pressing on ends nothing while the panel is open.
    expect(engine.sistema.avanti.premi()).toBe(false);
    expect(engine.document.activeElement?.closest('#rileggi')).not.toBeNull();
    await userEvent.keyboard('{Escape}');
    expect([pannello(engine), engine.sistema.inpausa]).toEqual([null, false]);
    document.getElementById('stage')?.remove();

    // Reloaded: the reply is voiced again from its start, and is not listed twice.
    const dopo = await avviaConversazione({ ripresa: prima.store });
    dopo.clock.step(300);
    expect(personaggi(dopo.engine).aperto).toBe(true);
    await apri(dopo.engine);
    expect(righe(dopo.engine)).toEqual(tutti);
  });

  it('leaves a pause the learner put on as it was', async () => {
    const { engine, clock } = await avviaConversazione();
    clock.step(300);
    engine.sistema.pausa();
    await apri(engine);
    expect(righe(engine)).toEqual(DETTI.slice(0, 1));
    await userEvent.keyboard('{Escape}');
    expect(engine.sistema.inpausa).toBe(true);
  });

  it('voices a line again from the panel', async () => {
    const { engine, clock } = await avviaConversazione();
    clock.step(300);
    finisciVoce(engine);
    await apri(engine);
    const [prima] = pannello(engine)!.querySelectorAll('button[aria-label^="Riascolta"]');
    await userEvent.click(prima as HTMLElement);
    expect(engine.audio.get('rileggi_voce')?.getAttribute('src')).toMatch(/c_1_1\.mp3$/);
    expect(personaggi(engine).indice).toBe(1);
  });

  it('shows stored texts as text, never as markup', async () => {
    const store = new MemoryStore();
    const prova = await avviaConversazione({
      ripresa: store,
      prima: ({ engine, store: s }) => {
        const chiave = () => engine.storagechiave + '_rileggi';
        const vero = s.get.bind(s);
        s.get = (k: string) =>
          k === chiave()
            ? JSON.stringify([{ chi: '<i>Chi</i>', testo: '<img src="x">ciao' }])
            : vero(k);
      },
    });
    await apri(prova.engine);
    expect(righe(prova.engine)).toEqual([['<i>Chi</i>', ': <img src="x">ciao'], DETTI[0]]);
    expect(pannello(prova.engine)?.querySelector('img, i')).toBeNull();
  });
});

/** The kept list as who and what. */
const detti = (e: Engine) => e.sistema.rileggi.elenco().map((d) => [d.chi, d.testo]);

const CONVERSAZIONE = xmlchat(`<profilo immagine="profilo_classe.svg">Gruppo</profilo>
<azione nome="a_1" risposta="i_1">p_1|p_2</azione>
<post nome="p_1" autore="Mario" data="Domenica" ora="09:00">Ciao Luca</post>
<post nome="p_2" autore="Sara" data="Domenica" ora="09:01">Ci sei domani?</post>
<item nome="i_1" esito="p_3">Sì</item>
<post nome="p_3" autore="Sara" data="Domenica" ora="09:02">Allora a domani!</post>`);

const BACHECA = xmlsocial(`<profilo immagine="profilo_luca.svg">Luca</profilo>
<item nome="k_1" data="Dom" esito="c_2">Io!</item>
<azione nome="a_10">A|c_1</azione>
<post nome="A" autore="Ginevra" profilo="profilo_anna.svg" data="Dom" approvazioni="0" condivisioni="0" risposta="k_1">Chi viene al picnic?</post>
<commento nome="c_1" post="A" autore="Davide" profilo="profilo_davide.svg" data="Dom">Io porto la palla</commento>
<commento nome="c_2" post="A" autore="Ginevra" profilo="profilo_anna.svg" data="Dom">Evviva!</commento>`);

describe('what the others say', () => {
  it("keeps the chat's and the feed's posts and comments with their senders, in order, after a reload too", async () => {
    const prima = await avviaSocial({
      chat: { 'c1.xml': CONVERSAZIONE },
      valori: '1',
      azioni: 'a_1',
      social: BACHECA,
      salva: true,
    });
    const e = prima.engine;
    imposta(e, 'doc_chat', 1);
    imposta(e, 'doc_social', 10);
    tocca(e, 'chat_link');
    tocca(e, 'chat_elenco_0');
    tocca(e, 'chat_pulsanti_rispondi');
    (e.el('chat_profili_0_item_i_1_azione') as HTMLInputElement).click();
    tocca(e, 'chat_pulsanti_chiudi');
    tocca(e, 'social_link');
    tocca(e, 'social_contenuto_areadiario_A');
    (e.el('social_risposte_k_1_azione') as HTMLInputElement).click();
    tocca(e, 'social_pulsanti_chiudi');
    const tutti = [
      ['Mario', 'Ciao Luca'],
      ['Sara', 'Ci sei domani?'],
      ['Ginevra', 'Chi viene al picnic?'],
      ['Davide', 'Io porto la palla'],
      ['', 'Sì'],
      ['Sara', 'Allora a domani!'],
      ['', 'Io!'],
      ['Ginevra', 'Evviva!'],
    ];
    expect(detti(e)).toEqual(tutti);
    document.getElementById('stage')?.remove();
    // The resumed chat and feed write their posts again without saying them again.
    const dopo = await avviaSocial({
      chat: { 'c1.xml': CONVERSAZIONE },
      valori: '1',
      azioni: 'a_1',
      social: BACHECA,
      ripresa: prima.store,
    });
    expect(dopo.engine.el('social_contenuto_areadiario_A')).not.toBeNull();
    expect(detti(dopo.engine)).toEqual(tutti);
  });

  it("keeps a title card's words once, also when a reload plays it again", async () => {
    const files = { 'cartelli.xml': await fileUnita('cartelli.xml') };
    const prima = await avviaScena({ oggetti: CARTELLI, files, progressi: true });
    mossa(prima.engine, 'doc_cartelli', 10);
    prima.clock.step(8000);
    mossa(prima.engine, 'doc_cartelli', 20);
    // A message arrives while the card is on.
    prima.engine.sistema.rileggi.aggiungi({ chi: 'Mario', testo: 'Ci sei?' });
    const visti = [
      ['Cartello', 'Domenica pomeriggio'],
      ['Cartello', 'Lunedì mattina, a scuola'],
      ['Mario', 'Ci sei?'],
    ];
    expect(detti(prima.engine)).toEqual(visti);
    document.getElementById('stage')?.remove();
    const dopo = await avviaScena({ oggetti: CARTELLI, files, ripresa: prima.store });
    expect(dopo.engine.oggettozelto.get('cartelli')?.aperto).toBe(true);
    expect(detti(dopo.engine)).toEqual(visti);
  });

  it("keeps a document page's voiced caption as the narrator's", async () => {
    const { engine } = await avviaAiuto();
    guida(engine, 'doc_help', 1);
    expect(detti(engine)).toEqual([['Voce narrante', 'La voce legge la prima pagina.']]);
  });
});

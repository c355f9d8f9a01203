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

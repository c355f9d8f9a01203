// A line cut short by a window that disables the rest of the stage (a document): when the window
// closes, the line plays again from its start, once. A window that disables nothing cuts nothing.
import { afterEach, describe, expect, it } from 'vitest';
import type { Engine } from '../../engine/engine.ts';
import type { TestClock } from '../../engine/platform/clock.ts';
import { avviaDocumento, documento } from '../documents/fixture.ts';
import { avviaSocial, chat } from '../social/fixture.ts';
import { Z_personaggi } from './Z_personaggi.ts';
import { finisciVoce, personaggi } from './fixture.ts';

afterEach(() => document.getElementById('stage')?.remove());

/** Two lines of `figura`: a short greeting, then a long speech, with the voices given. */
const PERSONAGGI = (
  voci: [string, string],
  figura: string,
) => `<?xml version="1.0" encoding="windows-1250"?>
<personaggi>
<opzione nome="attivazione">0</opzione>
<personaggio nome="p" parametri="230|320|0|0" animazioni="46#66|150#200|38#40|3000#200">${figura}</personaggio>
<azione nome="a_1">b_1|b_2</azione>
<battuta nome="b_1" audio="${voci[0]}" presenti="p#230#320#1" parlante="p">Ciao</battuta>
<battuta nome="b_2" audio="${voci[1]}" presenti="p#230#320#1#a#500" parlante="p">Ti racconto una storia lunga</battuta>
</personaggi>`;

/** Adds a character of room 1 that disables nothing, so links stay live while it speaks. */
function conpersonaggio(f: Record<string, string>, personaggi: string): void {
  f['personaggi_prova.xml'] = personaggi;
  f['ambiente_variabili.xml'] = f['ambiente_variabili.xml'].replace(
    '</variabili>',
    '<record nome="scena" tipo="2" minimo="0" massimo="9" descrizione="scena">0</record>\n</variabili>',
  );
  f['ambiente_oggetti.xml'] = f['ambiente_oggetti.xml'].replace(
    '</oggetti>',
    `<oggettozelto classe="Z_personaggi" nome="pers" ambiente="1" autocalc="true" disabilita="false"
  u_dati="scena" u_modo="2" u_valore="1" u_contenuto_1="personaggi_prova.xml" u_contenuto_2="a_1"/>
</oggetti>`,
  );
}

/** The document fixture with the character; the document's closing runs no update cycle. */
function avvia() {
  return avviaDocumento({
    classi: { Z_personaggi },
    modifica: (f) => {
      conpersonaggio(f, PERSONAGGI(['c_1_1.mp3', 'c_1_2.mp3'], 'mamma.svg'));
      f['ambiente_oggetti.xml'] = f['ambiente_oggetti.xml'].replace(
        'nome="doc" ambiente="1" autocalc="true"',
        'nome="doc" ambiente="1" autocalc="false"',
      );
    },
  });
}

/** The character's action started and played up to its second, long line. */
function allaseconda(e: Engine, clock: TestClock): Z_personaggi {
  const p = personaggi(e);
  e.variabili.imposta('scena', 1);
  e.ciclo.simula();
  clock.step(300);
  finisciVoce(e);
  clock.step(300);
  expect([p.aperto, p.indice]).toEqual([true, 1]);
  return p;
}

/** Ends the voices until the action is over. */
function finoallafine(e: Engine, clock: TestClock, p: Z_personaggi): void {
  for (let i = 0; i < 3 && p.aperto; i++) {
    finisciVoce(e);
    clock.step(1000);
  }
}

/** The lines whose voice is started from now on, by index, as the player is asked to play. */
function avvii(e: Engine): number[] {
  const voce = e.audio.get('pers')!;
  const p = personaggi(e);
  const fatti: number[] = [];
  const play = voce.play.bind(voce);
  voce.play = () => {
    fatti.push(p.indice);
    return play();
  };
  return fatti;
}

const tocca = (e: Engine, id: string) => {
  const f = e.pulsante.get(id)?.funzione;
  if (!f) throw new Error('no action on ' + id);
  f();
};

describe('a line cut by a document', () => {
  it.each([
    ['the document closes', (_: Engine) => {}, 'c_1_2.mp3', [1]],
    // An update cycle at the closing starts the action again from its first line instead.
    [
      'the document closes and an update cycle runs',
      (e: Engine) => e.ciclo.simula(),
      'c_1_1.mp3',
      [0, 1],
    ],
  ])('%s: the line plays again from its start, once', async (_, dopo, voce, sequenza) => {
    const { engine: e, clock } = await avvia();
    const p = allaseconda(e, clock);

    tocca(e, 'doc_link');
    clock.step(1000);
    expect(documento(e).aperto).toBe(true);
    expect(p.aperto).toBe(false);
    const fatti = avvii(e);
    tocca(e, 'doc_pulsanti_chiudi');
    dopo(e);
    clock.step(1000);
    await Promise.resolve();
    clock.step(1000);
    expect(documento(e).aperto).toBe(false);
    expect([p.aperto, p.indice, fatti]).toEqual([true, sequenza[0], sequenza.slice(0, 1)]);
    expect(e.audio.get('pers')!.getAttribute('src')).toMatch(new RegExp('/' + voce + '$'));
    // Played to its end, the action completes, and no line plays twice.
    finoallafine(e, clock, p);
    expect([p.aperto, p.stato, fatti]).toEqual([false, 1, sequenza]);
  });
});

describe('a window that disables nothing (the chat)', () => {
  it('leaves the line playing behind it, and its closing does not start it again', async () => {
    const { engine: e, clock } = await avviaSocial({
      modifica: (f) =>
        conpersonaggio(f, PERSONAGGI(['por_b1010_1.mp3', 'por_b1010_2.mp3'], 'davide.svg')),
    });
    const p = allaseconda(e, clock);
    const fatti = avvii(e);
    tocca(e, 'chat_link');
    clock.step(1000);
    expect([chat(e).aperto, p.aperto]).toEqual([true, true]);
    tocca(e, 'chat_pulsanti_chiudi');
    await Promise.resolve();
    clock.step(1000);
    expect([chat(e).aperto, p.aperto, p.indice, fatti]).toEqual([false, true, 1, []]);
    finoallafine(e, clock, p);
    expect([p.stato, fatti]).toEqual([1, []]);
  });
});

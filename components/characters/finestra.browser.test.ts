// A line cut short by a window that disables the rest of the stage (a document): when the window
// closes, the line plays again from its start, once.
import { afterEach, describe, expect, it } from 'vitest';
import type { Engine } from '../../engine/engine.ts';
import { avviaDocumento, documento } from '../documents/fixture.ts';
import { Z_personaggi } from './Z_personaggi.ts';
import { finisciVoce, personaggi } from './fixture.ts';

afterEach(() => document.getElementById('stage')?.remove());

/** Two lines: a short greeting, then a long speech. */
const PERSONAGGI = `<?xml version="1.0" encoding="windows-1250"?>
<personaggi>
<opzione nome="attivazione">0</opzione>
<personaggio nome="mamma" parametri="230|320|0|0" animazioni="46#66|150#200|38#40|3000#200">mamma.svg</personaggio>
<azione nome="a_1">b_1|b_2</azione>
<battuta nome="b_1" audio="c_1_1.mp3" presenti="mamma#230#320#1" parlante="mamma">Ciao</battuta>
<battuta nome="b_2" audio="c_1_2.mp3" presenti="mamma#230#320#1#a#500" parlante="mamma">Ti racconto una storia lunga</battuta>
</personaggi>`;

/**
 * The document fixture beside a character of the same room that disables nothing, so that its
 * link stays live while the character speaks. The document's closing runs no update cycle.
 */
function avvia() {
  return avviaDocumento({
    classi: { Z_personaggi },
    modifica: (f) => {
      f['personaggi_prova.xml'] = PERSONAGGI;
      f['ambiente_variabili.xml'] = f['ambiente_variabili.xml'].replace(
        '</variabili>',
        '<record nome="scena" tipo="2" minimo="0" massimo="9" descrizione="scena">0</record>\n</variabili>',
      );
      f['ambiente_oggetti.xml'] = f['ambiente_oggetti.xml']
        .replace(
          'nome="doc" ambiente="1" autocalc="true"',
          'nome="doc" ambiente="1" autocalc="false"',
        )
        .replace(
          '</oggetti>',
          `<oggettozelto classe="Z_personaggi" nome="pers" ambiente="1" autocalc="true" disabilita="false"
  u_dati="scena" u_modo="2" u_valore="1" u_contenuto_1="personaggi_prova.xml" u_contenuto_2="a_1"/>
</oggetti>`,
        );
    },
  });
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
    const p = personaggi(e);
    e.variabili.imposta('scena', 1);
    e.ciclo.simula();
    clock.step(300);
    finisciVoce(e);
    clock.step(300);
    expect([p.aperto, p.indice]).toEqual([true, 1]);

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
    for (let i = 0; i < 3 && p.aperto; i++) {
      finisciVoce(e);
      clock.step(1000);
    }
    expect([p.aperto, p.stato, fatti]).toEqual([false, 1, sequenza]);
  });
});

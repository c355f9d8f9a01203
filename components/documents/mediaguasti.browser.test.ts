// Pages timed by a sound or a video whose file cannot be played: the media count as ended when
// they fail, so the page still reaches its end and the failure is named once on the console.
import { afterEach, describe, expect, it } from 'vitest';
import type { Engine } from '../../engine/engine.ts';
import { attendi, avanza, type EngineDiProva } from '../../engine/testing.ts';
import { avviaDocumento, documento, visibile } from './fixture.ts';
import { aiuto, avviaAiuto, guida } from './helpfixture.ts';

afterEach(() => document.getElementById('stage')?.remove());

const X = '<?xml version="1.0" encoding="windows-1250"?>';

/** A short text, then the object whose media is the page's longest effect. */
const pagina = (media: string) => `${X}<info><titolo>Media</titolo>
<oggetto parametri="0|0" effetti="a#0#400#0#1">Guarda</oggetto>
<oggetto parametri="0|40|200|120" media="${media}" effetti="p#200"/>
</info>`;

/** Steps the clock while the browser has real time to fail the fetch, until `cond` holds. */
const finche = (prova: EngineDiProva, cond: () => boolean) => avanza(prova, cond, 4000);

const errori = (righe: readonly string[]) => righe.filter((l) => l.startsWith('Errore'));
const senzaImmagini = (righe: readonly string[]) =>
  errori(righe).filter((l) => !l.startsWith('Errore: immagine mancante'));

describe('a document page timed by media that cannot play', () => {
  it.each([
    ['a missing video', 'manca.webm|0|0|200|120|1|3000|', 'manca.webm'],
    ['a missing sound', 'manca.mp3|1|3000', 'manca.mp3'],
  ])('with %s still ends and offers "chiudi"', async (_caso, media, file) => {
    const prova = await avviaDocumento({
      modifica: (f) => {
        f['ambiente_oggetti.xml'] = f['ambiente_oggetti.xml'].replace(
          'u_contenuto_1="p0.xml|p1.xml|p2.xml"',
          'u_contenuto_1="m0.xml"',
        );
      },
      pagine: { 'm0.xml': pagina(media) },
    });
    const { engine: e, console } = prova;
    const d = documento(e);
    e.variabili.imposta('doc', 1);
    e.ciclo.simula();
    await finche(prova, () => d.pagine[0]?.statointerno === 3);
    expect(d.completo).toBe(true);
    expect(visibile(e, 'doc_pulsanti_chiudi')).toBe(true);
    // Further clock time and a replay of the page name the file no more than once.
    e.pulsante.get('doc_pulsanti_riavvia')?.funzione?.();
    await finche(prova, () => d.pagine[0]?.statointerno === 3);
    prova.clock.step(5000);
    // The cause is told by a second request for the file.
    await attendi(() => senzaImmagini(console.lines).length > 0);
    expect(senzaImmagini(console.lines)).toEqual(['Errore: file mancante ' + file]);
  });
});

describe('a document page timed by a sound whose server hangs', () => {
  it('ends after the wait on real time, offers "chiudi" and names the file once', async () => {
    const prova = await avviaDocumento({
      modifica: (f) => {
        f['ambiente_oggetti.xml'] = f['ambiente_oggetti.xml'].replace(
          'u_contenuto_1="p0.xml|p1.xml|p2.xml"',
          'u_contenuto_1="m0.xml"',
        );
      },
      pagine: { 'm0.xml': pagina('voce.mp3|1|3000') },
    });
    const { engine: e, console, clock } = prova;
    const d = documento(e);
    // The player's source stands for a server that sends nothing and never fails.
    const suono = e.audio.get('doc_pagine_0_1_media')!;
    suono.src = URL.createObjectURL(new MediaSource());
    e.variabili.imposta('doc', 1);
    e.ciclo.simula();
    clock.step(9000);
    expect(d.pagine[0]?.statointerno).toBe(2);
    clock.step(1500);
    expect(d.pagine[0]?.statointerno).toBe(3);
    expect(visibile(e, 'doc_pulsanti_chiudi')).toBe(true);
    clock.step(20_000);
    const scaduti = console.lines.filter((l) => l.startsWith('Errore: tempo scaduto'));
    expect(scaduti).toEqual(['Errore: tempo scaduto ' + suono.src]);
  });
});

describe('the help', () => {
  it('ends a page whose narration is missing, and pages on', async () => {
    const prova = await avviaAiuto({
      pagine: ['n0.xml', 'h2.xml'],
      parametri: { modo_completamento: '1' },
      file: {
        'n0.xml': `${X}<info><titolo>Voce</titolo>
<oggetto parametri="0|0" effetti="a#0#400#0#1">Ascolta</oggetto>
<oggetto media="manca_voce.mp3|1|9000" effetti="p#0"/>
</info>`,
      },
    });
    const e: Engine = prova.engine;
    const h = aiuto(e);
    guida(e, 'doc_help', 1);
    await finche(prova, () => h.pagine[0]?.statointerno === 3);
    expect(h.pagine[0]?.visualizzata).toBe(true);
    expect(visibile(e, 'help_pulsanti_avanti')).toBe(true);
    e.pulsante.get('help_pulsanti_avanti')?.funzione?.();
    await finche(prova, () => h.pagine[1]?.statointerno === 3);
    expect(h.completo).toBe(true);
    await attendi(() => senzaImmagini(prova.console.lines).length > 0);
    expect(senzaImmagini(prova.console.lines)).toEqual(['Errore: file mancante manca_voce.mp3']);
  });
});

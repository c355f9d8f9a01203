/*
 * Checks that the load count and the hand-stepped clock work together: avanza leaves the clock
 * still while a file is pending, and a load leaves the count once, whether it succeeds or fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { avanza, creaEngineDiProva } from './testing.ts';

afterEach(() => document.getElementById('stage')?.remove());

describe('the test clock and the unit files', () => {
  it('a file counts as on its way until it is handed over or named missing, and holds the clock', async () => {
    const prova = creaEngineDiProva({ files: { 'a.xml': '<a/>' } });
    const letti: string[] = [];
    const carica = prova.engine.platform.loader;
    carica('a.xml', (doc) => letti.push(doc.documentElement.nodeName));
    carica('manca.xml', () => letti.push('manca'));
    expect(prova.fileincorso()).toBe(2);
    // The first poll finds both files on their way and must not step; the next one steps once.
    await avanza(prova, () => letti.length > 0, 2000);
    expect(prova.clock.now()).toBe(100);
    // The callback for manca.xml never runs: memoryLoader reports the missing name instead, and
    // that report ends the load.
    expect(letti).toEqual(['a']);
    expect(prova.fileincorso()).toBe(0);
    expect(prova.console.lines).toEqual(['Errore: file mancante manca.xml']);
  });

  it('a reader that throws ends its load once', async () => {
    const prova = creaEngineDiProva({ base: location.origin + '/pagine/' });
    // The count drops before the reader runs, so an error reported after the throw must not drop
    // it again to -1.
    prova.engine.platform.loader('ambiente_variabili.xml', () => {
      throw new Error('guasto');
    });
    await avanza(prova, () => prova.console.lines.length > 0, 5000);
    expect(prova.console.lines).toEqual(['Errore: ambiente_variabili.xml guasto']);
    expect(prova.fileincorso()).toBe(0);
  });
});

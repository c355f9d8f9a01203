/*
 * Feeds createLoader a canned fetch and checks which console line each failure leaves and whether
 * the completion callback ran. The loader returns no promise, so each test waits for the first
 * console line before asserting. Every case here ends in such a line, including the one where the
 * callback itself throws.
 */
import { describe, expect, it } from 'vitest';
import { CollectingConsole } from './console.ts';
import { createLoader } from './loader.ts';
import { attendi } from '../testing.ts';

const XML = '<?xml version="1.0" encoding="windows-1250"?><a><b>1</b></a>';

/** A loader whose fetch answers every request with `risposta`, or throws when it is an error. */
function loader(risposta: Response | Error) {
  const console = new CollectingConsole();
  const fetch = (() => {
    // Thrown synchronously rather than as a rejected promise, so this case goes through the
    // loader's try around the fetch call.
    if (risposta instanceof Error) throw risposta;
    return Promise.resolve(risposta);
  }) as typeof globalThis.fetch;
  return { console, carica: createLoader({ base: 'http://unit.test/', console, fetch }) };
}

describe('file loader', () => {
  it.each([
    ['a request that cannot be issued', new Error('offline'), 'Errore: file mancante f.xml'],
    ['a missing file', new Response('', { status: 404 }), 'Errore: file mancante f.xml'],
    ['a file that does not parse', new Response('<a>'), 'Errore: file non leggibile f.xml'],
  ])('calls nothing back for %s and names the file', async (_n, risposta, riga) => {
    const { console, carica } = loader(risposta);
    let chiamato = false;
    carica('f.xml', () => (chiamato = true));
    await attendi(() => console.lines.length > 0);
    expect(chiamato).toBe(false);
    expect(console.lines).toEqual([riga]);
  });

  it('does not report a file as missing when its completion fails', async () => {
    const { console, carica } = loader(new Response(XML));
    let letto = '';
    carica('f.xml', (doc) => {
      letto = doc.getElementsByTagName('b')[0]?.textContent ?? '';
      // Thrown after letto is set, which lets the test show that the document arrived before the
      // failure.
      throw new Error('guasto del lettore');
    });
    await attendi(() => console.lines.length > 0);
    expect(letto).toBe('1');
    expect(console.lines).toEqual(['Errore: f.xml guasto del lettore']);
  });
});

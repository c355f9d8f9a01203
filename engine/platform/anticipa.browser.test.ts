// Files requested ahead of their turn are still read in the order the calls chain them: the
// effects, and the lines on the console, are those of one request after the other.
import { describe, expect, it } from 'vitest';
import { CollectingConsole } from './console.ts';
import { createLoader } from './loader.ts';
import { attendi } from '../testing.ts';

const XML = (n: string) => `<?xml version="1.0" encoding="windows-1250"?><a>${n}</a>`;
const FILE = ['a.xml', 'b.xml', 'c.xml'];

/**
 * A fetch whose answers the test gives, in any order: an answer given before its request waits
 * for it. `chiesti` lists the requests made.
 */
function rete() {
  const chiesti: string[] = [];
  const attese = new Map<string, (r: Response) => void>();
  const pronte = new Map<string, Response>();
  const fetch = ((url: string) => {
    const nome = url.split('/').pop()!;
    chiesti.push(nome);
    const r = pronte.get(nome);
    return r ? Promise.resolve(r) : new Promise<Response>((f) => attese.set(nome, f));
  }) as unknown as typeof globalThis.fetch;
  const rispondi = (nome: string, r: Response) => {
    const f = attese.get(nome);
    if (f) f(r);
    else pronte.set(nome, r);
  };
  return { chiesti, fetch, rispondi };
}

/** Reads the three files as the start does: each call made by the one before it. */
function catena(anticipa: boolean) {
  const { chiesti, fetch, rispondi } = rete();
  const console = new CollectingConsole();
  const carica = createLoader({ base: 'http://unit.test/', console, fetch });
  const letti: string[] = [];
  const leggi = (k: number) =>
    carica(FILE[k]!, (doc) => {
      letti.push(doc.documentElement.textContent ?? '');
      if (k + 1 < FILE.length) leggi(k + 1);
    });
  if (anticipa) carica.anticipa?.(FILE);
  leggi(0);
  return { chiesti, rispondi, console, letti };
}

const ok = (n: string) => new Response(XML(n));
const manca = () => new Response('', { status: 404 });

describe('files requested ahead', () => {
  it('are all requested at once', () => {
    expect(catena(true).chiesti).toEqual(FILE);
  });

  it.each([
    {
      caso: 'the first arriving last',
      risposte: [
        ['c.xml', ok('c')],
        ['b.xml', ok('b')],
        ['a.xml', ok('a')],
      ],
      letti: ['a', 'b', 'c'],
      righe: [],
    },
    {
      caso: 'the second missing',
      risposte: [
        ['c.xml', ok('c')],
        ['a.xml', ok('a')],
        ['b.xml', manca()],
      ],
      letti: ['a'],
      righe: ['Errore: file mancante b.xml'],
    },
    {
      caso: 'the first missing',
      risposte: [
        ['b.xml', ok('b')],
        ['c.xml', manca()],
        ['a.xml', manca()],
      ],
      letti: [],
      righe: ['Errore: file mancante a.xml'],
    },
  ] as const)('with $caso, read and reported as one after the other', async (c) => {
    // The same answers, ahead and one by one: what is read and said must not differ.
    const esiti = [];
    for (const anticipa of [true, false]) {
      const { rispondi, console, letti } = catena(anticipa);
      for (const [nome, r] of c.risposte) rispondi(nome, r.clone());
      await attendi(
        () => letti.length === c.letti.length && console.lines.length === c.righe.length,
      );
      // Give every pending answer its turn before comparing.
      await new Promise((r) => setTimeout(r, 0));
      esiti.push({ letti: [...letti], righe: [...console.lines] });
    }
    expect(esiti[0]).toEqual({ letti: c.letti, righe: c.righe });
    expect(esiti[1]).toEqual(esiti[0]);
  });

  it('are fetched again when read a second time', async () => {
    const { chiesti, fetch, rispondi } = rete();
    const carica = createLoader({
      base: 'http://unit.test/',
      console: new CollectingConsole(),
      fetch,
    });
    carica.anticipa?.(['a.xml']);
    let letti = 0;
    carica('a.xml', () => letti++);
    rispondi('a.xml', ok('a'));
    await attendi(() => letti === 1);
    carica('a.xml', () => letti++);
    expect(chiesti).toEqual(['a.xml', 'a.xml']);
  });
});

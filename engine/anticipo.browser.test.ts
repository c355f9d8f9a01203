// A component's files are requested as soon as the list of components is read, and still read in
// the order each component asks for them: what is read, and what the console says, is the same
// as when every file was fetched at its reader's call.
import { afterEach, describe, expect, it } from 'vitest';
import { ZeltoBase, type Categoria } from './contract.ts';
import { registroDiClassi } from './registry.ts';
import { attendi, creaEngineDiProva } from './testing.ts';
import { createLoader } from './platform/loader.ts';
import { fileNominati } from './start.ts';

afterEach(() => document.getElementById('stage')?.remove());

const X = '<?xml version="1.0" encoding="windows-1250"?>';
const MOTORE: Record<string, string> = {
  'ambiente_variabili.xml': `${X}<variabili/>`,
  'ambiente_oggetti.xml': `${X}<oggetti>
<oggettozelto classe="Z_info" nome="uno" ambiente="1" u_contenuto_1="a.xml|b.xml"/>
<oggettozelto classe="Z_info" nome="due" ambiente="1" immagine="l.xml|10#20#0#0" u_contenuto_1="c.xml"/>
</oggetti>`,
  'ambiente_layout.xml': `${X}<layout><parametro nome="simulazione">prova</parametro></layout>`,
};
const COMPONENTI = ['a.xml', 'b.xml', 'l.xml', 'c.xml'];

/** What the components read, in the order they read it. */
let letti: string[] = [];

/** Reads the files its entry names one after the other, each once the one before it is read. */
class Lettore extends ZeltoBase {
  categoria: Categoria = 3;
  declare u_contenuto_1?: string;
  declare immagine?: string;
  attiva(): void {
    const file = [
      (this.immagine ?? '').split('|')[0] ?? '',
      ...(this.u_contenuto_1 ?? '').split('|'),
    ];
    const leggi = (k: number): void => {
      const f = file[k];
      if (f === undefined) return void (this.avvio = true);
      if (f === '') return leggi(k + 1);
      this.engine.platform.loader(f, (doc) => {
        letti.push(this.nome + ' ' + doc.documentElement.textContent);
        leggi(k + 1);
      });
    };
    leggi(0);
  }
  aggiorna(): void {}
  chiudi(): void {}
  reset(): void {}
}

/**
 * Starts an engine whose fetch answers the engine's files at once and each component file with
 * the answer the test gives, in the test's order: an answer given before its request waits for it.
 */
function avvia(anticipa: boolean) {
  letti = [];
  const chiesti: string[] = [];
  const attese = new Map<string, (r: Response) => void>();
  const pronte = new Map<string, Response>();
  const fetch = ((url: string) => {
    const nome = url.split('/').pop()!;
    chiesti.push(nome);
    const motore = MOTORE[nome];
    if (motore !== undefined) return Promise.resolve(new Response(motore));
    const r = pronte.get(nome);
    return r ? Promise.resolve(r) : new Promise<Response>((f) => attese.set(nome, f));
  }) as unknown as typeof globalThis.fetch;
  const rispondi = (nome: string, r: Response) => {
    const f = attese.get(nome);
    if (f) f(r);
    else pronte.set(nome, r);
  };
  const prova = creaEngineDiProva({ registro: registroDiClassi({ Z_info: Lettore }) });
  const loader = createLoader({ base: 'http://unit.test/', console: prova.console, fetch });
  // One by one: a loader that cannot request ahead, as every file travelled before.
  const platform = prova.engine.platform as { loader: typeof loader };
  platform.loader = anticipa ? loader : (n, d, a) => loader(n, d, a);
  prova.engine.avvio.avvia();
  return { ...prova, chiesti, rispondi };
}

const ok = (n: string) => new Response(`${X}<a>${n}</a>`);
const manca = () => new Response('', { status: 404 });
const errori = (righe: string[]) => righe.filter((r) => r.startsWith('Errore: file'));

describe("the components' files", () => {
  it('are all requested once the list of components is read, in its order', async () => {
    const { chiesti } = avvia(true);
    await attendi(() => chiesti.includes('a.xml'));
    expect(chiesti.filter((f) => COMPONENTI.includes(f))).toEqual(COMPONENTI);
  });

  // Each answer in turn, with how many reads and reports have happened once it is taken in.
  it.each([
    {
      caso: 'the first arriving last',
      risposte: [
        ['c.xml', ok('c'), 0],
        ['l.xml', ok('l'), 2],
        ['b.xml', ok('b'), 2],
        ['a.xml', ok('a'), 4],
      ],
      letti: ['due l', 'due c', 'uno a', 'uno b'],
      righe: [],
    },
    {
      caso: "the first component's second file missing",
      risposte: [
        ['c.xml', ok('c'), 0],
        ['a.xml', ok('a'), 1],
        ['l.xml', ok('l'), 3],
        ['b.xml', manca(), 4],
      ],
      letti: ['uno a', 'due l', 'due c'],
      righe: ['Errore: file mancante b.xml'],
    },
    {
      caso: "the second component's layout missing, arriving last",
      risposte: [
        ['a.xml', ok('a'), 1],
        ['b.xml', ok('b'), 2],
        ['c.xml', ok('c'), 2],
        ['l.xml', manca(), 3],
      ],
      letti: ['uno a', 'uno b'],
      righe: ['Errore: file mancante l.xml'],
    },
  ] as const)('with $caso, are read and reported as one after the other', async (c) => {
    const esiti = [];
    for (const anticipa of [true, false]) {
      const { rispondi, console, chiesti } = avvia(anticipa);
      // The answers come only once the components are asking, so both ways meet the same order.
      await attendi(() => chiesti.includes('a.xml'));
      for (const [nome, r, dopo] of c.risposte) {
        rispondi(nome, r.clone());
        await attendi(() => letti.length + errori(console.lines).length >= dopo);
      }
      // Give every pending answer its turn before comparing.
      await new Promise((r) => setTimeout(r, 0));
      esiti.push({ letti: [...letti], righe: errori(console.lines) });
    }
    expect(esiti[0]).toEqual({ letti: c.letti, righe: c.righe });
    expect(esiti[1]).toEqual(esiti[0]);
  });
});

describe('the files an entry names', () => {
  it.each([
    [
      'contents and a layout with its place',
      { u_contenuto_1: 'a.xml|b.xml', immagine: 'l.xml|10#20#0#0' },
      ['a.xml', 'b.xml', 'l.xml'],
    ],
    ['no file at all', { nome: 'x', u_valore: '0|1', ambiente: '1' }, []],
    ['a picture is not a unit file', { immagine: 'foto.svg|1#2' }, []],
    ['an empty part between files', { u_contenuto_1: 'a.xml||b.xml' }, ['a.xml', 'b.xml']],
  ])('%s', (_, attributi, atteso) => {
    expect(
      fileNominati({ classe: 'Z_info', attributi: new Map(Object.entries(attributi)) }),
    ).toEqual(atteso);
  });
});

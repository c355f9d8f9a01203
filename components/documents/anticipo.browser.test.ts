// When a document's files travel: its page files all at once, still read in page order; its page
// sounds not with the whole document at the start, but as their page comes near, one page ahead of
// the page shown, so a page's sound is already loading when the learner turns to it.
import { afterEach, describe, expect, it } from 'vitest';
import { createLoader } from '../../engine/platform/loader.ts';
import { attendi } from '../../engine/testing.ts';
import { avviaDocumento, documento, fileDocumento } from './fixture.ts';

afterEach(() => document.getElementById('stage')?.remove());

const X = '<?xml version="1.0" encoding="windows-1250"?>';
const FILE = ['s0.xml', 's1.xml', 's2.xml', 's3.xml'];
const pagina = (k: number) => `${X}<info><titolo>P${k}</titolo>
<oggetto parametri="0|0" effetti="a#0#200#0#1">Pagina ${k}</oggetto>
<oggetto media="voce_${k}.mp3|1|300" effetti="p#0"/>
</info>`;

const conpagine = (f: Record<string, string>) => {
  f['ambiente_oggetti.xml'] = f['ambiente_oggetti.xml']!.replace(
    'u_contenuto_1="p0.xml|p1.xml|p2.xml"',
    `u_contenuto_1="${FILE.join('|')}"`,
  );
};
const pagine = () => Object.fromEntries(FILE.map((f, k) => [f, pagina(k)]));

describe("a document's page files", () => {
  it('are requested together and read in page order, the first arriving last', async () => {
    const files = fileDocumento({ modifica: conpagine, pagine: pagine() });
    const chiesti: string[] = [];
    const attese = new Map<string, () => void>();
    // The page files are answered only once all are asked for, the last first.
    const fetch = ((url: string) => {
      const nome = url.split('/').pop()!;
      chiesti.push(nome);
      const r = () => new Response(files[nome] ?? '', { status: nome in files ? 200 : 404 });
      if (!FILE.includes(nome)) return Promise.resolve(r());
      return new Promise<Response>((fatto) => {
        attese.set(nome, () => fatto(r()));
        if (FILE.every((f) => attese.has(f))) for (const f of [...FILE].reverse()) attese.get(f)!();
      });
    }) as unknown as typeof globalThis.fetch;
    const { engine: e, console } = await avviaDocumento({
      modifica: conpagine,
      pagine: pagine(),
      prima: (p) => {
        const loader = createLoader({ base: 'http://unit.test/', console: p.console, fetch });
        (p.engine.platform as { loader: typeof loader }).loader = loader;
      },
    });
    const d = documento(e);
    await attendi(() => d.pagine.length === FILE.length && d.pagine.every((p) => p.titolo));
    expect(d.pagine.map((p) => [p.indice, p.titolo])).toEqual(FILE.map((_, k) => [k, `P${k}`]));
    expect(chiesti.filter((f) => FILE.includes(f))).toEqual(FILE);
    // The fixture's pictures are not served; no unit file may be missing.
    const errori = console.lines.filter((l) => l.startsWith('Errore: file'));
    expect(errori).toEqual([]);
  });
});

describe("a document's page sounds", () => {
  it('load only once their page is shown or next, and stay loading after', async () => {
    const { engine: e, clock } = await avviaDocumento({
      modifica: (f) => {
        f['ambiente_oggetti.xml'] = f['ambiente_oggetti.xml'].replace(
          'u_contenuto_1="p0.xml|p1.xml|p2.xml"',
          `u_contenuto_1="${FILE.join('|')}"`,
        );
      },
      pagine: Object.fromEntries(FILE.map((f, k) => [f, pagina(k)])),
    });
    const d = documento(e);
    const preload = () =>
      d.pagine.map((p) => e.audio.get(p.oggetti[1]?.contenitore.id + '_media')?.preload);
    // Built at the start while closed: nothing near yet.
    expect(preload()).toEqual(['none', 'none', 'none', 'none']);
    e.variabili.imposta('doc', 1);
    e.ciclo.simula();
    clock.step(2000);
    expect(preload()).toEqual(['auto', 'auto', 'none', 'none']);
    for (const [k, atteso] of [
      [1, ['auto', 'auto', 'auto', 'none']],
      [2, ['auto', 'auto', 'auto', 'auto']],
      [0, ['auto', 'auto', 'auto', 'auto']],
    ] as const) {
      d.vai(k);
      clock.step(2000);
      expect(d.paginaattiva).toBe(k);
      expect(preload()).toEqual(atteso);
    }
  });
});

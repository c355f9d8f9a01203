// When a document's page sounds are fetched: not with the whole document at the start, but as
// their page comes near, one page ahead of the page shown, so a page's sound is already loading
// when the learner turns to it.
import { afterEach, describe, expect, it } from 'vitest';
import { avviaDocumento, documento } from './fixture.ts';

afterEach(() => document.getElementById('stage')?.remove());

const X = '<?xml version="1.0" encoding="windows-1250"?>';
const FILE = ['s0.xml', 's1.xml', 's2.xml', 's3.xml'];
const pagina = (k: number) => `${X}<info><titolo>P${k}</titolo>
<oggetto parametri="0|0" effetti="a#0#200#0#1">Pagina ${k}</oggetto>
<oggetto media="voce_${k}.mp3|1|300" effetti="p#0"/>
</info>`;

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

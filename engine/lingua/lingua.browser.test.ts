/*
 * Starts the engine on a tiny unit in a real page and checks which language the page ends up
 * speaking: the `lang` attribute, the accessible names of two regions, the catalogues fetched and
 * the lines logged. Each test goes through `avviato`, which varies the language tag, the unit's
 * own texts and the catalogue loader. The document is shared by the tests, so what one start
 * leaves there is cleared after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { attendi, creaEngineDiProva, type OpzioniProva } from '../testing.ts';
import { ALTRE_LINGUE } from './index.ts';

/**
 * An empty tag leaves the `lingua` parameter out altogether, so '' stands for a unit that names no
 * language. The XML declaration must stay right after the backtick, since XML allows nothing
 * before it.
 */
const LAYOUT = (lingua: string) => `<?xml version="1.0" encoding="UTF-8"?>
<layout>
<parametro nome="simulazione">lingua</parametro>
${lingua === '' ? '' : `<parametro nome="lingua">${lingua}</parametro>`}
<didascalia parametri="0|0|200|40" parametri_testo="4|4|190|true|false|ffffff|14|left|Helvetica">fondo.svg</didascalia>
</layout>`;

const FILE = {
  'ambiente_variabili.xml': '<variabili></variabili>',
  'ambiente_oggetti.xml': '<oggetti></oggetti>',
};

async function avviato(
  lingua: string,
  testi?: string,
  caricacatalogo?: OpzioniProva['caricacatalogo'],
) {
  // A fresh object for each start, so a `testi.xml` added for one test never reaches the next.
  const files: Record<string, string> = { ...FILE, 'ambiente_layout.xml': LAYOUT(lingua) };
  if (testi !== undefined) files['testi.xml'] = testi;
  const prova = creaEngineDiProva({ files, caricacatalogo });
  prova.engine.avvio.avvia();
  // The start is asynchronous: assertions made before this point could read a page whose regions
  // have no names yet.
  await attendi(() => prova.engine.intervalloinizia !== undefined);
  return prova;
}

const nome = (id: string) => document.getElementById(id)?.getAttribute('aria-label');

// `getElementById` returns the first match, so a stage left behind would answer for the next one.
afterEach(() => {
  document.getElementById('stage')?.remove();
  document.documentElement.lang = 'it';
});

describe('the unit language', () => {
  // The `pt` row separates the two effects of a tag: the page takes `pt` as its language while the
  // words stay Italian.
  it.each([
    ['', 'it', 'Scena', 'Caricamento'],
    ['en', 'en', 'Scene', 'Loading'],
    ['sl-SI', 'sl-SI', 'Prizor', 'Nalaganje'],
    ['pt', 'pt', 'Scena', 'Caricamento'],
  ])(
    '"%s" sets the page language %s and names the regions in it',
    async (tag, lang, scena, car) => {
      await avviato(tag);
      expect([document.documentElement.lang, nome('simulazione'), nome('preload')]).toEqual([
        lang,
        scena,
        car,
      ]);
    },
  );

  // The override works key by key: `scena` comes from the unit, `preload` still from English, and
  // the unknown `ignota` does no harm.
  it("takes a unit's own text over the catalogue's, before the layout names anything", async () => {
    const testi =
      '<?xml version="1.0" encoding="UTF-8"?><testi><testo nome="scena">Story</testo><testo nome="ignota">x</testo></testi>';
    const { engine } = await avviato('en', testi);
    expect([nome('simulazione'), nome('preload')]).toEqual(['Story', 'Loading']);
    expect(engine.parola('scena')).toBe('Story');
  });

  it('reads no texts file for a unit that names no language', async () => {
    const testi = '<testi><testo nome="scena">Story</testo></testi>';
    const { engine } = await avviato('', testi);
    expect([nome('simulazione'), engine.parola('scena')]).toEqual(['Scena', 'Scena']);
  });

  it('starts without a word when the unit has no texts file', async () => {
    const { console } = await avviato('de');
    expect(console.lines.filter((m) => m.includes('testi.xml'))).toEqual([]);
    expect(nome('simulazione')).toBe('Szene');
  });

  it.each([
    ['', []],
    ['it', []],
    ['pt', []],
    ['en-GB', ['en']],
    ['sl', ['sl']],
  ])('fetches for "%s" the catalogues %j, only the one it names', async (tag, attese) => {
    const chieste: string[] = [];
    // Records the request, then hands over the real catalogue, so the start goes on as usual.
    await avviato(tag, undefined, (l) => {
      chieste.push(l);
      return ALTRE_LINGUE[l]!();
    });
    expect(chieste).toEqual(attese);
  });

  it('reports a catalogue that fails to arrive, and starts in Italian', async () => {
    const { console, engine } = await avviato('fr', undefined, () =>
      Promise.reject(new Error('rete assente')),
    );
    expect(console.lines.filter((m) => m.includes('lingua'))).toEqual([
      'Errore: lingua non caricata fr Error: rete assente',
    ]);
    expect([nome('simulazione'), nome('preload'), engine.parola('scena')]).toEqual([
      'Scena',
      'Caricamento',
      'Scena',
    ]);
    expect(document.documentElement.lang).toBe('fr');
  });
});

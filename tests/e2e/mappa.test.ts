// The story map as an author opens it: a page of its own, offline, in Chromium.
import { expect, test, type Page } from '@playwright/test';
import { FASI } from '../../pagine/scenario/index.ts';
import { caricaScript } from '../../tools/explore/explore.ts';
import { mappaEGrafo } from '../../tools/explore/map.ts';
import { mappaHtml } from '../../tools/explore/maphtml.ts';
import { leggiUnita } from '../../tools/explore/unit.ts';
import { registraConsole } from './unit.ts';

/**
 * Loads the map built from the unit in `cartella`. Both recorders are attached before
 * `setContent`, so they also catch what happens during loading. `righe` and `richieste` are live
 * arrays that go on filling after the return, which is why the tests compare them at their end.
 */
async function apri(page: Page, cartella: string) {
  const { script, fasi } = await caricaScript(cartella);
  const unita = leggiUnita(cartella);
  const { mappa, grafo } = mappaEGrafo(unita, script, fasi, { anno: 2026 });
  const righe = registraConsole(page);
  // Nothing may come from the network: the page is all there is.
  const richieste: string[] = [];
  page.on('request', (r) => {
    // A `data:` URL carries its own content and `about:blank` is the empty page, so neither
    // reaches the network.
    if (!r.url().startsWith('data:') && r.url() !== 'about:blank') richieste.push(r.url());
  });
  await page.setContent(mappaHtml(mappa));
  return { mappa, grafo, righe, richieste };
}

test.describe('story map', () => {
  // Each test explores its unit afresh through `apri`, so this limit covers the exploration as
  // well as the page checks.
  test.setTimeout(180_000);

  test('of the demo unit names every phase and every state reached, each line inside its box', async ({
    page,
  }) => {
    const { grafo, righe, richieste } = await apri(page, 'pagine');
    const m = grafo.modello;
    // What the page must show, by phase: `chiave` holds the states of the phase's key component,
    // looked for among the boxes; `altri` holds "name state" pairs of the other components, looked
    // for in the text list.
    const fasi = new Map<number, { chiave: Set<number>; altri: Set<string> }>();
    for (const n of grafo.astratto.nodi) {
      if (n.rap.finito) continue;
      const f = Number(m.valore(n.rap, 'fase'));
      const chiave = FASI[f]?.chiave ?? '';
      const x = fasi.get(f) ?? { chiave: new Set<number>(), altri: new Set<string>() };
      fasi.set(f, x);
      m.componenti.forEach((c, i) => {
        // `stati` runs parallel to `componenti`, so the same index gives a component its state. A
        // state of -1 or a missing one is not expected on the page, nor is any state of a
        // `dialogo`.
        const s = n.rap.stati[i] ?? -1;
        if (s === -1 || c.tipo === 'dialogo') return;
        if (c.nome === chiave) x.chiave.add(s);
        else x.altri.add(`${c.nome} ${s}`);
      });
    }
    // The default sort compares as text, which equals numeric order only while phases have one
    // digit: 10 would come before 2.
    expect([...fasi.keys()].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    for (const [f, { chiave, altri }] of fasi) {
      const sezione = page.locator(`section[data-fase="${f}"]`);
      await expect(sezione.locator('h2')).toHaveText(`Fase ${f} · ${FASI[f]?.chiave}`);
      // A box answers for its own state and for those listed in `data-prima`, separated by spaces.
      // A missing list yields an empty string, which equals no state number.
      const scatole = await sezione
        .locator('g.stato')
        .evaluateAll((gs) =>
          gs.flatMap((g) => [
            g.getAttribute('data-stato'),
            ...(g.getAttribute('data-prima') ?? '').split(' '),
          ]),
        );
      expect([...chiave].filter((s) => !scatole.includes(String(s)))).toEqual([]);
      const elenco = (await sezione.locator('p.componenti').textContent()) ?? '';
      const mancanti = [...altri].filter((a) => {
        const [nome = '', s = ''] = a.split(' ');
        // For "x 3" the text "x 1, 3; y 2" matches: the optional group takes "1, " and the
        // semicolon ends the number. "x 13" does not, since only whole list items count, and
        // neither does a longer name ending in x.
        const voce = new RegExp(`(^|[:;] )${nome} ([0-9, -]+, )?${s}(,|;|$)`);
        return !voce.test(elenco);
      });
      expect(mancanti).toEqual([]);
    }
    // Every band the exploration allows is an ending, reached from a box.
    const fini = await page.locator('section[data-fase="fine"] p').allTextContents();
    // The tail naming the phase and box of origin is cut off, leaving the band's name. An ending
    // without a complete tail keeps its full text and fails the comparison, which also checks the
    // order.
    expect(fini.map((t) => t.replace(/: si raggiunge da fase \d+: \S.*$/, ''))).toEqual(
      grafo.rapporto.fascepossibili,
    );
    await expect(page.locator('[data-bloccata]')).toHaveCount(0);
    // Readable: every line inside its box, no box over another.
    const fuori = await page.evaluate(() => {
      const male: string[] = [];
      for (const svg of document.querySelectorAll('svg')) {
        const scatole = [...svg.querySelectorAll('g.stato')].map((g) => ({
          g,
          r: (g.querySelector('rect') as SVGRectElement).getBBox(),
        }));
        for (const { g, r } of scatole)
          for (const t of g.querySelectorAll('text')) {
            // `getBBox` measures before transforms apply, so boxes of different groups compare
            // correctly only while no group is moved by one.
            const b = t.getBBox();
            // A line must stop 2 units short of the right edge: in a box from 10 to 110 it may
            // reach 108.
            if (b.x + b.width > r.x + r.width - 2 || b.y + b.height > r.y + r.height)
              male.push(`${g.getAttribute('data-stato')}: ${t.textContent}`);
          }
        // Slicing from `i + 1` compares each pair once and no box with itself. The strict
        // comparisons let boxes that merely share an edge pass.
        scatole.forEach(({ g, r }, i) =>
          scatole.slice(i + 1).forEach(({ r: q }) => {
            if (
              r.x < q.x + q.width &&
              q.x < r.x + r.width &&
              r.y < q.y + q.height &&
              q.y < r.y + r.height
            )
              male.push(`${g.getAttribute('data-stato')} overlaps another box`);
          }),
        );
      }
      return male;
    });
    expect(fuori).toEqual([]);
    await page.setViewportSize({ width: 1123, height: 794 });
    await page.screenshot({ path: 'test-results/screens/mappa-pagine.png' });
    expect(righe).toEqual([]);
    expect(richieste).toEqual([]);
  });

  test('marks a planted dead end and a row never reached', async ({ page }) => {
    const { righe } = await apri(page, 'tests/fixtures/vicolo');
    const vicolo = page.locator('section[data-fase="0"] g.stato[data-stato="5"]');
    await expect(vicolo).toHaveAttribute('data-bloccata', '1');
    await expect(vicolo).toContainText('VICOLO CIECO');
    await expect(vicolo.locator('rect')).toHaveCSS('stroke', 'rgb(198, 40, 40)');
    // The count over the whole page shows that the mark stays on this box alone.
    await expect(page.locator('g.stato[data-bloccata]')).toHaveCount(1);
    await expect(page.locator('section[data-fase="1"] p.mai')).toContainText('fase 1, riga 1');
    await expect(page.locator('section[data-fase="0"] g.stato[data-stato="1"]')).toContainText(
      '«Ripasso storia.» [p_acs +3]',
    );
    await page.screenshot({ path: 'test-results/screens/mappa-vicolo.png', fullPage: true });
    expect(righe).toEqual([]);
  });
});

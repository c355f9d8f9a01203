/*
 * Checks what a screen reader is told about a document: the alternative text of its pictures and
 * the accessible name of its open window. Each test builds a document from small page files
 * through the fixture, opens it with `apri`, lets the stepped clock run and then reads attributes
 * from the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Engine } from '../../engine/engine.ts';
import { avviaDocumento } from './fixture.ts';

afterEach(() => document.getElementById('stage')?.remove());

const X = '<?xml version="1.0" encoding="windows-1250"?>';

function apri(e: Engine): void {
  e.variabili.imposta('doc', 1);
  e.ciclo.simula();
}

describe('a document for a screen reader', () => {
  it('names a picture standing alone by its file and leaves one beside its text decorative', async () => {
    // On the second page: the first page's images would hold the start on the unstepped clock.
    const { engine: e, clock } = await avviaDocumento({
      pagine: {
        'p0.xml': `${X}<info><oggetto parametri="0|0">Uno</oggetto></info>`,
        'p1.xml': `${X}<info>
<oggetto parametri="0|0|60|60" immagine="luca.svg" effetti="a#0#100#0#1"/>
<oggetto parametri="0|80|60|60" immagine="mamma.svg" effetti="a#0#100#0#1">La mamma di Luca</oggetto>
<oggetto parametri="0|160|200|40" parametri_disegno="c62828|ffebee|2|4" immagine="box" effetti="a#0#100#0#1">Nota</oggetto>
</info>`,
      },
    });
    apri(e);
    clock.step(1000);
    e.pulsante.get('doc_pulsanti_avanti')?.funzione?.();
    // A missing element gives undefined, not an empty string, so the check below tells an absent
    // picture from a decorative one.
    const alt = (id: string) => (e.el(id) as HTMLImageElement | null)?.alt;
    expect([alt('doc_pagine_1_0_immagine'), alt('doc_pagine_1_1_immagine')]).toEqual(['luca', '']);
    // A drawn background is no picture at all.
    expect(e.el('doc_pagine_1_2_immagine')?.getAttribute('aria-hidden')).toBe('true');
  });

  // The rows form a fallback chain. The first keeps both description and title to show that the
  // description wins; the second empties the description, and the title loses its escaped tags;
  // the third has neither.
  it.each([
    ['its description', 'Il documento|0|0|-34', '<titolo>Uno</titolo>', 'Il documento'],
    ['its first page title', '', '<titolo>La &lt;b&gt;pagella&lt;/b&gt;</titolo>', 'La pagella'],
    ['a plain word', '', '', 'Documento'],
  ])('names its open window by %s', async (_, descrizione, titolo, atteso) => {
    const { engine: e } = await avviaDocumento({
      pagine: { 'p0.xml': `${X}<info>${titolo}<oggetto parametri="0|0">Testo</oggetto></info>` },
      modifica: (f) => {
        f['ambiente_oggetti.xml'] = f['ambiente_oggetti.xml'].replace(
          'descrizione="Il documento|0|0|-34"',
          `descrizione="${descrizione}"`,
        );
      },
    });
    apri(e);
    const f = e.el('doc_contenuto')!;
    expect([f.getAttribute('role'), f.getAttribute('aria-label')]).toEqual(['region', atteso]);
  });
});

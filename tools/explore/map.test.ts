import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { caricaScript } from './explore.ts';
import { mappaEGrafo } from './map.ts';
import { mappaHtml } from './maphtml.ts';
import { leggiUnita } from './unit.ts';

describe('the story map', () => {
  // The command resolves the unit's folder; the map is handed round and must not carry the disk.
  it('names the unit by its folder, not by where it lies', async () => {
    const cartella = resolve('tests/fixtures/messaggio');
    const { script, fasi } = await caricaScript(cartella);
    const html = mappaHtml(mappaEGrafo(leggiUnita(cartella), script, fasi).mappa);
    expect(html).toContain('<h1>Mappa della storia: messaggio</h1>');
    expect(html).not.toContain(resolve('tests'));
  });
});

// Sounds and videos that fail, named by what went wrong, on real Chromium media.
import { afterEach, describe, expect, it } from 'vitest';
import { attendi, creaEngineDiProva } from '../testing.ts';

/**
 * Exactly one final slash is ensured, since resolving 'media/' against a base without it would
 * drop the "testdata" folder.
 */
const base = new URL('./testdata/', import.meta.url).href.replace(/\/?$/, '/');

afterEach(() => document.getElementById('stage')?.remove());

describe('a medium that cannot play', () => {
  // The first two files are reported relative to the media folder; the third is a full address,
  // which `creavideo` uses as given and the log repeats whole.
  it.each([
    ['a file the server does not have', 'audio', 'manca.mp3', 'Errore: file mancante manca.mp3'],
    [
      'a file that is there but is no medium',
      'audio',
      'testo.mp3',
      'Errore: formato non supportato testo.mp3',
    ],
    [
      'a video on a server nobody answers at',
      'video',
      'http://127.0.0.1:9/spento.webm',
      'Errore: rete http://127.0.0.1:9/spento.webm',
    ],
  ])('%s is named by its cause', async (_caso, tipo, file, atteso) => {
    const { engine, console } = creaEngineDiProva({ base });
    engine.elementi.creaelemento('div', 'scatola', 'stage', true);
    if (tipo === 'audio') engine.elementi.creaaudio('suono', file);
    else engine.elementi.creavideo('scatola', 'filmato', ['', file, 0, 0, 10, 10]);
    // The load fails asynchronously, so the test waits for the first line; comparing the whole
    // list then also catches extra lines logged by that point.
    await attendi(() => console.lines.length > 0, 10_000);
    expect(console.lines).toEqual([atteso]);
  });
});

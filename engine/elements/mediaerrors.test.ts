/*
 * Runs testoguasto alone over a table of error code, media kind and request status, so no media
 * element or network is involved.
 */
import { describe, expect, it } from 'vitest';
import { testoguasto } from './mediaerrors.ts';

describe('the message for a media error', () => {
  // The status matters only for code 4: 200 blames the format, 404 and 403 both count as missing,
  // and 0 gives the same network message as code 2. The media kind changes only code 3.
  it.each<[string, number, 'audio' | 'video', number | undefined, string | null]>([
    ['an abort (a new source of ours) is not reported', 1, 'audio', undefined, null],
    ['a network failure', 2, 'audio', undefined, 'Errore: rete'],
    ['a broken sound', 3, 'audio', undefined, 'Errore: file audio danneggiato'],
    ['a broken video', 3, 'video', undefined, 'Errore: file video danneggiato'],
    ['no source the server has', 4, 'audio', 404, 'Errore: file mancante'],
    ['a source the server refuses', 4, 'video', 403, 'Errore: file mancante'],
    [
      'a file that is there in a form no player reads',
      4,
      'audio',
      200,
      'Errore: formato non supportato',
    ],
    ['a file no server answers for', 4, 'audio', 0, 'Errore: rete'],
    ['a code of a later platform', 5, 'audio', undefined, 'Errore: file non riproducibile'],
  ])('%s', (_caso, codice, tipo, stato, atteso) => {
    expect(testoguasto(codice, tipo, stato)).toBe(atteso);
  });
});

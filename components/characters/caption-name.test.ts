// The caption of a line names its speaker once.
import { describe, expect, it } from 'vitest';
import type { Engine } from '../../engine/engine.ts';
import { aprididascalia } from './stage.ts';

/**
 * Puts a one-method object in place of the engine, so that the flag and text `aprididascalia`
 * hands to `sistema` come back as a pair.
 */
function scritto(testo: string, chi: string): [boolean, string] {
  let visto: [boolean, string] = [false, ''];
  const e = {
    sistema: { aprididascalia: (aperto: boolean, t: string) => (visto = [aperto, t]) },
  } as unknown as Engine;
  aprididascalia(e, testo, [0, 0, 100, 40], 0, false, chi);
  return visto;
}

describe('a caption with its speaker', () => {
  // The name inside `<b>` still counts as the opening name, and the markup stays as written. An
  // empty speaker adds no prefix.
  it.each([
    ['Ciao!', 'La mamma', [true, 'La mamma: Ciao!']],
    ['La mamma: Ciao!', 'La mamma', [true, 'La mamma: Ciao!']],
    ['<b>La mamma:</b> Ciao!', 'La mamma', [true, '<b>La mamma:</b> Ciao!']],
    ['Ciao!', '', [true, 'Ciao!']],
    ['', 'La mamma', [false, '']],
  ])('%j said by %j is written %j', (testo, chi, atteso) => {
    expect(scritto(testo, chi)).toEqual(atteso);
  });
});

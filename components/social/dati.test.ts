/*
 * Checks that the progress texts of the chat and the feed, and the log entries inside them,
 * survive being written and read back. Fixed texts pin the saved format, while random flags and
 * logs from fast-check pin the round trip. The random names leave out the separators, because the
 * format has no escape for them.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { codificachat, decodificachat } from './chatdati.ts';
import { codificanet, decodificanet } from './netdati.ts';
import { leggivoce, voceazione, vocerisposta } from './registro.ts';

// Names as the unit's files give them: no field or entry separator, no record separator.
const nome = fc.string({ minLength: 1, maxLength: 8 }).filter((s) => !/[|,¬]/.test(s));
/**
 * Built by the real entry writers, so the generated logs mix both kinds.
 */
const voce = fc.oneof(nome.map(voceazione), nome.map(vocerisposta));
const registro = fc.array(voce, { maxLength: 6 });

describe('chat progress text', () => {
  it.each([
    [
      { chiuso: false, registri: [['a#a_11'], ['a#a_10', 'r#i_1001', 'a#a_11'], [], [], []] },
      '0|a#a_11|a#a_10,r#i_1001,a#a_11|||',
    ],
    [{ chiuso: true, registri: [[], [], [], [], []] }, '1|||||'],
    [{ chiuso: false, registri: [[], [], [], [], []] }, '0|||||'],
  ])('encodes %j as %s', (d, testo) => {
    // Both directions are held to the fixed text: a round trip alone would still pass if writer
    // and reader changed format together.
    expect(codificachat(d)).toBe(testo);
    expect(decodificachat(testo)).toEqual(d);
  });

  it('round-trips any flag and logs', () => {
    fc.assert(
      fc.property(
        fc.boolean(),
        fc.array(registro, { minLength: 1, maxLength: 6 }),
        (chiuso, registri) => {
          // Empty logs are generated too, and must come back as [] and not as a log with one empty
          // entry.
          expect(decodificachat(codificachat({ chiuso, registri }))).toEqual({ chiuso, registri });
        },
      ),
    );
  });

  it('restores nothing from the never-encoded text, and reads missing fields as absent', () => {
    expect(decodificachat('')).toBeUndefined();
    // The number of logs comes from the text: one field gives one log, not five.
    expect(decodificachat('1|a#a_10')).toEqual({ chiuso: true, registri: [['a#a_10']] });
  });
});

describe('feed progress text', () => {
  it('encodes the flag and the log', () => {
    expect(codificanet({ chiuso: false, registro: ['a#a_10', 'r#i_10012'] })).toBe(
      '0|a#a_10,r#i_10012',
    );
    expect(decodificanet('1|a#a_10')).toEqual({ chiuso: true, registro: ['a#a_10'] });
    expect(decodificanet('1|')).toEqual({ chiuso: true, registro: [] });
    expect(decodificanet('')).toBeUndefined();
  });

  it('round-trips any flag and log', () => {
    fc.assert(
      fc.property(fc.boolean(), registro, (chiuso, registro) => {
        expect(decodificanet(codificanet({ chiuso, registro }))).toEqual({ chiuso, registro });
      }),
    );
  });
});

describe('log entries', () => {
  it('reads back both kinds and nothing else', () => {
    fc.assert(
      fc.property(nome, (n) => {
        expect(leggivoce(voceazione(n))).toEqual({ tipo: 'a', nome: n });
        expect(leggivoce(vocerisposta(n))).toEqual({ tipo: 'r', nome: n });
      }),
    );
    // An unknown kind and an entry without "#" are both refused.
    expect(leggivoce('x#a_10')).toBeUndefined();
    expect(leggivoce('a_10')).toBeUndefined();
  });
});

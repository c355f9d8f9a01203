/*
 * Takes one set of slots through componifile and back through leggifile, then hands leggifile a
 * table of spoiled texts and checks which error key comes out. Apart from the first two texts,
 * each is the same valid file with one top-level field replaced, so it passes the checks before
 * the one its row is about.
 */
import { describe, expect, it } from 'vitest';
import { componifile, leggifile, type Unita } from './file.ts';

const S = '\u00ac';
const unita: Unita = { simulazione: 'tregiorni', struttura: '{"variabili":["p_tot"]}' };
/**
 * As small as a game may be: a status of 1 before the bar, and a record that splits at S into two
 * sections, "1|0|2|0" and "7".
 */
const voci = { '0_base': '1|0', '0_datipagina': `1|0|2|0${S}7`, '0_nomi': unita.struttura };
const valido = JSON.parse(componifile(unita, voci, new Date(0))) as Record<string, unknown>;
/**
 * The spread is shallow: a row that changes voci must spread the old slots in again, or the others
 * are lost.
 */
const con = (modifica: Record<string, unknown>) => JSON.stringify({ ...valido, ...modifica });

describe('the progress file', () => {
  it('gives back the slots it was made from', () => {
    expect(leggifile(componifile(unita, voci, new Date()), unita)).toEqual({ voci });
  });

  it.each([
    ['not JSON', 'PK\u0003\u0004', 'illeggibile'],
    ['JSON of something else', '[1,2]', 'illeggibile'],
    ['another format', con({ formato: 'altro' }), 'illeggibile'],
    ['a later format', con({ versione: 2 }), 'illeggibile'],
    ['another unit', con({ simulazione: 'altraunita' }), 'altraunita'],
    ['another version of the unit', con({ struttura: '{"variabili":["x"]}' }), 'altraversione'],
    ['a key that is no progress', con({ voci: { ...voci, credenziali: 'x' } }), 'illeggibile'],
    ['a value that is no text', con({ voci: { ...voci, '0_base': 1 } }), 'illeggibile'],
    ['no game in it', con({ voci: { ...voci, '0_base': '0|0' } }), 'illeggibile'],
    [
      'a record without its sections',
      con({ voci: { ...voci, '0_datipagina': '1|0' } }),
      'illeggibile',
    ],
    ['no slots', con({ voci: null }), 'illeggibile'],
  ])('refuses %s', (_caso, testo, errore) => {
    expect(leggifile(testo, unita)).toEqual({ errore });
  });
});

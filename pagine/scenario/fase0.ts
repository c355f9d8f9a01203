// Phase 0: the first two days in the room and at its door; key `pers_sta`.
import { resetscelta } from './calcoli.ts';
import {
  e,
  imposta,
  ora,
  punteggio,
  riga,
  stato,
  traccia,
  vai,
  aggiungi,
  giorno,
  fase,
  type Effetto,
  type Fase,
} from './tabelle.ts';
import type { ContestoScenario } from '../../engine/scenario.ts';

/**
 * The door scene last played. It splits states that are visited twice: at 1520 the value 1012
 * still leads to the evening chat and the door, while any other value leads to card 20 and the
 * classroom.
 */
const por = stato('pers_por');
const help = stato('help');
/**
 * Last chat finished, compared by order as well as by equality. At 1210 a value of 12 is below 13,
 * so chat 13 or 14 opens; once either has been read the same test fails and the next row moves on.
 */
const chat = stato('chat_classe');
/**
 * Last title card played, as opposed to the variable doc_cartelli, which asks for one. Rows wait
 * for the exact number, then put the variable back to 0 before leaving.
 */
const cartelli = stato('cartelli');
/**
 * A value of -1 means no passage has been read since the last reset. The reset restores it, which
 * is why a passage can open at 1110, again at 1312 and once more at 1510.
 */
const libro2 = stato('doc_libro2');
const n = (nome: string) => (c: ContestoScenario) => c.n(nome);
/**
 * Sets the answer scelta_1 back to 0 and the passage state to -1, so rows must test both before it
 * runs. Rows that also assign doc_libro2 list that after it.
 */
const scelta: Effetto = resetscelta;
/**
 * Returns a function, so the marker is read when the row runs and not when the table is built.
 * Only exactly 0 picks the first number: with (11, 12), 0 gives 11, while 1, 2 and -1 give 12.
 */
const senzaginevra = (se: number, altrimenti: number) => (c: ContestoScenario) =>
  c.n('comp_ginevra') === 0 ? se : altrimenti;

/**
 * Rows sharing a key state go from the narrowest condition to null, which takes whatever is left,
 * so their order carries meaning. At 1110 the question is asked first; answer 1 with nothing read
 * adds 4 to p_act and opens passage 1; answer 1 after reading resets the choice and goes to 1120;
 * any other answer opens chat 11 or 12 if chat 10 was the last, and otherwise goes on to 1200.
 * Inside a row, aggiungi stands before punteggio so that the total includes the new points.
 */
export const FASE_0: Fase = {
  chiave: 'pers_sta',
  righe: [
    riga([-1], (c) => por(c) === -1 && help(c) === -1),
    riga(
      [-1],
      (c) => por(c) === -1 && help(c) > -1 && n('doc_cartelli')(c) === 0,
      imposta('doc_help', 2),
      imposta('doc_cartelli', 1),
    ),
    riga(
      [-1],
      (c) => por(c) === -1 && help(c) > -1,
      imposta('doc_cartelli', 0),
      imposta('personaggio_sta', 1010),
      vai(2),
    ),
    riga([-1], null, imposta('personaggio_sta', 1011), vai(1)),

    riga([1011], (c) => por(c) === 1010, imposta('personaggio_sta', 1012), vai(2)),
    riga([1011], null, ora(8, 35), imposta('personaggio_sta', 1020), vai(1)),

    riga([1020], (c) => c.n('doc_pagella') === 0, imposta('doc_pagella', 1)),
    riga([1020], null, imposta('doc_pagella', 2), imposta('personaggio_sta', 1030)),

    riga([1030], (c) => stato('social_classe')(c) !== 10, imposta('doc_social', 10)),
    riga([1030], (c) => chat(c) !== 10, punteggio, ora(8, 40), imposta('doc_chat', 10)),
    riga([1030], null, punteggio, imposta('personaggio_sta', 1110)),

    riga([1110], (c) => stato('scelta_1')(c) === -1, imposta('doc_scelta_1', 1)),
    riga(
      [1110],
      e(
        (c) => c.n('scelta_1') === 1,
        (c) => libro2(c) === -1,
      ),
      aggiungi('p_act', 4),
      punteggio,
      imposta('doc_libro2', 1),
    ),
    riga(
      [1110],
      (c) => c.n('scelta_1') === 1,
      scelta,
      imposta('doc_libro2', 2),
      imposta('personaggio_sta', 1120),
    ),
    riga([1110], (c) => chat(c) === 10, ora(9, 0), imposta('doc_chat', senzaginevra(11, 12))),
    riga([1110], null, punteggio, scelta, ora(9, 15), imposta('personaggio_sta', 1200)),

    riga([1120], (c) => chat(c) === 10, ora(9, 0), imposta('doc_chat', senzaginevra(11, 12))),
    riga([1120], null, punteggio, ora(9, 15), imposta('personaggio_sta', 1200)),

    riga(
      [1210, 1220, 1221],
      (c) => chat(c) < 13,
      punteggio,
      ora(10, 0),
      imposta('doc_chat', senzaginevra(13, 14)),
    ),
    riga(
      [1210, 1220, 1221],
      null,
      punteggio,
      ora(10, 20),
      imposta('personaggio_sta', senzaginevra(1310, 1311)),
    ),

    riga([1310, 1311], (c) => cartelli(c) !== 10, imposta('doc_cartelli', 10)),
    riga(
      [1310, 1311],
      null,
      imposta('doc_cartelli', 0),
      ora(16, 55),
      imposta('personaggio_sta', 1312),
    ),

    riga([1312], (c) => stato('scelta_1')(c) === -1, imposta('doc_scelta_1', 1)),
    riga(
      [1312],
      e(
        (c) => c.n('scelta_1') === 1,
        (c) => libro2(c) === -1,
      ),
      traccia('A'),
      traccia((c) => 'A1 ' + libro2(c)),
      aggiungi('p_act', 4),
      punteggio,
      imposta('doc_libro2', 3),
    ),
    riga(
      [1312],
      (c) => c.n('scelta_1') === 1,
      traccia('A'),
      traccia((c) => 'A2 ' + libro2(c)),
      scelta,
      imposta('doc_libro2', 4),
      imposta('personaggio_sta', 1320),
    ),
    riga(
      [1312],
      (c) => c.n('comp_ginevra') === 2,
      traccia('B'),
      scelta,
      ora(16, 56),
      imposta('personaggio_sta', 1400),
    ),
    riga([1312], (c) => chat(c) < 15, traccia('B1'), ora(17, 0), imposta('doc_chat', 15)),
    riga(
      [1312],
      null,
      traccia('B2'),
      punteggio,
      scelta,
      ora(17, 15),
      imposta('personaggio_sta', 1510),
    ),

    riga([1320], (c) => c.n('comp_ginevra') === 2, ora(16, 55), imposta('personaggio_sta', 1400)),
    riga([1320], (c) => chat(c) < 15, ora(17, 0), imposta('doc_chat', 15)),
    riga([1320], null, punteggio, ora(17, 15), imposta('personaggio_sta', 1510)),

    riga([1407, 1450, 1460, 1461, 1462], (c) => chat(c) < 15, ora(17, 0), imposta('doc_chat', 15)),
    riga(
      [1407, 1450, 1460, 1461, 1462],
      null,
      punteggio,
      ora(17, 15),
      imposta('personaggio_sta', 1510),
    ),

    riga([1510], (c) => libro2(c) === -1, ora(17, 20), imposta('doc_libro2', 5)),
    riga([1510], null, imposta('doc_libro2', 6), imposta('personaggio_sta', 1520)),

    riga(
      [1520],
      e(
        (c) => por(c) === 1012,
        (c) => chat(c) < 16,
      ),
      ora(18, 0),
      imposta('doc_chat', (c) => (c.n('comp_ginevra') === 2 ? 16 : 17)),
    ),
    riga(
      [1520],
      (c) => por(c) === 1012,
      punteggio,
      ora(19, 0),
      imposta('personaggio_sta', 1610),
      vai(2),
    ),
    riga([1520], (c) => cartelli(c) !== 20, vai(1), ora(8, 0), imposta('doc_cartelli', 20)),
    riga(
      [1520],
      null,
      imposta('doc_cartelli', 0),
      imposta('personaggio_cla', 2100),
      vai(5),
      giorno(26),
      fase(1),
    ),
  ],
};

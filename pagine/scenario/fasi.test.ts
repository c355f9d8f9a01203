/*
 * Checks the story script one move at a time: a case sets the phase, the component states and the
 * variables, the script runs once, and everything it changed is compared with what the case lists.
 * The mossa helper builds the trial context and works out the changed variables, and verifica
 * turns a table of cases into tests that also look at clock, day, rooms, log and resets. No
 * context is shared between cases, so each row must supply the whole situation it needs. Behaviour
 * the tables leave out, such as doors, notices and the ending, has tests of its own.
 */
import { describe, expect, it } from 'vitest';
import type { Valore } from '../../engine/types.ts';
import { scenario } from './index.ts';
import { prova } from './prova.ts';

/**
 * What one move should do. A field left out is a claim too: no room change, no log line, no day
 * and no reset may then occur.
 */
interface Atteso {
  /**
   * Only variables whose value really changes belong here. A total recalculated from 0 to 0 is
   * left out, as in the case '1120 on'.
   */
  v?: Record<string, Valore>;
  /**
   * Hour and minutes after the move. Without it the hour must still be unset, unless the case
   * carries a minuti key, which leaves the clock unchecked.
   */
  ora?: [number, number];
  /**
   * Day set by the move; when absent, the day must still be undefined.
   */
  giorno?: number;
  /**
   * Rooms entered, in order.
   */
  vai?: number[];
  /**
   * Trace lines in order, without the reset message and the door lines, which are filtered out
   * before comparing.
   */
  log?: string[];
  /** The first choice is made askable again. */
  reset?: boolean;
}

/**
 * Title, state of the key component, states of other components, variables, expected result.
 * States and variables may share a name and mean different things: with scelta_1 at state 1 and
 * variable 2, the question has been answered and the answer was 2.
 */
type Caso = [string, number, Record<string, number>, Record<string, Valore>, Atteso];

/** Scores and counters start at 0, as in the variable file. */
const ZERO = {
  ...{ p_acs: 0, p_act: 0, p_asm: 0, p_ren: 0, p_uin: 0, p_tot: 0 },
  ...{ doc_scelta_1: 0, eventi_persone: 0 },
};

/** One move of the script on a phase, with the key component's state and the other states. */
function mossa(
  fase: number,
  chiave: string,
  stato: number,
  stati: Record<string, number>,
  v: Record<string, Valore>,
) {
  // Later spreads win, so a case can replace any zero. What a case leaves out still has a meaning:
  // an unset state reads as -1, and an unset marker such as comp_ginevra reads as 0.
  const p = prova({ fase, ...ZERO, ...v }, { [chiave]: stato, ...stati });
  // A copy is needed because the script writes into the same map; comparing the map with itself
  // would show no change.
  const prima = new Map(p.variabili);
  scenario.calcolavalori(p);
  // A variable missing before the move counts as changed even when it is set to 0. That is why
  // ZERO holds doc_scelta_1: the reset writes 0 to it, and without a starting value every reset
  // case would have to list it.
  const cambiate = Object.fromEntries([...p.variabili].filter(([k, x]) => prima.get(k) !== x));
  return { p, cambiate };
}

/**
 * Called inside a describe block, it registers one test per case, all on the same phase and key
 * component. The key is a parameter because phases follow different characters: pers_sta,
 * pers_cla, pers_cor or pers_bac.
 */
function verifica(fase: number, chiave: string, casi: Caso[]) {
  // Each tuple is spread over the callback's arguments, and %s takes the first of them, the title.
  it.each(casi)('%s', (_nome, stato, stati, v, atteso) => {
    const { p, cambiate } = mossa(fase, chiave, stato, stati, v);
    // The reset clears the first choice's answer; its question variable is already 0 here.
    const attese = atteso.reset && v.scelta_1 ? { ...atteso.v, scelta_1: 0 } : (atteso.v ?? {});
    // Compares the whole set, so an extra variable fails the test just as a missing one does.
    // Matchers such as expect.any(String) work inside it, which lets the composed message be
    // checked by type alone.
    expect(cambiate).toEqual(attese);
    // Hour and minutes are compared as a pair, so 9:00 and 9:15 count as different results.
    if (atteso.ora) expect([p.orologio.ore, p.orologio.minuti]).toEqual(atteso.ora);
    else if (!('minuti' in (atteso as object))) expect(p.orologio.ore).toBeUndefined();
    expect(p.orologio.giorno).toBe(atteso.giorno);
    // The full list is compared, so entering the right room twice, or passing through another one
    // first, would fail.
    expect(p.ambienti).toEqual(atteso.vai ?? []);
    // The log also receives lines that are checked elsewhere: the reset shows in azzerati below,
    // and the door has its own test. Dropping them here keeps the expected log down to the traces,
    // such as 'A' and 'A1 -1'.
    expect(p.righe.filter((r) => r !== 'Reset scelta' && !r.startsWith('porta'))).toEqual(
      atteso.log ?? [],
    );
    // The two traces resetscelta leaves, in the order it makes the calls. The list must be empty
    // in all other cases, so a reset that slips into the wrong row is caught.
    expect(p.azzerati).toEqual(
      atteso.reset ? ['doc_libro2', 'scelta_1.resetinput(true,false)'] : [],
    );
  });
}

// Scores that give a known total: (10 + 20 + 30 + 40 + 1) / 5 rounded up.
const P = { p_acs: 10, p_act: 20, p_asm: 30, p_ren: 40, p_uin: 1 };

describe('phase 0, the room and its door', () => {
  verifica(0, 'pers_sta', [
    ['a fresh start waits for the instructions', -1, { help: -1 }, {}, {}],
    [
      'the instructions read: title card 1',
      -1,
      { help: 1 },
      {},
      { v: { doc_help: 2, doc_cartelli: 1 } },
    ],
    [
      'the card played: to the door',
      -1,
      { help: 1 },
      { doc_cartelli: 1 },
      { v: { doc_cartelli: 0, personaggio_sta: 1010 }, vai: [2] },
    ],
    [
      'the door scene played: to the room',
      -1,
      { pers_por: 1010 },
      {},
      { v: { personaggio_sta: 1011 }, vai: [1] },
    ],
    [
      '1011 after 1010 at the door',
      1011,
      { pers_por: 1010 },
      {},
      { v: { personaggio_sta: 1012 }, vai: [2] },
    ],
    [
      '1011 otherwise',
      1011,
      { pers_por: 1012 },
      {},
      { v: { personaggio_sta: 1020 }, ora: [8, 35], vai: [1] },
    ],
    ['1020 opens the report card', 1020, {}, {}, { v: { doc_pagella: 1 } }],
    [
      '1020 after it',
      1020,
      {},
      { doc_pagella: 1 },
      { v: { doc_pagella: 2, personaggio_sta: 1030 } },
    ],
    ['1030 opens the feed', 1030, {}, {}, { v: { doc_social: 10 } }],
    [
      '1030 then the chat',
      1030,
      { social_classe: 10 },
      P,
      { v: { p_tot: 21, doc_chat: 10 }, ora: [8, 40] },
    ],
    [
      '1030 then on',
      1030,
      { social_classe: 10, chat_classe: 10 },
      P,
      { v: { p_tot: 21, personaggio_sta: 1110 } },
    ],
    ['1110 asks the first choice', 1110, {}, {}, { v: { doc_scelta_1: 1 } }],
    [
      '1110 answered 1: textbook passage 1',
      1110,
      { scelta_1: 1 },
      { scelta_1: 1, p_act: 3 },
      { v: { p_act: 7, p_tot: 2, doc_libro2: 1 } },
    ],
    [
      '1110 answered 1 and read',
      1110,
      { scelta_1: 1, doc_libro2: 1 },
      { scelta_1: 1 },
      { v: { doc_libro2: 2, personaggio_sta: 1120 }, reset: true },
    ],
    [
      '1110 answered 2: chat 11',
      1110,
      { scelta_1: 1, chat_classe: 10 },
      { scelta_1: 2 },
      { v: { doc_chat: 11 }, ora: [9, 0] },
    ],
    [
      '1110 answered 2, friend met: chat 12',
      1110,
      { scelta_1: 1, chat_classe: 10 },
      { scelta_1: 2, comp_ginevra: 1 },
      { v: { doc_chat: 12 }, ora: [9, 0] },
    ],
    [
      '1110 after the chat',
      1110,
      { scelta_1: 1, chat_classe: 11 },
      { scelta_1: 2 },
      { v: { personaggio_sta: 1200, scelta_1: 0 }, ora: [9, 15], reset: true },
    ],
    ['1120 chat 11', 1120, { chat_classe: 10 }, {}, { v: { doc_chat: 11 }, ora: [9, 0] }],
    ['1120 on', 1120, { chat_classe: 12 }, {}, { v: { personaggio_sta: 1200 }, ora: [9, 15] }],
    ['1210 chat 13', 1210, { chat_classe: 12 }, {}, { v: { doc_chat: 13 }, ora: [10, 0] }],
    [
      '1220 chat 14',
      1220,
      { chat_classe: 11 },
      { comp_ginevra: 2 },
      { v: { doc_chat: 14 }, ora: [10, 0] },
    ],
    [
      '1221 on to 1310',
      1221,
      { chat_classe: 13 },
      {},
      { v: { personaggio_sta: 1310 }, ora: [10, 20] },
    ],
    [
      '1221 on to 1311',
      1221,
      { chat_classe: 14 },
      { comp_ginevra: -1 },
      { v: { personaggio_sta: 1311 }, ora: [10, 20] },
    ],
    ['1310 card 10', 1310, {}, {}, { v: { doc_cartelli: 10 } }],
    [
      '1311 after card 10',
      1311,
      { cartelli: 10 },
      { doc_cartelli: 10 },
      { v: { doc_cartelli: 0, personaggio_sta: 1312 }, ora: [16, 55] },
    ],
    ['1312 asks the first choice again', 1312, {}, {}, { v: { doc_scelta_1: 1 } }],
    [
      '1312 answered 1: passage 3',
      1312,
      { scelta_1: 1 },
      { scelta_1: 1 },
      { v: { p_act: 4, p_tot: 1, doc_libro2: 3 }, log: ['A', 'A1 -1'] },
    ],
    [
      '1312 answered 1 and read',
      1312,
      { scelta_1: 1, doc_libro2: 3 },
      { scelta_1: 1 },
      { v: { doc_libro2: 4, personaggio_sta: 1320 }, log: ['A', 'A2 3'], reset: true },
    ],
    [
      '1312 the friend online calls',
      1312,
      { scelta_1: 1 },
      { scelta_1: 2, comp_ginevra: 2 },
      { v: { personaggio_sta: 1400, scelta_1: 0 }, ora: [16, 56], log: ['B'], reset: true },
    ],
    [
      '1312 chat 15',
      1312,
      { scelta_1: 1, chat_classe: 14 },
      { scelta_1: 2 },
      { v: { doc_chat: 15 }, ora: [17, 0], log: ['B1'] },
    ],
    [
      '1312 on',
      1312,
      { scelta_1: 1, chat_classe: 15 },
      { scelta_1: 2 },
      { v: { personaggio_sta: 1510, scelta_1: 0 }, ora: [17, 15], log: ['B2'], reset: true },
    ],
    [
      '1320 the friend online calls',
      1320,
      {},
      { comp_ginevra: 2 },
      { v: { personaggio_sta: 1400 }, ora: [16, 55] },
    ],
    ['1320 chat 15', 1320, { chat_classe: 13 }, {}, { v: { doc_chat: 15 }, ora: [17, 0] }],
    ['1320 on', 1320, { chat_classe: 15 }, {}, { v: { personaggio_sta: 1510 }, ora: [17, 15] }],
    ['1461 chat 15', 1461, { chat_classe: 14 }, {}, { v: { doc_chat: 15 }, ora: [17, 0] }],
    // the call that ends with the address kept private goes on like every other call
    ['1407 chat 15', 1407, { chat_classe: 14 }, {}, { v: { doc_chat: 15 }, ora: [17, 0] }],
    ['1407 on', 1407, { chat_classe: 15 }, {}, { v: { personaggio_sta: 1510 }, ora: [17, 15] }],
    ['1450 on', 1450, { chat_classe: 15 }, {}, { v: { personaggio_sta: 1510 }, ora: [17, 15] }],
    ['1510 passage 5', 1510, {}, {}, { v: { doc_libro2: 5 }, ora: [17, 20] }],
    ['1510 after it', 1510, { doc_libro2: 5 }, {}, { v: { doc_libro2: 6, personaggio_sta: 1520 } }],
    [
      '1520 chat 16',
      1520,
      { pers_por: 1012, chat_classe: 15 },
      { comp_ginevra: 2 },
      { v: { doc_chat: 16 }, ora: [18, 0] },
    ],
    [
      '1520 chat 17',
      1520,
      { pers_por: 1012, chat_classe: 15 },
      {},
      { v: { doc_chat: 17 }, ora: [18, 0] },
    ],
    [
      '1520 the parents at the door',
      1520,
      { pers_por: 1012, chat_classe: 16 },
      {},
      { v: { personaggio_sta: 1610 }, ora: [19, 0], vai: [2] },
    ],
    [
      '1520 card 20',
      1520,
      { pers_por: 1610 },
      {},
      { v: { doc_cartelli: 20 }, ora: [8, 0], vai: [1] },
    ],
    [
      '1520 to the classroom',
      1520,
      { pers_por: 1610, cartelli: 20 },
      { doc_cartelli: 20 },
      { v: { doc_cartelli: 0, personaggio_cla: 2100, fase: 1 }, vai: [5], giorno: 26 },
    ],
  ]);
});

// Two moves end the phase: a finished talk leads to 2199, and 2199 leads home at 16:00 in phase 2.
// The last case fixes the rule for a state no row covers: nothing at all changes.
describe('phase 1, the teacher', () => {
  verifica(1, 'pers_cla', [
    ['a talk ended', 2181, {}, {}, { v: { personaggio_cla: 2199 } }],
    [
      'home in the afternoon',
      2199,
      {},
      {},
      { v: { personaggio_sta: 3100, fase: 2 }, ora: [16, 0], vai: [1] },
    ],
    ['a state without a row', 2100, {}, {}, {}],
  ]);
});

/**
 * Changes shared by the moves that end the day. They start with doc_cartelli at 50, so putting it
 * back to 0 counts as a change and has to be listed.
 */
const NOTTE = { doc_cartelli: 0, personaggio_cla: 4100, fase: 3 };

// After chat 32 the evening splits: comp_alessandro 1 brings the visit, comp_mario 1 the call at
// 19:00, and neither the evening card at 19:15. The message cases set no messaggio_ variable, so
// all six sentences take their second option, none counts as effective, and comp_francesca becomes
// 2. For the second choice, 3 points give 3 / 5, rounded up to 1, and 5 + 5 points give 2.
describe('phase 2, the afternoon at home', () => {
  verifica(2, 'pers_sta', [
    ['3110 chat 30', 3110, {}, {}, { v: { doc_chat: 30 }, ora: [16, 40] }],
    ['3181 on', 3181, { chat_classe: 30 }, {}, { v: { personaggio_sta: 3210 }, ora: [16, 43] }],
    ['3210 the textbook', 3210, {}, {}, { v: { doc_libro: 1 } }],
    [
      '3210 chat 31',
      3210,
      { doc_libro: 1, chat_classe: 30 },
      { doc_libro: 1 },
      { v: { doc_libro: 2, doc_chat: 31 }, ora: [16, 55] },
    ],
    [
      '3210 on',
      3210,
      { doc_libro: 1, chat_classe: 31 },
      { doc_libro: 1 },
      { v: { doc_libro: 2, personaggio_sta: 3300 }, ora: [17, 5] },
    ],
    ['3310 feed 30', 3310, {}, { comp_ginevra: 2 }, { v: { doc_social: 30 } }],
    ['3311 feed 31', 3311, {}, { comp_ginevra: 1 }, { v: { doc_social: 31 } }],
    [
      '3310 the friend online calls',
      3310,
      { social_classe: 30 },
      { comp_ginevra: 2 },
      { v: { personaggio_sta: 3400 }, ora: [17, 20] },
    ],
    [
      '3311 no call: chat 32 in the same move',
      3311,
      { social_classe: 31, chat_classe: 31 },
      { comp_ginevra: 1 },
      { v: { doc_chat: 32 }, ora: [17, 40] },
    ],
    ['3440 chat 32', 3440, {}, {}, { v: { doc_chat: 32 }, ora: [17, 40] }],
    [
      '3441 Ale visits: card 30',
      3441,
      { chat_classe: 32 },
      { comp_alessandro: 1 },
      { v: { doc_cartelli: 30 }, ora: [18, 0] },
    ],
    [
      '3441 Ale visits',
      3441,
      { chat_classe: 32, cartelli: 30 },
      { comp_alessandro: 1, doc_cartelli: 30 },
      { v: { doc_cartelli: 0, personaggio_sta: 3500 }, ora: [18, 0] },
    ],
    [
      '3440 Mario calls',
      3440,
      { chat_classe: 32 },
      { comp_mario: 1 },
      { v: { personaggio_sta: 3600 }, ora: [19, 0] },
    ],
    [
      '3440 evening card',
      3440,
      { chat_classe: 32 },
      {},
      { v: { doc_cartelli: 50 }, ora: [19, 15], vai: [2] },
    ],
    [
      '3440 next day',
      3440,
      { chat_classe: 32, cartelli: 50 },
      { doc_cartelli: 50 },
      { v: NOTTE, giorno: 27 },
    ],
    ['3552 card 40', 3552, {}, { comp_alessandro: 3 }, { v: { doc_cartelli: 40 } }],
    [
      '3552 the message',
      3552,
      { cartelli: 40 },
      { comp_alessandro: 3, doc_cartelli: 40 },
      { v: { doc_cartelli: 0, doc_messaggio: 1 }, minuti: true } as Atteso,
    ],
    [
      '3553 Mario calls',
      3553,
      { cartelli: 40, doc_messaggio: 1 },
      { comp_alessandro: 3, comp_mario: 1 },
      {
        v: { personaggio_sta: 3600, txt_messaggio: expect.any(String), comp_francesca: 2 },
        ora: [19, 0],
      },
    ],
    [
      '3554 evening card',
      3554,
      { cartelli: 40, doc_messaggio: 1 },
      { comp_alessandro: 3 },
      {
        v: { doc_cartelli: 50, txt_messaggio: expect.any(String), comp_francesca: 2 },
        ora: [19, 15],
        vai: [2],
      },
    ],
    [
      '3551 next day',
      3551,
      { cartelli: 50, doc_messaggio: 1 },
      { comp_alessandro: 3, doc_cartelli: 50 },
      { v: NOTTE, giorno: 27 },
    ],
    [
      '3551 without Ale, Mario calls',
      3551,
      {},
      { comp_mario: 1 },
      { v: { personaggio_sta: 3600 }, ora: [19, 0] },
    ],
    [
      '3551 without Ale, evening',
      3551,
      {},
      {},
      { v: { doc_cartelli: 50 }, ora: [19, 15], vai: [2] },
    ],
    ['3600 second choice', 3600, {}, {}, { v: { doc_scelta_2: 1 } }],
    [
      '3600 answered 1',
      3600,
      { scelta_2: 1 },
      { scelta_2: 1 },
      { v: { personaggio_sta: 3601, p_asm: 3, p_tot: 1 } },
    ],
    [
      // Letting it ring, as the teacher and the father advise, is worth more than nothing.
      '3600 answered 2',
      3600,
      { scelta_2: 1 },
      { scelta_2: 2, comp_mario: 1 },
      { v: { comp_mario: 0, personaggio_sta: 3602, p_act: 5, p_uin: 5, p_tot: 2 } },
    ],
    ['3621 evening card', 3621, {}, {}, { v: { doc_cartelli: 50 }, ora: [19, 15], vai: [2] }],
    ['3610 next day', 3610, { cartelli: 50 }, { doc_cartelli: 50 }, { v: NOTTE, giorno: 27 }],
  ]);

  // The tables drop door lines from the log, so the opening is checked here on one of the moves
  // that end the day.
  it('opens the door to the classroom for the next day', () => {
    const { p } = mossa(2, 'pers_sta', 3610, { cartelli: 50 }, { doc_cartelli: 50 });
    // Looks for the one line among any others the move may log.
    expect(p.righe).toContain('porta 2_5 true');
  });
});

// The score p_ren picks the grade: 90 leads to 4300, 70 to 4301, 50 to 4302 and 49 to 4303, so the
// last two hold the lowest boundary in place. Grades 4300 and 4301 add one to eventi_persone,
// while 4302 leaves it alone. In the refused cases the total is the lone score over five: 90 gives
// 18 and 10 gives 2.
describe('phase 3, the oral test', () => {
  verifica(3, 'pers_cla', [
    ['p_ren 90', 4200, {}, { p_ren: 90 }, { v: { personaggio_cla: 4300 } }],
    ['p_ren 70', 4200, {}, { p_ren: 70 }, { v: { personaggio_cla: 4301 } }],
    // Refusing the test gives no new grade, whatever the scores.
    ['refused, p_ren 90', 4110, {}, { p_ren: 90 }, { v: { personaggio_cla: 4399, p_tot: 18 } }],
    ['refused, p_ren 10', 4110, {}, { p_ren: 10 }, { v: { personaggio_cla: 4399, p_tot: 2 } }],
    ['a nine: a good event', 4300, {}, {}, { v: { personaggio_cla: 4399, eventi_persone: 1 } }],
    [
      'seven and a half: a good event',
      4301,
      {},
      { eventi_persone: 0 },
      { v: { personaggio_cla: 4399, eventi_persone: 1 } },
    ],
    ['p_ren 50', 4201, {}, { p_ren: 50 }, { v: { personaggio_cla: 4302 } }],
    ['p_ren 49', 4202, {}, { p_ren: 49 }, { v: { personaggio_cla: 4303 } }],
    ['the grade given', 4302, {}, {}, { v: { personaggio_cla: 4399 } }],
    [
      'to the courtyard, Ale a friend',
      4399,
      {},
      { comp_alessandro: 2 },
      { v: { personaggio_cor: 5100, fase: 4 }, vai: [3] },
    ],
    [
      'to the courtyard',
      4399,
      {},
      { comp_alessandro: 1 },
      { v: { personaggio_cor: 5101, fase: 4 }, vai: [3] },
    ],
  ]);
});

// The first three cases branch on the message's rating: 0, 2 and 3 lead to 5120, 5121 and 5122.
// From there comp_ginevra at 3 or 4 opens a talk chosen by whether Francesca and Mario are at 3,
// and with it at 0 the picnic marker decides. After a talk, either a picnic or comp_ginevra 4 is
// enough for 5300; with neither the story goes to 5330.
describe('phase 4, the courtyard', () => {
  verifica(4, 'pers_cor', [
    ['no message sent', 5110, {}, {}, { v: { personaggio_cor: 5120 } }],
    ['a weak message', 5111, {}, { comp_francesca: 2 }, { v: { personaggio_cor: 5121 } }],
    ['a good message', 5113, {}, { comp_francesca: 3 }, { v: { personaggio_cor: 5122 } }],
    [
      'friends both',
      5120,
      {},
      { comp_ginevra: 3, comp_francesca: 3, comp_mario: 3 },
      { v: { personaggio_cor: 5130 } },
    ],
    [
      'only Francesca',
      5121,
      {},
      { comp_ginevra: 3, comp_francesca: 3 },
      { v: { personaggio_cor: 5170 } },
    ],
    ['only Mario', 5122, {}, { comp_ginevra: 4, comp_mario: 3 }, { v: { personaggio_cor: 5200 } }],
    ['neither', 5122, {}, { comp_ginevra: 3 }, { v: { personaggio_cor: 5240 } }],
    ['the picnic', 5120, {}, { comp_picnic: 1 }, { v: { personaggio_cor: 5350 } }],
    ['no picnic', 5120, {}, {}, { v: { personaggio_cor: 5370 } }],
    ['after the talk, picnic', 5162, {}, { comp_picnic: 1 }, { v: { personaggio_cor: 5300 } }],
    [
      'after the talk, the friend online best',
      5261,
      {},
      { comp_ginevra: 4 },
      { v: { personaggio_cor: 5300 } },
    ],
    ['after the talk', 5190, {}, {}, { v: { personaggio_cor: 5330 } }],
    ['card 60', 5343, {}, {}, { v: { doc_cartelli: 60 } }],
    [
      'home for the epilogue',
      5370,
      { cartelli: 60 },
      { doc_cartelli: 60 },
      { v: { doc_cartelli: 0, personaggio_sta: 6010, fase: 5 }, ora: [17, 55], vai: [1] },
    ],
  ]);
});

/**
 * All four markers at 3 make every term of the epilogue formula 0, and each of them also counts as
 * one good event.
 */
const BEST = { comp_picnic: 3, comp_francesca: 3, comp_ginevra: 3, comp_mario: 3 };

// The chat number is 60 plus weighted penalties. The best markers add nothing; the worst add 12 +
// 8 + 2 + 1 and give 83; a picnic marker of 1 alone adds 12 and gives 72. Good events are added to
// those already counted, so 1 from the test plus Francesca and the picnic makes 3. Three or more
// lead to 6120, two to 6121, one to 6122 and none to 6123. The total then picks the next scene,
// with 30 and 29 on either side of the lowest boundary.
describe('phase 5, the first epilogue', () => {
  verifica(5, 'pers_sta', [
    ['the best epilogue chat', 6010, {}, BEST, { v: { doc_chat: 60 } }],
    ['the worst epilogue chat', 6010, {}, { comp_francesca: 1 }, { v: { doc_chat: 83 } }],
    [
      'mixed',
      6010,
      {},
      { comp_mario: 3, comp_ginevra: 4, comp_francesca: 3, comp_picnic: 1 },
      { v: { doc_chat: 72 } },
    ],
    ['after the chat', 6010, { chat_classe: 72 }, {}, { v: { personaggio_sta: 6100 } }],
    [
      'Francesca, a good message',
      6100,
      {},
      { comp_francesca: 3 },
      { v: { personaggio_sta: 6110 } },
    ],
    ['Francesca, a weak one', 6100, {}, { comp_francesca: 2 }, { v: { personaggio_sta: 6111 } }],
    ['Francesca, none', 6100, {}, {}, { v: { personaggio_sta: 6112 } }],
    ['four good events', 6110, {}, BEST, { v: { eventi_persone: 4, personaggio_sta: 6120 } }],
    // The best day of the story: a 9 (counted at the test), Francesca, the picnic.
    [
      'the grade, Francesca and the picnic',
      6110,
      {},
      { eventi_persone: 1, comp_francesca: 3, comp_picnic: 2 },
      { v: { eventi_persone: 3, personaggio_sta: 6120 } },
    ],
    [
      'every good event',
      6110,
      {},
      { ...BEST, eventi_persone: 1 },
      { v: { eventi_persone: 5, personaggio_sta: 6120 } },
    ],
    [
      'Francesca alone',
      6110,
      {},
      { comp_francesca: 3 },
      { v: { eventi_persone: 1, personaggio_sta: 6122 } },
    ],
    [
      'events added to those already counted',
      6111,
      {},
      { eventi_persone: 1, comp_mario: 3 },
      { v: { eventi_persone: 2, personaggio_sta: 6121 } },
    ],
    ['no good events', 6112, {}, {}, { v: { personaggio_sta: 6123 } }],
    ['total 70', 6120, {}, { p_tot: 70 }, { v: { personaggio_sta: 6130 } }],
    ['total 50', 6121, {}, { p_tot: 50 }, { v: { personaggio_sta: 6131 } }],
    ['total 30', 6122, {}, { p_tot: 30 }, { v: { personaggio_sta: 6132 } }],
    ['total 29', 6123, {}, { p_tot: 29 }, { v: { personaggio_sta: 6133 } }],
    ['card 70', 6130, {}, {}, { v: { doc_cartelli: 70 } }],
    [
      'to the courtyard',
      6133,
      { cartelli: 70 },
      { doc_cartelli: 70, comp_francesca: 2 },
      { v: { doc_cartelli: 0, personaggio_cor: 6151, fase: 6 }, vai: [3] },
    ],
  ]);

  // A picnic marker of 4 or a Mario marker of 5 is neither 3 nor below 3, so it gets no penalty
  // value. Since 83 is also the regular result for the worst markers, only the notice tells the
  // two situations apart.
  it.each([
    [{ comp_picnic: 4 }, 'Valore non previsto 0-0_0-4'],
    [{ comp_mario: 5, comp_francesca: 3 }, 'Valore non previsto 3-0_5-0'],
  ])('a marker outside the table selects 83 with a notice (%j)', (v, avviso) => {
    const { p, cambiate } = mossa(5, 'pers_sta', 6010, {}, v);
    expect(cambiate).toEqual({ doc_chat: 83 });
    // Exactly one notice, with the markers in the order Francesca, Ginevra, Mario, picnic; unset
    // ones print as 0.
    expect(p.avvisi).toEqual([avviso]);
  });
});

// The generated cases map comp_ginevra downwards onto rising states: 4 gives 6170, 3 gives 6171,
// and so on to 0, which gives 6174. They need the cast because map yields plain arrays of mixed
// values, not tuples. Mario's marker is read twice, first for the scene at 6160 or 6161 and later
// to decide whether 6200 is played or skipped.
describe('phase 6, the second epilogue', () => {
  verifica(6, 'pers_cor', [
    ['Mario a friend', 6150, {}, { comp_mario: 3 }, { v: { personaggio_cor: 6160 } }],
    ['Mario not', 6152, {}, {}, { v: { personaggio_cor: 6161 } }],
    ...([4, 3, 2, 1, 0].map((g, i) => [
      `the friend online ${g}`,
      6160,
      {},
      { comp_ginevra: g },
      { v: { personaggio_cor: 6170 + i } },
    ]) as Caso[]),
    ['then', 6172, {}, {}, { v: { personaggio_cor: 6180 } }],
    ['the picnic', 6180, {}, { comp_picnic: 3 }, { v: { personaggio_cor: 6190 } }],
    ['no picnic', 6180, {}, {}, { v: { personaggio_cor: 6191 } }],
    ['Mario comes', 6190, {}, { comp_mario: 3 }, { v: { personaggio_cor: 6200 } }],
    [
      'Mario below 3 skips 6200',
      6191,
      {},
      { comp_mario: 2 },
      { v: { personaggio_cor: 7010, fase: 7 }, vai: [4] },
    ],
    ['to the notice board', 6200, {}, {}, { v: { personaggio_cor: 7010, fase: 7 }, vai: [4] }],
  ]);
});

// The key state comes from pers_bac, yet the variable that moves the story on is still
// personaggio_cor, as in the courtyard phases.
describe('phase 7, the results', () => {
  verifica(7, 'pers_bac', [
    ['the report', 7010, {}, {}, { v: { doc_feedback: 1 } }],
    [
      'after it',
      7010,
      { doc_feedback: 1 },
      { doc_feedback: 1 },
      { v: { doc_feedback: 2, personaggio_cor: 7020 } },
    ],
    ['card 80', 7020, {}, {}, { v: { doc_cartelli: 80 } }],
  ]);

  // The ending is recorded in fine and not in a variable, so a table case could not see it.
  it('ends the unit with the total as its score and status 3', () => {
    const { p, cambiate } = mossa(
      7,
      'pers_bac',
      7020,
      { cartelli: 80 },
      { doc_cartelli: 80, p_tot: 64 },
    );
    // The five scores are 0 here, so a fresh calculation would have turned 64 into 0. With p_tot
    // absent from the changes, the last move is shown to use the stored total as it stands.
    expect(cambiate).toEqual({ doc_cartelli: 0 });
    expect(p.fine).toEqual({ punteggio: 64, status: 3 });
  });
});

// One move can apply two sets of rows when a state is skipped without a scene being played.
describe('the nested cycle', () => {
  it('runs once when the call is skipped, applying the 3440 rows in the same move', () => {
    // The feed has been read and comp_ginevra is 0, so no call comes; chat 31 is the last one
    // read, so the rows of 3440 still have chat 32 to open.
    const { p } = mossa(
      2,
      'pers_sta',
      3310,
      { social_classe: 31, chat_classe: 31 },
      { comp_ginevra: 0 },
    );
    expect(p.cicli).toBe(1);
    // The component's state itself is moved to 3440, which is how the second pass finds its rows.
    // The table case for 3311 lists only doc_chat, so this step shows up nowhere else.
    expect(p.stati.get('pers_sta')).toBe(3440);
  });
});

// The four moves set 9:00, 9:15, 10:00 and 10:20, that is 540, 555, 600 and 620 minutes.
describe("the story clock along Sunday morning's path", () => {
  // Each move as the game makes it: the key state, the other states and variables at that moment.
  const mattina: [number, Record<string, number>, Record<string, Valore>][] = [
    [1110, { scelta_1: 1, chat_classe: 10 }, { scelta_1: 2 }],
    [1110, { scelta_1: 1, chat_classe: 11 }, { scelta_1: 2 }],
    [1210, { chat_classe: 11 }, {}],
    [1210, { chat_classe: 13 }, {}],
  ];

  it('never goes back: the chat at ten, then the morning goes on after it', () => {
    const ore = mattina.map(([stato, stati, v]) => {
      const { p } = mossa(0, 'pers_sta', stato, stati, v);
      // Each move has a fresh context, so the clock holds only what that move set. A move that set
      // no time would count as 0 and, coming after the first, break the order.
      return (p.orologio.ore ?? 0) * 60 + (p.orologio.minuti ?? 0);
    });
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(ore).toEqual([...ore].sort((a, b) => a - b));
    // Sorted order alone would accept equal times. Having as many distinct values as moves shows
    // that the clock really advances at each step.
    expect(new Set(ore).size).toBe(ore.length);
  });
});

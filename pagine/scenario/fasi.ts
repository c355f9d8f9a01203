// Phases 1 to 7: the teacher, the afternoon at home, the oral test, the courtyard, the two
// epilogues and the results.
import type { ContestoScenario } from '../../engine/scenario.ts';
import { calcolamessaggio, chatepilogo } from './calcoli.ts';
import {
  aggiungi,
  da,
  e,
  fase,
  giorno,
  imposta,
  ora,
  punteggio,
  riga,
  stato,
  vai,
  type Effetto,
  type Fase,
} from './tabelle.ts';

/**
 * Builds a reader instead of a value: the variable is looked up when a row is tested or an effect
 * runs, so a condition sees what earlier moves have written.
 */
const n = (nome: string) => (c: ContestoScenario) => c.n(nome);
/**
 * These two read the state of a component, while the rows ask for a change by writing the
 * variables `doc_chat` and `doc_cartelli`. That split is why many steps take two rows: the first
 * asks for a message or a title card, and the second applies once the component's state shows it.
 */
const chat = stato('chat_classe');
const cartelli = stato('cartelli');
const alessandro = n('comp_alessandro');
const mario = n('comp_mario');
const ginevra = n('comp_ginevra');
const francesca = n('comp_francesca');
const picnic = n('comp_picnic');
const messaggio: Effetto = calcolamessaggio;
const minuti =
  (m: number): Effetto =>
  (c) =>
    c.minuti(m);
const apriporta: Effetto = (c) => c.apriporta('2_5', true);
/** The first value whose threshold the number reaches, else the last one. */
const soglie =
  (nome: string, ...coppie: [number, number][]) =>
  (c: ContestoScenario): number => {
    // The pairs must run from the highest threshold down, because the first one reached wins. With
    // `[90, 4300], [70, 4301], [50, 4302]` a value of 75 fails 90 and gives 4301, and exactly 70
    // gives 4301 too. The last pair also serves a value that reaches no threshold, so the list
    // needs at least one pair.
    const v = c.n(nome);
    for (const [minimo, valore] of coppie) if (v >= minimo) return valore;
    return coppie[coppie.length - 1]![1];
  };

/**
 * One call of the scenario runs one row, so these two apply in separate moves: the first leads to
 * 2199, the second hands over. The handover sets `personaggio_sta` together with `fase(2)`, since
 * phase 2 is matched on `pers_sta` and needs that character at its opening state.
 */
export const FASE_1: Fase = {
  chiave: 'pers_cla',
  righe: [
    riga([2120, 2180, 2181, 2182], null, punteggio, imposta('personaggio_cla', 2199)),
    riga([2199], null, ora(16, 0), imposta('personaggio_sta', 3100), vai(1), fase(2)),
  ],
};

/**
 * Shared by the evening endings of phase 2. It takes the title card down before the day changes,
 * and it places the next phase's key character at 4100. Phase 3 has no row for 4100, so its table
 * does nothing until that state moves on.
 */
const NOTTE_2 = [
  imposta('doc_cartelli', 0),
  giorno(27),
  imposta('personaggio_cla', 4100),
  apriporta,
  fase(3),
];
const SERA_PORTA = [ora(19, 15), vai(2), imposta('doc_cartelli', 50)];
/**
 * Tells the two halves of an evening ending apart: true until card 50 is up, so `SERA_PORTA` runs
 * first and `NOTTE_2` only on a later move. Without this test the row that shows the card would
 * match again and the night would never come.
 */
const nonSera = (c: ContestoScenario) => cartelli(c) !== 50;
/** "Evening end": the evening title card at the door, then the next day. */
const finesera = (stati: number[], ...prima: Effetto[]) => [
  riga(stati, nonSera, ...prima, ...SERA_PORTA),
  riga(stati, null, ...NOTTE_2),
];

/**
 * Rows for the same states go from the narrowest condition to the open one, and moving a `null`
 * row up would hide those below it. At 3440, for example, a chat below 32 first gets message 32;
 * then `comp_alessandro` at 1 brings card 30 and, once it shows, 3500; otherwise `comp_mario` at 1
 * leads to 3600; failing both, the evening ends. Values such as 3300 and 3500 have no row, so the
 * table waits there for the state to change.
 */
export const FASE_2: Fase = {
  chiave: 'pers_sta',
  righe: [
    riga(
      [3110, 3170, 3180, 3181],
      (c) => chat(c) < 30,
      punteggio,
      ora(16, 40),
      imposta('doc_chat', 30),
    ),
    riga([3110, 3170, 3180, 3181], null, punteggio, ora(16, 43), imposta('personaggio_sta', 3210)),

    riga([3210], (c) => stato('doc_libro')(c) === -1, imposta('doc_libro', 1)),
    riga(
      [3210],
      (c) => chat(c) < 31,
      imposta('doc_libro', 2),
      ora(16, 55),
      imposta('doc_chat', 31),
    ),
    riga(
      [3210],
      null,
      imposta('doc_libro', 2),
      punteggio,
      ora(17, 5),
      imposta('personaggio_sta', 3300),
    ),

    riga(
      [3310, 3311],
      (c) => stato('social_classe')(c) < 30,
      punteggio,
      imposta('doc_social', (c) => (ginevra(c) > 1 ? 30 : 31)),
    ),
    riga(
      [3310, 3311],
      (c) => ginevra(c) > 1,
      punteggio,
      ora(17, 20),
      imposta('personaggio_sta', 3400),
    ),
    // The call is skipped: the 3440 rows apply in this same move.
    riga([3310, 3311], null, punteggio, ora(17, 20), (c) => {
      // The state is written directly, where the other rows write `personaggio_sta`, and it has to
      // come before `simula`: rows are chosen by the component's state, so the new cycle must
      // already find 3440 there.
      c.impostastato('pers_sta', 3440);
      c.simula();
    }),

    riga([3440, 3441], (c) => chat(c) < 32, punteggio, ora(17, 40), imposta('doc_chat', 32)),
    riga(
      [3440, 3441],
      e(
        (c) => alessandro(c) === 1,
        (c) => cartelli(c) !== 30,
      ),
      punteggio,
      ora(18, 0),
      imposta('doc_cartelli', 30),
    ),
    riga(
      [3440, 3441],
      (c) => alessandro(c) === 1,
      punteggio,
      ora(18, 0),
      imposta('doc_cartelli', 0),
      imposta('personaggio_sta', 3500),
    ),
    riga(
      [3440, 3441],
      (c) => mario(c) === 1,
      punteggio,
      ora(19, 0),
      imposta('personaggio_sta', 3600),
    ),
    ...finesera([3440, 3441], punteggio),

    riga(
      da(3551, 3554),
      e(
        (c) => alessandro(c) === 3,
        (c) => cartelli(c) !== 40 && cartelli(c) !== 50,
      ),
      punteggio,
      imposta('doc_cartelli', 40),
    ),
    riga(
      da(3551, 3554),
      e(
        (c) => alessandro(c) === 3,
        (c) => stato('doc_messaggio')(c) === -1,
      ),
      imposta('doc_cartelli', 0),
      minuti(30),
      imposta('doc_messaggio', 1),
    ),
    riga(
      da(3551, 3554),
      e(
        (c) => alessandro(c) === 3,
        (c) => mario(c) === 1,
      ),
      messaggio,
      punteggio,
      ora(19, 0),
      imposta('personaggio_sta', 3600),
    ),
    riga(
      da(3551, 3554),
      e((c) => alessandro(c) === 3, nonSera),
      messaggio,
      punteggio,
      ...SERA_PORTA,
    ),
    riga(da(3551, 3554), (c) => alessandro(c) === 3, ...NOTTE_2),
    riga(
      da(3551, 3554),
      (c) => mario(c) === 1,
      punteggio,
      ora(19, 0),
      imposta('personaggio_sta', 3600),
    ),
    ...finesera(da(3551, 3554)),

    riga([3600], (c) => stato('scelta_2')(c) === -1, imposta('doc_scelta_2', 1)),
    // Both answers have their worth: a friend answered, or the evening kept for tomorrow's test.
    riga(
      [3600],
      (c) => c.n('scelta_2') === 1,
      imposta('personaggio_sta', 3601),
      aggiungi('p_asm', 3),
      punteggio,
    ),
    riga(
      [3600],
      null,
      imposta('comp_mario', 0),
      aggiungi('p_act', 5),
      aggiungi('p_uin', 5),
      punteggio,
      imposta('personaggio_sta', 3602),
    ),

    ...finesera([3602, 3610, 3620, 3621, 3622], punteggio),
  ],
};

/**
 * The grade adds to `eventi_persone` at most once, because the row that adds it also leaves 4300
 * and 4301. A `p_ren` of 70 gives 4301 and one event; 69 gives 4302 and none. The refused test
 * goes straight to 4399, where all the branches meet before the courtyard.
 */
export const FASE_3: Fase = {
  chiave: 'pers_cla',
  righe: [
    // Refused: no new grade, so the report card's stands.
    riga([4110], null, punteggio, imposta('personaggio_cla', 4399)),
    riga(
      [4200, 4201, 4202],
      null,
      imposta(
        'personaggio_cla',
        soglie('p_ren', [90, 4300], [70, 4301], [50, 4302], [-Infinity, 4303]),
      ),
    ),
    // A recovered 5 is one of the day's good events.
    riga(
      [4300, 4301],
      null,
      aggiungi('eventi_persone', 1),
      punteggio,
      imposta('personaggio_cla', 4399),
    ),
    riga([4302, 4303], null, punteggio, imposta('personaggio_cla', 4399)),
    riga(
      [4399],
      null,
      vai(3),
      imposta('personaggio_cor', (c) => (alessandro(c) > 1 ? 5100 : 5101)),
      fase(4),
    ),
  ],
};

/** The courtyard's next talk after the friend met online: who else is on good terms. */
function dopoginevra(c: ContestoScenario): number {
  // Good terms start at 3, so a 2 counts as no. With `comp_francesca` at 3 and `comp_mario` at 2
  // the result is 5170; both at 3 give 5130, which is why the pair is tested first.
  const f = francesca(c) > 2;
  const m = mario(c) > 2;
  return f && m ? 5130 : f ? 5170 : m ? 5200 : 5240;
}

/**
 * The states where a courtyard talk may end. Two rows share the list, so a new ending added here
 * gets both card 60 and the passage to phase 5.
 */
const FINE_CORTILE = [5320, 5321, 5340, 5343, 5360, 5361, 5370];

/**
 * A `comp_ginevra` above 2 takes the story through `dopoginevra`; otherwise `comp_picnic` decides
 * alone. Its 5370 is already an ending, so the next move shows the card, whereas 5350 has no row
 * and waits.
 */
export const FASE_4: Fase = {
  chiave: 'pers_cor',
  righe: [
    riga(
      da(5110, 5113),
      null,
      punteggio,
      imposta('personaggio_cor', (c) =>
        francesca(c) < 2 ? 5120 : francesca(c) === 2 ? 5121 : 5122,
      ),
    ),
    riga(
      [5120, 5121, 5122],
      (c) => ginevra(c) > 2,
      punteggio,
      imposta('personaggio_cor', dopoginevra),
    ),
    riga(
      [5120, 5121, 5122],
      null,
      punteggio,
      imposta('personaggio_cor', (c) => (picnic(c) > 0 ? 5350 : 5370)),
    ),
    riga(
      [5160, 5162, 5190, 5192, 5230, 5232, 5260, 5261],
      null,
      punteggio,
      imposta('personaggio_cor', (c) => (picnic(c) > 0 || ginevra(c) === 4 ? 5300 : 5330)),
    ),
    riga(FINE_CORTILE, (c) => cartelli(c) !== 60, punteggio, imposta('doc_cartelli', 60)),
    riga(
      FINE_CORTILE,
      null,
      punteggio,
      imposta('doc_cartelli', 0),
      imposta('personaggio_sta', 6010),
      ora(17, 55),
      vai(1),
      fase(5),
    ),
  ],
};

/**
 * `eventi_persone` grows by one for each good relationship, on top of the grade already counted at
 * the oral test.
 */
const eventi: Effetto = (c) => {
  // Must run once, and before the thresholds are read in the same row, or the epilogue would be
  // chosen on the old count. Starting from 1, with `comp_francesca` 3, `comp_ginevra` 2,
  // `comp_mario` 3 and `comp_picnic` 1, the total is 3 and `soglie` gives 6120.
  let v = c.n('eventi_persone');
  if (francesca(c) > 2) v++;
  if (ginevra(c) > 2) v++;
  if (mario(c) === 3) v++;
  if (picnic(c) > 1) v++;
  c.imposta('eventi_persone', v);
};

/**
 * State 6010 holds until the chat reaches 60, then each move picks one epilogue text: the friend,
 * the day's events, the total score. Thresholds are inclusive, so a `p_tot` of 50 gives 6131.
 */
export const FASE_5: Fase = {
  chiave: 'pers_sta',
  righe: [
    riga([6010], (c) => chat(c) < 60, imposta('doc_chat', chatepilogo)),
    riga([6010], null, imposta('personaggio_sta', 6100)),
    riga(
      [6100],
      null,
      imposta('personaggio_sta', (c) =>
        francesca(c) > 2 ? 6110 : francesca(c) === 2 ? 6111 : 6112,
      ),
    ),
    riga(
      [6110, 6111, 6112],
      null,
      eventi,
      imposta(
        'personaggio_sta',
        soglie('eventi_persone', [3, 6120], [2, 6121], [1, 6122], [-Infinity, 6123]),
      ),
    ),
    riga(
      da(6120, 6123),
      null,
      imposta(
        'personaggio_sta',
        soglie('p_tot', [70, 6130], [50, 6131], [30, 6132], [-Infinity, 6133]),
      ),
    ),
    riga(da(6130, 6133), (c) => cartelli(c) !== 70, imposta('doc_cartelli', 70)),
    riga(
      da(6130, 6133),
      null,
      imposta('doc_cartelli', 0),
      imposta('personaggio_cor', (c) =>
        francesca(c) > 2 ? 6150 : francesca(c) === 2 ? 6151 : 6152,
      ),
      vai(3),
      fase(6),
    ),
  ],
};

const BACHECA = [imposta('personaggio_cor', 7010), vai(4), fase(7)];

/**
 * A `comp_ginevra` outside 1 to 4 falls to 6174 through the `??`. The extra step 6200 exists only
 * for `comp_mario` at 3, so its row must stay above the open one for 6190 and 6191.
 */
export const FASE_6: Fase = {
  chiave: 'pers_cor',
  righe: [
    riga(
      [6150, 6151, 6152],
      null,
      imposta('personaggio_cor', (c) => (mario(c) === 3 ? 6160 : 6161)),
    ),
    riga(
      [6160, 6161],
      null,
      imposta(
        'personaggio_cor',
        (c) => ({ 4: 6170, 3: 6171, 2: 6172, 1: 6173 })[ginevra(c)] ?? 6174,
      ),
    ),
    riga(da(6170, 6174), null, imposta('personaggio_cor', 6180)),
    riga(
      [6180],
      null,
      imposta('personaggio_cor', (c) => (picnic(c) === 3 ? 6190 : 6191)),
    ),
    riga([6190, 6191], (c) => mario(c) === 3, imposta('personaggio_cor', 6200)),
    riga([6190, 6191], null, ...BACHECA),
    riga([6200], null, ...BACHECA),
  ],
};

/**
 * The rows are matched on `pers_bac`, while the moves write `personaggio_cor`. The story ends only
 * after card 80 has shown, with `p_tot` read at that moment.
 */
export const FASE_7: Fase = {
  chiave: 'pers_bac',
  righe: [
    riga([7010], (c) => stato('doc_feedback')(c) === -1, imposta('doc_feedback', 1)),
    riga([7010], null, imposta('doc_feedback', 2), imposta('personaggio_cor', 7020)),
    riga([7020], (c) => cartelli(c) !== 80, imposta('doc_cartelli', 80)),
    riga([7020], null, imposta('doc_cartelli', 0), (c) => c.termina(c.n('p_tot'), 3)),
  ],
};

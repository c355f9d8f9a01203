/*
 * Checks the explorer, the playthroughs and the search for the best ending against units small
 * enough to work out by hand. A helper builds a unit in memory whose answers vary by test, and a
 * short script reacts to the character's state. The exploration, a planned game or the search then
 * runs on the two together, and the test compares endings, dead ends and rows never reached with
 * the expected ones. One test loads a unit folder instead, to follow the first moves of a new
 * game.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ContestoScenario, ScriptUnita } from '../../engine/scenario.ts';
import { caricaScript, esploraUnita, nomecartella, type FaseTabella } from './explore.ts';
import { Modello } from './model.ts';
import { mosse } from './moves.ts';
import { cerca, giocapianoUnita, pianoPer } from './plays.ts';
import { leggiUnita, type Unita } from './unit.ts';

/** A room with one character and its dialogue: action 1, then the learner answers. */
function unita(risposte: { input: number; valori?: string[] }[]): Unita {
  // Both components are driven by `pers`, so the value an answer writes there also picks the
  // character's next action: input 2 starts a2.
  const base = { ambiente: 1, u_dati: 'pers', modo: '2', autocalc: true };
  return {
    cartella: 'prova',
    variabili: [
      { nome: 'fase', tipo: 2, iniziale: 0, minimo: 0, massimo: 9, statica: false },
      { nome: 'pers', tipo: 2, iniziale: 0, minimo: 0, massimo: 99, statica: false },
      { nome: 'p_acs', tipo: 2, iniziale: 0, minimo: 0, massimo: 10, statica: false },
    ],
    componenti: [
      {
        ...base,
        nome: 'pers_sta',
        tipo: 'personaggio',
        valori: ['1', '2', '3', '4', '5'],
        azioni: ['a1', 'a2', 'a3', 'a4', 'a5'],
      },
      {
        ...base,
        nome: 'dia_sta',
        tipo: 'dialogo',
        valori: [],
        coppia: 'pers_sta',
        risposte: risposte.map((r) => ({
          riferimento: ['1'],
          input: r.input,
          valori: r.valori ?? [],
          testo: '',
        })),
      },
    ],
    porte: [],
    ambientesimula: false,
    avvisi: [],
  };
}

/**
 * Every answer refers to state 1, so the story has to start by sending the character there.
 */
const inizia = (c: ContestoScenario) => c.imposta('pers', 1);

const script: ScriptUnita = {
  inizializzavalori: inizia,
  // Only states 2 and 3 end the story. State 4 or 5 matches nothing here, so a story that gets
  // there stays there.
  calcolavalori: (c) => {
    const s = c.stato('pers_sta');
    if (s === 2 || s === 3) c.termina(c.n('p_acs'), 3);
  },
};

describe('explorer', () => {
  // In the first case +15 is held at the maximum of 10 and the other answer leaves 0, which gives
  // the range 0..10.
  it.each([
    {
      caso: 'both answers end',
      risposte: [{ input: 2, valori: ['p_acs#+15'] }, { input: 3 }],
      finiscono: true,
    },
    {
      caso: 'an answer leads to a state no row handles',
      risposte: [{ input: 2 }, { input: 4 }],
      finiscono: false,
    },
  ])('$caso', ({ risposte, finiscono }) => {
    // The year is fixed because the explorer otherwise takes the current one. Without phase tables
    // no rows are tracked.
    const r = esploraUnita(unita(risposte), script, undefined, { anno: 2026, partite: 50 });
    expect(r.completa).toBe(true);
    expect(r.finiscono).toBe(finiscono);
    if (finiscono) {
      // Answers are clamped to the bounds by the cycle, as the engine does.
      expect(r.finali.find((f) => f.nome === 'p_acs')).toMatchObject({ min: 0, max: 10 });
      expect(r.campione.finalidistinti).toBe(2);
      expect(r.mai.risposte).toEqual([]);
      // No answer sets `pers` to 4 or 5, so these two actions are never offered.
      expect(r.mai.azioni).toEqual(['pers_sta a4 (4)', 'pers_sta a5 (5)']);
    } else {
      // The end of a4 is itself a move, so the dead end comes after it, not right after the
      // answer.
      expect(r.bloccati[0]).toMatchObject({
        vicolo: true,
        confermato: true,
        mosse: ['pers_sta ends a1 (1)', 'dia_sta answer 2 in 1 -> 4', 'pers_sta ends a4 (4)'],
      });
    }
  });

  /** Both answers lead to action 2, one with 15 points (clamped to 10): one control state whose
   * score interval is 0..10, and a row testing the score against a threshold. */
  const soglia = (quanto: number, fa?: readonly unknown[]) => {
    // Order matters: the first matching row wins, so the second is the "otherwise" of the first.
    // With a threshold of 5, a score of 10 takes the first row and 0 the second.
    const fase: FaseTabella = {
      chiave: 'pers_sta',
      righe: [
        { stati: [2], se: (c) => c.n('p_acs') >= quanto, ...(fa ? { fa } : {}) },
        { stati: [2], se: () => true },
        { stati: [4, 5], se: () => true },
      ],
    };
    const s: ScriptUnita = {
      inizializzavalori: inizia,
      calcolavalori: (c) => {
        // Rows are picked just as the explorer picks them when it records those reached. In state
        // 1 none matches, `k` is -1 and nothing happens.
        const k = fase.righe.findIndex((r) => r.stati.includes(c.stato('pers_sta')) && r.se(c));
        if (k === 0) c.imposta('pers', 4);
        if (k === 1) c.imposta('pers', 5);
        if (k === 2) c.termina(c.n('p_acs'), 3);
      },
    };
    const u = unita([{ input: 2, valori: ['p_acs#+15'] }, { input: 2 }]);
    return { u, s, fase };
  };

  it.each([
    { quanto: 5, mai: [], azioni: [] },
    // Above the bound: the first row can never hold.
    { quanto: 11, mai: ['fase 0, riga 1 (pers_sta 2)'], azioni: ['pers_sta a4 (4)'] },
    // A row the tables write without effects is a wait: the report says so.
    {
      quanto: 11,
      fa: [],
      mai: ['fase 0, riga 1 (pers_sta 2, nessun effetto)'],
      azioni: ['pers_sta a4 (4)'],
    },
  ])('a threshold at $quanto inside a score interval', ({ quanto, fa, mai, azioni }) => {
    const { u, s, fase } = soglia(quanto, fa);
    const r = esploraUnita(u, s, [fase], { anno: 2026, partite: 50 });
    expect(r.finiscono).toBe(true);
    expect(r.righemai).toEqual(mai);
    // Nothing leads to a3 in any of these cases, so it is left out of the comparison.
    expect(r.mai.azioni.filter((a) => !a.includes('a3'))).toEqual(azioni);
    // 5 lies inside 0..10, where the first row holds for only part of the interval, so the box has
    // to be split.
    if (quanto === 5) expect(r.divisioni).toBeGreaterThan(0);
  });

  it('plays a plan on the exact model', () => {
    const { u, s } = soglia(5);
    const migliore = giocapianoUnita(u, s, pianoPer('migliore', 'p_acs'), 2026);
    const peggiore = giocapianoUnita(u, s, pianoPer('peggiore', 'p_acs'), 2026);
    expect(migliore).toMatchObject({ finito: true, punteggi: { p_acs: 10 } });
    expect(migliore.mosse).toContain('pers_sta ends a4 (4)');
    expect(peggiore).toMatchObject({ finito: true, punteggi: { p_acs: 0 } });
    expect(peggiore.mosse).toContain('pers_sta ends a5 (5)');
  });

  it("starts a new game of the demo unit as the engine does: the help's closing runs the first cycle", async () => {
    const { script, fasi } = await caricaScript('pagine');
    const righe: string[] = [];
    const m = new Modello(leggiUnita('pagine'), script, {
      righe: (fase, c) => {
        const f = fasi?.[fase] as FaseTabella;
        const k = f.righe.findIndex((r) => r.stati.includes(c.stato(f.chiave)) && r.se(c));
        // Rows are written counting from 1, so 0 would mean that none matched.
        righe.push(`${fase}:${k + 1}:help ${c.stato('help')}`);
      },
      avviso: () => undefined,
    });
    const inizio = m.inizio(2026);
    // Building the starting state consults no table; rows are first tested when the moves are
    // worked out.
    expect(righe).toEqual([]);
    const prime = mosse(m, inizio, 2026);
    expect(prime.map((x) => x.testo)).toEqual(['help completed']);
    expect(righe[0]).toBe('0:2:help 1');
  });
});

describe('search for the best ending', () => {
  /** The total is worked out only when the story ends, so right after the answer both states
   * still share it; only the score the answer moved tells them apart. */
  it('keeps, between equal totals, the state with more points', () => {
    const u = unita([{ input: 2 }, { input: 3, valori: ['p_acs#+5'] }]);
    u.variabili.push({
      nome: 'p_tot',
      tipo: 2,
      iniziale: 0,
      minimo: 0,
      massimo: 10,
      statica: false,
    });
    const s: ScriptUnita = {
      inizializzavalori: inizia,
      calcolavalori: (c) => {
        const stato = c.stato('pers_sta');
        // Both answers pass through a4, which leaves a stretch where `p_tot` is 0 for both while
        // `p_acs` is 0 or 5.
        if (stato === 2 || stato === 3) c.imposta('pers', 4);
        if (stato === 4) {
          c.imposta('p_tot', c.n('p_acs'));
          c.termina(c.n('p_acs'), 3);
        }
      },
    };
    const m = new Modello(u, s, { righe: () => undefined, avviso: () => undefined });
    // One state at a time: the narrowest beam shows which one it keeps.
    expect(cerca(m, 2026, 'p_tot', 1, 1)?.totale).toBe(5);
    // With the sign reversed the search has to keep the state with fewer points, which ends at 0.
    expect(cerca(m, 2026, 'p_tot', -1, 1)?.totale).toBe(0);
  });
});

describe('the name a report gives its unit', () => {
  // Names are relative to INIT_CWD when it is set, while `resolve` starts from the working
  // directory, so these cases need the two to be the same folder.
  it.each([
    ['pagine', 'pagine'],
    [resolve('pagine'), 'pagine'],
    [resolve('tests/fixtures/vicolo'), 'tests/fixtures/vicolo'],
    [resolve('..', 'prova'), '../prova'],
  ])('%s is written %s, never as an absolute path', (cartella, nome) => {
    expect(nomecartella(cartella)).toBe(nome);
  });
});

import { describe, expect, it } from 'vitest';
import type { ScriptUnita } from '../../engine/scenario.ts';
import { esploraUnita } from './explore.ts';
import type { Unita } from './unit.ts';

/** A room with one character and its dialogue: action 1, then the learner answers. */
function unita(risposte: { input: number; valori?: string[] }[]): Unita {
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
        valori: ['1', '2', '3', '4'],
        azioni: ['a1', 'a2', 'a3', 'a4'],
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

const script: ScriptUnita = {
  inizializzavalori: (c) => c.imposta('pers', 1),
  calcolavalori: (c) => {
    const s = c.stato('pers_sta');
    if (s === 2 || s === 3) c.termina(c.n('p_acs'), 3);
  },
};

describe('explorer', () => {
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
    const r = esploraUnita(unita(risposte), script, undefined, { anno: 2026 });
    expect(r.completa).toBe(true);
    expect(r.finiscono).toBe(finiscono);
    if (finiscono) {
      // Answers are clamped to the bounds by the cycle, as the engine does.
      expect(r.finali.find((f) => f.nome === 'p_acs')).toEqual({ nome: 'p_acs', min: 0, max: 10 });
      expect(r.finalidistinti).toBe(2);
      expect(r.mai.risposte).toEqual([]);
      expect(r.mai.azioni).toEqual(['pers_sta a4 (4)']);
    } else {
      expect(r.bloccati[0]).toMatchObject({
        vicolo: true,
        mosse: ['pers_sta ends a1 (1)', 'dia_sta answer 2 in 1 -> 4', 'pers_sta ends a4 (4)'],
      });
    }
  });
});

/*
 * Checks the pure functions that turn an engine's variables and a choice's effects into what a
 * platform is told. The score tests build a small engine from two plain records with motore and
 * share the values in VALORI. The choice tests need no engine: they pass effects or answer texts
 * straight in.
 */
import { describe, expect, it } from 'vitest';
import type { Engine } from '../engine/engine.ts';
import { variabileDi } from '../engine/types.ts';
import {
  effettoscelta,
  identificatorerisposta,
  punteggi,
  segnoscelta,
  valorepunteggio,
} from './punteggi.ts';

/** Just what the reports read of an engine: its global parameters and variables. */
function motore(parametri: Record<string, string>, valori: Record<string, number | string>) {
  // Only these two maps are filled, hence the cast: a function that read anything else of the
  // engine would find undefined.
  return {
    parametro_globale: new Map(Object.entries(parametri)),
    variabile: new Map(Object.entries(valori).map(([n, v]) => [n, variabileDi(v)])),
  } as unknown as Engine;
}

const VALORI = { p_tot: 50, p_acs: 10, nome: 'Anna', p_ren: 120, p_uin: -3, p_asm: 'x' };

describe('the scores a platform is told', () => {
  // The closing "|" of the first case yields an empty name, which is dropped like p_manca. A
  // parameter of one space trims to nothing and counts as absent. The repeated p_acs is kept once,
  // at its first place.
  it.each([
    [
      'named by the layout, in its order, a name with no variable left out',
      { punteggi: ' p_ren | p_acs|p_manca|' },
      ['p_ren', 'p_acs'],
    ],
    [
      'without the parameter, every p_ variable but the total',
      {},
      ['p_acs', 'p_ren', 'p_uin', 'p_asm'],
    ],
    ['with the parameter empty, the same', { punteggi: ' ' }, ['p_acs', 'p_ren', 'p_uin', 'p_asm']],
    [
      'named with labels and the total last: the names, without the total',
      { punteggi: 'p_acs:Autoconsapevolezza|p_ren: Rendimento|p_acs|p_tot:Totale' },
      ['p_acs', 'p_ren'],
    ],
  ])('are %s', (_caso, parametri, attesi) => {
    expect(punteggi(motore(parametri, VALORI))).toEqual(attesi);
  });

  // 120 and -3 are clamped to the ends of the range. Text and a missing variable give no finite
  // number, so they read as 0 instead of NaN.
  it.each([
    ['p_acs', 10],
    ['p_ren', 100],
    ['p_uin', 0],
    ['p_asm', 0],
    ['assente', 0],
  ])('read %s out of 100 as %d', (nome, atteso) => {
    expect(valorepunteggio(motore({}, VALORI), nome)).toBe(atteso);
  });
});

describe('a key choice', () => {
  // The sign is taken of the sum, not of single changes: 5 and -5 cancel out to 0. A change to
  // p_tot alone also counts 0.
  it.each([
    [{ p_acs: 5 }, 5, 1],
    [{ p_acs: 5, p_act: -5 }, 0, 0],
    [{ p_act: -1, p_ren: 0 }, -1, -1],
    // The total moves with the scores it sums: counted once, through them.
    [{ p_acs: 10, p_ren: 5, p_tot: 15 }, 15, 1],
    [{ p_acs: 5, p_act: -5, p_tot: 0 }, 0, 0],
    [{ p_tot: 3 }, 0, 0],
    [{}, 0, 0],
  ])('with effect %j adds up to %d and counts %d', (effetto, somma, segno) => {
    expect(effettoscelta(effetto)).toBe(somma);
    expect(segnoscelta(effetto)).toBe(segno);
  });

  // Accents are split off and dropped, so "è" becomes "e". An emoji leaves no letter or digit, and
  // the fallback word is used.
  it.each([
    ['Le scrivo subito: è importante!', 'le-scrivo-subito-e-importante'],
    ['  «Perché?»  ', 'perche'],
    ['🙂', 'risposta'],
  ])('answered %j is identified as %j', (testo, id) => {
    expect(identificatorerisposta(testo)).toBe(id);
  });

  // The shared beginning is 77 characters long, and a cut identifier keeps at most 51 of its base,
  // so both keep the same words. Only the 8 hash digits, taken from the whole text, tell them
  // apart: 51 + 1 + 8 = 60.
  it('keeps two long answers that begin alike apart, each within the limit', () => {
    const inizio = 'Aspetto di parlarne con la professoressa domani mattina prima della lezione, ';
    const a = identificatorerisposta(inizio + 'poi decido');
    const b = identificatorerisposta(inizio + 'e non rispondo');
    expect(a).not.toBe(b);
    for (const id of [a, b]) expect(id).toMatch(/^[a-z0-9-]{1,60}$/);
    // The same answer must give the same identifier on each call.
    expect(identificatorerisposta(inizio + 'poi decido')).toBe(a);
  });
});

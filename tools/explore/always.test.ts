import { describe, expect, it } from 'vitest';
import { mosseDiOgniStrada, type GrafoMosse } from './always.ts';

/** A graph from edges "from>to:move"; node 0 starts, `fini` end. */
const grafo = (archi: string[], fini: number[], completa = true): GrafoMosse => {
  const e = archi.map((t) => {
    const [da, resto = ''] = t.split('>');
    const [a, voce = ''] = resto.split(':');
    return { da: Number(da), a: Number(a), voce };
  });
  const nodi = 1 + Math.max(0, ...e.flatMap((x) => [x.da, x.a]));
  return { nodi, inizio: 0, fini: new Set(fini), archi: e, completa };
};

describe('moves every path makes', () => {
  it.each([
    // two branches that meet again: only the moves before and after the fork are shared
    ['a fork that joins', ['0>1:x', '1>2:a', '1>3:b', '2>4:y', '3>4:y'], [4], ['x', 'y']],
    // the same move on both branches, by different edges, is still made on every path
    ['one move on both branches', ['0>1:a', '0>2:b', '1>3:z', '2>3:z'], [3], ['z']],
    // a loop may be walked or not: a move only inside it is not on every path
    ['a loop that can be skipped', ['0>1:x', '1>1:giro', '1>2:y'], [2], ['x', 'y']],
    // a second ending reached without the move takes it off the list
    ['an ending that skips it', ['0>1:x', '1>2:y', '0>3:w'], [2, 3], []],
    // a branch that never ends does not count as a path that avoids the move
    ['a branch without end', ['0>1:x', '0>2:morto', '1>3:y'], [3], ['x', 'y']],
  ])('%s', (_caso, archi, fini, attese) => {
    expect([...mosseDiOgniStrada(grafo(archi, fini))].sort()).toEqual(attese);
  });

  it.each([
    ['the exploration was cut short', grafo(['0>1:x'], [1], false)],
    ['no ending is reached', grafo(['0>1:x'], [])],
  ])('says nothing when %s', (_caso, g) => {
    expect(mosseDiOgniStrada(g)).toEqual(new Set());
  });
});

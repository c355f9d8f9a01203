import { describe, expect, it } from 'vitest';
import { calcolamessaggio, FRASI } from './calcoli.ts';
import { prova } from './prova.ts';

describe('the message to the former best friend', () => {
  it.each([
    // first options chosen (1) per sentence, comp_francesca, p_act, p_acs, p_asm
    [[1, 1, 1, 1, 1, 1], 4, 25, 3, 6],
    [[1, 1, 1, 1, 2, 2], 3, 20, 2, 0],
    [[2, 1, 2, 1, 1, 2], 2, 10, 2, 6],
    [[2, 2, 2, 2, 2, 2], 2, 0, 0, 0],
    [[0, 0, 0, 0, 0, 0], 2, 0, 0, 0],
  ])('options %j give comp_francesca %i', (scelte, francesca, act, acs, asm) => {
    const p = prova(Object.fromEntries(scelte.map((v, i) => ['messaggio_' + (i + 1), v])));
    calcolamessaggio(p);
    expect([p.n('comp_francesca'), p.n('p_act'), p.n('p_acs'), p.n('p_asm')]).toEqual([
      francesca,
      act,
      acs,
      asm,
    ]);
    const atteso = scelte.map((v, i) => (v === 1 ? FRASI[i]!.prima : FRASI[i]!.seconda)).join(' ');
    expect(p.variabili.get('txt_messaggio')).toBe(atteso);
  });
});

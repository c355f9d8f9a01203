/*
 * Checks the "name#amount" changes of an answer: a signed amount is added to the value, an
 * unsigned one replaces it.
 */
import { describe, expect, it } from 'vitest';
import type { TabellaVariabili, Variabile } from '../../engine/types.ts';
import { applicavalore } from './valori.ts';

/**
 * The range is 0 to 10, so the case that gives 25 shows that no limit is applied.
 */
const v = (val: Variabile['val']): Variabile => ({
  tipo: 2,
  val,
  iniziale: val,
  minimo: 0,
  massimo: 10,
  statica: undefined,
  descrizione: undefined,
});

describe('variable changes of an answer', () => {
  it.each([
    ['p#+2', 5, 7],
    ['p#-3', 5, 2],
    ['p#4', 5, 4],
    ['p#+1.5', 5, 6.5],
    // Not limited here: the update cycle clamps afterwards.
    ['p#+20', 5, 25],
    ['p#-3', '5', 2],
  ])('%s on %j gives %j', (voce, prima, dopo) => {
    // A value held as text counts as a number: '5' with -3 gives 2.
    const t: TabellaVariabili = new Map([['p', v(prima)]]);
    applicavalore(t, voce, () => undefined);
    expect(t.get('p')?.val).toBe(dopo);
  });

  it('reports a variable that does not exist and changes nothing', () => {
    const t: TabellaVariabili = new Map([['p', v(1)]]);
    const log: string[] = [];
    applicavalore(t, 'q#+1', (m) => log.push(m));
    expect(log).toEqual(['Errore: variabile inesistente q']);
    expect(t.get('p')?.val).toBe(1);
  });
});

/*
 * Exercises Variabili over a plain Map and an array that collects its messages, so no engine or
 * stage is needed.
 */
import { describe, expect, it } from 'vitest';
import { variabileDi, type TabellaVariabili, type Valore } from './types.ts';
import { Variabili } from './variables.ts';

function banca(vals: Record<string, Valore>, tipo?: number) {
  // Without a tipo, variabileDi derives it from the value: 2 for a number, 1 for a string.
  const variabile: TabellaVariabili = new Map(
    Object.entries(vals).map(([k, v]) => [k, variabileDi(v, tipo ? { tipo } : {})]),
  );
  const log: string[] = [];
  return { variabile, log, s: new Variabili({ variabile, log: (m) => log.push(m) }) };
}

describe('variable changes', () => {
  it.each([
    ['p#+2', 5, 7],
    ['p#-3', 5, 2],
    ['p#4', 5, 4],
    ['p#+1.5', 5, 6.5],
    // Not limited here: the update cycle clamps afterwards.
    ['p#+20', 5, 25],
    ['p#-3', '5', 2],
    ['p#+1', 'x', 1],
  ])('%s on %j gives %j', (voce, prima, dopo) => {
    // The string rows are text variables, yet signed amounts still count: '5' becomes 5 and gives
    // 2, while 'x' is not a number and starts from 0.
    const { variabile, s } = banca({ p: prima });
    s.applica(voce);
    expect(variabile.get('p')?.val).toBe(dopo);
  });

  it('sets a text variable to the text of a plain amount', () => {
    const { variabile, s } = banca({ t: 'a' }, 1);
    s.applica('t#ciao');
    expect(variabile.get('t')?.val).toBe('ciao');
  });

  it('applies a list in order and reports a missing variable, changing nothing else', () => {
    const { variabile, log, s } = banca({ p: 1 });
    // From 1, the two valid entries give 2 and then 3; the entry without "#" is skipped silently.
    s.applicatutti(['p#+1', 'q#+1', 'senza cancelletto', 'p#+1']);
    expect(variabile.get('p')?.val).toBe(3);
    expect(log).toEqual(['Errore: variabile inesistente q']);
    expect(s.imposta('q', 1)).toBe(false);
    expect(s.imposta('p', 9)).toBe(true);
    expect(s.valore('p')).toBe(9);
    // The failed imposta on q added the second message.
    expect(log).toHaveLength(2);
  });
});

/*
 * Checks how a button's action is taken into custody and given back, using plain objects in place
 * of page elements, so no DOM is involved. Suspending is tried for both places of custody, and
 * restoring runs through a table of starting state, mode and expected action. Actions are told
 * apart by identity alone, because none of them does anything.
 */
import { describe, expect, it } from 'vitest';
import { ripristinaazione, sospendiazione, type PulsanteConAzione } from './actions.ts';

/**
 * Same body, but three separate function objects, so a result can be traced to the button's own
 * action, the kept one or another one.
 */
const propria = () => undefined;
const tenuta = () => undefined;
const altra = () => undefined;

type Stato = Pick<PulsanteConAzione, 'funzione' | 'precedente' | 'pausa' | 'propria'>;
/**
 * The spread gives each case its own object, since both functions write into the button they
 * receive. The cast is enough because they touch only these four fields.
 */
const pulsante = (s: Stato) => ({ ...s }) as PulsanteConAzione;

describe('suspending a button action', () => {
  it.each(['precedente', 'pausa'] as const)(
    'keeps the action in %s and makes the button inert',
    (dove) => {
      const p = pulsante({ funzione: tenuta });
      sospendiazione(p, dove);
      expect([p.funzione, p[dove]]).toEqual([null, tenuta]);
    },
  );

  it('leaves what an inert button kept before (disabled, then paused, then paused again)', () => {
    // With `funzione` already null the call returns early; otherwise the second pause would
    // overwrite the kept action with null.
    const p = pulsante({ funzione: null, pausa: tenuta });
    sospendiazione(p, 'pausa');
    expect(p.pausa).toBe(tenuta);
    sospendiazione(undefined, 'pausa');
  });
});

describe('restoring a button action', () => {
  it.each([
    // state before, mode, action after
    ['kept action', { funzione: null, pausa: tenuta }, undefined, tenuta],
    ['nothing kept: the action stays', { funzione: altra }, undefined, altra],
    [
      'own action wins over the kept one',
      { funzione: null, pausa: tenuta, propria },
      'prima',
      propria,
    ],
    ['own action wins over a per-use one', { funzione: altra, propria }, 'prima', propria],
    ['known to have none: inert', { funzione: altra, pausa: tenuta, propria: null }, 'prima', null],
    ['no own action known: the kept one', { funzione: null, pausa: tenuta }, 'prima', tenuta],
    ['fallback: the kept one first', { funzione: null, pausa: tenuta, propria }, 'riserva', tenuta],
    ['fallback: the current one next', { funzione: altra, propria }, 'riserva', altra],
    ['fallback: own when nothing is left', { funzione: null, propria }, 'riserva', propria],
  ] as const)('%s', (_, prima, modo, dopo) => {
    const p = pulsante(prima);
    ripristinaazione(p, 'pausa', modo);
    expect(p.funzione).toBe(dopo);
    // Custody is emptied in each mode, even when the kept action was not used or there was none,
    // so undefined becomes null too.
    expect(p.pausa).toBeNull();
  });

  it('clears only the place it restores from', () => {
    const p = pulsante({ funzione: null, precedente: tenuta, pausa: altra });
    ripristinaazione(p, 'precedente');
    expect([p.funzione, p.precedente, p.pausa]).toEqual([tenuta, null, altra]);
  });
});

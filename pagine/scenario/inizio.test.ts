/*
 * Checks that the school year keeps two digits after the slash, both in a new game and in a
 * resumed one. The table cases build a context with `prova`, run one of the scenario's hooks on it
 * and expand the report card's text over the variables it leaves. The hook has to come first,
 * since it writes the next year.
 */
import { describe, expect, it } from 'vitest';
import type { Valore } from '../../engine/types.ts';
import { variabileDi } from '../../engine/types.ts';
import { espandivariabili, formatoNumeri } from '../../unit/templates.ts';
import { scenario } from './index.ts';
import { prova } from './prova.ts';

/** The report card's line, over the variables as the unit's database types them. */
function annoscolastico(v: Map<string, Valore>): string {
  const [formato_decimali, formato_migliaia] = formatoNumeri(undefined);
  return espandivariabili(
    {
      variabile: new Map([
        ['anno', variabileDi(v.get('anno'), { tipo: 1 })],
        ['anno_prossimo', variabileDi(v.get('anno_prossimo'), { tipo: 2 })],
      ]),
      vettore: new Map(),
      formato_decimali,
      formato_migliaia,
      log: () => undefined,
    },
    '&&anno&&/&&anno_prossimo&&',
  );
}

describe('the school year on the report card', () => {
  it.each([
    [2008, '2008/09'],
    [2099, '2099/00'],
    [2025, '2025/26'],
  ])('a new game in %i reads %j', (anno, atteso) => {
    const p = prova();
    p.anno = () => anno;
    scenario.inizializzavalori?.(p);
    expect(annoscolastico(p.variabili)).toBe(atteso);
  });

  // The next year comes back as a number, so its leading zero is lost: for 2099 the hook computes
  // 2100 % 100 = 0 and pads it to "00".
  it.each([
    ['2008', 9, '2008/09'],
    ['2099', 0, '2099/00'],
    ['2025', 26, '2025/26'],
  ])('a resumed game of %s, the next year restored as %j, reads %j', (anno, restored, atteso) => {
    const p = prova({ anno, anno_prossimo: restored });
    scenario.resettavalori?.(p);
    expect(annoscolastico(p.variabili)).toBe(atteso);
  });

  it('a resumed game without a year leaves the next year as it was restored', () => {
    const p = prova({ anno: '', anno_prossimo: 7 });
    scenario.resettavalori?.(p);
    expect(p.variabili.get('anno_prossimo')).toBe(7);
  });
});

/*
 * Loads scenario scripts over real requests and checks both outcomes: a script found beside its
 * unit folder is linked and fills engine variables through its start hook, while a folder without
 * one yields the shared empty scenario and logs nothing.
 */
import { describe, expect, it } from 'vitest';
import { caricascenario } from './scenario.ts';
import { creaEngineDiProva } from '../testing.ts';
import { variabileDi } from '../types.ts';
import { scenarioVuoto } from '../scenario.ts';

/**
 * The trailing slash matters: the script path is resolved against this address, and without it the
 * last folder name would be replaced.
 */
const cartella = (nome: string) => new URL(nome, location.origin + '/').href;

describe("the unit's own script", () => {
  it('is found beside the unit folder and drives the engine through its context', async () => {
    const log: string[] = [];
    const script = await caricascenario(
      cartella('pagine/'),
      (m) => log.push(m),
      'scenario/index.ts',
    );
    expect(script).not.toBe(scenarioVuoto);
    const { engine } = creaEngineDiProva({ scenario: script });
    for (const nome of ['anno', 'anno_prossimo', 'doc_help'])
      engine.variabile.set(nome, variabileDi(0, { tipo: 2 }));
    script.inizializzavalori?.(engine);
    const anno = engine.dataattuale.getFullYear();
    expect(engine.variabile.get('anno')?.val).toBe(String(anno));
    // Two digits with wrap-around: 2025 gives "26", and 2099 gives 2100 % 100 = 0, padded to "00".
    expect(engine.variabile.get('anno_prossimo')?.val).toBe(
      String((anno + 1) % 100).padStart(2, '0'),
    );
    expect(engine.variabile.get('doc_help')?.val).toBe(1);
    expect([engine.dataattuale.getHours(), engine.dataattuale.getMinutes()]).toEqual([8, 30]);
    expect(log).toEqual([]);
  });

  it('is absent from a unit without one: no story steps and no message', async () => {
    const log: string[] = [];
    // The failed HEAD request returns before the import, so the log stays empty.
    const script = await caricascenario(cartella('tests/fixtures/base/'), (m) => log.push(m));
    expect(script).toBe(scenarioVuoto);
    expect(log).toEqual([]);
  });
});

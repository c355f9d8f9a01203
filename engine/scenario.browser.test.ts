// The unit script's trace lines are for its author: they stay off a learner's console unless the
// author's switch is on, and then they are information, not errors.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scriptTraceFrom } from './platform/index.ts';
import { contestoDi } from './scenario.ts';
import { creaEngineDiProva } from './testing.ts';

afterEach(() => vi.restoreAllMocks());

describe("the script's trace lines", () => {
  it.each([
    ['?tempo=20', false],
    ['?traccia=1', true],
    ['?tempo=20&traccia', true],
    ['?traccia=0', false],
    ['?traccia=false', false],
  ])('%s turns the trace on: %s', (search, on) => {
    expect(scriptTraceFrom(search)).toBe(on);
  });

  it.each([
    [false, []],
    [true, ['A1 -1']],
  ])('with the switch %s the console receives %j', (on, attese) => {
    const prova = creaEngineDiProva();
    prova.engine.platform.scriptTrace = on;
    const info = vi.spyOn(prova.console, 'info');
    const error = vi.spyOn(prova.console, 'error');
    contestoDi(prova.engine).log('A1 -1');
    expect(prova.console.lines).toEqual(attese);
    expect(info).toHaveBeenCalledTimes(attese.length);
    expect(error).not.toHaveBeenCalled();
  });
});

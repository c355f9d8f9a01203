/*
 * Checks that the dialogue window survives being reopened while its close fade is still running.
 * Each case first plays the opening action until the window opens by itself, then closes and
 * reopens it and steps the clock 1000 ms, so that anything left over from the close would show.
 * The window, its link button and the doors are checked together, because they change over as one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { Engine } from '../../engine/engine.ts';
import { avviaConversazione, dialogo, finisciVoce, valore, visibile } from './fixture.ts';

afterEach(() => document.getElementById('stage')?.remove());

/** On show and whole: visible, and at full opacity once its fades are over. */
const intero = (e: Engine, id: string) =>
  visibile(e, id) && getComputedStyle(e.el(id)!).opacity === '1';

/** Started, with the first action played to its end: the dialogue window opens by itself. */
async function dialogoAperto() {
  const prova = await avviaConversazione();
  const { engine, clock } = prova;
  // 300 ms bring in the first voice, three ends finish the action, and 1000 ms let the window's
  // fade reach full opacity.
  clock.step(300);
  for (let i = 0; i < 3; i++) finisciVoce(engine);
  clock.step(1000);
  expect(dialogo(engine).aperto).toBe(true);
  expect(intero(engine, 'dia_contenuto')).toBe(true);
  return prova;
}

describe('the dialogue closed and reopened within its close fade', () => {
  // Each row gives a name, the way of closing, and the milliseconds to wait before the reopening.
  it.each([
    [
      'a double click on its close button',
      (e: Engine) => userEvent.dblClick(e.el('dia_pulsanti_chiudi')!),
      0,
    ],
    [
      'its close button, then the link',
      async (e: Engine) => {
        await userEvent.click(e.el('dia_pulsanti_chiudi')!);
        expect(visibile(e, 'dia_link')).toBe(true);
      },
      300,
    ],
  ])('stays open, shown and answerable after %s', async (_, chiude, attesa) => {
    const { engine, clock } = await dialogoAperto();
    await chiude(engine);
    clock.step(attesa);
    // After a double click the second click may already have reopened the window; the link is used
    // only when it is still closed.
    if (!dialogo(engine).aperto) await userEvent.click(engine.el('dia_link')!);
    clock.step(1000);

    expect(dialogo(engine).aperto).toBe(true);
    expect(intero(engine, 'dia_contenuto')).toBe(true);
    expect(visibile(engine, 'dia_link')).toBe(false);
    // While the dialogue is open the door has no function to run.
    expect(engine.porta.get('porta_1_2')?.funzione).toBeFalsy();

    // The conversation goes on.
    await userEvent.click(engine.el('dia_pagina_0_testo')!);
    // The answer changes the variable, so the window takes input and is not merely visible.
    expect(valore(engine, 'conversazione')).toBe(2);
  });

  it('closed again after the reopening, gives back the link button and the doors', async () => {
    const { engine, clock } = await dialogoAperto();
    // Closes and reopens in one gesture; the single click below is then an ordinary close.
    await userEvent.dblClick(engine.el('dia_pulsanti_chiudi')!);
    clock.step(1000);
    expect(intero(engine, 'dia_contenuto')).toBe(true);
    await userEvent.click(engine.el('dia_pulsanti_chiudi')!);
    clock.step(1000);
    expect(dialogo(engine).aperto).toBe(false);
    expect(visibile(engine, 'dia_contenuto')).toBe(false);
    expect(intero(engine, 'dia_link')).toBe(true);
    expect(engine.porta.get('porta_1_2')?.funzione).toBeTypeOf('function');
  });
});

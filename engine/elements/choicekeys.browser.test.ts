/*
 * Sends real key presses to a group of radio answers and checks that moving the focus and choosing
 * stay separate. Arrow keys must change only the focused element, while Enter, Space and a click
 * must run the action. Each answer's value is its index, so the recorded choices can be read
 * directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { creaEngineDiProva } from '../testing.ts';
import { sceltadeliberata } from './choicekeys.ts';

afterEach(() => document.getElementById('stage')?.remove());

/** Four answers in one group; the third is disabled, as an answer without a target is. */
function lista() {
  const { engine } = creaEngineDiProva();
  const el = engine.elementi;
  const pagina = el.creaelemento('div', 'dia_pagina', 'stage', true);
  const scelte: string[] = [];
  const radio = [0, 1, 2, 3].map((i) =>
    el.creainput('dia_pagina', 'radio', `dia_pagina_${i}_input`, ['', 0, 30 * i, String(i)], (c) =>
      scelte.push(c.value),
    ),
  ) as HTMLInputElement[];
  // The reachable choices are collected again at each arrow key, so disabling one after its
  // creation is enough to have it skipped.
  radio[2]!.disabled = true;
  sceltadeliberata(pagina);
  return { radio, scelte };
}

const attivo = () => document.activeElement?.id;

describe('choices chosen on purpose', () => {
  it('arrow keys move between the choices, skipping disabled ones and wrapping, without choosing', async () => {
    const { radio, scelte } = lista();
    radio[0]!.focus();
    const passi: string[] = [];
    for (const k of [
      '{ArrowDown}',
      '{ArrowDown}',
      '{ArrowDown}',
      '{ArrowUp}',
      '{ArrowLeft}',
      '{ArrowRight}',
    ]) {
      await userEvent.keyboard(k);
      passi.push(attivo() ?? '');
    }
    // Starting from 0: down to 1, down past the disabled 2 to 3, down wraps to 0, up wraps to 3,
    // left to 1 and right to 3. The index is the third part of the id.
    expect(passi.map((id) => id.split('_')[2])).toEqual(['1', '3', '0', '3', '1', '3']);
    expect(scelte).toEqual([]);
    expect(radio.some((r) => r.checked)).toBe(false);
  });

  it.each([
    ['{Enter}', 'Enter'],
    [' ', 'Space'],
  ])('%s chooses the focused answer once (%s), as a click does', async (tasto) => {
    const { radio, scelte } = lista();
    radio[0]!.focus();
    await userEvent.keyboard('{ArrowDown}');
    await userEvent.keyboard(tasto);
    // A single entry also proves that releasing Space does not choose a second time.
    expect(scelte).toEqual(['1']);
    expect(radio[1]!.checked).toBe(true);
    radio[3]!.click();
    expect(scelte).toEqual(['1', '3']);
  });
});

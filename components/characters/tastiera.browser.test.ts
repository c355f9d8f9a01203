import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { TestClock } from '../../engine/platform/clock.ts';
import type { Engine } from '../../engine/engine.ts';
import { attendi } from '../../engine/testing.ts';
import { avviaConversazione, dialogo, finisciVoce, personaggi } from './fixture.ts';

afterEach(() => document.getElementById('stage')?.remove());

/** Plays the first action up to the dialogue: three voiced lines and a silent one. */
function primaAzione(e: Engine, clock: TestClock): void {
  clock.step(300);
  finisciVoce(e);
  finisciVoce(e);
  finisciVoce(e);
}

const attivo = () => document.activeElement;

describe('the dialogue by keyboard', () => {
  it.each([
    // The window closes while the character replies: the stage keeps the focus.
    ['0', 'simulazione'],
    // The window stays on show, read-only: it keeps the focus itself.
    ['1', 'dia_contenuto'],
  ])(
    'with "modo_chiusura" %s keeps the focus on %s while the character replies, then gives it to the first answer',
    async (modo, durante) => {
      const { engine: e, clock } = await avviaConversazione({
        modifica: (f) => {
          f['dialogo_layout.xml'] = f['dialogo_layout.xml'].replace(
            '"modo_chiusura">0<',
            `"modo_chiusura">${modo}<`,
          );
        },
      });
      primaAzione(e, clock);
      clock.step(1000);
      await attendi(() => attivo()?.id === 'dia_pagina_0_input', 2000);
      await userEvent.keyboard('{Enter}');
      expect(personaggi(e).azioneattiva).toBe('a_2');
      expect(dialogo(e).dialogo).toBe(2);
      // The answer hid itself (or went read-only): the focus is not left on the page body.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      expect(attivo()?.id).toBe(durante);
      await userEvent.tab();
      expect(e.el('simulazione')!.contains(attivo())).toBe(true);

      finisciVoce(e);
      clock.step(500);
      finisciVoce(e);
      clock.step(1000);
      expect(dialogo(e).dialogo).toBe(1);
      await attendi(() => attivo()?.id === 'dia_pagina_2_input', 2000);
    },
  );
});

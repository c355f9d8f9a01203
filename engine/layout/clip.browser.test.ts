import { afterEach, describe, expect, it } from 'vitest';
import { avvia } from './fixture.ts';

afterEach(() => document.getElementById('stage')?.remove());

describe('the stage clip', () => {
  it('never scrolls: a control reaching past the edge takes the focus, and the stage stays put', async () => {
    const { engine: e } = await avvia(
      '<parametro nome="finestra_larghezza">400</parametro><parametro nome="finestra_altezza">700</parametro>',
    );
    const p = e.elementi.creapulsante(
      'contenuti',
      '',
      'largo',
      [95, 100, 330, 50],
      ['Largo'],
      () => undefined,
      [],
      false,
      [],
    );
    // A tap or a click focuses it as the browser does, bringing it into view where it can.
    p.focus();
    p.scrollIntoView();
    const sim = e.el('simulazione')!;
    expect([document.activeElement?.id, sim.scrollLeft, sim.scrollTop]).toEqual(['largo', 0, 0]);
  });
});

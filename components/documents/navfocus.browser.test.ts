import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { Engine } from '../../engine/engine.ts';
import { aiuto, avviaAiuto, guida, tocca } from './helpfixture.ts';

afterEach(() => document.getElementById('stage')?.remove());

const attivo = () => document.activeElement?.id ?? '';
/** Whether the keyboard's place is still inside the help's window. */
const nellafinestra = (e: Engine) => e.el('help_contenuto')!.contains(document.activeElement);

async function aperto() {
  const prova = await avviaAiuto();
  guida(prova.engine, 'doc_help', 1);
  prova.clock.step(2000);
  return { ...prova, e: prova.engine };
}

describe('paging from the keyboard', () => {
  it('keeps the focus on the page button that was pressed, and in the window when the button goes', async () => {
    const { e, clock } = await aperto();
    e.el('help_pulsanti_avanti')!.focus();
    await userEvent.keyboard('{Enter}');
    clock.step(2000);
    expect([e.el('help_contenuto_numero_pagine')?.textContent, attivo()]).toEqual([
      '2',
      'help_pulsanti_avanti',
    ]);
    // The last page has no next button: the focus stays in the window, and Escape still closes it.
    await userEvent.keyboard('{Enter}');
    clock.step(2000);
    expect(e.el('help_contenuto_numero_pagine')?.textContent).toBe('3');
    expect(nellafinestra(e)).toBe(true);
    // Back to the first page, whose back button never shows.
    e.el('help_pulsanti_indietro')!.focus();
    await userEvent.keyboard('{Enter}');
    clock.step(2000);
    expect(attivo()).toBe('help_pulsanti_indietro');
    await userEvent.keyboard('{Enter}');
    clock.step(2000);
    expect(e.el('help_contenuto_numero_pagine')?.textContent).toBe('1');
    expect(nellafinestra(e)).toBe(true);
    await userEvent.keyboard('{Escape}');
    clock.step(2000);
    expect(e.oggettozelto.get('help')?.aperto).toBe(false);
  });

  it('gives the focus back to a page button that shows again once its page has loaded', async () => {
    const { e, clock } = await aperto();
    tocca(e, 'help_pulsanti_avanti');
    clock.step(2000);
    tocca(e, 'help_pulsanti_avanti');
    clock.step(2000);
    // The first page's image has not loaded yet: the back button of page 2 waits for it.
    const immagine = aiuto(e).pagine[0]?.oggetti.find((o) => o.immagine)?.immagine?.id ?? '';
    expect(immagine).not.toBe('');
    e.globaleimmagini.set(immagine, 0);
    e.el('help_pulsanti_indietro')!.focus();
    await userEvent.keyboard('{Enter}');
    clock.step(500);
    expect(e.el('help_contenuto_numero_pagine')?.textContent).toBe('2');
    expect(e.el('help_pulsanti_indietro')!.checkVisibility({ visibilityProperty: true })).toBe(
      false,
    );
    expect(nellafinestra(e)).toBe(true);
    e.globaleimmagini.set(immagine, 1);
    clock.step(100);
    expect(attivo()).toBe('help_pulsanti_indietro');
  });
});

/*
 * Drives the feed with real key presses and checks where the focus lands and whether the focused
 * button is in view. Each test posts an action, opens the window from the link with Enter and
 * steps the clock before it reads the focus. From there one test walks down the posts and the
 * other goes into a post's choices.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { Engine } from '../../engine/engine.ts';
import { avviaSocial, imposta, valore, xmlsocial } from './fixture.ts';

afterEach(() => document.getElementById('stage')?.remove());

// A long older post: the newer one, on top, is the first a learner reads.
const FEED = xmlsocial(`<profilo immagine="profilo_luca.svg">Luca</profilo>
<item nome="i_a" data="Dom" valori="p_act#+2">Bello</item>
<item nome="i_a2" data="Dom" valori="p_act#-1">Brutto</item>
<item nome="i_b" data="Dom">Ok</item>
<item nome="i_c" data="Lun">Certo</item>
<azione nome="a_10">A|B</azione>
<azione nome="a_30">C</azione>
<post nome="A" autore="Anna" profilo="profilo_anna.svg" data="Dom" approvazioni="3" condivisioni="1" risposta="i_a|i_a2" obbligo="true">Testo A</post>
<post nome="B" autore="Bruno" profilo="profilo_davide.svg" data="Dom" approvazioni="0" condivisioni="0" risposta="i_b">${'Riga<br/>'.repeat(30)}</post>
<post nome="C" autore="Carla" profilo="profilo_sara.svg" data="Lun" approvazioni="9" condivisioni="2" risposta="i_c">Testo C</post>`);

const F = 'social_contenuto_areadiario';
const attivo = () => document.activeElement?.id ?? '';
/**
 * Reads the order of the children on the page, which is the order Tab follows, and strips the
 * prefix and its underscore to leave the post names.
 */
const ordine = (e: Engine) => Array.from(e.el(F)!.children, (c) => c.id.slice(F.length + 1));

/** The element shows inside the feed's visible part. */
function invista(e: Engine, id: string): boolean {
  const a = e.el(F)!.getBoundingClientRect();
  const r = e.el(id)!.getBoundingClientRect();
  return r.top >= a.top && r.bottom <= a.bottom;
}

describe('the feed from the keyboard', () => {
  it('takes posts in reading order: the focus opens on the top post and Tab goes down the feed', async () => {
    const { engine: e, clock } = await avviaSocial({ social: FEED });
    imposta(e, 'doc_social', 10);
    expect(ordine(e)).toEqual(['B', 'A']);
    e.el('social_link')!.focus();
    await userEvent.keyboard('{Enter}');
    clock.step(1000);
    expect(attivo()).toBe(F + '_B_commenta');
    // B holds 30 lines, so its button lies well below the top of the post. Having the focus is not
    // enough: the button must also show.
    expect(invista(e, F + '_B_commenta')).toBe(true);
    await userEvent.tab();
    expect(attivo()).toBe(F + '_A_commenta');

    // A newer post goes first, and the focused button keeps its focus through the move.
    imposta(e, 'doc_social', 30);
    expect(ordine(e)).toEqual(['C', 'B', 'A']);
    expect(attivo()).toBe(F + '_A_commenta');
  });

  it('opens the comments on the first one, moves with the arrows without picking; Enter or Space picks', async () => {
    const { engine: e, clock } = await avviaSocial({ social: FEED });
    imposta(e, 'doc_social', 10);
    e.el('social_link')!.focus();
    await userEvent.keyboard('{Enter}');
    clock.step(1000);
    e.el(F + '_A_commenta')!.focus();
    await userEvent.keyboard('{Enter}');
    // The keyboard goes into the choices that open.
    expect(attivo()).toBe('social_risposte_i_a_azione');
    await userEvent.keyboard('{ArrowDown}');
    // On plain radio buttons an arrow key would also select. A pick of i_a2 would make p_act -1,
    // so 0 shows that only the focus moved.
    expect([attivo(), valore(e, 'p_act')]).toEqual(['social_risposte_i_a2_azione', 0]);
    // Back on i_a, Enter picks it, and 0 + 2 gives 2.
    await userEvent.keyboard('{ArrowUp}{Enter}');
    expect(valore(e, 'p_act')).toBe(2);
  });
});

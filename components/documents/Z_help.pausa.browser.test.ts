// Pauses stacked on the help's own: the learner's pause, and the confirmation window of a restart
// the learner cancels. Resuming them gives back what they took, and no more while the help is open.
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { Engine } from '../../engine/engine.ts';
import { aiuto, avviaAiuto, guida, sonda, tocca } from './helpfixture.ts';

// A stage left in place would keep its ids in the page, and `getElementById` in the next test
// could return the old element. The `?.` covers a test that failed before it built a stage.
afterEach(() => document.getElementById('stage')?.remove());

/**
 * Live means that a handler is attached at this moment, looked up among the buttons first and then
 * the doors. An unknown id also gives false, so the checks for false mean something because the
 * same ids are expected to be live at the end of the test.
 */
const vive = (e: Engine, id: string) =>
  typeof (e.pulsante.get(id) ?? e.porta.get(id))?.funzione === 'function';

describe('a pause on top of the open help', () => {
  it.each([
    ['the learner pauses and plays', ['pulsante_sistema_pausa', 'pulsante_sistema_play']],
    ['a restart is cancelled', ['pulsante_sistema_inizia', 'pulsante_sistema_verifica_annulla']],
  ])('%s: doors, links and scene actors stay paused until the help closes', async (_, passi) => {
    const { engine: e, clock } = await avviaAiuto();
    const h = aiuto(e);
    guida(e, 'doc', 1);
    tocca(e, 'doc_pulsanti_chiudi');
    clock.step(1000);
    guida(e, 'doc_help', 1);
    clock.step(1000);
    expect(h.aperto).toBe(true);
    expect(e.sistema.oggettopausa).toBe('help');
    // Exactly one call so far: opening the help paused the scene actor, and nothing has resumed
    // it.
    expect(sonda(e).chiamate).toEqual(['pausa false']);

    for (const id of passi) tocca(e, id);
    clock.step(500);
    // The name must be back to 'help' and not empty: `rilascia` returns early when `oggettopausa`
    // is another name, so the closing below would then resume nothing.
    expect(e.sistema.oggettopausa).toBe('help');
    // The learner cannot walk out behind the help, nor wake what it paused.
    for (const id of ['porta_1_2', 'doc_link']) expect(vive(e, id), id).toBe(false);
    tocca(e, 'porta_1_2');
    expect(e.ambienteattivo).toBe(1);
    expect(sonda(e).chiamate).not.toContain('pausa true');
    // What the stacked pause took from the help comes back.
    for (const id of ['help_pulsanti_chiudi', 'help_pulsanti_sommario', 'pulsante_sistema_inizia'])
      expect(vive(e, id), id).toBe(true);

    tocca(e, 'help_pulsanti_chiudi');
    clock.step(1000);
    expect(e.sistema.oggettopausa).toBe('');
    // The earlier check found no 'pausa true' while the help was open, so this last call comes
    // from the closing.
    expect(sonda(e).chiamate.at(-1)).toBe('pausa true');
    for (const id of ['porta_1_2', 'doc_link']) expect(vive(e, id), id).toBe(true);
  });
});

describe('the top bar under the open help', () => {
  const attivo = () => document.activeElement?.id ?? '';
  /** Ids the Tab key reaches, going round the page twice over. */
  async function giro(): Promise<string[]> {
    // The set keeps the order of first visit and drops repeats, so two rounds of the page still
    // compare as a plain list. Focus on the body or on an element without an id reads as '' and is
    // filtered out below.
    const visti = new Set<string>();
    for (let i = 0; i < 24; i++) {
      await userEvent.tab();
      visti.add(attivo());
    }
    return [...visti].filter((id) => id !== '');
  }
  // `inert` covers a whole subtree, so the element and its ancestors are searched. A missing
  // element gives false, the same as one in reach.
  const fuori = (e: Engine, id: string) => !!e.el(id)?.closest('[inert]');
  const inerti = () => [...document.querySelectorAll('#stage [inert]')].map((el) => el.id);
  // The `$` binds to the second alternative alone: any id starting with `pulsante_sistema_`
  // matches, but `help_link` must match whole. That sets the link apart from the help's own
  // `help_` ids.
  const BARRA = /^(pulsante_sistema_|help_link$)/;
  const SPARITI = ['pulsante_sistema_inizia', 'pulsante_sistema_dida', 'help_link'];

  async function aperto() {
    const prova = await avviaAiuto();
    guida(prova.engine, 'doc_help', 1);
    prova.clock.step(1000);
    expect(prova.engine.sistema.oggettopausa).toBe('help');
    return prova;
  }

  it('stays live; under a pause on top only the play button is in reach, and it all comes back', async () => {
    const { engine: e, clock } = await aperto();
    const live = await giro();
    expect(live).toEqual(
      expect.arrayContaining(['help_pulsanti_chiudi', 'pulsante_sistema_pausa', ...SPARITI]),
    );
    // With the help's ids and the bar taken away nothing may remain: a door or a document button
    // in this list would be reachable behind the help.
    expect(live.filter((id) => !id.startsWith('help_') && !BARRA.test(id))).toEqual([]);

    // Real focus and a real key are needed here, because the test follows where the focus lands
    // when the pressed button gives way to the other.
    e.el('pulsante_sistema_pausa')!.focus();
    await userEvent.keyboard('{Enter}');
    expect(attivo()).toBe('pulsante_sistema_play');
    for (const id of SPARITI) expect(fuori(e, id), id).toBe(true);
    expect(fuori(e, 'pulsante_sistema_play')).toBe(false);
    // The help's window stays where the keyboard and a screen reader find it.
    expect(fuori(e, 'help_contenuto')).toBe(false);
    const inpausa = await giro();
    // `help_link` matches `BARRA` too, so this equality also proves that the link has dropped out
    // of the Tab round.
    expect(inpausa.filter((id) => BARRA.test(id))).toEqual(['pulsante_sistema_play']);
    expect(inpausa).toContain('help_pulsanti_chiudi');

    e.el('pulsante_sistema_play')!.focus();
    await userEvent.keyboard('{Enter}');
    expect(attivo()).toBe('pulsante_sistema_pausa');
    for (const id of SPARITI) expect(fuori(e, id), id).toBe(false);

    tocca(e, 'help_pulsanti_chiudi');
    clock.step(1000);
    expect(e.sistema.oggettopausa).toBe('');
    expect(inerti()).toEqual([]);
    expect(await giro()).toEqual(expect.arrayContaining(['porta_1_2', ...SPARITI]));
  });

  it('stays in reach while the confirmation window asks, and the focus goes back to its button', async () => {
    const { engine: e } = await aperto();
    e.el('pulsante_sistema_inizia')!.focus();
    await userEvent.keyboard('{Enter}');
    expect(attivo()).toBe('pulsante_sistema_verifica_annulla');
    // Escape has the effect of the cancel button: the restart is dropped, and the pause under the
    // window is the help's again.
    await userEvent.keyboard('{Escape}');
    expect(attivo()).toBe('pulsante_sistema_inizia');
    expect(e.sistema.oggettopausa).toBe('help');
    for (const id of SPARITI) expect(fuori(e, id), id).toBe(false);
  });
});

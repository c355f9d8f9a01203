/*
 * Exercises the dialogue window in a real browser, from the answers it offers to the state it
 * leaves after a choice, a pause, a restart or a resume. Each test starts a stage through the
 * fixture, editing the XML texts before the engine reads them. Instead of playing the character's
 * actions, the tests write an ended state into the paired character and call the dialogue's own
 * update. That step has to come before a click, because the answers stay hidden until the update
 * shows them. Results are read both from the object's fields and from the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { Engine } from '../../engine/engine.ts';
import { MemoryStore } from '../../engine/platform/store.ts';
import { avviaConversazione, dialogo, personaggi, valore, visibile } from './fixture.ts';

// Elements are looked up by fixed ids, so a stage left in the page would clash with the one the
// next test builds.
afterEach(() => document.getElementById('stage')?.remove());

/** A quiet start: the driving variable selects no action until a test says so. */
const fermo = (files: Record<string, string>) => {
  // A string pattern replaces the first match only, and changes nothing, without an error, when
  // the text is absent. The tests therefore depend on this exact wording in the data.
  files['ambiente_variabili.xml'] = files['ambiente_variabili.xml'].replace(
    'descrizione="Battute della cucina">1<',
    'descrizione="Battute della cucina">0<',
  );
};

/** The character has ended the action for `stato`; the dialogue updates from there. */
function dopoLaBattuta(e: Engine, stato: number): void {
  // The variable and the character's state get the same value, so aggiorna sees neither a reply in
  // progress (2) nor an outside change (3). With nuovamossa true it leaves valprec alone instead
  // of copying the variable into it.
  e.variabile.get('conversazione')!.val = stato;
  personaggi(e).stato = stato;
  personaggi(e).dati = 'a_' + stato;
  e.nuovamossa = true;
  dialogo(e).aggiorna();
}

/**
 * Ids of the answers on show, in file order. Five indexes are probed because one test adds two
 * answers to the usual three; indexes with no element are dropped.
 */
const risposte = (e: Engine) =>
  [0, 1, 2, 3, 4]
    .map((i) => e.el('dia_pagina_' + i))
    .filter((el): el is HTMLElement => !!el && el.style.visibility !== 'hidden')
    .map((el) => el.id);

describe('the answers offered', () => {
  it('offers nothing while the character has ended no action', async () => {
    const { engine } = await avviaConversazione({ modifica: fermo });
    dialogo(engine).aggiorna();
    expect(dialogo(engine).dialogo).toBe(0);
    expect(dialogo(engine).aperto).toBe(false);
    expect(visibile(engine, 'dia_contenuto')).toBe(false);
    expect(visibile(engine, 'dia_link')).toBe(false);
  });

  it.each([
    [1, ['dia_pagina_0', 'dia_pagina_1']],
    // The answer listed under "2|3" is offered after either reply.
    [2, ['dia_pagina_2']],
    [3, ['dia_pagina_2']],
    [4, []],
  ])('in state %i shows %j', async (stato, attese) => {
    const { engine } = await avviaConversazione({ modifica: fermo });
    dopoLaBattuta(engine, stato);
    expect(risposte(engine)).toEqual(attese);
    // One offered row is enough to make the moment 1. State 4 matches no row, so it stays 0 and
    // aziona is not called.
    expect(dialogo(engine).dialogo).toBe(attese.length > 0 ? 1 : 0);
  });

  it('stacks the shown answers from the first top, each below the previous text plus "interlinea"', async () => {
    const { engine } = await avviaConversazione({ modifica: fermo });
    dopoLaBattuta(engine, 1);
    const top = (id: string) => engine.el(id)!.offsetTop;
    const alto = (id: string) => engine.el(id + '_testo')!.offsetHeight;
    // y 5 plus the style's top 20.
    expect(top('dia_pagina_0')).toBe(25);
    expect(alto('dia_pagina_0')).toBeGreaterThan(20); // two lines of text at 14 px
    // The 15 is "interlinea". The text's height is measured, not the row's, since that is what
    // aggiorna adds up.
    expect(top('dia_pagina_1')).toBe(25 + alto('dia_pagina_0') + 15);
    // The background reaches below the last answer by y and "interlinea".
    const fine = top('dia_pagina_1') + alto('dia_pagina_1') + 15;
    // The gap after the last answer is already in fine, and aggiorna adds y and one more gap. With
    // a last answer ending at 100, fine is 115 and the background 135 high.
    expect(engine.el('dia_contenuto_sfondo')!.offsetHeight).toBe(fine + 5 + 15);

    // In another state the answer shown alone moves up to the first top.
    dopoLaBattuta(engine, 2);
    // Answers 0 and 1 are hidden now and add no height to the running top.
    expect(top('dia_pagina_2')).toBe(25);
  });

  it('moves a window that would reach below "altezzamax" up so that its bottom lies there', async () => {
    const { engine } = await avviaConversazione({
      modifica: (f) => {
        fermo(f);
        // Lowers the window's default top from 540 to 600, so that two answers no longer fit above
        // the limit of 690.
        f['ambiente_oggetti.xml'] = f['ambiente_oggetti.xml'].replace('40#540#0#0', '40#600#0#0');
      },
    });
    dopoLaBattuta(engine, 1);
    const finestra = engine.el('dia_contenuto')!;
    const altezza = engine.el('dia_contenuto_sfondo')!.offsetHeight;
    // A window 130 high would end at 730, so it is moved up to 560, where its bottom is at 690.
    expect(finestra.offsetTop).toBe(690 - altezza);
    // A short window fits below its default top and stays there.
    dopoLaBattuta(engine, 2);
    // The default top is kept apart from the corrected one, so an earlier move up does not carry
    // over to the next state.
    expect(finestra.offsetTop).toBe(600);
  });

  it('builds the title, the radio backgrounds and one radio group with the targets as values', async () => {
    const { engine } = await avviaConversazione({ modifica: fermo });
    expect(engine.el('dia_pagina_titolo')?.textContent).toBe('Che cosa rispondi?');
    const radio = [0, 1, 2].map((i) => engine.el('dia_pagina_' + i + '_input') as HTMLInputElement);
    expect(radio.map((r) => r.value)).toEqual(['2', '3', '4']);
    // A shared name lets the browser keep only one radio checked, even across answers shown in
    // different states.
    expect(new Set(radio.map((r) => r.name)).size).toBe(1);
    // The radio at (input_x, style top + input_y), its background moved by the same amount.
    expect([radio[0].style.left, radio[0].style.top]).toEqual(['-25px', '19px']);
    const sfondo = engine.el('dia_pagina_0_label_sfondo')!;
    // The background sits 3 px left of and above its radio.
    expect([sfondo.style.left, sfondo.style.top]).toEqual(['-28px', '16px']);
    expect(engine.el('dia_pagina_0_testo')?.textContent).toBe(
      "Oggi ripasso storia: martedì c'è l'interrogazione.",
    );
  });
});

describe('choosing an answer', () => {
  // Each row gives the answer's index, its target, the variables afterwards and the recorded
  // flags. p_acs and p_act start at 10, so the first answer gives 10 + 2 = 12 and the second 10 -
  // 3 = 7. The variable an answer leaves alone is listed too, so a change applied to the wrong one
  // fails.
  it.each([
    // Adds 2, sets 4.
    [0, 2, { p_acs: 12, p_act: 10, comp_mamma: 4 }, '1|0|0'],
    // Subtracts 3.
    [1, 3, { p_acs: 10, p_act: 7, comp_mamma: 0 }, '0|1|0'],
  ])(
    'answer %i sets the target %i, applies its changes and records the choice',
    async (i, target, attesi, dati) => {
      const { engine } = await avviaConversazione({ modifica: fermo });
      dopoLaBattuta(engine, 1);
      expect(dialogo(engine).aperto).toBe(true);
      // The click lands on the text, not on the radio, and must still reach rispondi.
      await userEvent.click(engine.el(`dia_pagina_${i}_testo`)!);
      expect(valore(engine, 'conversazione')).toBe(target);
      for (const [nome, v] of Object.entries(attesi)) expect(valore(engine, nome), nome).toBe(v);
      expect(dialogo(engine).dati).toBe(dati);
      // The update cycle ran: the character replies and the window is closed while it does.
      expect(personaggi(engine).azioneattiva).toBe('a_' + target);
      // For answer 0, rispondi puts 2 in both valprec and the variable while the character's state
      // is still 1. The update in the same cycle sees equal values and an older state, which is
      // moment 2.
      expect(dialogo(engine).dialogo).toBe(2);
      expect(dialogo(engine).aperto).toBe(false);
      expect(visibile(engine, 'dia_contenuto')).toBe(false);
      expect(visibile(engine, 'dia_link')).toBe(false);
    },
  );

  it('takes no answer while the stage is paused, and takes one again after the resume', async () => {
    const { engine } = await avviaConversazione({ modifica: fermo });
    dopoLaBattuta(engine, 1);
    engine.sistema.pausa();
    // The forced click skips the checks that the target can take one, so the test can show that
    // nothing happens instead of waiting for the answer to be enabled.
    await userEvent.click(engine.el('dia_pagina_0_testo')!, { force: true });
    expect(valore(engine, 'conversazione')).toBe(1);
    expect(personaggi(engine).azioneattiva).toBe('');
    expect(dialogo(engine).dati).toBe('');
    // Resuming enables the radios only while answers are waiting, which holds here because the
    // refused click left the moment at 1.
    engine.sistema.riprendi();
    await userEvent.click(engine.el('dia_pagina_0_testo')!);
    expect(valore(engine, 'conversazione')).toBe(2);
  });

  it('keeps the flags of answers not shown when a later answer is chosen', async () => {
    const { engine } = await avviaConversazione({ modifica: fermo });
    dopoLaBattuta(engine, 1);
    await userEvent.click(engine.el('dia_pagina_0_input')!);
    dopoLaBattuta(engine, 2);
    await userEvent.click(engine.el('dia_pagina_2_input')!);
    // Choosing answer 2 unchecks radio 0, as they share a group. rispondi refreshes the flags of
    // visible rows only, so the hidden answer 0 keeps its 1 from the first choice.
    expect(dialogo(engine).dati).toBe('1|0|1');
  });

  it('shows an answer without a target greyed and lets no click choose it', async () => {
    const { engine, console } = await avviaConversazione({
      modifica: (f) => {
        fermo(f);
        // Adds answer 3, which has text but no target, and answer 4, which has a target but no
        // text.
        f['dialogo.xml'] = f['dialogo.xml'].replace(
          '</scelta>',
          '<oggetto riferimento="1">Non lo so.</oggetto><oggetto riferimento="1" input="2"></oggetto></scelta>',
        );
      },
    });
    // The number in the message is the state the answer refers to, not its index, and it is logged
    // while the rows are built.
    expect(console.lines).toContain('Errore: testo mancante dialogo 1 in dia');
    dopoLaBattuta(engine, 1);
    expect(risposte(engine)).toEqual([
      'dia_pagina_0',
      'dia_pagina_1',
      'dia_pagina_3',
      'dia_pagina_4',
    ]);
    // The answer without text takes no height.
    expect(engine.el('dia_pagina_4_testo')!.offsetHeight).toBe(0);
    const radio = engine.el('dia_pagina_3_input') as HTMLInputElement;
    // Opening the window enables the radios through abilitainput, which must skip the ones without
    // a target.
    expect(radio.disabled).toBe(true);
    await userEvent.click(engine.el('dia_pagina_3_testo')!, { force: true });
    expect(valore(engine, 'conversazione')).toBe(1);
    expect(dialogo(engine).dati).toBe('');
  });
});

describe('the window', () => {
  it('closes with its close button, shows the link button, and reopens with the same answers', async () => {
    const { engine } = await avviaConversazione({ modifica: fermo });
    dopoLaBattuta(engine, 1);
    expect(dialogo(engine).aperto).toBe(true);
    // The open window keeps the rest of the stage from acting.
    const porta = engine.porta.get('porta_1_2')!;
    expect(porta.funzione).toBeFalsy();
    await userEvent.click(engine.el('dia_pulsanti_chiudi')!);
    expect(dialogo(engine).aperto).toBe(false);
    // Closing gives the door its function back; a close that skipped this would leave the stage
    // dead.
    expect(porta.funzione).toBeTypeOf('function');
    expect(visibile(engine, 'dia_link')).toBe(true);
    await userEvent.click(engine.el('dia_link')!);
    expect(dialogo(engine).aperto).toBe(true);
    expect(visibile(engine, 'dia_link')).toBe(false);
    // Reopening only toggles the window, so the rows are those the last update left on show.
    expect(risposte(engine)).toEqual(['dia_pagina_0', 'dia_pagina_1']);
  });

  it('is a region named "Dialogo", not after its restart link', async () => {
    const { engine } = await avviaConversazione({ modifica: fermo });
    dopoLaBattuta(engine, 1);
    const f = engine.el('dia_contenuto')!;
    expect([f.getAttribute('role'), f.getAttribute('aria-label')]).toEqual(['region', 'Dialogo']);
    expect(engine.el('dia_link')?.getAttribute('aria-label')).toBe('Riavvia il dialogo');
  });

  it('reports a change made by something else than an answer and stays closed', async () => {
    const { engine } = await avviaConversazione({ modifica: fermo });
    dopoLaBattuta(engine, 1);
    // valprec is still 0 and the character's state 1, so a value of 3 matches neither and the
    // moment becomes 3. The update hides the window first, and aziona has no branch that would
    // show it again.
    engine.variabile.get('conversazione')!.val = 3;
    dialogo(engine).aggiorna();
    expect(dialogo(engine).dialogo).toBe(3);
    expect(dialogo(engine).aperto).toBe(false);
  });

  it('with "modo_apertura" 0 shows the link button instead of opening', async () => {
    const { engine } = await avviaConversazione({
      modifica: (f) => {
        fermo(f);
        f['dialogo_layout.xml'] = f['dialogo_layout.xml'].replace(
          '"modo_apertura">1<',
          '"modo_apertura">0<',
        );
      },
    });
    dopoLaBattuta(engine, 1);
    expect(dialogo(engine).aperto).toBe(false);
    expect(visibile(engine, 'dia_link')).toBe(true);
  });

  it('with "modo_chiusura" 1 stays visible and read-only while the character replies', async () => {
    const { engine } = await avviaConversazione({
      modifica: (f) => {
        fermo(f);
        f['dialogo_layout.xml'] = f['dialogo_layout.xml'].replace(
          '"modo_chiusura">0<',
          '"modo_chiusura">1<',
        );
      },
    });
    dopoLaBattuta(engine, 1);
    await userEvent.click(engine.el('dia_pagina_0_input')!);
    expect(dialogo(engine).dialogo).toBe(2);
    expect(dialogo(engine).aperto).toBe(false);
    expect(visibile(engine, 'dia_contenuto')).toBe(true);
    // The close button toggles on aperto, which is false here, so a click on it would open the
    // window instead of closing it.
    expect(visibile(engine, 'dia_pulsanti_chiudi')).toBe(false);
    expect((engine.el('dia_pagina_0_input') as HTMLInputElement).disabled).toBe(true);
  });

  it.each([
    ['open', false],
    ['closed by the learner', true],
  ])(
    'after a restart with the window %s no link button is left to open an empty window',
    async (_caso, chiusa) => {
      const { engine } = await avviaConversazione({ modifica: fermo });
      dopoLaBattuta(engine, 1);
      if (chiusa) await userEvent.click(engine.el('dia_pulsanti_chiudi')!);
      // The reset closes the window while the moment is still 1, which shows the link. It must
      // then set the moment to 0 and hide the link again, whichever way the window stood before.
      engine.sistema.riparti();
      expect(dialogo(engine).dialogo).toBe(0);
      expect(visibile(engine, 'dia_contenuto')).toBe(false);
      expect(visibile(engine, 'dia_link')).toBe(false);
    },
  );

  it('restores the chosen answers of a resumed game and clears them on reset', async () => {
    const prima = await avviaConversazione({ modifica: fermo, ripresa: new MemoryStore() });
    dopoLaBattuta(prima.engine, 1);
    // The flags are written directly, without a click, so no reply is under way when the game is
    // saved.
    dialogo(prima.engine).dati = '0|1|0';
    prima.engine.ciclo.simula();
    // Both games use the same ids, so the first stage has to go before the second is built.
    document.getElementById('stage')?.remove();

    const { engine } = await avviaConversazione({ modifica: fermo, ripresa: prima.store });
    const segnate = () =>
      [0, 1, 2].map((i) => (engine.el(`dia_pagina_${i}_input`) as HTMLInputElement).checked);
    expect(dialogo(engine).dati).toBe('0|1|0');
    // The flags are matched to the answers by position: "0|1|0" checks the second radio only.
    expect(segnate()).toEqual([false, true, false]);
    dialogo(engine).reset();
    expect(segnate()).toEqual([false, false, false]);
    expect(dialogo(engine).valprec).toBe(0);
  });
});

/*
 * Exercises the answer fields of a document from the learner's touch to the variable database.
 * Pages are written as markup, opened, and answered through their real inputs; the tests then
 * follow each answer through the field's state, the page's message and the buttons on offer.
 * Confirming turns answers into internal variables and outcome marks, and closing the document
 * copies those variables to the database. Checks on the database therefore come after both steps,
 * while checks on internal variables need the confirmation alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { apri, avviaRisposte, campo, pagina, premi, scrivi } from './answersfixture.ts';
import { documento, visibile } from './fixture.ts';
import type { Engine } from '../../engine/engine.ts';

// The promise is returned, so a test starts once the viewport has its size, and the screenshots
// are all taken at the same one.
beforeEach(() => page.viewport(420, 720));
afterEach(() => document.getElementById('stage')?.remove());

const foto = (e: Engine, nome: string) =>
  page
    .elementLocator(e.el('stage')!)
    .screenshot({ path: '../../test-results/documents/risposte/' + nome });

const T = 'parametri_testo="24|0|250|false|false|263238|14|left|Helvetica"';
/**
 * The boxes are written first although they are placed lower, so ids 0 and 1 are the boxes and 2
 * to 4 the radio buttons. The first part of `input` is the kind that `rispostescelte` tells apart,
 * 1 for radio and 2 for box; the last is the option's value, so choosing "Due", id 3, gives `r`
 * the value 0.
 */
const SCELTE = pagina(`
<oggetto parametri="0|100|300|24" ${T} input="2|c1|true||b|0|0|1">Casella uno</oggetto>
<oggetto parametri="0|130|300|24" ${T} input="2|c2|true||b|0|0|1">Casella due</oggetto>
<oggetto parametri="0|0|300|24" ${T} input="1|r|test|giusto#sbagliato|a|0|0|1">Uno</oggetto>
<oggetto parametri="0|30|300|24" ${T} input="1|r|test|giusto#sbagliato|a|0|0|0">Due</oggetto>
<oggetto parametri="0|60|300|24" ${T} input="1|r|test|giusto#sbagliato|a|0|0|2">Tre</oggetto>
<corredo nome="test_ko" parametri="20|200|260|60">Riprova la prossima volta</corredo>`);

/**
 * Missing stage images are left out, as they say nothing about the answers.
 */
const errori = (righe: string[]) =>
  righe.filter((l) => l.startsWith('Errore') && !l.includes('immagine mancante'));

describe('radio buttons and check boxes', () => {
  it('a group is answered by any member, a box group only while a box is checked; confirming scores and locks', async () => {
    const prova = await avviaRisposte({
      pagine: [SCELTE],
      parametri: { modo_conferma: '1', modo_reset: '1', modo_stato: '2', modo_completamento: '0' },
      variabili: { r: [3, '0'], c1: [2, '0'], c2: [2, '0'] },
    });
    const { engine: e, console } = prova;
    const d = documento(e);
    apri(prova);
    const campi = () => d.pagine[0]!.campiinput as { stato: boolean; risposta: unknown }[];
    campo(e, 'doc_pagine_0_3_input').click();
    // One click answers all three members, but `risposta` is 1 on the clicked one alone. It marks
    // the choice and is not the option's value: "Due" is worth 0 and still has 1 here, which is
    // why `rispostescelte` can test for a number above 0.
    expect(
      campi()
        .slice(2)
        .map((c) => [c.stato, c.risposta]),
    ).toEqual([
      [true, 0],
      [true, 1],
      [true, 0],
    ]);
    // The value 0 is a wrong choice: its second message is the page's error.
    expect(e.el('doc_contenuto_messaggio')?.textContent).toBe('sbagliato');
    // The radio group is answered but the two boxes are not, and the page cannot be confirmed
    // until both groups are.
    expect(visibile(e, 'doc_pulsanti_conferma')).toBe(false);
    campo(e, 'doc_pagine_0_0_input').click();
    // This is the second box, which nobody touched: it counts as answered because the first one is
    // checked.
    expect(campi()[1]?.stato).toBe(true);
    expect(visibile(e, 'doc_pulsanti_conferma')).toBe(true);
    expect(visibile(e, 'doc_pulsanti_reset')).toBe(true);
    // Clearing the last box makes the group unanswered again.
    campo(e, 'doc_pagine_0_0_input').click();
    expect(
      campi()
        .slice(0, 2)
        .map((c) => c.stato),
    ).toEqual([false, false]);
    expect(visibile(e, 'doc_pulsanti_conferma')).toBe(false);
    campo(e, 'doc_pagine_0_1_input').click();
    await foto(e, 'risposte_scelte.png');
    premi(e, 'conferma');
    const interne = (n: string) => d.variabiliinterne.get(n)?.val;
    // `r` takes the value of the chosen option, 0; `c1` is 0 because its box was cleared again,
    // and `c2` is 1.
    expect([interne('r'), interne('c1'), interne('c2')]).toEqual([0, 0, 1]);
    // The wrong mark goes beside the chosen option; the option before it stays unmarked.
    expect(visibile(e, 'doc_pagine_0_3_esito_ko')).toBe(true);
    expect(visibile(e, 'doc_pagine_0_3_esito_ok')).toBe(false);
    expect(visibile(e, 'doc_pagine_0_2_esito_ko')).toBe(false);
    // The note named `test_ko` opens by itself on a wrong outcome, with no button pressed.
    expect(e.el('doc_popup_testo')?.textContent).toBe('Riprova la prossima volta');
    expect(visibile(e, 'doc_popup')).toBe(true);
    await foto(e, 'risposte_esito.png');
    expect(campo(e, 'doc_pagine_0_2_input').disabled).toBe(true);
    expect(visibile(e, 'doc_pulsanti_reset')).toBe(false);
    premi(e, 'chiudi');
    prova.clock.step(1000);
    expect([e.variabile.get('r')?.val, e.variabile.get('c2')?.val]).toEqual([0, 1]);
    // The page's flag comes first, then the five fields in page order: boxes 0 and 1, radio
    // buttons 0, 1, 0.
    expect(d.dati).toBe('1|0|1|0|1|0');
    // Reopened with modo_stato 2 (answers may change variables): the confirmed page stays locked.
    e.pulsante.get('doc_link')?.funzione?.();
    prova.clock.step(1000);
    expect(d.flag_simula).toBe(true);
    expect(campo(e, 'doc_pagine_0_4_input').disabled).toBe(true);
    expect(errori(console.lines)).toEqual([]);
  });

  it('arrow keys move between the choices without choosing; Space chooses', async () => {
    const prova = await avviaRisposte({ pagine: [SCELTE], parametri: { modo_conferma: '1' } });
    const e = prova.engine;
    apri(prova);
    const uno = campo(e, 'doc_pagine_0_2_input');
    uno.focus();
    // An event dispatched by script sets off none of the browser's own arrow-key behaviour, which
    // would also select the radio button it moves to. The move of focus checked here is the work
    // of the page's own key handler.
    uno.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
    expect(document.activeElement?.id).toBe('doc_pagine_0_3_input');
    expect(campo(e, 'doc_pagine_0_3_input').checked).toBe(false);
    document.activeElement?.dispatchEvent(
      new KeyboardEvent('keydown', { key: ' ', bubbles: true }),
    );
    expect(campo(e, 'doc_pagine_0_3_input').checked).toBe(true);
    expect(campo(e, 'doc_pagine_0_3_label').textContent).toBe('Due');
  });
});

/**
 * For `eta` the messages read plain, too low, too high, against the limits 1 and 10; `peso` has a
 * minimum of 1. `capitale` accepts "Roma" or "roma" and is then worth 5. The last object is no
 * field: it adds `eta` to itself and has limits of its own, 0 and 10.
 */
const TESTI = pagina(`
<oggetto parametri="0|0|300|30" input="4|capitale|test|base#Esatto#Sbagliato|0|0|1|150|Roma#roma||5">Capitale</oggetto>
<oggetto parametri="0|40|300|30" input="4|eta|true|base#Troppo poco#Troppo|0|0|2|80|1#10|3">Anni</oggetto>
<oggetto parametri="0|80|300|30" input="4|peso|x|base#Sotto uno#|0|0|3|80|1#">Peso</oggetto>
<oggetto parametri="0|120|300|30">Doppio: %%doppio|+%eta%eta|0|0%10|Poco%Oltre il limite%%</oggetto>`);

describe('one-line texts', () => {
  it('checks by data type, keeps the last valid answer and scores a text test', async () => {
    const prova = await avviaRisposte({
      pagine: [TESTI],
      parametri: { modo_conferma: '1', modo_reset: '3' },
    });
    const { engine: e } = prova;
    const d = documento(e);
    apri(prova);
    const [cap, eta, peso] = d.pagine[0]!.campiinput as { risposta: unknown; stato: boolean }[];
    scrivi(e, 'doc_pagine_0_1_input', '7');
    expect(eta?.risposta).toBe('7');
    scrivi(e, 'doc_pagine_0_1_input', '12 anni');
    // The leading number is kept and written back into the box. 12 is above the limit of 10, so
    // the box shows 12 while the stored answer remains the earlier 7, and the page cannot be
    // confirmed in that state.
    expect(campo(e, 'doc_pagine_0_1_input').value).toBe('12');
    expect(e.el('doc_contenuto_messaggio')?.textContent).toBe('Troppo');
    expect(eta?.risposta).toBe('7');
    expect(visibile(e, 'doc_pulsanti_conferma')).toBe(false);
    // A comma decimal is no dot-notation number: it counts as 0 and falls below the minimum.
    scrivi(e, 'doc_pagine_0_2_input', '3,5');
    // Both fields are wrong now, and the line keeps the error of `eta`. Once `eta` is corrected to
    // 8 the message of `peso` takes its place.
    expect(e.el('doc_contenuto_messaggio')?.textContent).toBe('Troppo');
    expect(peso?.risposta).toBe('');
    scrivi(e, 'doc_pagine_0_1_input', '8');
    expect(e.el('doc_contenuto_messaggio')?.textContent).toBe('Sotto uno');
    scrivi(e, 'doc_pagine_0_2_input', '2');
    scrivi(e, 'doc_pagine_0_0_input', '  Milano ');
    // Any text answers a test field; whether it is the right one is judged at the confirmation.
    expect(cap?.stato).toBe(true);
    expect(visibile(e, 'doc_pulsanti_conferma')).toBe(true);
    // Limits of a calculated field: 8 + 8 exceeds 10, the page stays unconfirmed.
    premi(e, 'conferma');
    expect(e.el('doc_contenuto_messaggio')?.textContent).toBe('Oltre il limite');
    expect(d.pagine[0]?.completa).toBe(false);
    expect(campo(e, 'doc_pagine_0_0_input').disabled).toBe(false);
    // The refused confirmation left the fields unlocked, so the value can be changed: 4 + 4 gives
    // 8, within 10, and the page completes.
    scrivi(e, 'doc_pagine_0_1_input', '4');
    premi(e, 'conferma');
    expect(d.pagine[0]?.completa).toBe(true);
    expect(d.variabiliinterne.get('capitale')?.val).toBe(0);
    expect(d.variabiliinterne.get('eta')?.val).toBe(4);
    expect(d.variabiliinterne.get('doppio')?.val).toBe(8);
    expect(visibile(e, 'doc_pagine_0_0_esito_ko')).toBe(true);
    expect(e.el('doc_contenuto_messaggio')?.textContent).toBe('Sbagliato');
    // "reset" (modo_reset 3) clears and unlocks; the accepted answer scores the test value.
    premi(e, 'reset');
    expect(campo(e, 'doc_pagine_0_0_input').value).toBe('');
    expect(visibile(e, 'doc_pagine_0_0_esito_ko')).toBe(false);
    scrivi(e, 'doc_pagine_0_0_input', 'Roma');
    // 3 + 3 gives 6, so the calculated field does not stand in the way of this second
    // confirmation.
    scrivi(e, 'doc_pagine_0_1_input', '3');
    premi(e, 'conferma');
    expect(d.variabiliinterne.get('capitale')?.val).toBe(5);
    expect(visibile(e, 'doc_pagine_0_0_esito_ok')).toBe(true);
    expect(e.el('doc_contenuto_messaggio')?.textContent).toBe('Esatto');
    await foto(e, 'risposte_testi.png');
  });
});

describe('a one-line text that takes its value from the database', () => {
  const PREFILLED = pagina(`
<oggetto parametri="0|0|300|30" input="4|nome|true|base#Troppo corto#|0|0|1|150||20">Nome</oggetto>`);

  it('on a new move shows the value but is not answered until the learner writes', async () => {
    const prova = await avviaRisposte({
      pagine: [PREFILLED],
      parametri: { modo_conferma: '1', modo_stato: '2' },
      variabili: { nome: [1, 'Anna'] },
    });
    const e = prova.engine;
    const d = documento(e);
    apri(prova);
    const [nome] = d.pagine[0]!.campiinput as { stato: boolean; valoreiniziale: unknown }[];
    expect(campo(e, 'doc_pagine_0_0_input').value).toBe('Anna');
    expect(nome?.valoreiniziale).toBe('Anna');
    // The three values hang together: a field not yet answered leaves the page without its
    // answers, and so not complete. A value brought in from the database could otherwise be
    // confirmed without the learner having written anything.
    expect([nome?.stato, d.pagine[0]?.risposte, d.pagine[0]?.completa]).toEqual([
      false,
      false,
      false,
    ]);
    expect(visibile(e, 'doc_pulsanti_conferma')).toBe(false);
    scrivi(e, 'doc_pagine_0_0_input', 'Anna Maria');
    expect(nome?.stato).toBe(true);
    expect(visibile(e, 'doc_pulsanti_conferma')).toBe(true);
    premi(e, 'conferma');
    // The confirmation puts the new name among the internal variables; the closing carries it to
    // the database, where `nome` already exists. Without that entry `completamento` would skip the
    // copy.
    premi(e, 'chiudi');
    prova.clock.step(1000);
    expect(e.variabile.get('nome')?.val).toBe('Anna Maria');
  });
});

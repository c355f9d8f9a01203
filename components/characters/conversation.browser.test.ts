/*
 * Plays a whole conversation in a real browser, with characters and dialogue working on each
 * other. Timers advance only through `clock.step`, voices are ended by `finisciVoce`, and answers
 * are given by real clicks; the tests then read the state of the two components, the variables and
 * what is visible. An action's end updates the character's `stato`, which decides the answers
 * offered; a click on one starts the next action. The later groups resume a stored game and feed
 * in damaged data.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { Engine } from '../../engine/engine.ts';
import type { TestClock } from '../../engine/platform/clock.ts';
import { MemoryStore } from '../../engine/platform/store.ts';
import { attendi } from '../../engine/testing.ts';
import {
  avviaConversazione,
  dialogo,
  finisciVoce,
  personaggi,
  valore,
  visibile,
} from './fixture.ts';

afterEach(() => document.getElementById('stage')?.remove());

/**
 * An absent box reads as '', so a comparison fails with a readable difference. The text is read
 * even from a hidden box.
 */
const didascalia = (e: Engine, n = 0) => e.el(`didascalia_${n}_testo`)?.innerHTML ?? '';

/** Plays the first action up to the dialogue: three voiced lines and a silent one. */
function primaAzione(e: Engine, clock: TestClock): void {
  // The first voice has a 300 ms delay, which must run out before the voice can be ended.
  clock.step(300);
  finisciVoce(e);
  finisciVoce(e);
  finisciVoce(e);
}

describe('a conversation', () => {
  it('plays from its first line to the end, the learner answering by clicks', async () => {
    const { engine, clock } = await avviaConversazione();
    const p = personaggi(engine);
    const d = dialogo(engine);
    expect([p.azioneattiva, p.indice, p.aperto]).toEqual(['a_1', 0, true]);
    // The caption opens at once, before the voice's 300 ms delay, in the speaker's box.
    expect(didascalia(engine)).toBe('La mamma: Luca, sei già sveglio?<br>Sono le sette!');
    expect(visibile(engine, 'didascalia_0')).toBe(true);
    expect(engine.el('didascalia_0')?.style.left).toBe('10px');
    // While the action plays the dialogue's link and the doors take no clicks.
    expect(engine.pulsante.get('dia_link')?.funzione).toBeFalsy();
    expect(engine.porta.get('porta_1_2')?.funzione).toBeFalsy();

    clock.step(300);
    finisciVoce(engine);
    // No clock step in between: the end of a voice moves straight on to the next line.
    expect(p.indice).toBe(1);
    expect(didascalia(engine)).toBe('Sì, mamma. Arrivo subito.');
    finisciVoce(engine);
    expect(p.indice).toBe(2);
    // The last line is silent and has no effect: it ends at once, and so does the action.
    finisciVoce(engine);
    expect([p.stato, p.dati, p.aperto]).toEqual([1, 'a_1', false]);
    expect(visibile(engine, 'didascalia_0')).toBe(false);
    expect([d.dialogo, d.aperto]).toEqual([1, true]);

    await userEvent.click(engine.el('dia_pagina_0_testo')!);
    // One click does it all: the variables change, the window closes and the reply `a_2` starts
    // from its first line. `stato` follows only when that reply has been played.
    expect([
      valore(engine, 'conversazione'),
      valore(engine, 'p_acs'),
      valore(engine, 'comp_mamma'),
    ]).toEqual([2, 12, 4]);
    expect([p.azioneattiva, p.indice, d.aperto]).toEqual(['a_2', 0, false]);
    finisciVoce(engine);
    // The silent line with the fade-out and the move ends with its longest effect.
    expect(p.indice).toBe(1);
    clock.step(500);
    expect(p.indice).toBe(2);
    expect(visibile(engine, 'pers_mamma')).toBe(false);
    expect(engine.el('pers_luca')?.style.left).toBe('120px');
    // The narrator speaks in its own box and rectangle.
    expect(didascalia(engine, 1)).toBe('Luca apre il libro di storia.');
    expect(engine.el('didascalia_1')?.style.top).toBe('120px');
    finisciVoce(engine);
    expect(p.stato).toBe(2);
    expect([d.dialogo, d.aperto]).toEqual([1, true]);
    expect(visibile(engine, 'dia_pagina_2')).toBe(true);
    // Answers are offered by state: with `stato` now 2 the third one is shown, and the first,
    // offered in state 1, is gone.
    expect(visibile(engine, 'dia_pagina_0')).toBe(false);

    await userEvent.click(engine.el('dia_pagina_2_input')!);
    finisciVoce(engine);
    expect([p.stato, p.dati]).toEqual([4, 'a_4']);
    // One field per answer, 1 for those given: the first and the third were clicked, the second
    // never was.
    expect(d.dati).toBe('1|0|1');
    // Nothing is offered in the last state: the window and its link stay closed.
    expect([d.dialogo, d.aperto]).toEqual([0, false]);
    expect(visibile(engine, 'dia_link')).toBe(false);
  });

  it('does not replay a finished action in later update cycles', async () => {
    const { engine, clock } = await avviaConversazione();
    primaAzione(engine, clock);
    const p = personaggi(engine);
    const voce = engine.audio.get('pers')!;
    const sorgente = voce.src;
    // The finished action must survive fresh cycles: a replay would set `azioneattiva` again or
    // load another voice into `src`.
    engine.ciclo.simula();
    engine.ciclo.simula();
    expect([p.azioneattiva, p.aperto, p.indice]).toEqual(['', false, 0]);
    expect(voce.src).toBe(sorgente);
    expect(visibile(engine, 'didascalia_0')).toBe(false);
  });

  it('runs the speaking animation only once the voice has really started', async () => {
    const { engine, clock } = await avviaConversazione();
    const mamma = personaggi(engine).personaggi.get('pers_mamma')!;
    const voce = engine.audio.get('pers')!;
    clock.step(300);
    // The voice plays in real time while the test clock stands still. It is therefore already
    // sounding at the next check, yet the animation waits for the clock to move.
    await attendi(() => voce.currentTime > 0.05);
    expect(mamma.anim1).toBeUndefined();
    clock.step(200);
    expect(mamma.anim1).toBeDefined();
    finisciVoce(engine);
    // The next line is Luca's: the mother's mouth is at rest again.
    expect(mamma.anim1).toBeUndefined();
    expect(engine.el('pers_mamma_1_1')?.style.visibility).not.toBe('hidden');
    expect(engine.el('pers_mamma_1_2')?.style.visibility).toBe('hidden');
  });

  it('shows a forced caption with captions switched off, and no other', async () => {
    const { engine, clock } = await avviaConversazione();
    engine.sistema.dida();
    expect(visibile(engine, 'didascalia_0')).toBe(false);
    primaAzione(engine, clock);
    await userEvent.click(engine.el('dia_pagina_0_testo')!);
    // The text is written into the box although captions are off; only its visibility differs. The
    // narrator's line further on is the forced one.
    expect(didascalia(engine)).toBe('La mamma: Bravo! Allora ti lascio studiare.');
    expect(visibile(engine, 'didascalia_0')).toBe(false);
    finisciVoce(engine);
    clock.step(500);
    expect(didascalia(engine, 1)).toBe('Luca apre il libro di storia.');
    expect(visibile(engine, 'didascalia_1')).toBe(true);
  });
});

describe('a resumed game', () => {
  it('with a reply under way shows no window until the reply has been played again', async () => {
    const prima = await avviaConversazione({ ripresa: new MemoryStore() });
    primaAzione(prima.engine, prima.clock);
    await userEvent.click(prima.engine.el('dia_pagina_0_testo')!);
    // The game is left while the mother replies.
    document.getElementById('stage')?.remove();

    const { engine, clock } = await avviaConversazione({ ripresa: prima.store });
    const p = personaggi(engine);
    const d = dialogo(engine);
    // The answer's effects were stored at the click, so 12 is not added to again, while `stato` is
    // still 1 because the reply never ended. That gap is what makes `a_2` play again.
    expect([valore(engine, 'conversazione'), valore(engine, 'p_acs'), p.stato]).toEqual([2, 12, 1]);
    expect([p.azioneattiva, p.indice, p.aperto]).toEqual(['a_2', 0, true]);
    expect([d.dialogo, d.aperto, d.valprec]).toEqual([2, false, 2]);
    expect(visibile(engine, 'dia_contenuto_sfondo')).toBe(false);
    expect(visibile(engine, 'dia_link')).toBe(false);
    // The reply's three lines in order: a voice, the silent line of 500 ms, then the narrator's
    // voice. The window has to stay closed until the last of them.
    finisciVoce(engine);
    clock.step(500);
    expect(d.aperto).toBe(false);
    finisciVoce(engine);
    expect(p.stato).toBe(2);
    expect([d.dialogo, d.aperto]).toEqual([1, true]);
    expect(visibile(engine, 'dia_pagina_2')).toBe(true);
  });
});

describe('bad data', () => {
  // Replaces the first match only, so `da` must be long enough to single out the intended line;
  // text that is not found leaves the file as it was.
  const modifica = (da: string, a: string) => (f: Record<string, string>) => {
    f['personaggi.xml'] = f['personaggi.xml'].replace(da, a);
  };

  it('ends a line whose voice cannot be loaded, and the action goes on', async () => {
    const { engine, clock, console } = await avviaConversazione({
      modifica: modifica('audio="c_1_2.mp3"', 'audio="manca.mp3"'),
    });
    const p = personaggi(engine);
    clock.step(300);
    finisciVoce(engine);
    // The load failure arrives in real time, not by the test clock, so it is awaited. Nothing ends
    // the second line by hand.
    await attendi(() => p.indice === 2);
    // The cause is told by a second request for the file.
    await attendi(() => console.lines.some((l) => l.includes('manca.mp3')));
    expect(console.lines.filter((l) => l.includes('manca.mp3'))).toEqual([
      'Errore: file mancante manca.mp3',
    ]);
    finisciVoce(engine);
    expect(p.stato).toBe(1);
  });

  it('a voice whose server hangs ends its line after the wait for media, and the action goes on', async () => {
    const { engine, clock, console } = await avviaConversazione();
    const p = personaggi(engine);
    // The first line's voice, still in its delay, behind a server that sends nothing and never fails.
    const appesa = URL.createObjectURL(new MediaSource());
    engine.audio.get(p.nome)!.src = appesa;
    // The wait of 10000 ms counts from the end of the 300 ms delay: at 10299 the first line still
    // holds, and one more millisecond moves on to the second.
    clock.step(300 + 9999);
    expect([p.indice, p.aperto]).toEqual([0, true]);
    clock.step(1);
    expect(p.indice).toBe(1);
    expect(console.lines.filter((l) => l.startsWith('Errore: tempo scaduto'))).toEqual([
      'Errore: tempo scaduto ' + appesa,
    ]);
  });

  it('a voice failing while the stage is paused ends its line only once the stage resumes', async () => {
    const { engine, clock, console } = await avviaConversazione({
      modifica: modifica('audio="c_1_1.mp3|300"', 'audio="manca.mp3|300"'),
    });
    const p = personaggi(engine);
    engine.sistema.fermasimulazione('pulsante_sistema_play');
    await attendi(() => console.lines.includes('Errore: file mancante manca.mp3'));
    // Far more than the line's 300 ms delay, so a stage that was not paused would have moved on by
    // now.
    clock.step(1000);
    expect([p.indice, p.aperto]).toEqual([0, true]);
    engine.sistema.riprendisimulazione();
    clock.step(300);
    expect(p.indice).toBe(1);
    finisciVoce(engine);
    finisciVoce(engine);
    expect(p.stato).toBe(1);
  });

  // Each row gives one edit of the data and the exact message expected. The last message has two
  // spaces because the name it reports is empty.
  it.each([
    [
      'a line naming a missing line',
      modifica('b_1_1|b_1_2|', 'b_1_1|b_nessuna|b_1_2|'),
      'Errore: battuta inesistente b_nessuna in pers',
    ],
    [
      'an entry naming an undeclared figure',
      modifica(
        'presenti="luca#30#330#1|mamma#230#320#0.9" parlante="luca"',
        'presenti="ombra#1#1#1#a#900|luca#30#330#1" parlante="luca"',
      ),
      'Errore: personaggio inesistente ombra in pers',
    ],
    [
      'a line without speaker',
      modifica('parlante="luca">S&#236;', 'parlante="">S&#236;'),
      'Errore: parlante inesistente  in pers',
    ],
  ])('skips %s, names it and plays the rest to the end', async (_caso, cambia, messaggio) => {
    const { engine, clock, console } = await avviaConversazione({ modifica: cambia });
    primaAzione(engine, clock);
    expect(console.lines).toContain(messaggio);
    // State 1 is reached only at the end of `a_1`, so the damaged entry did not stop the action.
    expect(personaggi(engine).stato).toBe(1);
  });
  it('opens a dialogue whose background picture is missing, and it can be answered', async () => {
    const { engine, clock, console } = await avviaConversazione({
      modifica: (f) => {
        f['dialogo_layout.xml'] = f['dialogo_layout.xml'].replace('>dialogo.svg<', '>manca.svg<');
      },
    });
    primaAzione(engine, clock);
    const d = dialogo(engine);
    expect([d.dialogo, d.aperto]).toEqual([1, true]);
    expect(visibile(engine, 'dia_pagina_0')).toBe(true);
    // Being visible is not enough: the click has to reach the answer and start the mother's reply.
    await userEvent.click(engine.el('dia_pagina_0_testo')!);
    expect(didascalia(engine)).toBe('La mamma: Bravo! Allora ti lascio studiare.');
    expect(console.lines.filter((l) => l.startsWith('Errore'))).toEqual([
      'Errore: immagine mancante manca.svg',
    ]);
  });
});

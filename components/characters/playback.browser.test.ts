/*
 * These tests play the fixture conversation in a real browser and check where the character
 * component stands after each event. Two kinds of time run side by side: delays, effects and
 * checks follow the test clock and move only with clock.step, while the recordings play in real
 * time and are awaited with attendi. A test usually steps 300 ms, the delay written on the first
 * recording, then ends the lines one by one with finisciVoce and answers through a dialogue page.
 * The line reached is read from indice, whether an action is running from aperto, and its outcome
 * from stato and dati.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { Engine } from '../../engine/engine.ts';
import type { TestClock } from '../../engine/platform/clock.ts';
import { attendi } from '../../engine/testing.ts';
import { avviaConversazione, dialogo, finisciVoce, personaggi, visibile } from './fixture.ts';
import { tempodilettura } from './voice.ts';

// The tests share one page, so a stage left behind would give the next test two elements with the
// same ids.
afterEach(() => document.getElementById('stage')?.remove());

type File = Record<string, string>;
/**
 * Builds an edit for the fixture files that replaces the first match only. It throws when the text
 * is absent, because a silent miss would run the test on the unedited fixture.
 */
const cambia = (nome: string, da: string, a: string) => (f: File) => {
  if (!f[nome].includes(da)) throw new Error(`${nome} has no ${da}`);
  f[nome] = f[nome].replace(da, a);
};
/**
 * Runs the edits in order on the same object, so a later one must match the text as the earlier
 * ones left it.
 */
const insieme =
  (...modifiche: ((f: File) => void)[]) =>
  (f: File) => {
    for (const m of modifiche) m(f);
  };
/**
 * For tests that start the action themselves, by setting "conversazione" to 1 and running an
 * update cycle.
 */
const quieto = cambia('ambiente_variabili.xml', 'cucina">1<', 'cucina">0<');
/**
 * For tests that click a door in the middle of an action, or a figure after one.
 */
const senzaBlocco = cambia(
  'ambiente_oggetti.xml',
  'nome="pers" ambiente="1" autocalc="true" disabilita="true"',
  'nome="pers" ambiente="1" autocalc="true" disabilita="false"',
);

/**
 * Returns the markup, so expected captions must include their <br>; a missing box reads as an
 * empty string.
 */
const didascalia = (e: Engine, n = 0) => e.el(`didascalia_${n}_testo`)?.innerHTML ?? '';
const porta = (e: Engine, nome: string) => e.el('porta_' + nome)!;

/** Plays the first action up to the dialogue and the mother's reply up to its silent line. */
async function finoAllaRisposta(e: Engine, clock: TestClock): Promise<void> {
  clock.step(300);
  for (let i = 0; i < 3; i++) finisciVoce(e);
  await userEvent.click(e.el('dia_pagina_0_testo')!);
  finisciVoce(e);
}

describe('silent lines', () => {
  it('end with their longest effect; of two equal ones only the first ends the line', async () => {
    const { engine, clock } = await avviaConversazione();
    await finoAllaRisposta(engine, clock);
    const p = personaggi(engine);
    expect(p.indice).toBe(1);
    // The list can hold several records for one element, so the last one is taken as the current
    // line's.
    const record = (id: string) => engine.effetti.tween.filter((r) => r.id === id).at(-1);
    // Both effects last equally long, but only the first carries the completion. With one on each,
    // the line would end twice and indice would move too far.
    expect(record('pers_mamma')?.funzione).toBeTypeOf('function');
    expect(record('pers_luca')?.funzione).toBeNull();
    // The longest effect takes 500 ms: at 499 the line still holds, and one more millisecond moves
    // indice from 1 to 2 with both figures in their final state.
    clock.step(499);
    expect(p.indice).toBe(1);
    clock.step(1);
    expect(p.indice).toBe(2);
    expect(visibile(engine, 'pers_mamma')).toBe(false);
    expect(engine.el('pers_luca')?.style.left).toBe('120px');
  });

  it('end when a single effect of theirs completes', async () => {
    const { engine, clock } = await avviaConversazione();
    clock.step(300);
    for (let i = 0; i < 3; i++) finisciVoce(engine);
    // The second answer leads to a reply whose silent line has one effect, 700 ms long, hence the
    // steps of 699 and 1 below.
    await userEvent.click(engine.el('dia_pagina_1_testo')!);
    finisciVoce(engine);
    const p = personaggi(engine);
    clock.step(699);
    expect(p.aperto).toBe(true);
    clock.step(1);
    expect([p.aperto, p.stato]).toEqual([false, 3]);
  });
});

describe('lines written before their recording', () => {
  it('show their caption for its reading time, longer than their effects, held by a pause', async () => {
    const { engine, clock } = await avviaConversazione({
      modifica: cambia('personaggi.xml', 'audio="c_1_1.mp3|300"', 'audio=""'),
    });
    const p = personaggi(engine);
    const testo = 'Luca, sei già sveglio?<br>Sono le sette!';
    // Without its tag the text has 36 characters, so the reading time is 1000 + 60 * 36 = 3160 ms,
    // above the 2000 ms minimum. The speaker's name is added when the caption opens and does not
    // count.
    const lettura = tempodilettura(testo);
    expect(lettura).toBeGreaterThan(500);
    expect([p.indice, didascalia(engine)]).toEqual([0, 'La mamma: ' + testo]);
    clock.step(lettura - 1000);
    // State 1 holds the effects without dropping them. With 1000 ms of reading left, the 5000 ms
    // that follow would end the line if the pause did not stop its time.
    engine.sistema.tweenpausa('pers', 1);
    clock.step(5000);
    expect([p.indice, p.aperto]).toEqual([0, true]);
    engine.sistema.tweenplay('pers');
    // The remaining 1000 ms are spent as 999 and 1, which shows that the paused time was not
    // counted.
    clock.step(999);
    expect([p.indice, didascalia(engine)]).toEqual([0, 'La mamma: ' + testo]);
    clock.step(1);
    expect(p.indice).toBe(1);
    expect(didascalia(engine)).toBe('Sì, mamma. Arrivo subito.');
  });
});

describe('leaving and coming back', () => {
  // Stops with the third line running, at indice 2. An edit passed in replaces senzaBlocco instead
  // of adding to it.
  async function allaTerzaBattuta(modifica: (f: File) => void = senzaBlocco) {
    const prova = await avviaConversazione({ modifica });
    prova.clock.step(300);
    finisciVoce(prova.engine);
    finisciVoce(prova.engine);
    expect(personaggi(prova.engine).indice).toBe(2);
    return prova;
  }

  it('replays the interrupted third line from its start, and not the first two', async () => {
    const { engine, clock } = await allaTerzaBattuta();
    const p = personaggi(engine);
    const voce = engine.audio.get('pers')!;
    // The voice must be past 0.1 s before leaving; otherwise a position under 0.1 after the return
    // would not prove a rewind.
    await attendi(() => voce.currentTime > 0.1);
    await userEvent.click(porta(engine, '1_2'));
    expect(engine.ambienteattivo).toBe(2);
    // Leaving closes the action but keeps indice, which is what lets the return resume at the
    // third line.
    expect([p.aperto, p.indice]).toEqual([false, 2]);
    expect(voce.paused).toBe(true);
    expect(visibile(engine, 'didascalia_0')).toBe(false);

    // Rewound by the return's click, the voice plays on in real time: read it in that click.
    const ritorno = porta(engine, '2_1');
    // NaN fails the comparison below if the listener never runs.
    let allaripresa = { ambiente: engine.ambienteattivo, posizione: NaN };
    const leggi = () =>
      (allaripresa = { ambiente: engine.ambienteattivo, posizione: voce.currentTime });
    // The environment is recorded with the position: reading 1 shows that the engine had already
    // handled the click when the position was taken.
    ritorno.addEventListener('click', leggi, { once: true });
    await userEvent.click(ritorno);
    expect(engine.ambienteattivo).toBe(1);
    expect([p.aperto, p.indice]).toEqual([true, 2]);
    expect(didascalia(engine)).toBe('La mamma: La colazione è pronta. Che cosa fai oggi?');
    expect(allaripresa.ambiente).toBe(1);
    expect(allaripresa.posizione).toBeLessThan(0.1);
    clock.step(0);
    await attendi(() => !voce.paused);
    expect(voce.src).toMatch(/c_1_3\.mp3$/);
    // One voice more and the action is over: the first two lines were not played again.
    finisciVoce(engine);
    expect(p.stato).toBe(1);
  });

  it('restarts the action from its first line when an update cycle runs in between', async () => {
    const { engine, clock } = await allaTerzaBattuta();
    const p = personaggi(engine);
    await userEvent.click(porta(engine, '1_2'));
    engine.ciclo.simula();
    expect([p.azioneattiva, p.indice, p.aperto]).toEqual(['a_1', 0, false]);
    await userEvent.click(porta(engine, '2_1'));
    expect(didascalia(engine)).toBe('La mamma: Luca, sei già sveglio?<br>Sono le sette!');
    clock.step(300);
    for (let i = 0; i < 3; i++) finisciVoce(engine);
    expect(p.stato).toBe(1);
  });

  it('starts an action selected elsewhere when the learner enters its environment', async () => {
    const { engine } = await avviaConversazione({
      modifica: insieme(
        quieto,
        cambia('ambiente_oggetti.xml', 'nome="pers" ambiente="1"', 'nome="pers" ambiente="2"'),
      ),
    });
    const p = personaggi(engine);
    // Setting the value alone starts nothing; the component reacts in the update cycle that
    // follows.
    engine.variabile.get('conversazione')!.val = 1;
    engine.ciclo.simula();
    // The action is selected but waits without a caption, because its environment is 2 and the
    // stage shows 1.
    expect([p.azioneattiva, p.aperto]).toEqual(['a_1', false]);
    expect(didascalia(engine)).toBe('');
    await userEvent.click(porta(engine, '1_2'));
    expect(p.aperto).toBe(true);
    expect(didascalia(engine)).toBe('La mamma: Luca, sei già sveglio?<br>Sono le sette!');
  });

  it('plays at once, whatever environment is on show, when its environment is below 1', async () => {
    const { engine } = await avviaConversazione({
      modifica: insieme(
        quieto,
        cambia('ambiente_oggetti.xml', 'nome="pers" ambiente="1"', 'nome="pers" ambiente="0"'),
      ),
    });
    // Assigned directly, without a door click, so that no entry into an environment can be what
    // starts the action.
    engine.ambienteattivo = 2;
    engine.variabile.get('conversazione')!.val = 1;
    engine.ciclo.simula();
    expect(personaggi(engine).aperto).toBe(true);
  });
});

describe('the stage pause and the restart', () => {
  it('a pause holds the voice where it is; the resume continues it and the line still ends with it', async () => {
    const { engine, clock } = await avviaConversazione();
    const voce = engine.audio.get('pers')!;
    clock.step(300);
    await attendi(() => voce.currentTime > 0.3);
    engine.sistema.fermasimulazione('');
    await attendi(() => voce.paused);
    // Read only once the voice is paused, so this is the position at which it is held.
    const dove = voce.currentTime;
    engine.sistema.riprendisimulazione();
    await attendi(() => !voce.paused && voce.currentTime > dove);
    expect(voce.currentTime).toBeGreaterThan(0.25);
    finisciVoce(engine);
    expect(personaggi(engine).indice).toBe(1);
  });

  it('a restart sends every figure home hidden and plays the first action again from its start', async () => {
    const { engine, clock } = await avviaConversazione();
    clock.step(300);
    for (let i = 0; i < 3; i++) finisciVoce(engine);
    await userEvent.click(engine.el('dia_pagina_0_testo')!);
    finisciVoce(engine);
    clock.step(500);
    // Checked before the restart, so that 30px afterwards can only come from the figure being sent
    // back.
    expect(engine.el('pers_luca')?.style.left).toBe('120px');
    engine.sistema.riparti();
    const p = personaggi(engine);
    // The outcome of the earlier run is gone, while the first action is already selected again at
    // its first line.
    expect([p.stato, p.dati, p.azioneattiva, p.indice]).toEqual([-1, '', 'a_1', 0]);
    expect(engine.el('pers_luca')?.style.left).toBe('30px');
    expect(didascalia(engine)).toBe('La mamma: Luca, sei già sveglio?<br>Sono le sette!');
    expect([dialogo(engine).aperto, dialogo(engine).dati]).toEqual([false, '']);
  });
});

describe('clicks on figures', () => {
  // Renames the file's "attivazione" entry and sets it to 1, so a test of another option runs
  // without that entry.
  const opzione = (nome: string) =>
    cambia(
      'personaggi.xml',
      '<opzione nome="attivazione">0</opzione>',
      `<opzione nome="${nome}">1</opzione>`,
    );

  it('with "attivazione" 1 the first voice waits for a click on a figure', async () => {
    const { engine, clock } = await avviaConversazione({ modifica: opzione('attivazione') });
    const p = personaggi(engine);
    const voce = engine.audio.get('pers')!;
    clock.step(1000);
    // The recording is assigned when a line starts, so a missing src after 1000 ms, well past the
    // 300 ms delay, shows that no line has begun.
    expect(voce.getAttribute('src')).toBeNull();
    expect(visibile(engine, 'pers_mamma')).toBe(true);
    await userEvent.click(engine.el('pers_mamma_p')!);
    expect(p.statogioco).toBe(1);
    expect(didascalia(engine)).toBe('La mamma: Luca, sei già sveglio?<br>Sono le sette!');
    clock.step(300);
    await attendi(() => !voce.paused);
    for (let i = 0; i < 3; i++) finisciVoce(engine);
    expect([p.stato, p.statogioco]).toEqual([1, 2]);
  });

  it('with "ripetizione" 1 a click replays the last action without a new update cycle', async () => {
    const { engine, clock } = await avviaConversazione({
      modifica: insieme(opzione('ripetizione'), senzaBlocco),
    });
    const p = personaggi(engine);
    clock.step(300);
    for (let i = 0; i < 3; i++) finisciVoce(engine);
    expect([p.stato, p.dati]).toEqual([1, 'a_1']);
    // Let the learner reach the figure behind the dialogue window.
    await userEvent.click(engine.el('dia_pulsanti_chiudi')!);
    clock.step(500);
    let cicli = 0;
    // Wrapped after the first run is over, so the count covers the replay alone; bind keeps the
    // method's own receiver.
    const simula = engine.ciclo.simula.bind(engine.ciclo);
    engine.ciclo.simula = () => {
      cicli++;
      simula();
    };
    await userEvent.click(engine.el('pers_luca_p')!);
    expect([p.azioneattiva, p.indice, p.aperto]).toEqual(['a_1', 0, true]);
    expect(didascalia(engine)).toBe('La mamma: Luca, sei già sveglio?<br>Sono le sette!');
    clock.step(300);
    for (let i = 0; i < 3; i++) finisciVoce(engine);
    expect([p.stato, p.dati, p.aperto, cicli]).toEqual([1, 'a_1', false, 0]);
  });
});

describe('the voice check on the "IE" platform code', () => {
  it('restarts a voice still at its start after 200 ms, and animates the speaker once it plays', async () => {
    const { engine, clock } = await avviaConversazione();
    const voce = engine.audio.get('pers')!;
    const luca = personaggi(engine).personaggi.get('pers_luca')!;
    let avvii = 0;
    voce.addEventListener('play', () => avvii++);
    clock.step(300);
    await attendi(() => avvii === 1);
    // The flag is read when a line starts. Setting it before ending the first line puts Luca's
    // line on the "IE" path.
    engine.globalflag_browser = 'IE';
    finisciVoce(engine);
    // Luca's line: so slow that 200 ms of clock find it still at its start.
    voce.playbackRate = 0.0625;
    await attendi(() => avvii === 2);
    // At this rate 200 ms of playing moves the voice by 0.0125 s, under the 0.02 s limit, so the
    // check restarts it instead of animating the speaker.
    clock.step(200);
    expect(luca.anim1).toBeUndefined();
    // Pausing and resuming the component's effects played the recording again.
    await attendi(() => avvii === 3);
    voce.playbackRate = 1;
    // The restart's play event arms a second check; past 0.02 s that one finds the voice running
    // and animates Luca.
    await attendi(() => voce.currentTime > 0.05);
    clock.step(200);
    expect(luca.anim1).toBeDefined();
    // On this platform the end of the line also stops the speaking animation.
    finisciVoce(engine);
    expect(luca.anim1).toBeUndefined();
  });
});

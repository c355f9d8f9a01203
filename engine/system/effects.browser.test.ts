// Pause, confirmation and restart over the real effect list.
import { afterEach, describe, expect, it } from 'vitest';
import type { Engine } from '../engine.ts';
import { avvia, visibile } from '../layout/fixture.ts';

afterEach(() => document.getElementById('stage')?.remove());

/**
 * The two backgrounds give environments 1 and 2, and the door fades one out and the other in over
 * 1000 ms each. The `verifica` text on the restart button makes it ask first, which needs the
 * confirmation window defined on the last line.
 */
const LAYOUT = `
<sfondo>box</sfondo><sfondo>box</sfondo>
<porta partenza="1" arrivo="2" parametri="10|400|40|60" tooltip="" effetto_partenza="-a|1000" effetto_arrivo="a|1000">box</porta>
<pulsante nome="pausa" parametri="0|0|30|30" tooltip="">box</pulsante>
<pulsante nome="play" parametri="0|0|30|30" tooltip="">box</pulsante>
<pulsante nome="inizia" parametri="40|0|30|30" tooltip="" verifica="Ricominciare?">box</pulsante>
<verifica parametri="50|250|300|170" parametri_testo="20|22|260" conferma="|50#110#100#36|" annulla="|170#110#100#36|">box</verifica>`;

/**
 * `click()` fires on the element directly, whatever is drawn over it, so no pointer position
 * matters.
 */
const premi = (e: Engine, id: string) => e.el(id)!.click();
/**
 * Reads the inline value that the fades write.
 */
const opacita = (e: Engine, id: string) => Number(e.el(id)!.style.opacity);

/** Through the door, 400 ms into its 1000 ms fades. */
async function inMezzo() {
  const prova = await avvia(LAYOUT);
  premi(prova.engine, 'porta_1_2');
  // Leaves 600 ms of the fades to run, the figure the later steps count on.
  prova.clock.step(400);
  return prova;
}

describe('pause and restart in the middle of an environment change', () => {
  it('the confirmation window freezes the fades, and cancel finishes them in the time left', async () => {
    const { engine, clock } = await inMezzo();
    premi(engine, 'pulsante_sistema_inizia');
    const arrivo = opacita(engine, 'ambiente_2');
    const partenza = opacita(engine, 'ambiente_1');
    // Loose bounds only prove the fade is under way, without fixing its curve; the two opacities
    // must still add up to 1.
    expect(arrivo).toBeGreaterThan(0.1);
    expect(arrivo).toBeLessThan(0.9);
    expect(partenza).toBeCloseTo(1 - arrivo, 5);
    // Far longer than the 600 ms left, so a fade that kept running would have ended and changed
    // the environment.
    clock.step(5000);
    expect(engine.ambienteattivo).toBe(1);
    expect(opacita(engine, 'ambiente_2')).toBe(arrivo);

    premi(engine, 'pulsante_sistema_verifica_annulla');
    // Resumed from the value reached, not from the start.
    expect(opacita(engine, 'ambiente_2')).toBeCloseTo(arrivo, 5);
    // 400 ms ran before the pause, so the end falls exactly 600 ms after cancel. The active
    // environment changes at that end, not when the door is pressed.
    clock.step(599);
    expect(engine.ambienteattivo).toBe(1);
    clock.step(1);
    expect(engine.ambienteattivo).toBe(2);
    expect(visibile(engine, 'ambiente_1')).toBe(false);
    expect(opacita(engine, 'ambiente_2')).toBe(1);
  });

  it('confirming the restart leaves environment 1 alone and whole, and the change never ends', async () => {
    const { engine, clock } = await inMezzo();
    premi(engine, 'pulsante_sistema_inizia');
    premi(engine, 'pulsante_sistema_verifica_conferma');
    // Gives any surviving fade time to finish; the environment staying at 1 and the empty effect
    // list show that the restart dropped them.
    clock.step(5000);
    expect(engine.ambienteattivo).toBe(1);
    expect(engine.effetti.tween).toEqual([]);
    expect(visibile(engine, 'ambiente_1')).toBe(true);
    expect(opacita(engine, 'ambiente_1')).toBe(1);
    expect(visibile(engine, 'ambiente_2')).toBe(false);
    // The door was disabled by the departure; the restart gives it back.
    premi(engine, 'porta_1_2');
    clock.step(1000);
    expect(engine.ambienteattivo).toBe(2);
  });

  it('the learner pause blinks the play button and stops the fades until play', async () => {
    const { engine, clock } = await inMezzo();
    premi(engine, 'pulsante_sistema_pausa');
    const play = engine.el('pulsante_sistema_play') as HTMLElement & { lampeggio?: boolean };
    expect(play.lampeggio).toBe(true);
    // The flag alone would not prove that anything moves, so the browser is asked for a running
    // animation too.
    expect(play.getAnimations().length).toBeGreaterThan(0);
    clock.step(2000);
    expect(engine.ambienteattivo).toBe(1);
    premi(engine, 'pulsante_sistema_play');
    // The flag is optional, so both false and undefined count as not blinking.
    expect(play.lampeggio).toBeFalsy();
    expect(visibile(engine, 'pulsante_sistema_play')).toBe(false);
    // The 2000 ms spent paused do not count: the fades still need their remaining 600.
    clock.step(600);
    expect(engine.ambienteattivo).toBe(2);
  });
});

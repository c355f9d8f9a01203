/*
 * Plays image sequence actions in a real browser page and checks what they leave behind: the
 * component's state, its saved string and the elements on the stage. Every test starts from
 * segni(), which mounts one component over the two strings below and returns the engine, a stepped
 * clock and the component. A test then plays an action, either by moving the driving variable with
 * mossa or by clicking a sign, and steps the clock to the action's end. While an action plays
 * z.aperto is true; at the end z.stato takes the driving variable's value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { MemoryStore } from '../../engine/platform/store.ts';
import { angolo, avviaScena, mossa, visibile } from './fixture.ts';
import type { Z_immagine } from './Z_immagine.ts';

// The tests find elements by id through the document, so a stage left over would answer the next
// test's lookups.
afterEach(() => document.getElementById('stage')?.remove());

/**
 * Values and actions pair by position: doc_cartelli at 1 plays a_gira, at 2 a_tocco, at 3 a_manca
 * and at 4 a_vuoto.
 */
const VOCE = `<oggettozelto classe="Z_immagine" nome="segni" ambiente="0" autocalc="true" disabilita="false"
  u_dati="doc_cartelli" u_valore="1|2|3|4" u_modo="2" u_contenuto_1="segni.xml"
  u_contenuto_2="a_gira|a_tocco|a_manca|a_vuoto"/>`;

/**
 * The order of the signs matters, since the saved string holds one entry per sign in this order:
 * stella, ruota, vuoto, film. The sound "manca" and the movement "m_nessuno" are named but not
 * defined, and "vuoto" has neither picture nor text; the tests on left-out tokens rest on these
 * gaps.
 */
const FILE = `<?xml version="1.0" encoding="windows-1250"?>
<immagini>
<immagine nome="stella" parametri="40|100|120|60" immagine="cartello.svg" clic="a_tocco" tooltip="Stella|0|0|0" parametri_testo="0|20|120|true|false|263238|16|center|Helvetica">Stella &amp;&amp;contatore&amp;&amp;</immagine>
<immagine nome="ruota" parametri="200|100|80|80|30" immagine="cartello.svg"/>
<immagine nome="vuoto" parametri="0|0|10|10"/>
<immagine nome="film" parametri="10|20|100|60" immagine="film.mp4"/>
<suono nome="din" volume="1">clic.mp3</suono>
<movimento nome="m_gira" immagine="ruota" effetti="v#0|r#0#500#90|n#0#1000#0#0####0%360"/>
<movimento nome="m_tocco" immagine="stella" effetti="a#0#300#0#1" valori="contatore#5"/>
<movimento nome="m_manca" immagine="ruota" suono="manca" effetti="a#0#300#0#1|p#900"/>
<movimento nome="m_vuoto" immagine="vuoto" effetti="da#0#800#0#1"/>
<azione nome="a_gira">m_gira</azione>
<azione nome="a_tocco">m_tocco</azione>
<azione nome="a_manca">m_manca|m_nessuno</azione>
<azione nome="a_vuoto">m_vuoto</azione>
</immagini>`;

/**
 * Passing the store of an earlier scene as `ripresa` starts this one from that scene's saved
 * progress.
 */
async function segni(o: { ripresa?: MemoryStore } = {}) {
  const prova = await avviaScena({
    oggetti: VOCE,
    files: { 'segni.xml': FILE },
    progressi: true,
    ...o,
  });
  return { ...prova, z: prova.engine.oggettozelto.get('segni') as Z_immagine };
}

/**
 * Names of the keyframe animations now running on the element itself; CSS transitions and stopped
 * animations are filtered out.
 */
const animazioni = (id: string) =>
  document
    .getElementById(id)!
    .getAnimations()
    .filter((a): a is CSSAnimation => a instanceof CSSAnimation && a.playState === 'running')
    .map((a) => a.animationName);

describe('keyframe tokens and saved signs', () => {
  it('end with the start of the animation; the rotation memo gives the sign its angles', async () => {
    const { engine, z } = await segni();
    mossa(engine, 'doc_cartelli', 1);
    // The looping animation is the latest token and ends as soon as it starts.
    expect([z.aperto, z.stato]).toEqual([false, 1]);
    // The name is the sign's id plus the running number of its "n" token, 1 here because it is the
    // first in the file.
    expect(animazioni('segni_ruota')).toEqual(['segni_ruota_1']);
    // The turn lasts 500 ms and the clock has not moved, yet ruota's entry already holds the
    // target angle 90. Its last field is the running number of its animation; the still signs
    // leave that field empty.
    expect(z.dati.split('|')).toEqual([
      '0#40#100#0#1#0#0#',
      '1#200#100#90#1#0#0#1',
      '0#0#0#0#1#0#0#',
      '0#10#20#0#1#0#0#',
    ]);
  });

  it('come back from saved progress where they stood, with their animation running again', async () => {
    const prima = await segni();
    mossa(prima.engine, 'doc_cartelli', 1);
    prima.clock.step(1000);
    // Both scenes use the same ids, so the first stage must go before the second is built.
    document.getElementById('stage')?.remove();
    const { z } = await segni({ ripresa: prima.store });
    expect(z.stato).toBe(1);
    expect([visibile('segni_ruota'), visibile('segni_stella')]).toEqual([true, false]);
    // The angle comes from the saved entry; the position string alone would give 30.
    expect(angolo('segni_ruota')).toBe(90);
    expect(document.getElementById('segni_ruota')?.style.left).toBe('200px');
    expect(animazioni('segni_ruota')).toEqual(['segni_ruota_1']);
    expect(z.aperto).toBe(false);
  });

  it('go back to their position strings at a restart, hidden and still', async () => {
    const { engine, z } = await segni();
    mossa(engine, 'doc_cartelli', 1);
    engine.sistema.riparti();
    // The fifth field of ruota's `parametri` gives the 30 degrees. A state of -1 differs from 0,
    // which is a value the driving variable can hold.
    expect([visibile('segni_ruota'), angolo('segni_ruota'), z.stato, z.dati]).toEqual([
      false,
      30,
      -1,
      '',
    ]);
    expect(animazioni('segni_ruota')).toEqual([]);
  });
});

describe('video signs', () => {
  it('hold their video at their own corner, and stay hidden when restored', async () => {
    const { engine, z } = await segni();
    const v = engine.video.get('segni_film_media')!;
    expect(v.parentElement?.id).toBe('segni_film');
    // The sign stands at 10, 20, so a video with those same offsets inside it would be shifted
    // twice; it takes just the size, 100 by 60.
    expect([v.style.left, v.style.top, v.style.width, v.style.height]).toEqual([
      '0px',
      '0px',
      '100px',
      '60px',
    ]);
    engine.nuovamossa = false;
    // The fourth entry marks the film as visible at 30, 40. Its place is applied, but dispone
    // keeps a video sign hidden whatever the entry says.
    z.dati = '0#0#0#0#1#0#0#|0#0#0#0#1#0#0#|0#0#0#0#1#0#0#|1#30#40#0#1#0#0#';
    z.aggiorna();
    expect([visibile('segni_film'), engine.el('segni_film')?.style.left]).toEqual([false, '30px']);
  });
});

describe('variables and touches', () => {
  it('a movement with variables runs the cycle at its end even for the value already held', async () => {
    const { engine, clock, z } = await segni();
    mossa(engine, 'doc_cartelli', 2);
    // The variable is set when the movement starts, before the clock moves.
    expect(engine.variabili.valore('contatore')).toBe(5);
    clock.step(300);
    expect(z.stato).toBe(2);
    expect(document.getElementById('segni_stella_immagine_testo')?.textContent).toBe('Stella 5');
    // Spied after the first play, so the count below covers the touch alone.
    const simula = vi.spyOn(engine.ciclo, 'simula');
    // Back to 0, so that the 5 read after the click can come only from the touch.
    engine.variabili.imposta('contatore', 0);
    await userEvent.click(document.getElementById('segni_stella_immagine')!);
    expect([z.aperto, engine.variabili.valore('contatore')]).toEqual([true, 5]);
    clock.step(300);
    expect([z.aperto, z.stato]).toEqual([false, 2]);
    expect(simula).toHaveBeenCalledTimes(1);
  });

  it('a touch plays the sign action whatever the driving variable says, only while accepted', async () => {
    const { engine, clock, z } = await segni();
    // Signs start hidden: this one is shown as a movement's "v" token would show it.
    engine.effetti.effetto(engine.el('segni_stella'), 'v', 0, 0);
    // The sign's `clic` has no second field "true", so a closed component ignores its touch.
    z.chiudi();
    await userEvent.click(document.getElementById('segni_stella_immagine')!);
    expect(z.aperto).toBe(false);
    z.apri();
    await userEvent.click(document.getElementById('segni_stella_immagine')!);
    expect(z.aperto).toBe(true);
    clock.step(300);
    // At its end the state takes the driving variable's value (0 here).
    expect([z.aperto, z.stato, engine.variabili.valore('doc_cartelli')]).toEqual([false, 0, 0]);
  });
});

describe('tokens that are left out', () => {
  it('a missing sound and a missing movement are reported; the latest token that runs ends the action', async () => {
    const { engine, clock, console, z } = await segni();
    // Reported while the scene is built, before any move plays the action.
    expect(console.lines).toContain('Errore: movimento immagine inesistente m_nessuno in segni');
    mossa(engine, 'doc_cartelli', 3);
    expect(console.lines).toContain(
      'Errore: suono inesistente segni_manca in segni a_manca - movimento numero 1',
    );
    // The sound token would end at 900 ms, but it is skipped, so the 300 ms fade carries the end:
    // still open at 299, closed at 300.
    clock.step(299);
    expect(z.aperto).toBe(true);
    clock.step(1);
    expect([z.aperto, z.stato]).toEqual([false, 3]);
  });

  it('an action whose only token sizes a sign with neither picture nor text ends at once', async () => {
    const { engine, z } = await segni();
    mossa(engine, 'doc_cartelli', 4);
    // The 800 ms of the "da" token do not count: with no token to run there is no end to wait for.
    expect([z.aperto, z.stato]).toEqual([false, 4]);
  });
});

/*
 * Plays title and story cards in a real browser page and checks what is on screen together with
 * the component's own state. A test starts a fresh scene, selects a card by moving the driving
 * variable, then advances the test clock by hand, so an end can be pinned to one millisecond.
 * While a card runs, `aperto` is true and `stato` is -1; at its end `stato` takes the variable's
 * value. The later groups interrupt a running card and read the names that signs offer to a screen
 * reader.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { Engine } from '../../engine/engine.ts';
import { avviaScena, CARTELLI, fileUnita, mossa, visibile } from './fixture.ts';
import type { Z_immagine } from './Z_immagine.ts';

// Elements are looked up by id in the whole document, so a stage left behind would answer for the
// next test's.
afterEach(() => document.getElementById('stage')?.remove());

async function cartelli() {
  const prova = await avviaScena({
    oggetti: CARTELLI,
    files: { 'cartelli.xml': await fileUnita('cartelli.xml') },
  });
  return { ...prova, z: prova.engine.oggettozelto.get('cartelli') as Z_immagine };
}

/**
 * The last match counts: after a replay, this is the record of the newest run. It is undefined
 * when the effect was not started on that element.
 */
const record = (e: Engine, id: string, codice: string) =>
  e.effetti.tween.filter((r) => r.id === id && r.nomeffetto === codice).at(-1);
const larghezza = (id: string) => document.getElementById(id)!.getBoundingClientRect().width;
const porta = (e: Engine) => e.porta.get('porta_1_2')!;

describe('the title card', () => {
  it('opens with its mask and sound, stays, closes, hides, then hands over', async () => {
    await page.viewport(400, 700);
    const { engine, clock, z } = await cartelli();
    // Spied before the move, so the count covers both the cycle of the move and the one that the
    // card's end starts.
    const simula = vi.spyOn(engine.ciclo, 'simula');
    mossa(engine, 'doc_cartelli', 1);
    expect([z.aperto, visibile('cartelli_cart_01')]).toEqual([true, true]);
    // The other elements are disabled while the card plays.
    expect(porta(engine).funzione).toBeNull();
    // The hiding token carries the end, not the closing mask that ends with it.
    expect(record(engine, 'cartelli_cart_01', '-v')?.funzione).toBeTypeOf('function');
    // `apricontenuto` hands its end callback to one token only, the last to finish in the longest
    // movement.
    expect(engine.effetti.tween.filter((r) => r.funzione).length).toBe(1);
    expect(record(engine, 'cartelli_titolo', 'p')).toMatchObject({ stato: 0, ritardo: 0 });
    clock.step(1200);
    // The platform's animations keep their own time: brought to where the test clock stands.
    for (const a of engine.el('cartelli_cart_01')!.getAnimations()) a.currentTime = 1200;
    expect(larghezza('cartelli_cart_01')).toBeGreaterThan(50);
    expect(larghezza('cartelli_cart_01')).toBeLessThan(350);
    await page.screenshot({ path: '../../test-results/widgets/cartello-titolo.png' });
    clock.step(1200);
    expect(larghezza('cartelli_cart_01')).toBe(400);
    // The two steps of 1200 ms and these 4999 ms make 7399, one short of the card's 7400 ms.
    clock.step(4999);
    expect([z.aperto, z.stato, visibile('cartelli_cart_01')]).toEqual([true, -1, true]);
    clock.step(1);
    expect([z.aperto, z.stato, visibile('cartelli_cart_01')]).toEqual([false, 1, false]);
    expect(simula).toHaveBeenCalledTimes(2);
    expect(porta(engine).funzione).toBeTypeOf('function');
    // Eight cards in the middle of the stage, the closing one lower.
    expect(z.dati.split('|')).toEqual([...Array(8).fill('0#0#250#0#1#0#0#'), '0#0#460#0#1#0#0#']);
  });

  it('plays nothing again for the value it holds, nor for 0, and again after another value', async () => {
    const { engine, clock, z } = await cartelli();
    mossa(engine, 'doc_cartelli', 1);
    clock.step(7400);
    // `stato` is already 1, so `aziona` finds the action completed and does not open it again.
    mossa(engine, 'doc_cartelli', 1);
    expect(z.aperto).toBe(false);
    mossa(engine, 'doc_cartelli', 0);
    // With 0 no action starts, and `stato` keeps the 1 of the last card played.
    expect([z.aperto, z.stato]).toEqual([false, 1]);
    mossa(engine, 'doc_cartelli', 10);
    clock.step(7600);
    expect(z.stato).toBe(10);
    // The card for 10 has replaced the 1 in `stato`, which makes 1 a new value again.
    mossa(engine, 'doc_cartelli', 1);
    expect([z.aperto, visibile('cartelli_cart_01')]).toEqual([true, true]);
  });
});

describe('card timings', () => {
  it.each([
    [10, 'cart_10', 7600, false],
    [50, 'cart_50', 7600, false],
    // The end card stays on the stage.
    [80, 'cart_80', 2400, true],
  ])('value %i plays %s to its end after %i ms', async (valore, segno, ms, resta) => {
    const { engine, clock, z } = await cartelli();
    mossa(engine, 'doc_cartelli', valore);
    // Stopping one millisecond short proves that the end comes exactly at `ms`, not merely by
    // then.
    clock.step(ms - 1);
    expect([z.aperto, z.stato]).toEqual([true, -1]);
    clock.step(1);
    expect([z.aperto, z.stato, visibile('cartelli_' + segno)]).toEqual([false, valore, resta]);
  });

  it('lets the end card sound go on after the end, through the next update', async () => {
    const { engine, clock, z } = await cartelli();
    mossa(engine, 'doc_cartelli', 80);
    clock.step(2400);
    expect(z.aperto).toBe(false);
    // The action is complete for 80, so this cycle does not reopen the card and leaves its sound
    // record alone.
    engine.ciclo.simula();
    expect(record(engine, 'cartelli_fine', 'p')).toMatchObject({ stato: 0, inpausa: false });
    // The leading 1 marks the ninth sign as still shown; after the title card the same entry
    // starts with 0.
    expect(z.dati.split('|')[8]).toBe('1#0#460#0#1#0#0#');
  });
});

describe('interruptions', () => {
  it('an update 3 s into a card starts it again from its beginning', async () => {
    const { engine, clock, z } = await cartelli();
    mossa(engine, 'doc_cartelli', 1);
    clock.step(3000);
    engine.ciclo.simula();
    expect([z.aperto, larghezza('cartelli_cart_01')]).toEqual([true, 0]);
    expect(record(engine, 'cartelli_titolo', 'p')?.stato).toBe(0);
    // The whole 7400 ms are due again, 7399 here and 1 below, not the 4400 that were left when the
    // update came.
    clock.step(7399);
    expect([z.aperto, z.stato]).toEqual([true, -1]);
    clock.step(1);
    expect([z.aperto, z.stato]).toEqual([false, 1]);
  });

  it("another component's disabling stops the card without an end; the next update plays it", async () => {
    const { engine, clock, z } = await cartelli();
    mossa(engine, 'doc_cartelli', 1);
    clock.step(1000);
    engine.ciclo.disabilitaelementi('altro');
    // Well past the 7400 ms at which the card would have ended: `chiudi` has raised `giro`, so a
    // late end could not count, and `stato` stays -1.
    clock.step(10_000);
    expect([z.aperto, z.stato]).toEqual([false, -1]);
    engine.ciclo.simula();
    clock.step(7400);
    expect(z.stato).toBe(1);
  });

  it('pause holds the card where it stands; resume plays the time left', async () => {
    const { engine, clock, z } = await cartelli();
    mossa(engine, 'doc_cartelli', 10);
    clock.step(1200);
    engine.sistema.pausa();
    // Measured after the pause, so that the comparison below shows any movement during the 20 s
    // that follow.
    const ferma = larghezza('cartelli_cart_10');
    clock.step(20_000);
    expect([z.aperto, larghezza('cartelli_cart_10')]).toEqual([true, ferma]);
    engine.sistema.riprendi();
    // Of 7600 ms, 1200 were played before the pause, which leaves 6400: 6399 here and the last one
    // below.
    clock.step(6399);
    expect(z.aperto).toBe(true);
    clock.step(1);
    expect([z.aperto, z.stato]).toEqual([false, 10]);
  });
});

describe('signs for a screen reader', () => {
  // One sign for each naming case: text on a picture, text with a variable field, picture with a
  // tooltip, bare picture, text alone. The XML parser turns the escaped `br` into markup inside
  // the text, and the name must read it as a space.
  const SEGNI = `<?xml version="1.0" encoding="windows-1250"?>
<immagini>
<immagine nome="titolo" parametri="0|0|400|200" immagine="cartello.svg" parametri_testo="0|60|400|true|false|263238|26|center|Helvetica">Domenica&lt;br&gt;pomeriggio</immagine>
<immagine nome="conta" parametri="0|200|400|100" immagine="cartello.svg" parametri_testo="0|20|400|true|false|263238|16|center|Helvetica">Giorno &amp;&amp;contatore&amp;&amp;</immagine>
<immagine nome="foto" parametri="0|300|100|100" immagine="cartello.svg" tooltip="Un cartello|0|0|0"/>
<immagine nome="fondo" parametri="0|400|100|100" immagine="cartello.svg"/>
<immagine nome="scritta" parametri="0|500|400|40" parametri_testo="0|0|400|true|false|263238|16|center|Helvetica">Solo testo</immagine>
</immagini>`;
  // The label wins over `alt`. An element that is not an image has no `alt` property, hence the
  // undefined expected for the text alone.
  const nome = (id: string) => {
    const el = document.getElementById(id)!;
    return [el.getAttribute('role'), el.getAttribute('aria-label') ?? (el as HTMLImageElement).alt];
  };

  it('names a card by its text (kept up to date), a picture by its tooltip, and leaves the rest', async () => {
    const { engine } = await avviaScena({
      oggetti: CARTELLI.replace('cartelli.xml', 'segni.xml'),
      files: { 'segni.xml': SEGNI },
    });
    expect(
      ['titolo', 'conta', 'foto_immagine', 'fondo_immagine', 'scritta'].map((n) =>
        nome('cartelli_' + n),
      ),
    ).toEqual([
      ['img', 'Domenica pomeriggio'],
      ['img', 'Giorno 0'],
      [null, 'Un cartello'],
      [null, ''],
      [null, undefined],
    ]);
    // Each update refills the variable texts and then names their signs again; without the second
    // step the label would stay at "Giorno 0".
    mossa(engine, 'contatore', 3);
    expect(nome('cartelli_conta')).toEqual(['img', 'Giorno 3']);
  });
});

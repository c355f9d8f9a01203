import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { avviaScena, CARTELLI, constilepagine, mossa } from './fixture.ts';
import { PASSANTE } from './signbuild.ts';
import type { Z_immagine } from './Z_immagine.ts';

// The start pages' style: every stage element takes the pointer unless a rule lets it through.
constilepagine();
afterEach(() => document.getElementById('stage')?.remove());

// The unit's cards entry (it holds the stage while a card plays) over signs of the test's own;
// both signs lie over the door of the fixture's first environment (280, 600).
const FILE = `<?xml version="1.0" encoding="windows-1250"?>
<immagini>
<immagine nome="coperta" parametri="200|520|200|180" immagine="cartello.svg" parametri_testo="0|60|200|true|false|263238|30|center|Helvetica">Fine</immagine>
<immagine nome="tasto" parametri="200|520|200|180" immagine="cartello.svg" clic="a_10" tooltip="Tasto|0|0|0"/>
<movimento nome="m_coperta" immagine="coperta" effetti="v#0"/>
<movimento nome="m_tasto" immagine="tasto" effetti="v#0"/>
<movimento nome="m_fine" immagine="coperta" effetti="v#0|a#0#2400#1#1"/>
<azione nome="a_01">m_coperta</azione>
<azione nome="a_10">m_tasto</azione>
<azione nome="a_20">m_fine</azione>
</immagini>`;

async function scena() {
  await page.viewport(400, 700);
  const prova = await avviaScena({
    oggetti: CARTELLI.replace('cartelli.xml', 'segni.xml'),
    files: { 'segni.xml': FILE },
  });
  const porta = prova.engine.porta.get('porta_1_2')!;
  const z = prova.engine.oggettozelto.get('cartelli') as Z_immagine;
  // Every press that lands on the door, whether or not it has an action then.
  const colpi = vi.fn();
  porta.addEventListener('click', colpi);
  const azione = vi.fn();
  porta.funzione = azione;
  /** A real mouse click at the door's centre, wherever the browser's hit test sends it. */
  const premi = () => userEvent.click(porta, { force: true });
  return { ...prova, porta, z, colpi, azione, premi };
}

describe('a sign over a link', () => {
  it.each([
    ['a sign without a touch lets the click through to the door', 1, 1, 0],
    ['a touchable sign takes the click itself', 10, 0, 1],
  ])('%s', async (_, valore, allaporta, alsegno) => {
    const { engine, z, colpi, azione, premi } = await scena();
    const tocco = vi.spyOn(z, 'clicimmagine');
    mossa(engine, 'doc_cartelli', valore);
    expect(z.aperto).toBe(false);
    await premi();
    expect([colpi.mock.calls.length, azione.mock.calls.length]).toEqual([allaporta, allaporta]);
    expect(tocco).toHaveBeenCalledTimes(alsegno);
  });

  it('a card that holds the stage covers it while it plays, and lets the pointer through once it stays', async () => {
    const { engine, clock, z, porta, colpi, azione, premi } = await scena();
    mossa(engine, 'doc_cartelli', 20);
    clock.step(1200);
    expect([z.aperto, porta.funzione]).toEqual([true, null]);
    await premi();
    expect(colpi).not.toHaveBeenCalled();
    clock.step(1200);
    expect(z.aperto).toBe(false);
    expect(engine.el('cartelli_coperta')!.classList.contains(PASSANTE)).toBe(true);
    await premi();
    expect([colpi.mock.calls.length, azione.mock.calls.length]).toEqual([1, 1]);
    await page.screenshot({ path: '../../test-results/widgets/cartello-sopra-porta.png' });
  });
});

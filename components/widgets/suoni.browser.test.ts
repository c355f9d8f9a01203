// When a component's sounds travel: not beside the start's pictures and component files, but once
// the start's wait for them is over, so that they are loaded before any scene plays them.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attendi } from '../../engine/testing.ts';
import { avviaScena, CARTELLI, fileUnita } from './fixture.ts';

afterEach(() => {
  document.getElementById('stage')?.remove();
  vi.restoreAllMocks();
});

/**
 * For every sound given a file, what the browser is told when it picks the file up (the stable
 * state after the source is set): the preload it then has, and whether the start was still
 * waiting for its pictures and components.
 */
function scelte(avviato: () => boolean) {
  const viste: { id: string; preload: string; durante: boolean }[] = [];
  const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!;
  vi.spyOn(HTMLMediaElement.prototype, 'src', 'set').mockImplementation(function (
    this: HTMLMediaElement,
    v: string,
  ) {
    src.set!.call(this, v);
    if (this instanceof HTMLAudioElement) {
      const durante = !avviato();
      queueMicrotask(() => viste.push({ id: this.id, preload: this.preload, durante }));
    }
  });
  return viste;
}

describe("a component's sounds", () => {
  it('are not fetched while the start waits, and load as soon as it is over', async () => {
    let avviato = false;
    const viste = scelte(() => avviato);
    const files = { 'cartelli.xml': await fileUnita('cartelli.xml') };
    const { engine } = await avviaScena({ oggetti: CARTELLI, files });
    avviato = engine.globalflag_avviato;
    const suoni = ['cartelli_titolo', 'cartelli_cartello', 'cartelli_fine'];
    // Each was given its file during the start, held back then.
    expect(viste.filter((v) => suoni.includes(v.id))).toEqual(
      suoni.map((id) => ({ id, preload: 'none', durante: true })),
    );
    expect(suoni.map((id) => engine.audio.get(id)?.preload)).toEqual(['auto', 'auto', 'auto']);
    // Loaded with nothing asking for them: a scene that plays one finds it ready.
    await attendi(() =>
      suoni.every(
        (id) => (engine.audio.get(id)?.readyState ?? 0) >= HTMLMediaElement.HAVE_ENOUGH_DATA,
      ),
    );
  });

  // The stage: environments 1, 2 and 3, a door from 1 to 2 only; the game starts in 1.
  const LAYOUT = `<?xml version="1.0" encoding="windows-1250"?>
<layout>
<parametro nome="simulazione">widgets</parametro>
<sfondo>sfondo_camera.svg</sfondo>
<sfondo>sfondo_porta.svg</sfondo>
<sfondo>sfondo_cortile.svg</sfondo>
<porta nome="1_2" partenza="1" arrivo="2" parametri="280|600|0|0" tooltip="">porta_classe.svg</porta>
</layout>`;
  const inambiente = (ambiente: string) =>
    CARTELLI.replace('nome="cartelli" ambiente="0"', `nome="cartelli" ambiente="${ambiente}"`);
  it.each([
    ['every environment', '0', 'auto'],
    ['the first one, shown at the start', '1', 'auto'],
    ['one a door of the first leads to', '2', 'auto'],
    ['one no door of the first leads to', '3', 'none'],
  ])('of a component in %s: near once the start is over', async (_, ambiente, atteso) => {
    const files = {
      'cartelli.xml': await fileUnita('cartelli.xml'),
      'ambiente_layout.xml': LAYOUT,
    };
    const { engine } = await avviaScena({ oggetti: inambiente(ambiente), files });
    expect(engine.audio.get('cartelli_titolo')?.preload).toBe(atteso);
  });

  it('of an environment far away load as the story moves there, before it arrives', async () => {
    const files = {
      'cartelli.xml': await fileUnita('cartelli.xml'),
      'ambiente_layout.xml': LAYOUT,
    };
    const { engine, clock } = await avviaScena({ oggetti: inambiente('3'), files });
    const titolo = engine.audio.get('cartelli_titolo')!;
    expect(titolo.preload).toBe('none');
    engine.effetti.cambiaambiente(3, 'a|100', 'a|100');
    expect([engine.ambienteattivo, titolo.preload]).toEqual([1, 'auto']);
    clock.step(300);
    expect(engine.ambienteattivo).toBe(3);
  });

  it('made once the start is over load at once, as before', async () => {
    const files = { 'cartelli.xml': await fileUnita('cartelli.xml') };
    const { engine } = await avviaScena({ oggetti: CARTELLI, files });
    expect(engine.elementi.creaaudiorimandato('tardi', 'clic.mp3').preload).toBe('auto');
  });
});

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

  it('made once the start is over load at once, as before', async () => {
    const files = { 'cartelli.xml': await fileUnita('cartelli.xml') };
    const { engine } = await avviaScena({ oggetti: CARTELLI, files });
    expect(engine.elementi.creaaudiorimandato('tardi', 'clic.mp3').preload).toBe('auto');
  });
});

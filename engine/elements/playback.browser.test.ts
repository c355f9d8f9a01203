/*
 * Drives `riproduci` with audio elements whose `play` is mocked, so a refusal does not depend on
 * the browser's own autoplay state. A refused start that something waits for must put up a single
 * `consenso_audio` button, and pressing it must start again what is still wanted; other rejections
 * must leave the page without one. Each test starts its media, waits a turn for the rejection to
 * be handled, then looks at the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { riproduci, TESTO_CONSENSO } from './playback.ts';

const richiesta = () => document.getElementById('consenso_audio');

// Pressed rather than just removed: the module keeps its waiting list per document, and an entry
// left behind would make later refusals join a button that is gone.
afterEach(() => richiesta()?.click());

/** An audio player whose first start the browser refuses, as its autoplay rule does. */
function rifiutato(file = 'a.mp3'): { m: HTMLAudioElement; play: ReturnType<typeof vi.fn> } {
  const m = document.createElement('audio');
  m.src = new URL(file, location.href).href;
  const play = vi.fn(() => Promise.resolve());
  // Just the first call rejects, so a count of 2 means refused once and then started again.
  play.mockImplementationOnce(() =>
    Promise.reject(new DOMException('no gesture yet', 'NotAllowedError')),
  );
  m.play = play;
  return { m, play };
}

/**
 * A timer fires after the pending promise callbacks, so the `catch` in `riproduci` has run by
 * then.
 */
const turno = () => new Promise((r) => setTimeout(r, 0));

describe('a start the browser refuses', () => {
  it('asks for a touch when something waits for it, and starts it with sound at the press', async () => {
    const { m, play } = rifiutato();
    riproduci(m, () => true);
    await turno();
    const b = richiesta();
    expect(b?.textContent).toContain(TESTO_CONSENSO);
    expect(document.activeElement).toBe(b);
    await userEvent.click(b!);
    expect([richiesta(), play.mock.calls.length, m.muted]).toEqual([null, 2, false]);
  });

  it('one request for several refusals; the press starts only what is still waited for', async () => {
    const a = rifiutato('a.mp3');
    const b = rifiutato('b.mp3');
    let bAttesa = true;
    riproduci(a.m, () => true);
    riproduci(b.m, () => bAttesa);
    await turno();
    expect(document.querySelectorAll('#consenso_audio')).toHaveLength(1);
    bAttesa = false; // stopped or paused meanwhile
    await userEvent.click(richiesta()!);
    expect([a.play.mock.calls.length, b.play.mock.calls.length]).toEqual([2, 1]);
  });

  it.each([
    ['nothing waits for it (a click sound)', undefined, 'NotAllowedError'],
    ['it is no longer waited for', () => false, 'NotAllowedError'],
    ['it failed for another reason (interrupted by a pause)', () => true, 'AbortError'],
  ])('asks nothing when %s', async (_caso, atteso, errore) => {
    const m = document.createElement('audio');
    m.src = new URL('c.mp3', location.href).href;
    m.play = () => Promise.reject(new DOMException('', errore));
    riproduci(m, atteso);
    await turno();
    expect(richiesta()).toBeNull();
  });
});

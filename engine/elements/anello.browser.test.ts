import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { metti, stileaccesso } from './access.ts';

afterEach(() => document.getElementById('prova_anello')?.remove());

/** Two factory-like buttons in the page, the focus ring's rule installed. */
function pulsanti(): HTMLElement[] {
  stileaccesso(document);
  const box = document.createElement('div');
  box.id = 'prova_anello';
  const bs = [0, 1].map((i) => {
    const b = document.createElement('div');
    b.id = 'prova_anello_' + i;
    b.setAttribute('role', 'button');
    b.tabIndex = 0;
    b.textContent = 'Pulsante ' + i;
    box.appendChild(b);
    return b;
  });
  document.body.appendChild(box);
  return bs;
}

const anello = (el: HTMLElement) => [
  document.activeElement === el,
  el.matches(':focus-visible'),
  getComputedStyle(el).outlineStyle,
];

// In this order: the first case needs a page that has had no input yet.
describe('the focus ring on a focus the engine moves', () => {
  it('does not show before any input, as on the phone page at the start', () => {
    const [a] = pulsanti();
    expect(metti(a)).toBe(true);
    expect(anello(a!)).toEqual([true, false, 'none']);
  });

  it('does not show after a touch or a click, and shows after a key', async () => {
    const [a, b] = pulsanti();
    await userEvent.click(document.body);
    metti(a);
    expect(anello(a!)).toEqual([true, false, 'none']);

    await userEvent.keyboard('x');
    metti(b);
    expect(anello(b!)).toEqual([true, true, 'solid']);

    // A modifier alone (Shift of a Shift+click) is no keyboard use.
    await userEvent.click(document.body);
    await userEvent.keyboard('{Shift}');
    metti(a);
    expect(anello(a!)).toEqual([true, false, 'none']);
  });
});

/*
 * Checks the boolean that a write to localStorage returns when setItem works, does nothing or
 * throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStore } from './store.ts';

afterEach(() => {
  // The mocks replace setItem on the shared prototype, so one left in place would break later
  // writes.
  vi.restoreAllMocks();
  localStorage.clear();
});

describe("the browser's store", () => {
  it('reports a write as made only when the value is there to read back', () => {
    const s = new LocalStore();
    expect(s.set('k', 'uno')).toBe(true);
    expect(s.get('k')).toBe('uno');
    // A storage that drops writes without a word.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => undefined);
    // The read-back still finds 'uno', which differs from 'due', hence false.
    expect(s.set('k', 'due')).toBe(false);
    expect(s.get('k')).toBe('uno');
  });

  it('reports a refused write instead of throwing', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    expect(new LocalStore().set('k', 'uno')).toBe(false);
  });
});

/*
 * Exercises the stored password verifier from derivation through its text form to the check of a
 * typed password. Most cases derive with a service of 1000 iterations and read the result back,
 * sometimes through a second service set up differently. The helpers for comparison, encoding and
 * the stored form are tested directly at the end.
 */
import { describe, expect, it } from 'vitest';
import { ITERAZIONI_PBKDF2, webCryptoHashing } from '../../engine/platform/crypto.ts';
import {
  creaverificatore,
  dabase64url,
  base64url,
  leggiverificatore,
  scriviverificatore,
  ugualiCostante,
  verificapassword,
} from './verifier.ts';

// Few iterations keep the suite fast; the real service's strength is checked on its own.
const veloce = webCryptoHashing(1000);

describe('password verifier', () => {
  it('matches the password it was made from and nothing else', async () => {
    const v = await creaverificatore(veloce, 'segreta|¬ 1');
    expect(await verificapassword(veloce, v, 'segreta|¬ 1')).toBe(true);
    expect(await verificapassword(veloce, v, 'segreta|¬ 2')).toBe(false);
    expect(await verificapassword(veloce, v, '')).toBe(false);
  });

  it('is a text without the password, "|" or "¬", with its salt and parameters', async () => {
    const password = 'Passw0rd';
    const v = await creaverificatore(veloce, password);
    expect(v).not.toContain(password);
    expect(v).not.toMatch(/[|\u00ac]/);
    const parti = leggiverificatore(v);
    expect(parti?.iterazioni).toBe(1000);
    expect(parti?.sale).toHaveLength(16);
    expect(parti?.digest).toHaveLength(32);
  });

  it('takes a fresh salt each time', async () => {
    const a = await creaverificatore(veloce, 'uguale');
    const b = await creaverificatore(veloce, 'uguale');
    expect(a).not.toBe(b);
  });

  it('checks with the iterations it was stored with', async () => {
    // Made with 2000 iterations and checked by a service set to 1000: the count must come from the
    // stored text, or changing the default would lock out existing passwords.
    const v = await creaverificatore(webCryptoHashing(2000), 'pw');
    expect(await verificapassword(veloce, v, 'pw')).toBe(true);
  });

  it('derives new verifiers at full strength in the real service', () => {
    expect(ITERAZIONI_PBKDF2).toBeGreaterThanOrEqual(600_000);
    expect(webCryptoHashing().iterazioni).toBe(ITERAZIONI_PBKDF2);
  });

  it('matches nothing with a malformed stored value', async () => {
    const buono = await creaverificatore(veloce, 'pw');
    const [p, n, s, d] = buono.split('$');
    // Each entry breaks one rule of the reader. 99999999 has the permitted eight digits but
    // exceeds the ten million cap. The 43 character digest plus "AA" has 45, and a length of 4n +
    // 1 is no valid base64url.
    for (const v of [
      '',
      'pw',
      `${p}$${n}$${s}`,
      `altro$${n}$${s}$${d}`,
      `${p}$0$${s}$${d}`,
      `${p}$99999999$${s}$${d}`,
      `${p}$${n}$${s}$${d}AA`,
      `${p}$${n}$***$${d}`,
    ])
      expect(await verificapassword(veloce, v, 'pw')).toBe(false);
  });

  it('checks a stored verifier where the page has no Web Crypto, and makes ones that check', async () => {
    // Only the random source is supplied, without `subtle`. The bind keeps `crypto` as receiver,
    // which the browser method requires.
    const senza = webCryptoHashing(1000, {
      getRandomValues: crypto.getRandomValues.bind(crypto),
    } as Crypto);
    const v = await creaverificatore(veloce, 'pw');
    expect(await verificapassword(senza, v, 'pw')).toBe(true);
    expect(await verificapassword(senza, v, 'altra')).toBe(false);
    expect(await verificapassword(veloce, await creaverificatore(senza, 'pw'), 'pw')).toBe(true);
  });

  it('rejects where the platform has no secure random source', async () => {
    // The salt is drawn inside an async function, so a throw there reaches the caller as a
    // rejection.
    const senza = webCryptoHashing(1000, {} as Crypto);
    await expect(creaverificatore(senza, 'pw')).rejects.toThrow();
  });
});

describe('helpers', () => {
  // In the third row the missing byte reads as 0 and matches, so only the differing lengths make
  // the result false.
  it.each([
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [1, 2, 4], false],
    [[1, 2], [1, 2, 0], false],
    [[], [], true],
  ])('%j and %j equal: %s', (a, b, atteso) => {
    expect(ugualiCostante(Uint8Array.from(a), Uint8Array.from(b))).toBe(atteso);
  });

  it('base64url round-trips every byte length', () => {
    for (let n = 0; n < 40; n++) {
      // The first byte is 251, whose top six bits are 62, so each non-empty text starts with "-"
      // where plain base64 has "+".
      const b = Uint8Array.from({ length: n }, (_, i) => (i * 37 + 251) % 256);
      expect(dabase64url(base64url(b))).toEqual(b);
    }
    expect(dabase64url('a+b/')).toBeNull();
  });

  it('writes and reads the stored form', () => {
    const v = {
      iterazioni: 5,
      sale: new Uint8Array(16).fill(7),
      digest: new Uint8Array(32).fill(9),
    };
    expect(leggiverificatore(scriviverificatore(v))).toEqual(v);
  });
});

import { describe, expect, it } from 'vitest';
import { ITERAZIONI_PBKDF2, webCryptoHashing } from './crypto.ts';

// A page served over plain http to another host: random bytes, but no `subtle`.
const senzaSubtle = { getRandomValues: crypto.getRandomValues.bind(crypto) } as Crypto;
const percorsi = [
  ['Web Crypto', (n: number) => webCryptoHashing(n)],
  ['JavaScript', (n: number) => webCryptoHashing(n, senzaSubtle)],
] as const;

const esadecimale = (b: Uint8Array) => Buffer.from(b).toString('hex');
const testo = (t: string) => new TextEncoder().encode(t);

describe.each(percorsi)('PBKDF2-HMAC-SHA256 through %s', (_, hashing) => {
  // Published PBKDF2-HMAC-SHA256 vectors (password "password", salt "salt").
  it.each([
    [1, '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b'],
    [4096, 'c5e478d59288c841aa530db6845c4c8d962893a001ce4e11a4963873aa98134a'],
  ])('%i iterations give the known digest', async (n, atteso) => {
    const d = await hashing(n).deriva('password', testo('salt'), n, 32);
    expect(esadecimale(d)).toBe(atteso);
  });
});

// Full strength is hundreds of thousands of rounds in JavaScript: seconds on a busy machine.
describe('the two paths', { timeout: 30_000 }, () => {
  it('give the same digest at full strength, for a password beyond ASCII', async () => {
    const sale = crypto.getRandomValues(new Uint8Array(16));
    const [web, js] = await Promise.all(
      percorsi.map(([, h]) =>
        h(ITERAZIONI_PBKDF2).deriva('pàsswörd ¬|€ 🙂', sale, ITERAZIONI_PBKDF2, 32),
      ),
    );
    expect(js).toEqual(web);
  });

  it('take random bytes from the platform on both', () => {
    for (const [, h] of percorsi) {
      const a = h(1).casuali(16);
      expect(a).toHaveLength(16);
      expect(a).not.toEqual(h(1).casuali(16));
    }
  });
});

// Password hashing and random bytes. The iteration count is a setting of the service so that
// tests can derive quickly; the real setting stays at the recommended strength.

/** PBKDF2-HMAC-SHA256 iterations used for new verifiers in the real service. */
export const ITERAZIONI_PBKDF2 = 600_000;

export interface PasswordHashing {
  /** Iterations given to new verifiers. */
  readonly iterazioni: number;
  /** PBKDF2-HMAC-SHA256 of the password (UTF-8) with the salt. */
  deriva(password: string, sale: Uint8Array, iterazioni: number, byte: number): Promise<Uint8Array>;
  /** Uniformly random bytes from the platform's secure source. */
  casuali(byte: number): Uint8Array;
}

/**
 * PBKDF2 through Web Crypto. Pages served over plain http to another host have no `subtle` (random
 * bytes stay available there): the same derivation then runs in JavaScript, loaded only then.
 */
export function webCryptoHashing(
  iterazioni = ITERAZIONI_PBKDF2,
  cripto: Crypto | undefined = globalThis.crypto,
): PasswordHashing {
  return {
    iterazioni,
    async deriva(password, sale, n, byte) {
      const testo = new TextEncoder().encode(password);
      const subtle = cripto?.subtle;
      if (!subtle) {
        const { pbkdf2Sha256 } = await import('./pbkdf2.ts');
        return pbkdf2Sha256(testo, sale, n, byte);
      }
      const chiave = await subtle.importKey('raw', testo, 'PBKDF2', false, ['deriveBits']);
      const bit = await subtle.deriveBits(
        { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(sale), iterations: n },
        chiave,
        byte * 8,
      );
      return new Uint8Array(bit);
    },
    casuali(byte) {
      if (!cripto) throw new Error('Web Crypto non disponibile');
      return cripto.getRandomValues(new Uint8Array(byte));
    },
  };
}

// PBKDF2-HMAC-SHA256 in JavaScript, for pages without Web Crypto. Loaded on demand, so pages that
// have Web Crypto never fetch it.
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

/** Yields to the page every few milliseconds, so typing and painting go on during the check. */
const PASSO_MS = 10;

export function pbkdf2Sha256(
  password: Uint8Array,
  sale: Uint8Array,
  iterazioni: number,
  byte: number,
): Promise<Uint8Array> {
  return pbkdf2Async(sha256, password, sale, { c: iterazioni, dkLen: byte, asyncTick: PASSO_MS });
}

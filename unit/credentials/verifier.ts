// The stored password verifier: PBKDF2-HMAC-SHA256 with a random salt, kept as one text field
// "pbkdf2_sha256$iterations$salt$digest" (salt and digest in unpadded base64url), a form without
// "|" or "¬" so it fits the credentials record. The password itself is never kept.
import type { PasswordHashing } from '../../engine/platform/crypto.ts';

const PREFISSO = 'pbkdf2_sha256';
const BYTE_SALE = 16;
const BYTE_DIGEST = 32;
/** A tampered store must not make a check run for minutes. */
const ITERAZIONI_MAX = 10_000_000;

export interface Verificatore {
  iterazioni: number;
  sale: Uint8Array;
  digest: Uint8Array;
}

export function base64url(byte: Uint8Array): string {
  let s = '';
  for (const b of byte) s += String.fromCharCode(b);
  return btoa(s).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function dabase64url(testo: string): Uint8Array | null {
  if (!/^[A-Za-z0-9_-]*$/.test(testo) || testo.length % 4 === 1) return null;
  const b = testo.replace(/-/g, '+').replace(/_/g, '/');
  const s = atob(b + '='.repeat((4 - (b.length % 4)) % 4));
  return Uint8Array.from(s, (c) => c.charCodeAt(0));
}

export function scriviverificatore(v: Verificatore): string {
  return [PREFISSO, String(v.iterazioni), base64url(v.sale), base64url(v.digest)].join('$');
}

/** The parts of a stored verifier, or null for any text not in the form above. */
export function leggiverificatore(testo: string): Verificatore | null {
  const parti = testo.split('$');
  if (parti.length !== 4 || parti[0] !== PREFISSO) return null;
  const [, n = '', s = '', d = ''] = parti;
  if (!/^\d{1,8}$/.test(n)) return null;
  const iterazioni = Number(n);
  if (iterazioni < 1 || iterazioni > ITERAZIONI_MAX) return null;
  const sale = dabase64url(s);
  const digest = dabase64url(d);
  if (!sale || !digest || sale.length < BYTE_SALE || digest.length !== BYTE_DIGEST) return null;
  return { iterazioni, sale, digest };
}

/** Equality of two byte strings in a time that does not depend on where they differ. */
export function ugualiCostante(a: Uint8Array, b: Uint8Array): boolean {
  let diversi = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) diversi |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diversi === 0;
}

/** A fresh verifier of the password, with a new random salt. */
export async function creaverificatore(h: PasswordHashing, password: string): Promise<string> {
  const sale = h.casuali(BYTE_SALE);
  const digest = await h.deriva(password, sale, h.iterazioni, BYTE_DIGEST);
  return scriviverificatore({ iterazioni: h.iterazioni, sale, digest });
}

/** Whether the password matches the stored verifier; a malformed verifier matches nothing. */
export async function verificapassword(
  h: PasswordHashing,
  verificatore: string,
  password: string,
): Promise<boolean> {
  const v = leggiverificatore(verificatore);
  if (!v) return false;
  const digest = await h.deriva(password, v.sale, v.iterazioni, v.digest.length);
  return ugualiCostante(digest, v.digest);
}

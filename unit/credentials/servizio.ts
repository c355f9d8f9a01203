// The credential form's own chunk: fetched only by a layout that declares credential entries.
import type { Engine } from '../../engine/engine.ts';
import { webCryptoHashing, type PasswordHashing } from '../../engine/platform/crypto.ts';
import type { Archivio } from '../progress/archivio.ts';
import { Credenzialistudente } from './credentials.ts';

export function creacredenziali(
  e: Engine,
  archivio: Archivio,
  hashing: PasswordHashing = webCryptoHashing(),
): Credenzialistudente {
  return new Credenzialistudente(e, archivio, hashing);
}

/*
 * Checks what Archivio does when the store refuses a write: the value returned, the notice on the
 * message line and the console entry. Each case builds its own archive over a memory store that
 * rejects chosen keys, then writes those keys in order, because the order decides which notice has
 * to give way.
 */
import { describe, expect, it } from 'vitest';
import type { Engine } from '../../engine/engine.ts';
import { MemoryStore } from '../../engine/platform/store.ts';
import { Parole, type Chiave } from '../../engine/lingua/index.ts';
import { Archivio, AVVISO_ARCHIVIO, AVVISO_CREDENZIALI, AVVISO_SCENA } from './archivio.ts';

/** An archive over a store that refuses the keys in `rifiutate`, and the message line. */
function archivio(rifiutate: string[], riga = '') {
  const store = new MemoryStore();
  // Bound before `set` is replaced, so the replacement reaches the real method instead of calling
  // itself.
  const scrivi = store.set.bind(store);
  store.set = (k, v) => !rifiutate.includes(k) && scrivi(k, v);
  const messaggio = { textContent: riga };
  const console: string[] = [];
  // The cast hides missing members from the type checker: an engine member newly used by Archivio
  // must be added here too.
  const e = {
    platform: { store },
    log: (m: string) => void console.push(m),
    el: (id: string) => (id === 'messaggio_sistema' ? messaggio : null),
    parola: (k: Chiave) => new Parole().testo(k),
  } as unknown as Engine;
  return { a: new Archivio(e), messaggio, console };
}

const K = 'u_Local';

describe('a write the store refuses tells the learner what it costs', () => {
  it.each([
    ['the lists beside the record: nothing is lost', [`${K}_0_nomi`], ''],
    ['the record', [`${K}_0_datipagina`], AVVISO_ARCHIVIO],
    ["the scene's start", [`${K}_1_datipagina`], AVVISO_SCENA],
    ['the credentials', [`${K}_credenziali`], AVVISO_CREDENZIALI],
    [
      'the scene, then the record: the graver one shows',
      [`${K}_1_base`, `${K}_0_base`],
      AVVISO_ARCHIVIO,
    ],
    [
      'the record, then the scene: the graver one stays',
      [`${K}_0_base`, `${K}_1_base`],
      AVVISO_ARCHIVIO,
    ],
  ])('%s', (_, chiavi, atteso) => {
    const { a, messaggio, console } = archivio(chiavi);
    for (const k of chiavi) expect(a.scrivi(k, 'x')).toBe(false);
    expect(messaggio.textContent).toBe(atteso);
    // The console names the first failure, whatever it costs.
    expect(console).toEqual([`Errore: memoria del dispositivo non scrivibile ${chiavi[0]}`]);
  });

  it("leaves a text of the unit's own on the message line", () => {
    // This text is none of the notices, so its rank in `guasto` is -1 and even the gravest notice
    // leaves it alone.
    const { a, messaggio } = archivio([`${K}_0_base`], 'Buona fortuna!');
    a.scrivi(`${K}_0_base`, 'x');
    expect(messaggio.textContent).toBe('Buona fortuna!');
  });
});

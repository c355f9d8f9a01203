// The key-value store as progress and credentials use it: a write that fails (storage absent,
// disabled or full) is named once on the console and shown to the learner, and the game goes on.
import type { Engine } from '../../engine/engine.ts';

export const AVVISO_ARCHIVIO = 'Attenzione: i progressi non vengono salvati su questo dispositivo.';

export class Archivio {
  private segnalato = false;

  constructor(private readonly e: Engine) {}

  leggi(chiave: string): string | null {
    return this.e.platform.store.get(chiave);
  }

  /** false when the value could not be stored. */
  scrivi(chiave: string, valore: string): boolean {
    if (this.e.platform.store.set(chiave, valore)) return true;
    this.guasto(chiave);
    return false;
  }

  /** Puts back a value read before a write that must not stay alone; null removes the key. */
  ripristina(chiave: string, valore: string | null): void {
    if (valore === null) this.e.platform.store.remove(chiave);
    else this.e.platform.store.set(chiave, valore);
  }

  private guasto(chiave: string): void {
    if (!this.segnalato) this.e.log('Errore: memoria del dispositivo non scrivibile ' + chiave);
    this.segnalato = true;
    // A restart empties the message line; the next failed save puts the notice back.
    const messaggio = this.e.el('messaggio_sistema');
    if (messaggio && messaggio.textContent === '') messaggio.textContent = AVVISO_ARCHIVIO;
  }
}

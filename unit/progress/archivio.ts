// The key-value store as progress and credentials use it: a write that fails (storage absent,
// disabled or full) is named once on the console, the learner is told what it costs, and the
// game goes on.
import type { Engine } from '../../engine/engine.ts';
import { IT, type Chiave } from '../../engine/lingua/index.ts';

export const AVVISO_ARCHIVIO = IT.avvisoarchivio;
export const AVVISO_SCENA = IT.avvisoscena;
export const AVVISO_CREDENZIALI = IT.avvisocredenziali;

/**
 * What a failed write of `chiave` costs the learner, the graver the later in the list; null when
 * it costs nothing: without the lists beside the record, the record is read in order, which is
 * right for the unit that wrote it.
 */
function avviso(chiave: string): Chiave | null {
  if (chiave.endsWith('_nomi')) return null;
  if (/_1_(indice|base|datipagina)$/.test(chiave)) return 'avvisoscena';
  if (/_(credenziali|studente)$/.test(chiave)) return 'avvisocredenziali';
  return 'avvisoarchivio';
}
const GRAVITA: (Chiave | null)[] = [null, 'avvisoscena', 'avvisocredenziali', 'avvisoarchivio'];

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
    const voce = avviso(chiave);
    const messaggio = this.e.el('messaggio_sistema');
    if (!voce || !messaggio) return;
    const gravita = GRAVITA.map((k) => (k ? this.e.parola(k) : null));
    const testo = this.e.parola(voce);
    // A restart empties the message line; the next failed write puts its notice back. A notice of
    // ours gives way only to a graver one; anything else the line shows stays.
    const ora = messaggio.textContent ?? '';
    const grado = ora === '' ? 0 : gravita.indexOf(ora);
    if (grado >= 0 && grado < gravita.indexOf(testo)) messaggio.textContent = testo;
  }
}

// The key-value store as progress and credentials use it: a write that fails (storage absent,
// disabled or full) is named once on the console, the learner is told what it costs, and the
// game goes on.
import type { Engine } from '../../engine/engine.ts';

export const AVVISO_ARCHIVIO = 'Attenzione: i progressi non vengono salvati su questo dispositivo.';
export const AVVISO_SCENA =
  "Attenzione: l'inizio di questa scena non è stato salvato su questo dispositivo: non si potrà rivedere.";
export const AVVISO_CREDENZIALI =
  'Attenzione: le credenziali non sono state salvate su questo dispositivo: la prossima volta andranno scritte di nuovo.';

/**
 * What a failed write of `chiave` costs the learner, the graver the later in the list; null when
 * it costs nothing: without the lists beside the record, the record is read in order, which is
 * right for the unit that wrote it.
 */
function avviso(chiave: string): string | null {
  if (chiave.endsWith('_nomi')) return null;
  if (/_1_(indice|base|datipagina)$/.test(chiave)) return AVVISO_SCENA;
  if (/_(credenziali|studente)$/.test(chiave)) return AVVISO_CREDENZIALI;
  return AVVISO_ARCHIVIO;
}
const GRAVITA: (string | null)[] = [null, AVVISO_SCENA, AVVISO_CREDENZIALI, AVVISO_ARCHIVIO];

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
    const testo = avviso(chiave);
    const messaggio = this.e.el('messaggio_sistema');
    if (!testo || !messaggio) return;
    // A restart empties the message line; the next failed write puts its notice back. A notice of
    // ours gives way only to a graver one; anything else the line shows stays.
    const ora = messaggio.textContent ?? '';
    const grado = ora === '' ? 0 : GRAVITA.indexOf(ora);
    if (grado >= 0 && grado < GRAVITA.indexOf(testo)) messaggio.textContent = testo;
  }
}

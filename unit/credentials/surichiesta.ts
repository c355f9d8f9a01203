// Stands in for the credential form until its code is here: the layout's entries start the
// fetch, and the restore step opens the form once it has arrived.
import type { Credenziali, Engine } from '../../engine/engine.ts';
import type { PasswordHashing } from '../../engine/platform/crypto.ts';
import { chiama } from '../../engine/guard.ts';
import type { Archivio } from '../progress/archivio.ts';
import type { Credenzialistudente } from './credentials.ts';

export type ModuloCredenziali = typeof import('./servizio.ts');

export const caricamodulo = (): Promise<ModuloCredenziali> => import('./servizio.ts');

export class CredenzialiSuRichiesta implements Credenziali {
  /** The form's service, once fetched. */
  servizio: Credenzialistudente | undefined;
  private arrivo: Promise<Credenzialistudente> | null = null;

  constructor(
    private readonly e: Engine,
    private readonly archivio: Archivio,
    private readonly hashing: PasswordHashing | undefined,
    private readonly carica: () => Promise<ModuloCredenziali> = caricamodulo,
  ) {}

  /** Starts the fetch, once; a failed one is tried again when asked next. */
  anticipa(): Promise<Credenzialistudente> {
    this.arrivo ??= this.carica().then(
      (m) => (this.servizio = m.creacredenziali(this.e, this.archivio, this.hashing)),
      (err: unknown) => {
        this.arrivo = null;
        throw err;
      },
    );
    return this.arrivo;
  }

  /** A form that cannot arrive is reported, and the game starts on this device's own record. */
  avvia(senza: () => void): void {
    const e = this.e;
    this.anticipa().then(
      (s) => chiama(e, 'credenziali', () => s.avvia()),
      (err: unknown) => {
        e.log('Errore: modulo delle credenziali non caricato ' + err);
        senza();
      },
    );
  }
}

// Stands in for the credential form until its code is here: the layout's entries start the
// fetch, and the restore step opens the form once it has arrived.
import type { Credenziali, Engine } from '../../engine/engine.ts';
import type { PasswordHashing } from '../../engine/platform/crypto.ts';
import { chiama } from '../../engine/guard.ts';
import { SuRichiesta } from '../../engine/ondemand.ts';
import type { Archivio } from '../progress/archivio.ts';
import type { Credenzialistudente } from './credentials.ts';

export type ModuloCredenziali = typeof import('./servizio.ts');

export const caricamodulo = (): Promise<ModuloCredenziali> => import('./servizio.ts');

export class CredenzialiSuRichiesta implements Credenziali {
  private readonly codice: SuRichiesta<Credenzialistudente>;

  constructor(
    private readonly e: Engine,
    archivio: Archivio,
    hashing: PasswordHashing | undefined,
    carica: () => Promise<ModuloCredenziali> = caricamodulo,
  ) {
    this.codice = new SuRichiesta(async () =>
      (await carica()).creacredenziali(e, archivio, hashing),
    );
  }

  /** The form's service, once fetched. */
  get servizio(): Credenzialistudente | undefined {
    return this.codice.modulo;
  }

  anticipa(): void {
    void this.codice.anticipa();
  }

  /** A form that cannot arrive is reported, and the game starts on this device's own record. */
  avvia(senza: () => void): void {
    const e = this.e;
    this.codice.usa(
      (s) => chiama(e, 'credenziali', () => s.avvia()),
      (err) => {
        e.log('Errore: modulo delle credenziali non caricato ' + err);
        senza();
      },
    );
  }
}

// Refills the stage's template texts. Which kind a text is follows from its template alone.
import type { Engine } from './engine.ts';
import { inseriscicalcolo, inseriscivariabile, tipotesto } from '../unit/templates.ts';

export class Testi {
  constructor(private readonly e: Engine) {}

  aggiornatesto(id: string, modello: string): void {
    const tipo = tipotesto(modello);
    if (tipo === 1) inseriscivariabile(this.e, this.e.document, id, modello);
    else if (tipo === 2) inseriscicalcolo(this.e, this.e.document, id, modello);
  }
}

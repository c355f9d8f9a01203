// Refills the stage's template texts. Which kind a text is follows from its template alone.
import type { Engine } from './engine.ts';
import { inseriscicalcolo, inseriscivariabile } from '../unit/templates.ts';

export function tipotesto(testo: string): 0 | 1 | 2 {
  if (testo.includes('&&')) return 1;
  if (testo.includes('%%')) return 2;
  return 0;
}

export class Testi {
  constructor(private readonly e: Engine) {}

  aggiornatesto(id: string, modello: string): void {
    const tipo = tipotesto(modello);
    if (tipo === 1) inseriscivariabile(this.e, this.e.document, id, modello);
    else if (tipo === 2) inseriscicalcolo(this.e, this.e.document, id, modello);
  }
}

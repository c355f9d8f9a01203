// The layout's "esporta" and "importa" buttons: their code is fetched when the layout builds
// either button, so a press finds it here and runs within the press (a file picker needs that).
import type { Engine } from '../../engine/engine.ts';
import { SuRichiesta } from '../../engine/ondemand.ts';

export type ModuloBackup = typeof import('./azioni.ts');

/** Call before the start chain runs, so the layout finds the buttons' actions. */
export function installaBackup(
  e: Engine,
  carica: () => Promise<ModuloBackup> = () => import('./azioni.ts'),
): void {
  const codice = new SuRichiesta(carica);
  const usa = (fn: (m: ModuloBackup) => void) =>
    codice.usa(fn, (err) => e.log('Errore: modulo dei progressi su file non caricato ' + err));
  e.layout.azioni.set('esporta', () => usa((m) => m.esporta(e)));
  e.layout.azioni.set('importa', () => usa((m) => m.importa(e)));
  for (const nome of ['esporta', 'importa']) e.layout.anticipi.set(nome, () => codice.anticipa());
}

// "Consegna i risultati": the learner's results file, from the layout's system button "risultati"
// at any time and from the closing screen at the end. Only units that name their scored variables
// (the `punteggi` parameter) offer it, and only they fetch the code that writes the file.
import type { Engine } from '../../engine/engine.ts';
import type { Pulsante } from '../../engine/elements/types.ts';
import { SuRichiesta } from '../../engine/ondemand.ts';

export type ModuloRisultati = typeof import('./azioni.ts');

/** Whether the game has results to give: it has started and the unit scores some variables. */
export function dadare(e: Engine): boolean {
  return e.lo_statusnumerico > 0 && e.scelte.punteggi.length > 0;
}

/** Call before the start chain runs, so the layout finds the button's action. */
export function installaRisultati(
  e: Engine,
  carica: () => Promise<ModuloRisultati> = () => import('./azioni.ts'),
): void {
  const codice = new SuRichiesta(carica);
  const fallito = (err: unknown) => e.log('Errore: modulo dei risultati non caricato ' + err);
  e.layout.anticipiparametro.set('punteggi', () => codice.anticipa());
  e.layout.anticipi.set('risultati', () => codice.anticipa());
  e.layout.azioni.set('risultati', () => {
    const pulsante = (e.pulsante.get('pulsante_sistema_risultati') as Pulsante | undefined) ?? null;
    const avvisa = (nome: string | null) =>
      e.sistema.avvisa(
        nome ? e.parola('risultatisalvati', { nome }) : e.parola('risultativuoti'),
        pulsante,
      );
    if (!dadare(e)) return avvisa(null);
    codice.usa((m) => avvisa(m.salvarisultati(e)), fallito);
  });
  e.sistema.azionichiusura.push({
    // Read when the screen is built, once the layout has named the unit's language.
    get testo() {
      return e.parola('consegna');
    },
    disponibile: () => dadare(e),
    // The stage is gone: the screen itself tells where the file went.
    azione: () => {
      if (codice.modulo) return codice.modulo.salvarisultati(e);
      // Fetched at the start, so only code that failed to arrive is missing here.
      void codice.prendi().catch(fallito);
      return null;
    },
  });
}

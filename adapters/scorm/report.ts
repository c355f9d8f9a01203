// Sends the learner's key choices as interactions, each once, as they are made, and the unit's
// scores as objectives at every save. A platform that takes neither is named once and left be.
import type { Engine } from '../../engine/engine.ts';
import type { SceltaChiave } from '../../engine/choices.ts';
import { punteggi, valorepunteggio } from '../punteggi.ts';
import { idobiettivo, interazione, obiettivo } from './interactions.ts';
import { CHIAMATE, type SessioneScorm } from './session.ts';

const INTERAZIONI = 'cmi.interactions';
const OBIETTIVI = 'cmi.objectives';

/** The number of entries of a list the platform holds, or null when it holds no such list. */
function conteggio(sessione: SessioneScorm, lista: string): number | null {
  const letto = sessione.leggi(lista + '._count', false, lista);
  if (/^\d+$/.test(letto)) return Number(letto);
  // The same words as a refused read, so one platform that lacks the list is named once.
  if (letto === '') sessione.segnala(CHIAMATE[sessione.versione].leggi + ' ' + lista, 'vuoto');
  else sessione.segnala(CHIAMATE[sessione.versione].leggi + ' ' + lista, letto);
  return null;
}

export interface Resoconto {
  /** Writes every score's objective (unchanged values are not sent again). */
  obiettivi(): void;
  /** Stops listening to the choices. */
  chiudi(): void;
}

export function installaResoconto(engine: Engine, sessione: SessioneScorm): Resoconto {
  const v = sessione.versione;
  const simulazione = () => engine.parametro_globale.get('simulazione') || 'bivio';

  // Interactions are a journal: a relaunch adds after what the earlier sessions left there.
  let prossima = conteggio(sessione, INTERAZIONI);
  const riporta = (s: SceltaChiave) => {
    if (prossima === null || !sessione.attiva) return;
    const [id, ...resto] = interazione(v, prossima, simulazione(), s);
    if (!sessione.scrivi(id[0], id[1], INTERAZIONI)) {
      prossima = null;
      return;
    }
    prossima++;
    for (const [elemento, valore] of resto) sessione.scrivi(elemento, valore, INTERAZIONI);
    sessione.conferma();
  };
  const smetti = engine.scelte.ascolta(riporta);

  // Objectives may be there already, from the package or an earlier session: found by id.
  let posti: Map<string, number> | null = null;
  let liberi = 0;
  let rifiutati = false;
  const obiettivi = () => {
    if (rifiutati || !sessione.attiva) return;
    if (!posti) {
      const n = conteggio(sessione, OBIETTIVI);
      if (n === null) {
        rifiutati = true;
        return;
      }
      posti = new Map();
      for (let i = 0; i < n; i++) posti.set(sessione.leggi(`${OBIETTIVI}.${i}.id`, true), i);
      liberi = n;
    }
    for (const nome of punteggi(engine)) {
      const id = idobiettivo(v, simulazione(), nome);
      let n = posti.get(id);
      if (n === undefined) posti.set(id, (n = liberi++));
      const descrizione = engine.variabile.get(nome)?.descrizione;
      const [primo, ...resto] = obiettivo(v, n, id, valorepunteggio(engine, nome), descrizione);
      if (!sessione.scrivi(primo[0], primo[1], OBIETTIVI)) {
        rifiutati = true;
        return;
      }
      for (const [elemento, valore] of resto) sessione.scrivi(elemento, valore, OBIETTIVI);
    }
  };
  return { obiettivi, chiudi: smetti };
}

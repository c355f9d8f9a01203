// Plays the unit inside a learning platform: the platform names the learner, keeps the saved
// record in its suspend data and receives the status and the score. Loaded only when the start
// page has found the platform's API; the game itself does not know it is there.
import type { Engine } from '../../engine/engine.ts';
import { Progressi } from '../../unit/progress/progress.ts';
import type { ApiTrovata } from './find.ts';
import { registradestinazione } from '../backup/destinazione.ts';
import {
  componisospensione,
  leggisospensione,
  SUL_DISPOSITIVO,
  type RecordScorm,
} from './payload.ts';
import { completato, esito } from './result.ts';
import { durata, ELEMENTI, LIMITE_SOSPENSIONE, SessioneScorm } from './session.ts';
import { ScormStore } from './store.ts';
import { installaResoconto } from './report.ts';
import { IT } from '../../engine/lingua/index.ts';

export interface Scorm {
  sessione: SessioneScorm;
  /** Sends the saved record, the status and the score, and commits; false when refused. */
  invia(): boolean;
  /** Ends the session; later calls do nothing. */
  termina(): void;
}

export const AVVISO_SOSPENSIONE = {
  dispositivo: IT.sospensionedispositivo,
  nuova: IT.sospensionenuova,
} as const;

function avvisa(e: Engine, testo: string): void {
  if (e.platform.notice) e.platform.notice(testo);
  else e.log(testo);
}

/** Runs before the start chain. null when the platform refuses to start a session. */
export function installaScorm(engine: Engine, trovata: ApiTrovata): Scorm | null {
  const sessione = new SessioneScorm(trovata, (m) => engine.log(m));
  if (!sessione.inizia()) return null;
  const v = sessione.versione;
  const el = ELEMENTI[v];
  const inizio = engine.platform.clock.date().getTime();

  // The platform knows who the learner is: the credential form is not shown.
  const nome = sessione.leggi(el.nome).trim() || sessione.leggi(el.id).trim();
  if (nome) engine.lo_nomestudente = nome;
  engine.credenziali = null;

  const letta = leggisospensione(sessione.leggi(el.sospensione));
  const locale = engine.platform.store;
  // Asked when the start reads the learner's keys: the unit's tables are known by then.
  const accetta = (r: RecordScorm | null): boolean => {
    let perche = letta.tipo === 'illeggibile' ? 'non leggibile' : undefined;
    const p = engine.salvataggio;
    if (r?.base && p instanceof Progressi) perche = p.verifica(r.base, r.record ?? '', r.nomi);
    if (perche === undefined) return true;
    engine.log('Errore: SCORM ' + el.sospensione + ' ' + perche + ': si usa il dispositivo');
    const k = engine.storagechiave;
    avvisa(
      engine,
      locale.get(k + '_0_base') && locale.get(k + '_0_datipagina')
        ? engine.parola('sospensionedispositivo')
        : engine.parola('sospensionenuova'),
    );
    return false;
  };
  const store = new ScormStore(
    locale,
    () => engine.storagechiave,
    letta.tipo === 'record'
      ? letta.record
      : letta.tipo === 'vuoto'
        ? { base: null, record: null, nomi: null }
        : null,
    accetta,
  );
  engine.platform.store = store;

  const soglia = sessione.leggi(el.soglia, true);
  let giacompletato = completato(v, sessione.leggi(el.stato, true));
  let troppolungo = false;

  const invia = (): boolean => {
    if (!sessione.attiva) return false;
    let sospensione = componisospensione(store.attuale(), LIMITE_SOSPENSIONE[v]);
    // Too long for the platform, the record is kept only where the device took it.
    let tenuto = true;
    if (sospensione === null) {
      // Never a cut record: the device keeps it, and the platform is told where it is.
      if (!troppolungo) engine.log('Errore: SCORM ' + el.sospensione + ' troppo lungo');
      troppolungo = true;
      sospensione = SUL_DISPOSITIVO;
      tenuto = store.suldispositivo();
    }
    const scritta = sessione.scrivi(el.sospensione, sospensione);
    sessione.scrivi(el.uscita, 'suspend');
    const andamento = {
      stato: engine.lo_statusnumerico,
      punteggio: engine.lo_punteggio,
      soglia,
      giacompletato,
    };
    for (const [elemento, valore] of esito(v, andamento)) sessione.scrivi(elemento, valore);
    if (engine.lo_statusnumerico === 3) giacompletato = true;
    resoconto.obiettivi();
    return sessione.conferma() && scritta && tenuto;
  };

  const termina = () => {
    if (!sessione.attiva) return;
    resoconto.chiudi();
    sessione.scrivi(el.tempo, durata(v, engine.platform.clock.date().getTime() - inizio));
    sessione.conferma();
    sessione.termina();
  };

  const resoconto = installaResoconto(engine, sessione);

  // Opened is begun: the platform shows the unit as under way before the first move.
  sessione.scrivi(el.uscita, 'suspend');
  for (const [elemento, valore] of esito(v, { stato: 1, punteggio: 0, soglia, giacompletato }))
    sessione.scrivi(elemento, valore);
  sessione.conferma();

  const salvataggio = engine.salvataggio;
  if (salvataggio) {
    const scrividati = salvataggio.scrividati.bind(salvataggio);
    salvataggio.scrividati = (slot: number) => {
      scrividati(slot);
      if (slot === 0) invia();
    };
  }
  // Both the exit button and leaving the page end in `fine`, which saves: then the session ends.
  const fine = engine.sistema.fine.bind(engine.sistema);
  engine.sistema.fine = () => {
    fine();
    termina();
  };
  engine.platform.window.onLeave(termina);
  // A loaded progress file reaches the platform in this session: a page started again would find
  // the session over, and a strict platform refuses a second one.
  registradestinazione(engine, () => {
    if (!invia()) return false;
    termina();
    return true;
  });
  return { sessione, invia, termina };
}

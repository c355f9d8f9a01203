// One conversation with the platform's run-time API, the same for both versions. A call the
// platform refuses is named once on the console with its error code, and the game goes on.
import type { ApiTrovata, VersioneScorm } from './find.ts';

interface Chiamate {
  inizia: string;
  termina: string;
  leggi: string;
  scrivi: string;
  conferma: string;
  ultimoerrore: string;
}

export const CHIAMATE: Record<VersioneScorm, Chiamate> = {
  '1.2': {
    inizia: 'LMSInitialize',
    termina: 'LMSFinish',
    leggi: 'LMSGetValue',
    scrivi: 'LMSSetValue',
    conferma: 'LMSCommit',
    ultimoerrore: 'LMSGetLastError',
  },
  '2004': {
    inizia: 'Initialize',
    termina: 'Terminate',
    leggi: 'GetValue',
    scrivi: 'SetValue',
    conferma: 'Commit',
    ultimoerrore: 'GetLastError',
  },
};

/** The data model elements the adapter reads and writes, by version. */
export const ELEMENTI = {
  '1.2': {
    nome: 'cmi.core.student_name',
    id: 'cmi.core.student_id',
    sospensione: 'cmi.suspend_data',
    uscita: 'cmi.core.exit',
    tempo: 'cmi.core.session_time',
    stato: 'cmi.core.lesson_status',
    raw: 'cmi.core.score.raw',
    min: 'cmi.core.score.min',
    max: 'cmi.core.score.max',
    soglia: 'cmi.student_data.mastery_score',
  },
  '2004': {
    nome: 'cmi.learner_name',
    id: 'cmi.learner_id',
    sospensione: 'cmi.suspend_data',
    uscita: 'cmi.exit',
    tempo: 'cmi.session_time',
    stato: 'cmi.completion_status',
    successo: 'cmi.success_status',
    raw: 'cmi.score.raw',
    min: 'cmi.score.min',
    max: 'cmi.score.max',
    scalato: 'cmi.score.scaled',
    soglia: 'cmi.scaled_passing_score',
  },
} as const;

/** Characters the suspend data holds: SCORM 1.2's CMIString4096, 2004's 64,000. */
export const LIMITE_SOSPENSIONE: Record<VersioneScorm, number> = { '1.2': 4096, '2004': 64000 };

type Metodo = (...a: string[]) => unknown;

export class SessioneScorm {
  readonly versione: VersioneScorm;
  private readonly api: Record<string, unknown>;
  private readonly nomi: Chiamate;
  private readonly segnalati = new Set<string>();
  /** Values the platform accepted, so an unchanged one is not sent again at every move. */
  private readonly scritti = new Map<string, string>();
  attiva = false;

  constructor(
    trovata: ApiTrovata,
    private readonly log: (messaggio: string) => void,
  ) {
    this.versione = trovata.versione;
    this.api = trovata.api;
    this.nomi = CHIAMATE[trovata.versione];
  }

  private chiama(nome: string, ...argomenti: string[]): { esito: string; codice: string } {
    const f = this.api[nome] as Metodo | undefined;
    if (typeof f !== 'function') return { esito: 'false', codice: 'assente' };
    try {
      const esito = String(f.apply(this.api, argomenti));
      return { esito, codice: this.codice() };
    } catch (err) {
      return { esito: 'false', codice: String(err) };
    }
  }

  private codice(): string {
    const f = this.api[this.nomi.ultimoerrore] as Metodo | undefined;
    try {
      return typeof f === 'function' ? String(f.apply(this.api, [])) : '0';
    } catch {
      return '0';
    }
  }

  /** Names a refused call on the console, once per `chiamata`. */
  segnala(chiamata: string, codice: string): void {
    if (this.segnalati.has(chiamata)) return;
    this.segnalati.add(chiamata);
    this.log('Errore: SCORM ' + chiamata + ' ' + codice);
  }

  /** true when the platform accepted the call. */
  private riuscita(
    chiamata: string,
    { esito, codice }: { esito: string; codice: string },
    gruppo = chiamata,
  ) {
    if (esito === 'true' && (codice === '0' || codice === '')) return true;
    this.segnala(gruppo, codice === '0' ? esito : codice);
    return false;
  }

  inizia(): boolean {
    const n = this.nomi.inizia;
    this.attiva = this.riuscita(n, this.chiama(n, ''));
    return this.attiva;
  }

  /** An element's value; "" when the platform has none or refuses. */
  leggi(elemento: string, facoltativo = false, gruppo?: string): string {
    if (!this.attiva) return '';
    const n = this.nomi.leggi;
    const { esito, codice } = this.chiama(n, elemento);
    // 2004's 403 is an element the platform has no value for yet: an empty one.
    if (this.versione === '2004' && codice === '403') return '';
    if (codice !== '0' && codice !== '') {
      // An optional element a platform does not implement is no fault of the platform.
      if (!facoltativo) this.segnala(n + ' ' + (gruppo ?? elemento), codice);
      return '';
    }
    return esito === 'undefined' || esito === 'null' ? '' : esito;
  }

  /** `gruppo` names, instead of the element, the refusals a family of elements shares. */
  scrivi(elemento: string, valore: string, gruppo?: string): boolean {
    if (!this.attiva) return false;
    if (this.scritti.get(elemento) === valore) return true;
    const n = this.nomi.scrivi;
    const chiamata = n + ' ' + elemento;
    const ok = this.riuscita(
      chiamata,
      this.chiama(n, elemento, valore),
      gruppo && n + ' ' + gruppo,
    );
    if (ok) this.scritti.set(elemento, valore);
    return ok;
  }

  conferma(): boolean {
    if (!this.attiva) return false;
    const n = this.nomi.conferma;
    return this.riuscita(n, this.chiama(n, ''));
  }

  termina(): void {
    if (!this.attiva) return;
    const n = this.nomi.termina;
    this.riuscita(n, this.chiama(n, ''));
    this.attiva = false;
  }
}

/** Session time in the version's own format: 1.2 "HHHH:MM:SS.SS", 2004 an ISO 8601 duration. */
export function durata(versione: VersioneScorm, ms: number): string {
  const cs = Math.max(0, Math.round(ms / 10));
  const ore = Math.floor(cs / 360000);
  const minuti = Math.floor((cs % 360000) / 6000);
  const secondi = (cs % 6000) / 100;
  if (versione === '2004') return `PT${ore}H${minuti}M${secondi.toFixed(2)}S`;
  const due = (n: number) => String(n).padStart(2, '0');
  return `${String(ore).padStart(4, '0')}:${due(minuti)}:${secondi.toFixed(2).padStart(5, '0')}`;
}

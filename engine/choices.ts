// The log of the learner's key choices: every answer of a dialogue, chat, feed or document whose
// move changes a scored variable. The scored variables are those the stage layout's global
// parameter `punteggi` names ("p_acs|p_act|...|p_tot", the last being the total, each with an
// optional label after ":"); without it no answer is a key choice. The bands of the total come from
// `fasce` ("70:Equilibrato|50:...|0:..."). The log lives under its own store key beside the
// saved record, so a reload or a resumed game on the device keeps it; a new game or a restart
// clears it. It also keeps the real start time and the time played for the results file.
import type { Engine } from './engine.ts';

export interface SceltaChiave {
  /** The component's `nome`, e.g. "dia_sta", "chat_classe", "scelta_1". */
  componente: string;
  /** The state (driving value) the answer was given in. */
  stato: number;
  /** The answer's text as the learner read it (plain text, no markup). */
  risposta: string;
  /** Change of each scored variable over the move (answer and the script's cycle), zeros left out. */
  effetto: Record<string, number>;
  /** ms since the epoch (the platform clock's date) when answered. */
  quando: number;
  /** ms from when the answers were shown to the answer (0 if unknown). */
  latenza: number;
}

/** A scored variable of the unit: its name and the label the results show. */
export interface Punteggio {
  nome: string;
  etichetta: string;
}

/** A band of the total score: from `minimo` up, named `etichetta`; numbered from 1 (the highest). */
export interface Fascia {
  minimo: number;
  etichetta: string;
}

/** Longest gap between two moves that still counts as play; a longer one is a break. */
export const PAUSA_MASSIMA = 5 * 60 * 1000;
export const SUFFISSO_SCELTE = '_scelte';

/** The unit's scored variables from `punteggi`; names only, labels default to the name. */
export function leggipunteggi(testo: string | undefined): Punteggio[] {
  const out: Punteggio[] = [];
  for (const voce of (testo ?? '').split('|')) {
    const [nome = '', ...resto] = voce.split(':');
    const n = nome.trim();
    if (n === '' || out.some((p) => p.nome === n)) continue;
    out.push({ nome: n, etichetta: resto.join(':').trim() || n });
  }
  return out;
}

/** The bands from `fasce` ("70:Equilibrio|50:...|0:..."), highest first; malformed entries dropped. */
export function leggifasce(testo: string | undefined): Fascia[] {
  const out: Fascia[] = [];
  for (const voce of (testo ?? '').split('|')) {
    const [minimo = '', ...resto] = voce.split(':');
    const n = Number(minimo.trim());
    if (minimo.trim() === '' || !Number.isFinite(n)) continue;
    out.push({ minimo: n, etichetta: resto.join(':').trim() || minimo.trim() });
  }
  return out.sort((a, b) => b.minimo - a.minimo);
}

/** The band (1 = highest) a total falls in, or 0 when it is below every band or there are none. */
export function fasciadi(fasce: readonly Fascia[], totale: number): number {
  const i = fasce.findIndex((f) => totale >= f.minimo);
  return i < 0 ? 0 : i + 1;
}

interface InSospeso {
  scelta: Omit<SceltaChiave, 'effetto'>;
  prima: Map<string, number>;
}

interface Memoria {
  v: 1;
  inizio: number;
  giocato: number;
  scelte: SceltaChiave[];
}

const ENTITA: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

/** A text of the unit's data as the learner reads it: markup dropped, references resolved. */
export function testosemplice(testo: string): string {
  return testo
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (intero, nome: string) => {
      if (nome.startsWith('#')) {
        const n =
          nome[1] === 'x' || nome[1] === 'X' ? parseInt(nome.slice(2), 16) : Number(nome.slice(1));
        return Number.isInteger(n) && n > 0 && n <= 0x10ffff ? String.fromCodePoint(n) : intero;
      }
      return ENTITA[nome.toLowerCase()] ?? intero;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

function numero(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** A stored entry read back; null when it is not one. */
function sceltaDa(x: unknown): SceltaChiave | null {
  if (typeof x !== 'object' || x === null) return null;
  const o = x as Record<string, unknown>;
  if (typeof o.componente !== 'string' || typeof o.risposta !== 'string') return null;
  const effetto: Record<string, number> = {};
  if (typeof o.effetto === 'object' && o.effetto !== null)
    for (const [k, v] of Object.entries(o.effetto)) if (numero(v) !== 0) effetto[k] = numero(v);
  return {
    componente: o.componente,
    stato: numero(o.stato),
    risposta: o.risposta,
    effetto,
    quando: numero(o.quando),
    latenza: Math.max(0, numero(o.latenza)),
  };
}

export class Scelte {
  private elenco: SceltaChiave[] = [];
  private readonly ascoltatori = new Set<(s: SceltaChiave) => void>();
  private insospeso: InSospeso | null = null;
  private readonly mostrate = new Map<string, number>();
  /** Real start of the game (ms since the epoch) and the time played so far. */
  inizio = 0;
  giocato = 0;
  private ultimo: number | undefined;

  constructor(private readonly e: Engine) {}

  get tutte(): readonly SceltaChiave[] {
    return this.elenco;
  }

  /** Called once per key choice, after its cycle; returns the way to stop listening. */
  ascolta(f: (s: SceltaChiave) => void): () => void {
    this.ascoltatori.add(f);
    return () => this.ascoltatori.delete(f);
  }

  /** The scored variables; a label not given in the parameter is the variable's description. */
  get punteggi(): Punteggio[] {
    return leggipunteggi(this.e.parametro_globale.get('punteggi')).map((p) => {
      const descrizione = this.e.variabile.get(p.nome)?.descrizione?.trim();
      return p.etichetta === p.nome && descrizione ? { ...p, etichetta: descrizione } : p;
    });
  }

  get fasce(): Fascia[] {
    return leggifasce(this.e.parametro_globale.get('fasce'));
  }

  private get chiave(): string {
    return this.e.storagechiave + SUFFISSO_SCELTE;
  }

  /**
   * A new game: the log is emptied and the clock of play starts now. Nothing is stored until the
   * first move, as with the record: a restart left without a move keeps the old game on the device.
   */
  nuova(): void {
    this.elenco = [];
    this.insospeso = null;
    this.mostrate.clear();
    this.inizio = this.e.platform.clock.date().getTime();
    this.giocato = 0;
    this.ultimo = this.e.platform.clock.now();
  }

  /** A resumed game: the log the device kept for this learner, or a new one when there is none. */
  riprendi(): void {
    const testo = this.e.platform.store.get(this.chiave);
    let m: Partial<Memoria> | null;
    try {
      m = testo ? (JSON.parse(testo) as Partial<Memoria>) : null;
    } catch {
      m = null;
    }
    if (!m || typeof m !== 'object' || !Array.isArray(m.scelte)) {
      this.nuova();
      // Played on another device, or before the log existed: the start is unknown, not now.
      this.inizio = 0;
      return;
    }
    this.elenco = m.scelte.map(sceltaDa).filter((s): s is SceltaChiave => s !== null);
    this.inizio = numero(m.inizio);
    this.giocato = Math.max(0, numero(m.giocato));
    this.insospeso = null;
    this.ultimo = this.e.platform.clock.now();
  }

  /** Adds the time since the last move, a long break left out. */
  conta(): void {
    const c = this.e.platform.clock;
    const ora = c.now();
    // The clock may run story time faster than real time: the time played is real.
    if (this.ultimo !== undefined)
      this.giocato += Math.min(Math.max(0, c.real(ora - this.ultimo)), PAUSA_MASSIMA);
    this.ultimo = ora;
  }

  /** A component has put its answers on show: the latency of the next answer counts from now. */
  offerte(componente: string): void {
    this.mostrate.set(componente, this.e.platform.clock.now());
  }

  /**
   * The learner answered: called before the answer changes anything. The move's effect is known
   * once the update cycle that follows has run (or when the next answer comes first).
   */
  segna(componente: string, stato: unknown, risposta: string): void {
    this.chiudi();
    const mostrata = this.mostrate.get(componente);
    this.mostrate.delete(componente);
    const ora = this.e.platform.clock.now();
    this.insospeso = {
      scelta: {
        componente,
        stato: numero(stato),
        risposta: testosemplice(risposta),
        quando: this.e.platform.clock.date().getTime(),
        latenza:
          mostrata === undefined
            ? 0
            : Math.max(0, Math.round(this.e.platform.clock.real(ora - mostrata))),
      },
      prima: this.valori(),
    };
  }

  /** The end of an update cycle (the outermost one): a pending answer becomes a key choice or not. */
  chiudi(): void {
    const s = this.insospeso;
    this.insospeso = null;
    this.conta();
    if (!s) {
      this.scrivi();
      return;
    }
    const dopo = this.valori();
    const effetto: Record<string, number> = {};
    for (const [nome, v] of dopo) {
      const d = v - (s.prima.get(nome) ?? 0);
      // Decimal steps add up with binary noise; the data's amounts have few decimals.
      const arrotondato = Math.round(d * 1e6) / 1e6;
      if (arrotondato !== 0) effetto[nome] = arrotondato;
    }
    if (Object.keys(effetto).length > 0) this.registra({ ...s.scelta, effetto });
    else this.scrivi();
  }

  /** Adds a key choice to the log and tells those who listen; a listener's fault stops nothing. */
  registra(scelta: SceltaChiave): void {
    this.elenco.push(scelta);
    this.scrivi();
    for (const f of [...this.ascoltatori]) {
      try {
        f(scelta);
      } catch (err) {
        this.e.log('Errore: ' + String(err));
      }
    }
  }

  private valori(): Map<string, number> {
    const m = new Map<string, number>();
    for (const p of this.punteggi) m.set(p.nome, numero(this.e.variabile.get(p.nome)?.val));
    return m;
  }

  private scrivi(): void {
    if (this.e.storagechiave === '') return;
    const m: Memoria = {
      v: 1,
      inizio: this.inizio,
      giocato: Math.round(this.giocato),
      scelte: this.elenco,
    };
    this.e.platform.store.set(this.chiave, JSON.stringify(m));
  }
}

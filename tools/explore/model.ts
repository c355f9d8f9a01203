// The explorer's model of a running unit: variables, component states, environment, doors and the
// story clock, with the unit's real script run over it through the narrow scenario context. Each
// component does only what decides where the story goes: a character ends its action, a dialogue
// offers its file's answers, a document completes with each answer it allows, a chat or a feed
// takes each reply and completes, a card ends.
import type { ContestoScenario, ScriptUnita } from '../../engine/scenario.ts';
import { interoDa } from '../../engine/params.ts';
import { uguale } from '../../engine/cycle.ts';
import { cambiato } from '../../engine/variables.ts';
import type { Valore } from '../../engine/types.ts';
import { fasce, punteggi, type Componente, type Documento, type Unita } from './unit.ts';

export interface Stato {
  val: Valore[];
  /** Per component: its `stato`. */
  stati: number[];
  /** Per component: characters the last action played, chats the active action per conversation. */
  dati: string[][];
  /** Documents: the panel is open. Chats and feeds: something is unread. */
  aperto: boolean[];
  /** Chats: "k:action" answered; feeds: posts commented. */
  risposte: string[][];
  ambiente: number;
  porte: boolean[];
  orologio: [number, number, number];
  finito: boolean;
  punteggio: number;
}

/** What a move did, for the coverage counts. */
export interface Traccia {
  righe: (fase: number, c: ContestoScenario) => void;
  avviso: (testo: string) => void;
}

export class Modello {
  readonly indice = new Map<string, number>();
  readonly variabile = new Map<string, number>();
  /** Names the script reads while set (the explorer splits score intervals by them). */
  lette: Set<string> | null = null;

  constructor(
    readonly unita: Unita,
    readonly script: ScriptUnita,
    readonly traccia: Traccia,
  ) {
    unita.componenti.forEach((c, i) => this.indice.set(c.nome, i));
    unita.variabili.forEach((v, i) => this.variabile.set(v.nome, i));
  }

  /** Score variables: those the content changes by "+n"/"-n" and those the result bands read. */
  punteggi(): number[] {
    const bande = this.componenti.flatMap((c) =>
      c.nome === 'doc_feedback' && c.tipo === 'documento' ? fasce(c) : [],
    );
    const letti = bande.flatMap((f) => f.calcolo.split('%'));
    const guida = new Set(this.componenti.map((c) => c.u_dati));
    const fuori = new Set<number>();
    for (const nome of [...punteggi(this.unita), ...letti]) {
      const i = this.variabile.get(nome);
      // A variable that drives a component is where the story stands, not a score.
      if (i !== undefined && !guida.has(nome) && this.unita.variabili[i]?.tipo !== 1) fuori.add(i);
    }
    return [...fuori].sort((a, b) => a - b);
  }

  /** The sharing of this unit: scores, texts and spent document answers left out of the key. */
  condivisione(): Condivisione {
    const fuori = this.unita.variabili.map((v) => v.tipo === 1);
    for (const i of this.punteggi()) fuori[i] = true;
    const risposte = this.componenti.flatMap((c, i) =>
      c.tipo === 'documento' && c.gruppi.length > 0
        ? [{ i, vars: c.gruppi.flatMap((g) => this.variabile.get(g.variabile) ?? []) }]
        : [],
    );
    return {
      spenti: (s) => {
        const via = [...fuori];
        for (const r of risposte)
          if (!s.aperto[r.i] && s.stati[r.i] !== -1 && !this.daFare(s, r.i))
            for (const v of r.vars) via[v] = true;
        return via;
      },
    };
  }

  get componenti(): Componente[] {
    return this.unita.componenti;
  }

  /** A new game: initial values, the script's start hook, a first update of every component. */
  inizio(anno: number): Stato {
    const s: Stato = {
      val: this.unita.variabili.map((v) => v.iniziale),
      stati: this.componenti.map(() => -1),
      dati: this.componenti.map(() => []),
      aperto: this.componenti.map(() => false),
      risposte: this.componenti.map(() => []),
      ambiente: 1,
      porte: this.unita.porte.map((p) => p.aperta),
      orologio: [0, 0, 1],
      finito: false,
      punteggio: 0,
    };
    try {
      this.script.inizializzavalori?.(this.contesto(s, anno));
    } catch {
      // A failing start hook is skipped, as the engine does.
    }
    this.aggiornaelementi(s);
    this.aziona(s, () => true);
    return s;
  }

  valore(s: Stato, nome: string): Valore {
    const i = this.variabile.get(nome);
    return i === undefined ? undefined : s.val[i];
  }

  imposta(s: Stato, nome: string, v: Valore): void {
    const i = this.variabile.get(nome);
    if (i !== undefined) s.val[i] = v;
  }

  applica(s: Stato, voci: readonly string[]): void {
    for (const voce of voci) {
      const k = voce.indexOf('#');
      const i = k < 0 ? undefined : this.variabile.get(voce.substring(0, k));
      if (i === undefined) continue;
      s.val[i] = cambiato(s.val[i], voce.substring(k + 1), this.unita.variabili[i]?.tipo === 1);
    }
  }

  /** The scale index of a component for the current value (selection modes 1 to 4). */
  scala(s: Stato, c: Componente): number {
    const val = this.valore(s, c.u_dati);
    const v = this.unita.variabili[this.variabile.get(c.u_dati) ?? -1];
    if (c.modo === '1') return 0;
    if (!v) return -1;
    if (c.modo === '2') return c.valori.findIndex((voce) => uguale(val, voce));
    if (c.modo === '3')
      return c.valori.findIndex((voce) =>
        typeof val === 'number' ? voce.trim() !== '' && val <= Number(voce) : String(val) <= voce,
      );
    if (
      c.modo === '4' &&
      v.minimo !== undefined &&
      v.massimo !== undefined &&
      v.massimo > v.minimo
    ) {
      const n = c.tipo === 'documento' ? c.comandi.length : c.valori.length;
      const i = Math.ceil(((Number(val) - v.minimo) / (v.massimo - v.minimo)) * n) - 1;
      return i < 0 ? 0 : i;
    }
    return -1;
  }

  inScena(s: Stato, c: Componente): boolean {
    return c.ambiente < 1 || c.ambiente === s.ambiente;
  }

  /** The value of the component's driving variable differs from its state. */
  daFare(s: Stato, i: number): boolean {
    const c = this.componenti[i] as Componente;
    return !uguale(s.stati[i], this.valore(s, c.u_dati));
  }

  /** The update cycle: the script, the bounds, then every component takes the new values. */
  simula(s: Stato, anno: number): void {
    if (s.finito) return;
    const c = this.contesto(s, anno);
    const fase = interoDa(this.valore(s, 'fase'));
    this.traccia.righe(fase, c);
    this.script.calcolavalori(c);
    this.unita.variabili.forEach((v, i) => {
      const x = s.val[i];
      if (v.tipo === 1 || v.statica || typeof x !== 'number') return;
      if (v.minimo !== undefined && x < v.minimo) s.val[i] = v.minimo;
      else if (v.massimo !== undefined && x > v.massimo) s.val[i] = v.massimo;
    });
    this.aggiornaelementi(s);
  }

  /** Chats and feeds post the action of a new value; a value outside the list forgets it. */
  aggiornaelementi(s: Stato): void {
    this.componenti.forEach((c, i) => {
      if (c.tipo !== 'chat' && c.tipo !== 'social') return;
      const k = this.scala(s, c);
      const azione = k < 0 ? undefined : c.azioni[k];
      const attive = s.dati[i] as string[];
      const conversazioni = c.tipo === 'chat' ? c.conversazioni.length : 1;
      for (let n = 0; n < conversazioni; n++) {
        if (azione === undefined) attive[n] = '';
        else if (azione !== '' && azione !== attive[n]) {
          attive[n] = azione;
          const nomi =
            c.tipo === 'chat'
              ? c.conversazioni[n]?.azioni.get(azione)?.post
              : c.elenchi.get(azione);
          if (c.tipo === 'social') s.aperto[i] = (nomi?.length ?? 0) > 0;
          else if (nomi && nomi.length > 0) s.aperto[i] = true;
        }
      }
    });
  }

  /** Documents whose command shows them open by themselves when their value is new. */
  aziona(s: Stato, quali: (c: Componente) => boolean): void {
    this.componenti.forEach((c, i) => {
      if (c.tipo !== 'documento' || !quali(c)) return;
      const comando = c.comandi[this.scala(s, c)] ?? '';
      s.aperto[i] =
        this.inScena(s, c) && (comando === 'vc' || comando === 'mc') && this.daFare(s, i);
    });
  }

  /** Whether a completed closing may change the variables (the document's `modo_stato`). */
  cambia(s: Stato, i: number): boolean {
    const d = this.componenti[i] as Documento;
    return s.stati[i] === -1 || (d.modo_stato === 1 && this.daFare(s, i)) || d.modo_stato === 2;
  }

  contesto(s: Stato, anno: number): ContestoScenario {
    return {
      n: (nome) => {
        this.lette?.add(nome);
        return interoDa(this.valore(s, nome));
      },
      imposta: (nome, v) => this.imposta(s, nome, v),
      stato: (nome) => s.stati[this.indice.get(nome) ?? -1] ?? -1,
      impostastato: (nome, v) => {
        const i = this.indice.get(nome);
        if (i !== undefined) s.stati[i] = v;
      },
      ora: (ore, minuti) => void (s.orologio = [ore, minuti, s.orologio[2]]),
      minuti: (minuti) => void (s.orologio = [s.orologio[0], minuti, s.orologio[2]]),
      giorno: (giorno) => void (s.orologio = [s.orologio[0], s.orologio[1], giorno]),
      anno: () => anno,
      vai: (ambiente) => void (s.ambiente = ambiente),
      apriporta: (nome, aperta) => {
        const p = this.unita.porte.findIndex((x) => x.nome === nome);
        if (p >= 0) s.porte[p] = aperta;
      },
      simula: () => this.simula(s, anno),
      azzera: (nome) => {
        const i = this.indice.get(nome);
        if (i !== undefined) s.aperto[i] = false;
      },
      resetinput: () => undefined,
      termina: (punteggio) => {
        s.punteggio = punteggio;
        s.finito = true;
      },
      avviso: (testo) => this.traccia.avviso(testo),
      log: () => undefined,
    };
  }
}

export function copia(s: Stato): Stato {
  return {
    val: [...s.val],
    stati: [...s.stati],
    dati: s.dati.map((d) => [...d]),
    aperto: [...s.aperto],
    risposte: s.risposte.map((r) => [...r]),
    ambiente: s.ambiente,
    porte: [...s.porte],
    orologio: [...s.orologio],
    finito: s.finito,
    punteggio: s.punteggio,
  };
}

/**
 * How states are shared. Scores are left out: the explorer follows them as intervals beside the
 * key. Text variables and the answers of a document already completed and closed are left out too:
 * the script reads them in the cycle of the completion, not later. The story clock is written,
 * never read, and a reply given under an action no longer active is left out as well.
 */
export interface Condivisione {
  /** Per variable: left out of the key in this state. */
  spenti: (s: Stato) => readonly boolean[];
}

export function chiave(s: Stato, c?: Condivisione): string {
  if (!c)
    return JSON.stringify([
      s.val,
      s.stati,
      s.dati,
      s.aperto,
      s.risposte,
      s.ambiente,
      s.porte,
      s.orologio,
      s.finito,
      s.punteggio,
    ]);
  const spenti = c.spenti(s);
  const val = s.val.map((v, i) => (spenti[i] ? null : v));
  const risposte = s.risposte.map((r, i) =>
    r.length === 0 ? r : r.filter((k) => attiva(s, i, k)),
  );
  return JSON.stringify([val, s.stati, s.dati, s.aperto, risposte, s.ambiente, s.porte, s.finito]);
}

/** A given reply still matters while its action (or its post's action) is the active one. */
function attiva(s: Stato, i: number, voce: string): boolean {
  const k = voce.indexOf(':');
  return k < 0 || s.dati[i]?.[Number(voce.substring(0, k))] === voce.substring(k + 1);
}

// The update cycle and what it drives: scale indexes, commands, set-variable buttons, and enabling
// or disabling components by category.
import type { Engine } from './engine.ts';
import type { Pulsante } from './elements/types.ts';
import { ripristinaazione, sospendiazione } from './elements/actions.ts';
import type { Valore } from './types.ts';
import { leggiIntero } from './unitfiles.ts';
import { chiama } from './guard.ts';
import { mostra, mostrato } from './elements/geometry.ts';

/** A set-variable button: "name|operation" and whether it runs the cycle. */
export interface PulsanteSetvariabile extends Pulsante {
  valori?: string;
  simula?: boolean;
}

function mostraOpaco(el: HTMLElement, visibile: boolean): void {
  mostra(el, visibile);
  if (visibile) el.style.opacity = '1';
}

export class Ciclo {
  /** Nesting of update cycles: the scenario may run one inside another. */
  private profondita = 0;

  constructor(private readonly e: Engine) {}

  /** `simula`: one update cycle. Extra arguments are ignored, so it can be used as a handler. */
  simula(..._ignorati: unknown[]): void {
    const e = this.e;
    if (e.lo_terminato) return;
    this.profondita++;
    try {
      e.nuovamossa = true;
      e.scenario.calcolavalori(e);
      this.limita();
      this.aggiornaelementi();
      e.salvataggio?.scrividati(0);
      e.salvataggio?.memorizzascena();
    } finally {
      // The move's effect on the scores is whole only once the outermost cycle is over.
      if (--this.profondita === 0) e.scelte.chiudi();
    }
  }

  /** Keeps numeric, non-static variables within the bounds they have. */
  limita(): void {
    for (const v of this.e.variabile.values()) {
      if (v.tipo === 1 || v.statica === 'true') continue;
      if (typeof v.val !== 'number' && typeof v.val !== 'string') continue;
      const n = typeof v.val === 'number' ? v.val : Number(v.val);
      if (Number.isNaN(n)) continue;
      if (v.minimo !== undefined && n < v.minimo) v.val = v.minimo;
      else if (v.massimo !== undefined && n > v.massimo) v.val = v.massimo;
    }
  }

  aggiornaelementi(): void {
    const e = this.e;
    this.abilitaelementi();
    for (const z of e.oggettozelto.values()) {
      if (z.categoria === 1 && z.aperto) chiama(e, z.nome + '.chiudi', () => z.chiudi());
      if ((z.u_dati ?? '') !== '' || z.categoria === 2 || z.categoria === 5)
        chiama(e, z.nome + '.aggiorna', () => z.aggiorna());
    }
    e.testobase.forEach((modello, i) => e.testi.aggiornatesto('testo_sistema_' + i, modello));
    for (const [, voce] of e.istogramma) {
      if (voce.larghezza) voce.immagine.style.width = this.numero(voce.larghezza) + 'px';
      if (voce.altezza) voce.immagine.style.height = this.numero(voce.altezza) + 'px';
    }
  }

  private numero(nome: string): number {
    const n = Number(this.e.variabile.get(nome)?.val);
    return Number.isFinite(n) ? n : 0;
  }

  /** The entry of a value list that the driving variable selects; -1 for none. */
  verificascala(
    modo: string | undefined,
    nome: string | undefined,
    valori: readonly string[],
    esiti: readonly unknown[],
  ): number {
    const e = this.e;
    const m = String(modo ?? '');
    if (m === '1') return 0;
    if (m !== '2' && m !== '3' && m !== '4') return -1;
    const v = nome === undefined ? undefined : e.variabile.get(nome);
    if (!v) {
      e.log('Errore: variabile inesistente ' + (nome ?? ''));
      return -1;
    }
    const val = v.val;
    if (m === '2') return valori.findIndex((voce) => uguale(val, voce));
    if (m === '3') return valori.findIndex((voce) => nonOltre(val, voce));
    // Mode 4: N equal intervals closed at the top. Without a usable range nothing is selected.
    if (v.minimo === undefined || v.massimo === undefined || !(v.massimo > v.minimo)) return -1;
    const n = Number(val);
    if (Number.isNaN(n)) return -1;
    const i = Math.ceil(((n - v.minimo) / (v.massimo - v.minimo)) * esiti.length) - 1;
    return i < 0 ? 0 : i;
  }

  /** Set-variable button: "++", "--" or a whole number, then the cycle when asked. */
  avviasimulazione(pulsante: PulsanteSetvariabile): void {
    const e = this.e;
    const [nome = '', operazione = ''] = (pulsante.valori ?? '').split('|');
    const v = e.variabile.get(nome);
    if (!v) {
      e.log('Errore: variabile inesistente ' + nome);
    } else if (operazione === '++' || operazione === '--') {
      const n = Number(v.val);
      v.val = (Number.isNaN(n) ? 0 : n) + (operazione === '++' ? 1 : -1);
    } else {
      v.val = leggiIntero(operazione) ?? 0;
    }
    if (pulsante.simula) this.simula();
  }

  private link(nome: string): Pulsante | undefined {
    return this.e.pulsante.get(nome + '_link');
  }

  /** Applies a command to a component's state and its link button. */
  interpretacomandi(nome: string, codice: string | undefined): void {
    const e = this.e;
    const z = e.oggettozelto.get(nome);
    if (!z) return;
    const link = this.link(nome);
    const chiudiSeAperto = (forzato = false) => {
      if (z.aperto) chiama(e, nome + '.chiudi', () => z.chiudi(forzato));
    };
    switch (codice) {
      case 'd':
        chiudiSeAperto();
        if (link) mostraOpaco(link, true);
        break;
      case 'vc':
        z.inibito = false;
        if (link) mostraOpaco(link, true);
        break;
      case 'mc':
        z.inibito = false;
        if (link) mostraOpaco(link, false);
        break;
      case '-v':
        chiudiSeAperto(true);
        if (link) mostraOpaco(link, false);
        break;
      case 'c':
        z.inibito = false;
        break;
      case '-c':
        chiudiSeAperto();
        break;
      case 'i':
        z.inibito = true;
        chiudiSeAperto();
        if (link) mostraOpaco(link, true);
        break;
      default:
        z.inibito = false;
        chiudiSeAperto();
        if (link) mostraOpaco(link, true);
    }
  }

  /** The visible action of a command, run when the component's environment is on show. */
  effettopulsante(nome: string, codice: string | undefined): void {
    const e = this.e;
    const z = e.oggettozelto.get(nome);
    if (!z) return;
    const link = this.link(nome);
    if (codice === 'vc' || codice === 'mc') {
      const valore = z.u_dati ? e.variabile.get(z.u_dati)?.val : undefined;
      if (!uguale(valore, z.stato) && !z.aperto && z.apricontenuto)
        chiama(e, nome + '.apricontenuto', () => z.apricontenuto?.());
    } else if (codice === 'c' && link) {
      if (nascosto(link) || trasparente(link)) e.servizi.effettozelto(link, true);
    } else if (codice === '-c' && link) {
      if (!nascosto(link) || Number(link.style.opacity) === 1) e.servizi.effettozelto(link, false);
    }
  }

  /** Gives every component (but the caller) and every door its actions back. */
  abilitaelementi(chiamante?: string): void {
    const e = this.e;
    for (const z of e.oggettozelto.values()) {
      if (z.nome === chiamante) continue;
      if (z.categoria === 1) chiama(e, z.nome + '.apri', () => z.apri?.());
      else if (z.categoria === 3 || z.categoria === 5)
        ripristinaazione(this.link(z.nome), 'precedente');
    }
    for (const p of e.porta.values()) ripristinaazione(p, 'precedente');
  }

  /** Takes actions away from every component (but the caller) outside the service layer, and from doors. */
  disabilitaelementi(chiamante?: string): void {
    const e = this.e;
    for (const z of e.oggettozelto.values()) {
      if (z.nome === chiamante || String(z.ambiente) === '-1') continue;
      if (z.categoria === 1) {
        chiama(e, z.nome + '.chiudi', () => z.chiudi());
      } else if (z.categoria === 3 || z.categoria === 5) {
        if (chiamante === undefined && z.aperto) chiama(e, z.nome + '.chiudi', () => z.chiudi());
        sospendiazione(this.link(z.nome), 'precedente');
      }
    }
    for (const p of e.porta.values()) sospendiazione(p, 'precedente');
  }
}

function nascosto(el: HTMLElement): boolean {
  return !mostrato(el);
}

function trasparente(el: HTMLElement): boolean {
  // An opacity never set counts as transparent.
  return el.style.opacity === '' || Number(el.style.opacity) === 0;
}

/** Loose equality of a value and a list entry: 1 equals "1", "10" equals 10. */
export function uguale(a: Valore, b: Valore): boolean {
  return a == b; // loose on purpose: the data compares numbers and their texts as equal
}

/** Numeric order when the value is a number, text order when both are texts. */
function nonOltre(a: Valore, voce: string): boolean {
  if (typeof a === 'number') return voce.trim() !== '' && a <= Number(voce);
  if (typeof a === 'string') return a <= voce;
  return false;
}

// What every scene component holds and offers. The engine sets and reads only these fields and
// calls only these operations; optional ones are called only where a class offers them.
import type { Engine } from './engine.ts';
import type { Valore } from './types.ts';
import { uguale } from './cycle.ts';
import { campi, interoDa } from './params.ts';

export type Categoria = 1 | 2 | 3 | 5;

export interface Zelto {
  readonly categoria: Categoria;
  nome: string;
  ambiente: string;
  descrizione?: string;
  autocalc?: string;
  disabilita?: string;
  primopiano?: string;
  immagine?: string;
  link?: string;
  u_dati?: string;
  u_valore?: string;
  u_contenuto_1?: string;
  u_contenuto_1_param?: string;
  u_contenuto_2?: string;
  u_contenuto_2_param?: string;
  u_contenuto_3_param?: string;
  u_modo?: string;
  modo_comandi?: string;
  comando?: string;

  /** Id of the component's stage container, set by the engine before `attiva`. */
  posizione: string;
  avvio: boolean;
  aperto: boolean;
  /** Driving variable's value at the last completion; -1 = never. */
  stato: string | number;
  dati: string;
  inibito: boolean;
  /** Link colour of the component's texts with events; "" = the global one. */
  colore_link?: string;

  // Read only on the component that pauses the stage (help).
  paginaattiva?: number;
  sommarioattivo?: boolean;
  numerodidascalia?: number;

  attiva(): void;
  aggiorna(): void;
  chiudi(forzato?: boolean): void;
  reset(): void;
  imposta?(): void;
  aziona?(): void;
  apri?(): void;
  pausa?(azione: boolean): void;
  apricontenuto?(...args: unknown[]): void;
  apripopup?(nome: string): void;
  chiudipopup?(): void;
  apripagina?(pagina: number, completamento?: () => void): void;
  aprioggetto?(nome: string, inibito?: string, blocco?: string): void;
}

export type ZeltoConstructor = new (engine: Engine) => Zelto;

export const CLASSI = [
  'Z_info',
  'Z_immagine',
  'Z_personaggi',
  'Z_dialogo',
  'Z_help',
  'Z_orologio',
  'Z_socialchat',
  'Z_socialnet',
  'Z_specchio',
] as const;
export type NomeClasse = (typeof CLASSI)[number];

/** How the engine treats each class when it updates, disables and enables the stage. */
export const CATEGORIE: Readonly<Record<NomeClasse, Categoria>> = {
  Z_immagine: 1,
  Z_personaggi: 1,
  Z_orologio: 2,
  Z_info: 3,
  Z_help: 3,
  Z_socialchat: 3,
  Z_socialnet: 3,
  Z_specchio: 3,
  Z_dialogo: 5,
};

/** Names kept for classes this system does not contain. */
export const CLASSI_RISERVATE = [
  'Z_calendario',
  'Z_link',
  'Z_cronometro',
  'Z_display',
  'Z_cruciverba',
  'Z_socialmail',
  'Z_socialtwitter',
  'Z_web',
] as const;

/** The entry's "true"/"false" switches, read once. */
export interface Interruttori {
  /** Completion runs the update cycle. */
  autocalc: boolean;
  /** Opening takes the other elements' actions away until closing. */
  disabilita: boolean;
}

/**
 * Base of every class: the contract's initial values and what each class would otherwise repeat
 * (environment on stage, driving value, outcome and command selection, completion, disabling).
 */
export abstract class ZeltoBase implements Zelto {
  abstract readonly categoria: Categoria;
  nome = '';
  ambiente = '';
  posizione = '';
  avvio = false;
  aperto = false;
  stato: string | number = -1;
  dati = '';
  inibito = false;
  // Copied from the component list only when present, so a class may give its own default.
  declare descrizione?: string;
  declare autocalc?: string;
  declare disabilita?: string;
  declare primopiano?: string;
  declare immagine?: string;
  declare link?: string;
  declare u_dati?: string;
  declare u_valore?: string;
  declare u_contenuto_1?: string;
  declare u_contenuto_1_param?: string;
  declare u_contenuto_2?: string;
  declare u_contenuto_2_param?: string;
  declare u_contenuto_3_param?: string;
  declare u_modo?: string;
  declare modo_comandi?: string;
  declare comando?: string;
  /** Command selected by the last `aggiornacomandi`. */
  comandoattivo: string | undefined = undefined;
  private letti: Interruttori | undefined;
  private listavalori: string[] | undefined;

  constructor(protected readonly engine: Engine) {}
  abstract attiva(): void;
  abstract aggiorna(): void;
  abstract chiudi(forzato?: boolean): void;
  abstract reset(): void;

  /**
   * The entry's switches. The start copies the entry's fields before any operation runs, so the
   * first read already sees them.
   */
  protected get interruttori(): Interruttori {
    return (this.letti ??= {
      autocalc: this.autocalc === 'true',
      disabilita: this.disabilita === 'true',
    });
  }

  /** The value list `u_valore`, split once. */
  protected get valori(): readonly string[] {
    return (this.listavalori ??= campi(this.u_valore ?? ''));
  }

  /** Whether the component's environment is the active one, or below 1 (every environment). */
  nelPalco(): boolean {
    const amb = interoDa(this.ambiente, 0);
    return String(amb) === String(this.engine.ambienteattivo) || amb < 1;
  }

  /** The driving variable's value; undefined without one. */
  valoreguida(): Valore {
    return this.engine.variabili.valore(this.u_dati);
  }

  /** Whether the component has completed for the driving variable's current value. */
  completato(): boolean {
    return uguale(this.stato, this.valoreguida());
  }

  /** The outcome that `u_modo` selects from `u_valore`; undefined for none. */
  protected esito<T>(esiti: readonly T[]): T | undefined {
    const i = this.engine.ciclo.verificascala(this.u_modo, this.u_dati, this.valori, esiti);
    return i >= 0 ? esiti[i] : undefined;
  }

  /**
   * The update of the command-driven classes: the command `modo_comandi` selects from `comando` is
   * applied to the component and its link, then acted out when the environment is on show.
   */
  protected aggiornacomandi(): void {
    const comandi = campi(this.comando ?? '');
    const i = this.engine.ciclo.verificascala(this.modo_comandi, this.u_dati, this.valori, comandi);
    this.comandoattivo = i >= 0 ? comandi[i] : undefined;
    this.engine.ciclo.interpretacomandi(this.nome, this.comandoattivo);
    if (this.nelPalco()) (this as Zelto).aziona?.();
  }

  /** The visible side of the selected command (`aziona` of the command-driven classes). */
  protected azionacomando(): void {
    this.engine.ciclo.effettopulsante(this.nome, this.comandoattivo);
  }

  /**
   * Completion: `stato` takes the driving value and, with `autocalc`, the update cycle runs.
   * Completing again for the same value changes nothing unless `ancora` asks for it.
   */
  protected completa(ancora = false): void {
    const valore = this.valoreguida();
    if (!ancora && uguale(this.stato, valore)) return;
    this.stato = valore as string | number;
    if (this.interruttori.autocalc) this.engine.ciclo.simula();
  }

  /** On opening: with `disabilita`, the rest of the stage loses its actions. */
  protected blocca(): void {
    if (this.interruttori.disabilita) this.engine.ciclo.disabilitaelementi(this.nome);
  }

  /** On closing: with `disabilita`, the rest of the stage gets its actions back. */
  protected sblocca(): void {
    if (this.interruttori.disabilita) this.engine.ciclo.abilitaelementi(this.nome);
  }
}

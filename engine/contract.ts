// What every scene component holds and offers. The engine sets and reads only these fields and
// calls only these operations; optional ones are called only where a class offers them.
import type { Engine } from './engine.ts';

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

/** Maps `classe` to the constructor that builds it. */
export type ClassRegistry = ReadonlyMap<string, ZeltoConstructor>;

export function creaRegistro(classi: Partial<Record<NomeClasse, ZeltoConstructor>>): ClassRegistry {
  const registro = new Map<string, ZeltoConstructor>();
  for (const nome of CLASSI) {
    const c = classi[nome];
    if (c) registro.set(nome, c);
  }
  return registro;
}

/** Base with the contract's initial values; classes extend it. */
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
  constructor(protected readonly engine: Engine) {}
  abstract attiva(): void;
  abstract aggiorna(): void;
  abstract chiudi(forzato?: boolean): void;
  abstract reset(): void;
}

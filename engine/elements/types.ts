// Records kept on stage elements and in the element tables.
import type { Engine } from '../engine.ts';

/** x, y, width, height, rz, opacity, rx, ry, visible flag, transform origin %. */
export type Geometria = number[];

export interface DatiElemento {
  parametri: Geometria;
  rz?: number;
  rx?: number;
  ry?: number;
  fs?: number;
}

export type ElementoStage = HTMLElement & DatiElemento;

export interface DatiImmagine extends DatiElemento {
  /** Set once the image has completed (a drawing at once, a file when it has loaded). */
  caricata?: boolean;
  /** Id of the container the image was placed in. */
  contenitore?: string;
}

/** An image loaded from a file. */
export interface ImmagineStage extends HTMLImageElement, DatiImmagine {}

/** The drawing surface of a shape. */
export interface DisegnoStage extends HTMLCanvasElement, DatiImmagine {}

/** 0 plain text (content set once), 1 variable template ("&&"), 2 calculation template ("%%"). */
export type TipoTesto = 0 | 1 | 2;

export interface TestoStage extends ElementoStage {
  tipo: TipoTesto;
  /** The text after description fields were filled; templates are refilled from it. */
  modello: string;
}

/** Where and what a button's tooltip shows; `box` is the id of the tooltip box ("tooltip_" + n). */
export interface TooltipPulsante {
  testo: string;
  box: string;
  /** Button x + offset, button y + offset. */
  x: number;
  y: number;
  /** The offset as written: negative opens the box above the position. */
  dy: number;
}

/**
 * Entry of the button table: buttons, doors and clickable text events. A click runs `funzione`
 * when it is set, so taking it away (disabling, pausing) makes the element inert.
 */
export interface Pulsante extends ElementoStage {
  funzione?: (() => void) | null;
  /** Action saved while disabled / while paused. */
  precedente?: (() => void) | null;
  pausa?: (() => void) | null;
  /** Rollover image, or null when the button has none (or it failed to load). */
  roll?: ImmagineStage | null;
  tooltip?: TooltipPulsante;
  /** Sound names by place of the button sound list ('' for none). */
  suoni?: string[];
  /** Link-in and link-out effect strings, split on "|". */
  effetti?: [string[], string[]];
}

export interface Suono extends HTMLAudioElement {
  volumebase: number;
}

export interface Video extends HTMLVideoElement {
  volumebase: number;
}

export interface VoceIstogramma {
  immagine: HTMLElement;
  larghezza: string;
  altezza: string;
}

/** What the element factories use of the engine. */
export type MotoreElementi = Pick<
  Engine,
  | 'platform'
  | 'variabile'
  | 'vettore'
  | 'formato_decimali'
  | 'formato_migliaia'
  | 'oggettozelto'
  | 'pulsante'
  | 'audio'
  | 'video'
  | 'globaleimmagini'
  | 'totaleimmagini'
  | 'istogramma'
  | 'parametro_globale'
  | 'globalflag_browser'
  | 'volumeaudio'
  | 'servizi'
  | 'log'
  | 'el'
  | 'telefono'
>;

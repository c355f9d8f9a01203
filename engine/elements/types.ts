// Records kept on stage elements and in the element tables.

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

export interface ImmagineStage extends HTMLImageElement, DatiElemento {
  caricata?: boolean;
}

/** Entry of the button table: buttons, doors and clickable text events. */
export interface Pulsante extends ElementoStage {
  funzione?: (() => void) | null;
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

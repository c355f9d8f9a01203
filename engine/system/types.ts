// Records of the engine's own boxes and windows, built from the stage layout and driven by the
// system room.
import type { ElementoStage, Pulsante, TestoStage } from '../elements/types.ts';
import type { PulsanteConAzione } from '../elements/actions.ts';

/** Prefix of every system button id; pause and resume treat these apart. */
export const SISTEMA = 'pulsante_sistema_';
export const PREFISSO_VERIFICA = SISTEMA + 'verifica_';

/** A box with a background and a text: caption and tooltip boxes. */
export interface Scatola {
  box: ElementoStage;
  sfondo: ElementoStage;
  testo: TestoStage;
  /** Shape name of a drawn background ('' for an image file), redrawn when the box is resized. */
  forma: string;
  disegno: string[];
}

export interface ScatolaTooltip extends Scatola {
  /** Closing delay on touch screens in ms; 0 never. */
  tempo: number;
  /** The button the box was last opened for. */
  pulsante?: Pulsante;
}

export interface ScatolaDidascalia extends Scatola {
  aperto: boolean;
  /** Shown even with captions switched off. */
  forzato: boolean;
  /** Inner margins, from the text style's x and y. */
  testoleft: number;
  testotop: number;
  /** The layout's text size in px, which the learner's text size multiplies; 0 unset. */
  dimensione?: number;
}

export interface FinestraVerifica {
  finestra: ElementoStage;
  testo: TestoStage;
  conferma: Pulsante;
  annulla: Pulsante;
  /** The one button of a notice; without it a notice closes with the confirm button. */
  avviso: Pulsante | null;
}

/** Buttons the engine builds remember their own action, which restart and resume put back. */
export interface PulsanteSistema extends PulsanteConAzione {
  /** A guarded button: the confirmation text and the action it guards. */
  testoverifica?: string;
  funzioneverifica?: (p: Pulsante) => void;
  lampeggio?: boolean;
}

/** A door of the door table. */
export interface PortaStage extends PulsanteSistema {
  partenza: string;
  arrivo: string;
  effetto_partenza: string[];
  effetto_arrivo: string[];
  suono_in: string;
  suono_out: string;
  /** 1 open (shown), 0 closed. */
  stato: number;
  /** Visibility the layout gave it, which a restart puts back. */
  visibileiniziale: boolean;
}

// Records of a paged document: pages, their objects, and the internal variables of calculated
// fields (answers add theirs in the same table).
import type { ElementoStage, Pulsante, TestoStage } from '../../engine/elements/types.ts';
import type { Valore } from '../../engine/types.ts';
import type { CampoCalcolato } from './calcfields.ts';
import type { EffettoPagina, MediaOggetto } from './effectlist.ts';
import type { CorredoLetto, OggettoLetto } from './pagefile.ts';

/** The container of page object i: id page id + "_" + i. */
export interface ContenitoreOggetto extends ElementoStage {
  /** Length of its effects in ms. */
  lunghezza: number;
  condizione?: string[];
  /** The last evaluation of its condition; absent without one, false until evaluated. */
  condizioneok?: boolean;
}

export interface OggettoPagina {
  indice: number;
  letto: OggettoLetto;
  contenitore: ContenitoreOggetto;
  /** Position, text style and drawing strings, split. */
  parametri: string[];
  stile: string[];
  disegno: string[];
  effetti: EffettoPagina[];
  media: MediaOggetto | null;
  /** The text element, or the table that holds the cells. */
  testo?: TestoStage | ElementoStage;
  /** The texts that scale in font size with the object ("dt"): the text or every cell. */
  scritte: TestoStage[];
  immagine?: HTMLElement;
  /** Where the image goes instead of the container (a label of an answer field). */
  etichetta?: ElementoStage;
  /** Set by answer fields and drag elements; what they keep is theirs. */
  campo?: unknown;
}

export type StatoInterno = 0 | 1 | 2 | 3;

export interface RecordPagina {
  indice: number;
  /** Page container id: the pages container id + "_" + index. */
  id: string;
  el: ElementoStage;
  /** The page file's name. */
  file: string;
  /** The file did not arrive (or could not be read): the page waits to be asked for again. */
  mancante: boolean;
  titolo?: string;
  oggetti: OggettoPagina[];
  corredi: Map<string, CorredoLetto>;
  /** Buttons on the page that open its notes. */
  pulsanticorredo: Pulsante[];
  testivariabili: { id: string; testo: string }[];
  /** Answer fields and drop targets, kept by the answer handling. */
  campiinput: unknown[];
  targetdrop: unknown[];
  statointerno: StatoInterno;
  /** The learner's text size the page was last laid out at, as a factor; absent: the unit's. */
  scala?: number;
  durata: number;
  abilitato: boolean;
  inputrichiesti: boolean;
  condizioni: boolean;
  chiusa: 0 | 1;
  completa: boolean;
  risposte: boolean;
  terminata: boolean;
  visualizzata: boolean;
  /** Running numbers of the page's continuous animations. */
  contatore: { n: number };
}

export function nuovapagina(
  indice: number,
  id: string,
  el: ElementoStage,
  file = '',
): RecordPagina {
  return {
    indice,
    id,
    el,
    file,
    mancante: false,
    oggetti: [],
    corredi: new Map(),
    pulsanticorredo: [],
    testivariabili: [],
    campiinput: [],
    targetdrop: [],
    statointerno: 0,
    durata: 0,
    abilitato: true,
    inputrichiesti: false,
    condizioni: false,
    chiusa: 0,
    completa: true,
    risposte: false,
    terminata: false,
    visualizzata: false,
    contatore: { n: 0 },
  };
}

export interface VariabileInterna {
  val: Valore;
  /** The calculated field that computes it, if any. */
  campo?: CampoCalcolato;
  /** The text element that shows it. */
  identificatore?: string;
  visibile: boolean;
}

/** Key of a calculated field without a name: computed and shown, never copied anywhere. */
export const senzanome = (id: string): string => '\u0000' + id;

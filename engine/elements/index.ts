// The element factories: everything on the stage is made by these, from the unit's parameter
// strings. Lists arrive as arrays of fields (or as the data string itself).
import type { Zelto } from '../contract.ts';
import { colorejs, tipomedia, type Campi } from '../params.ts';
import { creaanimazione, creastile } from './animations.ts';
import { creapulsante, type AzionePulsante } from './buttons.ts';
import { creaelemento } from './containers.ts';
import type { StatoEventi } from './events.ts';
import type { Visibile } from './geometry.ts';
import { creaimmagine } from './images.ts';
import { creainput, type AzioneInput, type CampoInput } from './inputs.ts';
import { aggiornaaudio, creaaudio, creavideo, riprendisorgenti } from './media.ts';
import { createsto, sistematesti, type TestoInAttesa } from './texts.ts';
import type {
  DisegnoStage,
  ElementoStage,
  ImmagineStage,
  MotoreElementi,
  Pulsante,
  Suono,
  TestoStage,
  Video,
} from './types.ts';

export type { AzionePulsante } from './buttons.ts';
export type { AzioneInput, CampoInput, TipoInput } from './inputs.ts';
export type { Visibile } from './geometry.ts';
export { indirizzoconsentito } from './events.ts';
export { FORME } from './shapes.ts';

export class Elementi {
  /**
   * One object shared by the texts and buttons made here, so a sound toggled from one text can
   * pause the sound started from another.
   */
  private readonly stato: StatoEventi = { ultimosuono: '' };
  /**
   * Null when no batch is open; otherwise the list that `createsto` receives for texts whose
   * height is still to be read.
   */
  private inattesa: TestoInAttesa[] | null = null;

  constructor(private readonly e: MotoreElementi) {}

  creaelemento(
    tipo: string,
    id: string,
    contenitore: string,
    visibile: Visibile,
    parametri?: Campi,
  ): ElementoStage {
    return creaelemento(this.e, tipo, id, contenitore, visibile, parametri);
  }

  creaimmagine(
    contenitore: string,
    nome: string,
    id: string,
    parametri?: Campi,
    disegno?: Campi,
    visibile = true,
  ): ImmagineStage | DisegnoStage {
    // The optional-image flag of the underlying function is not passed, so a missing file
    // requested through here is logged.
    return creaimmagine(this.e, contenitore, nome, id, parametri, disegno, visibile);
  }

  createsto(
    contenitore: string,
    testo: string,
    id: string,
    stile: Campi,
    proprietario?: Zelto,
  ): TestoStage {
    const o = { contenitore, testo, id, stile, proprietario };
    return createsto(this.e, this.stato, o, this.inattesa ?? undefined);
  }

  /**
   * Runs `costruisci` with the heights of the texts it builds read together at its end: one
   * layout for the lot instead of one per text. Until then those texts stand at the stage's root
   * without a measured height, so `costruisci` must not read their geometry.
   */
  insieme<T>(costruisci: () => T): T {
    // A nested call joins the batch already open: its texts are measured when the outermost call
    // ends, not when the inner one returns.
    if (this.inattesa) return costruisci();
    const lista: TestoInAttesa[] = [];
    this.inattesa = lista;
    // The batch also closes when `costruisci` throws, so texts already built are still settled
    // before the error goes on. The field is cleared first, which keeps later texts out of the
    // list being processed. `costruisci` must do its work synchronously: with an async function
    // the batch closes when the promise is returned, and texts made after an await fall outside
    // it.
    try {
      return costruisci();
    } finally {
      this.inattesa = null;
      sistematesti(lista);
    }
  }

  /**
   * The type of `effetti` is taken by position, index 10 of the underlying function's parameters.
   * Adding or removing a parameter before it there means changing that index here.
   */
  creapulsante(
    contenitore: string,
    immagine: string,
    id: string,
    parametri: Campi,
    tooltip: Campi,
    azione: AzionePulsante,
    suoni: Campi,
    ghost: string | boolean | undefined,
    effetti: Parameters<typeof creapulsante>[10],
    riferimento?: HTMLElement | null,
    testo?: string,
    stile?: Campi,
  ): Pulsante {
    return creapulsante(
      this.e,
      this.stato,
      contenitore,
      immagine,
      id,
      parametri,
      tooltip,
      azione,
      suoni,
      ghost,
      effetti,
      riferimento,
      testo,
      stile,
    );
  }

  creainput(
    contenitore: string,
    tipo: string,
    id: string,
    parametri: Campi,
    azione: AzioneInput,
  ): CampoInput {
    return creainput(this.e, contenitore, tipo, id, parametri, azione);
  }

  creaanimazione(
    el: HTMLElement,
    nome: string,
    durata: number | string,
    iterazioni: number | string,
    direzione: number | string,
    timing: number | string,
    lista: Campi,
  ): void {
    creaanimazione(this.e, el, nome, durata, iterazioni, direzione, timing, lista);
  }

  creastile(nome: string, inizio: string, fine: string): void {
    creastile(this.e, nome, inizio, fine);
  }

  creaaudio(nome: string, file: string, volume?: number | string): Suono {
    return creaaudio(this.e, nome, file, volume);
  }

  /** Sounds held back, with the environment of what plays them ('0': every one). */
  private rimandati = new Map<Suono, string>();
  /** Which environments are near; none until the start's wait is over. */
  private vicino: (ambiente: string) => boolean = () => false;

  /**
   * A component's sound, played in `ambiente`: fetched once its scene is near
   * (`liberaaudio`), not while the start waits for the first screen's pictures and the
   * components' files; nothing plays it before then. A document's page sounds have their own
   * rule (loaded as their page nears).
   */
  creaaudiorimandato(nome: string, file: string, volume?: number | string, ambiente = '0'): Suono {
    const s = creaaudio(this.e, nome, file, volume);
    if (!this.vicino(ambiente)) {
      s.preload = 'none';
      this.rimandati.set(s, ambiente);
    }
    return s;
  }

  /**
   * The start is ready, or the story moves: the sounds held back whose environment is now near
   * load, ahead of the scenes that play them. A sound played sooner loads as it starts.
   */
  liberaaudio(vicino: (ambiente: string) => boolean): void {
    this.vicino = vicino;
    for (const [s, ambiente] of this.rimandati) {
      if (!vicino(ambiente)) continue;
      if (s.preload === 'none') s.preload = 'auto';
      this.rimandati.delete(s);
    }
  }

  aggiornaaudio(nome: string, file: string): void {
    aggiornaaudio(this.e, nome, file);
  }

  creavideo(contenitore: string, nome: string, parametri: Campi): Video {
    return creavideo(this.e, contenitore, nome, parametri);
  }

  /** Paused media take their source again (a service worker has taken the page over). */
  riprendisorgenti(): void {
    riprendisorgenti(this.e);
  }

  /**
   * This and `colorejs` below use neither the engine nor the state; they offer the parameter
   * helpers to callers that hold just this object.
   */
  tipomedia(file: string, tipo: string): string {
    return tipomedia(file, tipo);
  }

  colorejs(colore: string): string {
    return colorejs(colore);
  }
}

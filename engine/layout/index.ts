// Reads "ambiente_layout.xml" and builds, in a fixed order, everything on the stage that belongs
// to no component.
import type { Engine } from '../engine.ts';
import type { Pulsante } from '../elements/types.ts';
import type { PulsanteSetvariabile } from '../cycle.ts';
import type { StileTesto } from '../params.ts';
import type { PortaStage } from '../system/types.ts';
import { mostra } from '../elements/geometry.ts';
import { didascalie, tooltip, verifica } from './boxes.ts';
import { pulsanti } from './buttons.ts';
import { porte } from './doors.ts';
import { attr } from './read.ts';
import { ambienti, immagini, parametri, preload, suoni, testi } from './stage.ts';

export { idporta } from './doors.ts';

export type ModuloFormCredenziali = typeof import('./credentials.ts');

/** Whether a layout's credential entries ask the learner anything, beyond a picture or a message. */
export const chiedecredenziali = (voci: Element[]): boolean =>
  voci.some((c) => !['immagine', 'messaggio'].includes(attr(c, 'nome')));

interface VoceSetvariabile {
  id: string;
  visibile: boolean;
}

/** Look of the credential inputs: `sfondo_input` fields and the `stile_input` style, when given. */
export interface AspettoInput {
  bordo?: string[];
  stile?: StileTesto;
}

export class Layout {
  /** Perspective distance in px given to layers and component containers. */
  prospettiva = 1000;
  haCredenziali = false;
  /** The credential form's builder: fetched before the layout is applied, for one that has entries. */
  formcredenziali: ModuloFormCredenziali | undefined;
  /** The layout's `credenziale` entries, whose types and messages the credentials service reads. */
  vocicredenziali: Element[] = [];
  altezzamax = 600;
  ambientesimula = false;
  tooltiptimeout = 0;
  colore_link = '';
  colore_roll = '';
  /** Stored for components; the engine's own texts do not use it. */
  colore_visto = '';
  aspettoinput: AspettoInput = {};
  readonly setvariabili: VoceSetvariabile[] = [];
  /** Actions of system buttons by name; rooms that own them add theirs. */
  readonly azioni = new Map<string, (p: Pulsante) => void>();
  /**
   * What a system button's action needs fetched, started as the layout builds that button; the
   * start waits for it as for pictures, so a press finds it here.
   */
  readonly anticipi = new Map<string, () => Promise<void> | void>();
  /** The same for what a layout parameter names, started once the parameters are read. */
  readonly anticipiparametro = new Map<string, () => Promise<void> | void>();
  private inarrivo = 0;

  constructor(private readonly e: Engine) {
    this.azioni.set('simulazione', () => e.ciclo.simula());
    this.azioni.set('consentiaudio', () => e.avvio.inizia());
    this.azioni.set('setvariabile', (p) => e.ciclo.avviasimulazione(p as PulsanteSetvariabile));
  }

  /**
   * Applies the file in its order; `scala` fits the stage once the buttons exist. The texts'
   * heights are read together at the end (nothing here reads a text's geometry): one layout of
   * the stage instead of one per text.
   */
  applica(doc: Document, scala: () => void): void {
    this.e.elementi.insieme(() => this.costruisci(doc, scala));
  }

  private costruisci(doc: Document, scala: () => void): void {
    const e = this.e;
    const tutti = (nome: string) => Array.from(doc.getElementsByTagName(nome));
    parametri(e, this, tutti('parametro'));
    for (const [nome, anticipa] of this.anticipiparametro) {
      const arrivo = e.parametro_globale.has(nome) ? anticipa() : undefined;
      if (arrivo) this.attendi(arrivo);
    }
    preload(e, tutti('preload'));
    ambienti(e, this, tutti('sfondo'));
    suoni(e, tutti('suono'));
    porte(e, tutti('porta'));
    immagini(e, tutti('immagine'));
    testi(e, tutti('testo'));
    const voci = tutti('credenziale');
    this.vocicredenziali = voci;
    const form = this.formcredenziali;
    form?.credenziali(e, voci, this.aspettoinput);
    this.haCredenziali = form !== undefined && chiedecredenziali(voci);
    pulsanti(e, this, tutti('pulsante'));
    scala();
    didascalie(e, tutti('didascalia'));
    verifica(e, tutti('verifica')[0]);
    tooltip(e, tutti('tooltip'), this.tooltiptimeout);
    e.impostazioni.leggilayout(tutti('impostazioni')[0]);
  }

  /** Code for the layout's buttons still on its way. */
  get codiceinarrivo(): number {
    return this.inarrivo;
  }

  /** The start waits for `arrivo` (which settles either way) before it shows the game. */
  attendi(arrivo: Promise<void>): void {
    this.inarrivo++;
    void arrivo.then(() => void this.inarrivo--);
  }

  /** New game and restart: set-variable buttons take their initial visibility. */
  mostraSetvariabili(): void {
    for (const s of this.setvariabili) {
      const el = this.e.el(s.id);
      if (el) mostra(el, s.visibile);
    }
  }

  /** First display: door rollovers transparent; a door of environment 0 to the active one hidden. */
  preparaPorte(): void {
    for (const p of this.e.porta.values() as Iterable<PortaStage>) {
      if (p.roll) p.roll.style.opacity = '0';
      if (p.partenza === '0' && String(p.arrivo) === String(this.e.ambienteattivo))
        mostra(p, false);
    }
  }
}

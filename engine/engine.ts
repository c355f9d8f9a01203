// One Engine per running stage: it owns every shared table and flag, and the rooms that hold the
// operations (start-up, cycle, elements ...). Components receive it and use only its services.
import { SchermoIntero } from './system/screen.ts';
import type { GiraTelefono } from './system/sideways.ts';
import type { MinimiTelefono } from './system/minimums.ts';
import { Impostazioni, type ModuloImpostazioni } from './system/settings.ts';
import type { ModuloRileggi } from './system/rileggi.ts';
import type { Zelto } from './contract.ts';
import type { ClassRegistry } from './registry.ts';
import type { Platform } from './platform/index.ts';
import type { UnitScript } from './scenario.ts';
import type { TimerId } from './platform/clock.ts';
import type { Pulsante, Suono, Video, VoceIstogramma } from './elements/types.ts';
import type { ParametriGlobali, TabellaVariabili, TabellaVettori } from './types.ts';
import { Avvio } from './start.ts';
import { Ciclo } from './cycle.ts';
import { Elementi } from './elements/index.ts';
import { Layout, type ModuloFormCredenziali } from './layout/index.ts';
import { Testi } from './texts.ts';
import { Sistema } from './system/index.ts';
import { Effetti } from './effects/index.ts';
import { Variabili } from './variables.ts';
import { Scelte } from './choices.ts';
import { dacapo, riproduci } from './elements/playback.ts';
import {
  ALTRE_LINGUE,
  cataloghiiniziali,
  Parole,
  type Catalogo,
  type Chiave,
  type Valori,
} from './lingua/index.ts';

export interface EngineOptions {
  platform: Platform;
  registro: ClassRegistry;
  scenario: UnitScript;
  /** true on the phone page. */
  mobile: boolean;
  /** Builds the effects room; a test may pass a stand-in. */
  effetti?: (e: Engine) => Effetti;
  /** Fetches a shipped catalogue other than Italian; a test may make it fail. */
  caricacatalogo?: (lingua: string) => Promise<Catalogo>;
  /** Fetches the settings window's code; a test may make it fail. */
  caricaimpostazioni?: () => Promise<ModuloImpostazioni>;
  /** Fetches the credential form's builder; a test may make it fail. */
  caricaformcredenziali?: () => Promise<ModuloFormCredenziali>;
  /** Fetches the "rileggi" panel's code; a test may make it fail. */
  caricarileggi?: () => Promise<ModuloRileggi>;
  /** Builds the rooms only the phone page has; the phone's entry brings them, so the desktop's
   * first chunk holds none of their code. */
  telefono?: (e: Engine) => StanzeTelefono;
}

/** The phone page's own rooms: the hint to turn the phone back, the minimum sizes. */
export interface StanzeTelefono {
  gira: GiraTelefono;
  minimi: MinimiTelefono;
}

/** Services of rooms that arrive later (tooltips, effects, outside documents) plug in here. */
export interface ServiziStage {
  apritooltip(pulsante: Pulsante, riferimento?: HTMLElement | null): void;
  chiuditooltip(pulsante: Pulsante): void;
  /** Plays a sound of the sound table from its start. */
  suona(nome: string): void;
  /** Opens an outside document or address. */
  apriesterno(indirizzo: string): void;
  /** Link-in (true) or link-out effect of a button, with its sound. */
  effettozelto(pulsante: HTMLElement, ingresso: boolean): void;
  /** Captions on or off. */
  dida?(acceso: boolean): void;
  /** The page is being left: stop, close, save. */
  fine?(): void;
}

/** Saved progress and scene memory, plugged in by the unit services. */
export interface Salvataggio {
  leggidati(slot: number): void;
  decodificadati(sezioni: string[]): void;
  /** Resumed game: the remembered scene becomes the restored one. */
  ripristinascena(): void;
  scrividati(slot: number): void;
  memorizzascena(): void;
  /** Clears the scene memory (restart). */
  cancellascena(): void;
  /** Back to the start of the stored scene (review button). */
  rivediscena(): void;
  /** Scene number a scenario script sets when a numbered scene starts; 0 outside scenes. */
  lo_scena: number;
}

/** Learner credentials, plugged in by the unit services: replaces the restore step when present. */
export interface Credenziali {
  /** The layout file, just read, asks the learner for credentials: the form may be fetched now. */
  anticipa?(): void;
  /** Opens the form; `senza` goes on with the restore step when the form cannot open. */
  avvia(senza: () => void): void;
}

export class Engine {
  readonly platform: Platform;
  readonly registro: ClassRegistry;
  /** Set before the start when the unit's script has loaded. */
  scenario: UnitScript;

  // Tables.
  readonly variabile: TabellaVariabili = new Map();
  readonly vettore: TabellaVettori = new Map();
  readonly oggettozelto = new Map<string, Zelto>();
  readonly pulsante = new Map<string, Pulsante>();
  readonly porta = new Map<string, Pulsante>();
  readonly audio = new Map<string, Suono>();
  readonly video = new Map<string, Video>();
  readonly globaleimmagini = new Map<string, 0 | 1 | 2>();
  readonly istogramma = new Map<string, VoceIstogramma>();
  readonly parametro_globale: ParametriGlobali = new Map();
  /** System text templates, by index. */
  readonly testobase: string[] = [];

  // Platform and start state.
  lo_appmobile: 0 | 1 = 0;
  globalflag_browser = 'AL';
  globalflag_touch = false;
  globalflag_dimensioni = true;
  globalflag_w = 800;
  globalflag_h = 600;
  globalflag_scale = 1;
  globalflag_offsetx = 0;
  globalflag_offsety = 0;
  globalflag_avviato = false;
  totaleimmagini = 0;
  intervalloinizia: TimerId | undefined;
  dataattuale: Date;

  // Run state.
  nuovamossa = false;
  lo_terminato = false;
  /** Active environment; a text until the start makes it a number. */
  ambienteattivo: number | string = 1;
  lo_statusnumerico = 0;
  lo_punteggio = 0;
  lo_datipagina: string | null = null;
  lo_nomestudente = 'Local';
  storagechiave = '';
  volumeaudio = true;
  formato_decimali = ',';
  formato_migliaia = '.';

  readonly avvio: Avvio;
  readonly ciclo: Ciclo;
  readonly elementi: Elementi;
  readonly layout: Layout;
  readonly testi: Testi;
  readonly sistema: Sistema;
  readonly schermo: SchermoIntero;
  /** The phone page's rooms; null on the desktop page. */
  readonly telefono: StanzeTelefono | null;
  readonly impostazioni: Impostazioni;
  readonly effetti: Effetti;
  /** Setting variables and applying change lists: the components' only way to write the table. */
  readonly variabili: Variabili;
  /** The learner's key choices, kept for the results. */
  readonly scelte: Scelte;
  servizi: ServiziStage;
  salvataggio: Salvataggio | null = null;
  credenziali: Credenziali | null = null;
  /** Blink period in ms. */
  periodolampeggio = 300;
  /** The unit's own versions of single system texts, by key. */
  readonly testisostituiti = new Map<string, string>();
  /** The catalogues fetched so far, by language. */
  readonly cataloghi = cataloghiiniziali();
  readonly caricacatalogo: (lingua: string) => Promise<Catalogo>;
  readonly caricaformcredenziali: () => Promise<ModuloFormCredenziali>;
  /** The "rileggi" panel's fetch, handed on to the system room (undefined: its own). */
  readonly caricarileggi: (() => Promise<ModuloRileggi>) | undefined;

  constructor(options: EngineOptions) {
    this.platform = options.platform;
    this.registro = options.registro;
    this.scenario = options.scenario;
    this.lo_appmobile = options.mobile ? 1 : 0;
    this.dataattuale = this.platform.clock.date();
    this.caricarileggi = options.caricarileggi;
    this.caricaformcredenziali =
      options.caricaformcredenziali ?? (() => import('./layout/credentials.ts'));
    this.caricacatalogo =
      options.caricacatalogo ??
      (async (lingua) => {
        const carica = ALTRE_LINGUE[lingua];
        if (!carica) throw new Error('nessun catalogo ' + lingua);
        return carica();
      });
    this.servizi = serviziDiBase(this);
    this.variabili = new Variabili(this);
    this.scelte = new Scelte(this);
    this.avvio = new Avvio(this);
    this.ciclo = new Ciclo(this);
    this.elementi = new Elementi(this);
    this.layout = new Layout(this);
    this.testi = new Testi(this);
    this.sistema = new Sistema(this);
    this.schermo = new SchermoIntero(this);
    this.telefono = options.telefono?.(this) ?? null;
    this.impostazioni = new Impostazioni(this, options.caricaimpostazioni);
    this.effetti = options.effetti?.(this) ?? new Effetti(this);
  }

  get document(): Document {
    return this.platform.document;
  }

  /** An element of the stage by id, or null. */
  el(id: string): HTMLElement | null {
    return this.platform.document.getElementById(id);
  }

  /** The unit's words: its `lingua` parameter, read when asked, so the layout's value counts. */
  get parole(): Parole {
    return new Parole(this.parametro_globale.get('lingua'), this.testisostituiti, this.cataloghi);
  }

  /** A system text in the unit's language. */
  parola(chiave: Chiave, valori?: Valori): string {
    return this.parole.testo(chiave, valori);
  }

  log(message: string): void {
    this.platform.console.error(message);
  }

  get mobile(): boolean {
    return this.lo_appmobile === 1;
  }
}

function serviziDiBase(engine: Engine): ServiziStage {
  return {
    apritooltip: () => undefined,
    chiuditooltip: () => undefined,
    suona: (nome) => {
      const s = engine.audio.get(nome);
      if (!s) return;
      dacapo(s);
      riproduci(s);
    },
    effettozelto: (pulsante, ingresso) => {
      pulsante.style.visibility = ingresso ? 'inherit' : 'hidden';
      pulsante.style.opacity = ingresso ? '1' : '0';
    },
    apriesterno: (indirizzo) => {
      if (engine.mobile) engine.platform.shell.openAddress(indirizzo);
      else engine.platform.window.openNamed(indirizzo, 'lo_popup');
    },
  };
}

// The settings window: sound, captions, full screen, text size, "leggi con calma" and stopping
// the blinks in one small
// window opened from the top bar, each row with its icon and name. The game waits behind it as in
// the learner's pause; Escape, the close button or the top-bar button again close it. The window's
// own code is fetched as the layout builds the settings button.
import type { Engine } from '../engine.ts';
import type { Pulsante } from '../elements/types.ts';
import { mostrato } from '../elements/geometry.ts';
import { SuRichiesta } from '../ondemand.ts';
import { SISTEMA } from './types.ts';

export type ModuloImpostazioni = typeof import('./settingswindow.ts');

export const ID_IMPOSTAZIONI = 'impostazioni';
/** The layout entry's attributes: the icon file of each row. */
export const RIGHE = ['audio', 'didascalie', 'schermo', 'testo', 'calma', 'lampeggi'] as const;
export type Riga = (typeof RIGHE)[number];

export class Impostazioni {
  /** Icon file of each row, from the stage layout. */
  readonly icone = new Map<Riga, string>();
  private finestra: HTMLElement | null = null;
  private hapausato = false;
  /** Each open row's refresh of the state it shows. */
  private readonly righe: (() => void)[] = [];

  private readonly codice: SuRichiesta<ModuloImpostazioni>;

  constructor(
    private readonly e: Engine,
    carica: () => Promise<ModuloImpostazioni> = () => import('./settingswindow.ts'),
  ) {
    this.codice = new SuRichiesta(carica);
    e.layout.azioni.set('impostazioni', () => (this.aperta ? this.chiudi() : this.apri()));
    e.layout.anticipi.set('impostazioni', () => this.codice.anticipa());
  }

  /** Reads the layout's `impostazioni` entry. */
  leggilayout(el: Element | undefined): void {
    for (const r of RIGHE) {
      const file = el?.getAttribute(r) ?? '';
      if (file !== '') this.icone.set(r, file);
    }
  }

  /** The rows show the settings as they are now (full screen answers later than the press). */
  aggiorna(): void {
    for (const fn of this.righe) fn();
  }

  get aperta(): boolean {
    return this.finestra !== null;
  }

  /** Opens the window, in the press once its code is here; code that fails is reported. */
  apri(): void {
    this.codice.usa(
      (m) => this.mostra(m),
      (err) => this.e.log('Errore: modulo delle impostazioni non caricato ' + err),
    );
  }

  private mostra(m: ModuloImpostazioni): void {
    const e = this.e;
    const palco = e.el('simulazione');
    if (!palco || this.finestra) return;
    const pausa = e.el(SISTEMA + 'pausa');
    if (pausa && mostrato(pausa)) {
      e.sistema.pausa();
      this.hapausato = true;
    }
    const f = m.costruisci(e, this.icone, this.righe, () => this.chiudi());
    palco.append(f);
    this.finestra = f;
    const chiudi = f.querySelector<HTMLElement>('[data-chiudi]');
    const entra = e.sistema.accesso.apertafinestra({
      finestra: f,
      chiudi: () => chiudi as Pulsante | null as Pulsante | undefined,
      link: () => e.pulsante.get(SISTEMA + 'impostazioni') as Pulsante | undefined,
      primo: () => f.querySelector<HTMLElement>('button'),
      trattiene: () => true,
    });
    entra();
  }

  chiudi(): void {
    const f = this.finestra;
    if (!f) return;
    const e = this.e;
    this.finestra = null;
    this.righe.length = 0;
    const dopo = e.sistema.accesso.chiusafinestra(f);
    f.remove();
    if (this.hapausato) {
      this.hapausato = false;
      e.sistema.riprendi();
    }
    dopo();
  }
}

// The learner's "schermo intero": the stage fills the screen on request. Where the browser refuses
// full screen (an iframe without permission, a browser without the API) the stage is enlarged
// within the window instead. Without a request the window scaling stays as it always was.
import type { Engine } from '../engine.ts';
import { SISTEMA } from './types.ts';

/** Stored under the unit's key for the learner: '1' asked for, '0' left. */
export const CHIAVE_SCHERMO = '_schermo';
/** The system buttons that switch it: in the top bar and beside the start button. */
export const PULSANTI_SCHERMO = ['schermo', 'schermo_avvio'] as const;

export type ModoSchermo = 'finestra' | 'intero' | 'ingrandito';

export class SchermoIntero {
  /** 'intero' in the browser's full screen, 'ingrandito' fitted within the window instead. */
  modo: ModoSchermo = 'finestra';
  private ascolta = false;

  constructor(private readonly e: Engine) {
    for (const nome of PULSANTI_SCHERMO) e.layout.azioni.set(nome, () => this.cambia());
  }

  /** The stage fits the whole screen (or window) without the window scaling's limit. */
  get adatta(): boolean {
    return this.modo !== 'finestra';
  }

  private get chiave(): string {
    return this.e.storagechiave + CHIAVE_SCHERMO;
  }

  /** Whether the learner last asked for it: read once the unit's key is known. */
  get ricordato(): boolean {
    return this.e.storagechiave !== '' && this.e.platform.store.get(this.chiave) === '1';
  }

  cambia(): void {
    if (this.adatta) this.esci();
    else this.entra();
  }

  /** Asks for full screen; must run within the learner's press, as browsers require. */
  entra(): void {
    const doc = this.e.document;
    this.ricorda(true);
    this.seguiuscita();
    const radice = doc.documentElement;
    let richiesta: Promise<void> | undefined;
    try {
      richiesta = doc.fullscreenEnabled ? radice.requestFullscreen?.() : undefined;
    } catch {
      richiesta = undefined;
    }
    if (!richiesta) return this.imposta('ingrandito');
    richiesta.then(
      () => this.imposta(doc.fullscreenElement ? 'intero' : 'ingrandito'),
      () => this.imposta('ingrandito'),
    );
  }

  esci(): void {
    const doc = this.e.document;
    this.ricorda(false);
    const era = this.modo;
    this.imposta('finestra');
    if (era === 'intero' && doc.fullscreenElement) void doc.exitFullscreen?.().catch(() => {});
  }

  /** Escape or the browser's own way out ends it as the control would. */
  private seguiuscita(): void {
    if (this.ascolta) return;
    this.ascolta = true;
    this.e.document.addEventListener('fullscreenchange', () => {
      if (this.modo === 'intero' && !this.e.document.fullscreenElement) this.esci();
    });
  }

  private ricorda(acceso: boolean): void {
    if (this.e.storagechiave !== '') this.e.platform.store.set(this.chiave, acceso ? '1' : '0');
  }

  private imposta(modo: ModoSchermo): void {
    this.modo = modo;
    for (const nome of PULSANTI_SCHERMO)
      this.e.el(SISTEMA + nome)?.setAttribute('aria-pressed', String(this.adatta));
    this.e.avvio.ridimensiona();
    this.e.impostazioni.aggiorna();
  }
}

// "Rileggi": what was said, in order (lines, captions, the learner's answers), in a panel that
// pauses the game while open and can voice a line again. The list is kept beside the saved
// record, under the unit's key, so a reload finds it. The panel's own code is fetched as the
// layout builds its button.
import type { Engine } from '../engine.ts';
import { testosemplice } from '../elements/access.ts';
import type { Suono } from '../elements/types.ts';
import { SuRichiesta } from '../ondemand.ts';

export type ModuloRileggi = typeof import('./rileggiwindow.ts');

/** One thing said: who, what, its recording, and whether the learner said it. */
export interface Detto {
  chi: string;
  testo: string;
  audio?: string;
  tuo?: boolean;
}

/** How much is kept: the oldest go first. */
export const MASSIMO_DETTI = 500;
const CHIAVE = '_rileggi';
export const ID_RILEGGI = 'rileggi';
const VOCE = 'rileggi_voce';

export class Rileggi {
  private detti: Detto[] | null = null;
  private pannello: HTMLElement | null = null;
  private voce: Suono | null = null;
  /** The panel put the pause on, so its closing takes it off. */
  private pausato = false;
  private ritorno: HTMLElement | null = null;
  private readonly codice: SuRichiesta<ModuloRileggi>;

  constructor(
    private readonly e: Engine,
    carica: () => Promise<ModuloRileggi> = () => import('./rileggiwindow.ts'),
  ) {
    this.codice = new SuRichiesta(carica);
    e.layout.azioni.set('rileggi', () => this.apri());
    e.layout.anticipi.set('rileggi', () => this.codice.anticipa());
  }

  private get chiave(): string {
    return this.e.storagechiave + CHIAVE;
  }

  /** The kept list, read from the store the first time. */
  elenco(): readonly Detto[] {
    if (this.detti) return this.detti;
    this.detti = [];
    try {
      const letto: unknown = JSON.parse(this.e.platform.store.get(this.chiave) ?? '[]');
      if (Array.isArray(letto))
        for (const d of letto as Partial<Detto>[])
          if (typeof d?.chi === 'string' && typeof d.testo === 'string')
            this.detti.push({
              chi: d.chi,
              testo: d.testo,
              ...(typeof d.audio === 'string' && d.audio !== '' ? { audio: d.audio } : {}),
              ...(d.tuo === true ? { tuo: true } : {}),
            });
    } catch {
      // A damaged list is started again.
    }
    return this.detti;
  }

  /** Something was said; the same thing said again at once (a line played again) is kept once. */
  aggiungi(d: Detto): void {
    const testo = testosemplice(d.testo);
    if (testo === '') return;
    const detti = this.elenco() as Detto[];
    const ultimo = detti.at(-1);
    if (ultimo && ultimo.chi === d.chi && ultimo.testo === testo && !!ultimo.tuo === !!d.tuo)
      return;
    detti.push({ ...d, testo });
    if (detti.length > MASSIMO_DETTI) detti.splice(0, detti.length - MASSIMO_DETTI);
    this.salva();
  }

  /**
   * A new game: nothing said yet. The stored list stays until the new game says something, as
   * the saved progress stays until the first move after a restart.
   */
  svuota(): void {
    this.detti = [];
  }

  private salva(): void {
    if (!this.e.salvataggio) return;
    // A list that cannot be stored costs only the reading back after a reload.
    this.e.platform.store.set(this.chiave, JSON.stringify(this.detti ?? []));
  }

  get aperto(): boolean {
    return this.pannello !== null;
  }

  /** Opens the panel, in the press once its code is here; code that fails is reported. */
  apri(): void {
    this.codice.usa(
      (m) => this.mostra(m),
      (err) => this.e.log('Errore: modulo di rileggi non caricato ' + err),
    );
  }

  private mostra(m: ModuloRileggi): void {
    if (this.pannello) return;
    const e = this.e;
    const doc = e.document;
    const sistema = e.sistema;
    this.ritorno = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
    this.pausato = !sistema.inpausa;
    if (this.pausato) sistema.pausa();
    const { pannello, chiudi, registro } = m.costruisci(
      e,
      this.elenco(),
      () => this.chiudi(),
      (file) => this.riascolta(file),
    );
    (e.el('simulazione') ?? doc.body).append(pannello);
    this.pannello = pannello;
    registro.scrollTop = registro.scrollHeight;
    chiudi.focus();
  }

  /** Voices a recorded line again, from its start. */
  private riascolta(file: string): void {
    const e = this.e;
    this.voce ??= e.elementi.creaaudio(VOCE, '', 1);
    e.effetti.effetto(this.voce, 'stop', 0, 0);
    e.elementi.aggiornaaudio(VOCE, file);
    e.effetti.effetto(this.voce, 'p', 0, 0, ['audio', 'true']);
  }

  chiudi(): void {
    const p = this.pannello;
    if (!p) return;
    this.pannello = null;
    if (this.voce) this.e.effetti.effetto(this.voce, 'stop', 0, 0);
    p.remove();
    if (this.pausato) this.e.sistema.riprendi();
    this.pausato = false;
    if (this.ritorno?.isConnected) this.ritorno.focus();
    this.ritorno = null;
  }
}

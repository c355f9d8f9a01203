// The learner's reading settings: the size of caption text and "leggi con calma", which holds each
// shown caption once its line has ended until the learner presses on (a press on the caption box,
// or Space or Enter while no control has the focus). Both are kept for the learner.
import type { Engine } from '../engine.ts';
import type { Avanti } from './avanti.ts';
import { mostrato } from '../elements/geometry.ts';
import { SISTEMA } from './types.ts';

export const CHIAVE_TESTO = '_testo';
export const CHIAVE_CALMA = '_calma';
/** Text sizes the learner can pick, in per cent of the unit's own. */
export const DIMENSIONI_TESTO = [100, 125, 150] as const;
/** The mark a held caption shows: a press goes on. */
export const ID_AVANTI = 'didascalia_avanti';

export class Lettura {
  /** The ended line waiting for the learner's press, and the caption it holds. */
  private attesa: { fine: () => void; box: HTMLElement } | null = null;

  constructor(
    private readonly e: Engine,
    avanti: Avanti,
  ) {
    // The learner's press on (a caption box, Space or Enter) releases a held caption.
    avanti.prendi(() => this.avanti());
  }

  private leggi(chiave: string): string | null {
    return this.e.storagechiave === ''
      ? null
      : this.e.platform.store.get(this.e.storagechiave + chiave);
  }

  private scrivi(chiave: string, valore: string): void {
    if (this.e.storagechiave !== '')
      this.e.platform.store.set(this.e.storagechiave + chiave, valore);
  }

  /** The caption text size in per cent: one of the sizes offered, else the unit's own. */
  get dimensione(): number {
    const n = Number(this.leggi(CHIAVE_TESTO));
    return (DIMENSIONI_TESTO as readonly number[]).includes(n) ? n : 100;
  }

  set dimensione(n: number) {
    this.scrivi(CHIAVE_TESTO, String(n));
    for (const fn of this.ascoltatori) fn();
  }

  /** What follows the text size while it is shown (an open document's page). */
  private readonly ascoltatori: (() => void)[] = [];

  seguedimensione(fn: () => void): void {
    this.ascoltatori.push(fn);
  }

  /** The next size offered, round to the first. */
  prossimadimensione(): number {
    const i = (DIMENSIONI_TESTO as readonly number[]).indexOf(this.dimensione);
    return DIMENSIONI_TESTO[(i + 1) % DIMENSIONI_TESTO.length] ?? 100;
  }

  get calma(): boolean {
    return this.leggi(CHIAVE_CALMA) === '1';
  }

  set calma(acceso: boolean) {
    this.scrivi(CHIAVE_CALMA, acceso ? '1' : '0');
    if (!acceso) this.rilascia();
  }

  /**
   * A voiced line has ended and `fine` goes on to what follows. With "leggi con calma" on and the
   * line's caption shown, it waits for the learner's press instead.
   */
  trattieni(fine: () => void, numero: number): void {
    this.lascia();
    const d = this.e.sistema.didascalie[numero];
    if (!this.calma || !d || !d.aperto || !mostrato(d.box)) return fine();
    const segno = this.e.document.createElement('span');
    segno.id = ID_AVANTI;
    segno.textContent = this.e.parola('avantisegno');
    Object.assign(segno.style, {
      position: 'absolute',
      right: '10px',
      bottom: '4px',
      fontFamily: 'Helvetica, Arial, sans-serif',
      fontSize: '12px',
      fontWeight: 'bold',
      color: '#1a237e',
    });
    d.box.append(segno);
    d.box.style.cursor = 'pointer';
    this.attesa = { fine, box: d.box };
  }

  /** Whether a line waits for the press. */
  get inattesa(): boolean {
    return this.attesa !== null;
  }

  /**
   * The learner pressed on: a held line goes on, unless the game is paused or a window holds the
   * stage. Answers whether the press was taken.
   */
  avanti(): boolean {
    if (!this.attesa || this.fermo()) return false;
    this.rilascia();
    return true;
  }

  private fermo(): boolean {
    const play = this.e.el(SISTEMA + 'play');
    return (play !== null && mostrato(play)) || (this.e.el('simulazione')?.inert ?? false);
  }

  private rilascia(): void {
    const a = this.attesa;
    this.lascia();
    a?.fine();
  }

  /** Forgets a held line without going on (a restart, a line cut short). */
  lascia(): void {
    const a = this.attesa;
    if (!a) return;
    this.attesa = null;
    a.box.querySelector('#' + ID_AVANTI)?.remove();
    a.box.style.cursor = '';
  }
}

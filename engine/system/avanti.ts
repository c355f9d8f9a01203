// "The learner pressed on": a press on a caption box, or Space/Enter while no control has the
// focus. Whatever is waiting for the learner to go on (a line being voiced, a caption held for a
// slow reader) takes it; the newest taker first, and one press serves one taker.
import type { Engine } from '../engine.ts';

/** Takes the press when it has something to end; true when it did. */
export type Presa = () => boolean;

/** Elements that handle Space and Enter themselves. */
const CONTROLLI = 'button, a[href], input, select, textarea, [contenteditable], [role]';

export class Avanti {
  private readonly prese: Presa[] = [];

  constructor(
    private readonly e: Engine,
    /** The learner's pause is on: a press then ends nothing. */
    private readonly inpausa: () => boolean,
  ) {
    e.document.addEventListener('keydown', (ev) => {
      if (ev.defaultPrevented || ev.repeat || ev.altKey || ev.ctrlKey || ev.metaKey) return;
      if (ev.key !== ' ' && ev.key !== 'Enter') return;
      if (this.suuncontrollo()) return;
      // The page would scroll on Space: only when the press was taken.
      if (this.premi()) ev.preventDefault();
    });
  }

  /** Focus on a control (or on a window holding it) leaves the key to that control. */
  private suuncontrollo(): boolean {
    const attivo = this.e.document.activeElement;
    if (!attivo || attivo === this.e.document.body) return false;
    if (attivo instanceof HTMLElement && attivo.tabIndex < 0 && !attivo.matches(CONTROLLI))
      return false;
    return attivo !== this.e.document.documentElement;
  }

  /** Registers a taker; the answer removes it. */
  prendi(presa: Presa): () => void {
    this.prese.push(presa);
    return () => {
      const i = this.prese.indexOf(presa);
      if (i >= 0) this.prese.splice(i, 1);
    };
  }

  /** The learner pressed on: true when something took it. */
  premi(): boolean {
    if (this.inpausa()) return false;
    for (const presa of [...this.prese].reverse()) if (presa()) return true;
    return false;
  }
}

// The phone page on a small screen: the stage's scale would shrink what the unit placed below what
// a finger can hit and an eye can read. Every control's touch area grows around its centre to a
// minimum (an invisible larger hit box, drawn by the page's style) and every text grows to a
// minimum size; nothing moves.
import type { Engine } from '../engine.ts';

/** On the screen, in CSS px. */
export const TOCCO_MINIMO = 24;
export const TESTO_MINIMO = 12;
/** The stage's class that turns the larger hit boxes on. */
export const CLASSE_MINIMI = 'minimi';

export class MinimiTelefono {
  /** Smallest text in stage px at the current scale; 0 leaves the unit's sizes. */
  private minimo = 0;
  private osservatore: MutationObserver | null = null;
  /** The unit's own size of each text grown here, and the size written over it. */
  private readonly cresciuti = new WeakMap<HTMLElement, { proprio: string; scritto: string }>();

  constructor(private readonly e: Engine) {}

  /** Follows the stage's scale `s`; `attivo` false (the phone held sideways) puts it all back. */
  applica(s: number, attivo: boolean): void {
    const stage = this.e.el('stage');
    const palco = this.e.el('simulazione');
    if (!stage || !palco || s <= 0) return;
    stage.classList.toggle(CLASSE_MINIMI, attivo);
    stage.style.setProperty('--bivio-tocco', TOCCO_MINIMO / s + 'px');
    this.minimo = attivo ? TESTO_MINIMO / s : 0;
    for (const el of palco.querySelectorAll<HTMLElement>('[style*="font-size"]')) this.adegua(el);
    if (!this.osservatore) {
      this.osservatore = new MutationObserver((voci) => {
        for (const v of voci) {
          if (v.target instanceof HTMLElement) this.adegua(v.target);
          for (const n of v.addedNodes) {
            if (!(n instanceof HTMLElement)) continue;
            this.adegua(n);
            for (const c of n.querySelectorAll<HTMLElement>('[style*="font-size"]')) this.adegua(c);
          }
        }
      });
      this.osservatore.observe(palco, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['style'],
      });
    }
  }

  /** Grows `el`'s own font size to the minimum, or gives it back its own size. */
  adegua(el: HTMLElement): void {
    const attuale = el.style.fontSize;
    if (attuale === '') return;
    const prima = this.cresciuti.get(el);
    // A size the unit or a component wrote since is the text's own from now on.
    const proprio = prima && prima.scritto === attuale ? prima.proprio : attuale;
    const px = proprio.endsWith('px') ? parseFloat(proprio) : NaN;
    const voluto = Number.isFinite(px) && px < this.minimo ? this.minimo + 'px' : proprio;
    if (voluto === proprio) this.cresciuti.delete(el);
    else this.cresciuti.set(el, { proprio, scritto: voluto });
    if (voluto !== attuale) el.style.fontSize = voluto;
  }
}

// The keyboard's place while paging: the page button the learner pressed hides itself until its
// neighbour page has loaded, or for good on the first and the last page. The focus then waits on
// the window instead of falling out of it, and goes back to the button when it shows again.
import { metti } from '../../engine/elements/access.ts';
import type { ZeltoPaginato } from './paged.ts';

const PAGINE = ['avanti', 'indietro'] as const;

export class FocusPagine {
  /** The page button whose focus the window holds for it. */
  private atteso: string | null = null;

  constructor(private readonly d: ZeltoPaginato) {}

  /** Before a page change: the page button that has the focus, if any. */
  prima(): string | null {
    const attivo = this.d.motore.document.activeElement;
    return PAGINE.find((n) => attivo !== null && this.d.pulsante(n) === attivo) ?? null;
  }

  /** After a page change: a pressed button that is now hidden hands the focus to the window. */
  dopo(nome: string | null): void {
    const b = nome === null ? undefined : this.d.pulsante(nome);
    const f = this.d.finestra;
    if (!b || !f || b.checkVisibility({ visibilityProperty: true })) return;
    this.atteso = nome;
    f.tabIndex = -1;
    metti(f);
  }

  /** A page button shows again: it takes the focus back while the window still holds it. */
  mostrato(nome: string): void {
    if (this.atteso !== nome) return;
    this.atteso = null;
    const doc = this.d.motore.document;
    const attivo = doc.activeElement;
    if (attivo === null || attivo === doc.body || attivo === this.d.finestra)
      metti(this.d.pulsante(nome));
  }

  dimentica(): void {
    this.atteso = null;
  }
}

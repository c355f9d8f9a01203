// Keyboard and screen-reader side of the engine's windows: focus moves into a window that opens
// and back to its link when it closes, Escape closes the topmost window as its close button
// would, and captions are read out through a polite live region.
import type { Engine } from '../engine.ts';
import {
  metti,
  nominaregione,
  SOLO_LETTURA,
  stileaccesso,
  testosemplice,
} from '../elements/access.ts';
import type { Pulsante } from '../elements/types.ts';

/** Id of the hidden live region that reads captions out. */
export const ID_ANNUNCIO = 'annuncio_didascalie';

/** A window as the keyboard sees it: the element, its close button and its link button. */
export interface FinestraAperta {
  finestra: HTMLElement;
  /** The button Escape presses: the close button, or what stands for it where that is hidden. */
  chiudi: () => Pulsante | undefined;
  link: () => Pulsante | undefined;
  /** The control the keyboard starts from, when the window prefers one to its first. */
  primo?: () => HTMLElement | null | undefined;
  /** What had focus before the window opened. */
  ritorno?: HTMLElement | null;
  /** The window is open and holds the stage still (it disables the rest). */
  trattiene?: () => boolean;
}

const FOCALIZZABILI =
  'input:not([disabled]), textarea:not([disabled]), [role="button"][tabindex="0"]';

function mostrata(el: HTMLElement): boolean {
  return el.isConnected && el.checkVisibility({ visibilityProperty: true });
}

/**
 * `el` and all it holds are hidden: the engine hides by `visibility`, and only a `visible` of its
 * own would show an element inside a hidden one.
 */
function tuttonascosto(el: HTMLElement): boolean {
  return !mostrata(el) && !el.querySelector('[style*="visibility: visible"]');
}

/** A box that only holds others: nothing of its own for Tab, a pointer or a screen reader. */
function contenitore(el: HTMLElement): boolean {
  if (el.matches('input, textarea, select, button, a, [tabindex], [role], [title], [aria-label]'))
    return false;
  for (const n of el.childNodes)
    if (n.nodeType === Node.TEXT_NODE && n.textContent?.trim()) return false;
  return true;
}

/** The first control a learner can use inside `el`: the checked answer, a field, a button. */
function primocomando(el: HTMLElement): HTMLElement | null {
  const tutti = Array.from(el.querySelectorAll<HTMLElement>(FOCALIZZABILI)).filter(mostrata);
  const campi = tutti.filter(
    (c) => c instanceof HTMLInputElement || c instanceof HTMLTextAreaElement,
  );
  return (
    campi.find((c) => c instanceof HTMLInputElement && c.checked) ?? campi[0] ?? tutti[0] ?? null
  );
}

/**
 * What lies behind `finestra` on the stage `palco`: the layers drawn below its own and, inside its
 * layer, everything beside the way down to it. The layers above (the top bar, captions, tooltips)
 * are not behind it.
 */
export function dietro(finestra: HTMLElement, palco: HTMLElement): HTMLElement[] {
  const fuori: HTMLElement[] = [];
  const accanto = (el: Element) => {
    if (el instanceof HTMLElement) fuori.push(el);
  };
  let n: HTMLElement = finestra;
  while (n.parentElement && n.parentElement !== palco) {
    for (const c of n.parentElement.children) if (c !== n) accanto(c);
    n = n.parentElement;
  }
  if (n.parentElement !== palco) return [];
  for (let c = n.previousElementSibling; c; c = c.previousElementSibling) accanto(c);
  return fuori;
}

/**
 * What the top bar above `finestra` holds that does nothing now: the controls of the layers drawn
 * above its own whose action a pause or a disabling took away (the confirmation window aside,
 * which owns its buttons).
 */
export function spentisopra(finestra: HTMLElement, palco: HTMLElement): HTMLElement[] {
  let n: HTMLElement = finestra;
  while (n.parentElement && n.parentElement !== palco) n = n.parentElement;
  if (n.parentElement !== palco) return [];
  const spenti: HTMLElement[] = [];
  for (let c = n.nextElementSibling; c; c = c.nextElementSibling)
    for (const b of c.querySelectorAll<HTMLElement>('[aria-disabled="true"]'))
      if (!b.closest('#verifica')) spenti.push(b);
  return spenti;
}

export class Accesso {
  /** Windows opened in this order and not closed since: the last one is the topmost. */
  private readonly aperte: FinestraAperta[] = [];
  /** What this made inert, to give back when no window holds the stage. */
  private readonly inerti = new Set<HTMLElement>();
  /** A window may be hidden at once, without its closing steps: its style says so. */
  private readonly osservatore = new MutationObserver(() => this.copri());
  /** A button of the top bar loses or gets back its action (a pause on top of the window). */
  private readonly azioni = new MutationObserver(() => this.copri());
  /** Something behind the window that was left alone while hidden shows or hides again. */
  private readonly nascosti = new MutationObserver(() => this.copri());

  constructor(private readonly e: Engine) {
    e.document.addEventListener('keydown', (ev) => {
      if (ev.defaultPrevented) return;
      if (ev.key === 'Escape' ? this.esc() : ev.key === 'Tab' && this.giro(ev.shiftKey))
        ev.preventDefault();
    });
    e.document.addEventListener('focusout', (ev) => {
      const via = ev.target;
      if (ev.relatedTarget === null && via instanceof HTMLElement)
        queueMicrotask(() => this.trattieni(via));
    });
  }

  /**
   * A control that hides itself with the focus (an answer picked, a button that goes, an answer
   * made read-only) leaves the focus on the body, outside the stage: the open window it was in
   * takes it, so that the keyboard goes on from there. When the window went with the control
   * (an answer closes its dialogue while the character replies), its link takes it where it
   * shows, else the stage. A control the learner merely left is not followed.
   */
  private trattieni(via: HTMLElement): void {
    const attivo = this.doc.activeElement;
    const usabile = mostrata(via) && !via.matches(':disabled');
    if ((attivo && attivo !== this.doc.body) || !via.isConnected || usabile) return;
    const dentro = this.aperte.filter((a) => a.finestra.contains(via));
    const f = dentro.findLast((a) => mostrata(a.finestra)) ?? dentro.at(-1);
    if (!f) return;
    const link = f.link();
    const palco = f.finestra.closest<HTMLElement>('#simulazione');
    const dove = mostrata(f.finestra) ? f.finestra : link && mostrata(link) ? link : palco;
    if (!dove) return;
    if (dove !== link) dove.tabIndex = -1;
    metti(dove);
  }

  private get doc(): Document {
    return this.e.document;
  }

  /**
   * A window is opening: it becomes the topmost. The answer moves focus into it; call it once the
   * window shows and again when its effect ends.
   */
  apertafinestra(f: FinestraAperta): () => void {
    const i = this.aperte.findIndex((a) => a.finestra === f.finestra);
    const prima = i >= 0 ? this.aperte.splice(i, 1)[0] : undefined;
    const attivo = this.doc.activeElement as HTMLElement | null;
    f.ritorno =
      attivo && attivo !== this.doc.body && !f.finestra.contains(attivo)
        ? attivo
        : (prima?.ritorno ?? null);
    this.aperte.push(f);
    this.osservatore.observe(f.finestra, { attributes: true, attributeFilter: ['style'] });
    const palco = this.e.el('simulazione');
    if (palco)
      this.azioni.observe(palco, {
        attributes: true,
        subtree: true,
        attributeFilter: ['aria-disabled'],
      });
    return () => {
      this.copri();
      if (this.aperte.includes(f)) this.entra(f.finestra, f.primo?.());
    };
  }

  /**
   * While a window that holds the stage shows, the controls behind it leave the Tab order and the
   * accessibility tree (they would only be announced as doing nothing); they come back with it.
   * So do the top bar's buttons that do nothing then (a pause on top of the window takes all but
   * the play button), unless the confirmation window asks: it gives the focus back to its button.
   * Call it when actions come back, so that the focus can go to them at once.
   */
  copri(): void {
    const f = this.aperte.findLast((a) => a.trattiene?.() && mostrata(a.finestra));
    const palco = this.e.el('simulazione');
    const coperti = new Set<HTMLElement>();
    this.nascosti.disconnect();
    for (const el of f && palco ? dietro(f.finestra, palco) : []) this.copre(el, coperti);
    if (f && palco && !this.verifica)
      for (const b of spentisopra(f.finestra, palco)) coperti.add(b);
    for (const el of this.inerti)
      if (!coperti.has(el)) {
        el.inert = false;
        this.inerti.delete(el);
      }
    for (const el of coperti)
      if (!el.inert) {
        el.inert = true;
        this.inerti.add(el);
      }
  }

  /**
   * Adds to `coperti` what covers `el` at the least cost. Making a hidden window inert would
   * restyle every element of it (thousands, for the unit's contents) for nothing: it is out of Tab
   * and of the accessibility tree already. It is watched instead, and so is a bare container whose
   * shown children are covered one by one, to follow the moment something in there shows.
   */
  private copre(el: HTMLElement, coperti: Set<HTMLElement>, nascosto = tuttonascosto(el)): void {
    if (el.inert) {
      coperti.add(el);
      return;
    }
    if (nascosto) {
      this.nascosti.observe(el, { attributes: true, attributeFilter: ['style'] });
      return;
    }
    const figli = contenitore(el) ? Array.from(el.children) : [];
    // Only what can be made inert by itself is covered apart (a drawing's parts cannot).
    const html = figli.filter((c) => c instanceof HTMLElement);
    const nascosti = html.map(tuttonascosto);
    if (html.length < figli.length || !nascosti.includes(true)) {
      coperti.add(el);
      return;
    }
    this.nascosti.observe(el, { childList: true });
    html.forEach((c, i) => this.copre(c, coperti, nascosti[i]));
  }

  /** Moves focus into the window (to `primo` when it shows), unless it is already there. */
  entra(finestra: HTMLElement, primo?: HTMLElement | null): void {
    if (finestra.contains(this.doc.activeElement)) return;
    if (primo && finestra.contains(primo) && mostrata(primo) && metti(primo)) return;
    if (metti(primocomando(finestra))) return;
    finestra.tabIndex = -1;
    metti(finestra);
  }

  /**
   * A window is closing: its tooltips go, and the answer gives focus back to its link button, or
   * to what had it before, when the learner's focus was inside the window (or lost). Call it at
   * once and again when the closing effect ends: the link button may show only then.
   */
  chiusafinestra(finestra: HTMLElement): () => void {
    const i = this.aperte.findIndex((a) => a.finestra === finestra);
    const f = i >= 0 ? this.aperte.splice(i, 1)[0] : undefined;
    this.e.sistema.chiuditooltipdi(finestra);
    // At once: focus goes back to a link behind the window.
    this.copri();
    return () => {
      if (f && !this.aperte.some((a) => a.finestra === finestra))
        this.ritorna(finestra, [f.link(), f.ritorno]);
    };
  }

  /** Focus back to the first of `candidati` that can take it, if it was in `da` or lost. */
  ritorna(da: HTMLElement, candidati: (HTMLElement | null | undefined)[]): void {
    const attivo = this.doc.activeElement;
    if (attivo && attivo !== this.doc.body && !da.contains(attivo)) return;
    for (const c of candidati) if (c && mostrata(c) && metti(c)) return;
  }

  /** The confirmation window, while it asks. */
  private get verifica() {
    const v = this.e.sistema.verifica;
    return v && v.finestra.isConnected && v.finestra.style.visibility === 'visible' ? v : null;
  }

  /**
   * Tab and Shift+Tab while the confirmation window asks: the focus goes round its buttons and
   * never to the stage behind, which the question holds still.
   */
  private giro(indietro: boolean): boolean {
    const v = this.verifica;
    if (!v) return false;
    const tutti = Array.from(v.finestra.querySelectorAll<HTMLElement>(FOCALIZZABILI)).filter(
      mostrata,
    );
    if (tutti.length === 0) return true;
    const i = tutti.indexOf(this.doc.activeElement as HTMLElement);
    const passo = indietro ? -1 : 1;
    const j = i < 0 ? (indietro ? tutti.length - 1 : 0) : (i + passo + tutti.length) % tutti.length;
    metti(tutti[j]);
    return true;
  }

  /** Escape: the confirmation window first, then the topmost open window, as their buttons would. */
  private esc(): boolean {
    const v = this.verifica;
    if (v) {
      v.annulla.funzione?.();
      return true;
    }
    for (let i = this.aperte.length - 1; i >= 0; i--) {
      const f = this.aperte[i];
      if (!f || !mostrata(f.finestra)) continue;
      const b = f.chiudi();
      if (!b || !mostrata(b) || !b.funzione) return false;
      b.funzione();
      return true;
    }
    return false;
  }

  /** Reads a caption out: the live region speaks whether captions are shown or not. */
  annuncia(testo: string): void {
    let r = this.e.el(ID_ANNUNCIO);
    if (!r) {
      const sim = this.e.el('simulazione');
      if (!sim) return;
      stileaccesso(this.doc);
      r = this.doc.createElement('div');
      r.id = ID_ANNUNCIO;
      r.className = SOLO_LETTURA;
      r.setAttribute('aria-live', 'polite');
      nominaregione(r, this.e.parola('didascalie'));
      sim.appendChild(r);
    }
    r.textContent = testosemplice(testo);
  }
}

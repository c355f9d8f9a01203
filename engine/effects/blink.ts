// Blinking: the "l" effect switches opacity a counted number of times; `lampeggio` gives buttons
// and doors an endless blink style. A learner who stops the blinking (by default, one whose
// system asks for reduced motion) sees the called element steadily marked by a ring instead.
import type { Engine } from '../engine.ts';
import { mostra } from '../elements/geometry.ts';
import { foglioadottato } from '../elements/sheets.ts';
import { realeDa } from '../params.ts';
import { aggiungianimazione, haanimazione, toglianimazione, transizione } from './styles.ts';
import type { Contesto, RecordEffetto } from './types.ts';

/** Name of the keyframe rule of the blink style. */
export const LAMPEGGIO = 'lampeggio';

/**
 * Parameters: count, then (for a blink resumed after a pause) the opacity it stood at; 2 × count
 * switches in all, one every duration ms.
 */
export function passi(ctx: Contesto, r: RecordEffetto): void {
  const el = r.elemento;
  const clock = ctx.e.platform.clock;
  let opacita = r.parametri.length > 1 ? realeDa(r.parametri[1], 1) : 1;
  let scambi = Math.max(0, Math.round(2 * realeDa(r.parametri[0], 0)));
  mostra(el, true);
  el.style.opacity = String(opacita);
  transizione(el, 'opacity', clock.real(r.tempo) + 'ms');
  if (scambi === 0) return; // a blink without count never ends
  const passo = clock.setInterval(() => {
    opacita = opacita > 0.5 ? 0 : 1;
    el.style.opacity = String(opacita);
    if (--scambi > 0) return;
    clock.clearInterval(passo);
    r.ferma = undefined;
    transizione(el, 'opacity', null);
    ctx.completa(r);
  }, r.tempo);
  r.ferma = () => {
    clock.clearInterval(passo);
    r.parametri = [scambi / 2, opacita];
  };
}

export type Lampeggiante = HTMLElement & { lampeggio?: boolean };

/** Key of the learner's choice in the store, after the unit's own key. */
export const CHIAVE_LAMPEGGI = '_lampeggi';
/** The attribute of an element marked steadily where it would blink. */
export const SEGNO = 'data-segnato';
const STILE_SEGNO = 'segno';

/** The steady mark: a ring outside the element, under the focus ring when both apply. */
function stilesegno(doc: Document): void {
  const st = foglioadottato(doc, STILE_SEGNO);
  if (!st || st.cssRules.length > 0) return;
  st.replaceSync(`[${SEGNO}] {
  outline: 4px solid #e65100; outline-offset: 2px; box-shadow: 0 0 0 2px #ffffff;
  border-radius: 6px;
}`);
}

/** Whether the endless blinks are stopped, and the elements that are blinking (or marked) now. */
export class Lampeggi {
  readonly accesi = new Set<Lampeggiante>();
  /** The choice made while the unit has no store key yet. */
  private scelta: boolean | undefined;

  constructor(private readonly e: Engine) {}

  /** The learner's choice, else what the system asks for. */
  get fermi(): boolean {
    const e = this.e;
    const v =
      e.storagechiave === '' ? null : e.platform.store.get(e.storagechiave + CHIAVE_LAMPEGGI);
    if (v === '1' || v === '0') return v === '1';
    return this.scelta ?? e.platform.window.prefersReducedMotion();
  }

  /** Changes the choice; what blinks now turns steady, or blinks again, at once. */
  set fermi(acceso: boolean) {
    const e = this.e;
    this.scelta = acceso;
    if (e.storagechiave !== '')
      e.platform.store.set(e.storagechiave + CHIAVE_LAMPEGGI, acceso ? '1' : '0');
    for (const el of [...this.accesi]) {
      spegni(el);
      accendi(e, el, acceso);
    }
  }
}

function accendi(e: Engine, el: HTMLElement, fermo: boolean): void {
  if (fermo) {
    stilesegno(e.document);
    el.setAttribute(SEGNO, '');
    return;
  }
  if (haanimazione(el, LAMPEGGIO)) return;
  e.elementi.creastile(LAMPEGGIO, 'opacity: 1', 'opacity: 0');
  aggiungianimazione(el, {
    animationName: LAMPEGGIO,
    animationDuration: e.platform.clock.real(e.periodolampeggio / 2) + 'ms',
    animationTimingFunction: 'ease-in-out',
    animationDelay: '0s',
    animationIterationCount: 'infinite',
    animationDirection: 'alternate',
    animationFillMode: 'none',
    animationPlayState: 'running',
  });
}

function spegni(el: HTMLElement): void {
  toglianimazione(el, LAMPEGGIO);
  el.removeAttribute(SEGNO);
}

/** Starts (or stops) the blink style of an element; stopped, it is hidden when `visibile` is false. */
export function lampeggio(
  e: Engine,
  el: HTMLElement | null | undefined,
  acceso: boolean,
  visibile?: boolean,
): void {
  if (!el) return;
  const b = el as Lampeggiante;
  const lampeggi = e.effetti.lampeggi;
  if (acceso) {
    mostra(el, true);
    accendi(e, el, lampeggi.fermi);
    b.lampeggio = true;
    lampeggi.accesi.add(b);
    return;
  }
  spegni(el);
  b.lampeggio = false;
  lampeggi.accesi.delete(b);
  if (visibile === false) mostra(el, false);
}

// Reduced motion: where the learner's system asks for less motion, moves, rotations and blinks
// end where they would have ended, shown by a soft fade over the same duration; the completion
// comes at the same time, so the story's timing does not change. Blinks follow the learner's
// own choice to stop them, which starts as the system's.
import { geometria, mostra } from '../elements/geometry.ts';
import type { ElementoStage } from '../elements/types.ts';
import { realeDa } from '../params.ts';
import { trasforma } from './rotation.ts';
import { transizione } from './styles.ts';
import type { Contesto, RecordEffetto } from './types.ts';

/** Codes that move or flash, replaced by a fade under reduced motion. */
export const IN_MOVIMENTO: ReadonlySet<string> = new Set(['s', 'r', 'l']);

const dato = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The opacity a blink stands at after `scambi` switches from `da`. */
const dopo = (da: number, scambi: number): number => (scambi % 2 === 0 ? da : da > 0.5 ? 0 : 1);

/** Puts the element where the effect would leave it. */
function arrivo(r: RecordEffetto): void {
  const el = r.elemento as ElementoStage;
  const p = r.parametri;
  if (r.nomeffetto === 's') {
    const [x, y] = [dato(p[0]), dato(p[1])];
    if (x !== '') el.style.left = realeDa(x, 0) + 'px';
    if (y !== '') el.style.top = realeDa(y, 0) + 'px';
    return;
  }
  const a =
    p.length >= 3
      ? [realeDa(p[0], 0), realeDa(p[1], 0), realeDa(p[2], 0)]
      : [realeDa(p[0], 0), el.rx ?? geometria(el)[6] ?? 0, el.ry ?? geometria(el)[7] ?? 0];
  transizione(el, 'transform', null);
  el.style.transform = trasforma(a);
  [el.rz, el.rx, el.ry] = a as [number, number, number];
}

/** A blink: a fade to where its switches would end, completed when the last switch would be. */
function lampeggioridotto(ctx: Contesto, r: RecordEffetto): void {
  const el = r.elemento;
  const clock = ctx.e.platform.clock;
  const da = r.parametri.length > 1 ? realeDa(r.parametri[1], 1) : 1;
  const scambi = Math.max(0, Math.round(2 * realeDa(r.parametri[0], 0)));
  mostra(el, true);
  transizione(el, 'opacity', clock.real(r.tempo) + 'ms');
  // Without a count a blink never ends: the element simply stays shown.
  el.style.opacity = String(scambi === 0 ? 1 : dopo(da, scambi));
  if (scambi === 0) return;
  const timer = clock.setTimeout(() => {
    r.ferma = undefined;
    transizione(el, 'opacity', null);
    ctx.completa(r);
  }, scambi * r.tempo);
  r.ferma = () => {
    clock.clearTimeout(timer);
    const fatti = Math.floor((clock.now() - (r.avviato ?? clock.now())) / Math.max(1, r.tempo));
    const resto = Math.max(0, scambi - fatti);
    r.parametri = [resto / 2, dopo(da, fatti)];
  };
}

/**
 * Runs `r` as a fade when reduced motion is asked for and the effect moves or flashes; false
 * when it is not this runner's to handle.
 */
export function movimentoridotto(ctx: Contesto, r: RecordEffetto): boolean {
  if (!IN_MOVIMENTO.has(r.nomeffetto)) return false;
  // A learner who stopped the blinking gets no counted blink either.
  if (r.nomeffetto === 'l' && ctx.e.effetti.lampeggi.fermi) {
    lampeggioridotto(ctx, r);
    return true;
  }
  if (r.nomeffetto === 'l' || !ctx.e.platform.window.prefersReducedMotion()) return false;
  const el = r.elemento;
  const clock = ctx.e.platform.clock;
  mostra(el, true);
  arrivo(r);
  const o = realeDa(getComputedStyle(el).opacity, 1);
  const anim = el.animate([{ opacity: o }, { opacity: o * 0.2 }, { opacity: o }], {
    duration: clock.real(r.tempo),
    easing: 'ease-in-out',
  });
  const timer = clock.setTimeout(() => {
    r.ferma = undefined;
    anim.cancel();
    ctx.completa(r);
  }, r.tempo);
  r.ferma = () => {
    clock.clearTimeout(timer);
    anim.cancel();
  };
  return true;
}

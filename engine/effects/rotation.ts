// Rotation ("r"): a transform transition to z in the screen plane, or to the 3D rotation z, x, y.
import { mostra } from '../elements/geometry.ts';
import type { ElementoStage } from '../elements/types.ts';
import { realeDa } from '../params.ts';
import { transizione } from './styles.ts';
import type { Contesto, RecordEffetto } from './types.ts';

type Angoli = [number, number, number];

const ROTAZIONE = /^rotateZ\((-?[\d.]+)deg\) rotateX\((-?[\d.]+)deg\) rotateY\((-?[\d.]+)deg\)$/;

const gradi = (v: number): number => Math.round(v * 1000) / 1000;

export const trasforma = ([z, x, y]: readonly number[]): string =>
  `rotateZ(${gradi(z)}deg) rotateX(${gradi(x)}deg) rotateY(${gradi(y)}deg)`;

/** The angles the element shows: those written on it, else its current rotations. */
function mostrati(el: ElementoStage): Angoli {
  const m = ROTAZIONE.exec(el.style.transform);
  if (m) return [Number(m[1]), Number(m[2]), Number(m[3])];
  return [el.rz ?? 0, el.rx ?? 0, el.ry ?? 0];
}

export function rotazione(ctx: Contesto, r: RecordEffetto): void {
  const el = r.elemento as ElementoStage;
  const clock = ctx.e.platform.clock;
  mostra(el, true);
  const da = mostrati(el);
  const p = r.parametri;
  const a: Angoli =
    p.length >= 3
      ? [realeDa(p[0], 0), realeDa(p[1], 0), realeDa(p[2], 0)]
      : [realeDa(p[0], 0), da[1], da[2]];
  // The transition starts from the style in force: make sure the platform has computed it.
  void getComputedStyle(el).transform;
  transizione(el, 'transform', clock.real(r.tempo) + 'ms');
  el.style.transform = trasforma(a);
  const timer = clock.setTimeout(() => {
    r.ferma = undefined;
    transizione(el, 'transform', null);
    [el.rz, el.rx, el.ry] = a;
    ctx.completa(r);
  }, r.tempo);
  r.ferma = () => {
    clock.clearTimeout(timer);
    const corsa = el
      .getAnimations()
      .find((t) => t instanceof CSSTransition && t.transitionProperty === 'transform');
    let progresso = 1;
    if (corsa) {
      corsa.currentTime = clock.real(clock.now() - (r.avviato ?? clock.now()));
      progresso = corsa.effect?.getComputedTiming().progress ?? 1;
    }
    transizione(el, 'transform', null);
    el.style.transform = trasforma(da.map((v, i) => v + (a[i] - v) * progresso));
  };
}

// Speaking and idle animations of a figure: two frames that take turns for random durations.
// Each loop is one pending clock timer per figure and animation, so a test clock can step it.
import type { Clock, TimerId } from '../../engine/platform/clock.ts';
import type { RandomSource } from '../../engine/platform/random.ts';
import type { ImmagineStage } from '../../engine/elements/types.ts';
import { mostra } from '../../engine/elements/geometry.ts';

/** What a character table entry holds for its two animations. */
export interface FigureAnimata {
  a1_1: ImmagineStage | null;
  a1_2: ImmagineStage | null;
  a2_1: ImmagineStage | null;
  a2_2: ImmagineStage | null;
  t1_1: number;
  t1_2: number;
  t2_1: number;
  t2_2: number;
  anim1: TimerId | undefined;
  anim2: TimerId | undefined;
}

/** `numerocasuale`: `minimo` plus `ampiezza` times a uniform random number, that product rounded. */
export function numerocasuale(random: RandomSource, minimo: number, ampiezza: number): number {
  return minimo + Math.round(ampiezza * random());
}

/** A phase of mean t lasts between 0.5 t and 2 t. */
export function durataFase(random: RandomSource, t: number): number {
  return numerocasuale(random, 0.5 * t, 1.5 * t);
}

// A frame that failed to load is never shown.
const caricato = (img: ImmagineStage | null): img is ImmagineStage =>
  !!img && img.caricata === true;

function fotogramma(img: ImmagineStage | null, visibile: boolean): void {
  if (!img) return;
  if (visibile && !caricato(img)) return;
  mostra(img, visibile);
}

/**
 * `anima_1` (quale 1, speaking) and `anima_2` (quale 2, idle). Switching on restarts the loop from
 * its first phase; switching off leaves the rest frame shown.
 */
export function anima(
  clock: Clock,
  random: RandomSource,
  f: FigureAnimata,
  quale: 1 | 2,
  acceso: boolean,
): void {
  const [primo, secondo, t1, t2] =
    quale === 1 ? [f.a1_1, f.a1_2, f.t1_1, f.t1_2] : [f.a2_1, f.a2_2, f.t2_1, f.t2_2];
  const imposta = (id: TimerId | undefined) => {
    if (quale === 1) f.anim1 = id;
    else f.anim2 = id;
  };
  clock.clearTimeout(quale === 1 ? f.anim1 : f.anim2);
  imposta(undefined);
  const fase1 = () => {
    fotogramma(primo, true);
    fotogramma(secondo, false);
    imposta(clock.setTimeout(fase2, durataFase(random, t1)));
  };
  const fase2 = () => {
    fotogramma(primo, false);
    fotogramma(secondo, true);
    imposta(clock.setTimeout(fase1, durataFase(random, t2)));
  };
  // Two phases of no length would take turns at once for ever: such a figure stands still.
  if (acceso && (t1 > 0 || t2 > 0)) {
    fase1();
  } else {
    fotogramma(primo, true);
    fotogramma(secondo, false);
  }
}

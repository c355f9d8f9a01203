// Timed property animations: opacity ("a"), size ("da", "do", "dv" and their "m" twins), font
// size ("dt") and position ("s"). The platform animates; the clock decides when the effect ends,
// so a pause knows exactly how far it had come.
import { geometria, mostra } from '../elements/geometry.ts';
import type { ElementoStage } from '../elements/types.ts';
import { realeDa } from '../params.ts';
import { INTERROTTI, type Contesto, type RecordEffetto } from './types.ts';

type Proprieta = 'opacity' | 'width' | 'height' | 'fontSize' | 'left' | 'top';

/** One animated property: values in factor space, `base` × value gives the style. */
interface Traccia {
  proprieta: Proprieta;
  da: number;
  a: number;
  base: number;
  px: boolean;
}

interface Piano {
  tracce: Traccia[];
  /** Properties set once at the start (the axis a size effect leaves alone). */
  fisse: [Proprieta, string][];
}

const ASSI: Readonly<Record<string, 'entrambi' | 'larghezza' | 'altezza'>> = {
  da: 'entrambi',
  ma: 'entrambi',
  do: 'larghezza',
  mo: 'larghezza',
  dv: 'altezza',
  mv: 'altezza',
};

const numero = (v: string): number | undefined => {
  const n = parseFloat(v);
  return Number.isFinite(n) ? n : undefined;
};

/** Recorded size; an element recorded at 0 (natural size) uses the size it is drawn at. */
function larghezza(el: HTMLElement): number {
  return geometria(el)[2] || el.offsetWidth;
}
function altezza(el: HTMLElement): number {
  return geometria(el)[3] || el.offsetHeight;
}

function fattori(r: RecordEffetto): [number, number] {
  return [realeDa(r.parametri[0], 0), realeDa(r.parametri[1], 1)];
}

function piano(r: RecordEffetto): Piano {
  const el = r.elemento as ElementoStage;
  const [da, a] = fattori(r);
  const codice = r.nomeffetto;
  if (codice === 'a')
    return { tracce: [{ proprieta: 'opacity', da, a, base: 1, px: false }], fisse: [] };
  if (codice === 'dt') {
    const fs = el.fs || numero(getComputedStyle(el).fontSize) || 0;
    return { tracce: [{ proprieta: 'fontSize', da, a, base: fs, px: true }], fisse: [] };
  }
  const asse = ASSI[codice];
  if (asse) {
    const w = larghezza(el);
    const h = altezza(el);
    const tracce: Traccia[] = [];
    const fisse: [Proprieta, string][] = [];
    if (asse !== 'altezza') tracce.push({ proprieta: 'width', da, a, base: w, px: true });
    else fisse.push(['width', w + 'px']);
    if (asse !== 'larghezza') tracce.push({ proprieta: 'height', da, a, base: h, px: true });
    else fisse.push(['height', h + 'px']);
    return { tracce, fisse };
  }
  // "s": from where the element stands to x and/or y; an empty target leaves that axis alone.
  const [x = '', y = ''] = r.parametri.map((v) => (v === null || v === undefined ? '' : String(v)));
  const g = geometria(el);
  const tracce: Traccia[] = [];
  if (x !== '')
    tracce.push({
      proprieta: 'left',
      da: numero(el.style.left) ?? g[0] ?? 0,
      a: realeDa(x, 0),
      base: 1,
      px: true,
    });
  if (y !== '')
    tracce.push({
      proprieta: 'top',
      da: numero(el.style.top) ?? g[1] ?? 0,
      a: realeDa(y, 0),
      base: 1,
      px: true,
    });
  return { tracce, fisse: [] };
}

const stile = (t: Traccia, v: number): string => String(v * t.base) + (t.px ? 'px' : '');

function fotogramma(tracce: readonly Traccia[], k: 'da' | 'a'): Keyframe {
  const f: Keyframe = {};
  for (const t of tracce) f[t.proprieta] = stile(t, t[k]);
  return f;
}

function applica(el: HTMLElement, tracce: readonly Traccia[], k: 'da' | 'a'): void {
  for (const t of tracce) el.style[t.proprieta] = stile(t, t[k]);
}

export function animazione(ctx: Contesto, r: RecordEffetto): void {
  const el = r.elemento;
  const clock = ctx.e.platform.clock;
  const { tracce, fisse } = piano(r);
  mostra(el, true);
  for (const [p, v] of fisse) el.style[p] = v;
  applica(el, tracce, 'da');
  const anim =
    tracce.length === 0
      ? null
      : el.animate([fotogramma(tracce, 'da'), fotogramma(tracce, 'a')], {
          duration: clock.real(r.tempo),
          easing: 'ease-in-out',
          fill: 'forwards',
        });
  const timer = clock.setTimeout(() => {
    r.ferma = undefined;
    applica(el, tracce, 'a');
    anim?.cancel();
    ctx.completa(r);
  }, r.tempo);
  r.ferma = () => {
    clock.clearTimeout(timer);
    let progresso = 0;
    if (anim) {
      // The platform's own timeline may not be where the clock is (a test clock, a busy frame):
      // the clock says how long the effect has run.
      anim.currentTime = clock.real(clock.now() - (r.avviato ?? clock.now()));
      progresso = anim.effect?.getComputedTiming().progress ?? 0;
      anim.cancel();
    }
    for (const t of tracce) el.style[t.proprieta] = stile(t, t.da + (t.a - t.da) * progresso);
    const prima = tracce[0];
    if (INTERROTTI.has(r.nomeffetto) && prima)
      r.parametri[0] = prima.da + (prima.a - prima.da) * progresso;
  };
}

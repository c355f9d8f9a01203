// Pausing and resuming the effect list: a paused effect keeps in its record what is left of it,
// and a resume runs that rest as a new effect.
import { ACCORCIATI, type RecordEffetto } from './types.ts';
import { presente, riprendi } from './continuous.ts';
import type { Effetti } from './index.ts';

/** Pauses the effects whose id contains `testo` ("-1": all); `stato` marks them (1 or 9). */
export function tweenpausa(fx: Effetti, testo: string, stato?: number): void {
  const clock = fx.e.platform.clock;
  const ora = clock.now();
  for (const r of fx.tween) {
    if (r.inpausa || (testo !== '-1' && !r.id.includes(testo))) continue;
    r.inpausa = true;
    if (r.timeout !== undefined) {
      clock.clearTimeout(r.timeout);
      r.timeout = undefined;
      r.ritardo = Math.max(0, r.ritardo - (ora - r.inizio));
    } else if (r.stato !== 9) {
      r.ferma?.();
      r.ferma = undefined;
      if (ACCORCIATI.has(r.nomeffetto)) r.tempo = Math.max(0, r.tempo - (ora - (r.avviato ?? ora)));
    }
    if (stato !== undefined && r.stato === 0) r.stato = stato;
  }
}

function riprende(r: RecordEffetto, testo: string): boolean {
  if (!r.inpausa) return false;
  return testo === '-1' ? r.stato === 0 : r.stato === 1 && r.id.startsWith(testo);
}

/**
 * Resumes the paused effects (all in state 0 for "-1", else those marked 1 whose id begins with
 * `testo`): each runs again as a new effect for what it had left. Finished records are dropped.
 */
export function tweenplay(fx: Effetti, testo: string): void {
  const vecchi = fx.tween.splice(0);
  for (const r of vecchi) {
    if (riprende(r, testo)) {
      const parametri = [...r.parametri];
      // Media that had started go on from where they stopped; one still waiting starts as asked.
      if (r.nomeffetto === 'p' && r.avviato !== undefined) parametri[1] = 'false';
      fx.effetto(r.elemento, r.nomeffetto, r.tempo, r.ritardo, parametri, r.funzione, r.visibile);
    } else if (r.stato < 9) fx.tween.push(r);
  }
}

/** Sets running again the continuous animations marked 1 whose id begins with `testo`. */
export function animationplay(fx: Effetti, testo: string): void {
  const vecchi = fx.tween.splice(0);
  const daRifare: RecordEffetto[] = [];
  for (const r of vecchi) {
    if (r.nomeffetto === 'n' && r.stato === 1 && r.id.startsWith(testo)) {
      if (presente(r)) {
        r.stato = 0;
        r.inpausa = false;
        riprendi(r);
      } else {
        r.stato = 9;
        daRifare.push(r);
      }
    }
    if (r.stato < 9) fx.tween.push(r);
  }
  for (const r of daRifare)
    fx.effetto(r.elemento, 'n', r.tempo, 0, [...r.parametri], null, r.visibile);
}

// Sounds and videos in the effect list: "p" plays (completing at the end), "stop" stops what "p"
// started.
import type { Contesto, RecordEffetto } from './types.ts';
import { riproduci } from '../elements/playback.ts';

/** Media remember the record of the "p" that last started them. */
export type MediaEffetto = HTMLMediaElement & { tweeneffetto?: RecordEffetto };

/**
 * Parameters: kind ("audio" or "video"), rewind ("true" or "false"). Media with no file, or whose
 * file cannot be fetched or decoded, count as having ended when they fail, or at once when they
 * already have, so that nothing waiting for their end waits forever; the element factory names
 * the file.
 */
export function suona(ctx: Contesto, r: RecordEffetto): void {
  const m = r.elemento as MediaEffetto;
  if (!(m instanceof HTMLMediaElement)) {
    ctx.completa(r);
    return;
  }
  if (String(r.parametri[1]) === 'true' && m.currentTime !== 0) {
    try {
      m.currentTime = 0;
    } catch {
      /* not seekable yet: it starts from the start anyway */
    }
  }
  m.muted = false;
  if (m.error || !m.hasAttribute('src')) {
    ctx.completa(r);
    return;
  }
  const lascia = () => {
    m.removeEventListener('ended', finita);
    m.removeEventListener('error', finita);
    r.ferma = undefined;
  };
  const finita = () => {
    lascia();
    ctx.completa(r);
  };
  m.addEventListener('ended', finita);
  m.addEventListener('error', finita);
  m.tweeneffetto = r;
  r.ferma = () => {
    lascia();
    m.pause();
  };
  // Until it ends or is stopped, the browser's refusal to start it asks the learner for a touch.
  riproduci(m, () => r.ferma !== undefined && m.tweeneffetto === r);
}

/** "stop": pauses media started by "p" and finishes the record of that start. */
export function fermamedia(m: MediaEffetto): void {
  const r = m.tweeneffetto;
  if (!r) return;
  r.ferma?.();
  r.ferma = undefined;
  m.pause();
  r.stato = 9;
}

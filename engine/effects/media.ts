// Sounds and videos in the effect list: "p" plays (completing at the end), "stop" stops what "p"
// started.
import type { Contesto, RecordEffetto } from './types.ts';

/** Media remember the record of the "p" that last started them. */
export type MediaEffetto = HTMLMediaElement & { tweeneffetto?: RecordEffetto };

/** Parameters: kind ("audio" or "video"), rewind ("true" or "false"). */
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
  const finita = () => {
    m.removeEventListener('ended', finita);
    r.ferma = undefined;
    ctx.completa(r);
  };
  m.addEventListener('ended', finita);
  m.tweeneffetto = r;
  r.ferma = () => {
    m.removeEventListener('ended', finita);
    m.pause();
  };
  m.play()?.catch(() => undefined);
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

// Sounds and videos in the effect list: "p" plays (completing at the end), "stop" stops what "p"
// started.
import type { Contesto, RecordEffetto } from './types.ts';
import { nomefile } from '../elements/media.ts';
import { attendeconsenso, dacapo, riproduci } from '../elements/playback.ts';
import type { TimerId } from '../platform/clock.ts';

/**
 * Media remember the record of the "p" that last started them, and the source whose wait ran
 * out, so that a source that keeps hanging is named once.
 */
export type MediaEffetto = HTMLMediaElement & { tweeneffetto?: RecordEffetto; scaduto?: string };

/** How long a medium may take to start playing, in real time, before nothing waits for it. */
export const ATTESA_MEDIA = 10000;

/**
 * Parameters: kind ("audio" or "video"), rewind ("true" or "false"). Media with no file, or whose
 * file cannot be fetched or decoded, count as having ended when they fail, or at once when they
 * already have, so that nothing waiting for their end waits forever; the element factory names
 * the file. A medium something waits for that neither plays nor fails (a server that hangs)
 * counts as ended after a wait on real time; one waiting for the learner's touch waits for it.
 */
export function suona(ctx: Contesto, r: RecordEffetto): void {
  const m = r.elemento as MediaEffetto;
  if (!(m instanceof HTMLMediaElement)) {
    ctx.completa(r);
    return;
  }
  if (String(r.parametri[1]) === 'true') dacapo(m);
  m.muted = false;
  if (m.error || !m.hasAttribute('src')) {
    ctx.completa(r);
    return;
  }
  const clock = ctx.e.platform.clock;
  let attesa: TimerId | undefined;
  const partito = () => {
    clock.clearTimeout(attesa);
    attesa = undefined;
    m.removeEventListener('playing', partito);
  };
  const lascia = () => {
    partito();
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
  m.addEventListener('playing', partito);
  const scade = () => {
    attesa = undefined;
    if (attendeconsenso(m)) {
      attesa = clock.setTimeout(scade, clock.scale * ATTESA_MEDIA);
      return;
    }
    const src = m.currentSrc || m.src;
    if (m.scaduto !== src) ctx.e.log('Errore: tempo scaduto ' + nomefile(ctx.e, m));
    m.scaduto = src;
    lascia();
    m.pause();
    ctx.completa(r);
  };
  // Only a start something waits for is given up on (a click's sound holds nothing); one already
  // playing on (a resume of what did not stop) sends no new "playing".
  if (r.funzione && (m.paused || m.readyState < m.HAVE_FUTURE_DATA))
    attesa = clock.setTimeout(scade, clock.scale * ATTESA_MEDIA);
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

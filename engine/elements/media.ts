// Sounds and videos of the unit's media folder, with their base volumes.
import { campi, interoDa, realeDa, tipomedia, type Campi } from '../params.ts';
import { colloca } from './geometry.ts';
import { nominaguasto } from './mediaerrors.ts';
import type { MotoreElementi, Suono, Video } from './types.ts';

/** Chromium plays media between these rates; the clock's time scale is kept inside them. */
const VELOCITA_MIN = 0.0625;
const VELOCITA_MAX = 16;

function volumeValido(v: unknown): number {
  const n = typeof v === 'number' ? v : realeDa(v, 1);
  return Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 1;
}

function velocita(e: MotoreElementi, m: HTMLMediaElement): void {
  const v = Math.min(VELOCITA_MAX, Math.max(VELOCITA_MIN, e.platform.clock.scale));
  m.defaultPlaybackRate = v;
  m.playbackRate = v;
}

/** The file a media element plays as the unit names it: in the media folder, or an address. */
export function nomefile(e: MotoreElementi, m: HTMLMediaElement): string {
  const cartella = new URL('media/', e.platform.base).href;
  const src = m.getAttribute('src') ?? '';
  if (!src.startsWith(cartella)) return src;
  return decodeURIComponent(new URL(src).pathname.slice(new URL(cartella).pathname.length));
}

/** Each failed load of a source is named once, when it fails, by what went wrong. */
function segnalaguasti(e: MotoreElementi, m: HTMLMediaElement): void {
  m.addEventListener('error', () => nominaguasto(m, nomefile(e, m), (t) => e.log(t)));
}

/**
 * A service worker that takes the page over in the middle of a game (the first visit) serves
 * every later request of the page. A sound or video whose file came from the network until then
 * fails at its next read through the worker (the browser refuses to join the two). Every medium
 * takes its source again, keeping where it stood and playing on if it played, under an address
 * the browser's media cache has not seen (the worker answers it with the same file), so that it
 * is read wholly anew. Addresses elsewhere are not the worker's and keep theirs.
 */
export function riprendisorgenti(e: MotoreElementi): void {
  const cartella = new URL('media/', e.platform.base).href;
  for (const m of [...e.audio.values(), ...e.video.values()]) {
    if (!m.src.startsWith(cartella) || m.error) continue;
    const dove = m.currentTime;
    const suonava = !m.paused;
    const indirizzo = new URL(m.src);
    indirizzo.searchParams.set(
      'servizio',
      String(interoDa(indirizzo.searchParams.get('servizio') ?? '') + 1),
    );
    m.src = indirizzo.href;
    m.addEventListener(
      'loadedmetadata',
      () => {
        if (dove > 0) m.currentTime = dove;
        if (suonava) void m.play().catch(() => undefined);
      },
      { once: true },
    );
  }
}

export function aggiornaaudio(e: MotoreElementi, nome: string, file: string): void {
  const s = e.audio.get(nome);
  if (!s) return;
  s.setAttribute('type', tipomedia(file, 'audio'));
  s.src = new URL('media/' + file, e.platform.base).href;
}

export function creaaudio(
  e: MotoreElementi,
  nome: string,
  file: string,
  volume?: number | string,
): Suono {
  const s = e.platform.document.createElement('audio') as Suono;
  s.id = nome;
  s.preload = 'auto';
  s.muted = true;
  s.volumebase = volume === undefined || volume === '' ? 1 : volumeValido(volume);
  s.volume = e.volumeaudio ? s.volumebase : 0;
  velocita(e, s);
  segnalaguasti(e, s);
  e.audio.set(nome, s);
  if (typeof file === 'string' && file !== '') aggiornaaudio(e, nome, file);
  return s;
}

/** Parameter list: 1 file, 2 x, 3 y, 4 width, 5 height, 6 volume, 8 controls. */
export function creavideo(
  e: MotoreElementi,
  contenitore: string,
  nome: string,
  parametri: Campi,
): Video {
  const f = campi(parametri);
  const file = f[1] ?? '';
  const v = e.platform.document.createElement('video') as Video;
  v.id = nome;
  e.el(contenitore)?.appendChild(v);
  const indirizzo = /https?:\/\//i.test(file)
    ? file
    : new URL('media/' + file, e.platform.base).href;
  v.setAttribute('type', tipomedia(file, 'video'));
  const [x, y, w, h] = [2, 3, 4, 5].map((i) => interoDa(f[i] ?? ''));
  colloca(v, x > 0 ? x : 0, y > 0 ? y : 0);
  if (w > 0) v.style.width = w + 'px';
  if (h > 0) v.style.height = h + 'px';
  const vol = realeDa(f[6] ?? '', 0);
  v.volumebase = vol > 0 && vol <= 1 ? vol : 1;
  v.volume = e.volumeaudio ? v.volumebase : 0;
  v.preload = 'metadata';
  v.muted = true;
  const comandi = f[8] ?? '';
  v.controls = comandi !== '' && comandi !== 'false';
  velocita(e, v);
  segnalaguasti(e, v);
  v.src = indirizzo;
  e.video.set(nome, v);
  return v;
}

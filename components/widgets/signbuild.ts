// The signs of an image sequence on the stage: built hidden from their definitions, read into
// their saved entries, placed back from them, and returned to their position strings.
import type { Engine } from '../../engine/engine.ts';
import type { Zelto } from '../../engine/contract.ts';
import { nominaimmagine } from '../../engine/elements/access.ts';
import { identificatore } from '../../engine/elements/animations.ts';
import { colloca, mostra, mostrato, ruota } from '../../engine/elements/geometry.ts';
import type { ElementoStage, TestoStage } from '../../engine/elements/types.ts';
import { campi, interoDa, posizione, realeDa, type Posizione } from '../../engine/params.ts';
import { video, type DefinizioneSegno } from './sequencefile.ts';
import type { VoceSegno } from './signs.ts';

export interface Segno {
  def: DefinizioneSegno;
  id: string;
  el: ElementoStage;
  /** The picture, or the button of a touchable sign. */
  immagine: HTMLElement | null;
  testo: TestoStage | null;
  video: boolean;
  pos: Posizione;
}

/** Class of a sign that lets the pointer through to what lies beneath it (the start pages' style). */
export const PASSANTE = 'passante';

/**
 * A sign that takes no touch lets the pointer through, so that a card left on the stage does not
 * cover the links under it; `passa` false keeps it a cover (while a card holds the stage).
 */
export function lasciapassare(s: Segno, passa: boolean): void {
  if (s.def.clic === '') s.el.classList.toggle(PASSANTE, passa);
}

/** Builds a sign hidden in `contenitore`; a touch on a touchable one calls `tocco`. */
export function creasegno(
  e: Engine,
  proprietario: Zelto,
  contenitore: string,
  def: DefinizioneSegno,
  tocco: (s: Segno) => void,
): Segno {
  const el = e.elementi;
  const id = proprietario.nome + '_' + def.nome;
  const pos = posizione(def.parametri);
  const corpo = el.creaelemento('div', id, contenitore, false, def.parametri);
  // Mask effects narrow the sign itself: what lies outside it is not drawn.
  corpo.style.overflow = 'hidden';
  const dentro = [0, 0, pos.campoLarghezza, pos.campoAltezza];
  const s: Segno = { def, id, el: corpo, immagine: null, testo: null, video: video(def.file), pos };
  const disegno = def.disegno === '' ? undefined : def.disegno;
  if (s.video) {
    // Inside the sign, at its corner: the sign already stands at its own x and y.
    el.creavideo(id, id + '_media', ['', def.file, 0, 0, pos.larghezza, pos.altezza, 1]);
  } else if (def.clic !== '') {
    const b = el.creapulsante(
      id,
      def.file,
      id + '_immagine',
      dentro,
      def.tooltip,
      () => tocco(s),
      [],
      undefined,
      [],
      null,
      def.testo,
      def.stile,
    );
    e.pulsante.set(id, b);
    s.immagine = b;
    s.testo = e.el(id + '_immagine_testo') as TestoStage | null;
  } else {
    if (def.file !== '')
      s.immagine = el.creaimmagine(id, def.file, id + '_immagine', dentro, disegno);
    if (def.testo !== '')
      s.testo = el.createsto(id, def.testo, id + '_testo', def.stile, proprietario);
    nominasegno(s);
  }
  lasciapassare(s, true);
  return s;
}

/** The words of a text as read: a line break or a block parts words as a space does. */
function parole(t: HTMLElement): string {
  const c = t.cloneNode(true) as HTMLElement;
  for (const n of c.querySelectorAll('br, p, div, li')) n.after(' ');
  return c.textContent ?? '';
}

/**
 * A picture sign is named by its text, else by its tooltip; with a text the whole sign is one
 * picture, so that the words are read once. Call again when a template text changes.
 */
export function nominasegno(s: Segno): void {
  if (!(s.immagine instanceof HTMLImageElement)) return;
  const nome = (s.testo && parole(s.testo)) || (campi(s.def.tooltip)[0] ?? '');
  nominaimmagine(s.testo ? s.el : s.immagine, nome);
}

/** Whether the sign runs the keyframe animation of running number `n` (and it is not stopped). */
export function animato(s: Segno, n: number): boolean {
  const nome = identificatore(s.id + '_' + n);
  return s.el
    .getAnimations()
    .some(
      (a) => a instanceof CSSAnimation && a.animationName === nome && a.playState === 'running',
    );
}

/** Where the sign stands now; `numeri` are the running numbers of the keyframe tokens on it. */
export function voce(s: Segno, numeri: readonly number[]): VoceSegno {
  const el = s.el;
  return {
    visibile: mostrato(el),
    x: interoDa(el.style.left),
    y: interoDa(el.style.top),
    rz: el.rz ?? 0,
    opacita: el.style.opacity === '' ? 1 : realeDa(el.style.opacity, 1),
    rx: el.rx ?? 0,
    ry: el.ry ?? 0,
    animazione: numeri.find((n) => animato(s, n)) ?? null,
  };
}

function angoli(el: ElementoStage, rz: number, rx: number, ry: number): void {
  [el.rz, el.rx, el.ry] = [rz, rx, ry];
  ruota(el, rz, rx, ry);
}

/** Places the sign as its saved entry says; a video sign stays hidden. */
export function dispone(s: Segno, v: VoceSegno): void {
  angoli(s.el, v.rz, v.rx, v.ry);
  colloca(s.el, v.x, v.y);
  s.el.style.opacity = String(v.opacita);
  mostra(s.el, v.visibile && !s.video);
}

/** Back to the position string: place, size, angles, opacity, no animation, hidden. */
export function riporta(s: Segno): void {
  const { el, pos } = s;
  colloca(el, pos.x, pos.y);
  if (pos.larghezza > 0) el.style.width = pos.larghezza + 'px';
  if (pos.altezza > 0) el.style.height = pos.altezza + 'px';
  el.style.animation = '';
  angoli(el, pos.rz, pos.rx, pos.ry);
  el.style.opacity = String(pos.opacita);
  mostra(el, false);
}

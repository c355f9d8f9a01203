// The figures of a character table: built from their definitions, then placed, sized, shown and
// animated as a line's entries say. The component decides which line; this file only stages it.
import type { Engine } from '../../engine/engine.ts';
import { realeDa, interoDa } from '../../engine/params.ts';
import { mostra } from '../../engine/elements/geometry.ts';
import { nominaimmagine } from '../../engine/elements/access.ts';
import type { ElementoStage, ImmagineStage, Pulsante } from '../../engine/elements/types.ts';
import { anima, type FigureAnimata } from './animation.ts';
import {
  fotogrammi,
  nomedato,
  nomefigura,
  type DefinizionePersonaggio,
  type Presente,
} from './characterfile.ts';

/** An entry of the character table, keyed by figure id. */
export interface VocePersonaggio extends FigureAnimata {
  /** The figure; null for a voice without figure, which only has a hidden placeholder. */
  body: ElementoStage | null;
  segnaposto: HTMLElement;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  /** Who speaks, as the caption names them; '' for a voice the data leaves unnamed. */
  nome: string;
  numerodidascalia: number;
  parametri_didascalia: number[];
  riduzione: number;
  pos_x: number;
  pos_y: number;
}

/**
 * Builds the entry of a definition inside `posizione`: a button when `clic` is given (clicks play
 * or replay), a plain figure otherwise, or a hidden placeholder for a voice without figure.
 */
export function creapersonaggio(
  e: Engine,
  p: DefinizionePersonaggio,
  id: string,
  posizione: string,
  clic: (() => void) | null,
): VocePersonaggio {
  const el = e.elementi;
  let body: ElementoStage;
  if (p.immagine === '') {
    // A voice without figure: it speaks and has caption settings, nothing is drawn for it.
    return voceTabella(p, null, el.creaelemento('div', id, posizione, false));
  }
  if (clic) {
    const b = el.creapulsante(
      posizione,
      p.immagine,
      id,
      p.parametri,
      p.tooltip,
      clic,
      p.suoni,
      undefined,
      [],
    );
    b.setAttribute('aria-label', nomefigura(p));
    e.pulsante.set(id, b);
    body = b;
  } else {
    body = el.creaelemento('div', id, posizione, true, p.parametri);
    el.creaimmagine(id, p.immagine, id + '_p');
    if (p.tooltip.length > 1) tooltip(e, body, p.tooltip);
    // One named picture: its frames are parts of it, not pictures of their own. Without a name
    // in the data it is decoration: the caption says who speaks.
    nominaimmagine(body, nomedato(p));
  }
  const v = voceTabella(p, body, body);
  const [f11, f12, f21, f22] = fotogrammi(p.immagine);
  const frame = (file: string, suffisso: string, x: number, y: number, visibile: boolean) =>
    el.creaimmagine(id, file, id + suffisso, [x, y, 0, 0], undefined, visibile) as ImmagineStage;
  v.a1_1 = frame(f11, '_1_1', p.x1, p.y1, true);
  v.a1_2 = frame(f12, '_1_2', p.x1, p.y1, false);
  v.a2_1 = frame(f21, '_2_1', p.x2, p.y2, true);
  v.a2_2 = frame(f22, '_2_2', p.x2, p.y2, false);
  mostra(body, false);
  return v;
}

function voceTabella(
  p: DefinizionePersonaggio,
  body: ElementoStage | null,
  segnaposto: HTMLElement,
): VocePersonaggio {
  return {
    body,
    segnaposto,
    nome: nomedato(p),
    a1_1: null,
    a1_2: null,
    a2_1: null,
    a2_2: null,
    t1_1: p.t1_1,
    t1_2: p.t1_2,
    t2_1: p.t2_1,
    t2_2: p.t2_2,
    x1: p.x1,
    y1: p.y1,
    x2: p.x2,
    y2: p.y2,
    anim1: undefined,
    anim2: undefined,
    numerodidascalia: p.numerodidascalia,
    parametri_didascalia: p.parametri_didascalia,
    riduzione: 1,
    pos_x: interoDa(p.parametri[0] ?? ''),
    pos_y: interoDa(p.parametri[1] ?? ''),
  };
}

/** A plain figure's tooltip opens at offsets from where the figure stands now. */
function tooltip(e: Engine, body: ElementoStage, campiTooltip: string[]): void {
  const s = e.servizi;
  const [testo = '', box = '', dx = '', dy = ''] = campiTooltip;
  const p = body as Pulsante;
  body.addEventListener('mouseenter', () => {
    const left = interoDa(body.style.left);
    const top = interoDa(body.style.top);
    p.tooltip = {
      testo,
      box: 'tooltip_' + interoDa(box),
      x: left + interoDa(dx),
      y: top + interoDa(dy),
      dy: interoDa(dy),
    };
    s.apritooltip(p, null);
  });
  body.addEventListener('mouseleave', () => s.chiuditooltip(p));
}

/** `anima_1` (quale 1, speaking) and `anima_2` (quale 2, idle) on or off; a voice has neither. */
export function animafigura(e: Engine, v: VocePersonaggio, quale: 1 | 2, acceso: boolean): void {
  if (v.body) anima(e.platform.clock, e.platform.random, v, quale, acceso);
}

export function colloca(el: HTMLElement, x: string, y: string): void {
  const g = (el as ElementoStage).parametri;
  if (x !== '') {
    el.style.left = interoDa(x) + 'px';
    if (g) g[0] = interoDa(x);
  }
  if (y !== '') {
    el.style.top = interoDa(y) + 'px';
    if (g) g[1] = interoDa(y);
  }
}

/** `dimensiona`: the figure's scale about its top-left corner; "" means 1. */
export function dimensiona(v: VocePersonaggio, scala: string | undefined): void {
  const r = scala === undefined || scala === '' ? 1 : realeDa(scala, 1);
  if (r === v.riduzione) return;
  v.riduzione = r;
  if (v.body) v.body.style.scale = String(r);
}

/** Clears the stage before a line is placed: every figure hidden, its idle animation off. */
export function sgombra(e: Engine, figure: Iterable<VocePersonaggio>): void {
  for (const v of figure) {
    if (!v.body) continue;
    animafigura(e, v, 2, false);
    mostra(v.body, false);
  }
}

/** Places an entry of a line; one with an entry effect stays hidden until the effect shows it. */
export function schiera(v: VocePersonaggio, p: Presente): void {
  const el = v.segnaposto;
  mostra(el, true);
  colloca(el, p.x, p.y);
  if (p.effetto !== '' && (p.effetto === '-v' || !p.effetto.startsWith('-'))) mostra(el, false);
  dimensiona(v, p.scala);
}

/**
 * Shows an entry as it stood when its line ended: at the end of its move, visible and idle. An
 * entry whose effect takes it away is left as it is.
 */
export function ripristina(e: Engine, v: VocePersonaggio, p: Presente): void {
  if (p.effetto.startsWith('-')) return;
  const el = v.segnaposto;
  mostra(el, true);
  el.style.opacity = '1';
  if (p.effetto === 's') colloca(el, p.e3, p.e4);
  else colloca(el, p.x, p.y);
  dimensiona(v, p.scala);
  animafigura(e, v, 2, true);
}

/** Back to the start: animations off, the figure at its defined place, hidden. */
export function ariposo(e: Engine, v: VocePersonaggio): void {
  if (!v.body) return;
  animafigura(e, v, 1, false);
  animafigura(e, v, 2, false);
  colloca(v.body, String(v.pos_x), String(v.pos_y));
  mostra(v.body, false);
}

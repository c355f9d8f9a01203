// Containers and labels (`creaelemento`).
import { posizione, type Campi } from '../params.ts';
import {
  colloca,
  comeVisibile,
  GEOMETRIA_INIZIALE,
  mostra,
  origine,
  rotazioniEOpacita,
  type Visibile,
} from './geometry.ts';
import type { ElementoStage, MotoreElementi } from './types.ts';

export function creaelemento(
  e: MotoreElementi,
  tipo: string,
  id: string,
  contenitore: string,
  visibile: Visibile,
  parametri?: Campi,
): ElementoStage {
  const doc = e.platform.document;
  const el = doc.createElement(tipo === 'label' ? 'label' : 'div') as HTMLElement as ElementoStage;
  el.id = id;
  el.draggable = false;
  el.parametri = [...GEOMETRIA_INIZIALE];
  if (contenitore !== '') e.el(contenitore)?.appendChild(el);
  colloca(el, 0, 0);
  const p = posizione(parametri);
  origine(el, p.origine);
  if (p.origine > 0) el.parametri[9] = p.origine;
  if (parametri !== undefined && parametri !== null) {
    colloca(el, p.x, p.y);
    el.parametri[0] = p.x;
    el.parametri[1] = p.y;
    if (p.larghezza > 0) {
      el.style.width = p.larghezza + 'px';
      el.parametri[2] = p.larghezza;
    }
    if (p.altezza > 0) {
      el.style.height = p.altezza + 'px';
      el.parametri[3] = p.altezza;
    }
    rotazioniEOpacita(el, p);
  }
  const v = comeVisibile(visibile);
  mostra(el, v);
  el.parametri[8] = v ? 1 : 0;
  return el;
}

/** Where `el` stands inside `dentro`, in stage pixels (the stage's scale left out). */
function scarto(el: HTMLElement, dentro: HTMLElement): [number, number] {
  let [x, y] = [el.offsetLeft, el.offsetTop];
  for (let p = el.offsetParent; p instanceof HTMLElement && p !== dentro; p = p.offsetParent)
    [x, y] = [x + p.offsetLeft, y + p.offsetTop];
  return [x, y];
}

/** What a following label keeps between measures. */
interface Seguito {
  cambi: MutationObserver;
  /** Shared by the labels built in the same task, so their size reports come in one call. */
  taglie: ResizeObserver;
  osservate: WeakSet<Element>;
  /** Parts observed since the label was last measured: their first size report is yet to come. */
  nuove: Set<Element>;
  /** Parts whose first size report a measure came before, with the size it read. */
  coperte: WeakMap<Element, [number, number]>;
}

const seguiti = new WeakMap<HTMLElement, Seguito>();
const etichettadi = new WeakMap<Element, HTMLElement>();
/** Labels to measure again, all together at the end of the current task. */
const daMisurare = new Set<HTMLElement>();
let previsto = false;
/** The size observer of the labels built in the current task. */
let gruppo: ResizeObserver | null = null;

function finetask(): void {
  previsto = false;
  gruppo = null;
  misuratutte();
}

function prevedi(label: HTMLElement): void {
  daMisurare.add(label);
  if (previsto) return;
  previsto = true;
  queueMicrotask(finetask);
}

function osservaparti(label: HTMLElement, s: Seguito): void {
  for (const el of label.querySelectorAll('*'))
    if (!s.osservate.has(el)) {
      s.osservate.add(el);
      s.nuove.add(el);
      etichettadi.set(el, label);
      s.taglie.observe(el);
    }
}

/** Takes a label's pending mutations: a part added or removed is observed; true if it moved. */
function leggicambi(label: HTMLElement, cambi: MutationRecord[]): boolean {
  const s = seguiti.get(label);
  if (!s) return false;
  // A part moved without changing size (a picture placed once loaded) is no resize: its style
  // says so. The label's own style is what the measure writes, and is left out.
  if (cambi.some((c) => c.type === 'childList')) {
    osservaparti(label, s);
    return true;
  }
  return cambi.some((c) => c.target !== label);
}

/**
 * Observing a part reports its size once at the next drawing: when the label was measured in
 * between, at that size, there is nothing new (an inline part always reports none).
 */
function cambiata(s: Seguito, v: ResizeObserverEntry): boolean {
  const m = s.coperte.get(v.target);
  s.nuove.delete(v.target);
  if (!m) return true;
  s.coperte.delete(v.target);
  const b = v.borderBoxSize[0];
  if (!b || (b.inlineSize === 0 && b.blockSize === 0)) return false;
  return Math.abs(m[0] - b.inlineSize) >= 1 || Math.abs(m[1] - b.blockSize) >= 1;
}

function riporta(voci: ResizeObserverEntry[]): void {
  for (const v of voci) {
    const label = etichettadi.get(v.target);
    const s = label && seguiti.get(label);
    if (label?.isConnected && s && cambiata(s, v)) daMisurare.add(label);
  }
  if (daMisurare.size > 0) misuratutte();
}

type Scatola = [x0: number, y0: number, x1: number, y1: number];

/** Reads the box a label's parts cover; none when the label is not laid out. */
function scatoladi(label: HTMLElement): Scatola | null {
  const dentro = label.offsetParent;
  if (!(dentro instanceof HTMLElement)) return null;
  const s = seguiti.get(label);
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const el of label.querySelectorAll<HTMLElement>('*')) {
    const [w, h] = [el.offsetWidth, el.offsetHeight];
    if (s?.nuove.delete(el)) s.coperte.set(el, [w, h]);
    if (w === 0 && h === 0) continue;
    const [x, y] = scarto(el, dentro);
    [x0, y0] = [Math.min(x0, x), Math.min(y0, y)];
    [x1, y1] = [Math.max(x1, x + w), Math.max(y1, y + h)];
  }
  return x0 > x1 ? [0, 0, 0, 0] : [x0, y0, x1, y1];
}

function scriviscatola(label: HTMLElement, [x0, y0, x1, y1]: Scatola): void {
  const s = label.style;
  s.margin = `${y0}px 0 0 ${x0}px`;
  s.width = x1 - x0 + 'px';
  s.height = y1 - y0 + 'px';
  // The same box for the page's style, which grows it round its middle on a small phone: a
  // placed box of its own would become its parts' frame and carry them along.
  for (const [nome, v] of [
    ['x', x0],
    ['y', y0],
    ['w', x1 - x0],
    ['h', y1 - y0],
  ] as const)
    s.setProperty('--bivio-riga-' + nome, v + 'px');
}

/** Every read first, then every write: one layout for a whole list of answers, not one each. */
function misuratutte(): void {
  const lista = [...daMisurare];
  daMisurare.clear();
  for (const label of lista) {
    const s = seguiti.get(label);
    if (s) leggicambi(label, s.cambi.takeRecords());
  }
  const scatole = lista.map(scatoladi);
  lista.forEach((label, i) => {
    const b = scatole[i];
    if (b) scriviscatola(label, b);
  });
}

/**
 * A label of absolutely placed parts has no box of its own: it takes the box they cover, kept as
 * parts change size, move or come (a text refilled, a picture loaded), so that pressing anywhere
 * on the answer takes it and its focus ring goes round the answer and no further. The label
 * leaves the placing of its parts to its container (it is laid out in flow, moved by margins), so
 * its box can start left of, above or inside its corner while nothing moves. The box is read at
 * the end of the task that builds or changes the parts, with every other label's, before the
 * page is drawn: a list built row by row is laid out once.
 */
export function seguicontenuto(label: HTMLElement): void {
  const st = label.style;
  [st.position, st.display, st.boxSizing] = ['static', 'block', 'border-box'];
  // One observer for the lot keeps no part alive past its own labels: they go together.
  gruppo ??= new ResizeObserver(riporta);
  const s: Seguito = {
    cambi: new MutationObserver((cambi) => {
      if (leggicambi(label, cambi)) prevedi(label);
    }),
    taglie: gruppo,
    osservate: new WeakSet(),
    nuove: new Set(),
    coperte: new WeakMap(),
  };
  seguiti.set(label, s);
  s.cambi.observe(label, { childList: true, subtree: true, attributeFilter: ['style'] });
  osservaparti(label, s);
  prevedi(label);
}

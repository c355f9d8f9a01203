// The learner's text size on document pages. At the unit's own size nothing moves; larger, every
// text of the page grows, a drawn box grows with the text it holds, and what lies below a grown
// object moves down by as much. A page that no longer fits its window's page room scrolls there,
// reachable by keyboard (it takes the focus) and by touch, marked while more of it lies below.
import { geometria } from '../../engine/elements/geometry.ts';
import { disegna } from '../../engine/elements/shapes.ts';
import { campi, disegno, interoDa, posizione } from '../../engine/params.ts';
import type { OggettoPagina, RecordPagina } from './pagetable.ts';
import type { ZeltoPaginato } from './paged.ts';

/** Space kept between the page room and the toolbar below it. */
const MARGINE = 6;
/** A text's or answer field's own size, kept for going back to it. */
const BASE = 'grandezzabase';

interface Misura {
  o: OggettoPagina;
  x: number;
  y: number;
  w: number;
  /** Bottom edge at the unit's size, and how much the larger text adds to it. */
  fondo: number;
  crescita: number;
}

/** The page's objects, texts and room at the learner's size; a page already at it is left. */
export function adattapagina(d: ZeltoPaginato, p: RecordPagina): void {
  const k = d.motore.sistema.lettura.dimensione / 100;
  if ((p.scala ?? 1) === k) return;
  p.scala = k;
  const oggetti = p.oggetti.filter((o) => o.letto.parametri !== undefined);
  for (const o of oggetti) grandezza(o, 1);
  const misure = oggetti.map((o) => ({ o, ...rettangolo(o), crescita: 0 }));
  const prima = misure.map((m) => altezzatesti(m.o));
  if (k !== 1) for (const o of oggetti) grandezza(o, k);
  misure.forEach((m, i) => {
    m.crescita = k === 1 ? 0 : Math.max(0, altezzatesti(m.o) - (prima[i] ?? 0));
  });
  const spinte = sposta(misure);
  let fondo = 0;
  let destra = 0;
  misure.forEach((m, i) => {
    const dy = spinte[i] ?? 0;
    m.o.contenitore.style.top = m.y + dy + 'px';
    allungascatola(m.o, m.crescita);
    fondo = Math.max(fondo, m.fondo + dy + m.crescita);
    destra = Math.max(destra, m.x + m.w);
  });
  scorrimento(d, p.el, k === 1 ? null : { fondo, destra });
}

/**
 * The summary's title and entries at the learner's size, one under the other as the summary
 * placed them (in columns where it wraps), scrolling in the page room when they reach below it.
 */
export function adattasommario(d: ZeltoPaginato, el: HTMLElement, voci: readonly HTMLElement[]) {
  const k = d.motore.sistema.lettura.dimensione / 100;
  const s = el as HTMLElement & { scala?: number };
  if ((s.scala ?? 1) === k) return;
  s.scala = k;
  const titolo = d.motore.el(el.id + '_titolo');
  ingrandisci(titolo ? [titolo, ...voci] : voci, k);
  // Where the summary placed each entry, for going back to it exactly.
  for (const t of voci) {
    t.dataset.x ??= t.style.left;
    t.dataset.y ??= t.style.top;
  }
  if (k === 1) {
    for (const t of voci) [t.style.left, t.style.top] = [t.dataset.x ?? '', t.dataset.y ?? ''];
    scorrimento(d, el, null);
    return;
  }
  const y0 = parseFloat(voci[0]?.dataset.y ?? '0');
  // The title may have grown over the first entry: the entries start under it.
  const inizio = Math.max(y0, titolo ? titolo.offsetTop + titolo.offsetHeight + 4 : y0);
  const interlinea = interoDa(d.parametro('interlinea_sommario'));
  const colonna = interoDa(d.parametro('colonna_sommario'));
  const h = d.parametro('h');
  let [x, y, fondo, destra] = [parseFloat(voci[0]?.dataset.x ?? '0'), inizio, 0, 0];
  for (const t of voci) {
    t.style.left = x + 'px';
    t.style.top = y + 'px';
    fondo = Math.max(fondo, y + t.offsetHeight);
    destra = Math.max(destra, x + t.offsetWidth);
    y += t.offsetHeight + interlinea;
    if (d.siriga && h !== '' && y > interoDa(h)) {
      x += colonna;
      y = inizio;
    }
  }
  scorrimento(d, el, { fondo, destra });
}

/** Texts and fields at `k` times their own size, which the first call keeps. */
function ingrandisci(elementi: Iterable<HTMLElement>, k: number): void {
  for (const el of elementi) {
    const base = (el.dataset[BASE] ??= getComputedStyle(el).fontSize);
    el.style.fontSize = parseFloat(base) * k + 'px';
  }
}

/** Position and extent at the unit's size: the box, or the text when it reaches further. */
function rettangolo(o: OggettoPagina): { x: number; y: number; w: number; fondo: number } {
  const [x = 0, y = 0, w = 0, h = 0] = o.parametri.map((v) => interoDa(v));
  let fondo = y + h;
  let larghezza = w;
  for (const t of o.scritte) {
    fondo = Math.max(fondo, y + t.offsetTop + t.offsetHeight);
    larghezza = Math.max(larghezza, t.offsetLeft + t.offsetWidth);
  }
  return { x, y, w: larghezza, fondo };
}

/** Height the object's texts take from its top. */
function altezzatesti(o: OggettoPagina): number {
  let h = 0;
  for (const t of o.scritte) h = Math.max(h, t.offsetTop + t.offsetHeight);
  return h;
}

/** Every text and answer field of the object at `k` times the unit's size. */
function grandezza(o: OggettoPagina, k: number): void {
  const campi = o.contenitore.querySelectorAll<HTMLElement>('input, textarea, select');
  ingrandisci([...o.scritte, ...campi], k);
}

/**
 * How far each object moves down: by what every object above it, across its width, has grown
 * and moved. Objects side by side, or one over the other, do not push each other.
 */
function sposta(misure: readonly Misura[]): number[] {
  const ordine = misure.map((_, i) => i).sort((a, b) => misure[a]!.y - misure[b]!.y);
  const spinte = misure.map(() => 0);
  for (const i of ordine) {
    const b = misure[i]!;
    for (const j of ordine) {
      const a = misure[j]!;
      if (a === b || a.y >= b.y || a.fondo > b.y + 1) continue;
      if (a.x >= b.x + b.w || b.x >= a.x + a.w) continue;
      spinte[i] = Math.max(spinte[i]!, spinte[j]! + a.crescita);
    }
  }
  return spinte;
}

/** A drawn box around the object's text is drawn again as tall as the text now needs. */
function allungascatola(o: OggettoPagina, crescita: number): void {
  const c = o.immagine;
  if (!(c instanceof HTMLCanvasElement) || o.scritte.length === 0) return;
  const g = geometria(c);
  const w = g[2] ?? c.width;
  const h = (g[3] ?? c.height) + crescita;
  if (c.height === h) return;
  c.width = w;
  c.height = h;
  c.style.height = h + 'px';
  const ctx = c.getContext('2d');
  const p = posizione(['0', '0', String(w), String(h)]);
  if (ctx && w > 0 && h > 0) disegna(ctx, o.letto.immagine, w, h, p, disegno(o.disegno));
}

/** The room a page has in its window: from its top down to the toolbar, within the stage. */
function stanza(d: ZeltoPaginato): { alto: number; largo: number } {
  const f = d.finestra;
  const x = interoDa(d.parametro('x'));
  const y = interoDa(d.parametro('y'));
  const [, fy = 0, fw = 0, fh = 0] = f ? geometria(f) : [];
  let basso = Math.min(fh || d.motore.globalflag_h, d.motore.globalflag_h - fy);
  for (const b of d.layout.pulsanti.values()) {
    const by = interoDa(campi(b.parametri)[1]);
    if (by > y + 40) basso = Math.min(basso, by - MARGINE);
  }
  return { alto: Math.max(0, basso - y), largo: Math.max(0, (fw || d.motore.globalflag_w) - x) };
}

/**
 * A page (or the summary) scrolls in the room when its content reaches below it; otherwise it is
 * as the unit laid it.
 */
function scorrimento(
  d: ZeltoPaginato,
  el: HTMLElement,
  contenuto: { fondo: number; destra: number } | null,
): void {
  const room = stanza(d);
  const segno = segnoseguito(d, el);
  if (!contenuto || contenuto.fondo <= room.alto) {
    for (const s of ['height', 'width', 'overflowY', 'overflowX', 'scrollbarGutter'] as const)
      el.style[s] = '';
    el.removeAttribute('tabindex');
    el.removeAttribute('role');
    el.removeAttribute('aria-label');
    segno.remove();
    return;
  }
  const largo = Math.max(contenuto.destra + 14, Math.min(room.largo, contenuto.destra + 20));
  Object.assign(el.style, {
    height: room.alto + 'px',
    width: largo + 'px',
    overflowY: 'scroll',
    overflowX: 'hidden',
    scrollbarGutter: 'stable',
  });
  el.tabIndex = 0;
  el.setAttribute('role', 'region');
  el.setAttribute('aria-label', d.motore.parola('testopagina'));
  el.scrollTop = 0;
  // Scroll bars that show only while scrolling (phones) would not say that more follows. The
  // mark lives in the page, so that it goes with it, and keeps to the room's bottom edge.
  segno.style.left = largo - 110 + 'px';
  el.append(segno);
  const vedi = () => {
    segno.style.top = el.scrollTop + room.alto - 24 + 'px';
    segno.style.visibility =
      el.scrollTop + el.clientHeight < el.scrollHeight - 2 ? 'inherit' : 'hidden';
  };
  el.onscroll = vedi;
  vedi();
}

/** The mark under a scrolling page while more of it lies below. */
function segnoseguito(d: ZeltoPaginato, el: HTMLElement): HTMLElement {
  const id = el.id + '_segue';
  const trovato = d.motore.el(id);
  if (trovato) return trovato;
  const s = d.motore.document.createElement('div');
  s.id = id;
  s.textContent = d.motore.parola('paginasegue');
  s.setAttribute('aria-hidden', 'true');
  Object.assign(s.style, {
    position: 'absolute',
    width: '96px',
    boxSizing: 'border-box',
    padding: '2px 6px',
    borderRadius: '10px',
    background: '#1a237e',
    color: '#ffffff',
    font: 'bold 12px Helvetica, Arial, sans-serif',
    textAlign: 'center',
    pointerEvents: 'none',
  });
  return s;
}

// Images (`creaimmagine`): files loaded from the unit's image folder with load bookkeeping, and
// drawn shapes on a canvas each. Sizes may come from variables (the histogram table).
import { disegno, interoDa, nomefile, posizione, type Campi, type Posizione } from '../params.ts';
import { cresci, colloca, mostra, origine, rotazioniEOpacita } from './geometry.ts';
import { disegna, superficie } from './shapes.ts';
import type { DisegnoStage, ImmagineStage, MotoreElementi } from './types.ts';

/** On this platform code the load event comes before the image can be measured. */
const RITARDO_IE = 200;

interface Misura {
  valore: number;
  variabile: string;
}

function misura(e: MotoreElementi, campo: string, numero: number): Misura {
  if (campo !== '' && e.variabile.has(campo)) {
    return { valore: Math.max(1, interoDa(e.variabile.get(campo)?.val)), variabile: campo };
  }
  return { valore: numero > 0 ? numero : 0, variabile: '' };
}

function completa(
  e: MotoreElementi,
  img: ImmagineStage | DisegnoStage,
  contenitore: string,
  p: Posizione,
  w: number,
  h: number,
  visibile: boolean,
): void {
  colloca(img, p.x, p.y);
  origine(img, p.origine);
  let iw = w;
  let ih = h;
  if (img.tagName === 'IMG') {
    const im = img as ImmagineStage;
    if (w > 0) im.style.width = w + 'px';
    if (h > 0) im.style.height = h + 'px';
    e.globaleimmagini.set(im.id, 1);
    im.contenitore = contenitore;
    iw = im.width;
    ih = im.height;
    // Without a layout box the element reports its natural size, whatever its style says.
    const nw = im.naturalWidth;
    const nh = im.naturalHeight;
    if (im.getClientRects().length === 0 && nw > 0 && nh > 0) {
      iw = w > 0 ? w : h > 0 ? Math.round((h * nw) / nh) : nw;
      ih = h > 0 ? h : w > 0 ? Math.round((w * nh) / nw) : nh;
    }
  }
  img.parametri = [p.x, p.y, iw, ih, 0, 1, 0, 0, 0];
  if (iw > 0) img.style.width = iw + 'px';
  if (ih > 0) img.style.height = ih + 'px';
  cresci(img.parentElement, iw, ih, true);
  rotazioniEOpacita(img, p);
  if (!visibile) mostra(img, false);
  img.caricata = true;
}

export function creaimmagine(
  e: MotoreElementi,
  contenitore: string,
  nome: string,
  id: string,
  parametri?: Campi,
  campiDisegno?: Campi,
  visibile = true,
  /** A rollover image may be missing: the button then has none, and nothing is reported. */
  facoltativa = false,
): ImmagineStage | DisegnoStage {
  const doc = e.platform.document;
  const file = nomefile(nome).estensione !== '';
  const p = posizione(parametri ?? ['0', '0', '0', '0']);
  const larghezza =
    !file && nome === 'tabella'
      ? { valore: p.colonne.reduce((a, b) => a + b, 0), variabile: '' }
      : misura(e, p.campoLarghezza, p.larghezza);
  const altezza = misura(e, p.campoAltezza, p.altezza);
  const padre = contenitore === '' ? null : e.el(contenitore);

  let img: ImmagineStage | DisegnoStage;
  if (file) {
    const im = doc.createElement('img') as ImmagineStage;
    img = im;
    im.id = id;
    im.draggable = false;
    // Decorative unless a component names it from the unit's data.
    im.alt = '';
    im.caricata = false;
    // The requested geometry until the load measures it: code that moves or resizes a picture
    // not loaded yet, or never (a missing file), must not break on it.
    im.parametri = [p.x, p.y, larghezza.valore, altezza.valore, 0, 1, 0, 0, 0];
    colloca(im, 0, 0);
    padre?.appendChild(im);
    e.globaleimmagini.set(id, 0);
    e.totaleimmagini++;
    const fine = () => completa(e, im, contenitore, p, larghezza.valore, altezza.valore, visibile);
    im.onload = () => {
      if (e.globalflag_browser === 'IE') e.platform.clock.setTimeout(fine, RITARDO_IE);
      else fine();
    };
    im.onerror = () => {
      if (!facoltativa) e.log('Errore: immagine mancante ' + nome);
      mostra(im, false);
      im.caricata = false;
      e.globaleimmagini.set(id, 2);
    };
    im.src = new URL('immagini/' + nome, e.platform.base).href;
  } else {
    const c = doc.createElement('canvas') as DisegnoStage;
    img = c;
    c.id = id;
    c.setAttribute('aria-hidden', 'true');
    const d = disegno(campiDisegno);
    const [w, h] = superficie(nome, larghezza.valore, altezza.valore, p, d);
    c.width = w;
    c.height = h;
    colloca(c, 0, 0);
    padre?.appendChild(c);
    const ctx = c.getContext('2d');
    if (ctx && w > 0 && h > 0) disegna(ctx, nome, w, h, p, d);
    completa(e, c, contenitore, p, w, h, visibile);
  }
  if (larghezza.variabile !== '' || altezza.variabile !== '') {
    e.istogramma.set(id, {
      immagine: img,
      larghezza: larghezza.variabile,
      altezza: altezza.variabile,
    });
  }
  return img;
}

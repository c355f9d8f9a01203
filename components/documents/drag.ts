// Drag elements and drop targets of a document page.
//
// A dragged element is the object's own container: it follows the pointer from where it was
// grabbed (a finger holds it by its centre), raised above the page with a soft shadow and a
// grabbing cursor, at full size and opacity, so the learner sees exactly what will land. With a
// mouse the drop lands where the pointer is; with a finger the element's top-left corner decides.
// From the keyboard a focused element goes to target 1 to 9 with its number key, home with 0 or
// Delete (Escape is left to closing the window).
import { interoDa } from '../../engine/params.ts';
import type { CampoRisposta } from './inputs.ts';
import { campipagina } from './inputs.ts';
import type { ContenitoreOggetto, OggettoPagina, RecordPagina } from './pagetable.ts';
import type { Risposte } from './answers.ts';

export interface Bersaglio {
  numero: number;
  el: ContenitoreOggetto;
  dx: number;
  dy: number;
  occupante?: CampoRisposta;
}

/** Where a drag ended: a target, the panel's background, or anywhere else. */
export type Arrivo = Bersaglio | 'sfondo' | 'fuori';

const bersagli = (p: RecordPagina): (Bersaglio | undefined)[] =>
  p.targetdrop as (Bersaglio | undefined)[];

interface Rettangolo {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** An element's box on screen; a container without a size of its own spans what it holds. */
function rettangolo(el: HTMLElement): Rettangolo {
  const r = el.getBoundingClientRect();
  if (r.width > 0 && r.height > 0) return r;
  const u = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  for (const f of el.querySelectorAll('*')) {
    const q = f.getBoundingClientRect();
    if (q.width === 0 || q.height === 0) continue;
    u.left = Math.min(u.left, q.left);
    u.top = Math.min(u.top, q.top);
    u.right = Math.max(u.right, q.right);
    u.bottom = Math.max(u.bottom, q.bottom);
  }
  return u;
}

const dentro = (r: Rettangolo, x: number, y: number) =>
  x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;

const mostrato = (el: HTMLElement) => el.checkVisibility({ visibilityProperty: true });

/** Screen pixels per stage pixel: the stage's scale as it is shown. */
function scala(el: HTMLElement, riserva: number): number {
  for (let n = el.parentElement; n; n = n.parentElement)
    if (n.offsetWidth > 0) return n.getBoundingClientRect().width / n.offsetWidth || riserva;
  return riserva || 1;
}

const ALZATO = {
  zIndex: '1000',
  cursor: 'grabbing',
  filter: 'drop-shadow(0 6px 6px rgba(0,0,0,0.35))',
};

export class Trascinamento {
  constructor(private readonly r: Risposte) {}

  /** Reads a `drop` attribute: target number "|" dx "|" dy. */
  leggibersaglio(pagina: RecordPagina, o: OggettoPagina, valore: string): void {
    const [n = '', dx = '', dy = ''] = valore.split('|');
    const numero = interoDa(n);
    if (numero < 1) return;
    bersagli(pagina)[numero] = { numero, el: o.contenitore, dx: interoDa(dx), dy: interoDa(dy) };
    for (let i = 0; i < numero; i++) pagina.targetdrop[i] ??= undefined;
  }

  /** The element's home: its own position, or where the page's last "s" effect put it. */
  casa(campo: CampoRisposta): { x: number; y: number } {
    const o = campo.oggetto;
    let x = interoDa(o.parametri[0]);
    let y = interoDa(o.parametri[1]);
    if (campo.pagina.statointerno >= 2)
      for (const f of o.effetti) {
        if (f.codice !== 's') continue;
        const [sx = '', sy = ''] = f.parametri;
        if (sx !== '') x = interoDa(sx);
        if (sy !== '') y = interoDa(sy);
      }
    return { x, y };
  }

  private colloca(campo: CampoRisposta, x: number, y: number): void {
    campo.elemento.style.left = x + 'px';
    campo.elemento.style.top = y + 'px';
  }

  acasa(campo: CampoRisposta): void {
    const { x, y } = this.casa(campo);
    this.colloca(campo, x, y);
  }

  /** Onto the target's snap point. */
  posa(campo: CampoRisposta, b: Bersaglio): void {
    const t = b.el.style;
    this.colloca(campo, (parseFloat(t.left) || 0) + b.dx, (parseFloat(t.top) || 0) + b.dy);
  }

  bersaglio(campo: CampoRisposta): Bersaglio | undefined {
    const n = Number(campo.risposta);
    return n > 0 ? bersagli(campo.pagina)[n] : undefined;
  }

  /** Back where it lay before the drag: on its target, or home. */
  private torna(campo: CampoRisposta): void {
    const b = this.bersaglio(campo);
    if (b) this.posa(campo, b);
    else this.acasa(campo);
  }

  libera(campo: CampoRisposta): void {
    const b = this.bersaglio(campo);
    if (b?.occupante === campo) b.occupante = undefined;
  }

  /** A stored target, placed once the whole page (targets included) has been read. */
  ripristina(campo: CampoRisposta): void {
    const n = Number(campo.risposta);
    if (n <= 0) return;
    const b = bersagli(campo.pagina)[n];
    if (!b || b.occupante) {
      const d = this.r.d;
      d.motore.log(
        `Errore: immagine bersaglio inesistente ${n} in ${d.nome} pagina ${campo.pagina.indice}`,
      );
      campo.risposta = 0;
      return;
    }
    this.occupa(campo, b);
    this.r.interne(campo).val = campo.valore;
  }

  private occupa(campo: CampoRisposta, b: Bersaglio): void {
    this.posa(campo, b);
    campo.risposta = b.numero;
    campo.stato = true;
    b.occupante = campo;
    campo.valore = campo.d.punteggi[b.numero] ?? 0;
    campo.messaggioerrore = campo.valore <= 0 ? (campo.d.messaggi[1] ?? '') : '';
  }

  private perdi(campo: CampoRisposta): void {
    this.libera(campo);
    campo.risposta = 0;
    campo.stato = false;
    campo.valore = 0;
    campo.messaggioerrore = '';
  }

  /**
   * With every target from 1 up occupied, every drag element of the page counts as answered;
   * otherwise those that lie on a target do (a target freed again counts once more).
   */
  verificabersagli(p: RecordPagina): void {
    const t = bersagli(p).slice(1);
    const pieni = t.length > 0 && t.every((b) => b?.occupante);
    for (const c of campipagina(p)) if (c.tipo === 6) c.stato = pieni || Number(c.risposta) > 0;
  }

  /** `rispondi_6`: the element dropped on a target or elsewhere, by a pointer or a finger. */
  rispondi_6(campo: CampoRisposta, arrivo: Arrivo, tocco: boolean): void {
    const r = this.r;
    const teneva = Number(campo.risposta) > 0;
    if (arrivo === 'fuori' && !tocco) {
      this.torna(campo);
      return;
    }
    if (typeof arrivo === 'object') {
      const altro = arrivo.occupante && arrivo.occupante !== campo;
      if (!tocco && altro) {
        this.torna(campo);
        return;
      }
      this.libera(campo);
      if (altro) {
        this.perdi(campo);
        this.acasa(campo);
      } else this.occupa(campo, arrivo);
    } else {
      if (teneva) this.perdi(campo);
      this.acasa(campo);
    }
    r.chiudipopup();
    this.verificabersagli(campo.pagina);
    r.esitotest(campo);
    r.inviamessaggipagina(campo.d.messaggi[0] ?? '');
    r.gestionerisposta();
  }

  private arrivo(campo: CampoRisposta, x: number, y: number): Arrivo {
    for (const b of bersagli(campo.pagina))
      if (b && b.el !== campo.elemento && mostrato(b.el) && dentro(rettangolo(b.el), x, y))
        return b;
    const sfondo = this.r.e.el(this.r.d.nome + '_contenuto_sfondo');
    return sfondo && dentro(rettangolo(sfondo), x, y) ? 'sfondo' : 'fuori';
  }

  /** Pointer, finger and keys on a drag element; nothing happens while its page is locked. */
  installa(campo: CampoRisposta): void {
    const el = campo.elemento;
    el.style.touchAction = 'none';
    el.style.cursor = 'grab';
    el.tabIndex = 0;
    el.setAttribute(
      'aria-label',
      (campo.oggetto.letto.testo || campo.d.nome).replace(/<[^>]*>/g, ''),
    );
    let presa: { id: number; cx: number; cy: number; x: number; y: number; s: number } | null =
      null;
    const attivo = () => campo.pagina.abilitato;
    el.addEventListener('pointerdown', (ev) => {
      if (!attivo() || presa || ev.button > 0) return;
      ev.preventDefault();
      try {
        el.setPointerCapture(ev.pointerId);
      } catch {
        // A pointer that is no longer active (or a synthetic one) cannot be captured.
      }
      const s = scala(el, this.r.e.globalflag_scale);
      let x = parseFloat(el.style.left) || 0;
      let y = parseFloat(el.style.top) || 0;
      if (ev.pointerType === 'touch') {
        const q = el.getBoundingClientRect();
        x += (ev.clientX - (q.left + q.width / 2)) / s;
        y += (ev.clientY - (q.top + q.height / 2)) / s;
        this.colloca(campo, x, y);
      }
      presa = { id: ev.pointerId, cx: ev.clientX, cy: ev.clientY, x, y, s };
      Object.assign(el.style, ALZATO);
    });
    el.addEventListener('pointermove', (ev) => {
      if (!presa || ev.pointerId !== presa.id) return;
      this.colloca(
        campo,
        presa.x + (ev.clientX - presa.cx) / presa.s,
        presa.y + (ev.clientY - presa.cy) / presa.s,
      );
    });
    const fine = (ev: PointerEvent, annulla: boolean) => {
      if (!presa || ev.pointerId !== presa.id) return;
      presa = null;
      Object.assign(el.style, { zIndex: '', cursor: 'grab', filter: '' });
      if (annulla) return this.torna(campo);
      const tocco = ev.pointerType === 'touch';
      const q = el.getBoundingClientRect();
      const [x, y] = tocco ? [q.left, q.top] : [ev.clientX, ev.clientY];
      this.rispondi_6(campo, this.arrivo(campo, x, y), tocco);
    };
    el.addEventListener('pointerup', (ev) => fine(ev, false));
    el.addEventListener('pointercancel', (ev) => fine(ev, true));
    el.addEventListener('keydown', (ev) => {
      if (!attivo()) return;
      const b = /^[1-9]$/.test(ev.key) ? bersagli(campo.pagina)[Number(ev.key)] : undefined;
      if (b) this.rispondi_6(campo, b, false);
      else if (['0', 'Delete', 'Backspace'].includes(ev.key))
        this.rispondi_6(campo, 'sfondo', false);
      else return;
      ev.preventDefault();
    });
  }
}

// The summary of a paged document: one entry per page with a title, in columns, coloured on
// rollover and once the page is closed.
import { rendioperabile } from '../../engine/elements/access.ts';
import type { ElementoStage, Pulsante, TestoStage } from '../../engine/elements/types.ts';
import { colorejs, interoDa, stiletesto } from '../../engine/params.ts';
import type { ZeltoPaginato } from './paged.ts';
import { adattasommario } from './ingrandimento.ts';

/** A text of the document that acts when touched or pressed, registered as a button. */
export function testocliccabile(
  d: ZeltoPaginato,
  contenitore: string,
  testo: string,
  id: string,
  stile: string[],
  azione: () => void,
): TestoStage & Pulsante {
  const e = d.motore;
  const t = e.elementi.createsto(contenitore, testo, id, stile) as TestoStage & Pulsante;
  t.style.cursor = 'pointer';
  t.funzione = azione;
  t.addEventListener('click', () => t.funzione?.());
  rendioperabile(t, () => t.funzione?.(), t.textContent ?? '');
  e.pulsante.set(t.id, t);
  return t;
}

export class Sommario {
  el: ElementoStage | null = null;
  private readonly voci = new Map<number, TestoStage>();
  private x = 0;
  private y = 0;
  private inizio = 0;
  private colorebase = '';

  constructor(private readonly doc: ZeltoPaginato) {}

  /** The container, its background and title, at (x, y) of the panel. */
  crea(finestra: ElementoStage): void {
    const d = this.doc;
    const e = d.motore;
    const l = d.layout;
    const id = d.nome + '_sommario';
    this.el = e.elementi.creaelemento('div', id, finestra.id, false, [
      d.parametro('x'),
      d.parametro('y'),
    ]);
    const sfondo = l.immagini.get('sfondo_sommario');
    if (sfondo)
      e.elementi.creaimmagine(
        id,
        sfondo.file,
        id + '_sfondo',
        sfondo.parametri.split('|'),
        sfondo.disegno.split('|'),
      );
    const titolo = l.stili.get('titolo_sommario');
    if (titolo) e.elementi.createsto(id, d.parametro('titolo_sommario'), id + '_titolo', titolo);
    const voce = stiletesto(l.stili.get('voce_sommario'));
    this.colorebase = voce.colore;
    this.x = voce.x;
    this.y = this.inizio = voce.y;
  }

  /** The entry of page `k`, when the page has a title and the layout a style for entries. */
  voce(k: number, titolo: string | undefined, apri: () => void): void {
    const d = this.doc;
    const stile = d.layout.stili.get('voce_sommario');
    if (!this.el || titolo === undefined || !stile) return;
    const campi = [...stile];
    campi[0] = String(this.x);
    campi[1] = String(this.y);
    const t = testocliccabile(d, this.el.id, titolo, this.el.id + '_' + k, campi, apri);
    t.addEventListener('mouseenter', () => {
      if (d.colore_roll) t.style.color = colorejs(d.colore_roll);
    });
    t.addEventListener('mouseleave', () => this.colora(k));
    this.voci.set(k, t);
    this.y += t.offsetHeight + interoDa(d.parametro('interlinea_sommario'));
    const h = d.parametro('h');
    if (d.siriga && h !== '' && this.y > interoDa(h)) {
      this.x += interoDa(d.parametro('colonna_sommario'));
      this.y = this.inizio;
    }
  }

  /** The entries follow the learner's text size. */
  adatta(): void {
    if (this.el) adattasommario(this.doc, this.el, [...this.voci.values()]);
  }

  /** The entry's colour: visited once its page is closed, else its style's. */
  colora(k: number): void {
    const t = this.voci.get(k);
    if (!t) return;
    const visto = this.doc.pagine[k]?.chiusa === 1 && this.doc.colore_visto !== '';
    t.style.color = visto ? colorejs(this.doc.colore_visto) : this.colorebase;
  }
}

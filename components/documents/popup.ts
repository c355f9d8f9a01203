// The popup of a paged document: one container reused by every note of every page, with one
// background per layout image "sfondo_popup...", a heading, a title, a text and a close button.
import { mostra } from '../../engine/elements/geometry.ts';
import type { ElementoStage, TestoStage } from '../../engine/elements/types.ts';
import { campi, interoDa, posizione, stiletesto } from '../../engine/params.ts';
import type { CorredoLetto } from './pagefile.ts';
import type { RecordPagina } from './pagetable.ts';
import type { ZeltoPaginato } from './paged.ts';
import { setMarkup } from '../../engine/platform/markup.ts';

/**
 * Notes share the elements that `crea` builds; `apripopup` refills, places and sizes them, and
 * `chiudipopup` hides them and forgets the note. Until `crea` has run `el` is null, and opening
 * does nothing.
 */
export class Popup {
  el: ElementoStage | null = null;
  /**
   * Keyed by the third underscore-separated part of the layout name, which a note's `sfondo` must
   * match.
   */
  private readonly sfondi = new Map<string, ElementoStage>();
  private intestazione?: TestoStage;
  private titolo?: TestoStage;
  private testo?: TestoStage;
  private chiudi?: ElementoStage;
  private titolox = 0;
  private testox = 0;
  private testoy = 0;
  /** The close button's distance from the right edge of the background. */
  private distanza = 0;
  /** The note shown, '' for none. */
  ultimo = '';
  /**
   * Kept because notes can use different backgrounds: the one on show must be hidden before
   * another appears.
   */
  private ultimosfondo: ElementoStage | undefined;

  constructor(private readonly doc: ZeltoPaginato) {}

  /** Built when the first page with a note is read. */
  crea(): void {
    // Later calls change nothing, so the ids built from the document's name are created once.
    if (this.el) return;
    const d = this.doc;
    const e = d.motore;
    const l = d.layout;
    const id = d.nome + '_popup';
    const finestra = d.finestra?.id ?? '';
    this.el = e.elementi.creaelemento('div', id, finestra, false);
    let larghezza = 0;
    for (const [nome, img] of l.immagini) {
      if (!nome.startsWith('sfondo_popup')) continue;
      // "sfondo_popup_2" gives the key "2"; a plain "sfondo_popup" gives the empty key.
      const numero = nome.split('_')[2] ?? '';
      const s = e.elementi.creaimmagine(
        id,
        img.file,
        id + '_sfondo_' + numero,
        campi(img.parametri),
        campi(img.disegno),
        false,
      );
      this.sfondi.set(numero, s);
      // With several backgrounds the last one's width remains, and the close button's distance is
      // measured from it.
      larghezza = posizione(img.parametri).larghezza;
    }
    const testo = (ruolo: string): TestoStage | undefined => {
      // A role without a style in the layout gets no element, and `apripopup` skips it.
      const stile = l.stili.get(ruolo + '_popup');
      return stile ? e.elementi.createsto(id, '', id + '_' + ruolo, stile, d) : undefined;
    };
    this.intestazione = testo('intestazione');
    this.titolo = testo('titolo');
    this.testo = testo('testo');
    this.titolox = stiletesto(l.stili.get('titolo_popup')).x;
    const st = stiletesto(l.stili.get('testo_popup'));
    this.testox = st.x;
    // The text's top plus one `dimensione`; adding the text's measured height gives the least
    // height of the background.
    this.testoy = st.y + st.dimensione;
    const b = l.pulsanti.get('chiudi_popup');
    if (b) {
      const p = e.elementi.creapulsante(
        id,
        b.file,
        id + '_chiudi',
        campi(b.parametri),
        campi(b.tooltip),
        () => this.chiudipopup(),
        campi(b.suoni),
        b.ghost,
        [],
        d.finestra,
      );
      e.pulsante.set(d.nome + '_pulsanti_chiudi_popup', p);
      this.chiudi = p;
      // With a background 300 wide and the button at 270 the distance is 30, so a note 400 wide
      // puts the button at 370.
      this.distanza = larghezza - interoDa(b.parametri.split('|')[0]);
    }
  }

  /** Opens the note, or closes the popup when that note is the one open. */
  apripopup(nota: CorredoLetto, intestazione: string): void {
    const el = this.el;
    if (!el) return;
    if (nota.nome === this.ultimo) {
      this.chiudipopup();
      return;
    }
    if (this.ultimosfondo) mostra(this.ultimosfondo, false);
    const [x = 0, y = 0, w = 0, h = 0] = nota.parametri;
    el.style.left = x + 'px';
    el.style.top = y + 'px';
    const sfondo = this.sfondi.get(nota.sfondo);
    if (sfondo) {
      sfondo.style.width = w + 'px';
      mostra(sfondo, true);
    }
    if (this.chiudi) this.chiudi.style.left = w - this.distanza + 'px';
    // An empty heading in the note falls back to the one passed in.
    if (this.intestazione) setMarkup(this.intestazione, nota.intestazione || intestazione);
    if (this.titolo) {
      setMarkup(this.titolo, nota.titolo);
      // The left offset is kept on the right too: width 300 and offset 20 leave 260. The floor at
      // 0 matters because CSS ignores a negative width and would keep the previous note's.
      this.titolo.style.width = Math.max(0, w - 2 * this.titolox) + 'px';
    }
    if (this.testo) {
      setMarkup(this.testo, nota.testo);
      this.testo.style.width = Math.max(0, w - 2 * this.testox) + 'px';
    }
    const eff = this.doc.layout.effetti.get('popup');
    if (eff && eff.in.length > 0) this.doc.motore.effetti.effettozelto(el, eff.in, eff.suoni[0]);
    else {
      mostra(el, true);
      el.style.opacity = '1';
    }
    // Measured only now, because the text's height depends on the markup and width set above. The
    // background grows past the note's own height when the text needs it, and never goes below it.
    if (sfondo)
      sfondo.style.height = Math.max(h, this.testoy + (this.testo?.offsetHeight ?? 0)) + 'px';
    this.ultimo = nota.nome;
    this.ultimosfondo = sfondo;
  }

  /** A note's own button on its page, with the look of the layout button it names. */
  pulsantepagina(pagina: RecordPagina, c: CorredoLetto): void {
    const d = this.doc;
    const e = d.motore;
    const [nome = '', x = '0', y = '0'] = c.pulsante;
    const b = d.layout.pulsanti.get(nome);
    if (!b) return;
    const p = campi(b.parametri);
    // The note's position replaces the layout button's; the remaining fields stay as the layout
    // gives them.
    p[0] = x;
    p[1] = y;
    const btn = e.elementi.creapulsante(
      pagina.id,
      b.file,
      d.nome + '_' + pagina.indice + '_' + c.nome,
      p,
      campi(b.tooltip),
      () => d.apripopup(c.nome),
      campi(b.suoni),
      b.ghost,
      [],
      d.finestra,
    );
    e.pulsante.set(btn.id, btn);
    pagina.pulsanticorredo.push(btn);
  }

  /**
   * Hides at once, without an effect. Clearing `ultimo` is what lets the same note open again
   * instead of being taken for a second press.
   */
  chiudipopup(): void {
    if (this.ultimosfondo) mostra(this.ultimosfondo, false);
    if (this.el) mostra(this.el, false);
    this.ultimo = '';
    this.ultimosfondo = undefined;
  }
}

// What the chat and the feed share on top of the window base: layout look-ups, pictures and texts
// placed in a given element, emoticon rows, badges, the link badge, the choice box with its
// radio-style rows, blinking buttons, variable changes and the notification sound.
import type { Engine } from '../../engine/engine.ts';
import {
  battutacitata,
  metti,
  nominaimmagine,
  testosemplice,
} from '../../engine/elements/access.ts';
import { sceltadeliberata } from '../../engine/elements/choicekeys.ts';
import { mostra } from '../../engine/elements/geometry.ts';
import type { AzioneInput } from '../../engine/elements/index.ts';
import type { ElementoStage, Pulsante, TestoStage } from '../../engine/elements/types.ts';
import { campi, interoDa, posizione, type Campi } from '../../engine/params.ts';
import { crearigascelta, type RigaScelta } from '../../engine/windows/choicerow.ts';
import { ZeltoFinestra } from '../../engine/windows/index.ts';
import type { Figura, Scelta } from './contentfile.ts';
import { misuraemoticon, righeemoticon, type RegolaRiga } from './emoticon.ts';
import { espandivariabili } from '../../unit/templates.ts';

export interface RigaEmoticon {
  nomi: readonly string[];
  inizio: { x: number; y: number };
  limite: number;
  /** Name of the gaps-and-size parameter. */
  misura: string;
  regola: RegolaRiga;
  /** Id prefix of the emoticon pictures. */
  id: string;
  /** Console message for a name missing from the table; undefined leaves it out silently. */
  errore?: string;
}

export abstract class ZeltoSociale extends ZeltoFinestra {
  /** The engine, for the parts of the component that live in their own files. */
  get motore(): Engine {
    return this.engine;
  }

  /** A resumed game is writing back what was shown before: none of it is said anew. */
  private inripresa = false;

  /** Someone else's post or comment has arrived: it joins what was said, in order. */
  ricorda(chi: string, testo: string): void {
    if (this.inripresa) return;
    this.engine.sistema.rileggi.aggiungi({ chi, testo: espandivariabili(this.engine, testo) });
  }

  imposta(): void {
    this.inripresa = true;
    try {
      this.ripristina();
    } finally {
      this.inripresa = false;
    }
  }

  /** Writes back the posts, comments and answers the saved `dati` record. */
  protected abstract ripristina(): void;

  /** A container in `padre` itself. */
  elementoin(padre: HTMLElement, id: string, parametri: Campi, visibile = true): ElementoStage {
    const d = this.engine.elementi.creaelemento('div', id, '', visibile, parametri);
    padre.appendChild(d);
    return d;
  }

  numero(nome: string): number {
    return interoDa(this.parametro(nome));
  }

  /** A parameter of whole numbers joined by "|" ("x|y|w|h"). */
  numeri(nome: string): number[] {
    return campi(this.parametro(nome)).map((c) => interoDa(c));
  }

  stile(nome: string): string[] | undefined {
    return this.layout.stili.get(nome);
  }

  /** x, y, w, h of a layout image's position string (0 when it has none). */
  posto(nome: string): { x: number; y: number; w: number; h: number } {
    const p = posizione(campi(this.layout.immagini.get(nome)?.parametri ?? ''));
    return { x: p.x, y: p.y, w: p.larghezza, h: p.altezza };
  }

  /** A picture in `padre` itself (ids may repeat, so the container is never looked up by id). */
  figurain(padre: HTMLElement, file: string, id: string, parametri: Campi, disegno?: Campi) {
    const img = this.engine.elementi.creaimmagine('', file, id, parametri, disegno);
    padre.appendChild(img);
    return img;
  }

  /** A layout image in `padre`, at `parametri` or its own position string. */
  immaginelayout(padre: HTMLElement, nome: string, id: string, parametri?: Campi) {
    const im = this.layout.immagini.get(nome);
    if (!im) return null;
    return this.figurain(padre, im.file, id, parametri ?? campi(im.parametri), campi(im.disegno));
  }

  /** A text in `padre` itself; the recorded height is the style's y plus the measured height. */
  testoin(padre: HTMLElement, testo: string, id: string, stile: Campi): TestoStage {
    const t = this.engine.elementi.createsto('', testo, id, stile);
    padre.appendChild(t);
    return t;
  }

  /** Bottom of a text: its recorded height. */
  fondo(t: TestoStage): number {
    return t.parametri[3] ?? 0;
  }

  /** Draws a row of emoticons; returns how many were drawn and the height their wraps add. */
  emoticon(padre: HTMLElement, r: RigaEmoticon): { disegnate: number; aggiunta: number } {
    const tabella = this.layout.emoticon;
    const nomi = r.nomi.filter((n) => {
      if (tabella.has(n)) return true;
      if (r.errore) this.engine.log(r.errore + ' ' + n + ' in ' + this.nome);
      return false;
    });
    const m = misuraemoticon(this.parametro(r.misura));
    const righe = righeemoticon(nomi.length, r.inizio, r.limite, m, r.regola);
    nomi.forEach((n, i) => {
      const { x, y } = righe.posti[i];
      this.figurain(padre, tabella.get(n) ?? '', r.id + i, [x, y, m.w, m.h]);
    });
    return { disegnate: nomi.length, aggiunta: righe.aggiunta };
  }

  misuraemoticon(nome: string) {
    return misuraemoticon(this.parametro(nome));
  }

  /** A hidden badge: the picture of layout image `immagine` and a number text in style `stile`. */
  creabadge(padre: HTMLElement, id: string, immagine: string, stile: string): ElementoStage {
    const p = this.posto(immagine);
    const b = this.elementoin(padre, id, [p.x, p.y], false);
    this.immaginelayout(b, immagine, id + '_immagine', [0, 0, p.w, p.h]);
    this.testoin(b, '', id + '_numero', this.stile(stile) ?? []);
    return b;
  }

  mostrabadge(badge: HTMLElement | null | undefined, n: number): void {
    if (!badge) return;
    const numero = badge.querySelector<HTMLElement>('[id$="_numero"]');
    if (numero) numero.textContent = String(n);
    mostra(badge, true);
    this.nomeconbadge(badge, n);
  }

  nascondibadge(badge: HTMLElement | null | undefined): void {
    if (!badge) return;
    mostra(badge, false);
    this.nomeconbadge(badge, null);
  }

  /**
   * A badge on a button is part of what the button shows, so its name says the number too
   * ("Chat, 3 da leggere"): a spoken command then matches what the learner sees.
   */
  private nomeconbadge(badge: HTMLElement, n: number | null): void {
    const b = badge.parentElement;
    if (b?.getAttribute('role') !== 'button') return;
    b.dataset.nome ??= b.getAttribute('aria-label') ?? '';
    b.setAttribute(
      'aria-label',
      n === null ? b.dataset.nome : this.engine.parola('daleggere', { nome: b.dataset.nome, n }),
    );
  }

  get badgelink(): HTMLElement | null {
    return this.engine.el(this.id('_link_notifica'));
  }

  protected override crealink(): Pulsante | null {
    const link = super.crealink();
    if (link) this.creabadge(link, link.id + '_notifica', 'notifica_link', 'notifica_link');
    return link;
  }

  /** Hides the choice rows on show. */
  abstract chiudiitem(): void;

  /** Closes the window without the closing steps: nothing is written or reported. */
  chiudi(): void {
    this.aperto = false;
    this.lampeggia(this.pulsantefinestra('chiudi'), false);
    this.chiudiitem();
    const box = this.engine.el(this.id('_risposte'));
    if (box) mostra(box, false);
    if (this.finestra) mostra(this.finestra, false);
  }

  suonanotifica(): void {
    this.engine.effetti.effetto(this.id('_notifica'), 'p', 0, 0, ['audio', 'true']);
  }

  /**
   * A button the layout gives no tooltip is named from the data, as its choice box's title is,
   * rather than from its image file ("social commenta").
   */
  nominasenzatooltip(p: Pulsante | undefined, nome: string): void {
    const testo = testosemplice(nome);
    if (p && testo !== '' && testosemplice(p.tooltip?.testo ?? '') === '')
      p.setAttribute('aria-label', testo);
  }

  pulsantefinestra(nome: string): Pulsante | undefined {
    return this.engine.pulsante.get(this.id('_pulsanti_' + nome));
  }

  mostrapulsante(nome: string, visibile: boolean): void {
    const p = this.pulsantefinestra(nome);
    if (p) mostra(p, visibile);
  }

  /** Starts or stops a button's blinking; stopped, it is hidden when `visibile` is false. */
  lampeggia(p: HTMLElement | undefined, acceso: boolean, visibile?: boolean): void {
    this.engine.effetti.lampeggio(p, acceso, visibile);
  }

  /** The choice box (hidden) at (`risposte_x`, `risposte_y`) with its background and title. */
  creabox(finestra: HTMLElement, stiletitolo: string, titolo: string | undefined): ElementoStage {
    const el = this.engine.elementi;
    const box = el.creaelemento('div', this.id('_risposte'), finestra.id, false, [
      this.numero('risposte_x'),
      this.numero('risposte_y'),
    ]);
    this.altezzabox(150);
    // The arrows only move between the rows: a reply or a comment is picked on purpose.
    sceltadeliberata(box);
    const stile = this.stile(stiletitolo);
    if (stile && titolo !== undefined) el.createsto(box.id, titolo, box.id + '_titolo', stile);
    const citazione = this.stile('citazione');
    if (citazione && citazione.join('') !== '') {
      const c = el.createsto(box.id, '', box.id + '_citazione', citazione);
      mostra(c, false);
    }
    return box;
  }

  /** The choice box background drawn again at height `h` (a drawn shape is redrawn to resize). */
  altezzabox(h: number): void {
    const box = this.engine.el(this.id('_risposte'));
    const im = this.layout.immagini.get('sfondo_risposte');
    if (!box || !im) return;
    this.engine.el(box.id + '_sfondo')?.remove();
    const f = campi(im.parametri);
    f[3] = String(h);
    const sfondo = this.figurain(box, im.file, box.id + '_sfondo', f, campi(im.disegno));
    box.prepend(sfondo);
  }

  /**
   * One choice row at (`item_x`, `item_y`) of `contenitore`, its control valued with `esito`. The
   * emoticons and picture drawn under the choice go in its label: they are part of the answer.
   */
  creascelta(contenitore: string, id: string, s: Scelta, azione: AzioneInput): RigaScelta {
    return crearigascelta(this.engine.elementi, {
      contenitore,
      id,
      posizione: [this.numero('item_x'), this.numero('item_y')],
      testo: s.testo,
      stile: this.stile('item') ?? [],
      sfondoradio: this.layout.immagini.get('sfondo_radio'),
      scarto: { x: this.numero('input_x'), y: this.numero('input_y') },
      valore: s.esito,
      ruolocontrollo: 'azione',
      azione,
    });
  }

  /**
   * Shows the rows one under the other from `item_y`; the box background reaches below them and
   * ends above `risposte_fondo` where the layout gives one.
   */
  impilascelte(
    righe: readonly ({ blocco: ElementoStage; altezza: number } | undefined)[],
    detto?: { chi: string; testo: string },
  ): void {
    let y = this.numero('item_y');
    // A title in two lines (a long name) pushes what follows down rather than run into it.
    const t = this.engine.el(this.id('_risposte_titolo'));
    if (t && t.textContent !== '') y = Math.max(y, t.offsetTop + t.offsetHeight + 6);
    // The post being answered, as plain text, above the choices, where the layout styles it.
    const c = this.engine.el(this.id('_risposte_citazione'));
    if (c) {
      mostra(c, detto !== undefined);
      if (detto) {
        c.textContent = battutacitata(detto.chi, detto.testo);
        c.style.left = this.numero('item_x') + 'px';
        c.style.top = y + 'px';
        y += c.offsetHeight + this.numero('item_interlinea');
      }
    }
    for (const r of righe) {
      if (!r) continue;
      r.blocco.style.top = y + 'px';
      r.blocco.parametri[1] = y;
      mostra(r.blocco, true);
      y += r.altezza + this.numero('item_interlinea');
    }
    this.altezzabox(y);
    // A tall box rises, so that its last choice stays above the window's buttons.
    const box = this.engine.el(this.id('_risposte'));
    const fondo = this.numero('risposte_fondo');
    if (box && fondo > 0) box.style.top = Math.min(this.numero('risposte_y'), fondo - y) + 'px';
  }

  /**
   * The choice box has opened: the keyboard goes to its first choice, unless the learner's focus
   * is outside the window.
   */
  entranellescelte(box: HTMLElement): void {
    this.engine.scelte.offerte(this.nome);
    const doc = this.engine.document;
    const attivo = doc.activeElement;
    if (attivo && attivo !== doc.body && !this.finestra?.contains(attivo)) return;
    const radio = box.querySelectorAll<HTMLInputElement>('input[type="radio"]');
    metti(
      Array.from(radio).find((r) => !r.disabled && r.checkVisibility({ visibilityProperty: true })),
    );
  }

  /** A picture of a post or a choice at x, y with its own w and h; `autore` names a post's. */
  figurapost(padre: HTMLElement, f: Figura, id: string, x: number, y: number, autore = '') {
    const img = this.figurain(padre, f.file, id, [x, y, f.w, f.h]);
    if (autore !== '') nominaimmagine(img, this.engine.parola('immaginedi', { autore }));
    return img;
  }

  /** Someone's profile picture, named after them. */
  profiloin(padre: HTMLElement, file: string, id: string, parametri: Campi, chi: string) {
    nominaimmagine(this.figurain(padre, file, id, parametri), chi);
  }

  applicavalori(valori: readonly string[]): void {
    this.engine.variabili.applicatutti(valori);
  }
}

// One conversation of the chat: its list entry, its page with the message area, its choice area,
// and the writing of post bubbles, date separators and reply bubbles into the message area.
import { nominaregione, testosemplice } from '../../engine/elements/access.ts';
import { mostra } from '../../engine/elements/geometry.ts';
import type { ElementoStage, Pulsante } from '../../engine/elements/types.ts';
import { stiletesto } from '../../engine/params.ts';
import type { RigaScelta } from '../../engine/windows/choicerow.ts';
import { espandivariabili } from '../../unit/templates.ts';
import type { FileChat, Scelta } from './contentfile.ts';
import type { ZeltoSociale } from './socialbase.ts';

export interface BloccoScelta extends RigaScelta {
  scelta: Scelta;
  /** Height of the text with its emoticons and picture. */
  altezza: number;
}

export class Conversazione {
  readonly pagina: ElementoStage;
  readonly area: ElementoStage;
  readonly areaitem: ElementoStage;
  readonly voce: ElementoStage;
  readonly tocco: Pulsante;
  readonly badge: ElementoStage;
  readonly blocchi = new Map<string, BloccoScelta>();
  readonly statorisposta = new Map<string, number>();
  azioneattiva = '';
  statoazioni: string[] = [];
  daleggere = 0;
  y_contenuti = 0;
  ultimadata = '';

  constructor(
    private readonly c: ZeltoSociale,
    readonly k: number,
    readonly file: FileChat,
    azione: (k: number) => void,
    risposta: (campo: HTMLInputElement) => void,
  ) {
    const e = c.motore;
    const el = e.elementi;
    const n = c.nome;
    this.pagina = el.creaelemento('div', n + '_profili_' + k, n + '_profili', false, [
      c.numero('chat_x'),
      c.numero('chat_y'),
    ]);
    this.areaitem = el.creaelemento(
      'div',
      this.pagina.id + '_item',
      n + '_risposte',
      false,
      [0, 0],
    );
    // The list entry.
    this.voce = el.creaelemento('div', n + '_elenco_' + k, n + '_elenco', false, [
      c.numero('chat_x'),
      0,
    ]);
    const dim = (nome: string) => [0, 0, c.posto(nome).w, c.posto(nome).h];
    c.immaginelayout(this.voce, 'sfondo_elenco', this.voce.id + '_sfondo', dim('sfondo_elenco'));
    this.profilo(this.voce, 'immagine_elenco');
    c.testoin(this.voce, file.titolo, this.voce.id + '_titolo', c.stile('profilo_elenco') ?? []);
    const tocco = c.layout.immagini.get('pulsante_elenco');
    this.tocco = el.creapulsante(
      this.voce.id,
      '',
      this.voce.id + '_tocco',
      dim('pulsante_elenco'),
      [],
      () => azione(k),
      [],
      false,
      [],
    );
    // The entry shows its title already; a tooltip would open at the stage's corner, since the
    // area's position counts from the entry, so the title only names it.
    this.tocco.setAttribute('aria-label', testosemplice(file.titolo));
    if (tocco)
      c.immaginelayout(
        this.tocco,
        'pulsante_elenco',
        this.tocco.id + '_sfondo',
        dim('pulsante_elenco'),
      );
    e.pulsante.set(this.voce.id, this.tocco);
    this.badge = c.creabadge(
      this.voce,
      this.voce.id + '_notifica',
      'notifica_elenco',
      'notifica_elenco',
    );
    // The page: background and message area over one rectangle, header, picture and title.
    const rett = [0, c.numero('profilo_y'), c.numero('profilo_w'), c.numero('profilo_h')];
    c.immaginelayout(this.pagina, 'sfondo_profilo', this.pagina.id + '_sfondo', rett);
    c.immaginelayout(this.pagina, 'intestazione_profilo', this.pagina.id + '_intestazione', [0, 0]);
    this.profilo(this.pagina, 'immagine_profilo');
    c.testoin(this.pagina, file.titolo, this.pagina.id + '_titolo', c.stile('profilo') ?? []);
    this.area = el.creaelemento(
      'div',
      this.pagina.id + '_areamessaggi',
      this.pagina.id,
      true,
      rett,
    );
    this.area.style.overflowX = 'hidden';
    this.area.style.overflowY = 'auto';
    // The keyboard scrolls the messages too: older ones lie above what the area shows.
    this.area.tabIndex = 0;
    nominaregione(this.area, c.motore.parola('messaggi'));
    for (const s of file.item.values()) this.creablocco(s, risposta);
    for (const [nome, a] of file.azioni) this.statorisposta.set(nome, a.stato);
  }

  private creablocco(s: Scelta, risposta: (campo: HTMLInputElement) => void): void {
    const c = this.c;
    const id = this.areaitem.id + '_' + s.nome;
    const riga = c.creascelta(this.areaitem.id, id, s, (campo) =>
      risposta(campo as HTMLInputElement),
    );
    const stile = stiletesto(c.stile('item'));
    let d = c.fondo(riga.testo);
    const m = c.misuraemoticon('immagine_emoticon');
    const inizio = { x: stile.x, y: d + m.gy };
    const emo = this.riga(riga.label, s.emoticon, inizio, stile.larghezza - m.w, id, 'item');
    if (emo.disegnate > 0) d += emo.aggiunta + m.h;
    if (s.immagine) {
      d += c.numero('immagini_y');
      c.figurapost(riga.label, s.immagine, id + '_immagine', 0, d);
      d += s.immagine.h;
    }
    this.blocchi.set(s.nome, { ...riga, scelta: s, altezza: d });
  }

  /** The conversation's picture in `padre` at the layout's rectangle `posto`, named by its title. */
  private profilo(padre: ElementoStage, posto: string): void {
    const f = this.file;
    if (f.immagine !== '')
      this.c.profiloin(padre, f.immagine, padre.id + '_immagine', this.c.numeri(posto), f.titolo);
  }

  /** A chat emoticon row: it wraps after a step past the limit; `tipo` names missing ones. */
  private riga(
    padre: HTMLElement,
    nomi: readonly string[],
    inizio: { x: number; y: number },
    limite: number,
    id: string,
    tipo?: 'post' | 'item',
  ) {
    return this.c.emoticon(padre, {
      nomi,
      inizio,
      limite,
      misura: 'immagine_emoticon',
      regola: 'dopo',
      id: id + '_emoticon_',
      errore: tipo && 'Errore: emoticon ' + tipo + ' indefinita',
    });
  }

  /**
   * The message area shows its newest bubble: scrolled at once to where the next one goes, which
   * the browser clamps to the bottom. No smooth scrolling: its timing would not follow the clock.
   */
  private scorri(): void {
    this.area.scrollTop = this.y_contenuti;
  }

  /** Post bubbles for `nomi`; with `nuovo` they are the conversation's unread posts. */
  scrivimessaggi(nomi: readonly string[], azione: string, nuovo: boolean): number {
    const c = this.c;
    const testo = stiletesto(c.stile('testo'));
    const m = c.misuraemoticon('immagine_emoticon');
    const b = c.posto('sfondo_mess');
    for (const nome of nomi) {
      const p = this.file.post.get(nome);
      if (!p) continue;
      const id = this.pagina.id + '_' + azione + '_' + nome;
      if (p.data !== this.ultimadata) {
        const sep = c.elementoin(this.area, id + '_data', [c.numero('data_x'), this.y_contenuti]);
        c.immaginelayout(sep, 'sfondo_data', id + '_data_sfondo');
        c.testoin(sep, p.data, id + '_data_testo', c.stile('data') ?? []);
        this.y_contenuti += c.numero('data_y');
        this.ultimadata = p.data;
      }
      const bolla = c.elementoin(this.area, id, [0, this.y_contenuti]);
      const autore = c.testoin(bolla, p.autore, id + '_autore', c.stile('autore') ?? []);
      c.testoin(bolla, p.ora, id + '_ora', c.stile('ora') ?? []);
      const corpo = espandivariabili(c.motore, p.testo);
      // Said now whether or not it is unread: a reply read at once in the open window counts too.
      c.ricorda(p.autore, p.testo);
      const t = c.testoin(bolla, corpo, id + '_testo', c.stile('testo') ?? []);
      let h = c.fondo(autore) + c.fondo(t) - testo.y;
      const emo = this.riga(bolla, p.emoticon, { x: testo.x, y: b.y + h }, b.w - m.w, id, 'post');
      if (emo.disegnate > 0) h += emo.aggiunta + m.gy + m.h;
      if (p.immagine) {
        c.figurapost(bolla, p.immagine, id + '_immagine', testo.x, b.y + h, p.autore);
        h += p.immagine.h + c.numero('immagini_y');
      }
      const sfondo = c.immaginelayout(bolla, 'sfondo_mess', id + '_sfondo', [b.x, b.y, b.w, h]);
      if (sfondo) bolla.prepend(sfondo);
      this.y_contenuti += b.y + h;
      this.scorri();
    }
    if (nuovo) this.daleggere = nomi.length;
    return nomi.length;
  }

  /** The learner's reply bubble; it draws no date separator. */
  scrivirisposta(s: Scelta): void {
    const c = this.c;
    const stile = stiletesto(c.stile('item_risposta'));
    const m = c.misuraemoticon('immagine_emoticon');
    const b = c.posto('sfondo_item');
    const id = this.pagina.id + '_' + s.nome;
    const bolla = c.elementoin(this.area, id, [c.numero('item_delta_x'), this.y_contenuti]);
    let d = c.fondo(c.testoin(bolla, s.testo, id + '_testo', c.stile('item_risposta') ?? []));
    const emo = this.riga(bolla, s.emoticon, { x: stile.x, y: d + m.gy }, b.w - m.w, id);
    if (emo.disegnate > 0) d += emo.aggiunta + m.h;
    if (s.immagine) {
      d += c.numero('immagini_y');
      c.figurapost(bolla, s.immagine, id + '_immagine', stile.x, d);
      d += s.immagine.h;
    }
    const sfondo = c.immaginelayout(bolla, 'sfondo_item', id + '_sfondo', [b.x, b.y, b.w, d]);
    if (sfondo) bolla.prepend(sfondo);
    this.y_contenuti += b.y + d;
    this.scorri();
  }

  /** Shows or hides the list entry with its touch area. */
  inelenco(visibile: boolean): void {
    mostra(this.voce, visibile);
    mostra(this.tocco, visibile);
  }

  /** Back to the file's state: no bubbles, no log, hidden from the list. */
  azzera(): void {
    this.area.replaceChildren();
    for (const [nome, a] of this.file.azioni) this.statorisposta.set(nome, a.stato);
    this.azioneattiva = '';
    this.statoazioni = [];
    this.inelenco(false);
    this.daleggere = 0;
    this.y_contenuti = 0;
    this.ultimadata = '';
    this.area.scrollTop = 0;
  }
}

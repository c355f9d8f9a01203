// The social network page: the learner's profile in the header and a feed, newest first, of the
// posts and comments the driving variable's actions add. Posts may ask for a comment, picked from
// a choice box; answering comments come at the next closing; closing after new content, with no
// compulsory comment pending, completes the component.
import type { Categoria } from '../../engine/contract.ts';
import { mostra } from '../../engine/elements/geometry.ts';
import type { AzionePulsante } from '../../engine/elements/index.ts';
import type { ElementoStage } from '../../engine/elements/types.ts';
import { campi, stiletesto } from '../../engine/params.ts';
import type { RigaScelta } from '../../engine/windows/choicerow.ts';
import { LETTURE } from '../../engine/windows/index.ts';
import { legginet, type FileNet, type Scelta } from './contentfile.ts';
import { Feed, type PulsanteCommento } from './feed.ts';
import { codificanet, decodificanet } from './netdati.ts';
import { leggivoce, voceazione, vocerisposta } from './registro.ts';
import { ZeltoSociale } from './socialbase.ts';
import { setMarkup } from '../../engine/platform/markup.ts';

/**
 * A choice row with the item it stands for and its full height, emoticon rows included.
 */
interface BloccoCommento extends RigaScelta {
  scelta: Scelta;
  altezza: number;
}

/**
 * Shows one feed filled from one file. aggiorna writes an action's names into the feed and counts
 * them as unread; buttons on posts open the choices through rispondi, and risposta puts the picked
 * comment and its answers under the post. Reply states are kept per post name, not per action, and
 * apricontenuto offers buttons just for the active action's posts. Completion is decided when that
 * method closes the window.
 */
export class Z_socialnet extends ZeltoSociale {
  readonly categoria: Categoria = 3;
  protected readonly lettura = LETTURE.Z_socialnet;
  protected override pulsantialtrove = ['commenta'];
  file: FileNet | null = null;
  feed: Feed | null = null;
  azioneattiva = '';
  statoazioni: string[] = [];
  daleggere = 0;
  /**
   * The choice list last opened, compared by reference to recognise a second press of the same
   * button.
   */
  ultimerisposte: string[] = [];
  /**
   * By post name: 1 offers a comment, 3 demands one, 0 once the comment is given.
   */
  statorisposta = new Map<string, number>();
  flag_completato = true;
  flag_chiuso = true;
  private blocchi = new Map<string, BloccoCommento>();
  private box: ElementoStage | null = null;

  protected azionepulsante(nome: string): AzionePulsante | undefined {
    return nome === 'chiudi' ? () => this.apricontenuto() : undefined;
  }

  protected override nomegenerico(): string {
    return this.engine.parola('socialnetwork');
  }

  private get badgetesta(): HTMLElement | null {
    return this.engine.el(this.id('_intestazione_notifica'));
  }

  protected override creaaree(finestra: ElementoStage): void {
    const el = this.engine.elementi;
    const testa = el.creaelemento('div', this.id('_intestazione'), finestra.id, true, [0, 0]);
    // Cutting _intestazione from the name gives ids ending in _sfondo, _colonna_sx and
    // _colonna_dx.
    for (const nome of ['sfondo_intestazione', 'colonna_sx', 'colonna_dx'])
      this.immaginelayout(testa, nome, testa.id + '_' + nome.replace('_intestazione', ''));
    this.creabadge(testa, testa.id + '_notifica', 'notifica', 'notifica');
    const [x, y, w, h] = this.numeri('area_diario');
    const area = el.creaelemento('div', finestra.id + '_areadiario', finestra.id, true, [
      x,
      y,
      w,
      h,
    ]);
    area.style.overflowX = 'hidden';
    area.style.overflowY = 'auto';
    this.feed = new Feed(this, area);
    // Left without a title: rispondi writes one with the post's author when it brings up the
    // choices.
    this.box = this.creabox(finestra, 'titolo_commenti', '');
  }

  protected caricacontenuti(): void {
    this.engine.platform.loader(this.u_contenuto_1 ?? '', (doc) => {
      const f = legginet(doc);
      this.file = f;
      const testa = this.engine.el(this.id('_intestazione'));
      if (testa) {
        if (f.immagine !== '')
          this.profiloin(
            testa,
            f.immagine,
            testa.id + '_immagine',
            this.numeri('immagine_profilo'),
            f.titolo,
          );
        this.testoin(testa, f.titolo, testa.id + '_testo', this.stile('profilo') ?? []);
      }
      for (const s of f.item.values()) this.creablocco(s);
      // Reads this.file, so it runs after the assignment above; avvio follows when blocks and
      // states are ready.
      this.statiiniziali();
      this.avvio = true;
    });
  }

  private statiiniziali(): void {
    for (const [nome, p] of this.file?.post ?? []) this.statorisposta.set(nome, p.stato);
  }

  private creablocco(s: Scelta): void {
    const id = this.id('_risposte_') + s.nome;
    const riga = this.creascelta(this.id('_risposte'), id, s, (c) => this.risposta(c));
    const stile = stiletesto(this.stile('item'));
    const m = this.misuraemoticon('immagine_emoticon');
    let h = this.fondo(riga.testo);
    const emo = this.emoticon(riga.label, {
      nomi: s.emoticon,
      inizio: { x: stile.x, y: h + m.gy },
      limite: stile.larghezza - m.w,
      misura: 'immagine_emoticon',
      regola: 'dopo',
      id: id + '_emoticon_',
      errore: 'Errore: emoticon item indefinita',
    });
    // The height is the bottom of the text and grows by the emoticon rows only when at least one
    // was drawn; names that draw nothing leave no empty row.
    if (emo.disegnate > 0) h += emo.aggiunta + m.h;
    this.blocchi.set(s.nome, { ...riga, scelta: s, altezza: h });
  }

  aggiorna(): void {
    const azione = this.esito(campi(this.u_contenuto_2 ?? ''));
    // Undefined clears the active action, so its value can post it again; an empty or unchanged
    // action writes nothing.
    if (azione === undefined) this.azioneattiva = '';
    else if (azione !== '' && azione !== this.azioneattiva) {
      this.azioneattiva = azione;
      this.flag_chiuso = false;
      const n = this.scrivimessaggi(azione, true);
      this.feed?.posizionapost();
      if (this.file?.azioni.has(azione)) this.statoazioni.push(voceazione(azione));
      this.codificadati();
      // Replaces the count rather than adding to it: it is the number of names in the newest
      // action.
      this.daleggere = n;
      this.mostrabadge(this.badgetesta, n);
    }
    if (this.nelPalco()) this.aziona();
  }

  aziona(): void {
    this.notificalink();
  }

  /**
   * Writes an action's posts and comments. An action the file lacks writes nothing and is
   * reported; it is not logged, so a resumed game has nothing to restore for it.
   */
  scrivimessaggi(azione: string, nuovo: boolean): number {
    const f = this.file;
    const nomi = f?.azioni.get(azione);
    if (!f || !nomi) {
      this.engine.log('Errore: azione inesistente ' + azione + ' in ' + this.nome);
      return 0;
    }
    for (const nome of nomi) {
      const p = f.post.get(nome);
      // A name is tried as a post first, then as a comment; one that is neither writes nothing but
      // is still part of the returned length.
      if (p) this.feed?.scrivipost(nome, p, nuovo, (b) => this.rispondi(b));
      else this.commenta(nome, nuovo);
    }
    return nomi.length;
  }

  commenta(nome: string, nuovo: boolean): void {
    const k = this.file?.commenti.get(nome);
    if (k) this.feed?.scrivicommento(k.post, { ...k, nome }, nuovo);
  }

  notificalink(): void {
    if (this.daleggere > 0) {
      this.mostrabadge(this.badgelink, this.daleggere);
      this.suonanotifica();
      this.mostrabadge(this.badgetesta, this.daleggere);
    } else {
      this.nascondibadge(this.badgelink);
      this.nascondibadge(this.badgetesta);
    }
  }

  apricontenuto(): void {
    if (!this.finestra || !this.feed) return;
    const chiudi = this.pulsantefinestra('chiudi');
    if (!this.aperto) {
      this.aperto = true;
      this.mostrapulsante('chiudi', true);
      if (this.box) mostra(this.box, false);
      // The buttons are hidden first and those of the active action's posts brought back below, so
      // posts that belong to earlier actions alone no longer take comments.
      for (const v of this.feed.elencopost) if (v.pulsante) mostra(v.pulsante, false);
      for (const nome of this.file?.azioni.get(this.azioneattiva) ?? []) {
        const b = this.feed.elencopost.find((v) => v.nome === nome)?.pulsante;
        const stato = this.statorisposta.get(nome);
        if (stato === 1 && b) mostra(b, true);
        // A compulsory comment takes the close button away and holds completion. Once no such post
        // is left, verificacompletamento raises the flag again and sets the close button blinking.
        if (stato === 3 && b) {
          this.lampeggia(b, true);
          this.mostrapulsante('chiudi', false);
          this.flag_completato = false;
        }
      }
      // Shown once its buttons are settled: the focus goes to one that stays.
      this.mostrafinestra(true);
      return;
    }
    this.aperto = false;
    // Kept aside for the completion test, since the count itself must be 0 for notificalink to
    // hide the badges.
    const v = this.daleggere;
    this.daleggere = 0;
    this.feed.visto();
    this.lampeggia(chiudi, false);
    this.mostrafinestra(false);
    this.sblocca();
    if (this.flag_completato && v > 0) {
      this.flag_chiuso = true;
      this.codificadati();
      // Every such closing reports, also a second one for the same value.
      this.completa(true);
    }
    this.notificalink();
  }

  /** Shows the choices of a comment button's post, switches to them, or hides them. */
  rispondi(b: PulsanteCommento): void {
    const box = this.box;
    if (!box) return;
    // Compares references: the same button closes the open box, while another post's list switches
    // it.
    const stessa = this.ultimerisposte === b.risposte;
    if (box.style.visibility !== 'hidden' && stessa) {
      mostra(box, false);
      return;
    }
    const titolo = this.engine.el(box.id + '_titolo');
    if (titolo) setMarkup(titolo, this.parametro('titolo_risposte') + ' ' + b.autore);
    this.ultimerisposte = b.risposte;
    this.chiudiitem();
    const nome = this.feed?.elencopost.find((v) => v.pulsante === b)?.nome ?? '';
    const post = this.file?.post.get(nome);
    this.impilascelte(
      b.risposte.map((n) => this.blocchi.get(n)),
      post && { chi: post.autore, testo: post.testo },
    );
    mostra(box, true);
    this.feed?.scopri(nome, box.offsetTop);
    this.entranellescelte(box);
  }

  /** A choice control was touched: the learner's comment goes under its post. */
  risposta(campo: unknown): void {
    const r = [...this.blocchi.values()].find((x) => x.radio === campo);
    // The item leads to its post, so the comment lands there whichever button opened the box; an
    // item tied to no post does nothing.
    const post = r && this.file?.postdiitem.get(r.scelta.nome);
    if (!r || !post) return;
    this.engine.scelte.segna(this.nome, this.valoreguida(), r.scelta.testo);
    this.commentodelutente(r.scelta, post);
    this.engine.sistema.rileggi.aggiungi({ chi: '', testo: r.scelta.testo, tuo: true });
    // The answers come at once under the learner's comment: read there, they add no badge.
    this.commentirisposta(campi(r.radio.value), false);
    this.feed?.posizionapost();
    this.applicavalori(r.scelta.valori);
    this.statoazioni.push(vocerisposta(r.scelta.nome));
    this.codificadati();
    // Must precede verificacompletamento, which would otherwise still find a compulsory post
    // waiting at 3.
    this.statorisposta.set(post, 0);
    const b = this.feed?.elencopost.find((v) => v.nome === post)?.pulsante;
    this.lampeggia(b, false, false);
    this.verificacompletamento();
    if (this.box) mostra(this.box, false);
  }

  private commentodelutente(s: Scelta, post: string): void {
    const f = this.file;
    if (!f) return;
    // The item itself serves as the comment, with the page's title and image as author and
    // picture.
    const k = { ...s, autore: f.titolo, profilo: f.immagine };
    this.feed?.scrivicommento(post, k, false, true);
  }

  /**
   * Counts names, known or not, and only when they are new; a live reply passes false and leaves
   * the unread count alone.
   */
  commentirisposta(nomi: readonly string[], nuovo: boolean): void {
    if (nuovo) this.daleggere += nomi.length;
    for (const n of nomi) this.commenta(n, nuovo);
  }

  /**
   * Looks at the active action's posts alone. With two posts in states 0 and 3 it returns false
   * and changes nothing; once neither is at 3 it blinks the close button and lifts the hold that
   * apricontenuto set.
   */
  verificacompletamento(): boolean {
    const nomi = this.file?.azioni.get(this.azioneattiva) ?? [];
    if (this.azioneattiva !== '' && nomi.some((n) => this.statorisposta.get(n) === 3)) return false;
    this.lampeggia(this.pulsantefinestra('chiudi'), true);
    this.flag_completato = true;
    return true;
  }

  chiudiitem(): void {
    for (const b of this.blocchi.values()) mostra(b.blocco, false);
  }

  codificadati(): string {
    this.dati = codificanet({ chiuso: this.flag_chiuso, registro: this.statoazioni });
    return this.dati;
  }

  /**
   * Works in two passes, the actions and then the replies, so a comment finds its post already
   * written. The replies' values are not applied and nothing is pushed to the log while replaying.
   */
  protected ripristina(): void {
    const d = decodificanet(this.dati);
    const f = this.file;
    if (!d || !f) return;
    this.flag_chiuso = d.chiuso;
    const voci = d.registro.map((testo) => ({ testo, v: leggivoce(testo) }));
    // Entries naming what the file lacks are dropped, from the replay and from the log kept below.
    const valide = voci.filter(
      ({ v }) =>
        (v?.tipo === 'a' && f.azioni.has(v.nome)) || (v?.tipo === 'r' && f.item.has(v.nome)),
    );
    for (const voce of valide) {
      if (voce.v?.tipo !== 'a') continue;
      this.azioneattiva = voce.v.nome;
      const n = this.scrivimessaggi(voce.v.nome, false);
      // Unread again only if the log ends with this action: a reply after it shows that its posts
      // were seen.
      if (!this.flag_chiuso && voce === valide[valide.length - 1]) {
        this.daleggere = n;
        this.mostrabadge(this.badgetesta, n);
      }
    }
    for (const { v } of valide) {
      const s = v?.tipo === 'r' ? f.item.get(v.nome) : undefined;
      const post = s && f.postdiitem.get(s.nome);
      if (!s || !post) continue;
      this.statorisposta.set(post, 0);
      this.commentodelutente(s, post);
      // With the closed flag down the answers count as unread again, added to what the first pass
      // left.
      if (s.esito !== '') this.commentirisposta(campi(s.esito), !this.flag_chiuso);
    }
    this.statoazioni = valide.map(({ testo }) => testo);
    this.feed?.posizionapost();
    // Back to the top, where the newest posts stand.
    if (this.feed) this.feed.area.scrollTop = 0;
  }

  /**
   * Closes the page and empties it. statiiniziali undoes the zeros that comments left in the reply
   * states, and codificadati comes after the log is emptied, so the saved text has no entries.
   */
  reset(): void {
    this.chiudi();
    this.flag_completato = true;
    this.flag_chiuso = true;
    this.feed?.svuota();
    this.statiiniziali();
    this.azioneattiva = '';
    this.statoazioni = [];
    this.ultimerisposte = [];
    this.daleggere = 0;
    this.codificadati();
  }
}

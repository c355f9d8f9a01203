// The phone messenger: a list of conversations, each a content file, whose posts the driving
// variable's actions reveal. Replies change variables at once and bring their answering posts at
// the next closing; closing after reading everything new, with no compulsory reply pending,
// completes the component.
import { espandivariabili } from '../../unit/templates.ts';
import type { Categoria } from '../../engine/contract.ts';
import { mostra, mostrato } from '../../engine/elements/geometry.ts';
import type { AzionePulsante } from '../../engine/elements/index.ts';
import type { ElementoStage, Pulsante } from '../../engine/elements/types.ts';
import { campi } from '../../engine/params.ts';
import { LETTURE, type ImmagineLayout } from '../../engine/windows/index.ts';
import { codificachat, decodificachat } from './chatdati.ts';
import { Conversazione } from './chatconversation.ts';
import { leggichat } from './contentfile.ts';
import { leggivoce, voceazione, vocerisposta } from './registro.ts';
import { ZeltoSociale } from './socialbase.ts';

/**
 * Holds the state shared by the conversations, while each Conversazione writes its own posts. A
 * new action enters through aggiorna, is written and logged by scrivipost and raises unread
 * counts, which notifica sums for the link's badge; vai zeroes a count by opening that
 * conversation. Completion is decided in the closing half of apricontenuto.
 */
export class Z_socialchat extends ZeltoSociale {
  readonly categoria: Categoria = 3;
  protected readonly lettura = LETTURE.Z_socialchat;
  conversazioni: Conversazione[] = [];
  profiloattivo = 0;
  /**
   * Sum of the conversations' own counts as of the last notifica. vai zeroes a conversation's
   * count without touching this, so call notifica before relying on it.
   */
  daleggere = 0;
  flag_completato = true;
  flag_visualizzato = true;
  /**
   * Saved as the first field of dati. New posts lower it, a completing closing raises it, and
   * ripristina reads it to decide whether the last logged entry comes back unread.
   */
  flag_chiuso = true;
  private elenco: ElementoStage | null = null;
  private profili: ElementoStage | null = null;
  private box: ElementoStage | null = null;

  protected azionepulsante(nome: string): AzionePulsante | undefined {
    if (nome === 'elenco') return () => this.vedielenco();
    if (nome === 'rispondi') return () => this.rispondi();
    if (nome === 'chiudi') return () => this.apricontenuto();
    return undefined;
  }

  protected override nomegenerico(): string {
    return this.engine.parola('chat');
  }

  /** Inside a conversation "chiudi" is hidden: Escape goes back to the list, as "elenco" does. */
  protected override pulsanteesc(): Pulsante | undefined {
    const elenco = this.pulsantefinestra('elenco');
    return elenco && mostrato(elenco) ? elenco : super.pulsanteesc();
  }

  /** The keyboard starts from the first conversation with unread posts, else from the first. */
  protected override primofocus(): HTMLElement | undefined {
    const inelenco = this.conversazioni.filter((c) => mostrato(c.voce));
    return (inelenco.find((c) => c.daleggere > 0) ?? inelenco[0])?.tocco;
  }

  protected override creafinestra(sfondo: ImmagineLayout): void {
    super.creafinestra(sfondo);
    this.nominasenzatooltip(this.pulsantefinestra('rispondi'), this.parametro('titolo'));
  }

  protected override creaaree(finestra: ElementoStage): void {
    const el = this.engine.elementi;
    this.elenco = el.creaelemento('div', this.id('_elenco'), finestra.id, true);
    if (this.layout.immagini.has('intestazione_elenco'))
      this.immaginelayout(this.elenco, 'intestazione_elenco', this.id('_elenco_intestazione'), [
        this.numero('chat_x'),
        this.numero('chat_y'),
      ]);
    this.profili = el.creaelemento('div', this.id('_profili'), finestra.id, false);
    const titolo = this.layout.parametri.get('titolo');
    this.box = this.creabox(finestra, 'titolo_risposte', titolo);
  }

  protected caricacontenuti(): void {
    const file = campi(this.u_contenuto_1 ?? '');
    // One real slot per file: every skips the holes of a sparse array, so without these undefined
    // entries the test below would pass after the first file.
    const lette: (Conversazione | undefined)[] = file.map(() => undefined);
    // Each file builds its own conversation, whatever order the files arrive in.
    file.forEach((nome, k) =>
      this.engine.platform.loader(nome, (doc) => {
        lette[k] = new Conversazione(
          this,
          k,
          leggichat(doc),
          (i) => this.vai(i),
          (campo) => this.risposta(campo),
        );
        if (lette.every((c) => c !== undefined)) {
          this.conversazioni = lette as Conversazione[];
          this.avvio = true;
        }
      }),
    );
    if (file.length === 0) this.avvio = true;
  }

  private get azioni(): string[] {
    return campi(this.u_contenuto_2 ?? '');
  }

  /**
   * Tells three results of esito apart. With values 1|2|3 and actions a_1||a_3, value 1 posts a_1,
   * value 2 gives an empty action and changes nothing, and an unlisted 9 clears the active action,
   * so that a later 1 posts a_1 again.
   */
  aggiorna(): void {
    const azione = this.esito(this.azioni);
    for (const c of this.conversazioni) {
      if (azione === undefined) c.azioneattiva = '';
      else if (azione !== '' && azione !== c.azioneattiva) {
        // Set even when this conversation lacks the action: a reply pending for an earlier action
        // then no longer counts.
        c.azioneattiva = azione;
        if ((this.scrivipost(c.k, azione) ?? 0) > 0) c.inelenco(true);
      }
    }
    if (this.nelPalco()) this.aziona();
  }

  aziona(): void {
    this.notifica();
  }

  /** Posts an action into conversation k; nothing when k lacks it. */
  scrivipost(k: number, azione: string): number | undefined {
    const c = this.conversazioni[k];
    const a = c?.file.azioni.get(azione);
    if (!c || !a || azione === '') return undefined;
    const n = this.scrivimessaggi(k, a.post, azione, true);
    c.statoazioni.push(voceazione(azione));
    this.notifica();
    this.codificadati();
    this.mostrabadge(c.badge, n);
    return n;
  }

  /**
   * risposta and ripristina call the conversation's own method instead, which keeps a reply or a
   * replay from lowering flag_chiuso.
   */
  scrivimessaggi(k: number, nomi: readonly string[], azione: string, nuovo: boolean): number {
    const c = this.conversazioni[k];
    if (!c) return 0;
    if (nuovo) this.flag_chiuso = false;
    return c.scrivimessaggi(nomi, azione, nuovo);
  }

  /**
   * Recounts from zero: unread counts of 3 and 1 give 4 on the link. A conversation at 0 is passed
   * by without hiding its badge; vai and reset do that. The sound is requested at each call that
   * finds unread posts, also at a closing that leaves some.
   */
  notifica(): void {
    this.daleggere = 0;
    for (const c of this.conversazioni) {
      this.daleggere += c.daleggere;
      if (c.daleggere > 0) this.mostrabadge(c.badge, c.daleggere);
    }
    if (this.daleggere > 0) {
      this.mostrabadge(this.badgelink, this.daleggere);
      this.suonanotifica();
    } else this.nascondibadge(this.badgelink);
  }

  /**
   * Stacks the visible entries without gaps: with elenco_y 107 and elenco_h 50 the first two stand
   * at 107 and 157, and a hidden one takes no room.
   */
  private riordinaprofili(): void {
    let y = this.numero('elenco_y');
    for (const c of this.conversazioni) {
      if (c.voce.style.visibility === 'hidden') continue;
      c.voce.style.top = y + 'px';
      c.voce.parametri[1] = y;
      y += this.numero('elenco_h');
    }
  }

  private mostraaree(elenco: boolean): void {
    if (this.elenco) mostra(this.elenco, elenco);
    if (this.profili) mostra(this.profili, !elenco);
    if (this.box) mostra(this.box, false);
  }

  apricontenuto(): void {
    if (!this.finestra) return;
    const chiudi = this.pulsantefinestra('chiudi');
    if (!this.aperto) {
      this.riordinaprofili();
      // Taken now, because opening the conversations zeroes the counts before the closing could
      // look at them.
      this.flag_visualizzato = this.daleggere > 0;
      this.aperto = true;
      this.mostrapulsante('elenco', false);
      this.mostrapulsante('rispondi', false);
      this.mostrapulsante('chiudi', true);
      if (this.flag_visualizzato) this.lampeggia(chiudi, false);
      this.mostraaree(true);
      this.mostrafinestra(true);
      return;
    }
    this.aperto = false;
    this.lampeggia(chiudi, false);
    this.lampeggia(this.pulsantefinestra('elenco'), false, false);
    this.lampeggia(this.pulsantefinestra('rispondi'), false, false);
    this.mostrafinestra(false);
    // Refreshes daleggere for the completion test below; vai lowered only the conversations' own
    // counts.
    this.notifica();
    this.sblocca();
    this.flag_completato = this.verificatermine();
    // All three must hold: no compulsory reply pending, something new shown in this visit, nothing
    // left unread. Opening and closing a window already read therefore reports nothing.
    if (this.flag_completato && this.flag_visualizzato && this.daleggere === 0) {
      // Raised before encoding, so the saved text starts with 1 and a later restore brings the
      // posts back as read.
      this.flag_chiuso = true;
      this.codificadati();
      // Every such closing reports, also a second one for the same value.
      this.completa(true);
    }
  }

  vai(k: number): void {
    const c = this.conversazioni[k];
    if (!c) return;
    this.mostrapulsante('elenco', true);
    this.mostrapulsante('chiudi', false);
    // Uses profiloattivo before it changes. The old page is hidden first, so reopening the same
    // conversation still ends with its page shown.
    mostra(this.conversazioni[this.profiloattivo]?.pagina ?? c.pagina, false);
    mostra(c.pagina, true);
    // Writes 0 into the badge before hiding it, so no old number stays in it.
    this.mostrabadge(c.badge, 0);
    this.nascondibadge(c.badge);
    c.daleggere = 0;
    this.profiloattivo = k;
    this.mostraaree(false);
    const rispondi = this.pulsantefinestra('rispondi');
    // 1 is an optional reply, offered by a still button; 3 is a compulsory one, whose button
    // blinks. Another state, or an action without an entry, hides the button.
    const stato = c.statorisposta.get(c.azioneattiva) ?? 0;
    if (stato === 1) {
      this.lampeggia(rispondi, false);
      this.mostrapulsante('rispondi', true);
    } else if (stato === 3) {
      this.lampeggia(rispondi, true);
      this.lampeggia(this.pulsantefinestra('elenco'), false);
    } else this.mostrapulsante('rispondi', false);
  }

  vedielenco(): void {
    this.mostrapulsante('elenco', false);
    this.mostrapulsante('rispondi', false);
    this.mostrapulsante('chiudi', true);
    this.chiudiitem();
    this.verificatermine();
    this.mostraaree(true);
    // The keyboard comes back to the conversation it left, not to the window as a whole.
    const voce = this.conversazioni[this.profiloattivo]?.tocco;
    if (this.finestra) this.engine.sistema.accesso.ritorna(this.finestra, [voce]);
  }

  rispondi(): void {
    const c = this.conversazioni[this.profiloattivo];
    const box = this.box;
    if (!c || !box) return;
    if (c.statorisposta.get(c.azioneattiva) === 3)
      this.lampeggia(this.pulsantefinestra('rispondi'), false, false);
    if (box.style.visibility !== 'hidden') {
      mostra(box, false);
      mostra(c.areaitem, false);
      return;
    }
    const azione = c.file.azioni.get(c.azioneattiva);
    const nomi = azione?.risposte ?? [];
    // The last listed name that has a post is quoted with the choices: for p_1|p_2|manca, where
    // manca has none, that is p_2.
    const post = (azione?.post ?? [])
      .map((n) => c.file.post.get(n))
      .findLast((p) => p !== undefined);
    const detto = post && { chi: post.autore, testo: espandivariabili(this.engine, post.testo) };
    this.impilascelte(
      nomi.map((n) => c.blocchi.get(n)),
      detto,
    );
    mostra(box, true);
    mostra(c.areaitem, true);
    this.entranellescelte(box);
  }

  /** A choice control was touched in the conversation on show. */
  risposta(campo: HTMLInputElement): void {
    const c = this.conversazioni[this.profiloattivo];
    const b = c && [...c.blocchi.values()].find((x) => x.radio === campo);
    if (!c || !b) return;
    this.engine.scelte.segna(this.nome, this.valoreguida(), b.scelta.testo);
    c.scrivirisposta(b.scelta);
    this.engine.sistema.rileggi.aggiungi({ chi: '', testo: b.scelta.testo, tuo: true });
    // The replies come at once, in the conversation on show: read there, they add no badge, and
    // this visit has shown something new, as one that opened on unread posts.
    if (b.scelta.esito !== '') c.scrivimessaggi(campi(b.scelta.esito), c.azioneattiva, false);
    this.flag_visualizzato = true;
    this.applicavalori(b.scelta.valori);
    campo.checked = false;
    // Only the reply is logged, not the posts it brought: ripristina gets those back from the
    // item's esito. It must be in the log before codificadati runs.
    c.statoazioni.push(vocerisposta(b.scelta.nome));
    this.codificadati();
    // 1 becomes 2 and 3 becomes 4. Neither is a state that vai offers a button for or that
    // verificatermine waits on, so the reply counts as given.
    c.statorisposta.set(c.azioneattiva, (c.statorisposta.get(c.azioneattiva) ?? 0) + 1);
    this.lampeggia(this.pulsantefinestra('rispondi'), false, false);
    this.lampeggia(this.pulsantefinestra('elenco'), true);
    if (this.box) mostra(this.box, false);
    mostra(c.areaitem, false);
  }

  chiudiitem(): void {
    const c = this.conversazioni[this.profiloattivo];
    for (const b of c?.blocchi.values() ?? []) mostra(b.blocco, false);
  }

  /**
   * The result speaks of compulsory replies alone; unread posts only decide whether the close
   * button blinks, and apricontenuto tests them separately.
   */
  verificatermine(): boolean {
    const finechat = this.conversazioni.every(
      (c) => c.azioneattiva === '' || c.statorisposta.get(c.azioneattiva) !== 3,
    );
    const finemessaggi = this.conversazioni.every((c) => c.daleggere === 0);
    if (finechat && finemessaggi) this.lampeggia(this.pulsantefinestra('chiudi'), true);
    return finechat;
  }

  /**
   * Rebuilds the whole text: the closed flag, then one log per conversation in file order, as in
   * 0|a#a_1,r#i_1|a#a_1.
   */
  codificadati(): string {
    this.dati = codificachat({
      chiuso: this.flag_chiuso,
      registri: this.conversazioni.map((c) => c.statoazioni),
    });
    return this.dati;
  }

  /**
   * Replays each log in order through the conversation's own writing methods, without applying the
   * replies' values or reporting completion.
   */
  protected ripristina(): void {
    const d = decodificachat(this.dati);
    if (!d) return;
    this.flag_chiuso = d.chiuso;
    this.conversazioni.forEach((c, k) => {
      const voci = d.registri[k] ?? [];
      let ricordata: string | undefined;
      voci.forEach((testo, i) => {
        const v = leggivoce(testo);
        // Only the last entry of a log can come back unread, and only if the flag was not raised:
        // 0|a#a_1,r#i_1 restores a_1 as read and the posts answering i_1 as unread.
        const nuovo = i === voci.length - 1 && !this.flag_chiuso;
        const azione = v?.tipo === 'a' ? c.file.azioni.get(v.nome) : undefined;
        const scelta = v?.tipo === 'r' ? c.file.item.get(v.nome) : undefined;
        if (v && azione) {
          ricordata = c.azioneattiva = v.nome;
          c.scrivimessaggi(azione.post, v.nome, nuovo);
        } else if (v && scelta) {
          if (ricordata !== undefined) c.statorisposta.set(ricordata, 0);
          c.scrivirisposta(scelta);
          if (scelta.esito !== '') c.scrivimessaggi(campi(scelta.esito), c.azioneattiva, nuovo);
        } else return;
        c.statoazioni.push(testo);
      });
      if (c.statoazioni.length > 0) c.inelenco(true);
    });
  }

  reset(): void {
    this.chiudi();
    this.flag_completato = true;
    this.flag_visualizzato = true;
    this.flag_chiuso = false;
    this.lampeggia(this.pulsantefinestra('elenco'), false);
    this.lampeggia(this.pulsantefinestra('rispondi'), false);
    // The conversations are emptied before notifica and codificadati, which then hide the link's
    // badge and encode bare logs, 0|| for two conversations.
    for (const c of this.conversazioni) {
      c.azzera();
      this.nascondibadge(c.badge);
    }
    this.notifica();
    this.codificadati();
    this.profiloattivo = 0;
  }
}

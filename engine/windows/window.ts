// What every window component shares: its layout file, the window with its background and
// buttons, the link button on the stage, and opening and closing with the "oggetto" effect.
import { ZeltoBase } from '../contract.ts';
import type { AzionePulsante } from '../elements/index.ts';
import type { ElementoStage, Pulsante } from '../elements/types.ts';
import { mostra } from '../elements/geometry.ts';
import { nominaregione, testosemplice } from '../elements/access.ts';
import { campi } from '../params.ts';
import {
  layoutvuoto,
  leggilayout,
  type ImmagineLayout,
  type LayoutComponente,
  type OpzioniLettura,
} from './layoutfile.ts';

export abstract class ZeltoFinestra extends ZeltoBase {
  /** What this class reads of its layout file (see `LETTURE`). */
  protected abstract readonly lettura: OpzioniLettura;
  /** Layer the window is created in. */
  protected stratofinestra = 'contenuti';
  /** Whether the link button may have a ghost image. */
  protected linkghost = true;
  /** Layout buttons this class builds elsewhere, skipped by `creafinestra`. */
  protected pulsantialtrove: readonly string[] = [];
  /** A layout button without an action: hidden, or not built at all. */
  protected senzaazione: 'nascosto' | 'saltato' = 'nascosto';

  layout: LayoutComponente = layoutvuoto();
  finestra: ElementoStage | null = null;
  /** Window position string from field 1 of `immagine`. */
  posizionefinestra: string[] = [];

  /** Loads the content files after the window is built, and sets `avvio` when they are read. */
  protected abstract caricacontenuti(): void;
  /** The action of a window button, by its layout name; undefined when the class has none. */
  protected abstract azionepulsante(nome: string): AzionePulsante | undefined;
  abstract apricontenuto(...args: unknown[]): void;
  /** Builds the component's own areas inside the window, before the button area. */
  protected creaaree(_finestra: ElementoStage): void {}

  protected id(ruolo: string): string {
    return this.nome + ruolo;
  }

  /** A layout parameter, '' when the file has none. */
  parametro(nome: string): string {
    return this.layout.parametri.get(nome) ?? '';
  }

  attiva(): void {
    const e = this.engine;
    const [file = '', pos = ''] = (this.immagine ?? '').split('|');
    // An absent `link` is read as an empty one: no link button, the window still built.
    if (file === '') {
      e.log('Errore: finestra non definita ' + this.nome);
      // Left out: the start must not wait for a component that cannot be built.
      this.avvio = true;
      return;
    }
    this.posizionefinestra = campi(pos, '#');
    e.platform.loader(file, (doc) => {
      this.layout = leggilayout(e, this.nome, doc, this.lettura);
      const sfondo = this.layout.immagini.get('sfondo');
      if (!sfondo) {
        e.log('Errore: sfondo mancante ' + file + ' in ' + this.nome);
        this.avvio = true;
        return;
      }
      this.creafinestra(sfondo);
      this.crealink();
      this.caricacontenuti();
    });
  }

  /** The window, hidden, with its background, the class's areas and one button per layout button. */
  protected creafinestra(sfondo: ImmagineLayout): void {
    const el = this.engine.elementi;
    const finestra = el.creaelemento(
      'div',
      this.id('_contenuto'),
      this.stratofinestra,
      false,
      this.posizionefinestra,
    );
    this.finestra = finestra;
    el.creaimmagine(
      finestra.id,
      sfondo.file,
      this.id('_contenuto_sfondo'),
      campi(sfondo.parametri),
      campi(sfondo.disegno),
    );
    this.creaaree(finestra);
    el.creaelemento('div', this.id('_pulsanti'), finestra.id, true);
    for (const [nome, b] of this.layout.pulsanti) {
      if (this.pulsantialtrove.includes(nome)) continue;
      const azione = this.azionepulsante(nome);
      if (!azione && this.senzaazione === 'saltato') continue;
      const p = el.creapulsante(
        this.id('_pulsanti'),
        b.file,
        this.id('_pulsanti_' + nome),
        campi(b.parametri),
        campi(b.tooltip),
        azione ?? null,
        campi(b.suoni),
        b.ghost,
        [],
        finestra,
      );
      this.engine.pulsante.set(p.id, p);
      if (!azione) mostra(p, false);
    }
  }

  /** The link button in the component's stage container, when `link` names an image. */
  protected crealink(): Pulsante | null {
    const [img = '', pos = '', ghost = ''] = (this.link ?? '').split('|');
    if (img === '') return null;
    const eff = this.layout.effetti.get('link');
    const p = this.engine.elementi.creapulsante(
      this.posizione,
      img,
      this.id('_link'),
      pos.split('#'),
      campi(this.descrizione ?? ''),
      () => this.apricontenuto(),
      eff?.suoni ?? [],
      this.linkghost && ghost === 'true',
      eff ? [eff.in, eff.out] : [],
    );
    this.engine.pulsante.set(p.id, p);
    return p;
  }

  /** Opens or closes the window, with the "oggetto" effect when the layout has one. */
  protected mostrafinestra(aperta: boolean, fine?: () => void): void {
    const f = this.finestra;
    if (!f) return;
    const focus = this.focusfinestra(f, aperta);
    const eff = this.layout.effetti.get('oggetto');
    const stringa = eff ? (aperta ? eff.in : eff.out) : [];
    if (stringa.length > 0) {
      const suono = eff?.suoni[aperta ? 0 : 1] ?? '';
      this.engine.effetti.effettozelto(f, stringa, suono === '' ? undefined : suono, () => {
        focus();
        fine?.();
      });
      focus();
      return;
    }
    mostra(f, aperta);
    if (aperta) f.style.opacity = '1';
    focus();
    fine?.();
  }

  /** The name screen readers give the open window: the link's description, else the class's. */
  protected nomefinestra(): string {
    return testosemplice(campi(this.descrizione ?? '')[0] ?? '') || this.nomegenerico();
  }

  /** The window's name when the component's description gives none. */
  protected nomegenerico(): string {
    return this.nome;
  }

  /** The button Escape presses while the window is open: its close button. */
  protected pulsanteesc(): Pulsante | undefined {
    return this.engine.pulsante.get(this.id('_pulsanti_chiudi'));
  }

  /** The control the keyboard starts from when the window opens; undefined: its first one. */
  protected primofocus(): HTMLElement | null | undefined {
    return undefined;
  }

  /** Focus into an opening window, back to its link when it closes; Escape acts as its close. */
  private focusfinestra(f: ElementoStage, aperta: boolean): () => void {
    const accesso = this.engine.sistema.accesso;
    if (!aperta) return accesso.chiusafinestra(f);
    nominaregione(f, this.nomefinestra());
    return accesso.apertafinestra({
      finestra: f,
      chiudi: () => this.pulsanteesc(),
      link: () => this.engine.pulsante.get(this.id('_link')),
      primo: () => this.primofocus(),
      // A window shown read-only (a dialogue while the character replies) is not open.
      trattiene: () => this.interruttori.disabilita && this.aperto,
    });
  }
}

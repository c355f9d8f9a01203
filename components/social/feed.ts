// The feed's posts and comments: writing one with its texts, pictures, emoticons, activity bar and
// new marker, and laying the feed out newest first with each post's comments under it.
import { metti } from '../../engine/elements/access.ts';
import { mostra } from '../../engine/elements/geometry.ts';
import type { ElementoStage, Pulsante } from '../../engine/elements/types.ts';
import { campi, stiletesto } from '../../engine/params.ts';
import type { Messaggio, PostNet } from './contentfile.ts';
import type { ZeltoSociale } from './socialbase.ts';

export interface VoceFeed {
  nome: string;
  el: ElementoStage;
  /** Own height, without comments. */
  hpost: number;
  /** Height with the comments under it. */
  htotale: number;
  commenti: { el: ElementoStage; h: number }[];
  pulsante?: PulsanteCommento;
}

/** The comment button of a post: the post's item list and its sender's name. */
export interface PulsanteCommento extends Pulsante {
  risposte: string[];
  autore: string;
}

/** A comment as written: a comment of the file, or the learner's own from an item. */
export interface Commento extends Messaggio {
  nome: string;
  profilo: string;
}

export class Feed {
  /** Posts in the feed, newest first. */
  elencopost: VoceFeed[] = [];

  constructor(
    private readonly c: ZeltoSociale,
    readonly area: ElementoStage,
  ) {}

  /** Writes a post at the top of the feed; `commenta` is its comment button's action. */
  scrivipost(nome: string, p: PostNet, nuovo: boolean, commenta: (b: PulsanteCommento) => void) {
    const c = this.c;
    const id = this.area.id + '_' + nome;
    const el = c.elementoin(this.area, id, [0, 0]);
    c.elementoin(el, id + '_basesfondo', [0, 0]);
    const sfondo = c.posto('sfondo_post');
    const stile = [...(c.stile('testo') ?? [])];
    const t = stiletesto(stile);
    const larghezza = p.immagine ? sfondo.w - sfondo.x - p.immagine.w - t.x : sfondo.w - sfondo.x;
    stile[2] = String(larghezza);
    c.testoin(el, p.autore, id + '_autore', c.stile('autore') ?? []);
    c.profiloin(
      el,
      p.profilo,
      id + '_immagineprofilo',
      c.numeri('immagine_profilo_post'),
      p.autore,
    );
    c.testoin(el, p.data, id + '_data', c.stile('data') ?? []);
    let h = c.fondo(c.testoin(el, p.testo, id + '_testo', stile));
    const m = c.misuraemoticon('immagine_emoticon');
    const emo = c.emoticon(el, {
      nomi: p.emoticon,
      inizio: { x: t.x, y: sfondo.y + h },
      limite: larghezza,
      misura: 'immagine_emoticon',
      regola: 'prima',
      id: id + '_emoticon_',
      errore: 'Errore: emoticon post indefinita',
    });
    if (emo.disegnate > 0) h += emo.aggiunta + m.gy + m.h;
    h += c.numero('attivazione_y');
    const barra = c.elementoin(el, id + '_attivazioni', [0, h]);
    for (const voce of ['approvazioni', 'condivisioni'] as const) {
      c.immaginelayout(barra, voce, id + '_' + voce + '_immagine');
      const etichetta = c.parametro('testo_' + voce) + ' ' + p[voce];
      c.testoin(barra, etichetta, id + '_' + voce + '_testo', c.stile(voce) ?? []);
    }
    const voce: VoceFeed = { nome, el, hpost: 0, htotale: 0, commenti: [] };
    const b = c.layout.pulsanti.get('commenta');
    if (p.risposte.length > 0 && b) {
      const pulsante = c.motore.elementi.creapulsante(
        barra.id,
        b.file,
        id + '_commenta',
        campi(b.parametri),
        campi(b.tooltip),
        (x) => commenta(x as PulsanteCommento),
        campi(b.suoni),
        b.ghost,
        [],
        c.finestra,
      ) as PulsanteCommento;
      pulsante.risposte = p.risposte;
      pulsante.autore = p.autore;
      c.nominasenzatooltip(pulsante, c.parametro('titolo_risposte') + ' ' + p.autore);
      mostra(pulsante, false);
      c.motore.pulsante.set(id, pulsante);
      voce.pulsante = pulsante;
    }
    h += Math.max(c.posto('approvazioni').h, c.posto('condivisioni').h);
    if (p.immagine) {
      const [x, y] = [c.numero('immagini_x'), c.numero('immagini_y')];
      c.figurapost(el, p.immagine, id + '_immagine', x, y, p.autore);
      h = Math.max(h, p.immagine.h + y);
    }
    if (nuovo) c.immaginelayout(el, 'notifica_post', id + '_notifica');
    c.ricorda(p.autore, p.testo);
    voce.hpost = voce.htotale = h;
    this.elencopost.unshift(voce);
  }

  /** Writes a comment under the newest post named `post`; false when the feed has none. */
  scrivicommento(post: string, k: Commento, nuovo: boolean, suo = false): boolean {
    const c = this.c;
    const voce = this.elencopost.find((v) => v.nome === post);
    if (!voce) return false;
    const id = voce.el.id + '_' + k.nome;
    const el = c.elementoin(voce.el, id, [c.numero('commento_x'), 0]);
    const autore = c.testoin(el, k.autore, id + '_autore', c.stile('autore_comm') ?? []);
    c.profiloin(
      el,
      k.profilo,
      id + '_immagineprofilo',
      c.numeri('immagine_profilo_comm'),
      k.autore,
    );
    c.testoin(el, k.data, id + '_data', c.stile('data_comm') ?? []);
    const testo = c.testoin(el, k.testo, id + '_testo', c.stile('testo_comm') ?? []);
    const t = stiletesto(c.stile('testo_comm'));
    const s = c.posto('sfondo_comm');
    let h = c.fondo(autore) + c.fondo(testo) - t.y;
    const m = c.misuraemoticon('immagine_emoticon_comm');
    const emo = c.emoticon(el, {
      nomi: k.emoticon,
      inizio: { x: t.x, y: s.y + h },
      limite: t.larghezza,
      misura: 'immagine_emoticon_comm',
      regola: 'prima',
      id: id + '_emoticon_',
      errore: 'Errore: emoticon commmento indefinita',
    });
    if (emo.disegnate > 0) h += emo.aggiunta + m.gy + m.h;
    const sfondo = c.immaginelayout(el, 'sfondo_comm', id + '_sfondo', [s.x, s.y, s.w, h]);
    if (sfondo) el.prepend(sfondo);
    if (nuovo) c.immaginelayout(el, 'notifica_post', id + '_notifica');
    // The learner's own comment is kept as theirs where it is chosen.
    if (!suo) c.ricorda(k.autore, k.testo);
    voce.commenti.push({ el, h });
    return true;
  }

  /** Lays the feed out: posts newest first, each with its comments and a background as tall. */
  posizionapost(): void {
    const c = this.c;
    const s = c.posto('sfondo_post');
    const colloca = (el: ElementoStage, y: number) => {
      el.style.top = y + 'px';
      el.parametri[1] = y;
    };
    let y = 0;
    for (const v of this.elencopost) {
      colloca(v.el, y);
      let altezza = v.hpost;
      let cy = v.hpost + c.numero('commento_y');
      for (const k of v.commenti) {
        colloca(k.el, cy);
        cy += k.h + c.numero('commento_interlinea');
        altezza += k.h + c.numero('commento_interlinea');
      }
      v.htotale = altezza;
      const holder = v.el.querySelector<HTMLElement>('[id$="_basesfondo"]');
      if (holder) {
        holder.replaceChildren();
        c.immaginelayout(holder, 'sfondo_post', v.el.id + '_sfondo', [s.x, s.y, s.w, altezza]);
      }
      y += altezza + c.numero('post_interlinea');
    }
    this.ordinalettura();
  }

  /** The posts follow the feed in the page too, so that Tab goes down the feed as the eye does. */
  private ordinalettura(): void {
    const dentro = this.elencopost.map((v) => v.el);
    const figli = Array.from(this.area.children);
    if (dentro.every((el, i) => figli[i] === el)) return;
    const attivo = this.area.ownerDocument.activeElement;
    const teneva = attivo instanceof HTMLElement && this.area.contains(attivo) ? attivo : null;
    this.area.prepend(...dentro);
    if (teneva) metti(teneva);
  }

  /**
   * Scrolls the feed so that the post `nome` ends above `limite`, the top of the choice box opened
   * for it (in the window, as the feed's own place), with the post's top still in view. Below the
   * last posts the feed gets the room it needs to scroll that far.
   */
  scopri(nome: string, limite: number): void {
    const v = this.elencopost.find((x) => x.nome === nome);
    const a = this.area;
    const spazio = limite - a.offsetTop;
    if (!v || spazio <= 0) return;
    const cima = v.el.offsetTop;
    const s = Math.min(cima, Math.max(a.scrollTop, cima + v.hpost - spazio));
    const margine = this.margine();
    margine.style.top = Math.max(0, s + a.clientHeight - 1) + 'px';
    a.scrollTop = s;
  }

  /** An empty mark whose place lets the feed scroll past its last post. */
  private margine(): HTMLElement {
    const id = this.area.id + '_margine';
    const m = this.area.ownerDocument.getElementById(id);
    if (m) return m;
    const nuovo = this.c.elementoin(this.area, id, [0, 0, 1, 1]);
    nuovo.setAttribute('aria-hidden', 'true');
    return nuovo;
  }

  /** Hides every new marker of posts and comments. */
  visto(): void {
    for (const n of this.area.querySelectorAll<HTMLElement>('[id$="_notifica"]')) mostra(n, false);
  }

  svuota(): void {
    const tabella = this.c.motore.pulsante;
    for (const v of this.elencopost)
      if (v.pulsante && tabella.get(v.el.id) === v.pulsante) tabella.delete(v.el.id);
    this.area.replaceChildren();
    this.elencopost = [];
    this.area.scrollTop = 0;
  }
}

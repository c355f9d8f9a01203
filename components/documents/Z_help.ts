// The help: the game's narrated instructions and credits, a paged panel in the service layer over
// every environment. Opened with `disabilita` it pauses the whole stage and becomes the pausing
// component, its own buttons, page effects and caption box staying live. It counts as read by
// `modo_completamento` alone, and at a closing once read it only records its `stato`.
import { colloca, mostra } from '../../engine/elements/geometry.ts';
import type { Pulsante } from '../../engine/elements/types.ts';
import { interoDa } from '../../engine/params.ts';
import { LETTURE } from '../../engine/windows/index.ts';
import { condizionedi } from './conditions.ts';
import { Navigazione } from './navigation.ts';
import { ZeltoPaginato } from './paged.ts';
import type { CorredoLetto } from './pagefile.ts';
import type { LettoreAttributo } from './pageobjects.ts';
import type { ContenitoreOggetto, RecordPagina } from './pagetable.ts';

/** The help's own rules: every summary entry opens its page, fields have no limits. */
class NavigazioneAiuto extends Navigazione {
  constructor(private readonly aiuto: Z_help) {
    super(aiuto);
  }
  override calcolatesti(): void {
    super.calcolatesti(false);
  }
  protected override apribile(): boolean {
    return true;
  }
  /** Only an opening that may change the database closes by itself at the last page's end. */
  protected override chiudesola(_p: RecordPagina, fine: boolean): boolean {
    return !fine || this.aiuto.flag_simula;
  }
}

/** A toolbar button that opens a note of one page, placed where that note says. */
interface PulsanteNota {
  pulsante: Pulsante;
  nota: string;
  x: string;
  y: string;
}

export class Z_help extends ZeltoPaginato {
  protected readonly lettura = LETTURE.Z_help;
  protected override stratofinestra = 'servizio';
  protected override linkghost = false;
  readonly stiledefault = false;
  readonly togliMarca = false;
  readonly siriga = false;
  override readonly pagineaiuto = true;
  readonly lettori: ReadonlyMap<string, LettoreAttributo> = new Map();
  override readonly nav: Navigazione = new NavigazioneAiuto(this);
  protected readonly azioni: Readonly<Record<string, () => void>> = {};
  /** By page index: the toolbar buttons its notes name. */
  private readonly pulsantinote = new Map<number, PulsanteNota[]>();

  /** Read when every page has been viewed, or at once with `modo_completamento` 0 or absent; never while a page has not arrived. */
  verificatermine(): boolean {
    const modo = this.numero('modo_completamento');
    if (this.pagineguaste) return false;
    return Number.isNaN(modo) || modo === 0 || this.pagine.every((p) => p.visualizzata);
  }

  /** Conditions read the variable database only. */
  valutacondizione(c: ContenitoreOggetto): boolean {
    const e = this.engine;
    return condizionedi({ nome: this.nome, log: (m) => e.log(m) }, c.condizione ?? [], {
      interne: () => undefined,
      database: (n) => e.variabile.get(n)?.val,
      internaPrima: false,
    });
  }

  /** Once read, a closing that may change the database records the driving value. */
  protected completamento(): void {
    if (this.completo && this.flag_simula) this.completadocumento();
  }

  /** With `disabilita`: the whole stage pauses but for the help, and the captions give way. */
  override bloccapalco(): void {
    if (!this.interruttori.disabilita) return;
    const s = this.engine.sistema;
    s.oggettopausa = this.nome;
    s.fermasimulazione(this.nome);
    if (s.vedididascalia) for (const d of s.didascalie) mostra(d.box, false);
  }

  override sbloccapalco(): void {
    if (this.interruttori.disabilita) this.rilascia();
  }

  /** The stage resumes, and the captions that were on show come back. */
  private rilascia(): void {
    const s = this.engine.sistema;
    if (s.oggettopausa !== this.nome) return;
    s.oggettopausa = '';
    s.riprendisimulazione();
    if (s.vedididascalia) for (const d of s.didascalie) if (d.aperto) mostra(d.box, true);
  }

  /**
   * Closed at once by a command or a reset: a pause the help holds is given back, or the stage
   * would stay paused with no window to close. Leaving the program (forced) resumes nothing.
   */
  override chiudi(forzato?: boolean): void {
    super.chiudi();
    if (!forzato) this.rilascia();
  }

  /** A note's button is a toolbar button, bound to the note on every visit of its page. */
  protected override pulsantecorredo(pagina: RecordPagina, c: CorredoLetto): void {
    const [nome = '', x = '', y = ''] = c.pulsante;
    const pulsante = this.pulsante(nome);
    if (!pulsante) return;
    const note = this.pulsantinote.get(pagina.indice) ?? [];
    note.push({ pulsante, nota: c.nome, x, y });
    this.pulsantinote.set(pagina.indice, note);
  }

  override mostracorredo(pagina: RecordPagina, visibili: boolean): void {
    for (const n of this.pulsantinote.get(pagina.indice) ?? []) {
      const b = n.pulsante;
      if (visibili) {
        const [x = 0, y = 0] = [b.offsetLeft, b.offsetTop];
        colloca(b, n.x === '' ? x : interoDa(n.x), n.y === '' ? y : interoDa(n.y));
        b.funzione = () => this.apripopup(n.nota);
      }
      mostra(b, visibili);
    }
  }
}

// The phone page held sideways: a portrait stage would shrink to a narrow column with text too small
// to read, so a hint asks the learner to turn the phone back, with the game paused behind it. The
// rotation is never forced: the browser may refuse to lock it.
import type { Engine } from '../engine.ts';
import { mostrato } from '../elements/geometry.ts';
import { SISTEMA } from './types.ts';

export const ID_GIRA = 'giratelefono';

/** The hint's text size on the screen, whatever the stage's scale. */
const PX_TITOLO = 24;
const PX_DETTAGLIO = 16;

export class GiraTelefono {
  private box: HTMLElement | null = null;
  /** The hint paused the game, so turning back resumes it; a learner's own pause stays. */
  private hapausato = false;

  constructor(private readonly e: Engine) {}

  get mostrato(): boolean {
    return this.box !== null;
  }

  /** Follows the screen as it is held now; `s` is the stage's current scale. */
  aggiorna(larghezza: number, altezza: number, s: number): void {
    const e = this.e;
    // A window wider than high on a screen without touch is no phone held sideways.
    const storto = e.globalflag_touch && e.globalflag_h > e.globalflag_w && larghezza > altezza;
    if (storto) this.mostra(s);
    else this.togli();
  }

  private mostra(s: number): void {
    const e = this.e;
    const box = this.box ?? this.crea();
    const [titolo, dettaglio] = [...box.children] as HTMLElement[];
    if (titolo) titolo.style.fontSize = PX_TITOLO / s + 'px';
    if (dettaglio) dettaglio.style.fontSize = PX_DETTAGLIO / s + 'px';
    const sim = e.el('simulazione');
    if (sim) sim.inert = true;
    if (!e.globalflag_avviato || this.hapausato) return;
    const pausa = e.el(SISTEMA + 'pausa');
    if (pausa && mostrato(pausa)) {
      e.sistema.pausa();
      this.hapausato = true;
    }
  }

  private crea(): HTMLElement {
    const e = this.e;
    const doc = e.document;
    const box = doc.createElement('div');
    box.id = ID_GIRA;
    box.setAttribute('role', 'alert');
    Object.assign(box.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      width: e.globalflag_w + 'px',
      height: e.globalflag_h + 'px',
      zIndex: '2147483647',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '0.5em',
      boxSizing: 'border-box',
      padding: '0 8%',
      background: 'rgba(21, 36, 61, 0.94)',
      color: '#ffffff',
      fontFamily: 'Helvetica, Arial, sans-serif',
      textAlign: 'center',
    });
    const titolo = doc.createElement('p');
    titolo.textContent = this.e.parola('giratelefono');
    titolo.style.fontWeight = 'bold';
    titolo.style.margin = '0';
    const dettaglio = doc.createElement('p');
    dettaglio.textContent = this.e.parola('giratelefonodettaglio');
    dettaglio.style.margin = '0';
    box.append(titolo, dettaglio);
    (e.el('stage') ?? doc.body).append(box);
    this.box = box;
    return box;
  }

  private togli(): void {
    if (!this.box) return;
    this.box.remove();
    this.box = null;
    const sim = this.e.el('simulazione');
    if (sim) sim.inert = false;
    if (this.hapausato) {
      this.hapausato = false;
      this.e.sistema.riprendi();
    }
  }
}

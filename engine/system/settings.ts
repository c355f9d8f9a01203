// The settings window: sound, captions, full screen, text size and "leggi con calma" in one small
// window opened from the top bar, each row with its icon and name. The game waits behind it as in
// the learner's pause; Escape, the close button or the top-bar button again close it.
import type { Engine } from '../engine.ts';
import type { Pulsante } from '../elements/types.ts';
import { mostrato } from '../elements/geometry.ts';
import { SISTEMA } from './types.ts';

/** The window's words in the unit's language. */
function testi(e: Engine) {
  return {
    titolo: e.parola('impostazioni'),
    audio: e.parola('audio'),
    didascalie: e.parola('didascalie'),
    schermo: e.parola('schermointero'),
    testo: e.parola('grandezzatesto'),
    calma: e.parola('leggiconcalma'),
    chiudi: e.parola('chiudi'),
    si: e.parola('si'),
    no: e.parola('no'),
  };
}

export const ID_IMPOSTAZIONI = 'impostazioni';
/** The layout entry's attributes: the icon file of each row. */
export const RIGHE = ['audio', 'didascalie', 'schermo', 'testo', 'calma'] as const;
export type Riga = (typeof RIGHE)[number];

/** Smallest text and touch size on the screen, whatever the stage's scale. */
const PX_TESTO = 14;
const PX_TOCCO = 32;

export class Impostazioni {
  /** Icon file of each row, from the stage layout. */
  readonly icone = new Map<Riga, string>();
  private finestra: HTMLElement | null = null;
  private hapausato = false;
  /** Each open row's refresh of the state it shows. */
  private readonly righe: (() => void)[] = [];

  constructor(private readonly e: Engine) {
    e.layout.azioni.set('impostazioni', () => (this.aperta ? this.chiudi() : this.apri()));
  }

  /** Reads the layout's `impostazioni` entry. */
  leggilayout(el: Element | undefined): void {
    for (const r of RIGHE) {
      const file = el?.getAttribute(r) ?? '';
      if (file !== '') this.icone.set(r, file);
    }
  }

  /** The rows show the settings as they are now (full screen answers later than the press). */
  aggiorna(): void {
    for (const fn of this.righe) fn();
  }

  get aperta(): boolean {
    return this.finestra !== null;
  }

  private stato(r: Riga): string {
    const e = this.e;
    const t = testi(e);
    switch (r) {
      case 'audio':
        return e.volumeaudio ? t.si : t.no;
      case 'didascalie':
        return e.sistema.vedididascalia ? t.si : t.no;
      case 'schermo':
        return e.schermo.adatta ? t.si : t.no;
      case 'testo':
        return e.sistema.lettura.dimensione + ' %';
      case 'calma':
        return e.sistema.lettura.calma ? t.si : t.no;
    }
  }

  private cambia(r: Riga): void {
    const e = this.e;
    const l = e.sistema.lettura;
    switch (r) {
      case 'audio':
        return e.sistema.setaudio();
      case 'didascalie':
        return e.sistema.dida();
      case 'schermo':
        return e.schermo.cambia();
      case 'testo':
        l.dimensione = l.prossimadimensione();
        return;
      case 'calma':
        l.calma = !l.calma;
        return;
    }
  }

  apri(): void {
    const e = this.e;
    const palco = e.el('simulazione');
    if (!palco || this.finestra) return;
    const pausa = e.el(SISTEMA + 'pausa');
    if (pausa && mostrato(pausa)) {
      e.sistema.pausa();
      this.hapausato = true;
    }
    const f = this.costruisci();
    palco.append(f);
    this.finestra = f;
    const chiudi = f.querySelector<HTMLElement>('[data-chiudi]');
    const entra = e.sistema.accesso.apertafinestra({
      finestra: f,
      chiudi: () => chiudi as Pulsante | null as Pulsante | undefined,
      link: () => e.pulsante.get(SISTEMA + 'impostazioni') as Pulsante | undefined,
      primo: () => f.querySelector<HTMLElement>('button'),
      trattiene: () => true,
    });
    entra();
  }

  chiudi(): void {
    const f = this.finestra;
    if (!f) return;
    const e = this.e;
    this.finestra = null;
    this.righe.length = 0;
    const dopo = e.sistema.accesso.chiusafinestra(f);
    f.remove();
    if (this.hapausato) {
      this.hapausato = false;
      e.sistema.riprendi();
    }
    dopo();
  }

  private costruisci(): HTMLElement {
    const e = this.e;
    const doc = e.document;
    const t = testi(e);
    // Sizes in stage px that stay readable and touchable on a small phone's scale.
    const s = e.globalflag_scale > 0 ? e.globalflag_scale : 1;
    const testo = Math.max(18, PX_TESTO / s);
    const tocco = Math.max(48, PX_TOCCO / s);
    const f = doc.createElement('div');
    f.id = ID_IMPOSTAZIONI;
    f.setAttribute('role', 'dialog');
    f.setAttribute('aria-modal', 'true');
    f.setAttribute('aria-labelledby', ID_IMPOSTAZIONI + '_titolo');
    Object.assign(f.style, {
      position: 'absolute',
      left: '40px',
      top: '90px',
      width: '320px',
      boxSizing: 'border-box',
      padding: '14px 16px 16px',
      background: '#ffffff',
      border: '3px solid #1a237e',
      borderRadius: '14px',
      boxShadow: '0 8px 24px rgba(0, 0, 0, 0.35)',
      color: '#263238',
      fontFamily: 'Helvetica, Arial, sans-serif',
      fontSize: testo + 'px',
      zIndex: '2147483646',
    });
    const titolo = doc.createElement('h2');
    titolo.id = ID_IMPOSTAZIONI + '_titolo';
    titolo.textContent = t.titolo;
    Object.assign(titolo.style, { margin: '0 0 10px', fontSize: '1.2em', color: '#1a237e' });
    f.append(titolo);
    const lista = doc.createElement('div');
    // The page places every stage div and picture absolutely; these rows flow.
    lista.style.position = 'static';
    lista.style.display = 'flex';
    lista.style.flexDirection = 'column';
    lista.style.gap = '6px';
    for (const r of RIGHE) lista.append(this.riga(r, tocco));
    f.append(lista);
    const chiudi = doc.createElement('button');
    chiudi.type = 'button';
    chiudi.dataset.chiudi = '';
    chiudi.textContent = t.chiudi;
    Object.assign(chiudi.style, {
      ...stilebottone(tocco),
      marginTop: '12px',
      justifyContent: 'center',
      background: '#1a237e',
      color: '#ffffff',
      fontWeight: 'bold',
    });
    // Escape presses it as the engine's windows' close buttons.
    Object.assign(chiudi, { funzione: () => this.chiudi() });
    chiudi.addEventListener('click', () => this.chiudi());
    f.append(chiudi);
    return f;
  }

  private riga(r: Riga, tocco: number): HTMLElement {
    const e = this.e;
    const doc = e.document;
    const b = doc.createElement('button');
    b.type = 'button';
    b.dataset.riga = r;
    Object.assign(b.style, stilebottone(tocco));
    const icona = this.icone.get(r);
    if (icona) {
      const img = doc.createElement('img');
      img.src = new URL('immagini/' + icona, e.platform.base).href;
      img.alt = '';
      img.draggable = false;
      Object.assign(img.style, {
        position: 'static',
        width: '1.6em',
        height: '1.6em',
        flex: 'none',
      });
      b.append(img);
    }
    const nome = doc.createElement('span');
    nome.textContent = testi(this.e)[r];
    nome.style.flex = '1';
    nome.style.textAlign = 'left';
    const valore = doc.createElement('span');
    valore.style.fontWeight = 'bold';
    b.append(nome, valore);
    const aggiorna = () => {
      const v = this.stato(r);
      valore.textContent = v;
      if (r === 'testo') b.removeAttribute('aria-pressed');
      else b.setAttribute('aria-pressed', String(v === testi(this.e).si));
    };
    aggiorna();
    this.righe.push(aggiorna);
    b.addEventListener('click', () => {
      this.cambia(r);
      aggiorna();
    });
    return b;
  }
}

function stilebottone(tocco: number): Partial<CSSStyleDeclaration> {
  return {
    display: 'flex',
    alignItems: 'center',
    gap: '10px',
    width: '100%',
    minHeight: tocco + 'px',
    boxSizing: 'border-box',
    padding: '4px 10px',
    border: '2px solid #90a4ae',
    borderRadius: '10px',
    background: '#f4f8fc',
    color: '#263238',
    font: 'inherit',
    cursor: 'pointer',
  };
}

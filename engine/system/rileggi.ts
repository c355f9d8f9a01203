// "Rileggi": what was said, in order (lines, captions, the learner's answers), in a panel that
// pauses the game while open and can voice a line again. The list is kept beside the saved
// record, under the unit's key, so a reload finds it.
import type { Engine } from '../engine.ts';
import { testosemplice } from '../elements/access.ts';
import type { Suono } from '../elements/types.ts';

/** One thing said: who, what, its recording, and whether the learner said it. */
export interface Detto {
  chi: string;
  testo: string;
  audio?: string;
  tuo?: boolean;
}

/** How much is kept: the oldest go first. */
export const MASSIMO_DETTI = 500;
const CHIAVE = '_rileggi';
export const ID_RILEGGI = 'rileggi';
const VOCE = 'rileggi_voce';

export class Rileggi {
  private detti: Detto[] | null = null;
  private pannello: HTMLElement | null = null;
  private voce: Suono | null = null;
  /** The panel put the pause on, so its closing takes it off. */
  private pausato = false;
  private ritorno: HTMLElement | null = null;

  constructor(private readonly e: Engine) {
    e.layout.azioni.set('rileggi', () => this.apri());
  }

  private get chiave(): string {
    return this.e.storagechiave + CHIAVE;
  }

  /** The kept list, read from the store the first time. */
  elenco(): readonly Detto[] {
    if (this.detti) return this.detti;
    this.detti = [];
    try {
      const letto: unknown = JSON.parse(this.e.platform.store.get(this.chiave) ?? '[]');
      if (Array.isArray(letto))
        for (const d of letto as Partial<Detto>[])
          if (typeof d?.chi === 'string' && typeof d.testo === 'string')
            this.detti.push({
              chi: d.chi,
              testo: d.testo,
              ...(typeof d.audio === 'string' && d.audio !== '' ? { audio: d.audio } : {}),
              ...(d.tuo === true ? { tuo: true } : {}),
            });
    } catch {
      // A damaged list is started again.
    }
    return this.detti;
  }

  /** Something was said; the same thing said again at once (a line played again) is kept once. */
  aggiungi(d: Detto): void {
    const testo = testosemplice(d.testo);
    if (testo === '') return;
    const detti = this.elenco() as Detto[];
    const ultimo = detti.at(-1);
    if (ultimo && ultimo.chi === d.chi && ultimo.testo === testo && !!ultimo.tuo === !!d.tuo)
      return;
    detti.push({ ...d, testo });
    if (detti.length > MASSIMO_DETTI) detti.splice(0, detti.length - MASSIMO_DETTI);
    this.salva();
  }

  /**
   * A new game: nothing said yet. The stored list stays until the new game says something, as
   * the saved progress stays until the first move after a restart.
   */
  svuota(): void {
    this.detti = [];
  }

  private salva(): void {
    if (!this.e.salvataggio) return;
    // A list that cannot be stored costs only the reading back after a reload.
    this.e.platform.store.set(this.chiave, JSON.stringify(this.detti ?? []));
  }

  get aperto(): boolean {
    return this.pannello !== null;
  }

  apri(): void {
    if (this.pannello) return;
    const e = this.e;
    const doc = e.document;
    const sistema = e.sistema;
    this.ritorno = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
    this.pausato = !sistema.inpausa;
    if (this.pausato) sistema.pausa();
    const p = doc.createElement('div');
    p.id = ID_RILEGGI;
    p.setAttribute('role', 'dialog');
    p.setAttribute('aria-modal', 'true');
    p.setAttribute('aria-labelledby', ID_RILEGGI + '_titolo');
    p.tabIndex = -1;
    stile(p, {
      position: 'absolute',
      left: '10px',
      top: '44px',
      width: '380px',
      height: '600px',
      boxSizing: 'border-box',
      display: 'flex',
      flexDirection: 'column',
      background: '#fffde7',
      color: '#263238',
      border: '2px solid #37474f',
      borderRadius: '10px',
      padding: '8px 10px',
      font: '15px Helvetica, Arial, sans-serif',
      zIndex: '1000',
    });
    const testa = doc.createElement('div');
    // The page places every div absolutely: the panel's inner boxes flow instead.
    stile(testa, {
      position: 'relative',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'space-between',
    });
    const titolo = doc.createElement('h2');
    titolo.id = ID_RILEGGI + '_titolo';
    titolo.textContent = this.e.parola('rileggi');
    stile(titolo, { margin: '0', fontSize: '18px' });
    const chiudi = bottone(doc, this.e.parola('chiudi'), () => this.chiudi());
    testa.append(titolo, chiudi);
    // The log holds a list: the role on the list itself would take its items' list semantics.
    const registro = doc.createElement('div');
    registro.id = ID_RILEGGI + '_registro';
    registro.setAttribute('role', 'log');
    registro.setAttribute('aria-label', this.e.parola('dettoregistro'));
    stile(registro, {
      position: 'relative',
      flex: '1',
      overflowY: 'auto',
      margin: '8px 0 0',
    });
    const lista = doc.createElement('ol');
    stile(lista, { listStyle: 'none', margin: '0', padding: '0' });
    registro.append(lista);
    const detti = this.elenco();
    if (detti.length === 0) {
      const vuoto = doc.createElement('li');
      vuoto.textContent = this.e.parola('dettovuoto');
      lista.append(vuoto);
    }
    for (const d of detti) lista.append(this.riga(d));
    p.append(testa, registro);
    p.addEventListener('keydown', (ev) => {
      if (ev.key === 'Escape') {
        ev.preventDefault();
        ev.stopPropagation();
        this.chiudi();
      } else if (ev.key === 'Tab') {
        trattieni(p, ev);
      }
    });
    (e.el('simulazione') ?? doc.body).append(p);
    this.pannello = p;
    registro.scrollTop = registro.scrollHeight;
    chiudi.focus();
  }

  private riga(d: Detto): HTMLElement {
    const doc = this.e.document;
    const li = doc.createElement('li');
    stile(li, {
      margin: '0 0 6px',
      padding: '4px 6px',
      borderRadius: '6px',
      background: d.tuo ? '#e3f2fd' : 'transparent',
    });
    const chi = doc.createElement('strong');
    chi.textContent = d.tuo ? this.e.parola('tuarisposta') : d.chi;
    const testo = doc.createElement('span');
    testo.textContent = ': ' + d.testo;
    li.append(chi, testo);
    const audio = d.audio;
    if (audio) {
      const b = bottone(doc, this.e.parola('riascolta'), () => this.riascolta(audio));
      b.setAttribute('aria-label', this.e.parola('riascoltadi', { chi: d.chi }));
      stile(b, { marginLeft: '6px' });
      li.append(b);
    }
    return li;
  }

  /** Voices a recorded line again, from its start. */
  private riascolta(file: string): void {
    const e = this.e;
    this.voce ??= e.elementi.creaaudio(VOCE, '', 1);
    e.effetti.effetto(this.voce, 'stop', 0, 0);
    e.elementi.aggiornaaudio(VOCE, file);
    e.effetti.effetto(this.voce, 'p', 0, 0, ['audio', 'true']);
  }

  chiudi(): void {
    const p = this.pannello;
    if (!p) return;
    this.pannello = null;
    if (this.voce) this.e.effetti.effetto(this.voce, 'stop', 0, 0);
    p.remove();
    if (this.pausato) this.e.sistema.riprendi();
    this.pausato = false;
    if (this.ritorno?.isConnected) this.ritorno.focus();
    this.ritorno = null;
  }
}

function stile(el: HTMLElement, s: Partial<CSSStyleDeclaration>): void {
  Object.assign(el.style, s);
}

function bottone(doc: Document, testo: string, azione: () => void): HTMLButtonElement {
  const b = doc.createElement('button');
  b.type = 'button';
  b.textContent = testo;
  stile(b, {
    minWidth: '24px',
    minHeight: '28px',
    font: 'inherit',
    fontSize: '14px',
    cursor: 'pointer',
  });
  b.addEventListener('click', azione);
  return b;
}

/** Tab and Shift+Tab go round the panel's own controls. */
function trattieni(p: HTMLElement, ev: KeyboardEvent): void {
  const controlli = [...p.querySelectorAll<HTMLElement>('button')];
  const primo = controlli[0];
  const ultimo = controlli.at(-1);
  if (!primo || !ultimo) return;
  const attivo = p.ownerDocument.activeElement;
  if (ev.shiftKey && (attivo === primo || attivo === p)) {
    ev.preventDefault();
    ultimo.focus();
  } else if (!ev.shiftKey && attivo === ultimo) {
    ev.preventDefault();
    primo.focus();
  }
}

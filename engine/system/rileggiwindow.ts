// The "rileggi" panel's rows and look: fetched when the layout builds its button.
import type { Engine } from '../engine.ts';
import { ID_RILEGGI, type Detto } from './rileggi.ts';

/** The panel's parts the caller places: the panel, its close button and its scrolling log. */
export interface Pannello {
  pannello: HTMLElement;
  chiudi: HTMLElement;
  registro: HTMLElement;
}

/** Builds the panel over `detti`; `chiudi` closes it and `riascolta` voices a line again. */
export function costruisci(
  e: Engine,
  detti: readonly Detto[],
  chiudi: () => void,
  riascolta: (file: string) => void,
): Pannello {
  const doc = e.document;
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
  titolo.textContent = e.parola('rileggi');
  stile(titolo, { margin: '0', fontSize: '18px' });
  const bottonechiudi = bottone(doc, e.parola('chiudi'), chiudi);
  testa.append(titolo, bottonechiudi);
  // The log holds a list: the role on the list itself would take its items' list semantics.
  const registro = doc.createElement('div');
  registro.id = ID_RILEGGI + '_registro';
  registro.setAttribute('role', 'log');
  registro.setAttribute('aria-label', e.parola('dettoregistro'));
  stile(registro, {
    position: 'relative',
    flex: '1',
    overflowY: 'auto',
    margin: '8px 0 0',
  });
  const lista = doc.createElement('ol');
  stile(lista, { listStyle: 'none', margin: '0', padding: '0' });
  registro.append(lista);
  if (detti.length === 0) {
    const vuoto = doc.createElement('li');
    vuoto.textContent = e.parola('dettovuoto');
    lista.append(vuoto);
  }
  for (const d of detti) lista.append(riga(e, d, riascolta));
  p.append(testa, registro);
  p.addEventListener('keydown', (ev) => {
    if (ev.key === 'Escape') {
      ev.preventDefault();
      ev.stopPropagation();
      chiudi();
    } else if (ev.key === 'Tab') {
      trattieni(p, ev);
    }
  });
  return { pannello: p, chiudi: bottonechiudi, registro };
}

function riga(e: Engine, d: Detto, riascolta: (file: string) => void): HTMLElement {
  const doc = e.document;
  const li = doc.createElement('li');
  stile(li, {
    margin: '0 0 6px',
    padding: '4px 6px',
    borderRadius: '6px',
    background: d.tuo ? '#e3f2fd' : 'transparent',
  });
  const chi = doc.createElement('strong');
  chi.textContent = d.tuo ? e.parola('tuarisposta') : d.chi;
  const testo = doc.createElement('span');
  testo.textContent = ': ' + d.testo;
  li.append(chi, testo);
  const audio = d.audio;
  if (audio) {
    const b = bottone(doc, e.parola('riascolta'), () => riascolta(audio));
    b.setAttribute('aria-label', e.parola('riascoltadi', { chi: d.chi }));
    stile(b, { marginLeft: '6px' });
    li.append(b);
  }
  return li;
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

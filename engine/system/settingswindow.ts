// The settings window's rows and look: fetched when the layout builds the settings button.
import type { Engine } from '../engine.ts';
import { ID_IMPOSTAZIONI, RIGHE, type Riga } from './settings.ts';

/** The window's words in the unit's language. */
function testi(e: Engine) {
  // The keys between the title and the close word match the names in RIGHE, because each row looks
  // up its label by its own name; a new row needs its word here too.
  return {
    titolo: e.parola('impostazioni'),
    audio: e.parola('audio'),
    didascalie: e.parola('didascalie'),
    schermo: e.parola('schermointero'),
    testo: e.parola('grandezzatesto'),
    calma: e.parola('leggiconcalma'),
    lampeggi: e.parola('fermalampeggi'),
    chiudi: e.parola('chiudi'),
    si: e.parola('si'),
    no: e.parola('no'),
  };
}

/** Smallest text and touch size on the screen, whatever the stage's scale. */
const PX_TESTO = 14;
const PX_TOCCO = 32;

/**
 * Gives the text a row displays. On/off rows must answer with exactly the yes or no word, since
 * the row derives its pressed state by comparing against the yes word.
 */
function stato(e: Engine, r: Riga): string {
  const t = testi(e);
  switch (r) {
    case 'audio':
      return e.volumeaudio ? t.si : t.no;
    case 'didascalie':
      return e.sistema.vedididascalia ? t.si : t.no;
    case 'schermo':
      // True for the browser's full screen and for the enlarged stage alike, so the row says yes
      // even where the browser refused.
      return e.schermo.adatta ? t.si : t.no;
    case 'testo':
      return e.sistema.lettura.dimensione + ' %';
    case 'calma':
      return e.sistema.lettura.calma ? t.si : t.no;
    case 'lampeggi':
      return e.effetti.lampeggi.fermi ? t.si : t.no;
  }
}

/**
 * Changes the setting only; the click handler that calls it refreshes the row afterwards.
 */
function cambia(e: Engine, r: Riga): void {
  const l = e.sistema.lettura;
  switch (r) {
    case 'audio':
      return e.sistema.setaudio();
    case 'didascalie':
      return e.sistema.dida();
    case 'schermo':
      // Entering can settle after this returns, so the row may still show the old state at first;
      // SchermoIntero refreshes the open rows again when its mode is set.
      return e.schermo.cambia();
    case 'testo':
      l.dimensione = l.prossimadimensione();
      return;
    case 'calma':
      l.calma = !l.calma;
      return;
    case 'lampeggi':
      e.effetti.lampeggi.fermi = !e.effetti.lampeggi.fermi;
      return;
  }
}

/**
 * Builds the window over the stage: its rows show the settings now and change one each; each
 * row's refresh goes into `righe`, and `chiudi` is its close button's action.
 */
export function costruisci(
  e: Engine,
  icone: ReadonlyMap<Riga, string>,
  righe: (() => void)[],
  chiudi: () => void,
): HTMLElement {
  const doc = e.document;
  const t = testi(e);
  // Sizes in stage px that stay readable and touchable on a small phone's scale.
  const s = e.globalflag_scale > 0 ? e.globalflag_scale : 1;
  // The minimum is divided by the scale because the stage shrinks it again: at scale 0.5 the text
  // is 28 stage px, seen as 14, and buttons are 64, seen as 32. At scale 1 the floors of 18 and 48
  // win. A scale of zero or less counts as 1, which avoids dividing by zero. Both sizes are fixed
  // at building, so an open window keeps them.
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
  // Rows appear in the order of RIGHE, and each call also adds that row's refresh to the caller's
  // array.
  for (const r of RIGHE) lista.append(riga(e, r, tocco, icone, righe));
  f.append(lista);
  const bottone = doc.createElement('button');
  bottone.type = 'button';
  // Impostazioni finds the close button by this attribute when it registers the window.
  bottone.dataset.chiudi = '';
  bottone.textContent = t.chiudi;
  // The shared style is spread first so that the colours after it replace the row colours.
  Object.assign(bottone.style, {
    ...stilebottone(tocco),
    marginTop: '12px',
    justifyContent: 'center',
    background: '#1a237e',
    color: '#ffffff',
    fontWeight: 'bold',
  });
  // Escape presses it as the engine's windows' close buttons.
  Object.assign(bottone, { funzione: chiudi });
  bottone.addEventListener('click', chiudi);
  // Added after the rows, so the first button found in the window is a settings row and not this
  // one.
  f.append(bottone);
  return f;
}

function riga(
  e: Engine,
  r: Riga,
  tocco: number,
  icone: ReadonlyMap<Riga, string>,
  righe: (() => void)[],
): HTMLElement {
  const doc = e.document;
  const b = doc.createElement('button');
  b.type = 'button';
  b.dataset.riga = r;
  Object.assign(b.style, stilebottone(tocco));
  // A row whose icon the layout does not name is still built, with its name and value alone.
  const icona = icone.get(r);
  if (icona) {
    const img = doc.createElement('img');
    img.src = new URL('immagini/' + icona, e.platform.base).href;
    // The name stands beside the picture, so an empty alternative text keeps screen readers from
    // announcing the icon as well.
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
  nome.textContent = testi(e)[r];
  // The name takes the free width, which pushes the value to the right edge.
  nome.style.flex = '1';
  nome.style.textAlign = 'left';
  const valore = doc.createElement('span');
  valore.style.fontWeight = 'bold';
  b.append(nome, valore);
  const aggiorna = () => {
    const v = stato(e, r);
    valore.textContent = v;
    // Text size is a percentage, not an on/off state, so its row carries no pressed state. For the
    // others the shown word decides: audio on shows the yes word and gives "true".
    if (r === 'testo') b.removeAttribute('aria-pressed');
    else b.setAttribute('aria-pressed', String(v === testi(e).si));
  };
  aggiorna();
  // The array belongs to Impostazioni, which empties it on closing, so refreshes of removed rows
  // are not run later.
  righe.push(aggiorna);
  b.addEventListener('click', () => {
    cambia(e, r);
    aggiorna();
  });
  return b;
}

/**
 * Shared by the rows and the close button. Inheriting the font matters because browsers give
 * buttons a font of their own, which would ignore the window's computed text size.
 */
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

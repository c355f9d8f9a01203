// Starting a sound or a video with its sound. A browser that has not yet seen a gesture on the
// page (the phone page in a plain browser, a reload in the middle of a game) refuses to start
// media with sound, and a sound cannot even play muted. Whatever waits for the end of such a
// recording (a line, a page, a card) would wait for ever on a still screen: instead the learner
// is asked for one touch, which lets the page play sound, and the refused recordings start then.

import { IT, parolepagina } from '../lingua/index.ts';

export const TESTO_CONSENSO = IT.consenso;

interface Attesa {
  pulsante: HTMLButtonElement;
  media: Map<HTMLMediaElement, () => boolean>;
}

/** Recordings refused their start, per document, with the check that they are still wanted. */
const inattesa = new WeakMap<Document, Attesa>();

function pulsanteconsenso(doc: Document, riprendi: () => void): HTMLButtonElement {
  // The whole screen is the button, so any touch counts; the label sits in the middle.
  const b = doc.createElement('button');
  b.type = 'button';
  b.id = 'consenso_audio';
  Object.assign(b.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    width: '100%',
    height: '100%',
    border: '0',
    margin: '0',
    padding: '0',
    background: 'rgba(0, 0, 0, 0.6)',
    cursor: 'pointer',
  });
  const etichetta = doc.createElement('span');
  // Media know no engine: the page knows whose unit it runs.
  etichetta.textContent = '\u25B6\u2002' + parolepagina(doc).testo('consenso');
  Object.assign(etichetta.style, {
    display: 'inline-block',
    padding: '14px 28px',
    borderRadius: '999px',
    border: '3px solid #fff',
    background: '#1d3557',
    color: '#fff',
    font: 'bold 22px sans-serif',
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.4)',
  });
  b.appendChild(etichetta);
  b.addEventListener('click', riprendi);
  return b;
}

/** Whether `m` waits for the learner's touch to start. */
export function attendeconsenso(m: HTMLMediaElement): boolean {
  return inattesa.get(m.ownerDocument)?.media.has(m) ?? false;
}

function attendiconsenso(m: HTMLMediaElement, atteso: () => boolean): void {
  const doc = m.ownerDocument;
  let attesa = inattesa.get(doc);
  if (!attesa) {
    const riprendi = () => {
      inattesa.delete(doc);
      attesa?.pulsante.remove();
      // The press is the gesture: what still waits for its recording starts it now, with sound.
      for (const [media, ancora] of attesa?.media ?? []) if (ancora()) riproduci(media, ancora);
    };
    attesa = { pulsante: pulsanteconsenso(doc, riprendi), media: new Map() };
    inattesa.set(doc, attesa);
    doc.body.appendChild(attesa.pulsante);
    attesa.pulsante.focus();
  }
  attesa.media.set(m, atteso);
}

/**
 * Plays `m` with its sound. `atteso` says whether something still waits for this start; a start
 * the browser refuses is then made at the learner's next touch. Without it a refused sound is
 * simply not heard (a click, a notification).
 */
export function riproduci(m: HTMLMediaElement, atteso?: () => boolean): void {
  m.muted = false;
  const file = m.currentSrc || m.src;
  m.play()?.catch((err: unknown) => {
    if (!atteso || !(err instanceof DOMException) || err.name !== 'NotAllowedError') return;
    // Another file since means another start took this player over.
    if ((m.currentSrc || m.src) === file && atteso()) attendiconsenso(m, atteso);
  });
}

/**
 * Back to the start before a replay. A server without byte ranges leaves only the start seekable
 * and a seek there may need data the browser no longer holds: the source is loaded again instead.
 */
export function dacapo(m: HTMLMediaElement): void {
  if (m.currentTime === 0) return;
  const s = m.seekable;
  if (s.length > 0 && s.end(s.length - 1) > 0) {
    try {
      m.currentTime = 0;
      return;
    } catch {
      /* not seekable after all: loaded again below */
    }
  }
  m.load();
}

// What the factories give every element so that a learner can play by keyboard and with a screen
// reader: roles, names, focus, Enter and Space, the focus ring, named regions.
import { nomefile } from '../params.ts';
import { foglioadottato } from './sheets.ts';
import type { Pulsante } from './types.ts';

/** Name of the sheet holding the focus ring and the hidden-text rule. */
export const STILE_ACCESSO = 'accesso';
/** Class of text that is read by screen readers but not shown. */
export const SOLO_LETTURA = 'sololettura';

/** Markup of a data text as plain words: tags become spaces, runs of spaces one space. */
export function testosemplice(testo: string): string {
  return testo
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * A line quoted as plain "speaker: text"; a text that already opens with its speaker's name (as
 * captions written "<b>Name:</b> …" do) is not named twice.
 */
export function battutacitata(chi: string, testo: string): string {
  const t = testosemplice(testo);
  const nome = testosemplice(chi);
  if (nome === '') return t;
  const apre = t.toLocaleLowerCase('it').startsWith(nome.toLocaleLowerCase('it') + ':');
  return apre ? t : nome + ': ' + t;
}

/**
 * A name for a button that has nothing but its image: the file's base name without the usual
 * prefixes, digits and word joints ("p_chiudi3.png" gives "chiudi").
 */
export function nomedaimmagine(file: string): string {
  const base = nomefile(file).base.split('/').pop() ?? '';
  return base
    .replace(/^(p|puls|pulsante|btn)_/i, '')
    .replace(/[_\-.]+/g, ' ')
    .replace(/\d+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The name a button gets: its tooltip text, else its text, else a name from its image. */
export function nomepulsante(tooltip: string, testo: string | undefined, immagine: string): string {
  return (
    testosemplice(tooltip) || testosemplice(testo ?? '') || nomedaimmagine(immagine) || 'pulsante'
  );
}

/** Attribute of the root element present while the learner's last input was a key. */
export const DA_TASTIERA = 'data-datastiera';
const MODIFICATORI = new Set(['Shift', 'Control', 'Alt', 'Meta', 'AltGraph']);

/**
 * Follows whether the learner works by keyboard: a focus the engine moves itself shows the ring
 * only then, not after a touch or a click, nor before any input (the browser would show it at
 * the start, on the phone too).
 */
function seguiinput(doc: Document): void {
  const radice = doc.documentElement;
  doc.addEventListener(
    'keydown',
    (ev) => {
      if (!MODIFICATORI.has(ev.key)) radice.setAttribute(DA_TASTIERA, '');
    },
    true,
  );
  doc.addEventListener('pointerdown', () => radice.removeAttribute(DA_TASTIERA), true);
}

/** The focus ring and the hidden-text rule, once per document. */
export function stileaccesso(doc: Document): void {
  const st = foglioadottato(doc, STILE_ACCESSO);
  if (!st || st.cssRules.length > 0) return;
  seguiinput(doc);
  st.replaceSync(`
[role="button"]:focus-visible, input:focus-visible, textarea:focus-visible, [tabindex="-1"]:focus-visible,
[role="region"][tabindex="0"]:focus-visible, label:has(input:focus-visible) {
  outline: 3px solid #ffd54f; outline-offset: 0; box-shadow: 0 0 0 5px #1a237e; border-radius: 4px;
}
label:has(input:focus-visible) { outline-offset: 2px; box-shadow: 0 0 0 7px #1a237e; }
label input:focus-visible { outline: none; box-shadow: none; }
.${SOLO_LETTURA} {
  position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%);
  white-space: nowrap;
}`);
}

/**
 * Makes `el` reachable by Tab and operable with Enter and Space, as a button named `nome`; keys
 * pressed inside it (a field of a window) are not its own.
 */
export function rendioperabile(el: HTMLElement, azione: () => void, nome: string): void {
  el.setAttribute('role', 'button');
  el.tabIndex = 0;
  if (nome !== '') el.setAttribute('aria-label', nome);
  el.addEventListener('keydown', (ev) => {
    if (ev.target !== el || (ev.key !== 'Enter' && ev.key !== ' ')) return;
    ev.preventDefault();
    if (!ev.repeat) azione();
  });
}

/**
 * Keeps `aria-disabled` in step with the button's action: pausing and disabling take the action
 * away, and a screen reader then says the button does nothing.
 */
export function seguiazione(p: Pulsante): void {
  let funzione = p.funzione ?? null;
  const segna = () => {
    if (funzione) p.removeAttribute('aria-disabled');
    else p.setAttribute('aria-disabled', 'true');
  };
  Object.defineProperty(p, 'funzione', {
    configurable: true,
    enumerable: true,
    get: () => funzione,
    set: (f: (() => void) | null | undefined) => {
      funzione = f ?? null;
      segna();
    },
  });
  segna();
}

/** A named region (or another landmark-like role) that a screen reader can jump to. */
export function nominaregione(el: HTMLElement | null, nome: string, ruolo = 'region'): void {
  if (!el) return;
  el.setAttribute('role', ruolo);
  el.setAttribute('aria-label', nome);
}

/** A meaningful image gets its name from the unit's data; without one it stays decorative. */
export function nominaimmagine(img: HTMLElement | null, nome: string): void {
  if (!img) return;
  const testo = testosemplice(nome);
  if (img instanceof HTMLImageElement) img.alt = testo;
  else if (testo !== '') {
    img.setAttribute('role', 'img');
    img.setAttribute('aria-label', testo);
  }
}

/** Moves focus to `el` when it can take it; true when it did. The ring shows for keyboard use. */
export function metti(el: HTMLElement | null | undefined): boolean {
  if (!el || !el.isConnected) return false;
  const doc = el.ownerDocument;
  el.focus({ preventScroll: true, focusVisible: doc.documentElement.hasAttribute(DA_TASTIERA) });
  return doc.activeElement === el;
}

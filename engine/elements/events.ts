// Event marks inside texts: `<evento 'code%arg1%arg2%arg3'>words</evento>` in the unit's data.
// Each mark becomes a span with its own id; its code decides what a click or hover does on the
// component that owns the text.
import type { Zelto } from '../contract.ts';
import { rendioperabile, testosemplice } from './access.ts';
import { colorejs, interoDa } from '../params.ts';
import type { MotoreElementi, Pulsante } from './types.ts';
import { dacapo, riproduci } from './playback.ts';

/** What the sound toggle of the "s" events remembers across texts. */
export interface StatoEventi {
  /**
   * Key in `e.audio` of the sound an "s" event last started. It stays set after a pause, so
   * readers must also check `paused`.
   */
  ultimosuono: string;
}

/**
 * Group 1 holds the opening quote so that the same character closes the value; group 2 is the code
 * with its arguments. A mark without a quoted value still matches, with both groups undefined.
 */
const APERTURA = /<evento\b\s*(?:(['"])(.*?)\1)?[^>]*>/gi;
const CHIUSURA = /<\/evento\s*>/gi;

function attributo(testo: string): string {
  // The ampersand goes first: replaced later, it would escape the entities added by the other
  // steps, turning `&quot;` into `&amp;quot;`.
  return testo
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** Turns the marks into spans "<id>_evento_<i>" carrying their parameter text. */
export function rendileggibili(testo: string, id: string): string {
  let i = 0;
  return testo
    .replace(APERTURA, (_m, _q: string | undefined, parametri: string | undefined) => {
      // Opening marks are numbered from 0 in text order: in text "t1", the first mark, with 'p%3',
      // gets id "t1_evento_0" and data-evento "p%3".
      const n = i++;
      return `<span id="${attributo(id)}_evento_${n}" data-evento="${attributo(parametri ?? '')}">`;
    })
    .replace(CHIUSURA, '</span>');
}

/** Addresses a text may open: http(s), or a file of the unit's folder given by a relative path. */
export function indirizzoconsentito(indirizzo: string, base: string): boolean {
  // Controls and backslashes are rewritten by URL parsing into something other than what is shown.
  if (indirizzo.trim() === '' || /\\/.test(indirizzo)) return false;
  for (let i = 0; i < indirizzo.length; i++) {
    const c = indirizzo.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return false;
  }
  if (/^https?:\/\//i.test(indirizzo)) {
    try {
      const u = new URL(indirizzo);
      return u.protocol === 'http:' || u.protocol === 'https:';
    } catch {
      return false;
    }
  }
  // Other schemes such as "mailto:" stop here, and so do root paths, including "//host/x", which
  // would change host.
  if (/^[a-z][a-z0-9+.-]*:/i.test(indirizzo) || indirizzo.startsWith('/')) return false;
  // Parent segments are refused in encoded form too, because URL parsing resolves both: "a/%2e./b"
  // fails, while "a.html?x=../b" passes since the query is cut off first.
  if (
    indirizzo
      .split(/[?#]/)[0]
      .split('/')
      .some((s) => /^(\.|%2e){2}$/i.test(s))
  )
    return false;
  try {
    // Resolving './' drops a file name from the base and leaves a final slash, so a sibling folder
    // "corso2" can't pass as a prefix match of "corso/".
    const cartella = new URL('./', base);
    const u = new URL(indirizzo, cartella);
    return u.origin === cartella.origin && u.pathname.startsWith(cartella.pathname);
  } catch {
    return false;
  }
}

const CLIC = new Set(['a', 'p', 'u', 's', 'o']);

function coloriGlobali(e: MotoreElementi): { link: string; roll: string } {
  return {
    link: colorejs(e.parametro_globale.get('colore_link') ?? ''),
    roll: colorejs(e.parametro_globale.get('colore_roll') ?? ''),
  };
}

function alternaSuono(e: MotoreElementi, stato: StatoEventi, nome: string, daCapo: boolean): void {
  const s = e.audio.get(nome);
  if (!s) return;
  if (!s.paused) {
    s.pause();
    return;
  }
  // Starting a sound pauses the one recorded before it, so two sounds started through the same
  // `stato` don't overlap.
  if (stato.ultimosuono !== '' && stato.ultimosuono !== nome) {
    const prima = e.audio.get(stato.ultimosuono);
    if (prima && !prima.paused) prima.pause();
  }
  stato.ultimosuono = nome;
  if (daCapo) dacapo(s);
  riproduci(s);
}

/**
 * Builds the click handler with its arguments fixed at binding time; missing ones become ''.
 * Without an owner, or when the owner lacks the method, the click does nothing.
 */
function azione(
  e: MotoreElementi,
  stato: StatoEventi,
  codice: string,
  arg: string[],
  contenitore: string,
  proprietario: Zelto | undefined,
): () => void {
  const [a1 = '', a2 = '', a3 = ''] = arg;
  switch (codice) {
    case 'a':
      return () => proprietario?.apripopup?.(a1);
    case 'p':
      return () => proprietario?.apripagina?.(interoDa(a1));
    case 'o':
      return () => proprietario?.aprioggetto?.(a1, a2, a3);
    case 's':
      return () => alternaSuono(e, stato, contenitore + '_media', interoDa(a1) === 1);
    // Only "u" gets here, as `collegaeventi` drops codes outside `CLIC`. The address is checked at
    // each click, and a refused one is logged.
    default:
      return () => {
        if (indirizzoconsentito(a1, e.platform.base)) e.servizi.apriesterno(a1);
        else e.log('Errore: indirizzo non consentito ' + a1);
      };
  }
}

/** Binds the marks of a text that `rendileggibili` prepared. */
export function collegaeventi(
  e: MotoreElementi,
  stato: StatoEventi,
  testo: HTMLElement,
  contenitore: string,
  proprietario: Zelto | undefined,
): void {
  const globali = coloriGlobali(e);
  const propria = colorejs(proprietario?.colore_link ?? '');
  const scatola = contenitore === '' ? null : e.el(contenitore);
  for (const span of Array.from(testo.querySelectorAll<HTMLElement>('span[data-evento]'))) {
    const [tutto = '', ...arg] = (span.dataset.evento ?? '').split('%');
    // A trailing "i" moves the listeners to the container: "pi%4" gives code "p", argument "4".
    // Without a container the span itself is used.
    const interno = tutto.length > 1 && tutto.endsWith('i');
    const codice = interno ? tutto.slice(0, -1) : tutto;
    const bersaglio = interno && scatola ? scatola : span;
    const passaggio = codice === 't';
    if (!passaggio && !CLIC.has(codice)) continue;
    const colore = passaggio ? globali.link : propria || globali.link;
    if (colore) span.style.color = colore;
    bersaglio.addEventListener('mouseenter', () => {
      if (globali.roll) span.style.color = globali.roll;
      if (passaggio) proprietario?.apripopup?.(arg[0] ?? '');
    });
    bersaglio.addEventListener('mouseleave', () => {
      // An empty `colore` removes the inline colour, giving the span back its inherited one.
      if (globali.roll) span.style.color = colore;
      if (passaggio) proprietario?.chiudipopup?.();
    });
    if (passaggio) continue;
    const p = span as Pulsante;
    p.parametri = p.parametri ?? [0, 0, 0, 0, 0, 1, 0, 0, 1, 0];
    p.funzione = azione(e, stato, codice, arg, contenitore, proprietario);
    bersaglio.style.cursor = 'pointer';
    // `funzione` is read at click time, so replacing it on the span later takes effect without
    // binding again.
    bersaglio.addEventListener('click', () => p.funzione?.());
    rendioperabile(bersaglio, () => p.funzione?.(), testosemplice(span.textContent ?? ''));
    e.pulsante.set(span.id, p);
  }
}

// Reader of a window component's layout file: named images, buttons, styles, parameters,
// effects, sounds, emoticons and messages. A later entry with the same name replaces an earlier one.
import type { Engine } from '../engine.ts';

export interface ImmagineLayout {
  /** Image file or shape name. */
  file: string;
  /** Position string. */
  parametri: string;
  /** Drawing string, '' when absent. */
  disegno: string;
}

export interface PulsanteLayout {
  file: string;
  parametri: string;
  tooltip: string;
  ghost: string;
  suoni: string;
}

export interface EffettoLayout {
  /** Effect strings split on "|"; [] when absent or empty. */
  in: string[];
  out: string[];
  /** Sound list split on "|"; [] when absent or empty. */
  suoni: string[];
}

export interface LayoutComponente {
  immagini: Map<string, ImmagineLayout>;
  pulsanti: Map<string, PulsanteLayout>;
  /** Style strings split on "|". */
  stili: Map<string, string[]>;
  parametri: Map<string, string>;
  effetti: Map<string, EffettoLayout>;
  emoticon: Map<string, string>;
  messaggi: Map<string, string>;
}

export type TipoVoce =
  'immagine' | 'pulsante' | 'stile' | 'parametro' | 'effetto' | 'suono' | 'emoticon' | 'messaggio';

export interface OpzioniLettura {
  /** The element kinds this component reads; the others are ignored. */
  elementi: readonly TipoVoce[];
  /** Keeps styles without text (the dialogue's styles must all be there). */
  stiliVuoti: boolean;
  /** Leaves out an image without a file, saying so on the console. */
  controllaImmagini: boolean;
}

const FINESTRA: readonly TipoVoce[] = ['immagine', 'pulsante', 'stile', 'parametro'];
const SOCIAL: readonly TipoVoce[] = [...FINESTRA, 'suono', 'emoticon'];
const DOCUMENTO: readonly TipoVoce[] = [...FINESTRA, 'effetto', 'messaggio'];

/** What each window component reads of its layout file. */
export const LETTURE = {
  Z_dialogo: { elementi: [...FINESTRA, 'effetto'], stiliVuoti: true, controllaImmagini: false },
  Z_info: { elementi: DOCUMENTO, stiliVuoti: false, controllaImmagini: true },
  Z_help: { elementi: DOCUMENTO, stiliVuoti: false, controllaImmagini: false },
  Z_socialchat: { elementi: SOCIAL, stiliVuoti: false, controllaImmagini: true },
  Z_socialnet: { elementi: SOCIAL, stiliVuoti: false, controllaImmagini: true },
} as const satisfies Record<string, OpzioniLettura>;

export function layoutvuoto(): LayoutComponente {
  return {
    immagini: new Map(),
    pulsanti: new Map(),
    stili: new Map(),
    parametri: new Map(),
    effetti: new Map(),
    emoticon: new Map(),
    messaggi: new Map(),
  };
}

const attr = (el: Element, nome: string): string => el.getAttribute(nome) ?? '';
const testo = (el: Element): string => (el.textContent ?? '').trim();

function lista(s: string): string[] {
  return s === '' ? [] : s.split('|');
}

/**
 * Reads the layout file of component `componente`. Sounds go into the engine's sound table as the
 * component's name + "_" + their own.
 */
export function leggilayout(
  e: Engine,
  componente: string,
  doc: Document,
  opzioni: OpzioniLettura,
): LayoutComponente {
  const l = layoutvuoto();
  const legge = new Set<string>(opzioni.elementi);
  for (const el of Array.from(doc.documentElement?.getElementsByTagName('*') ?? [])) {
    const tipo = el.tagName;
    if (!legge.has(tipo)) continue;
    const nome = attr(el, 'nome');
    switch (tipo) {
      case 'immagine': {
        const file = testo(el);
        if (file === '' && opzioni.controllaImmagini) {
          e.log('Errore: immagine indefinita ' + nome + ' in ' + componente);
          break;
        }
        l.immagini.set(nome, {
          file,
          parametri: attr(el, 'parametri'),
          disegno: attr(el, 'parametri_disegno'),
        });
        break;
      }
      case 'pulsante':
        l.pulsanti.set(nome, {
          file: testo(el),
          parametri: attr(el, 'parametri'),
          tooltip: attr(el, 'tooltip'),
          ghost: attr(el, 'ghost'),
          suoni: attr(el, 'suoni'),
        });
        break;
      case 'stile': {
        const s = testo(el);
        if (s !== '' || opzioni.stiliVuoti) l.stili.set(nome, s.split('|'));
        break;
      }
      case 'parametro':
        l.parametri.set(nome, el.textContent ?? '');
        break;
      case 'effetto': {
        const effetto = (s: string) => {
          const f = lista(s);
          return f.length === 1 && f[0] === '' ? [] : f;
        };
        l.effetti.set(nome, {
          in: effetto(attr(el, 'in')),
          out: effetto(attr(el, 'out')),
          suoni: lista(attr(el, 'suoni')),
        });
        break;
      }
      case 'suono':
        e.elementi.creaaudiorimandato(
          componente + '_' + nome,
          testo(el),
          attr(el, 'volume'),
          e.oggettozelto.get(componente)?.ambiente,
        );
        break;
      case 'emoticon':
        l.emoticon.set(nome, testo(el));
        break;
      case 'messaggio':
        l.messaggi.set(nome, el.textContent ?? '');
        break;
    }
  }
  return l;
}

// Readers of the chat's conversation files (root `chat`) and of the feed's content file (root
// `social`). Texts are the unit author's markup; names are unique within a file.
import { campi, interoDa } from '../../engine/params.ts';

export interface Figura {
  file: string;
  w: number;
  h: number;
}

/** Reply state of an action or a post: 0 none asked, 1 optional, 3 compulsory (+1 once given). */
export type StatoRisposta = number;

/**
 * A missing attribute reads as empty text, so callers cannot tell absent from empty: either one
 * leaves a message without a picture, or a listed reply optional.
 */
const attr = (el: Element, nome: string): string => el.getAttribute(nome) ?? '';
/**
 * Elements come in file order and from any depth below the root, not just its children. A document
 * without a root gives an empty list.
 */
const elementi = (doc: Document, tag: string): Element[] =>
  Array.from(doc.documentElement?.getElementsByTagName(tag) ?? []);

/** "file|x|y|w|h": only the file, w and h are used. */
export function figura(testo: string): Figura | undefined {
  // Splitting empty text would give one empty field, and so a figure without a file name;
  // undefined is how a message says it has no picture. From "a.svg|5|6|30|40" the result is a.svg,
  // 30 by 40.
  if (testo === '') return undefined;
  const f = testo.split('|');
  return { file: f[0], w: interoDa(f[3]), h: interoDa(f[4]) };
}

export function statoiniziale(risposta: string[], obbligo: string): StatoRisposta {
  // The list outranks the flag: with no replies listed the state is 0 even when obbligo is "true".
  // With one listed, "true" gives 3 and anything else, "True" included, gives 1.
  if (risposta.length === 0) return 0;
  return obbligo === 'true' ? 3 : 1;
}

export interface Profilo {
  titolo: string;
  immagine: string;
}

function profilo(doc: Document): Profilo {
  const p = elementi(doc, 'profilo')[0];
  return { titolo: p ? (p.textContent ?? '') : '', immagine: p ? attr(p, 'immagine') : '' };
}

export interface Messaggio {
  autore: string;
  data: string;
  testo: string;
  emoticon: string[];
  immagine?: Figura;
}

export interface PostChat extends Messaggio {
  ora: string;
}

export interface Scelta {
  nome: string;
  testo: string;
  esito: string;
  valori: string[];
  emoticon: string[];
  immagine?: Figura;
  data: string;
}

export interface AzioneChat {
  post: string[];
  risposte: string[];
  stato: StatoRisposta;
}

export interface FileChat extends Profilo {
  azioni: Map<string, AzioneChat>;
  post: Map<string, PostChat>;
  item: Map<string, Scelta>;
}

/**
 * Reads what posts, items and comments have in common; each reader spreads the result and adds its
 * own fields, so a new shared attribute is read here once.
 */
function messaggio(el: Element): Messaggio {
  return {
    autore: attr(el, 'autore'),
    data: attr(el, 'data'),
    testo: el.textContent ?? '',
    emoticon: campi(attr(el, 'emoticon')),
    immagine: figura(attr(el, 'immagine')),
  };
}

/**
 * A repeated name keeps its first place in the map but takes the later element's values.
 */
function scelte(doc: Document): Map<string, Scelta> {
  const m = new Map<string, Scelta>();
  for (const el of elementi(doc, 'item'))
    m.set(attr(el, 'nome'), {
      ...messaggio(el),
      nome: attr(el, 'nome'),
      esito: attr(el, 'esito'),
      valori: campi(attr(el, 'valori')),
    });
  return m;
}

/**
 * Actions, posts and items are read independently and joined by name only. Nothing here checks
 * that a name listed by an action has its entry, so whoever looks one up must allow for undefined.
 */
export function leggichat(doc: Document): FileChat {
  const azioni = new Map<string, AzioneChat>();
  for (const el of elementi(doc, 'azione')) {
    const risposte = campi(attr(el, 'risposta'));
    azioni.set(attr(el, 'nome'), {
      post: campi(el.textContent ?? ''),
      risposte,
      stato: statoiniziale(risposte, attr(el, 'obbligo')),
    });
  }
  const post = new Map<string, PostChat>();
  for (const el of elementi(doc, 'post'))
    post.set(attr(el, 'nome'), { ...messaggio(el), ora: attr(el, 'ora') });
  return { ...profilo(doc), azioni, post, item: scelte(doc) };
}

export interface PostNet extends Messaggio {
  profilo: string;
  approvazioni: string;
  condivisioni: string;
  risposte: string[];
  stato: StatoRisposta;
}

export interface CommentoNet extends Messaggio {
  post: string;
  profilo: string;
}

export interface FileNet extends Profilo {
  /**
   * Plain name lists: in the feed the reply list and its state belong to the post, while in the
   * chat they belong to the action.
   */
  azioni: Map<string, string[]>;
  post: Map<string, PostNet>;
  commenti: Map<string, CommentoNet>;
  item: Map<string, Scelta>;
  /** Item name to the post that lists it (the last such post). */
  postdiitem: Map<string, string>;
}

export function legginet(doc: Document): FileNet {
  const post = new Map<string, PostNet>();
  const postdiitem = new Map<string, string>();
  for (const el of elementi(doc, 'post')) {
    const nome = attr(el, 'nome');
    const risposte = campi(attr(el, 'risposta'));
    post.set(nome, {
      ...messaggio(el),
      profilo: attr(el, 'profilo'),
      approvazioni: attr(el, 'approvazioni'),
      condivisioni: attr(el, 'condivisioni'),
      risposte,
      stato: statoiniziale(risposte, attr(el, 'obbligo')),
    });
    for (const i of risposte) postdiitem.set(i, nome);
  }
  const commenti = new Map<string, CommentoNet>();
  for (const el of elementi(doc, 'commento'))
    commenti.set(attr(el, 'nome'), {
      ...messaggio(el),
      post: attr(el, 'post'),
      profilo: attr(el, 'profilo'),
    });
  const azioni = new Map<string, string[]>();
  for (const el of elementi(doc, 'azione'))
    azioni.set(attr(el, 'nome'), campi(el.textContent ?? ''));
  return { ...profilo(doc), azioni, post, commenti, item: scelte(doc), postdiitem };
}

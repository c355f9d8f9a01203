// The unit's components as the explorer models them, read from the unit's own XML files.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { leggiFilePersonaggi } from '../../components/characters/characterfile.ts';
import { leggiFileDialogo, type Risposta } from '../../components/characters/dialoguefile.ts';
import { leggicampo, type CampoCalcolato } from '../../components/documents/calcfields.ts';
import { leggipagina, type PaginaLetta } from '../../components/documents/pagefile.ts';
import { campi } from '../../engine/params.ts';
import type { Valore } from '../../engine/types.ts';
import { parseXmlFile, type XDoc } from '../check/xml.ts';
import { comeDocumento, radice } from './xmlnodes.ts';

/**
 * A bound left undefined means the file gives none; zero is a real bound and must not be confused
 * with it.
 */
export interface Variabile {
  nome: string;
  /**
   * Kind 1 is text; with another kind the starting value is converted to a number.
   */
  tipo: number;
  iniziale: Valore;
  minimo?: number;
  massimo?: number;
  statica: boolean;
}

/**
 * What all component kinds share, copied from the attributes of their entry. The entry's class
 * then decides which further fields are added and which files are read.
 */
interface Base {
  nome: string;
  ambiente: number;
  u_dati: string;
  /**
   * Order matters: for characters and image sequences, the action at index i of azioni belongs to
   * the value at index i here.
   */
  valori: string[];
  modo: string;
  autocalc: boolean;
}

export interface Personaggio extends Base {
  tipo: 'personaggio';
  /** Action per value, '' where the file lacks the named action. */
  azioni: string[];
  /** Per action of the file: the captions of its lines, in order. */
  battute?: Map<string, string[]>;
}

export interface Cartelli extends Base {
  tipo: 'cartelli';
  azioni: string[];
}

export interface Dialogo extends Base {
  tipo: 'dialogo';
  coppia: string;
  risposte: Risposta[];
}

/** One answer group of a document: the values the learner may give its variable. */
export interface Gruppo {
  variabile: string;
  /**
   * For radio buttons, the value of each button in the group; for check boxes, each box's value
   * followed by 0 for the unticked state, so 0 can occur more than once.
   */
  valori: number[];
  richiesto: boolean;
}

export interface Documento extends Base {
  tipo: 'documento';
  comandi: string[];
  /**
   * Undefined when the layout file is absent or gives no usable number, which is different from a
   * mode of 0.
   */
  modo_stato: number | undefined;
  gruppi: Gruppo[];
  pagine: PaginaLetta[];
}

/**
 * One content file of a chat. The actions list posts and replies by name, and a reply's name is
 * the key to look up in esiti.
 */
export interface Conversazione {
  azioni: Map<string, { post: string[]; risposte: string[]; obbligo: boolean }>;
  esiti: Map<string, Esito>;
}

/** A reply or comment item: the outcome posts it brings, its changes, what the learner reads. */
export interface Esito {
  esito: string;
  valori: string[];
  testo: string;
}

export interface Chat extends Base {
  tipo: 'chat';
  azioni: string[];
  conversazioni: Conversazione[];
}

export interface Social extends Base {
  tipo: 'social';
  azioni: string[];
  /** Action to the names it adds (posts and comments). */
  elenchi: Map<string, string[]>;
  post: Map<string, { risposte: string[]; obbligo: boolean }>;
  esiti: Map<string, Esito>;
}

/**
 * The tipo field tells the members apart, so a test such as c.tipo === 'chat' gives access to that
 * kind's own fields.
 */
export type Componente = Personaggio | Cartelli | Dialogo | Documento | Chat | Social;

export interface Porta {
  nome: string;
  partenza: number;
  arrivo: number;
  /**
   * True unless the file says visibile="false"; a door without the attribute starts open.
   */
  aperta: boolean;
}

export interface Unita {
  cartella: string;
  variabili: Variabile[];
  componenti: Componente[];
  porte: Porta[];
  ambientesimula: boolean;
  /** Problems met while reading (a missing file, an answer field the model cannot enumerate). */
  avvisi: string[];
}

/**
 * A file that cannot be read gives a warning and null instead of an exception. The readers below
 * turn null into empty lists or maps, so one missing file does not stop the rest of the unit from
 * being read.
 */
function leggi(cartella: string, nome: string, avvisi: string[]): XDoc | null {
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(join(cartella, 'xml', nome));
  } catch {
    avvisi.push(`file mancante: xml/${nome}`);
    return null;
  }
  // Problems the parser reports join the same list of warnings, with file name and line, and the
  // document is still returned.
  const doc = parseXmlFile(nome, bytes, (dove, _g, messaggio) =>
    avvisi.push(`${nome}:${dove.line}: ${messaggio}`),
  );
  return doc;
}

/**
 * The blank test is needed because Number('') is 0, which would turn an empty attribute into a
 * bound of zero. '12' gives 12 and '0' gives 0, while '', 'x' and a missing attribute give
 * undefined.
 */
const numeroOpzionale = (s: string | undefined): number | undefined =>
  s === undefined || s.trim() === '' || Number.isNaN(Number(s)) ? undefined : Number(s);

function leggiVariabili(doc: XDoc | null): Variabile[] {
  return (doc?.all('record') ?? []).map((r) => {
    // A record without tipo counts as text, so its starting value stays a string; an empty numeric
    // record starts at 0.
    const tipo = Number(r.attr('tipo') ?? '1');
    const testo = r.text.trim();
    return {
      nome: r.attr('nome') ?? '',
      tipo,
      iniziale: tipo === 1 ? testo : Number(testo || 0),
      minimo: numeroOpzionale(r.attr('minimo')),
      massimo: numeroOpzionale(r.attr('massimo')),
      statica: r.attr('statica') === 'true',
    };
  });
}

/** `parametro` elements of a layout file. */
function parametri(doc: XDoc | null): Map<string, string> {
  // When a name occurs twice, the later element wins, as Map keeps the last value set for a key.
  return new Map((doc?.all('parametro') ?? []).map((p) => [p.attr('nome') ?? '', p.text.trim()]));
}

/** Radio groups and check boxes of the pages; other answer kinds cannot be enumerated. */
function gruppiDi(pagine: PaginaLetta[], nome: string, avvisi: string[]): Gruppo[] {
  // Keeps insertion order, so groups come out in the order in which the pages first mention them.
  const perNome = new Map<string, Gruppo>();
  for (const p of pagine)
    for (const o of p.oggetti) {
      if (o.input === undefined) continue;
      // Positions used here: 0 kind, 1 variable, 2 category, 4 the part that separates radio
      // groups, 7 the value. For example '1|v|test||g|||3' adds the value 3 to the required group
      // with key 'v|g'.
      const f = o.input.split('|');
      const [tipo = '', variabile = '', categoria = ''] = f;
      const richiesto = categoria === 'test' || categoria === 'true';
      // Other kinds have no finite list of values to try, so they are reported and left out of the
      // groups.
      if (tipo !== '1' && tipo !== '2') {
        avvisi.push(`${nome}: campo di tipo ${tipo} (${variabile}) non enumerato`);
        continue;
      }
      // Radio buttons belong together when both variable and field 4 agree; check boxes are
      // gathered by variable alone.
      const chiave = tipo === '1' ? `${variabile}|${f[4] ?? ''}` : `${variabile}|box`;
      const g = perNome.get(chiave) ?? { variabile, valori: [], richiesto };
      g.valori.push(Number(f[7] ?? 0));
      // A box may stay unticked, so a box worth 5 contributes both 5 and 0.
      if (tipo === '2') g.valori.push(0);
      perNome.set(chiave, g);
    }
  return [...perNome.values()];
}

function leggiChat(doc: XDoc | null): Conversazione {
  const azioni: Conversazione['azioni'] = new Map();
  for (const a of doc?.all('azione') ?? [])
    azioni.set(a.attr('nome') ?? '', {
      post: campi(a.text.trim()),
      risposte: campi(a.attr('risposta') ?? ''),
      obbligo: a.attr('obbligo') === 'true',
    });
  return { azioni, esiti: esitiDi(doc) };
}

function esitiDi(doc: XDoc | null): Conversazione['esiti'] {
  return new Map(
    (doc?.all('item') ?? []).map((i) => [
      i.attr('nome') ?? '',
      { esito: i.attr('esito') ?? '', valori: campi(i.attr('valori') ?? ''), testo: i.text.trim() },
    ]),
  );
}

/**
 * One list of warnings is passed to every reader and returned with the unit, so problems appear in
 * reading order: variables, layout, component list, then each component's files. Entries whose
 * class matches no branch below add no component.
 */
export function leggiUnita(cartella: string): Unita {
  const avvisi: string[] = [];
  const file = (nome: string) => leggi(cartella, nome, avvisi);
  const variabili = leggiVariabili(file('ambiente_variabili.xml'));
  const layout = file('ambiente_layout.xml');
  const porte = (layout?.all('porta') ?? []).map((p) => ({
    nome: p.attr('nome') ?? '',
    partenza: Number(p.attr('partenza') ?? 0),
    arrivo: Number(p.attr('arrivo') ?? 0),
    aperta: p.attr('visibile') !== 'false',
  }));
  const componenti: Componente[] = [];
  for (const el of file('ambiente_oggetti.xml')?.all('oggettozelto') ?? []) {
    const a = (n: string) => el.attr(n) ?? '';
    const base: Base = {
      nome: a('nome'),
      ambiente: Number(a('ambiente') || 0),
      u_dati: a('u_dati'),
      valori: campi(a('u_valore')),
      modo: a('u_modo'),
      autocalc: a('autocalc') === 'true',
    };
    // Empty names are dropped here because each remaining entry is opened as a file. The actions
    // on the next line keep theirs, since removing one would shift the later actions onto the
    // wrong values.
    const contenuti = campi(a('u_contenuto_1')).filter((f) => f !== '');
    const azioni = campi(a('u_contenuto_2'));
    const classe = a('classe');
    if (classe === 'Z_personaggi') {
      const d = contenuti[0] ? file(contenuti[0]) : null;
      const letto = d ? leggiFilePersonaggi(comeDocumento(d)) : undefined;
      const presenti = letto?.azioni ?? new Map<string, string[]>();
      // A line that an action names but the file does not define gets the caption '', so captions
      // keep the same positions as the action's lines.
      const battute = new Map(
        [...presenti].map(([n, righe]) => [
          n,
          righe.map((r) => letto?.battute.get(r)?.didascalia ?? ''),
        ]),
      );
      componenti.push({
        ...base,
        tipo: 'personaggio',
        azioni: azioni.map((n) => (presenti.has(n) ? n : '')),
        battute,
      });
    } else if (classe === 'Z_immagine') {
      const d = contenuti[0] ? file(contenuti[0]) : null;
      const presenti = new Set((d?.all('azione') ?? []).map((x) => x.attr('nome')));
      componenti.push({
        ...base,
        tipo: 'cartelli',
        azioni: azioni.map((n) => (presenti.has(n) ? n : '')),
      });
    } else if (classe === 'Z_dialogo') {
      const d = contenuti[0] ? file(contenuti[0]) : null;
      componenti.push({
        ...base,
        tipo: 'dialogo',
        coppia: a('u_contenuto_1_param'),
        risposte: d ? leggiFileDialogo(comeDocumento(d)).risposte : [],
      });
    } else if (classe === 'Z_info' || classe === 'Z_help') {
      // Pages that could not be read are filtered out after their warning is recorded, so the
      // model holds only pages that exist.
      const pagine = contenuti
        .map((f) => file(f))
        .map((d) => (d ? leggipagina(radice(d)) : null))
        .filter((p): p is PaginaLetta => p !== null);
      const par = parametri(file(a('immagine').split('|')[0] ?? ''));
      // The order of the fields matters: modo comes after the spread and replaces the u_modo value
      // in base, because a document picks from comando by modo_comandi.
      componenti.push({
        ...base,
        modo: a('modo_comandi'),
        tipo: 'documento',
        comandi: campi(a('comando')),
        modo_stato: numeroOpzionale(par.get('modo_stato')),
        gruppi: gruppiDi(pagine, base.nome, avvisi),
        pagine,
      });
    } else if (classe === 'Z_socialchat') {
      // A chat makes one conversation of each content file, whereas a feed reads only the first.
      componenti.push({
        ...base,
        tipo: 'chat',
        azioni,
        conversazioni: contenuti.map((f) => leggiChat(file(f))),
      });
    } else if (classe === 'Z_socialnet') {
      const d = contenuti[0] ? file(contenuti[0]) : null;
      componenti.push({
        ...base,
        tipo: 'social',
        azioni,
        elenchi: new Map(
          (d?.all('azione') ?? []).map((x) => [x.attr('nome') ?? '', campi(x.text.trim())]),
        ),
        post: new Map(
          (d?.all('post') ?? []).map((p) => [
            p.attr('nome') ?? '',
            { risposte: campi(p.attr('risposta') ?? ''), obbligo: p.attr('obbligo') === 'true' },
          ]),
        ),
        esiti: esitiDi(d),
      });
    }
  }
  return {
    cartella,
    variabili,
    componenti,
    porte,
    ambientesimula: parametri(layout).get('ambientesimula') === 'true',
    avvisi,
  };
}

/** Variables the content changes by relative amounts ("+n", "-n"): the scores. */
export function punteggi(u: Unita): Set<string> {
  // Only dialogue answers, chat replies and feed replies carry value changes in this model, so
  // only they are searched. A change such as 'p_ren#+5' adds p_ren; 'p_ren#5' sets an absolute
  // value and does not count by itself.
  const nomi = new Set<string>();
  const voci = (valori: readonly string[]) => {
    for (const v of valori) {
      const [nome = '', quanto = ''] = v.split('#');
      if (quanto.startsWith('+') || quanto.startsWith('-')) nomi.add(nome);
    }
  };
  for (const c of u.componenti) {
    if (c.tipo === 'dialogo') c.risposte.forEach((r) => voci(r.valori));
    if (c.tipo === 'chat') c.conversazioni.forEach((k) => k.esiti.forEach((e) => voci(e.valori)));
    if (c.tipo === 'social') c.esiti.forEach((e) => voci(e.valori));
  }
  return nomi;
}

/** The calculated fields of a document's pages that its conditions test for 1: its result bands. */
export function fasce(doc: Documento): CampoCalcolato[] {
  // Two passes are needed because a condition may stand on an object that comes before the field
  // it tests. The first collects the names compared with 1, the second picks the calculated fields
  // with those names.
  const testati = new Set<string>();
  for (const p of doc.pagine)
    for (const o of p.oggetti) {
      const [nome = '', op = '', valore = ''] = o.condizione.split('|');
      if (op === '==' && valore.trim() === '1') testati.add(nome);
    }
  const campiDoc: CampoCalcolato[] = [];
  for (const p of doc.pagine)
    for (const o of p.oggetti) {
      const c = leggicampo(o.testo);
      // A field repeated on several objects is kept once, at its first place in page order.
      if (c && testati.has(c.nome) && !campiDoc.some((x) => x.nome === c.nome)) campiDoc.push(c);
    }
  return campiDoc;
}

// Reader of a character file (root `personaggi`): options, characters, actions and lines. It only
// reads data; the component builds the figures from what it returns.
import { testosemplice } from '../../engine/elements/access.ts';
import { campi, interoDa } from '../../engine/params.ts';

export interface DefinizionePersonaggio {
  nome: string;
  parametri: string[];
  /** Image file of the figure; '' for a voice without figure (a narrator). */
  immagine: string;
  /** Offsets of the speaking and the idle frames inside the figure. */
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  /** Mean durations in ms of the two phases of the speaking and of the idle animation. */
  t1_1: number;
  t1_2: number;
  t2_1: number;
  t2_2: number;
  numerodidascalia: number;
  /** Caption rectangle: left, top, width, minimum height; [] when the character has none. */
  parametri_didascalia: number[];
  tooltip: string[];
  suoni: string[];
}

/** One entry of a line's `presenti`: who is on stage, where, how big, with which effect. */
export interface Presente {
  id: string;
  /** '' keeps the current value. */
  x: string;
  y: string;
  scala: string;
  effetto: string;
  durata: string;
  /** Effect string fields 3 to 5 (for a move: target x and y). */
  e3: string;
  e4: string;
  e5: string;
}

export interface Battuta {
  nome: string;
  audio: string;
  ritardo: number;
  presenti: string[];
  /** The caption is shown even with captions switched off. */
  dida: boolean;
  parlante: string;
  didascalia: string;
  /** Duration of a silent line: its longest entry effect; 0 for voiced lines and lines without one. */
  tempo: number;
}

export interface FilePersonaggi {
  attivazione: number;
  ripetizione: number;
  personaggi: DefinizionePersonaggio[];
  /** Names declared more than once: the first definition is kept. */
  duplicati: string[];
  battute: Map<string, Battuta>;
  azioni: Map<string, string[]>;
}

const attr = (el: Element, nome: string): string => el.getAttribute(nome) ?? '';

/** The frame files of a figure image: base_1_1.ext, base_1_2.ext, base_2_1.ext, base_2_2.ext. */
export function fotogrammi(immagine: string): [string, string, string, string] {
  // The base is what comes before the first ".", the extension what follows it.
  const punto = immagine.indexOf('.');
  const base = punto < 0 ? immagine : immagine.substring(0, punto);
  const est = punto < 0 ? '' : immagine.substring(punto + 1);
  const f = (s: string) => `${base}_${s}.${est}`;
  return [f('1_1'), f('1_2'), f('2_1'), f('2_2')];
}

export function leggiPresente(voce: string): Presente {
  const f = voce.split('#');
  const c = (i: number) => f[i] ?? '';
  return {
    id: c(0),
    x: c(1),
    y: c(2),
    scala: c(3),
    effetto: c(4),
    durata: c(5),
    e3: c(6),
    e4: c(7),
    e5: c(8),
  };
}

/** The effect string an entry hands to the effect operation: code, duration, delay 0, e3, e4, e5. */
export function stringaEffetto(p: Presente): string[] {
  return [p.effetto, p.durata, '0', p.e3, p.e4, p.e5];
}

/** A silent line lasts as long as the longest effect of the entries that name a figure. */
export function tempoBattuta(presenti: readonly string[]): number {
  let tempo = 0;
  for (const voce of presenti) {
    const p = leggiPresente(voce);
    if (p.id === '' || p.effetto === '' || p.durata === '') continue;
    const d = interoDa(p.durata);
    if (d > tempo) tempo = d;
  }
  return tempo;
}

/** The character's name as the data gives it: its tooltip's text; '' when it has none. */
export function nomedato(p: DefinizionePersonaggio): string {
  return testosemplice(p.tooltip[0] ?? '');
}

/** What a screen reader calls a touchable figure: its name, else its id (a button needs one). */
export function nomefigura(p: DefinizionePersonaggio): string {
  return nomedato(p) || p.nome;
}

function leggiPersonaggio(el: Element): DefinizionePersonaggio {
  const gruppi = attr(el, 'animazioni').split('|');
  const coppia = (i: number): [number, number] => {
    const [a = '', b = ''] = (gruppi[i] ?? '').split('#');
    return [interoDa(a), interoDa(b)];
  };
  const [x1, y1] = coppia(0);
  const [t1_1, t1_2] = coppia(1);
  const [x2, y2] = coppia(2);
  const [t2_1, t2_2] = coppia(3);
  const dida = el.hasAttribute('didascalia') ? attr(el, 'didascalia').split('|') : [];
  return {
    nome: attr(el, 'nome'),
    parametri: campi(attr(el, 'parametri')),
    immagine: (el.textContent ?? '').trim(),
    x1,
    y1,
    x2,
    y2,
    t1_1,
    t1_2,
    t2_1,
    t2_2,
    numerodidascalia: interoDa(dida[0] ?? ''),
    parametri_didascalia: dida.slice(1).map((v) => interoDa(v)),
    tooltip: campi(attr(el, 'tooltip')),
    suoni: campi(attr(el, 'suoni')),
  };
}

function leggiBattuta(el: Element): Battuta {
  const [audio = '', ritardo = ''] = attr(el, 'audio').split('|');
  const presenti = campi(attr(el, 'presenti'));
  return {
    nome: attr(el, 'nome'),
    audio,
    ritardo: interoDa(ritardo),
    presenti,
    dida: attr(el, 'didascalia') === '1',
    parlante: attr(el, 'parlante'),
    // The caption is markup: escaped tags in the file become tags here.
    didascalia: el.textContent ?? '',
    tempo: audio === '' ? tempoBattuta(presenti) : 0,
  };
}

export function leggiFilePersonaggi(doc: Document): FilePersonaggi {
  const tutti = (nome: string) => Array.from(doc.getElementsByTagName(nome));
  const opzioni = new Map<string, number>();
  for (const o of tutti('opzione')) opzioni.set(attr(o, 'nome'), interoDa(o.textContent ?? ''));

  const personaggi: DefinizionePersonaggio[] = [];
  const duplicati: string[] = [];
  const visti = new Set<string>();
  for (const el of tutti('personaggio')) {
    const p = leggiPersonaggio(el);
    if (visti.has(p.nome)) {
      duplicati.push(p.nome);
      continue;
    }
    visti.add(p.nome);
    personaggi.push(p);
  }
  const battute = new Map<string, Battuta>();
  for (const el of tutti('battuta')) {
    const b = leggiBattuta(el);
    battute.set(b.nome, b);
  }
  const azioni = new Map<string, string[]>();
  for (const el of tutti('azione'))
    azioni.set(attr(el, 'nome'), campi((el.textContent ?? '').trim()));
  return {
    attivazione: opzioni.get('attivazione') ?? 0,
    ripetizione: opzioni.get('ripetizione') ?? 0,
    personaggi,
    duplicati,
    battute,
    azioni,
  };
}

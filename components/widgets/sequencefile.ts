// Reader of an image sequence file (root `immagini`): signs, sounds, movements and actions. It only
// reads data; the component builds the signs and plays the actions from what it returns.
import { campi } from '../../engine/params.ts';
import { leggitoken, numera, type Token } from './tokens.ts';

export interface DefinizioneSegno {
  nome: string;
  parametri: string;
  file: string;
  disegno: string;
  testo: string;
  stile: string;
  /** Action played by a touch, '' when the sign is not touchable. */
  clic: string;
  /** The touch works even while the component takes none. */
  clicsempre: boolean;
  tooltip: string;
}

export interface DefinizioneMovimento {
  nome: string;
  segno: string;
  suono: string;
  tokens: Token[];
  /** "name#whole number", or ''. */
  valori: string;
}

export interface FileSequenze {
  segni: DefinizioneSegno[];
  suoni: { nome: string; volume: string; file: string }[];
  movimenti: DefinizioneMovimento[];
  /** Action name to its movement names. */
  azioni: Map<string, string[]>;
}

const attr = (el: Element, nome: string): string => el.getAttribute(nome) ?? '';
const tutti = (doc: Document, tag: string): Element[] => Array.from(doc.getElementsByTagName(tag));

/** A file whose part after its first dot is "mp4" makes a video sign. */
export function video(file: string): boolean {
  const punto = file.indexOf('.');
  return punto >= 0 && file.slice(punto + 1) === 'mp4';
}

export function leggiFileSequenze(doc: Document): FileSequenze {
  const segni = tutti(doc, 'immagine').map((s) => {
    const [clic = '', sempre = ''] = campi(attr(s, 'clic'));
    return {
      nome: attr(s, 'nome'),
      parametri: attr(s, 'parametri'),
      file: attr(s, 'immagine'),
      disegno: attr(s, 'parametri_disegno'),
      testo: (s.textContent ?? '').trim(),
      stile: attr(s, 'parametri_testo'),
      clic,
      clicsempre: sempre === 'true',
      tooltip: attr(s, 'tooltip'),
    };
  });
  const letti = tutti(doc, 'movimento');
  const numerati = numera(letti.map((m) => campi(attr(m, 'effetti')).map(leggitoken)));
  const movimenti = letti.map((m, i) => ({
    nome: attr(m, 'nome'),
    segno: attr(m, 'immagine'),
    suono: attr(m, 'suono'),
    tokens: numerati[i] ?? [],
    valori: attr(m, 'valori'),
  }));
  const azioni = new Map<string, string[]>();
  for (const a of tutti(doc, 'azione'))
    azioni.set(attr(a, 'nome'), campi((a.textContent ?? '').trim()));
  return {
    segni,
    suoni: tutti(doc, 'suono').map((s) => ({
      nome: attr(s, 'nome'),
      volume: attr(s, 'volume'),
      file: (s.textContent ?? '').trim(),
    })),
    movimenti,
    azioni,
  };
}

// Reads a character file and lists the lines that carry a voice recording.
import { SaxesParser } from 'saxes';

export interface Character {
  nome: string;
  /** false for a voice without figure, such as the narrator */
  hasFigure: boolean;
}

export interface VoicedLine {
  /** line name (`battuta` nome) */
  nome: string;
  /** recording file name inside the unit's media folder */
  file: string;
  /** `nome` of the speaking character */
  parlante: string;
  /** what the voice says: the caption with its markup removed */
  text: string;
}

export interface CharacterFile {
  characters: Character[];
  lines: VoicedLine[];
}

/** Decodes XML bytes by the encoding named in the XML declaration (UTF-8 when there is none). */
export function decodeXml(bytes: Uint8Array): string {
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 200));
  const declared = /^\s*<\?xml[^>]*encoding\s*=\s*["']([^"']+)["']/i.exec(head)?.[1];
  return new TextDecoder(declared ?? 'utf-8').decode(bytes);
}

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code =
        ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : Number(ref.slice(1));
      return Number.isFinite(code) ? String.fromCodePoint(code) : whole;
    }
    return NAMED_ENTITIES[ref.toLowerCase()] ?? whole;
  });
}

/**
 * Turns a caption (markup whose tags the file writes escaped, so they arrive here as text)
 * into plain speech: tags become spaces, references become letters, whitespace collapses
 * (and never stands before punctuation, where a closing tag would leave it). A leading bold
 * label ending in a colon names the speaker for the reader and is not spoken.
 */
export function speakableText(caption: string): string {
  return decodeEntities(caption.replace(/^\s*<b>[^<]*:<\/b>/, '').replace(/<[^>]*>/g, ' '))
    .replace(/\s+/g, ' ')
    .replace(/ ([.,;:!?])/g, '$1')
    .trim();
}

/** The recording part of a `battuta` audio attribute ("file" or "file|delay"). */
export function audioFile(audio: string | undefined): string {
  return (audio ?? '').split('|')[0]!.trim();
}

/** Parses a character file's text; throws with the file's own position on malformed XML. */
export function parseCharacterFile(xml: string): CharacterFile {
  const parser = new SaxesParser();
  const characters: Character[] = [];
  const lines: VoicedLine[] = [];
  let current: {
    kind: 'personaggio' | 'battuta';
    attrs: Record<string, string>;
    text: string;
  } | null = null;

  parser.on('opentag', (tag) => {
    if (tag.name === 'personaggio' || tag.name === 'battuta') {
      current = { kind: tag.name, attrs: tag.attributes as Record<string, string>, text: '' };
    }
  });
  parser.on('text', (text) => {
    if (current) current.text += text;
  });
  parser.on('cdata', (text) => {
    if (current) current.text += text;
  });
  parser.on('closetag', (tag) => {
    if (!current || tag.name !== current.kind) return;
    const { attrs, text } = current;
    current = null;
    if (tag.name === 'personaggio') {
      characters.push({ nome: attrs.nome ?? '', hasFigure: text.trim() !== '' });
      return;
    }
    const file = audioFile(attrs.audio);
    if (file === '') return;
    lines.push({
      nome: attrs.nome ?? '',
      file,
      parlante: attrs.parlante ?? '',
      text: speakableText(text),
    });
  });
  parser.write(xml).close();
  return { characters, lines };
}

/** The root element's name, or "" when the text holds none. */
export function rootName(xml: string): string {
  const match = /<([A-Za-z_][\w.-]*)[\s/>]/.exec(
    xml.replace(/<\?[\s\S]*?\?>|<!--[\s\S]*?-->|<!DOCTYPE[^>]*>/g, ''),
  );
  return match?.[1] ?? '';
}

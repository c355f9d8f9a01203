// Writes document and help page files: the `info` skeleton with its title, page objects and popup
// notes, encoded in windows-1250 as the unit's loader expects.

/** One `oggetto` of a page; `testo` is the text as the engine sees it, markup included. */
export interface PageObject {
  parametri?: string;
  parametri_testo?: string;
  parametri_disegno?: string;
  immagine?: string;
  media?: string;
  condizione?: string;
  input?: string;
  effetti?: string;
  testo?: string;
}

/** One `corredo` (popup note, or with the name "audio_1" the page's caption). */
export interface PopupNote {
  nome: string;
  titolo?: string;
  intestazione?: string;
  sfondo?: string;
  parametri?: string;
  pulsante?: string;
  testo: string;
}

export interface PageFile {
  file: string;
  /** What the page is, written as a remark at the top of the file. */
  remark: string;
  /** Page title: the page's summary entry (the unit's layouts show no title on the page). */
  titolo?: string;
  oggetti: PageObject[];
  corredi?: PopupNote[];
}

const OBJECT_ATTRIBUTES = [
  'parametri',
  'parametri_testo',
  'parametri_disegno',
  'immagine',
  'media',
  'condizione',
  'input',
  'effetti',
] as const;

const NOTE_ATTRIBUTES = [
  'nome',
  'titolo',
  'intestazione',
  'sfondo',
  'parametri',
  'pulsante',
] as const;

/** XML text escaping: markup in a text stays visible to the engine as markup after parsing. */
export function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function escapeAttribute(text: string): string {
  return escapeText(text).replace(/"/g, '&quot;');
}

function attributes(record: Record<string, string | undefined>, names: readonly string[]): string {
  return names
    .filter((n) => record[n] !== undefined)
    .map((n) => ` ${n}="${escapeAttribute(record[n] as string)}"`)
    .join('');
}

function element(name: string, attrs: string, text: string | undefined): string {
  return text === undefined || text === ''
    ? `<${name}${attrs}/>`
    : `<${name}${attrs}>${escapeText(text)}</${name}>`;
}

export function pageXml(page: PageFile): string {
  if (page.remark.includes('--')) throw new Error(`remark of ${page.file} holds "--"`);
  const lines = [
    '<?xml version="1.0" encoding="windows-1250"?>',
    '<info>',
    `  <!-- ${page.remark} -->`,
  ];
  if (page.titolo !== undefined) lines.push(`  ${element('titolo', '', page.titolo)}`);
  for (const o of page.oggetti) {
    const { testo, ...attrs } = o;
    lines.push(`  ${element('oggetto', attributes(attrs, OBJECT_ATTRIBUTES), testo)}`);
  }
  for (const n of page.corredi ?? []) {
    const { testo, ...attrs } = n;
    lines.push(`  ${element('corredo', attributes(attrs, NOTE_ATTRIBUTES), testo)}`);
  }
  lines.push('</info>', '');
  return lines.join('\n');
}

/** The letters the unit always writes as character references (the engine does the same). */
const ALWAYS_REFERENCED = new Set([...'àèìòùéÈ']);

/** windows-1250 bytes of the characters above 0x7f, read from the platform's own decoder. */
const CP1250 = ((): Map<string, number> => {
  const decoder = new TextDecoder('windows-1250');
  const table = new Map<string, number>();
  for (let b = 0x80; b <= 0xff; b++) {
    const ch = decoder.decode(new Uint8Array([b]));
    // bytes the code page leaves undefined decode to the replacement character or a C1 control
    if (ch !== '\uFFFD' && ch.charCodeAt(0) > 0x9f) table.set(ch, b);
  }
  return table;
})();

/**
 * Encodes escaped XML as windows-1250. A character the code page lacks (and the seven accented
 * letters) becomes a numeric character reference, which is valid in text and attributes alike.
 */
export function encodeCp1250(xml: string): Uint8Array {
  const out: number[] = [];
  for (const ch of xml) {
    const code = ch.codePointAt(0) as number;
    const byte = CP1250.get(ch);
    if (code < 0x80) out.push(code);
    else if (byte !== undefined && !ALWAYS_REFERENCED.has(ch)) out.push(byte);
    else for (const c of `&#${code};`) out.push(c.charCodeAt(0));
  }
  return Uint8Array.from(out);
}

// Reads a file's bytes the way the engine's loader does (by the encoding its XML declaration names)
// and finds the bytes that the declared encoding cannot have produced.

export interface Declaration {
  /** The label as written, or undefined when the file names no encoding. */
  label: string | undefined;
  /** Byte offset of the label, for reporting. */
  offset: number;
}

const DECLARATION = /^(\uFEFF|\xEF\xBB\xBF)?\s*<\?xml[^>]*\bencoding\s*=\s*["']([^"']*)["']/;

export function readDeclaration(bytes: Uint8Array): Declaration {
  // The declaration is ASCII in every encoding we accept, so the head can be read byte by byte.
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 300));
  const m = DECLARATION.exec(head);
  if (!m) return { label: undefined, offset: 0 };
  return { label: m[2], offset: m.index + m[0].length - 1 - (m[2]?.length ?? 0) };
}

/** A UTF-8 byte order mark, which makes the engine read the file as UTF-8 whatever it declares. */
export function hasUtf8Bom(bytes: Uint8Array): boolean {
  return bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
}

/** The WHATWG name for a label, or undefined when no decoder knows it. */
export function encodingName(label: string): string | undefined {
  try {
    return new TextDecoder(label.trim()).encoding;
  } catch {
    return undefined;
  }
}

/** Offset of the first byte that does not belong to a valid UTF-8 sequence, or -1. */
export function firstInvalidUtf8(bytes: Uint8Array): number {
  for (let i = 0; i < bytes.length;) {
    const n = utf8SequenceLength(bytes, i);
    if (n === 0) return i;
    i += n;
  }
  return -1;
}

/** Length of the valid UTF-8 sequence at i (1 for ASCII), or 0 when the bytes there are not one. */
export function utf8SequenceLength(bytes: Uint8Array, i: number): number {
  const b = bytes[i] ?? 0;
  if (b < 0x80) return 1;
  let n: number;
  let min: number;
  if (b >= 0xc2 && b <= 0xdf) [n, min] = [2, 0x80];
  else if (b >= 0xe0 && b <= 0xef) [n, min] = [3, 0x800];
  else if (b >= 0xf0 && b <= 0xf4) [n, min] = [4, 0x10000];
  else return 0;
  if (i + n > bytes.length) return 0;
  let cp = b & (0xff >> (n + 1));
  for (let k = 1; k < n; k++) {
    const c = bytes[i + k] ?? 0;
    if ((c & 0xc0) !== 0x80) return 0;
    cp = (cp << 6) | (c & 0x3f);
  }
  if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return 0;
  return n;
}

export interface EncodingProblem {
  offset: number;
  message: string;
  severity: 'error' | 'warning';
  /** The file is UTF-8 throughout, so its content is checked as UTF-8 whatever it declares. */
  wholeUtf8?: boolean;
}

const UTF8_FIX = 'or save the file as UTF-8 and declare encoding="UTF-8"';

/**
 * Problems of a file read as `encoding` (a WHATWG name). For UTF-8, invalid bytes and letters
 * encoded twice; for a single-byte encoding, UTF-8 sequences betray a file saved in UTF-8, C1 code
 * points are bytes the encoding leaves undefined, and (for windows-1250) letters among Latin
 * letters that only a file saved as windows-1252 could have meant.
 */
export function encodingProblems(
  bytes: Uint8Array,
  encoding: string,
  declared = true,
): EncodingProblem[] {
  if (encoding === 'utf-8') {
    const bad = firstInvalidUtf8(bytes);
    if (bad >= 0) {
      return [
        {
          offset: bad,
          severity: 'error',
          message: declared
            ? `byte 0x${hex(bytes[bad])} is not valid UTF-8, though the declaration names UTF-8`
            : `byte 0x${hex(bytes[bad])} is not valid UTF-8, which the engine assumes when the declaration names no encoding`,
        },
      ];
    }
    return encodedTwice(bytes);
  }
  if (!isSingleByte(encoding)) return [];
  const problems: EncodingProblem[] = [];
  const decoder = new TextDecoder(encoding);
  const whole = firstInvalidUtf8(bytes) < 0;
  let first = true;
  for (let i = findUtf8Multibyte(bytes, 0); i >= 0; i = findUtf8Multibyte(bytes, i + 1)) {
    const n = utf8SequenceLength(bytes, i);
    const ch = new TextDecoder('utf-8').decode(bytes.subarray(i, i + n));
    const misread = decoder.decode(bytes.subarray(i, i + n));
    problems.push({
      offset: i,
      severity: 'error',
      wholeUtf8: whole,
      message:
        whole && first
          ? `the file is written in UTF-8, but its declaration names ${encoding} (first seen at "${ch}"); declare encoding="UTF-8"`
          : `"${ch}" is written as UTF-8 bytes, which ${encoding} reads as "${misread}"; write ${reference(ch)}, ${UTF8_FIX}`,
    });
    first = false;
    i += n - 1;
  }
  if (whole && problems.length > 0) return [...problems, ...encodedTwice(bytes)];
  const undefinedBytes = undefinedBytesOf(encoding);
  const text = [...bytes].map((b) => decoder.decode(new Uint8Array([b])));
  const misread: { offset: number; meant: string }[] = [];
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i] ?? 0;
    if (b < 0x80 || utf8SequenceLength(bytes, i) > 1) {
      if (b >= 0x80) i += utf8SequenceLength(bytes, i) - 1;
      continue;
    }
    if (undefinedBytes.has(b)) {
      problems.push({
        offset: i,
        severity: 'error',
        message: `byte 0x${hex(b)} is not a character in ${encoding}; write the character as a reference such as &#232;, ${UTF8_FIX}`,
      });
      continue;
    }
    const meant = encoding === 'windows-1250' ? latinLetterMeant(b) : undefined;
    if (meant) misread.push({ offset: i, meant });
  }
  // Italian accents end a word ("città", "è"); a letter elsewhere in a word means the file is
  // written in a language that has it, and then none of its letters is a mistake.
  if (misread.every(({ offset }) => endsItalianWord(text, offset))) {
    for (const { offset, meant } of misread) {
      problems.push({
        offset,
        severity: 'error',
        message: `"${text[offset]}" (byte 0x${hex(bytes[offset])}) ends a word: ${encoding} reads this byte as "${text[offset]}", but a file saved as windows-1252 or Latin-1 meant "${meant}"; write ${reference(meant)}, ${UTF8_FIX}`,
      });
    }
  }
  return problems.sort((a, b) => a.offset - b.offset);
}

function reference(ch: string): string {
  return `&#${ch.codePointAt(0)};`;
}

const latin1252 = new TextDecoder('windows-1252');
const latin1250 = new TextDecoder('windows-1250');

/**
 * The letter windows-1252 gives a byte for which windows-1250 gives another letter, one outside
 * Latin-1 (a byte typed as "è" in a Western editor reads as "č"); undefined for every other byte.
 */
function latinLetterMeant(b: number): string | undefined {
  const west = latin1252.decode(new Uint8Array([b]));
  const east = latin1250.decode(new Uint8Array([b]));
  if (west === east || !/\p{L}/u.test(west) || !/\p{L}/u.test(east)) return undefined;
  if ((east.codePointAt(0) ?? 0) <= 0xff) return undefined;
  return west;
}

/** A letter at i that ends a word of Latin letters, or stands alone as a word (Italian "è"). */
function endsItalianWord(text: string[], i: number): boolean {
  const letter = (c: string | undefined) => c !== undefined && /^\p{L}$/u.test(c);
  if (letter(text[i + 1])) return false;
  const before = text[i - 1];
  return (before !== undefined && /^[A-Za-z]$/.test(before)) || !letter(before);
}

/**
 * Letters encoded twice: UTF-8 bytes read as windows-1252 and saved as UTF-8 again, so "è" (C3 A8)
 * became "Ã¨". Found as a lead byte's character followed by a continuation byte's character.
 */
function encodedTwice(bytes: Uint8Array): EncodingProblem[] {
  const chars: { cp: string; offset: number }[] = [];
  for (let i = 0; i < bytes.length;) {
    const n = utf8SequenceLength(bytes, i) || 1;
    chars.push({ cp: new TextDecoder('utf-8').decode(bytes.subarray(i, i + n)), offset: i });
    i += n;
  }
  const problems: EncodingProblem[] = [];
  for (let k = 0; k + 1 < chars.length; k++) {
    const lead = westernByte(chars[k]?.cp ?? '');
    const next = westernByte(chars[k + 1]?.cp ?? '');
    if (lead === undefined || next === undefined) continue;
    // Lead bytes of the Latin-1 and Latin Extended-A letters only: others pair with ordinary marks.
    if ((lead !== 0xc3 && lead !== 0xc5) || next < 0x80 || next > 0xbf) continue;
    const meant = new TextDecoder('utf-8').decode(new Uint8Array([lead, next]));
    if (!/\p{L}/u.test(meant)) continue;
    const seen = `${chars[k]?.cp ?? ''}${chars[k + 1]?.cp ?? ''}`;
    problems.push({
      offset: chars[k]?.offset ?? 0,
      severity: 'error',
      message: `"${seen}" is "${meant}" encoded twice (UTF-8 read as windows-1252 and saved as UTF-8 again); write "${meant}"`,
    });
    k++;
  }
  return problems;
}

let western: Map<string, number> | undefined;

/** The windows-1252 byte of a character, when it has one above ASCII. */
function westernByte(ch: string): number | undefined {
  if (!western) {
    western = new Map();
    for (let b = 0x80; b <= 0xff; b++) western.set(latin1252.decode(new Uint8Array([b])), b);
  }
  return western.get(ch);
}

function hex(b: number | undefined): string {
  return (b ?? 0).toString(16).toUpperCase().padStart(2, '0');
}

function findUtf8Multibyte(bytes: Uint8Array, from: number): number {
  for (let i = from; i < bytes.length; i++) {
    if ((bytes[i] ?? 0) < 0x80) continue;
    if (utf8SequenceLength(bytes, i) > 1) return i;
  }
  return -1;
}

function isSingleByte(encoding: string): boolean {
  return /^(windows-125\d|iso-8859-\d+|koi8-[ru]|ibm866|macintosh|x-mac-cyrillic|windows-874)$/.test(
    encoding,
  );
}

const undefinedCache = new Map<string, Set<number>>();

/** Bytes that the encoding maps to C1 control code points: the holes in its table. */
function undefinedBytesOf(encoding: string): Set<number> {
  let set = undefinedCache.get(encoding);
  if (set) return set;
  set = new Set<number>();
  const decoder = new TextDecoder(encoding);
  for (let b = 0x80; b <= 0xff; b++) {
    const cp = decoder.decode(new Uint8Array([b])).codePointAt(0) ?? 0;
    if (cp >= 0x80 && cp <= 0x9f) set.add(b);
  }
  undefinedCache.set(encoding, set);
  return set;
}

/** Line and column (both from 1) of a byte offset; columns count characters, not bytes. */
export function byteLocation(
  bytes: Uint8Array,
  offset: number,
  utf8: boolean,
): { line: number; column: number } {
  let line = 1;
  let column = 1;
  for (let i = 0; i < offset && i < bytes.length; i++) {
    const b = bytes[i] ?? 0;
    if (b === 0x0a) {
      line++;
      column = 1;
    } else if (!utf8 || (b & 0xc0) !== 0x80) column++;
  }
  return { line, column };
}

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
}

/**
 * Problems of a file read as `encoding` (a WHATWG name). For UTF-8 only invalid bytes count; for a
 * single-byte encoding, UTF-8 sequences betray a file saved in UTF-8, and C1 code points are bytes
 * the encoding leaves undefined.
 */
export function encodingProblems(
  bytes: Uint8Array,
  encoding: string,
  declared = true,
): EncodingProblem[] {
  if (encoding === 'utf-8') {
    const bad = firstInvalidUtf8(bytes);
    if (bad < 0) return [];
    return [
      {
        offset: bad,
        message: declared
          ? `byte 0x${hex(bytes[bad])} is not valid UTF-8, though the declaration names UTF-8`
          : `byte 0x${hex(bytes[bad])} is not valid UTF-8, which the engine assumes when the declaration names no encoding`,
      },
    ];
  }
  if (!isSingleByte(encoding)) return [];
  const problems: EncodingProblem[] = [];
  const decoder = new TextDecoder(encoding);
  const firstMultibyte = findUtf8Multibyte(bytes, 0);
  if (firstMultibyte >= 0) {
    const n = utf8SequenceLength(bytes, firstMultibyte);
    const ch = new TextDecoder('utf-8').decode(bytes.subarray(firstMultibyte, firstMultibyte + n));
    const whole = firstInvalidUtf8(bytes) < 0;
    const reference = `&#${ch.codePointAt(0)};`;
    if (whole) {
      return [
        {
          offset: firstMultibyte,
          message: `the file is written in UTF-8, but its declaration names ${encoding} (first seen at "${ch}")`,
        },
      ];
    }
    const misread = decoder.decode(bytes.subarray(firstMultibyte, firstMultibyte + n));
    problems.push({
      offset: firstMultibyte,
      message: `"${ch}" is written as UTF-8 bytes, which ${encoding} reads as "${misread}"; write ${reference}`,
    });
  }
  const undefinedBytes = undefinedBytesOf(encoding);
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i] ?? 0;
    if (b >= 0x80 && undefinedBytes.has(b)) {
      problems.push({ offset: i, message: `byte 0x${hex(b)} is not a character in ${encoding}` });
      break;
    }
  }
  return problems;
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

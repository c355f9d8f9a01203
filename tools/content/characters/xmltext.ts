// Writing the unit's XML files: windows-1250 by declaration, every letter outside ASCII written as a
// character reference (windows-1250 has no à, è, ì, ò, ù, and the unit writes é and ª the same way),
// so the bytes are plain ASCII and read alike in any single-byte encoding.

export const DECLARATION = '<?xml version="1.0" encoding="windows-1250"?>';

function references(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    out += code < 0x80 ? ch : `&#${code};`;
  }
  return out;
}

export function escapeText(text: string): string {
  return references(text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;'));
}

export function escapeAttr(text: string): string {
  return escapeText(text).replace(/"/g, '&quot;');
}

/** One element on one line; attributes with an undefined value are left out. */
export function element(
  name: string,
  attrs: [string, string | undefined][],
  text: string,
  indent = '  ',
): string {
  const list = attrs
    .filter((a): a is [string, string] => a[1] !== undefined)
    .map(([k, v]) => ` ${k}="${escapeAttr(v)}"`)
    .join('');
  return `${indent}<${name}${list}>${escapeText(text)}</${name}>`;
}

export function comment(text: string, indent = '  '): string {
  return `${indent}<!-- ${references(text.replace(/--/g, '-'))} -->`;
}

/** The file's bytes; throws if anything outside ASCII slipped through. */
export function fileBytes(lines: string[]): Uint8Array {
  const text = [DECLARATION, ...lines, ''].join('\n');
  const bad = [...text].findIndex((ch) => ch.codePointAt(0)! >= 0x80);
  if (bad >= 0) throw new Error(`character outside ASCII at ${bad}`);
  return new TextEncoder().encode(text);
}

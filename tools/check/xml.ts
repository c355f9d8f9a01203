// XML files as the engine reads them: decoded by the declared encoding, elements looked up by name
// anywhere in the document, text between elements ignored. Every element and attribute keeps its
// place in the source, so findings can point at the exact line and column.
import { SaxesParser } from 'saxes';
import {
  byteLocation,
  encodingName,
  encodingProblems,
  hasUtf8Bom,
  readDeclaration,
} from './encoding.ts';
import type { Severity } from './findings.ts';

export interface Location {
  line: number;
  column: number;
}

export interface XAttr {
  name: string;
  value: string;
  /** Offset of the attribute's name in the decoded source. */
  offset: number;
  /** Offset of the first character of its value. */
  valueOffset: number;
  /** The value is written without entities, so offsets inside it map one to one onto the source. */
  exact: boolean;
}

export interface Site {
  doc: XDoc;
  offset: number;
}

export class XElement {
  readonly attrs = new Map<string, XAttr>();
  /** The element's text content (all text inside it, as the engine's readers take it). */
  text = '';
  textOffset = 0;
  textExact = true;
  readonly children: XElement[] = [];

  constructor(
    readonly doc: XDoc,
    readonly name: string,
    readonly offset: number,
  ) {}

  attr(name: string): string | undefined {
    return this.attrs.get(name)?.value;
  }

  has(name: string): boolean {
    return this.attrs.has(name);
  }

  at(): Site {
    return { doc: this.doc, offset: this.offset };
  }

  /**
   * The attribute's name, or with `sub` the character that many places into its value (the name
   * again when entities make the value's source longer than the value).
   */
  atAttr(name: string, sub?: number): Site {
    const a = this.attrs.get(name);
    if (!a) return this.at();
    if (sub !== undefined && a.exact) return { doc: this.doc, offset: a.valueOffset + sub };
    return { doc: this.doc, offset: a.offset };
  }

  atText(sub = 0): Site {
    if (this.text === '') return this.at();
    return { doc: this.doc, offset: this.textOffset + (this.textExact ? sub : 0) };
  }
}

export class XDoc {
  readonly elements: XElement[] = [];
  private readonly byName = new Map<string, XElement[]>();
  private readonly lineStarts: number[] = [0];

  constructor(
    /** Path inside the unit folder. */
    readonly file: string,
    readonly source: string,
  ) {
    for (let i = source.indexOf('\n'); i >= 0; i = source.indexOf('\n', i + 1)) {
      this.lineStarts.push(i + 1);
    }
  }

  add(el: XElement): void {
    this.elements.push(el);
    const list = this.byName.get(el.name);
    if (list) list.push(el);
    else this.byName.set(el.name, [el]);
  }

  /** Every element of that name, in document order, wherever it stands. */
  all(name: string): XElement[] {
    return this.byName.get(name) ?? [];
  }

  first(name: string): XElement | undefined {
    return this.byName.get(name)?.[0];
  }

  loc(offset: number): Location {
    let lo = 0;
    let hi = this.lineStarts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if ((this.lineStarts[mid] ?? 0) <= offset) lo = mid;
      else hi = mid - 1;
    }
    return { line: lo + 1, column: offset - (this.lineStarts[lo] ?? 0) + 1 };
  }
}

export type Complaint = (where: Location, severity: Severity, message: string) => void;

/** Decodes and parses a file; returns null when it is not well-formed (the engine skips it too). */
export function parseXmlFile(file: string, bytes: Uint8Array, complain: Complaint): XDoc | null {
  const declaration = readDeclaration(bytes);
  const bom = hasUtf8Bom(bytes);
  let encoding = 'utf-8';
  if (declaration.label !== undefined) {
    const name = encodingName(declaration.label);
    if (name && !bom) encoding = name;
    else if (name && name !== 'utf-8') {
      complain(
        byteLocation(bytes, declaration.offset, true),
        'warning',
        `the file starts with a UTF-8 byte order mark, so the engine reads it as UTF-8 although its declaration names ${name}; declare encoding="UTF-8"`,
      );
    } else if (!name) {
      complain(
        byteLocation(bytes, declaration.offset, false),
        'error',
        `unknown encoding "${declaration.label}" in the XML declaration; the engine reads the file as UTF-8`,
      );
    }
  }
  let readAs = encoding;
  for (const p of encodingProblems(bytes, encoding, declaration.label !== undefined)) {
    complain(byteLocation(bytes, p.offset, encoding === 'utf-8'), p.severity, p.message);
    // A file saved in UTF-8 under a wrong declaration is still checked for its content.
    if (p.wholeUtf8) readAs = 'utf-8';
  }
  const text = new TextDecoder(readAs).decode(bytes).replace(/^\uFEFF/, '');
  return parseXmlText(file, text, complain);
}

const ATTRIBUTE = /([^\s=/>]+)\s*=\s*(["'])([\s\S]*?)\2/g;

export function parseXmlText(file: string, text: string, complain: Complaint): XDoc | null {
  const doc = new XDoc(file, text);
  const parser = new SaxesParser({ position: true });
  const stack: { el: XElement; tagEnd: number }[] = [];
  let tagStart = 0;
  let failed = false;

  parser.on('error', (e) => {
    if (failed) return;
    failed = true;
    const message = e.message.replace(/^[^:]*:?\d+:\d+: /, '').replace(/\.$/, '');
    complain(
      { line: parser.line, column: parser.column + 1 },
      'error',
      `not well-formed XML: ${message}`,
    );
  });
  parser.on('opentagstart', () => {
    tagStart = text.lastIndexOf('<', parser.position - 1);
  });
  parser.on('opentag', (tag) => {
    const tagEnd = parser.position;
    const el = new XElement(doc, tag.name, tagStart);
    const source = text.slice(tagStart + 1 + tag.name.length, tagEnd);
    const base = tagStart + 1 + tag.name.length;
    for (const m of source.matchAll(ATTRIBUTE)) {
      const name = m[1] ?? '';
      const raw = m[3] ?? '';
      const value = (tag.attributes as Record<string, string>)[name];
      if (value === undefined) continue;
      const offset = base + m.index;
      el.attrs.set(name, {
        name,
        value,
        offset,
        valueOffset: offset + m[0].length - 1 - raw.length,
        exact: raw === value,
      });
    }
    el.textOffset = tagEnd;
    stack.at(-1)?.el.children.push(el);
    doc.add(el);
    stack.push({ el, tagEnd });
  });
  const addText = (t: string) => {
    for (const open of stack) open.el.text += t;
  };
  parser.on('text', addText);
  parser.on('cdata', addText);
  parser.on('closetag', () => {
    const open = stack.pop();
    if (!open) return;
    const closeStart = text.lastIndexOf('</', parser.position - 1);
    if (closeStart >= open.tagEnd) {
      open.el.textExact = text.slice(open.tagEnd, closeStart) === open.el.text;
    }
  });
  parser.write(text).close();
  return failed ? null : doc;
}

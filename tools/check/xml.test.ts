// Reading files as the engine does: encodings by the declaration, and positions in the source.
import { describe, expect, it } from 'vitest';
import { byteLocation, encodingProblems, readDeclaration } from './encoding.ts';
import { parseXmlFile, parseXmlText, type Location } from './xml.ts';

/**
 * Gives one byte per character. A letter missing from the table falls back to its UTF-16 code,
 * which is its windows-1250 byte only for ASCII, so a new accented letter needs an entry before a
 * case uses it.
 */
const cp1250 = (text: string): Uint8Array =>
  // Only the letters these cases use: ASCII plus é (0xE9), č (0xE8), ě (0xEC).
  Uint8Array.from([...text].map((c) => ({ é: 0xe9, č: 0xe8, ě: 0xec })[c] ?? c.charCodeAt(0)));
const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);
/**
 * Joins byte runs without decoding them, so one input can hold two encodings at once.
 */
const concat = (...parts: Uint8Array[]): Uint8Array =>
  Uint8Array.from(parts.flatMap((p) => [...p]));

describe('encodings', () => {
  // The number after @ is a byte offset, not a character offset. In "<a>città</a>" the tag takes 3
  // bytes and "citt" 4, so the two bytes of "à" start at 7; in the mixed case "<a>č " takes 5
  // bytes, since "č" is a single byte there.
  it.each([
    ['windows-1250 text in windows-1250', cp1250('<a>Perché</a>'), 'windows-1250', []],
    ['UTF-8 text in UTF-8', utf8('<a>città</a>'), 'utf-8', []],
    ['ASCII with character references', cp1250('<a>citt&#224;</a>'), 'windows-1250', []],
    [
      'a UTF-8 file under a windows-1250 declaration',
      utf8('<a>città</a>'),
      'windows-1250',
      [
        '@7: the file is written in UTF-8, but its declaration names windows-1250 (first seen at "à")',
      ],
    ],
    [
      'UTF-8 bytes among windows-1250 bytes',
      concat(cp1250('<a>č '), utf8('à'), cp1250('</a>')),
      'windows-1250',
      ['@5: "à" is written as UTF-8 bytes, which windows-1250 reads as "Ă\u00a0"; write &#224;'],
    ],
    [
      'a byte windows-1250 leaves undefined',
      Uint8Array.from([0x3c, 0x61, 0x3e, 0x98, 0x3c]),
      'windows-1250',
      ['@3: byte 0x98 is not a character in windows-1250'],
    ],
    [
      'windows-1250 bytes under a UTF-8 declaration',
      cp1250('<a>ě</a>'),
      'utf-8',
      ['@3: byte 0xEC is not valid UTF-8, though the declaration names UTF-8'],
    ],
  ])('%s', (_, bytes, encoding, expected) => {
    // Comparing the whole list also proves that nothing else is reported, which is what the empty
    // lists of the first three cases rely on.
    expect(encodingProblems(bytes, encoding).map((p) => `@${p.offset}: ${p.message}`)).toEqual(
      expected,
    );
  });

  it('reads the declared label, also behind a byte order mark', () => {
    expect(readDeclaration(utf8('<?xml version="1.0" encoding="windows-1250"?><a/>')).label).toBe(
      'windows-1250',
    );
    // The encoder turns U+FEFF into three bytes ahead of the declaration. The label comes back in
    // the case and spelling of the file, and single quotes count as well as double ones.
    expect(readDeclaration(utf8('\uFEFF<?xml version="1.0" encoding=\'UTF-8\'?>')).label).toBe(
      'UTF-8',
    );
    // Undefined is what makes parseXmlFile keep UTF-8 and tell encodingProblems that no encoding
    // was declared.
    expect(readDeclaration(utf8('<?xml version="1.0"?><a/>')).label).toBeUndefined();
  });

  it('counts columns in characters, not bytes', () => {
    const bytes = utf8('<a>\nèè<b/>');
    expect(byteLocation(bytes, bytes.indexOf(0x3c, 1), true)).toEqual({ line: 2, column: 3 });
    expect(byteLocation(bytes, bytes.indexOf(0x3c, 1), false)).toEqual({ line: 2, column: 5 });
  });
});

describe('documents', () => {
  // Throwing makes an unexpected complaint fail the test with a clear reason, instead of leaving
  // only a null document to explain.
  const quiet = () => {
    throw new Error('no complaint expected');
  };

  it('finds elements by name anywhere, whatever the root, and ignores remarks between them', () => {
    const doc = parseXmlText(
      'xml/t.xml',
      '<?xml version="1.0"?>\n<qualsiasi>\n// nota\n  <gruppo><record nome="a">1</record></gruppo>\n  <record nome="b"/>\n</qualsiasi>',
      quiet,
    );
    // The two records stand at different depths, so this checks that the lookup follows document
    // order and not nesting. The "// nota" line is plain character data and yields no element.
    expect(doc?.all('record').map((r) => r.attr('nome'))).toEqual(['a', 'b']);
    expect(doc?.all('record')[0]?.text).toBe('1');
  });

  it('places elements, attributes, fields inside values and texts', () => {
    const doc = parseXmlText('xml/t.xml', '<r>\n  <a x="1|2|3"  y=\'z\'>testo</a>\n</r>', quiet);
    const a = doc?.first('a');
    if (!doc || !a) throw new Error('parsed');
    const where = (offset: number) => doc.loc(offset);
    expect(where(a.at().offset)).toEqual({ line: 2, column: 3 });
    expect(where(a.atAttr('y').offset)).toEqual({ line: 2, column: 17 });
    // The value of x starts at column 9, so 4 places into "1|2|3" is the "3" at column 13. The
    // text starts at column 23, right after the tag, which puts its third letter at 25.
    expect(where(a.atAttr('x', 4).offset)).toEqual({ line: 2, column: 13 });
    expect(where(a.atText(2).offset)).toEqual({ line: 2, column: 25 });
  });

  it('points at the attribute itself when entities shift the value', () => {
    const doc = parseXmlText('xml/t.xml', '<r a="&amp;&amp;x&amp;&amp;"/>', quiet);
    const r = doc?.first('r');
    expect(r?.attr('a')).toBe('&&x&&');
    // The source of the value is 21 characters long and the value only 5, so place 2 would land
    // inside the first entity. atAttr therefore falls back to the attribute's name at column 4.
    expect(r && doc?.loc(r.atAttr('a', 2).offset)).toEqual({ line: 1, column: 4 });
  });

  it('reports a file that is not well-formed once, and gives no document', () => {
    const complaints: [Location, string][] = [];
    // The input has two faults, an undefined entity and an unclosed b, but only the first is
    // passed on. Column 10 is just past the reference, where the parser stands when it notices.
    const doc = parseXmlFile('xml/t.xml', utf8('<r>\n<a>&nbsp;</a><b></r>'), (where, _s, m) =>
      complaints.push([where, m]),
    );
    expect(doc).toBeNull();
    expect(complaints).toEqual([
      [{ line: 2, column: 10 }, 'not well-formed XML: undefined entity'],
    ]);
  });

  // The same kind of byte under a declared UTF-8 gets a different message, so this case covers the
  // wording for a missing declaration.
  it('reads a file without a declared encoding as UTF-8, as the engine does', () => {
    const complaints: string[] = [];
    parseXmlFile('xml/t.xml', cp1250('<r t="Perché"/>'), (_w, _s, m) => complaints.push(m));
    expect(complaints).toEqual([
      'byte 0xE9 is not valid UTF-8, which the engine assumes when the declaration names no encoding',
    ]);
  });

  it('still reads a UTF-8 file whose declaration names windows-1250', () => {
    const complaints: string[] = [];
    const doc = parseXmlFile(
      'xml/t.xml',
      utf8('<?xml version="1.0" encoding="windows-1250"?><r t="città"/>'),
      (_w, _s, m) => complaints.push(m),
    );
    // parseXmlFile switches to UTF-8 when a message begins with "the file is written in UTF-8". If
    // that wording changes on one side only, the value comes back here as windows-1250 reads those
    // bytes.
    expect(doc?.first('r')?.attr('t')).toBe('città');
    expect(complaints).toHaveLength(1);
  });
});

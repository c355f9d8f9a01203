// Reading files as the engine does: encodings by the declaration, and positions in the source.
import { describe, expect, it } from 'vitest';
import { byteLocation, encodingProblems, readDeclaration } from './encoding.ts';
import { parseXmlFile, parseXmlText, type Location } from './xml.ts';

/**
 * A character without an entry in the table gives its own character code, which suits ASCII.
 * `Uint8Array` keeps only the low eight bits, so without its entry č (U+010D) would become 0x0D; a
 * letter added to a case may need an entry here.
 */
const cp1250 = (text: string): Uint8Array =>
  // Only the letters these cases use: ASCII plus é (0xE9), č (0xE8), ě (0xEC).
  Uint8Array.from([...text].map((c) => ({ é: 0xe9, č: 0xe8, ě: 0xec })[c] ?? c.charCodeAt(0)));
const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);
/**
 * Joins byte runs made with different encoders, which no single string could give.
 */
const concat = (...parts: Uint8Array[]): Uint8Array =>
  Uint8Array.from(parts.flatMap((p) => [...p]));

describe('encodings', () => {
  // A row holds the title, the bytes, the encoding to read them by and the expected problems; an
  // empty list means that nothing may be reported. The number after "@" is a byte offset: in
  // "<a>città è</a>" the "à" starts at 7 and takes two bytes, so after the blank at 9 the "è" is
  // at 10.
  it.each([
    ['windows-1250 text in windows-1250', cp1250('<a>Perché</a>'), 'windows-1250', []],
    ['UTF-8 text in UTF-8', utf8('<a>città</a>'), 'utf-8', []],
    ['ASCII with character references', cp1250('<a>citt&#224;</a>'), 'windows-1250', []],
    [
      'a UTF-8 file under a windows-1250 declaration: every letter, the first naming the file',
      utf8('<a>città è</a>'),
      'windows-1250',
      [
        '@7: the file is written in UTF-8, but its declaration names windows-1250 (first seen at "à"); declare encoding="UTF-8"',
        '@10: "è" is written as UTF-8 bytes, which windows-1250 reads as "Ă¨"; write &#232;, or save the file as UTF-8 and declare encoding="UTF-8"',
      ],
    ],
    [
      'UTF-8 bytes among windows-1250 bytes, each one',
      concat(cp1250('<a>é '), utf8('à'), cp1250(' é '), utf8('ì'), cp1250('</a>')),
      'windows-1250',
      [
        '@5: "à" is written as UTF-8 bytes, which windows-1250 reads as "Ă\u00a0"; write &#224;, or save the file as UTF-8 and declare encoding="UTF-8"',
        '@10: "ì" is written as UTF-8 bytes, which windows-1250 reads as "Ă¬"; write &#236;, or save the file as UTF-8 and declare encoding="UTF-8"',
      ],
    ],
    [
      'bytes windows-1250 leaves undefined, each one',
      Uint8Array.from([0x3c, 0x61, 0x3e, 0x98, 0x20, 0x81, 0x3c]),
      'windows-1250',
      [
        '@3: byte 0x98 is not a character in windows-1250; write the character as a reference such as &#232;, or save the file as UTF-8 and declare encoding="UTF-8"',
        '@5: byte 0x81 is not a character in windows-1250; write the character as a reference such as &#232;, or save the file as UTF-8 and declare encoding="UTF-8"',
      ],
    ],
    [
      // A Western editor saved "è" and "à" as single bytes, which windows-1250 reads as "č" and "ŕ".
      'letters typed in a windows-1252 editor, ending a word or alone as a word',
      Uint8Array.from([
        ...cp1250('<a>Perch'),
        0xe8,
        ...cp1250(' '),
        0xe8,
        ...cp1250(' citt'),
        0xe0,
        ...cp1250('</a>'),
      ]),
      'windows-1250',
      [
        '@8: "č" (byte 0xE8) ends a word: windows-1250 reads this byte as "č", but a file saved as windows-1252 or Latin-1 meant "è"; write &#232;, or save the file as UTF-8 and declare encoding="UTF-8"',
        '@10: "č" (byte 0xE8) ends a word: windows-1250 reads this byte as "č", but a file saved as windows-1252 or Latin-1 meant "è"; write &#232;, or save the file as UTF-8 and declare encoding="UTF-8"',
        '@16: "ŕ" (byte 0xE0) ends a word: windows-1250 reads this byte as "ŕ", but a file saved as windows-1252 or Latin-1 meant "à"; write &#224;, or save the file as UTF-8 and declare encoding="UTF-8"',
      ],
    ],
    [
      'a letter both tables share stays quiet, and so does a file whose words have windows-1250 letters inside',
      Uint8Array.from([
        ...cp1250('<a>Perché – '),
        0xe8,
        ...cp1250('istá, no'),
        0xe8,
        ...cp1250('</a>'),
      ]),
      'windows-1250',
      [],
    ],
    [
      'windows-1250 bytes under a UTF-8 declaration',
      cp1250('<a>ě</a>'),
      'utf-8',
      ['@3: byte 0xEC is not valid UTF-8, though the declaration names UTF-8'],
    ],
    [
      'letters encoded twice in a UTF-8 file',
      utf8('<a>perchÃ© cittÃ\u00a0 Ã¨</a>'),
      'utf-8',
      [
        '@8: "Ã©" is "é" encoded twice (UTF-8 read as windows-1252 and saved as UTF-8 again); write "é"',
        '@17: "Ã\u00a0" is "à" encoded twice (UTF-8 read as windows-1252 and saved as UTF-8 again); write "à"',
        '@22: "Ã¨" is "è" encoded twice (UTF-8 read as windows-1252 and saved as UTF-8 again); write "è"',
      ],
    ],
    ['Italian letters in UTF-8 stay quiet', utf8('<a>Così è, più o meno: «ÀÈ»</a>'), 'utf-8', []],
  ])('%s', (_, bytes, encoding, expected) => {
    // Comparing the whole list fixes the number and order of the problems as well as their texts.
    expect(encodingProblems(bytes, encoding).map((p) => `@${p.offset}: ${p.message}`)).toEqual(
      expected,
    );
  });

  it('reads the declared label, also behind a byte order mark', () => {
    // The label comes back as written, in its own letter case and without its quotes, whether
    // double or single. `parseXmlFile` turns it into an encoding name afterwards.
    expect(readDeclaration(utf8('<?xml version="1.0" encoding="windows-1250"?><a/>')).label).toBe(
      'windows-1250',
    );
    expect(readDeclaration(utf8('\uFEFF<?xml version="1.0" encoding=\'UTF-8\'?>')).label).toBe(
      'UTF-8',
    );
    // An undefined label is how `parseXmlFile` tells a declaration that names no encoding from one
    // that names an unknown encoding.
    expect(readDeclaration(utf8('<?xml version="1.0"?><a/>')).label).toBeUndefined();
  });

  it('counts columns in characters, not bytes', () => {
    const bytes = utf8('<a>\nèè<b/>');
    expect(byteLocation(bytes, bytes.indexOf(0x3c, 1), true)).toEqual({ line: 2, column: 3 });
    expect(byteLocation(bytes, bytes.indexOf(0x3c, 1), false)).toEqual({ line: 2, column: 5 });
  });
});

describe('documents', () => {
  // Passed as the complaint callback, it makes a test fail on the first complaint, even where the
  // test looks only at the document.
  const quiet = () => {
    throw new Error('no complaint expected');
  };

  it('finds elements by name anywhere, whatever the root, and ignores remarks between them', () => {
    // The first record is nested in a group and the second stands directly under the root, so the
    // lookup must not depend on depth. The "// nota" line is plain text to the parser and creates
    // no element.
    const doc = parseXmlText(
      'xml/t.xml',
      '<?xml version="1.0"?>\n<qualsiasi>\n// nota\n  <gruppo><record nome="a">1</record></gruppo>\n  <record nome="b"/>\n</qualsiasi>',
      quiet,
    );
    expect(doc?.all('record').map((r) => r.attr('nome'))).toEqual(['a', 'b']);
    expect(doc?.all('record')[0]?.text).toBe('1');
  });

  it('places elements, attributes, fields inside values and texts', () => {
    const doc = parseXmlText('xml/t.xml', '<r>\n  <a x="1|2|3"  y=\'z\'>testo</a>\n</r>', quiet);
    const a = doc?.first('a');
    // Stops the test if parsing gave nothing, and narrows both types for the lines below.
    if (!doc || !a) throw new Error('parsed');
    const where = (offset: number) => doc.loc(offset);
    expect(where(a.at().offset)).toEqual({ line: 2, column: 3 });
    // Without a second argument the place is the attribute's name, here after two blanks, which
    // shows that offsets come from the source and not from a rebuilt tag.
    expect(where(a.atAttr('y').offset)).toEqual({ line: 2, column: 17 });
    // Four characters into "1|2|3" is the "3". The value starts at column 9, so the place is
    // column 13.
    expect(where(a.atAttr('x', 4).offset)).toEqual({ line: 2, column: 13 });
    // The text starts at column 23, right after the tag closes, so the "s" of "testo" is at column
    // 25.
    expect(where(a.atText(2).offset)).toEqual({ line: 2, column: 25 });
  });

  it('points at the attribute itself when entities shift the value', () => {
    const doc = parseXmlText('xml/t.xml', '<r a="&amp;&amp;x&amp;&amp;"/>', quiet);
    const r = doc?.first('r');
    expect(r?.attr('a')).toBe('&&x&&');
    // The "x" is at index 2 of the parsed value but ten characters into the written one, because
    // "&amp;" takes five characters for one. Adding 2 to the source offset would land inside an
    // entity, so the place falls back to the attribute's name at column 4.
    expect(r && doc?.loc(r.atAttr('a', 2).offset)).toEqual({ line: 1, column: 4 });
  });

  it('reports a file that is not well-formed once, and gives no document', () => {
    const complaints: [Location, string][] = [];
    // The source has two faults, the entity that XML does not define and the unclosed "<b>". The
    // parser goes on after the first, so the single complaint depends on `parseXmlText` dropping
    // the later ones.
    const doc = parseXmlFile('xml/t.xml', utf8('<r>\n<a>&nbsp;</a><b></r>'), (where, _s, m) =>
      complaints.push([where, m]),
    );
    expect(doc).toBeNull();
    // The column is the one just after "&nbsp;", which fills columns 4 to 9, since the error is
    // raised once the entity has been read. The parser's own position prefix and final full stop
    // are removed from the message.
    expect(complaints).toEqual([
      [{ line: 2, column: 10 }, 'not well-formed XML: undefined entity'],
    ]);
  });

  it('reads a file without a declared encoding as UTF-8, as the engine does', () => {
    const complaints: string[] = [];
    // The byte 0xE9 opens a longer sequence in UTF-8, but a quotation mark follows it. The wording
    // differs from the case with a declared UTF-8, because `parseXmlFile` tells `encodingProblems`
    // whether a label was present.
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
    // The value proves that the text was decoded again as UTF-8: read as windows-1250, the two
    // bytes of "à" would give "Ă" and a no-break space.
    expect(doc?.first('r')?.attr('t')).toBe('città');
    expect(complaints).toHaveLength(1);
  });

  it('reads a file behind a byte order mark as UTF-8, as the engine does, and warns of its declaration', () => {
    const complaints: [Location, string, string][] = [];
    const doc = parseXmlFile(
      'xml/t.xml',
      utf8('\uFEFF<?xml version="1.0" encoding="windows-1250"?>\n<r t="perché"/>'),
      (where, severity, m) => complaints.push([where, severity, m]),
    );
    expect(doc?.first('r')?.attr('t')).toBe('perché');
    // The label starts at column 31 of the declaration, and the byte order mark before it counts
    // as one character, which gives 32. No second complaint about "é" follows, because the mark
    // keeps the encoding at UTF-8, in which its bytes are valid.
    expect(complaints).toEqual([
      [
        { line: 1, column: 32 },
        'warning',
        'the file starts with a UTF-8 byte order mark, so the engine reads it as UTF-8 although its declaration names windows-1250; declare encoding="UTF-8"',
      ],
    ]);
  });
});

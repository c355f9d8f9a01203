/*
 * Runs the generator on the repository's own screenplay and component list, then checks the
 * caption and XML helpers on small literals. The first group needs `docs/demo-unit.md` and the XML
 * files under `pagine/xml` on disk: it expects no problems, a fixed set of file names, and bytes
 * equal to those stored there. The other groups read no files.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { captionText } from './files.ts';
import { buildUnitFiles, readComponents } from './generate.ts';
import { parseScreenplay } from './screenplay.ts';
import { escapeAttr, escapeText, fileBytes } from './xmltext.ts';

const root = fileURLToPath(new URL('../../../', import.meta.url));

describe('the demo unit', () => {
  // A function rather than a shared result, so a read or parse that throws fails the test that
  // called it instead of the collection of the whole file.
  const build = () =>
    buildUnitFiles(
      parseScreenplay(readFileSync(`${root}docs/demo-unit.md`, 'utf8')),
      readComponents(readFileSync(`${root}pagine/xml/ambiente_oggetti.xml`)),
    );

  it('encodes the whole screenplay with nothing left unplaced', () => {
    const { files, problems } = build();
    expect(problems).toEqual([]);
    expect([...files.keys()].sort()).toEqual([
      'dialogo_cla.xml',
      'dialogo_cor.xml',
      'dialogo_sta.xml',
      'personaggio_bac.xml',
      'personaggio_cla.xml',
      'personaggio_cor.xml',
      'personaggio_por.xml',
      'personaggio_sta.xml',
    ]);
  });

  // A screenplay edited after the files were written leaves the game telling the old story:
  // run `npx tsx tools/content/characters/generate.ts` (and the voice tool) after editing it.
  it('ships character and dialogue files that match the screenplay', () => {
    // Collects names, so a failure lists which files to regenerate rather than a byte difference.
    // A file that does not exist makes `readFileSync` throw, which also fails the test.
    const stale = [...build().files]
      .filter(([name, bytes]) => {
        const shipped = new Uint8Array(readFileSync(`${root}pagine/xml/${name}`));
        return Buffer.compare(Buffer.from(shipped), Buffer.from(bytes)) !== 0;
      })
      .map(([name]) => name);
    expect(stale).toEqual([]);
  });
});

describe('captions', () => {
  // Entries are separated by `|` and their fields by `#`. `captionText` counts the entries, so
  // these give 2 and 3, the two sides of its limit.
  const two = 'ale#20#290#0.9|luca#220#290#0.9';
  const three = `${two}|sara#120#280#0.9#a#400`;
  it.each([
    ['two on stage: the mouths tell who speaks', 'sara', two, 'Ciao.'],
    ['three on stage: the speaker is named', 'sara', three, '<b>Sara:</b> Ciao.'],
    ['a figure id that is not the name', 'pad1', three, '<b>Papà:</b> Ciao.'],
    ['the narrator is never named', 'voce', three, 'Ciao.'],
    [
      'a speaker showing a feeling is named as the person',
      'pad1_triste',
      three,
      '<b>Papà:</b> Ciao.',
    ],
  ])('%s', (_case, parlante, presenti, caption) => {
    expect(captionText('Ciao.', parlante, presenti)).toBe(caption);
  });
});

describe('XML text', () => {
  it('writes letters outside ASCII as references and escapes markup', () => {
    expect(escapeText('È già <i>così</i> & ª')).toBe(
      '&#200; gi&#224; &lt;i&gt;cos&#236;&lt;/i&gt; &amp; &#170;',
    );
    expect(escapeAttr('"Connessi" più')).toBe('&quot;Connessi&quot; pi&#249;');
  });

  it('refuses a file with a character outside ASCII', () => {
    // `fileBytes` expects text that is already escaped, so a raw "ù" must throw instead of being
    // written.
    expect(() => fileBytes(['<a>più</a>'])).toThrow(/outside ASCII/);
    expect(new TextDecoder().decode(fileBytes(['<a/>']))).toBe(
      '<?xml version="1.0" encoding="windows-1250"?>\n<a/>\n',
    );
  });
});

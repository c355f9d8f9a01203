/*
 * Checks the page generator from bytes up to content. Small inputs first pin down the windows-1250
 * encoder, the XML writer and the MP3 length reader; the XML is parsed back, so a round trip
 * proves the file and not just the string. The later tests load the real pages, narration list and
 * teacher's guide and hold them to each other: same words, same setting, same score bands. For the
 * results pages they evaluate every condition over chosen values, so a gap or an overlap between
 * two texts shows up as a failure.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { SaxesParser } from 'saxes';
import { describe, expect, it } from 'vitest';
import type { Variabile } from '../../../engine/types.ts';
import { calcolatesto } from '../../../unit/calc.ts';
import { PASSAGES, pagella } from './documents.ts';
import { valutacondizione } from '../../../components/documents/conditions.ts';
import { BANDS, colonna, feedback } from './feedback.ts';
import { stalePages } from './generate.ts';
import { HELP, helpVoice } from './help.ts';
import { libro } from './libro.ts';
import { mp3DurationMs } from './mp3.ts';
import { decodeXml, speakableText } from '../../voices/lines.ts';
import { encodeCp1250, pageXml, type PageFile } from './xml.ts';

const unitDir = fileURLToPath(new URL('../../../pagine/', import.meta.url));

const latin1 = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes);

describe('windows-1250 encoding', () => {
  // The encoder does not escape, so markup and `&amp;` pass through unchanged. The letter é has a
  // byte in the code page and still becomes `&#233;`, while ó stays the single byte 0xf3. The
  // emoji must give one reference, 128512, and not two for its surrogate halves.
  it.each([
    ['plain ASCII', 'Ciao <b>&amp;', 'Ciao <b>&amp;'],
    ['grave accents', 'città è sì però più', 'citt&#224; &#232; s&#236; per&#242; pi&#249;'],
    [
      'the acute é and capital È, referenced like the engine does',
      'perché È',
      'perch&#233; &#200;',
    ],
    ['letters of the code page as single bytes', 'ó § · €', '\xf3 \xa7 \xb7 \x80'],
    ['characters outside the code page', '2ªB 😀', '2&#170;B &#128512;'],
  ])('%s', (_, text, bytes) => {
    expect(latin1(encodeCp1250(text))).toBe(bytes);
  });
});

interface Parsed {
  name: string;
  attrs: Record<string, string>;
  text: string;
}

/** Reads a page file as the unit's loader does: bytes decoded by the declared character set. */
function parse(bytes: Uint8Array): Parsed[] {
  // The declaration is plain ASCII within the first 100 bytes, so it can be read before the
  // character set is known.
  const declared = /encoding="([^"]+)"/.exec(latin1(bytes.subarray(0, 100)))?.[1];
  const out: Parsed[] = [];
  const open: Parsed[] = [];
  const parser = new SaxesParser();
  // The same object goes into both lists: `out` keeps document order for the result, `open` is the
  // stack of elements not yet closed, so text added through the stack also reaches the result.
  parser.on('opentag', (tag) => {
    const el = { name: tag.name, attrs: { ...tag.attributes } as Record<string, string>, text: '' };
    out.push(el);
    open.push(el);
  });
  parser.on('text', (t) => {
    const top = open.at(-1);
    // With only the root open, the text is the indentation between its children, so it is dropped
    // and `info` keeps an empty text.
    if (top && open.length > 1) top.text += t;
  });
  parser.on('closetag', () => open.pop());
  parser.write(new TextDecoder(declared).decode(bytes)).close();
  return out;
}

describe('page files', () => {
  // Each value holds something escaping could damage: `<` in a condition, `&&` and a ready-made
  // `&gt;` in a text, double quotes, accented letters. The second object has no text, so it is
  // written as a self-closing element.
  const fixture: PageFile = {
    file: 'x.xml',
    remark: 'Prova: è',
    titolo: 'Perché sì',
    oggetti: [
      {
        parametri: '0|10',
        condizione: 'p_ren|<|70',
        testo: '<b>§§p_acs§§</b> &&p_acs&& %%f|&gt;%p_tot%69%% "più"',
      },
      { immagine: 'box', parametri_disegno: 'c62828||2' },
    ],
    corredi: [{ nome: 'audio_1', testo: "Luca legge l'ultima pagina." }],
  };

  it('give the loader back every text and attribute, markup and markers included', () => {
    const parsed = parse(encodeCp1250(pageXml(fixture)));
    expect(parsed.map((e) => e.name)).toEqual(['info', 'titolo', 'oggetto', 'oggetto', 'corredo']);
    expect(parsed[1]?.text).toBe('Perché sì');
    // The text is split off because the parser returns it apart from the attributes; what is left
    // must match the parsed attributes exactly.
    const { testo, ...attrs } = fixture.oggetti[0] ?? {};
    expect(parsed[2]).toEqual({ name: 'oggetto', attrs, text: testo });
    expect(parsed[3]).toEqual({
      name: 'oggetto',
      attrs: { immagine: 'box', parametri_disegno: 'c62828||2' },
      text: '',
    });
    expect(parsed[4]).toEqual({
      name: 'corredo',
      attrs: { nome: 'audio_1' },
      text: "Luca legge l'ultima pagina.",
    });
  });

  it('refuse a remark that would break the XML comment', () => {
    // XML forbids a double hyphen inside a comment, so the writer throws instead of producing a
    // file no parser would accept.
    expect(() => pageXml({ ...fixture, remark: 'a -- b' })).toThrow(/--/);
  });

  it('in the unit are the ones the generator writes', () => {
    expect(stalePages(unitDir)).toEqual([]);
  });
});

/** An MP3 frame header: MPEG version bits, bitrate index, sample rate index, padding. */
function frame(version: 'v1' | 'v2', bitrateIndex: number, padding: 0 | 1, body = ''): number[] {
  // 0xfb and 0xf3 differ only in the version bits: 3 for MPEG-1 and 2 for MPEG-2, both with layer
  // bits 1, which stand for Layer III. The sample rate index in the next byte stays 0, giving
  // 44100 or 22050 Hz.
  const b1 = version === 'v1' ? 0xfb : 0xf3;
  const b2 = (bitrateIndex << 4) | (padding << 1);
  const kbps = (version === 'v1' ? [0, 32, 40, 48, 56, 64, 80, 96, 112, 128] : [0, 8, 16, 24, 32])[
    bitrateIndex
  ];
  // The length has to agree with what `frameAt` computes, or the reader lands inside a frame and
  // stops early. For MPEG-2 at index 4, 72 * 32000 / 22050 is 104.49, so 104 bytes; for MPEG-1 at
  // index 9 it is 417, or 418 with padding.
  const length = Math.floor(
    ((version === 'v1' ? 144 : 72) * (kbps ?? 0) * 1000) / (version === 'v1' ? 44100 : 22050),
  );
  const bytes = new Array<number>(length + padding).fill(0);
  bytes.splice(0, 4, 0xff, b1, b2, 0xc4);
  // The name is written after the four header bytes and inside the first 64 bytes of the frame,
  // the only stretch searched for "Info".
  [...body].forEach((c, i) => (bytes[36 + i] = c.charCodeAt(0)));
  return bytes;
}

/**
 * The tag size is stored seven bits to a byte and only the last byte is filled here, so `size`
 * must stay below 128. The flags byte is 0, which means no footer: the frames start at 10 + size.
 */
const id3 = (size: number) => [0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, size, ...Array(size).fill(0)];

describe('recording lengths', () => {
  // Expected values are rounded up: 455 * 576 / 22050 is 11.8857 s, so 11886 ms, and counting the
  // "Info" frame too would give 11912. In the second row 100 * 1152 / 44100 is 2.6122 s, so 2613
  // ms; ignoring the padding bit would lose the frame position after the first frame.
  it.each([
    // 455 frames of 576 samples at 22050 Hz, after a tag and the encoder's "Info" frame
    [
      'MPEG-2, as the voice tool records',
      [
        ...id3(57),
        ...frame('v2', 4, 0, 'Info'),
        ...Array(455)
          .fill(frame('v2', 4, 0))
          .flat(),
      ],
      11886,
    ],
    // 100 frames of 1152 samples at 44100 Hz, some padded
    [
      'MPEG-1 with padded frames',
      Array.from({ length: 100 }, (_, i) => frame('v1', 9, (i % 3 === 0 ? 1 : 0) as 0 | 1)).flat(),
      2613,
    ],
  ])('%s', (_, bytes, ms) => {
    expect(mp3DurationMs(Uint8Array.from(bytes as number[]))).toBe(ms);
  });

  it('refuses a file without sound frames', () => {
    // The file ends right after the tag, so no frame is read and the total stays 0, which is an
    // error and not a length of 0.
    expect(() => mp3DurationMs(Uint8Array.from(id3(20)))).toThrow(/no MP3/);
  });
});

describe('content', () => {
  const narration = (
    JSON.parse(readFileSync(new URL('../../voices/narration.json', import.meta.url), 'utf8')) as {
      lines: { file: string; speaker: string; text: string }[];
    }
  ).lines;

  it.each([
    ...HELP.map((h, k) => [helpVoice(k), 'voce', h.text] as const),
    ...PASSAGES.map((p) => [p.voice, 'luca', p.text] as const),
  ])('%s is recorded with the words its page shows', (file, speaker, text) => {
    // The whole entry is compared, so a wrong speaker fails as well as changed words, and a file
    // absent from the list fails as undefined.
    expect(narration.find((l) => l.file === file)).toEqual({ file, speaker, text });
  });

  // The story is set in a middle school: Luca is twelve, in 2ªB of the Tre Ponti middle school.
  describe('the setting every text gives', () => {
    // Tags are replaced by a space, not by nothing: otherwise the last word of one element would
    // join the first of the next and the word boundaries in the patterns below would miss it.
    const texts = [
      ...readdirSync(`${unitDir}xml`)
        .filter((f) => f.endsWith('.xml'))
        .map((f) => [
          f,
          speakableText(decodeXml(readFileSync(`${unitDir}xml/${f}`)).replace(/<[^>]*>/g, ' ')),
        ]),
      ...narration.map((l) => [`narration ${l.file}`, l.text]),
    ];
    it.each([
      ['a liceo', /\bliceo\b/i],
      ['an older Luca', /\b(quindici|sedici|quattordici|tredici) anni\b/i],
      ['a high-school subject', /scienze motorie/i],
    ])('never speaks of %s', (_what, wrong) => {
      for (const [where, text] of texts) expect(text, where).not.toMatch(wrong);
    });

    it('heads the report card with the school and the class', () => {
      const card = pagella().oggetti.map((o) => o.testo ?? '');
      expect(card).toContain('<b>Scuola media Tre Ponti</b><br>Pagella del primo quadrimestre');
      expect(card).toContain('Alunno: <b>Luca Ferri</b>, classe 2ªB');
    });
  });

  it("sends the teacher to the history book's page that opens the study plan", () => {
    const pages = libro();
    const k = pages.findIndex((p) => p.oggetti.some((o) => o.testo?.includes('piano_studio.pdf')));
    const guide = readFileSync(new URL('../../../docs/guida-docente.md', import.meta.url), 'utf8');
    // `findIndex` gives -1 when no page has the link, so this must hold before `pages[k]` is read
    // below.
    expect(k).toBeGreaterThanOrEqual(0);
    // The guide counts pages from 1, hence `k + 1`. Its whitespace is collapsed so that a sentence
    // wrapped over two lines still matches.
    expect(guide.replace(/\s+/g, ' ')).toContain(
      `la pagina ${k + 1} del libro di storia, "${pages[k]!.titolo}"`,
    );
  });

  it('sorts every total score into exactly the band the story records for it', () => {
    // The thresholds are stated here independently of `BANDS`. At a total of 69 the second band
    // must be 1 and all others 0; at 70 the first takes over.
    const recorded = (t: number) => (t >= 70 ? 1 : t >= 50 ? 2 : t >= 30 ? 3 : 4);
    for (let total = 0; total <= 100; total++) {
      const variabile = new Map<string, Variabile>([
        ['p_tot', { tipo: 2, val: total } as Variabile],
      ]);
      const bands = BANDS.map((b) =>
        calcolatesto({ variabile, vettore: new Map() }, b.calculation),
      );
      expect(bands, `total ${total}`).toEqual(
        BANDS.map((_, k) => (k + 1 === recorded(total) ? 1 : 0)),
      );
    }
  });

  /** The values a group's conditions read: each reference, one either side, and the bounds. */
  function casi(condizioni: string[][]): Record<string, number>[] {
    // Duplicates are removed because several conditions of one place usually test the same
    // variable.
    const nomi = [...new Set(condizioni.map(([n = '']) => n))];
    // the band fields are computed together: exactly one of them is 1
    if (nomi.every((n) => n.startsWith('fascia_')))
      return nomi.map((_, k) => Object.fromEntries(nomi.map((n, j) => [n, j === k ? 1 : 0])));
    // Outside the band fields only the first name gets values, so the conditions of one place must
    // all read the same variable.
    const [nome = ''] = nomi;
    const valori = new Set([-10, 0, 100]);
    // For `p_ren|<|70` this adds 69, 70 and 71 to the fixed -10, 0 and 100. A pair such as `<` and
    // `>` that forgets 70 itself is caught there.
    for (const [, , r] of condizioni) for (const d of [-1, 0, 1]) valori.add(Number(r) + d);
    return [...valori].map((v) => ({ [nome]: v }));
  }

  it('never tells of the same study both as interrupted and as uninterrupted', () => {
    // The first moment (the phone while studying) and the test's score move apart: a learner
    // may answer every buzz and still revise well later, or keep the phone away and still stumble.
    const casi = [
      { p_act: 30, p_ren: 80 },
      { p_act: 80, p_ren: 30 },
    ];
    // Neither pattern has the `g` flag; with it, `test` would remember its position between texts
    // and skip matches.
    const interrotto = /interrott|spezzato|ogni vibrazione/;
    const intero = /senza interruzioni|senza distrazioni|andato avanti/;
    // This is the local list of two learners, which hides the function `casi` within this test.
    for (const valori of casi) {
      const cerca = (n: string) => valori[n as keyof typeof valori];
      // Collects what this learner would read: texts without a condition, plus those whose
      // condition holds for the scores.
      const detti = feedback()
        .flatMap((p) => p.oggetti)
        .filter(
          (o) =>
            o.testo &&
            (!o.condizione ||
              valutacondizione(o.condizione.split('|'), {
                interne: cerca,
                database: cerca,
                internaPrima: false,
              }).vero),
        )
        .map((o) => o.testo!);
      const ripasso = detti.filter((t) => /ripass|stud/.test(t));
      const entrambi = [
        ripasso.filter((t) => interrotto.test(t)),
        ripasso.filter((t) => intero.test(t)),
      ];
      // One of the two lists must be empty; a single text matching both patterns also fails, since
      // it lands in both.
      expect(
        entrambi.some((l) => l.length === 0),
        JSON.stringify({ valori, entrambi }),
      ).toBe(true);
    }
  });

  it('gives every place of the results pages exactly one text or picture, whatever was played', () => {
    for (const page of feedback()) {
      // Conditions are gathered per place, keyed by the position string. Objects without a
      // condition are left out, as they do not compete with others for the place.
      const posti = new Map<string, string[][]>();
      for (const o of page.oggetti)
        if (o.condizione && o.parametri) {
          // a page's pictures stand in one place, each sized to its own drawing
          const posto = o.immagine ? 'figura' : o.parametri;
          posti.set(posto, [...(posti.get(posto) ?? []), o.condizione.split('|')]);
        }
      for (const [posto, condizioni] of posti)
        for (const valori of casi(condizioni)) {
          const cerca = (n: string) => valori[n];
          const veri = condizioni.filter(
            (c) =>
              valutacondizione(c, { interne: cerca, database: cerca, internaPrima: false }).vero,
          );
          // None true would leave the place blank, and two would draw one text over another.
          expect(veri, `${page.file} at ${posto} with ${JSON.stringify(valori)}`).toHaveLength(1);
        }
    }
  });

  it('places a slot under the previous one by its lines, and its texts share the place', () => {
    const objs = colonna(40, 10, [
      { righe: 2, size: 13, testi: [[undefined, 'fissa']] },
      {
        righe: 1,
        size: 14,
        testi: [
          ['x|>=|5', 'sì'],
          ['x|<|5', 'no'],
        ],
      },
      { righe: 1, size: 14, testi: [[undefined, 'fine']] },
    ]);
    // The two-line slot moves the next one from 40 to 80, the one-line slot from 80 to 107. Two
    // alternative texts advance the column once; counting each would put the last text at 134.
    expect(objs.map((o) => [o.parametri, o.condizione, o.testo])).toEqual([
      ['0|40', undefined, 'fissa'],
      ['0|80', 'x|>=|5', 'sì'],
      ['0|80', 'x|<|5', 'no'],
      ['0|107', undefined, 'fine'],
    ]);
  });
});

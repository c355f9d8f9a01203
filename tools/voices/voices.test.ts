/*
 * Follows a recording from its source text to the finished audio: character XML and narration JSON
 * are parsed into lines, each speaker is matched to voice settings, lines are merged into jobs,
 * and jobs are rendered. The parsing, config and planning groups use literals, the fixtures folder
 * and one small in-memory config. The rendering group runs external programs, is skipped when one
 * is missing, and works in temporary folders. The same fixture feeds several groups, so a line
 * added to it changes the lists expected in all of them.
 */
import { spawnSync } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { validateConfig, voiceFor, type VoiceConfig } from './config.ts';
import { decodeXml, parseCharacterFile, rootName, speakableText } from './lines.ts';
import {
  loadConfig,
  planJobs,
  readCharacterFiles,
  readNarration,
  renderJobs,
  type SourceLines,
} from './render.ts';
import { missingPrograms, stampOf } from './synth.ts';

/**
 * Paths start from this module's folder, not the working directory, so the tests can be started
 * from anywhere.
 */
const here = dirname(fileURLToPath(import.meta.url));
const fixtureUnit = join(here, 'fixtures');

/**
 * Several groups lean on these values: luca and mamma must differ for the "another voice" case,
 * narratore must stay an alias, and zia and preside must stay absent so that they fall back to the
 * default.
 */
const config: VoiceConfig = {
  default: { voice: 'it', pitch: 50, speed: 165 },
  characters: {
    luca: { voice: 'it+m3', pitch: 62, speed: 175 },
    mamma: { voice: 'it+f2', pitch: 58, speed: 160 },
    narratore: 'luca',
  },
};

describe('character files', () => {
  it('lists the voiced lines of the fixture, decoded from windows-1250', async () => {
    // Read without an encoding, so decodeXml gets the raw bytes. Reading them as UTF-8 text here
    // would already have lost the accented letters.
    const bytes = await readFile(join(fixtureUnit, 'xml', 'personaggio_prova.xml'));
    const parsed = parseCharacterFile(decodeXml(bytes));
    expect(parsed.characters).toEqual([
      { nome: 'luca', hasFigure: true },
      { nome: 'mamma', hasFigure: true },
      { nome: 'mamma2', hasFigure: true },
      { nome: 'voce', hasFigure: false },
    ]);
    // the silent line (audio "") is left out; the delay after "|" is not part of the file name
    expect(parsed.lines.map((l) => [l.nome, l.file, l.parlante, l.text])).toEqual([
      ['b_1_011_1', 'prova_1.mp3', 'mamma', 'Luca, sei già sveglio? È tardi!'],
      ['b_1_011_2', 'prova_2.ogg', 'luca', 'Sì, mamma. Perché tanta fretta & tanta ansia?'],
      ['b_1_011_4', 'prova_3.mp3', 'voce', 'Il giorno dopo, a scuola.'],
      ['b_1_012_1', 'prova_1.mp3', 'mamma', 'Luca, sei già sveglio? È tardi!'],
      ['b_1_012_2', 'prova_4.mp3', 'mamma2', 'A stasera.'],
    ]);
  });

  // Decimal and hexadecimal references are both decoded, so `&#224;` gives à and `&#xE8;` gives è,
  // while the unknown `&foo;` neither throws nor disappears. The last two rows belong together: a
  // bold "Sara:" is dropped only where it opens the caption.
  it.each([
    ['line breaks become spaces', 'Ciao!<br/>Come stai?', 'Ciao! Come stai?'],
    ['references left escaped inside markup', 'gi&#224; &#xE8; &amp; basta', 'già è & basta'],
    ['unknown references stay as written', 'a &foo; b', 'a &foo; b'],
    ['whitespace collapses', '  uno\n\t due  ', 'uno due'],
    ['markup only gives nothing', '<br/><br/>', ''],
    ['no space before punctuation after a closing tag', 'Vai <b>subito</b>!', 'Vai subito!'],
    ['a leading speaker label is not spoken', '<b>Sara:</b> Ciao a tutti!', 'Ciao a tutti!'],
    ['bold words later on are spoken', 'Lo dice <b>Sara:</b> basta.', 'Lo dice Sara: basta.'],
  ])('speech text: %s', (_name, caption, spoken) => {
    expect(speakableText(caption)).toBe(spoken);
  });

  // The XML declaration and a comment before the first element are passed over, a nested
  // personaggi does not count as the root, and text without elements gives an empty string instead
  // of an error.
  it.each([
    ['<?xml version="1.0"?>\n<!-- nota -->\n<personaggi>', 'personaggi'],
    ['<scelta><personaggi/></scelta>', 'scelta'],
    ['testo senza elementi', ''],
  ])('root of %j is %j', (xml, root) => {
    expect(rootName(xml)).toBe(root);
  });

  it('reports malformed XML', () => {
    // battuta is never closed, so the end tag of personaggi does not match it. The call sits in an
    // arrow function because expect has to run it to catch the error.
    expect(() => parseCharacterFile('<personaggi><battuta audio="x.mp3"></personaggi>')).toThrow();
  });

  it('reads only the files whose root is personaggi', async () => {
    const sources = await readCharacterFiles(fixtureUnit);
    expect(sources.map((s) => s.file)).toEqual(['personaggio_prova.xml']);
  });
});

describe('narration', () => {
  it('adds lines spoken outside the character files, with their markup removed', async () => {
    const narration = await readNarration(join(fixtureUnit, 'narration.json'));
    // A narration entry carries a file, a speaker and a text but no line name, so the file name
    // also serves as nome.
    expect(narration.lines).toEqual([
      {
        nome: 'prova_aiuto.mp3',
        file: 'prova_aiuto.mp3',
        parlante: 'voce',
        text: 'Tocca il telefono per aprire la chat.',
      },
    ]);
    // Narration joins the plan as one more source beside the character files, and its lines go
    // through the same checks.
    const plan = planJobs([...(await readCharacterFiles(fixtureUnit)), narration], config);
    expect(plan.errors).toEqual([]);
    // Five character lines and one narration line give five jobs, since the two lines for
    // prova_1.mp3 become one. Sorting keeps the check independent of the plan's order.
    expect(plan.jobs.map((j) => j.file).sort()).toEqual([
      'prova_1.mp3',
      'prova_2.ogg',
      'prova_3.mp3',
      'prova_4.mp3',
      'prova_aiuto.mp3',
    ]);
  });

  it('refuses a line without its text', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'narrazione-'));
    const path = join(dir, 'narration.json');
    await writeFile(path, JSON.stringify({ lines: [{ file: 'a.mp3', speaker: 'voce' }] }));
    // Lines are counted from 1 in the message. The rejection is awaited before the folder is
    // removed, so the file is still there while it is being read.
    await expect(readNarration(path)).rejects.toThrow(/line 1 needs file, speaker and text/);
    await rm(dir, { recursive: true, force: true });
  });
});

describe('voice settings', () => {
  // The rows build up to the longest lookup: narratore2_felice loses its feeling and becomes
  // narratore2, loses its digits and becomes narratore, and that alias leads to luca, hence it+m3.
  it.each([
    ['its own entry', 'luca', 'it+m3'],
    ['the name without trailing digits', 'mamma2', 'it+f2'],
    ['an alias', 'narratore', 'it+m3'],
    ['an alias after the digits are dropped', 'narratore12', 'it+m3'],
    ['its own voice while showing a feeling', 'mamma_triste', 'it+f2'],
    ['an alias while showing a feeling', 'narratore_felice', 'it+m3'],
    ['an alias after a feeling and the digits are dropped', 'narratore2_felice', 'it+m3'],
    ['the default otherwise', 'preside', 'it'],
  ])('a speaker finds %s', (_name, speaker, voice) => {
    expect(voiceFor(config, speaker).voice).toBe(voice);
  });

  // In the last row b does appear among the characters, but only as an alias to c. An alias may
  // take one step and must land on an entry with settings, so a is refused even though the chain
  // ends in real ones.
  it.each([
    ['a missing default', { characters: {} }, 'default: not an object'],
    [
      'a pitch out of range',
      { default: { voice: 'it', pitch: 120, speed: 160 } },
      'default: pitch must be a whole number from 0 to 99',
    ],
    [
      'a voice that is not one',
      { default: { voice: 'it -p 3', pitch: 50, speed: 160 } },
      'default: voice must read like "it" or "it+f3"',
    ],
    [
      'an alias to nothing',
      { default: config.default, characters: { a: 'b' } },
      'characters.a: alias "b" names no character with settings',
    ],
    [
      'an alias to an alias',
      { default: config.default, characters: { a: 'b', b: 'c', c: config.default } },
      'characters.a: alias "b" names no character with settings',
    ],
  ])('config with %s is refused', (_name, raw, problem) => {
    // Fills in empty characters for the rows that give only a default. The row is spread last, so
    // its own characters win where it has them.
    const full = { characters: {}, ...raw };
    expect(validateConfig(full)).toContain(problem);
  });

  it("the unit's config is valid and gives every character a voice of its own", async () => {
    const unitConfig = await loadConfig(join(here, 'voices.json'));
    // String entries are aliases and share a voice by design, so only entries with settings of
    // their own are compared.
    const own = Object.entries(unitConfig.characters).filter(([, e]) => typeof e !== 'string');
    const shapes = own.map(([, settings]) => JSON.stringify(settings));
    // A Set merges equal strings, so a size below the number of entries means two characters sound
    // the same.
    expect(new Set(shapes).size).toBe(shapes.length);
    expect(shapes).not.toContain(JSON.stringify(unitConfig.default));
  });
});

describe('planning recordings', () => {
  // zia is declared here but has no voice in the config, which is only a warning; nonno, used
  // below, is not declared at all, which is an error.
  const source = (lines: SourceLines['lines']): SourceLines => ({
    file: 'p.xml',
    speakers: new Set(['luca', 'mamma', 'zia']),
    lines,
  });
  const line = (nome: string, file: string, parlante: string, text: string) => ({
    nome,
    file,
    parlante,
    text,
  });

  it('makes one recording for a file that several lines share with the same words', () => {
    const plan = planJobs(
      [source([line('b1', 'x.mp3', 'luca', 'Ciao'), line('b2', 'x.mp3', 'luca', 'Ciao')])],
      config,
    );
    expect(plan.errors).toEqual([]);
    expect(plan.jobs).toHaveLength(1);
    // One job remembers both lines it came from, each as the source file and the line's nome.
    expect(plan.jobs[0]!.sources).toEqual(['p.xml: b1', 'p.xml: b2']);
  });

  // The first two rows reuse x.mp3 to clash with b1. The other two use a new file name, so that
  // the clash does not add a second error to the one under test.
  it.each([
    ['other words', line('b2', 'x.mp3', 'luca', 'Salve'), 'is also used by p.xml: b1'],
    ['another voice', line('b2', 'x.mp3', 'mamma', 'Ciao'), 'is also used by p.xml: b1'],
    ['a speaker not declared', line('b2', 'y.mp3', 'nonno', 'Ciao'), 'is not declared'],
    ['a format it cannot make', line('b2', 'y.aac', 'luca', 'Ciao'), 'cannot make "y.aac"'],
  ])('refuses a second line with %s', (_name, second, message) => {
    const plan = planJobs([source([line('b1', 'x.mp3', 'luca', 'Ciao'), second])], config);
    // The refused line does not take the first one with it: b1 still gets its job.
    expect(plan.jobs).toHaveLength(1);
    expect(plan.errors).toHaveLength(1);
    expect(plan.errors[0]).toContain(message);
  });

  it('warns about lines without words and speakers without a voice', () => {
    const plan = planJobs(
      [source([line('b1', 'x.mp3', 'luca', ''), line('b2', 'z.mp3', 'zia', 'Eccomi')])],
      config,
    );
    expect(plan.jobs.map((j) => j.file)).toEqual(['z.mp3']);
    // The whole list is compared, so the order counts too: the line's warning comes before the
    // speaker's. The line of zia is still planned, with the default voice.
    expect(plan.warnings).toEqual([
      'p.xml: b1: "x.mp3" has no caption text to speak; left alone',
      'speaker "zia" has no voice in the config; the default voice speaks',
    ]);
  });

  it('changes the stamp when the words, the voice or the format change', () => {
    const base = stampOf('Ciao', config.default, 'a.mp3');
    // Only the format of the file name enters the stamp: a.mp3 and b.mp3 agree, while a.ogg
    // further down does not.
    expect(stampOf('Ciao', config.default, 'b.mp3')).toBe(base);
    expect(stampOf('Ciao!', config.default, 'a.mp3')).not.toBe(base);
    expect(stampOf('Ciao', { ...config.default, pitch: 51 }, 'a.mp3')).not.toBe(base);
    expect(stampOf('Ciao', config.default, 'a.ogg')).not.toBe(base);
  });
});

/**
 * Worked out while the module loads, because skipIf needs the answer when the group is registered,
 * before any test or hook runs.
 */
const missing = missingPrograms();
if (missing.length > 0) {
  console.warn(`voice rendering tests skipped: ${missing.join(' and ')} not installed`);
}

describe.skipIf(missing.length > 0)('rendering (needs espeak-ng and ffmpeg)', () => {
  const temps: string[] = [];
  // Cleaning up in a hook removes the folders even when an assertion stops a test halfway.
  afterAll(async () => {
    for (const dir of temps) await rm(dir, { recursive: true, force: true });
  });

  // Asks ffprobe for just the channels, codec and duration as JSON. The duration arrives as a
  // string, so callers convert it before comparing.
  const probe = (path: string) => {
    const out = spawnSync(
      'ffprobe',
      [
        '-v',
        'error',
        '-show_entries',
        'stream=channels,codec_name:format=duration',
        '-of',
        'json',
        path,
      ],
      { encoding: 'utf8' },
    );
    return JSON.parse(out.stdout) as {
      streams: { channels: number; codec_name: string }[];
      format: { duration: string };
    };
  };

  it('renders small mono recordings and then skips them until a line changes', async () => {
    const unit = await mkdtemp(join(tmpdir(), 'voci-'));
    temps.push(unit);
    // The test edits the XML later on, so it works on a copy and the shared fixture stays as it
    // is.
    await cp(join(fixtureUnit, 'xml'), join(unit, 'xml'), { recursive: true });
    const unitConfig = await loadConfig(join(fixtureUnit, 'voices.json'));
    const media = join(unit, 'media');

    // Each of the three passes reads and plans the files afresh; otherwise the third could not
    // notice the edit.
    const first = await renderJobs(
      planJobs(await readCharacterFiles(unit), unitConfig).jobs,
      media,
    );
    expect(first.failed).toEqual([]);
    expect(first.rendered.sort()).toEqual([
      'prova_1.mp3',
      'prova_2.ogg',
      'prova_3.mp3',
      'prova_4.mp3',
    ]);
    for (const [file, codec] of [
      ['prova_1.mp3', 'mp3'],
      ['prova_2.ogg', 'opus'],
    ] as const) {
      const info = probe(join(media, file));
      // Comparing the whole array also proves that the file holds a single stream.
      expect(info.streams).toEqual([{ channels: 1, codec_name: codec }]);
      expect(Number(info.format.duration)).toBeGreaterThan(1);
      expect((await stat(join(media, file))).size).toBeLessThan(20_000);
    }

    const second = await renderJobs(
      planJobs(await readCharacterFiles(unit), unitConfig).jobs,
      media,
    );
    expect(second.rendered).toEqual([]);
    expect(second.upToDate).toHaveLength(4);

    const path = join(unit, 'xml', 'personaggio_prova.xml');
    // latin1 maps each byte to one character and back, so the windows-1250 file keeps its other
    // bytes intact. The phrase replaced is plain ASCII and reads the same in both encodings.
    const edited = (await readFile(path, 'latin1')).replace('A stasera.', 'A domani.');
    await writeFile(path, edited, 'latin1');
    const third = await renderJobs(
      planJobs(await readCharacterFiles(unit), unitConfig).jobs,
      media,
    );
    // Only the line of prova_4.mp3 held the edited words, so the other three recordings must be
    // left alone.
    expect(third.rendered).toEqual(['prova_4.mp3']);
  }, 60_000);
});

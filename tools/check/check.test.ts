// The checker against small fixture units: the clean one reports nothing, and each broken one
// (the clean unit with one fault, see fixtures/README.md) reports exactly the line written here.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkUnit } from './check.ts';
import { formatFinding, sortFindings, summaryLine, type Finding } from './findings.ts';
import { FIXTURES, materialise } from './overlay.ts';

/**
 * The unit that must give no findings, and the base that the "link" cases copy before changing it.
 * Tests check it in place, so nothing may write to this folder: a change here would reach the
 * other tests that read it. The folders returned by materialise are different: the test that asks
 * for one deletes it when done.
 */
const CLEAN = join(FIXTURES, 'clean');
/**
 * The script is started as a child process and not imported, because loading it runs the whole
 * command at once and sets the exit code of the process it is loaded in.
 */
const CLI = join(import.meta.dirname, 'cli.ts');

/**
 * Pairs a folder name under fixtures/broken with the complete text of its single finding: path,
 * line, column, severity and message. The text is compared whole, so rewording a message or moving
 * its column in a rule means changing the entry here too. Four tests read this table: the one that
 * runs over its rows, the comparison with the folder listing, and the two command line tests that
 * look up their expected line by fixture name.
 */
const CASES: [fixture: string, line: string][] = [
  // Files, encodings and well-formedness
  [
    'missing-engine-file',
    'xml/ambiente_layout.xml:1:1: error: missing file "xml/ambiente_layout.xml" (engine file; the start stops here)',
  ],
  [
    'written-in-utf8',
    'xml/personaggi.xml:10:105: error: the file is written in UTF-8, but its declaration names windows-1250 (first seen at "é"); declare encoding="UTF-8"',
  ],
  [
    'utf8-bytes-in-1250',
    'xml/ambiente_variabili.xml:14:31: error: "ì" is written as UTF-8 bytes, which windows-1250 reads as "Ă¬"; write &#236;, or save the file as UTF-8 and declare encoding="UTF-8"',
  ],
  [
    'undefined-byte',
    'xml/dialogo.xml:4:62: error: byte 0x81 is not a character in windows-1250; write the character as a reference such as &#232;, or save the file as UTF-8 and declare encoding="UTF-8"',
  ],
  // Real mistakes: "è" typed in a Western editor, a file converted twice, an editor's BOM.
  [
    'typed-in-1252',
    'xml/dialogo.xml:4:104: error: "č" (byte 0xE8) ends a word: windows-1250 reads this byte as "č", but a file saved as windows-1252 or Latin-1 meant "è"; write &#232;, or save the file as UTF-8 and declare encoding="UTF-8"',
  ],
  [
    'encoded-twice',
    'xml/orologio.xml:3:15: error: "Ã¨" is "è" encoded twice (UTF-8 read as windows-1252 and saved as UTF-8 again); write "è"',
  ],
  [
    'bom-under-1250',
    'xml/dialogo.xml:1:32: warning: the file starts with a UTF-8 byte order mark, so the engine reads it as UTF-8 although its declaration names windows-1250; declare encoding="UTF-8"',
  ],
  [
    'invalid-utf8',
    'xml/orologio.xml:3:15: error: byte 0xE8 is not valid UTF-8, though the declaration names UTF-8',
  ],
  [
    'unknown-encoding',
    'xml/cartelli.xml:1:31: error: unknown encoding "windows-1999" in the XML declaration; the engine reads the file as UTF-8',
  ],
  ['not-well-formed', 'xml/chat_01.xml:7:73: error: not well-formed XML: unexpected close tag'],
  [
    'missing-xml-file',
    'xml/ambiente_oggetti.xml:15:59: error: missing file "xml/dialogo_2.xml" (dialogue file of "dia_sta")',
  ],
  [
    'missing-image',
    'xml/ambiente_layout.xml:17:11: error: missing file "immagini/sfondo_3.png" (environment background)',
  ],
  [
    'image-name-case',
    'xml/ambiente_layout.xml:17:11: error: missing file "immagini/Sfondo_2.png" (environment background); "immagini/sfondo_2.png" differs only in letter case',
  ],
  [
    'file-name-blanks',
    'xml/ambiente_layout.xml:17:11: error: file name "sfondo_2.png" has blanks or line breaks around it, which the engine keeps',
  ],
  [
    'missing-frame',
    'xml/personaggi.xml:4:142: error: missing file "immagini/luca_2_2.png" (idle frame 2 of character "luca")',
  ],
  [
    'fast-blink',
    'xml/ambiente_layout.xml:9:40: warning: parameter "frequenzalampeggio" 400 ms blinks faster than once a second; use 1000 or more',
  ],
  [
    'missing-rollover',
    'xml/ambiente_layout.xml:23:86: warning: missing file "immagini/p_pausa_r.png" (rollover image of button "pulsante_sistema_pausa")',
  ],
  [
    'missing-ghost',
    'xml/ambiente_oggetti.xml:15:5: error: missing file "immagini/puls_dialogo_g.png" (ghost image of link button of "dia_sta")',
  ],
  [
    'missing-sound',
    'xml/ambiente_layout.xml:18:35: error: missing file "media/clic.mp3" (system sound "clic")',
  ],
  ['missing-video', 'xml/libro_02.xml:9:19: error: missing file "media/video.mp4" (page video)'],
  [
    'missing-document',
    'xml/libro_01.xml:5:58: error: missing file "pdf/scheda_2.pdf" (document opened outside)',
  ],
  [
    'missing-font',
    'font/fonts.css:16:12: error: missing file "font/digital.woff2" (named by the style sheet)',
  ],
  // Variable database and component list
  [
    'duplicate-variable',
    'xml/ambiente_variabili.xml:14:11: warning: variable "doc" is defined again (first at line 6); the later one wins',
  ],
  [
    'bad-type',
    'xml/ambiente_variabili.xml:11:23: error: "tipo" of variable "nome" must be 1, 2 or 3, not "4"',
  ],
  [
    'bound-not-number',
    'xml/ambiente_variabili.xml:4:53: error: "massimo" of variable "punti" is not a whole number: "cento"',
  ],
  [
    'bounds-reversed',
    'xml/ambiente_variabili.xml:8:32: error: "minimo" 100 of variable "chat" is above "massimo" 0',
  ],
  [
    'initial-outside-bounds',
    'xml/ambiente_variabili.xml:7:57: warning: initial value 11 of variable "aiuto" is outside its bounds 0..10',
  ],
  [
    'unknown-class',
    'xml/ambiente_oggetti.xml:19:17: error: unknown class "Z_specchi" of component "spe_libro"',
  ],
  [
    'reserved-class',
    'xml/ambiente_oggetti.xml:19:17: error: class "Z_web" of component "spe_libro" is reserved: this system has no such class',
  ],
  [
    'class-object-member',
    'xml/ambiente_oggetti.xml:19:17: error: unknown class "constructor" of component "spe_libro"',
  ],
  [
    'duplicate-component',
    'xml/ambiente_oggetti.xml:28:37: warning: component "spe_libro" is listed again (first at line 19); the later one wins',
  ],
  [
    'missing-driving-variable',
    'xml/ambiente_oggetti.xml:8:5: error: driving variable "cartelli" of "cartelli" does not exist in the variable database',
  ],
  [
    'list-lengths',
    'xml/ambiente_oggetti.xml:12:81: error: "u_valore" has 3 values but "u_contenuto_2" has 2 entries',
  ],
  [
    'bad-selection-mode',
    'xml/ambiente_oggetti.xml:8:36: error: selection mode "5" ("u_modo") must be 1, 2, 3 or 4',
  ],
  ['bad-command', 'xml/ambiente_oggetti.xml:18:64: error: unknown command "vx" in "comando"'],
  [
    'dialogue-missing-character',
    'xml/ambiente_oggetti.xml:15:87: error: paired character "pers_cla" of "dia_sta" does not exist',
  ],
  [
    'dialogue-other-variable',
    'xml/ambiente_oggetti.xml:15:45: error: dialogue "dia_sta" is driven by "doc" but its character "pers_sta" by "pers"',
  ],
  [
    'character-after-dialogue',
    'xml/ambiente_oggetti.xml:13:87: error: paired character "pers_sta" is listed after the dialogue "dia_sta": it must update first',
  ],
  [
    'mirror-missing-target',
    'xml/ambiente_oggetti.xml:20:64: error: mirror target "doc_libri" does not exist',
  ],
  // Content files and layouts
  [
    'missing-line',
    'xml/personaggi.xml:7:27: error: action "a_20" names line "b_4", which the file does not define',
  ],
  [
    'undeclared-figure',
    'xml/personaggi.xml:8:70: error: "presenti" names "marco", which is not a declared character',
  ],
  [
    'undeclared-speaker',
    'xml/personaggi.xml:10:69: error: speaker "narratore" of line "b_3" is not a declared character',
  ],
  [
    'missing-movement',
    'xml/cartelli.xml:6:28: error: action "a_01" names movement "m_02", which the file does not define',
  ],
  [
    'size-token-on-empty-sign',
    'xml/cartelli.xml:7:56: warning: token "da" sizes sign "vuoto", which has neither picture nor text: the token is skipped and the action ends without it',
  ],
  [
    'clock-hand-without-pivot',
    'xml/orologio.xml:11:3: error: hand "ore" has no "origine" (its pivot)',
  ],
  [
    'clock-event-sound',
    'xml/orologio.xml:14:48: error: clock event plays "don", which is not a sound of the file',
  ],
  [
    'digital-clock-event',
    'xml/orologio.xml:11:48: error: clock event duration "mezzo" is not a number',
  ],
  [
    'answer-input',
    'xml/dialogo.xml:4:29: error: "input" 30 is not in the value list of "pers_sta"',
  ],
  [
    'answer-reference',
    'xml/dialogo.xml:4:28: error: "riferimento" value 15 is not in the value list of "pers_sta"',
  ],
  [
    'unknown-variable-change',
    'xml/dialogo.xml:4:48: error: variable change names "punteggio", which does not exist in the variable database',
  ],
  ['bad-change-amount', 'xml/chat_01.xml:8:46: error: amount "+uno" of "punti" is not a number'],
  [
    'chat-missing-post',
    'xml/chat_01.xml:4:61: error: action "a_10" shows post "p_4", which the file does not define',
  ],
  [
    'chat-missing-emoticon',
    'xml/chat_01.xml:8:68: error: emoticon "cuore" of item "i_1" is not in the layout',
  ],
  [
    'social-missing-post',
    'xml/social_01.xml:6:24: error: comment "c_1" belongs to post "s_2", which the file does not define',
  ],
  [
    'social-missing-comment',
    'xml/social_01.xml:8:47: error: item "i_1" answers with comment "c_3", which the file does not define',
  ],
  [
    'social-comment-before-post',
    'xml/social_01.xml:4:23: error: action "a_10" adds comment "c_1" before its post "s_1"',
  ],
  [
    'unknown-answer-variable',
    'xml/libro_02.xml:5:44: warning: answer variable "sceltaa" is neither in the variable database nor used by this document: the answer is lost',
  ],
  [
    'answer-kind-object-member',
    'xml/libro_02.xml:4:41: error: answer kind "toString" must be 1, 2, 4, 5 or 6',
  ],
  [
    'missing-popup-note',
    'xml/help_01.xml:4:119: error: text event opens popup note "note", which this page does not have',
  ],
  [
    'bad-condition',
    'xml/libro_01.xml:7:94: error: condition operator "=>" is not one of == = != < > <= >=',
  ],
  [
    'unknown-operand',
    'xml/libro_01.xml:8:71: warning: operand "punto" names no variable and counts as 0',
  ],
  ['bad-effect-string', 'xml/ambiente_layout.xml:20:97: error: unknown effect code "z"'],
  ['bad-page-effect', 'xml/libro_01.xml:7:140: error: end value of effect "da" is missing'],
  ['bad-position', 'xml/ambiente_layout.xml:21:27: error: position y "dieci" is not a number'],
  [
    'unset-switch',
    'xml/ambiente_layout.xml:22:32: warning: fixed text is shown by the global parameter "mostrapunti", which the layout does not set: it stays hidden',
  ],
  [
    'settings-missing-icon',
    'xml/ambiente_layout.xml:30:37: error: missing file "immagini/p_calma.png" (icon of the settings row "calma")',
  ],
  [
    'settings-missing-blink-icon',
    'xml/ambiente_layout.xml:30:37: error: missing file "immagini/p_lampeggi.png" (icon of the settings row "lampeggi")',
  ],
  [
    'missing-content-action',
    'xml/ambiente_oggetti.xml:8:98: error: action "a_02" is not in the content file "cartelli.xml"',
  ],
  [
    'unknown-shape',
    'xml/ambiente_layout.xml:26:144: error: unknown shape "rettangolo" (background of the caption box)',
  ],
  [
    'template-missing-variable',
    'xml/ambiente_layout.xml:22:94: error: variable field "punteggio" does not exist in the variable database',
  ],
  [
    'missing-caption-box',
    'xml/personaggi.xml:5:28: error: caption box 1 is not in the stage layout (it has box 0 only)',
  ],
  [
    'sound-not-in-table',
    'xml/ambiente_layout.xml:23:80: warning: sound "click" is not in the sound table',
  ],
  [
    'missing-tooltip-box',
    'xml/ambiente_oggetti.xml:23:23: warning: tooltip box 2 is not in the stage layout (it has box 0 only)',
  ],
  // Whole unit
  [
    'unread-variable',
    'xml/ambiente_variabili.xml:14:3: warning: variable "inutile" is never read by a component, a text, a condition or the scenario script',
  ],
  [
    'unselected-action',
    'xml/personaggi.xml:8:11: warning: action "a_30" is never selected: no value of the character components names it',
  ],
  [
    'duplicate-value',
    'xml/ambiente_oggetti.xml:8:35: warning: value "01" is listed twice in "u_valore"; its entry 2 is never selected',
  ],
  [
    'empty-value',
    'xml/ambiente_oggetti.xml:12:77: warning: entry 3 of "u_valore" is empty: mode 2 reads it as 0, so it is selected while "pers" is 0',
  ],
  [
    'blank-value',
    'xml/ambiente_oggetti.xml:18:30: warning: entry 2 of "u_valore" is blank: mode 2 reads it as 0, so it is selected while "doc" is 0',
  ],
  [
    'value-outside-bounds',
    'xml/ambiente_oggetti.xml:8:33: warning: value "200" lies outside the bounds 0..100 of "cartello"; its entry 1 is never selected',
  ],
  [
    'dialogue-unknown-style',
    'xml/dialogo_layout.xml:7:3: warning: style "domanda" is not read by the dialogue (its styles are "titolo", "testo" and "citazione", the line the answers answer)',
  ],
  [
    'answer-never-offered',
    'xml/dialogo.xml:5:12: warning: answer is never offered: no action of "pers_sta" ends in the states "30"',
  ],
  [
    'scored-variable-missing',
    'xml/ambiente_layout.xml:11:81: error: scored variable "nessuna" does not exist in the variable database',
  ],
  [
    'band-without-minimum',
    'xml/ambiente_layout.xml:11:126: error: "fasce" band "Da rivedere" does not start with a number',
  ],
  // The unit's language and its own texts
  [
    'unknown-language',
    'xml/ambiente_layout.xml:6:28: warning: parameter "lingua" "pt-BR" names a language with no catalogue (known: it, en, de, fr, es, sl); the system\'s words stay Italian',
  ],
  [
    'texts-without-language',
    'xml/testi.xml:2:1: warning: the engine reads "xml/testi.xml" only when the stage layout names the unit\'s language (parameter "lingua")',
  ],
  [
    'override-unknown-text',
    'xml/testi.xml:4:10: error: text "ricomincia" is not one of the system\'s texts',
  ],
  [
    'post-never-shown',
    'xml/chat_01.xml:8:9: warning: post "p_4" is shown by no action and no item',
  ],
];

/**
 * Builds the unit for a fixture, checks it and returns the findings as printed lines, in the order
 * checkUnit sorted them. The caller receives text only, since the folder is gone by the time the
 * promise resolves.
 */
async function linesOf(fixture: string): Promise<string[]> {
  const dir = materialise(fixture);
  try {
    // The await has to stay inside the try. Returning the bare promise would run the finally block
    // at once and delete the folder while the checker could still be reading it.
    return (await checkUnit(dir)).map(formatFinding);
  } finally {
    // Runs after a failed check as well, so a throwing rule leaves no folder behind. With force, a
    // folder that has already gone is not an error that would hide the real one.
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('unit checker on fixture units', () => {
  it('reports nothing on the clean fixture', async () => {
    // Compares the findings themselves and not their formatted lines, so a failure shows the full
    // objects.
    expect(await checkUnit(CLEAN)).toEqual([]);
  });

  // These names are component names in the clean unit. Each gets its own test, which removes one
  // attribute from one component and expects the result to be as free of findings as the unit it
  // came from.
  it.each(['help', 'dia_sta', 'doc_libro', 'chat_classe', 'social_classe'])(
    'accepts "%s" without "link": it has no link button',
    async (nome) => {
      // A private copy, because the edit below would otherwise alter the clean fixture for the
      // other tests. The random suffix that mkdtempSync adds keeps the five cases apart.
      const dir = mkdtempSync(join(tmpdir(), 'check-nolink-'));
      try {
        cpSync(CLEAN, dir, { recursive: true });
        const file = join(dir, 'xml', 'ambiente_oggetti.xml');
        // Latin-1 maps each byte to one character and back, so reading and writing this way keeps
        // every byte outside the edit unchanged, whatever encoding the file declares. Decoding as
        // UTF-8 would turn bytes that are not valid UTF-8 into replacement characters, and the
        // checker could then report the damage done by the test.
        const text = readFileSync(file, 'latin1');
        // Group 1 takes the tag from its start up to the blank before "link". [^>]* cannot pass a
        // ">", so the match stays within the tag that has this name. The pattern needs "nome" to
        // come before "link" in the tag. For example, <oggettozelto nome="help" a="1" link="x"
        // b="2"> becomes <oggettozelto nome="help" a="1" b="2">.
        const entry = new RegExp(`(<oggettozelto [^>]*nome="${nome}"[^>]*?) link="[^"]*"`);
        // Without this line the test could pass while testing nothing: replace returns the text
        // unchanged when the pattern does not match, and the unchanged clean unit has no findings
        // either.
        expect(text).toMatch(entry);
        writeFileSync(file, text.replace(entry, '$1'), 'latin1');
        expect((await checkUnit(dir)).map(formatFinding)).toEqual([]);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );

  // The first element of the pair becomes the test's name, so a failure points at the fixture
  // folder.
  it.each(CASES)('%s', async (fixture, line) => {
    // Expects an array of exactly one line, so a second finding caused by the same fault fails the
    // test just as a missing one does. A rule that starts to report a consequence of another
    // rule's fault shows up here.
    expect(await linesOf(fixture)).toEqual([line]);
  });

  // Works in both directions. A folder without an entry would never be checked, and an entry
  // without a folder or listed twice would make the arrays differ. The listing includes plain
  // files, so a stray file in that folder fails the test too.
  it('has an expected line for every broken fixture folder', () => {
    const folders = readdirSync(join(FIXTURES, 'broken')).sort();
    // Both sides go through the same default sort, which leaves the entries of the table free to
    // stay grouped by subject.
    expect(folders).toEqual(CASES.map(([f]) => f).sort());
  });
});

describe('command line', () => {
  // Runs the command and returns its exit status and standard output in one shape for success and
  // failure. execFileSync throws when the child exits with a status other than 0, which here is an
  // expected result, so the catch turns the error back into a plain value.
  const run = (args: string[]): { status: number; stdout: string } => {
    try {
      // Uses the Node binary that runs the tests, with tsx loaded first so that it can run the
      // TypeScript file. No shell is involved, so a folder path with blanks stays one argument.
      const stdout = execFileSync(process.execPath, ['--import', 'tsx', CLI, ...args], {
        encoding: 'utf-8',
      });
      return { status: 0, stdout };
    } catch (e) {
      // The error thrown for a failed child carries its status and whatever it had printed, as a
      // string because of the encoding option. A child ended by a signal has a null status, which
      // equals none of the numbers expected below.
      const err = e as { status: number; stdout: string };
      return { status: err.status, stdout: err.stdout };
    }
  };

  it('prints the findings and a summary, and exits by the worst severity', () => {
    const clean = run([CLEAN]);
    // The newline comes from console.log. With no findings, the summary is the whole output.
    expect(clean).toEqual({ status: 0, stdout: '0 errors, 0 warnings\n' });
    // One fixture with an error and one with a warning show the exit rule: an error gives 1, while
    // a warning is printed but leaves the status at 0. The const assertion keeps each row a tuple,
    // so the three names get their own types.
    for (const [fixture, status, summary] of [
      ['bad-command', 1, '1 error, 0 warnings'],
      ['unread-variable', 0, '0 errors, 1 warning'],
    ] as const) {
      const dir = materialise(fixture);
      try {
        const result = run([dir]);
        expect(result.status).toBe(status);
        // Takes the expected line from the table, so the wording is kept in one place. If the
        // fixture were renamed there, the lookup would give undefined and the comparison below
        // would fail.
        const line = CASES.find(([f]) => f === fixture)?.[1];
        // Fixes the order as well as the content: the finding first, then the summary, and nothing
        // else on standard output.
        expect(result.stdout).toBe(`${line}\n${summary}\n`);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    }
  });

  it('prints the same findings as JSON with --json', () => {
    const dir = materialise('missing-frame');
    try {
      const result = run(['--json', dir]);
      // The exit status follows the same rule in JSON mode, so a script can rely on it without
      // reading the report.
      expect(result.status).toBe(1);
      // Parsing the whole output also proves that no summary line is mixed in, since extra text
      // would make JSON.parse throw. The type is only asserted; the expectations below do the
      // checking.
      const report = JSON.parse(result.stdout) as {
        errors: number;
        warnings: number;
        findings: Finding[];
      };
      // A partial match, because the report also holds the folder, whose temporary path changes
      // with each run, and the findings, which are compared next.
      expect(report).toMatchObject({ errors: 1, warnings: 0 });
      // Formatting the parsed objects gives the same line as the plain output, so the JSON keeps
      // all the fields that the formatter uses.
      expect(report.findings.map(formatFinding)).toEqual([
        CASES.find(([f]) => f === 'missing-frame')?.[1],
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // Status 2 means the command could not start its work, which callers can tell apart from 1, a
  // unit checked and found to have errors.
  it('refuses a folder that does not exist and unknown options', () => {
    expect(run(['no/such/unit']).status).toBe(2);
    // The folder is valid and comes first, yet the command is refused: the arguments are read to
    // the end before any checking starts.
    expect(run([CLEAN, '--verbose']).status).toBe(2);
  });
});

describe('ordering and summary', () => {
  // Builds a finding with a fixed message, so the cases below differ only in place and severity.
  const f = (
    file: string,
    line: number,
    column: number,
    severity: Finding['severity'],
  ): Finding => ({
    file,
    line,
    column,
    severity,
    message: 'm',
  });

  it('sorts by file, then line, then column', () => {
    const sorted = sortFindings([
      f('xml/b.xml', 1, 1, 'error'),
      f('xml/a.xml', 10, 2, 'warning'),
      f('xml/a.xml', 2, 9, 'error'),
      f('xml/a.xml', 10, 1, 'error'),
    ]);
    expect(sorted.map((x) => `${x.file}:${x.line}:${x.column}`)).toEqual([
      'xml/a.xml:2:9',
      'xml/a.xml:10:1',
      'xml/a.xml:10:2',
      'xml/b.xml:1:1',
    ]);
  });

  // Covers the plural forms: 0 and 2 take "errors" or "warnings", while 1 takes the singular,
  // decided separately for the two counts.
  it.each([
    [[], '0 errors, 0 warnings'],
    [[f('a', 1, 1, 'error')], '1 error, 0 warnings'],
    [
      [f('a', 1, 1, 'error'), f('a', 2, 1, 'error'), f('a', 3, 1, 'warning')],
      '2 errors, 1 warning',
    ],
  ])('summarises %j as %s', (findings, line) => {
    expect(summaryLine(findings)).toBe(line);
  });
});

describe('the catalogues of system words', () => {
  it('are reported when one lacks a key another has', async () => {
    const { checkCatalogues } = await import('./rules/texts.ts');
    const { UnitContext } = await import('./unit.ts');
    const ctx = new UnitContext(CLEAN);
    // Passes small catalogues as the second argument, which checkUnit leaves out. "en" lacks
    // "chiusura" and "it" lacks nothing, so one finding is due. Calling the rule directly keeps
    // findings of other rules out of the report.
    checkCatalogues(ctx, {
      it: { riprova: 'Riprova', chiusura: 'Chiudi' },
      en: { riprova: 'Retry' },
    });
    // A catalogue is not a file of the unit, so its name stands where the path would be and the
    // place is 1:1.
    expect(ctx.report.findings.map(formatFinding)).toEqual([
      'system catalogue "en":1:1: error: catalogue "en" has no text "chiusura", which another catalogue has',
    ]);
  });
});

// Checks the demo unit's engine files and component layouts against the counts the engine and the
// story rely on, and that every picture and sound they name is shipped with the unit.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { SaxesParser } from 'saxes';
import { describe, expect, it } from 'vitest';

const pagesDir = fileURLToPath(new URL('../pagine/', import.meta.url));

interface Element {
  name: string;
  attrs: Record<string, string>;
  text: string;
}

/**
 * Each file is read and parsed once and the same objects are handed to every test that asks for
 * it, so tests must not change them.
 */
const cache = new Map<string, { raw: Uint8Array; source: string; elements: Element[] }>();

/** Parses a unit file the way the loader does: bytes decoded by the declared character set. */
function load(file: string) {
  const hit = cache.get(file);
  if (hit) return hit;
  const raw = new Uint8Array(readFileSync(`${pagesDir}xml/${file}`));
  // Latin-1 gives a character for any byte, so the XML declaration can be read before the real
  // character set is known. Only the first 200 bytes are searched, as the declaration stands at
  // the start; without one, UTF-8 is used.
  const head = new TextDecoder('latin1').decode(raw.subarray(0, 200));
  const declared = /encoding="([^"]+)"/.exec(head)?.[1] ?? 'utf-8';
  const source = new TextDecoder(declared).decode(raw);
  // The flat list keeps the elements in the order their tags open, which the tests on order rely
  // on. The second list is the stack of elements still open, whose last entry receives the text.
  const elements: Element[] = [];
  const open: Element[] = [];
  const parser = new SaxesParser();
  parser.on('opentag', (tag) => {
    const el: Element = { name: tag.name, attrs: { ...tag.attributes }, text: '' };
    elements.push(el);
    open.push(el);
  });
  parser.on('text', (text) => {
    const top = open.at(-1);
    // Text goes to the innermost open element only. Text directly under the root, mostly the line
    // breaks between entries, is dropped because only the root is open then.
    if (top && open.length > 1) top.text += text;
  });
  parser.on('closetag', () => {
    open.pop();
  });
  parser.write(source).close();
  const result = { raw, source, elements };
  cache.set(file, result);
  return result;
}

/** True when the bytes are valid UTF-8 that uses multi-byte sequences. */
function nonAsciiUtf8(raw: Uint8Array): boolean {
  // Plain ASCII is the same in both character sets, so it says nothing about how the file was
  // saved and isn't reported.
  if (raw.every((b) => b < 0x80)) return false;
  try {
    // With fatal set, the decoder throws on an invalid sequence instead of replacing it. An é
    // saved as windows-1250 is the single byte E9, which is invalid before an ordinary letter;
    // saved as UTF-8 it is C3 A9, which passes and gives true.
    new TextDecoder('utf-8', { fatal: true }).decode(raw);
    return true;
  } catch {
    return false;
  }
}

/**
 * Matches by tag name at any depth, in file order, and gives an empty list when there is none.
 */
const all = (file: string, name: string) => load(file).elements.filter((e) => e.name === name);

const engineFiles = ['ambiente_variabili.xml', 'ambiente_oggetti.xml', 'ambiente_layout.xml'];

type Kind = 'immagine' | 'pulsante' | 'stile' | 'parametro' | 'effetto' | 'suono' | 'emoticon';
/**
 * A kind left out of a row means that the layout must have none of it, not that it goes unchecked:
 * doc_libro2_layout.xml, for instance, must have no buttons.
 */
const layoutCounts: [string, Partial<Record<Kind, number>>][] = [
  // The answer windows carry one style more than their tables: the quote of the line answered;
  // the chat's and the feed's one parameter more, the lowest edge of their choice box.
  ['dialogo_layout.xml', { immagine: 2, pulsante: 1, stile: 3, parametro: 8, effetto: 2 }],
  ['doc_feedback_layout.xml', { immagine: 2, pulsante: 4, stile: 5, parametro: 9, effetto: 3 }],
  ['doc_libro_layout.xml', { immagine: 1, pulsante: 3, stile: 2, parametro: 10, effetto: 3 }],
  ['doc_libro2_layout.xml', { immagine: 1, stile: 2, parametro: 11, effetto: 3 }],
  ['doc_messaggio_layout.xml', { immagine: 1, pulsante: 2, stile: 2, parametro: 10, effetto: 3 }],
  ['doc_pagella_layout.xml', { immagine: 1, pulsante: 1, stile: 2, parametro: 8, effetto: 3 }],
  ['doc_scelta_layout.xml', { immagine: 1, stile: 2, parametro: 7, effetto: 3 }],
  ['help_layout.xml', { immagine: 1, pulsante: 3, stile: 5, parametro: 6, effetto: 2 }],
  [
    'chat_layout.xml',
    { immagine: 13, suono: 1, emoticon: 16, pulsante: 3, stile: 12, parametro: 23 },
  ],
  [
    'social_layout.xml',
    { immagine: 13, suono: 1, emoticon: 16, pulsante: 2, stile: 15, parametro: 25 },
  ],
];
/**
 * Taken from the table, so a new row there also brings its file into the encoding, duplicate name
 * and media checks.
 */
const layoutFiles = layoutCounts.map(([file]) => file);
/**
 * The type Kind doesn't exist at run time, so its members are repeated here to be looped over. A
 * kind added to the type must be added here too, or its elements are never counted.
 */
const kinds: Kind[] = [
  'immagine',
  'pulsante',
  'stile',
  'parametro',
  'effetto',
  'suono',
  'emoticon',
];

describe('encoding', () => {
  it.each([...engineFiles, ...layoutFiles])('%s is windows-1250 and decodes cleanly', (file) => {
    const { raw, source } = load(file);
    // Anchored to the start of the file, so even a blank line or a space before the declaration
    // fails.
    expect(source).toMatch(/^<\?xml version="1\.0" encoding="windows-1250"\?>/);
    // bytes that windows-1250 leaves undefined decode to U+FFFD
    expect(source.includes('\uFFFD')).toBe(false);
    // a file saved as UTF-8 with accented letters still decodes, into the wrong letters
    expect(nonAsciiUtf8(raw)).toBe(false);
  });
});

describe('variable database', () => {
  type Row = [name: string, type: number, min: number | null, max: number | null, initial: string];
  // Most variables are numbers that start at 0 and differ only in name and bounds, so one call
  // makes a row of type 2 for each name, all with the same range.
  const numbers = (names: string[], min: number, max: number): Row[] =>
    names.map((name) => [name, 2, min, max, '0']);
  // the story's table, in file order
  const table: Row[] = [
    ...numbers(['fase'], 0, 20),
    ['anno', 1, null, null, ''],
    ['anno_prossimo', 2, null, null, '0'],
    ...numbers(['doc_cartelli', 'doc_chat'], 0, 100),
    ...numbers(['doc_feedback', 'doc_libro', 'doc_libro2', 'doc_pagella'], 0, 10),
    ...numbers(['doc_social'], 0, 100),
    ...numbers(['doc_scelta_1', 'doc_scelta_2', 'doc_messaggio', 'doc_help'], 0, 10),
    ...numbers(['p_acs', 'p_act', 'p_asm', 'p_uin', 'p_ren', 'p_tot'], 0, 100),
    ...numbers(['personaggio_sta', 'personaggio_cor', 'personaggio_cla'], 0, 9000),
    ...numbers(['scelta_1', 'scelta_2'], 0, 10),
    ...numbers(
      [1, 2, 3, 4, 5, 6].map((k) => `messaggio_${k}`),
      0,
      10,
    ),
    ...numbers(['comp_ginevra'], -10, 10),
    ...numbers(['comp_mario', 'comp_alessandro', 'comp_francesca', 'comp_picnic'], 0, 10),
    ['txt_messaggio', 1, null, null, ''],
    ...numbers(['eventi_persone'], 0, 10),
  ];

  // The table's own length is tested first, so a slip in the table shows up as such. Comparing the
  // two lists of names then catches a variable that is missing, extra, repeated or out of order.
  it('holds the 38 variables of the story, in order, none static', () => {
    const records = all('ambiente_variabili.xml', 'record');
    expect(table).toHaveLength(38);
    expect(records.map((r) => r.attrs.nome)).toEqual(table.map(([name]) => name));
    expect(records.filter((r) => r.attrs.statica === 'true')).toEqual([]);
  });

  it.each(table)('%s: type %i, bounds %s..%s, initial "%s"', (name, type, min, max, initial) => {
    const record = all('ambiente_variabili.xml', 'record').find((r) => r.attrs.nome === name);
    expect(record).toBeDefined();
    expect(Number(record?.attrs.tipo)).toBe(type);
    // A missing attribute becomes null, so an unbounded variable must have no minimo at all; a
    // bound of 0 is not the same thing. Bounds are compared as text, so 010 would not pass for 10.
    expect(record?.attrs.minimo ?? null).toBe(min === null ? null : String(min));
    expect(record?.attrs.massimo ?? null).toBe(max === null ? null : String(max));
    expect(record?.text.trim()).toBe(initial);
  });
});

describe('component list', () => {
  // These are functions rather than constants so that the files are read when a test runs, not
  // while the suite is being collected.
  const components = () => all('ambiente_oggetti.xml', 'oggettozelto');
  const byName = (name: string) => components().find((c) => c.attrs.nome === name);
  const variables = () => new Set(all('ambiente_variabili.xml', 'record').map((r) => r.attrs.nome));

  it('has 21 components with distinct names, 20 of them driven by a variable of the database', () => {
    const list = components();
    expect(list).toHaveLength(21);
    expect(new Set(list.map((c) => c.attrs.nome)).size).toBe(21);
    // Looks at whether the attribute is present, not at its value. The one component without it is
    // then checked by name, so another component losing its variable can't take its place
    // unnoticed.
    const driven = list.filter((c) => 'u_dati' in c.attrs);
    expect(driven).toHaveLength(20);
    expect(driven.filter((c) => !variables().has(c.attrs.u_dati))).toEqual([]);
    expect(list.filter((c) => !('u_dati' in c.attrs)).map((c) => c.attrs.nome)).toEqual([
      'orologio_1',
    ]);
  });

  // Each row gives the component's name, its environment, the variable that drives it and how many
  // values it answers to.
  it.each([
    ['pers_sta', 1, 'personaggio_sta', 97],
    ['pers_por', 2, 'personaggio_sta', 3],
    ['pers_cor', 3, 'personaggio_cor', 56],
    ['pers_cla', 5, 'personaggio_cla', 51],
    ['pers_bac', 4, 'personaggio_cor', 2],
  ])(
    'character %s: environment %i, %s, %i actions named after their values',
    (name, env, variable, count) => {
      const c = byName(name);
      expect(c?.attrs.classe).toBe('Z_personaggi');
      expect(c?.attrs.ambiente).toBe(String(env));
      expect(c?.attrs.u_dati).toBe(variable);
      const values = (c?.attrs.u_valore ?? '').split('|');
      expect(values).toHaveLength(count);
      expect(new Set(values).size).toBe(count);
      // An action's name splits its value after the first digit, so a value of 1203 would need
      // a_1_203. The names are compared by position, since the two lists are matched entry by
      // entry.
      expect((c?.attrs.u_contenuto_2 ?? '').split('|')).toEqual(
        values.map((v) => `a_${v.slice(0, 1)}_${v.slice(1)}`),
      );
    },
  );

  // pers_sta and pers_por share personaggio_sta, and pers_cor and pers_bac share personaggio_cor.
  // A value listed by both would belong to two characters at once.
  it('lists no value twice among characters that share a driving variable', () => {
    const seen = new Map<string, string>();
    const clashes: string[] = [];
    for (const c of components().filter((x) => x.attrs.classe === 'Z_personaggi')) {
      for (const v of c.attrs.u_valore.split('|')) {
        // The key joins variable and value, so the same number under different variables is no
        // clash. A value repeated within one character is reported too, with the same name on both
        // sides.
        const key = `${c.attrs.u_dati}=${v}`;
        const other = seen.get(key);
        if (other) clashes.push(`${key} in ${other} and ${c.attrs.nome}`);
        seen.set(key, c.attrs.nome);
      }
    }
    expect(clashes).toEqual([]);
  });

  it('lists every character before the dialogue paired with it', () => {
    const names = components().map((c) => c.attrs.nome);
    const dialogues = components().filter((c) => c.attrs.classe === 'Z_dialogo');
    // The fixed list of pairs also keeps the loop below from passing on an empty list.
    expect(dialogues.map((d) => [d.attrs.nome, d.attrs.u_contenuto_1_param])).toEqual([
      ['dia_sta', 'pers_sta'],
      ['dia_cla', 'pers_cla'],
      ['dia_cor', 'pers_cor'],
    ]);
    for (const d of dialogues) {
      const character = byName(d.attrs.u_contenuto_1_param);
      expect(character?.attrs.u_dati).toBe(d.attrs.u_dati);
      expect(character?.attrs.ambiente).toBe(d.attrs.ambiente);
      // A character that isn't in the list would have index -1 and pass this comparison; the
      // checks on its variable and environment just above are what catch a wrong name.
      expect(names.indexOf(d.attrs.u_contenuto_1_param)).toBeLessThan(names.indexOf(d.attrs.nome));
    }
  });

  it('gives the chat 35 values, each with its own action', () => {
    const chat = byName('chat_classe');
    const values = (chat?.attrs.u_valore ?? '').split('|').map(Number);
    // 10 to 17, 30 to 32 and 60 to 83: 8 + 3 + 24 = 35 values.
    const expected = [
      10,
      11,
      12,
      13,
      14,
      15,
      16,
      17,
      30,
      31,
      32,
      ...Array.from({ length: 24 }, (_, i) => 60 + i),
    ];
    expect(values).toEqual(expected);
    // The chat's actions carry the whole value, so 60 goes with a_60, unlike the characters'
    // names, which are split after the first digit.
    expect(chat?.attrs.u_contenuto_2.split('|')).toEqual(expected.map((v) => `a_${v}`));
  });

  it('names a layout file that exists for every window component', () => {
    // The layout's file name is the first field of immagine, before its position. Missing names
    // are collected and compared with an empty list, so a failure shows which files are absent.
    const missing = components()
      .filter((c) =>
        ['Z_info', 'Z_help', 'Z_dialogo', 'Z_socialchat', 'Z_socialnet'].includes(c.attrs.classe),
      )
      .map((c) => c.attrs.immagine.split('|')[0])
      .filter((file) => !existsSync(`${pagesDir}xml/${file}`));
    expect(missing).toEqual([]);
  });
});

describe('layout files', () => {
  it.each(layoutCounts)('%s has the element counts of its component', (file, counts) => {
    // Kinds with no element are dropped, because the table doesn't list them and toEqual would
    // otherwise see an extra 0.
    const found = Object.fromEntries(
      kinds.map((k) => [k, all(file, k).length] as const).filter(([, n]) => n > 0),
    );
    expect(found).toEqual(counts);
  });

  it.each(layoutFiles)(
    '%s has a window background and no two entries of one kind with one name',
    (file) => {
      // The background may be a picture file or a drawn shape such as box; only an empty entry
      // fails.
      expect(
        all(file, 'immagine').some((e) => e.attrs.nome === 'sfondo' && e.text.trim() !== ''),
      ).toBe(true);
      for (const kind of kinds) {
        const names = all(file, kind).map((e) => e.attrs.nome);
        // Keeps every name whose first position is not its own, which means the second and later
        // copies. Two entries of one kind with no name at all also count as a repeat.
        expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
      }
    },
  );
});

/** Image files a button needs: its picture, the rollover and, for a ghost, the ghost picture. */
function buttonImages(file: string, ghost: boolean): string[] {
  // For p_avanti.svg this gives p_avanti.svg and p_avanti_r.svg, and for a ghost p_avanti_g.svg as
  // well. A name without a dot is no file and needs no pictures.
  const dot = file.indexOf('.');
  if (dot < 0) return [];
  const [base, ext] = [file.slice(0, dot), file.slice(dot + 1)];
  return [file, `${base}_r.${ext}`, ...(ghost ? [`${base}_g.${ext}`] : [])];
}

/** A picture name with an extension is a file; one without is a drawn shape. */
const fileOnly = (name: string) => (name.includes('.') ? [name] : []);

/**
 * Collects names from the stage, the components' links and the layout files; the sets drop
 * repeats. Content files, such as the texts of a window or a dialogue, aren't read, so a picture
 * named only there is outside these checks.
 */
function namedMedia(): { images: Set<string>; sounds: Set<string> } {
  const images = new Set<string>();
  const sounds = new Set<string>();
  const addImages = (names: string[]) => names.forEach((n) => images.add(n));
  const text = (e: Element) => e.text.trim();

  const stage = 'ambiente_layout.xml';
  for (const e of all(stage, 'sfondo')) addImages(fileOnly(text(e)));
  // Other preload entries can hold text to display instead of a picture, so only those named
  // immagine are taken.
  for (const e of all(stage, 'preload').filter((p) => p.attrs.nome === 'immagine'))
    addImages(fileOnly(text(e)));
  for (const e of all(stage, 'immagine')) addImages(fileOnly(text(e)));
  for (const e of all(stage, 'credenziale').filter((p) => p.attrs.nome === 'immagine'))
    addImages(fileOnly(text(e)));
  for (const kind of ['didascalia', 'verifica', 'tooltip'])
    for (const e of all(stage, kind)) addImages(fileOnly(text(e)));
  for (const kind of ['porta', 'pulsante'])
    for (const e of all(stage, kind)) addImages(buttonImages(text(e), e.attrs.ghost === 'true'));
  // A verifica names its buttons in attributes, with the file in the first field. They are taken
  // without a ghost picture.
  for (const e of all(stage, 'verifica'))
    for (const side of ['conferma', 'annulla', 'avviso'])
      if (e.attrs[side]) addImages(buttonImages(e.attrs[side].split('|')[0], false));
  for (const e of all(stage, 'suono')) sounds.add(text(e));

  for (const c of all('ambiente_oggetti.xml', 'oggettozelto')) {
    if (!c.attrs.link) continue;
    // The fields are the picture, its position and, for most classes, the ghost flag. The help
    // button is treated as never greyed, whatever its link says.
    const fields = c.attrs.link.split('|');
    // the mirror link carries effects and sounds before its ghost flag
    const ghost =
      c.attrs.classe === 'Z_help'
        ? false
        : c.attrs.classe === 'Z_specchio'
          ? fields.at(-1) === 'true'
          : fields[2] === 'true';
    // A link may leave its first field empty, which means there is no button and no picture to
    // look for.
    if (fields[0]) addImages(buttonImages(fields[0], ghost));
  }

  for (const file of layoutFiles) {
    for (const e of all(file, 'immagine')) addImages(fileOnly(text(e)));
    for (const e of all(file, 'emoticon')) addImages(fileOnly(text(e)));
    for (const e of all(file, 'pulsante'))
      addImages(buttonImages(text(e), e.attrs.ghost === 'true'));
    for (const e of all(file, 'suono')) sounds.add(text(e));
  }
  return { images, sounds };
}

describe('media', () => {
  let named: ReturnType<typeof namedMedia> | undefined;
  // collected inside the tests, so that an unreadable file fails them instead of the whole suite
  const media = () => (named ??= namedMedia());

  it('finds the pictures and sounds the files name', () => {
    const { images, sounds } = media();
    // a slip in the collection above would make the presence checks pass vacuously
    expect(images).toContain('sfondo_camera.svg');
    // Greyed names are worked out from a ghost flag, so this one shows that the flag is being
    // read. The name box below must be absent, because it stands for a drawn shape.
    expect(images).toContain('puls_dialogo_g.svg');
    expect(images).toContain('emo_tristezza.svg');
    expect(images).not.toContain('box');
    expect(sounds).toContain('notifica_chat.mp3');
  });

  it('ships every named picture in immagini/', () => {
    // The names are gathered and sorted, so one failure lists all the missing pictures in a stable
    // order.
    const missing = [...media().images].filter((n) => !existsSync(`${pagesDir}immagini/${n}`));
    expect(missing.sort()).toEqual([]);
  });

  it('ships every named sound in media/', () => {
    const missing = [...media().sounds].filter((n) => !existsSync(`${pagesDir}media/${n}`));
    expect(missing.sort()).toEqual([]);
  });
});

/*
 * Checks the page record from end to end: a snapshot is written as text, cut at the section
 * separator, lined up with lists of names, and its raw fields turned back into values. Two shared
 * fixtures, `nomi` and `istantanea`, describe the same small unit. The tests spread them into
 * copies, so neither is changed between cases. Smaller tables cover the single-field readers, the
 * stored lists and the cleaning of text, and the last group checks whole slots against a layout
 * and names the part that fails.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  ambienteDa,
  componirecord,
  converti,
  dividirecord,
  leggibase,
  legginomi,
  portaDa,
  scrivinomi,
  SEPARATORE_SEZIONI,
  tempoDa,
  testoripreso,
  verificaslot,
  type Forma,
  type Istantanea,
  type Nomi,
} from './record.ts';

/**
 * The order inside each list is the position of the field in the record. `componenti` has three
 * names and `setvariabili` one, so a record for these lists has 4 + 3 + 1 = 8 sections.
 */
const nomi: Nomi = {
  variabili: ['p_tot', 'nome', 'reale'],
  stati: ['pers', 'doc'],
  porte: ['porta_2_5'],
  componenti: ['pers', 'doc', 'orologio'],
  setvariabili: ['pulsante_sistema_setvariabile_1'],
};

/**
 * Each array runs parallel to the list of the same kind in `nomi`, with `dati` following
 * `componenti`. The first `dati` entry holds "|" on purpose: component data fills a whole section
 * and may contain the field separator, but not "¬".
 */
const istantanea: Istantanea = {
  volume: 1,
  tempo: Date.UTC(2026, 2, 15, 9, 30),
  ambiente: 2,
  scena: 3,
  variabili: [12, 'Anna Rossi', 2.75],
  stati: [-1, 4],
  porte: [2],
  dati: ['0|1|1', '', 'ore#9'],
  setvariabili: [false],
};

describe('page record', () => {
  it('lays the sections out in the documented order', () => {
    const r = componirecord(istantanea);
    // The month passed to Date.UTC counts from 0, so 2 is March. The empty sixth section is the
    // second component's data: it must still be written, or the sections after it would move up by
    // one.
    expect(r.split(SEPARATORE_SEZIONI)).toEqual([
      `1|${Date.UTC(2026, 2, 15, 9, 30)}|2|3`,
      '12|Anna Rossi|2.75',
      '-1|4',
      '2',
      '0|1|1',
      '',
      'ore#9',
      '0',
    ]);
  });

  it('round-trips through text field by field', () => {
    // Without a third argument the fields are taken by position, which is right here because the
    // record was written with the same lists.
    const c = dividirecord(componirecord(istantanea).split(SEPARATORE_SEZIONI), nomi);
    expect(c.base).toEqual(['1', String(istantanea.tempo), '2', '3']);
    // `dividirecord` returns raw strings, so the types 2, 1 and 3 are given here in the order of
    // `nomi.variabili` to get back a whole number, a text and a real.
    expect(c.variabili.map((f, i) => converti([2, 1, 3][i], f ?? ''))).toEqual([
      12,
      'Anna Rossi',
      2.75,
    ]);
    expect(c.stati).toEqual(['-1', '4']);
    expect(c.porte).toEqual(['2']);
    expect(c.dati).toEqual(['0|1|1', '', 'ore#9']);
    expect(c.setvariabili).toEqual(['0']);
  });

  // Whole numbers of every size, the ones String() writes with an exponent above all.
  const intero = fc.oneof(
    fc.integer(),
    fc.maxSafeInteger(),
    // `|| 0`: -0 is written as "0", which is the same whole number.
    fc.double({ min: -1e300, max: 1e300, noNaN: true }).map((d) => Math.trunc(d) || 0),
    fc.integer({ min: 21, max: 300 }).map((k) => 10 ** k),
  );
  // -0 is left out because String(-0) is "0" and toEqual tells the two zeros apart, so a correct
  // round trip would fail.
  const reale = fc
    .double({ noNaN: true, noDefaultInfinity: true })
    .filter((d) => !Object.is(d, -0));
  // `componirecord` drops both separators from text, so a generated text holding one could not
  // come back equal.
  const testo = fc.string().map((t) => t.replace(/[|\u00ac]/g, ''));
  // Each pair keeps the type beside its value, so the field can later be read with the type it was
  // generated for.
  const variabile = fc.oneof(
    fc.tuple(fc.constant(1), testo),
    fc.tuple(fc.constant(2), intero),
    fc.tuple(fc.constant(3), reale),
  );

  it('round-trips every variable and state, whole numbers of any size exactly', () => {
    fc.assert(
      fc.property(
        fc.array(variabile, { maxLength: 8 }),
        fc.array(intero, { maxLength: 4 }),
        intero,
        (variabili, stati, scena) => {
          // Names are only a prefix and an index: they need to be distinct and as many as the
          // values. Doors, components and buttons keep the fixture's lists, matching the arrays
          // spread from `istantanea`.
          const lista = (n: number, p: string) => Array.from({ length: n }, (_, i) => p + i);
          const nomiCaso: Nomi = {
            ...nomi,
            variabili: lista(variabili.length, 'v'),
            stati: lista(stati.length, 's'),
          };
          const r = componirecord({
            ...istantanea,
            scena,
            variabili: variabili.map(([, v]) => v),
            stati,
          });
          // With no variables the section is empty and splits into one empty field, yet the result
          // is still an empty list because `dividirecord` maps over the names and not over the
          // fields.
          const c = dividirecord(r.split(SEPARATORE_SEZIONI), nomiCaso);
          expect(c.variabili.map((f, i) => converti(variabili[i]?.[0], f ?? ''))).toEqual(
            variabili.map(([, v]) => v),
          );
          expect(c.stati.map((f) => converti(2, f ?? ''))).toEqual(stati);
          expect(converti(2, c.base[3] ?? '')).toBe(scena);
        },
      ),
    );
  });

  // 2 ** 70 is 1180591620717411303424, just past the 10^21 limit and not a power of ten, so it
  // checks real digits and not only trailing zeros.
  it.each([1e21, 1e25, -1e25, 2 ** 70])('writes the whole number %d in plain digits', (n) => {
    const r = componirecord({ ...istantanea, scena: n, variabili: [n], stati: [n] });
    const [base = '', variabili = '', stati = ''] = r.split(SEPARATORE_SEZIONI);
    // The same number travels as the scene, a variable and a state. The pattern is what catches an
    // exponent, since Number() would read "1e+21" back as the same value.
    for (const campo of [base.split('|')[3], variabili, stati]) {
      expect(campo).toMatch(/^-?\d+$/);
      expect(Number(campo)).toBe(n);
    }
  });

  it('drops separators from values so the record keeps its shape', () => {
    const r = componirecord({
      ...istantanea,
      variabili: ['a|b', 'c\u00acd', null],
      dati: ['x\u00acy', '', ''],
    });
    const s = r.split(SEPARATORE_SEZIONI);
    // A "¬" left in 'x¬y' would give nine sections and shift the later ones. The null variable
    // becomes an empty last field, so section 1 still has three.
    expect(s).toHaveLength(8);
    expect(s[1]).toBe('ab|cd|');
    expect(s[4]).toBe('xy');
  });

  it('leaves out what a short record does not hold', () => {
    // Missing fields and missing sections both read as undefined, which a caller can tell from an
    // empty string that was really stored.
    const c = dividirecord(['1|0|3', '5'], nomi);
    expect(c.base).toEqual(['1', '0', '3', undefined]);
    expect(c.variabili).toEqual(['5', undefined, undefined]);
    expect(c.stati).toEqual([undefined, undefined]);
    expect(c.porte).toEqual([undefined]);
    expect(c.dati).toEqual([undefined, undefined, undefined]);
    expect(c.setvariabili).toEqual([undefined]);
  });

  it('finds each field by name when the lists changed since the record was written', () => {
    // Compared with `nomi`, this older layout lacks 'reale', 'pers' among the states, the door and
    // 'orologio', has the extra variable 'tolta', and holds variables and components in another
    // order.
    const vecchi: Nomi = {
      variabili: ['nome', 'tolta', 'p_tot'],
      stati: ['doc'],
      porte: [],
      componenti: ['doc', 'pers'],
      setvariabili: ['pulsante_sistema_setvariabile_1'],
    };
    const r = componirecord({
      ...istantanea,
      variabili: ['Anna', 'x', 40],
      stati: [7],
      porte: [],
      dati: ['dati doc', 'dati pers'],
      setvariabili: [true],
    });
    // 'p_tot' is at index 2 of the old list, so it takes '40'; 'reale' is not there and gives
    // undefined; the 'x' of 'tolta' is dropped. The button is looked up at section 4 + 2 + 0 = 6,
    // counted with the two old components: the current three would point past the end.
    const c = dividirecord(r.split(SEPARATORE_SEZIONI), nomi, vecchi);
    expect(c.variabili).toEqual(['40', 'Anna', undefined]);
    expect(c.stati).toEqual([undefined, '7']);
    expect(c.porte).toEqual([undefined]);
    expect(c.dati).toEqual(['dati pers', 'dati doc', undefined]);
    expect(c.setvariabili).toEqual(['1']);
  });

  it('never throws on any text and lines every list up with the current names', () => {
    fc.assert(
      fc.property(fc.array(fc.string()), (sezioni) => {
        // The lengths come from `nomi` alone, so a caller can walk names and fields by the same
        // index whatever the text was.
        const c = dividirecord(sezioni, nomi);
        expect(c.variabili).toHaveLength(nomi.variabili.length);
        expect(c.dati).toHaveLength(nomi.componenti.length);
      }),
    );
  });
});

describe('field conversions', () => {
  it.each([
    [1, ' 12 ', ' 12 '],
    [2, '12abc', 12],
    [2, '-3', -3],
    [2, '2.9', 2],
    [2, 'abc', undefined],
    [2, '', undefined],
    [3, '2.75', 2.75],
    [3, '1e-3', 0.001],
    [3, 'x1', undefined],
    [undefined, '7', '7'],
  ] as const)('type %s of %j gives %j', (tipo, testo, atteso) => {
    // Type 2 reads the leading whole number, so '12abc' gives 12 and '2.9' gives 2. An unreadable
    // number is undefined and not 0, while type 1 and an unknown type return the text untouched,
    // spaces included.
    expect(converti(tipo, testo)).toBe(atteso);
  });

  it.each([
    ['0', 1],
    ['', 1],
    ['x', 1],
    ['-2', 1],
    ['3', 3],
    ['4.5', 4],
  ])('environment %j resumes in %i', (testo, atteso) => {
    // '-2' is a readable number but below 1, so it falls back to 1 just as unreadable text does.
    expect(ambienteDa(testo)).toBe(atteso);
  });

  it.each([
    ['2', 2],
    ['1', 1],
    ['0', 0],
    ['7', 0],
    ['', 0],
    ['aperta', 0],
  ] as const)('door field %j is state %i', (testo, atteso) => {
    expect(portaDa(testo)).toBe(atteso);
  });

  it.each([
    ['1773567000000', 1773567000000],
    ['', undefined],
    ['oggi', undefined],
    ['9'.repeat(20), undefined],
  ])('story clock %j gives %j', (testo, atteso) => {
    // Twenty nines start with a digit and pass the first check, but exceed 8.64e15, the largest
    // distance in milliseconds from the epoch that a Date can hold.
    expect(tempoDa(testo)).toBe(atteso);
  });

  it.each([
    ['1|35', { stato: 1, punteggio: 35 }],
    ['3|80abc', { stato: 3, punteggio: 80 }],
    ['garbage', { stato: 0, punteggio: 0 }],
    ['', { stato: 0, punteggio: 0 }],
  ])('base entry %j', (testo, atteso) => {
    expect(leggibase(testo)).toEqual(atteso);
  });
  it('a missing base entry reads as no progress', () => {
    expect(leggibase(null)).toEqual({ stato: 0, punteggio: 0 });
  });
});

describe('record lists', () => {
  it('round-trip and refuse anything else', () => {
    expect(legginomi(scrivinomi(nomi))).toEqual(nomi);
    // These fail at different stages: '{' does not parse, '[]' parses to an object without the
    // lists, and the last has four good lists but a string for `porte`. One bad list refuses the
    // whole value.
    for (const t of [
      null,
      '',
      '{',
      '[]',
      '{"variabili":[1]}',
      JSON.stringify({ ...nomi, porte: 'x' }),
    ])
      expect(legginomi(t)).toBeUndefined();
  });
});

describe('a text value read back from a record', () => {
  it.each([
    ['markup', '<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['an attribute left early', '" onmouseover="alert(1)', '&quot; onmouseover=&quot;alert(1)'],
    ['character references, as typed text is stored', 'a &lt;b&gt; &#232;', 'a &lt;b&gt; &#232;'],
    ['plain text with apostrophes and accents', "com'è, ero impegnato", "com'è, ero impegnato"],
    ['the line breaks of typed text', 'riga 1<br>riga 2', 'riga 1<br>riga 2'],
    ['a line break with more to it', '<br onclick=x><br/>', '&lt;br onclick=x&gt;&lt;br/&gt;'],
  ])('%s', (_caso, testo, atteso) => {
    // "&" is left alone, so references already in the text are not encoded twice. Only the exact
    // `<br>` passes; `<br/>` or a `<br` with attributes has its signs replaced.
    expect(testoripreso(testo)).toBe(atteso);
  });

  it("keeps the unit's own text, markup and all, and only that text", () => {
    // The set is matched against the complete text, so an own text with anything added is treated
    // like any other.
    const propri = new Set(['<b>Anna</b>']);
    expect(testoripreso('<b>Anna</b>', propri)).toBe('<b>Anna</b>');
    expect(testoripreso('<b>Anna</b><img src=x>', propri)).toBe(
      '&lt;b&gt;Anna&lt;/b&gt;&lt;img src=x&gt;',
    );
  });
});

describe("a record checked against the unit's layout", () => {
  // 'pers' is numeric and 'doc' is text, so only the first state field is checked as a number. Of
  // the variables, only 'p_tot' has bounds, and both ends are allowed.
  const forma: Forma = {
    nomi,
    variabili: new Map([
      ['p_tot', { tipo: 2, minimo: 0, massimo: 100 }],
      ['nome', { tipo: 1 }],
      ['reale', { tipo: 3 }],
    ]),
    stati: new Map([
      ['pers', 2],
      ['doc', 1],
    ]),
  };
  const buono = componirecord(istantanea);
  // Replaces one section of a good record and leaves the rest valid, so the reason returned can
  // only come from section `s`.
  const con = (s: number, testo: string) => {
    const sezioni = buono.split(SEPARATORE_SEZIONI);
    sezioni[s] = testo;
    return sezioni.join(SEPARATORE_SEZIONI);
  };

  it('takes what the game writes, in progress and completed', () => {
    expect(verificaslot('1|0', buono, forma)).toBeUndefined();
    expect(verificaslot('3|72', buono, forma)).toBeUndefined();
    // An empty field is accepted for any type, so an empty name does not make the record unfit.
    expect(verificaslot('1|0', con(1, '12||2.75'), forma)).toBeUndefined();
  });

  it.each([
    ['no game', '0|0', buono, 'stato'],
    ['a status the unit has not', '2|0', buono, 'stato'],
    ['a score before the result', '1|40', buono, 'stato'],
    ['an unreadable base', '1|x', buono, 'stato'],
    ['a section more', '1|0', buono + SEPARATORE_SEZIONI + '1', 'sezioni'],
    ['a section less', '1|0', buono.slice(0, buono.lastIndexOf(SEPARATORE_SEZIONI)), 'sezioni'],
    ['a base field more', '1|0', con(0, '1|0|2|3|4'), 'sezione 0'],
    ['a clock that is no date', '1|0', con(0, '1|9e99|2|3'), 'sezione 0'],
    ['an environment that is no number', '1|0', con(0, '1|0|due|3'), 'sezione 0'],
    ['a raw "|" in a text value', '1|0', con(1, '12|Anna|Rossi|2.75'), 'sezione 1'],
    ['a variable less', '1|0', con(1, '12|Anna'), 'sezione 1'],
    ['text in a number', '1|0', con(1, 'dodici|Anna|2.75'), 'sezione 1'],
    ['a number above its bound', '1|0', con(1, '101|Anna|2.75'), 'sezione 1'],
    ['a number below its bound', '1|0', con(1, '-1|Anna|2.75'), 'sezione 1'],
    ['a real that is no number', '1|0', con(1, '12|Anna|2,75'), 'sezione 1'],
    ['a state that is no number', '1|0', con(2, 'x|4'), 'sezione 2'],
    ['a state more', '1|0', con(2, '-1|4|5'), 'sezione 2'],
    ['a door state the game never writes', '1|0', con(3, '3'), 'sezione 3'],
    ['a door more', '1|0', con(3, '1|1'), 'sezione 3'],
    ['a button section that is no flag', '1|0', con(7, 'si'), 'pulsanti'],
  ])('refuses %s', (_caso, base, record, atteso) => {
    // The checks run in order (base entry, number of sections, sections 0 to 3, buttons) and the
    // first failure is returned. An extra "|" in 'Anna|Rossi' is found by counting: four fields
    // for three names.
    expect(verificaslot(base, record, forma)).toBe(atteso);
  });

  it('reads a table without lists as empty sections', () => {
    const vuoti: Nomi = { variabili: [], stati: [], porte: [], componenti: [], setvariabili: [] };
    const f: Forma = { nomi: vuoti, variabili: new Map(), stati: new Map() };
    // Splitting an empty string gives one empty field, not none, so a list without names needs its
    // own rule: its section must be empty. The 'x' added at the end lands in the door section and
    // breaks that rule.
    const r = ['1|0|1|0', '', '', ''].join(SEPARATORE_SEZIONI);
    expect(verificaslot('1|0', r, f)).toBeUndefined();
    expect(verificaslot('1|0', r.replace(/$/, 'x'), f)).toBe('sezione 3');
  });
});

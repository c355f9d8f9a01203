/*
 * Checks how marked fields in a text are replaced: `&&` for variables and vector items, `%%` for
 * calculations, `§§` for descriptions. Each test builds a fresh context with `contesto`, which
 * supplies the variables, one vector, the number separators and a log the test can read back. The
 * functions that also write into a page element get an in-memory document. A last property feeds
 * random text to the same operations and asks only that they do not throw and return the right
 * kind of value.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { Valore, Variabile } from '../engine/types.ts';
import {
  calcolatesto,
  converticaratteri,
  espandicalcolo,
  espandivariabili,
  formatoNumeri,
  inseriscicalcolo,
  inseriscidescrizione,
  inseriscivariabile,
  numero_form,
  numero_js,
  tipotesto,
  type ContestoTesti,
  type DocumentoTesti,
} from './templates.ts';
import { variabileDi } from '../engine/types.ts';

/**
 * Takes the type first, while `variabileDi` takes the value first.
 */
const variabile = (tipo: number, val: Valore, descrizione?: string): Variabile =>
  variabileDi(val, { tipo, descrizione });

/**
 * Adds to the context the lines it logs, so a test can check what was reported and what was passed
 * over in silence.
 */
interface Banco extends ContestoTesti {
  righe: string[];
}

/**
 * Left out or 'true', `numeri_it` gives "." for thousands and "," for decimals; 'false' swaps
 * them. `extra` is spread last into the Map, so an entry there replaces the default of the same
 * name, as ['p_tot', 45] does below.
 */
function contesto(numeri_it?: string, extra: [string, Variabile][] = []): Banco {
  // The pair comes back with the decimal separator first; swapping the two names would turn
  // 1.234,5 into 1,234.5.
  const [formato_decimali, formato_migliaia] = formatoNumeri(numeri_it);
  const righe: string[] = [];
  return {
    variabile: new Map([
      ['x', variabile(1, '1')],
      ['y', variabile(2, 2500)],
      ['p_tot', variabile(2, 1500, 'Punteggio totale')],
      ['p_ren', variabile(2, 95, 'Rendimento')],
      ['intero_frazione', variabile(2, 2.5)],
      ['reale', variabile(3, 2.5)],
      ['grande', variabile(3, 1234.5)],
      ['nome', variabile(1, '<b>Anna</b>')],
      ['vuota', variabile(1, undefined)],
      ['idx', variabile(2, 1)],
      ['negativo', variabile(2, -1)],
      ...extra,
    ]),
    vettore: new Map([['colori', ['rosso', 'verde']]]),
    formato_decimali,
    formato_migliaia,
    righe,
    // Pushes to the same array exposed as `righe`, so messages show up there in the order they
    // were logged.
    log: (m) => righe.push(m),
  };
}

describe('espandivariabili', () => {
  it.each([
    ['a&&x&&b&&y&&c', 'a1b2.500c'],
    ['PUNTI: &&p_tot&&', 'PUNTI: 1.500'],
    ['&&intero_frazione&&', '3'],
    ['&&reale&&', '2,5'],
    ['&&grande&&', '1.234,5'],
    ['&&nome&&', '<b>Anna</b>'],
    ['[&&vuota&&]', '[]'],
    ['&&0|colori&&, &&1|colori&&', 'rosso, verde'],
    ['&&1x|colori&&', 'verde'],
    ['[&&2|colori&&]', '[]'],
    ['&&idx|colori&&', 'verde'],
    ['[&&negativo|colori&&]', '[]'],
    ['[&&1|nessuna&&]', '[]'],
    ['&&x&& %%r|+%1%2%%', '1 %%r|+%1%2%%'],
    ['senza campi', 'senza campi'],
  ])('%j gives %j', (testo, atteso) => {
    const ctx = contesto();
    // 'idx' holds 1 and picks the second colour, 'verde'. An index of 2 or -1, or an unknown
    // vector, gives an empty string. 'intero_frazione' holds 2.5 but is of type 2, so it shows as
    // 3, while 'reale' keeps its decimal.
    expect(espandivariabili(ctx, testo)).toBe(atteso);
    // The cases include a vector that does not exist and indexes out of range: unlike a missing
    // variable, these are not logged.
    expect(ctx.righe).toEqual([]);
  });

  it.each([
    ['PUNTI: &&p_tot&&', 'PUNTI: 1,500'],
    ['a&&x&&b&&y&&c', 'a1b2,500c'],
    ['&&reale&&', '2.5'],
  ])('with numeri_it "false", %j gives %j', (testo, atteso) => {
    expect(espandivariabili(contesto('false'), testo)).toBe(atteso);
  });

  it('shows the current value at every expansion', () => {
    const ctx = contesto('true', [['p_tot', variabile(2, 45)]]);
    expect(espandivariabili(ctx, 'PUNTI: &&p_tot&&')).toBe('PUNTI: 45');
    // The value is changed inside the same context, so a text remembered from the first expansion
    // would still show 45.
    ctx.variabile.get('p_tot')!.val = 1500;
    expect(espandivariabili(ctx, 'PUNTI: &&p_tot&&')).toBe('PUNTI: 1.500');
  });

  it.each([
    [7, '7'],
    ['7', '7'],
    ['0', '0'],
    ['007', '007'],
    ['0012.5', '13'],
    ['12000', '12.000'],
  ])(
    'a whole-number variable holding %j shows %j (digits with leading zeros as written)',
    (val, atteso) => {
      // The value may be a string even for type 2. '007' stays as written, but '0012.5' is not all
      // digits and is rounded to 13, and '12000' gets its thousands separator.
      expect(espandivariabili(contesto('true', [['n', variabile(2, val)]]), '&&n&&')).toBe(atteso);
    },
  );

  it.each([
    ['a&&x&&b&&y', 'a1b2.500'],
    ['a&&x', 'a1'],
    ['a&&x&&b&&y|colori', 'a1b'],
  ])('an unclosed field runs to the end of the text: %j gives %j', (testo, atteso) => {
    // In the last case the open field is 'y|colori': y is 2500, far past the two colours, so it
    // adds nothing.
    expect(espandivariabili(contesto(), testo)).toBe(atteso);
  });

  it.each([
    ['x=&&boh&&!', 'x=!', ['Errore: variabile inesistente boh']],
    ['&&boh|colori&&.', '.', ['Errore: variabile inesistente boh']],
    ['&&a&&-&&b&&', '-', ['Errore: variabile inesistente a', 'Errore: variabile inesistente b']],
  ])('a missing variable: %j gives %j and reports it', (testo, atteso, righe) => {
    const ctx = contesto();
    // The field disappears but the text around it stays, and each missing name is reported once,
    // from left to right.
    expect(espandivariabili(ctx, testo)).toBe(atteso);
    expect(ctx.righe).toEqual(righe);
  });
});

describe('espandicalcolo', () => {
  it.each([
    ['%%r|/%10%4|2%%', '2,50'],
    ['%%r|/%10%4%%', '2,5'],
    ['%%r|/%10%4|%%', '3'],
    ['%%r|/%10%4|x%%', '3'],
    ['%%r|/%10%3|-1%%', '3,3333333333333335'],
    ['Totale: %%t|+%p_tot%p_ren%% punti', 'Totale: 1.595 punti'],
    ['%%r|*%p_tot%1000|0%%', '1.500.000'],
    ['%%esito_4|>%p_ren%89%%', '1'],
    ['%%esito_3|itv%p_ren%70%89%%', '0'],
    ['a%%r|+%1|0%%b%%s|+%2%%c', 'a1b'],
    ['a%%r|+%1%2', 'a3'],
    ['%%r|/%1%0%%', 'Infinity'],
    ['%%solonome%%', '0'],
    ['senza campi', 'senza campi'],
  ])('%j gives %j', (testo, atteso) => {
    // A field is a name, an expression and an optional number of decimals. 10 / 4 gives '2,5' with
    // no third part, '2,50' with 2, and '3' when that part is empty or unreadable, which counts as
    // 0 decimals; -1 keeps the digits unrounded. Only the first field is expanded, and the result
    // ends where a second one begins.
    expect(espandicalcolo(contesto(), testo)).toBe(atteso);
  });

  it('uses the other separators with numeri_it "false"', () => {
    // Operands in the expression use a point whatever the display format: 1500 * 1.5 is 2250,
    // shown as '2,250.00'.
    expect(espandicalcolo(contesto('false'), '%%r|*%p_tot%1.5|2%%')).toBe('2,250.00');
  });

  it('reads a component-local table when given one', () => {
    const locali = new Map([['voto', { val: 7.25 }]]);
    // 'voto' exists only in the local table: 7.25 + 1 = 8.25, rounded to '8,3'. Without the table
    // it counts as 0, leaving '1,0'.
    expect(espandicalcolo(contesto(), '%%m|+%voto%1|1%%', locali)).toBe('8,3');
    expect(espandicalcolo(contesto(), '%%m|+%voto%1|1%%')).toBe('1,0');
  });
});

describe('inseriscidescrizione', () => {
  it.each([
    ['Vedi §§p_ren§§ ora', 'Vedi Rendimento ora'],
    ['Vedi §§boh§§ ora', 'Vedi  ora'],
    ['[§§x§§]', '[]'],
    ['a§§p_tot§§b§§p_ren§§c', 'aPunteggio totaleb'],
    ['a§§p_ren', 'aRendimento'],
    ['nessuna', 'nessuna'],
  ])('%j gives %j', (testo, atteso) => {
    // An unknown variable and one without a description, such as 'x', both give an empty string.
    // As with calculations, the text is cut at a second field, so 'p_ren' and the final 'c' are
    // lost.
    expect(inseriscidescrizione(contesto(), testo)).toBe(atteso);
  });
});

describe('tipotesto', () => {
  it.each([
    ['PUNTI: &&p_tot&&', 1],
    ['%%r|+%1%2%% e &&x&&', 1],
    ['%%r|+%1%2%%', 2],
    ['testo & 100%', 0],
    ['', 0],
  ])('%j is of kind %s', (testo, tipo) => {
    // `&&` wins when both marks are present. A single "&" or "%" is ordinary text.
    expect(tipotesto(testo)).toBe(tipo);
  });
});

describe('converticaratteri', () => {
  it.each([
    ['città è', 'citt&#224; &#232;'],
    ['àèìòùéÈ', '&#224;&#232;&#236;&#242;&#249;&#233;&#200;'],
    ['perché PERCHÉ', 'perch&#233; PERCHÉ'],
    ['nessun accento <b>&amp;</b>', 'nessun accento <b>&amp;</b>'],
  ])('%j becomes %j', (testo, atteso) => {
    // 'È' is converted but 'É' is not, so the set of letters is a fixed one. Existing references
    // and tags are left as they are.
    expect(converticaratteri(testo)).toBe(atteso);
  });
});

/**
 * Offers only the lookup by id that the two inserting functions need, so they run without a
 * browser page.
 */
class FintoDocumento implements DocumentoTesti {
  readonly elementi = new Map<string, { innerHTML: string }>();
  /**
   * Ids are noted before the lookup, so a request for an element that does not exist is recorded
   * too.
   */
  readonly richieste: string[] = [];
  getElementById(id: string): { innerHTML: string } | null {
    this.richieste.push(id);
    return this.elementi.get(id) ?? null;
  }
}

describe('inseriscivariabile and inseriscicalcolo', () => {
  it.each([
    ['inseriscivariabile', inseriscivariabile, 'PUNTI: &&p_tot&&', 'PUNTI: 1.500'],
    ['inseriscicalcolo', inseriscicalcolo, 'Media: %%m|/%p_tot%4|1%%', 'Media: 375,0'],
  ])('%s fills the element by id', (_nome, inserisci, testo, atteso) => {
    const doc = new FintoDocumento();
    doc.elementi.set('punti', { innerHTML: 'prima' });
    expect(inserisci(contesto(), doc, 'punti', testo)).toBe(atteso);
    // The returned text and the element must agree. The calculation is 1500 / 4 = 375 with one
    // decimal, hence '375,0'.
    expect(doc.elementi.get('punti')!.innerHTML).toBe(atteso);
  });

  it.each([
    ['inseriscivariabile', inseriscivariabile, 'PUNTI: &&p_tot&&', 'PUNTI: 1.500'],
    ['inseriscicalcolo', inseriscicalcolo, '%%r|/%10%4|2%%', '2,50'],
  ])('%s with id "" only returns the text', (_nome, inserisci, testo, atteso) => {
    const doc = new FintoDocumento();
    expect(inserisci(contesto(), doc, '', testo)).toBe(atteso);
    // An empty id must not even reach the document: no lookup is recorded.
    expect(doc.richieste).toEqual([]);
  });

  it('leaves a missing element alone', () => {
    const doc = new FintoDocumento();
    expect(inseriscivariabile(contesto(), doc, 'manca', '&&x&&')).toBe('1');
    // Here the lookup does take place and finds null; the expanded text is returned all the same.
    expect(doc.richieste).toEqual(['manca']);
  });
});

describe('robustness', () => {
  // Random texts, and texts built from the marks and names the parsers split on.
  const pezzi = fc.constantFrom(
    '&&',
    '%%',
    '§§',
    '|',
    '%',
    'x',
    'p_tot',
    'colori',
    'boh',
    '0',
    '-1',
    '999999999',
    '1e400',
    '.',
    ',',
    '+',
    '/',
    'not',
    'itv',
    'vettore',
    'constructor',
    '__proto__',
    'à',
  );
  // Purely random text rarely holds a complete field, so the second source joins marks, operators
  // and names into nearly valid ones. 'constructor' and '__proto__' are names a plain object
  // inherits, which would be found by mistake in a table that is not a Map.
  const testi = fc.oneof(
    fc.string({ unit: 'grapheme', maxLength: 60 }),
    fc
      .array(fc.oneof(pezzi, fc.string({ maxLength: 3 })), { maxLength: 20 })
      .map((a) => a.join('')),
  );

  it('no operation throws, and each returns its kind of value', () => {
    fc.assert(
      fc.property(testi, fc.boolean(), (testo, en) => {
        const ctx = contesto(en ? 'false' : undefined);
        // The local 'x' holds the random text itself, so marks can also arrive through a value.
        const locali = new Map([['x', { val: testo }]]);
        const doc = new FintoDocumento();
        doc.elementi.set('t', { innerHTML: '' });
        expect(typeof espandivariabili(ctx, testo)).toBe('string');
        expect(typeof espandicalcolo(ctx, testo, locali)).toBe('string');
        expect(typeof inseriscidescrizione(ctx, testo)).toBe('string');
        expect(typeof converticaratteri(testo)).toBe('string');
        // Arguments are evaluated from left to right, so the element is read after the call has
        // written it.
        expect(inseriscivariabile(ctx, doc, 't', testo)).toBe(doc.elementi.get('t')!.innerHTML);
        expect(inseriscicalcolo(ctx, doc, 't', testo)).toBe(doc.elementi.get('t')!.innerHTML);
        const valore = calcolatesto(ctx, testo, locali);
        // Infinity is a valid result, as in 1 / 0 above; NaN is not.
        expect(typeof valore === 'string' || !Number.isNaN(valore)).toBe(true);
        expect(Number.isNaN(numero_js(ctx, testo))).toBe(false);
        // The last argument starts at -5 for an empty text and grows with its length, so negative
        // and very large values are tried too.
        expect(typeof numero_form(ctx, testo, true, testo.length - 5)).toBe('string');
      }),
      { numRuns: 2000 },
    );
  });
});

/*
 * Checks the functions that turn a document's strings into records, and the saved string in both
 * directions, without a browser. Page files go through a small XML tree built by albero; the other
 * groups pass strings or arrays straight to the functions. Most cases are tables whose rows fix
 * one rule of the format each, while the saved string is also tried with random flags and answers.
 * Counters and variable sources are passed in by the tests, so no group depends on another.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { SaxesParser } from 'saxes';
import { fuorilimite, leggicampo, testocampo } from './calcfields.ts';
import { valutacondizione, type Fonti } from './conditions.ts';
import { codificadati, decodificadati } from './datacodec.ts';
import { leggieffetti, leggimedia, lunghezza } from './effectlist.ts';
import { leggipagina, type NodoXml } from './pagefile.ts';

/** A parsed tree with the shape of DOM elements, for reading page files in Node. */
function albero(xml: string): NodoXml | null {
  interface Nodo extends NodoXml {
    children: Nodo[];
    textContent: string;
  }
  const parser = new SaxesParser();
  // The elements still open, outermost first; the last one is the parent of the next tag.
  const pila: Nodo[] = [];
  let radice: Nodo | null = null;
  parser.on('opentag', (t) => {
    const attrs = t.attributes as Record<string, string>;
    const n: Nodo = {
      tagName: t.name,
      // An absent attribute gives null, as in the DOM, so the reader can tell it from an empty
      // one.
      getAttribute: (a) => (a in attrs ? (attrs[a] ?? null) : null),
      textContent: '',
      children: [],
    };
    // The root finds the stack empty and is attached to nothing; the next line keeps it as the
    // result.
    pila.at(-1)?.children.push(n);
    radice ??= n;
    pila.push(n);
  });
  parser.on('text', (s) => {
    // Text goes to all open elements, because a DOM textContent includes that of descendants: in
    // <a>x<b>y</b></a>, a gets "xy" and b gets "y".
    for (const n of pila) n.textContent += s;
  });
  parser.on('closetag', () => pila.pop());
  parser.write(xml).close();
  return radice;
}

describe('page file', () => {
  it('reads the title, objects with absent attributes kept absent, and notes with defaults', () => {
    const p = leggipagina(
      albero(`<info><titolo>Il telefono</titolo><titolo>altro</titolo>
        <oggetto parametri="0|20" effetti="a#0#400#0#1"> Testo &lt;b&gt;x&lt;/b&gt; </oggetto>
        <oggetto immagine="box" condizione="p_ren|&gt;=|70"/>
        <corredo nome="nota" parametri="10|20|200|80" pulsante="info|5|6">Corpo</corredo>
        <corredo nome="vuota"/></info>`),
    );
    // The first title wins over the second one in the file.
    expect(p?.titolo).toBe('Il telefono');
    expect(p?.oggetti[0]).toMatchObject({ parametri: '0|20', testo: 'Testo <b>x</b>' });
    expect(p?.oggetti[0]?.parametri_testo).toBeUndefined();
    expect(p?.oggetti[1]).toMatchObject({ immagine: 'box', condizione: 'p_ren|>=|70', testo: '' });
    expect(p?.oggetti[1]?.parametri).toBeUndefined();
    // The background falls back to "0"; the position becomes numbers while the button's fields
    // stay strings.
    expect(p?.corredi[0]).toMatchObject({
      nome: 'nota',
      sfondo: '0',
      parametri: [10, 20, 200, 80],
      pulsante: ['info', '5', '6'],
      testo: 'Corpo',
    });
    expect(p?.corredi[1]).toMatchObject({ testo: '', parametri: [], pulsante: [] });
  });

  it.each([
    ['a page without title', '<info><oggetto/></info>', undefined, 1],
    ['another root', '<layout><oggetto/></layout>', null, 0],
  ])('%s', (_, xml, titolo, n) => {
    const p = leggipagina(albero(xml));
    // null means the root is not a page at all, undefined a page that was read but has no title.
    if (titolo === null) expect(p).toBeNull();
    else expect(p?.titolo).toBe(titolo);
    expect(p?.oggetti.length ?? 0).toBe(n);
  });
});

describe('effect list', () => {
  // Each call gets a new counter, so the rows cannot influence each other's numbering.
  const leggi = (s: string, durataMedia = 0, togliMarca = true) =>
    leggieffetti(s, { togliMarca, contatore: { n: 0 }, durataMedia });

  // Length is delay plus duration: 300 + 400 = 700. The "o" or "t" after the code is a mark and is
  // dropped. "p" takes the media's duration, here 200 + 1000 = 1200, and "v" has none, so its
  // numbers after the delay are all parameters.
  it.each([
    // code, delay, duration, parameters, length
    ['a#300#400#0#1', 'a', 300, 400, ['0', '1'], 700],
    ['a#o#300#400#0#1', 'a', 300, 400, ['0', '1'], 700],
    ['da#t#0#500', 'da', 0, 500, [], 500],
    ['p#200', 'p', 200, undefined, [], 1200],
    ['v#250#10#20#0.5', 'v', 250, undefined, ['10', '20', '0.5'], 250],
    ['-v#900', '-v', 900, undefined, [], 900],
    ['l#2700#300#3', 'l', 2700, 300, ['3'], 3000],
    ['s#100', 's', 100, undefined, [], 100],
  ])('%s', (s, codice, ritardo, durata, parametri, lung) => {
    // toEqual treats an undefined duration and a missing one alike.
    expect(leggi(s, 1000)).toEqual([{ codice, ritardo, durata, parametri, lunghezza: lung }]);
  });

  it('numbers continuous animations per page from 1, across objects, and gives them no length', () => {
    const contatore = { n: 0 };
    // Both calls share this counter, as the objects of one page do; that is why the second list
    // starts at 2.
    const o = { togliMarca: true, contatore, durataMedia: 0 };
    const primo = leggieffetti('n#0#1000#giro#1|a#0#200#0#1', o);
    const secondo = leggieffetti('n#i#50#800#giro', o);
    expect(primo[0]?.parametri).toEqual(['1', 'giro', '1']);
    expect(secondo[0]).toMatchObject({ ritardo: 50, durata: 800, parametri: ['2', 'giro'] });
    // The "n" effect lasts 1000 but does not count, so only the 200 of "a" remains.
    expect(lunghezza(primo)).toBe(200);
    expect(lunghezza(secondo)).toBe(0);
  });

  it('keeps the second field where marks are not dropped, and skips empty entries', () => {
    // With marks kept, "o" is read as the delay and gives 0, and 300 moves into the duration.
    expect(leggi('a#o#300#400', 0, false)[0]).toMatchObject({ ritardo: 0, durata: 300 });
    expect(leggi('|a#0#100|')).toHaveLength(1);
    expect(lunghezza([])).toBe(0);
  });

  // The duration is the third field for audio and the seventh for video, and 0 when absent. The
  // extension is matched in any case, and an empty string means no media.
  it.each([
    ['voce.mp3|0.8|12069', { tipo: 'audio', durata: 12069, campi: ['0.8'] }],
    ['film.webm|0|0|320|180|1|5000|true', { tipo: 'video', durata: 5000, controlli: true }],
    ['voce.MP3|1', { tipo: 'audio', durata: 0 }],
    ['', null],
  ])('media %s', (s, atteso) => {
    if (atteso === null) expect(leggimedia(s)).toBeNull();
    else expect(leggimedia(s)).toMatchObject(atteso);
  });
});

describe('conditions', () => {
  // "soglia" is a number stored as text, to show that it still works as a reference; "doppio" also
  // exists among the internal variables with another value, to show which source wins.
  const db = new Map<string, string | number>([
    ['p_ren', 75],
    ['soglia', '70'],
    ['testo', 'ciao'],
    ['doppio', 1],
  ]);
  const interne = new Map<string, number>([
    ['fascia_1', 1],
    ['doppio', 5],
  ]);
  const fonti = (internaPrima = false): Fonti => ({
    interne: (n) => interne.get(n),
    database: (n) => db.get(n),
    internaPrima,
  });

  // Comparisons are numeric: 75 <= "75.0" holds. "=>" is not an operator, so it fails although 75
  // is above 1.
  it.each([
    [['p_ren', '>=', '70'], true],
    [['p_ren', '<', '70'], false],
    [['p_ren', '>', 'soglia'], true],
    [['p_ren', '=', '75'], true],
    [['p_ren', '!=', '75'], false],
    [['p_ren', '<=', '75.0'], true],
    [['p_ren', '=>', '1'], false],
    // Internal variables are found when the database has no such name.
    [['fascia_1', '==', '1'], true],
    // A reference that is neither a number nor a database variable fails, even "!=".
    [['p_ren', '!=', 'nessuno'], false],
    [['p_ren', '==', 'fascia_1'], false],
    // A text value is no number: only "!=" holds.
    [['testo', '==', '0'], false],
    [['testo', '!=', '0'], true],
  ])('%j is %s', (c, vero) => {
    // The exact match also requires that no missing name is reported for variables that were
    // found.
    expect(valutacondizione(c, fonti())).toEqual({ vero });
  });

  it('a missing variable fails every comparison but "!=", and is named', () => {
    expect(valutacondizione(['manca', '==', '0'], fonti())).toEqual({
      vero: false,
      mancante: 'manca',
    });
    expect(valutacondizione(['manca', '!=', '0'], fonti())).toEqual({
      vero: true,
      mancante: 'manca',
    });
  });

  it('internal variables win only when asked', () => {
    expect(valutacondizione(['doppio', '==', '1'], fonti(false)).vero).toBe(true);
    expect(valutacondizione(['doppio', '==', '5'], fonti(true)).vero).toBe(true);
  });
});

describe('calculated fields', () => {
  const f = { formato_decimali: ',', formato_migliaia: '.' };

  // "%%" encloses the field and "|" separates name, calculation, decimals, limits and messages; a
  // single "%" splits the pairs within the last two.
  it('splits text, calculation, limits and messages', () => {
    expect(leggicampo('Somma: %%tot|+%a%b|2|0%100|troppo poco%troppo%% euro')).toEqual({
      nome: 'tot',
      calcolo: '+%a%b',
      decimali: 2,
      lista: false,
      limite_min: '0',
      limite_max: '100',
      messaggio_min: 'troppo poco',
      messaggio_max: 'troppo',
      testo_1: 'Somma: ',
      testo_2: ' euro',
    });
    expect(leggicampo('nessun campo')).toBeNull();
  });

  // The value is passed in, not calculated. Without a decimals part 2.5 is shown as it is, "2"
  // pads it to 2,50, and an empty part rounds it to 3. Text such as "mela" is left alone even with
  // decimals set.
  it.each([
    ['%%x|/%10%4%%', 2.5, '2,5'],
    ['%%x|/%10%4|2%%', 2.5, '2,50'],
    ['%%x|/%10%4|%%', 2.5, '3'],
    ['Totale %%x|+%a|0%% punti', 1500, 'Totale 1.500 punti'],
    ['%%x|vettore%i%lista|2%%', 'mela', 'mela'],
  ])('%s with %s shows %s', (testo, valore, atteso) => {
    const c = leggicampo(testo);
    expect(c && testocampo(f, c, valore)).toBe(atteso);
  });

  // Limits are inclusive: 10 is still within 0%10, and 11 gives the second message. An empty
  // minimum leaves that side open, so -1000 passes.
  it.each([
    ['|0%10|basso%alto', 11, true, 'alto'],
    ['|0%10|basso%alto', -1, true, 'basso'],
    ['|0%10|basso%alto', 10, false, ''],
    ['|%10|basso%alto', -1000, false, ''],
    ['||', 99, false, ''],
  ])('limits %s with %s', (coda, valore, fuori, messaggio) => {
    const c = leggicampo('%%x|+%1|0' + coda + '%%');
    expect(c && fuorilimite(c, valore)).toEqual({ fuori, messaggio });
  });
});

describe('saved string', () => {
  it('writes the page flags, then one field per stored answer', () => {
    expect(codificadati({ chiuse: [true, true, false], risposte: [] })).toBe('110');
    // An empty answer keeps its place between two bars, and the bar inside "a|b" is removed.
    expect(codificadati({ chiuse: [false, true], risposte: ['1', '', 'a|b'] })).toBe('01|1||ab');
  });

  // Missing flags read as open and surplus ones are cut to the page count. Only "1" means closed,
  // so "1x0?" closes just the first page.
  it.each([
    ['', 3, [false, false, false], []],
    ['1', 3, [true, false, false], []],
    ['11111', 2, [true, true], []],
    ['1x0?|7', 4, [true, false, false, false], ['7']],
    ['10|1|0|testo', 2, [true, false], ['1', '0', 'testo']],
  ])('%j read for %i pages', (s, n, chiuse, risposte) => {
    expect(decodificadati(s, n)).toEqual({ chiuse, risposte });
  });

  it('round-trips flags and answers that hold no separator', () => {
    // Both characters are taken out beforehand because an answer containing them would not come
    // back unchanged.
    const risposta = fc.string().map((s) => s.replace(/[|\u00ac]/g, ''));
    fc.assert(
      fc.property(fc.array(fc.boolean()), fc.array(risposta), (chiuse, risposte) => {
        const d = decodificadati(codificadati({ chiuse, risposte }), chiuse.length);
        expect(d.chiuse).toEqual(chiuse);
        expect(d.risposte).toEqual(risposte);
      }),
    );
  });

  // Here the answers may contain separators. Their text may change, but their number must not, or
  // later answers would be given to the wrong fields.
  it('never lets an answer split the record', () => {
    fc.assert(
      fc.property(fc.array(fc.boolean()), fc.array(fc.string()), (chiuse, risposte) => {
        const s = codificadati({ chiuse, risposte });
        expect(s).not.toContain('\u00ac');
        expect(decodificadati(s, chiuse.length).risposte.length).toBe(risposte.length);
      }),
    );
  });
});

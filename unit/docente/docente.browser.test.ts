/*
 * Runs the teacher's page in a live document and checks what a class of results files turns into.
 * Fixtures start from one valid results object, are bent into broken or hostile variants, and
 * reach the page as File objects through aggiungi, the method that the picker and the drop also
 * call. Results are read back from the DOM, from vista() and from csv(). A global hook notes any
 * script that runs out of a file's text, and each test builds its own page over an emptied body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { componirisultati, type FileRisultati } from '../../adapters/results/file.ts';
import { ESEGUITO, MARCATURE } from '../../tests/e2e/marcature.ts';
import { PaginaDocente } from './index.ts';
import { TESTI } from './testi.ts';

/**
 * Numbers passed to the global hook. The array is emptied in place, so the constant stays the one
 * that both the hook and the assertions hold.
 */
const eseguiti: number[] = [];
beforeEach(() => {
  eseguiti.length = 0;
  // Script inside inserted markup runs in the global scope, where this module's variables are out
  // of reach, so the hook has to sit on globalThis.
  (globalThis as Record<string, unknown>)[ESEGUITO] = (n: number) => eseguiti.push(n);
});
afterEach(() => {
  document.body.textContent = '';
});

/**
 * A results object made by componirisultati, so the fixture follows the shape that function
 * writes. cambia is spread last and only at the top level: a test changing one field of unita has
 * to pass the whole of unita. The 30 * 60_000 ms played come out as 30 minutes in the CSV, and the
 * scores of 60 pass the 50 mark, hence the band "Buono".
 */
function valido(cambia: Partial<FileRisultati> = {}): FileRisultati {
  return {
    ...componirisultati({
      simulazione: 'tregiorniconnessi',
      titolo: 'Tre giorni connessi',
      struttura: 'x',
      studente: 'Anna',
      inizio: Date.UTC(2026, 0, 1, 9),
      fine: Date.UTC(2026, 0, 1, 10),
      giocato: 30 * 60_000,
      completato: true,
      punteggi: [
        { nome: 'p_acs', etichetta: 'Autoconsapevolezza' },
        { nome: 'p_tot', etichetta: 'Totale' },
      ],
      valori: new Map([
        ['p_acs', 60],
        ['p_tot', 60],
      ]),
      fasce: [
        { minimo: 50, etichetta: 'Buono' },
        { minimo: 0, etichetta: 'Da rivedere' },
      ],
      scelte: [
        {
          componente: 'dia_sta',
          stato: 1010,
          risposta: 'Studio',
          effetto: { p_acs: 5 },
          quando: Date.UTC(2026, 0, 1, 9, 10),
          latenza: 800,
        },
      ],
    }),
    ...cambia,
  };
}

const file = (nome: string, testo: string) => new File([testo], nome, { type: 'application/json' });
const json = (nome: string, v: unknown) => file(nome, JSON.stringify(v));
/**
 * Edits a valid object as an untyped record, so a case can delete a required field or give it a
 * wrong type, which FileRisultati would not let through. Whatever f returns is ignored; only its
 * change to o counts.
 */
const con = (f: (o: Record<string, unknown>) => void) => {
  const o = valido() as unknown as Record<string, unknown>;
  f(o);
  return o;
};
const scelta0 = (o: Record<string, unknown>) => (o.scelte as Record<string, unknown>[])[0]!;

/** Files the page must refuse, each with the reason it must give. */
const GUASTI: [string, File, keyof typeof TESTI.motivi][] = [
  ['vuoto', file('vuoto.json', ''), 'illeggibile'],
  ['troncato', file('troncato.json', JSON.stringify(valido()).slice(0, 80)), 'illeggibile'],
  ['binario', new File([new Uint8Array([0, 159, 146, 150, 255])], 'binario.json'), 'illeggibile'],
  ['array', json('array.json', [valido()]), 'illeggibile'],
  ['null', json('null.json', null), 'illeggibile'],
  ['progressi', json('progressi.json', { formato: 'bivio-progressi', versione: 1 }), 'illeggibile'],
  [
    'formato futuro',
    json(
      'v2.json',
      con((o) => (o.versione = 2)),
    ),
    'altraversione',
  ],
  [
    'altra unità',
    json(
      'altra.json',
      valido({ unita: { simulazione: 'altro', titolo: 'x', versione: valido().unita.versione } }),
    ),
    'altraunita',
  ],
  [
    'altra versione',
    json('vecchia.json', valido({ unita: { ...valido().unita, versione: '00000000' } })),
    'altraversione',
  ],
  [
    'senza scelte',
    json(
      's1.json',
      con((o) => delete o.scelte),
    ),
    'danneggiato',
  ],
  [
    'con password',
    json(
      's2.json',
      con((o) => (o.password = 'segreta')),
    ),
    'danneggiato',
  ],
  [
    'verificatore',
    json(
      's3.json',
      con((o) => ((o.unita as Record<string, unknown>).verificatore = 'ab')),
    ),
    'danneggiato',
  ],
  [
    'tempo negativo',
    json(
      's4.json',
      con((o) => (o.secondi = -5)),
    ),
    'danneggiato',
  ],
  [
    'tempo testo',
    json(
      's5.json',
      con((o) => (o.secondi = '100')),
    ),
    'danneggiato',
  ],
  [
    'punteggi oggetto',
    json(
      's6.json',
      con((o) => (o.punteggi = { p_acs: 1 })),
    ),
    'danneggiato',
  ],
  [
    'valore testo',
    json(
      's7.json',
      con((o) => ((o.punteggi as Record<string, unknown>[])[0]!.valore = '<b>9</b>')),
    ),
    'danneggiato',
  ],
  [
    'effetto testo',
    json(
      's8.json',
      con((o) => (scelta0(o).effetto = { p_acs: 'alert(1)' })),
    ),
    'danneggiato',
  ],
  [
    'senza latenza',
    json(
      's9.json',
      con((o) => delete scelta0(o).latenza),
    ),
    'danneggiato',
  ],
  [
    'risposta enorme',
    json(
      's10.json',
      con((o) => (scelta0(o).risposta = 'x'.repeat(5000))),
    ),
    'danneggiato',
  ],
  [
    'nome vuoto',
    json(
      's11.json',
      con((o) => (o.studente = '')),
    ),
    'danneggiato',
  ],
  [
    'data falsa',
    json(
      's12.json',
      con((o) => (o.fine = '<img src=x onerror=alert(1)>')),
    ),
    'danneggiato',
  ],
  [
    'impronta falsa',
    json(
      's13.json',
      con((o) => ((o.unita as Record<string, unknown>).versione = 'zzzzzzzz')),
    ),
    'danneggiato',
  ],
  [
    'fascia zero',
    json(
      's14.json',
      con((o) => (o.fascia = { numero: 0, etichetta: 'x' })),
    ),
    'danneggiato',
  ],
  [
    'completato testo',
    json(
      's15.json',
      con((o) => (o.completato = 'true')),
    ),
    'danneggiato',
  ],
  ['troppo grande', file('enorme.json', ' '.repeat(2_100_000)), 'grande'],
];

/** A valid file whose every text field is a piece of script-running markup. */
function ostile(i: number): FileRisultati {
  // The index wraps round, so calling ostile for each i puts every piece of markup once in each of
  // the nine places m(0) to m(8). With ten pieces, ostile(8) would take m(2) from index 0. m(5) is
  // used twice on purpose of agreement: the learner's band carries the label of the second band in
  // the list.
  const m = (k: number) => MARCATURE[(i + k) % MARCATURE.length]!;
  const f = valido();
  return {
    ...f,
    unita: { ...f.unita, titolo: m(0) },
    studente: m(1),
    punteggi: [
      { nome: 'p_acs', etichetta: m(2), valore: 10 },
      { nome: 'p_tot', etichetta: m(3), valore: 10 },
    ],
    fasce: [
      { minimo: 50, etichetta: m(4) },
      { minimo: 0, etichetta: m(5) },
    ],
    fascia: { numero: 2, etichetta: m(5) },
    scelte: [
      {
        ...f.scelte[0]!,
        componente: m(6),
        risposta: m(7),
        effetto: { [m(8)]: 1, __proto__: 2 } as Record<string, number>,
      },
    ],
  };
}

/**
 * A new page with the files already taken. aggiungi resolves after its redraw, so the DOM can be
 * read as soon as this returns.
 */
async function pagina(files: File[]): Promise<PaginaDocente> {
  const p = new PaginaDocente(document);
  await p.aggiungi(files);
  // Handlers of markup that had been inserted would have run by the next frames.
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  return p;
}

/**
 * Elements the page never builds itself, so a match can only have come from a file's text. The
 * file input is excluded because the page has one, and svg is left out because the plots are drawn
 * with it.
 */
const ATTIVI =
  'main img, main iframe, main script, main object, main video, main audio, main details, main marquee, main textarea, main select, main style, main link, main math, main input:not([type="file"])';

describe("the teacher's page", () => {
  it('lists every damaged or foreign file with its reason, and the class stays whole', async () => {
    // The valid file goes first: the first file accepted sets the unit that "altra unità" and
    // "altra versione" are then compared with.
    const p = await pagina([json('buono.json', valido()), ...GUASTI.map(([, f]) => f)]);
    const voci = [...document.querySelectorAll('.rifiutati li')].map((li) => li.textContent);
    // Refusals are listed in reading order, so the expected list is simply GUASTI in its own
    // order. The oversized file keeps its place although its text is never read.
    expect(voci).toEqual(GUASTI.map(([, f, motivo]) => `${f.name}: ${TESTI.motivi[motivo]}`));
    expect(p.vista().studenti.map((s) => s.nome)).toEqual(['Anna']);
    expect(document.querySelector('.sintesi')?.textContent).toContain('1 studente');
  });

  it('shows script-running markup in every text field as plain text, and nothing runs', async () => {
    // One file for each piece of markup, so each also turns up as the answer of some learner,
    // which the page shows for the whole class; titles and labels are shown from the first file
    // only.
    const ostili = MARCATURE.map((_, i) => ostile(i));
    // The first file fixes the unit: the others must be of the same one.
    await pagina(ostili.map((f, i) => json(`ostile-${i}.json`, f)));
    // The names button is the one with aria-pressed. Pressing it redraws the class with the
    // learners' names, which are hostile text too and were hidden until now.
    document.querySelector<HTMLButtonElement>('button[aria-pressed]')!.click();
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    expect(eseguiti).toEqual([]);
    expect([...document.querySelectorAll(ATTIVI)].map((e) => e.outerHTML)).toEqual([]);
    const testo = document.querySelector('main')!.textContent ?? '';
    // The markup must be readable literally: text silently dropped would pass the two checks above
    // but fail here.
    for (const m of MARCATURE) expect(testo).toContain(m);
  });

  it.each([
    ['no language (Italian)', undefined],
    ['Italian', 'it'],
    ['English', 'en'],
    ['German', 'de-DE'],
  ])('writes the class numbers as the unit language %s does', async (_nome, lingua) => {
    // 1830 seconds are 30.5 minutes. The half is needed to make the decimal sign appear: "30,5" in
    // Italian and German, "30.5" in English.
    const f = valido({ secondi: 30 * 60 + 30 });
    const u = { ...f.unita, ...(lingua ? { lingua } : {}) };
    const p = await pagina([json('anna.json', { ...f, unita: u })]);
    const atteso = new Intl.NumberFormat(lingua ?? 'it', { maximumFractionDigits: 1 }).format(30.5);
    expect(p.vista().studenti).toHaveLength(1);
    expect(document.querySelector('.classe')?.textContent).toContain(atteso);
  });

  it('refuses a language that is no language tag', async () => {
    const f = valido();
    // Intl.NumberFormat throws a RangeError on a malformed tag, so such a file has to be refused
    // when read, before any number is drawn with its language.
    const p = await pagina([json('x.json', { ...f, unita: { ...f.unita, lingua: '<b>it</b>' } })]);
    expect(p.vista().studenti).toHaveLength(0);
    expect(document.querySelector('.rifiutati li')?.textContent).toBe(
      `x.json: ${TESTI.motivi.danneggiato}`,
    );
  });

  it('hides the names until asked, and keeps the later file of a learner who handed in twice', async () => {
    const prima = valido({ studente: 'Bruno', fine: '2026-01-01T10:00:00.000Z' });
    const dopo = valido({
      studente: 'Bruno',
      fine: '2026-01-02T10:00:00.000Z',
      punteggi: [
        { nome: 'p_acs', etichetta: 'Autoconsapevolezza', valore: 90 },
        { nome: 'p_tot', etichetta: 'Totale', valore: 90 },
      ],
    });
    // Bruno's later file is read before his earlier one, so the outcome must come from the end
    // dates and not from the reading order.
    const p = await pagina([
      json('anna.json', valido()),
      json('bruno-dopo.json', dopo),
      json('bruno-prima.json', prima),
    ]);
    const classe = () => document.querySelector('.classe')!.textContent ?? '';
    expect(classe()).not.toContain('Anna');
    // Bruno is the second learner taken, and his other file uses up no number.
    expect(classe()).toContain('Studente 2');
    expect(p.csv()).not.toContain('Bruno');
    p.mostranomi(true);
    expect(classe()).toContain('Anna');
    expect(classe()).toContain('Bruno');
    expect(p.csv()).toContain('"Bruno"');
    // Anna's 60 and Bruno's 90. Counting his earlier file as well would add a second 60.
    expect(p.vista().punteggi[0]?.distribuzione?.valori).toEqual([60, 90]);
    expect(document.querySelector('.rifiutati li')?.textContent).toBe(
      `bruno-prima.json: ${TESTI.motivi.doppio}`,
    );
  });

  it('writes a CSV a spreadsheet reads as text: BOM, semicolons, quotes doubled, formulas defused', async () => {
    const p = await pagina([
      json(
        'a.json',
        valido({
          studente: '=HYPERLINK("x")',
          scelte: [{ ...valido().scelte[0]!, risposta: 'Dico "no"; basta' }],
        }),
      ),
    ]);
    // With names hidden the first column would read "Studente 1", and the name that begins with
    // "=" would not be tested.
    p.mostranomi(true);
    // slice(1) drops the byte order mark so that the header can be compared from its first quote.
    const [testa, riga] = p.csv().slice(1).split('\r\n');
    expect(p.csv().charCodeAt(0)).toBe(0xfeff);
    expect(testa).toBe(
      '"Studente";"Inizio";"Fine";"Minuti di gioco";"Completato";"Autoconsapevolezza";"Totale";"Fascia";"dia_sta 1010"',
    );
    // The name gets an apostrophe in front of "=" and then has its quotes doubled. The semicolon
    // in the answer stays inside its quoted field and starts no new column.
    expect(riga).toBe(
      `"'=HYPERLINK(""x"")";"2026-01-01T09:00:00.000Z";"2026-01-01T10:00:00.000Z";"30";"sì";"60";"60";"Buono";"Dico ""no""; basta"`,
    );
  });
});

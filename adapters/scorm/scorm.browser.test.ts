/*
 * Plays whole games of the fixture unit against scorm-again's SCORM 1.2 and 2004 run-time APIs and
 * checks what the adapter leaves on the platform, on the device and on the console. A launch
 * installs the adapter on a new game and starts it; the tests then press buttons or register
 * choices, and read the results back through the platform's own calls. A relaunch is a second
 * platform loaded with data kept from the first, while a map of stored values stands for the
 * device. Where a platform must refuse a call, a proxy answers in its place and passes the others
 * on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Scorm12API, Scorm2004API } from 'scorm-again';
import {
  avvia,
  partita,
  premi,
  VARIABILI,
  type OpzioniPartita,
  type Partita,
} from '../../unit/progress/fixture.ts';
import type { SceltaChiave } from '../../engine/choices.ts';
import { AVVISO_SOSPENSIONE, installaScorm } from './index.ts';
import type { VersioneScorm } from './find.ts';
import {
  componisospensione,
  leggisospensione,
  SUL_DISPOSITIVO,
  type RecordScorm,
} from './payload.ts';

// The tests share one document, so the stage of a finished test must be gone before the next one
// starts; the optional call covers a test that left none.
afterEach(() => document.getElementById('stage')?.remove());

/**
 * Each press raises `p_tot` by one and leads to a save, so the totals expected below are numbers
 * of presses.
 */
const PIU = 'pulsante_sistema_setvariabile_1';
/**
 * Parts the sections of a stored record; the section at index 1 holds the variables' values,
 * themselves parted by "|".
 */
const S = '\u00ac';
type Piattaforma = Scorm12API | Scorm2004API;

/** The platform's side, as a learning platform would start it for a launch. */
function piattaforma(versione: VersioneScorm, dati: Record<string, unknown> = {}): Piattaforma {
  const p =
    versione === '1.2' ? new Scorm12API({ logLevel: 5 }) : new Scorm2004API({ logLevel: 5 });
  // The data has to go in before the adapter opens the session, because scorm-again takes no JSON
  // once it is initialised.
  p.loadFromJSON({ ...dati });
  return p;
}

const leggi = (p: Piattaforma, el: string) =>
  p instanceof Scorm12API ? p.LMSGetValue(el) : (p as Scorm2004API).GetValue(el);

/** A launch of the fixture unit inside the platform, on a device whose store is `memoria`. */
async function lancio(
  versione: VersioneScorm,
  p: Piattaforma,
  memoria = new Map<string, string>(),
  opzioni: OpzioniPartita = {},
) {
  // `memoria` comes after the spread, so the device's store is the one given to this launch
  // whatever the options hold. Left out, it is a new empty map: a device that has never seen the
  // unit.
  const partitaScorm: Partita = partita({ ...opzioni, memoria });
  const avvisi: string[] = [];
  // Replaced before the adapter is installed and the game started, so that a notice given during
  // either step is collected too.
  partitaScorm.engine.platform.notice = (t) => void avvisi.push(t);
  // The adapter must be in place before the start: the platform's record is accepted or refused at
  // the first read of the learner's keys, and a game already started would have read the device.
  const scorm = installaScorm(partitaScorm.engine, { versione, api: p as never });
  await avvia(partitaScorm);
  return { ...partitaScorm, scorm, avvisi };
}

/**
 * Written out here instead of taken from `ELEMENTI`, so a wrong element name there makes these
 * tests fail instead of agreeing with itself.
 */
const EL = {
  '1.2': { stato: 'cmi.core.lesson_status', punti: 'cmi.core.score.raw', nome: 'student_name' },
  '2004': { stato: 'cmi.completion_status', punti: 'cmi.score.raw', nome: 'learner_name' },
} as const;

describe.each(['1.2', '2004'] as const)('inside a SCORM %s platform', (versione) => {
  const el = EL[versione];
  const nome =
    versione === '1.2' ? { core: { student_name: 'Rossi, Anna' } } : { learner_name: 'Anna Rossi' };

  it('plays under the platform learner, keeps the record there and resumes from it', async () => {
    const p = piattaforma(versione, { cmi: nome });
    const primo = await lancio(versione, p);
    const e = primo.engine;
    expect(e.lo_nomestudente).toBe(versione === '1.2' ? 'Rossi, Anna' : 'Anna Rossi');
    // No button has been pressed yet: the status reaches the platform with the launch itself.
    expect(leggi(p, el.stato)).toBe('incomplete');
    for (let i = 0; i < 3; i++) premi(e, PIU);
    const sospensione = leggi(p, 'cmi.suspend_data');
    expect(sospensione.startsWith('B1:')).toBe(true);

    // The next launch, on a device that has never seen this learner.
    const p2 = piattaforma(versione, { cmi: { ...nome, suspend_data: sospensione } });
    const secondo = await lancio(versione, p2);
    expect(secondo.engine.variabile.get('p_tot')?.val).toBe(3);
    expect(secondo.chiamate).toContain('resettavalori');
    // The fixture's unit names a missing variable on every resume; nothing else is said.
    expect(secondo.console.lines).toEqual(['Errore: variabile inesistente sparita in doc_perso']);
  });

  it('reports the end of the unit with its score, and ends the session on leaving', async () => {
    const p = piattaforma(versione, { cmi: nome });
    const { engine: e, console } = await lancio(versione, p);
    premi(e, PIU);
    e.lo_statusnumerico = 3;
    e.lo_punteggio = 72;
    e.sistema.termina();
    // The platform was loaded without a passing mark, and for an empty one `esito` compares
    // nothing, so 72 passes. SCORM 1.2 has one status for both facts and ends on "passed"; 2004
    // keeps completion and success apart.
    expect(leggi(p, el.punti)).toBe('72');
    if (versione === '1.2') expect(leggi(p, el.stato)).toBe('passed');
    else {
      expect(leggi(p, el.stato)).toBe('completed');
      expect(leggi(p, 'cmi.success_status')).toBe('passed');
    }
    // Leaving closes the session, so the values had to be read above: a run-time API answers no
    // reads after its end.
    e.sistema.fine();
    expect(p.isTerminated()).toBe(true);
    expect(console.lines).toEqual([]);
  });

  it('keeps a record too long for the platform on the device, never cut', async () => {
    const p = piattaforma(versione, { cmi: nome });
    const memoria = new Map<string, string>();
    const primo = await lancio(versione, p, memoria);
    const e = primo.engine;
    // Learner-typed text the size of a long essay, that deflate cannot shrink.
    const casuali = crypto.getRandomValues(new Uint8Array(versione === '1.2' ? 6000 : 65000));
    // Markup signs as typed text is stored: as character references.
    const testo = Array.from(casuali, (n) => String.fromCharCode(35 + (n % 88)))
      .join('')
      .replace(/</g, '&lt;')
      .replace(/>/g, '&gt;');
    // Bytes modulo 88 give codes 35 to 122, so the text never holds a raw "|" (124), which would
    // shift the fields of the record. 6000 and 65000 characters each exceed their version's limit
    // of 4096 and 64000, and 65000 still fits the 65536 bytes that one `getRandomValues` call may
    // fill.
    e.variabile.get('nome')!.val = testo;
    premi(e, PIU);
    // Only the marker goes to the platform, in place of the record; the status is still sent, and
    // the device keeps the whole text.
    expect(leggi(p, 'cmi.suspend_data')).toBe(SUL_DISPOSITIVO);
    expect(leggi(p, el.stato)).toBe('incomplete');
    expect(primo.console.lines).toEqual(['Errore: SCORM cmi.suspend_data troppo lungo']);
    expect(primo.store.data.get(e.storagechiave + '_0_datipagina')).toContain(testo);

    const p2 = piattaforma(versione, { cmi: { ...nome, suspend_data: SUL_DISPOSITIVO } });
    // The same device again, as a copy of its store, so the second game does not write into the
    // first one's map. With the marker as suspend data, the text and the single move can come only
    // from there.
    const secondo = await lancio(versione, p2, new Map(primo.store.data));
    expect(secondo.engine.variabile.get('nome')?.val).toBe(testo);
    expect(secondo.engine.variabile.get('p_tot')?.val).toBe(1);
  });
});

describe.each(['1.2', '2004'] as const)('suspend data that cannot be taken, SCORM %s', (v) => {
  /** A platform holding the record of a game three moves in, as the adapter wrote it. */
  async function giocata() {
    const p = piattaforma(v);
    const primo = await lancio(v, p);
    primo.engine.variabile.get('nome')!.val = 'Bea';
    premi(primo.engine, PIU);
    // A copy, because the store goes on changing: it stays one move in while the platform's record
    // reaches three, which lets a test tell which of the two was resumed.
    const dopoUna = new Map(primo.store.data);
    for (let i = 0; i < 2; i++) premi(primo.engine, PIU);
    return { sospensione: leggi(p, 'cmi.suspend_data'), dopoUna };
  }
  const valori = (l: Awaited<ReturnType<typeof lancio>>) =>
    ['p_tot', 'nome', 'reale'].map((n) => l.engine.variabile.get(n)?.val);
  const conSospensione = (s: string) => piattaforma(v, { cmi: { suspend_data: s } });

  /** The record in the suspend data changed as `cambia` says, sent as the adapter sends one. */
  const cambiata = (cambia: (r: RecordScorm) => RecordScorm) => (sospensione: string) => {
    // The record is unpacked, changed and packed again, so the envelope stays readable and a
    // refusal has to come from checking the contents. The bound of 4096 is the smaller of the two
    // limits and so suits both versions.
    const letta = leggisospensione(sospensione);
    if (letta.tipo !== 'record') throw new Error('no record in ' + sospensione);
    return componisospensione(cambia(letta.record), 4096)!;
  };
  const variabili = (f: (s: string) => string) =>
    cambiata((r) => {
      const sezioni = (r.record ?? '').split(S);
      sezioni[1] = f(sezioni[1]);
      return { ...r, record: sezioni.join(S) };
    });

  // The counterpart of the refusals below: the same record unchanged is taken, so those failures
  // come from the damage and not from the way the record is carried over.
  it('takes a record that fits, without a word', async () => {
    const { sospensione } = await giocata();
    const l = await lancio(v, conSospensione(sospensione));
    expect(valori(l)).toEqual([3, 'Bea', 1.5]);
    expect(l.avvisi).toEqual([]);
  });

  it.each([
    [
      'a raw "|" in a text value, shifting every later field',
      variabili((s) => s.replace('|Bea|', '|Be|a|')),
    ],
    ['a value above its bound', variabili((s) => s.replace(/^3\|/, '101|'))],
    ['a score before the result', cambiata((r) => ({ ...r, base: '1|50' }))],
    ['damage on the way', (s: string) => s.slice(0, -2)],
  ])('refuses %s: the device plays on, and the learner is told once', async (_caso, guasta) => {
    const { sospensione, dopoUna } = await giocata();
    const guasto = guasta(sospensione);
    // `replace` returns its input when the pattern is not found; without this check a change in
    // the record's layout would leave the record whole and the case would test nothing.
    expect(guasto).not.toBe(sospensione);
    // Another computer, which has never seen the unit: a new game.
    const p = conSospensione(guasto);
    const altro = await lancio(v, p);
    // The fixture's starting values: nothing of the refused record has come through, not even the
    // fields that were undamaged.
    expect(valori(altro)).toEqual([0, 'Anna', 1.5]);
    premi(altro.engine, PIU);
    premi(altro.engine, PIU);
    expect(altro.avvisi).toEqual([AVVISO_SOSPENSIONE.nuova]);
    // The platform now holds the game played here.
    const ora = leggisospensione(leggi(p, 'cmi.suspend_data'));
    // A suspend data of another kind makes the left side `false`, which fails the match. The
    // section starts with 2 for the two presses made here, so the refused record has been
    // replaced.
    expect(ora.tipo === 'record' && ora.record.record?.split(S)[1]).toMatch(/^2\|Anna\|/);
    // The computer of the first move: its own progress.
    const stesso = await lancio(v, conSospensione(guasto), dopoUna);
    // This device had stored one move, so the game resumes at 1 and not at the platform's 3, and
    // the notice is the one for progress found on the device.
    expect(valori(stesso)).toEqual([1, 'Bea', 1.5]);
    expect(stesso.avvisi).toEqual([AVVISO_SOSPENSIONE.dispositivo]);
  });
});

describe('a record longer than 4,096 characters', () => {
  it('is compressed into SCORM 1.2s suspend data and read back', async () => {
    const p = piattaforma('1.2');
    const primo = await lancio('1.2', p);
    // 31 characters repeated 300 times make 9300, more than twice the limit of 4096, yet such
    // repetition deflates to very little.
    primo.engine.variabile.get('nome')!.val = 'Bea scrive una risposta lunga. '.repeat(300);
    premi(primo.engine, PIU);
    const sospensione = leggi(p, 'cmi.suspend_data');
    expect(
      primo.store.data.get(primo.engine.storagechiave + '_0_datipagina')!.length,
    ).toBeGreaterThan(4096);
    // "B1z:" marks the compressed form; the short record of the first test begins with "B1:".
    expect(sospensione.startsWith('B1z:')).toBe(true);
    expect(sospensione.length).toBeLessThanOrEqual(4096);
    const secondo = await lancio('1.2', piattaforma('1.2', { cmi: { suspend_data: sospensione } }));
    expect(secondo.engine.variabile.get('nome')?.val).toBe(
      'Bea scrive una risposta lunga. '.repeat(300),
    );
  });
});

describe('a platform that refuses', () => {
  it('lets the game go on, names the call and its code once and still writes the device', async () => {
    const p = piattaforma('2004') as Scorm2004API;
    // Every commit refused with 391 ("commit failed"); every other call served by the platform.
    let rifiutato = false;
    // The session asks for the last error after each call and takes a call as accepted only with
    // code 0 or none, so 391 must last only until the next call. Hence the flag: a commit raises
    // it and any other call but `GetLastError` lowers it. Methods run on `p` itself, so the
    // library's inner calls do not pass through the proxy.
    const api = new Proxy(p as unknown as Record<string, unknown>, {
      get(t, k) {
        if (k === 'Commit') return () => ((rifiutato = true), 'false');
        if (k === 'GetLastError') return () => (rifiutato ? '391' : p.GetLastError());
        const v = t[k as string];
        if (typeof v !== 'function') return v;
        return (...a: unknown[]) => ((rifiutato = false), v.apply(p, a));
      },
    });
    const prova = partita();
    installaScorm(prova.engine, { versione: '2004', api });
    await avvia(prova);
    for (let i = 0; i < 2; i++) premi(prova.engine, PIU);
    expect(prova.engine.variabile.get('p_tot')?.val).toBe(2);
    // Both moves are saved, yet the refused commit gives one line, since the session remembers the
    // calls it has already named.
    expect(prova.console.lines).toEqual(['Errore: SCORM Commit 391']);
    expect(prova.store.data.get(prova.engine.storagechiave + '_0_base')).toBe('1|0');
  });

  it('that will not start a session leaves the launch as it is outside a platform', async () => {
    const prova = partita();
    // The API has no other methods: a later call would be reported as "assente", so the single
    // console line expected below also shows that none was attempted.
    const api = { Initialize: () => 'false', GetLastError: () => '102' };
    expect(installaScorm(prova.engine, { versione: '2004', api })).toBeNull();
    await avvia(prova);
    premi(prova.engine, PIU);
    expect(prova.engine.storagechiave).toBe('prova_Local');
    expect(prova.store.data.get('prova_Local_0_base')).toBe('1|0');
    expect(prova.console.lines).toEqual(['Errore: SCORM Initialize 102']);
  });
});

/** The fixture's variables with two scores beside the total. */
const CON_PUNTEGGI = {
  variabili: VARIABILI.replace(
    '<record nome="nome"',
    `<record nome="p_acs" tipo="2" minimo="0" massimo="100" descrizione="Autoconsapevolezza">0</record>
<record nome="p_act" tipo="2" minimo="0" massimo="100" descrizione="Autocontrollo">0</record>
<record nome="nome"`,
  ),
};

/**
 * `Date.UTC` counts months from 0, so 1 is February. The 123 milliseconds come back as ".12" in
 * the 2004 timestamps.
 */
const QUANDO = Date.UTC(2026, 1, 15, 9, 0, 5, 123);
/**
 * Eight lines of 41 characters already exceed the 250 a description may hold. The opening brace,
 * the line breaks, the accents and the emoji are there to be handled: the description expected
 * below starts without the brace and has spaces for line breaks.
 */
const LUNGA =
  '{Forse} ' + 'è meglio aspettare e parlarne con calma,\n'.repeat(8) + 'poi si vedrà 🙂 davvero';
/**
 * The effects cover the three results: a gain of 10 is correct, two losses are wrong, and 5, -5
 * and 0 together are neutral. The latency of 0 is expected back as an empty one.
 */
const SCELTE: SceltaChiave[] = [
  {
    componente: 'dia_sta',
    stato: 2,
    risposta: 'Le scrivo subito: è importante!',
    effetto: { p_acs: 10 },
    quando: QUANDO,
    latenza: 4500,
  },
  {
    componente: 'chat_classe',
    stato: 7,
    risposta: 'Non rispondo.',
    effetto: { p_act: -5, p_tot: -5 },
    quando: QUANDO + 60000,
    latenza: 0,
  },
  {
    // A name and a text longer than any limit, with signs no identifier may hold.
    componente: 'scelta àè '.repeat(40),
    stato: 3,
    risposta: LUNGA,
    effetto: { p_acs: 5, p_act: -5, p_tot: 0 },
    quando: QUANDO + 120000,
    latenza: 61000,
  },
];

/** The platform's whole data model, write-only elements included. */
const modello = (p: Piattaforma) =>
  (
    p as unknown as { renderCMIToJSONObject(): { cmi: Record<string, unknown> } }
  ).renderCMIToJSONObject().cmi;
type Voce = Record<string, unknown>;
/**
 * The library may give a list as an array or as an object keyed by index; `Object.values` returns
 * whole-number keys in ascending order, so positions match the platform's indices in both cases.
 */
const elenco = (lista: unknown): Voce[] => {
  const l = lista as { childArray?: Voce[] } | Voce[] | Record<string, Voce>;
  return Array.isArray(l) ? l : Object.values(l as Record<string, Voce>);
};

/**
 * The local time of the machine running the test, which is why the 1.2 times are computed while
 * the 2004 ones can be written out in UTC.
 */
const ora = (ms: number) => new Date(ms).toTimeString().slice(0, 8);
const ATTESE = {
  '1.2': [
    {
      id: 'dia_sta_2',
      type: 'choice',
      time: ora(QUANDO),
      student_response: 'le-scrivo-subito-e-importante',
      result: 'correct',
      latency: '00:00:04.5', // as the platform keeps it
    },
    {
      id: 'chat_classe_7',
      type: 'choice',
      time: ora(QUANDO + 60000),
      student_response: 'non-rispondo',
      result: 'wrong',
      latency: '',
    },
  ],
  '2004': [
    {
      id: 'urn:bivio:prova:dia_sta:2',
      type: 'choice',
      timestamp: '2026-02-15T09:00:05.12Z',
      learner_response: 'le-scrivo-subito-e-importante',
      result: 'correct',
      latency: 'PT0H0M4.50S',
      description: '{lang=it}Le scrivo subito: è importante!',
    },
    {
      id: 'urn:bivio:prova:chat_classe:7',
      type: 'choice',
      timestamp: '2026-02-15T09:01:05.12Z',
      learner_response: 'non-rispondo',
      result: 'incorrect',
      latency: '',
      description: '{lang=it}Non rispondo.',
    },
  ],
} as const;

describe.each(['1.2', '2004'] as const)('key choices and scores on a SCORM %s platform', (v) => {
  // Keeps only the fields named in the first expected entry, so others that the library adds to an
  // interaction do not break the comparison.
  const campi = (i: Voce) =>
    Object.fromEntries(Object.keys(ATTESE[v][0]).map((k) => [k, i[k]])) as Record<string, string>;

  it('reads back every choice as an interaction and every score as an objective, once across a relaunch', async () => {
    const p = piattaforma(v);
    const primo = await lancio(v, p, new Map(), CON_PUNTEGGI);
    const e = primo.engine;
    e.variabile.get('p_acs')!.val = 40;
    e.variabile.get('p_act')!.val = 12;
    for (const s of SCELTE) e.scelte.registra(s);
    // The choices went out as they were registered; the objectives wait for a save, which this
    // press brings about.
    premi(e, PIU);
    expect(primo.console.lines).toEqual([]);

    const cmi = modello(p);
    const interazioni = elenco(cmi.interactions);
    expect(interazioni.slice(0, 2).map(campi)).toEqual(ATTESE[v]);
    // The long one: within the limits, with its words, a result of no sign.
    const lunga = interazioni[2]!;
    expect(lunga.result).toBe('neutral');
    expect(String(lunga.id).length).toBeLessThanOrEqual(255);
    expect(String(lunga.id)).not.toMatch(/\s/);
    expect(String(lunga[v === '1.2' ? 'student_response' : 'learner_response'])).toMatch(
      /^[a-z0-9-]{1,60}$/,
    );
    if (v === '2004') {
      const d = String(lunga.description);
      expect(
        d.startsWith('{lang=it}Forse} è meglio aspettare e parlarne con calma, è meglio'),
      ).toBe(true);
      // The limit counts the text alone, without the 9 characters of the language prefix.
      expect(d.length - '{lang=it}'.length).toBeLessThanOrEqual(250);
    }
    expect(interazioni[3]).toBeUndefined();

    const obiettivi = elenco(cmi.objectives).map((o) => ({
      id: o.id,
      score: { ...(o.score as Voce) },
    }));
    const id = (n: string) => (v === '1.2' ? n : 'urn:bivio:prova:' + n);
    // The 2004 score also carries the scaled value: 40 gives "0.4" and 12 gives "0.12".
    const punti = (raw: string) =>
      v === '1.2'
        ? { raw, min: '0', max: '100' }
        : { raw, min: '0', max: '100', scaled: String(Number(raw) / 100) };
    expect(obiettivi).toEqual([
      { id: id('p_acs'), score: punti('40') },
      { id: id('p_act'), score: punti('12') },
    ]);
    if (v === '2004')
      expect(leggi(p, 'cmi.objectives.0.description')).toBe('{lang=it}Autoconsapevolezza');

    // The next launch resumes: what is there stays, and only the new choice is added.
    const p2 = piattaforma(v, { cmi: JSON.parse(JSON.stringify(cmi)) });
    const secondo = await lancio(v, p2, new Map(), CON_PUNTEGGI);
    expect(secondo.engine.variabile.get('p_acs')?.val).toBe(40);
    secondo.engine.variabile.get('p_acs')!.val = 55;
    // The platform reports three interactions at this launch, so the new one takes index 3 and the
    // earlier entries are not overwritten.
    secondo.engine.scelte.registra({ ...SCELTE[1]!, quando: QUANDO + 3600000 });
    premi(secondo.engine, PIU);
    const dopo = modello(p2);
    const tutte = elenco(dopo.interactions);
    expect(tutte.slice(0, 2).map(campi)).toEqual(ATTESE[v]);
    expect(campi(tutte[3]!)).toEqual({
      ...ATTESE[v][1],
      ...(v === '1.2' ? { time: ora(QUANDO + 3600000) } : { timestamp: '2026-02-15T10:00:05.12Z' }),
    });
    expect(tutte[4]).toBeUndefined();
    // Found by its id at index 0, the first objective is updated from 40 to 55; adding it anew
    // would have left three entries.
    expect(elenco(dopo.objectives).map((o) => [o.id, (o.score as Voce).raw])).toEqual([
      [id('p_acs'), '55'],
      [id('p_act'), '12'],
    ]);
  });

  it.each([
    [
      'refuses interactions',
      /^(LMS)?SetValue$/,
      'cmi.interactions.0.id',
      'SetValue cmi.interactions',
    ],
    [
      'holds no interactions',
      /^(LMS)?GetValue$/,
      'cmi.interactions._count',
      'GetValue cmi.interactions',
    ],
  ])('that %s is named once, and the game and the scores go on', async (_c, metodo, el, nome) => {
    const p = piattaforma(v);
    // The refused calls answer 401 ("not implemented"); every other one reaches the platform.
    let rifiutato = false;
    const api = new Proxy(p as unknown as Record<string, unknown>, {
      get(t, k) {
        const f = t[k as string];
        if (typeof f !== 'function') return f;
        if (/GetLastError$/.test(String(k))) return () => (rifiutato ? '401' : f.call(p));
        return (...a: string[]) => {
          // For the first case the pattern cuts the element to "cmi.interactions.", so a write to
          // any interaction field is refused; the second has no such ending and refuses the count
          // alone. Each call sets the flag afresh, and the error code read next belongs to that
          // call.
          rifiutato = metodo.test(String(k)) && a[0]!.startsWith(el.replace(/0\.id$/, ''));
          return rifiutato ? 'false' : f.apply(p, a);
        };
      },
    });
    const prova = partita(CON_PUNTEGGI);
    installaScorm(prova.engine, { versione: v, api });
    await avvia(prova);
    prova.engine.variabile.get('p_acs')!.val = 30;
    for (const s of SCELTE) prova.engine.scelte.registra(s);
    premi(prova.engine, PIU);
    premi(prova.engine, PIU);
    expect(prova.engine.variabile.get('p_tot')?.val).toBe(2);
    const pre = v === '1.2' ? 'LMS' : '';
    // Three choices and two saves leave one line: after the first refusal the adapter sends no
    // more interactions, while the objectives, counted and refused separately, still arrive.
    expect(prova.console.lines).toEqual(['Errore: SCORM ' + pre + nome + ' 401']);
    expect(elenco(modello(p).interactions)).toEqual([]);
    expect(leggi(p, 'cmi.objectives.0.score.raw')).toBe('30');
  });
});

/*
 * Checks the parts of the adapter one by one, without starting a unit: the suspend data text, the
 * values reported, the session time, the session object and the search for the API. The plain
 * functions run through tables of inputs and expected results. `SessioneScorm` talks either to
 * scorm-again, which validates what it is sent, or to small hand-made APIs whose calls and console
 * lines are collected in arrays. The search walks plain objects linked like windows.
 */
import { describe, expect, it } from 'vitest';
import { Scorm12API, Scorm2004API } from 'scorm-again';
import {
  componisospensione,
  leggisospensione,
  SOGLIA_COMPRESSIONE,
  SUL_DISPOSITIVO,
  type RecordScorm,
} from './payload.ts';
import { esito } from './result.ts';
import { durata, SessioneScorm } from './session.ts';
import { trovaapi } from './find.ts';

const S = '\u00ac';
/** A record as the engine writes it: sections split by the character 172, fields by "|". */
const breve: RecordScorm = {
  base: '1|0',
  record: ['1|1773565200000|2|0', '3|Bea è qui|2.5', '1|-1', '1'].join(S),
  nomi: '{"variabili":["p_tot"]}',
};

/** Text that deflate cannot shrink much: a fixed pseudo-random sequence of letters. */
function casuale(n: number, seme = 7): string {
  let x = seme;
  let s = '';
  for (let i = 0; i < n; i++) {
    // `x` stays below 2^31, but the product can pass 2^53 and be rounded. The sequence is still
    // the same on every run, which keeps the compressed sizes below repeatable. From seed 7 the
    // first `x` is 1282168116.
    x = (x * 1103515245 + 12345) % 2147483648;
    // The upper bits are used because the low ones of such a generator repeat quickly. 1282168116
    // >>> 16 is 19564, 19564 % 90 is 34, and 33 + 34 gives "C". The range 33 to 122 includes the
    // quote and the backslash, which JSON escapes.
    s += String.fromCharCode(33 + ((x >>> 16) % 90));
  }
  return s;
}

describe('the saved record in the suspend data', () => {
  // Columns: case, record, limit, expected prefix. The repeated text has 10,400 characters; since
  // the plain form must fit the smaller of limit and threshold, a limit of 64,000 does not keep it
  // plain. The 20,000 random letters come to roughly 21,700 characters in base64, more than they
  // were but within the limit.
  it.each([
    ['a short record stays plain', breve, 4096, 'B1:'],
    [
      'a long but repetitive record is compressed under 1.2s limit',
      { ...breve, record: 'visto#1%fine|'.repeat(800) },
      4096,
      'B1z:',
    ],
    [
      'past 4,096 characters 2004 compresses too',
      { ...breve, record: 'visto#1%fine|'.repeat(800) },
      64000,
      'B1z:',
    ],
    [
      'a long record that compresses badly still goes compressed where it fits',
      { ...breve, record: casuale(20000) },
      64000,
      'B1z:',
    ],
  ])('%s', (_caso, record, limite, prefisso) => {
    const testo = componisospensione(record, limite);
    expect(testo?.startsWith(prefisso)).toBe(true);
    expect(testo!.length).toBeLessThanOrEqual(limite);
    // Platforms store texts in many ways: only ASCII travels.
    expect(testo).toMatch(/^[\x20-\x7e]*$/);
    expect(leggisospensione(testo!)).toEqual({ tipo: 'record', record });
  });

  it('gives no text for a record that does not fit even compressed: never a cut one', () => {
    // At about 6.5 bits a letter, 8,000 letters deflate to some 6,500 bytes, or about 8,700 base64
    // characters: too many for 4,096, few for 64,000.
    const record = { ...breve, record: casuale(8000) };
    expect(componisospensione(record, 4096)).toBeNull();
    expect(componisospensione(record, 64000)).not.toBeNull();
    expect(SOGLIA_COMPRESSIONE).toBe(4096);
  });

  // Unreadable cases fail at different steps: no known prefix, JSON that is no array, items that
  // are not texts, JSON cut short, an incomplete deflate stream, invalid base64. The last two and
  // the cut JSON throw, and the reader must turn that into a result. Three nulls are a valid
  // record, not an empty one.
  it.each([
    ['', { tipo: 'vuoto' }],
    [SUL_DISPOSITIVO, { tipo: 'dispositivo' }],
    ['1|0', { tipo: 'illeggibile' }],
    ['B1:{"base":1}', { tipo: 'illeggibile' }],
    ['B1:[1,2,3]', { tipo: 'illeggibile' }],
    ['B1:["a","b"', { tipo: 'illeggibile' }],
    ['B1z:AAAA', { tipo: 'illeggibile' }],
    ['B1z:%%%', { tipo: 'illeggibile' }],
    ['B1:[null,null,null]', { tipo: 'record', record: { base: null, record: null, nomi: null } }],
  ])('reads %j as %j', (testo, atteso) => {
    expect(leggisospensione(testo)).toEqual(atteso);
  });
});

describe('what the platform is told', () => {
  const a = { stato: 1, punteggio: 0, soglia: '', giacompletato: false };
  // The score is rounded and clamped before it is compared: 59.6 becomes 60, so 0.6 meets a mark
  // of 0.6; 140 becomes 100 and -5 becomes 0. With a completion already held, an unfinished game
  // writes nothing.
  it.each([
    ['1.2', a, [['cmi.core.lesson_status', 'incomplete']]],
    ['2004', a, [['cmi.completion_status', 'incomplete']]],
    ['1.2', { ...a, giacompletato: true }, []],
    [
      '1.2',
      { ...a, stato: 3, punteggio: 72 },
      [
        ['cmi.core.score.raw', '72'],
        ['cmi.core.score.min', '0'],
        ['cmi.core.score.max', '100'],
        ['cmi.core.lesson_status', 'passed'],
      ],
    ],
    [
      '1.2',
      { ...a, stato: 3, punteggio: 72, soglia: '80' },
      [
        ['cmi.core.score.raw', '72'],
        ['cmi.core.score.min', '0'],
        ['cmi.core.score.max', '100'],
        ['cmi.core.lesson_status', 'failed'],
      ],
    ],
    [
      '2004',
      { ...a, stato: 3, punteggio: 140 },
      [
        ['cmi.score.raw', '100'],
        ['cmi.score.min', '0'],
        ['cmi.score.max', '100'],
        ['cmi.score.scaled', '1'],
        ['cmi.completion_status', 'completed'],
        ['cmi.success_status', 'passed'],
      ],
    ],
    [
      '2004',
      { ...a, stato: 3, punteggio: 59.6, soglia: '0.6' },
      [
        ['cmi.score.raw', '60'],
        ['cmi.score.min', '0'],
        ['cmi.score.max', '100'],
        ['cmi.score.scaled', '0.6'],
        ['cmi.completion_status', 'completed'],
        ['cmi.success_status', 'passed'],
      ],
    ],
    [
      '2004',
      { ...a, stato: 3, punteggio: -5, soglia: '0.5' },
      [
        ['cmi.score.raw', '0'],
        ['cmi.score.min', '0'],
        ['cmi.score.max', '100'],
        ['cmi.score.scaled', '0'],
        ['cmi.completion_status', 'completed'],
        ['cmi.success_status', 'failed'],
      ],
    ],
  ] as const)('%s %j', (versione, andamento, atteso) => {
    // Array equality also checks the order, so a status placed before its score fails here.
    expect(esito(versione, andamento)).toEqual(atteso);
  });

  // 62,504 ms round to 6,250 hundredths: one minute takes 6,000 and 250 remain, hence 2.50
  // seconds. Hours run past 99 in the four-digit field, and 2004 pads nothing.
  it.each([
    ['1.2', 0, '0000:00:00.00'],
    ['1.2', 62_504, '0000:01:02.50'],
    ['1.2', 3_600_000 * 101 + 5_000, '0101:00:05.00'],
    ['2004', 62_504, 'PT0H1M2.50S'],
  ] as const)('session time in %s of %d ms is %s', (versione, ms, atteso) => {
    expect(durata(versione, ms)).toBe(atteso);
  });

  it('is a format the platforms accept', () => {
    const p12 = new Scorm12API({ logLevel: 5 });
    const p04 = new Scorm2004API({ logLevel: 5 });
    const s12 = new SessioneScorm({ versione: '1.2', api: p12 as never }, () => undefined);
    const s04 = new SessioneScorm({ versione: '2004', api: p04 as never }, () => undefined);
    // Both sessions must be open first, because `scrivi` returns false without calling the
    // platform when none is active.
    expect([s12.inizia(), s04.inizia()]).toEqual([true, true]);
    // 3,723,450 ms is 1 hour, 2 minutes and 3.45 seconds: "0001:02:03.45" here and "PT1H2M3.45S"
    // for 2004.
    expect(s12.scrivi('cmi.core.session_time', durata('1.2', 3_723_450))).toBe(true);
    expect(s04.scrivi('cmi.session_time', durata('2004', 3_723_450))).toBe(true);
    for (const [el, v] of esito('2004', {
      stato: 3,
      punteggio: 72,
      soglia: '',
      giacompletato: false,
    }))
      expect(s04.scrivi(el, v), el).toBe(true);
    expect(p04.GetValue('cmi.success_status')).toBe('passed');
    expect(p04.GetValue('cmi.score.scaled')).toBe('0.72');
  });
});

describe('a platform that refuses', () => {
  /** A platform that starts sessions and refuses every write with a code. */
  function rifiuta(codice: string) {
    const chiamate: string[] = [];
    // The code of the latest call, as a platform keeps it for `LMSGetLastError`. It starts at "0"
    // so that `LMSInitialize`, which does not set it, is accepted.
    let ultimo = '0';
    const api = {
      LMSInitialize: () => 'true',
      LMSGetValue: () => ((ultimo = '0'), ''),
      LMSSetValue: (el: string) => (chiamate.push(el), (ultimo = codice), 'false'),
      LMSCommit: () => ((ultimo = '391'), 'false'),
      LMSFinish: () => ((ultimo = '0'), 'true'),
      LMSGetLastError: () => ultimo,
    };
    const righe: string[] = [];
    const s = new SessioneScorm({ versione: '1.2', api }, (m) => righe.push(m));
    return { s, righe, chiamate };
  }

  it('names each refused call and its code once, and keeps answering', () => {
    const { s, righe, chiamate } = rifiuta('405');
    expect(s.inizia()).toBe(true);
    for (let i = 0; i < 3; i++) {
      expect(s.scrivi('cmi.core.lesson_status', 'incomplete')).toBe(false);
      expect(s.conferma()).toBe(false);
    }
    // A refused value is offered again at the next move.
    expect(chiamate).toEqual(Array(3).fill('cmi.core.lesson_status'));
    // Three rounds leave two lines, one per call name, while all three writes reached the
    // platform: a refused value is not remembered as sent.
    expect(righe).toEqual([
      'Errore: SCORM LMSSetValue cmi.core.lesson_status 405',
      'Errore: SCORM LMSCommit 391',
    ]);
  });

  it('treats a platform that throws like one that refuses', () => {
    const righe: string[] = [];
    // There is no `GetLastError` here, so the text of the exception takes the place of the code.
    // The write that follows stops at the inactive session and adds no line.
    const api = {
      Initialize: () => {
        throw new Error('rotto');
      },
    };
    const s = new SessioneScorm({ versione: '2004', api }, (m) => righe.push(m));
    expect(s.inizia()).toBe(false);
    expect(s.scrivi('cmi.exit', 'suspend')).toBe(false);
    expect(righe).toEqual(['Errore: SCORM Initialize Error: rotto']);
  });

  it('sends an unchanged accepted value once', () => {
    const p = new Scorm12API({ logLevel: 5 });
    let scritture = 0;
    // Counts the writes that reach the platform. The other methods are bound to `p` so that they
    // run on the real object and not on the proxy.
    const api = new Proxy(p as unknown as Record<string, unknown>, {
      get: (t, k) =>
        k === 'LMSSetValue'
          ? (...a: string[]) => (scritture++, p.LMSSetValue(a[0]!, a[1]))
          : typeof t[k as string] === 'function'
            ? (t[k as string] as (...a: unknown[]) => unknown).bind(p)
            : t[k as string],
    });
    const s = new SessioneScorm({ versione: '1.2', api }, () => undefined);
    s.inizia();
    s.scrivi('cmi.core.exit', 'suspend');
    s.scrivi('cmi.core.exit', 'suspend');
    s.scrivi('cmi.core.exit', '');
    // The second "suspend" equals the accepted value and is held back; the empty text differs from
    // it and goes out.
    expect(scritture).toBe(2);
  });
});

describe('finding the platform', () => {
  /** Windows as plain objects: only `parent`, `opener` and the API names are read. */
  const finestra = (extra: Record<string, unknown> = {}, parent?: object) => {
    const w: Record<string, unknown> = { ...extra };
    // A window without a parent points to itself, as the top window does in a browser, and this is
    // where the climb has to end.
    w.parent = parent ?? w;
    return w as unknown as Window;
  };
  // The same object serves both versions: the property it is found under decides the version, not
  // the functions it has.
  const api = { LMSInitialize: () => 'true' };

  it.each([
    ['no platform', () => finestra({}, finestra()), null],
    ['1.2 in the parent', () => finestra({}, finestra({ API: api })), '1.2'],
    [
      '2004 three frames up',
      () => finestra({}, finestra({}, finestra({}, finestra({ API_1484_11: api })))),
      '2004',
    ],
    ['both: the newer', () => finestra({}, finestra({ API: api, API_1484_11: api })), '2004'],
    ['in the opener', () => finestra({ opener: finestra({ API: api }) }), '1.2'],
    ['the own window is not a platform', () => finestra({ API: api }), null],
  ])('%s', (_caso, crea, versione) => {
    expect(trovaapi(crea())?.versione ?? null).toBe(versione);
  });

  it('stops at a window of another origin', () => {
    // Any property read throws, as a browser does when a script reads the API name on a frame of
    // another origin. The search must answer null and not let the exception out.
    const estraneo = new Proxy(
      {},
      {
        get() {
          throw new DOMException('Blocked a frame', 'SecurityError');
        },
      },
    );
    expect(trovaapi(finestra({}, estraneo))).toBeNull();
  });
});

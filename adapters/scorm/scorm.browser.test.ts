import { afterEach, describe, expect, it } from 'vitest';
import { Scorm12API, Scorm2004API } from 'scorm-again';
import { avvia, partita, premi, type Partita } from '../../unit/progress/fixture.ts';
import { AVVISO_SOSPENSIONE, installaScorm } from './index.ts';
import type { VersioneScorm } from './find.ts';
import {
  componisospensione,
  leggisospensione,
  SUL_DISPOSITIVO,
  type RecordScorm,
} from './payload.ts';

afterEach(() => document.getElementById('stage')?.remove());

const PIU = 'pulsante_sistema_setvariabile_1';
const S = '\u00ac';
type Piattaforma = Scorm12API | Scorm2004API;

/** The platform's side, as a learning platform would start it for a launch. */
function piattaforma(versione: VersioneScorm, dati: Record<string, unknown> = {}): Piattaforma {
  const p =
    versione === '1.2' ? new Scorm12API({ logLevel: 5 }) : new Scorm2004API({ logLevel: 5 });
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
) {
  const partitaScorm: Partita = partita({ memoria });
  const avvisi: string[] = [];
  partitaScorm.engine.platform.notice = (t) => void avvisi.push(t);
  const scorm = installaScorm(partitaScorm.engine, { versione, api: p as never });
  await avvia(partitaScorm);
  return { ...partitaScorm, scorm, avvisi };
}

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
    expect(leggi(p, el.punti)).toBe('72');
    if (versione === '1.2') expect(leggi(p, el.stato)).toBe('passed');
    else {
      expect(leggi(p, el.stato)).toBe('completed');
      expect(leggi(p, 'cmi.success_status')).toBe('passed');
    }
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
    e.variabile.get('nome')!.val = testo;
    premi(e, PIU);
    expect(leggi(p, 'cmi.suspend_data')).toBe(SUL_DISPOSITIVO);
    expect(leggi(p, el.stato)).toBe('incomplete');
    expect(primo.console.lines).toEqual(['Errore: SCORM cmi.suspend_data troppo lungo']);
    expect(primo.store.data.get(e.storagechiave + '_0_datipagina')).toContain(testo);

    const p2 = piattaforma(versione, { cmi: { ...nome, suspend_data: SUL_DISPOSITIVO } });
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
    const dopoUna = new Map(primo.store.data);
    for (let i = 0; i < 2; i++) premi(primo.engine, PIU);
    return { sospensione: leggi(p, 'cmi.suspend_data'), dopoUna };
  }
  const valori = (l: Awaited<ReturnType<typeof lancio>>) =>
    ['p_tot', 'nome', 'reale'].map((n) => l.engine.variabile.get(n)?.val);
  const conSospensione = (s: string) => piattaforma(v, { cmi: { suspend_data: s } });

  /** The record in the suspend data changed as `cambia` says, sent as the adapter sends one. */
  const cambiata = (cambia: (r: RecordScorm) => RecordScorm) => (sospensione: string) => {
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
    expect(guasto).not.toBe(sospensione);
    // Another computer, which has never seen the unit: a new game.
    const p = conSospensione(guasto);
    const altro = await lancio(v, p);
    expect(valori(altro)).toEqual([0, 'Anna', 1.5]);
    premi(altro.engine, PIU);
    premi(altro.engine, PIU);
    expect(altro.avvisi).toEqual([AVVISO_SOSPENSIONE.nuova]);
    // The platform now holds the game played here.
    const ora = leggisospensione(leggi(p, 'cmi.suspend_data'));
    expect(ora.tipo === 'record' && ora.record.record?.split(S)[1]).toMatch(/^2\|Anna\|/);
    // The computer of the first move: its own progress.
    const stesso = await lancio(v, conSospensione(guasto), dopoUna);
    expect(valori(stesso)).toEqual([1, 'Bea', 1.5]);
    expect(stesso.avvisi).toEqual([AVVISO_SOSPENSIONE.dispositivo]);
  });
});

describe('a record longer than 4,096 characters', () => {
  it('is compressed into SCORM 1.2s suspend data and read back', async () => {
    const p = piattaforma('1.2');
    const primo = await lancio('1.2', p);
    primo.engine.variabile.get('nome')!.val = 'Bea scrive una risposta lunga. '.repeat(300);
    premi(primo.engine, PIU);
    const sospensione = leggi(p, 'cmi.suspend_data');
    expect(
      primo.store.data.get(primo.engine.storagechiave + '_0_datipagina')!.length,
    ).toBeGreaterThan(4096);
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
    expect(prova.console.lines).toEqual(['Errore: SCORM Commit 391']);
    expect(prova.store.data.get(prova.engine.storagechiave + '_0_base')).toBe('1|0');
  });

  it('that will not start a session leaves the launch as it is outside a platform', async () => {
    const prova = partita();
    const api = { Initialize: () => 'false', GetLastError: () => '102' };
    expect(installaScorm(prova.engine, { versione: '2004', api })).toBeNull();
    await avvia(prova);
    premi(prova.engine, PIU);
    expect(prova.engine.storagechiave).toBe('prova_Local');
    expect(prova.store.data.get('prova_Local_0_base')).toBe('1|0');
    expect(prova.console.lines).toEqual(['Errore: SCORM Initialize 102']);
  });
});

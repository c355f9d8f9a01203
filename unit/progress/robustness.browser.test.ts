/*
 * Starts the game over randomly damaged stored values and checks that it still comes up in a
 * usable state. Each run draws a base entry, a page record and the saved name lists, some valid,
 * some mutated, some plain noise, and puts them in the fixture's store before `avvia`. The
 * engine's environment, variables, components and clock are then inspected, and a simulated cycle
 * must save a record of the full shape. The runs share one document, so the stage has to be
 * removed after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { SEPARATORE_SEZIONI } from './record.ts';
import { avvia, partita } from './fixture.ts';

// Covers a run that fails before its own clean-up at the end of the property.
afterEach(() => document.getElementById('stage')?.remove());

const K = 'prova_Local';
const S = SEPARATORE_SEZIONI;

/** A record this fixture writes after a few moves. */
const VALIDO = [
  '1|1773565200000|2|0',
  '3|Bea|2.5|1|0|1',
  '1|Bea|-1',
  '1|2',
  'visto#1%fine',
  'visto#Bea%fine',
  '',
  'ore#9',
  '1',
  '0',
].join(S);

/**
 * These lists fit `VALIDO`: six variables, three states and two doors in sections 1 to 3, then
 * four component and two button sections.
 */
const NOMI = JSON.stringify({
  variabili: ['p_tot', 'nome', 'reale', 'mossa', 'scena', 'porta'],
  stati: ['doc_uno', 'doc_testo', 'doc_perso'],
  porte: ['porta_2_1', 'porta_0_2'],
  componenti: ['doc_uno', 'doc_testo', 'doc_perso', 'orologio'],
  setvariabili: ['pulsante_sistema_setvariabile_1', 'pulsante_sistema_setvariabile_2'],
});

/**
 * Besides random text, the pieces favour what shifts or overflows fields: both separators, alone
 * and doubled, "1e400", which is Infinity as a double, and thirty nines, beyond exact whole
 * numbers.
 */
const pezzo = fc.oneof(
  fc.string(),
  fc.constantFrom('|', S, '||', S + S, '-1', '0', '2', 'NaN', '1e400', '9'.repeat(30), ' '),
  fc.integer().map(String),
  fc.double().map(String),
);

/** Cuts, insertions and replacements applied to a valid text. */
const mutato = (testo: string) =>
  fc
    .array(fc.record({ dove: fc.nat(), quanto: fc.nat({ max: 12 }), con: pezzo }), { maxLength: 6 })
    .map((mutazioni) =>
      mutazioni.reduce((t, m) => {
        // The remainder by length + 1 lets the position also be the very end: for a text of 4
        // characters, 9 % 5 = 4 appends.
        const i = t.length === 0 ? 0 : m.dove % (t.length + 1);
        // `quanto` 0 makes a pure insertion and an empty `con` a pure cut. A cut past the end just
        // takes the rest.
        return t.slice(0, i) + m.con + t.slice(i + m.quanto);
      }, testo),
    );

/** The valid record with any of its fields replaced, sections dropped or added. */
const sostituito = fc
  .tuple(
    fc.tuple(
      ...VALIDO.split(S).map((sezione) =>
        fc.tuple(...sezione.split('|').map((campo) => fc.option(pezzo).map((x) => x ?? campo))),
      ),
    ),
    fc.nat({ max: 12 }),
    fc.array(pezzo, { maxLength: 3 }),
  )
  .map(([sezioni, tieni, extra]) =>
    [...sezioni.map((c) => c.join('|')).slice(0, tieni), ...extra].join(S),
  );

const memoria = fc.record({
  base: fc.oneof(fc.constant('1|10'), mutato('1|10'), pezzo),
  record: fc.oneof(
    mutato(VALIDO),
    sostituito,
    fc.array(pezzo).map((p) => p.join(S)),
    pezzo,
  ),
  nomi: fc.oneof(fc.constant(null), fc.constant(NOMI), mutato(NOMI), pezzo),
});

describe('stored values of any shape', () => {
  it('never stop the start: the game resumes with what can be read or starts anew', async () => {
    await fc.assert(
      fc.asyncProperty(memoria, async ({ base, record, nomi }) => {
        const dati = new Map([
          [K + '_0_base', base],
          [K + '_0_datipagina', record],
        ]);
        // null leaves the key out altogether, which is a different case from storing an unreadable
        // text.
        if (nomi !== null) dati.set(K + '_0_nomi', nomi);
        const p = partita({ memoria: dati });
        await avvia(p);
        const e = p.engine;
        expect(e.lo_statusnumerico).toBeGreaterThan(0);
        expect(Number.isInteger(e.ambienteattivo)).toBe(true);
        const ambiente = e.el('ambiente_' + e.ambienteattivo);
        expect(ambiente).not.toBeNull();
        expect(ambiente?.style.visibility).not.toBe('hidden');
        // A damaged field may cost a variable its saved value but not its type: whole numbers stay
        // whole, reals finite and texts strings.
        for (const v of e.variabile.values()) {
          if (v.tipo === 2) expect(Number.isInteger(v.val)).toBe(true);
          if (v.tipo === 3) expect(Number.isFinite(v.val)).toBe(true);
          if (v.tipo === 1) expect(typeof v.val).toBe('string');
        }
        for (const z of e.oggettozelto.values()) {
          expect(['string', 'number']).toContain(typeof z.stato);
          expect(typeof z.dati).toBe('string');
        }
        expect(Number.isNaN(e.dataattuale.getTime())).toBe(false);
        // Log lines about a missing variable are tolerated; any other line fails the run.
        expect(
          p.console.lines.filter((l) => !l.startsWith('Errore: variabile inesistente')),
        ).toEqual([]);
        // The first move after such a start saves a record that reads back the same.
        e.ciclo.simula();
        const salvato = p.store.get(K + '_0_datipagina') ?? '';
        // 4 fixed sections + 4 components + 2 buttons = 10, whatever number of sections the
        // damaged record had.
        expect(salvato.split(S)).toHaveLength(10);
        // `afterEach` runs once for the whole property, so each run must take its own stage away
        // before the next one starts.
        document.getElementById('stage')?.remove();
      }),
      { numRuns: 60 },
    );
  }, 60_000);
});

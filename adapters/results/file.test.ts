/*
 * Checks the results file from two sides: the values componirisultati works out, and whether the
 * outcome fits the JSON Schema kept in the docs folder. Tests start from one complete game,
 * `base`, and replace single fields of it, so the code and the schema have to change together for
 * them to pass.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import Ajv from 'ajv';
import { componirisultati, impronta, nomefile, type DatiRisultati } from './file.ts';

const schema = JSON.parse(
  readFileSync(new URL('../../docs/risultati.schema.json', import.meta.url), 'utf8'),
) as object;
/**
 * With allErrors the validator goes on after the first mismatch. It leaves what it found in
 * `valida.errors`, which the tests print as the failure message.
 */
const valida = new Ajv({ allErrors: true }).compile(schema);

/**
 * The values are chosen to exercise the derived fields: the total comes last in `punteggi`, as the
 * band is read from the last score, and its 55 lies between the two band minimums. The 1,234,567
 * ms of play round to 1235 seconds.
 */
const base: DatiRisultati = {
  simulazione: 'tregiorniconnessi',
  titolo: 'Tre giorni connessi',
  struttura: '{"variabili":["a"]}',
  studente: 'Anna Rossi',
  inizio: Date.UTC(2026, 2, 15, 9, 0),
  fine: Date.UTC(2026, 2, 15, 9, 40),
  giocato: 1_234_567,
  completato: true,
  punteggi: [
    { nome: 'p_acs', etichetta: 'Autoconsapevolezza' },
    { nome: 'p_tot', etichetta: 'Punteggio totale' },
  ],
  valori: new Map([
    ['p_acs', 40],
    ['p_tot', 55],
  ]),
  fasce: [
    { minimo: 70, etichetta: 'Equilibrato' },
    { minimo: 50, etichetta: 'Buono' },
  ],
  scelte: [
    {
      componente: 'dia_sta',
      stato: 1010,
      risposta: 'Ciao',
      effetto: { p_acs: 2 },
      quando: Date.UTC(2026, 2, 15, 9, 5),
      latenza: 1500,
    },
  ],
};

describe('the results file', () => {
  it('writes the unit, the times, the scores, the band reached and the choices', () => {
    const f = componirisultati(base);
    // The message argument is evaluated after `valida(f)` has run, so it holds the errors of this
    // very file.
    expect(valida(f), JSON.stringify(valida.errors)).toBe(true);
    expect(f).toMatchObject({
      formato: 'bivio-risultati',
      versione: 1,
      unita: { simulazione: 'tregiorniconnessi', versione: impronta(base.struttura) },
      studente: 'Anna Rossi',
      inizio: '2026-03-15T09:00:00.000Z',
      secondi: 1235,
      totale: 'p_tot',
      fascia: { numero: 2, etichetta: 'Buono' },
      scelte: [
        { componente: 'dia_sta', quando: '2026-03-15T09:05:00.000Z', effetto: { p_acs: 2 } },
      ],
    });
    expect(f.punteggi.map((p) => p.valore)).toEqual([40, 55]);
  });

  // Each case makes one optional part absent or adds the language. In the third the new map
  // replaces the whole old one, so p_acs has no value and is written as 0. Without scores there is
  // no total, hence no band either.
  it.each<[string, Partial<DatiRisultati>, Record<string, unknown>]>([
    ['no credentials', { studente: 'Local' }, { studente: null }],
    ['a game begun elsewhere', { inizio: 0 }, { inizio: null }],
    ['a total below every band', { valori: new Map([['p_tot', 10]]) }, { fascia: null }],
    ['no scored variables', { punteggi: [], fasce: [] }, { totale: null, fascia: null }],
    ['a unit in Slovenian', { lingua: 'sl-SI' }, { unita: { lingua: 'sl-SI' } }],
  ])('%s still makes a valid file', (_caso, cambia, atteso) => {
    const f = componirisultati({ ...base, ...cambia });
    expect(valida(f), JSON.stringify(valida.errors)).toBe(true);
    expect(f).toMatchObject(atteso);
  });

  it('tells two unit versions apart by the fingerprint', () => {
    expect(impronta('{"variabili":["a"]}')).not.toBe(impronta('{"variabili":["b"]}'));
    // Even an empty text gives 8 digits, the form the fingerprint keeps through its padding.
    expect(impronta('')).toMatch(/^[0-9a-f]{8}$/);
  });

  // Each run of other characters becomes one dash, and dashes at the ends go: "../../<script>"
  // leaves "script", so no path separator reaches the file name. "Local" has already become null
  // in the file and gives "anonimo".
  it.each([
    ['Anna Rossi', 'tregiorniconnessi-risultati-Anna-Rossi.json'],
    ["Nicolò D'Amico", 'tregiorniconnessi-risultati-Nicolo-D-Amico.json'],
    ['../../<script>', 'tregiorniconnessi-risultati-script.json'],
    ['Local', 'tregiorniconnessi-risultati-anonimo.json'],
  ])('names the file of %j %j', (studente, nome) => {
    expect(nomefile(componirisultati({ ...base, studente }))).toBe(nome);
  });

  // Each function spoils one field of a freshly built file that would otherwise pass, so the
  // refusal comes from that field alone and nothing carries over to the next case.
  it.each([
    ['an unknown field', (f: Record<string, unknown>) => (f.password = 'x')],
    ['another format version', (f: Record<string, unknown>) => (f.versione = 2)],
    ['a negative time', (f: Record<string, unknown>) => (f.secondi = -1)],
  ])('the schema refuses %s', (_caso, guasta) => {
    const f = componirisultati(base) as unknown as Record<string, unknown>;
    guasta(f);
    expect(valida(f)).toBe(false);
  });
});

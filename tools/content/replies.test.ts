// The demo unit's replies answer what Luca said: a character's first words after an answer must
// fit that answer, so a path never hears praise for something Luca did not do.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { scenario } from '../../pagine/scenario/index.ts';
import { prova } from '../../pagine/scenario/prova.ts';
import { parseXmlFile, type XDoc } from '../check/xml.ts';
import { gainOf } from './positions.ts';

const XML = join(import.meta.dirname, '../../pagine/xml');

/**
 * Nothing is cached: each call reads and parses the file again. A parse that yields no document
 * stops with the file's name, so callers never handle a missing one.
 */
function leggi(file: string): XDoc {
  const d = parseXmlFile(file, readFileSync(join(XML, file)), () => {});
  if (!d) throw new Error(file + ' does not parse');
  return d;
}

/** The first line the character says in the action an answer leads to. */
function risposta(dialogo: string, personaggi: string, testo: string): string {
  // The answer is found by its exact wording, trimmed at both ends. Rewording it in the dialogue
  // makes the test throw here instead of quietly comparing nothing.
  const answer = leggi(dialogo)
    .all('oggetto')
    .find((o) => o.text.trim() === testo);
  if (!answer) throw new Error('no answer "' + testo + '"');
  const p = leggi(personaggi);
  // The answer's input leads to the action's name through azioneDi. That constant is declared
  // further down, which works because this function is called only once the tests run.
  const azione = p.all('azione').find((a) => a.attr('nome') === azioneDi(answer.attr('input')));
  // The action's text lists line names separated by bars, and the first one is what the character
  // says first.
  const prima = azione?.text.split('|')[0];
  return p.all('battuta').find((b) => b.attr('nome') === prima)?.text ?? '';
}

/**
 * The first character is set apart from the rest: '1407' becomes 'a_1_407'.
 */
const azioneDi = (valore: string | undefined) =>
  'a_' + (valore ?? '').slice(0, 1) + '_' + (valore ?? '').slice(1);

describe("the father's reply on Monday afternoon", () => {
  it.each([
    ['Studio fino alle sei, poi pausa.', true],
    ['Ok, colpito. Mi serve un piano.', false],
    ['Sì. Il telefono mi distrae.', false],
    ["Un po'. Ma la storia da studiare è davvero tanta.", false],
  ])('after "%s" praises the plan: %s', (testo, lode) => {
    const detto = risposta('dialogo_sta.xml', 'personaggio_sta.xml', testo);
    // A line that was not found comes back as an empty string, which would satisfy the rows
    // expecting no praise.
    expect(detto).not.toBe('');
    expect(detto.startsWith('Bel piano')).toBe(lode);
  });
});

/** The changes an answer of the room's dialogue makes, applied as the engine applies them. */
function applica(variabili: Record<string, number>, testo: string): Record<string, number> {
  const answer = leggi('dialogo_sta.xml')
    .all('oggetto')
    .find((o) => o.text.trim() === testo);
  if (!answer) throw new Error('no answer "' + testo + '"');
  // Working on a copy leaves the caller's record as it was.
  const out = { ...variabili };
  // Without the filter, an answer that has no changes would still yield one empty piece and add a
  // variable with an empty name.
  for (const cambio of (answer.attr('valori') ?? '').split('|').filter(Boolean)) {
    const [nome = '', quanto = ''] = cambio.split('#');
    const n = Number(quanto);
    // The sign is looked for in the text because the number no longer shows a plus. From 1, '+2'
    // gives 3 while '2' gives 2; a variable not set yet counts as 0.
    out[nome] = /^[+-]/.test(quanto) ? (out[nome] ?? 0) + n : n;
  }
  return out;
}

describe("Ale's visit, the day after", () => {
  it.each([
    [
      'spent on videos',
      ['Niente, lascia perdere. Guardiamo un video?', 'Ancora uno, questo è fortissimo!'],
      5101,
    ],
    [
      'studied, then no word to Francesca',
      ['Grande Ale! Entra pure.', 'Non mi interessa più, è passato troppo tempo.'],
      5100,
    ],
    [
      'studied, a message promised',
      ['Grande Ale! Entra pure.', 'Hai ragione. Le scrivo stasera.'],
      5100,
    ],
  ])('%s', (_nome, risposte, atteso) => {
    // Ale's chat answer "Sì, ti aspetto!" makes the visit happen.
    const v = risposte.reduce(applica, { comp_alessandro: 1 });
    // The changes are spread after the phase, so an answer that set it would win over the 3.
    const p = prova({ fase: 3, ...v }, { pers_cla: 4399 });
    scenario.calcolavalori(p);
    expect(p.variabili.get('personaggio_cor')).toBe(atteso);
  });
});

describe('Sunday morning with the mother', () => {
  // Read while the tests are being collected and shared by both of them.
  const risposte = leggi('dialogo_sta.xml').all('oggetto');

  it('asks "Tutto a posto, con un 5?" only after Luca has said all is fine', () => {
    const verso1202 = risposte.filter((o) => o.attr('input') === '1202');
    // With no matching answer the loop below would check nothing and pass.
    expect(verso1202.length).toBeGreaterThan(0);
    for (const o of verso1202) expect(o.text.toLowerCase()).toContain('tutto a posto');
  });

  // At nine the chat may be Ginevra's alone: nobody says Luca is writing to Mario.
  it('does not name Mario while Luca is on the phone', () => {
    const p = leggi('personaggio_sta.xml');
    const prima = p
      .all('azione')
      .find((a) => a.attr('nome') === 'a_1_206')
      ?.text.split('|')[0];
    // Luca's answers come first and the character's line last, the place the next check relies on.
    // Splitting the references matches '1203' only as a whole entry.
    const detti = [
      ...risposte
        .filter((o) => o.attr('riferimento')?.split('|').includes('1203'))
        .map((o) => o.text),
      p.all('battuta').find((b) => b.attr('nome') === prima)?.text ?? '',
    ];
    // An empty line names nobody, so it would pass the check on Mario unnoticed.
    expect(detti.at(-1)).not.toBe('');
    for (const d of detti) expect(d).not.toContain('Mario');
  });
});

describe('the video call with Ginevra, known only through a comment', () => {
  it('values keeping the address private above giving it, and she takes it well', () => {
    // Only answers that refer to 1406 are compared, so the same input elsewhere in the dialogue
    // does not count.
    const offerte = leggi('dialogo_sta.xml')
      .all('oggetto')
      .filter((o) => o.attr('riferimento')?.split('|').includes('1406'));
    const guadagno = (input: string) =>
      gainOf(offerte.find((o) => o.attr('input') === input)?.attr('valori'));
    // 1407: the address stays private; 1450: Luca gives it
    expect(guadagno('1407')).toBeGreaterThan(0);
    expect(guadagno('1450')).toBeLessThan(0);
    const detto = risposta(
      'dialogo_sta.xml',
      'personaggio_sta.xml',
      "L'indirizzo no. Me lo porti a scuola?",
    );
    // The anchor wants the approval as her opening word, and an empty line fails here too.
    expect(detto).toMatch(/^Giusto/);
  });
});

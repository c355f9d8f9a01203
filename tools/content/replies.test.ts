// The demo unit's replies answer what Luca said: a character's first words after an answer must
// fit that answer, so a path never hears praise for something Luca did not do.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseXmlFile, type XDoc } from '../check/xml.ts';

const XML = join(import.meta.dirname, '../../pagine/xml');

function leggi(file: string): XDoc {
  const d = parseXmlFile(file, readFileSync(join(XML, file)), () => {});
  if (!d) throw new Error(file + ' does not parse');
  return d;
}

/** The first line the character says in the action an answer leads to. */
function risposta(dialogo: string, personaggi: string, testo: string): string {
  const answer = leggi(dialogo)
    .all('oggetto')
    .find((o) => o.text.trim() === testo);
  if (!answer) throw new Error('no answer "' + testo + '"');
  const p = leggi(personaggi);
  const azione = p.all('azione').find((a) => a.attr('nome') === azioneDi(answer.attr('input')));
  const prima = azione?.text.split('|')[0];
  return p.all('battuta').find((b) => b.attr('nome') === prima)?.text ?? '';
}

const azioneDi = (valore: string | undefined) =>
  'a_' + (valore ?? '').slice(0, 1) + '_' + (valore ?? '').slice(1);

describe("the father's reply on Monday afternoon", () => {
  it.each([
    ['Faccio un piano: studio fino alle sei, poi una pausa.', true],
    ['Ok, hai ragione. Mi serve un piano.', false],
    ['Sì. Con il telefono vicino non riesco a concentrarmi.', false],
  ])('after "%s" praises the plan: %s', (testo, lode) => {
    const detto = risposta('dialogo_sta.xml', 'personaggio_sta.xml', testo);
    expect(detto).not.toBe('');
    expect(detto.startsWith('Bel piano')).toBe(lode);
  });
});

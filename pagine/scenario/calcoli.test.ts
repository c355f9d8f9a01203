/*
 * Checks how the message to the friend is composed and rated, and that its sentences match the
 * choices offered in the composer's XML. The rating tests set the six options as variables and
 * compare the scores, the rating and the joined text.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { calcolamessaggio, FRASI } from './calcoli.ts';
import { prova } from './prova.ts';

describe('the message to the former best friend', () => {
  // Third row: sentences 2, 4 and 5 use option 1, so `p_act` is 5 + 5, `p_acs` 1 + 1 and `p_asm`
  // 6; three first options are below four, giving 2. In the last row, 0 falls back to the second
  // sentences.
  it.each([
    // first options chosen (1) per sentence, comp_francesca, p_act, p_acs, p_asm
    [[1, 1, 1, 1, 1, 1], 4, 25, 3, 6],
    [[1, 1, 1, 1, 2, 2], 3, 20, 2, 0],
    [[2, 1, 2, 1, 1, 2], 2, 10, 2, 6],
    [[2, 2, 2, 2, 2, 2], 2, 0, 0, 0],
    [[0, 0, 0, 0, 0, 0], 2, 0, 0, 0],
  ])('options %j give comp_francesca %i', (scelte, francesca, act, acs, asm) => {
    const p = prova(Object.fromEntries(scelte.map((v, i) => ['messaggio_' + (i + 1), v])));
    calcolamessaggio(p);
    expect([p.n('comp_francesca'), p.n('p_act'), p.n('p_acs'), p.n('p_asm')]).toEqual([
      francesca,
      act,
      acs,
      asm,
    ]);
    const atteso = scelte.map((v, i) => (v === 1 ? FRASI[i]!.prima : FRASI[i]!.seconda)).join(' ');
    expect(p.variabili.get('txt_messaggio')).toBe(atteso);
  });
});

describe("the script's sentences", () => {
  it('are the ones the composer offers, option 1 and option 2 of each sentence', () => {
    const file = new TextDecoder('windows-1250').decode(
      readFileSync(new URL('../xml/messaggio_01.xml', import.meta.url)),
    );
    const offerte = new Map<string, string>();
    for (const m of file.matchAll(
      /input="1\|(messaggio_\d)\|[^"]*\|(\d)"[^>]*>(.*?)<\/oggetto>/g,
    )) {
      const testo = m[3]!.replace(/&#(\d+);/g, (_, n: string) => String.fromCharCode(Number(n)));
      offerte.set(`${m[1]}/${m[2]}`, testo.replace(/&apos;/g, "'").replace(/&amp;/g, '&'));
    }
    // Six sentences with two options each; this also fails if the pattern stops matching the file.
    expect(offerte.size).toBe(12);
    FRASI.forEach((f, i) => {
      expect(f.prima).toBe(offerte.get(`messaggio_${i + 1}/1`));
      expect(f.seconda).toBe(offerte.get(`messaggio_${i + 1}/2`));
    });
  });
});

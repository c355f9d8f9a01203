/*
 * Checks the word tables against each other and the lookup built on them, with no page involved.
 * The first tests compare the catalogues by key and by mark, the later ones cover tag reading, the
 * order of fallback and the filling of marks.
 */
import { describe, expect, it } from 'vitest';
import { ALTRE_LINGUE, compila, IT, linguacatalogo, Parole } from './index.ts';
import { CATALOGHI, chiavimancanti } from './cataloghi.ts';

describe('the catalogue of system words', () => {
  it('has every key in every language, each a text of its own', () => {
    expect(chiavimancanti()).toEqual([]);
    for (const [lingua, c] of Object.entries(CATALOGHI))
      for (const [k, v] of Object.entries(c)) expect(v.trim(), lingua + ': ' + k).not.toBe('');
  });

  // A small made-up pair of tables proves that the checker can report a gap, so an empty result
  // elsewhere means something.
  it('names a key that one catalogue lacks', () => {
    expect(chiavimancanti({ it: { a: '1', b: '2' }, en: { a: '1' } })).toEqual(['en: b']);
  });

  it('keeps every mark of the Italian text in each translation', () => {
    // Sorted, because a translation may put its marks in another order; repeats are kept, so a
    // mark used twice must appear twice.
    const marche = (t: string) => [...t.matchAll(/\{\w+\}/g)].map((m) => m[0]).sort();
    for (const [lingua, c] of Object.entries(CATALOGHI))
      for (const k of Object.keys(IT) as (keyof typeof IT)[])
        expect(marche(c[k]), lingua + ': ' + k).toEqual(marche(IT[k]));
  });

  // Case, region and either separator are ignored: `de_AT` reads as `de`. A language without a
  // catalogue gives null, not Italian; the fallback happens later, in `Parole`.
  it.each([
    ['en', 'en'],
    ['en-GB', 'en'],
    ['SL', 'sl'],
    ['de_AT', 'de'],
    ['pt', null],
    ['', null],
    [undefined, null],
  ])('reads the tag %s as the catalogue %s', (tag, lingua) => {
    expect(linguacatalogo(tag)).toBe(lingua);
  });

  it('ships a chunk for every catalogue, each the table the checker reads', async () => {
    // Calls each loader and waits for its table; Italian is added by hand below because it is
    // imported directly.
    const altre = Object.fromEntries(
      await Promise.all(Object.entries(ALTRE_LINGUE).map(async ([l, c]) => [l, await c()])),
    );
    expect({ it: IT, ...altre }).toEqual(CATALOGHI);
  });

  it('takes the unit override first, then its language, then Italian', () => {
    const cataloghi = new Map(Object.entries(CATALOGHI));
    const p = new Parole('en', new Map([['riprova', 'Once more']]), cataloghi);
    expect(p.testo('riprova')).toBe('Once more');
    expect(p.testo('chiusura')).toBe('You can close this window.');
    expect(new Parole('pt', new Map(), cataloghi).testo('chiusura')).toBe(IT.chiusura);
    // A catalogue the page has not fetched leaves the Italian words.
    expect(new Parole('en').testo('chiusura')).toBe(IT.chiusura);
    expect(new Parole().testo('immaginedi', { autore: 'Gina' })).toBe('Immagine di Gina');
  });

  // The locale keeps the region that the catalogue lookup drops: `en-GB` stays whole here. A
  // malformed tag becomes `it`.
  it.each([
    ['en-GB', 'en-GB'],
    [undefined, 'it'],
    ['not a tag!', 'it'],
  ])('gives the platform formats the tag %s as %s', (tag, locale) => {
    expect(new Parole(tag).locale).toBe(locale);
  });

  // A mark without a value stays as written, so `{altro}` remains visible in the text.
  it('fills the marks it has values for and leaves the others', () => {
    expect(compila('{nome}, {n} da leggere', { nome: 'Chat', n: 3 })).toBe('Chat, 3 da leggere');
    expect(compila('{nome} e {altro}', { nome: 'a' })).toBe('a e {altro}');
  });
});

// What the demo unit's story tells across its files: names and characters stay consistent
// wherever a learner meets them.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseXmlFile, type XDoc } from '../check/xml.ts';

const XML = join(import.meta.dirname, '../../pagine/xml');
const SCREENPLAY = join(import.meta.dirname, '../../docs/demo-unit.md');

const leggi = (file: string): XDoc => {
  const d = parseXmlFile(file, readFileSync(join(XML, file)), () => {});
  if (!d) throw new Error(file + ' does not parse');
  return d;
};
const files = (prefix: string) => readdirSync(XML).filter((f) => f.startsWith(prefix));

describe('names in the feed and the chats', () => {
  const genitori = [
    ...readFileSync(SCREENPLAY, 'utf8').matchAll(/^\| (\S+) Ferri, (?:la mamma|il papà)/gm),
  ].map((m) => m[1]);

  it("no stranger carries the first name of Luca's mother or father", () => {
    expect(genitori).toEqual(['Anna', 'Paolo']);
    const autori = [...files('social_'), ...files('chat_0')].flatMap((f) =>
      [...leggi(f).all('post'), ...leggi(f).all('commento')].map((e) => e.attr('autore') ?? ''),
    );
    const nomi = new Set(autori.map((a) => a.split(/[\s_.]/)[0]));
    for (const g of genitori) expect(nomi).not.toContain(g);
  });
});

describe("Ginevra's character Leo", () => {
  it('is announced as new once, in the post that shows him', () => {
    const testi = [
      ...files('social_').flatMap((f) => [...leggi(f).all('post'), ...leggi(f).all('commento')]),
      ...files('chat_0').flatMap((f) => leggi(f).all('post')),
      ...files('personaggio_').flatMap((f) => leggi(f).all('battuta')),
    ].map((e) => e.text.trim());
    expect(testi.filter((t) => /\bLeo\b/.test(t) && /\bnuov[oa]\b/i.test(t))).toEqual([
      'Nuovo personaggio nel fumetto: Leo, che spegne il telefono per studiare. Secondo voi a chi mi sono ispirata?',
    ]);
  });
});

describe('the door of the room', () => {
  // The door keeps showing how its last scene ended until Tuesday morning, when Luca leaves for
  // school: whoever is still standing there then stands silent.
  it('is left to Luca when Sunday evening ends', () => {
    const p = leggi('personaggio_por.xml');
    const ultima = p
      .all('azione')
      .find((a) => a.attr('nome') === 'a_1_610')
      ?.text.split('|')
      .at(-1);
    const presenti = (
      p
        .all('battuta')
        .find((b) => b.attr('nome') === ultima)
        ?.attr('presenti') ?? ''
    )
      .split('|')
      .filter(Boolean);
    expect(presenti.map((f) => f.split('#')[0])).toContain('pad1');
    for (const f of presenti) if (!f.startsWith('luca#')) expect(f).toMatch(/#-a#\d+$/);
  });
});

describe("Ginevra's request for a video call", () => {
  const voci = leggi('chat_04.xml').all('item');
  const valori = (nome: string) =>
    Object.fromEntries(
      (voci.find((i) => i.attr('nome') === nome)?.attr('valori') ?? '')
        .split('|')
        .map((v) => v.split('#')),
    ) as Record<string, string>;

  // Saying no to the call and yes to school must not drop her from the story: Tuesday's
  // courtyard has her come when her marker is above 2.
  it('declined in favour of meeting at school keeps the meeting', () => {
    expect(valori('gi_1402').comp_ginevra).toBe('3');
    expect(valori('gi_1401').comp_ginevra).toBe('2');
  });
});

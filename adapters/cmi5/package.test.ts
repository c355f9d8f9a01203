/*
 * Packages a small made-up unit from a temporary folder, unzips the result in memory and checks it
 * from both sides. The zip entries are compared with the files written, and `cmi5.xml` is parsed
 * by a strict, namespace-aware parser into the flat list `elementi` returns. Names and titles
 * carry spaces, a slash and markup signs on purpose, so that missing escaping shows up as a parse
 * error or a changed value.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import { SaxesParser } from 'saxes';
import { impacchettacmi5 } from './package.ts';

const NS = 'https://w3id.org/xapi/profiles/cmi5/v1/CourseStructure.xsd';

/** Each element as "path" → attributes and text; a structure that is not well-formed throws. */
function elementi(xml: string) {
  const p = new SaxesParser({ xmlns: true });
  const visti: { via: string; uri: string; attributi: Record<string, string>; testo: string }[] =
    [];
  const pila: typeof visti = [];
  p.on('opentag', (t) => {
    // Takes the last segment of each open ancestor and adds this element's name: inside
    // `courseStructure` and `course`, a `title` becomes `courseStructure/course/title`.
    const via = [...pila.map((n) => n.via.split('/').pop()), t.local].join('/');
    const n = {
      via,
      uri: t.uri,
      attributi: Object.fromEntries(Object.values(t.attributes).map((a) => [a.local, a.value])),
      testo: '',
    };
    visti.push(n);
    // The same object sits in both lists, so text added through the stack later appears in the
    // returned one.
    pila.push(n);
  });
  p.on('text', (t) => {
    // Text outside the root element has no owner and is dropped.
    if (pila.length) pila.at(-1)!.testo += t;
  });
  p.on('closetag', () => void pila.pop());
  p.write(xml).close();
  return visti;
}

const cartella = mkdtempSync(join(tmpdir(), 'corso-'));
afterAll(() => rmSync(cartella, { recursive: true, force: true }));
const FILE = {
  'lo_pc.html': '<!doctype html>',
  'assets/lo_pc-abc.js': 'export {}',
  'immagini/sfondo camera & co.svg': '<svg/>',
};
for (const [f, testo] of Object.entries(FILE)) {
  mkdirSync(dirname(join(cartella, f)), { recursive: true });
  writeFileSync(join(cartella, f), testo);
}

describe('the cmi5 package', () => {
  // Packaged while the suite is being collected, so the files must already be on disk: they are
  // written at module level, not in a hook.
  const zip = unzipSync(
    impacchettacmi5(cartella, {
      identificatore: 'tre giorni/3',
      titolo: 'Tre giorni <connessi> & co',
    }),
  );
  const el = elementi(strFromU8(zip['cmi5.xml']!));
  const uno = (via: string) => {
    const t = el.filter((e) => e.via === via);
    // Fails on a missing or a repeated element, with the path as the message.
    expect(t, via).toHaveLength(1);
    return t[0]!;
  };

  it('holds every file of the unit byte for byte, and the course structure at its root', () => {
    expect(Object.keys(zip).sort()).toEqual(['cmi5.xml', ...Object.keys(FILE)].sort());
    for (const [f, testo] of Object.entries(FILE)) expect(strFromU8(zip[f]!)).toBe(testo);
  });

  it('describes one course and one unit launched from a page it holds, with absolute IRIs', () => {
    for (const e of el) expect(e.uri, e.via).toBe(NS);
    const corso = uno('courseStructure/course');
    const au = uno('courseStructure/au');
    for (const id of [corso.attributi.id!, au.attributi.id!]) {
      // A scheme, then no spaces or markup signs: 'tre giorni/3' has to arrive encoded, as in
      // `urn:bivio:corso:tre%20giorni%2F3`.
      expect(id).toMatch(/^[a-z][a-z0-9+.-]*:[^\s<>"{}|\\^`]+$/);
    }
    expect(au.attributi.id).not.toBe(corso.attributi.id);
    expect([
      'Passed',
      'Completed',
      'CompletedAndPassed',
      'CompletedOrPassed',
      'NotApplicable',
    ]).toContain(au.attributi.moveOn);
    expect(zip[uno('courseStructure/au/url').testo.trim()]).toBeDefined();
    // The title, its markup signs escaped, read back as written, in the unit's language.
    const testi = el
      .filter((e) => e.via.endsWith('/langstring'))
      .map((t) => [t.via.split('/').slice(-3, -1).join('/'), t.attributi.lang, t.testo]);
    const titolo = 'Tre giorni <connessi> & co';
    // The two segments before `langstring` identify each text:
    // `courseStructure/au/title/langstring` gives `au/title`.
    expect(testi).toEqual([
      ['course/title', 'it-IT', titolo],
      ['course/description', 'it-IT', titolo],
      ['au/title', 'it-IT', titolo],
      ['au/description', 'it-IT', titolo],
    ]);
  });
});

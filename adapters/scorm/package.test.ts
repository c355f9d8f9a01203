/*
 * Packs a small folder once for each SCORM version, unzips the result in memory and checks the
 * files and the manifest in it. The manifest is parsed into a tree of Nodo, which tutti and uno
 * search by local name, so the checks don't depend on prefixes or layout. The last tests read
 * layout parameters with parametrolayout, from the demo unit and from a text in another charset.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import { SaxesParser } from 'saxes';
import { impacchetta, parametrolayout } from './package.ts';

/**
 * Element names are "uri local", with one space between. An attribute has the uri part only when
 * it carries a prefix, so plain ones are read as attributi.href.
 */
interface Nodo {
  nome: string;
  attributi: Record<string, string>;
  figli: Nodo[];
  testo: string;
}

/** A namespace-aware parse; a manifest that is not well-formed XML throws. */
function leggi(xml: string): Nodo {
  const p = new SaxesParser({ xmlns: true });
  const radice: Nodo = { nome: '', attributi: {}, figli: [], testo: '' };
  // The open elements, innermost last. The nameless root at the bottom takes the document element
  // as its child, so at(-1) finds a parent even for the first tag.
  const pila = [radice];
  p.on('opentag', (t) => {
    const attributi: Record<string, string> = {};
    for (const a of Object.values(t.attributes))
      attributi[(a.uri ? a.uri + ' ' : '') + a.local] = a.value;
    const n: Nodo = { nome: t.uri + ' ' + t.local, attributi, figli: [], testo: '' };
    pila.at(-1)!.figli.push(n);
    pila.push(n);
  });
  // Added on rather than assigned, since an element's text can come in several pieces around its
  // children.
  p.on('text', (t) => (pila.at(-1)!.testo += t));
  p.on('closetag', () => void pila.pop());
  p.write(xml).close();
  return radice.figli[0]!;
}

/**
 * Looks at the node itself and at all depths below it. The space before the name makes the whole
 * local name match: "title" would not find a "subtitle".
 */
const tutti = (n: Nodo, nome: string): Nodo[] =>
  (n.nome.endsWith(' ' + nome) ? [n] : []).concat(n.figli.flatMap((f) => tutti(f, nome)));
/**
 * Fails the test unless exactly one element has the name, so callers can use the result without a
 * check.
 */
const uno = (n: Nodo, nome: string) => {
  const t = tutti(n, nome);
  expect(t, nome).toHaveLength(1);
  return t[0]!;
};

const NS = {
  '1.2': {
    cp: 'http://www.imsproject.org/xsd/imscp_rootv1p1p2',
    adlcp: 'http://www.adlnet.org/xsd/adlcp_rootv1p2',
    tipo: 'scormtype',
    schemaversion: '1.2',
  },
  '2004': {
    cp: 'http://www.imsglobal.org/xsd/imscp_v1p1',
    adlcp: 'http://www.adlnet.org/xsd/adlcp_v1p3',
    tipo: 'scormType',
    schemaversion: '2004 4th Edition',
  },
} as const;

const cartella = mkdtempSync(join(tmpdir(), 'pacchetto-'));
afterAll(() => rmSync(cartella, { recursive: true, force: true }));
/**
 * The name with spaces and "&" is there for the hrefs: it has to be listed as
 * "immagini/sfondo%20camera%20%26%20co.svg".
 */
const FILE = {
  'lo_pc.html': '<!doctype html>',
  'lo.html': '<!doctype html>',
  'assets/lo_pc-abc.js': 'export {}',
  'xml/ambiente_layout.xml': '<layout/>',
  'immagini/sfondo camera & co.svg': '<svg/>',
  'media/clic.mp3': 'ID3',
};
// Written at module level because the describe bodies below call impacchetta while tests are still
// being collected, before any hook runs.
for (const [f, testo] of Object.entries(FILE)) {
  mkdirSync(dirname(join(cartella, f)), { recursive: true });
  writeFileSync(join(cartella, f), testo);
}

describe.each(['1.2', '2004'] as const)('the SCORM %s package', (versione) => {
  const ns = NS[versione];
  // Both values need work before they fit the manifest: "3giorni" starts with a digit, so its XML
  // ID becomes "U_3giorni", and the title's angle brackets must be escaped.
  const zip = unzipSync(
    impacchetta(cartella, { versione, identificatore: '3giorni', titolo: 'Tre giorni <connessi>' }),
  );
  const m = leggi(strFromU8(zip['imsmanifest.xml']!));

  it('holds every file of the unit byte for byte, and the manifest at its root', () => {
    expect(Object.keys(zip).sort()).toEqual(['imsmanifest.xml', ...Object.keys(FILE)].sort());
    for (const [f, testo] of Object.entries(FILE)) expect(strFromU8(zip[f]!)).toBe(testo);
  });

  it('has the manifest elements the schemas require', () => {
    expect(m.nome).toBe(ns.cp + ' manifest');
    expect(m.attributi.identifier).toMatch(/^[A-Za-z_][\w.-]*$/);
    const metadata = uno(m, 'metadata');
    expect(uno(metadata, 'schema').testo).toBe('ADL SCORM');
    expect(uno(metadata, 'schemaversion').testo).toBe(ns.schemaversion);

    // The default organization exists, and its one item points to the one resource.
    const organizations = uno(m, 'organizations');
    const org = uno(organizations, 'organization');
    expect(organizations.attributi.default).toBe(org.attributi.identifier);
    // Only direct children count here: the item inside the organization has a title of its own, so
    // uno would find two.
    const titolo = org.figli.filter((f) => f.nome === ns.cp + ' title');
    expect(titolo.map((t) => t.testo)).toEqual(['Tre giorni <connessi>']);
    const item = uno(org, 'item');
    expect(item.attributi.identifier).toBeTruthy();
    const resource = uno(uno(m, 'resources'), 'resource');
    expect(item.attributi.identifierref).toBe(resource.attributi.identifier);
    expect(resource.attributi.type).toBe('webcontent');
    // The attribute is looked up with its namespace and exact spelling, which differs between the
    // versions: scormtype in 1.2, scormType in 2004.
    expect(resource.attributi[ns.adlcp + ' ' + ns.tipo]).toBe('sco');
    expect(resource.attributi.href).toBe('lo_pc.html');

    // Identifiers are XML IDs, unique in the manifest.
    const ids = [m, org, item, resource].map((n) => n.attributi.identifier!);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z_][\w.-]*$/);
  });

  it('lists every file it holds, each found at its href', () => {
    const href = tutti(m, 'file').map((f) => decodeURIComponent(f.attributi.href!));
    expect(href.sort()).toEqual(Object.keys(FILE).sort());
    // The parser has already turned "&amp;" back into "&", so one found here would mean that the
    // path was not percent-encoded.
    for (const f of tutti(m, 'file')) expect(f.attributi.href).not.toMatch(/[ &]/);
  });
});

describe('the unit named in the package', () => {
  const demo = readFileSync(resolve(import.meta.dirname, '../../pagine/xml/ambiente_layout.xml'));
  it.each([
    ['titolo', 'Tre giorni connessi'],
    ['simulazione', 'tregiorniconnessi'],
    ['assente', undefined],
  ])('the demo layout gives %s as %j', (nome, atteso) => {
    // A parameter the layout lacks gives undefined, not an empty string.
    expect(parametrolayout(demo, nome)).toBe(atteso);
  });

  it('decodes the charset the file declares and its character references', () => {
    const xml =
      '<?xml version="1.0" encoding="windows-1250"?><layout><parametro nome="titolo">Citt&#224; \u00e9 &amp; co</parametro></layout>';
    // Builds the bytes by hand, as a JavaScript string has no charset: "é" becomes the single byte
    // 0xE9, which is not valid UTF-8 here, and the rest is ASCII. The "à" is written as a
    // character reference because windows-1250 has no such letter.
    const byte = Uint8Array.from(xml, (c) => (c === '\u00e9' ? 0xe9 : c.charCodeAt(0)));
    expect(parametrolayout(byte, 'titolo')).toBe('Città é & co');
  });
});

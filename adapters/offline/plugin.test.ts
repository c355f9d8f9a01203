/*
 * Fills a temporary folder like a built site and reads back the precache list that serviceworker
 * writes before the worker's code; the manifests are checked from webmanifest's JSON alone. The
 * folder is shared and the order of tests matters: the hash test starts from the files the
 * precache test wrote.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { serviceworker, webmanifest } from './plugin.ts';

const cartella = mkdtempSync(join(tmpdir(), 'offline-'));
afterAll(() => rmSync(cartella, { recursive: true, force: true }));
/**
 * Makes the parent folders first, so a path such as "xml/x.xml" can be written straight away; with
 * recursive, a folder that already exists is no error.
 */
function scrivi(f: string, testo: string) {
  mkdirSync(dirname(join(cartella, f)), { recursive: true });
  writeFileSync(join(cartella, f), testo);
}

/** The precache list a worker carries. */
const precache = (sw: string) =>
  JSON.parse(/^self\.BIVIO_PRECACHE = (.*);$/m.exec(sw)![1]!) as {
    versione: string;
    file: string[];
  };

describe('the service worker of a build', () => {
  it('precaches every file of the site but itself and source maps', () => {
    for (const f of [
      'lo.html',
      'lo_pc.html',
      'assets/a.js',
      'assets/a.js.map',
      'xml/x.xml',
      'sw.js',
    ])
      scrivi(f, f);
    // Six files were written and four remain: sw.js and a.js.map drop out. toEqual compares the
    // order as well.
    expect(precache(serviceworker(cartella)).file).toEqual([
      'assets/a.js',
      'lo.html',
      'lo_pc.html',
      'xml/x.xml',
    ]);
  });

  it('is a new worker whenever a file of the unit changes, and the same one otherwise', () => {
    const prima = precache(serviceworker(cartella)).versione;
    // Nothing was written between the two calls: the version comes from paths and contents alone,
    // so an unchanged site keeps its worker.
    expect(precache(serviceworker(cartella)).versione).toBe(prima);
    scrivi('xml/x.xml', 'cambiato');
    const dopo = precache(serviceworker(cartella)).versione;
    expect(dopo).not.toBe(prima);
    // A file renamed with the same content changes it too.
    rmSync(join(cartella, 'xml/x.xml'));
    // The bytes are those x.xml had, but each path is hashed ahead of its content, so the new name
    // alone gives another version.
    scrivi('xml/y.xml', 'cambiato');
    expect(precache(serviceworker(cartella)).versione).not.toBe(dopo);
  });
});

describe('the web app manifests', () => {
  it.each([
    ['lo.html', 'fullscreen', 'portrait'],
    ['lo_pc.html', 'standalone', undefined],
  ])(
    '%s starts itself, with icons of the sizes installers ask for',
    (pagina, display, orientamento) => {
      const m = JSON.parse(webmanifest(pagina, 'Tre giorni connessi'));
      expect(m.start_url).toBe('./' + pagina);
      expect(m.id).toBe('./' + pagina);
      expect(m.display).toBe(display);
      // For the desktop page the key is left out of the JSON, so it reads back as undefined.
      expect(m.orientation).toBe(orientamento);
      expect(m.icons.map((i: { sizes: string }) => i.sizes)).toEqual(['192x192', '512x512', 'any']);
    },
  );
});

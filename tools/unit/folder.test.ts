// A unit that lives outside the project: built and served with the project's pages and engine,
// and with its own files only.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveUnit, type ServedUnit } from './devserver.ts';
import { unitArgument } from './folder.mjs';

const PROJECT = resolve(import.meta.dirname, '..', '..');
let cartella: string;
let unita: string;

// Types come from the engine; a unit written elsewhere imports nothing else.
const SCRIPT = `import type { ContestoScenario, ScriptUnita } from 'bivio/scenario';
const soglia: number = 3;
export const scenario: ScriptUnita = {
  calcolavalori(c: ContestoScenario): void {
    if (c.n('p_tot') > soglia) c.imposta('nome', 'fuori');
  },
};
`;

beforeAll(() => {
  // A fresh temporary folder holds the unit, the build output and the package, so the project's
  // own tree is not written to and one removal cleans up everything.
  cartella = mkdtempSync(join(tmpdir(), 'unita-fuori-'));
  // The space and the accented letter are deliberate test input: the path goes through command
  // arguments, the file system and the development server.
  unita = join(cartella, 'la mia unità');
  // Works on a copy of the fixture, because the script written next must not end up in the
  // project.
  cpSync(join(PROJECT, 'tests', 'fixtures', 'base'), unita, { recursive: true });
  mkdirSync(join(unita, 'scenario'));
  writeFileSync(join(unita, 'scenario', 'index.ts'), SCRIPT);
});

afterAll(() => rmSync(cartella, { recursive: true, force: true }));

describe('a unit outside the project', () => {
  it('builds into the pages and the engine plus its own files, its script compiled', () => {
    const dist = join(cartella, 'dist');
    // A non-zero exit makes execFileSync throw, so a failed build fails the test here, before any
    // output is read.
    execFileSync('node', ['tools/build.mjs', unita, '--outDir', dist, '--logLevel', 'warn'], {
      cwd: PROJECT,
      env: { ...process.env, INIT_CWD: PROJECT },
    });
    // Compares buffers rather than text, so a changed line ending or encoding counts as a
    // difference; the second argument of expect names the file that failed.
    for (const f of ['xml/ambiente_layout.xml', 'xml/ambiente_variabili.xml', 'immagini/logo.svg'])
      expect(readFileSync(join(dist, f)).equals(readFileSync(join(unita, f))), f).toBe(true);
    // The demo unit's own files stay out.
    expect(existsSync(join(dist, 'xml', 'chat_01.xml'))).toBe(false);
    expect(existsSync(join(dist, 'font'))).toBe(false);
    const script = readFileSync(join(dist, 'scenario', 'index.js'), 'utf8');
    // The string literal must survive compilation, while the name checked next occurs only as a
    // type and must vanish with the types.
    expect(script).toContain('fuori');
    expect(script).not.toContain('ContestoScenario');
    expect(readFileSync(join(dist, 'lo_pc.html'), 'utf8')).toContain('assets/');
  }, 60_000);

  it('makes a learning platform package named and titled by its own layout', () => {
    const zip = join(cartella, 'pacchetto.zip');
    execFileSync('npx', ['tsx', 'adapters/scorm/cli.ts', '2004', unita, '--out', zip], {
      cwd: PROJECT,
      stdio: 'pipe',
    });
    const voci = unzipSync(readFileSync(zip));
    // An entry absent from the package becomes an empty buffer, which makes the comparison fail
    // instead of throwing.
    expect(
      Buffer.from(voci['xml/ambiente_layout.xml'] ?? []).equals(
        readFileSync(join(unita, 'xml', 'ambiente_layout.xml')),
      ),
    ).toBe(true);
    expect(voci['xml/chat_01.xml']).toBeUndefined();
    expect(strFromU8(voci['imsmanifest.xml'] ?? new Uint8Array())).toContain(
      '<title>Prova di avvio</title>',
    );
  }, 60_000);

  it('is refused, with the reason, when the folder holds no unit', () => {
    // Returns what the command wrote to stderr, which execFileSync attaches to the error it throws
    // on a non-zero exit. If the command wrongly succeeds, the empty string fails the assertion
    // below.
    const r = (() => {
      try {
        // The parent folder exists, so it passes the first check of chooseUnit, but its xml/ lies
        // one level down in the unit, so the second check refuses it.
        execFileSync('node', ['tools/build.mjs', cartella], { cwd: PROJECT, stdio: 'pipe' });
        return '';
      } catch (e) {
        return String((e as { stderr: Buffer }).stderr);
      }
    })();
    expect(r).toContain('it has no xml/ folder');
  });

  describe('served by the development server', () => {
    // Stays undefined if the server fails to start, hence the optional call when closing.
    let servita: ServedUnit | undefined;
    let base: string;
    beforeAll(async () => {
      // Also sets the unit's environment variable for this whole process; close() deletes it
      // again.
      servita = await serveUnit(unita);
      base = servita.base;
    }, 30_000);
    afterAll(async () => {
      await servita?.close();
    });

    it('sends its files byte for byte and the demo unit’s not at all', async () => {
      // The path has no leading slash, so it resolves below the server's address, which ends in
      // "/".
      const r = await fetch(new URL('xml/ambiente_variabili.xml', base));
      expect(r.headers.get('content-type')).toBe('text/xml');
      expect(
        Buffer.from(await r.arrayBuffer()).equals(
          readFileSync(join(unita, 'xml', 'ambiente_variabili.xml')),
        ),
      ).toBe(true);
      expect((await fetch(new URL('xml/chat_01.xml', base))).status).toBe(404);
    });

    it('runs its script as a module', async () => {
      // Asks for the TypeScript source by its own name; the reply must already be stripped of
      // types for a browser to run it.
      const r = await fetch(new URL('scenario/index.ts', base));
      expect(r.status).toBe(200);
      const testo = await r.text();
      expect(testo).toContain('fuori');
      expect(testo).not.toContain('ContestoScenario');
    });
  });
});

describe('the unit folder among a command’s arguments', () => {
  it.each([
    [['../prova'], '../prova'],
    [['--logLevel', 'warn'], undefined],
    [['--outDir', 'out', '--logLevel', 'warn', '../prova'], '../prova'],
    [['../prova', '--outDir', 'out'], '../prova'],
    [['1.2', '--out', 'p.zip'], undefined],
    [['2004', '--out', 'p.zip', 'esempi/riciclo'], 'esempi/riciclo'],
  ])('%j -> %s', (args, folder) => {
    // Every row shares these option and word lists. In the third row the index jumps over "out"
    // and "warn" and stops at "../prova"; in the fifth, "1.2" is one of the command's own words
    // and "p.zip" is the value of --out, so nothing is left.
    expect(unitArgument(args, ['--outDir', '--logLevel', '--out'], ['1.2', '2004'])).toBe(folder);
  });
});

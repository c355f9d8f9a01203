// The live authoring loop's side in the terminal and in what the page asks for: a saved file of
// the unit is checked at once and its findings printed as FILE:LINE:COLUMN lines.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Finding } from '../check/findings.ts';
import { creaunita } from '../new-unit/cli.ts';
import { serveUnit, type ServedUnit } from './devserver.ts';
import { findingsOf, INDIRIZZO, type Controllo } from './live.ts';

let cartella: string;
let unita: string;
let servita: ServedUnit | undefined;
let base: string;
const stampate: string[] = [];

beforeAll(async () => {
  cartella = mkdtempSync(join(tmpdir(), 'dal-vivo-'));
  unita = join(cartella, 'prova');
  creaunita(unita, 'Prova');
  vi.spyOn(console, 'log').mockImplementation((riga: unknown) => void stampate.push(String(riga)));
  servita = await serveUnit(unita);
  base = servita.base;
}, 30_000);

afterAll(async () => {
  vi.restoreAllMocks();
  await servita?.close();
  rmSync(cartella, { recursive: true, force: true });
});

const controllo = async (): Promise<Controllo> =>
  (await fetch(new URL(INDIRIZZO.slice(1), base))).json() as Promise<Controllo>;

describe('a saved file of the unit', () => {
  it('is checked at once, its findings printed with file, line and column', async () => {
    const file = join(unita, 'xml', 'dialogo.xml');
    const prima = await controllo();
    const rotto = readFileSync(file, 'utf8').replace('</titolo>', '</titol>');
    // Saved again at each try: a watcher still starting on a busy machine misses a first save.
    await vi.waitFor(
      async () => {
        writeFileSync(file, rotto);
        expect((await controllo()).n).toBeGreaterThan(prima.n);
      },
      { timeout: 25_000, interval: 1000 },
    );
    const c = await controllo();
    expect(c.file).toBe('xml/dialogo.xml');
    expect(c.findings.map((f) => [f.file, f.line, f.severity])).toEqual([
      ['xml/dialogo.xml', 3, 'error'],
    ]);
    expect(stampate).toContainEqual(
      expect.stringMatching(/^xml\/dialogo\.xml:3:\d+: error: not well-formed XML/),
    );
    // The file watcher may take a while on a busy machine: the wait above bounds it, not this.
  }, 30_000);
});

describe('the findings of a saved file', () => {
  const f = (file: string, message: string): Finding => ({
    file,
    line: 1,
    column: 1,
    severity: 'warning',
    message,
  });
  const tutti = [
    f('xml/a.xml', 'one'),
    f('xml/b.xml', 'missing file "immagini/porta.svg"'),
    f('xml/c.xml', 'missing file "immagini/laporta.svg"'),
  ];
  it.each([
    ['xml/a.xml', ['one']],
    ['xml/b.xml', ['missing file "immagini/porta.svg"']],
    ['immagini/porta.svg', ['missing file "immagini/porta.svg"']],
    ['media/voce.mp3', []],
  ])('%s: its own, or those that name it', (file, attesi) => {
    expect(findingsOf(tutti, file).map((x) => x.message)).toEqual(attesi);
  });
});

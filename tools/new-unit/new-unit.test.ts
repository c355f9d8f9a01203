// The scaffold's unit: complete and valid as written, its story ends on every path, its files are
// UTF-8 and say so.
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parametrolayout } from '../../adapters/scorm/package.ts';
import { checkUnit } from '../check/check.ts';
import { esplora } from '../explore/explore.ts';
import { creaunita, identificatore } from './cli.ts';

/**
 * One unit is written once and shared, so the tests must leave it unchanged. A test that needs
 * another folder makes it beside the unit, where the final cleanup removes it too.
 */
let cartella: string;
let unita: string;

beforeAll(() => {
  cartella = mkdtempSync(join(tmpdir(), 'nuova-'));
  // Capitals and spaces in the folder name give the id something to convert; the title's "&" and
  // accent test the escaping and the encoding.
  unita = join(cartella, 'Il mio Capitolo');
  creaunita(unita, 'Città & dintorni');
});

afterAll(() => rmSync(cartella, { recursive: true, force: true }));

describe('a new unit', () => {
  it('has nothing for the checker to report', async () => {
    expect(await checkUnit(unita)).toEqual([]);
  });

  it('ends on every path, each row, answer and document reached, the answers moving the score', async () => {
    const r = await esplora(unita, { partite: 200 });
    expect(r.finiscono).toBe(true);
    expect(r.righemai).toEqual([]);
    expect(r.mai).toEqual({ risposte: [], scelte: [], documenti: [], azioni: [] });
    // If no ending value is called "punti", the optional reads give undefined twice and the
    // comparison fails, rather than passing unnoticed.
    const punti = r.finali.find((f) => f.nome === 'punti');
    // From 50: the worst answer -10 and a wrong sheet, up to the best +20 and a right one (+20).
    expect([punti?.min, punti?.max]).toEqual([40, 90]);
  });

  it('writes UTF-8 that says so, accents as they are typed', () => {
    const xml = readdirSync(join(unita, 'xml'));
    for (const f of xml) {
      const dati = readFileSync(join(unita, 'xml', f));
      // The declaration is exactly 38 bytes long. Latin-1 turns each byte into one character, so a
      // byte order mark or any other leading byte would shift the text and fail the match.
      expect(dati.subarray(0, 38).toString('latin1'), f).toBe(
        '<?xml version="1.0" encoding="UTF-8"?>',
      );
      // With fatal set, the decoder throws on an invalid sequence instead of inserting a
      // replacement character. The pattern then refuses accents written as decimal references,
      // such as "&#224;".
      expect(new TextDecoder('utf-8', { fatal: true }).decode(dati), f).not.toMatch(/&#\d+;/);
    }
    const layout = readFileSync(join(unita, 'xml', 'ambiente_layout.xml'));
    // Reading the value back must give a plain "&", so the title has to survive both the escaping
    // in the XML and the parsing.
    expect(parametrolayout(layout, 'titolo')).toBe('Città & dintorni');
    expect(parametrolayout(layout, 'simulazione')).toBe('il-mio-capitolo');
    expect(readFileSync(join(unita, 'xml', 'personaggi.xml'), 'utf8')).toContain('Oggi è il primo');
  });

  it('imports only the engine’s types in its script, from where the engine is', () => {
    const script = readFileSync(join(unita, 'scenario', 'index.ts'), 'utf8');
    // The pattern sees only imports written on one line with single quotes; the count of one makes
    // sure that it found the script's import.
    const importazioni = [...script.matchAll(/^import .* from '([^']+)';$/gm)].map((m) => m[0]);
    expect(importazioni).toHaveLength(1);
    expect(importazioni[0]).toMatch(/^import type /);
    const percorso = /from '([^']+)'/.exec(importazioni[0] ?? '')?.[1] ?? '';
    // Joining from the scenario folder follows the import as the script would, so a path computed
    // from the wrong folder fails here.
    expect(readFileSync(join(unita, 'scenario', percorso), 'utf8')).toContain(
      'export interface ContestoScenario',
    );
  });

  it('is not written over a folder that holds something', () => {
    const piena = join(cartella, 'piena');
    mkdirSync(piena);
    writeFileSync(join(piena, 'appunti.txt'), 'mio');
    expect(() => creaunita(piena, 'x')).toThrow('is not empty');
    // The listing proves that the refusal came before the first write: no unit file was added
    // beside the existing note.
    expect(readdirSync(piena)).toEqual(['appunti.txt']);
  });
});

describe('unit ids from folder names', () => {
  // The cases cover a name that is already valid, capitals with spaces, accents with an
  // underscore, and a name that leaves nothing and so takes the fallback.
  it.each([
    ['prova', 'prova'],
    ['Il mio Capitolo', 'il-mio-capitolo'],
    ['perché_sì', 'perche-si'],
    ['---', 'unita'],
  ])('%s -> %s', (nome, id) => {
    expect(identificatore(nome)).toBe(id);
  });
});

// The guides' reference cannot fall behind the engine: every name of the engine's tables and every
// attribute its readers read is named there, and both guides carry the reference as generated.
// The tutorial's steps are the same in both languages.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CLASSI } from '../../engine/contract.ts';
import { CODICI_EFFETTO } from '../../engine/effects/strings.ts';
import { FORME } from '../../engine/elements/shapes.ts';
import { ATTRIBUTI_COPIATI, ATTRIBUTI_FACOLTATIVI } from '../../engine/unitfiles.ts';
import { IT } from '../../engine/lingua/it.ts';
import { LETTURE } from '../../engine/windows/layoutfile.ts';
import { GUIDE } from './cli.ts';
import { conriferimento, nominati, RIFERIMENTO } from './reference.ts';
import { leggipassi } from './steps.ts';

const PROGETTO = join(import.meta.dirname, '..', '..');
/**
 * Only the names in the first column, so an attribute that is merely mentioned in another row's
 * explanation does not count as documented.
 */
const attributi = new Set(RIFERIMENTO.flatMap((g) => g.voci.map((v) => v[0])));
/**
 * Returns the names that are absent instead of a yes or no, so a failed comparison with [] prints
 * them.
 */
const mancanti = (nomi: Iterable<string>, noti: Set<string>) =>
  [...nomi].filter((n) => !noti.has(n));

/** Attributes the engine's readers read from a unit's files, found in their source. */
export function attributiLetti(sorgente: string): string[] {
  // Matches a quoted lower-case name as the only argument or after one simple first argument such
  // as el or x.y. Names held in a variable are not found this way.
  const letti = sorgente.matchAll(
    /\b(?:getAttribute|hasAttribute|attr|attributo)\((?:[\w.]+, )?'([a-z_0-9]+)'\)/g,
  );
  return [...letti].map((m) => m[1] ?? '');
}

/** Attributes of the page the engine writes and reads back, not of a unit. */
const DELLA_PAGINA = new Set(['alt', 'role', 'src', 'type']);

/**
 * Walks subfolders too, so the path is built from each entry's own parent folder. Tests and
 * fixtures are skipped because the names they read may be made up.
 */
function sorgenti(cartella: string): string[] {
  return readdirSync(cartella, { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile() && d.name.endsWith('.ts') && !/\.test\.ts$|fixture/.test(d.name))
    .map((d) => join(d.parentPath, d.name));
}

describe('the reference', () => {
  it('names every component entry attribute the engine copies', () => {
    const tabelle = ['classe', 'ambiente', ...ATTRIBUTI_COPIATI, ...ATTRIBUTI_FACOLTATIVI];
    expect(mancanti(tabelle, attributi)).toEqual([]);
  });

  it('names every class, effect code, shape and layout element kind', () => {
    // The leading minus is removed because nominati starts a word at a letter or underscore: '-v'
    // is recorded there as 'v'.
    const codici = [...CODICI_EFFETTO].map((c) => c.replace(/^-/, ''));
    const tipi = Object.values(LETTURE).flatMap((l) => l.elementi);
    expect(mancanti([...CLASSI, ...codici, ...FORME, ...tipi], nominati())).toEqual([]);
  });

  it('names every attribute the engine and the components read from a unit', () => {
    // A set, so an attribute read in many places is reported once.
    const letti = new Set(
      ['engine', 'components', 'unit']
        .flatMap((c) => sorgenti(join(PROGETTO, c)))
        .flatMap((f) => attributiLetti(readFileSync(f, 'utf8')))
        .filter((a) => !DELLA_PAGINA.has(a)),
    );
    expect(mancanti(letti, attributi)).toEqual([]);
  });

  it('finds the attributes a reader reads, in its usual forms', () => {
    const sorgente = `const a = attr(el, 'nuovo'); el.getAttribute('altro'); attributo(x.y, 'terzo');`;
    expect(attributiLetti(sorgente)).toEqual(['nuovo', 'altro', 'terzo']);
  });

  it.each(Object.entries(GUIDE))(
    'is in the %s guide as generated (npm run guide)',
    (lingua, file) => {
      const guida = readFileSync(file, 'utf8');
      // Generating again over the present guide must change nothing; a difference means the table
      // was edited without running the script, or the guide was edited between its markers.
      expect(guida).toBe(conriferimento(guida, lingua as 'it' | 'en'));
    },
  );
});

describe('the tutorial', () => {
  it('has the same steps, file lines and places in both languages', () => {
    const [italiano, inglese] = [GUIDE.it, GUIDE.en].map((f) =>
      leggipassi(readFileSync(f, 'utf8')),
    );
    expect(inglese).toEqual(italiano);
    // Two empty lists are equal as well, so this guards against a step reader that finds nothing
    // in either guide.
    expect(italiano.length).toBeGreaterThan(0);
  });
});

describe("the system's words", () => {
  it.each(['it', 'en'] as const)('are all named in the %s guide, for a unit to override', (l) => {
    const guida = readFileSync(GUIDE[l], 'utf8');
    // The backquotes are part of the search, so a key that only occurs inside a longer name is
    // still reported.
    expect(Object.keys(IT).filter((k) => !guida.includes('`' + k + '`'))).toEqual([]);
  });
});

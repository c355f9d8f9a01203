// What each start page holds before anything runs: the modules its entry reaches through value
// imports. A module only some units or only one page use must stay out of the other's reach, or
// every start pays for it.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const RADICE = resolve(import.meta.dirname, '../..');
const PAGINE = {
  telefono: 'engine/entry/phone.ts',
  desktop: 'engine/entry/desktop.ts',
} as const;
type Pagina = keyof typeof PAGINE;

// `import ... from` and `export ... from`, except the ones that bring types only (which the
// build drops); `import('...')` is fetched on demand and not followed.
const STATICO = /^(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?'(\.{1,2}\/[^']+)'/gm;

/** The modules a file reaches through value imports, itself included, relative to the project. */
function raggiunti(partenza: string, leggi = (f: string) => readFileSync(f, 'utf8')) {
  const visti = new Set<string>();
  const visita = (file: string) => {
    if (visti.has(file)) return;
    visti.add(file);
    for (const [, dove] of leggi(resolve(RADICE, file)).matchAll(STATICO))
      if (dove!.endsWith('.ts'))
        visita(resolve(dirname(resolve(RADICE, file)), dove!).slice(RADICE.length + 1));
  };
  visita(partenza);
  return visti;
}

describe('the start pages hold before anything runs', () => {
  const tiene = { telefono: raggiunti(PAGINE.telefono), desktop: raggiunti(PAGINE.desktop) };

  it.each<[string, Pagina[]]>([
    // Every page: the engine itself.
    ['engine/engine.ts', ['telefono', 'desktop']],
    ['engine/system/screen.ts', ['telefono', 'desktop']],
    // The phone page's own rooms.
    ['engine/system/sideways.ts', ['telefono']],
    ['engine/system/minimums.ts', ['telefono']],
    // Code fetched when a unit or a press asks for it.
    ['engine/system/settingswindow.ts', []],
    ['engine/system/rileggiwindow.ts', []],
    ['engine/layout/credentials.ts', []],
    ['unit/credentials/servizio.ts', []],
    ['engine/lingua/en.ts', []],
    ['adapters/results/azioni.ts', []],
    ['adapters/backup/azioni.ts', []],
    ['engine/platform/pbkdf2.ts', []],
  ])('%s on the pages %j', (modulo, pagine) => {
    const dove = (Object.keys(PAGINE) as Pagina[]).filter((p) => tiene[p].has(modulo));
    expect(dove).toEqual(pagine);
  });
});

describe('the walk of value imports', () => {
  const file: Record<string, string> = {
    'a.ts': [
      "import { b } from './b.ts';",
      "import type { C } from './c.ts';",
      "import { type D, d } from './d.ts';",
      "export { e } from './e.ts';",
      "const f = () => import('./f.ts');",
      "import './g.ts';",
    ].join('\n'),
    'b.ts': "import { a } from './a.ts';",
  };
  const leggi = (f: string) => file[f.slice(RADICE.length + 1)] ?? '';

  it('follows value imports, re-exports and bare imports, not types or on-demand fetches', () => {
    expect([...raggiunti('a.ts', leggi)].sort()).toEqual(['a.ts', 'b.ts', 'd.ts', 'e.ts', 'g.ts']);
  });
});

// Whole-unit rules: font sheets and the files they name, and variables that nothing reads.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { FileIndex, normalise } from '../files.ts';
import type { UnitContext } from '../unit.ts';
import { XDoc } from '../xml.ts';

const FONT_FACE = /@font-face\s*\{[^}]*\}/g;
const FAMILY = /font-family\s*:\s*(['"]?)([^;'"}]+)\1/;
const URL = /url\(\s*(['"]?)([^)'"]+)\1\s*\)/g;

/** Style sheets of the unit folder: the families their @font-face rules supply and their files. */
export function checkStyleSheets(ctx: UnitContext): void {
  const families = new Set<string>();
  for (const path of ctx.files.under('').filter((f) => f.endsWith('.css'))) {
    const bytes = ctx.readBytes(path);
    if (!bytes) continue;
    const doc = new XDoc(path, new TextDecoder('utf-8').decode(bytes));
    for (const rule of doc.source.matchAll(FONT_FACE)) {
      const family = FAMILY.exec(rule[0])?.[2]?.trim();
      if (family) families.add(family);
    }
    for (const m of doc.source.matchAll(URL)) {
      const target = m[2] ?? '';
      if (/^(data:|https?:|#)/.test(target)) continue;
      const file = normalise(`${dirname(path)}/${target.replace(/[?#].*$/, '')}`);
      ctx.requireFile(file, { doc, offset: (m.index ?? 0) + 4 }, `named by the style sheet`);
    }
  }
  if (families.size > 0) {
    ctx.fonts.clear();
    for (const f of families) ctx.fonts.add(f);
  }
}

/** The scenario script of the unit: its own sources and, by default, the project's `unit/scenario/`. */
export function scriptSources(ctx: UnitContext, explicit: readonly string[] | undefined): string[] {
  if (explicit) return explicit.map((f) => readText(f)).filter((t): t is string => t !== undefined);
  const texts: string[] = [];
  const own = ctx.files
    .under('')
    .filter((f) => /\.(ts|js|mjs)$/.test(f) && !/\.test\.(ts|js|mjs)$/.test(f));
  for (const f of own) texts.push(readText(join(ctx.folder, f)) ?? '');
  const shared = join(ctx.folder, '..', 'unit', 'scenario');
  for (const f of new FileIndex(shared).under('')) {
    if (/\.(ts|js|mjs)$/.test(f) && !/\.test\./.test(f))
      texts.push(readText(join(shared, f)) ?? '');
  }
  return texts;
}

function readText(path: string): string | undefined {
  try {
    return readFileSync(path, 'utf-8');
  } catch {
    return undefined;
  }
}

export function checkUnreadVariables(ctx: UnitContext, scripts: readonly string[]): void {
  // A file that cannot be read may be the one that reads a variable: say nothing rather than wrong.
  if (ctx.incomplete) return;
  const script = scripts.join('\n');
  for (const [name, info] of ctx.variables) {
    if (ctx.reads.has(name)) continue;
    const word = new RegExp(`(^|[^\\w$])${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}($|[^\\w$])`);
    if (word.test(script)) continue;
    ctx.warn(
      info.site,
      `variable "${name}" is never read by a component, a text, a condition or the scenario script`,
    );
  }
}

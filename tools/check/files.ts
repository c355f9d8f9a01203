// The files of a unit folder, listed once so that every reference is a set lookup. Names are
// compared exactly, as web servers and phone file systems do; a name that differs only in case is
// pointed out.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const SKIPPED = new Set(['node_modules', '.git']);

export class FileIndex {
  private readonly files = new Set<string>();
  private readonly lower = new Map<string, string>();

  constructor(readonly root: string) {
    this.walk('');
  }

  private walk(dir: string): void {
    let entries;
    try {
      entries = readdirSync(join(this.root, dir), { withFileTypes: true });
    } catch {
      return;
    }
    for (const e of entries) {
      if (SKIPPED.has(e.name)) continue;
      const rel = dir === '' ? e.name : `${dir}/${e.name}`;
      if (e.isDirectory()) this.walk(rel);
      else {
        this.files.add(rel);
        this.lower.set(rel.toLowerCase(), rel);
      }
    }
  }

  /** `path` is "/"-separated and relative to the unit folder. */
  has(path: string): boolean {
    return this.files.has(normalise(path));
  }

  /** The existing file whose name differs from `path` only in letter case, if any. */
  caseVariant(path: string): string | undefined {
    return this.lower.get(normalise(path).toLowerCase());
  }

  /** Every file under `dir` ("" for all), in no particular order. */
  under(dir: string): string[] {
    const prefix = dir === '' ? '' : dir.replace(/\/?$/, '/');
    return [...this.files].filter((f) => f.startsWith(prefix));
  }
}

/** Resolves "./" and "../" segments; a path that climbs out of the folder keeps its leading "..". */
export function normalise(path: string): string {
  const out: string[] = [];
  for (const part of path.replace(/\\/g, '/').split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..' && out.length > 0 && out.at(-1) !== '..') out.pop();
    else out.push(part);
  }
  return out.join('/');
}

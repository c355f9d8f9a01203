// Builds a fixture unit from the clean fixture and a broken fixture's overlay: the overlay's files
// replace or add files, and an empty "NAME.removed" file deletes NAME.
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

export const FIXTURES = join(import.meta.dirname, 'fixtures');

export function materialise(broken: string): string {
  const dir = mkdtempSync(join(tmpdir(), `check-${broken}-`));
  cpSync(join(FIXTURES, 'clean'), dir, { recursive: true });
  const overlay = join(FIXTURES, 'broken', broken);
  for (const file of listFiles(overlay)) {
    const rel = relative(overlay, file);
    if (rel.endsWith('.removed')) rmSync(join(dir, rel.slice(0, -'.removed'.length)));
    else cpSync(file, join(dir, rel));
  }
  return dir;
}

function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? listFiles(join(dir, e.name)) : [join(dir, e.name)],
  );
}

// Writes the unit's pictures into pagine/immagini and its system and component sounds into
// pagine/media. Run from the repository root:
//
//   npx tsx tools/art/generate.ts [--images] [--sounds]     (both when neither is given)
//
// The output is deterministic, so regenerating unchanged art changes no file.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { pictures, soundFiles } from './manifest.ts';
import { recipes, renderSound } from './sounds.ts';

function writeIfChanged(path: string, text: string): boolean {
  try {
    if (readFileSync(path, 'utf8') === text) return false;
  } catch {
    // a new file
  }
  writeFileSync(path, text);
  return true;
}

export function writePictures(dir: string): { written: number; total: number; bytes: number } {
  mkdirSync(dir, { recursive: true });
  let written = 0;
  let bytes = 0;
  const all = pictures();
  for (const [name, text] of Object.entries(all)) {
    if (writeIfChanged(join(dir, name), text)) written++;
    bytes += Buffer.byteLength(text);
  }
  const strays = readdirSync(dir).filter((name) => name.endsWith('.svg') && !(name in all));
  for (const name of strays) console.warn(`warning: ${name} is not made by the generator`);
  return { written, total: Object.keys(all).length, bytes };
}

export function writeSounds(dir: string): { total: number; bytes: number } {
  mkdirSync(dir, { recursive: true });
  let bytes = 0;
  for (const [name, role] of Object.entries(soundFiles)) {
    const path = join(dir, name);
    renderSound(recipes[role], path);
    bytes += statSync(path).size;
  }
  return { total: Object.keys(soundFiles).length, bytes };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  const both = !args.includes('--images') && !args.includes('--sounds');
  if (both || args.includes('--images')) {
    const r = writePictures(join('pagine', 'immagini'));
    console.log(`${r.total} pictures (${r.written} changed), ${Math.round(r.bytes / 1024)} KB`);
  }
  if (both || args.includes('--sounds')) {
    const r = writeSounds(join('pagine', 'media'));
    console.log(`${r.total} sounds, ${Math.round(r.bytes / 1024)} KB`);
  }
}

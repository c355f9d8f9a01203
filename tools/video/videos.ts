// The descriptions of the unit's videos, read from videos/ and checked.
import { readFileSync, readdirSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { readDescription, type Description } from './timeline.ts';

const here = import.meta.dirname;
export const PAGES_DIR = resolve(here, '../../pagine');
const VIDEOS_DIR = join(here, 'videos');

/** Every description of videos/, by name. */
export function descriptions(): Description[] {
  return readdirSync(VIDEOS_DIR)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((f) => {
      const d = readDescription(JSON.parse(readFileSync(join(VIDEOS_DIR, f), 'utf8')));
      if (d.name !== basename(f, '.json')) throw new Error(`${f} describes "${d.name}"`);
      return d;
    });
}

/** One description by name; an unknown name is an error. */
export function description(name: string): Description {
  const d = descriptions().find((v) => v.name === name);
  if (!d) throw new Error(`no video "${name}" in tools/video/videos`);
  return d;
}

// Which unit a command works on: a folder given on the command line, anywhere on disk, else the
// demo unit. The commands hand it to the build configuration through the environment.
import { existsSync, statSync } from 'node:fs';
import { isAbsolute, resolve } from 'node:path';

export const PROJECT = resolve(import.meta.dirname, '..', '..');
export const DEMO_UNIT = resolve(PROJECT, 'pagine');
export const UNIT_ENV = 'BIVIO_UNITA';

/** The unit's own folders: data, served as they are and copied byte for byte. */
export const UNIT_FOLDERS = ['xml', 'immagini', 'media', 'font', 'pdf'];

/**
 * A folder named on the command line, read from where the command was typed: npm runs scripts
 * from the project's root and says where it was called from in INIT_CWD.
 */
export function resolveUnit(folder) {
  if (!folder) return DEMO_UNIT;
  return isAbsolute(folder) ? folder : resolve(process.env.INIT_CWD ?? process.cwd(), folder);
}

/** The unit of this process: the one a command chose, else the demo unit. */
export function currentUnit() {
  return process.env[UNIT_ENV] ? resolve(process.env[UNIT_ENV]) : DEMO_UNIT;
}

/** Chooses the unit for what this process builds or serves; throws when the folder is no unit. */
export function chooseUnit(folder) {
  const unit = resolveUnit(folder);
  if (!existsSync(unit) || !statSync(unit).isDirectory())
    throw new Error(`"${folder}" is not a folder`);
  if (!existsSync(resolve(unit, 'xml')))
    throw new Error(`"${folder}" is not a unit: it has no xml/ folder`);
  process.env[UNIT_ENV] = unit;
  return unit;
}

/**
 * The unit folder among a command's arguments: the one that is neither an option nor the value of
 * an option that takes one (`valued`), nor one of `others` (a command's own words).
 */
export function unitArgument(args, valued = [], others = []) {
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    if (valued.includes(a)) i++;
    else if (!a.startsWith('-') && !others.includes(a)) return a;
  }
  return undefined;
}

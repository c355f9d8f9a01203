// `npm run check -- [unit folder] [--json] [--script FILE]...`: prints one line per finding and a
// summary line; exits 1 when any finding is an error.
import { existsSync, statSync } from 'node:fs';
import { checkUnit } from './check.ts';
import { countOf, formatFinding, summaryLine } from './findings.ts';
import { resolveUnit } from '../unit/folder.mjs';

/**
 * What the command line comes down to: parseArguments fills it and main acts on it. scripts stays
 * undefined when no --script is given, and checkUnit then receives undefined and not an empty
 * list.
 */
interface Arguments {
  folder: string;
  json: boolean;
  scripts: string[] | undefined;
}

/**
 * Returns the arguments, or a string that says what is wrong with them; main tells the two apart
 * by typeof.
 */
function parseArguments(argv: readonly string[]): Arguments | string {
  const args: Arguments = { folder: 'pagine', json: false, scripts: undefined };
  let folder: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i] ?? '';
    if (a === '--json') args.json = true;
    else if (a === '--script') {
      const file = argv[++i];
      if (!file) return '--script needs a file';
      (args.scripts ??= []).push(file);
    } else if (a.startsWith('--')) return `unknown option ${a}`;
    else if (folder !== undefined) return `only one unit folder, not also ${a}`;
    else folder = a;
  }
  // Only a folder that was given goes through resolveUnit; the default is used as it stands.
  if (folder !== undefined) args.folder = resolveUnit(folder);
  return args;
}

async function main(): Promise<number> {
  const args = parseArguments(process.argv.slice(2));
  if (typeof args === 'string') {
    console.error(
      `check: ${args}\nusage: npm run check -- [unit folder] [--json] [--script FILE]...`,
    );
    return 2;
  }
  // Existence is tested first because statSync throws on a missing path.
  if (!existsSync(args.folder) || !statSync(args.folder).isDirectory()) {
    console.error(`check: "${args.folder}" is not a folder`);
    return 2;
  }
  const findings = await checkUnit(args.folder, { scripts: args.scripts });
  const { errors, warnings } = countOf(findings);
  if (args.json) {
    console.log(JSON.stringify({ folder: args.folder, errors, warnings, findings }, null, 2));
  } else {
    for (const f of findings) console.log(formatFinding(f));
    console.log(summaryLine(findings));
  }
  return errors > 0 ? 1 : 0;
}

// Setting exitCode, unlike calling process.exit, lets output still being written to a pipe finish.
process.exitCode = await main();

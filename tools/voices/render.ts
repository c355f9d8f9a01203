// Renders every voiced line of a unit's character files into its media folder.
//
//   npx tsx tools/voices/render.ts [unit folder] [--force] [--dry-run] [--config file]
//                                  [--narration file]
//
// The unit folder defaults to "pagine", whose narration list (lines spoken outside the
// character files: help pages, pages read aloud) is narration.json next to this file.
// Recordings already made from the same text and voice settings are left alone, so
// re-running after editing a few lines only redoes those.
import { readdir, readFile, mkdir } from 'node:fs/promises';
import { cpus } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  hasOwnVoice,
  validateConfig,
  voiceFor,
  type VoiceConfig,
  type VoiceSettings,
} from './config.ts';
import {
  decodeXml,
  parseCharacterFile,
  rootName,
  speakableText,
  type VoicedLine,
} from './lines.ts';
import { isSupportedOutput, isUpToDate, missingPrograms, stampOf, synthesize } from './synth.ts';

/**
 * What planJobs hands to renderJobs: one job for each output file, however many lines name it. The
 * stamp covers text, settings and extension, so comparing it with an existing recording is enough
 * to decide whether to make it again.
 */
export interface Job {
  /** recording file name inside media/ */
  file: string;
  text: string;
  speaker: string;
  settings: VoiceSettings;
  stamp: string;
  /** where the line comes from, for messages: "file.xml: line name" */
  sources: string[];
}

/**
 * Errors do not empty the plan: the jobs that could be planned stay in it and are still rendered.
 */
export interface Plan {
  jobs: Job[];
  /** problems that keep a recording from being made */
  errors: string[];
  /** things worth an author's look that do not stop the run */
  warnings: string[];
}

/**
 * The speakers are those the source itself declares; planJobs refuses a line whose speaker is not
 * among them.
 */
export interface SourceLines {
  file: string;
  speakers: Set<string>;
  lines: VoicedLine[];
}

/** Reads every character file (root element `personaggi`) of the unit's xml/ folder. */
export async function readCharacterFiles(unitDir: string): Promise<SourceLines[]> {
  const xmlDir = join(unitDir, 'xml');
  // Sorted because the order matters later: in planJobs the first line to name a recording gets
  // it, and a conflicting later one is reported.
  const names = (await readdir(xmlDir))
    .filter((name) => name.toLowerCase().endsWith('.xml'))
    .sort();
  const result: SourceLines[] = [];
  for (const name of names) {
    const text = decodeXml(await readFile(join(xmlDir, name)));
    // Files with another root are passed over before the parser sees them, so only a character
    // file can stop the run with malformed XML.
    if (rootName(text) !== 'personaggi') continue;
    try {
      const parsed = parseCharacterFile(text);
      result.push({
        file: name,
        speakers: new Set(parsed.characters.map((c) => c.nome)),
        lines: parsed.lines,
      });
    } catch (error) {
      // The parser knows only positions, so the file name is added here. One malformed character
      // file rejects the whole read.
      throw new Error(`${name}: ${(error as Error).message}`, { cause: error });
    }
  }
  return result;
}

/** One job per recording file; the same file named by lines that would sound different is an error. */
export function planJobs(sources: SourceLines[], config: VoiceConfig): Plan {
  // Keyed by file name as written in the line; the jobs come out in the order their files were
  // first named.
  const byFile = new Map<string, Job>();
  const errors: string[] = [];
  const warnings: string[] = [];
  const unvoiced = new Set<string>();
  for (const source of sources) {
    for (const line of source.lines) {
      const where = `${source.file}: ${line.nome}`;
      if (!source.speakers.has(line.parlante)) {
        errors.push(`${where}: speaker "${line.parlante}" is not declared in the file`);
        continue;
      }
      if (!isSupportedOutput(line.file)) {
        errors.push(`${where}: cannot make "${line.file}" (use .mp3, .ogg, .opus or .wav)`);
        continue;
      }
      // Tested before the voice lookup, so a speaker whose lines are all empty brings no warning
      // about a voice.
      if (line.text === '') {
        warnings.push(`${where}: "${line.file}" has no caption text to speak; left alone`);
        continue;
      }
      // A set, so a speaker with many lines is warned about once.
      if (!hasOwnVoice(config, line.parlante)) unvoiced.add(line.parlante);
      const settings = voiceFor(config, line.parlante);
      const stamp = stampOf(line.text, settings, line.file);
      const known = byFile.get(line.file);
      if (!known) {
        byFile.set(line.file, {
          file: line.file,
          text: line.text,
          speaker: line.parlante,
          settings,
          stamp,
          sources: [where],
        });
      } else if (known.stamp === stamp) {
        // Equal stamps mean the same words in the same settings. The speaker's name is not part of
        // the stamp, so "mamma" and "mamma2" can share a file when both resolve to the same voice.
        known.sources.push(where);
      } else {
        // The first line keeps its job; the later one is only reported, since a single file cannot
        // hold both.
        errors.push(
          `${where}: "${line.file}" is also used by ${known.sources[0]} with another text or voice`,
        );
      }
    }
  }
  for (const speaker of [...unvoiced].sort()) {
    warnings.push(`speaker "${speaker}" has no voice in the config; the default voice speaks`);
  }
  return { jobs: [...byFile.values()], errors, warnings };
}

export interface RenderReport {
  rendered: string[];
  upToDate: string[];
  failed: string[];
}

/** Makes the recordings that are missing or stale, a few at a time. */
export async function renderJobs(
  jobs: Job[],
  mediaDir: string,
  options: { force?: boolean; dryRun?: boolean; log?: (line: string) => void } = {},
): Promise<RenderReport> {
  const log = options.log ?? (() => {});
  const report: RenderReport = { rendered: [], upToDate: [], failed: [] };
  // A dry run leaves the disk alone. A media folder that does not exist then simply makes
  // isUpToDate answer false.
  if (!options.dryRun) await mkdir(mediaDir, { recursive: true });
  // A copy, because the workers empty the queue and the caller's array must stay whole.
  const queue = [...jobs];
  const worker = async () => {
    // The workers share one queue. No await comes between testing and taking a job, so two workers
    // cannot get the same one.
    for (let job = queue.shift(); job; job = queue.shift()) {
      const path = join(mediaDir, job.file);
      // With force the existing file is not even read.
      if (!options.force && (await isUpToDate(path, job.stamp))) {
        report.upToDate.push(job.file);
        continue;
      }
      if (options.dryRun) {
        log(`would render ${job.file} (${job.speaker})`);
        // In a dry run this list means "would be rendered", and main words its summary
        // accordingly.
        report.rendered.push(job.file);
        continue;
      }
      try {
        await synthesize(job.text, job.settings, path, job.stamp);
        log(`rendered ${job.file} (${job.speaker})`);
        report.rendered.push(job.file);
      } catch (error) {
        // A failure is recorded and the worker goes on, so one bad line does not cost the other
        // recordings.
        log(`FAILED ${job.file}: ${(error as Error).message}`);
        report.failed.push(job.file);
      }
    }
  };
  // Between 1 and 8: a machine with 4 processors gets 4 workers, one with 16 gets 8. The lower
  // bound keeps the queue moving if cpus() returns an empty list.
  const workers = Math.max(1, Math.min(cpus().length, 8));
  await Promise.all(Array.from({ length: workers }, worker));
  return report;
}

interface NarrationLine {
  file: string;
  speaker: string;
  text: string;
}

/** Lines spoken outside the character files, as one more source for `planJobs`. */
export async function readNarration(path: string): Promise<SourceLines> {
  // The cast checks nothing at run time, hence the tests on each field below. Without a "lines"
  // entry the source is empty.
  const raw = JSON.parse(await readFile(path, 'utf8')) as { lines?: NarrationLine[] };
  const lines = (raw.lines ?? []).map((line, i) => {
    if (
      typeof line.file !== 'string' ||
      typeof line.speaker !== 'string' ||
      typeof line.text !== 'string'
    ) {
      throw new Error(`${path}: line ${i + 1} needs file, speaker and text`);
    }
    return {
      nome: line.file,
      file: line.file,
      parlante: line.speaker,
      text: speakableText(line.text),
    };
  });
  // Narration has no declarations of its own, so every speaker it uses counts as declared;
  // otherwise planJobs would refuse the lines.
  return { file: basename(path), speakers: new Set(lines.map((l) => l.parlante)), lines };
}

export async function loadConfig(path: string): Promise<VoiceConfig> {
  const raw: unknown = JSON.parse(await readFile(path, 'utf8'));
  const problems = validateConfig(raw);
  // Lists all problems at once, so a config can be corrected in one go. The cast below rests on
  // this list being empty.
  if (problems.length > 0) throw new Error(`${path}:\n  ${problems.join('\n  ')}`);
  return raw as VoiceConfig;
}

interface Options {
  unitDir: string;
  configPath: string;
  narrationPath: string | null;
  force: boolean;
  dryRun: boolean;
}

function parseArgs(argv: string[]): Options {
  // The default config and narration list are found next to this module, whatever the working
  // directory; the unit folder is resolved against the working directory in main.
  const here = dirname(fileURLToPath(import.meta.url));
  const options: Options = {
    unitDir: 'pagine',
    configPath: join(here, 'voices.json'),
    narrationPath: null,
    force: false,
    dryRun: false,
  };
  let unitGiven = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === '--force') options.force = true;
    else if (arg === '--dry-run') options.dryRun = true;
    else if (arg === '--config') options.configPath = argv[++i] ?? options.configPath;
    else if (arg === '--narration') options.narrationPath = argv[++i] ?? null;
    else if (arg.startsWith('--')) throw new Error(`unknown option ${arg}`);
    else {
      options.unitDir = arg;
      unitGiven = true;
    }
  }
  // The default narration belongs to the default unit. Naming a folder, even "pagine" itself,
  // leaves it out unless --narration is given.
  if (options.narrationPath === null && !unitGiven)
    options.narrationPath = join(here, 'narration.json');
  return options;
}

async function main(argv: string[]): Promise<number> {
  const options = parseArgs(argv);
  const config = await loadConfig(options.configPath);
  const unitDir = resolve(options.unitDir);
  const sources = await readCharacterFiles(unitDir);
  // Added last, so when narration and a character file claim the same recording differently, the
  // character line keeps it.
  if (options.narrationPath) sources.push(await readNarration(options.narrationPath));
  const plan = planJobs(sources, config);
  const lineCount = sources.reduce((n, s) => n + s.lines.length, 0);
  console.log(
    `${sources.length} sources, ${lineCount} voiced lines, ${plan.jobs.length} recordings`,
  );
  for (const warning of plan.warnings) console.warn(`warning: ${warning}`);
  for (const error of plan.errors) console.error(`error: ${error}`);
  // A dry run starts neither program, and an empty plan has no use for them.
  if (!options.dryRun && plan.jobs.length > 0) {
    const missing = missingPrograms();
    if (missing.length > 0) {
      console.error(
        `error: ${missing.join(' and ')} not found; install them (Debian: apt-get install espeak-ng ffmpeg)`,
      );
      return 1;
    }
  }
  const report = await renderJobs(plan.jobs, join(unitDir, 'media'), {
    force: options.force,
    dryRun: options.dryRun,
    log: (line) => console.log(line),
  });
  console.log(
    `${report.rendered.length} ${options.dryRun ? 'to render' : 'rendered'}, ` +
      `${report.upToDate.length} up to date, ${report.failed.length} failed`,
  );
  // Planning errors did not stop the rendering above, but they still make the exit code 1.
  return plan.errors.length > 0 || report.failed.length > 0 ? 1 : 0;
}

// True only when the module is run directly, so the tests can import its functions without
// starting a render.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(`error: ${(error as Error).message}`);
      process.exit(1);
    },
  );
}

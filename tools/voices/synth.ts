// Speaks a text with espeak-ng and encodes it as a small mono file with ffmpeg.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import type { VoiceSettings } from './config.ts';

// Bump when the encoding settings change, so every recording is made again.
const RENDER_VERSION = 1;

const STAMP_PREFIX = 'bivio-voce:';

/** Encoder arguments by output extension: small mono files that every browser we target plays. */
const ENCODINGS: Record<string, string[]> = {
  '.mp3': ['-ar', '22050', '-c:a', 'libmp3lame', '-b:a', '32k'],
  '.ogg': ['-ar', '24000', '-c:a', 'libopus', '-b:a', '20k', '-application', 'voip'],
  '.opus': ['-ar', '24000', '-c:a', 'libopus', '-b:a', '20k', '-application', 'voip'],
  '.wav': ['-ar', '16000', '-c:a', 'pcm_s16le'],
};

export function isSupportedOutput(file: string): boolean {
  return extname(file).toLowerCase() in ENCODINGS;
}

/** A fingerprint of everything that shapes a recording; stored inside the file it made. */
export function stampOf(text: string, settings: VoiceSettings, file: string): string {
  const shape = JSON.stringify([RENDER_VERSION, text, settings, extname(file).toLowerCase()]);
  return STAMP_PREFIX + createHash('sha256').update(shape).digest('hex').slice(0, 16);
}

/** Whether the file exists and was made from exactly this stamp. */
export async function isUpToDate(path: string, stamp: string): Promise<boolean> {
  let bytes: Buffer;
  try {
    bytes = await readFile(path);
  } catch {
    return false;
  }
  // The stamp sits in the file's metadata (ID3 comment, Opus tags or RIFF INFO), near its start.
  return bytes.subarray(0, 4096).includes(stamp, 0, 'latin1');
}

export function espeakArgs(settings: VoiceSettings, wavPath: string): string[] {
  const args = ['-v', settings.voice, '-p', String(settings.pitch), '-s', String(settings.speed)];
  if (settings.amplitude !== undefined) args.push('-a', String(settings.amplitude));
  if (settings.wordGap !== undefined) args.push('-g', String(settings.wordGap));
  // Text comes on standard input as UTF-8, so nothing in it is read as an option.
  args.push('-b', '1', '-w', wavPath, '--stdin');
  return args;
}

export function ffmpegArgs(wavPath: string, outPath: string, stamp: string): string[] {
  const encoding = ENCODINGS[extname(outPath).toLowerCase()];
  if (!encoding) throw new Error(`unsupported audio format: ${outPath}`);
  return [
    ...['-y', '-loglevel', 'error', '-i', wavPath, '-ac', '1'],
    ...encoding,
    // bitexact keeps encoder version strings out, so the same input gives the same bytes
    ...['-fflags', '+bitexact', '-flags:a', '+bitexact', '-map_metadata', '-1'],
    ...['-metadata', `comment=${stamp}`, outPath],
  ];
}

function run(command: string, args: string[], input?: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['pipe', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} exited with ${code}: ${stderr.trim()}`));
    });
    child.stdin.end(input ?? '');
  });
}

/** Makes the recording of one line at outPath. */
export async function synthesize(
  text: string,
  settings: VoiceSettings,
  outPath: string,
  stamp: string,
): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'voce-'));
  try {
    const wav = join(dir, 'line.wav');
    await run('espeak-ng', espeakArgs(settings, wav), text);
    await run('ffmpeg', ffmpegArgs(wav, outPath, stamp));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** Names the external programs that are missing, if any. */
export function missingPrograms(): string[] {
  const probes: [string, string[]][] = [
    ['espeak-ng', ['--version']],
    ['ffmpeg', ['-version']],
  ];
  return probes
    .filter(([command, args]) => spawnSync(command, args, { stdio: 'ignore' }).error !== undefined)
    .map(([command]) => command);
}

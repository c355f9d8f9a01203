// Synthesises the unit's system and component sounds with sox, encoded as small mono MP3s.
// Each sound is a few notes mixed together, then shaped by sox effects.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface Note {
  /** sox synth type: "sine", "triangle", "pluck", "square" ... */
  tone: string;
  /** note name ("C5") or frequency, or a sweep "1800-900" */
  pitch: string;
  at: number;
  dur: number;
  /** attenuation in dB, 0 or below */
  gain?: number;
}

export interface Recipe {
  notes: Note[];
  /** sox effects after the mix, e.g. ["reverb", "30"] */
  effects?: string[];
  /** peak level after normalising, dB */
  level?: number;
}

const RATE = 44100;

const pluck = (pitch: string, at: number, dur = 1.4, gain = 0): Note => ({
  tone: 'pluck',
  pitch,
  at,
  dur,
  gain,
});
const sine = (pitch: string, at: number, dur: number, gain = 0): Note => ({
  tone: 'sine',
  pitch,
  at,
  dur,
  gain,
});

/** A struck bar: a bright fundamental that dies fast and a quieter fourth partial. */
function xylophone(hz: number, at: number): Note[] {
  return [
    { tone: 'sine', pitch: String(hz), at, dur: 0.55, gain: 0 },
    { tone: 'sine', pitch: String(hz * 3), at, dur: 0.14, gain: -12 },
  ];
}

/** The sounds by role. Names in the unit's files map onto these roles. */
export const recipes = {
  /** a soft tick when the pointer enters a button */
  rollover: { notes: [sine('2600', 0, 0.035)], level: -16 },
  /** a short click on press */
  press: { notes: [sine('1900-700', 0, 0.06), sine('3800-1400', 0, 0.03, -10)], level: -8 },
  /** a window or pop-up opening: a quick upward blip */
  open: { notes: [sine('520-1040', 0, 0.12), sine('1040-2080', 0, 0.08, -12)], level: -10 },
  /** a window closing: the blip downward */
  close: { notes: [sine('1040-520', 0, 0.12), sine('2080-1040', 0, 0.08, -12)], level: -10 },
  /** a door closing: a low thud and the latch */
  door: {
    notes: [
      sine('110-45', 0, 0.22),
      { tone: 'brownnoise', pitch: '', at: 0, dur: 0.12, gain: -6 },
      sine('2400-1800', 0.2, 0.03, -10),
      { tone: 'whitenoise', pitch: '', at: 0.2, dur: 0.02, gain: -14 },
    ],
    effects: ['lowpass', '3000'],
    level: -6,
  },
  /** the school bell: an electric bell ringing for a moment */
  bell: {
    notes: [
      sine('1180', 0, 2),
      sine('2370', 0, 2, -8),
      { tone: 'triangle', pitch: '3550', at: 0, dur: 2, gain: -16 },
    ],
    effects: ['tremolo', '22', '95', 'fade', 'q', '0.02', '2', '0.3'],
    level: -10,
  },
  /** the chat's new message: two bright drops */
  chatNotification: {
    notes: [pluck('B5', 0, 0.5), pluck('E6', 0.11, 0.7)],
    effects: ['reverb', '20'],
    level: -6,
  },
  /** the social network's new post: one round "pop" */
  socialNotification: {
    notes: [sine('420-980', 0, 0.09), pluck('B5', 0.06, 0.35, -4)],
    effects: ['reverb', '15'],
    level: -6,
  },
  /** the title card: a five-second tune that rises while the card opens and settles after */
  titleCard: {
    notes: [
      ...[
        ['C5', 0],
        ['E5', 0.3],
        ['G5', 0.6],
        ['C6', 0.9],
        ['B5', 1.5],
        ['G5', 1.8],
        ['A5', 2.1],
        ['E5', 2.7],
        ['F5', 3.0],
        ['G5', 3.3],
      ].map(([pitch, at]) => pluck(pitch as string, at as number, 1.2)),
      pluck('C4', 0, 2, -4),
      pluck('A3', 1.5, 2, -4),
      pluck('F3', 2.7, 2, -4),
      pluck('C4', 3.6, 1.6, -2),
      pluck('E5', 3.6, 1.6),
      pluck('G5', 3.62, 1.6),
      pluck('C6', 3.64, 1.6),
    ],
    effects: ['reverb', '40', 'fade', 'q', '0.01', '5.2', '1.2'],
    level: -4,
  },
  /** a scene card: two strokes of a xylophone */
  sceneCard: {
    notes: [...xylophone(784, 0), ...xylophone(1175, 0.28)],
    effects: ['reverb', '30', 'fade', 'q', '0.005', '1.6', '0.6'],
    level: -5,
  },
  /** the end card: the title's tune, slower, to a close */
  endCard: {
    notes: [
      ...[
        ['G5', 0],
        ['E5', 0.4],
        ['C5', 0.8],
        ['D5', 1.4],
        ['E5', 1.8],
        ['D5', 2.2],
      ].map(([pitch, at]) => pluck(pitch as string, at as number, 1.4)),
      pluck('C4', 0, 2.4, -4),
      pluck('G3', 1.4, 2.4, -4),
      pluck('C4', 2.8, 2.6, -2),
      pluck('E5', 2.8, 2.6),
      pluck('G5', 2.82, 2.6),
      pluck('C6', 2.84, 2.6),
    ],
    effects: ['reverb', '50', 'fade', 'q', '0.01', '5.2', '1.6'],
    level: -4,
  },
} satisfies Record<string, Recipe>;

export type SoundRole = keyof typeof recipes;

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  if (result.error) throw new Error(`${command} not found: install sox and ffmpeg`);
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')}\n${result.stderr}`);
}

/** sox arguments that write one note, silent until its start, to `out`. */
export function noteArgs(note: Note, out: string): string[] {
  const synth = ['synth', String(note.dur), note.tone, ...(note.pitch ? [note.pitch] : [])];
  const fadeOut = Math.min(note.dur * 0.8, Math.max(0.02, note.dur - 0.01));
  return [
    '-R',
    ...['-n', '-r', String(RATE), '-c', '1', out],
    ...synth,
    ...['fade', 'q', '0.003', String(note.dur), String(fadeOut)],
    ...['gain', String(note.gain ?? 0)],
    ...['pad', String(note.at)],
  ];
}

/** Writes the recipe as a mono MP3 at `outPath`. sox runs with fixed random numbers, so the bytes repeat. */
export function renderSound(recipe: Recipe, outPath: string): void {
  const dir = mkdtempSync(join(tmpdir(), 'suono-'));
  try {
    const notes = recipe.notes.map((note, i) => {
      const file = join(dir, `n${i}.wav`);
      run('sox', noteArgs(note, file));
      return file;
    });
    const mixed = join(dir, 'mix.wav');
    const inputs = notes.length > 1 ? ['-m', ...notes] : notes;
    run('sox', [
      '-R',
      ...inputs,
      mixed,
      ...(recipe.effects ?? []),
      'gain',
      '-n',
      String(recipe.level ?? -3),
    ]);
    run('ffmpeg', [
      ...['-y', '-loglevel', 'error', '-i', mixed, '-ac', '1', '-ar', '22050'],
      ...['-c:a', 'libmp3lame', '-b:a', '40k'],
      ...['-fflags', '+bitexact', '-flags:a', '+bitexact', '-map_metadata', '-1', outPath],
    ]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

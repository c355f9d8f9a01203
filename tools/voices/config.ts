// Voice settings per character, and how a character name finds its settings.

export interface VoiceSettings {
  /** espeak-ng voice with optional variant, e.g. "it+f3" */
  voice: string;
  /** base pitch, 0 to 99 */
  pitch: number;
  /** words per minute, 80 to 450 */
  speed: number;
  /** loudness, 0 to 200 */
  amplitude?: number;
  /** extra pause between words, in units of 10 ms */
  wordGap?: number;
}

/** A character maps to its own settings or, by name, to another character's. */
export type VoiceEntry = VoiceSettings | string;

export interface VoiceConfig {
  default: VoiceSettings;
  characters: Record<string, VoiceEntry>;
}

const LIMITS: Record<string, [number, number]> = {
  pitch: [0, 99],
  speed: [80, 450],
  amplitude: [0, 200],
  wordGap: [0, 100],
};

function checkSettings(where: string, value: unknown): string[] {
  if (typeof value !== 'object' || value === null) return [`${where}: not an object`];
  const settings = value as Record<string, unknown>;
  const problems: string[] = [];
  if (typeof settings.voice !== 'string' || !/^[a-z-]+(\+[A-Za-z0-9_]+)?$/.test(settings.voice)) {
    problems.push(`${where}: voice must read like "it" or "it+f3"`);
  }
  for (const [key, [low, high]] of Object.entries(LIMITS)) {
    const required = key === 'pitch' || key === 'speed';
    const n = settings[key];
    if (n === undefined && !required) continue;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < low || n > high) {
      problems.push(`${where}: ${key} must be a whole number from ${low} to ${high}`);
    }
  }
  return problems;
}

/** Checks a parsed config file; returns the list of problems (empty when it is usable). */
export function validateConfig(raw: unknown): string[] {
  if (typeof raw !== 'object' || raw === null) return ['config: not an object'];
  const config = raw as Record<string, unknown>;
  const problems = checkSettings('default', config.default);
  const characters = config.characters;
  if (typeof characters !== 'object' || characters === null) {
    return [...problems, 'characters: not an object'];
  }
  const entries = characters as Record<string, unknown>;
  for (const [name, entry] of Object.entries(entries)) {
    if (typeof entry === 'string') {
      if (typeof entries[entry] !== 'object') {
        problems.push(`characters.${name}: alias "${entry}" names no character with settings`);
      }
    } else {
      problems.push(...checkSettings(`characters.${name}`, entry));
    }
  }
  return problems;
}

/**
 * Settings for a speaker id. Ids differ between files for the same person (a second
 * definition often adds a digit, a face of the figure adds "_" and the feeling), so names
 * without those endings are tried next, then the default.
 */
export function voiceFor(config: VoiceConfig, speaker: string): VoiceSettings {
  const figure = speaker.replace(/_[a-z]+$/, '');
  for (const name of [speaker, speaker.replace(/\d+$/, ''), figure, figure.replace(/\d+$/, '')]) {
    const entry = config.characters[name];
    if (entry === undefined) continue;
    if (typeof entry !== 'string') return entry;
    const target = config.characters[entry];
    if (target !== undefined && typeof target !== 'string') return target;
  }
  return config.default;
}

/** Whether the speaker has settings of its own or falls back to the default. */
export function hasOwnVoice(config: VoiceConfig, speaker: string): boolean {
  return voiceFor(config, speaker) !== config.default;
}

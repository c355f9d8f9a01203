// A video description and what it shows at a given time: scenes of sprites (the unit's pictures,
// short texts, plain boxes) whose keyframes move, fade, scale and turn them, and timed captions.
// Pure, so that the frames, the captions file and the page's caption objects agree by construction.

export type Ease = 'linear' | 'inout' | 'out';

/** Values a keyframe may set; the others keep what the sprite had. */
export interface Animated {
  x: number;
  y: number;
  opacity: number;
  scale: number;
  rotate: number;
}

export interface Key extends Partial<Animated> {
  /** Time in ms from the start of the scene. */
  t: number;
  /** How the values run from the previous key to this one. */
  ease?: Ease;
}

interface SpriteBase extends Partial<Animated> {
  id: string;
  width?: number;
  height?: number;
  keys?: Key[];
}

export interface ArtSprite extends SpriteBase {
  /** A picture of the unit's `immagini/` folder. */
  art: string;
}

export interface TextSprite extends SpriteBase {
  text: string;
  size?: number;
  colour?: string;
  bold?: boolean;
  align?: 'left' | 'center' | 'right';
}

export interface BoxSprite extends SpriteBase {
  box: { fill?: string; stroke?: string; border?: number; radius?: number };
}

export type Sprite = ArtSprite | TextSprite | BoxSprite;

/** A group of sprites that moves, fades and scales as one, about its top left corner. */
export interface Scene extends Partial<Animated> {
  /** The scene's sprites show from `from` (ms) until before `to`; keys count from `from`. */
  from: number;
  to: number;
  keys?: Key[];
  sprites: Sprite[];
}

export interface Caption {
  from: number;
  to: number;
  text: string;
}

export interface Description {
  name: string;
  width: number;
  height: number;
  fps: number;
  /** Length in ms. */
  duration: number;
  background: string;
  scenes: Scene[];
  captions: Caption[];
}

/** A sprite as it stands in one frame. */
export interface SpriteState extends Animated {
  id: string;
}

/** A scene as it stands in one frame, with its sprites that show. */
export interface SceneState extends Animated {
  index: number;
  sprites: SpriteState[];
}

const DEFAULTS: Animated = { x: 0, y: 0, opacity: 1, scale: 1, rotate: 0 };
const PROPERTIES = Object.keys(DEFAULTS) as (keyof Animated)[];

const EASES: Record<Ease, (p: number) => number> = {
  linear: (p) => p,
  inout: (p) => (p < 0.5 ? 2 * p * p : 1 - 2 * (1 - p) * (1 - p)),
  out: (p) => 1 - (1 - p) * (1 - p),
};

function fail(name: string, message: string): never {
  throw new Error(`video "${name}": ${message}`);
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function checkKeys(name: string, owner: string, keys: Key[] = []): void {
  let last = -Infinity;
  for (const k of keys) {
    if (!isNumber(k.t) || k.t < last) fail(name, `keys of ${owner} must go forward in time`);
    last = k.t;
  }
}

/** Checks a parsed description; an error names the video and what is wrong. */
export function readDescription(value: unknown): Description {
  const d = value as Description;
  const name = typeof d?.name === 'string' ? d.name : '?';
  if (!/^[a-z0-9_]+$/.test(name)) fail(name, 'the name must be lower case letters, digits and _');
  for (const k of ['width', 'height', 'fps', 'duration'] as const)
    if (!isNumber(d[k]) || d[k] <= 0) fail(name, `"${k}" must be a positive number`);
  // both encoders want even sizes for their 4:2:0 colour planes
  if (d.width % 2 || d.height % 2) fail(name, 'width and height must be even');
  if (!Array.isArray(d.scenes) || !Array.isArray(d.captions))
    fail(name, '"scenes" and "captions" must be lists');
  const ids = new Set<string>();
  for (const s of d.scenes) {
    if (!(s.from < s.to)) fail(name, `a scene must end after it starts (${s.from}-${s.to})`);
    checkKeys(name, `scene at ${s.from}`, s.keys);
    for (const sp of s.sprites) {
      if (ids.has(sp.id)) fail(name, `sprite "${sp.id}" is named twice`);
      ids.add(sp.id);
      const kinds = ['art', 'text', 'box'].filter((k) => k in sp);
      if (kinds.length !== 1) fail(name, `sprite "${sp.id}" must be one of art, text or box`);
      checkKeys(name, `"${sp.id}"`, sp.keys);
    }
  }
  let end = 0;
  for (const c of d.captions) {
    if (!(c.from < c.to) || c.from < end) fail(name, `captions must follow each other (${c.from})`);
    if (c.to > d.duration) fail(name, `caption at ${c.from} runs past the end`);
    if (typeof c.text !== 'string' || c.text.trim() === '') fail(name, 'a caption has no text');
    end = c.to;
  }
  return d;
}

/**
 * One value at time `t` (ms into the scene): the first key's value holds before it and the last
 * one's after it; the owner's own value serves only when no key sets the property.
 */
function valueAt(owner: Sprite | Scene, property: keyof Animated, t: number): number {
  let from: { t: number; v: number } | null = null;
  for (const k of owner.keys ?? []) {
    const v = k[property];
    if (v === undefined) continue;
    if (k.t <= t) {
      from = { t: k.t, v };
      continue;
    }
    if (from === null) return v;
    const p = EASES[k.ease ?? 'inout']((t - from.t) / (k.t - from.t));
    return from.v + (v - from.v) * p;
  }
  return from?.v ?? owner[property] ?? DEFAULTS[property];
}

function stateAt(owner: Sprite | Scene, t: number): Animated {
  const state = { ...DEFAULTS };
  for (const p of PROPERTIES) state[p] = valueAt(owner, p, t);
  return state;
}

/** The scenes and sprites showing at time `t` (ms), in drawing order, earlier scenes first. */
export function frameAt(d: Description, t: number): SceneState[] {
  const out: SceneState[] = [];
  d.scenes.forEach((scene, index) => {
    if (t < scene.from || t >= scene.to) return;
    const local = t - scene.from;
    const sprites = scene.sprites
      .map((sprite) => ({ id: sprite.id, ...stateAt(sprite, local) }))
      .filter((s) => s.opacity > 0);
    const state = { index, ...stateAt(scene, local), sprites };
    if (state.opacity > 0) out.push(state);
  });
  return out;
}

/** The time of every frame, in ms: frame n at n / fps seconds. */
export function frameTimes(d: Description): number[] {
  const count = Math.round((d.duration / 1000) * d.fps);
  return Array.from({ length: count }, (_, n) => (n * 1000) / d.fps);
}

function stamp(ms: number): string {
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  const h = Math.floor(ms / 3_600_000);
  const m = Math.floor(ms / 60_000) % 60;
  const s = Math.floor(ms / 1000) % 60;
  return `${pad(h)}:${pad(m)}:${pad(s)}.${pad(Math.round(ms % 1000), 3)}`;
}

/** The captions as a WebVTT file. */
export function webvtt(d: Description): string {
  const cues = d.captions.map(
    (c, i) => `${i + 1}\n${stamp(c.from)} --> ${stamp(c.to)}\n${c.text.trim()}\n`,
  );
  return ['WEBVTT', '', ...cues].join('\n');
}

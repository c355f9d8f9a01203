// Renders a video description: every frame drawn by the system Chromium from the unit's own
// pictures and fonts, then encoded by ffmpeg into WebM (VP9) and MP4 (H.264) without sound.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs';
import { frameAt, frameTimes, type Description, type SceneState, type Sprite } from './timeline.ts';

const escapeHtml = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Natural size of a picture from its SVG's own width and height. */
export function artSize(file: string): [number, number] {
  const head = readFileSync(file, 'utf8').slice(0, 400);
  return [Number(/width="([\d.]+)"/.exec(head)?.[1]), Number(/height="([\d.]+)"/.exec(head)?.[1])];
}

function spriteHtml(s: Sprite, pagesDir: string): string {
  const size = (w?: number, h?: number) => (w ? `width:${w}px;` : '') + (h ? `height:${h}px;` : '');
  if ('art' in s) {
    const file = join(pagesDir, 'immagini', s.art);
    const [w, h] = artSize(file);
    const src = pathToFileURL(file).href;
    return `<img id="${s.id}" src="${src}" style="${size(s.width ?? w, s.height ?? h)}" alt="">`;
  }
  if ('text' in s) {
    const style =
      size(s.width, s.height) +
      `font:${s.bold ? 'bold ' : ''}${s.size ?? 14}px/1.2 '${s.bold ? 'Helvetica Bold' : 'Helvetica'}';` +
      `color:${s.colour ?? '#263238'};text-align:${s.align ?? 'left'}`;
    return `<div id="${s.id}" style="${style}">${escapeHtml(s.text)}</div>`;
  }
  const b = s.box;
  const style =
    size(s.width, s.height) +
    `box-sizing:border-box;background:${b.fill ?? 'transparent'};border-radius:${b.radius ?? 0}px;` +
    (b.stroke ? `border:${b.border ?? 2}px solid ${b.stroke}` : '');
  return `<div id="${s.id}" style="${style}"></div>`;
}

/** The page that holds every scene and sprite of the video, hidden until a frame places it. */
export function framePage(d: Description, pagesDir: string): string {
  const fonts = pathToFileURL(join(pagesDir, 'font', 'fonts.css')).href;
  const scenes = d.scenes.map(
    (s, n) =>
      `<div id="scena_${n}">${s.sprites.map((sp) => spriteHtml(sp, pagesDir)).join('')}</div>`,
  );
  return `<!doctype html><meta charset="utf-8"><link rel="stylesheet" href="${fonts}">
<style>html,body{margin:0}#v{position:relative;overflow:hidden;width:${d.width}px;height:${d.height}px;background:${d.background}}
#v *{position:absolute;left:0;top:0;visibility:hidden;transform-origin:50% 50%;white-space:pre-line}
#v>div{transform-origin:0 0;width:100%;height:100%}</style>
<div id="v">${scenes.join('')}</div><script>${PLACE}</script>`;
}

// Runs in the frame page; kept as plain script text so that no build step rewrites it.
const PLACE = `
function place(scenes) {
  const set = (el, s) => {
    el.style.visibility = 'visible';
    el.style.opacity = String(s.opacity);
    el.style.transform = 'translate(' + s.x + 'px,' + s.y + 'px) scale(' + s.scale + ') rotate(' + s.rotate + 'deg)';
  };
  for (const el of document.querySelectorAll('#v *')) el.style.visibility = 'hidden';
  for (const scene of scenes) {
    set(document.getElementById('scena_' + scene.index), scene);
    for (const s of scene.sprites) set(document.getElementById(s.id), s);
  }
}`;

function ffmpeg(args: string[]): void {
  const r = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
    encoding: 'utf8',
  });
  if (r.error) throw new Error('ffmpeg could not be started: ' + r.error.message);
  if (r.status !== 0) throw new Error('ffmpeg failed: ' + r.stderr);
}

/** Encoder settings: one thread and bit-exact output, so the same frames give the same bytes. */
const ENCODERS = {
  webm: ['-c:v', 'libvpx-vp9', '-b:v', '0', '-crf', '42', '-deadline', 'good', '-cpu-used', '2'],
  mp4: ['-c:v', 'libx264', '-preset', 'slow', '-crf', '30', '-movflags', '+faststart'],
} as const;

/** Opens the frame page in Chromium and hands over a function that draws time `t` to a PNG. */
async function withFrames(
  d: Description,
  pagesDir: string,
  work: (shoot: (t: number, file: string) => Promise<void>) => Promise<void>,
): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROME_PATH)');
  const scratch = mkdtempSync(join(tmpdir(), 'video-page-'));
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({
      viewport: { width: d.width, height: d.height },
      deviceScaleFactor: 1,
    });
    const html = join(scratch, 'frames.html');
    writeFileSync(html, framePage(d, pagesDir));
    await page.goto(pathToFileURL(html).href);
    await page.evaluate(async () => {
      await Promise.all([...document.images].map((i) => i.decode()));
      await document.fonts.ready;
    });
    const clip = { x: 0, y: 0, width: d.width, height: d.height };
    await work(async (t, file) => {
      const states: SceneState[] = frameAt(d, t);
      await page.evaluate(
        (s) => (window as unknown as { place(s: SceneState[]): void }).place(s),
        states,
      );
      await page.screenshot({ path: file, clip, animations: 'disabled' });
    });
  } finally {
    await browser.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** Single frames at the given times, as `<name>_<ms>.png` in `outDir`, to look at. */
export async function renderStills(
  d: Description,
  pagesDir: string,
  times: number[],
  outDir: string,
): Promise<string[]> {
  const files = times.map((t) => join(outDir, `${d.name}_${t}.png`));
  await withFrames(d, pagesDir, async (shoot) => {
    for (const [i, t] of times.entries()) await shoot(t, files[i]!);
  });
  return files;
}

/** Draws the frames and writes `<name>.webm` and `<name>.mp4` into `outDir`. */
export async function renderVideo(d: Description, pagesDir: string, outDir: string) {
  const work = mkdtempSync(join(tmpdir(), 'video-'));
  try {
    await withFrames(d, pagesDir, async (shoot) => {
      for (const [n, t] of frameTimes(d).entries())
        await shoot(t, join(work, `f${String(n).padStart(5, '0')}.png`));
    });
    const input = ['-framerate', String(d.fps), '-i', join(work, 'f%05d.png')];
    const common = ['-pix_fmt', 'yuv420p', '-threads', '1', '-an', '-map_metadata', '-1'];
    const exact = ['-fflags', '+bitexact', '-flags:v', '+bitexact'];
    const written: string[] = [];
    for (const [ext, codec] of Object.entries(ENCODERS)) {
      const out = join(outDir, `${d.name}.${ext}`);
      ffmpeg([...input, ...codec, ...common, ...exact, out]);
      written.push(out);
    }
    return written;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

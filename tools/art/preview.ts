// Renders pictures to PNG with the system Chromium, to look at what the generator drew.
//
//   npx tsx tools/art/preview.ts out.png [--scale n] file.svg ...   the files side by side
//   npx tsx tools/art/preview.ts out.png [--scale n] --sheet regexp  the pagine/immagini files
//                                                                     whose names match
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { findChromium } from '../chromium.mjs';

/** Natural size read from the SVG's own width and height attributes. */
function sizeOf(file: string): [number, number] {
  // The root tag has to carry its sizes within the first 400 characters; the first match of each
  // pattern counts, and a size that is not found becomes 100.
  const head = readFileSync(file, 'utf8').slice(0, 400);
  const w = Number(/width="([\d.]+)"/.exec(head)?.[1] ?? 100);
  const h = Number(/height="([\d.]+)"/.exec(head)?.[1] ?? 100);
  return [w, h];
}

/** Window size that fits the flex-wrapped cells (8 px gaps, 4 px padding, 14 px caption). */
function fit(files: string[], scale: number, maxWidth: number): [number, number] {
  // Repeats the browser's flex layout by hand, so the numbers must follow the CSS in `sheet`. Two
  // 100 × 100 files at scale 1 have cells 108 wide: x goes 8, 124, 240, and the window is 248 ×
  // 140.
  let x = 8;
  let rowHeight = 0;
  let height = 8;
  let widest = 0;
  for (const file of files) {
    const [w, h] = sizeOf(file).map((n) => n * scale) as [number, number];
    const cellW = Math.max(w, 60) + 8;
    // The second test keeps a picture wider than the limit from closing a row that is still empty.
    if (x + cellW > maxWidth && x > 8) {
      height += rowHeight + 8;
      x = 8;
      rowHeight = 0;
    }
    x += cellW + 8;
    widest = Math.max(widest, x);
    rowHeight = Math.max(rowHeight, h + 8 + 16);
  }
  return [Math.ceil(widest + 8), Math.ceil(height + rowHeight + 8)];
}

function sheet(
  files: string[],
  scale: number,
  background: string,
): { html: string; w: number; h: number } {
  const cells = files
    .map(
      (f) =>
        `<figure><img src="${pathToFileURL(f).href}" style="zoom:${scale}"><figcaption>${basename(f)}</figcaption></figure>`,
    )
    .join('');
  // `zoom` on the images changes their layout size, unlike a transform, so the cells grow with the
  // scale as `fit` expects.
  const html = `<!doctype html><style>
body{margin:8px;background:${background};font:11px sans-serif;display:flex;flex-wrap:wrap;gap:8px;align-items:flex-end}
figure{margin:0;padding:4px;background:repeating-conic-gradient(#ddd 0 25%,#fff 0 50%) 0 0/16px 16px}
figcaption{background:#fff}</style>${cells}`;
  const [w, h] = fit(files, scale, 1400);
  return { html, w, h };
}

function main(argv: string[]): number {
  const scaleAt = argv.indexOf('--scale');
  let scale = 1;
  // Cuts out the flag and its value wherever they stand, so that the positions read below hold:
  // `out.png --scale 2 a.svg` becomes `out.png a.svg`.
  if (scaleAt >= 0) {
    scale = Number(argv[scaleAt + 1] ?? 1);
    argv = [...argv.slice(0, scaleAt), ...argv.slice(scaleAt + 2)];
  }
  const [out, ...rest] = argv;
  if (!out || rest.length === 0) {
    console.error('usage: preview.ts out.png (file.svg ... | --sheet pattern [scale])');
    return 1;
  }
  let files: string[];
  if (rest[0] === '--sheet') {
    // Relative to the working directory, so run it from the folder that holds `pagine`.
    const dir = resolve('pagine/immagini');
    const pattern = new RegExp(rest[1] ?? '.');
    files = readdirSync(dir)
      .filter((f) => pattern.test(f))
      .sort()
      .map((f) => join(dir, f));
  } else {
    files = rest.map((f) => resolve(f));
  }
  const { html, w, h } = sheet(files, scale, '#888');
  const page = join(mkdtempSync(join(tmpdir(), 'anteprima-')), 'sheet.html');
  writeFileSync(page, html);
  const chromium = findChromium();
  if (!chromium) {
    console.error('Chromium not found (set CHROME_PATH)');
    return 1;
  }
  // The screenshot covers just the window, so its size has to come from `fit`.
  const result = spawnSync(
    chromium,
    [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--hide-scrollbars',
      `--screenshot=${resolve(out)}`,
      `--window-size=${w},${h}`,
      pathToFileURL(page).href,
    ],
    { encoding: 'utf8', timeout: 60_000 },
  );
  // The status is null when the process could not start or was killed by the timeout, so this test
  // covers those cases as well as an error exit.
  if (result.status !== 0) {
    console.error(result.stderr);
    return 1;
  }
  console.log(`${files.length} pictures -> ${out}`);
  return 0;
}

process.exit(main(process.argv.slice(2)));

// Writes the unit's short videos and their captions from the descriptions in videos/:
//
//   npx tsx tools/video/generate.ts [name ...]           render and write into pagine/media
//   npx tsx tools/video/generate.ts --check [name ...]   render into a scratch folder and list
//                                                        the shipped files that differ
//   npx tsx tools/video/generate.ts --still 4000,9000 name  single frames as PNG, to look at
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { renderStills, renderVideo } from './render.ts';
import { webvtt } from './timeline.ts';
import { descriptions, PAGES_DIR } from './videos.ts';

async function main(args: string[]): Promise<number> {
  const check = args.includes('--check');
  const still = args.indexOf('--still');
  const times = still < 0 ? [] : (args.splice(still, 2)[1] ?? '').split(',').map(Number);
  const names = args.filter((a) => !a.startsWith('--'));
  const chosen = descriptions().filter((d) => names.length === 0 || names.includes(d.name));
  if (times.length > 0) {
    const dir = mkdtempSync(join(tmpdir(), 'stills-'));
    for (const d of chosen)
      for (const f of await renderStills(d, PAGES_DIR, times, dir)) console.log(f);
    return 0;
  }
  const media = join(PAGES_DIR, 'media');
  const out = check ? mkdtempSync(join(tmpdir(), 'videos-')) : media;
  const differing: string[] = [];
  for (const d of chosen) {
    writeFileSync(join(out, `${d.name}.vtt`), webvtt(d));
    const files = [...(await renderVideo(d, PAGES_DIR, out)), join(out, `${d.name}.vtt`)];
    for (const f of files) {
      const shipped = join(media, basename(f));
      const same = (() => {
        try {
          return readFileSync(shipped).equals(readFileSync(f));
        } catch {
          return false;
        }
      })();
      if (check && !same) differing.push(basename(f));
      if (!check) console.log(`${basename(f)}: ${readFileSync(f).length} bytes`);
    }
  }
  if (check) {
    rmSync(out, { recursive: true, force: true });
    for (const f of differing) console.log(`differs: ${f}`);
    console.log(`${chosen.length} videos checked, ${differing.length} files differ`);
    return differing.length === 0 ? 0 : 1;
  }
  return 0;
}

process.exitCode = await main(process.argv.slice(2));

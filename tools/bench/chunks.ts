// Download sizes of a production build: what a start page fetches before the engine runs (its
// entry chunk and every chunk that one imports statically), and the chunk of each component class,
// fetched only when a unit's component list names the class.
import { build, type Rollup } from 'vite';
import { basename } from 'node:path';
import { gzipSync } from 'node:zlib';

const PAGES = ['lo', 'lo_pc'];
const CLASS_MODULE = /[\\/](Z_\w+)\.ts$/;

export interface ChunkRow {
  kind: 'first' | 'class' | 'shared' | 'on-demand';
  name: string;
  /** min+gzip bytes */
  bytes: number;
  /** first chunks: files loaded and classes held; shared chunks: the classes using them */
  detail: string;
}

const gzipped = (chunk: Rollup.OutputChunk): number => gzipSync(chunk.code, { level: 9 }).length;

/** The chunks a page holds before anything runs: its entry and, transitively, static imports. */
function firstChunks(entry: Rollup.OutputChunk, byFile: Map<string, Rollup.OutputChunk>) {
  const seen = new Map<string, Rollup.OutputChunk>();
  const visit = (c: Rollup.OutputChunk) => {
    if (seen.has(c.fileName)) return;
    seen.set(c.fileName, c);
    for (const f of c.imports) {
      const next = byFile.get(f);
      if (next) visit(next);
    }
  };
  visit(entry);
  return [...seen.values()];
}

const classOf = (id: string): string | undefined => CLASS_MODULE.exec(id)?.[1];

/** Builds the start pages into `outDir` (which the caller owns) and sizes every chunk. */
export async function buildAndSize(outDir: string): Promise<ChunkRow[]> {
  const result = await build({
    configFile: 'vite.config.ts',
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunks = outputs
    .flatMap((o) => o.output)
    .filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const rows: ChunkRow[] = [];
  const first = new Set<string>();
  for (const page of PAGES) {
    const entry = chunks.find((c) => c.isEntry && c.name === page);
    if (!entry) throw new Error('no entry chunk for the page ' + page);
    const loaded = firstChunks(entry, byFile);
    for (const c of loaded) first.add(c.fileName);
    // A class in here would be paid for by every unit, whether it names the class or not.
    const classes = [...new Set(loaded.flatMap((c) => c.moduleIds.map(classOf)))].filter(Boolean);
    rows.push({
      kind: 'first',
      name: page,
      bytes: loaded.reduce((n, c) => n + gzipped(c), 0),
      detail:
        `${loaded.length} files, ` +
        (classes.length ? `classes ${classes.join(', ')}` : 'no class'),
    });
  }
  const classChunks = chunks.filter((c) => c.isDynamicEntry && classOf(c.facadeModuleId ?? ''));
  for (const c of classChunks.sort((a, b) => a.name.localeCompare(b.name)))
    rows.push({
      kind: 'class',
      name: classOf(c.facadeModuleId ?? '') ?? c.name,
      bytes: gzipped(c),
      detail: '',
    });
  // The rest is fetched later: code that classes share, or what the engine loads on demand.
  for (const c of chunks) {
    if (first.has(c.fileName) || classChunks.includes(c)) continue;
    const users = classChunks.filter((k) => k.imports.includes(c.fileName));
    rows.push({
      kind: users.length ? 'shared' : 'on-demand',
      name: basename(c.fileName),
      bytes: gzipped(c),
      detail: users.map((k) => classOf(k.facadeModuleId ?? '')).join(', '),
    });
  }
  return rows;
}

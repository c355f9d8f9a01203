import { defineConfig, type Plugin } from 'vite';
import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { installazioneOffline } from './adapters/offline/plugin.ts';

const pagine = resolve(import.meta.dirname, 'pagine');
const dist = resolve(import.meta.dirname, 'dist');
/** The unit's own folders are data: served as they are and copied byte for byte. */
const UNIT_FOLDERS = ['xml', 'immagini', 'media', 'font', 'pdf'];

function copyUnitFolders(): Plugin {
  // Into the folder this build writes (a build may be sent elsewhere with --outDir).
  let outDir = dist;
  return {
    name: 'bivio-unit-folders',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const folder of UNIT_FOLDERS) {
        const from = resolve(pagine, folder);
        if (existsSync(from)) cpSync(from, resolve(outDir, folder), { recursive: true });
      }
    },
  };
}

/** The start pages load the engine from outside the pages folder: in development those paths
 * are served from the project, as the build resolves them. */
function serveProjectSources(): Plugin {
  const folders = ['/engine/', '/components/', '/unit/'];
  const project = resolve(import.meta.dirname);
  return {
    name: 'bivio-project-sources',
    apply: 'serve',
    // The server reads the pages' scripts ahead of the browser's request: found here, not in
    // the pages folder, so that it does not report them missing.
    resolveId(id) {
      if (!folders.some((f) => id.startsWith(f))) return null;
      const file = resolve(project, '.' + id.split('?')[0]);
      return existsSync(file) ? file : null;
    },
    configureServer(server) {
      server.middlewares.use((req, _res, next) => {
        if (req.url && folders.some((f) => req.url!.startsWith(f)))
          req.url = '/@fs' + resolve(import.meta.dirname) + req.url;
        next();
      });
    },
  };
}

export default defineConfig({
  root: pagine,
  base: './',
  publicDir: false,
  plugins: [copyUnitFolders(), serveProjectSources(), installazioneOffline(pagine)],
  server: { fs: { allow: [import.meta.dirname] } },
  build: {
    outDir: dist,
    emptyOutDir: true,
    rolldownOptions: {
      input: {
        lo: resolve(pagine, 'lo.html'),
        lo_pc: resolve(pagine, 'lo_pc.html'),
        docente: resolve(pagine, 'docente.html'),
        // The unit's script: loaded by the engine from beside xml/, so at a name of its own.
        scenario: resolve(pagine, 'scenario/index.ts'),
      },
      preserveEntrySignatures: 'exports-only',
      output: {
        entryFileNames: (chunk) =>
          chunk.name === 'scenario' ? 'scenario/index.js' : 'assets/[name]-[hash].js',
      },
    },
  },
});

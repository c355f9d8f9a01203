import { defineConfig, type Plugin } from 'vite';
import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { installazioneOffline } from './adapters/offline/plugin.ts';
import { politicasicurezza } from './adapters/csp/policy.ts';
import { serveUnitFiles } from './tools/unit/serve.ts';
import { liveAuthoring } from './tools/unit/live.ts';
import { currentUnit, UNIT_FOLDERS } from './tools/unit/folder.mjs';

/** The start pages are the project's; the unit (the demo unit unless a command chose another)
 * brings only its own files. */
const pagine = resolve(import.meta.dirname, 'pagine');
const unita = currentUnit();
const dist = resolve(import.meta.dirname, 'dist');
const scenario = resolve(unita, 'scenario', 'index.ts');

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
        const from = resolve(unita, folder);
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
  plugins: [
    copyUnitFolders(),
    serveProjectSources(),
    serveUnitFiles(unita),
    liveAuthoring(unita),
    installazioneOffline(unita),
    politicasicurezza(),
  ],
  server: { fs: { allow: [import.meta.dirname, unita] } },
  build: {
    outDir: dist,
    emptyOutDir: true,
    // The browsers the pages run in preload modules themselves; without that, a module is only
    // fetched when it is imported, which changes when bytes travel, never what runs.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      input: {
        lo: resolve(pagine, 'lo.html'),
        lo_pc: resolve(pagine, 'lo_pc.html'),
        docente: resolve(pagine, 'docente.html'),
        // The unit's script: loaded by the engine from beside xml/, so at a name of its own. A
        // unit without one plays with no story steps.
        ...(existsSync(scenario) ? { scenario } : {}),
      },
      preserveEntrySignatures: 'exports-only',
      output: {
        entryFileNames: (chunk) =>
          chunk.name === 'scenario' ? 'scenario/index.js' : 'assets/[name]-[hash].js',
      },
    },
  },
});

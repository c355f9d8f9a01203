// The platform, offline and backup tests alone, on a build and a port of their own: build into
// the folder BIVIO_ADAPTERS_DIST names (by default "scorm-dist" in the system's temporary folder)
// with vite build --outDir, then playwright test -c playwright.adapters.config.ts.
// The one test command runs the same tests through playwright.config.ts.
import { defineConfig } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import base from './playwright.config.ts';

const port = Number(process.env.BIVIO_ADAPTERS_PORT) || 4417;
const outDir = process.env.BIVIO_ADAPTERS_DIST || join(tmpdir(), 'scorm-dist');

// The offline tests serve a changed build for a while: they need to know where it is.
process.env.BIVIO_ADAPTERS_DIST = outDir;

export default defineConfig({
  ...base,
  testMatch: [
    '**/scorm.test.ts',
    '**/cmi5.test.ts',
    '**/offline.test.ts',
    '**/backup.test.ts',
    '**/zz-debug-*.test.ts',
  ],
  reporter: 'list',
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}/` },
  webServer: {
    command: `npx vite preview --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/lo_pc.html`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});

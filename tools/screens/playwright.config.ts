// The screenshot walk: the project's e2e set-up, pointed at this folder, run from the project's root.
import { defineConfig } from '@playwright/test';
import { resolve } from 'node:path';
import base from '../../playwright.config.ts';

const root = resolve(import.meta.dirname, '../..');

export default defineConfig({
  ...base,
  testDir: '.',
  // Named apart from the tests, so that the test runs leave this long walk out.
  testMatch: '*.walk.ts',
  outputDir: resolve(root, 'test-results/walk'),
  reporter: 'list',
  webServer: { ...base.webServer, cwd: root } as typeof base.webServer,
});

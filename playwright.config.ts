import { defineConfig } from '@playwright/test';
import { findChromium, CHROMIUM_ARGS } from './tools/chromium.mjs';

const executablePath = findChromium() ?? undefined;
// The test command picks a free port, so a running development server never gets in the way.
const port = Number(process.env.BIVIO_E2E_PORT) || 4173;

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: '.vitest-reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 1200, height: 900 },
    // The built pages install a service worker, which would serve the demo unit past the routes
    // that put fixture units in its place; the offline tests allow it for themselves.
    serviceWorkers: 'block',
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/lo_pc.html`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});

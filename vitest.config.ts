/*
 * Splits the tests into two projects sharing one setup file: `.browser.test.ts` files run in
 * headless Chromium through Playwright, other matching tests in plain Node.
 */
import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { findChromium, CHROMIUM_ARGS } from './tools/chromium.mjs';

/**
 * A null result becomes undefined, which Playwright takes as no path given, so it launches its own
 * installed browser.
 */
const executablePath = findChromium() ?? undefined;

/**
 * The node project must exclude browser tests by name, since `a.browser.test.ts` also matches its
 * `*.test.ts` pattern.
 */
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          setupFiles: ['./tests/setup/guasti.ts'],
          include: ['{adapters,engine,unit,components,tools,pagine}/**/*.test.{ts,mjs}'],
          exclude: ['**/*.browser.test.ts', 'node_modules/**'],
        },
      },
      {
        test: {
          name: 'browser',
          setupFiles: ['./tests/setup/guasti.ts'],
          include: ['{adapters,engine,unit,components}/**/*.browser.test.ts'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({ launchOptions: { executablePath, args: CHROMIUM_ARGS } }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});

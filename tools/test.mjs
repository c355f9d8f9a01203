#!/usr/bin/env node
// The one test command: static checks, unit and browser tests, the unit checker, end-to-end tests.
// Ends with a plain "N passed, N failed" line summed over every tool.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createServer } from 'node:net';
import { findChromium } from './chromium.mjs';

const reports = '.vitest-reports';

/**
 * Returns a browser path or ends the process, so the caller never has to deal with a missing
 * browser. Installation is tried only as root on a system with apt-get.
 */
function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  // getuid doesn't exist on Windows; the optional call then gives undefined, which counts as not
  // root.
  const root = process.getuid?.() === 0;
  if (root && existsSync('/usr/bin/apt-get')) {
    console.log('Chromium not found: installing Debian package "chromium"...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const opts = { stdio: 'inherit', env };
    // The result of the install itself isn't read: the second search decides whether it worked.
    if (spawnSync('apt-get', ['update', '-qq'], opts).status === 0)
      spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], opts);
    found = findChromium();
    if (found) return found;
  }
  console.error(
    'Chromium not found: install it (Debian: apt-get install chromium) or set CHROME_PATH to its executable.',
  );
  process.exit(1);
}

/**
 * Listening on port 0 makes the system pick a free port. The promise resolves only once the server
 * has closed, so the port can be taken again, but nothing reserves it in between.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

const chromium = ensureChromium();
// Set on this process so that the tools started below inherit the same browser.
process.env.CHROME_PATH = chromium;

let passed = 0;
let failed = 0;
let skipped = 0;

/**
 * True only for exit code 0. A command that can't be started or is killed by a signal has a null
 * status and so counts as failed.
 */
function run(label, cmd, args) {
  console.log(`\n== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  return r.status === 0;
}

/** A check without test cases of its own counts as one. */
function check(label, cmd, args) {
  if (run(label, cmd, args)) passed++;
  else {
    failed++;
    console.log(`!! ${label} failed`);
  }
}

/**
 * Gives null for a missing or broken report, and the callers then fall back on the tool's exit
 * code.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

// Old reports go first: otherwise a tool that crashed before writing its report would be counted
// with the previous run's numbers.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

check('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
check('lint', 'npx', ['eslint', '.']);
check('format', 'npx', ['prettier', '--check', '.']);
if (existsSync('tools/check/cli.ts'))
  check('unit checker on the demo unit', 'npx', ['tsx', 'tools/check/cli.ts', 'pagine']);
if (existsSync('tools/explore/cli.ts'))
  check('story explorer on the demo unit', 'npx', ['tsx', 'tools/explore/cli.ts', 'pagine']);
// What the scaffold writes, checked and explored as an author would right after making it.
const nuova = join(mkdtempSync(join(tmpdir(), 'bivio-nuova-')), 'prova');
// A scaffold that works adds nothing to the totals; one that fails counts as one failure and its
// two checks are skipped, having no unit to read.
if (run('new unit', 'npx', ['tsx', 'tools/new-unit/cli.ts', nuova])) {
  check('unit checker on a new unit', 'npx', ['tsx', 'tools/check/cli.ts', nuova]);
  check('story explorer on a new unit', 'npx', ['tsx', 'tools/explore/cli.ts', nuova]);
} else failed++;
rmSync(dirname(nuova), { recursive: true, force: true });
check('unit checker on the recycling day', 'npx', ['tsx', 'tools/check/cli.ts', 'esempi/riciclo']);
check('story explorer on the recycling day', 'npx', [
  'tsx',
  'tools/explore/cli.ts',
  'esempi/riciclo',
]);

// Vitest: Node and real-Chromium projects.
const vitestOk = run('unit and browser tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${reports}/vitest.json`,
]);
const v = readJson(`${reports}/vitest.json`);
if (v) {
  passed += v.numPassedTests ?? 0;
  failed += v.numFailedTests ?? 0;
  skipped += (v.numPendingTests ?? 0) + (v.numTodoTests ?? 0);
  if (!vitestOk && (v.numFailedTests ?? 0) === 0) failed++; // a suite that failed to load
} else if (!vitestOk) failed++;

// Playwright: the built pages in Chromium.
const buildOk = run('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
// A failed build counts once and the browser tests are left out.
if (!buildOk) failed++;
else {
  const env = { ...process.env, BIVIO_E2E_PORT: String(await freePort()) };
  const e2eOk = spawnSync('npx', ['playwright', 'test'], { stdio: 'inherit', env }).status === 0;
  const p = readJson(`${reports}/playwright.json`);
  if (p?.stats) {
    passed += p.stats.expected ?? 0;
    // A flaky test, one that passed only on a retry, counts as a failure.
    failed += (p.stats.unexpected ?? 0) + (p.stats.flaky ?? 0);
    skipped += p.stats.skipped ?? 0;
    if (!e2eOk && (p.stats.unexpected ?? 0) === 0) failed++;
  } else if (!e2eOk) failed++;
}

console.log('');
console.log(`${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''));
// Skipped tests are reported but don't change the exit code.
process.exit(failed > 0 ? 1 : 0);

#!/usr/bin/env node
// npm start -- [unit folder]: serves a unit (the demo unit when no folder is given) and prints the
// addresses of the two start pages.
import { createServer } from 'vite';
import { chooseUnit, PROJECT } from './unit/folder.mjs';

let unit;
try {
  unit = chooseUnit(process.argv[2]);
} catch (e) {
  console.error(`start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
const server = await createServer({
  configFile: `${PROJECT}/vite.config.ts`,
  server: { host: '127.0.0.1' },
});
await server.listen();
const base = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.config.server.port}/`;
console.log('');
console.log(`Bivio - unit: ${unit}`);
console.log(`Bivio - desktop page: ${new URL('lo_pc.html', base)}`);
console.log(`Bivio - phone page:   ${new URL('lo.html', base)}`);
console.log('Press Ctrl+C to stop.');

#!/usr/bin/env node
// Serves the demo unit and prints the addresses of the two start pages.
import { createServer } from 'vite';

const server = await createServer({ configFile: 'vite.config.ts', server: { host: '127.0.0.1' } });
await server.listen();
const base = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.config.server.port}/`;
console.log('');
console.log(`Bivio - desktop page: ${new URL('lo_pc.html', base)}`);
console.log(`Bivio - phone page:   ${new URL('lo.html', base)}`);
console.log('Press Ctrl+C to stop.');

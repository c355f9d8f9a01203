// `npm start` serves the demo unit with the development server: its start pages must find the
// engine, which lives outside the pages folder, and the unit's files as they are.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type ViteDevServer } from 'vite';

let server: ViteDevServer;
let base: string;

beforeAll(async () => {
  server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  await server.listen();
  base = server.resolvedUrls?.local[0] ?? '';
}, 30_000);

afterAll(async () => {
  await server?.close();
});

describe('development server', () => {
  it.each([
    ['lo_pc.html', 'text/html'],
    ['lo.html', 'text/html'],
    ['engine/entry/desktop.ts', 'javascript'],
    ['engine/entry/phone.ts', 'javascript'],
    ['xml/ambiente_variabili.xml', 'xml'],
    ['font/fonts.css', 'css'],
  ])('serves %s', async (path, type) => {
    // As a browser asks: a style sheet link accepts CSS, which the server then sends as it is.
    const accept = type === 'css' ? 'text/css' : '*/*';
    const r = await fetch(new URL(path, base), { headers: { accept } });
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type') ?? '').toContain(type);
  });
});

// A unit served by the project's development server, as `npm start -- <folder>` serves it: for the
// tests of the authoring loop, the guide and the unit folder, which each start one.
import { join, resolve } from 'node:path';
import { createServer } from 'vite';
import { UNIT_ENV } from './folder.mjs';

const PROJECT = resolve(import.meta.dirname, '..', '..');

export interface ServedUnit {
  /** The server's address, ending in "/". */
  base: string;
  close(): Promise<void>;
}

export async function serveUnit(folder: string): Promise<ServedUnit> {
  process.env[UNIT_ENV] = folder;
  const server = await createServer({
    configFile: join(PROJECT, 'vite.config.ts'),
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  await server.listen();
  return {
    base: server.resolvedUrls?.local[0] ?? '',
    close: async () => {
      delete process.env[UNIT_ENV];
      await server.close();
    },
  };
}

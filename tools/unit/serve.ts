// The development server's side of a unit: its data folders are sent byte for byte from wherever
// the unit lives, and its script is handed to the server's own transform so it runs as it is.
import { createReadStream, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { UNIT_FOLDERS } from './folder.mjs';

const TYPES: Record<string, string> = {
  '.xml': 'text/xml',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.css': 'text/css',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.pdf': 'application/pdf',
};

const DATA = new RegExp(`^/(${UNIT_FOLDERS.join('|')})/`);

/** The file of the unit a request path names, or null when it leaves the unit's folder. */
export function fileOfUnit(unit: string, path: string): string | null {
  const file = resolve(unit, '.' + decodeURIComponent(path));
  return file.startsWith(resolve(unit) + sep) ? file : null;
}

export function serveUnitFiles(unit: string): Plugin {
  return {
    name: 'bivio-unit-files',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0] ?? '';
        if (path.startsWith('/scenario/')) {
          const file = fileOfUnit(unit, path);
          if (file)
            req.url = '/@fs' + file.split(sep).join('/') + (req.url ?? '').slice(path.length);
          return next();
        }
        if (!DATA.test(path)) return next();
        const file = fileOfUnit(unit, path);
        let size = -1;
        try {
          if (file && statSync(file).isFile()) size = statSync(file).size;
        } catch {
          // Missing: answered below.
        }
        if (!file || size < 0) {
          res.statusCode = 404;
          return res.end();
        }
        res.setHeader(
          'content-type',
          TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        );
        res.setHeader('content-length', size);
        res.setHeader('cache-control', 'no-cache');
        if (req.method === 'HEAD') return res.end();
        createReadStream(file).pipe(res);
      });
    },
  };
}

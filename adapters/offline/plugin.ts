// The offline install, made by the build: a web app manifest and icons for each start page, and
// a service worker that precaches every file of the built site. Its precache list carries a hash
// of each file, so a changed unit is a changed worker and the old cache goes.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { elencafile, parametrolayout } from '../scorm/package.ts';
import { SERVICE_WORKER } from './register.ts';

const ICONE = resolve(import.meta.dirname, 'icons');
const SORGENTE = resolve(import.meta.dirname, 'service-worker.js');

/** What an installed start page is: the phone page held upright, the desktop page in a window. */
const PAGINE: Record<string, { nome: string; display: string; orientation?: string }> = {
  'lo.html': { nome: '', display: 'fullscreen', orientation: 'portrait' },
  'lo_pc.html': { nome: ' (desktop)', display: 'standalone' },
};

export function webmanifest(pagina: string, titolo: string): string {
  const p = PAGINE[pagina]!;
  return JSON.stringify(
    {
      id: './' + pagina,
      name: titolo + p.nome,
      short_name: titolo,
      lang: 'it',
      start_url: './' + pagina,
      scope: './',
      display: p.display,
      ...(p.orientation ? { orientation: p.orientation } : {}),
      background_color: '#000000',
      theme_color: '#1f2f57',
      icons: [
        { src: 'icons/icona-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'icons/icona-512.png', sizes: '512x512', type: 'image/png' },
        { src: 'icons/icona.svg', sizes: 'any', type: 'image/svg+xml' },
      ],
    },
    null,
    2,
  );
}

/** Files not to precache: the worker itself and source maps. */
const escluso = (f: string) => f === SERVICE_WORKER || f.endsWith('.map');

/** The worker for a built folder: its precache list with each file's hash, then its code. */
export function serviceworker(cartella: string): string {
  const file = elencafile(cartella).filter((f) => !escluso(f));
  const impronta = createHash('sha256');
  for (const f of file) impronta.update(f + '\0').update(readFileSync(resolve(cartella, f)));
  const precache = { versione: impronta.digest('hex').slice(0, 16), file };
  return `self.BIVIO_PRECACHE = ${JSON.stringify(precache)};\n` + readFileSync(SORGENTE, 'utf8');
}

/** @param pagine the unit's pages folder: the app is named by its layout's title. */
export function installazioneOffline(pagine: string): Plugin {
  const layout = readFileSync(resolve(pagine, 'xml', 'ambiente_layout.xml'));
  const titolo = parametrolayout(layout, 'titolo') || 'Bivio';
  let outDir = '';
  return {
    name: 'bivio-offline',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml(html, ctx) {
      const pagina = basename(ctx.filename);
      if (!PAGINE[pagina]) return html;
      return [
        {
          tag: 'link',
          attrs: { rel: 'manifest', href: `./${pagina.replace('.html', '')}.webmanifest` },
        },
        { tag: 'meta', attrs: { name: 'theme-color', content: '#1f2f57' } },
        { tag: 'link', attrs: { rel: 'apple-touch-icon', href: './icons/icona-192.png' } },
      ].map((t) => ({ ...t, injectTo: 'head' as const }));
    },
    generateBundle() {
      for (const pagina of Object.keys(PAGINE))
        this.emitFile({
          type: 'asset',
          fileName: pagina.replace('.html', '.webmanifest'),
          source: webmanifest(pagina, titolo),
        });
      for (const icona of ['icona-192.png', 'icona-512.png', 'icona.svg'])
        this.emitFile({
          type: 'asset',
          fileName: 'icons/' + icona,
          source: readFileSync(resolve(ICONE, icona)),
        });
    },
    // After the unit's folders are copied in, so that they are precached too.
    closeBundle: {
      order: 'post',
      handler() {
        writeFileSync(resolve(outDir, SERVICE_WORKER), serviceworker(outDir));
      },
    },
  };
}

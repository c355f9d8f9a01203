// The built pages served as a plain static server on a school's machine serves them: whole files
// only, no byte ranges, so a sound can be sought nowhere but at its start.
import { expect, test } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve } from 'node:path';
import { chiudiIstruzioni, registraConsole } from './unit.ts';

/**
 * The pages come from the build output, so a build must exist before this test runs.
 */
const SITO = resolve(import.meta.dirname, '../../dist');
const TIPI: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.xml': 'text/xml',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
};

let server: Server;
/**
 * Known only once the server listens, since the system picks the port; it ends with a slash, so
 * page names are appended directly.
 */
let indirizzo = '';

test.beforeAll(async () => {
  // The handler never looks at the Range header: a request for part of a sound gets a 200 with the
  // whole file, which is the condition under test.
  server = createServer((req, res) => {
    const percorso = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // The leading dot makes "/lo.html" relative to `SITO`; without it `resolve` would start from
    // the root of the disk. A failed read, a folder included, becomes a 404.
    readFile(resolve(SITO, '.' + percorso)).then(
      (corpo) => {
        res.writeHead(200, {
          'Content-Type': TIPI[extname(percorso)] ?? 'application/octet-stream',
          'Content-Length': corpo.length,
        });
        res.end(req.method === 'HEAD' ? undefined : corpo);
      },
      () => {
        res.writeHead(404);
        res.end();
      },
    );
  });
  // Port 0 asks the system for a free port, so parallel runs do not collide.
  await new Promise<void>((fatto) => server.listen(0, '127.0.0.1', fatto));
  indirizzo = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

test.afterAll(() => new Promise<void>((fatto) => server.close(() => fatto())));

test('without byte ranges a sound rewound in the middle, or replayed after its end, plays again from its start to its end', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const righe = registraConsole(page);
  await page.goto(indirizzo + 'lo.html');
  await expect(page.locator('#preload')).toBeHidden({ timeout: 20_000 });
  // The instructions a new game opens with pause the stage: closed first, nothing pauses the sound.
  await chiudiIstruzioni(page);
  // The documents read their pages after the start.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [
          ...(
            globalThis as unknown as { bivio: { audio: Map<string, unknown> } }
          ).bivio.audio.keys(),
        ].some((k) => k.startsWith('doc_libro2_')),
      ),
    )
    .toBe(true);
  // The whole sequence runs inside the page, where moments under a second can be observed without
  // round trips to the test. A missing sound returns a text, which the final comparison then
  // shows.
  const esito = await page.evaluate(async () => {
    type Bivio = {
      audio: Map<string, HTMLAudioElement>;
      effetti: {
        effetto(el: HTMLElement, codice: string, d: number, r: number, p: string[]): void;
      };
    };
    const b = (globalThis as unknown as { bivio: Bivio }).bivio;
    const [, m] = [...b.audio].find(([k]) => k.startsWith('doc_libro2_')) ?? [];
    if (!m) return 'no read-aloud sound';
    const fine = () => new Promise((fatto) => m.addEventListener('ended', fatto, { once: true }));
    // Looks every 20 ms, about 80 ms of sound at rate 4, fine enough to catch the first second.
    const quando = (cond: () => boolean) =>
      new Promise<void>((fatto) => {
        const guarda = () => (cond() ? fatto() : setTimeout(guarda, 20));
        guarda();
      });
    // A reload starts at the default rate.
    m.defaultPlaybackRate = m.playbackRate = 4;
    const passi: string[] = [];
    b.effetti.effetto(m, 'p', 0, 0, ['audio', 'true']);
    // Past 2 seconds, so that a position below 1 afterwards can only mean a rewind.
    await quando(() => m.currentTime > 2);
    passi.push('seekable ' + m.seekable.end(0));
    b.effetti.effetto(m, 'p', 0, 0, ['audio', 'true']);
    // An error also ends the wait; its code then appears in the last step instead of the test
    // hanging here.
    await quando(() => m.currentTime < 1 || m.error !== null);
    passi.push('rewound');
    await fine();
    b.effetti.effetto(m, 'p', 0, 0, ['audio', 'true']);
    // After the end the position rests at the duration, and a reset alone gives 0. Only a value
    // strictly between 0 and 1 shows the sound running again from its start.
    await quando(() => (m.currentTime > 0 && m.currentTime < 1) || m.error !== null);
    passi.push('replayed');
    await fine();
    passi.push('ended, error ' + (m.error?.code ?? 'none'));
    return passi;
  });
  expect(esito).toEqual(['seekable 0', 'rewound', 'replayed', 'ended, error none']);
  expect(righe.filter((r) => r.startsWith('Errore') || r.startsWith('pageerror'))).toEqual([]);
});

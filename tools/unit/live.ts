// The live authoring loop of the development server: a saved file of the unit reloads the page,
// which resumes the saved game where it stood, and the checker's findings for that file are
// printed in the terminal and shown on the page in a panel the author can dismiss.
import { readFileSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import type { Plugin, ViteDevServer } from 'vite';
import { checkUnit } from '../check/check.ts';
import { formatFinding, summaryLine, type Finding } from '../check/findings.ts';

/** What the page is told: the findings since the last save (or of the whole unit at the start). */
export interface Controllo {
  /** Counts the checks, so that a panel dismissed stays dismissed for that check alone. */
  n: number;
  /** The saved file, "/"-separated inside the unit; null for the check at the start. */
  file: string | null;
  findings: Finding[];
}

export const INDIRIZZO = '/__bivio/controllo';
export const EVENTO = 'bivio:controllo';
const CLIENT = readFileSync(resolve(import.meta.dirname, 'live-client.js'), 'utf8');

/** The findings that concern a saved file: its own, or those that name it (a picture, a sound). */
export function findingsOf(findings: readonly Finding[], file: string): Finding[] {
  return findings.filter(
    (f) => f.file === file || (!file.startsWith('xml/') && f.message.includes(`"${file}"`)),
  );
}

export function liveAuthoring(unit: string, stampa: (riga: string) => void = console.log): Plugin {
  const radice = resolve(unit);
  let controllo: Controllo = { n: 0, file: null, findings: [] };
  let attesa: ReturnType<typeof setTimeout> | undefined;
  const inunita = (file: string) => resolve(file).startsWith(radice + sep);

  async function controlla(server: ViteDevServer | null, file: string | null): Promise<void> {
    const tutti = await checkUnit(radice);
    const findings = file === null ? tutti : findingsOf(tutti, file);
    controllo = { n: controllo.n + 1, file, findings };
    if (file !== null || findings.length > 0) {
      for (const f of findings) stampa(formatFinding(f));
      stampa(`${file ?? 'unit'}: ${summaryLine(findings)}`);
    }
    // The page loaded before the first check asks for it; only a save reloads it.
    if (file !== null) server?.ws.send({ type: 'custom', event: EVENTO, data: controllo });
  }

  return {
    name: 'bivio-live-authoring',
    apply: 'serve',
    configureServer(server) {
      void controlla(null, null);
      server.watcher.add(radice);
      const salvato = (file: string) => {
        if (!inunita(file)) return;
        const rel = relative(radice, file).split(sep).join('/');
        // Editors write a file in several steps: the check waits for the last one.
        clearTimeout(attesa);
        attesa = setTimeout(() => void controlla(server, rel), 80);
      };
      server.watcher.on('change', salvato);
      server.watcher.on('add', salvato);
      server.watcher.on('unlink', salvato);
      server.middlewares.use(INDIRIZZO, (_req, res) => {
        res.setHeader('content-type', 'application/json');
        res.setHeader('cache-control', 'no-store');
        res.end(JSON.stringify(controllo));
      });
    },
    // The unit's files reload the page once their check is done, not before.
    handleHotUpdate(ctx) {
      if (inunita(ctx.file)) return [];
    },
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        { tag: 'script', attrs: { type: 'module' }, children: CLIENT, injectTo: 'head' },
      ],
    },
  };
}

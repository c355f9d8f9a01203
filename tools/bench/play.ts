// Whole playthroughs of the demo unit in one page, scripted or by the machine learner of the
// end-to-end tests: wall time, long tasks, every update cycle timed, and heap and DOM size after
// rounds of restart + playthrough.
import type { CDPSession, Page } from 'playwright';
import type { Page as PaginaDiProva, TestInfo } from '@playwright/test';
import { resolve } from 'node:path';
import { gioca } from '../../tests/e2e/giocatore.ts';
import type { Engine } from '../../engine/engine.ts';
import { leggiUnita } from '../explore/unit.ts';
import { leggiSonde } from './browser.ts';
import type { Passo, Piano } from './script.ts';

const unita = leggiUnita(resolve(import.meta.dirname, '../../pagine'));

export interface Memoria {
  /** JS heap in use after a full collection, MB */
  heap: number;
  /** DOM nodes alive (in the document or not yet collected) */
  nodi: number;
  /** elements in the document */
  elementi: number;
  /** JS heap without the engine's compiled code (bytecode, machine code, type feedback), MB:
   * what the page keeps as data. Read from a heap snapshot, in the first and last rounds only. */
  dati?: number;
}

export interface Giro {
  piano: Piano;
  ms: number;
  mosse: number;
  lungo: number;
  memoria: Memoria;
  /** the story reached its end (`lo_statusnumerico` 3) */
  finito: boolean;
}

/** The player's screenshots are for a test's report: a bench run takes none. */
function senzaFoto(page: Page): PaginaDiProva {
  return new Proxy(page, {
    get(t, k) {
      if (k === 'screenshot') return async () => Buffer.alloc(0);
      const v = Reflect.get(t, k) as unknown;
      return typeof v === 'function' ? v.bind(t) : v;
    },
  }) as unknown as PaginaDiProva;
}

const info = { attach: async () => undefined } as unknown as TestInfo;

/** Wraps the page's update cycle so that each outermost run is timed. */
export async function cronometraCicli(page: Page): Promise<void> {
  await page.evaluate(() => {
    const g = globalThis as unknown as {
      bivio: { ciclo: { simula(...a: unknown[]): void } };
      __cicli: number[];
    };
    const ciclo = g.bivio.ciclo;
    const originale = ciclo.simula.bind(ciclo);
    g.__cicli = [];
    (globalThis as unknown as { __fermaFotogrammi?: () => void }).__fermaFotogrammi?.();
    let dentro = 0;
    ciclo.simula = (...a: unknown[]) => {
      const t0 = dentro++ === 0 ? performance.now() : -1;
      try {
        originale(...a);
      } finally {
        dentro--;
        if (t0 >= 0) g.__cicli.push(performance.now() - t0);
      }
    };
  });
}

export const cicli = (page: Page): Promise<number[]> =>
  page.evaluate(() => (globalThis as unknown as { __cicli: number[] }).__cicli);

export async function memoria(page: Page, cdp: CDPSession): Promise<Memoria> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const elementi = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heap: heap.usedSize / 1e6, nodi: dom.nodes, elementi };
}

/** Heap snapshot node types that are no data: V8's code and the browser's own (C++) objects. */
const NON_DATI = new Set(['code', 'native', 'synthetic']);

/** The JS heap in use after a full collection, compiled code left out, MB. The code the JIT
 * adds as functions grow hot would otherwise read as data kept per round. */
export async function datiHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const pezzi: string[] = [];
  const prendi = (e: { chunk: string }) => pezzi.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', prendi);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', prendi);
  const s = JSON.parse(pezzi.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const campi = s.snapshot.meta.node_fields;
  const tipi = s.snapshot.meta.node_types[0];
  const [tipo, misura] = [campi.indexOf('type'), campi.indexOf('self_size')];
  let byte = 0;
  for (let i = 0; i < s.nodes.length; i += campi.length)
    if (!NON_DATI.has(tipi[s.nodes[i + tipo] ?? 0] ?? '')) byte += s.nodes[i + misura] ?? 0;
  return byte / 1e6;
}

/** Restart through the system button and its confirmation, as a learner does. */
export async function riparti(page: Page): Promise<void> {
  await page.locator('#pulsante_sistema_inizia').click({ force: true });
  await page.locator('#pulsante_sistema_verifica_conferma').click();
  await page.locator('#verifica').waitFor({ state: 'hidden' });
}

/** Runs in the page: each step's values and states, the update cycle, a pause for the stage. */
async function passa(a: { passi: Passo[]; pausa: number }): Promise<number> {
  const b = (globalThis as unknown as { bivio: Engine }).bivio;
  for (const p of a.passi) {
    for (const [nome, v] of p.val) {
      const r = b.variabile.get(nome);
      if (r) r.val = v;
    }
    for (const [nome, s] of p.stati) {
      const z = b.oggettozelto.get(nome);
      if (z) z.stato = s;
    }
    b.ciclo.simula();
    await new Promise((fatto) => setTimeout(fatto, a.pausa));
  }
  return b.lo_statusnumerico;
}

/** One playthrough from where the page is to the end of the story: the model's steps run in the
 * page, or (`passi` undefined) the machine learner plays. */
export async function giro(
  page: Page,
  cdp: CDPSession,
  piano: Piano,
  passi: Passo[] | undefined,
  pausa: number,
): Promise<Giro> {
  const prima = (await leggiSonde(page)).lunghi.length;
  const t0 = Date.now();
  let mosse = passi?.length ?? 0;
  if (passi) await page.evaluate(passa, { passi, pausa });
  else
    mosse = (await gioca(senzaFoto(page), { piano, unita, tocco: false, info, etichetta: 'bench' }))
      .mosse.length;
  const ms = Date.now() - t0;
  const lunghi = (await leggiSonde(page)).lunghi.slice(prima).map((t) => t.durata);
  const finito = await page.evaluate(
    () =>
      (globalThis as unknown as { bivio: { lo_statusnumerico: number } }).bivio
        .lo_statusnumerico === 3,
  );
  return {
    piano,
    ms,
    mosse,
    lungo: Math.round(Math.max(0, ...lunghi)),
    memoria: await memoria(page, cdp),
    finito,
  };
}

/** The update cycle run over and over where the page stands, each run timed. */
export const ripetiCiclo = (page: Page, volte: number): Promise<number[]> =>
  page.evaluate((n) => {
    const ciclo = (globalThis as unknown as { bivio: { ciclo: { simula(): void } } }).bivio.ciclo;
    const t: number[] = [];
    for (let i = 0; i < n; i++) {
      const t0 = performance.now();
      ciclo.simula();
      t.push(performance.now() - t0);
    }
    return t;
  }, volte);

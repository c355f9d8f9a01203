// Speed and memory figures, run by `npm run bench` (never by the tests): a production build in a
// folder of its own, served on a free port to the system Chromium. Prints a table, then the same
// figures as JSON. `--learner` plays the rounds with the end-to-end tests' machine learner instead
// of the explorer's scripted steps; `--rounds N` sets the rounds (10).
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { cpus, release, tmpdir, totalmem, type } from 'node:os';
import { join } from 'node:path';
import { buildAndSize, type ChunkRow } from './bench/chunks.ts';
import { apriBanco, nuovaPagina, type Banco } from './bench/browser.ts';
import { misuraAvvio, type Avvio } from './bench/start.ts';
import {
  cicli,
  cronometraCicli,
  datiHeap,
  giro,
  ripetiCiclo,
  riparti,
  type Giro,
} from './bench/play.ts';
import { passiDelPiano, type Piano } from './bench/script.ts';
import { faro, pesoAvvio } from './bench/lighthouse.ts';
import { misuraTelefono } from './bench/telefono.ts';
import { stampaTabella, type Risultato } from './bench/report.ts';

/**
 * Gives -1 when the flag is absent. A flag that is present sits after the node path and the script
 * path, so testing for an index above 0 is enough.
 */
const arg = (nome: string) => process.argv.indexOf(nome);
const LEARNER = arg('--learner') > 0;
const ROUNDS = arg('--rounds') > 0 ? Number(process.argv[arg('--rounds') + 1]) : 10;
const STARTS = 5;
/** The time scale of the playthroughs, and the scripted run's pause between steps in ms. */
const TEMPO = 40;
const PAUSA = 40;
/**
 * Rounds take these plans in turn. With the default 10 rounds, the first (index 0) and the last
 * (index 9, 9 % 3 = 0) both play 'migliore', so the growth figures compare like with like.
 */
const PIANI: Piano[] = ['migliore', 'peggiore', 'misto'];

/**
 * Picks an actual sample, with no interpolation: for 10 values, q 0.5 takes index 5, the sixth
 * smallest, and q 0.99 takes index 9, the largest. An empty list gives NaN.
 */
const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * q))] ?? NaN;
};
const mediana = (xs: number[]) => quantile(xs, 0.5);

/**
 * Times come out as medians over the starts, while long tasks keep the single worst one seen, or 0
 * if there were none. Requests and kB are read from the first start alone.
 */
async function avvii(b: Banco, rallenta: number) {
  const giri: Avvio[] = [];
  for (let i = 0; i < STARTS; i++) giri.push(await misuraAvvio(b, rallenta));
  const lunghi = (k: 'lunghiAvvio' | 'lunghiInizia') => Math.max(0, ...giri.flatMap((g) => g[k]));
  return {
    rallenta,
    consensoMs: mediana(giri.map((g) => g.consenso)),
    lottoMs: mediana(giri.map((g) => g.lotto)),
    richieste: giri[0]?.richieste ?? 0,
    kB: giri[0]?.kB ?? 0,
    lungoAvvioMs: lunghi('lunghiAvvio'),
    lungoIniziaMs: lunghi('lunghiInizia'),
    fotogrammi: giri.flatMap((g) => g.fotogrammi),
  };
}

/**
 * All rounds share one page and one CDP session, so whatever a round leaves in memory is still
 * there when the later ones are measured.
 */
async function partite(b: Banco) {
  const { context, page } = await nuovaPagina(b);
  const cdp = await context.newCDPSession(page);
  // The listeners go on before the page is opened, so errors raised while it loads are collected
  // too.
  const errori: string[] = [];
  page.on('pageerror', (e) => errori.push(e.message));
  page.on('console', (m) => {
    if (m.text().startsWith('Errore')) errori.push(m.text());
  });
  await page.goto(`lo_pc.html?tempo=${TEMPO}`);
  await page.locator('#pulsante_sistema_consentiaudio').click({ timeout: 60_000 });
  await page.locator('#ambiente_1_sfondo').waitFor({ state: 'visible' });
  const ripetuto = await ripetiCiclo(page, 500);
  await cronometraCicli(page);
  const passi = new Map<Piano, Awaited<ReturnType<typeof passiDelPiano>>>();
  for (const p of PIANI) passi.set(p, await passiDelPiano(p));
  const giri: Giro[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const piano = PIANI[i % PIANI.length] as Piano;
    await riparti(page);
    const g = await giro(page, cdp, piano, LEARNER ? undefined : passi.get(piano), PAUSA);
    // The growth in data compares just the first and last rounds, so the other rounds skip this
    // reading.
    if (i === 0 || i === ROUNDS - 1) g.memoria.dati = await datiHeap(cdp);
    giri.push(g);
    // Progress goes to stderr, which keeps stdout for the table and the JSON.
    console.error(`round ${i + 1}: ${piano}, ${giri.at(-1)?.ms} ms`);
  }
  const reali = await cicli(page);
  await context.close();
  return { ripetuto, reali, giri, errori: [...new Set(errori)] };
}

const outDir = mkdtempSync(join(tmpdir(), 'bivio-bench-'));
let chunks: ChunkRow[];
let banco: Banco | undefined;
try {
  // The build has to finish before the server opens: it empties the folder, which would delete the
  // blank page that apriBanco writes there.
  chunks = await buildAndSize(outDir);
  banco = await apriBanco(outDir);
  const avvio = [await avvii(banco, 1), await avvii(banco, 4)];
  const peso = [await pesoAvvio(banco, true), await pesoAvvio(banco, false)];
  const lighthouse = await faro(banco.base);
  const telefono = await misuraTelefono(banco);
  const gioco = await partite(banco);
  const primo = gioco.giri[0];
  const ultimo = gioco.giri.at(-1);
  // Percentage change from the first round to the last: 50 then 60 gives 20. With no rounds it is
  // NaN, which JSON.stringify writes as null.
  const crescita = (f: (g: Giro) => number) =>
    primo && ultimo ? ((f(ultimo) - f(primo)) / f(primo)) * 100 : NaN;
  const risultato: Risultato = {
    macchina: {
      cores: cpus().length,
      cpu: cpus()[0]?.model.trim(),
      memoriaGB: Math.round(totalmem() / 1e9),
      os: `${type()} ${release()}`,
      node: process.version,
      chromium: banco.browser.version(),
    },
    chunks,
    avvio,
    peso,
    lighthouse,
    telefono,
    simula: {
      partite: {
        n: gioco.reali.length,
        mediana: mediana(gioco.reali),
        p99: quantile(gioco.reali, 0.99),
        max: Math.max(...gioco.reali),
      },
      ripetuto: {
        n: gioco.ripetuto.length,
        mediana: mediana(gioco.ripetuto),
        p99: quantile(gioco.ripetuto, 0.99),
      },
    },
    partite: {
      modo: LEARNER ? 'machine learner' : `scripted steps, ${PAUSA} ms apart`,
      tempo: TEMPO,
      giri: gioco.giri,
      lungoMs: Math.max(0, ...gioco.giri.map((g) => g.lungo)),
      crescitaHeap: crescita((g) => g.memoria.heap),
      crescitaDati: crescita((g) => g.memoria.dati ?? NaN),
      crescitaNodi: crescita((g) => g.memoria.nodi),
      piuVeloceMs: Math.min(...gioco.giri.map((g) => g.ms)),
      errori: gioco.errori,
    },
  };
  stampaTabella(risultato);
  console.log('\n```json\n' + JSON.stringify(risultato, null, 1) + '\n```');
} finally {
  // Runs after a failure as well; banco is still undefined if the build threw. The server is
  // closed before the folder it serves is removed.
  await banco?.close();
  rmSync(outDir, { recursive: true, force: true });
}
// Reached only when the measurements succeeded. The existence test is relative to the working
// directory, the import to this module, so run it from the project root.
if (existsSync('tools/check/bench.ts')) await import('./check/bench.ts');

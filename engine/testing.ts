// Builds engines for tests: a fresh stage, a hand-stepped clock, an in-memory store and a console
// that collects diagnostics. Only tests import this file.
export { FakeShell, FakeWindow } from './platform/fakes.ts';
import { Engine, type EngineOptions } from './engine.ts';
import { registroDiClassi, type ClassRegistry } from './registry.ts';
import { scenarioVuoto, type UnitScript } from './scenario.ts';
import { TestClock } from './platform/clock.ts';
import { CollectingConsole, type Diagnostics } from './platform/console.ts';
import { registraConsole } from './guasti.ts';
import { createLoader, parseXml, type XmlLoader } from './platform/loader.ts';
import { MemoryStore } from './platform/store.ts';
import { seededRandom } from './platform/random.ts';
import { FakeShell, FakeWindow } from './platform/fakes.ts';
import type { Platform } from './platform/index.ts';
import { stanzeTelefono } from './system/phone.ts';

/**
 * Counts the loads under way: a load ends when its file is handed over or its failure is named.
 * The engine gives up on a file after a wait on its clock, so a test that steps the clock faster
 * than real time must hold it while a busy machine is still serving a file.
 */
function contaCaricamenti(
  crea: (console: Diagnostics) => XmlLoader,
  console: Diagnostics,
): { loader: XmlLoader; incorso: () => number } {
  let n = 0;
  const loader: XmlLoader = (name, done, assente) => {
    n++;
    let finito = false;
    const fine = () => {
      if (!finito) n--;
      finito = true;
    };
    const segnala: Diagnostics = {
      error: (m) => {
        fine();
        console.error(m);
      },
      info: (m) => console.info(m),
      failure: (m) => console.failure(m),
    };
    crea(segnala)(
      name,
      (doc) => {
        fine();
        done(doc);
      },
      assente &&
        (() => {
          fine();
          assente();
        }),
    );
  };
  return { loader, incorso: () => n };
}

/** A loader over in-memory files; each completion arrives on a later task, as fetches do. */
export function memoryLoader(files: Record<string, string>, console: Diagnostics): XmlLoader {
  return (name, done, assente) => {
    setTimeout(() => {
      const text = files[name];
      if (text === undefined && assente) return assente();
      if (text === undefined) return console.error('Errore: file mancante ' + name);
      const doc = parseXml(text);
      if (!doc) {
        console.error('Errore: file non leggibile ' + name);
        return assente?.();
      }
      done(doc);
    }, 0);
  };
}

export interface OpzioniProva {
  registro?: ClassRegistry;
  scenario?: UnitScript;
  mobile?: boolean;
  /** In-memory unit files by name, or the URL of a unit folder to fetch them from. */
  files?: Record<string, string>;
  base?: string;
  /** A stand-in for the effects room. */
  effetti?: EngineOptions['effetti'];
  /** A stand-in for fetching a language's catalogue. */
  caricacatalogo?: EngineOptions['caricacatalogo'];
  caricaimpostazioni?: EngineOptions['caricaimpostazioni'];
  caricarileggi?: EngineOptions['caricarileggi'];
  caricaformcredenziali?: EngineOptions['caricaformcredenziali'];
}

export interface EngineDiProva {
  engine: Engine;
  clock: TestClock;
  console: CollectingConsole;
  store: MemoryStore;
  window: FakeWindow;
  shell: FakeShell;
  stage: HTMLElement;
  /** How many unit files are on their way. */
  fileincorso: () => number;
}

/** A fresh engine over a fresh stage element of the current document. */
export function creaEngineDiProva(opzioni: OpzioniProva = {}): EngineDiProva {
  document.getElementById('stage')?.remove();
  const stage = document.createElement('div');
  stage.id = 'stage';
  document.body.appendChild(stage);
  const console = new CollectingConsole();
  registraConsole(console);
  const clock = new TestClock();
  const store = new MemoryStore();
  const window = new FakeWindow();
  const shell = new FakeShell();
  const base = opzioni.base ?? new URL('./', location.href).href;
  const { files } = opzioni;
  const { loader, incorso } = contaCaricamenti(
    (c) => (files ? memoryLoader(files, c) : createLoader({ base, console: c })),
    console,
  );
  const platform: Platform = {
    document,
    clock,
    console,
    loader,
    store,
    random: seededRandom(1),
    shell,
    window,
    base,
  };
  const engine = new Engine({
    platform,
    registro: opzioni.registro ?? registroDiClassi({}),
    scenario: opzioni.scenario ?? scenarioVuoto,
    mobile: opzioni.mobile ?? false,
    effetti: opzioni.effetti,
    caricacatalogo: opzioni.caricacatalogo,
    caricaimpostazioni: opzioni.caricaimpostazioni,
    caricarileggi: opzioni.caricarileggi,
    caricaformcredenziali: opzioni.caricaformcredenziali,
    ...(opzioni.mobile ? { telefono: stanzeTelefono } : {}),
  });
  return { engine, clock, console, store, window, shell, stage, fileincorso: incorso };
}

/** Waits (in real time) until `cond` holds, for asynchronous file loads. */
export async function attendi(cond: () => boolean, ms = 3000): Promise<void> {
  const fine = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > fine) throw new Error('condition not reached in ' + ms + ' ms');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Steps the clock by `passo` every poll until `cond` holds, except while a unit file is on its
 * way: the clock then waits for the file as the engine's own would in real time.
 */
export async function avanza(
  prova: EngineDiProva,
  cond: () => boolean,
  ms = 10_000,
  passo = 100,
): Promise<void> {
  await attendi(() => {
    if (prova.fileincorso() === 0) prova.clock.step(passo);
    return cond();
  }, ms);
}

/**
 * What the start's readiness check waits for: every component has its files, every picture has
 * come or failed, and the code the layout's buttons fetch has come or failed.
 */
export function tuttopronto(engine: Engine): boolean {
  return (
    [...engine.oggettozelto.values()].every((z) => z.avvio) &&
    [...engine.globaleimmagini.values()].every((s) => s !== 0) &&
    engine.layout.codiceinarrivo === 0
  );
}

/**
 * Starts the stage and waits (in real time) until every component and image is ready, then lets
 * the readiness check run once, as the start does.
 */
export async function avviaStage(prova: EngineDiProva, ms = 3000): Promise<void> {
  const { engine } = prova;
  engine.avvio.avvia();
  await attendi(() => engine.intervalloinizia !== undefined, ms);
  await attendi(() => tuttopronto(engine), ms);
  prova.clock.step(100);
}

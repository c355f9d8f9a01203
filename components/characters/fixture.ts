// Starts the conversation fixture unit for browser tests, optionally with edited files. Only tests
// import this file.
import { avviaStage, creaEngineDiProva, type EngineDiProva } from '../../engine/testing.ts';
import type { Engine } from '../../engine/engine.ts';
import type { MemoryStore } from '../../engine/platform/store.ts';
import { installaProgressi } from '../../unit/progress/index.ts';
import { registroPredefinito } from '../registry.ts';
import type { Z_dialogo } from './Z_dialogo.ts';
import type { Z_personaggi } from './Z_personaggi.ts';

export const BASE = new URL('../../tests/fixtures/conversazione/', import.meta.url).href.replace(
  /\/?$/,
  '/',
);

const XML = [
  'ambiente_variabili.xml',
  'ambiente_oggetti.xml',
  'ambiente_layout.xml',
  'personaggi.xml',
  'dialogo.xml',
  'dialogo_layout.xml',
];

/** The fixture's XML files as texts (they are plain ASCII), by name. */
export async function fileFixture(): Promise<Record<string, string>> {
  const files: Record<string, string> = {};
  for (const nome of XML) files[nome] = await (await fetch(BASE + 'xml/' + nome)).text();
  return files;
}

export interface OpzioniConversazione {
  /** Edits the XML files before the start. */
  modifica?: (files: Record<string, string>) => void;
  /** Runs on the engine before the start chain. */
  prima?: (prova: EngineDiProva) => void;
  /** Saved progress on, resuming from what this store holds (a previous stage's store). */
  ripresa?: MemoryStore;
}

/** A started stage over the fixture unit (phone page: no consent button to wait for). */
export async function avviaConversazione(o: OpzioniConversazione = {}): Promise<EngineDiProva> {
  const files = await fileFixture();
  o.modifica?.(files);
  const prova = creaEngineDiProva({
    base: BASE,
    files,
    registro: registroPredefinito,
    mobile: true,
  });
  const { engine } = prova;
  if (o.ripresa) {
    installaProgressi(engine);
    for (const [k, v] of o.ripresa.data) prova.store.set(k, v);
  }
  o.prima?.(prova);
  await avviaStage(prova);
  return prova;
}

export const personaggi = (e: Engine, nome = 'pers') => e.oggettozelto.get(nome) as Z_personaggi;
export const dialogo = (e: Engine, nome = 'dia') => e.oggettozelto.get(nome) as Z_dialogo;

/** Shown on screen: neither the element nor any container up to the stage is hidden. */
export function visibile(e: Engine, id: string): boolean {
  const el = e.el(id);
  return !!el && getComputedStyle(el).visibility === 'visible';
}

/** Ends the voice that is playing now, as its recording reaching its end would. */
export function finisciVoce(e: Engine, nome = 'pers'): void {
  const audio = e.audio.get(nome);
  if (!audio) throw new Error('no voice player ' + nome);
  audio.pause();
  audio.dispatchEvent(new Event('ended'));
}

export function valore(e: Engine, nome: string): unknown {
  return e.variabile.get(nome)?.val;
}

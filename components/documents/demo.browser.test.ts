import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { Engine } from '../../engine/engine.ts';
import { MemoryStore } from '../../engine/platform/store.ts';
import { contestoDi } from '../../engine/scenario.ts';
import {
  attendi,
  avanza,
  creaEngineDiProva,
  tuttopronto,
  type EngineDiProva,
} from '../../engine/testing.ts';
import { installaProgressi } from '../../unit/progress/index.ts';
import { registroPredefinito } from '../registry.ts';
import type { CampoRisposta } from './inputs.ts';
import type { Z_info } from './Z_info.ts';
import { visibile } from './fixture.ts';

afterEach(() => document.getElementById('stage')?.remove());

const BASE = location.origin + '/pagine/';

/** The demo unit started on the phone page, resuming from `ripresa` when given. */
async function avviaDemo(ripresa?: MemoryStore): Promise<EngineDiProva> {
  await page.viewport(420, 740);
  const prova = creaEngineDiProva({ base: BASE, registro: registroPredefinito, mobile: true });
  installaProgressi(prova.engine);
  for (const [k, v] of ripresa?.data ?? []) prova.store.set(k, v);
  [prova.window.w, prova.window.h] = [400, 700];
  prova.engine.avvio.avvia();
  // The start and the documents check their images on the clock: it runs while they arrive.
  await avanza(
    prova,
    () => prova.engine.globalflag_avviato && tuttopronto(prova.engine),
    30_000,
  ).catch((err: unknown) => {
    const e = prova.engine;
    throw new Error(
      String(err) +
        JSON.stringify({
          avviato: e.globalflag_avviato,
          attesi: [...e.oggettozelto.values()].filter((z) => !z.avvio).map((z) => z.nome),
          immagini: [...e.globaleimmagini].filter(([, s]) => s === 0).map(([k]) => k),
          log: prova.console.lines.slice(0, 8),
        }),
    );
  });
  prova.clock.step(200);
  return prova;
}

const doc = (e: Engine, nome: string) => e.oggettozelto.get(nome) as Z_info;

/** Its driving variable at 1 and the update cycle, as the story does; the effects played out. */
function guida(p: EngineDiProva, variabile: string, v = 1): void {
  p.engine.variabili.imposta(variabile, v);
  p.engine.ciclo.simula();
  p.clock.step(3000);
}

/** The stage at its own size at the frame's corner, for a person to look at. */
async function foto(e: Engine, nome: string): Promise<void> {
  const stage = e.el('stage')!;
  const prima = stage.style.transform;
  stage.style.transform = 'none';
  await page
    .elementLocator(stage)
    .screenshot({ path: '../../test-results/documents/demo/' + nome });
  stage.style.transform = prima;
}

/** The radio button of a document that gives `variabile` the value `valore`. */
function radio(e: Engine, nome: string, variabile: string, valore: number): HTMLInputElement {
  const campi = doc(e, nome).pagine.flatMap((p) => p.campiinput) as CampoRisposta[];
  const c = campi.find((c) => c.d.variabile === variabile && c.d.valore === valore);
  return c?.controllo as HTMLInputElement;
}
const MESSAGGIO = [1, 2, 1, 1, 1, 2];
const frase = (e: Engine, i: number) =>
  radio(e, 'doc_messaggio', 'messaggio_' + (i + 1), MESSAGGIO[i] ?? 1);
const premi = (e: Engine, nome: string, b: string) =>
  e.pulsante.get(nome + '_pulsanti_' + b)?.funzione?.();
const errori = (p: EngineDiProva) =>
  p.console.lines.filter((l) => l.startsWith('Errore') && !l.includes('classe inesistente'));

// The whole unit's files, images and media: many seconds on a busy machine.
describe('the demo unit documents', { timeout: 60_000 }, () => {
  it('the choice screens and the message composer are answered, and the answers survive a reload', async () => {
    const prova = await avviaDemo();
    const e = prova.engine;
    const s1 = doc(e, 'scelta_1');
    guida(prova, 'doc_scelta_1');
    expect(s1.aperto).toBe(true);
    await foto(e, 'scelta_1.png');
    radio(e, 'scelta_1', 'scelta_1', 2).click();
    prova.clock.step(1000);
    // One touch answers and closes: the choice reaches the database and the state is set.
    expect(s1.aperto).toBe(false);
    expect(e.variabile.get('scelta_1')?.val).toBe(2);
    expect(s1.stato).toBe(1);
    expect(s1.dati).toBe('1|1|0');

    const s2 = doc(e, 'scelta_2');
    guida(prova, 'doc_scelta_2');
    await foto(e, 'scelta_2.png');
    radio(e, 'scelta_2', 'scelta_2', 1).click();
    prova.clock.step(1000);
    expect(e.variabile.get('scelta_2')?.val).toBe(1);
    expect(s2.stato).toBe(1);

    const m = doc(e, 'doc_messaggio');
    guida(prova, 'doc_messaggio');
    for (let i = 0; i < 5; i++) frase(e, i).click();
    expect(visibile(e, 'doc_messaggio_pulsanti_conferma')).toBe(false);
    expect(visibile(e, 'doc_messaggio_pulsanti_reset')).toBe(true);
    frase(e, 5).click();
    prova.clock.step(500);
    expect(visibile(e, 'doc_messaggio_pulsanti_conferma')).toBe(true);
    await foto(e, 'messaggio.png');
    // "reset" clears the choices; chosen again, then sent.
    premi(e, 'doc_messaggio', 'reset');
    expect(frase(e, 0).checked).toBe(false);
    expect(visibile(e, 'doc_messaggio_pulsanti_conferma')).toBe(false);
    for (let i = 0; i < 6; i++) frase(e, i).click();
    premi(e, 'doc_messaggio', 'conferma');
    prova.clock.step(1000);
    expect(m.aperto).toBe(false);
    const scelte = [1, 2, 3, 4, 5, 6].map((i) => e.variabile.get('messaggio_' + i)?.val);
    expect(scelte).toEqual(MESSAGGIO);
    expect(m.stato).toBe(1);
    expect(errori(prova)).toEqual([]);

    // The scenario asks the first choice again: cleared, reopened, answered anew.
    contestoDi(e).resetinput('scelta_1', true, false);
    expect(s1.dati).toBe('0|0|0');

    // A reload brings back every answer.
    const store = new MemoryStore();
    for (const [k, v] of prova.store.data) store.set(k, v);
    document.getElementById('stage')?.remove();
    const ripresa = await avviaDemo(store);
    const r = ripresa.engine;
    expect(radio(r, 'scelta_2', 'scelta_2', 1).checked).toBe(true);
    const messaggio = MESSAGGIO.map((_, i) => frase(r, i).checked);
    expect(messaggio).toEqual([true, true, true, true, true, true]);
    expect(r.variabile.get('messaggio_2')?.val).toBe(2);
    expect(doc(r, 'doc_messaggio').stato).toBe(1);
    // Reopened: the confirmed message stays as it was sent, locked.
    doc(r, 'doc_messaggio').apricontenuto();
    ripresa.clock.step(1000);
    expect(frase(r, 0).disabled).toBe(true);
    await foto(r, 'messaggio_riaperto.png');
    expect(errori(ripresa)).toEqual([]);
  });

  it('the report card, the textbook and the final report open and page', async () => {
    const prova = await avviaDemo();
    const e = prova.engine;
    guida(prova, 'doc_pagella');
    expect(doc(e, 'doc_pagella').aperto).toBe(true);
    prova.clock.step(20000);
    await foto(e, 'pagella.png');
    premi(e, 'doc_pagella', 'chiudi');
    prova.clock.step(1000);
    expect(doc(e, 'doc_pagella').stato).toBe(1);
    const libro = doc(e, 'doc_libro');
    guida(prova, 'doc_libro');
    await foto(e, 'libro_1.png');
    for (let k = 1; k < 6; k++) {
      prova.clock.step(20000);
      if (k === 5) await foto(e, 'libro_5.png');
      premi(e, 'doc_libro', 'avanti');
      prova.clock.step(1000);
      expect(libro.paginaattiva).toBe(k);
    }
    // The last page ends with its timeline video, which runs in real time: sent near its end.
    const video = e.video.get('doc_libro_pagine_5_4_media')!;
    await attendi(() => video.currentTime > 0, 5000);
    video.currentTime = video.duration - 0.2;
    await avanza(prova, () => libro.completo, 5000);
    premi(e, 'doc_libro', 'chiudi');
    prova.clock.step(1000);
    expect(libro.stato).toBe(1);
    const fb = doc(e, 'doc_feedback');
    fb.apricontenuto();
    prova.clock.step(5000);
    expect(fb.aperto).toBe(true);
    await foto(e, 'feedback.png');
    expect(errori(prova)).toEqual([]);
  });
});

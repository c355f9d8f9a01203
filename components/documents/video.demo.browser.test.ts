// The demo unit's videos in Chromium: the textbook's timeline and the help's chat play in their
// pages, their caption lines show one at a time in step with the page's clock, and the end of the
// video ends the page.
import { afterEach, describe, expect, it } from 'vitest';
import { scenarioVuoto } from '../../engine/scenario.ts';
import {
  attendi,
  avanza,
  creaEngineDiProva,
  tuttopronto,
  type EngineDiProva,
} from '../../engine/testing.ts';
import type { Engine } from '../../engine/engine.ts';
import { registroPredefinito } from '../registry.ts';
import { caratteri, PAGINE } from '../widgets/fixture.ts';
import { fotografa, visibile } from './helpfixture.ts';
import type { ZeltoPaginato } from './paged.ts';

afterEach(() => document.getElementById('stage')?.remove());

const TELEFONO = {
  base: PAGINE,
  registro: registroPredefinito,
  scenario: scenarioVuoto,
  mobile: true,
};

async function demo(): Promise<EngineDiProva> {
  await caratteri();
  // the phone page without the story's script: the tests open the pages themselves
  const prova = creaEngineDiProva(TELEFONO);
  [prova.window.w, prova.window.h] = [400, 700];
  prova.engine.avvio.avvia();
  await avanza(prova, () => prova.engine.globalflag_avviato && tuttopronto(prova.engine), 30_000);
  return prova;
}

const documento = (e: Engine, nome: string) => e.oggettozelto.get(nome) as ZeltoPaginato;
const premi = (e: Engine, id: string) => e.pulsante.get(id)?.funzione?.();

/** Opens the document and pages forward until `pagina` has started its effects. */
async function vaiA(prova: EngineDiProva, nome: string, pagina: number): Promise<void> {
  const e = prova.engine;
  const d = documento(e, nome);
  e.variabili.imposta(nome === 'help' ? 'doc_help' : nome, 1);
  e.ciclo.simula();
  await avanza(prova, () => d.aperto && (d.pagine[0]?.statointerno ?? 0) >= 2);
  for (let k = 1; k <= pagina; k++) {
    await avanza(prova, () => visibile(e, nome + '_pulsanti_avanti'));
    premi(e, nome + '_pulsanti_avanti');
    await avanza(prova, () => d.paginaattiva === k && (d.pagine[k]?.statointerno ?? 0) >= 2);
  }
}

/** The object containers of the page's caption lines: the texts that follow the video object. */
function didascalie(e: Engine, pagina: string, video: number, righe: number): HTMLElement[] {
  return Array.from({ length: righe }, (_, i) => e.el(`${pagina}_${video + 1 + i}`)!);
}

const mostrate = (e: Engine, righe: HTMLElement[]) =>
  righe.filter((r) => visibile(e, r.id)).map((r) => r.textContent);

/** The real video moved on to `secondi` and drawn there. */
async function portaA(v: HTMLVideoElement, secondi: number): Promise<void> {
  v.pause();
  const fatto = new Promise((r) => v.addEventListener('seeked', r, { once: true }));
  v.currentTime = secondi;
  await fatto;
}

/** The pages start their videos this long after their effects; the photo is taken at FOTO. */
const RITARDO = 600;
const FOTO = 8500;

const CASI = [
  {
    nome: 'doc_libro',
    pagina: 5,
    video: 4,
    didascalie: 7,
    finepagina: true,
    larghezza: 216,
    righe: [
      [1000, 'Cinque invenzioni, dal Quattrocento a oggi.'],
      [6000, '1844: il telegrafo di Morse manda messaggi lungo i fili.'],
      [8500, '1876: il telefono porta la voce; Meucci, poi il brevetto di Bell.'],
      [16000, 'Ogni passo ha reso più veloce il viaggio delle notizie.'],
    ],
    foto: '../../test-results/documents/demo/libro_6_video.png',
  },
  {
    nome: 'help',
    pagina: 3,
    video: 2,
    didascalie: 6,
    finepagina: false,
    larghezza: 400,
    righe: [
      [1000, 'Il telefono sulla mensola: il pallino rosso conta i messaggi nuovi.'],
      [8500, 'Quando lampeggia Rispondi, toccalo.'],
      [12000, 'La risposta parte nella conversazione.'],
    ],
    foto: '../../test-results/help/demo-chat_video.png',
  },
] as const;

// The whole unit's files, images and media: many seconds on a busy machine.
describe('the demo unit’s videos', { timeout: 60_000 }, () => {
  it.each(CASI)(
    '$nome: the video plays, its captions follow it, its end ends the page',
    async (c) => {
      const prova = await demo();
      const e = prova.engine;
      await vaiA(prova, c.nome, c.pagina);
      const d = documento(e, c.nome);
      const idpagina = `${c.nome}_pagine_${c.pagina}`;
      const v = e.video.get(`${idpagina}_${c.video}_media`) as HTMLVideoElement;
      expect(v).toBeInstanceOf(HTMLVideoElement);
      const righe = didascalie(e, idpagina, c.video, c.didascalie);

      // It starts after its delay, from the start, and really plays: frames decoded, time running.
      prova.clock.step(700);
      await attendi(() => !v.paused && v.currentTime > 0.2, 5000);
      expect(v.videoWidth).toBe(c.larghezza);
      expect(visibile(e, v.id)).toBe(true);

      // One caption line at a time, the one whose interval holds the page's time; mid-video the
      // frame of that moment with its line, for a person to look at.
      let trascorso = 700;
      for (const [t, testo] of c.righe) {
        prova.clock.step(t - trascorso);
        trascorso = t;
        expect(mostrate(e, righe)).toEqual([testo]);
        if (t !== FOTO) continue;
        await portaA(v, (FOTO - RITARDO) / 1000);
        await fotografa(c.foto);
      }

      // The book's page waits for the video's own end, not for the clock; the help's page for
      // its narration, which runs a little longer.
      if (c.finepagina) expect(d.pagine[c.pagina]?.statointerno).toBe(2);
      const fine = new Promise((r) => v.addEventListener('ended', r, { once: true }));
      v.currentTime = v.duration - 0.3;
      await v.play();
      await fine;
      expect(visibile(e, v.id)).toBe(true);
      if (c.finepagina) await avanza(prova, () => d.pagine[c.pagina]?.statointerno === 3, 3000);
      expect(prova.console.lines.filter((l) => l.startsWith('Errore'))).toEqual([]);
    },
  );

  it('the textbook is complete only once its timeline has been watched to the end', async () => {
    const prova = await demo();
    const e = prova.engine;
    await vaiA(prova, 'doc_libro', 5);
    const libro = documento(e, 'doc_libro');
    const v = e.video.get('doc_libro_pagine_5_4_media') as HTMLVideoElement;
    // Playing before the clock runs on: a video that has not started within the wait for media
    // would count as ended.
    prova.clock.step(1000);
    await attendi(() => v.currentTime > 0, 5000);
    prova.clock.step(30_000);
    expect(libro.completo).toBe(false);
    expect(visibile(e, 'doc_libro_pulsanti_chiudi')).toBe(false);
    v.currentTime = v.duration - 0.3;
    await avanza(prova, () => libro.completo && visibile(e, 'doc_libro_pulsanti_chiudi'), 5000);
  });
});

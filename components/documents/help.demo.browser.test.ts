// The demo unit with its own story: a new game opens the narrated instructions over the paused
// room, the story waits until they are read, and later the mirror link in the room's doorway
// opens the textbook read-only.
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { collegascenario, scenarioVuoto, type UnitScript } from '../../engine/scenario.ts';
import { attendi, avanza, creaEngineDiProva, tuttopronto } from '../../engine/testing.ts';
import type { Engine } from '../../engine/engine.ts';
import { scenario } from '../../pagine/scenario/index.ts';
import { registroPredefinito } from '../registry.ts';
import { caratteri, PAGINE } from '../widgets/fixture.ts';
import { fotografa, visibile } from './helpfixture.ts';
import type { Z_help } from './Z_help.ts';
import type { Z_info } from './Z_info.ts';

afterEach(() => document.getElementById('stage')?.remove());

const foto = (nome: string) => fotografa('../../test-results/help/demo-' + nome);

async function unita(storia: UnitScript = collegascenario(scenario)) {
  await page.viewport(420, 720);
  await caratteri();
  const prova = creaEngineDiProva({
    base: PAGINE,
    registro: registroPredefinito,
    scenario: storia,
    mobile: true,
  });
  [prova.window.w, prova.window.h] = [400, 700];
  const { engine } = prova;
  engine.avvio.avvia();
  await attendi(() => engine.intervalloinizia !== undefined, 30_000);
  // The documents check their first page's images on the clock: it runs while they arrive.
  await avanza(prova, () => tuttopronto(engine), 30_000);
  return prova;
}

const tocca = (e: Engine, id: string) => (e.pulsante.get(id) ?? e.porta.get(id))?.funzione?.();

// The whole unit's files, images and media: many seconds on a busy machine.
describe('the demo unit', { timeout: 60_000 }, () => {
  it('opens the narrated instructions over the paused room and waits until they are read', async () => {
    const prova = await unita();
    const { engine: e, clock, console } = prova;
    const h = e.oggettozelto.get('help') as Z_help;
    expect(e.variabili.valore('doc_help')).toBe(1);
    await avanza(prova, () => visibile(e, 'help_contenuto') && h.pagine[0]?.statointerno === 2);
    expect(e.sistema.oggettopausa).toBe('help');
    // The narrator reads the first page.
    const voce = e.audio.get('help_pagine_0_3_media')!;
    await attendi(() => voce.currentTime > 0, 5000);
    expect(voce.paused).toBe(false);
    clock.step(2000);
    await foto('aperto.png');

    // Behind the help, and behind a pause on top of it, the story does not move.
    tocca(e, 'pulsante_sistema_pausa');
    clock.step(3000);
    expect(voce.paused).toBe(true);
    await foto('in_pausa.png');
    tocca(e, 'pulsante_sistema_play');
    expect(e.sistema.oggettopausa).toBe('help');
    await attendi(() => !voce.paused, 5000);
    for (const d of e.porta.values()) expect(typeof d.funzione, d.id).not.toBe('function');
    expect(e.variabili.valore('doc_cartelli')).toBe(0);
    expect(e.variabili.valore('personaggio_sta')).toBe(0);

    for (let k = 1; k < h.pagine.length; k++) {
      await avanza(prova, () => visibile(e, 'help_pulsanti_avanti'));
      tocca(e, 'help_pulsanti_avanti');
      await avanza(prova, () => h.paginaattiva === k && h.pagine[k]?.statointerno !== 1);
      expect(e.el('help_contenuto_numero_pagine')?.textContent).toBe(String(k + 1));
    }
    clock.step(2000);
    await foto('crediti.png');
    expect(e.variabili.valore('doc_cartelli')).toBe(0);

    tocca(e, 'help_pulsanti_chiudi');
    clock.step(1500);
    expect([h.aperto, h.stato, e.sistema.oggettopausa]).toEqual([false, 1, '']);
    // Read: the story moves on to its title card.
    expect(e.variabili.valore('doc_help')).toBe(2);
    expect(e.variabili.valore('doc_cartelli')).toBe(1);
    expect(e.oggettozelto.get('cartelli')?.aperto).toBe(true);
    expect(
      console.lines.filter((l) => l.startsWith('Errore') && !l.startsWith('Errore: immagine')),
    ).toEqual([]);
  });

  it('in the doorway, the mirror link opens the textbook with its answers locked', async () => {
    // Without the story, which would fill the doorway with its first scene.
    const prova = await unita(scenarioVuoto);
    const { engine: e, clock } = prova;
    const libro = e.oggettozelto.get('doc_libro') as Z_info;
    e.effetti.cambiaambiente(2);
    await avanza(prova, () => e.ambienteattivo === 2);
    clock.step(3000);
    expect(visibile(e, 'spe_libro_link')).toBe(false);
    e.variabili.imposta('doc_libro', 2);
    e.ciclo.simula();
    expect(visibile(e, 'spe_libro_link')).toBe(true);
    expect(libro.aperto).toBe(false);
    tocca(e, 'spe_libro_link');
    await avanza(prova, () => libro.aperto && visibile(e, 'doc_libro_contenuto'));
    clock.step(3000);
    expect(libro.inibito).toBe(true);
    await foto('libro_specchio.png');
  });
});

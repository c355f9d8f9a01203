// Pauses stacked on the help's own: the learner's pause, and the confirmation window of a restart
// the learner cancels. Resuming them gives back what they took, and no more while the help is open.
import { afterEach, describe, expect, it } from 'vitest';
import type { Engine } from '../../engine/engine.ts';
import { aiuto, avviaAiuto, guida, sonda, tocca } from './helpfixture.ts';

afterEach(() => document.getElementById('stage')?.remove());

const vive = (e: Engine, id: string) =>
  typeof (e.pulsante.get(id) ?? e.porta.get(id))?.funzione === 'function';

describe('a pause on top of the open help', () => {
  it.each([
    ['the learner pauses and plays', ['pulsante_sistema_pausa', 'pulsante_sistema_play']],
    ['a restart is cancelled', ['pulsante_sistema_inizia', 'pulsante_sistema_verifica_annulla']],
  ])('%s: doors, links and scene actors stay paused until the help closes', async (_, passi) => {
    const { engine: e, clock } = await avviaAiuto();
    const h = aiuto(e);
    guida(e, 'doc', 1);
    tocca(e, 'doc_pulsanti_chiudi');
    clock.step(1000);
    guida(e, 'doc_help', 1);
    clock.step(1000);
    expect(h.aperto).toBe(true);
    expect(e.sistema.oggettopausa).toBe('help');
    expect(sonda(e).chiamate).toEqual(['pausa false']);

    for (const id of passi) tocca(e, id);
    clock.step(500);
    expect(e.sistema.oggettopausa).toBe('help');
    // The learner cannot walk out behind the help, nor wake what it paused.
    for (const id of ['porta_1_2', 'doc_link']) expect(vive(e, id), id).toBe(false);
    tocca(e, 'porta_1_2');
    expect(e.ambienteattivo).toBe(1);
    expect(sonda(e).chiamate).not.toContain('pausa true');
    // What the stacked pause took from the help comes back.
    for (const id of ['help_pulsanti_chiudi', 'help_pulsanti_sommario', 'pulsante_sistema_inizia'])
      expect(vive(e, id), id).toBe(true);

    tocca(e, 'help_pulsanti_chiudi');
    clock.step(1000);
    expect(e.sistema.oggettopausa).toBe('');
    expect(sonda(e).chiamate.at(-1)).toBe('pausa true');
    for (const id of ['porta_1_2', 'doc_link']) expect(vive(e, id), id).toBe(true);
  });
});

/*
 * Starts engines over in-memory unit files and checks when the settings module is requested, how
 * presses open and close the window, and what a failed load reports. One helper serves these
 * cases: it takes the extra layout button and the module loader to inject, and returns once the
 * engine has started. Presses call the action registered with the layout directly, without a DOM
 * event.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { attendi, avanza, creaEngineDiProva } from '../testing.ts';
import type { ModuloImpostazioni } from './settings.ts';

/**
 * The pause button is part of the fixture because opening the window pauses the game only when
 * that button exists and is shown.
 */
const LAYOUT = (pulsanti: string) => `<?xml version="1.0" encoding="UTF-8"?>
<layout>
<parametro nome="simulazione">impostazioni</parametro>
<pulsante nome="pausa" parametri="10|4|40|40" tooltip="">p_pausa.svg</pulsante>
${pulsanti}
</layout>`;

const BOTTONE = '<pulsante nome="impostazioni" parametri="60|4|40|40" tooltip="">p.svg</pulsante>';

async function avviato(pulsanti: string, carica: () => Promise<ModuloImpostazioni>) {
  const prova = creaEngineDiProva({
    files: {
      'ambiente_variabili.xml': '<variabili></variabili>',
      'ambiente_oggetti.xml': '<oggetti></oggetti>',
      'ambiente_layout.xml': LAYOUT(pulsanti),
    },
    caricaimpostazioni: carica,
  });
  prova.engine.avvio.avvia();
  // The file loads finish in real time, so this waits without stepping the clock; the start that
  // follows needs the clock moved by hand.
  await attendi(() => prova.engine.intervalloinizia !== undefined);
  await avanza(prova, () => prova.engine.globalflag_avviato);
  return prova;
}

const premi = (e: ReturnType<typeof creaEngineDiProva>['engine']) =>
  e.layout.azioni.get('impostazioni')!(null as never);
const finestra = () => document.getElementById('impostazioni');

afterEach(() => document.getElementById('stage')?.remove());

describe("the settings window's code", () => {
  it.each([
    ['with the settings button', BOTTONE, ['finestra']],
    ['without it', '', []],
  ])('is fetched by a layout %s only', async (_caso, pulsanti, attese) => {
    const chieste: string[] = [];
    await avviato(pulsanti, () => {
      chieste.push('finestra');
      return import('./settingswindow.ts');
    });
    expect(chieste).toEqual(attese);
  });

  it('opens the window within the press, and closes it at the next', async () => {
    const { engine } = await avviato(BOTTONE, () => import('./settingswindow.ts'));
    // Nothing is awaited between press and check, so the module must already have arrived while
    // the engine was starting.
    premi(engine);
    expect(finestra()?.getAttribute('role')).toBe('dialog');
    expect(engine.sistema.inpausa).toBe(true);
    premi(engine);
    expect([finestra(), engine.sistema.inpausa]).toEqual([null, false]);
  });

  it('that fails to arrive is reported at the press, and nothing opens', async () => {
    const { engine, console } = await avviato(BOTTONE, () =>
      Promise.reject(new Error('rete assente')),
    );
    premi(engine);
    const moduli = () => console.lines.filter((m) => m.includes('modulo'));
    await attendi(() => moduli().length > 0);
    expect(moduli()).toEqual([
      'Errore: modulo delle impostazioni non caricato Error: rete assente',
    ]);
    // The pause is taken while the window is being shown, a step a failed load never reaches.
    expect([finestra(), engine.sistema.inpausa]).toEqual([null, false]);
  });
});

/*
 * Checks, in a browser page, that the code of two windows is fetched only for a layout holding
 * their button, and what a press of that button then does. `avviato` starts a test engine on a
 * small configuration, passes it the loader under test and returns `premi`, which runs the
 * button's action. Both rows of the table go through the same tests; closing at a second press is
 * checked for the settings window alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { attendi, avanza, creaEngineDiProva, type OpzioniProva } from '../testing.ts';

const LAYOUT = (pulsanti: string) => `<?xml version="1.0" encoding="UTF-8"?>
<layout>
<parametro nome="simulazione">finestre</parametro>
<pulsante nome="pausa" parametri="10|4|40|40" tooltip="">p_pausa.svg</pulsante>
${pulsanti}
</layout>`;

type Carica = () => Promise<unknown>;

/** Each window that opens only on request: its button, its code's fetch and its failure line. */
const FINESTRE = [
  {
    nome: 'impostazioni',
    opzione: 'caricaimpostazioni',
    carica: () => import('./settingswindow.ts'),
    errore: 'Errore: modulo delle impostazioni non caricato Error: rete assente',
  },
  {
    nome: 'rileggi',
    opzione: 'caricarileggi',
    carica: () => import('./rileggiwindow.ts'),
    errore: 'Errore: modulo di rileggi non caricato Error: rete assente',
  },
] as const;
type Finestra = (typeof FINESTRE)[number];

const BOTTONE = (nome: string) =>
  `<pulsante nome="${nome}" parametri="60|4|40|40" tooltip="">p.svg</pulsante>`;

async function avviato(f: Finestra, pulsanti: string, carica: Carica) {
  const prova = creaEngineDiProva({
    files: {
      'ambiente_variabili.xml': '<variabili></variabili>',
      'ambiente_oggetti.xml': '<oggetti></oggetti>',
      'ambiente_layout.xml': LAYOUT(pulsanti),
    },
    [f.opzione]: carica as OpzioniProva[Finestra['opzione']],
  });
  prova.engine.avvio.avvia();
  // The start is waited for in two steps, first for `intervalloinizia` and then for the started
  // flag, so that a press never meets a half-started engine.
  await attendi(() => prova.engine.intervalloinizia !== undefined);
  await avanza(prova, () => prova.engine.globalflag_avviato);
  // The action is looked up at the press. Without the button in the layout this throws, so only
  // tests that pass `BOTTONE` may call it.
  const premi = () => prova.engine.layout.azioni.get(f.nome)!(null as never);
  return { ...prova, premi };
}

const finestra = (f: Finestra) => document.getElementById(f.nome);

afterEach(() => document.getElementById('stage')?.remove());

describe.each(FINESTRE)("the $nome window's code", (f) => {
  it.each([
    ['with its button', true, ['codice']],
    ['without it', false, []],
  ])('is fetched by a layout %s only', async (_caso, bottone, attese) => {
    const chieste: string[] = [];
    await avviato(f, bottone ? BOTTONE(f.nome) : '', () => {
      chieste.push('codice');
      return f.carica();
    });
    expect(chieste).toEqual(attese);
  });

  it('opens the window within the press, pausing the game', async () => {
    const { engine, premi } = await avviato(f, BOTTONE(f.nome), f.carica);
    premi();
    // Nothing is awaited after the press: the dialog has to exist as soon as the action returns.
    expect(finestra(f)?.getAttribute('role')).toBe('dialog');
    expect(engine.sistema.inpausa).toBe(true);
  });

  it('that fails to arrive is reported at the press, and nothing opens', async () => {
    const { engine, console, premi } = await avviato(f, BOTTONE(f.nome), () =>
      Promise.reject(new Error('rete assente')),
    );
    premi();
    const moduli = () => console.lines.filter((m) => m.includes('modulo'));
    // The failure line can come after the press has returned, so it is waited for.
    await attendi(() => moduli().length > 0);
    expect(moduli()).toEqual([f.errore]);
    expect([finestra(f), engine.sistema.inpausa]).toEqual([null, false]);
  });
});

describe('the settings window', () => {
  it('closes at the next press of its button', async () => {
    const f = FINESTRE[0];
    const { engine, premi } = await avviato(f, BOTTONE(f.nome), f.carica);
    premi();
    premi();
    expect([finestra(f), engine.sistema.inpausa]).toEqual([null, false]);
  });
});

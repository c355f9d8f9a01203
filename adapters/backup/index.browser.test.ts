/*
 * Runs the fixture unit with the layout's file buttons while a fake module stands in for their
 * code. `avviata` builds the game, installs the backup and then starts it. The fake's loader
 * pushes to `chieste` when it is called and its actions push to `fatte`, which lets a test tell
 * fetching from acting. The cases cover when the fetch happens, presses after it, a fetch that
 * fails and one that arrives late.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { attendi, tuttopronto } from '../../engine/testing.ts';
import { avvia, giocabile, partita, premi } from '../../unit/progress/fixture.ts';
import { installaBackup, type ModuloBackup } from './index.ts';

const BOTTONE = (nome: string) =>
  `<pulsante nome="${nome}" parametri="160|10|40|40" tooltip="">logo.svg</pulsante>`;

/** The fixture unit with these buttons, its progress-file code replaced by `carica`. */
async function avviata(pulsanti: string[], carica: () => Promise<ModuloBackup>) {
  const p = partita({ pulsanti: pulsanti.map(BOTTONE).join('\n') });
  installaBackup(p.engine, carica);
  await avvia(p);
  return p;
}

/** A stand-in for the buttons' code that records what it was asked. */
function registrato(chieste: string[], fatte: string[]) {
  return () => {
    chieste.push('codice');
    return Promise.resolve({
      esporta: () => void fatte.push('esporta'),
      importa: () => void fatte.push('importa'),
    } as unknown as ModuloBackup);
  };
}

afterEach(() => document.getElementById('stage')?.remove());

describe('the progress-file buttons', () => {
  // Two buttons still expect a single 'codice', since both go through the same `SuRichiesta`; with
  // no button the loader must not run at all.
  it.each([
    [['esporta', 'importa'], ['codice']],
    [['importa'], ['codice']],
    [[], []],
  ])('with the buttons %j fetch their code %j as the layout builds them', async (nomi, attese) => {
    const chieste: string[] = [];
    await avviata(nomi, registrato(chieste, []));
    expect(chieste).toEqual(attese);
  });

  it('act within the press, as their code is already here', async () => {
    const fatte: string[] = [];
    const p = await avviata(['esporta', 'importa'], registrato([], fatte));
    premi(p.engine, 'pulsante_sistema_importa');
    premi(p.engine, 'pulsante_sistema_esporta');
    expect(fatte).toEqual(['importa', 'esporta']);
  });

  it('report code that fails to arrive at the press, and try again at the next', async () => {
    let volte = 0;
    const fatte: string[] = [];
    const p = await avviata(['esporta'], () => {
      // Call 1 is the fetch as the layout builds the button, call 2 the first press, call 3 the
      // second press, the first to resolve.
      volte++;
      return volte < 3 ? Promise.reject(new Error('rete assente')) : registrato([], fatte)();
    });
    premi(p.engine, 'pulsante_sistema_esporta');
    await attendi(() => p.console.lines.length > 0);
    // Exactly one line: the failed fetch at layout time stays silent, and only the failed press is
    // reported.
    expect(p.console.lines).toEqual([
      'Errore: modulo dei progressi su file non caricato Error: rete assente',
    ]);
    premi(p.engine, 'pulsante_sistema_esporta');
    await attendi(() => fatte.length > 0);
    expect(fatte).toEqual(['esporta']);
  });

  it('hold the start until their code is here, so that no press comes before it', async () => {
    const fatte: string[] = [];
    let arriva = () => undefined as void;
    const p = partita({ pulsanti: BOTTONE('esporta') });
    installaBackup(
      p.engine,
      () =>
        new Promise<ModuloBackup>((fatto) => {
          // `arriva` does nothing until the loader has run and put the real release here, so the
          // test must call it only after the layout has asked for the code.
          arriva = () => void registrato([], fatte)().then(fatto);
        }),
    );
    p.engine.avvio.avvia();
    await attendi(() => p.engine.intervalloinizia !== undefined);
    // Everything else is ready: only the buttons' code holds the start.
    await attendi(() => [...p.engine.globaleimmagini.values()].every((s) => s !== 0));
    // Moving the clock on gives a start that was not held the chance to go ahead, so the two false
    // values below mean something.
    p.clock.step(1000);
    expect([tuttopronto(p.engine), p.engine.globalflag_avviato]).toEqual([false, false]);
    arriva();
    await giocabile(p);
    premi(p.engine, 'pulsante_sistema_esporta');
    expect(fatte).toEqual(['esporta']);
  });
});

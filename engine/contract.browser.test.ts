/*
 * Puts a minimal concrete component on a test engine and checks the base's command selection,
 * completion and disabling from outside. `prova` registers it as 'doc', driven by variable `v` at
 * 1, and public wrappers give the tests access to the protected operations. Results show in the
 * `aperture` counter, in `stato`, in the number of scenario steps run and in a door's action.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ZeltoBase, type Categoria } from './contract.ts';
import { creaEngineDiProva } from './testing.ts';
import { variabileDi } from './types.ts';

afterEach(() => document.getElementById('stage')?.remove());

/** A command-driven component that records what the base made it do. */
class Sonda extends ZeltoBase {
  categoria: Categoria = 3;
  aperture = 0;
  attiva(): void {}
  aggiorna(): void {
    this.aggiornacomandi();
  }
  aziona(): void {
    this.azionacomando();
  }
  chiudi(): void {
    this.aperto = false;
  }
  reset(): void {}
  /**
   * Reached from `aggiorna` through `aziona` and the cycle's `effettopulsante`, which does not
   * call it while `aperto` is true.
   */
  apricontenuto(): void {
    this.aperture++;
    this.aperto = true;
  }
  fine(): void {
    this.completa();
  }
  apre(): void {
    this.blocca();
  }
  chiude(): void {
    this.sblocca();
  }
}

/**
 * `campi` is assigned last, so a test can override the defaults. The table key has to equal
 * `nome`, because the cycle finds the component by it. `cicli` is returned as a function since a
 * plain number would stay at 0.
 */
function prova(campi: Partial<Sonda>, attivo = 1) {
  let cicli = 0;
  const p = creaEngineDiProva({ scenario: { calcolavalori: () => void cicli++ } });
  const e = p.engine;
  e.variabile.set('v', variabileDi(1, { tipo: 2 }));
  e.ambienteattivo = attivo;
  const z = new Sonda(e);
  Object.assign(z, { nome: 'doc', ambiente: '1', u_dati: 'v', ...campi });
  e.oggettozelto.set('doc', z);
  return { ...p, z, cicli: () => cicli };
}

describe('the command pattern of the base', () => {
  it.each([
    // value list, commands, active environment, component environment, opened
    ['0|1', 'd|vc', 1, '1', 1],
    ['0|1', 'd|vc', 2, '1', 0],
    ['0|1', 'd|vc', 2, '0', 1],
    ['0|1', 'd|mc', 1, '1', 1],
    ['0|1', 'vc|d', 1, '1', 0],
    ['0|2', 'vc|vc', 1, '1', 0],
  ])('values %s, commands %s, on %i, in %s: opened %i times', (valori, comandi, attivo, amb, n) => {
    // With `v` at 1, '0|1' gives index 1, so 'd|vc' selects 'vc' and opens; '0|2' has no match and
    // leaves the command undefined. Environment '0' is below 1, so it counts as on show even when
    // 2 is active.
    const { z } = prova(
      { u_valore: valori, comando: comandi, modo_comandi: '2', ambiente: amb },
      attivo,
    );
    z.aggiorna();
    expect(z.aperture).toBe(n);
  });

  it('does not open again what has completed for the current value', () => {
    const { z } = prova({ u_valore: '1', comando: 'vc', modo_comandi: '2', autocalc: 'false' });
    z.fine();
    expect(z.stato).toBe(1);
    z.aggiorna();
    expect(z.aperture).toBe(0);
  });
});

describe('completion', () => {
  it.each([
    ['true', 1],
    ['false', 0],
    [undefined, 0],
  ])('with autocalc %s runs %i cycles, and never twice for one value', (autocalc, cicli) => {
    const p = prova(autocalc === undefined ? {} : { autocalc });
    p.z.fine();
    p.z.fine();
    expect(p.z.stato).toBe(1);
    expect(p.cicli()).toBe(cicli);
  });

  it('reads its switches once, when first needed', () => {
    const p = prova({ autocalc: 'true' });
    p.z.fine();
    p.z.autocalc = 'false';
    // Without a new value the second completion would return early; the cycle it runs shows that
    // the cached `autocalc` still counts.
    p.engine.variabile.get('v')!.val = 2;
    p.z.fine();
    expect(p.cicli()).toBe(2);
  });
});

describe('disabling while open', () => {
  it('takes the doors actions away only with disabilita "true", and gives them back', () => {
    for (const [disabilita, tolta] of [
      ['true', true],
      ['false', false],
    ] as const) {
      const { engine, z } = prova({ disabilita });
      const azione = () => undefined;
      const porta = Object.assign(document.createElement('div'), { funzione: azione });
      engine.porta.set('p', porta as never);
      z.apre();
      // With 'false' neither `blocca` nor `sblocca` reaches the cycle, so the action stays in
      // place throughout.
      expect(porta.funzione === null).toBe(tolta);
      z.chiude();
      expect(porta.funzione).toBe(azione);
    }
  });
});

import { afterEach, describe, expect, it } from 'vitest';
import { creaRegistro, ZeltoBase, type Categoria } from './contract.ts';
import { attendi, creaEngineDiProva } from './testing.ts';
import type { Engine } from './engine.ts';

// Vitest serves the project root; a fixture unit is a folder URL ending in "/".
const base = location.origin + '/tests/fixtures/base/';

/** A component that records the calls the engine makes and becomes ready when told. */
class Sonda extends ZeltoBase {
  categoria: Categoria = 3;
  chiamate: string[] = [];
  /** Classes whose instances do not become ready by themselves. */
  static inattese = new Set<unknown>();
  attiva(): void {
    this.chiamate.push('attiva ' + this.posizione + ' stato ' + this.stato);
    this.avvio = !Sonda.inattese.has(this.constructor);
  }
  imposta(): void {
    this.chiamate.push('imposta');
  }
  aggiorna(): void {
    this.chiamate.push('aggiorna');
  }
  chiudi(): void {
    this.chiamate.push('chiudi');
  }
  reset(): void {
    this.chiamate.push('reset');
  }
}
class SondaInfo extends Sonda {}
class SondaHelp extends Sonda {}
class SondaOrologio extends Sonda {
  override categoria: Categoria = 2;
}

const registro = creaRegistro({ Z_info: SondaInfo, Z_help: SondaHelp, Z_orologio: SondaOrologio });

async function avviato(mobile = false) {
  const prova = creaEngineDiProva({ base, registro, mobile });
  prova.engine.avvio.avvia();
  await attendi(() => prova.engine.intervalloinizia !== undefined);
  return prova;
}

const sonda = (e: Engine, nome: string) => e.oggettozelto.get(nome) as Sonda;
const visibile = (e: Engine, id: string) => e.el(id)?.style.visibility !== 'hidden';

afterEach(() => document.getElementById('stage')?.remove());

describe('unit files', () => {
  it('reads the variable database with types, bounds and replacements in place', async () => {
    const { engine } = await avviato();
    expect([...engine.variabile.keys()]).toEqual([
      'p_tot',
      'nome',
      'vuota_testo',
      'vuota_numero',
      'reale',
      'libera',
      'fissa',
      'strana',
      'doppia',
      'dopo',
    ]);
    const v = (n: string) => engine.variabile.get(n);
    expect(v('p_tot')).toMatchObject({ tipo: 2, val: 5, iniziale: 5, minimo: 0, massimo: 100 });
    expect(v('reale')).toMatchObject({ tipo: 3, val: 2.75, minimo: 0.5, massimo: 9.5 });
    expect(v('vuota_testo')).toMatchObject({ tipo: 1, val: '', minimo: undefined });
    expect(v('vuota_numero')).toMatchObject({ tipo: 2, val: 0 });
    expect(v('libera')).toMatchObject({ val: 42, minimo: undefined, massimo: undefined });
    expect(v('fissa')?.statica).toBe('true');
    expect(v('strana')).toMatchObject({
      tipo: undefined,
      val: undefined,
      minimo: undefined,
      massimo: undefined,
    });
    expect(v('doppia')?.val).toBe(2);
    expect(engine.vettore.get('giorni')).toEqual(['lunedì', 'martedì', 'mercoledì']);
  });

  it('decodes a windows-1250 file by its declaration', async () => {
    const { engine } = await avviato();
    expect(engine.variabile.get('nome')?.descrizione).toBe('Perché si chiama così: Città è čistá');
  });

  it('creates known classes in file order, puts the help in "funzioni" and skips the rest', async () => {
    const { engine, console } = await avviato();
    expect([...engine.oggettozelto.keys()]).toEqual(['doc_uno', 'help', 'orologio']);
    expect(sonda(engine, 'help').ambiente).toBe('-1');
    expect(engine.el('divoggetto_1')?.parentElement?.id).toBe('funzioni');
    expect(engine.el('divoggetto_0')?.parentElement?.id).toBe('ambiente_1');
    expect(engine.el('divoggetto_2')?.parentElement?.id).toBe('ambiente_2');
    expect(sonda(engine, 'doc_uno')).toMatchObject({
      u_dati: 'p_tot',
      u_valore: '0|1',
      comando: '|vc',
    });
    expect(sonda(engine, 'doc_uno').chiamate).toEqual(['attiva divoggetto_0 stato -1']);
    expect(console.lines).toContain('Errore: classe non disponibile Z_cruciverba riservato');
    expect(console.lines).toContain('Errore: classe inesistente Z_nessuna ignota');
  });
});

describe('readiness and first display', () => {
  it('waits for every component, then on the desktop for the consent button', async () => {
    const prova = creaEngineDiProva({ base, registro });
    const { engine, clock } = prova;
    Sonda.inattese.add(SondaOrologio);
    try {
      engine.avvio.avvia();
      await attendi(() => engine.intervalloinizia !== undefined);
      await attendi(() => [...engine.globaleimmagini.values()].every((s) => s !== 0));
      clock.step(100);
      expect(engine.el('percentuale_caricamento')?.textContent).toBe('100%');
      // The percentage may reach 100 while a component still holds the start.
      expect(engine.globalflag_avviato).toBe(false);
      sonda(engine, 'orologio').avvio = true;
      clock.step(100);
      expect(engine.globalflag_avviato).toBe(true);
      expect(visibile(engine, 'pulsante_sistema_consentiaudio')).toBe(true);
      expect(visibile(engine, 'ambiente_1')).toBe(false);
      clock.step(1000);
      expect(visibile(engine, 'preload')).toBe(true);
      engine.el('pulsante_sistema_consentiaudio_p')?.click();
      expect(visibile(engine, 'preload')).toBe(false);
      for (const id of ['ambiente_1', 'ambiente_0', 'servizio', 'funzioni', 'funzionefine'])
        expect(visibile(engine, id), id).toBe(true);
      expect(visibile(engine, 'ambiente_2')).toBe(false);
      expect(engine.el('testo_sistema_0')?.textContent).toBe('PUNTI: 5');
      expect(sonda(engine, 'doc_uno').chiamate).toEqual([
        'attiva divoggetto_0 stato -1',
        'imposta',
        'aggiorna',
      ]);
      // Category 2 is updated without a driving variable.
      expect(sonda(engine, 'orologio').chiamate.at(-1)).toBe('aggiorna');
    } finally {
      Sonda.inattese.clear();
    }
  });

  it('starts at once on the phone, with no consent button', async () => {
    const { engine, clock } = await avviato(true);
    await attendi(() => [...engine.globaleimmagini.values()].every((s) => s !== 0));
    clock.step(100);
    expect(engine.el('pulsante_sistema_consentiaudio')).toBeNull();
    expect(visibile(engine, 'ambiente_1')).toBe(true);
    expect(visibile(engine, 'preload')).toBe(false);
  });

  it('sets the window title and the story clock from the layout', async () => {
    const { engine, window } = await avviato();
    expect(window.title).toBe('Prova di avvio');
    const oggi = engine.platform.clock.date();
    expect(engine.dataattuale.getMonth()).toBe(2);
    expect(engine.dataattuale.getDate()).toBe(15);
    expect(engine.dataattuale.getFullYear()).toBe(oggi.getFullYear());
    expect(engine.dataattuale.getHours()).toBe(oggi.getHours());
  });
});

describe('stage scaling', () => {
  it('leaves the stage unscaled in a large Chrome window and rescales on resize', async () => {
    const { engine, window } = await avviato();
    expect(engine.globalflag_browser).toBe('CH');
    expect(engine.globalflag_scale).toBe(1);
    expect(engine.globalflag_offsetx).toBe(400);
    expect(engine.el('simulazione')?.style.transform).toBe('translateX(400px) scale(1)');
    window.ridimensiona(400, 350);
    expect(engine.globalflag_scale).toBe(0.5);
    expect(engine.el('preload')?.style.transform).toBe('translateX(100px) scale(0.5)');
  });

  it('scales the whole phone page and locks the orientation', async () => {
    const prova = creaEngineDiProva({ base, registro, mobile: true });
    prova.window.w = 412;
    prova.window.h = 915;
    prova.engine.avvio.avvia();
    await attendi(() => prova.engine.intervalloinizia !== undefined);
    expect(prova.engine.globalflag_scale).toBeCloseTo(1.03);
    expect(prova.engine.globalflag_offsety).toBe(97);
    expect(prova.shell.calls).toContain('lock portrait');
    expect(prova.shell.calls).toContain('keepAwake true');
  });
});

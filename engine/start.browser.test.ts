/*
 * Runs the start chain in a real browser page against a fixture unit and checks what each stage
 * leaves behind, from the parsed variables to the first display and the stage's scale. Recording
 * components stand in for the real classes, so a test can read which engine calls arrived and in
 * what order. The usual path is to build a test engine, call avvia, wait for intervalloinizia,
 * then step the test clock to drive the readiness polling. The page's stage element and the static
 * set of held-back classes are shared between tests, so both are cleared after use.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ZeltoBase, type Categoria } from './contract.ts';
import { creaRegistro, registroDiClassi, type ModuliClassi } from './registry.ts';
import { attendi, creaEngineDiProva } from './testing.ts';
import type { Engine } from './engine.ts';

// Vitest serves the project root; a fixture unit is a folder URL ending in "/".
const base = location.origin + '/tests/fixtures/base/';

/** A component that records the calls the engine makes and becomes ready when told. */
class Sonda extends ZeltoBase {
  categoria: Categoria = 3;
  /**
   * Calls are kept in order of arrival and tests compare the whole list, so an extra or early call
   * fails just as a missing one does.
   */
  chiamate: string[] = [];
  /** Classes whose instances do not become ready by themselves. */
  static inattese = new Set<unknown>();
  /**
   * The position is recorded at the moment of the call. It can read "divoggetto_0" because prepara
   * numbers the components and builds their containers in one loop and activates them in a second.
   */
  attiva(): void {
    this.chiamate.push('attiva ' + this.posizione + ' stato ' + this.stato);
    // The constructor is the concrete subclass, so holding back SondaOrologio leaves the other
    // probes ready. While avvio is false, the engine's attendi returns before it clears its
    // interval.
    this.avvio = !Sonda.inattese.has(this.constructor);
  }
  /**
   * inizia calls this before the first aggiornaelementi, so "imposta" has to stand ahead of
   * "aggiorna" in the record.
   */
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

/**
 * The fixture also names Z_cruciverba and Z_nessuna. They are left out here so that classeNota has
 * something to report.
 */
const registro = registroDiClassi({
  Z_info: SondaInfo,
  Z_help: SondaHelp,
  Z_orologio: SondaOrologio,
});

async function avviato(mobile = false) {
  const prova = creaEngineDiProva({ base, registro, mobile });
  prova.engine.avvio.avvia();
  // avvia returns before any file has been handled. prepara sets intervalloinizia as its last
  // step, so once it is defined the components have been activated; attendi sets it back to
  // undefined when the start completes.
  await attendi(() => prova.engine.intervalloinizia !== undefined);
  return prova;
}

const sonda = (e: Engine, nome: string) => e.oggettozelto.get(nome) as Sonda;
/**
 * Reads the element's own inline style, so a hidden parent does not show in the result. An id with
 * no element gives true.
 */
const visibile = (e: Engine, id: string) => e.el(id)?.style.visibility !== 'hidden';

// creaLayer reuses a stage and layers it finds in the document, so a stage left behind would carry
// its elements into the next start.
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
    // The variable keeps its place in the key list above although it has no type, value or bounds.
    expect(v('strana')).toMatchObject({
      tipo: undefined,
      val: undefined,
      minimo: undefined,
      massimo: undefined,
    });
    // Setting a key that a Map already holds changes the value but not the position, so a replaced
    // variable stays where it first stood, here ahead of "dopo".
    expect(v('doppia')?.val).toBe(2);
    expect(engine.vettore.get('giorni')).toEqual(['lunedì', 'martedì', 'mercoledì']);
  });

  it('decodes a windows-1250 file by its declaration', async () => {
    const { engine } = await avviato();
    // Windows-1250 stores č as the byte E8, which Latin-1 reads as è, so a decoder that ignores
    // the declaration gives a different text without raising an error.
    expect(engine.variabile.get('nome')?.descrizione).toBe('Perché si chiama così: Città è čistá');
  });

  it('creates known classes in file order, puts the help in "funzioni" and skips the rest', async () => {
    const { engine, console } = await avviato();
    expect([...engine.oggettozelto.keys()]).toEqual(['doc_uno', 'help', 'orologio']);
    // creaoggetto gives Z_help the ambiente "-1" whatever its attribute says, and prepara sends a
    // value not above -1 to "funzioni". Numbers count created components, so doc_uno is 0, help 1
    // and orologio 2, and the skipped entries use none.
    expect(sonda(engine, 'help').ambiente).toBe('-1');
    expect(engine.el('divoggetto_1')?.parentElement?.id).toBe('funzioni');
    expect(engine.el('divoggetto_0')?.parentElement?.id).toBe('ambiente_1');
    expect(engine.el('divoggetto_2')?.parentElement?.id).toBe('ambiente_2');
    // Attributes are copied after the constructor has run, so they replace the values set by field
    // initialisers.
    expect(sonda(engine, 'doc_uno')).toMatchObject({
      u_dati: 'p_tot',
      u_valore: '0|1',
      comando: '|vc',
    });
    // The record ends at attiva because imposta and aggiorna belong to inizia, which needs a step
    // of the test clock first.
    expect(sonda(engine, 'doc_uno').chiamate).toEqual(['attiva divoggetto_0 stato -1']);
    // A name listed in the contract but absent from the registry is "non disponibile"; a name in
    // neither is "inesistente".
    expect(console.lines).toContain('Errore: classe non disponibile Z_cruciverba riservato');
    expect(console.lines).toContain('Errore: classe inesistente Z_nessuna ignota');
  });
});

describe('class loading', () => {
  /** The fixture unit's files, the component list edited. */
  async function fileBase(oggetti: (testo: string) => string): Promise<Record<string, string>> {
    const files: Record<string, string> = {};
    for (const nome of ['ambiente_variabili.xml', 'ambiente_oggetti.xml', 'ambiente_layout.xml'])
      files[nome] = await (await fetch(base + 'xml/' + nome)).text();
    files['ambiente_oggetti.xml'] = oggetti(files['ambiente_oggetti.xml']!);
    return files;
  }
  const tutte = { Z_info: SondaInfo, Z_help: SondaHelp, Z_orologio: SondaOrologio };

  it('fetches each named class once, all at the same time, then creates in file order', async () => {
    const richieste: string[] = [];
    let inCorso = 0;
    let massimo = 0;
    // The first class named arrives last, so creation cannot simply follow the arrivals.
    const ritardi: Record<string, number> = { Z_info: 40, Z_help: 0, Z_orologio: 15 };
    const moduli: Record<string, () => Promise<unknown>> = {};
    for (const [nome, classe] of Object.entries(tutte)) {
      moduli[nome] = () => {
        richieste.push(nome);
        // The three loaders start before any timer fires, so inCorso climbs 1, 2, 3 and massimo
        // ends at 3. Loading one after another would leave it at 1.
        massimo = Math.max(massimo, ++inCorso);
        return new Promise((fatto) =>
          setTimeout(() => {
            inCorso--;
            fatto({ [nome]: classe });
          }, ritardi[nome]),
        );
      };
    }
    // A second Z_info component goes at the end of the list, so one class serves two components
    // and must still be fetched once.
    const files = await fileBase((t) =>
      t.replace(
        '</oggetti>',
        '<oggettozelto classe="Z_info" nome="doc_due" ambiente="2"/>\n</oggetti>',
      ),
    );
    const { engine, console } = creaEngineDiProva({
      base,
      files,
      registro: creaRegistro(moduli as ModuliClassi),
    });
    engine.avvio.avvia();
    await attendi(() => engine.intervalloinizia !== undefined);
    // Sorted because the order of requests is not the point; a repeated fetch of Z_info would show
    // as a fourth entry.
    expect(richieste.sort()).toEqual(['Z_help', 'Z_info', 'Z_orologio']);
    expect(massimo).toBe(3);
    // The classes arrive as help, orologio, info (0, 15 and 40 ms), yet the keys follow the file
    // because creation waits for the whole set.
    expect([...engine.oggettozelto.keys()]).toEqual(['doc_uno', 'help', 'orologio', 'doc_due']);
    expect(sonda(engine, 'doc_due')).toBeInstanceOf(SondaInfo);
    expect(sonda(engine, 'doc_due').posizione).toBe('divoggetto_3');
    expect(engine.el('divoggetto_3')?.parentElement?.id).toBe('ambiente_2');
    expect(console.lines).toContain('Errore: classe inesistente Z_nessuna ignota');
  });

  // The cases are a rejected import, a module lacking the named export, and a loader that throws
  // before it returns a promise. Each has to end in the catch inside caricaClassi, so one body
  // serves them.
  it.each<[string, () => Promise<unknown>]>([
    ['a module that cannot be fetched', () => import(/* @vite-ignore */ base + 'manca.js')],
    ['a module without the class', () => Promise.resolve({ Z_aiuto: SondaHelp })],
    [
      'a loader that throws',
      () => {
        throw new Error('rotto');
      },
    ],
  ])('reports %s and starts without its components', async (_caso, modulo) => {
    const moduli = {
      Z_info: () => Promise.resolve({ Z_info: SondaInfo }),
      Z_orologio: () => Promise.resolve({ Z_orologio: SondaOrologio }),
      Z_help: modulo,
    } as ModuliClassi;
    const files = await fileBase((t) => t);
    const prova = creaEngineDiProva({ base, files, registro: creaRegistro(moduli) });
    const { engine, console, clock } = prova;
    engine.avvio.avvia();
    await attendi(() => engine.intervalloinizia !== undefined);
    // The exact one-element list proves a single report. The pattern stops after the class name
    // because the error text differs from case to case.
    expect(console.lines.filter((l) => l.startsWith('Errore: classe non caricata'))).toEqual([
      expect.stringMatching(/^Errore: classe non caricata Z_help /),
    ]);
    expect([...engine.oggettozelto.keys()]).toEqual(['doc_uno', 'orologio']);
    // With help missing, orologio moves up from number 2 to 1.
    expect(sonda(engine, 'orologio').posizione).toBe('divoggetto_1');
    // Images load in the browser's own time while the polling runs on the test clock, so they must
    // have left state 0 before the step or that poll would find the start not ready.
    await attendi(() => [...engine.globaleimmagini.values()].every((s) => s !== 0));
    clock.step(100);
    expect(engine.globalflag_avviato).toBe(true);
  });

  it('takes constructors at hand for a registry of its own', async () => {
    const carica = registroDiClassi({ Z_help: SondaHelp }).get('Z_help');
    expect(await carica?.()).toBe(SondaHelp);
    // Help is passed first and comes out second, so the keys do not follow the order of the
    // argument.
    expect([...registroDiClassi({ Z_help: SondaHelp, Z_info: SondaInfo }).keys()]).toEqual([
      'Z_info',
      'Z_help',
    ]);
  });
});

describe('readiness and first display', () => {
  it('waits for every component, then on the desktop for the consent button', async () => {
    const prova = creaEngineDiProva({ base, registro });
    const { engine, clock } = prova;
    // Must be set before avvia, because attiva reads the set once, when it decides the value of
    // avvio.
    Sonda.inattese.add(SondaOrologio);
    try {
      engine.avvio.avvia();
      await attendi(() => engine.intervalloinizia !== undefined);
      await attendi(() => [...engine.globaleimmagini.values()].every((s) => s !== 0));
      clock.step(100);
      expect(engine.el('percentuale_caricamento')?.textContent).toBe('100%');
      // The percentage may reach 100 while a component still holds the start.
      expect(engine.globalflag_avviato).toBe(false);
      // The interval still runs, since the earlier poll returned early, so the next 100 ms step
      // picks up the change.
      sonda(engine, 'orologio').avvio = true;
      clock.step(100);
      expect(engine.globalflag_avviato).toBe(true);
      expect(visibile(engine, 'pulsante_sistema_consentiaudio')).toBe(true);
      expect(visibile(engine, 'ambiente_1')).toBe(false);
      // The interval is cleared by now, so more time changes nothing and the click alone leads to
      // inizia.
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
      // The set is static. Without the finally, a failed expectation would keep SondaOrologio held
      // back in later tests, whose start would then never complete.
      Sonda.inattese.clear();
    }
  });

  it('prepares the components in a later task than the layout, where the platform yields', async () => {
    const prova = creaEngineDiProva({ base, registro });
    const { engine } = prova;
    let lascia = () => {};
    // Keeps the promise's resolver in lascia, so the test decides when the restore step may go on.
    engine.platform.cedi = () => new Promise<void>((r) => (lascia = r));
    engine.avvio.avvia();
    // The consent button comes from the layout file, so its presence shows that the layout has
    // been applied.
    await attendi(() => engine.el('pulsante_sistema_consentiaudio') !== null);
    // The layout stands; the restore step waits for the browser's turn.
    expect(engine.intervalloinizia).toBeUndefined();
    expect(sonda(engine, 'doc_uno').chiamate).toEqual([]);
    lascia();
    await attendi(() => engine.intervalloinizia !== undefined);
    expect(sonda(engine, 'doc_uno').chiamate).toEqual(['attiva divoggetto_0 stato -1']);
    expect(prova.console.nonAttesi()).toEqual([]);
  });

  it('names a failure of the restore step after the yield as a failure of the layout file', async () => {
    const prova = creaEngineDiProva({ base, registro });
    const { engine } = prova;
    engine.platform.cedi = () => Promise.resolve();
    // Replacing the method on the instance works because the chain looks ripristino up when it
    // calls it. The throw happens inside a promise callback, where chiama turns it into a log line
    // with the file's name.
    engine.avvio.ripristino = () => {
      throw new Error('rotto');
    };
    prova.console.attesi(/^Errore: ambiente_layout\.xml rotto$/);
    engine.avvio.avvia();
    await attendi(() => prova.console.lines.some((l) => l.includes('rotto')));
    expect(prova.console.nonAttesi()).toEqual([]);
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
    // Months count from 0, so 2 is March. impostadata starts from the clock's date and overwrites
    // just the fields that hold a number, which is why the year and hour below still match
    // today's.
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
    // The translation stands before the scale, so the offset is in window pixels and is not
    // multiplied: at scale 0.5 a 100px offset still moves the stage by 100px.
    expect(engine.el('simulazione')?.style.transform).toBe('translateX(400px) scale(1)');
    // No second start is needed, because scala registered a resize handler that applies one
    // transform to both preload and simulazione.
    window.ridimensiona(400, 350);
    expect(engine.globalflag_scale).toBe(0.5);
    expect(engine.el('preload')?.style.transform).toBe('translateX(100px) scale(0.5)');
  });

  it('scales the whole phone page and locks the orientation', async () => {
    const prova = creaEngineDiProva({ base, registro, mobile: true });
    // The size has to be in place before avvia, since scala reads it while the layout is being
    // applied.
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

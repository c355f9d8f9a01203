/*
 * Drives saving, resuming and scene review through a stage in the page's real DOM, with a
 * key-value store the tests can read and alter. A test builds a stage, starts it, sets variables
 * by hand and presses a button to run a move, then checks the stored text, the engine's state and
 * what is visible. Resuming is tried either by opening a second stage over a copy of the first
 * one's store, or by starting from a record written out by hand. Failing storage is imitated by
 * replacing the store's `set`, which must happen before the move whose save is to fail.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SEPARATORE_SEZIONI } from './record.ts';
import { AVVISO_ARCHIVIO } from './archivio.ts';
import { RIVEDI } from './progress.ts';
import type { PortaStage as Porta } from '../../engine/system/index.ts';
import { attendi } from '../../engine/testing.ts';
import { ESEGUITO, MARCATURE, mostrata } from '../../tests/e2e/marcature.ts';
import {
  avvia,
  componente,
  OGGETTI,
  partita,
  premi,
  VARIABILI,
  visibile,
  type Partita,
} from './fixture.ts';

// Stages reuse the same element ids, and a lookup by id returns the first match in the page, so a
// stage left behind would answer for the next test's.
afterEach(() => document.getElementById('stage')?.remove());

const K = 'prova_Local';
/**
 * One press is one move: it adds 1 to `p_tot` and ends with a save, so `p_tot` also counts the
 * moves a record has seen.
 */
const PIU = 'pulsante_sistema_setvariabile_1';
const val = (p: Partita, nome: string) => p.engine.variabile.get(nome)?.val;
/**
 * Changes the value only in memory; it reaches the store with the next press or a direct
 * `scrividati`. A misspelt name is ignored here and shows up only when a later expectation fails.
 */
const imposta = (p: Partita, nome: string, v: string | number) => {
  const variabile = p.engine.variabile.get(nome);
  if (variabile) variabile.val = v;
};
/**
 * A missing record becomes one empty section, not an empty list, so index 0 is '' and the later
 * indexes are undefined.
 */
const sezioni = (p: Partita, slot = 0) =>
  (p.store.get(`${K}_${slot}_datipagina`) ?? '').split(SEPARATORE_SEZIONI);

/** The same device opened again: a new stage over the store the last one left. */
async function riapri(p: Partita, opzioni: Parameters<typeof partita>[0] = {}): Promise<Partita> {
  document.getElementById('stage')?.remove();
  // The map is copied, so moves on the new stage leave the first store as it was and a test can
  // still compare the two. `memoria` comes last and so wins over one given in `opzioni`.
  const nuova = partita({ ...opzioni, memoria: new Map(p.store.data) });
  await avvia(nuova);
  return nuova;
}

/** A stored game as a device would hold it. */
function memoria(base: string, record: string[]): Map<string, string> {
  // There is no `_nomi` entry, so these records are read purely by position, in the order of the
  // current tables.
  return new Map([
    [K + '_0_base', base],
    [K + '_0_datipagina', record.join(SEPARATORE_SEZIONI)],
  ]);
}

describe('first start and saving', () => {
  it('finds no keys: a new game with the initial values and the new-game hook', async () => {
    const p = partita();
    await avvia(p);
    const e = p.engine;
    expect(e.lo_statusnumerico).toBe(1);
    expect(e.nuovamossa).toBe(true);
    expect(p.chiamate).toEqual(['inizializzavalori']);
    expect(val(p, 'p_tot')).toBe(0);
    expect(e.dataattuale.getMonth()).toBe(2);
    // Nothing is written until the first move.
    expect([...p.store.data.keys()]).toEqual([]);
    expect(visibile(e, PIU)).toBe(true);
    expect(visibile(e, 'pulsante_sistema_setvariabile_2')).toBe(false);
  });

  it('saves after every move: base first, then the record with every section', async () => {
    const p = partita();
    await avvia(p);
    const e = p.engine;
    imposta(p, 'nome', 'Bea');
    premi(e, PIU);
    premi(e, PIU);
    // Status 1, then score 0. The score lives only in this entry, which is why base and record
    // have to come from the same move.
    expect(p.store.get(K + '_0_base')).toBe('1|0');
    // Section 0 is volume, time, environment and scene; 1 the variables; 2 the states of
    // components with a driving variable; 3 the doors. Then comes one section for each component's
    // data, four here against three states, since a component without a driving variable still has
    // data. The last two are the set-variable buttons, 1 for shown. Variables, states and doors
    // are joined by bars inside their section; data and buttons take a whole section each.
    expect(sezioni(p)).toEqual([
      `1|${e.dataattuale.getTime()}|1|0`,
      '2|Bea|1.5|0|0|0',
      '0|Bea|-1',
      '0|1',
      'visto#0%fine',
      'visto#Bea%fine',
      '',
      'ore#9',
      '1',
      '0',
    ]);
    // Scene memory copies this field into slot 1 instead of composing a record again, so it has to
    // match what was just stored.
    expect(e.lo_datipagina).toBe(p.store.get(K + '_0_datipagina'));
  });

  it('resumes the saved game where it was: variables, states, data, doors and buttons', async () => {
    const p = partita();
    await avvia(p);
    imposta(p, 'nome', 'Bea');
    imposta(p, 'reale', 3.25);
    imposta(p, 'porta', 1);
    premi(p.engine, PIU);
    // No move follows this change, so the save is called directly. The environment is the third
    // field of section 0.
    p.engine.ambienteattivo = 2;
    p.progressi.scrividati(0);

    const q = await riapri(p);
    const e = q.engine;
    // A resumed game runs the reset hook and not the new-game hook, which would belong to a start
    // from initial values.
    expect(q.chiamate).toEqual(['resettavalori']);
    expect(e.nuovamossa).toBe(false);
    expect(val(q, 'p_tot')).toBe(1);
    expect(val(q, 'nome')).toBe('Bea');
    expect(val(q, 'reale')).toBe(3.25);
    expect(e.dataattuale.getTime()).toBe(p.engine.dataattuale.getTime());
    // The components found their restored state before they were activated.
    expect(componente(e, 'doc_testo').allavvio).toEqual({ stato: 'Bea', dati: 'visto#Bea%fine' });
    expect(componente(e, 'doc_uno').allavvio).toEqual({ stato: 0, dati: 'visto#0%fine' });
    expect(e.ambienteattivo).toBe(2);
    expect(visibile(e, 'ambiente_2')).toBe(true);
    expect(visibile(e, 'ambiente_1')).toBe(false);
    // The door the scenario opened is stored as 1 and is open again.
    expect(sezioni(p)[3]).toBe('1|1');
    expect((e.porta.get('porta_2_1') as Porta).stato).toBe(1);
    expect(visibile(e, 'porta_2_1')).toBe(true);
  });

  it('brings a blinking door back blinking', async () => {
    const p = partita();
    await avvia(p);
    imposta(p, 'porta', 2);
    premi(p.engine, PIU);
    // The second door is stored as 2, open and blinking; the first stays 0.
    expect(sezioni(p)[3]).toBe('0|2');
    const durata = p.engine.el('porta_0_2')?.style.animationDuration;
    expect(durata).toBe('200ms');
    const q = await riapri(p);
    const porta = q.engine.porta.get('porta_0_2') as Porta;
    // At the unit's blink period, as it blinked before.
    expect(porta.style.animationDuration).toBe(durata);
    expect(porta.lampeggio).toBe(true);
    // The 2 exists only in the record. Reading it back gives state 1 plus the blink flag, so code
    // that compares the state with 1 still sees an open door.
    expect(porta.stato).toBe(1);
    expect(visibile(q.engine, 'porta_0_2')).toBe(true);
    // The inline duration could be right with no animation behind it, so the browser itself is
    // asked whether the blink is running.
    const blink = porta
      .getAnimations()
      .find((a) => (a as CSSAnimation).animationName === 'lampeggio');
    expect(blink?.playState).toBe('running');
  });

  it('stores a closed door as closed, even when it was blinking', async () => {
    const p = partita();
    await avvia(p);
    imposta(p, 'porta', 3);
    premi(p.engine, PIU);
    // The state is tested before the blink flag: a state other than 1 gives 0 at once, so a flag
    // left on cannot turn a closed door into a 2.
    expect(sezioni(p)[3]).toBe('0|0');
    const q = await riapri(p);
    expect((q.engine.porta.get('porta_0_2') as Porta).stato).toBe(0);
    expect(visibile(q.engine, 'porta_0_2')).toBe(false);
  });

  it('keeps the shown and hidden set-variable buttons', async () => {
    const p = partita();
    await avvia(p);
    // The record takes these buttons from what the elements show at the moment of saving, so
    // changing the style by hand is enough to change the last two sections.
    p.engine.el(PIU)!.style.visibility = 'hidden';
    p.engine.el('pulsante_sistema_setvariabile_2')!.style.visibility = 'inherit';
    p.progressi.scrividati(0);
    expect(sezioni(p).slice(-2)).toEqual(['0', '1']);
    const q = await riapri(p);
    expect(visibile(q.engine, PIU)).toBe(false);
    expect(visibile(q.engine, 'pulsante_sistema_setvariabile_2')).toBe(true);
  });
});

describe('restart', () => {
  it.each([false, true])(
    'followed by no move leaves the old progress stored (scene memory %s)',
    async (rivedi) => {
      const p = partita({ rivedi });
      await avvia(p);
      imposta(p, 'nome', 'Bea');
      premi(p.engine, PIU);
      premi(p.engine, PIU);
      const prima = new Map(p.store.data);
      p.engine.sistema.riparti();
      expect([val(p, 'p_tot'), val(p, 'nome')]).toEqual([0, 'Anna']);
      // With scene memory on, a restart clears slot 1 and so does write to the store; only the
      // slot 0 entries can be compared in both runs. With it off the whole store must be
      // unchanged, as checked next.
      const slot0 = (m: Map<string, string>) => [...m].filter(([k]) => k.includes('_0_'));
      expect(slot0(p.store.data)).toEqual(slot0(prima));
      if (!rivedi) expect(p.store.data).toEqual(prima);
      const q = await riapri(p, { rivedi });
      expect([val(q, 'p_tot'), val(q, 'nome')]).toEqual([2, 'Bea']);
      // The next move after a restart is what replaces it.
      premi(p.engine, PIU);
      // The restart put `p_tot` back to 0 and `nome` to Anna, so one press stores 1 and Anna, not
      // 3 and Bea. This is the first stage's own store; the reopened stage worked on a copy.
      expect(p.store.get(K + '_0_datipagina')?.split(SEPARATORE_SEZIONI)[1]).toMatch(/^1\|Anna\|/);
    },
  );
});

describe('reading stored records', () => {
  it('resumes in environment 1 when section 0 holds environment 0', async () => {
    const p = partita({ memoria: memoria('1|0', ['1|0|0|0', '5']) });
    await avvia(p);
    expect(p.engine.ambienteattivo).toBe(1);
    expect(visibile(p.engine, 'ambiente_1')).toBe(true);
    expect(val(p, 'p_tot')).toBe(5);
  });

  // In the first four rows the record is good and the base alone rules it out: a status that is
  // not above 0, such as -4, is read as 0, meaning no saved game. Each record names environment 2,
  // so ending in environment 1 shows that nothing of it was applied.
  it.each([
    ['an empty base entry', '', ['1|0|2|0', '5']],
    ['status 0', '0|10', ['1|0|2|0', '5']],
    ['a status that is not a number', 'x|y', ['1|0|2|0', '5']],
    ['a negative status', '-4|0', ['1|0|2|0', '5']],
    ['a record without section 1', '1|0', ['1|0|2|0']],
  ])('starts a new game on %s', async (_caso, base, record) => {
    const p = partita({ memoria: memoria(base, record) });
    await avvia(p);
    expect(p.engine.lo_statusnumerico).toBe(1);
    expect(p.chiamate).toEqual(['inizializzavalori']);
    expect(val(p, 'p_tot')).toBe(0);
    expect(p.engine.ambienteattivo).toBe(1);
  });

  it('restores what a short record holds and leaves the rest as it is', async () => {
    // Section 0 lacks the scene and section 1 stops after two variables. Fields that are absent
    // are skipped, so `reale` keeps 1.5 and `mossa` 0, while the score 40 comes from the base.
    const p = partita({ memoria: memoria('1|40', ['1|0|2', '7|Bea']) });
    await avvia(p);
    const e = p.engine;
    expect(e.lo_punteggio).toBe(40);
    expect(e.ambienteattivo).toBe(2);
    expect([val(p, 'p_tot'), val(p, 'nome'), val(p, 'reale'), val(p, 'mossa')]).toEqual([
      7,
      'Bea',
      1.5,
      0,
    ]);
    expect(componente(e, 'doc_uno').allavvio).toEqual({ stato: -1, dati: '' });
  });

  it('converts by type and keeps a number that cannot be read', async () => {
    // '12abc' gives 12 from its leading digits, '2.5e1' gives 25, and 'x' gives no number, so
    // `mossa` keeps its 0. The empty section holds the place of the doors, so that 'a|b' lands in
    // the first component's data, where a bar is ordinary text.
    const p = partita({
      memoria: memoria('1|0', ['1|0|1|0', '12abc|  spazi  |2.5e1|x|', '-1|7|3', '', 'a|b']),
    });
    await avvia(p);
    expect([val(p, 'p_tot'), val(p, 'nome'), val(p, 'reale'), val(p, 'mossa')]).toEqual([
      12,
      '  spazi  ',
      25,
      0,
    ]);
    const e = p.engine;
    expect(componente(e, 'doc_uno').allavvio?.stato).toBe(-1);
    // A text driving variable keeps its state as text.
    expect(componente(e, 'doc_testo').allavvio?.stato).toBe('7');
    expect(componente(e, 'doc_uno').allavvio?.dati).toBe('a|b');
  });

  it('skips the state of a component whose driving variable is missing, naming both', async () => {
    // The third state, 9, belongs to `doc_perso`. Without its variable there is no type to convert
    // by, so the field is dropped and the state stays at -1.
    const p = partita({ memoria: memoria('1|0', ['1|0|1|0', '0', '1|x|9']) });
    await avvia(p);
    expect(p.console.lines).toContain('Errore: variabile inesistente sparita in doc_perso');
    expect(componente(p.engine, 'doc_perso').allavvio?.stato).toBe(-1);
  });

  it('after a change of the unit finds each value by name', async () => {
    const p = partita();
    await avvia(p);
    imposta(p, 'nome', 'Bea');
    imposta(p, 'mossa', 4);
    premi(p.engine, PIU);
    // The next version of the unit has a new variable before the others and a new component.
    const variabili = VARIABILI.replace(
      '<record nome="p_tot"',
      '<record nome="nuova" tipo="2">8</record>\n<record nome="p_tot"',
    );
    const oggetti = OGGETTI.replace(
      '<oggettozelto classe="Z_info" nome="doc_uno"',
      '<oggettozelto classe="Z_info" nome="doc_nuovo" ambiente="1" u_dati="nuova"/>\n<oggettozelto classe="Z_info" nome="doc_uno"',
    );
    // The stored lists travel with the copied store and differ from the current ones, so values
    // are matched by name. Read by position, the old `p_tot` of 1 would end up in `nuova`.
    const q = await riapri(p, { variabili, oggetti });
    expect([val(q, 'nuova'), val(q, 'p_tot'), val(q, 'nome'), val(q, 'mossa')]).toEqual([
      8,
      1,
      'Bea',
      4,
    ]);
    expect(componente(q.engine, 'doc_nuovo').allavvio).toEqual({ stato: -1, dati: '' });
    expect(componente(q.engine, 'doc_uno').allavvio).toEqual({ stato: 4, dati: 'visto#4%fine' });
    // The next save lays the record out by the new lists.
    premi(q.engine, PIU);
    expect(sezioni(q)[1]).toBe('8|2|Bea|1.5|4|0|0');
  });

  it('drops the stored lists when they cannot be rewritten beside a new record', async () => {
    const p = partita();
    await avvia(p);
    premi(p.engine, PIU);
    const variabili = VARIABILI.replace(
      '<record nome="p_tot"',
      '<record nome="nuova" tipo="2">8</record>\n<record nome="p_tot"',
    );
    const q = await riapri(p, { variabili });
    const set = q.store.set.bind(q.store);
    // Only the lists fail to be written; base and record go through with the new layout of seven
    // variables.
    q.store.set = (k, v) => (k.endsWith('_nomi') ? false : set(k, v));
    premi(q.engine, PIU);
    // The old lists start with `p_tot`, so kept beside the new record they would give it the 8 of
    // `nuova`. With no lists the record is read in order, which matches the layout it was written
    // with.
    expect(q.store.get(K + '_0_nomi')).toBeNull();
    const r = await riapri(q, { variabili });
    expect([val(r, 'nuova'), val(r, 'p_tot')]).toEqual([8, 2]);
  });
});

describe('scene memory', () => {
  it('is off without the review button: no slot-1 keys', async () => {
    const p = partita();
    await avvia(p);
    imposta(p, 'scena', 3);
    premi(p.engine, PIU);
    expect([...p.store.data.keys()].some((k) => k.includes('_1_'))).toBe(false);
  });

  it('stores scene 3 and shows the review button; back to 0 clears it and hides the button', async () => {
    const p = partita({ rivedi: true });
    await avvia(p);
    const e = p.engine;
    expect(visibile(e, RIVEDI)).toBe(false);
    imposta(p, 'scena', 3);
    premi(e, PIU);
    expect(p.store.get(K + '_1_indice')).toBe('3');
    expect(p.store.get(K + '_1_base')).toBe('1|0');
    // Slot 1 holds the save of the very move that entered the scene, so the scene has to be stored
    // after slot 0 within the same cycle.
    expect(p.store.get(K + '_1_datipagina')).toBe(p.store.get(K + '_0_datipagina'));
    expect(visibile(e, RIVEDI)).toBe(true);
    // Later moves of the same scene leave slot 1 alone.
    premi(e, PIU);
    expect(sezioni(p, 1)[1]?.split('|')[0]).toBe('1');
    imposta(p, 'scena', 0);
    premi(e, PIU);
    // The entries are overwritten, not removed. An empty record makes the review do nothing, and
    // -1 is the same value a missing index is read as.
    expect(
      [K + '_1_indice', K + '_1_base', K + '_1_datipagina'].map((k) => p.store.get(k)),
    ).toEqual(['-1', '', '']);
    expect(visibile(e, RIVEDI)).toBe(false);
  });

  it('reviewing scene 3 restores its start and saves it as slot 0', async () => {
    const p = partita({ rivedi: true });
    await avvia(p);
    const e = p.engine;
    imposta(p, 'scena', 3);
    premi(e, PIU);
    const inizio = p.store.get(K + '_1_datipagina');
    imposta(p, 'nome', 'Bea');
    imposta(p, 'porta', 1);
    premi(e, PIU);
    premi(e, PIU);
    // The move to environment 2 is made by hand in both the field and the elements, because the
    // review compares the environment before and after reading and switches layers only when they
    // differ.
    e.ambienteattivo = 2;
    e.el('ambiente_1')!.style.visibility = 'hidden';
    e.el('ambiente_2')!.style.visibility = 'inherit';
    e.lo_terminato = true;

    premi(e, RIVEDI);
    expect(e.nuovamossa).toBe(false);
    expect([val(p, 'p_tot'), val(p, 'nome')]).toEqual([1, 'Anna']);
    expect(e.ambienteattivo).toBe(1);
    expect(visibile(e, 'ambiente_1')).toBe(true);
    expect(visibile(e, 'ambiente_2')).toBe(false);
    // The door of the shared layer that leads to the environment now shown is hidden.
    expect(visibile(e, 'porta_0_2')).toBe(true);
    expect(visibile(e, 'porta_2_1')).toBe(false);
    expect(e.lo_terminato).toBe(false);
    // Slot 0 is composed afresh from the restored state, so this equality also shows that reading
    // a record and writing it again loses nothing.
    expect(p.store.get(K + '_0_datipagina')).toBe(inizio);
    expect(p.progressi.lo_scena).toBe(3);
  });

  it('a whole number of 10^21 and more, as a variable and as the scene, comes back exactly', async () => {
    const p = partita({ rivedi: true });
    await avvia(p);
    imposta(p, 'mossa', 1e25);
    imposta(p, 'scena', 1e22);
    premi(p.engine, PIU);
    // From 10^21 JavaScript prints numbers with an exponent, and '1e+22' read as an integer stops
    // at 1. Written out in full digits, the index equals the resumed scene again and the button
    // stays visible.
    expect(p.store.get(K + '_1_indice')).toBe(BigInt(1e22).toString());
    const q = await riapri(p, { rivedi: true });
    expect(val(q, 'mossa')).toBe(1e25);
    expect(componente(q.engine, 'doc_uno').allavvio?.stato).toBe(1e25);
    expect(q.progressi.lo_scena).toBe(1e22);
    expect(visibile(q.engine, RIVEDI)).toBe(true);
  });

  it('a resumed game outside the stored scene hides the review button', async () => {
    const p = partita({ rivedi: true });
    await avvia(p);
    imposta(p, 'scena', 3);
    premi(p.engine, PIU);
    const dentro = await riapri(p, { rivedi: true });
    expect(visibile(dentro.engine, RIVEDI)).toBe(true);
    expect(dentro.progressi.scene_valore).toBe(3);
    // Slot 0 still says scene 3 while slot 1 now claims scene 4, so the stored start is not that
    // of the scene being resumed.
    dentro.store.data.set(K + '_1_indice', '4');
    const fuori = await riapri(dentro, { rivedi: true });
    expect(visibile(fuori.engine, RIVEDI)).toBe(false);
  });
});

describe('storage that fails', () => {
  it('goes on playing, names the failure once and tells the learner', async () => {
    const p = partita();
    p.store.set = () => false;
    await avvia(p);
    premi(p.engine, PIU);
    premi(p.engine, PIU);
    expect(val(p, 'p_tot')).toBe(2);
    // Each of the two moves tries base and record, four failed writes in all, yet one line
    // appears, naming the base because it is written first.
    expect(p.console.lines.filter((l) => l.startsWith('Errore:'))).toEqual([
      'Errore: memoria del dispositivo non scrivibile prova_Local_0_base',
    ]);
    const messaggio = p.engine.el('messaggio_sistema');
    expect(messaggio?.textContent).toBe(AVVISO_ARCHIVIO);
    // Emptied by a restart, the line shows the notice again at the next failed save.
    if (messaggio) messaggio.textContent = '';
    premi(p.engine, PIU);
    expect(messaggio?.textContent).toBe(AVVISO_ARCHIVIO);
    expect(p.console.lines.filter((l) => l.startsWith('Errore:'))).toHaveLength(1);
  });

  it('never leaves a new base beside the old record when the record does not fit', async () => {
    const p = partita();
    await avvia(p);
    premi(p.engine, PIU);
    const prima = new Map(p.store.data);
    const set = p.store.set.bind(p.store);
    p.store.set = (k, v) => (k.endsWith('_datipagina') ? false : set(k, v));
    // Gives the new base a different text, 1|50 against 1|0; otherwise a base left unrestored
    // would look the same as the old one.
    p.engine.lo_punteggio = 50;
    premi(p.engine, PIU);
    expect(p.store.data).toEqual(prima);
    expect(p.console.lines).toContain(
      'Errore: memoria del dispositivo non scrivibile prova_Local_0_datipagina',
    );
  });
});

describe('text values restored from the store', () => {
  const eseguiti: number[] = [];
  const w = window as unknown as Record<string, unknown>;
  // Set on `window` because inline handlers in markup look up their names there. Each piece that
  // runs leaves its number in the list.
  w[ESEGUITO] = (n: number) => eseguiti.push(n);
  afterEach(() => {
    eseguiti.length = 0;
    document.getElementById('prova_mostra')?.remove();
  });

  /** Shows `modello` as the stage fills its texts, and waits for pieces of every kind of event the
   * markup may use to have fired in the same place, so a piece that was going to run has run. */
  async function mostra(p: Partita, modello: string): Promise<HTMLElement> {
    const el = document.createElement('div');
    el.id = 'prova_mostra';
    document.body.appendChild(el);
    p.engine.testi.aggiornatesto(el.id, modello);
    const visti = new Set<string>();
    const controlli = document.createElement('div');
    controlli.innerHTML =
      '<img src=x><details open></details><svg><animate attributeName=x dur=1s /></svg>';
    // Handlers can be attached after the markup is parsed, since these events are delivered in
    // later tasks.
    controlli.querySelector('img')!.onerror = () => visti.add('img');
    controlli.querySelector('details')!.ontoggle = () => visti.add('details');
    controlli.querySelector('animate')!.addEventListener('beginEvent', () => visti.add('svg'));
    document.body.appendChild(controlli);
    await attendi(() => visti.size === 3, 5000);
    controlli.remove();
    return el;
  }

  it.each(MARCATURE.map((m, i) => [i + 1, m]))(
    'piece %i runs nothing and shows as written',
    async (_n, pezzo) => {
      // The same piece is stored as the text variable and as the state it drives, so both ways
      // back from the record are tried.
      const p = partita({ memoria: memoria('1|0', ['1|0|1|0', `0|${pezzo}`, `-1|${pezzo}|-1`]) });
      await avvia(p);
      const el = await mostra(p, '«&&nome&&»');
      expect(eseguiti).toEqual([]);
      expect(el.textContent).toBe(`«${mostrata(pezzo)}»`);
      // No child elements means the whole piece became text, including any part that would not
      // have run by itself.
      expect(el.children.length).toBe(0);
      // A state is no markup either, whatever reads it.
      expect(componente(p.engine, 'doc_testo').allavvio?.stato).toBe(val(p, 'nome'));
    },
  );

  it('keeps the line breaks of a multi-line typed answer', async () => {
    const p = partita({ memoria: memoria('1|0', ['1|0|1|0', `0|prima riga<br>seconda`]) });
    await avvia(p);
    const el = await mostra(p, '&&nome&&');
    expect(el.innerHTML).toBe('prima riga<br>seconda');
  });

  it("keeps the markup of the unit's own initial value", async () => {
    const variabili = VARIABILI.replace('tipo="1">Anna<', 'tipo="1">&lt;b&gt;Anna&lt;/b&gt;<');
    // The stored text equals the unit's initial value once the XML escapes are read. That value is
    // passed along when variables are restored, and the match is what lets the bold markup
    // through.
    const p = partita({ variabili, memoria: memoria('1|0', ['1|0|1|0', `0|<b>Anna</b>`]) });
    await avvia(p);
    const el = await mostra(p, '&&nome&&');
    expect(el.innerHTML).toBe('<b>Anna</b>');
  });
});

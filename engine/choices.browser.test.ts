/*
 * Exercises the key-choice log end to end: a conversation engine starts on altered unit files, a
 * dialogue state is put on stage, and a real click on an answer drives the log. What the log, its
 * listeners and the store then hold is compared with exact figures, since the tests step the clock
 * by hand. Resuming is tested by starting another engine on a copied store. The parsing of scores,
 * bands and answer text is checked directly, without an engine.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { Engine } from './engine.ts';
import type { SceltaChiave } from './choices.ts';
import { fasciadi, leggifasce, leggipunteggi, testosemplice } from './choices.ts';
import { MemoryStore } from './platform/store.ts';
import { avviaConversazione, dialogo, personaggi } from '../components/characters/fixture.ts';

afterEach(() => document.getElementById('stage')?.remove());

/** The fixture scores p_acs and p_act; the relationship marker comp_mamma is not scored. */
const conPunteggi =
  (punteggi = 'p_acs|p_act') =>
  (files: Record<string, string>) => {
    // A string pattern replaces only its first match, and text that is not found leaves the file
    // unchanged without an error, so both patterns must follow the fixture's wording exactly.
    files['ambiente_variabili.xml'] = files['ambiente_variabili.xml'].replace(
      'descrizione="Battute della cucina">1<',
      'descrizione="Battute della cucina">0<',
    );
    files['ambiente_layout.xml'] = files['ambiente_layout.xml'].replace(
      '<parametro nome="didascalia">',
      `<parametro nome="punteggi">${punteggi}</parametro><parametro nome="didascalia">`,
    );
  };

/**
 * Puts the dialogue in the given state without playing up to it: the driving variable and the
 * characters' own state and data must agree before the dialogue updates, so they are set first.
 */
function offri(e: Engine, stato: number): void {
  e.variabile.get('conversazione')!.val = stato;
  personaggi(e).stato = stato;
  personaggi(e).dati = 'a_' + stato;
  e.nuovamossa = true;
  dialogo(e).aggiorna();
}

describe('the key-choice log', () => {
  it('logs a scored answer with its state, plain text, effect and latency, and tells its listeners once', async () => {
    const { engine, clock } = await avviaConversazione({ modifica: conPunteggi() });
    const sentite: SceltaChiave[] = [];
    engine.scelte.ascolta((s) => sentite.push(s));
    offri(engine, 1);
    clock.step(4000);
    await userEvent.click(engine.el('dia_pagina_0_testo')!);
    const attesa = {
      componente: 'dia',
      stato: 1,
      risposta: "Oggi ripasso storia: martedì c'è l'interrogazione.",
      // comp_mamma changed too, but it is not scored.
      effetto: { p_acs: 2 },
      quando: clock.date().getTime(),
      latenza: 4000,
    };
    // No time passes between the click and this check, so the date read above equals the one
    // logged, and the latency is exactly the 4000 ms stepped after the answers were offered.
    expect(engine.scelte.tutte).toEqual([attesa]);
    expect(sentite).toEqual([attesa]);
  });

  it('counts the time played between moves, a break of more than five minutes as five', async () => {
    const { engine, clock } = await avviaConversazione({ modifica: conPunteggi() });
    // The count runs from the last move: a cycle now sets it to this instant.
    engine.ciclo.simula();
    const prima = engine.scelte.giocato;
    offri(engine, 1);
    clock.step(120_000);
    await userEvent.click(engine.el('dia_pagina_0_testo')!);
    // Answering counts the time before the move is logged; the cycle that follows finds the clock
    // unmoved and adds nothing, so the two minutes are counted once.
    expect(engine.scelte.giocato - prima).toBe(120_000);
    // The reply plays out (its lines end in moves of their own, which count as play), then the
    // learner leaves the game alone for twenty minutes.
    clock.step(60_000);
    const dopo = engine.scelte.giocato;
    clock.step(20 * 60_000);
    engine.ciclo.simula();
    // The gap of at least 1,200,000 ms is cut to the 300,000 ms limit.
    expect(engine.scelte.giocato - dopo).toBe(5 * 60_000);
  });

  // The last two rows both log nothing, but for different reasons: in one the scored variable does
  // not move, in the other the empty parameter leaves no variable to compare.
  it.each([
    ['a subtracting answer', 'p_acs|p_act', 1, [{ p_act: -3 }]],
    ['an answer that moves no scored variable', 'p_acs', 1, []],
    ['a unit that names no scored variable', '', 0, []],
  ])('%s: %j', async (_caso, punteggi, risposta, effetti) => {
    const { engine } = await avviaConversazione({ modifica: conPunteggi(punteggi) });
    offri(engine, 1);
    await userEvent.click(engine.el(`dia_pagina_${risposta}_testo`)!);
    expect(engine.scelte.tutte.map((s) => s.effetto)).toEqual(effetti);
  });

  it('survives a reload of the same learner, and a restart empties it', async () => {
    const { engine, store } = await avviaConversazione({
      modifica: conPunteggi(),
      ripresa: new MemoryStore(),
    });
    offri(engine, 1);
    await userEvent.click(engine.el('dia_pagina_0_testo')!);
    const prima = [...engine.scelte.tutte];
    expect(prima).toHaveLength(1);
    // A separate store keeps the first engine's later writes away from the resumed one.
    const copia = new MemoryStore();
    for (const [k, v] of store.data) copia.set(k, v);

    const ripresa = await avviaConversazione({ modifica: conPunteggi(), ripresa: copia });
    expect(ripresa.engine.lo_statusnumerico).toBe(1);
    expect(ripresa.engine.scelte.tutte).toEqual(prima);
    ripresa.engine.sistema.riparti();
    expect(ripresa.engine.scelte.tutte).toEqual([]);
    // As with the record, the new game is stored from its first move.
    ripresa.engine.ciclo.simula();
    expect(JSON.parse(ripresa.store.get('conversazione_Local_scelte')!).scelte).toEqual([]);
  });

  it('starts a damaged stored log afresh instead of failing the start', async () => {
    const copia = new MemoryStore();
    const { engine, store } = await avviaConversazione({
      modifica: conPunteggi(),
      ripresa: copia,
    });
    offri(engine, 1);
    await userEvent.click(engine.el('dia_pagina_0_testo')!);
    for (const [k, v] of store.data) copia.set(k, v);
    // Cut-off JSON makes the parse throw, which leads to an empty log.
    copia.set('conversazione_Local_scelte', '{"scelte":[{"componente":1},null,"<b>');
    const ripresa = await avviaConversazione({ modifica: conPunteggi(), ripresa: copia });
    expect(ripresa.engine.scelte.tutte).toEqual([]);
    // This one parses, so it is repaired entry by entry: "2" becomes 2, the zero effect is
    // dropped, missing numbers become 0 and the bare 7 is discarded.
    copia.set(
      'conversazione_Local_scelte',
      '{"scelte":[{"componente":"dia","risposta":"x","effetto":{"p_acs":"2","p_act":0}},7]}',
    );
    const terza = await avviaConversazione({ modifica: conPunteggi(), ripresa: copia });
    expect(terza.engine.scelte.tutte).toEqual([
      { componente: 'dia', stato: 0, risposta: 'x', effetto: { p_acs: 2 }, quando: 0, latenza: 0 },
    ]);
  });
});

describe('the parameters the results read', () => {
  it.each([
    [
      'p_a|p_b:Bravura| p_a |',
      [
        { nome: 'p_a', etichetta: 'p_a' },
        { nome: 'p_b', etichetta: 'Bravura' },
      ],
    ],
    ['', []],
  ])('punteggi %j', (testo, attesi) => expect(leggipunteggi(testo)).toEqual(attesi));

  // The entry "x" has no numeric minimum and is dropped. A minimum belongs to its own band, so 70
  // gives 1 while 69.5 gives 2.
  it('sorts the bands highest first and finds the band of a total, none below the lowest', () => {
    const f = leggifasce('30:C|70:A|x:nessuna|50:B');
    expect(f.map((b) => b.etichetta)).toEqual(['A', 'B', 'C']);
    expect([100, 70, 69.5, 50, 30, 29].map((t) => fasciadi(f, t))).toEqual([1, 1, 2, 2, 3, 0]);
  });

  // References are resolved in a single pass, so "&amp;lt;" stops at "&lt;"; unknown names and
  // code point 0 stay as written.
  it.each([
    ['Ciao<br/>Anna, <b>s&#236;</b>', 'Ciao Anna, sì'],
    ['&#233;&#xE8; &amp;lt; &bogus; &#0;', 'éè &lt; &bogus; &#0;'],
  ])('plain text of %j', (testo, atteso) => expect(testosemplice(testo)).toBe(atteso));
});

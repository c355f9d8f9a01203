/*
 * Checks in a real browser how the characters of a conversation are built, named for screen
 * readers, staged by an action and restored from a saved game. The driving variable selects the
 * action, so most tests start it at a value that plays nothing, then change it and run the cycle
 * by hand. The resume tests need two engines in turn over one store: the first writes the state of
 * an ended action, the second starts from it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { Engine } from '../../engine/engine.ts';
import type { ImmagineStage } from '../../engine/elements/types.ts';
import { MemoryStore } from '../../engine/platform/store.ts';
import { avviaConversazione, personaggi, visibile } from './fixture.ts';

afterEach(() => document.getElementById('stage')?.remove());

/**
 * Sets the driving variable's starting value before the engine reads the data. The unedited data
 * holds 1, which selects a_1; with 0 the figures are built but no action starts.
 */
const conValore = (n: number) => (files: Record<string, string>) => {
  files['ambiente_variabili.xml'] = files['ambiente_variabili.xml'].replace(
    'descrizione="Battute della cucina">1<',
    `descrizione="Battute della cucina">${n}<`,
  );
};

const img = (e: Engine, id: string) => e.el(id) as ImmagineStage;
/**
 * Reads the inline styles, not the measured layout. An empty scale means that none was set on the
 * figure.
 */
const posto = (e: Engine, id: string) => {
  const el = e.el(id)!;
  return [el.style.left, el.style.top, el.style.scale];
};

describe('building the characters', () => {
  it('creates each figure with its image and four frames, hidden, and a placeholder for the narrator', async () => {
    const { engine } = await avviaConversazione({ modifica: conValore(0) });
    const c = engine.el('divoggetto_0')!;
    expect(engine.el('pers_luca')?.parentElement).toBe(c);
    expect(img(engine, 'pers_luca_p').src).toMatch(/immagini\/luca\.svg$/);
    // Two groups of two frames: the suffix goes before the extension of the figure's own image, so
    // luca.svg gives luca_1_1.svg for the first frame of group 1.
    expect(
      ['_1_1', '_1_2', '_2_1', '_2_2'].map((s) =>
        img(engine, 'pers_luca' + s)
          .src.split('/')
          .pop(),
      ),
    ).toEqual(['luca_1_1.svg', 'luca_1_2.svg', 'luca_2_1.svg', 'luca_2_2.svg']);
    // Frames at their group's offset, at their natural size.
    expect(posto(engine, 'pers_luca_1_1').slice(0, 2)).toEqual(['46px', '66px']);
    // Each group has its own offset inside the figure. The slice drops the scale, which is not
    // under test here.
    expect(posto(engine, 'pers_luca_2_2').slice(0, 2)).toEqual(['38px', '40px']);
    // The natural width is 0 until an image has loaded, so 28 also shows that loading had ended
    // when the fixture returned.
    expect(img(engine, 'pers_luca_1_1').naturalWidth).toBe(28);
    for (const id of ['pers_luca', 'pers_mamma', 'pers_voce'])
      expect(visibile(engine, id), id).toBe(false);
    // The second frame of each group is hidden by its own style. That style is read directly so
    // that the hidden figure around it cannot make the check pass.
    expect(engine.el('pers_luca_1_2')?.style.visibility).toBe('hidden');
    expect(engine.el('pers_luca_2_2')?.style.visibility).toBe('hidden');
    // The narrator still has an element under its id, but an empty one, and its entry carries a
    // null body that code using the figure has to allow for.
    expect(engine.el('pers_voce')?.children.length).toBe(0);
    const p = personaggi(engine);
    expect(p.personaggi.get('pers_voce')?.body).toBeNull();
    // Only the listed fields are compared; the entry may hold others.
    expect(p.personaggi.get('pers_mamma')).toMatchObject({
      numerodidascalia: 0,
      parametri_didascalia: [10, 44, 380, 60],
      pos_x: 230,
      pos_y: 320,
      t2_1: 3000,
    });
    expect(engine.audio.get('pers')).toBeDefined();
    // Plain figures are not buttons.
    expect(engine.pulsante.has('pers_luca')).toBe(false);
  });

  it('keeps the first of two definitions with one name and says so', async () => {
    const { engine, console } = await avviaConversazione({
      modifica: (f) => {
        conValore(0)(f);
        // The second luca comes after the real one in the file and has a left of 330 instead of
        // 30, so the position shows which definition was kept.
        f['personaggi.xml'] = f['personaggi.xml'].replace(
          '<personaggio nome="voce"',
          '<personaggio nome="luca" parametri="330|330|0|0" animazioni="1#1|1#1|1#1|1#1">luca.svg</personaggio><personaggio nome="voce"',
        );
      },
    });
    expect(console.lines).toContain('Errore: personaggio duplicato luca in pers');
    // A lookup by id returns one element even when two share the id, so the matches are counted
    // instead.
    expect(document.querySelectorAll('#pers_luca').length).toBe(1);
    expect(personaggi(engine).personaggi.get('pers_luca')?.pos_x).toBe(30);
  });

  it('makes every figure a button when a figure click is wanted', async () => {
    const { engine } = await avviaConversazione({
      modifica: (f) => {
        conValore(0)(f);
        f['personaggi.xml'] = f['personaggi.xml'].replace('"attivazione">0<', '"attivazione">1<');
      },
    });
    expect(engine.pulsante.get('pers_mamma')?.funzione).toBeTypeOf('function');
    expect(engine.el('pers_mamma_r')).not.toBeNull();
    // The frames remain children of the figure when it is a button, so they move with it.
    expect(engine.el('pers_mamma_1_1')?.parentElement?.id).toBe('pers_mamma');
  });
});

describe('figures for a screen reader', () => {
  const nomi = (e: Engine) =>
    ['pers_luca', 'pers_mamma'].map((id) => {
      const f = e.el(id)!;
      return [f.getAttribute('role'), f.getAttribute('aria-label')];
    });

  // Luca has no tooltip and the mother has one. With 0, luca gets neither role nor label and she
  // is an image; with 1 both are buttons, and luca falls back to the name in the data, without the
  // "pers_" prefix.
  it.each([
    // A figure that cannot be touched and has no name in the data is decoration.
    ['plain', '0', [null, null], 'img'],
    ['clickable', '1', ['button', 'luca'], 'button'],
  ])(
    'names each %s figure by its tooltip; without one, by its id only if it can be touched',
    async (_, attivazione, senzanome, ruolo) => {
      const { engine } = await avviaConversazione({
        modifica: (f) => {
          conValore(0)(f);
          f['personaggi.xml'] = f['personaggi.xml'].replace(
            '"attivazione">0<',
            `"attivazione">${attivazione}<`,
          );
        },
      });
      expect(nomi(engine)).toEqual([senzanome, [ruolo, 'La mamma']]);
      // The frames are parts of the one picture; the narrator has none to name.
      expect(img(engine, 'pers_luca_1_1').alt).toBe('');
      // The attribute must be absent, which reading an empty label would not tell apart.
      expect(engine.el('pers_voce')?.hasAttribute('aria-label')).toBe(false);
    },
  );
});

describe('selecting the action', () => {
  it('plays nothing for a value outside the list: the figures stay as they are', async () => {
    // No action is listed for 99, so this covers a value that matches nothing.
    const { engine } = await avviaConversazione({ modifica: conValore(99) });
    const p = personaggi(engine);
    expect(p.azioneattiva).toBe('');
    expect(p.aperto).toBe(false);
    expect(visibile(engine, 'pers_luca')).toBe(false);
    expect(visibile(engine, 'didascalia_0')).toBe(false);
  });

  it('stages line 0: figures at their places and scales, an appearing one hidden for its effect', async () => {
    const { engine } = await avviaConversazione({ modifica: conValore(0) });
    // The value changes only after the start, so the action is selected by the cycle run on the
    // next line and not during loading.
    engine.variabile.get('conversazione')!.val = 1;
    engine.ciclo.simula();
    const p = personaggi(engine);
    expect([p.azioneattiva, p.indice, p.aperto]).toEqual(['a_1', 0, true]);
    expect(posto(engine, 'pers_luca')).toEqual(['30px', '330px', '']);
    // The mother's scale of 0.9 comes from the line being staged and is kept in riduzione as well
    // as in the style.
    expect(posto(engine, 'pers_mamma')).toEqual(['230px', '320px', '0.9']);
    expect(visibile(engine, 'pers_luca')).toBe(true);
    expect(p.personaggi.get('pers_mamma')?.riduzione).toBe(0.9);
  });

  it("opens a plain figure's tooltip at offsets from where the figure stands now", async () => {
    // The unedited data starts at 1, so a_1 has already put the figures on stage and there is
    // something to hover.
    const { engine } = await avviaConversazione();
    const mamma = engine.el('pers_mamma')!;
    // Moves the figure away from its defined left of 230, so a tooltip placed from the definition
    // would miss the expected 200.
    mamma.style.left = '200px';
    await userEvent.hover(mamma);
    expect(visibile(engine, 'tooltip_0')).toBe(true);
    expect(engine.el('tooltip_0_testo')?.textContent).toBe('La mamma');
    // The offsets are 0 across and -34 down: a figure at 200 and 320 puts the tooltip at 200 and
    // 286.
    expect(posto(engine, 'tooltip_0').slice(0, 2)).toEqual(['200px', '286px']);
    await userEvent.unhover(mamma);
    expect(visibile(engine, 'tooltip_0')).toBe(false);
  });

  it('waits while its environment is not the active one', async () => {
    const { engine } = await avviaConversazione({
      modifica: (f) => {
        conValore(0)(f);
        // Moves the characters to environment 2, which is not the active one in this test.
        f['ambiente_oggetti.xml'] = f['ambiente_oggetti.xml'].replace(
          'nome="pers" ambiente="1"',
          'nome="pers" ambiente="2"',
        );
      },
    });
    engine.variabile.get('conversazione')!.val = 1;
    engine.ciclo.simula();
    const p = personaggi(engine);
    // The action is selected all the same, and only its playing is held back: aperto stays false.
    expect(p.azioneattiva).toBe('a_1');
    expect(p.aperto).toBe(false);
  });
});

/** A saved game whose character last ended `azione` for the value `stato`. */
async function salvato(
  stato: number,
  azione: string,
  modifica?: (f: Record<string, string>) => void,
) {
  const prima = await avviaConversazione({
    ripresa: new MemoryStore(),
    // The caller's edit runs after the starting value is set, on the same file texts.
    modifica: (f) => {
      conValore(0)(f);
      modifica?.(f);
    },
  });
  const e = prima.engine;
  // The variable, the state and the action name are set together, as they would stand once the
  // action had ended. A variable that differed from the state would leave an action due after the
  // resume.
  e.variabile.get('conversazione')!.val = stato;
  personaggi(e).stato = stato;
  personaggi(e).dati = azione;
  // The cycle has to run after the fields are set, since it carries them into the store that the
  // next start reads.
  e.ciclo.simula();
  document.getElementById('stage')?.remove();
  return prima.store;
}

describe('a resumed game', () => {
  it('shows the last line of the last completed action; a figure that faded out stays hidden', async () => {
    // The second start reads unedited data, where the driving value is 1, so the saved 3 has to
    // win over it.
    const { engine } = await avviaConversazione({ ripresa: await salvato(3, 'a_3') });
    const p = personaggi(engine);
    expect([p.stato, p.dati]).toEqual([3, 'a_3']);
    // The action for the current value has been played: nothing is replayed.
    expect(p.azioneattiva).toBe('');
    expect(visibile(engine, 'pers_luca')).toBe(true);
    expect(posto(engine, 'pers_luca')).toEqual(['30px', '330px', '']);
    expect(visibile(engine, 'pers_mamma')).toBe(false);
  });

  it("puts a figure that moved in the last line at the move's target", async () => {
    // Replaces the single line of a_4 with two, separated by "|", so that the action ends on
    // b_2_2, the line with the move. Both starts need the edit, because the resumed game finds the
    // last line through the action's name in its own data.
    const ultima = (f: Record<string, string>) => {
      f['personaggi.xml'] = f['personaggi.xml'].replace(
        '<azione nome="a_4">b_4_1</azione>',
        '<azione nome="a_4">b_2_1|b_2_2</azione>',
      );
    };
    const { engine } = await avviaConversazione({
      ripresa: await salvato(4, 'a_4', ultima),
      modifica: ultima,
    });
    // Luca's own left is 30, so 120 can only come from the target of the move.
    expect(posto(engine, 'pers_luca')).toEqual(['120px', '330px', '']);
    expect(visibile(engine, 'pers_luca')).toBe(true);
    expect(visibile(engine, 'pers_mamma')).toBe(false);
  });
});

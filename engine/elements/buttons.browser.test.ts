/*
 * Runs buttons in a real browser, with the stage and the test images loaded from the testdata
 * folder. The cases cover the normal, rollover and ghost images, the click action with its sound,
 * the tooltip data and the stored sounds and link effects. Sound and tooltip services are replaced
 * by recorders that write into one list, so the order of calls across services can be compared.
 * Image cases first wait for loading to finish or fail, because the hover behaviour depends on it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { attendi, creaEngineDiProva } from '../testing.ts';
import type { ImmagineStage, Pulsante } from './types.ts';

const base = new URL('./testdata/', import.meta.url).href.replace(/\/?$/, '/');

// Ids such as "b" and "scatola" come back in several cases, so the stage goes away with its
// content after each one.
afterEach(() => document.getElementById('stage')?.remove());

/**
 * Builds an engine with one container and swaps in the recorders before a button exists. A tooltip
 * opened without a reference element is recorded with "-".
 */
function prova() {
  const p = creaEngineDiProva({ base });
  const e = p.engine;
  e.elementi.creaelemento('div', 'scatola', 'stage', true);
  const registro: string[] = [];
  e.servizi.suona = (nome) => registro.push('suona ' + nome);
  e.servizi.apritooltip = (b, rif) => registro.push(`apritooltip ${b.id} ${rif?.id ?? '-'}`);
  e.servizi.chiuditooltip = (b) => registro.push('chiuditooltip ' + b.id);
  return { ...p, registro };
}

const img = (id: string) => document.getElementById(id) as ImmagineStage;
/**
 * The optional chaining lets the wait begin before the images are in the page.
 */
const caricate = (...ids: string[]) => attendi(() => ids.every((id) => img(id)?.caricata === true));

describe('buttons', () => {
  it('show the rollover image on hover, and the ghost image while the button is hidden', async () => {
    const { engine } = prova();
    const p = engine.elementi.creapulsante(
      'scatola',
      'pulsante.svg',
      'avanti',
      ['40', '30'],
      [],
      null,
      [],
      'true',
      [],
    );
    // The rollover appears on mouseenter only once its `caricata` flag is set, so a hover before
    // this wait could show nothing.
    await caricate('avanti_g', 'avanti_p', 'avanti_r');
    expect([img('avanti_g').src, img('avanti_p').src, img('avanti_r').src]).toEqual(
      ['pulsante_g.svg', 'pulsante.svg', 'pulsante_r.svg'].map((n) => base + 'immagini/' + n),
    );
    const ghost = img('avanti_g');
    expect(ghost.parentElement?.id).toBe('scatola');
    // The ghost comes first in its container, so it lies under the button.
    expect(ghost.compareDocumentPosition(p) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The ghost gets the button's own position list, while the images inside the button start from
    // its corner.
    expect(ghost.parametri.slice(0, 2)).toEqual([40, 30]);
    expect(p.roll).toBe(img('avanti_r'));
    expect(img('avanti_r').style.visibility).toBe('hidden');

    // Visibility is inherited, so an image's inline style would not tell that its hidden parent
    // hides it too; the computed value does.
    const vista = (el: HTMLElement) => getComputedStyle(el).visibility === 'visible';
    await userEvent.hover(p);
    expect(vista(img('avanti_r'))).toBe(true);
    expect(img('avanti_r').style.opacity).toBe('1');
    await userEvent.unhover(p);
    // Leaving sets only the opacity to 0, so that is what is checked here, not the visibility.
    expect(img('avanti_r').style.opacity).toBe('0');

    // Hidden, the button hides all its images (the rollover too) and leaves the ghost showing.
    p.style.visibility = 'hidden';
    // The ghost is a sibling of the button, not a child, and does not inherit its hidden state.
    expect(vista(ghost)).toBe(true);
    expect([vista(img('avanti_p')), vista(img('avanti_r'))]).toEqual([false, false]);
  });

  it('without a ghost flag have no ghost image', () => {
    const { engine } = prova();
    engine.elementi.creapulsante('scatola', 'pulsante.svg', 'b', [], [], null, [], 'false', []);
    expect(document.getElementById('b_g')).toBeNull();
  });

  it('whose rollover image fails to load have none, silently', async () => {
    const { engine, console } = prova();
    const p = engine.elementi.creapulsante(
      'scatola',
      'senzaroll.svg',
      'b',
      [],
      [],
      null,
      [],
      '',
      [],
    );
    // `roll` starts out as the image and becomes null only in the image's error listener, so the
    // failed load has to be awaited first.
    await attendi(() => engine.globaleimmagini.get('b_r') === 2);
    expect(p.roll).toBeNull();
    expect(console.lines).toEqual([]);
    // With `roll` null the handler skips the image, which keeps the hidden state it was created
    // with.
    p.dispatchEvent(new MouseEvent('mouseenter'));
    expect(img('b_r').style.visibility).toBe('hidden');
  });

  it('play the press sound before the action, which receives the button', () => {
    const { engine, registro } = prova();
    const p = engine.elementi.creapulsante(
      'scatola',
      'pulsante.svg',
      'b',
      [],
      [],
      (b) => registro.push('azione ' + b.id),
      ['su', 'giu', 'clic'],
      '',
      [],
    );
    p.click();
    // The third entry of the sound list is the press sound; the wrapper around the action plays it
    // first and then passes the button on.
    expect(registro).toEqual(['suona clic', 'azione b']);
    expect(p.style.cursor).toBe('pointer');
  });

  it('do nothing on click without an action, or once it is taken away', () => {
    const { engine, registro } = prova();
    const senza = engine.elementi.creapulsante(
      'scatola',
      'pulsante.svg',
      'a',
      [],
      [],
      null,
      ['', '', 'clic'],
      '',
      [],
    );
    // The press sound is part of the action's wrapper, so a button without an action stays silent
    // although "clic" is in its list.
    senza.click();
    const p = engine.elementi.creapulsante(
      'scatola',
      'pulsante.svg',
      'b',
      [],
      [],
      () => registro.push('azione'),
      [],
      '',
      [],
    );
    // The click listener looks up `funzione` at each click, so setting it to null is enough and no
    // listener has to be removed.
    p.funzione = null;
    p.click();
    expect(registro).toEqual([]);
  });

  it('open their tooltip with the reference element and play the rollover and rollout sounds', () => {
    const { engine, registro } = prova();
    const finestra = engine.elementi.creaelemento('div', 'finestra', 'stage', true, ['100', '50']);
    const p = engine.elementi.creapulsante(
      'scatola',
      'pulsante.svg',
      'b',
      ['100', '200'],
      ['Avanti', '1', '5', '-30'],
      null,
      ['su', 'giu'],
      '',
      [],
      finestra,
    );
    // The offsets are added to the button's place: x is 100 + 5 = 105 and y is 200 - 30 = 170.
    // `dy` is also kept by itself.
    expect(p.tooltip).toEqual({ testo: 'Avanti', box: 'tooltip_1', x: 105, y: 170, dy: -30 });
    p.dispatchEvent(new MouseEvent('mouseenter'));
    p.dispatchEvent(new MouseEvent('mouseleave'));
    // On entering and on leaving, the tooltip call comes before the sound.
    expect(registro).toEqual([
      'apritooltip b finestra',
      'suona su',
      'chiuditooltip b',
      'suona giu',
    ]);
  });

  it('use box 0 and no offsets when the tooltip gives no box', () => {
    const { engine } = prova();
    const p = engine.elementi.creapulsante(
      'scatola',
      'pulsante.svg',
      'b',
      ['10', '20'],
      ['Chiudi'],
      null,
      [],
      '',
      [],
    );
    expect(p.tooltip).toEqual({ testo: 'Chiudi', box: 'tooltip_0', x: 10, y: 20, dy: 0 });
  });

  it('keep their sounds and link effects, and may carry a text', () => {
    const { engine } = prova();
    const p: Pulsante = engine.elementi.creapulsante(
      'scatola',
      '',
      'b',
      [],
      [],
      null,
      ['', '', '', 'dentro', 'fuori'],
      '',
      [
        ['a', '500'],
        ['-a', '300'],
      ],
      null,
      'OK',
      ['2', '3'],
    );
    // Places 3 and 4 are only stored here; the button's own handlers play the first three.
    expect(p.suoni?.slice(3, 5)).toEqual(['dentro', 'fuori']);
    expect(p.effetti).toEqual([
      ['a', '500'],
      ['-a', '300'],
    ]);
    const t = document.getElementById('b_testo');
    // The text is a child of the button, with its id built from the button's, and the first style
    // field gives its left offset.
    expect([t?.parentElement?.id, t?.innerHTML, t?.style.left]).toEqual(['b', 'OK', '2px']);
    expect(p.roll).toBeNull();
  });
});

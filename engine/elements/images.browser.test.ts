/*
 * Exercises the element factories in a real browser, where images load and layout is measured.
 * Each test builds a fresh engine with one container, `scatola`, creates elements from position
 * fields, then compares inline styles with the recorded `parametri`. File images finish
 * asynchronously, so those tests wait for the load state or for `caricata` before reading sizes.
 * Drawn shapes are complete as soon as the factory returns and are checked at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { attendi, creaEngineDiProva } from '../testing.ts';
import type { Variabile } from '../types.ts';
import type { ElementoStage, ImmagineStage } from './types.ts';
import { variabileDi } from '../types.ts';

// The bundler rewrites this URL and drops its final slash.
const base = new URL('./testdata/', import.meta.url).href.replace(/\/?$/, '/');

// The tests reuse ids such as `scatola` and `q`, so the stage must go before the next one starts;
// lookups by id could otherwise find a leftover.
afterEach(() => document.getElementById('stage')?.remove());

/**
 * The platform code can be set after the engine is built because image loading reads it when the
 * load event fires.
 */
function prova(opzioni: { ie?: boolean } = {}) {
  const p = creaEngineDiProva({ base });
  if (opzioni.ie) p.engine.globalflag_browser = 'IE';
  p.engine.elementi.creaelemento('div', 'scatola', 'stage', true);
  return p;
}

const numero = (val: number): Variabile => variabileDi(val);

describe('containers', () => {
  // Each row gives a label, the position fields, the expected styles and the expected record.
  // Fields and record differ from the ninth place on: the record keeps the visible flag at index 8
  // and the origin at 9. So '10|20|30|40|15|0.5|20|30|50' is recorded as [10, 20, 30, 40, 15, 0.5,
  // 20, 30, 1, 50].
  it.each<[string, string[] | undefined, Partial<CSSStyleDeclaration>, number[]]>([
    [
      'at 180, 50 with natural size, opacity 1 and no rotation',
      '180|50|0|0|0|1|0|0'.split('|'),
      {
        left: '180px',
        top: '50px',
        width: '',
        height: '',
        opacity: '',
        transform: '',
        transformOrigin: '0px 0px',
      },
      [180, 50, 0, 0, 0, 1, 0, 0, 1, 0],
    ],
    [
      'opacity 0 is not applied',
      '0|0|0|0|0|0|0|0'.split('|'),
      { opacity: '' },
      [0, 0, 0, 0, 0, 1, 0, 0, 1, 0],
    ],
    [
      'size, rotations, opacity and origin',
      '10|20|30|40|15|0.5|20|30|50'.split('|'),
      {
        width: '30px',
        height: '40px',
        opacity: '0.5',
        transform: 'rotateZ(15deg) rotateX(20deg) rotateY(30deg)',
        transformOrigin: '50% 50%',
      },
      [10, 20, 30, 40, 15, 0.5, 20, 30, 1, 50],
    ],
    [
      'without a position list',
      undefined,
      { left: '0px', top: '0px' },
      [0, 0, 0, 0, 0, 1, 0, 0, 1, 0],
    ],
  ])('%s', (_n, parametri, stile, geometria) => {
    const { engine } = prova();
    const el = engine.elementi.creaelemento('div', 'c', 'scatola', true, parametri);
    // Comparing the name together with the value makes a failure say which style property was
    // wrong.
    for (const [k, v] of Object.entries(stile)) expect([k, el.style[k as 'left']]).toEqual([k, v]);
    expect(el.parametri).toEqual(geometria);
    expect(el.parentElement?.id).toBe('scatola');
    expect(el.draggable).toBe(false);
  });

  it('records whole-degree rotations and hides on a visible flag of 0', () => {
    const { engine } = prova();
    const el = engine.elementi.creaelemento('div', 'c', 'scatola', false, [
      '0',
      '0',
      '0',
      '0',
      '0',
      '1',
      '0',
      '-45',
    ]);
    // A rotation of 0 leaves its property undefined rather than 0; the -45 in the eighth field is
    // the turn around the vertical axis.
    expect([el.rz, el.rx, el.ry]).toEqual([undefined, undefined, -45]);
    expect(el.style.visibility).toBe('hidden');
    expect(el.parametri[8]).toBe(0);
  });

  it('created visible inside a hidden container stays hidden until the container shows', () => {
    const { engine } = prova();
    const fuori = engine.elementi.creaelemento('div', 'livello', 'stage', false);
    const dentro = engine.elementi.creaelemento('div', 'c', 'livello', true);
    // The computed style is read because the result comes through inheritance: the inner element's
    // own flag says shown, and the container decides.
    expect(getComputedStyle(dentro).visibility).toBe('hidden');
    fuori.style.visibility = 'visible';
    expect(getComputedStyle(dentro).visibility).toBe('visible');
  });

  it('is not attached without a container', () => {
    const { engine } = prova();
    expect(engine.elementi.creaelemento('label', 'c', '', true).isConnected).toBe(false);
  });
});

describe('file images', () => {
  it('count as loading, then as loaded, sized and placed; the container grows to fit', async () => {
    const { engine } = prova();
    const img = engine.elementi.creaimmagine('scatola', 'quadrato.svg', 'q', [
      '5',
      '6',
    ]) as ImmagineStage;
    // State 0 is set while the factory runs, before the browser can deliver a load event, so the
    // total and the pending state can be checked straight away.
    expect(engine.globaleimmagini.get('q')).toBe(0);
    expect(engine.totaleimmagini).toBe(1);
    expect(img.src).toBe(base + 'immagini/quadrato.svg');
    await attendi(() => engine.globaleimmagini.get('q') !== 0);
    expect(engine.globaleimmagini.get('q')).toBe(1);
    expect(img.caricata).toBe(true);
    expect(img.contenitore).toBe('scatola');
    // With no size requested, the record takes the measured 30 × 20 of the picture. An image's
    // record has nine entries, without the origin that containers keep at index 9.
    expect(img.parametri).toEqual([5, 6, 30, 20, 0, 1, 0, 0, 0]);
    expect([img.style.left, img.style.top, img.style.width, img.style.height]).toEqual([
      '5px',
      '6px',
      '30px',
      '20px',
    ]);
    // The container had no size of its own, so completing the image raised both its record and its
    // style to 30 × 20.
    const c = engine.el('scatola') as ElementoStage;
    expect(c.parametri.slice(2, 4)).toEqual([30, 20]);
    expect([c.style.width, c.style.height]).toEqual(['30px', '20px']);
  });

  it('take the size of the position string, and their rotation and opacity', async () => {
    const { engine } = prova();
    const img = engine.elementi.creaimmagine(
      'scatola',
      'quadrato.svg',
      'q',
      '0|0|60|10|90|0.5'.split('|'),
    );
    await attendi(() => img.caricata === true);
    // The requested 60 × 10 wins over the natural 30 × 20. Width and height are recorded
    // unrotated: the turn of 90 degrees does not swap them.
    expect(img.parametri).toEqual([0, 0, 60, 10, 90, 0.5, 0, 0, 0]);
    expect([img.style.width, img.style.opacity, img.rz]).toEqual(['60px', '0.5', 90]);
  });

  // An image without a layout box (its container taken off the stage) reports its natural size.
  it.each<[string, string, number[]]>([
    ['both sides given', '0|0|60|10', [60, 10]],
    ['only the width: natural proportions', '0|0|60|0', [60, 40]],
    ['only the height: natural proportions', '0|0|0|10', [15, 10]],
    ['natural size', '0|0|0|0', [30, 20]],
  ])(
    'loaded in a container not displayed keep the size of the position string: %s',
    async (_n, par, wh) => {
      const { engine } = prova();
      // Without a layout box the image cannot be measured, so completion works the size out from
      // the fields.
      (engine.el('scatola') as HTMLElement).style.display = 'none';
      const img = engine.elementi.creaimmagine('scatola', 'quadrato.svg', 'q', par.split('|'));
      await attendi(() => img.caricata === true);
      // A missing side follows the natural 30 × 20: width 60 gives 60 × 20 / 30 = 40, and height
      // 10 gives 10 × 30 / 20 = 15.
      expect(img.parametri.slice(2, 4)).toEqual(wh);
      expect([img.style.width, img.style.height]).toEqual(wh.map((n) => n + 'px'));
    },
  );

  it('that are missing are hidden, reported and count as done (state 2)', async () => {
    const { engine, console } = prova();
    const img = engine.elementi.creaimmagine('scatola', 'manca.png', 'm') as ImmagineStage;
    await attendi(() => engine.globaleimmagini.get('m') !== 0);
    // State 2 still differs from 0, so code waiting for images to leave the loading state is not
    // held up by a missing file. The report carries the name as passed, not the resolved address.
    expect(engine.globaleimmagini.get('m')).toBe(2);
    expect(img.style.visibility).toBe('hidden');
    expect(img.caricata).toBe(false);
    expect(console.lines).toEqual(['Errore: immagine mancante manca.png']);
  });

  it('created hidden stay hidden once loaded', async () => {
    const { engine } = prova();
    const img = engine.elementi.creaimmagine(
      'scatola',
      'quadrato.svg',
      'q',
      undefined,
      undefined,
      false,
    );
    // `caricata` is set after the hiding step, so once it is true the visibility is final.
    await attendi(() => img.caricata === true);
    expect(img.style.visibility).toBe('hidden');
  });

  it('complete 200 ms after the load event on platform code "IE"', async () => {
    const { engine, clock } = prova({ ie: true });
    const img = engine.elementi.creaimmagine('scatola', 'quadrato.svg', 'q') as ImmagineStage;
    await attendi(() => img.complete && img.naturalWidth > 0);
    // The picture loads in real time but completion is scheduled on the engine's own clock. This
    // short real pause lets the load handler run and set its timer before the clock is stepped;
    // the image then stays at 0 after 199 ms and completes at 200.
    await new Promise((r) => setTimeout(r, 20));
    expect(engine.globaleimmagini.get('q')).toBe(0);
    clock.step(199);
    expect(engine.globaleimmagini.get('q')).toBe(0);
    clock.step(1);
    expect(engine.globaleimmagini.get('q')).toBe(1);
  });
});

describe('sizes from variables (histogram table)', () => {
  it('a variable of value 0 gives 1 px at creation and 0 px at the next update', () => {
    const { engine } = prova();
    engine.variabile.set('barra', numero(0));
    const img = engine.elementi.creaimmagine(
      'scatola',
      'box',
      'b',
      ['0', '0', 'barra', '10'],
      ['ff0000', 'ff0000'],
    );
    // Creation raises a variable's value to at least 1, while the later update applies the bare 0.
    expect(img.style.width).toBe('1px');
    // `altezza` is empty because '10' names no variable; an empty name marks a side that stays
    // fixed.
    expect(engine.istogramma.get('b')).toEqual({ immagine: img, larghezza: 'barra', altezza: '' });
    engine.ciclo.aggiornaelementi();
    expect(img.style.width).toBe('0px');
    engine.variabile.set('barra', numero(35));
    engine.ciclo.aggiornaelementi();
    expect(img.style.width).toBe('35px');
  });

  it('height from a variable, width from a number', () => {
    const { engine } = prova();
    engine.variabile.set('alta', numero(42));
    const img = engine.elementi.creaimmagine(
      'scatola',
      'box',
      'b',
      ['0', '0', '12', 'alta'],
      ['ff0000'],
    );
    expect([img.style.width, img.style.height]).toEqual(['12px', '42px']);
    expect(engine.istogramma.get('b')).toMatchObject({ larghezza: '', altezza: 'alta' });
  });

  it('a name that is no variable keeps the natural size and makes no entry', () => {
    const { engine } = prova();
    engine.elementi.creaimmagine('scatola', 'box', 'b', ['0', '0', 'nessuna', '5'], ['ff0000']);
    // An unknown name is not remembered, so defining that variable later would not make the image
    // follow it.
    expect(engine.istogramma.size).toBe(0);
  });

  it('"tabella" is as wide as its columns together', () => {
    const { engine } = prova();
    const t = engine.elementi.creaimmagine(
      'scatola',
      'tabella',
      't',
      ['0', '0', '100#50#30', '20'],
      ['ff0000'],
    );
    // The column widths 100, 50 and 30 add up to 180; the height is still an ordinary field.
    expect(t.parametri.slice(2, 4)).toEqual([180, 20]);
  });
});

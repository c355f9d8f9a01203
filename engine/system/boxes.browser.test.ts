/*
 * Exercises tooltips, captions and outside windows in a real browser, since box heights, wrapping
 * and overflow depend on actual text layout. The tests start their own engine from a short layout
 * string, open boxes through `engine.servizi` or `engine.sistema`, then read back the styles and
 * canvas sizes left on the elements. Delays run on the clock handed back by `avvia`, so a test
 * steps to the exact millisecond instead of waiting. The last group swaps between the browser's
 * own `window.open` and the recording window and shell of the fixture.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { ZeltoBase, type Categoria } from '../contract.ts';
import type { Engine } from '../engine.ts';
import { BrowserWindow } from '../platform/window.ts';
import { avvia, visibile } from '../layout/fixture.ts';

// The boxes are looked up by fixed ids such as `tooltip_0`, so a stage left behind by one test
// would answer the lookups of the next.
afterEach(() => document.getElementById('stage')?.remove());

/**
 * The box is 170 wide and 30 high, with a text margin of 8 across and 6 down. One short line fits
 * in the 30, while wrapped text makes the box grow to the text height plus 12.
 */
const TOOLTIP = `
<tooltip parametri="0|0|170|30" parametri_disegno="37474f|fffde7|1|6" parametri_testo="8|6|154|false|false|263238|13|left|sans-serif">box</tooltip>`;

const LUNGO = 'Una frase abbastanza lunga da andare a capo almeno due volte nel riquadro stretto.';

/**
 * The tooltip string reads text, a field left at 0 here, x offset, y offset. The button is also
 * entered in `e.pulsante` under its own id, which `creapulsante` is not relied on to do.
 */
function pulsante(e: Engine, tooltip: string, x: number, y: number) {
  const p = e.elementi.creapulsante(
    'funzioni',
    '',
    'prova',
    [x, y, 30, 30],
    tooltip,
    null,
    [],
    false,
    [],
  );
  e.pulsante.set(p.id, p);
  return p;
}

/** Top, left and height of a box as drawn. */
function riquadro(e: Engine, id: string) {
  const box = e.el(id)!;
  // The height comes from the canvas bitmap, which `dimensionasfondo` sets again only for a drawn
  // shape. That is why the layouts measured here give their box a `parametri_disegno`.
  const sfondo = e.el(id + '_sfondo') as HTMLCanvasElement;
  return { top: parseFloat(box.style.top), left: parseFloat(box.style.left), h: sfondo.height };
}

describe('tooltips', () => {
  it('grows upwards from its bottom edge with a negative y offset, downwards otherwise', async () => {
    const { engine } = await avvia(TOOLTIP);
    const sopra = pulsante(engine, `${LUNGO}|0|0|-30`, 100, 300);
    // A dispatched event runs the handler at once and leaves the real pointer where it was, so the
    // box can be measured on the next line.
    sopra.dispatchEvent(new MouseEvent('mouseenter'));
    const su = riquadro(engine, 'tooltip_0');
    expect(visibile(engine, 'tooltip_0')).toBe(true);
    expect(su.h).toBeGreaterThan(30);
    // The bottom edge stays where a box of the basic height would end: 300 - 30 + 30 = 300. Extra
    // lines of text therefore push the top up and never cover the button at y 300.
    expect(su.top + su.h).toBe(300);
    sopra.dispatchEvent(new MouseEvent('mouseleave'));
    expect(visibile(engine, 'tooltip_0')).toBe(false);

    const sotto = pulsante(engine, `${LUNGO}|0|0|30`, 100, 300);
    sotto.dispatchEvent(new MouseEvent('mouseenter'));
    // With a positive offset the top is fixed instead, at 300 + 30 = 330, and the same text gives
    // the same height as before.
    expect(riquadro(engine, 'tooltip_0')).toEqual({ top: 330, left: 100, h: su.h });

    // Short text keeps the basic height of 30, so the upward case starts at 300 - 30 = 270. It
    // also shows that the box shrinks again after the long text.
    engine.servizi.apritooltip(pulsante(engine, 'Breve|0|0|-30', 100, 300));
    expect(riquadro(engine, 'tooltip_0')).toEqual({ top: 270, left: 100, h: 30 });
  });

  it('stays above the lowest allowed y and counts from the reference element', async () => {
    const { engine } = await avvia('<parametro nome="altezzamax">500</parametro>' + TOOLTIP);
    // The box would start at 480 + 10 = 490 and end at 520, which is 20 below the limit of 500, so
    // it moves up to 470.
    engine.servizi.apritooltip(pulsante(engine, 'Breve|0|0|10', 100, 480));
    expect(riquadro(engine, 'tooltip_0').top).toBe(470);
    const finestra = engine.elementi.creaelemento('div', 'finestra', 'contenuti', true, [50, 60]);
    // The second argument is the element the button's position is counted from: left is 50 + 10 +
    // 5 = 65 and top is 60 + 20 + 10 = 90.
    engine.servizi.apritooltip(pulsante(engine, 'Breve|0|5|10', 10, 20), finestra);
    expect(riquadro(engine, 'tooltip_0')).toMatchObject({ left: 65, top: 90 });
  });

  it('stays inside the stage across: a box that would run past either side edge moves in', async () => {
    const { engine } = await avvia(TOOLTIP);
    expect(engine.globalflag_w).toBe(800);
    // With a box 170 wide on a stage of 800, the first case would start at 640 and end at 810, so
    // it moves to 630. The second would start at -40 and moves to 0. The third fits and keeps 300
    // - 60 = 240.
    for (const [tooltip, x, left] of [
      ['Destra|0|-60|-34', 700, 630],
      ['Sinistra|0|-60|-34', 20, 0],
      ['Dentro|0|-60|-34', 300, 240],
    ] as const) {
      engine.servizi.apritooltip(pulsante(engine, tooltip, x, 300));
      // The text is compared along with the position so that a failure shows which case broke.
      expect([tooltip, riquadro(engine, 'tooltip_0').left]).toEqual([tooltip, left]);
    }
  });

  // The box opens at x 90, y 300 and is 170 by 30, so it covers the whole button. The click has to
  // go through the pointer: an event dispatched on the button would reach it even with the box in
  // the way.
  it('lets a real click through to the button it opened over', async () => {
    const { engine } = await avvia(TOOLTIP);
    let premuto = 0;
    const p = engine.elementi.creapulsante(
      'funzioni',
      '',
      'sotto',
      [100, 300, 30, 30],
      'Chiudi|0|-10|0',
      () => premuto++,
      [],
      false,
      [],
    );
    engine.pulsante.set(p.id, p);
    await userEvent.hover(p);
    expect(visibile(engine, 'tooltip_0')).toBe(true);
    await userEvent.click(p);
    expect(premuto).toBe(1);
  });

  it('opens nothing for an empty text', async () => {
    const { engine } = await avvia(TOOLTIP);
    engine.servizi.apritooltip(pulsante(engine, '|0|0|10', 10, 20));
    expect(visibile(engine, 'tooltip_0')).toBe(false);
  });

  // The columns are touch, delay and whether the box is still open at the end. Only touch together
  // with a delay above 0 closes the box by itself; a delay of 0 means it stays.
  it.each([
    [true, 2000, false],
    [false, 2000, true],
    [true, 0, true],
  ])('touch %s, delay %i: still open after the delay is %s', async (touch, ritardo, aperto) => {
    const { engine, clock } = await avvia(
      `<parametro nome="tooltiptimeout">${ritardo}</parametro>` + TOOLTIP,
    );
    engine.globalflag_touch = touch;
    const p = pulsante(engine, 'Breve|0|0|10', 10, 20);
    engine.servizi.apritooltip(p);
    clock.step(1500);
    // Opening again cancels the pending close and starts a new one.
    engine.servizi.apritooltip(p);
    // The first opening would have closed the box at 2000, only 500 ms after the second one at
    // 1500. Being open at 3499 proves that timer was dropped, and the last step reaches 3500, when
    // the new one is due.
    clock.step(1999);
    expect(visibile(engine, 'tooltip_0')).toBe(true);
    clock.step(1);
    expect(visibile(engine, 'tooltip_0')).toBe(aperto);
  });
});

/**
 * Box 0 has a drawn background and text margins of 12 and 8; box 1 has no drawing parameters.
 * Boxes are addressed by their order in the layout.
 */
const DIDASCALIE = `
<didascalia parametri="10|44|380|60" parametri_disegno="37474f|fffde7|2|10" parametri_testo="12|8|0|false|true|263238|15|left|sans-serif">box</didascalia>
<didascalia parametri="10|600|380|80" parametri_testo="12|8|0|false|true|263238|14|left|sans-serif">box</didascalia>`;

/**
 * The smallest component that can stand as the one pausing the stage. Its `numerodidascalia` of 1
 * is what ties it to the second caption box.
 */
class Guida extends ZeltoBase {
  categoria: Categoria = 3;
  numerodidascalia = 1;
  attiva(): void {
    this.avvio = true;
  }
  aggiorna(): void {}
  chiudi(): void {}
  reset(): void {}
}

describe('captions', () => {
  it('shows a forced caption with captions off, and the switch shows and hides the rest', async () => {
    const { engine } = await avvia(DIDASCALIE);
    const s = engine.sistema;
    s.aprididascalia(true, 'Forzata', 10, 44, 380, 60, 0, true);
    // Opened without the forced flag while captions are off, this caption stays hidden but is
    // remembered, so `dida` can show it later without a second call.
    s.aprididascalia(true, 'Normale', 10, 600, 380, 80, 1);
    expect(s.vedididascalia).toBe(false);
    expect(visibile(engine, 'didascalia_0')).toBe(true);
    expect(visibile(engine, 'didascalia_1')).toBe(false);
    s.dida();
    expect(visibile(engine, 'didascalia_1')).toBe(true);
    s.dida();
    expect(visibile(engine, 'didascalia_0')).toBe(true);
    expect(visibile(engine, 'didascalia_1')).toBe(false);
    // Closing uses only the box number: the text passed along is not written, and the old text is
    // cleared.
    s.aprididascalia(false, 'ignorato', 0, 0, 0, 0, 0);
    expect(visibile(engine, 'didascalia_0')).toBe(false);
    expect(engine.el('didascalia_0_testo')?.innerHTML).toBe('');
    expect(s.didascalie[0].aperto).toBe(false);
  });

  it('sizes the box to the rectangle and scrolls, or with fit grows it to the text', async () => {
    const { engine } = await avvia(DIDASCALIE);
    const s = engine.sistema;
    const testo = engine.el('didascalia_0_testo')!;
    const lungo = (LUNGO + ' ').repeat(6);
    s.aprididascalia(true, lungo, 20, 50, 200, 60, 0, true);
    expect(riquadro(engine, 'didascalia_0')).toEqual({ top: 50, left: 20, h: 60 });
    // The text area is the rectangle less its margins on both sides: 200 - 2 × 12 = 176 and 60 - 2
    // × 8 = 44. What does not fit scrolls.
    expect([testo.style.width, testo.style.height, testo.style.overflowY]).toEqual([
      '176px',
      '44px',
      'auto',
    ]);
    expect(testo.scrollHeight).toBeGreaterThan(testo.clientHeight);

    s.aprididascalia(true, lungo, 20, 50, 200, 60, 0, true, true);
    const adattata = riquadro(engine, 'didascalia_0');
    // With the last flag set, the given height of 60 is only a minimum; the box takes the full
    // text height plus 8 above and 8 below.
    expect(adattata.h).toBe(testo.offsetHeight + 16);
    expect(adattata.h).toBeGreaterThan(60);
  });

  it('while a component pauses the stage, switching on shows only its own box', async () => {
    const { engine } = await avvia(DIDASCALIE, {
      prima: (e) => {
        const g = new Guida(e);
        g.nome = 'help';
        e.oggettozelto.set('help', g);
      },
    });
    const s = engine.sistema;
    s.aprididascalia(true, 'Scena', 10, 44, 380, 60, 0);
    s.aprididascalia(true, 'Guida', 10, 600, 380, 80, 1);
    // The value is the key the component was registered under. Both captions are already open but
    // hidden, so the switch has to choose between them.
    s.oggettopausa = 'help';
    s.dida();
    expect(visibile(engine, 'didascalia_0')).toBe(false);
    expect(visibile(engine, 'didascalia_1')).toBe(true);
  });

  it('reports a box the layout lacks, and does nothing without caption boxes', async () => {
    const con = await avvia(DIDASCALIE);
    // The layout has boxes 0 and 1 only, so number 5 is reported. The last `false` in the message
    // is the default of the fit flag, which this call leaves out.
    con.engine.sistema.aprididascalia(true, 'Ciao', 1, 2, 3, 4, 5, false);
    expect(con.console.lines).toContain(
      'Errore: didascalia non prevista nel layout true Ciao 1 2 3 4 5 false false',
    );
    // With no caption boxes at all, not even the message about a missing box may appear.
    const senza = await avvia('');
    senza.engine.sistema.aprididascalia(true, 'Ciao', 1, 2, 3, 4, 5);
    senza.engine.sistema.dida();
    expect(senza.console.lines.filter((l) => l.includes('didascalia'))).toEqual([]);
  });

  it('is switched on at the start when the layout says so', async () => {
    const { engine } = await avvia('<parametro nome="didascalia">true</parametro>' + DIDASCALIE);
    expect(engine.sistema.vedididascalia).toBe(true);
    engine.sistema.aprididascalia(true, 'Ciao', 10, 44, 380, 60);
    expect(visibile(engine, 'didascalia_0')).toBe(true);
  });
});

describe('outside documents and addresses', () => {
  const EVENTI =
    "<evento 'u%immagini/porta.svg'>uno</evento> <evento 'u%immagini/passo.svg'>due</evento>";

  it('opens "u" events on the desktop in the "lo_popup" window, reused the second time', async () => {
    const { engine } = await avvia('');
    const aperte: (Window | null)[] = [];
    const open = window.open;
    // Records what the browser returns while still opening the window, so the test can compare the
    // two results by identity.
    window.open = ((...a: Parameters<typeof window.open>) => {
      const w = open.apply(window, a);
      aperte.push(w);
      return w;
    }) as typeof window.open;
    try {
      engine.platform.window = new BrowserWindow(window);
      engine.elementi.createsto('funzioni', EVENTI, 'testo_eventi', '0|0|300');
      // Real clicks carry the user activation that popup blockers look for; without it `open`
      // could return null.
      await userEvent.click(engine.el('testo_eventi_evento_0')!);
      await userEvent.click(engine.el('testo_eventi_evento_1')!);
      expect(aperte).toHaveLength(2);
      expect(aperte[0]).not.toBeNull();
      // Opening a name already in use returns the same window object, so equality here proves
      // reuse. `finestre` then holds the latest address under that name.
      expect(aperte[1]).toBe(aperte[0]);
      expect(aperte[0]?.name).toBe('lo_popup');
      expect(engine.sistema.finestre.get('lo_popup')).toBe('immagini/passo.svg');
    } finally {
      // Runs even when an expectation fails, so later tests get the browser's own function back.
      // Both entries are the same window, so closing the first is enough.
      window.open = open;
      aperte[0]?.close();
    }
  });

  it.each([
    ['https://esempio.it/a', 'address https://esempio.it/a'],
    ['pdf/scheda_1.pdf', 'document pdf/scheda_1.pdf application/pdf'],
  ])('on the phone %s goes to the shell', async (indirizzo, chiamata) => {
    const { engine, shell } = await avvia('', { mobile: true });
    engine.sistema.aprifinestra(indirizzo);
    expect(shell.calls).toContain(chiamata);
  });

  it('refuses addresses other than http(s) and the unit files', async () => {
    // `window` and `console` here are the fixture's recorders and hide the globals of the same
    // name.
    const { engine, shell, window, console } = await avvia('');
    for (const indirizzo of ['javascript:alert(1)', '../fuori.html', 'file:///etc/passwd'])
      engine.sistema.aprifinestra(indirizzo);
    expect(window.opened).toEqual([]);
    expect(shell.calls.filter((c) => c.startsWith('address'))).toEqual([]);
    expect(console.lines).toContain('Errore: indirizzo non consentito javascript:alert(1)');
  });

  it('opens at the given size, or as high as the screen with height 0', async () => {
    const { engine, window } = await avvia('');
    engine.sistema.aprifinestra('https://esempio.it', 'lo_popup', 600, 400);
    engine.sistema.aprifinestra('https://esempio.it', 'lo_popup');
    // The addresses come back with a final slash because they are normalised as URLs before
    // opening. A call without sizes passes on 0 by 0.
    expect(window.opened.map((o) => o.url)).toEqual(['https://esempio.it/', 'https://esempio.it/']);
    expect(window.opened.map((o) => o.size)).toEqual([
      { width: 600, height: 400 },
      { width: 0, height: 0 },
    ]);
  });
});

/*
 * Drives a document page of two drop targets and three drag elements with real mouse and touch
 * input, and checks where the elements land and what is recorded as the answer. Pointer positions
 * are measured on the laid-out elements, shifted by the test frame's offset and sent through the
 * browser's debugging protocol. The page must be open and the stage scaled before anything is
 * measured. The last test sends no input: it starts from a saved string and checks the restored
 * positions and values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cdp, page } from 'vitest/browser';
import type { Engine } from '../../engine/engine.ts';
import { apri, avviaRisposte, pagina, premi } from './answersfixture.ts';
import { documento, visibile } from './fixture.ts';

beforeEach(() => page.viewport(420, 720));
afterEach(() => document.getElementById('stage')?.remove());

const B = 'immagine="box" parametri_disegno="37474f|e3f2fd|1|4"';
const D = 'immagine="box" parametri_disegno="e65100|fff3e0|2|8"';
/**
 * Objects are numbered from 0 in file order: 0 and 1 are the targets, 2 to 4 the drag elements.
 * The scores after the element's name are read per target, so "uno|1|0" is worth 1 on target 1 and
 * 0 on target 2.
 */
const TRASCINA = pagina(`
<oggetto parametri="20|20|90|70" ${B} drop="1|10|10"/>
<oggetto parametri="150|20|90|70" ${B} drop="2|10|10"/>
<oggetto parametri="20|250|70|50" ${D} input="6|d1|test|Bene#Male|uno|1|0">Uno</oggetto>
<oggetto parametri="120|250|70|50" ${D} input="6|d2|test|Bene#Male|due|1|0">Due</oggetto>
<oggetto parametri="220|250|70|50" ${D} input="6|d3|true||tre|0|0">Tre</oggetto>`);

const foto = (e: Engine, nome: string) =>
  page
    .elementLocator(e.el('stage')!)
    .screenshot({ path: '../../test-results/documents/risposte/' + nome });

/**
 * Viewport coordinates with the stage's scale already applied, so they can go straight to the
 * pointer helpers.
 */
const centro = (el: HTMLElement) => {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
};

/** The test frame's place in the browser page, for input sent through the browser itself. */
function cornice() {
  // The protocol counts from the browser page's corner, while getBoundingClientRect counts from
  // the test frame's; with no enclosing frame the offset is 0.
  const f = window.frameElement?.getBoundingClientRect();
  return { x: f?.left ?? 0, y: f?.top ?? 0 };
}

async function mouse(
  tipo: 'mousePressed' | 'mouseReleased' | 'mouseMoved',
  p: { x: number; y: number },
) {
  const c = cornice();
  await cdp().send('Input.dispatchMouseEvent', {
    type: tipo,
    x: p.x + c.x,
    y: p.y + c.y,
    button: 'left',
    buttons: tipo === 'mouseReleased' ? 0 : 1,
    clickCount: 1,
  });
}

async function dito(tipo: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) {
  const c = cornice();
  // A touchEnd must carry an empty point list, hence the optional position.
  await cdp().send('Input.dispatchTouchEvent', {
    type: tipo,
    touchPoints: p ? [{ x: p.x + c.x, y: p.y + c.y }] : [],
  });
}

/** Drags by the real mouse from the element's centre to a point, in steps. */
async function trascina(da: HTMLElement, a: { x: number; y: number }, prima?: () => Promise<void>) {
  const p = centro(da);
  await mouse('mouseMoved', p);
  await mouse('mousePressed', p);
  // The fourth step lands exactly on the goal: from x 50 to 90 the moves go to 60, 70, 80 and 90.
  for (let i = 1; i <= 4; i++)
    await mouse('mouseMoved', { x: p.x + ((a.x - p.x) * i) / 4, y: p.y + ((a.y - p.y) * i) / 4 });
  // Runs with the button still held, the one moment when the dragging state can be checked.
  await prima?.();
  await mouse('mouseReleased', a);
}

/** The stage shown at a scale of its own at the frame's corner, so that every element is in view. */
function palco(e: Engine, scala = 0.9): void {
  // The drawn scale and the engine's own figure are set together; if they differed, pointer
  // distances and stage positions would no longer agree.
  Object.assign(e.el('stage')!.style, { transform: `scale(${scala})`, transformOrigin: '0 0' });
  e.globalflag_scale = scala;
}

describe('drag elements', () => {
  it('land on free targets by mouse; an occupied target refuses; the background sends home; full targets answer the rest', async () => {
    const prova = await avviaRisposte({ pagine: [TRASCINA], parametri: { modo_conferma: '1' } });
    const e = prova.engine;
    const d = documento(e);
    apri(prova);
    palco(e);
    await cdp().send('Emulation.setEmitTouchEventsForMouse', { enabled: false });
    const el = (i: number) => e.el('doc_pagine_0_' + i)!;
    // Fields hold only the drag elements, so campi[0] belongs to el(2), campi[1] to el(3) and
    // campi[2] to el(4).
    const campi = d.pagine[0]!.campiinput as { risposta: unknown; stato: boolean }[];
    await trascina(el(2), centro(el(0)), async () => {
      expect(el(2).style.zIndex).toBe('1000');
      await foto(e, 'trascina_in_corso.png');
    });
    // The target's corner at 20 plus its drop offset of 10; style positions are in stage units, so
    // the 0.9 scale does not show.
    expect([el(2).style.left, el(2).style.top]).toEqual(['30px', '30px']);
    expect(campi[0]).toMatchObject({ risposta: 1, stato: true });
    expect(visibile(e, 'doc_pagine_0_2_esito')).toBe(true);
    expect(visibile(e, 'doc_pagine_0_2_esito_ok')).toBe(true);
    expect(campi[2]?.stato).toBe(false);
    // An occupied target does nothing: the element goes back home.
    await trascina(el(3), centro(el(0)));
    expect(campi[1]).toMatchObject({ risposta: 0, stato: false });
    expect(el(3).style.left).toBe('120px');
    await trascina(el(3), centro(el(1)));
    // The answer is the target's number, not its score: target 2 is worth 0 to this element, which
    // selects the second message, "Male".
    expect(campi[1]).toMatchObject({ risposta: 2, stato: true });
    expect(e.el('doc_contenuto_messaggio')?.textContent).toBe('Male');
    // Every target occupied: the element never placed counts as answered too.
    expect(campi[2]?.stato).toBe(true);
    expect(visibile(e, 'doc_pulsanti_conferma')).toBe(true);
    // Onto the panel's background: the answer is lost, the element goes home.
    await trascina(el(3), { x: centro(el(1)).x, y: centro(el(1)).y + 130 });
    // At scale 0.9 the 130 pixels are about 144 stage units, so the drop falls near y 199, between
    // the targets' lower edge at 90 and the elements' row at 250.
    expect(campi[1]).toMatchObject({ risposta: 0, stato: false });
    expect([el(3).style.left, el(3).style.top]).toEqual(['120px', '250px']);
    // Freeing a target also takes back the answered state of the element never placed, so the
    // confirm button hides again.
    expect(campi[2]?.stato).toBe(false);
    expect(visibile(e, 'doc_pagine_0_3_esito')).toBe(false);
    expect(visibile(e, 'doc_pulsanti_conferma')).toBe(false);
    // From the keyboard: the number key places it.
    el(3).focus();
    el(3).dispatchEvent(new KeyboardEvent('keydown', { key: '2', bubbles: true }));
    expect(campi[1]).toMatchObject({ risposta: 2, stato: true });
    premi(e, 'conferma');
    // The variables receive scores, 1 and 0, while the saved string keeps target numbers: closed
    // page, targets 1 and 2, then 0 for the unplaced element.
    expect(d.variabiliinterne.get('d1')?.val).toBe(1);
    expect(d.variabiliinterne.get('d2')?.val).toBe(0);
    expect(d.codificadati()).toBe('1|1|2|0');
    await foto(e, 'trascina_confermato.png');
  });

  it('follow a finger by their centre; a target already taken sends the element home', async () => {
    const prova = await avviaRisposte({ pagine: [TRASCINA], parametri: { modo_conferma: '1' } });
    const e = prova.engine;
    const d = documento(e);
    apri(prova);
    palco(e, 1.1);
    await cdp().send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const el = (i: number) => e.el('doc_pagine_0_' + i)!;
    const campi = d.pagine[0]!.campiinput as { risposta: unknown; stato: boolean }[];
    const tocca = async (i: number, verso: { x: number; y: number }) => {
      await dito('touchStart', centro(el(i)));
      await dito('touchMove', verso);
      await dito('touchEnd');
    };
    // The top-left corner decides: the finger a little right of and below the target's corner.
    const angolo = (i: number) => {
      const r = el(i).getBoundingClientRect();
      // 35 and 25 are half the element's size. At scale 1.1 the halves measure 38.5 and 27.5
      // pixels, so an element centred on the finger has its corner 1.5 pixels right of and 2.5
      // below the target's.
      return { x: r.left + 35 + 5, y: r.top + 25 + 5 };
    };
    await tocca(2, angolo(0));
    expect(campi[0]).toMatchObject({ risposta: 1, stato: true });
    expect(el(2).style.left).toBe('30px');
    await tocca(3, angolo(0));
    expect(campi[1]).toMatchObject({ risposta: 0, stato: false });
    expect(el(3).style.left).toBe('120px');
    // Lifted off nowhere: the element loses its target and goes home.
    await tocca(2, { x: 400, y: 690 });
    expect(campi[0]).toMatchObject({ risposta: 0, stato: false });
    expect(el(2).style.left).toBe('20px');
    // Emulation belongs to the browser session, not to the stage, so removing the stage would not
    // end it.
    await cdp().send('Emulation.setTouchEmulationEnabled', { enabled: false });
  });

  it('a resumed game puts elements back on their stored targets; a target no longer there is named', async () => {
    // The page is open, the first element is on target 2, the second on a target 7 that the page
    // does not have, the third unplaced.
    const prova = await avviaRisposte({ pagine: [TRASCINA], ripreso: '0|2|7|0' });
    const e = prova.engine;
    const campi = documento(e).pagine[0]!.campiinput as { risposta: unknown; stato: boolean }[];
    expect(prova.console.lines).toContain(
      'Errore: immagine bersaglio inesistente 7 in doc pagina 0',
    );
    // The unknown target falls back to 0, as if never placed; the first element sits at 150 plus
    // 10, and its score there is 0.
    expect(campi.map((c) => c.risposta)).toEqual([2, 0, 0]);
    expect(e.el('doc_pagine_0_2')?.style.left).toBe('160px');
    expect(documento(e).variabiliinterne.get('d1')?.val).toBe(0);
  });
});

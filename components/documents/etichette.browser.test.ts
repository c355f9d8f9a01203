import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { metti } from '../../engine/elements/access.ts';
import { apri, avviaRisposte, campo, pagina } from './answersfixture.ts';
import { documento } from './fixture.ts';

beforeEach(() => page.viewport(420, 720));
afterEach(() => document.getElementById('stage')?.remove());

// The texts stand 24 px right of their controls; the second is filled from a variable.
const T = 'parametri_testo="24|0|250|false|false|263238|14|left|Helvetica"';
const SCELTE = pagina(`
<oggetto parametri="0|0" ${T} input="1|r|true||a|0|0|1">Uno</oggetto>
<oggetto parametri="0|40" ${T} input="2|c|true||b|0|0|1">&amp;&amp;voce&amp;&amp;</oggetto>`);

async function risposte() {
  const prova = await avviaRisposte({
    pagine: [SCELTE],
    variabili: { r: [3, '0'], c: [2, '0'], voce: [1, 'Casella'] },
  });
  apri(prova);
  return prova;
}

/** The box of an element in stage pixels, from the corner of `rispetto`. */
function scatola(id: string, rispetto: string) {
  const r = document.getElementById(id)!.getBoundingClientRect();
  const o = document.getElementById(rispetto)!.getBoundingClientRect();
  const s = document.getElementById(rispetto)!.offsetWidth / o.width || 1;
  const t = (v: number) => Math.round(v * s);
  return { x: t(r.left - o.left), y: t(r.top - o.top), w: t(r.width), h: t(r.height) };
}

/** Two animation frames: the label follows its parts once the layout has settled. */
const disegnato = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

describe('the label of a radio or check answer', () => {
  it('has the box of its control and text, and follows the text when it grows', async () => {
    const { engine } = await risposte();
    await disegnato();
    const testo = scatola('doc_pagine_0_0_testo', 'doc_pagine_0_0_label');
    expect(testo.h).toBeGreaterThan(10);
    expect(scatola('doc_pagine_0_0_label', 'doc_pagine_0_0_label')).toEqual({
      x: 0,
      y: 0,
      w: 24 + 250,
      h: testo.h,
    });
    const prima = scatola('doc_pagine_0_1_label', 'doc_pagine_0_1_label').h;
    engine.variabili.imposta(
      'voce',
      'Una casella con un testo tanto lungo da andare a capo su più righe',
    );
    // Refilled as when the page shows again.
    const d = documento(engine);
    d.aggiornatesti(d.pagine[0]!);
    await disegnato();
    expect(scatola('doc_pagine_0_1_label', 'doc_pagine_0_1_label').h).toBeGreaterThan(prima + 10);
  });

  it('takes a press between the control and its text', async () => {
    const { engine } = await risposte();
    await disegnato();
    const label = engine.el('doc_pagine_0_0_label')!;
    // A real press left of the text and right of the radio, on neither of them.
    await userEvent.click(label, { position: { x: 20, y: 4 }, force: true });
    expect(campo(engine, 'doc_pagine_0_0_input').checked).toBe(true);
  });

  it('shows the focus ring around the answer when the keyboard brings it there', async () => {
    const { engine } = await risposte();
    await userEvent.keyboard('x');
    expect(metti(campo(engine, 'doc_pagine_0_0_input'))).toBe(true);
    const label = engine.el('doc_pagine_0_0_label')!;
    expect(getComputedStyle(label).outlineStyle).toBe('solid');
    // The ring goes round the label's box, which holds the text.
    const t = scatola('doc_pagine_0_0_testo', label.id);
    const l = scatola(label.id, label.id);
    expect(l.w >= t.x + t.w && l.h >= t.y + t.h && t.w > 0).toBe(true);
    expect(getComputedStyle(campo(engine, 'doc_pagine_0_0_input')).outlineStyle).toBe('none');
    await disegnato();
    await page
      .elementLocator(engine.el('stage')!)
      .screenshot({ path: '../../test-results/documents/risposte/anello-etichetta.png' });
  });
});

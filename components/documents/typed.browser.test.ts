/*
 * Types each payload into a one-line and a multi-line field, confirms, and checks that a second
 * page shows the text through templates without running it. The saved entries are then copied into
 * a new store and a second start is made from them, where each field must hold its cleaned value
 * again. The setup constants build both pages and their variables from the payload list, so a new
 * payload needs no other change here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryStore } from '../../engine/platform/store.ts';
import { pulisci, puliscitesto } from './answertext.ts';
import { apri, avviaRisposte, campo, pagina, premi, scrivi } from './answersfixture.ts';
import { documento } from './fixture.ts';
import { PAYLOAD } from './payloads.ts';

afterEach(() => document.getElementById('stage')?.remove());

const N = PAYLOAD.length;
/**
 * Payload i owns row y = i * 20 and two variables, t and m followed by i. Its fields are objects
 * 2i and 2i + 1 of page 0, so payload 3 is typed into objects 6 and 7.
 */
const indici = [...Array(N).keys()];
// One one-line and one multi-line field per payload, then a page showing both through templates.
const CAMPI = pagina(
  indici
    .map(
      (i) =>
        `<oggetto parametri="0|${i * 20}|400|20" input="4|t${i}|x||0|0|1|150"/>` +
        `<oggetto parametri="160|${i * 20}|400|20" input="5|m${i}|x||0|0|150|18"/>`,
    )
    .join('\n'),
);
const MOSTRA = pagina(
  indici
    .map(
      (i) =>
        `<oggetto parametri="0|${i * 20}">&amp;&amp;t${i}&amp;&amp;¦&amp;&amp;m${i}&amp;&amp;</oggetto>`,
    )
    .join('\n'),
);
const VARIABILI = Object.fromEntries(
  indici.flatMap((i) => [
    [`t${i}`, [1, ''] as [number, string]],
    [`m${i}`, [1, ''] as [number, string]],
  ]),
);
const OPZIONI = {
  pagine: [CAMPI, MOSTRA],
  variabili: VARIABILI,
  parametri: { modo_conferma: '1', modo_stato: '2' },
};

/**
 * Stays undefined as long as nothing on the page has set the global.
 */
const colpito = () => (window as { __colpito?: number }).__colpito;

describe('what the learner types', () => {
  it('shows literally through templates, runs nothing, and comes back exactly after a reload', async () => {
    const prova = await avviaRisposte({ ...OPZIONI, progressi: true });
    const e = prova.engine;
    const d = documento(e);
    apri(prova);
    indici.forEach((i) => {
      scrivi(e, `doc_pagine_0_${2 * i}_input`, PAYLOAD[i]!);
      scrivi(e, `doc_pagine_0_${2 * i + 1}_input`, PAYLOAD[i]!);
    });
    premi(e, 'conferma');
    premi(e, 'avanti');
    prova.clock.step(2000);
    premi(e, 'chiudi');
    prova.clock.step(1000);
    expect(d.stato).toBe(1);
    // The variables hold markup that shows the text; reopening shows them through the templates.
    e.pulsante.get('doc_link')?.funzione?.();
    prova.clock.step(1000);
    indici.forEach((i) => {
      const riga = e.el(`doc_pagine_1_${i}_testo`)!;
      const [t, m] = (riga.textContent ?? '').split('¦');
      expect(t).toBe(pulisci(1, PAYLOAD[i]!, ','));
      expect(m).toBe(puliscitesto(PAYLOAD[i]!, true));
      // Line breaks are the one element allowed in the row; a tag born from typed text would be
      // found here.
      expect(riga.querySelector(':not(br)')).toBeNull();
    });
    expect(colpito()).toBeUndefined();
    // 2N separators give 1 + 2N pieces, so a typed bar left raw in the saved text would raise the
    // count.
    expect(d.dati.split('|')).toHaveLength(1 + 2 * N);
    expect(d.dati).toContain('|\u00b1');

    // A second start from what the first saved restores every field as it was typed.
    const store = new MemoryStore();
    // Copying the entries means the second start shares saved data with the first, not the store
    // object.
    for (const [k, v] of prova.store.data) store.set(k, v);
    document.getElementById('stage')?.remove();
    const seconda = await avviaRisposte({ ...OPZIONI, ripresa: store });
    const e2 = seconda.engine;
    indici.forEach((i) => {
      expect(campo(e2, `doc_pagine_0_${2 * i}_input`).value).toBe(pulisci(1, PAYLOAD[i]!, ','));
      expect(campo(e2, `doc_pagine_0_${2 * i + 1}_input`).value).toBe(
        puliscitesto(PAYLOAD[i]!, true),
      );
    });
    const campi = documento(e2).pagine[0]!.campiinput as { stato: boolean }[];
    // Comparing the failing fields with an empty list makes a failure print them.
    expect(campi.filter((c) => !c.stato)).toEqual([]);
    expect(colpito()).toBeUndefined();
  });
});

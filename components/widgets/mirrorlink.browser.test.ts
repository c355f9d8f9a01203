/*
 * Runs mirror links on a browser stage and checks what they do to the documents they point at.
 * Each test starts in the environment of the mirrors, sets the variable that drives their
 * commands, touches links and steps the clock before reading the result. The targets' open and
 * inhibited flags tell whether a touch was forwarded, while the mirror's own flags must stay as
 * they were.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Engine } from '../../engine/engine.ts';
import type { Z_info } from '../../components/documents/Z_info.ts';
import { avviaAiuto, guida, tocca, visibile } from '../documents/helpfixture.ts';
import { Z_specchio } from './mirrorlink.ts';

// Element ids repeat from test to test, so the old stage has to go before the next one is built.
afterEach(() => document.getElementById('stage')?.remove());

/** Two mirrors in environment 2: one of the disabling document, read-only; one of a second. */
const SPECCHI = `
<oggettozelto classe="Z_specchio" nome="spe_doc" ambiente="2" autocalc="false" disabilita="false"
  descrizione="Ripassa|0|-60|-34" link="puls_dialogo.svg|271#468#0#0|a#0#300#0#1|-a#0#300#1#0||true"
  u_dati="doc" u_valore="0|1|2|3" modo_comandi="2" comando="-v|||vc"
  u_contenuto_1="doc" u_contenuto_1_param="1"/>
<oggettozelto classe="Z_specchio" nome="spe_doc2" ambiente="2"
  link="puls_dialogo.svg|100#468#0#0" u_dati="doc" u_valore="0|1|2|3" modo_comandi="2"
  comando="-v|||" u_contenuto_1="doc2"/>
<oggettozelto classe="Z_info" nome="doc2" ambiente="1" autocalc="false" disabilita="false"
  immagine="doc_layout.xml|10#45#0#0" link="|0#0#0#0" u_contenuto_1="p2.xml"/>`;

/**
 * Walks through the door to environment 2, where both mirrors stand, and lets 3000 ms pass so that
 * the tests begin after the change of room.
 */
async function conspecchi() {
  const prova = await avviaAiuto({ oggetti: SPECCHI, classi: { Z_specchio } });
  const e = prova.engine;
  tocca(e, 'porta_1_2');
  prova.clock.step(3000);
  return { ...prova, e, doc: z(e, 'doc'), doc2: z(e, 'doc2') };
}

const z = (e: Engine, nome: string) => e.oggettozelto.get(nome) as Z_info;
/**
 * A link counts as live while its registered button holds a function to call.
 */
const vivo = (e: Engine, id: string) => typeof e.pulsante.get(id)?.funzione === 'function';

describe('a mirror link', () => {
  it('follows its commands: hidden at 0, shown at 1; touched, it opens the document read-only', async () => {
    const { e, clock, doc } = await conspecchi();
    expect(e.ambienteattivo).toBe(2);
    expect(visibile(e, 'spe_doc_link')).toBe(false);
    expect(e.el('spe_doc_link')?.style.left).toBe('271px');
    // The values 0, 1, 2 and 3 pair with the command fields "-v", empty, empty and "vc", so 1
    // lifts the hiding.
    guida(e, 'doc', 1);
    clock.step(1000);
    // The document's own link stands in environment 1; the mirror's shows here.
    expect(visibile(e, 'spe_doc_link')).toBe(true);
    expect(doc.aperto).toBe(false);
    tocca(e, 'spe_doc_link');
    clock.step(1000);
    // The second flag comes from the mirror's `u_contenuto_1_param` of "1", passed on with the
    // touch.
    expect([doc.aperto, doc.inibito]).toEqual([true, true]);
    // The document disables the stage: the mirror's link does not react until it closes.
    expect(vivo(e, 'spe_doc_link')).toBe(false);
    tocca(e, 'doc_pulsanti_chiudi');
    clock.step(1000);
    expect(doc.aperto).toBe(false);
    expect(vivo(e, 'spe_doc_link')).toBe(true);
    const specchio = e.oggettozelto.get('spe_doc')!;
    // Opening and closing went to the target alone, so the mirror still has its starting state and
    // no data.
    expect([specchio.stato, specchio.dati, specchio.aperto]).toEqual([-1, '', false]);
  });

  it('closes its target at a second touch when the target leaves it live, and at a reset', async () => {
    const { e, clock, doc2 } = await conspecchi();
    guida(e, 'doc', 2);
    tocca(e, 'spe_doc2_link');
    clock.step(1000);
    // This mirror sets no parameter, so its target opens without being inhibited.
    expect([doc2.aperto, doc2.inibito]).toEqual([true, false]);
    tocca(e, 'spe_doc2_link');
    clock.step(1000);
    expect(doc2.aperto).toBe(false);
    tocca(e, 'spe_doc2_link');
    clock.step(1000);
    e.oggettozelto.get('spe_doc2')!.reset();
    // Read with no clock step in between: the reset must mark the target closed at once.
    expect(doc2.aperto).toBe(false);
  });

  it('does not open its target by itself under "vc", however often the cycle runs', async () => {
    const { e, clock, doc } = await conspecchi();
    // Value 3 selects "vc". The update cycle and a fresh entry into the room are both occasions on
    // which a command could act, so the test goes through each.
    guida(e, 'doc', 3);
    clock.step(1000);
    e.ciclo.simula();
    tocca(e, 'porta_2_1');
    clock.step(3000);
    tocca(e, 'porta_1_2');
    clock.step(3000);
    expect(visibile(e, 'spe_doc_link')).toBe(true);
    expect(e.oggettozelto.get('spe_doc')!.inibito).toBe(false);
    // The document's own "vc" may open it; the mirror adds nothing to that.
    expect(doc.aperto).toBe(false);
    // The link's last field is "true", which adds a companion element with the suffix "_g".
    expect(e.el('spe_doc_link_g')).not.toBeNull();
  });
});

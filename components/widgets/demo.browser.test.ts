// The demo unit with its own story: the first title card hands over to the story, and the room
// clock shows the story's time.
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { ZeltoBase, type Categoria } from '../../engine/contract.ts';
import type { ClassRegistry } from '../../engine/registry.ts';
import { collegascenario, contestoDi } from '../../engine/scenario.ts';
import { creaEngineDiProva } from '../../engine/testing.ts';
import { scenario } from '../../pagine/scenario/index.ts';
import { registroPredefinito } from '../registry.ts';
import { angolo, avviaProva, caratteri, PAGINE, visibile } from './fixture.ts';

afterEach(() => document.getElementById('stage')?.remove());

/**
 * A document as a learner who closes it at once: completed when the test opens it. The documents
 * are another room's; here they only let the story reach its first card.
 */
class DocumentoChiuso extends ZeltoBase {
  readonly categoria: Categoria = 3;
  attiva(): void {
    this.avvio = true;
  }
  aggiorna(): void {}
  chiudi(): void {}
  reset(): void {}
  apricontenuto(): void {
    this.completa();
  }
}

const registro: ClassRegistry = new Map([
  ...registroPredefinito,
  ['Z_help', () => Promise.resolve(DocumentoChiuso)],
  ['Z_info', () => Promise.resolve(DocumentoChiuso)],
]);

async function unita() {
  await page.viewport(400, 700);
  await caratteri();
  const prova = creaEngineDiProva({
    base: PAGINE,
    registro,
    scenario: collegascenario(scenario),
    mobile: true,
  });
  await avviaProva(prova, 10_000);
  return prova;
}

describe('the demo unit', () => {
  it('plays the title card to its end and hands over to the story; the clock keeps story time', async () => {
    const { engine, clock } = await unita();
    const z = (nome: string) => engine.oggettozelto.get(nome)!;
    expect(engine.ambienteattivo).toBe(1);
    // The story starts at 08:30.
    expect([angolo('orologio_1_minuti'), angolo('orologio_1_ore')]).toEqual([90, 165]);
    z('help').apricontenuto?.();
    expect(engine.variabili.valore('doc_cartelli')).toBe(1);
    expect([z('cartelli').aperto, visibile('cartelli_cart_01')]).toEqual([true, true]);
    clock.step(1200);
    for (const a of engine.el('cartelli_cart_01')!.getAnimations()) a.currentTime = 1200;
    await page.screenshot({ path: '../../test-results/widgets/demo-titolo.png' });
    clock.step(6199);
    expect([z('cartelli').stato, engine.variabili.valore('personaggio_sta')]).toEqual([-1, 0]);
    clock.step(1);
    // The story sees the card's state, sets the card's variable back to 0 and goes on.
    expect(z('cartelli').stato).toBe(1);
    expect(engine.variabili.valore('doc_cartelli')).toBe(0);
    expect(engine.variabili.valore('personaggio_sta')).toBe(1010);
    clock.step(300);
    expect(engine.ambienteattivo).toBe(2);
    expect(visibile('cartelli_cart_01')).toBe(false);
    // The clock stood still through the card; it moves when the story sets it.
    expect([angolo('orologio_1_minuti'), angolo('orologio_1_ore')]).toEqual([90, 165]);
    contestoDi(engine).ora(9, 20);
    engine.ciclo.simula();
    expect([angolo('orologio_1_minuti'), angolo('orologio_1_ore')]).toEqual([30, 190]);
    engine.effetti.cambiaambiente(1);
    clock.step(300);
    await page.screenshot({ path: '../../test-results/widgets/demo-orologio.png' });
  });
});

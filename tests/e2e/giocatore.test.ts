// What the machine learner reads of a page: a blinking button calls for attention, and is there
// for it also at the moments the blink fades it out, as it is for a person.
import { expect, test } from '@playwright/test';
import { pulsantiLetti } from './giocatore.ts';

/** A stage with the engine's blink style, each button stopped where its case wants it. */
const PAGINA = `<style>
  @keyframes lampeggio { from { opacity: 1 } to { opacity: 0 } }
  .blink { animation: lampeggio 750ms ease-in-out 0s infinite alternate none paused; }
  [role='button'] { width: 40px; height: 40px; background: #1565c0; margin: 4px; }
</style>
<div role="button" id="spento" class="blink"></div>
<div class="blink" id="gruppo"><div role="button" id="nel_gruppo"></div></div>
<div role="button" id="acceso" class="blink"></div>
<div role="button" id="fermo"></div>
<div role="button" id="svanito" style="opacity: 0"></div>
<script>
  globalThis.bivio = { variabile: new Map(), ambienteattivo: 1, lo_statusnumerico: 0 };
  // the blink at its faded moment, and at its full one
  for (const id of ['spento', 'gruppo']) document.getElementById(id).getAnimations()[0].currentTime = 750;
  document.getElementById('acceso').getAnimations()[0].currentTime = 0;
</script>`;

test.describe('the buttons on offer to the machine learner', () => {
  test('are the shown ones, a blinking one also while faded, and the blinking ones call', async ({
    page,
  }) => {
    await page.setContent(PAGINA);
    const letti = Object.fromEntries((await pulsantiLetti(page)).map((b) => [b.id, b.lampeggia]));
    expect(letti).toEqual({
      spento: true,
      nel_gruppo: true,
      acceso: true,
      fermo: false,
    });
  });
});

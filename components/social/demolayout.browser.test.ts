import { afterEach, describe, expect, it } from 'vitest';
import type { Engine } from '../../engine/engine.ts';
import { avviaSocial, imposta, tocca } from './fixture.ts';

afterEach(() => document.getElementById('stage')?.remove());

/** An element's box in stage pixels. */
function riquadro(e: Engine, el: Element) {
  const s = e.el('simulazione')!.getBoundingClientRect();
  const r = el.getBoundingClientRect();
  const k = s.width / e.globalflag_w;
  return { left: (r.left - s.left) / k, right: (r.right - s.left) / k, top: (r.top - s.top) / k };
}

describe('the demo unit feed on the stage', () => {
  it('keeps every post, picture and button inside the window and the stage across', async () => {
    const { engine: e } = await avviaSocial();
    imposta(e, 'doc_social', 10);
    tocca(e, 'social_link');
    const finestra = riquadro(e, e.el('social_contenuto')!);
    const parti = [
      ...document.querySelectorAll('[id^="social_contenuto_areadiario_"][id$="_sfondo"]'),
      ...document.querySelectorAll('[id^="social_contenuto_areadiario_"][id$="_immagine"]'),
      e.el('social_contenuto_areadiario')!,
      e.el('social_pulsanti_chiudi_g')!,
    ];
    expect(parti.length).toBeGreaterThan(4);
    const fuori = parti
      .map((el) => ({ id: el.id, ...riquadro(e, el) }))
      .filter((b) => b.left < finestra.left || b.right > Math.min(finestra.right, e.globalflag_w));
    expect(fuori).toEqual([]);
  });

  it('writes the header badge number inside its circle', async () => {
    const { engine: e } = await avviaSocial();
    imposta(e, 'doc_social', 10);
    const cerchio = riquadro(e, e.el('social_intestazione_notifica_immagine')!);
    const numero = riquadro(e, e.el('social_intestazione_notifica_numero')!);
    expect(numero.left).toBeGreaterThanOrEqual(cerchio.left);
    expect(numero.right).toBeLessThanOrEqual(cerchio.right + 1);
  });

  it('keeps the chat list entries and the reply choices inside the phone', async () => {
    const { engine: e } = await avviaSocial();
    imposta(e, 'doc_chat', 10);
    tocca(e, 'chat_link');
    tocca(e, 'chat_elenco_1');
    tocca(e, 'chat_pulsanti_rispondi');
    const finestra = riquadro(e, e.el('chat_contenuto')!);
    const parti = [
      ...document.querySelectorAll('[id^="chat_elenco_"][id$="_tocco"]'),
      e.el('chat_risposte_sfondo')!,
      ...document.querySelectorAll('[id^="chat_profili_1_item_"][id$="_testo"]'),
    ];
    expect(parti.length).toBeGreaterThan(3);
    const fuori = parti
      .map((el) => ({ id: el.id, ...riquadro(e, el) }))
      .filter((b) => b.left < finestra.left || b.right > finestra.right);
    expect(fuori).toEqual([]);
  });
});

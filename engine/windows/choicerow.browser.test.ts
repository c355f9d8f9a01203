import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { Engine } from '../engine.ts';
import { metti } from '../elements/access.ts';
import { CLASSE_MINIMI } from '../system/minimums.ts';
import { creaEngineDiProva } from '../testing.ts';
import { crearigascelta } from './choicerow.ts';
import { constilepagine } from '../../components/widgets/fixture.ts';
import { avviaConversazione, dialogo, personaggi } from '../../components/characters/fixture.ts';
import {
  avviaSocial,
  chat,
  imposta,
  net,
  tocca,
  xmlchat,
} from '../../components/social/fixture.ts';

// Wide enough for the whole stage, so a press can land anywhere on it.
beforeEach(() => page.viewport(1000, 900));
afterEach(() => document.getElementById('stage')?.remove());

interface Caso {
  nome: string;
  /** Opens the choices; gives the element holding them. */
  apri: () => Promise<{ e: Engine; lista: HTMLElement }>;
  /** Whether the answer of `radio` has been taken. */
  scelto: (e: Engine, radio: HTMLInputElement) => boolean;
}

/** The dialogue of the fixture unit, open on its three answers (values 2, 3 and 4). */
async function dialogoAperto() {
  const { engine: e } = await avviaConversazione({
    modifica: (f) => {
      f['ambiente_variabili.xml'] = f['ambiente_variabili.xml'].replace(
        'descrizione="Battute della cucina">1<',
        'descrizione="Battute della cucina">0<',
      );
    },
  });
  e.variabile.get('conversazione')!.val = 1;
  Object.assign(personaggi(e), { stato: 1, dati: 'a_1' });
  e.nuovamossa = true;
  dialogo(e).aggiorna();
  return { e, lista: e.el('dia_pagina')! };
}

/** The name of a choice box item from its control's id. */
const voce = (radio: HTMLInputElement) => /_(i_[^_]+)_azione$/.exec(radio.id)?.[1] ?? '?';

const CASI: Caso[] = [
  {
    nome: 'a dialogue answer',
    apri: dialogoAperto,
    scelto: (e, radio) => String(e.variabile.get('conversazione')?.val) === radio.value,
  },
  {
    nome: 'a chat reply',
    apri: async () => {
      const { engine: e } = await avviaSocial();
      imposta(e, 'doc_chat', 10);
      for (const t of ['chat_link', 'chat_elenco_1', 'chat_pulsanti_rispondi']) tocca(e, t);
      return { e, lista: e.el('chat_risposte')! };
    },
    scelto: (e, radio) => chat(e).dati.includes('r#' + voce(radio)),
  },
  {
    nome: 'a feed comment',
    apri: async () => {
      const { engine: e } = await avviaSocial();
      imposta(e, 'doc_social', 10);
      for (const t of ['social_link', 'social_contenuto_areadiario_G1']) tocca(e, t);
      return { e, lista: e.el('social_risposte')! };
    },
    scelto: (e, radio) => net(e).dati.includes('r#' + voce(radio)),
  },
];

/** The choices on offer, each with its label and text. */
function righe(lista: HTMLElement) {
  return [...lista.querySelectorAll<HTMLInputElement>('input[type="radio"]')]
    .filter((r) => r.checkVisibility({ visibilityProperty: true }))
    .map((radio) => {
      const label = radio.closest('label')!;
      const testo = label.querySelector<HTMLElement>('[id$="_testo"]')!;
      return { radio, label, testo };
    });
}

/** Where an element is drawn from the corner of `dentro`, in stage pixels. */
function scatola(el: Element, dentro: HTMLElement) {
  const r = el.getBoundingClientRect();
  const o = dentro.getBoundingClientRect();
  const palco = dentro.closest<HTMLElement>('#simulazione')!;
  const k = palco.offsetWidth / palco.getBoundingClientRect().width;
  const t = (v: number) => Math.round(v * k);
  return { x: t(r.left - o.left), y: t(r.top - o.top), w: t(r.width), h: t(r.height) };
}

const contiene = (a: ReturnType<typeof scatola>, b: ReturnType<typeof scatola>) =>
  a.x <= b.x && a.y <= b.y && a.x + a.w >= b.x + b.w && a.y + a.h >= b.y + b.h;

/** Two animation frames: the label follows its parts once the layout has settled. */
const disegnato = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

describe.each(CASI)('$nome', ({ nome, apri, scelto }) => {
  it('is drawn where its offsets put it, and a press between its control and its text takes it', async () => {
    const { e, lista } = await apri();
    await disegnato();
    const [r] = righe(lista);
    expect(r).toBeDefined();
    const { radio, label, testo } = r!;
    // The label's box moves nothing: the control stands at its own offsets in the row.
    const riga = label.parentElement!;
    const c = scatola(radio, riga);
    expect([c.x, c.y]).toEqual([parseFloat(radio.style.left), parseFloat(radio.style.top)]);
    expect(scatola(testo, riga).x).toBe(parseFloat(testo.style.left));
    const box = radio.getBoundingClientRect();
    const t = testo.getBoundingClientRect();
    expect(box.right).toBeLessThan(t.left - 4);
    // Halfway across the gap, level with the control: on neither of them.
    const punto = { x: (box.right + t.left) / 2, y: (box.top + box.bottom) / 2 };
    expect(document.elementFromPoint(punto.x, punto.y)).toBe(label);
    const l = label.getBoundingClientRect();
    await userEvent.click(label, { position: { x: punto.x - l.left, y: punto.y - l.top } });
    expect(scelto(e, radio)).toBe(true);
  });

  it('shows the focus ring round the answer, and the arrows move it without choosing', async () => {
    const { e, lista } = await apri();
    await userEvent.keyboard('x');
    const [prima, seconda] = righe(lista);
    expect(metti(prima!.radio)).toBe(true);
    await userEvent.keyboard('{ArrowDown}');
    expect(document.activeElement).toBe(seconda!.radio);
    expect(scelto(e, prima!.radio) || scelto(e, seconda!.radio)).toBe(false);
    const { radio, label, testo } = seconda!;
    expect(getComputedStyle(label).outlineStyle).toBe('solid');
    expect(getComputedStyle(prima!.label).outlineStyle).toBe('none');
    expect(getComputedStyle(radio).outlineStyle).toBe('none');
    await disegnato();
    // The ring goes round the label's box, which holds the control, its picture and the text.
    const anello = scatola(label, label);
    for (const parte of label.querySelectorAll('[id]'))
      if (parte.getBoundingClientRect().width > 0)
        expect(contiene(anello, scatola(parte, label)), parte.id).toBe(true);
    expect(scatola(testo, label).w).toBeGreaterThan(0);
    // ... and no further: the other answers stay readable.
    const a = scatola(label, lista);
    const coperte = righe(lista)
      .filter((r) => r.label !== label)
      .map((r) => scatola(r.testo, lista))
      .filter((b) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h - 1 && b.y < a.y + a.h);
    expect(coperte).toEqual([]);
    await page
      .elementLocator(e.el('stage')!)
      .screenshot({ path: `../../test-results/righe/anello-${nome.replace(/ /g, '-')}.png` });
  });
});

describe.each(CASI)("$nome on a small phone, with the start pages' style", ({ apri, scelto }) => {
  constilepagine();

  it('grows its touch area round its middle to the minimum, moving nothing, and a press at its edge takes it', async () => {
    const { e, lista } = await apri();
    await disegnato();
    const tutte = righe(lista);
    const r = tutte.at(-1)!;
    const parti = [...lista.querySelectorAll('label [id]')];
    const prima = parti.map((p) => p.getBoundingClientRect().toJSON() as unknown);
    const l0 = r.label.getBoundingClientRect();
    const alta = () => parseFloat(getComputedStyle(r.label).height);
    // The phone's minimum in stage px, 10 more than the row's height: 5 above and 5 below.
    const minimo = alta() + 10;
    const stage = e.el('stage')!;
    stage.style.setProperty('--bivio-tocco', minimo + 'px');
    stage.classList.add(CLASSE_MINIMI);
    await disegnato();
    // Every part, the other rows' included, stays where the unit put it.
    expect(parti.map((p) => p.getBoundingClientRect().toJSON() as unknown)).toEqual(prima);
    const l = r.label.getBoundingClientRect();
    expect(alta()).toBeCloseTo(minimo, 1);
    expect(l.top + l.height / 2).toBeCloseTo(l0.top + l0.height / 2, 1);
    expect(l.width).toBeCloseTo(l0.width, 1);
    // A press just inside the top of the grown area, above the text, is this row's, not the
    // block of the row or the one above.
    const punto = { x: l.left + l.width / 2, y: l0.top - 2 };
    expect(document.elementFromPoint(punto.x, punto.y)).toBe(r.label);
    // And just inside the bottom of the first row's, over the corner of the next row's block.
    const p = tutte[0]!.label.getBoundingClientRect();
    const sotto = document.elementFromPoint(p.left + p.width / 2, p.bottom - 1);
    expect(tutte[0]!.label.contains(sotto), sotto?.id).toBe(true);
    await userEvent.click(r.label, { position: { x: punto.x - l.left, y: punto.y - l.top } });
    expect(scelto(e, r.radio)).toBe(true);
    expect(tutte.filter((o) => o !== r && scelto(e, o.radio))).toEqual([]);
  });
});

const CHAT_FIGURE = xmlchat(`<profilo immagine="profilo_classe.svg">Classe</profilo>
<azione nome="a_1" risposta="i_1|i_2">p_1</azione>
<post nome="p_1" autore="Sara" data="Dom" ora="09:00">Ci sei?</post>
<item nome="i_1" valori="p_act#+2" emoticon="risate|cuore" immagine="post_sfida.svg|0|0|110|60">Eccomi</item>
<item nome="i_2" valori="p_act#-1">No</item>`);

interface CasoFigura {
  nome: string;
  /** Opens the choice box on its first answer, which has emoticons and maybe a picture. */
  apri: () => Promise<Engine>;
  /** Id of the first answer's row. */
  riga: string;
  /** Role words of the pictures under it, drawn below its text. */
  parti: string[];
  scelto: Caso['scelto'];
}

const FIGURE: CasoFigura[] = [
  {
    nome: 'a chat reply',
    apri: async () => {
      const { engine: e } = await avviaSocial({
        chat: { 'c1.xml': CHAT_FIGURE },
        valori: '1',
        azioni: 'a_1',
      });
      imposta(e, 'doc_chat', 1);
      for (const t of ['chat_link', 'chat_elenco_0', 'chat_pulsanti_rispondi']) tocca(e, t);
      return e;
    },
    riga: 'chat_profili_0_item_i_1',
    parti: ['_emoticon_0', '_emoticon_1', '_immagine'],
    scelto: CASI[1]!.scelto,
  },
  {
    nome: 'a feed comment',
    apri: async () => {
      const { engine: e } = await avviaSocial();
      imposta(e, 'doc_social', 10);
      for (const t of ['social_link', 'social_contenuto_areadiario_G1']) tocca(e, t);
      return e;
    },
    riga: 'social_risposte_i_10012',
    parti: ['_emoticon_0'],
    scelto: CASI[2]!.scelto,
  },
];

describe.each(FIGURE)('the pictures under $nome', ({ apri, riga, parti, scelto }) => {
  it.each(parti)('choose it when %s is pressed', async (parte) => {
    const e = await apri();
    await disegnato();
    const figura = e.el(riga + parte)!;
    const radio = e.el(riga + '_azione') as HTMLInputElement;
    const label = radio.closest('label')!;
    expect(figura.checkVisibility({ visibilityProperty: true })).toBe(true);
    // Below the text, as the row lays it out, and inside the answer's box.
    const testo = e.el(riga + '_testo')!.getBoundingClientRect();
    const f = figura.getBoundingClientRect();
    expect(f.top).toBeGreaterThanOrEqual(testo.bottom);
    expect(contiene(scatola(label, label), scatola(figura, label))).toBe(true);
    expect(scelto(e, radio)).toBe(false);
    await userEvent.click(figura);
    expect(scelto(e, radio)).toBe(true);
  });
});

const GEOMETRIA = ['offsetParent', 'offsetLeft', 'offsetTop', 'offsetWidth', 'offsetHeight'];

/**
 * Runs `f` with every read of an element's laid-out geometry noted: such a read while the page
 * has changes to lay out makes the browser lay it out there and then.
 */
function geometrieLette(f: () => void): string[] {
  const lette: string[] = [];
  const originali = GEOMETRIA.map(
    (n) => [n, Object.getOwnPropertyDescriptor(HTMLElement.prototype, n)!] as const,
  );
  for (const [n, d] of originali)
    Object.defineProperty(HTMLElement.prototype, n, {
      configurable: true,
      get(this: HTMLElement) {
        lette.push(`${this.id}.${n}`);
        return d.get!.call(this) as unknown;
      },
    });
  try {
    f();
  } finally {
    for (const [n, d] of originali) Object.defineProperty(HTMLElement.prototype, n, d);
  }
  return lette;
}

/** Three rows of a list built as the dialogue builds them, the second on two lines. */
function righeInsieme(leggi: (f: () => void) => void) {
  const { engine: e } = creaEngineDiProva();
  const el = e.elementi;
  el.creaelemento('div', 'lista', 'stage', true, [100, 50, 400, 300]);
  const testi = ['Sì', 'Una risposta abbastanza lunga da andare a capo su una seconda riga', 'No'];
  const stile = ['30', '0', '200', 'false', 'false', '000000', '16', 'left', 'Helvetica'];
  el.insieme(() =>
    leggi(() =>
      testi.forEach((testo, i) =>
        crearigascelta(el, {
          contenitore: 'lista',
          id: 'lista_' + i,
          posizione: ['0', String(60 * i)],
          testo,
          stile,
          scarto: { x: -25, y: 2 },
          valore: String(i),
          ruolocontrollo: 'input',
          azione: () => undefined,
        }),
      ),
    ),
  );
  return { e, label: (i: number) => e.el(`lista_${i}_label`)! };
}

/** Where an element is drawn from the corner of `dentro`, in unscaled pixels. */
function riquadro(el: Element, dentro: HTMLElement) {
  const r = el.getBoundingClientRect();
  const o = dentro.getBoundingClientRect();
  return { x: r.left - o.left, y: r.top - o.top, w: r.width, h: r.height };
}

/** The box `label`'s parts cover, from the label's own corner. */
function coperta(label: HTMLElement) {
  const parti = [...label.querySelectorAll('*')].map((p) => riquadro(p, label));
  const x0 = Math.min(...parti.map((p) => p.x));
  const y0 = Math.min(...parti.map((p) => p.y));
  const x1 = Math.max(...parti.map((p) => p.x + p.w));
  const y1 = Math.max(...parti.map((p) => p.y + p.h));
  return { x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
}

describe('rows of choices built together', () => {
  it('read no geometry while they are built, and each label then takes the box of its parts', async () => {
    let lette: string[] = [];
    const { label } = righeInsieme((f) => {
      lette = geometrieLette(f);
    });
    // The batch reads its texts' heights at its end, the labels their parts' boxes after it.
    expect(lette).toEqual([]);
    await disegnato();
    for (const i of [0, 1, 2]) {
      expect(riquadro(label(i), label(i)), 'row ' + i).toEqual(coperta(label(i)));
      expect(riquadro(label(i), label(i)).h).toBeGreaterThan(10);
    }
    expect(riquadro(label(1), label(1)).h).toBeGreaterThan(riquadro(label(0), label(0)).h + 10);
  });

  const piulungo = (t: HTMLElement) =>
    (t.textContent += ', e poi ancora un poco, fino a una seconda riga');
  it.each([
    ['a text refilled without a style change', piulungo],
    ['a text widened by its style', (t: HTMLElement) => (t.style.width = '320px')],
    [
      // Nothing inside the label changes: only its parts' sizes can tell.
      'a text given more room between lines by its row, once the row was taken out and put back',
      async (t: HTMLElement) => {
        const riga = t.closest('label')!.parentElement!;
        const lista = riga.parentElement!;
        riga.remove();
        await disegnato();
        lista.append(riga);
        await disegnato();
        riga.style.lineHeight = '40px';
      },
    ],
  ])('follow %s after they are drawn', async (_, cambia) => {
    const { e, label } = righeInsieme((f) => f());
    await disegnato();
    const prima = riquadro(label(2), label(2));
    await cambia(e.el('lista_2_testo')!);
    await disegnato();
    const dopo = riquadro(label(2), label(2));
    expect(dopo).toEqual(coperta(label(2)));
    expect(dopo).not.toEqual(prima);
  });
});

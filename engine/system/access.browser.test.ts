/*
 * Browser tests for how the stage behaves under the keyboard and a screen reader: names and roles,
 * Tab order, where focus goes, tooltips, live captions, and what a window makes inert. `stage`
 * starts an engine on a small layout through the fixture's `avvia`, after registering one or two
 * minimal windows built from `Finestra`. The tests then press keys, click or call the engine, and
 * read the outcome from the document: the focused element's id, ARIA attributes, visibility and
 * `[inert]`. Since element ids are looked up across the whole page, each test needs a stage of its
 * own, and the hook below removes the last one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { Categoria } from '../contract.ts';
import type { Engine } from '../engine.ts';
import type { AzionePulsante } from '../elements/index.ts';
import { avvia, layout, visibile } from '../layout/fixture.ts';
import { LETTURE, ZeltoFinestra } from '../windows/index.ts';
import { ID_ANNUNCIO } from './access.ts';
import { attendi } from '../testing.ts';

// A stage left behind would be reused: `creaLayer` skips a layer whose id is already in the
// document, so the next test would start with the old elements in it.
afterEach(() => document.getElementById('stage')?.remove());

/**
 * The smallest window that can open and close: one radio to focus, one close button and a toggle.
 * Ids are built from `nome`, so the window "doc" owns `doc_link`, `doc_contenuto` and `doc_r_0`.
 */
class Finestra extends ZeltoFinestra {
  categoria: Categoria = 3;
  protected lettura = LETTURE.Z_info;
  protected caricacontenuti(): void {
    // The radio gives the window a focusable control of its own besides the close button; the
    // tests expect focus to land on it when the window opens.
    this.engine.elementi.creainput(
      this.id('_contenuto'),
      'radio',
      this.id('_r_0'),
      ['g', '10', '60', '1'],
      null,
    );
    // Reports the component ready. `attendi` in the start chain returns early while a component's
    // `avvio` is false, so without this the game would not reach `inizia`.
    this.avvio = true;
  }
  /**
   * Only `chiudi` has an action here, and it is the same toggle that opens the window; another
   * button name gets undefined.
   */
  protected azionepulsante(nome: string): AzionePulsante | undefined {
    return nome === 'chiudi' ? () => this.apricontenuto() : undefined;
  }
  /**
   * One toggle for both directions, so the tests call it to open and call it again to close. The
   * stage is blocked before the window shows and released after it has gone, which keeps the two
   * steps mirrored around `mostrafinestra`.
   */
  apricontenuto(): void {
    this.aperto = !this.aperto;
    const link = this.engine.el(this.id('_link'));
    // `inherit` rather than `visible` on the way back, so the link still disappears with a hidden
    // layer around it.
    if (link) link.style.visibility = this.aperto ? 'hidden' : 'inherit';
    if (this.aperto) this.blocca();
    this.mostrafinestra(this.aperto);
    if (!this.aperto) this.sblocca();
  }
  aggiorna(): void {}
  chiudi(): void {}
  reset(): void {}
}

const FINESTRA = `
<immagine nome="sfondo" parametri="0|0|300|200" parametri_disegno="000000|ffffff|2">box</immagine>
<pulsante nome="chiudi" parametri="260|10|30|30" tooltip="Chiudi|0|0|30">p_chiudi3.svg</pulsante>`;

/**
 * `pausa` and `play` share one rectangle, as do `audio_on` and `audio_off`: only one of each pair
 * shows at a time. `inizia` has an empty tooltip, to test the fallback name, and a `verifica`
 * text, so pressing it asks first.
 */
const LAYOUT = `
<parametro nome="titolo">Prova</parametro>
<sfondo>box</sfondo>
<pulsante nome="pausa" parametri="200|0|30|30" tooltip="Pausa">box</pulsante>
<pulsante nome="play" parametri="200|0|30|30" tooltip="Riprendi">box</pulsante>
<pulsante nome="audio_on" parametri="240|0|30|30" tooltip="Attiva l'audio">box</pulsante>
<pulsante nome="audio_off" parametri="240|0|30|30" tooltip="Disattiva l'audio">box</pulsante>
<pulsante nome="inizia" parametri="280|0|30|30" tooltip="" verifica="Ricominciare?">p_inizia.svg</pulsante>
<didascalia parametri="10|40|300|60" parametri_testo="8|8|0">box</didascalia>
<verifica parametri="50|250|300|170" parametri_testo="20|22|260" conferma="box|50#110#40#30|Conferma" annulla="box|170#110#40#30|Annulla">box</verifica>
<tooltip parametri="0|0|100|30" parametri_testo="4|4|92|false|false|000000|12">box</tooltip>`;

/** The stage with the window "doc"; `altra` adds a second window, "libro", whose link stays. */
async function stage(o: { disabilita?: string; altra?: boolean } = {}) {
  // Does by hand what `creaoggetto` does for an entry of the objects file: creates the component,
  // sets its fields and files it under its name.
  const finestra = (e: Engine, nome: string, link: string, descrizione: string) => {
    const z = new Finestra(e);
    // `ambiente` "1" puts the component's container in `ambiente_1`, the environment `inizia`
    // shows when no other is active. Both windows read the same layout file; their ids differ by
    // `nome` alone.
    Object.assign(z, {
      nome,
      ambiente: '1',
      disabilita: o.disabilita ?? 'false',
      immagine: 'doc_layout.xml|40#80#300#200',
      link: `porta.svg|${link}#40#40`,
      descrizione,
    });
    e.oggettozelto.set(nome, z);
  };
  const prova = await avvia(LAYOUT, {
    files: { 'doc_layout.xml': layout(FINESTRA) },
    // The windows have to be in `oggettozelto` before `prepara` walks it, because that walk
    // creates their containers and activates them.
    prima: (e: Engine) => {
      finestra(e, 'doc', '10#300', 'Apri il documento|0|0|-30');
      if (o.altra) finestra(e, 'libro', '100#300', 'Apri il libro|0|0|-30');
    },
  });
  return { ...prova, doc: prova.engine.oggettozelto.get('doc') as Finestra };
}

const attivo = () => document.activeElement?.id;
/**
 * Keys go to whatever has the focus, so the element is focused first. A null element leaves the
 * focus where it was.
 */
const premi = async (el: HTMLElement | null, tasto: string) => {
  el?.focus();
  await userEvent.keyboard(tasto);
};
/** The browser takes the focus from a control that hides itself at its next rendering. */
const lasciato = (el: HTMLElement) => attendi(() => document.activeElement !== el, 2000);
/**
 * False while the tooltip is hidden, its text otherwise, so a single comparison checks both that
 * it shows and what it says.
 */
const tooltipmostra = (e: Engine) =>
  visibile(e, 'tooltip_0') && e.el('tooltip_0_testo')?.textContent;

describe('buttons from the factory', () => {
  it('are buttons with a name, reachable by Tab and pressed with Enter and Space', async () => {
    const { engine } = await stage();
    const link = engine.el('doc_link')!;
    const chiudi = engine.el('doc_pulsanti_chiudi')!;
    expect([link.getAttribute('role'), link.tabIndex, link.getAttribute('aria-label')]).toEqual([
      'button',
      0,
      'Apri il documento',
    ]);
    // Without a tooltip text the name comes from the image, or the layout's tooltip.
    expect(engine.el('pulsante_sistema_inizia')?.getAttribute('aria-label')).toBe('inizia');
    expect(chiudi.getAttribute('aria-label')).toBe('Chiudi');

    const ordine: string[] = [];
    // With the window closed and `prepara` having hidden `play` and `audio_on`, the buttons left
    // are `doc_link`, `pausa`, `audio_off` and `inizia`; six presses are enough to pass them all.
    for (let i = 0; i < 6; i++) {
      await userEvent.tab();
      ordine.push(attivo() ?? '');
    }
    expect(ordine).toContain('doc_link');
    // Hidden buttons (the window's, play, audio on) take no focus.
    expect(ordine.filter((id) => /chiudi|play|audio_on/.test(id))).toEqual([]);

    // Enter is tried on the way in and Space on the way out, so both keys are covered by one round
    // trip.
    await premi(link, '{Enter}');
    expect(engine.oggettozelto.get('doc')?.aperto).toBe(true);
    await premi(chiudi, ' ');
    expect(engine.oggettozelto.get('doc')?.aperto).toBe(false);
  });

  it('say they do nothing while the stage is paused, and show their tooltip on focus', async () => {
    const { engine } = await stage();
    const link = engine.el('doc_link')!;
    link.focus();
    expect(tooltipmostra(engine)).toBe('Apri il documento');
    link.blur();
    expect(visibile(engine, 'tooltip_0')).toBe(false);
    engine.sistema.pausa();
    expect(link.getAttribute('aria-disabled')).toBe('true');
    // The play button must stay enabled during the pause, as it is the learner's way out of it.
    expect(engine.el('pulsante_sistema_play')?.hasAttribute('aria-disabled')).toBe(false);
    await premi(link, '{Enter}');
    expect(engine.oggettozelto.get('doc')?.aperto).toBe(false);
    engine.sistema.riprendi();
    // Once resumed the attribute is gone altogether, not set to "false".
    expect(link.hasAttribute('aria-disabled')).toBe(false);
  });

  it('images are decorative, and the stage and the caption box are named regions', async () => {
    const { engine } = await stage();
    const imgs = Array.from(document.querySelectorAll<HTMLImageElement>('#stage img'));
    // Guards the next check, which an empty list would pass. There, an image with no `alt`
    // attribute gives null and is caught as well.
    expect(imgs.length).toBeGreaterThan(3);
    expect(imgs.filter((i) => i.getAttribute('alt') !== '')).toEqual([]);
    const sim = engine.el('simulazione')!;
    expect([sim.getAttribute('role'), sim.getAttribute('aria-label')]).toEqual(['region', 'Prova']);
    expect(engine.el('didascalia_0')?.getAttribute('role')).toBe('region');
  });
});

describe('windows and the keyboard', () => {
  it('focus moves into an opening window and back to its link when it closes', async () => {
    const { engine, doc } = await stage();
    const link = engine.el('doc_link')!;
    // The link is focused first so that there is a place for the focus to return to.
    link.focus();
    doc.apricontenuto();
    expect(attivo()).toBe('doc_r_0');
    const f = engine.el('doc_contenuto')!;
    expect([f.getAttribute('role'), f.getAttribute('aria-label')]).toEqual([
      'region',
      'Apri il documento',
    ]);
    doc.apricontenuto();
    expect(attivo()).toBe('doc_link');
  });

  it('keeps the focus in the window when the focused control hides itself, and only then', async () => {
    const { engine, doc } = await stage();
    doc.apricontenuto();
    const radio = engine.el('doc_r_0')!;
    expect(attivo()).toBe('doc_r_0');
    // An answer picked is hidden, as a choice box hides its rows.
    radio.style.visibility = 'hidden';
    await lasciato(radio);
    expect(attivo()).toBe('doc_contenuto');
    // Escape still works after the radio has vanished, because focus was kept inside the window.
    await userEvent.keyboard('{Escape}');
    expect(doc.aperto).toBe(false);
    // A learner who leaves a control that stays is not pulled back.
    doc.apricontenuto();
    // A hidden radio cannot take focus, so it is shown again before the focus and blur that this
    // part is about.
    radio.style.visibility = 'inherit';
    radio.focus();
    radio.blur();
    // The expected result is that nothing happens, which cannot be waited for as a condition; the
    // pause leaves time for an unwanted refocus to show up.
    await new Promise((fatto) => setTimeout(fatto, 50));
    expect(document.activeElement).toBe(document.body);
  });

  it('Escape closes the open window as its close button would, and not while that is paused', async () => {
    const { engine, doc } = await stage();
    doc.apricontenuto();
    engine.sistema.fermasimulazione('pulsante_sistema_play');
    await userEvent.keyboard('{Escape}');
    expect(doc.aperto).toBe(true);
    engine.sistema.riprendisimulazione();
    await userEvent.keyboard('{Escape}');
    expect(doc.aperto).toBe(false);
    // The close action is a toggle, so an Escape that still reached the closed window would open
    // it again.
    await userEvent.keyboard('{Escape}');
    expect(doc.aperto).toBe(false);
  });

  it("the close button's tooltip goes with its window", async () => {
    const { engine, doc } = await stage();
    doc.apricontenuto();
    const chiudi = engine.el('doc_pulsanti_chiudi')!;
    chiudi.dispatchEvent(new MouseEvent('mouseenter'));
    expect(tooltipmostra(engine)).toBe('Chiudi');
    chiudi.click();
    // Hidden or showing another text both pass, since focus moving back to the link may bring up
    // the link's own tooltip.
    expect(tooltipmostra(engine)).not.toBe('Chiudi');
  });

  it('the confirmation window takes focus on its cancel button; Escape cancels and focus returns', async () => {
    const { engine } = await stage();
    const inizia = engine.el('pulsante_sistema_inizia')!;
    await premi(inizia, '{Enter}');
    const v = engine.el('verifica')!;
    expect(v.style.visibility).toBe('visible');
    expect([v.getAttribute('role'), attivo()]).toEqual([
      'alertdialog',
      'pulsante_sistema_verifica_annulla',
    ]);
    await userEvent.keyboard('{Escape}');
    expect(v.style.visibility).toBe('hidden');
    expect(attivo()).toBe('pulsante_sistema_inizia');
    // Cancelling must also lift the hold the question put on the stage, not just hide the box.
    expect(engine.el('doc_link')?.hasAttribute('aria-disabled')).toBe(false);
  });

  it('keeps the focus on its two buttons while it asks: Tab and Shift+Tab go round them', async () => {
    const { engine } = await stage();
    await premi(engine.el('pulsante_sistema_inizia'), '{Enter}');
    const giro: (string | undefined)[] = [];
    for (const tasto of ['{Tab}', '{Tab}', '{Tab}', '{Shift>}{Tab}{/Shift}']) {
      await userEvent.keyboard(tasto);
      giro.push(attivo());
    }
    const [A, C] = ['pulsante_sistema_verifica_annulla', 'pulsante_sistema_verifica_conferma'];
    // Focus starts on cancel (A), so three Tabs give C, A, C and Shift+Tab steps back to A.
    expect(giro).toEqual([C, A, C, A]);
    // Focus that has wandered off (a click on the page) comes back with the next Tab.
    (document.activeElement as HTMLElement).blur();
    await userEvent.keyboard('{Tab}');
    expect(attivo()).toBe(C);
    await userEvent.keyboard('{Escape}');
    // Closed, Tab goes on along the stage again.
    expect(attivo()).toBe('pulsante_sistema_inizia');
    await userEvent.keyboard('{Tab}');
    expect([A, C, 'pulsante_sistema_inizia']).not.toContain(attivo());
  });
});

describe('system buttons that stand in for each other', () => {
  it('hand over focus and the open tooltip: the sound switch and pause / play', async () => {
    const { engine } = await stage();
    const off = engine.el('pulsante_sistema_audio_off')!;
    off.dispatchEvent(new MouseEvent('mouseenter'));
    expect(tooltipmostra(engine)).toBe("Disattiva l'audio");
    off.click();
    // No new mouse event is sent: the tooltip changes its text because the other button has taken
    // the place under the pointer.
    expect(tooltipmostra(engine)).toBe("Attiva l'audio");

    await premi(engine.el('pulsante_sistema_pausa'), '{Enter}');
    expect(attivo()).toBe('pulsante_sistema_play');
    expect(tooltipmostra(engine)).toBe('Riprendi');
    await userEvent.keyboard(' ');
    expect(attivo()).toBe('pulsante_sistema_pausa');
  });
});

describe('captions', () => {
  it('are read out through a polite live region, with captions shown or not', async () => {
    const { engine } = await stage();
    engine.sistema.aprididascalia(true, 'Ciao <b>Giulia</b>', 10, 40, 300, 60);
    const r = engine.el(ID_ANNUNCIO)!;
    // The markup is dropped from what is read out; only the words remain.
    expect([r.getAttribute('aria-live'), r.textContent]).toEqual(['polite', 'Ciao Giulia']);
    // The layout has no `didascalia` parameter, so `inizia` does not turn captions on and the box
    // stays hidden while the text is still announced.
    expect(visibile(engine, 'didascalia_0')).toBe(false);
  });
});

describe('a window that holds the stage', () => {
  /** Ids the Tab key reaches, going round the page twice over. */
  async function giro(): Promise<string[]> {
    const visti = new Set<string>();
    for (let i = 0; i < 16; i++) {
      await userEvent.tab();
      visti.add(attivo() ?? '');
    }
    return [...visti].filter((id) => id !== '');
  }
  // `closest` starts at the element itself, so this is true when either it or an ancestor is
  // inert. An id that is not on the page gives false.
  const fuori = (e: Engine, id: string) => !!e.el(id)?.closest('[inert]');

  it('leaves what lies behind out of the Tab order while it shows, and gives it back', async () => {
    // `disabilita` "true" is what makes this window hold the stage; the last test leaves it at
    // "false" and expects the opposite.
    const { engine, doc } = await stage({ disabilita: 'true', altra: true });
    doc.apricontenuto();
    expect(fuori(engine, 'libro_link')).toBe(true);
    const raggiunti = await giro();
    // The window's own controls and the top bar, nothing of the stage behind.
    expect(raggiunti).toEqual(expect.arrayContaining(['doc_r_0', 'doc_pulsanti_chiudi']));
    expect(raggiunti.filter((id) => !/^(doc_|pulsante_sistema_)/.test(id))).toEqual([]);
    expect(raggiunti).toContain('pulsante_sistema_pausa');
    // Captions stay where a screen reader finds them.
    for (const id of ['didascalia_0', 'doc_contenuto', 'pulsante_sistema_pausa'])
      expect(fuori(engine, id), id).toBe(false);
    engine.sistema.aprididascalia(true, 'Ciao', 10, 40, 300, 60);
    expect(fuori(engine, ID_ANNUNCIO)).toBe(false);

    // The Tab rounds may have ended on the top bar, so focus is put back in the window before it
    // closes and the return to the link is checked.
    engine.el('doc_r_0')!.focus();
    doc.apricontenuto();
    expect(document.querySelectorAll('#stage [inert]').length).toBe(0);
    expect(attivo()).toBe('doc_link');
    expect(await giro()).toContain('libro_link');
  });

  it('gives the stage back when the window is hidden at once, without its closing steps', async () => {
    const { engine, doc } = await stage({ disabilita: 'true', altra: true });
    doc.apricontenuto();
    expect(fuori(engine, 'libro_link')).toBe(true);
    // Hides the element directly, bypassing `apricontenuto`, so the stage has to be released in
    // response to the style change, which is why the result is awaited.
    engine.el('doc_contenuto')!.style.visibility = 'hidden';
    await attendi(() => !fuori(engine, 'libro_link'), 1000);
    expect(document.querySelectorAll('#stage [inert]').length).toBe(0);
  });

  it('leaves a hidden window behind it alone, and takes it out of reach once it shows', async () => {
    const { engine, doc } = await stage({ disabilita: 'true', altra: true });
    const libro = engine.el('libro_contenuto')!;
    // Both windows sit side by side in one layer, so the layer cannot be made inert as a whole
    // without taking the open window with it.
    expect(libro.parentElement).toBe(engine.el('doc_contenuto')!.parentElement);
    doc.apricontenuto();
    expect(fuori(engine, 'libro_link')).toBe(true);
    // Restyling every element of a hidden window costs the opening its time and changes nothing.
    expect(libro.inert).toBe(false);
    libro.style.visibility = 'inherit';
    await attendi(() => fuori(engine, 'libro_contenuto'), 1000);
    libro.style.visibility = 'hidden';
    doc.apricontenuto();
    // Nothing may stay inert after closing, including the second window, which was covered only
    // while it showed.
    expect(document.querySelectorAll('#stage [inert]').length).toBe(0);
  });

  it('covers a layer of hidden windows by what shows in it, and follows what comes to show', async () => {
    const { engine } = await stage({ disabilita: 'true', altra: true });
    const palco = engine.el('simulazione')!;
    const doc = engine.el('doc_contenuto')!;
    const strato = doc.parentElement!;
    expect(strato.parentElement).toBe(palco);
    // A window on a layer of its own above the windows' one, as the system's windows are.
    const sopra = document.createElement('div');
    const finestra = document.createElement('div');
    sopra.append(finestra);
    strato.after(sopra);
    // A control with a hidden part of its own is covered whole, never opened up.
    const tasto = document.createElement('div');
    tasto.tabIndex = 0;
    const parte = document.createElement('div');
    parte.style.visibility = 'hidden';
    tasto.append(parte);
    strato.append(tasto);
    // So is a box that holds a drawing beside a hidden part: a drawing's parts cannot be inert.
    const disegno = document.createElement('div');
    disegno.append(
      parte.cloneNode(),
      document.createElementNS('http://www.w3.org/2000/svg', 'svg'),
    );
    strato.append(disegno);
    const accesso = engine.sistema.accesso;
    // The window is announced directly to the access code, with no component behind it. The call
    // returns a function that completes the opening, run here at once; `chiusafinestra` below
    // works the same way.
    accesso.apertafinestra({
      finestra,
      chiudi: () => undefined,
      link: () => undefined,
      // Declares that this window holds the stage, as `disabilita` does for the component windows.
      trattiene: () => true,
    })();
    expect(fuori(engine, 'libro_link')).toBe(true);
    // The layer stays live because it contains hidden windows, and its contents are judged one by
    // one: the hidden `doc` is left alone, while the control and the drawing's box are covered.
    expect([strato.inert, doc.inert, tasto.inert, disegno.inert]).toEqual([
      false,
      false,
      true,
      true,
    ]);
    const arrivato = document.createElement('div');
    arrivato.tabIndex = 0;
    // The cases build on each other: `doc` is still showing when the new control joins. Either the
    // element or its layer may become inert, as the check accepts an inert ancestor.
    const casi: [string, HTMLElement, () => void][] = [
      ['a hidden window shows', doc, () => (doc.style.visibility = 'inherit')],
      ['a control joins the layer', arrivato, () => strato.append(arrivato)],
    ];
    for (const [caso, el, fai] of casi) {
      fai();
      await attendi(() => !!el.closest('[inert]'), 1000);
      expect(el.closest('[inert]'), caso).not.toBeNull();
    }
    accesso.chiusafinestra(finestra)();
    expect(document.querySelectorAll('#stage [inert]').length).toBe(0);
  });

  it('a window that leaves the stage live keeps what lies behind in reach', async () => {
    const { engine, doc } = await stage({ altra: true });
    doc.apricontenuto();
    expect(fuori(engine, 'libro_link')).toBe(false);
    expect(await giro()).toContain('libro_link');
  });
});

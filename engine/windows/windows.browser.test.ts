/*
 * Checks the layout reader on its own, then the window base class on a running stage. The reader
 * tests feed one sample layout to `leggilayout` with the options of different components and
 * compare what is kept, dropped or logged. The window tests go through `stage`, which registers a
 * small `ZeltoFinestra` subclass as "doc" before the start, so its layout is loaded and its window
 * and link are built by the normal start. They then look elements up by ids made from that name,
 * and open or close the window through the toggle shared by the link and the close button.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { Categoria } from '../contract.ts';
import type { Engine } from '../engine.ts';
import type { AzionePulsante } from '../elements/index.ts';
import { parseXml } from '../platform/loader.ts';
import { avvia, effettiRegistrati, layout, visibile } from '../layout/fixture.ts';
import { creaEngineDiProva, type OpzioniProva } from '../testing.ts';
import { LETTURE, leggilayout, ZeltoFinestra, type OpzioniLettura } from './index.ts';

// Element ids such as `doc_contenuto` are the same in each test, so a stage left behind would put
// duplicates in the page.
afterEach(() => document.getElementById('stage')?.remove());

/**
 * One sample for all option sets. It repeats "sfondo" and "titolo" to show replacement, leaves an
 * image, a style and a message without text, and ends with a tag that no component reads.
 */
const FILE = `
<immagine nome="sfondo" parametri="0|0|10|10">vecchio.svg</immagine>
<immagine nome="sfondo" parametri="0|0|300|400" parametri_disegno="000000|ffffff|2">box</immagine>
<immagine nome="vuota" parametri="0|0|10|10"></immagine>
<pulsante nome="chiudi" parametri="260|10|30|30" tooltip="Chiudi|0|0|30" suoni="roll||clic">box</pulsante>
<stile nome="titolo">0|0|280|true</stile>
<stile nome="titolo">10|10|200|false</stile>
<stile nome="numero"></stile>
<parametro nome="x">20</parametro>
<effetto nome="oggetto" in="a|500" out="-a|500" suoni="apri|chiudi"/>
<effetto nome="pagina" in="" suoni=""/>
<suono nome="notifica" volume="0.5">notifica.mp3</suono>
<emoticon nome="sorriso">emo_sorriso.svg</emoticon>
<messaggio nome="vuoto"></messaggio>
<ignoto nome="x">y</ignoto>`;

/**
 * Reads the sample as component "comp", the name that shows up in log lines and sound keys. The
 * test engine and its console are returned with the layout, because rejected images and sounds
 * leave their traces there.
 */
function leggi(opzioni: OpzioniLettura) {
  const prova = creaEngineDiProva();
  const doc = parseXml(layout(FILE))!;
  return { ...prova, l: leggilayout(prova.engine, 'comp', doc, opzioni) };
}

describe('component layout file', () => {
  it('keeps the later of two entries with the same name', () => {
    const { l } = leggi(LETTURE.Z_info);
    expect(l.immagini.get('sfondo')).toEqual({
      file: 'box',
      parametri: '0|0|300|400',
      disegno: '000000|ffffff|2',
    });
    // The later style replaces the whole list; fields of the two entries are not merged.
    expect(l.stili.get('titolo')).toEqual(['10', '10', '200', 'false']);
    // Button strings stay unsplit here, unlike styles and effects: `creafinestra` splits them when
    // it builds the button. An absent `ghost` reads as ''.
    expect(l.pulsanti.get('chiudi')).toEqual({
      file: 'box',
      parametri: '260|10|30|30',
      tooltip: 'Chiudi|0|0|30',
      ghost: '',
      suoni: 'roll||clic',
    });
  });

  // "pagina" has an empty `in` and no `out` at all. `attr` turns both into '', and `lista` maps ''
  // to [] where a plain split would give ['']. `mostrafinestra` relies on this, since it takes a
  // list longer than zero as an effect to play.
  it('splits effects, and an empty or absent string gives an empty list', () => {
    const { l } = leggi(LETTURE.Z_help);
    expect(l.effetti.get('oggetto')).toEqual({
      in: ['a', '500'],
      out: ['-a', '500'],
      suoni: ['apri', 'chiudi'],
    });
    expect(l.effetti.get('pagina')).toEqual({ in: [], out: [], suoni: [] });
  });

  // Columns follow the title: `stiliVuoti`, then the opposite of `controllaImmagini`, then
  // `controllaImmagini` itself, then whether `elementi` lists "messaggio". An image without a file
  // is thus either kept silently or dropped with a log line, never both.
  it.each([
    ['Z_info', false, false, true, true],
    ['Z_help', false, true, false, true],
    ['Z_dialogo', true, true, false, false],
    ['Z_socialchat', false, false, true, false],
  ] as const)(
    '%s: empty style kept %s, image without file kept %s, reported %s, messages read %s',
    (classe, stile, immagine, segnalata, messaggi) => {
      const { l, console } = leggi(LETTURE[classe]);
      expect(l.stili.has('numero')).toBe(stile);
      expect(l.immagini.has('vuota')).toBe(immagine);
      expect(console.lines.includes('Errore: immagine indefinita vuota in comp')).toBe(segnalata);
      // The message has no text but is still stored as '', so its presence depends on the element
      // kinds alone.
      expect(l.messaggi.has('vuoto')).toBe(messaggi);
    },
  );

  // Sounds do not go into the returned layout but into the engine's table, prefixed with the
  // component name so that two components can both have a "notifica". The effects in the sample
  // are skipped because the social components do not list that kind.
  it('puts sounds in the sound table under the component name, and reads emoticons, for the social components only', () => {
    const chat = leggi(LETTURE.Z_socialchat);
    expect(chat.engine.audio.get('comp_notifica')?.volumebase).toBe(0.5);
    expect(chat.l.emoticon.get('sorriso')).toBe('emo_sorriso.svg');
    expect(chat.l.effetti.size).toBe(0);
    const info = leggi(LETTURE.Z_info);
    expect(info.engine.audio.has('comp_notifica')).toBe(false);
    expect(info.l.emoticon.size).toBe(0);
  });
});

/** A window component with one action ("chiudi"); other buttons have none. */
class Finestra extends ZeltoFinestra {
  categoria: Categoria = 3;
  /**
   * These options include effects, which the link and "oggetto" tests need.
   */
  protected lettura = LETTURE.Z_info;
  protected override pulsantialtrove = ['chiudi_popup'];
  /**
   * There is no content to load, so the component reports itself ready at once. The base class
   * sets `avvio` only when it gives up on a window; after a successful build this method must do
   * it.
   */
  protected caricacontenuti(): void {
    this.avvio = true;
  }
  /**
   * Returning undefined for "stampa" leads `creafinestra` to build that button and hide it, as
   * `senzaazione` keeps its default here.
   */
  protected azionepulsante(nome: string): AzionePulsante | undefined {
    return nome === 'chiudi' ? () => this.apricontenuto() : undefined;
  }
  /**
   * A toggle, so the link and the close button can share it. `aperto` changes before the window is
   * shown or hidden, because `mostrafinestra` gets its direction from it.
   */
  apricontenuto(): void {
    this.aperto = !this.aperto;
    this.mostrafinestra(this.aperto);
  }
  aggiorna(): void {}
  chiudi(): void {}
  reset(): void {}
}

/**
 * Changes only the two settings under test, the layer and the ghost permission; they are read when
 * the window and link are built, well after construction.
 */
class Guida extends Finestra {
  protected override stratofinestra = 'servizio';
  protected override linkghost = false;
}

/**
 * Three buttons for the three paths in `creafinestra`: "chiudi" has an action, "stampa" has none,
 * "chiudi_popup" is in `pulsantialtrove`. There is no "oggetto" effect, so the window shows and
 * hides at once unless a test appends one.
 */
const FINESTRA = `
<immagine nome="sfondo" parametri="0|0|300|400" parametri_disegno="000000|ffffff|2">box</immagine>
<pulsante nome="chiudi" parametri="260|10|30|30" tooltip="Chiudi|0|0|30">box</pulsante>
<pulsante nome="stampa" parametri="220|10|30|30" tooltip="">box</pulsante>
<pulsante nome="chiudi_popup" parametri="0|0|30|30" tooltip="">box</pulsante>
<effetto nome="link" in="a|300" out="-a|300" suoni="roll||clic"/>`;

const TOOLTIP =
  '<tooltip parametri="0|0|100|30" parametri_testo="4|4|92|false|false|000000|12">box</tooltip>';

/**
 * Overrides for the default entry. A field given as undefined still replaces its default, which is
 * how a test gets an entry without `link`.
 */
interface Voce {
  immagine?: string;
  link?: string;
  descrizione?: string;
  classe?: typeof Finestra;
}

/**
 * Starts a stage whose only window component is "doc". The component is registered in `prima` with
 * its layout served as `doc_layout.xml`, the file named in field 0 of `immagine`; field 1 is the
 * window position, split on "#".
 */
async function stage(voce: Voce, file = FINESTRA, effetti?: OpzioniProva['effetti']) {
  return avvia('<sfondo>box</sfondo>' + TOOLTIP, {
    files: { 'doc_layout.xml': layout(file) },
    effetti,
    prima: (e: Engine) => {
      const z = new (voce.classe ?? Finestra)(e);
      Object.assign(z, {
        nome: 'doc',
        ambiente: '1',
        immagine: 'doc_layout.xml|40#80#300#400',
        link: 'porta.svg|10#20#0#0|true',
        descrizione: 'Apri il documento|0|0|-30',
        ...voce,
      });
      e.oggettozelto.set('doc', z);
    },
  });
}

const padre = (e: Engine, id: string) => e.el(id)?.parentElement?.id;

describe('window and buttons', () => {
  it('builds the hidden window at its position with its background and buttons', async () => {
    const { engine } = await stage({});
    const f = engine.el('doc_contenuto')!;
    expect(padre(engine, f.id)).toBe('contenuti');
    expect([f.style.left, f.style.top, f.style.visibility]).toEqual(['40px', '80px', 'hidden']);
    expect(padre(engine, 'doc_contenuto_sfondo')).toBe('doc_contenuto');
    expect(padre(engine, 'doc_pulsanti')).toBe('doc_contenuto');
    expect(padre(engine, 'doc_pulsanti_chiudi')).toBe('doc_pulsanti');
    expect(engine.pulsante.has('doc_pulsanti_chiudi')).toBe(true);
    // No action for "stampa": built hidden; "chiudi_popup" is built elsewhere.
    expect(engine.el('doc_pulsanti_stampa')?.style.visibility).toBe('hidden');
    expect(engine.el('doc_pulsanti_chiudi_popup')).toBeNull();
    expect(engine.sistema.tooltip.size).toBe(1);
  });

  // The offset adds up from the window: left 40 + 260 = 300, and top 80 + 10 + 30 = 120, where the
  // last 30 is the tooltip's own vertical shift. Without the window passed to `creapulsante`, the
  // 40 and 80 would be missing.
  it('opens the tooltip of a window button counted from the window', async () => {
    const { engine } = await stage({});
    engine.el('doc_pulsanti_chiudi')!.dispatchEvent(new MouseEvent('mouseenter'));
    const box = engine.el('tooltip_0')!;
    expect([box.style.left, box.style.top]).toEqual(['300px', '120px']);
  });

  it('opens and closes with the "oggetto" effect, or at once without one', async () => {
    const { chiamate, crea } = effettiRegistrati();
    const con = await stage(
      {},
      FINESTRA + '<effetto nome="oggetto" in="a|500" out="-a|500" suoni="apri|chiudi"/>',
      crea,
    );
    // Drops the calls recorded during the start, so that only the opening and the closing are
    // compared.
    chiamate.length = 0;
    const z = con.engine.oggettozelto.get('doc') as Finestra;
    z.apricontenuto();
    z.apricontenuto();
    expect(chiamate).toEqual([
      'effettozelto doc_contenuto a|500 apri',
      'effettozelto doc_contenuto -a|500 chiudi',
    ]);
    const senza = await stage({});
    (senza.engine.oggettozelto.get('doc') as Finestra).apricontenuto();
    expect(visibile(senza.engine, 'doc_contenuto')).toBe(true);
  });

  // The layout loads but has no "sfondo", so `attiva` logs, sets `avvio` and returns before
  // building anything. Without that flag the whole start would hang on this component.
  it('leaves out a component without a window background, and the start does not wait', async () => {
    const { engine, console } = await stage(
      {},
      '<pulsante nome="chiudi" parametri="0|0|1|1" tooltip="">box</pulsante>',
    );
    expect(console.lines).toContain('Errore: sfondo mancante doc_layout.xml in doc');
    expect(engine.el('doc_contenuto')).toBeNull();
    expect(engine.globalflag_avviato).toBe(true);
  });
});

describe('link button', () => {
  it('stands in the component container with the "link" effect sounds and effects', async () => {
    const { engine } = await stage({});
    const p = engine.pulsante.get('doc_link')!;
    expect(padre(engine, 'doc_link')).toBe('divoggetto_0');
    expect([p.style.left, p.style.top]).toEqual(['10px', '20px']);
    // The empty middle field must survive the split, since the position in the list tells the
    // sounds apart.
    expect(p.suoni?.slice(0, 3)).toEqual(['roll', '', 'clic']);
    expect(p.effetti).toEqual([
      ['a', '300'],
      ['-a', '300'],
    ]);
    expect(p.tooltip).toMatchObject({ testo: 'Apri il documento', dy: -30 });
    expect(engine.el('doc_link_g')).not.toBeNull();
    p.click();
    expect(engine.oggettozelto.get('doc')?.aperto).toBe(true);
  });

  // An empty image name gives no button. The other two rows reach an empty sound list by different
  // ways: an effect with empty `suoni`, and no "link" effect at all.
  it.each([
    ['|0#0#0#0', FINESTRA, false],
    ['porta.svg|10#20#0#0', FINESTRA.replace('suoni="roll||clic"', 'suoni=""'), true],
    ['porta.svg|10#20#0#0|true', FINESTRA.replace(/<effetto nome="link"[^>]*>/, ''), true],
  ])('link "%s": a button %s', async (link, file, esiste) => {
    const { engine } = await stage({ link }, file);
    const p = engine.pulsante.get('doc_link');
    expect(!!p).toBe(esiste);
    if (p) expect(p.suoni?.every((s) => s === '')).toBe(true);
  });

  it('builds the window of an entry without "link", with no link button', async () => {
    const { engine, console } = await stage({ link: undefined });
    expect(console.lines).toEqual([]);
    expect(engine.pulsante.has('doc_link')).toBe(false);
    (engine.oggettozelto.get('doc') as Finestra).apricontenuto();
    expect(visibile(engine, 'doc_contenuto')).toBe(true);
  });

  // The default link still asks for a ghost with its third field "true"; `linkghost` set to false
  // overrules it.
  it('gives the help link no ghost image, and its window goes into "servizio"', async () => {
    const { engine } = await stage({ classe: Guida });
    expect(engine.el('doc_link')).not.toBeNull();
    expect(engine.el('doc_link_g')).toBeNull();
    expect(padre(engine, 'doc_contenuto')).toBe('servizio');
  });
});

// Guards against the end of an earlier close fade hiding a window that has been opened again in
// the meantime.
describe('a window closed and reopened within its close fade', () => {
  /** On show and whole: visible, and at full opacity once its fades are over. */
  const intera = (e: Engine, id: string) =>
    visibile(e, id) && getComputedStyle(e.el(id)!).opacity === '1';

  // Both rows reopen before the close effect is over: at once through the same close button, which
  // toggles, or 300 ms into it through the link.
  it.each([
    ['a double click on its close button', 'doc_pulsanti_chiudi', 0],
    ['its close button, then the link 300 ms later', 'doc_link', 300],
  ])('stays open and shown after %s', async (_, riapre, attesa) => {
    const { engine, clock } = await stage(
      {},
      FINESTRA + '<effetto nome="oggetto" in="a|200" out="-a|500" suoni=""/>',
    );
    const z = engine.oggettozelto.get('doc') as Finestra;
    const clic = (id: string) => userEvent.click(engine.el(id)!);
    await clic('doc_link');
    clock.step(1000);
    expect(intera(engine, 'doc_contenuto')).toBe(true);

    await clic('doc_pulsanti_chiudi');
    clock.step(attesa);
    await clic(riapre);
    // Runs the clock past the end of both fades, so a late hide from the first close would show up
    // in the checks below.
    clock.step(1000);
    expect(z.aperto).toBe(true);
    expect(intera(engine, 'doc_contenuto')).toBe(true);

    // It still closes as before.
    await clic('doc_pulsanti_chiudi');
    clock.step(1000);
    expect(z.aperto).toBe(false);
    expect(visibile(engine, 'doc_contenuto')).toBe(false);
  });
});

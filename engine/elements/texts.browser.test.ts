/*
 * Builds texts in a real browser page and checks what ends up in the DOM, in the elements'
 * recorded fields and in the engine's tables. `prova` sets up an engine, the container "scatola"
 * and an owner, `Proprietario`, which does nothing but note the calls it receives. The first group
 * covers content, kinds, styling and the measuring that makes a container grow. The second puts
 * `<evento>` marks into texts, clicks or hovers them by their generated ids, and compares the
 * calls, colours, addresses or sounds that follow.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ZeltoBase, type Categoria } from '../contract.ts';
import { attendi, creaEngineDiProva } from '../testing.ts';
import type { Engine } from '../engine.ts';
import type { ElementoStage, Pulsante } from './types.ts';
import { variabileDi } from '../types.ts';

/**
 * The final slash matters: without it, resolving a relative address against this base would
 * replace "testdata" instead of going into it.
 */
const base = new URL('./testdata/', import.meta.url).href.replace(/\/?$/, '/');

afterEach(() => document.getElementById('stage')?.remove());

/** A component that records what its texts ask of it. */
class Proprietario extends ZeltoBase {
  categoria: Categoria = 3;
  /**
   * One entry per call, the method's name first and then its arguments, so a single comparison
   * checks which calls came, in which order and how many.
   */
  chiamate: unknown[][] = [];
  colore_link = '';
  attiva(): void {}
  aggiorna(): void {}
  chiudi(): void {}
  reset(): void {}
  apripopup(nome: string): void {
    this.chiamate.push(['apripopup', nome]);
  }
  chiudipopup(): void {
    this.chiamate.push(['chiudipopup']);
  }
  apripagina(pagina: number, completamento?: () => void): void {
    this.chiamate.push(['apripagina', pagina, completamento]);
  }
  aprioggetto(nome: string, inibito?: string, blocco?: string): void {
    this.chiamate.push(['aprioggetto', nome, inibito, blocco]);
  }
}

function prova() {
  const p = creaEngineDiProva({ base });
  const scatola = p.engine.elementi.creaelemento('div', 'scatola', 'stage', true);
  const z = new Proprietario(p.engine);
  return { ...p, scatola, z };
}

/**
 * The computed colour has the form rgb(r, g, b) however it was written, so values given as
 * "0x0000ff", "ff0000" and "#00ff00" can be compared alike.
 */
const colore = (el: HTMLElement | null) => (el ? getComputedStyle(el).color : 'none');
/**
 * Dispatched straight on the element, so the handlers run before the next statement and the real
 * pointer's position plays no part.
 */
const passa = (el: HTMLElement, tipo: 'mouseenter' | 'mouseleave') =>
  el.dispatchEvent(new MouseEvent(tipo));

describe('texts', () => {
  it('plain text: content set, kind 0, moved into its container', () => {
    const { engine } = prova();
    const t = engine.elementi.createsto('scatola', 'Ciao <b>tutti</b>', 't', []);
    expect(t.innerHTML).toBe('Ciao <b>tutti</b>');
    expect(t.tipo).toBe(0);
    expect(t.parentElement?.id).toBe('scatola');
    expect(t.style.fontWeight).toBe('');
  });

  it.each([
    ['Punti: &&p_tot&&', 1],
    ['%%r|/%10%4|2%%', 2],
    ['&&a&& e %%b%%', 1],
    ['nessun campo', 0],
  ] as const)('%j is of kind %i; templates are left for the update to fill', (testo, tipo) => {
    const { engine } = prova();
    const t = engine.elementi.createsto('scatola', testo, 't', []);
    expect(t.tipo).toBe(tipo);
    // A text with fields stays empty when built; its source is kept in `modello`, from which a
    // later update can write it.
    expect(t.innerHTML).toBe(tipo === 0 ? testo : '');
    expect(t.modello).toBe(testo);
  });

  it('shows the description of the variable between the first two "§§", dropping what follows a third', () => {
    const { engine } = prova();
    engine.variabile.set('p_tot', variabileDi(0, { descrizione: 'Punteggio totale' }));
    // Cut at "§§" this gives four pieces: text, variable name, text, and " scartato", which must
    // not appear.
    const t = engine.elementi.createsto('scatola', 'Il tuo §§p_tot§§ di oggi§§ scartato', 't', []);
    expect(t.innerHTML).toBe('Il tuo Punteggio totale di oggi');
  });

  it('applies the style and records width, measured height and font size; the container grows', () => {
    const { engine, scatola } = prova();
    // In order: x 10, y 5, width 120, bold, italic, colour, font size 20, alignment, font.
    const stile = '10|5|120|true|true|ff0000|20|center|serif'.split('|');
    const uno = engine.elementi.createsto('scatola', 'una riga', 'uno', stile);
    const tre = engine.elementi.createsto('scatola', 'una<br>due<br>tre', 'tre', stile);
    expect([
      uno.style.fontWeight,
      uno.style.fontStyle,
      uno.style.fontSize,
      uno.style.textAlign,
    ]).toEqual(['bold', 'italic', '20px', 'center']);
    expect(colore(uno)).toBe('rgb(255, 0, 0)');
    expect(uno.fs).toBe(20);
    // The recorded width is the right edge, 10 + 120, and the recorded height below is the bottom
    // edge, 5 plus what the browser measured. That lets a container take the largest values as its
    // own size.
    expect(uno.parametri[2]).toBe(130);
    expect(uno.parametri[3]).toBe(uno.offsetHeight + 5);
    expect(uno.offsetHeight).toBeGreaterThan(15);
    // Taking off the y of 5 leaves bare heights. Three lines must be three times as high as one,
    // less 3 px because `offsetHeight` is rounded to whole pixels.
    expect(tre.parametri[3] - 5).toBeGreaterThanOrEqual(3 * (uno.parametri[3] - 5) - 3);
    const g = (scatola as ElementoStage).parametri;
    expect(g.slice(2, 4)).toEqual([130, tre.parametri[3]]);
    expect([uno.style.left, uno.style.top, uno.style.width]).toEqual(['10px', '5px', '120px']);
  });

  it('built together, measures, grows and orders its container as when built one by one', () => {
    const { engine } = prova();
    const el = engine.elementi;
    const stile = '10|5|120|false|false||16|left|serif'.split('|');
    // Mixes texts with a plain div and a text whose container is missing, because order, growth
    // and the missing container are what building together could change.
    const costruisci = (dove: string) => {
      el.creaelemento('div', dove, 'stage', true);
      const testi = [
        el.createsto(dove, 'una riga', dove + '_a', stile),
        el.creaelemento('div', dove + '_mezzo', dove, true),
        el.createsto(dove, 'una<br>due<br>tre', dove + '_b', stile),
        el.createsto('manca', 'senza posto', dove + '_c', stile),
      ];
      return { testi, scatola: engine.el(dove) as ElementoStage };
    };
    // Built one by one, as the reference for the run inside `insieme`, which hands back what its
    // function returns.
    const soli = costruisci('soli');
    const insieme = el.insieme(() => costruisci('insieme'));
    // Keeps what must agree between the two runs. The ids differ in their prefix, so children are
    // named by the last part: "soli_mezzo" and "insieme_mezzo" both become "mezzo".
    const vista = (c: typeof soli) => ({
      figli: Array.from(c.scatola.childNodes, (n) => (n as HTMLElement).id.split('_').pop()),
      altezze: c.testi.map((t) => (t as ElementoStage).parametri[3]),
      scatola: c.scatola.parametri.slice(2, 4),
      fuori: engine.el(c.scatola.id + '_c'),
    });
    const attesa = vista(soli);
    expect(vista(insieme)).toEqual(attesa);
    // Equality alone would also hold if both runs went wrong in the same way, so the reference is
    // checked against fixed values too.
    expect(attesa.figli).toEqual(['a', 'mezzo', 'b']);
    expect(attesa.fuori).toBeNull();
    expect(attesa.altezze[2]).toBeGreaterThan(40);
  });

  it('is left out when its container does not exist', () => {
    const { engine } = prova();
    engine.elementi.createsto('manca', 'testo', 't', []);
    expect(engine.el('t')).toBeNull();
  });
});

describe('text events', () => {
  // The text's id is "doc_t", so its marks are found as "doc_t_evento_0", "doc_t_evento_1" and so
  // on, counted in the order they stand in the text.
  function conEventi(e: Engine, z: Proprietario, testo: string) {
    return e.elementi.createsto('scatola', testo, 'doc_t', [], z);
  }

  it('call the owning component on click, each mark with its own id', () => {
    const { engine, z } = prova();
    conEventi(
      engine,
      z,
      "<evento 'a%nota1'>nota</evento> <evento 'p%3x'>pagina</evento> <evento 'o%doc_2%true%false'>documento</evento>",
    );
    for (const i of [0, 1, 2]) engine.el('doc_t_evento_' + i)?.click();
    // The part before the first "%" picks the method and the rest are its arguments. The page
    // arrives as a number, with "3x" read as 3, while the two flags of "o" stay strings.
    expect(z.chiamate).toEqual([
      ['apripopup', 'nota1'],
      ['apripagina', 3, undefined],
      ['aprioggetto', 'doc_2', 'true', 'false'],
    ]);
    expect([...engine.pulsante.keys()]).toEqual([
      'doc_t_evento_0',
      'doc_t_evento_1',
      'doc_t_evento_2',
    ]);
    expect(engine.el('doc_t_evento_0')?.style.cursor).toBe('pointer');
  });

  it('with a code ending in "i" act on the whole container', () => {
    const { engine, z, scatola } = prova();
    conEventi(engine, z, "Tutto il riquadro <evento 'ai%nota2'>apre</evento> la nota");
    // The click lands on the container itself, not on the mark, so it is answered only if the
    // action was attached there.
    scatola.click();
    expect(z.chiamate).toEqual([['apripopup', 'nota2']]);
    expect(scatola.style.cursor).toBe('pointer');
  });

  it('do nothing once their action is taken away (disabled or paused)', () => {
    const { engine, z } = prova();
    conEventi(engine, z, "<evento 'a%nota1'>nota</evento>");
    const p = engine.pulsante.get('doc_t_evento_0') as Pulsante;
    const azione = p.funzione;
    // The action is looked up at the moment of the click: with null nothing happens, and putting
    // the same function back is enough to revive the button without building the text again.
    p.funzione = null;
    p.click();
    expect(z.chiamate).toEqual([]);
    p.funzione = azione;
    p.click();
    expect(z.chiamate).toEqual([['apripopup', 'nota1']]);
  });

  it('"t" opens the popup on hover and closes it on leaving, without entering the button table', () => {
    const { engine, z } = prova();
    conEventi(engine, z, "<evento 't%glossario'>parola</evento>");
    const span = engine.el('doc_t_evento_0') as HTMLElement;
    passa(span, 'mouseenter');
    passa(span, 'mouseleave');
    expect(z.chiamate).toEqual([['apripopup', 'glossario'], ['chiudipopup']]);
    // Unlike the clickable marks, a hover mark leaves no entry in `pulsante`, so code going
    // through that table will not meet it.
    expect(engine.pulsante.size).toBe(0);
  });

  it("take the owner's link colour, else the global one, and the rollover colour on hover", () => {
    const { engine, z } = prova();
    engine.parametro_globale.set('colore_link', '0x0000ff');
    engine.parametro_globale.set('colore_roll', 'ff0000');
    conEventi(engine, z, "<evento 'a%x'>globale</evento> <evento 't%y'>passaggio</evento>");
    const [a, t] = [0, 1].map((i) => engine.el('doc_t_evento_' + i) as HTMLElement);
    expect([colore(a), colore(t)]).toEqual(['rgb(0, 0, 255)', 'rgb(0, 0, 255)']);
    passa(a, 'mouseenter');
    expect(colore(a)).toBe('rgb(255, 0, 0)');
    passa(a, 'mouseleave');
    expect(colore(a)).toBe('rgb(0, 0, 255)');

    // The colour is set before the second text is built, since marks take their colour from the
    // owner then.
    z.colore_link = '#00ff00';
    engine.elementi.createsto(
      'scatola',
      "<evento 'a%x'>propria</evento> <evento 't%y'>passaggio</evento>",
      'doc_u',
      [],
      z,
    );
    expect(colore(engine.el('doc_u_evento_0'))).toBe('rgb(0, 255, 0)');
    // The owner's colour reaches the clickable mark; the hover mark beside it keeps the global
    // link colour.
    expect(colore(engine.el('doc_u_evento_1'))).toBe('rgb(0, 0, 255)');
  });

  it('"u" opens http(s) addresses and files of the unit, and refuses any other scheme', () => {
    const { engine, z, console } = prova();
    const aperti: string[] = [];
    // Replaces the service that opens addresses, so that the clicks fill a list instead of leaving
    // the test page.
    engine.servizi.apriesterno = (indirizzo) => aperti.push(indirizzo);
    conEventi(
      engine,
      z,
      "<evento 'u%https://example.org/a'>a</evento> <evento 'u%pdf/scheda.pdf'>b</evento> " +
        "<evento 'u%javascript:alert(1)'>c</evento> <evento 'u%data:text/html,x'>d</evento>",
    );
    for (const i of [0, 1, 2, 3]) engine.el('doc_t_evento_' + i)?.click();
    // The relative path is handed on exactly as written in the mark. The two refused addresses
    // never get this far and leave one log line each, in click order.
    expect(aperti).toEqual(['https://example.org/a', 'pdf/scheda.pdf']);
    expect(console.lines).toEqual([
      'Errore: indirizzo non consentito javascript:alert(1)',
      'Errore: indirizzo non consentito data:text/html,x',
    ]);
  });

  it('"s" toggles the container\'s sound, stopping the one toggled before', async () => {
    const { engine, z } = prova();
    // The mark finds its sound by name, the container's id plus "_media", which is why both
    // players are registered that way.
    const a = engine.elementi.creaaudio('scatola_media', 'tono_a.wav');
    engine.elementi.creaelemento('div', 'altra', 'stage', true);
    const b = engine.elementi.creaaudio('altra_media', 'tono_b.wav');
    conEventi(engine, z, "<evento 's%1'>ascolta</evento>");
    engine.elementi.createsto('altra', "<evento 's%0'>ascolta</evento>", 'doc_v', [], z);
    const primo = engine.el('doc_t_evento_0') as HTMLElement;
    const secondo = engine.el('doc_v_evento_0') as HTMLElement;
    primo.click();
    expect([a.paused, a.muted]).toEqual([false, false]);
    // Starting the second container's sound must pause the first, though the two marks belong to
    // different texts.
    secondo.click();
    expect([a.paused, b.paused]).toEqual([true, false]);
    secondo.click();
    expect(b.paused).toBe(true);
    // Seeking needs the metadata. Before `readyState` reaches 1, setting `currentTime` just notes
    // a start position instead of moving within the sound.
    await attendi(() => a.readyState >= 1 && b.readyState >= 1);
    b.currentTime = 0.7;
    secondo.click();
    expect(b.paused).toBe(false);
    // "s%0" goes on from where the sound was left, here 0.7 s, while "s%1" below starts over, so
    // the position must drop under the 0.5 s set by hand.
    expect(b.currentTime).toBeGreaterThanOrEqual(0.7);
    b.pause();
    a.currentTime = 0.5;
    primo.click();
    expect(a.currentTime).toBeLessThan(0.5);
    a.pause();
  });
});

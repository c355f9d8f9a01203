/*
 * Checks how a stage layout text becomes elements, maps and flags on the engine. Each test passes
 * a fragment to costruisci, which wraps it as ambiente_layout.xml, builds the layers and returns
 * once the start is waiting for readiness. The assertions then read the engine's maps and
 * settings, or the ids, parents and inline styles of the built elements. Since ids are fixed by
 * entry order and name, the tests share one document and rely on the stage being removed after
 * each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PortaStage, PulsanteSistema } from '../system/types.ts';
import type { PulsanteSetvariabile } from '../cycle.ts';
import type { Engine } from '../engine.ts';
import type { ElementoStage } from '../elements/types.ts';
import { costruisci } from './fixture.ts';

// Ids such as ambiente_1 recur from test to test, so a stage left behind would answer lookups by
// id or selector in the next one.
afterEach(() => document.getElementById('stage')?.remove());

/**
 * Gives undefined when the element or its parent is missing, so a comparison with a layer name
 * also proves that the element exists.
 */
const padre = (e: Engine, id: string) => e.el(id)?.parentElement?.id;
/**
 * Reads the element's own inline style only. A missing element, or one inside a hidden parent,
 * counts as not hidden; tests that need existence check it separately.
 */
const nascosto = (e: Engine, id: string) => e.el(id)?.style.visibility === 'hidden';

describe('global parameters', () => {
  it('gives an 800 x 600 stage when the layout names no size', async () => {
    const { engine } = await costruisci('<parametro nome="titolo">Senza misure</parametro>');
    expect([engine.globalflag_w, engine.globalflag_h]).toEqual([800, 600]);
    const sim = engine.el('simulazione')!;
    // With clip the stage is no scroll container, so focusing a control that reaches past the edge
    // cannot shift it. The value hidden would still allow scrolling by code.
    expect([sim.style.width, sim.style.height, sim.style.overflow]).toEqual([
      '800px',
      '600px',
      'clip',
    ]);
    expect(engine.layout.altezzamax).toBe(600);
  });

  // Zero, a negative number and an empty text all keep the default of 1000; only a positive number
  // such as 750 replaces it.
  it.each([
    ['0', 1000],
    ['-3', 1000],
    ['', 1000],
    ['750', 750],
  ])('prospettiva "%s" gives %i px to the layers and environments', async (valore, atteso) => {
    // The single sfondo is there so that ambiente_1 exists. The other four ids belong to layers
    // built without any entry.
    const { engine } = await costruisci(
      `<parametro nome="prospettiva">${valore}</parametro><sfondo>box</sfondo>`,
    );
    for (const id of ['ambiente_0', 'contenuti', 'servizio', 'funzioni', 'ambiente_1'])
      expect(engine.el(id)?.style.perspective, id).toBe(atteso + 'px');
  });

  it('reads sizes, limits, switches and skips parameters without text', async () => {
    // The values cover different readings: 700px gives the number 700, 0x1565c0 becomes #1565c0,
    // and numeri_it set to false swaps the separators to a decimal point and a thousands comma.
    const { engine } = await costruisci(`
      <parametro nome="finestra_larghezza">400</parametro>
      <parametro nome="finestra_altezza">700px</parametro>
      <parametro nome="altezzamax">690</parametro>
      <parametro nome="ambientesimula">true</parametro>
      <parametro nome="tooltiptimeout">2500</parametro>
      <parametro nome="numeri_it">false</parametro>
      <parametro nome="colore_link">0x1565c0</parametro>
      <parametro nome="autostart"></parametro>
      <parametro nome="resetfinale">false</parametro>`);
    expect([engine.globalflag_w, engine.globalflag_h]).toEqual([400, 700]);
    expect(engine.layout).toMatchObject({
      altezzamax: 690,
      ambientesimula: true,
      tooltiptimeout: 2500,
      colore_link: '#1565c0',
    });
    expect([engine.formato_decimali, engine.formato_migliaia]).toEqual(['.', ',']);
    // A parameter without text is not stored at all, while "false" is stored as a string. Code
    // that asks has() therefore finds resetfinale but not autostart.
    expect(engine.parametro_globale.has('autostart')).toBe(false);
    expect(engine.parametro_globale.get('resetfinale')).toBe('false');
  });
});

describe('environments, fixed images and texts', () => {
  // Zero, a missing attribute and a negative number all mean no environment and fall back to the
  // funzioni layer; only a positive number picks an environment.
  it.each([
    ['ambiente="0"', 'funzioni'],
    ['', 'funzioni'],
    ['ambiente="-1"', 'funzioni'],
    ['ambiente="2"', 'ambiente_2'],
  ])('a fixed text with %s goes into "%s"', async (attributo, strato) => {
    // Two sfondo entries are needed because environments are numbered from 1, so ambiente="2"
    // names the second of them.
    const { engine } = await costruisci(`<sfondo>box</sfondo><sfondo>box</sfondo>
      <testo parametri="10|10|200|30" parametri_testo="0|0|200" ${attributo}>PUNTI</testo>
      <immagine parametri="4|4|20|20" ${attributo}>box</immagine>`);
    // A text has two elements: the _base box stands in the layer and the text itself stands inside
    // that box. An image stands in the layer directly.
    expect(padre(engine, 'testo_sistema_0_base')).toBe(strato);
    expect(padre(engine, 'immagine_sistema_0')).toBe(strato);
    expect(padre(engine, 'testo_sistema_0')).toBe('testo_sistema_0_base');
  });

  // The attribute names a global parameter, and the entry shows only when that parameter reads
  // "true". A missing parameter hides it just as "false" does.
  it.each([
    ['the parameter reads "true"', '<parametro nome="mostrapunti">true</parametro>', true],
    ['the parameter reads "false"', '<parametro nome="mostrapunti">false</parametro>', false],
    ['the parameter is missing', '', false],
  ])('a fixed text and image switched by a parameter: shown when %s', async (_, riga, visto) => {
    // The third text carries no parametro attribute, so it must show in all three cases, whatever
    // happens to the first.
    const { engine } = await costruisci(`${riga}
      <testo parametri="10|10|200|30" parametri_testo="0|0|200" parametro="mostrapunti">PUNTI</testo>
      <immagine parametri="4|4|20|20" parametro="mostrapunti">box</immagine>
      <testo parametri="10|50|200|30" parametri_testo="0|0|200">Sempre</testo>`);
    expect(nascosto(engine, 'testo_sistema_0_base')).toBe(!visto);
    expect(nascosto(engine, 'immagine_sistema_0')).toBe(!visto);
    // the texts after it keep their numbers and show
    expect(engine.el('testo_sistema_1')?.textContent).toBe('Sempre');
    expect(nascosto(engine, 'testo_sistema_1_base')).toBe(false);
  });

  it('builds environments in file order, each hidden with its background, and environment 0', async () => {
    const { engine } = await costruisci(
      '<sfondo>sfondo_1.svg</sfondo><sfondo>sfondo_2.svg</sfondo>',
    );
    // The numbers follow file order from 1. The first display has not run yet, so no environment
    // has been made visible.
    for (const n of [1, 2]) {
      expect(padre(engine, `ambiente_${n}`)).toBe('baseambienti');
      expect(nascosto(engine, `ambiente_${n}`)).toBe(true);
      expect(padre(engine, `ambiente_${n}_sfondo`)).toBe(`ambiente_${n}_base`);
    }
    // Environment 0 has no sfondo entry of its own here, yet its layer and base are there.
    expect(padre(engine, 'ambiente_0_base')).toBe('ambiente_0');
  });

  it('keeps a system sound of volume 0 silent', async () => {
    const { engine } = await costruisci(
      '<suono nome="muto" volume="0">x.mp3</suono><suono nome="pieno">y.mp3</suono>',
    );
    // Volume 0 must survive as a number: treating it as missing would give the default of 1, which
    // is what the entry without the attribute gets.
    expect(engine.audio.get('muto')?.volumebase).toBe(0);
    expect(engine.audio.get('pieno')?.volumebase).toBe(1);
  });
});

describe('doors', () => {
  // The layout has two environments. A door to environment 5 is still built, since its id comes
  // from the attribute texts and not from environments that exist.
  const porta = (attributi: string, immagine = 'box') =>
    `<sfondo>box</sfondo><sfondo>box</sfondo><porta ${attributi} parametri="10|10|40|60" tooltip="Vai">${immagine}</porta>`;

  // A nome that is not empty decides the id, even against the other attributes: 2_5 on a door from
  // 1 to 2 gives porta_2_5. Without one, partenza and arrivo are joined.
  it.each([
    ['partenza="2" arrivo="5"', 'porta_2_5'],
    ['nome="" partenza="2" arrivo="5"', 'porta_2_5'],
    ['nome="2_5" partenza="1" arrivo="2"', 'porta_2_5'],
    ['nome="uscita" partenza="1" arrivo="2"', 'porta_uscita'],
  ])('%s gets the id %s', async (attributi, id) => {
    const { engine } = await costruisci(porta(attributi));
    expect([...engine.porta.keys()]).toEqual([id]);
    // Doors are kept in e.porta alone, so code that walks e.pulsante does not meet them.
    expect(engine.pulsante.has(id)).toBe(false);
  });

  it('keeps its environments, effects, sounds and visibility', async () => {
    // Splitting roll||clic|||campanella|porta leaves campanella at index 5 and porta at index 6,
    // the sounds for in and out. The empty fields matter: dropping one would shift both.
    const { engine } = await costruisci(
      porta(
        `partenza="2" arrivo="1" effetto_partenza="-a|500" effetto_arrivo=""
        effetto_in="a|200" suoni="roll||clic|||campanella|porta" ghost="true" visibile="false"`,
        'porta.svg',
      ),
    );
    // Empty effects become empty lists, not lists with one empty string. In effetti the first list
    // comes from effetto_in; the second has no attribute here and stays empty.
    const p = engine.porta.get('porta_2_1') as PortaStage;
    expect(p).toMatchObject({
      partenza: '2',
      arrivo: '1',
      effetto_partenza: ['-a', '500'],
      effetto_arrivo: [],
      suono_in: 'campanella',
      suono_out: 'porta',
      stato: 0,
      visibileiniziale: false,
      effetti: [['a', '200'], []],
    });
    expect(padre(engine, 'porta_2_1')).toBe('ambiente_2');
    expect(nascosto(engine, 'porta_2_1')).toBe(true);
    // With ghost="true" the door gets a companion element whose id is its own with _g added.
    expect(engine.el('porta_2_1_g')).not.toBeNull();
    expect(typeof p.funzione).toBe('function');
  });

  it('stands a door of environment 0 in the layer shown over every environment', async () => {
    const { engine } = await costruisci(porta('partenza="0" arrivo="2"'));
    expect(padre(engine, 'porta_0_2')).toBe('ambiente_0');
    // A door that starts in environment 0 has stato 1 from the beginning, against 0 for the door
    // of environment 2 above.
    expect((engine.porta.get('porta_0_2') as PortaStage).stato).toBe(1);
  });
});

describe('system buttons', () => {
  // The extra text goes in as further attributes, so each test adds only those it is about.
  const pulsante = (nome: string, extra = '') =>
    `<pulsante nome="${nome}" parametri="0|0|30|30" tooltip="" ${extra}>box</pulsante>`;

  // Each row gives a name, the layer expected for it and whether the button itself shows. Names
  // with a layer of their own stand elsewhere, while the rest, credenziali_modifica among them,
  // fall through to funzioni.
  it.each([
    ['inizia', 'funzioni', true],
    // The start hides the play button and the sound-on button.
    ['play', 'funzioni', false],
    ['dida', 'funzioni', true],
    ['fine', 'funzionefine', true],
    ['audio_on', 'funzioni', false],
    ['audio_off', 'funzioni', true],
    ['simulazione', 'funzioni', true],
    ['consentiaudio', 'preload', false],
    ['credenziali_conferma', 'credenziali', false],
    ['credenziali_mostrapassword', 'credenziali', false],
    ['credenziali_modifica', 'funzioni', true],
    ['fineaudio', 'funzioni', true],
  ])('"%s" stands in "%s" (shown: %s)', async (nome, strato, mostrato) => {
    const { engine } = await costruisci(pulsante(nome));
    const id = 'pulsante_sistema_' + nome;
    expect(engine.pulsante.has(id)).toBe(true);
    expect(padre(engine, id)).toBe(strato);
    // Only the button's own style is checked: one marked as shown may still sit in a layer that is
    // hidden.
    expect(nascosto(engine, id)).toBe(!mostrato);
  });

  it('gives no action to "fineaudio" and unknown names', async () => {
    // Both names have no entry in the action map. The buttons are built and registered all the
    // same, with null in place of a function.
    const { engine } = await costruisci(pulsante('fineaudio') + pulsante('altro'));
    expect(engine.pulsante.get('pulsante_sistema_fineaudio')?.funzione).toBeNull();
    expect(engine.pulsante.get('pulsante_sistema_altro')?.funzione).toBeNull();
  });

  it('lets a confirmation text guard only restart and exit', async () => {
    const { engine } = await costruisci(
      pulsante('pausa', 'verifica="Sicuro?"') +
        pulsante('inizia', 'verifica="Ricominciare?"') +
        pulsante('fine', 'verifica="Uscire?"') +
        pulsante('play', 'verifica=""'),
    );
    // pausa is missing from the keys because a confirmation text on it drops the button. play
    // stays because its text is empty. The order is that of creation.
    expect([...engine.pulsante.keys()]).toEqual([
      'pulsante_sistema_inizia',
      'pulsante_sistema_fine',
      'pulsante_sistema_play',
    ]);
    const inizia = engine.pulsante.get('pulsante_sistema_inizia') as PulsanteSistema;
    expect(inizia.testoverifica).toBe('Ricominciare?');
    // The action to run after confirming is kept apart from funzione, which opens the window for a
    // guarded button.
    expect(typeof inizia.funzioneverifica).toBe('function');
  });

  it('creates nothing for "consentiaudio" on the phone page', async () => {
    // The entry is skipped before any element is created, so the lookup by id gives null rather
    // than a hidden button.
    const { engine } = await costruisci(pulsante('consentiaudio'), { mobile: true });
    expect(engine.el('pulsante_sistema_consentiaudio')).toBeNull();
  });

  it('builds set-variable buttons with their number, environment, change and visibility', async () => {
    // The two entries differ in progressivo, which keeps their ids apart. Only the first names an
    // environment, so the second falls back to funzioni.
    const { engine } = await costruisci(`<sfondo>box</sfondo><sfondo>box</sfondo>
      ${pulsante('setvariabile', 'progressivo="1" ambiente="2" valori="p|++" simula="true" visibile="false"')}
      ${pulsante('setvariabile', 'progressivo="2" valori="p|3"')}`);
    const uno = engine.pulsante.get('pulsante_sistema_setvariabile_1') as PulsanteSetvariabile;
    expect(uno).toMatchObject({ valori: 'p|++', simula: true });
    expect(padre(engine, uno.id)).toBe('ambiente_2');
    expect(padre(engine, 'pulsante_sistema_setvariabile_2')).toBe('funzioni');
    // The list records the wanted visibility in file order; a missing visibile attribute counts as
    // true.
    expect(engine.layout.setvariabili).toEqual([
      { id: 'pulsante_sistema_setvariabile_1', visibile: false },
      { id: 'pulsante_sistema_setvariabile_2', visibile: true },
    ]);
    // A new game gives them their initial visibility.
    expect(nascosto(engine, 'pulsante_sistema_setvariabile_1')).toBe(true);
    expect(nascosto(engine, 'pulsante_sistema_setvariabile_2')).toBe(false);
  });
});

describe('credential entries', () => {
  it('builds images, the message, hidden labels and hidden fields of the right kind', async () => {
    // sfondo_input gives border colour, background and border width; the seventh and eighth fields
    // of stile_input are the font size and the alignment. Each credential's parametri_input ends
    // with the longest length allowed.
    const { engine } = await costruisci(`
      <parametro nome="sfondo_input">263238|fffde7|2</parametro>
      <parametro nome="stile_input">0|0|0|true|false|37474f|18|center|Helvetica</parametro>
      <credenziale nome="immagine" parametri="0|0|40|40">box</credenziale>
      <credenziale nome="messaggio" parametri="10|600|380"></credenziale>
      <credenziale nome="userid" parametri="10|100|200" parametri_input="Nome non valido|10|130|1|200|20">Nome</credenziale>
      <credenziale nome="password" parametri="10|200|200" parametri_input="Password corta|10|230|3|150|12">Password</credenziale>
      <credenziale nome="testo_1" parametri="10|300|380">Benvenuto</credenziale>`);
    expect(engine.layout.haCredenziali).toBe(true);
    expect(padre(engine, 'immagine_credenziali_0')).toBe('credenziali');
    expect(padre(engine, 'messaggiocredenziali')).toBe('credenziali');
    // Labels are built hidden, and so is the password field checked further down.
    for (const nome of ['userid', 'password', 'testo_1'])
      expect(nascosto(engine, 'testo_credenziali_' + nome), nome).toBe(true);
    const password = engine.el('input_credenziali_password') as HTMLInputElement;
    // The type follows the entry's name: password masks its text, userid is plain. The 12 is the
    // last field of the password's parametri_input.
    expect([password.type, password.maxLength]).toEqual(['password', 12]);
    expect((engine.el('input_credenziali_userid') as HTMLInputElement).type).toBe('text');
    expect(nascosto(engine, 'input_credenziali_password')).toBe(true);
    // testo_1 has a label but no input field.
    expect(engine.el('input_credenziali_testo_1')).toBeNull();
    // The colour 263238 is read in pairs: 26, 32 and 38 in hexadecimal are 38, 50 and 56. The 2
    // from the same parameter is the width.
    expect(password.style.border).toBe('2px solid rgb(38, 50, 56)');
    expect([password.style.fontSize, password.style.textAlign]).toEqual(['18px', 'center']);
  });

  it('does not switch to the credential form for images and the message alone', async () => {
    // Neither entry asks the learner anything, so chiedecredenziali answers false although the
    // list is not empty.
    const { engine } = await costruisci(
      '<credenziale nome="immagine" parametri="0|0|4|4">box</credenziale><credenziale nome="messaggio" parametri="0|0|4"></credenziale>',
    );
    expect(engine.layout.haCredenziali).toBe(false);
  });
});

describe('caption boxes, confirmation window and tooltip boxes', () => {
  it('measures the texts it builds in their places and grows their boxes to them', async () => {
    // The boxes of the first text and the caption are declared 5 and 10 px high, too low for their
    // text, while the second text's box has 80 px to spare.
    const { engine } = await costruisci(`<sfondo>box</sfondo>
      <preload parametri="10|10|200">Attendere&lt;br&gt;prego</preload>
      <testo parametri="10|10|200|5" parametri_testo="4|6|150|false|false||16">uno&lt;br&gt;due&lt;br&gt;tre</testo>
      <testo parametri="10|60|200|80" parametri_testo="0|0|150">PUNTI</testo>
      <didascalia parametri="10|44|380|10" parametri_testo="12|8|300|false|false||15">box</didascalia>`);
    const stage = engine.el('stage')!;
    // Each text must end up inside its own box or layer, not directly under the stage, however its
    // height was measured.
    for (const id of [
      'testo_preload_0',
      'testo_sistema_0',
      'testo_sistema_1',
      'didascalia_0_testo',
    ])
      expect(engine.el(id)?.parentElement, id).not.toBe(stage);
    const alto = engine.el('testo_sistema_0') as ElementoStage;
    // Three lines of 16 px below a top margin of 6.
    expect(alto.parametri[3]).toBe(alto.offsetHeight + 6);
    // A single line of 16 px text would stay well below 40, so this fails if the line breaks were
    // ignored when measuring.
    expect(alto.offsetHeight).toBeGreaterThan(40);
    expect((engine.el('testo_sistema_0_base') as ElementoStage).parametri.slice(2, 4)).toEqual([
      200,
      alto.parametri[3],
    ]);
    // A box already taller than its text keeps its height.
    expect((engine.el('testo_sistema_1_base') as ElementoStage).parametri[3]).toBe(80);
    expect((engine.el('testo_preload_0') as ElementoStage).parametri[3]).toBeGreaterThan(25);
  });

  it('builds invisible caption boxes with their margins, and turns captions on for the system', async () => {
    // In parametri_testo the 12 and the 8 are the left and top margins. They come back as
    // testoleft and testotop, and the 12 once more as the right padding.
    const { engine } = await costruisci(
      '<didascalia parametri="10|44|380|60" parametri_disegno="37474f|fffde7|2|10" parametri_testo="12|8|0|false|true|263238|15">box</didascalia>',
    );
    const s = engine.sistema;
    expect(s.globalflag_didascalia).toBe(true);
    expect(s.didascalie).toHaveLength(1);
    expect(s.didascalie[0]).toMatchObject({
      aperto: false,
      forzato: false,
      testoleft: 12,
      testotop: 8,
    });
    expect(padre(engine, 'didascalia_0')).toBe('simulazione');
    expect(nascosto(engine, 'didascalia_0')).toBe(true);
    expect(padre(engine, 'didascalia_0_sfondo')).toBe('didascalia_0');
    expect(engine.el('didascalia_0_testo')?.style.paddingRight).toBe('12px');
  });

  it('moves the confirmation text and buttons by the window position and hides the window', async () => {
    // The window stands at 50, 250, so each inner position shifts by that much. The second
    // verifica entry is there to show that only the first is built.
    const { engine } = await costruisci(`
      <verifica parametri="50|250|300|170" parametri_disegno="1a237e|ffffff|3|14"
        parametri_testo="20|22|260|false|false|263238|16|center"
        conferma="|50#110#100#36|Conferma#0#0#-34|roll##clic"
        annulla="|170#110#100#36|Annulla#0#0#-34|">box</verifica>
      <verifica parametri="0|0|10|10" parametri_testo="0|0|10" conferma="" annulla="">box</verifica>`);
    expect(padre(engine, 'verifica')).toBe('funzioni');
    expect(nascosto(engine, 'verifica')).toBe(true);
    const testo = engine.el('verifica_testo')!;
    // The text's 20, 22 becomes 20 + 50 = 70 and 22 + 250 = 272.
    expect([testo.style.left, testo.style.top]).toEqual(['70px', '272px']);
    const conferma = engine.pulsante.get('pulsante_sistema_verifica_conferma')!;
    // The button's 50, 110 becomes 100, 360 in the same way.
    expect([conferma.style.left, conferma.style.top]).toEqual(['100px', '360px']);
    expect(conferma.funzione).toBeNull();
    expect(conferma.suoni?.slice(0, 3)).toEqual(['roll', '', 'clic']);
    // The tooltip's offsets count from the button as already moved: 100 + 0 = 100 and 360 - 34 =
    // 326.
    expect(conferma.tooltip).toMatchObject({ testo: 'Conferma', x: 100, y: 326 });
    expect(typeof engine.pulsante.get('pulsante_sistema_verifica_annulla')?.funzione).toBe(
      'function',
    );
    expect(document.querySelectorAll('#verifica')).toHaveLength(1);
  });

  it('builds tooltip boxes marked as tooltip areas with the closing delay', async () => {
    // The delay is a global parameter, so both boxes carry the same 2500. The second entry has no
    // parametri_disegno and is built all the same.
    const { engine } = await costruisci(`<parametro nome="tooltiptimeout">2500</parametro>
      <tooltip parametri="0|0|170|30" parametri_disegno="37474f|fffde7|1|6" parametri_testo="8|6|154">box</tooltip>
      <tooltip parametri="0|0|120|28" parametri_testo="8|6|104">box</tooltip>`);
    expect([...engine.sistema.tooltip.keys()]).toEqual(['tooltip_0', 'tooltip_1']);
    expect(engine.sistema.tooltip.get('tooltip_1')?.tempo).toBe(2500);
    expect(engine.el('tooltip')?.querySelectorAll('.areatooltip')).toHaveLength(2);
    expect(nascosto(engine, 'tooltip_0')).toBe(true);
  });
});

describe('bad data', () => {
  it('builds what it can from entries with missing attributes and values that are not numbers', async () => {
    // Nearly every entry lacks attributes or holds words where numbers belong. One that threw
    // would stop the entries built after it, so the checks reach down to the tooltip, the last
    // kind in this list.
    const { engine, console } = await costruisci(`
      <parametro nome="finestra_larghezza">largo</parametro>
      <parametro>senza nome</parametro>
      <ignoto nome="x">y</ignoto>
      <preload></preload>
      <sfondo></sfondo>
      <suono>senza.mp3</suono>
      <porta>box</porta>
      <immagine>box</immagine>
      <testo>solo testo</testo>
      <credenziale nome="userid" parametri_input="x|a|b|c">Nome</credenziale>
      <pulsante>box</pulsante>
      <pulsante nome="setvariabile" ambiente="due">box</pulsante>
      <didascalia>box</didascalia>
      <verifica>box</verifica>
      <tooltip></tooltip>`);
    expect(engine.globalflag_w).toBe(800);
    expect(engine.el('ambiente_1')).not.toBeNull();
    // With no name and no environments the id is porta_ followed by an empty text, an underscore
    // and another empty text.
    expect([...engine.porta.keys()]).toEqual(['porta__']);
    // "due" is not a number, so the button goes where an entry without ambiente goes.
    expect(engine.el('pulsante_sistema_setvariabile')?.parentElement?.id).toBe('funzioni');
    expect(engine.el('verifica')).not.toBeNull();
    expect(engine.sistema.tooltip.has('tooltip_0')).toBe(true);
    // The build reached its end and the start is waiting, in spite of the bad entries.
    expect(engine.intervalloinizia).not.toBeUndefined();
    // The missing sound is reported when the browser gives up loading it, which takes its own time.
    await vi.waitFor(() => expect(console.lines).toContain('Errore: file mancante senza.mp3'));
    // Missing pictures and the one missing sound are expected here. Any other line, such as a
    // guarded call that failed, would make the list non-empty.
    expect(
      console.lines.filter(
        (l) =>
          !l.startsWith('Errore: immagine mancante') && l !== 'Errore: file mancante senza.mp3',
      ),
    ).toEqual([]);
  });
});

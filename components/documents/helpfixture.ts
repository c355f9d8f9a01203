// A small unit with the help over the document fixture's stage: the help, a document that
// disables the stage, a probe that records its pauses, doors, system buttons, the confirmation
// window and two caption boxes. Only tests import this file.
import {
  ZeltoBase,
  type Categoria,
  type NomeClasse,
  type ZeltoConstructor,
} from '../../engine/contract.ts';
import type { EngineDiProva } from '../../engine/testing.ts';
import type { Engine } from '../../engine/engine.ts';
import { avviaDocumento, conDati, VOCE_DOCUMENTO } from './fixture.ts';
import { Z_help } from './Z_help.ts';

export { visibile } from './fixture.ts';

/**
 * fixture.ts does not export its own declaration, so the templates here need this one, again as
 * their very first characters.
 */
const X = '<?xml version="1.0" encoding="windows-1250"?>';

/** A scene actor that records what the pause asks of it. */
export class Sonda extends ZeltoBase {
  readonly categoria: Categoria = 1;
  /**
   * Entries stay in call order and nothing here empties the list, not even reset(); a test
   * interested in one later pause has to clear it or compare from a known length.
   */
  chiamate: string[] = [];
  /**
   * The probe has nothing to load, so avvio is set within the call itself.
   */
  attiva(): void {
    this.avvio = true;
  }
  /**
   * This and the other empty methods leave no trace, so chiamate holds nothing but pause requests.
   */
  aggiorna(): void {}
  chiudi(): void {}
  reset(): void {}
  apri(): void {}
  /**
   * The flag is recorded as text: a call with true and then one with false leaves "pausa true",
   * "pausa false". Repeated calls are kept too, so a doubled pause shows up.
   */
  pausa(azione: boolean): void {
    this.chiamate.push('pausa ' + azione);
  }
}

/**
 * Replaces the document fixture's list as a whole, so it repeats the variables that p0.xml and the
 * document entry use. doc_help drives the help and starts at 0, which is neither of the values in
 * its u_valore, 1|2.
 */
const VARIABILI = `${X}<variabili>
<record nome="doc" tipo="2" minimo="0" massimo="9" descrizione="Documento">0</record>
<record nome="doc_help" tipo="2" minimo="0" massimo="9" descrizione="Istruzioni">0</record>
<record nome="p_ren" tipo="2" minimo="0" massimo="100" descrizione="Rendimento">80</record>
<record nome="anno" tipo="2" minimo="0" massimo="3000" descrizione="Anno">2026</record>
<record nome="tot" tipo="2" minimo="0" massimo="1000" descrizione="Totale">0</record>
</variabili>`;

/**
 * altri is inserted as raw XML ahead of the help, and help is the page list already joined with
 * "|". The probe is declared as Z_personaggi, the class name under which avviaAiuto registers
 * Sonda. The document entry uses its default layout name, which fileDocumento provides.
 */
const OGGETTI = (help: string, altri: string) => `${X}<oggetti>${altri}
<oggettozelto classe="Z_help" nome="help" ambiente="3" autocalc="true" disabilita="true"
  descrizione="Istruzioni|0|0|40" immagine="help_layout.xml|10#45#0#0" link="puls_dialogo.svg|190#4#0#0|true"
  u_dati="doc_help" u_valore="1|2" modo_comandi="2" comando="vc|" u_contenuto_1="${help}"/>
<oggettozelto classe="Z_personaggi" nome="sonda" ambiente="1"/>
${VOCE_DOCUMENTO()}
</oggetti>`;

/**
 * Two backgrounds joined by a door in each direction. Among the system buttons only "inizia"
 * carries a verifica text, the question for the confirmation window declared at the end. The
 * second caption box has the same position and size, 10|600|380|80, as the last four fields of the
 * help's didascalia parameter.
 */
const STAGE = `${X}<layout>
<parametro nome="simulazione">aiuto</parametro>
<parametro nome="finestra_larghezza">400</parametro>
<parametro nome="finestra_altezza">700</parametro>
<parametro nome="didascalia">true</parametro>
<sfondo>sfondo_1.svg</sfondo>
<sfondo>sfondo_2.svg</sfondo>
<porta nome="1_2" partenza="1" arrivo="2" parametri="340|560|0|0" tooltip="Corridoio|0|-60|-34">porta.svg</porta>
<porta nome="2_1" partenza="2" arrivo="1" parametri="175|440|0|0" tooltip="Cucina|0|-60|-34">porta.svg</porta>
<pulsante nome="pausa" parametri="250|4|30|30" tooltip="">p_chiudi.svg</pulsante>
<pulsante nome="play" parametri="250|4|30|30" tooltip="">p_chiudi.svg</pulsante>
<pulsante nome="inizia" parametri="290|4|30|30" tooltip="" verifica="Ricominciare?">p_chiudi.svg</pulsante>
<pulsante nome="dida" parametri="330|4|30|30" tooltip="">p_chiudi.svg</pulsante>
<didascalia parametri="10|44|380|60" parametri_disegno="37474f|fffde7|2|10" parametri_testo="12|8|0|false|true|263238|15|left|Helvetica">box</didascalia>
<didascalia parametri="10|600|380|80" parametri_disegno="37474f|e3f2fd|2|10" parametri_testo="12|8|0|false|true|263238|14|left|Helvetica">box</didascalia>
<tooltip parametri="0|0|170|30" parametri_disegno="37474f|fffde7|1|6" parametri_testo="8|6|154|false|false|263238|13|left|Helvetica">box</tooltip>
<verifica parametri="50|250|300|170" parametri_disegno="37474f|ffffff|2|10" parametri_testo="20|22|260|false|false|263238|15|center|Helvetica" conferma="p_chiudi.svg|50#110#0#0|" annulla="p_chiudi.svg|170#110#0#0|">box</verifica>
</layout>`;

/**
 * These stand alone and are not merged with the document's PARAMETRI: a parameter found only
 * there, such as h or modo_uscita, is absent from the help's layout unless a test passes it.
 */
export const PARAMETRI_AIUTO: Record<string, string> = {
  x: '20',
  y: '50',
  titolo_sommario: 'Indice',
  interlinea_sommario: '6',
  separatore_pagine: '/',
  modo_completamento: '0',
  modo_stato: '0',
  lampeggio: '1',
  didascalia: '1|10|600|380|80',
  link: 'Da sapere',
};

/**
 * The "testo" style, c62828 at 22, matches no colour or size that the pages set themselves, so an
 * object drawn with it is easy to tell apart; "Senza stile" in h0.xml brings no text parameters of
 * its own. As in the document's layout, parameter values are inserted unescaped.
 */
const LAYOUT = (parametri: Record<string, string>) => `${X}<layout>
<immagine nome="sfondo" parametri="0|0|380|610|0|0.94" parametri_disegno="1a237e|ffffff|3|16">box</immagine>
<immagine nome="sfondo_sommario" parametri="0|0|340|450" parametri_disegno="|e8eaf6|0|0">box</immagine>
<immagine nome="sfondo_popup_0" parametri="0|0|260|80" parametri_disegno="263238|ffffff|2|6">box</immagine>
<pulsante nome="chiudi" parametri="330|10|0|0" tooltip="Chiudi|0|-60|0">p_chiudi.svg</pulsante>
<pulsante nome="indietro" parametri="20|555|0|0" tooltip="Indietro|0|0|-34" ghost="true">p_chiudi.svg</pulsante>
<pulsante nome="avanti" parametri="320|555|0|0" tooltip="Avanti|0|0|-34" ghost="true">p_chiudi.svg</pulsante>
<pulsante nome="sommario" parametri="170|555|0|0" tooltip="Indice|0|0|-34">p_chiudi.svg</pulsante>
<pulsante nome="riavvia" parametri="220|555|0|0" tooltip="Da capo|0|0|-34">p_chiudi.svg</pulsante>
<pulsante nome="chiudi_popup" parametri="230|4|0|0" tooltip="Chiudi|0|-60|0">p_chiudi.svg</pulsante>
<pulsante nome="nota" parametri="0|0|0|0" tooltip="Nota|0|-60|0">p_chiudi.svg</pulsante>
<stile nome="titolo"></stile>
<stile nome="testo">0|0|330|false|false|c62828|22|left|Helvetica</stile>
<stile nome="voce_sommario">10|40|300|false|false|1565c0|16|left|Helvetica</stile>
<stile nome="titolo_sommario">10|10|300|true|false|1a237e|18|left|Helvetica</stile>
<stile nome="numero_pagine">150|565|30|true|false|1a237e|14|right|Helvetica</stile>
<stile nome="separatore_pagine">182|565|16|true|false|1a237e|14|center|Helvetica</stile>
<stile nome="totale_pagine">200|565|30|true|false|1a237e|14|left|Helvetica</stile>
<stile nome="intestazione_popup">10|6|0|true|false|1a237e|12|left|Helvetica</stile>
<stile nome="testo_popup">10|26|0|false|false|263238|13|left|Helvetica</stile>
${Object.entries(parametri)
  .map(([n, v]) => `<parametro nome="${n}">${v}</parametro>`)
  .join('\n')}
<effetto nome="oggetto" in="a|400" out="-a|400" suoni=""/>
<effetto nome="pagina" in="a|300" out="-a|300" suoni=""/>
</layout>`;

/** Three pages: a note with a toolbar button and a caption; a condition; a table. */
export const PAGINE_AIUTO: Record<string, string> = {
  'h0.xml': `${X}<info><titolo>Benvenuto</titolo>
<oggetto parametri="0|0" parametri_testo="0|0|340|true|false|1a237e|20|left|Helvetica" effetti="a#0#1000#0#1">Benvenuto</oggetto>
<oggetto parametri="0|40">Senza stile</oggetto>
<oggetto parametri="0|80|60|40" parametri_disegno="1a237e|c5cae9|2|4" immagine="box" effetti="a#i#200#0#1"/>
<corredo nome="nota" parametri="40|200|260|60" pulsante="nota|300|20">Una nota</corredo>
<corredo nome="audio_1">La voce legge la prima pagina.</corredo>
</info>`,
  'h1.xml': `${X}<info><titolo>Le scene</titolo>
<oggetto parametri="0|0" parametri_testo="0|0|340" condizione="p_ren|&gt;=|70" effetti="a#0#600#0#1">Bravo</oggetto>
<oggetto parametri="0|30" parametri_testo="0|0|340" condizione="p_ren|&lt;|70" effetti="a#0#600#0#1">Ancora</oggetto>
<oggetto parametri="0|60" parametri_testo="0|0|340" effetti="a#0#600#0#1">Anno &amp;&amp;anno&amp;&amp;</oggetto>
<corredo nome="nota" parametri="40|200|260|60" pulsante="nota|20|300">Seconda nota</corredo>
</info>`,
  'h2.xml': `${X}<info><titolo>Crediti</titolo>
<oggetto parametri="0|0|100#100#100|24" parametri_testo="0|0|0|false|false|263238|14|left|Helvetica" parametri_disegno="90a4ae|ffffff|1" immagine="tabella" effetti="a#0#500#0#1">Storia#Voci</oggetto>
</info>`,
};

/**
 * Everything here concerns the help. The document beside it keeps its default pages, parameters
 * and record, except where file or classi replaces something of its own.
 */
export interface OpzioniAiuto {
  parametri?: Record<string, string>;
  /** The help's page files in order; missing names are never served. */
  pagine?: string[];
  /** Further page files, by name. */
  file?: Record<string, string>;
  /**
   * The saved record given to the help, not to the document, before it activates.
   */
  dati?: string;
  /**
   * Handed on to avviaDocumento, so it runs with the help's files and classes already in place and
   * the stage not yet started.
   */
  prima?: (p: EngineDiProva) => void;
  /** Further entries of the component list, before the help's. */
  oggetti?: string;
  /**
   * Spread last, so it can also replace Z_help, which drops the effect of dati, or Z_personaggi,
   * after which sonda() no longer returns a Sonda.
   */
  classi?: Partial<Record<NomeClasse, ZeltoConstructor>>;
}

/** A started stage with the help closed, the document closed and the probe on stage. */
export async function avviaAiuto(o: OpzioniAiuto = {}): Promise<EngineDiProva> {
  // By default the names come in the order PAGINE_AIUTO declares them. A test can pick or reorder
  // them: passing just h1.xml gives a help of one page, while the other files are still served. An
  // empty array is kept as it is and gives an empty page list.
  const pagine = o.pagine ?? Object.keys(PAGINE_AIUTO);
  return avviaDocumento({
    // Runs after fileDocumento has merged everything, so these assignments win over its versions.
    // doc_layout.xml and p0.xml to p2.xml stay as they were, and the document entry still needs
    // them.
    modifica: (f) => {
      f['ambiente_variabili.xml'] = VARIABILI;
      // The list is joined into one attribute, by default h0.xml|h1.xml|h2.xml.
      f['ambiente_oggetti.xml'] = OGGETTI(pagine.join('|'), o.oggetti ?? '');
      f['ambiente_layout.xml'] = STAGE;
      // The key must equal the file named in the help entry's immagine attribute.
      f['help_layout.xml'] = LAYOUT({ ...PARAMETRI_AIUTO, ...o.parametri });
      // o.file comes last, so it can replace a standard page or any file set above as well as add
      // new ones. When it is undefined, Object.assign skips it.
      Object.assign(f, PAGINE_AIUTO, o.file);
    },
    classi: { Z_help: conDati(Z_help, o.dati), Z_personaggi: Sonda, ...o.classi },
    prima: o.prima,
  });
}

export const aiuto = (e: Engine) => e.oggettozelto.get('help') as Z_help;
/**
 * The cast holds only while classi leaves Z_personaggi to the probe.
 */
export const sonda = (e: Engine) => e.oggettozelto.get('sonda') as Sonda;
/** A touch on a button or door, through its action as the learner's click would run it. */
export const tocca = (e: Engine, id: string) =>
  (e.pulsante.get(id) ?? e.porta.get(id))?.funzione?.();
/** The help's driving variable takes `v` and the cycle runs, as the scenario would. */
export function guida(e: Engine, nome: string, v: number): void {
  // guida(e, 'doc_help', 1) moves the variable from its initial 0 to the first value in the help's
  // u_valore. Any other variable of the unit works the same way.
  e.variabili.imposta(nome, v);
  // The cycle has to follow the assignment, so that components compare against the new value
  // before the caller goes on to its checks.
  e.ciclo.simula();
}

/** The stage at its own size, unscaled, for a person to look at. */
export async function fotografa(percorso: string): Promise<void> {
  // Imported on demand, so loading this module does not itself pull in the browser API; it is
  // needed only when a picture is taken.
  const { page } = await import('vitest/browser');
  // Leaves 20 pixels to spare in each direction around the 400 by 700 stage. The viewport is not
  // set back afterwards, so the rest of the test runs at this size.
  await page.viewport(420, 720);
  const stage = document.getElementById('stage')!;
  // These are the inline values, not the computed ones. A property never set inline reads as an
  // empty string, and writing that back removes the override again.
  const prima = [stage.style.transform, stage.style.left, stage.style.top];
  // Without the scaling and offset, one stage pixel is one CSS pixel in the picture.
  Object.assign(stage.style, { transform: 'none', left: '0px', top: '0px' });
  // Awaited so that the picture is finished before the stage gets its scale and position back.
  await page.elementLocator(stage).screenshot({ path: percorso });
  [stage.style.transform, stage.style.left, stage.style.top] = prima;
}

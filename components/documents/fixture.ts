// A small unit with one document over the conversation fixture's stage, for browser tests. Only
// tests import this file.
import { avviaStage, creaEngineDiProva, type EngineDiProva } from '../../engine/testing.ts';
import { registroDiClassi } from '../../engine/registry.ts';
import type { Engine } from '../../engine/engine.ts';
import type { NomeClasse, Zelto, ZeltoConstructor } from '../../engine/contract.ts';
import { Z_info } from './Z_info.ts';

/**
 * The trailing slash matters: without it, a file name resolved against this URL would replace
 * "conversazione" instead of landing inside it.
 */
export const BASE = new URL('../../tests/fixtures/conversazione/', import.meta.url).href;
/**
 * An XML declaration is valid only as the very first characters of a document, so each template
 * puts this right after its backtick, with no line break before it.
 */
const X = '<?xml version="1.0" encoding="windows-1250"?>';

/**
 * p_ren starts at 80 so that, of the two opposite conditions in p0.xml, "at least 70" holds and
 * "below 70" fails. The names must match those the pages and the document entry refer to.
 */
const VARIABILI = `${X}<variabili>
<record nome="doc" tipo="2" minimo="0" massimo="9" descrizione="Documento">0</record>
<record nome="p_ren" tipo="2" minimo="0" massimo="100" descrizione="Rendimento">80</record>
<record nome="anno" tipo="2" minimo="0" massimo="3000" descrizione="Anno">2026</record>
<record nome="tot" tipo="2" minimo="0" massimo="1000" descrizione="Totale">0</record>
</variabili>`;

/** The fixture's document entry, over the layout file named. */
export const VOCE_DOCUMENTO = (layout = 'doc_layout.xml') =>
  `<oggettozelto classe="Z_info" nome="doc" ambiente="1" autocalc="true" disabilita="true"
  descrizione="Il documento|0|0|-34" immagine="${layout}|10#45#0#0" link="puls_dialogo.svg|10#415#0#0|false"
  u_dati="doc" u_valore="0|1|2" modo_comandi="2" comando="-v|vc|" u_contenuto_1="p0.xml|p1.xml|p2.xml"/>`;

/**
 * The layout name travels into the entry's immagine attribute, so it has to be a key of the map
 * that fileDocumento builds.
 */
const OGGETTI = (layout: string) => `${X}<oggetti>
${VOCE_DOCUMENTO(layout)}
</oggetti>`;

/**
 * The stage measures 400 by 700; the document's own background, 380 by 580 in LAYOUT, fits inside
 * it.
 */
const STAGE = `${X}<layout>
<parametro nome="simulazione">documenti</parametro>
<parametro nome="finestra_larghezza">400</parametro>
<parametro nome="finestra_altezza">700</parametro>
<parametro nome="didascalia">true</parametro>
<sfondo>sfondo_1.svg</sfondo>
<didascalia parametri="10|44|380|60" parametri_disegno="37474f|fffde7|2|10" parametri_testo="12|8|0|false|true|263238|15|left|Helvetica">box</didascalia>
<tooltip parametri="0|0|170|30" parametri_disegno="37474f|fffde7|1|6" parametri_testo="8|6|154|false|false|263238|13|left|Helvetica">box</tooltip>
</layout>`;

/**
 * Defaults that a test overrides key by key: passing only h as 300 changes that one and keeps the
 * rest. A key can be replaced this way but not removed; for that, edit the finished file in
 * modifica.
 */
export const PARAMETRI: Record<string, string> = {
  x: '20',
  y: '40',
  h: '400',
  titolo_sommario: 'Sommario',
  interlinea_sommario: '8',
  colonna_sommario: '150',
  separatore_pagine: '/',
  modo_completamento: '3',
  modo_uscita: '0',
  modo_stato: '0',
  lampeggio: '1',
  colore_visto: '6a1b9a',
  didascalia: '0|10|600|380|60',
};

/**
 * Each entry of the map becomes one parametro element. Values go in unescaped, so one holding an
 * ampersand or "<" must arrive already written as an XML entity.
 */
const LAYOUT = (parametri: Record<string, string>) => `${X}<layout>
<immagine nome="sfondo" parametri="0|0|380|580" parametri_disegno="37474f|fffde7|2|10">box</immagine>
<immagine nome="sfondo_sommario" parametri="0|0|340|450" parametri_disegno="|e3f2fd|0|0">box</immagine>
<immagine nome="sfondo_popup_0" parametri="0|0|260|80" parametri_disegno="263238|ffffff|2|6">box</immagine>
<pulsante nome="indietro" parametri="20|530|0|0" tooltip="Indietro|0|0|-34">p_chiudi.svg</pulsante>
<pulsante nome="avanti" parametri="320|530|0|0" tooltip="Avanti|0|0|-34">p_chiudi.svg</pulsante>
<pulsante nome="sommario" parametri="170|530|0|0" tooltip="Sommario|0|0|-34">p_chiudi.svg</pulsante>
<pulsante nome="riavvia" parametri="220|530|0|0" tooltip="Riavvia|0|0|-34">p_chiudi.svg</pulsante>
<pulsante nome="chiudi" parametri="340|10|0|0" tooltip="Chiudi|0|-60|0">p_chiudi.svg</pulsante>
<pulsante nome="chiudi_popup" parametri="230|4|0|0" tooltip="Chiudi|0|-60|0">p_chiudi.svg</pulsante>
<pulsante nome="nota" parametri="0|0|0|0" tooltip="Nota|0|-60|0">p_chiudi.svg</pulsante>
<stile nome="titolo"></stile>
<stile nome="testo">0|0|330|false|false|263238|14|left|Helvetica</stile>
<stile nome="voce_sommario">10|40|300|false|false|1565c0|16|left|Helvetica</stile>
<stile nome="titolo_sommario">10|10|300|true|false|1a237e|18|left|Helvetica</stile>
<stile nome="messaggio">20|500|320|false|true|c62828|13|center|Helvetica</stile>
<stile nome="numero_pagine">160|560|20|false|false|263238|13|right|Helvetica</stile>
<stile nome="separatore_pagine">182|560|10|false|false|263238|13|center|Helvetica</stile>
<stile nome="totale_pagine">194|560|20|false|false|263238|13|left|Helvetica</stile>
<stile nome="testo_popup">10|10|0|false|false|263238|13|left|Helvetica</stile>
${Object.entries(parametri)
  .map(([n, v]) => `<parametro nome="${n}">${v}</parametro>`)
  .join('\n')}
<messaggio nome="avviso">Leggi con attenzione</messaggio>
<effetto nome="oggetto" in="a|400" out="-a|400" suoni=""/>
<effetto nome="pagina" in="a|300" out="-a|300" suoni=""/>
</layout>`;

/**
 * The keys must match the names in the entry's u_contenuto_1. In p0.xml two objects share position
 * 0|30 under opposite conditions; the one that fails at p_ren 80 would end at 200 + 3000 = 3200,
 * against 200 + 400 = 600 for its twin, so counting it by mistake would show in the page's timing.
 * In p1.xml the "n" effect runs continuously and adds length 0, which leaves the 500 of "a" as the
 * longest.
 */
export const PAGINE: Record<string, string> = {
  'p0.xml': `${X}<info><titolo>Uno</titolo>
<oggetto parametri="0|0" effetti="a#0#400#0#1">Anno &amp;&amp;anno&amp;&amp;</oggetto>
<oggetto parametri="0|30" condizione="p_ren|&gt;=|70" effetti="a#200#400#0#1">Promosso</oggetto>
<oggetto parametri="0|30" condizione="p_ren|&lt;|70" effetti="a#200#3000#0#1">Rimandato</oggetto>
<oggetto parametri="0|60" effetti="a#o#100#500#0#1">Totale: %%tot|+%p_ren%5|0%%</oggetto>
<oggetto parametri="0|90|100#120|24" parametri_disegno="90a4ae|ffffff|1" immagine="tabella" effetti="a#0#300#0#1">Storia</oggetto>
<corredo nome="nota" parametri="40|120|260|60" pulsante="nota|300|0">Una nota</corredo>
<corredo nome="audio_1">Didascalia della pagina</corredo>
</info>`,
  'p1.xml': `${X}<info><titolo>Due</titolo>
<oggetto parametri="0|0|200|40" parametri_disegno="c62828|ffebee|2|4" immagine="box" effetti="a#0#500#0#1|n#0#1000#alternate#linear#opacity#1#0.2"/>
</info>`,
  'p2.xml': `${X}<info><titolo>Tre</titolo>
<oggetto parametri="0|0" effetti="a#0#200#0#1">Fine</oggetto>
</info>`,
};

/**
 * Options apply in a fixed order: parametri and pagine are merged into the files, modifica edits
 * the result, dati and classi shape the registry, and prima runs last before the start.
 */
export interface OpzioniDocumento {
  parametri?: Record<string, string>;
  /**
   * Whole files by name, laid over the defaults. A new name is served but does not become a page,
   * because the document entry lists only p0.xml to p2.xml; adding one also means editing
   * ambiente_oggetti.xml in modifica.
   */
  pagine?: Record<string, string>;
  /** Edits the files before the start. */
  modifica?: (files: Record<string, string>) => void;
  /**
   * Gets the built engine before it starts. Its result is not awaited, so the preparation must be
   * synchronous.
   */
  prima?: (p: EngineDiProva) => void;
  /** The document's `dati` as a saved record would restore it before loading. */
  dati?: string;
  /** Further classes of the unit, by class name. */
  classi?: Partial<Record<NomeClasse, ZeltoConstructor>>;
}

/**
 * Builds a new map on each call, so a test that edits it leaves PAGINE and the next test's files
 * untouched.
 */
export function fileDocumento(o: OpzioniDocumento = {}): Record<string, string> {
  // Later spreads win, so a key in o.pagine replaces any file above it, not just a page.
  const files: Record<string, string> = {
    'ambiente_variabili.xml': VARIABILI,
    'ambiente_oggetti.xml': OGGETTI('doc_layout.xml'),
    'ambiente_layout.xml': STAGE,
    'doc_layout.xml': LAYOUT({ ...PARAMETRI, ...o.parametri }),
    ...PAGINE,
    ...o.pagine,
  };
  // The callback changes the map in place and has the last word; avviaAiuto relies on this to swap
  // the variables, components and stage for its own.
  o.modifica?.(files);
  return files;
}

// A mixin's base must take `any[]` (the language's rule for class expressions over a parameter).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Classe = new (...a: any[]) => Zelto;

/** The class with `dati` as a saved record would restore it before loading. */
export function conDati<T extends Classe>(classe: T, dati?: string): T {
  // Only undefined means "no saved record": an empty string still gets the subclass and is
  // assigned.
  if (dati === undefined) return classe;
  // The subclass declares no constructor, so the arguments reach the original class unchanged and
  // instanceof keeps working.
  return class extends classe {
    override attiva(): void {
      // Assigned before super.attiva(), so the original activation already finds the record; set
      // afterwards, it would come too late for anything read there.
      this.dati = dati;
      super.attiva();
    }
  };
}

/** A started stage with the document (phone page: nothing to wait for but the files). */
export async function avviaDocumento(o: OpzioniDocumento = {}): Promise<EngineDiProva> {
  // o.classi is spread after Z_info: a test that supplies its own Z_info replaces the wrapped
  // class, and o.dati then has no effect unless that class applies it.
  const prova = creaEngineDiProva({
    base: BASE,
    files: fileDocumento(o),
    registro: registroDiClassi({ Z_info: conDati(Z_info, o.dati), ...o.classi }),
    mobile: true,
  });
  // Must come before avviaStage, or what the test prepares would miss the loading of the files.
  o.prima?.(prova);
  await avviaStage(prova);
  return prova;
}

/**
 * The cast hides a missing entry: a wrong name fails at the first property read on the result, not
 * here.
 */
export const documento = (e: Engine, nome = 'doc') => e.oggettozelto.get(nome) as Z_info;

/**
 * Visibility is inherited, so an element in a hidden container gives false unless it sets its own.
 * Opacity and display are not looked at: a fully transparent element still counts as visible. An
 * unknown id gives false.
 */
export function visibile(e: Engine, id: string): boolean {
  const el = e.el(id);
  return !!el && getComputedStyle(el).visibility === 'visible';
}

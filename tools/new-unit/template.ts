// The files of a new unit: one room, one character with two lines, a dialogue of three answers
// that move a score, a document with a question, the instructions, a closing report and a
// script with one phase table. Everything is UTF-8 and says so, so accents are typed as they are.

export interface OpzioniUnita {
  /**
   * Written into the stage layout twice, as the titolo parameter and as the preload text. Both
   * pass through testoxml, so a title such as Acqua & sale may be given as plain text.
   */
  titolo: string;
  /** The unit's id (saved progress and packages are named by it). */
  simulazione: string;
  /** Where the script finds the engine's types, from its own folder. */
  tipiscenario: string;
}

/**
 * Wraps a body in the XML declaration and its root element. Leading line breaks and trailing white
 * space are dropped, so a template can start on its own line and still give exactly one line break
 * on either side; the first line's indentation stays. The body goes in as it is, so any text from
 * outside has to pass through testoxml first.
 */
const xml = (radice: string, corpo: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<${radice}>\n${corpo.replace(/^\n+/, '').trimEnd()}\n</${radice}>\n`;

/**
 * The ampersand has to be replaced first: done last, it would turn a fresh &lt; into &amp;lt;. For
 * example, A & "B" becomes A &amp; &quot;B&quot;. Apostrophes are left alone, so the result fits
 * element text and attributes in double quotes, not attributes in single quotes.
 */
const testoxml = (t: string) =>
  t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The viewBox equals the size, so the coordinates in a drawing are pixels from its top left
 * corner, the same units the layouts use to place it.
 */
const svg = (w: number, h: number, corpo: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${corpo}</svg>\n`;

/**
 * Draws a white sign on a 32 by 32 disc. The colour is written out as given, because the rollover
 * and greyed pictures are made by searching the drawing for that exact text.
 */
const pulsante = (colore: string, segno: string) =>
  svg(
    32,
    32,
    `<circle cx="16" cy="16" r="15" fill="${colore}"/><path d="${segno}" stroke="#fff" stroke-width="3" stroke-linecap="round" fill="none"/>`,
  );

/**
 * Keyed by file name. It starts with the drawings made by hand; the statements below add the
 * button variants and Marta's frames while the module loads, so it is complete before fileUnita
 * can be called. Colours in pictures that have variants must be spelled as in COLORI, lower case
 * included, or the replacement finds nothing.
 */
const IMMAGINI: Record<string, string> = {
  'sfondo_1.svg': svg(
    400,
    700,
    '<rect width="400" height="700" fill="#e3f2fd"/><rect y="470" width="400" height="230" fill="#bcaaa4"/>' +
      '<rect x="40" y="90" width="320" height="170" rx="6" fill="#2e7d32" stroke="#5d4037" stroke-width="8"/>' +
      '<rect x="250" y="300" width="110" height="150" fill="#fff8e1" stroke="#8d6e63" stroke-width="4"/>',
  ),
  'marta.svg': svg(
    120,
    260,
    '<rect x="24" y="99" width="72" height="161" rx="14" fill="#ad1457" stroke="#37474f" stroke-width="3"/>' +
      '<circle cx="60" cy="52" r="38" fill="#f1c27d" stroke="#37474f" stroke-width="3"/>' +
      '<path d="M22 46 Q60 -4 98 46" fill="#4e342e" stroke="#37474f" stroke-width="3"/>' +
      '<circle cx="46" cy="56" r="4" fill="#263238"/><circle cx="74" cy="56" r="4" fill="#263238"/>' +
      '<path d="M48 74 Q60 82 72 74" stroke="#263238" stroke-width="3" fill="none"/>',
  ),
  'consenti.svg': svg(
    200,
    56,
    '<rect width="200" height="56" rx="14" fill="#2e7d32"/><text x="100" y="37" font-family="sans-serif" font-size="22" text-anchor="middle" fill="#fff">Inizia</text>',
  ),
  'p_help.svg': svg(
    32,
    32,
    '<circle cx="16" cy="16" r="15" fill="#1a237e"/><text x="16" y="23" font-family="sans-serif" font-size="20" text-anchor="middle" fill="#fff">?</text>',
  ),
  'p_chiudi.svg': pulsante('#1a237e', 'M10 10 L22 22 M22 10 L10 22'),
  'p_avanti.svg': pulsante('#1a237e', 'M12 8 L20 16 L12 24'),
  'p_indietro.svg': pulsante('#1a237e', 'M20 8 L12 16 L20 24'),
  'p_conferma.svg': pulsante('#2e7d32', 'M9 16 L14 22 L23 10'),
  'puls_dialogo.svg': svg(
    40,
    40,
    '<rect x="2" y="2" width="36" height="30" rx="8" fill="#1565c0"/><path d="M10 32 L10 39 L18 32" fill="#1565c0"/>' +
      '<circle cx="12" cy="17" r="3" fill="#fff"/><circle cx="20" cy="17" r="3" fill="#fff"/><circle cx="28" cy="17" r="3" fill="#fff"/>',
  ),
  'dialogo.svg': svg(
    320,
    190,
    '<rect x="1" y="1" width="318" height="188" rx="12" fill="#ffffff" stroke="#1565c0" stroke-width="2"/>',
  ),
  's_radio.svg': svg(20, 20, '<circle cx="10" cy="10" r="9" fill="#c5cae9"/>'),
  'l_foglio.svg': svg(
    48,
    56,
    '<rect x="2" y="2" width="44" height="52" rx="4" fill="#ffffff" stroke="#5d4037" stroke-width="3"/>' +
      '<path d="M10 16 H38 M10 26 H38 M10 36 H30" stroke="#90a4ae" stroke-width="3"/>',
  ),
};

/** Buttons have a picture for the pointer over them (_r) and, where they can be greyed, one for
 * that (_g): the same drawing in other colours. */
const VARIANTI: Record<string, string[]> = {
  'consenti.svg': ['_r'],
  'p_help.svg': ['_r'],
  'p_chiudi.svg': ['_r'],
  'p_avanti.svg': ['_r', '_g'],
  'p_indietro.svg': ['_r', '_g'],
  'p_conferma.svg': ['_r'],
  'puls_dialogo.svg': ['_r', '_g'],
  'l_foglio.svg': ['_r'],
};
/**
 * For each suffix, the colours to replace and what replaces them. The greyed set has no green or
 * brown pair because the pictures listed with _g use only the two blues; a green button given _g
 * would come out looking just like its normal picture. No new colour is also an old one in the
 * same set, so one replacement can't undo or repeat another.
 */
const COLORI: Record<string, [string, string][]> = {
  _r: [
    ['#1a237e', '#3949ab'],
    ['#2e7d32', '#43a047'],
    ['#1565c0', '#1e88e5'],
    ['#5d4037', '#e65100'],
  ],
  _g: [
    ['#1a237e', '#b0bec5'],
    ['#1565c0', '#b0bec5'],
  ],
};
// Builds each variant by running the pairs of its suffix over the base drawing, replacing every
// occurrence. So p_avanti.svg with _r becomes p_avanti_r.svg, its disc going from #1a237e to
// #3949ab. A name in VARIANTI that has no drawing would give an empty file rather than an error,
// so the two tables must agree on names.
for (const [nome, varianti] of Object.entries(VARIANTI))
  for (const v of varianti)
    IMMAGINI[nome.replace('.svg', v + '.svg')] = (COLORI[v] ?? []).reduce(
      (t, [da, a]) => t.split(da).join(a),
      IMMAGINI[nome] ?? '',
    );

// The character's speaking (mouth) and idle (eyes) frames, laid over the figure.
IMMAGINI['marta_1_1.svg'] = svg(
  32,
  14,
  '<rect width="32" height="14" fill="#f1c27d"/><path d="M6 6 Q16 12 26 6" stroke="#263238" stroke-width="3" fill="none"/>',
);
// The open mouth. Both mouth frames start with a rectangle in the face colour, which hides the
// mouth drawn in marta.svg. At 44#68 the 32 by 14 frame covers x 44 to 76 and y 68 to 82, around a
// mouth that runs from x 48 to 72.
IMMAGINI['marta_1_2.svg'] = svg(
  32,
  14,
  '<rect width="32" height="14" fill="#f1c27d"/><ellipse cx="16" cy="7" rx="7" ry="5" fill="#263238"/>',
);
// The open eyes, placed at 36#48: the circles at 10,8 and 38,8 land on 46,56 and 74,56, exactly
// over the eyes of marta.svg. Moving the eyes in the figure means moving these or the offset in
// personaggi.xml.
IMMAGINI['marta_2_1.svg'] = svg(
  48,
  16,
  '<rect width="48" height="16" fill="#f1c27d"/><circle cx="10" cy="8" r="4" fill="#263238"/><circle cx="38" cy="8" r="4" fill="#263238"/>',
);
// The closed eyes: two short strokes centred on the same points as the open ones, so the eyes
// don't shift between frames.
IMMAGINI['marta_2_2.svg'] = svg(
  48,
  16,
  '<rect width="48" height="16" fill="#f1c27d"/><path d="M5 8 H15 M33 8 H43" stroke="#263238" stroke-width="3"/>',
);

/**
 * Declares the variables that the components and the script share by name, so a renamed record
 * must be renamed in oggetti, in the dialogue, the question and the script as well. The score
 * starts at 50 and stays inside its range on every path: at best 50 + 20 + 20 = 90, at worst 50 -
 * 10 = 40. A bigger reward should be checked against the maximum of 100.
 */
function variabili(): string {
  return xml(
    'variabili',
    `
  <!-- Il punteggio: lo cambiano le risposte del dialogo e la domanda del foglio -->
  <record nome="punti" tipo="2" minimo="0" massimo="100" descrizione="Punteggio">50</record>
  <!-- Variabili guida: il valore dice che cosa mostra ogni componente -->
  <record nome="personaggio" tipo="2" minimo="0" massimo="10" descrizione="Battute di Marta">0</record>
  <record nome="doc_help" tipo="2" minimo="0" massimo="2" descrizione="Istruzioni">1</record>
  <record nome="doc_domanda" tipo="2" minimo="0" massimo="2" descrizione="Il foglio con la domanda">0</record>
  <record nome="doc_fine" tipo="2" minimo="0" massimo="2" descrizione="Il resoconto finale">0</record>
  <!-- La risposta del foglio: 1 giusta, 2 sbagliata -->
  <record nome="domanda" tipo="2" minimo="0" massimo="2" descrizione="Risposta alla domanda">0</record>`,
  );
}

/**
 * Ties variables to components and to their files. For Marta the values and the actions pair up by
 * position: value 3 plays a_3. A further reply therefore needs a value and an action here, the
 * action and its line in PERSONAGGI, an answer in DIALOGO, and its value in the script's list of
 * finished replies. The layout and content files named here must be keys of the record that
 * fileUnita returns.
 */
function oggetti(): string {
  return xml(
    'oggetti',
    `
  <!-- Le istruzioni: si aprono da sole all'inizio (doc_help 1) e si riaprono dal pulsante "?" -->
  <oggettozelto classe="Z_help" nome="help" ambiente="0" autocalc="true" disabilita="true"
    descrizione="Istruzioni|0|-40|40" immagine="help_layout.xml|10#45#0#0" link="p_help.svg|358#8#0#0"
    u_dati="doc_help" u_valore="1|2" modo_comandi="2" comando="vc|" u_contenuto_1="help_01.xml"/>
  <!-- Marta: ogni valore di "personaggio" è un'azione, cioè una sequenza di battute -->
  <oggettozelto classe="Z_personaggi" nome="pers" ambiente="1" autocalc="true" disabilita="true"
    u_dati="personaggio" u_modo="2" u_valore="1|2|3|4" u_contenuto_1="personaggi.xml"
    u_contenuto_2="a_1|a_2|a_3|a_4"/>
  <!-- Il dialogo: le sue risposte compaiono quando Marta finisce l'azione del loro valore -->
  <oggettozelto classe="Z_dialogo" nome="dia" ambiente="1" autocalc="true" disabilita="true"
    descrizione="Riapri le risposte|0|45|6" immagine="dialogo_layout.xml|40#480#0#0"
    link="puls_dialogo.svg|10#430#0#0|true" u_dati="personaggio" u_contenuto_1="dialogo.xml"
    u_contenuto_1_param="pers"/>
  <!-- Il foglio con la domanda: nascosto (0), si apre da solo (1), resta consultabile (2) -->
  <oggettozelto classe="Z_info" nome="doc_domanda" ambiente="1" autocalc="true" disabilita="true"
    descrizione="Il foglio|0|-20|-34" immagine="doc_layout.xml|20#45#0#0" link="l_foglio.svg|290#370#0#0"
    u_dati="doc_domanda" u_valore="0|1|2" modo_comandi="2" comando="-v|vc|" u_contenuto_1="domanda_01.xml"/>
  <!-- Il resoconto finale: alla sua chiusura l'unità finisce -->
  <oggettozelto classe="Z_info" nome="doc_fine" ambiente="1" autocalc="true" disabilita="true"
    descrizione="" immagine="fine_layout.xml|20#45#0#0" link="|0#0#0#0"
    u_dati="doc_fine" u_valore="0|1|2" modo_comandi="2" comando="-v|vc|" u_contenuto_1="fine_01.xml"/>`,
  );
}

/**
 * The stage is 400 by 700, the size of sfondo_1.svg, and the positions are worked out from that:
 * the 200 wide start button sits at x 100, which leaves 100 on either side. The score text is
 * typed already escaped, so a parser reads it as &&punti&&, the variable's name between double
 * ampersands.
 */
function layout(o: OpzioniUnita): string {
  return xml(
    'layout',
    `
  <parametro nome="titolo">${testoxml(o.titolo)}</parametro>
  <parametro nome="simulazione">${testoxml(o.simulazione)}</parametro>
  <parametro nome="finestra_larghezza">400</parametro>
  <parametro nome="finestra_altezza">700</parametro>
  <parametro nome="altezzamax">690</parametro>
  <!-- Le didascalie delle battute sono mostrate -->
  <parametro nome="didascalia">true</parametro>
  <preload nome="modulo" parametri="20|120|360|true|false|ffffff|28|center|Helvetica">${testoxml(o.titolo)}</preload>
  <preload nome="percentuale" parametri="150|600|100|true|false|ffffff|24|center|Helvetica"></preload>
  <!-- Gli ambienti: uno sfondo ciascuno, numerati da 1 -->
  <sfondo>sfondo_1.svg</sfondo>
  <testo parametri="10|12|200|24" parametri_testo="0|0|200|true|false|1a237e|16|left|Helvetica">Punti: &amp;&amp;punti&amp;&amp;</testo>
  <pulsante nome="consentiaudio" parametri="100|560|0|0" tooltip="">consenti.svg</pulsante>
  <!-- I riquadri delle didascalie: 0 per chi parla, 1 per il narratore -->
  <didascalia parametri="10|44|380|70" parametri_disegno="37474f|fffde7|2|10" parametri_testo="12|8|0|false|false|263238|15|left|Helvetica">box</didascalia>
  <didascalia parametri="10|130|380|44" parametri_disegno="263238|37474f|2|10" parametri_testo="12|8|0|false|true|ffffff|15|center|Helvetica">box</didascalia>
  <tooltip parametri="0|0|170|30" parametri_disegno="37474f|fffde7|1|6" parametri_testo="8|6|154|false|false|263238|13|left|Helvetica">box</tooltip>`,
  );
}

/**
 * An action lists its lines by name: a_1 plays b_1_1 and then b_1_2, while the three replies have
 * one line each. Marta's picture is 120 wide, so x 140 centres her on the 400 wide stage. That
 * position is repeated in the presenti of every line, so moving her means changing all of them. In
 * b_4_1 she is present but the speaker is voce, which uses the narrator's caption box.
 */
const PERSONAGGI = xml(
  'personaggi',
  `
  <opzione nome="attivazione">0</opzione>
  <!-- Le figure: posizione; bocca e occhi (x#y|pausa#durata dei fotogrammi marta_1_* e marta_2_*);
       riquadro della didascalia (numero|x|y|larghezza|altezza); nome al passaggio -->
  <personaggio nome="marta" parametri="140|250|0|0" animazioni="44#68|150#200|36#48|4000#200" didascalia="0|10|44|380|70" tooltip="Marta|0|0|-34">marta.svg</personaggio>
  <personaggio nome="voce" didascalia="1|10|130|380|44"></personaggio>
  <!-- Le azioni: le battute che ognuna recita, in ordine -->
  <azione nome="a_1">b_1_1|b_1_2</azione>
  <azione nome="a_2">b_2_1</azione>
  <azione nome="a_3">b_3_1</azione>
  <azione nome="a_4">b_4_1</azione>
  <!-- Senza registrazione (audio="") la didascalia resta per il tempo di lettura -->
  <battuta nome="b_1_1" audio="" presenti="marta#140#250#1#a#500" parlante="marta">Ciao! Sono Marta. Oggi è il primo giorno nella nuova scuola.</battuta>
  <battuta nome="b_1_2" audio="" presenti="marta#140#250#1" parlante="marta">Mi accompagni a cercare l'aula di scienze?</battuta>
  <battuta nome="b_2_1" audio="" presenti="marta#140#250#1" parlante="marta">Grazie, sei gentile! Guarda, c'è un foglio sulla porta.</battuta>
  <battuta nome="b_3_1" audio="" presenti="marta#140#250#1" parlante="marta">Va bene, allora ci vediamo più tardi. Guarda quel foglio.</battuta>
  <battuta nome="b_4_1" audio="" presenti="marta#140#250#1" parlante="voce">Marta ci resta male e legge da sola il foglio sulla porta.</battuta>`,
);

/**
 * All three answers refer to value 1, the action that ends with Marta's question. Choosing the
 * first sets personaggio to 2, which plays a_2, and takes the score from 50 to 70; the third sets
 * 4 and leaves 40. Each input value must be one that the character lists, or no reply follows.
 */
const DIALOGO = xml(
  'scelta',
  `
  <titolo>Che cosa rispondi?</titolo>
  <!-- riferimento: il valore per cui compare; input: il valore che dà a "personaggio"; valori: che cosa cambia -->
  <oggetto riferimento="1" input="2" valori="punti#+20">Certo, andiamo insieme!</oggetto>
  <oggetto riferimento="1" input="3" valori="punti#+5">Adesso non posso, scusa.</oggetto>
  <oggetto riferimento="1" input="4" valori="punti#-10">Arrangiati.</oggetto>`,
);

/**
 * The background is 320 wide like dialogo.svg, and the component places it at x 40, so it is
 * centred on the stage. The close button takes x 284 to 316, just inside the right edge.
 */
const DIALOGO_LAYOUT = xml(
  'layout',
  `
  <immagine nome="sfondo" parametri="0|0|320|0">dialogo.svg</immagine>
  <immagine nome="sfondo_radio" parametri="-3|-3|0|0">s_radio.svg</immagine>
  <pulsante nome="chiudi" parametri="284|6|0|0" tooltip="Chiudi|0|-40|30">p_chiudi.svg</pulsante>
  <stile nome="titolo">15|0|250|true|false|1a237e|13|left|Helvetica Bold</stile>
  <stile nome="testo">15|20|240|false|false|263238|14|left|Helvetica</stile>
  <parametro nome="x">25</parametro>
  <parametro nome="y">5</parametro>
  <parametro nome="input_x">-25</parametro>
  <parametro nome="input_y">-1</parametro>
  <parametro nome="interlinea">15</parametro>
  <parametro nome="modo_apertura">1</parametro>
  <parametro nome="modo_chiusura">0</parametro>
  <effetto nome="link" in="a|200" out="-a|500" suoni=""/>
  <effetto nome="oggetto" in="a|200" out="-a|500" suoni=""/>`,
);

/**
 * The window layout shared by the question (true) and the closing report (false). The flag changes
 * three places that belong together: which button is drawn, the value of modo_uscita, and whether
 * modo_conferma is written at all. The window is 360 wide; with x at 25, the 310 wide text leaves
 * 25 on the right too, and the confirm button at 164 is centred, being 32 wide.
 */
const finestra = (conferma: boolean) =>
  xml(
    'layout',
    `
  <immagine nome="sfondo" parametri="0|0|360|560" parametri_disegno="1a237e|ffffff|3|14">box</immagine>
  <immagine nome="sfondo_radio" parametri="-3|-3|0|0">s_radio.svg</immagine>
${
  conferma
    ? // A question is left only by answering it: the window closes on the confirmation.
      `  <pulsante nome="conferma" parametri="164|510|0|0" tooltip="Conferma la risposta|0|-80|-34">p_conferma.svg</pulsante>`
    : `  <pulsante nome="chiudi" parametri="318|10|0|0" tooltip="Chiudi|0|-80|46">p_chiudi.svg</pulsante>`
}
  <stile nome="titolo"></stile>
  <stile nome="testo">0|0|310|false|false|263238|15|left|Helvetica</stile>
  <parametro nome="x">25</parametro>
  <parametro nome="y">50</parametro>
  <parametro nome="modo_completamento">0</parametro>
  <parametro nome="modo_uscita">${conferma ? 1 : 0}</parametro>
  <parametro nome="modo_stato">0</parametro>${
    conferma
      ? `
  <parametro nome="modo_conferma">1</parametro>`
      : ''
  }
  <parametro nome="modo_simula">0</parametro>
  <effetto nome="link" in="a|200" out="-a|500" suoni=""/>
  <effetto nome="oggetto" in="a|400" out="-a|400" suoni=""/>
  <effetto nome="pagina" in="a|300" out="-a|300" suoni=""/>`,
  );

/**
 * Both answers write to the variable domanda and share the group a; they differ in the last field,
 * 1 for Mercurio and 2 for Marte. The points are not given here: the script reads the variable and
 * rewards the value 1. Another wrong answer can reuse 2, since a value of 3 would exceed the
 * variable's declared maximum.
 */
const DOMANDA = xml(
  'info',
  `
  <titolo>Il foglio sulla porta</titolo>
  <oggetto parametri="0|0" parametri_testo="0|0|310|true|false|1a237e|18|left|Helvetica Bold" effetti="a#0#400#0#1">Aula di scienze</oggetto>
  <oggetto parametri="0|40" parametri_testo="0|0|310|false|false|263238|15|left|Helvetica" effetti="a#200#400#0#1">Oggi la lezione è al secondo piano, in fondo al corridoio. Quale pianeta è il più vicino al Sole?</oggetto>
  <!-- Una risposta per riga: input="1|variabile|obbligatoria||gruppo|0|1|valore" -->
  <oggetto parametri="0|140" parametri_testo="22|0|288|false|false|263238|15|left|Helvetica" input="1|domanda|true||a|0|1|1" effetti="a#400#400#0#1">Mercurio</oggetto>
  <oggetto parametri="0|180" parametri_testo="22|0|288|false|false|263238|15|left|Helvetica" input="1|domanda|true||a|0|1|2" effetti="a#400#400#0#1">Marte</oggetto>`,
);

/**
 * The score bar is two boxes at the same place: a grey one 100 wide and a green one whose width is
 * the variable punti. With a score of 75 it covers 75 of the 100 pixels. This works without
 * scaling only because the score's range is also 0 to 100.
 */
const FINE = xml(
  'info',
  `
  <titolo>Com'è andata</titolo>
  <oggetto parametri="0|0" parametri_testo="0|0|310|true|false|1a237e|20|left|Helvetica Bold" effetti="a#0#400#0#1">Com'è andata</oggetto>
  <oggetto parametri="0|50" parametri_testo="0|0|310|false|false|263238|15|left|Helvetica" effetti="a#200#400#0#1">Hai fatto &amp;&amp;punti&amp;&amp; punti su 100.</oggetto>
  <oggetto parametri="0|90|100|16" parametri_disegno="cfd8dc|eceff1|1|3" immagine="box" effetti="a#200#400#0#1"/>
  <oggetto parametri="0|90|punti|16" parametri_disegno="43a047|43a047|1|3" immagine="box" effetti="a#400#400#0#1"/>
  <oggetto parametri="0|130" parametri_testo="0|0|310|false|true|546e7a|14|left|Helvetica" effetti="a#600#400#0#1">Chiudi questa pagina per finire.</oggetto>`,
);

/**
 * The back and forward buttons are marked as ghosts, which is why VARIANTI gives their pictures a
 * _g version. The window is 380 wide and stands at x 10, so it leaves 10 on both sides of the
 * stage.
 */
const HELP_LAYOUT = xml(
  'layout',
  `
  <immagine nome="sfondo" parametri="0|0|380|600|0|1" parametri_disegno="1a237e|ffffff|3|16">box</immagine>
  <pulsante nome="chiudi" parametri="338|10|0|0" tooltip="Chiudi|0|-80|46">p_chiudi.svg</pulsante>
  <pulsante nome="indietro" parametri="20|555|0|0" tooltip="Pagina precedente|0|0|-34" ghost="true">p_indietro.svg</pulsante>
  <pulsante nome="avanti" parametri="328|555|0|0" tooltip="Pagina seguente|0|-130|-34" ghost="true">p_avanti.svg</pulsante>
  <stile nome="titolo"></stile>
  <parametro nome="x">20</parametro>
  <parametro nome="y">50</parametro>
  <parametro nome="modo_completamento">0</parametro>
  <parametro nome="modo_stato">0</parametro>
  <effetto nome="oggetto" in="a|400" out="-a|400" suoni=""/>
  <effetto nome="pagina" in="a|300" out="-a|300" suoni=""/>`,
);

/**
 * The instructions are one page. Its texts are 340 wide, which is the 380 of the window less the
 * margin of 20 on either side.
 */
const HELP = xml(
  'info',
  `
  <titolo>Come si gioca</titolo>
  <oggetto parametri="0|0" parametri_testo="0|0|340|true|false|1a237e|20|left|Helvetica Bold" effetti="a#0#400#0#1">Come si gioca</oggetto>
  <oggetto parametri="0|44" parametri_testo="0|0|340|false|false|263238|15|left|Helvetica" effetti="a#200#400#0#1">Ascolta Marta e scegli che cosa rispondere. Quando un oggetto lampeggia, toccalo per aprirlo. Il pulsante "?" riapre queste istruzioni.</oggetto>`,
);

/**
 * Returns TypeScript source as text. The one value filled in is the path of the types, and it
 * isn't escaped as the XML texts are: it must be a valid module path with forward slashes and no
 * quote. A backtick or a dollar sign with a brace added to the generated code would have to be
 * escaped here.
 */
function script(o: OpzioniUnita): string {
  // The first row does nothing on purpose: by matching, it keeps the later rows from running while
  // the instructions are open. The tests for 0 make the other steps run once, and doc_fine is set
  // in the same effect as the 20 points, so they can't be added twice. While Marta's question
  // waits for an answer no row holds and nothing happens. With the best answers the score goes 50,
  // 70, 90 and the unit ends with 90.
  return `// The unit's story: one phase table, rows tried from the top; the first whose condition holds
// runs its effect. Where the story stands lives only in the variables and the components' states
// (-1 until a component has played its part), so a resumed game goes on from the same row.
import type { ContestoScenario, ScriptUnita } from '${o.tipiscenario}';

interface Riga {
  se: (c: ContestoScenario) => boolean;
  fa: (c: ContestoScenario) => void;
}

const FASE_1: readonly Riga[] = [
  // The instructions are open: wait for the learner to close them.
  { se: (c) => c.stato('help') === -1, fa: () => undefined },
  // Marta speaks; the dialogue's answers follow her lines.
  { se: (c) => c.n('personaggio') === 0, fa: (c) => c.imposta('personaggio', 1) },
  // Whatever the answer, once her reply is over the sheet on the door opens.
  {
    se: (c) => [2, 3, 4].includes(c.stato('pers')) && c.n('doc_domanda') === 0,
    fa: (c) => c.imposta('doc_domanda', 1),
  },
  // The sheet is answered: a right answer is worth 20 points, then the report opens.
  {
    se: (c) => c.stato('doc_domanda') === 1 && c.n('doc_fine') === 0,
    fa: (c) => {
      if (c.n('domanda') === 1) c.imposta('punti', c.n('punti') + 20);
      c.imposta('doc_fine', 1);
    },
  },
  // The report has been read: the unit ends with the score.
  { se: (c) => c.stato('doc_fine') === 1, fa: (c) => c.termina(c.n('punti'), 3) },
];

export const scenario: ScriptUnita = {
  calcolavalori(c: ContestoScenario): void {
    FASE_1.find((r) => r.se(c))?.fa(c);
  },
};
`;
}

/** Every file of a new unit, by its path in the unit's folder. */
export function fileUnita(o: OpzioniUnita): Record<string, string> {
  // The text of each file, with nothing written to disk here. The XML declares UTF-8, so whoever
  // saves these strings must encode them that way. Paths use forward slashes and are relative to
  // the unit's folder; the names under xml/ are those the components refer to.
  const file: Record<string, string> = {
    'xml/ambiente_variabili.xml': variabili(),
    'xml/ambiente_oggetti.xml': oggetti(),
    'xml/ambiente_layout.xml': layout(o),
    'xml/personaggi.xml': PERSONAGGI,
    'xml/dialogo.xml': DIALOGO,
    'xml/dialogo_layout.xml': DIALOGO_LAYOUT,
    'xml/doc_layout.xml': finestra(true),
    'xml/domanda_01.xml': DOMANDA,
    'xml/fine_layout.xml': finestra(false),
    'xml/fine_01.xml': FINE,
    'xml/help_layout.xml': HELP_LAYOUT,
    'xml/help_01.xml': HELP,
    'scenario/index.ts': script(o),
  };
  // Takes in the base drawings, their variants and Marta's frames alike, so a picture added to
  // IMMAGINI is shipped without touching this function.
  for (const [nome, testo] of Object.entries(IMMAGINI)) file['immagini/' + nome] = testo;
  return file;
}

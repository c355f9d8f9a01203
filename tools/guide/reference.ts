// The reference of a unit's files and attributes, in the guide's two languages. Both guides carry
// it as generated here (`npm run guide`); a test holds it to the engine's own tables and to the
// attributes the engine's readers read, so that neither can gain a name the reference lacks.

export type Lingua = 'it' | 'en';

/** name, values, default, meaning in Italian, meaning in English */
export type Voce = [string, string, string, string, string];

/**
 * One section of the reference. riferimento prints it as a heading, the line in dove and a table
 * with a row per entry of voci. The same attribute name may appear in more than one group, because
 * its meaning depends on the element that carries it: immagine is the window's layout file for a
 * component, but a picture for an object on a page.
 */
export interface Gruppo {
  /**
   * The Record type asks for both languages, so a group with only one title does not compile.
   */
  titolo: Record<Lingua, string>;
  /** The file or files, and the element the attributes belong to. */
  dove: string;
  /**
   * Rows are printed in this order, with no sorting. The entries of a row are told apart by
   * position alone and are all strings, so the compiler cannot notice two that were swapped, such
   * as the Italian and the English meaning.
   */
  voci: Voce[];
}

/**
 * Fills the default column where there is no default to state. It is kept distinct from '""',
 * which says the default is an empty text, and from 'nessuno', which the bounds of a variable use.
 */
const no = '—';

/**
 * The single source of both guides' tables and of the names the tests look for. An attribute added
 * to the engine needs a row here, with the name alone in the first place, since that is what the
 * attribute test compares. Class names, effect codes, shapes and element kinds may stand in the
 * name, the values, the Italian meaning or dove, because nominati searches those; a name given
 * only in the English text is not found. Write vertical bars plainly in values, defaults and
 * meanings: cella escapes them when the table is printed.
 */
export const RIFERIMENTO: Gruppo[] = [
  {
    titolo: { it: 'Variabili', en: 'Variables' },
    dove: 'xml/ambiente_variabili.xml: `<record>`, `<vettore>`',
    voci: [
      [
        'nome',
        'testo',
        no,
        'nome della variabile (o del vettore)',
        'the variable’s (or list’s) name',
      ],
      [
        'tipo',
        '1 testo, 2 intero, 3 decimale',
        no,
        'genere del valore; il testo dell’elemento è il valore iniziale',
        'kind of value; the element’s text is the starting value',
      ],
      [
        'minimo',
        'numero',
        'nessuno',
        'limite basso: il valore non scende sotto',
        'lower bound: the value never goes below',
      ],
      ['massimo', 'numero', 'nessuno', 'limite alto', 'upper bound'],
      [
        'descrizione',
        'testo',
        '""',
        'che cosa conta; `&&nome&&` nei testi mostra il valore, `§§nome§§` la descrizione, `%%…%%` un calcolo',
        'what it counts; `&&name&&` in texts shows the value, `§§name§§` the description, `%%…%%` a calculation',
      ],
      [
        'statica',
        'true, false',
        'false',
        'non torna al valore iniziale quando si ricomincia',
        'kept when the game restarts',
      ],
      [
        'vettore',
        'valori separati da `|`',
        no,
        'una lista; `&&i|nome&&` ne mostra la voce i',
        'a list; `&&i|name&&` shows its entry i',
      ],
    ],
  },
  {
    titolo: { it: 'Componenti', en: 'Components' },
    dove: 'xml/ambiente_oggetti.xml: `<oggettozelto>`',
    voci: [
      [
        'classe',
        'Z_info, Z_help, Z_personaggi, Z_dialogo, Z_socialchat, Z_socialnet, Z_orologio, Z_immagine, Z_specchio',
        no,
        'che cosa è: documento, istruzioni, personaggi, dialogo, chat, social, orologio, sequenza di immagini, specchio di un altro componente',
        'what it is: document, instructions, characters, dialogue, chat, feed, clock, image sequence, mirror of another component',
      ],
      [
        'nome',
        'testo',
        no,
        'nome unico; è l’inizio di ogni id del componente e ciò che il copione legge con `c.stato(nome)`',
        'unique name; it begins every id of the component and is what the script reads with `c.stato(name)`',
      ],
      [
        'ambiente',
        '0, 1, 2, …',
        no,
        'in quale ambiente sta; 0 in tutti',
        'the environment it is in; 0 for all',
      ],
      [
        'autocalc',
        'true, false',
        'false',
        'quando finisce la sua parte, il suo stato prende il valore della variabile guida e la storia fa una mossa',
        'when it has played its part, its state takes its driving variable’s value and the story moves',
      ],
      [
        'disabilita',
        'true, false',
        'false',
        'mentre è aperto o parla, il resto della scena non si tocca',
        'while it is open or speaking, the rest of the stage cannot be used',
      ],
      ['primopiano', 'true, false', 'false', 'sta sopra gli altri', 'stays above the others'],
      [
        'descrizione',
        'testo|n|dx|dy',
        '""',
        'nome al passaggio del puntatore sull’icona: testo, riquadro, spostamento',
        'name shown over its icon: text, box, offset',
      ],
      [
        'immagine',
        'file|x#y#l#a',
        no,
        'file di aspetto della finestra e sua posizione (per l’orologio: il suo file)',
        'the window’s layout file and position (for the clock: its file)',
      ],
      [
        'link',
        'immagine|x#y#l#a|lampeggio',
        no,
        'l’icona che apre il componente; `_r` e `_g` sono le sue varianti',
        'the icon that opens it; `_r` and `_g` are its variants',
      ],
      [
        'u_dati',
        'nome di variabile',
        no,
        'la variabile guida: il suo valore sceglie che cosa mostra',
        'the driving variable: its value chooses what it shows',
      ],
      [
        'u_valore',
        'valori separati da `|`',
        no,
        'i valori della variabile guida che il componente conosce',
        'the driving variable’s values the component knows',
      ],
      [
        'u_modo',
        '1 fisso, 2 elencati, 3 soglie, 4 intervalli',
        no,
        'come il valore sceglie in `u_contenuto_2`',
        'how the value picks from `u_contenuto_2`',
      ],
      [
        'u_contenuto_1',
        'file separati da `|`',
        no,
        'i file del contenuto (pagine, battute, conversazioni)',
        'the content files (pages, lines, conversations)',
      ],
      [
        'u_contenuto_1_param',
        'nome di componente',
        no,
        'dialogo: il personaggio di cui aspetta la fine; specchio: il componente che rispecchia',
        'dialogue: the character it waits for; mirror: the component it mirrors',
      ],
      [
        'u_contenuto_2',
        'azioni separate da `|`',
        no,
        'l’azione di ogni valore (personaggi, chat, social, sequenze)',
        'the action of each value (characters, chat, feed, sequences)',
      ],
      [
        'u_contenuto_2_param',
        'testo',
        no,
        'secondo parametro di contenuto della classe',
        'the class’s second content parameter',
      ],
      [
        'u_contenuto_3_param',
        'testo',
        no,
        'terzo parametro di contenuto della classe',
        'the class’s third content parameter',
      ],
      [
        'modo_comandi',
        '1 … 4',
        no,
        'come il valore sceglie in `comando` (come `u_modo`)',
        'how the value picks from `comando` (as `u_modo`)',
      ],
      [
        'comando',
        'vc, mc, -v, c, -c, d, i, ""',
        no,
        'per valore: `vc` si apre da solo, `-v` nascosto, `""` icona visibile, `d` chiuso, `i` inibito',
        'per value: `vc` opens by itself, `-v` hidden, `""` icon shown, `d` closed, `i` inhibited',
      ],
    ],
  },
  {
    titolo: { it: 'La scena', en: 'The stage' },
    dove: 'xml/ambiente_layout.xml',
    voci: [
      [
        'parametro',
        'nome e testo',
        no,
        '`titolo`, `simulazione` (id dell’unità), `finestra_larghezza`, `finestra_altezza`, `altezzamax`, `didascalia` (true: didascalie mostrate), `tempoinizio` (anno|mese da 0|giorno|ora|minuto|secondo), `autostart`, `colore_link`, `frequenzalampeggio` (un ciclo di lampeggio di pulsanti e porte che chiamano, in ms; 300 se manca; il controllo avvisa sotto 1000, un lampeggio più veloce di una volta al secondo), `lingua` (la lingua delle parole del sistema: it, en, de, fr, es, sl; predefinita it)',
        '`titolo`, `simulazione` (the unit’s id), `finestra_larghezza`, `finestra_altezza`, `altezzamax`, `didascalia` (true: captions shown), `tempoinizio` (year|month from 0|day|hour|minute|second), `autostart`, `colore_link`, `frequenzalampeggio` (one blink cycle of calling buttons and doors, in ms; 300 when absent; the checker warns under 1000, a blink faster than once a second), `lingua` (the language of the system’s words: it, en, de, fr, es, sl; default it)',
      ],
      [
        'preload',
        'immagine, percentuale, modulo',
        no,
        'la schermata di caricamento: un’immagine, la percentuale, il titolo (`parametri` come uno stile)',
        'the loading screen: a picture, the percentage, the title (`parametri` as a style)',
      ],
      [
        'sfondo',
        'file',
        no,
        'uno per ambiente, numerati da 1',
        'one per environment, numbered from 1',
      ],
      [
        'porta',
        'file',
        no,
        'una porta da `partenza` ad `arrivo`',
        'a door from `partenza` to `arrivo`',
      ],
      ['partenza', 'numero', no, 'porta: l’ambiente dove sta', 'door: the environment it is in'],
      ['arrivo', 'numero', no, 'porta: l’ambiente dove porta', 'door: the environment it leads to'],
      [
        'effetto_partenza',
        'effetto',
        'dissolvenza',
        'porta: come esce l’ambiente di partenza',
        'door: how the environment left goes',
      ],
      [
        'effetto_arrivo',
        'effetto',
        'dissolvenza',
        'porta: come entra quello d’arrivo',
        'door: how the one reached comes',
      ],
      ['effetto_in', 'effetto', no, 'porta: come compare la porta', 'door: how the door appears'],
      ['effetto_out', 'effetto', no, 'porta: come scompare', 'door: how it disappears'],
      [
        'visibile',
        'true, false',
        'true',
        'porta o immagine: visibile all’inizio',
        'door or image: shown at the start',
      ],
      [
        'pulsante',
        'nome',
        no,
        'pulsanti di sistema: `consentiaudio` (avvio sul computer), `pausa`, `play`, `inizia`, `esporta`, `importa`, `setvariabile`',
        'system buttons: `consentiaudio` (start on the computer), `pausa`, `play`, `inizia`, `esporta`, `importa`, `setvariabile`',
      ],
      [
        'verifica',
        'testo',
        no,
        'pulsante: la domanda di conferma prima di agire; elemento `<verifica>`: il suo riquadro',
        'button: the confirmation question before it acts; element `<verifica>`: its box',
      ],
      [
        'conferma',
        'immagine|x#y#l#a|tooltip|suono',
        no,
        'riquadro di verifica: il pulsante per confermare',
        'confirmation box: the confirm button',
      ],
      [
        'annulla',
        'immagine|x#y#l#a|tooltip|suono',
        no,
        'riquadro di verifica: il pulsante per annullare',
        'confirmation box: the cancel button',
      ],
      [
        'avviso',
        'immagine|x#y#l#a|tooltip|suono',
        no,
        'riquadro di verifica: il pulsante che chiude un avviso (senza, lo chiude il pulsante per confermare)',
        'confirmation box: the button that closes a notice (without it, the confirm button does)',
      ],
      [
        'progressivo',
        'testo',
        no,
        'pulsante `setvariabile`: distingue più pulsanti dello stesso nome',
        '`setvariabile` button: tells buttons of that name apart',
      ],
      [
        'valori',
        'variabile|operazione',
        no,
        'pulsante `setvariabile`: `++`, `--` o un numero; ovunque altrove: cambi di variabili `nome#+n|nome#n`',
        '`setvariabile` button: `++`, `--` or a number; everywhere else: variable changes `name#+n|name#n`',
      ],
      [
        'simula',
        'true, false',
        'false',
        'pulsante `setvariabile`: la storia fa una mossa dopo il cambio',
        '`setvariabile` button: the story moves after the change',
      ],
      [
        'testo',
        'testo con modelli',
        no,
        'un testo sulla scena, con `parametri_testo`',
        'a text on the stage, with `parametri_testo`',
      ],
      [
        'didascalia',
        'box',
        no,
        'scena: un riquadro di didascalia (numerati da 0); personaggio: numero|x|y|l|a del suo riquadro; battuta: 1 la forza',
        'stage: a caption box (numbered from 0); character: number|x|y|w|h of its box; line: 1 forces it',
      ],
      [
        'tooltip',
        'testo|n|dx|dy',
        no,
        'il nome al passaggio del puntatore; elemento `<tooltip>`: il suo riquadro',
        'the name shown under the pointer; element `<tooltip>`: its box',
      ],
      ['suono', 'file', no, 'un suono con nome, da usare in `suoni`', 'a named sound, for `suoni`'],
      ['volume', '0 … 1', '1', 'suono: il volume', 'sound: its volume'],
      [
        'suoni',
        'nomi separati da `|`',
        '""',
        'i suoni di un pulsante o di un effetto (passaggio, uscita, clic)',
        'the sounds of a button or an effect (over, out, press)',
      ],
      [
        'parametri_input',
        'campi',
        no,
        'modulo dei dati di chi gioca: posizione dei campi',
        'the learner’s credential form: its fields’ positions',
      ],
    ],
  },
  {
    titolo: {
      it: 'Posizioni, stili, disegni, effetti',
      en: 'Positions, styles, drawings, effects',
    },
    dove: 'ovunque / everywhere',
    voci: [
      [
        'parametri',
        'x|y|larghezza|altezza|…',
        no,
        'la posizione; 0 prende la misura dell’immagine; una larghezza può essere una variabile',
        'the position; 0 takes the picture’s size; a width may be a variable',
      ],
      [
        'parametri_testo',
        'x|y|l|grassetto|corsivo|colore|dimensione|allineamento|carattere',
        no,
        'lo stile di un testo (colore in esadecimale senza #)',
        'a text’s style (colour in hex without #)',
      ],
      [
        'parametri_disegno',
        'bordo|riempimento|spessore|raggio',
        no,
        'per le forme disegnate al posto di un’immagine: box, tabella, ellisse, curva, angolo, freccia, linea, colonne, righe',
        'for shapes drawn instead of a picture: box, tabella, ellisse, curva, angolo, freccia, linea, colonne, righe',
      ],
      [
        'effetti',
        'codice#ritardo#durata#…, separati da `|`',
        no,
        'effetti nel tempo: a (dissolvenza), da, do, dv, ma, mo, mv, dt, s (spostamento), r (rotazione), l (lampeggio), n (continuo), p (suono o video), v / -v (mostra / nascondi)',
        'timed effects: a (fade), da, do, dv, ma, mo, mv, dt, s (move), r (rotate), l (blink), n (continuous), p (sound or video), v / -v (show / hide)',
      ],
      [
        'in',
        'codice|durata|ritardo',
        '""',
        'file di aspetto, `<effetto>`: come entra; i codici di ingresso e uscita (anche per le porte): a (dissolvenza), da, do, dv (crescita), rx, ry, rt (giro), s (scivolata), -v (sparisce), con - davanti per uscire',
        'layout file, `<effetto>`: how it comes in; the entrance and exit codes (doors too): a (fade), da, do, dv (grow), rx, ry, rt (turn), s (slide), -v (vanish), with - in front to go out',
      ],
      [
        'out',
        'effetto',
        '""',
        'file di aspetto, `<effetto>`: come esce',
        'layout file, `<effetto>`: how it goes',
      ],
      [
        'ghost',
        'true, false',
        'false',
        'pulsante: grigio (immagine `_g`) quando non si può usare',
        'button: grey (picture `_g`) when it cannot be used',
      ],
      [
        'condizione',
        'variabile|operatore|valore',
        no,
        'oggetto di pagina: si vede solo se vale',
        'page object: shown only when it holds',
      ],
    ],
  },
  {
    titolo: { it: 'Personaggi', en: 'Characters' },
    dove: 'Z_personaggi: `<personaggio>`, `<azione>`, `<battuta>`, `<opzione>`',
    voci: [
      [
        'opzione',
        'attivazione, ripetizione',
        '0',
        '`attivazione` 1: la prima voce aspetta un clic; `ripetizione` 1: un clic riascolta',
        '`attivazione` 1: the first voice waits for a click; `ripetizione` 1: a click replays',
      ],
      [
        'personaggio',
        'file',
        no,
        'una figura; senza immagine è una voce narrante',
        'a figure; without a picture it is a narrator',
      ],
      [
        'animazioni',
        'x#y|pausa#durata|x#y|pausa#durata',
        no,
        'bocca (`nome_1_1`, `nome_1_2`) e occhi (`nome_2_1`, `nome_2_2`): dove e ogni quanto',
        'mouth (`name_1_1`, `name_1_2`) and eyes (`name_2_1`, `name_2_2`): where and how often',
      ],
      [
        'azione',
        'battute separate da `|`',
        no,
        'le battute che un valore recita, in ordine',
        'the lines one value plays, in order',
      ],
      ['battuta', 'testo (la didascalia)', no, 'una battuta', 'a line'],
      [
        'audio',
        'file|ritardo',
        '""',
        'la voce registrata; senza, la didascalia resta per il tempo di lettura',
        'the recorded voice; without one, the caption stays for its reading time',
      ],
      [
        'presenti',
        'nome#x#y#scala#effetto#durata, separati da `|`',
        no,
        'chi è in scena durante la battuta e come entra o esce',
        'who is on stage during the line and how they come or go',
      ],
      [
        'parlante',
        'nome',
        no,
        'chi parla: la sua bocca si muove e la didascalia va nel suo riquadro',
        'who speaks: their mouth moves and the caption goes to their box',
      ],
    ],
  },
  {
    titolo: { it: 'Le parole del sistema', en: 'The system’s words' },
    dove: 'xml/testi.xml (facoltativo, optional): `<testi>`, `<testo>`',
    voci: [
      [
        'nome',
        'una chiave del catalogo',
        no,
        'quale testo del sistema sostituire; il testo dell’elemento è il nuovo testo; `{nome}`, `{autore}`, `{n}` restano dove il sistema mette un valore',
        'which system text to replace; the element’s text is the new text; `{nome}`, `{autore}`, `{n}` stay where the system puts a value',
      ],
    ],
  },
  {
    titolo: { it: 'Dialoghi', en: 'Dialogues' },
    dove: 'Z_dialogo: `<titolo>`, `<oggetto>`',
    voci: [
      [
        'titolo',
        'testo',
        '""',
        'la domanda sopra le risposte (anche il titolo di una pagina)',
        'the question above the answers (also a page’s title)',
      ],
      [
        'riferimento',
        'valori separati da `|`',
        no,
        'per quali valori della variabile guida compare la risposta',
        'the driving variable’s values the answer shows for',
      ],
      [
        'input',
        'valore',
        no,
        'dialogo: il valore che la risposta dà alla variabile guida; pagina: una risposta (tipo|variabile|categoria|messaggi|…)',
        'dialogue: the value the answer gives the driving variable; page: an answer (kind|variable|category|messages|…)',
      ],
    ],
  },
  {
    titolo: { it: 'Documenti e istruzioni', en: 'Documents and instructions' },
    dove: 'Z_info, Z_help: pagine `<oggetto>`, `<corredo>`; file di aspetto',
    voci: [
      [
        'oggetto',
        'testo',
        no,
        'un testo, un’immagine, una risposta o un media della pagina',
        'a text, picture, answer or media of the page',
      ],
      [
        'immagine',
        'file o forma',
        no,
        'oggetto di pagina: la sua immagine',
        'page object: its picture',
      ],
      [
        'media',
        'file|…',
        no,
        'oggetto di pagina: un suono o un video',
        'page object: a sound or a video',
      ],
      [
        'drop',
        'bersaglio|dx|dy',
        no,
        'oggetto di pagina: un bersaglio su cui trascinare',
        'page object: a target to drag onto',
      ],
      [
        'pulsante',
        'testo',
        no,
        'oggetto di pagina: lo rende un pulsante',
        'page object: makes it a button',
      ],
      ['intestazione', 'testo', no, 'pagina: testo in testa', 'page: heading text'],
      [
        'sfondo',
        'numero',
        '0',
        'nota (`corredo`): quale sfondo di nota usa',
        'note (`corredo`): which note background it uses',
      ],
      [
        'corredo',
        'testo',
        no,
        'una nota che si apre da un `<evento>` del testo, o il messaggio `test_ok` / `test_ko`',
        'a note opened from a text `<evento>`, or the `test_ok` / `test_ko` message',
      ],
      [
        'stile',
        'come parametri_testo',
        no,
        'file di aspetto: gli stili della finestra (`titolo`, `testo`, …)',
        'layout file: the window’s styles (`titolo`, `testo`, …)',
      ],
      [
        'messaggio',
        'testo',
        no,
        'file di aspetto: i messaggi della finestra (`inputcompleti`, …)',
        'layout file: the window’s messages (`inputcompleti`, …)',
      ],
      [
        'effetto',
        'link, oggetto, pagina',
        no,
        'file di aspetto: come entrano ed escono icona, finestra, pagine',
        'layout file: how the icon, window and pages come and go',
      ],
    ],
  },
  {
    titolo: { it: 'Chat e social', en: 'Chat and feed' },
    dove: 'Z_socialchat, Z_socialnet: `<profilo>`, `<azione>`, `<post>`, `<commento>`, `<item>`',
    voci: [
      [
        'profilo',
        'testo; immagine',
        no,
        'chi scrive (nella chat: l’altro; nel social: chi gioca); nei post, la foto dell’autore',
        'who writes (chat: the other; feed: the learner); in posts, the author’s picture',
      ],
      [
        'post',
        'testo',
        no,
        'un messaggio o un post; nel commento: il post a cui risponde',
        'a message or post; in a comment: the post it answers',
      ],
      ['autore', 'testo', no, 'chi l’ha scritto', 'who wrote it'],
      ['data', 'testo', no, 'il giorno mostrato', 'the day shown'],
      ['ora', 'testo', no, 'l’ora mostrata', 'the time shown'],
      ['emoticon', 'nome', no, 'una faccina del file di aspetto', 'an emoticon of the layout file'],
      ['approvazioni', 'numero', '0', 'post: i “mi piace”', 'post: its likes'],
      ['condivisioni', 'numero', '0', 'post: le condivisioni', 'post: its shares'],
      [
        'risposta',
        'item separati da `|`',
        no,
        'le risposte che chi gioca può scegliere',
        'the replies the learner may choose',
      ],
      [
        'obbligo',
        'true, false',
        'false',
        'bisogna rispondere prima di chiudere',
        'a reply is needed before closing',
      ],
      [
        'esito',
        'post o commento',
        no,
        'item: ciò che la risposta aggiunge',
        'item: what the reply adds',
      ],
      ['commento', 'testo', no, 'un commento di un post', 'a comment on a post'],
      [
        'item',
        'testo',
        no,
        'una risposta possibile, con `esito` e `valori`',
        'a possible reply, with `esito` and `valori`',
      ],
    ],
  },
  {
    titolo: { it: 'Orologio e sequenze di immagini', en: 'Clock and image sequences' },
    dove: 'Z_orologio: orologio.xml; Z_immagine: `<immagine>`, `<movimento>`, `<azione>`',
    voci: [
      [
        'origine',
        'x|y',
        no,
        'lancetta: il perno nella sua immagine',
        'hand: its pivot inside its picture',
      ],
      [
        'animazione',
        'direzione|andamento|fotogrammi',
        no,
        'immagine di un evento dell’orologio: la sua animazione',
        'a clock event picture: its animation',
      ],
      ['avvio', 'hh:mm', no, 'evento dell’orologio: quando parte', 'clock event: when it starts'],
      [
        'intervallo',
        'minuti',
        no,
        'evento dell’orologio: ogni quanto torna',
        'clock event: how often it comes back',
      ],
      [
        'movimento',
        'effetti',
        no,
        'sequenza: un’immagine con i suoi effetti',
        'sequence: a picture with its effects',
      ],
      [
        'clic',
        'azione|sempre',
        no,
        'sequenza: l’azione che parte con un clic',
        'sequence: the action a click starts',
      ],
    ],
  },
];

/**
 * Opens the section with a level-two heading, under which the groups stand at level three. The
 * text lives here and not in the guides because conriferimento replaces everything between the
 * markers, so wording changed directly in a guide is lost at the next run.
 */
const intestazione: Record<Lingua, string> = {
  it: '## Riferimento\n\nOgni file e attributo che un’unità usa, per componente, con i valori e il valore predefinito. È generato da `tools/guide/reference.ts` (`npm run guide`) e un test lo confronta con le tabelle del motore: un attributo nuovo che qui manca fa fallire i test.',
  en: '## Reference\n\nEvery file and attribute a unit uses, by component, with its values and default. It is generated from `tools/guide/reference.ts` (`npm run guide`) and a test holds it to the engine’s tables: a new attribute missing here makes the tests fail.',
};

/**
 * Four headings for entries of five strings: a guide shows only the meaning in its own language.
 * The number of columns has to agree with the separator row and with the row template in
 * riferimento, or Markdown no longer reads the lines as one table.
 */
const colonne: Record<Lingua, string> = {
  it: '| attributo | valori | predefinito | significato |',
  en: '| attribute | values | default | meaning |',
};

/**
 * A bare vertical bar would end the cell and push the rest of the text into the next column. The g
 * flag matters because many values hold several: 'x|y|larghezza' becomes 'x\|y\|larghezza'. The
 * name column is printed without this step, so an attribute name must not contain a bar.
 */
const cella = (t: string) => t.replace(/\|/g, '\\|');

/** The reference section of a guide. */
export function riferimento(lingua: Lingua): string {
  // Blocks of Markdown, kept apart until the end: the introduction first, then for each group its
  // heading with dove, and after that its table. The blank lines between them come from the final
  // join, so no block needs to begin or end with a newline.
  const parti = [intestazione[lingua]];
  // Groups follow the order of RIFERIMENTO, which is the same for both languages, so the two
  // guides list the same rows in the same places and can be compared side by side.
  for (const g of RIFERIMENTO) {
    // dove is printed as it stands, in one form for both languages, and outside the table. A bar
    // in it would therefore need no escape, while the backquotes around element names keep
    // Markdown from treating them as HTML tags.
    parti.push(`### ${g.titolo[lingua]}\n\n${g.dove}`);
    // The row of dashes has to come directly after the headings: it is what makes Markdown take
    // the lines as a table. It has one cell for each heading, so a new column means a change here,
    // in colonne and in the template below.
    const righe = [colonne[lingua], '| --- | --- | --- | --- |'];
    // Takes a row apart by position and picks the fourth or fifth string by language; values and
    // default are shared by both guides. For 'en', the row for massimo prints its name in
    // backquotes, then numero, nessuno and 'upper bound', while 'it' ends it with 'limite alto'.
    for (const [nome, valori, predefinito, it, en] of g.voci)
      righe.push(
        `| \`${nome}\` | ${cella(valori)} | ${cella(predefinito)} | ${cella(lingua === 'it' ? it : en)} |`,
      );
    // Rows are joined with a single newline, because a blank line between two of them would end
    // the table. The whole table then counts as one block for the final join.
    parti.push(righe.join('\n'));
  }
  // Two newlines leave a blank line between blocks, which separates each table from the heading
  // that follows. The result has no newline at its end; conriferimento adds the space before the
  // closing marker itself.
  return parti.join('\n\n');
}

/**
 * An HTML comment, so it does not show in the rendered guide. It is searched for as exact text: a
 * guide in which the spacing or spelling differs counts as having no marker. Changing the string
 * here means changing it in both guides in the same step.
 */
export const INIZIO = '<!-- riferimento:inizio -->';
/**
 * Closes the generated part. Text after it belongs to the guide's author and is carried over
 * untouched, so hand-written chapters may follow the reference as well as come before it.
 */
export const FINE = '<!-- riferimento:fine -->';

/** A guide with its reference section replaced by the generated one. */
export function conriferimento(guida: string, lingua: Lingua): string {
  // Finds the first occurrence, so the marker's text must not be quoted earlier in the guide; the
  // replacement would then begin at the quotation.
  const a = guida.indexOf(INIZIO);
  // Searched from the start of the guide as well, not from the opening marker onwards, which is
  // why the check below also has to compare the two positions.
  const b = guida.indexOf(FINE);
  // Covers three cases with two tests. A missing opening marker gives a = -1. A missing closing
  // marker gives b = -1, which is below any a that was found, for example -1 < 120. Markers in the
  // wrong order also give b < a. Throwing leaves the caller with no text to write, where slicing
  // at such positions would drop or repeat parts of the guide.
  if (a < 0 || b < a) throw new Error('the guide has no reference markers');
  // Keeps the text up to the end of the opening marker, and everything from the start of the
  // closing one, so both markers survive and the next run finds them again. Whatever stood between
  // them is discarded. Because the blank lines are added at fixed places and the old section is
  // not read, running this on its own result gives the same text; the test that compares a guide
  // with its regenerated form depends on that.
  return guida.slice(0, a + INIZIO.length) + '\n\n' + riferimento(lingua) + '\n\n' + guida.slice(b);
}

/** Every name the reference gives, in either column of names or values. */
export function nominati(): Set<string> {
  // A set, because the same word returns in many rows and callers only ask whether a name is
  // present.
  const s = new Set<string>();
  // The gap in the pattern skips the default, and the English meaning after the Italian one is not
  // taken either. A code or shape written only in one of those two places is therefore not
  // recorded.
  for (const g of RIFERIMENTO)
    for (const [nome, valori, , it] of g.voci) {
      // The name is added whole, before any splitting into words, so it is present exactly as the
      // first column gives it.
      s.add(nome);
      // Cuts the joined text into words that start with a letter or underscore and go on with
      // letters, digits, underscores or hyphens. 'vc, mc, -v' gives vc, mc and v: a leading hyphen
      // is lost, so callers strip it from codes before they compare. Accented letters are outside
      // the pattern and end a word. match returns null when nothing fits, hence the empty list as
      // a fallback.
      for (const t of `${valori} ${it} ${g.dove}`.match(/[A-Za-z_][\w-]*/g) ?? []) s.add(t);
    }
  // Ordinary words of the Italian explanations are in the set too. Finding a name here shows that
  // the reference mentions it, not that it has a row of its own; the test on attributes uses the
  // first column for that stricter question.
  return s;
}

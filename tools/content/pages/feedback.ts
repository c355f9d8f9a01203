// The results at the notice board: the five scores as things Luca did, each with its bar and what it
// counts; a moment of the path for each; the balance by result band and the people; what to keep
// or try for each score; then the debrief, one page for each key moment of the path played.
import { worksheetLink } from './worksheets.ts';
import type { PageFile, PageObject } from './xml.ts';

interface Score {
  name: string;
  colour: string;
  /** What the score counts, in one line under its bar. */
  definition: string;
  /** A moment of the learner's own path: the line for a score of 50 and more, the one below. */
  example: [condizione: string, alto: string, basso: string];
  /** For the page of advice: kept up, or something to try. */
  advice: [alto: string, basso: string];
}

const SCORES: Score[] = [
  {
    name: 'p_acs',
    colour: '43a047',
    definition: 'Luca si chiede perché prende il telefono.',
    example: [
      'p_acs|>=|50',
      'Più di una volta Luca si è fermato a pensare prima di aprire la chat: ha capito che cosa voleva davvero.',
      'Spesso Luca ha preso il telefono senza pensarci: capita a tutti, e accorgersene è già un passo.',
    ],
    advice: [
      'Continua a farti la domanda prima di aprire la chat: perché lo sto prendendo adesso?',
      'Prima di prendere il telefono chiediti: perché lo sto facendo? Che cosa mi serve davvero?',
    ],
  },
  {
    name: 'p_act',
    colour: '1e88e5',
    definition: 'Luca decide lui quando guardare lo schermo.',
    example: [
      'p_act|>=|50',
      'Quando il telefono vibrava, Luca ha saputo aspettare: prima il compito, poi i messaggi.',
      'Quando il telefono vibrava, Luca rispondeva subito e il compito restava lì: si può imparare.',
    ],
    advice: [
      "Il telefono in un'altra stanza mentre studi: hai visto che funziona, tienilo come abitudine.",
      "Un timer e il telefono in un'altra stanza valgono più di mille buoni propositi.",
    ],
  },
  {
    name: 'p_asm',
    colour: 'fb8c00',
    definition: 'Luca dice quello che pensa, con rispetto.',
    example: [
      'comp_francesca|>|2',
      'Luca ha scritto a Francesca parole sincere per fare pace, anche se non era facile.',
      'Con Francesca Luca non ha trovato le parole giuste: chiedere scusa si impara, piano piano.',
    ],
    advice: [
      'Dire quello che pensi, con gentilezza, ti è riuscito bene: continua così anche in chat.',
      'Dire quello che pensi, con gentilezza, fa bene a te e agli altri: prova con una frase.',
    ],
  },
  {
    name: 'p_uin',
    colour: '8e24aa',
    definition: 'Luca usa chat e social per stare con gli altri.',
    example: [
      'comp_picnic|>=|3',
      'Sul social della scuola Luca ha aiutato la classe a organizzare il picnic: la rete che unisce.',
      'Sul social Luca ha guardato molto e costruito poco: la rete può anche aiutare a stare insieme.',
    ],
    advice: [
      'Usa la rete per fare cose con gli altri, come il picnic: è il modo migliore di starci.',
      'Le notifiche possono aspettare: decidi tu quando guardarle, e spegnile mentre studi.',
    ],
  },
  {
    name: 'p_ren',
    colour: 'e53935',
    definition: "Luca si prepara per la scuola e l'interrogazione.",
    example: [
      'p_ren|>=|70',
      "All'interrogazione Luca sapeva le risposte: il ripasso del giorno prima è servito.",
      "All'interrogazione Luca ha faticato: il ripasso non era bastato.",
    ],
    advice: [
      'Il ripasso del giorno prima ha reso: tienilo anche per la prossima volta.',
      "Studiare un'ora senza interruzioni rende più di tre ore con il telefono accanto.",
    ],
  },
];

/**
 * The four result bands of the total score, as the story sorts the last scene of the room:
 * 70 and more, 50 to 69, 30 to 49, below 30. Each is a calculated field without a position, so it
 * is computed when the document opens but never shown; conditions read it by its name.
 */
export const BANDS: { field: string; calculation: string; text: string }[] = [
  {
    field: 'fascia_1',
    calculation: '>%p_tot%69',
    text: 'Hai aiutato Luca a tenere insieme tutto: lo studio, gli amici e la rete. Le tue scelte hanno fatto la differenza, e adesso sai perché.',
  },
  {
    field: 'fascia_2',
    calculation: 'itv%p_tot%50%69',
    text: 'Bel percorso: molte scelte per Luca sono state buone. A volte il telefono ha vinto, come capita a tutti: ora sai dove guardare.',
  },
  {
    field: 'fascia_3',
    calculation: 'itv%p_tot%30%49',
    text: 'Hai fatto scelte buone e altre meno riuscite, come succede a tutti. Nelle prossime pagine rivedi i momenti chiave e scopri che cosa cambia.',
  },
  {
    field: 'fascia_4',
    calculation: '<%p_tot%30',
    text: 'Questa volta lo schermo ha deciso spesso per Luca. Ogni scelta però si può rifare: nelle prossime pagine scopri come.',
  },
];

const HEADING = '0|0|330|true|false|1a237e|18|left|Helvetica Bold';
/**
 * Only the start changes from one object to the next, so pages stagger their lines by passing
 * growing delays.
 */
const fade = (delay: number) => `a#${delay}#400#0#1`;

/**
 * Starts at delay 0 and at height 10, ahead of the page's main content, which begins at 300 or
 * later and from height 50 down.
 */
function heading(text: string): PageObject {
  return { parametri: '0|10', parametri_testo: HEADING, effetti: fade(0), testo: text };
}

/** A text style of the pages: width 330, the given size, bold or italic, colour. */
function stile(size: number, { bold = false, italic = false, colour = '263238' } = {}): string {
  return `0|0|330|${bold}|${italic}|${colour}|${size}|left|Helvetica${bold ? ' Bold' : ''}`;
}

/** Height of one line of text at a font size, as the pages' font sets it. */
const riga = (size: number) => Math.ceil(size * 1.15);

/**
 * A place on a page that always holds one text: its alternatives carry conditions that exclude
 * each other and together cover every case, and each is written to fill the same number of lines.
 * Pages place their texts absolutely, so a text that may be hidden would leave a hole; a slot
 * never does.
 */
export interface Slot {
  righe: number;
  size: number;
  bold?: boolean;
  italic?: boolean;
  colour?: string;
  /** Space below it, when not the column's. */
  spazio?: number;
  /** Without a condition the slot is a fixed text. */
  testi: [condizione: string | undefined, testo: string][];
}

/** Places the slots one under the other from `top`, `gap` px apart, each fading in after the last. */
export function colonna(top: number, gap: number, slots: Slot[], delay = 300): PageObject[] {
  let y = top;
  return slots.flatMap((slot, k) => {
    const at = y;
    y += slot.righe * riga(slot.size) + (slot.spazio ?? gap);
    return slot.testi.map(([condizione, testo]): PageObject => ({
      parametri: `0|${at}`,
      parametri_testo: stile(slot.size, slot),
      ...(condizione === undefined ? {} : { condizione }),
      effetti: fade(delay + k * 300),
      testo,
    }));
  });
}

/** A condition "name|op|value" and its opposite: two texts of a slot, one for each side. */
function lati(condizione: string, vero: string, falso: string): Slot['testi'] {
  const [nome, op = '', valore] = condizione.split('|');
  const opposto: Record<string, string> = {
    '>=': '<',
    '>': '<=',
    '<': '>=',
    '<=': '>',
    '==': '!=',
  };
  return [
    [condizione, vero],
    [`${nome}|${opposto[op] ?? '=='}|${valore}`, falso],
  ];
}

function punteggi(): PageFile {
  const rowTop = 78;
  const rowStep = 68;
  return {
    file: 'feedback_01.xml',
    remark:
      'Risultati, pagina 1: le cinque scelte per Luca, ognuna con la sua barra e che cosa conta',
    titolo: 'Le scelte per Luca',
    oggetti: [
      heading('Le tue scelte per Luca'),
      {
        parametri: '0|38',
        parametri_testo: stile(12, { italic: true, colour: '546e7a' }),
        effetti: fade(0),
        testo:
          'Che cosa ha fatto Luca grazie alle tue risposte. Ogni barra arriva al massimo a 100.',
      },
      ...SCORES.flatMap(({ name, colour, definition }, i): PageObject[] => {
        const y = rowTop + i * rowStep;
        const delay = 300 + i * 300;
        return [
          {
            parametri: `0|${y}`,
            parametri_testo: stile(14, { bold: true }),
            effetti: fade(delay),
            testo: `§§${name}§§`,
          },
          {
            // the track shows how far the bar could grow
            parametri: `0|${y + 22}|100|14`,
            parametri_disegno: 'cfd8dc|eceff1|1|3',
            immagine: 'box',
            effetti: fade(delay),
          },
          {
            // the bar is as many px wide as the score
            parametri: `0|${y + 22}|${name}|14`,
            parametri_disegno: `${colour}|${colour}|1|3`,
            immagine: 'box',
            effetti: `mo#${delay}#800#0#1`,
          },
          {
            parametri: `108|${y + 20}`,
            parametri_testo: '0|0|40|true|false|263238|14|left|Helvetica Bold',
            effetti: fade(delay),
            testo: `&&${name}&&`,
          },
          {
            parametri: `0|${y + 40}`,
            parametri_testo: stile(13),
            effetti: fade(delay),
            testo: definition,
          },
        ];
      }),
      {
        parametri: `0|${rowTop + SCORES.length * rowStep}`,
        parametri_testo: stile(16, { bold: true, colour: '1a237e' }),
        effetti: fade(300 + SCORES.length * 300),
        testo: 'Tutte insieme: &&p_tot&& su 100',
      },
    ],
  };
}

function esempi(): PageFile {
  return {
    file: 'feedback_02.xml',
    remark: 'Risultati, pagina 2: per ogni scelta, un momento della storia giocata',
    titolo: 'Nella tua storia',
    oggetti: [
      heading('Nella tua storia'),
      ...colonna(
        42,
        12,
        SCORES.flatMap(({ name, example: [condizione, alto, basso] }): Slot[] => [
          { righe: 1, size: 14, bold: true, spazio: 3, testi: [[undefined, `§§${name}§§`]] },
          {
            righe: 2,
            size: 13,
            testi: lati(condizione, alto, basso),
          },
        ]),
      ),
    ],
  };
}

const PERSONE: [condizione: string, bene: string, meno: string][] = [
  [
    'comp_francesca|>|2',
    'Hai fatto pace con Francesca.',
    'Con Francesca la pace può ancora arrivare.',
  ],
  [
    'comp_alessandro|>=|2',
    'Alessandro è passato e ti ha aiutato.',
    'Alessandro aspetta ancora il suo ripasso.',
  ],
  [
    'comp_picnic|>=|3',
    "Il picnic l'hai organizzato tu!",
    'Il picnic lo hanno organizzato gli altri.',
  ],
  [
    'comp_ginevra|>|2',
    "Ginevra è diventata un'amica dal vivo.",
    'Ginevra resta una conoscenza della rete.',
  ],
];

function bilancio(): PageFile {
  return {
    file: 'feedback_03.xml',
    remark:
      'Risultati, pagina 3: il bilancio secondo la fascia del punteggio totale, poi le persone',
    titolo: 'Il tuo bilancio',
    oggetti: [
      heading('Il tuo bilancio'),
      ...BANDS.map(({ field, calculation }): PageObject => ({
        testo: `%%${field}|${calculation}%%`,
      })),
      ...colonna(42, 12, [
        {
          righe: 3,
          size: 15,
          italic: true,
          colour: '1a237e',
          testi: BANDS.map(({ field, text }) => [`${field}|==|1`, text]),
        },
        { righe: 1, size: 14, bold: true, testi: [[undefined, 'Le persone della tua storia']] },
        ...PERSONE.map(([condizione, bene, meno]): Slot => ({
          righe: 1,
          size: 14,
          testi: lati(condizione, bene, meno),
        })),
      ]),
      figura([undefined, 'luca.svg']),
    ],
  };
}

function consigli(): PageFile {
  const slots: Slot[] = SCORES.flatMap(({ name, advice: [alto, basso] }): Slot[] => [
    { righe: 1, size: 14, bold: true, spazio: 3, testi: [[undefined, `§§${name}§§`]] },
    { righe: 2, size: 13, testi: lati(`${name}|>=|50`, alto, basso) },
  ]);
  return {
    file: 'feedback_04.xml',
    remark: 'Risultati, pagina 4: per ogni scelta un consiglio, o che cosa tenere',
    titolo: 'Per continuare',
    oggetti: [
      heading('Per continuare'),
      ...colonna(42, 10, [
        ...slots,
        {
          righe: 4,
          size: 13,
          testi: [
            [
              undefined,
              `<b>Da stampare</b><br>${worksheetLink('diario')}<br>${worksheetLink('piano')}<br>${worksheetLink('discussione')}`,
            ],
          ],
        },
      ]),
    ],
  };
}

/**
 * The debrief: the learner's key moments, one a page, each told from the choice the learner made
 * (the markers and scores the story keeps) and with what another choice would have led to.
 */
export const MOMENTI: {
  titolo: string;
  testi: Slot['testi'];
  /** The picture under the text: the unit's own, by condition when the choice shows in it. */
  figure: [condizione: string | undefined, file: string][];
}[] = [
  {
    titolo: 'Il telefono che vibra',
    figure: [
      ['p_act|>=|50', 'scelta1_studio.svg'],
      ['p_act|<|50', 'scelta1_online.svg'],
    ],
    testi: lati(
      'p_act|>=|50',
      "<b>Quando Luca ha lasciato il telefono da parte per studiare</b>, il ripasso è andato avanti e la testa era più libera: ecco perché conta.<br><br><i>Con un'altra scelta</i> la chat l'avrebbe tenuto lì ancora a lungo, e il libro sarebbe rimasto aperto alla stessa pagina.",
      "<b>Quando Luca ha risposto subito a ogni vibrazione</b>, il ripasso si è spezzato in tanti pezzi: ecco perché conta.<br><br><i>Con un'altra scelta</i>, come mettere il telefono in un'altra stanza per un'ora, avrebbe finito prima e con più calma. Puoi provarci rigiocando.",
    ),
  },
  {
    titolo: 'Ginevra, conosciuta in rete',
    figure: [[undefined, 'ginevra.svg']],
    testi: lati(
      'comp_ginevra|>|2',
      "<b>Quando Luca ha dato fiducia a Ginevra</b>, che conosceva solo da un commento, è nata un'amicizia vera: ecco perché conta anche la prudenza.<br><br>È andata bene perché Ginevra era chi diceva di essere. <i>Con una persona diversa</i>, dati e videochiamate potevano essere un rischio: prima chiedi chi è e parlane con un adulto.",
      "<b>Quando Luca è andato piano con Ginevra</b>, che conosceva solo da un commento, è stato prudente: ecco perché conta.<br><br><i>Con un'altra scelta</i> forse avrebbe scoperto un'amica simpatica; con chi conosci solo online, però, si va con calma, senza dare dati personali e parlandone con un adulto.",
    ),
  },
  {
    titolo: 'La visita di Alessandro',
    figure: [[undefined, 'ale.svg']],
    testi: [
      [
        'comp_alessandro|>=|3',
        "<b>Quando Luca ha ascoltato Alessandro</b> e ha deciso di scrivere a Francesca, un amico lo ha aiutato a vedere le cose da un'altra parte: ecco perché conta.<br><br><i>Con un'altra scelta</i> il pomeriggio sarebbe passato tra video e risate, piacevole, ma Francesca sarebbe rimasta lontana.",
      ],
      [
        'comp_alessandro|==|2',
        "<b>Quando Luca ha passato il pomeriggio con Alessandro</b>, hanno ripassato insieme e si sono divertiti: ecco perché conta avere un amico accanto.<br><br><i>Con un'altra risposta</i> Alessandro lo avrebbe aiutato anche a fare il primo passo con Francesca. Prova a rigiocare quel momento.",
      ],
      [
        'comp_alessandro|<|2',
        "<b>Quando Luca e Alessandro hanno guardato un video dopo l'altro</b>, si sono divertiti, ma il ripasso è saltato: ecco perché conta scegliere quando fermarsi.<br><br><i>Con un'altra scelta</i>, come dire «ancora uno e poi studiamo», avrebbero avuto le due cose: le risate e il ripasso.",
      ],
    ],
  },
  {
    titolo: 'Il messaggio a Francesca',
    figure: [[undefined, 'francesca.svg']],
    testi: lati(
      'comp_francesca|>|2',
      '<b>Quando Luca ha scritto a Francesca</b> parole sincere, senza dare la colpa a lei, lei ha risposto e hanno fatto pace: ecco perché conta.<br><br><i>Con un messaggio più freddo</i> o senza scusarsi, Francesca sarebbe rimasta offesa. Scrivere come ci si sente aiuta anche in chat.',
      '<b>Quando Luca ha cercato le parole per Francesca</b>, non è stato facile e la pace non è ancora arrivata: ecco perché conta come si scrive.<br><br><i>Con un messaggio diverso</i>, che dice «mi dispiace» e come ci si sente, Francesca avrebbe potuto rispondere. Si può sempre riprovare.',
    ),
  },
  {
    titolo: 'La telefonata di Mario',
    figure: [
      ['scelta_2|==|1', 'scelta2_rispondi.svg'],
      ['scelta_2|>=|2', 'scelta2_ignora.svg'],
      ['scelta_2|<|1', 'luca.svg'],
    ],
    testi: [
      [
        'scelta_2|==|1',
        "<b>Quando Luca ha risposto a Mario</b> la sera prima dell'interrogazione, ha ascoltato un amico che aveva bisogno: ecco perché conta.<br><br>Però la serata di ripasso si è accorciata. <i>Con un'altra scelta</i>, lasciar squillare e richiamare domani, avrebbe avuto più tempo per sé: tutte e due le scelte hanno un valore.",
      ],
      [
        'scelta_2|>=|2',
        "<b>Quando Luca ha lasciato squillare il telefono</b> la sera prima dell'interrogazione, ha tenuto la serata per ripassare e dormire: ecco perché conta.<br><br><i>Con un'altra scelta</i> avrebbe ascoltato subito Mario, e anche questo vale: un amico si può richiamare il giorno dopo, di persona.",
      ],
      [
        'scelta_2|<|1',
        "<b>Quando Luca ha chiuso la chat</b> la sera prima dell'interrogazione, nessuno lo ha tenuto sveglio: ecco perché conta.<br><br><i>Con un'altra scelta</i> Mario lo avrebbe chiamato tardi, e Luca avrebbe dovuto scegliere tra un amico e il sonno: tutte e due le cose contano.",
      ],
    ],
  },
  {
    titolo: "L'interrogazione",
    figure: [[undefined, 'prof.svg']],
    testi: lati(
      'p_ren|>=|70',
      '<b>Quando Luca è stato interrogato</b>, sapeva le risposte perché il ripasso del giorno prima era servito: ecco perché conta.<br><br><i>Con meno studio</i> avrebbe cercato le parole davanti a tutti. Il voto non dice chi sei, ma il lavoro fatto si vede.',
      "<b>Quando Luca è stato interrogato</b>, alcune risposte non arrivavano: il ripasso non era bastato. Ecco perché conta.<br><br><i>Con un'altra scelta</i>, un'ora di studio con il telefono lontano, sarebbe andata meglio. Un voto si può recuperare: la prossima volta lo sai.",
    ),
  },
  {
    titolo: 'Il picnic della classe',
    figure: [[undefined, 'post_picnic.svg']],
    testi: lati(
      'comp_picnic|>=|3',
      "<b>Quando Luca ha proposto il picnic sul social della scuola</b>, la rete è servita a mettere insieme la classe: ecco perché conta.<br><br><i>Con un'altra scelta</i> sarebbe rimasto a guardare i post degli altri. Internet fa anche cose belle, quando lo usi per stare con le persone.",
      "<b>Quando Luca ha letto i post sul picnic senza partecipare</b>, la festa l'hanno organizzata gli altri: ecco perché conta.<br><br><i>Con un'altra scelta</i>, un commento per dare una mano, avrebbe fatto qualcosa con la classe. La rete può anche unire: provaci rigiocando.",
    ),
  },
];

/** Size on the page of the pictures the moments use, 160 px high or their own width. */
const FIGURE: Record<string, [w: number, h: number]> = {
  'scelta1_studio.svg': [126, 160],
  'scelta1_online.svg': [126, 160],
  'scelta2_rispondi.svg': [126, 160],
  'scelta2_ignora.svg': [126, 160],
  'ginevra.svg': [71, 160],
  'ale.svg': [71, 160],
  'francesca.svg': [71, 160],
  'luca.svg': [71, 160],
  'prof.svg': [67, 160],
  'post_picnic.svg': [150, 150],
};

/** The lowest y of the results' pages, where the pictures stand. */
const FONDO = 450;

function figura([condizione, file]: [string | undefined, string]): PageObject {
  const [w, h] = FIGURE[file] ?? [160, 160];
  return {
    parametri: `${Math.round((330 - w) / 2)}|${FONDO - h}|${w}|${h}`,
    ...(condizione === undefined ? {} : { condizione }),
    immagine: file,
    effetti: 'da#600#600#0#1',
  };
}

function momenti(): PageFile[] {
  return MOMENTI.map(({ titolo, testi, figure }, k) => ({
    file: `feedback_${String(k + 5).padStart(2, '0')}.xml`,
    remark: `Ripensiamoci, momento ${k + 1} di ${MOMENTI.length}: ${titolo}; il testo segue la scelta fatta`,
    titolo,
    oggetti: [
      {
        parametri: '0|0',
        parametri_testo: stile(12, { italic: true, colour: '546e7a' }),
        effetti: fade(0),
        testo: `Ripensiamoci · momento ${k + 1} di ${MOMENTI.length}`,
      },
      { ...heading(titolo), parametri: '0|20' },
      ...colonna(56, 0, [{ righe: 12, size: 16, testi }]),
      ...figure.map(figura),
    ],
  }));
}

export function feedback(): PageFile[] {
  return [punteggi(), esempi(), bilancio(), consigli(), ...momenti()];
}

// The one-page documents of the room: the report card, the two choices, the passages Luca reads
// aloud and the message to Francesca. Coordinates are inside the pages container of each window.
import type { PageFile, PageObject } from './xml.ts';

/** Length in ms of a recording of the unit's media folder. */
export type MediaLength = (file: string) => number;

const CHAPTER = 'Capitolo 12 · Dalla stampa a internet';

export function pagella(): PageFile {
  const text = '0|0|320|false|false|263238|14|left|Helvetica';
  const grades: [string, number][] = [
    ['Italiano', 7],
    ['Storia', 5],
    ['Geografia', 6],
    ['Matematica', 6],
    ['Scienze', 6],
    ['Inglese', 7],
    ['Tecnologia', 7],
    ['Educazione fisica', 8],
  ];
  const rowTop = 124;
  const rowHeight = 26;
  const storia = grades.findIndex(([subject]) => subject === 'Storia');
  return {
    file: 'pagella_01.xml',
    remark: 'Pagella del primo quadrimestre: una pagina, il voto di storia lampeggia',
    oggetti: [
      {
        parametri: '0|34',
        parametri_testo: '0|0|320|false|false|1a237e|17|center|Helvetica',
        effetti: 'a#0#400#0#1',
        testo: '<b>Scuola media Tre Ponti</b><br>Pagella del primo quadrimestre',
      },
      {
        parametri: '0|92',
        parametri_testo: text,
        effetti: 'a#300#400#0#1',
        testo: 'Alunno: <b>Luca Ferri</b>, classe 2ªB',
      },
      ...grades.map(([subject, grade], k): PageObject => ({
        parametri: `20|${rowTop + k * rowHeight}|200#80|${rowHeight}`,
        parametri_testo: '8|4|0|false|false|263238|15|left|Helvetica',
        parametri_disegno: '90a4ae|ffffff|1',
        immagine: 'tabella',
        effetti: `a#${600 + k * 200}#300#0#1`,
        testo: `${subject}#${grade}`,
      })),
      {
        parametri: `17|${rowTop + storia * rowHeight - 3}|286|${rowHeight + 6}`,
        parametri_disegno: 'c62828||2|4',
        immagine: 'box',
        effetti: 'a#2400#300#0#1|l#2700#300#3',
      },
      {
        parametri: '0|348',
        parametri_testo: text,
        effetti: 'a#3000#500#0#1',
        testo:
          '<b>Giudizio:</b> le capacità ci sono, ma lo studio è discontinuo e in classe la concentrazione è calata. In storia serve un recupero.',
      },
      {
        parametri: '0|420',
        parametri_testo: '0|0|224|false|true|263238|13|left|Helvetica',
        effetti: 'a#3500#500#0#1',
        testo:
          "Ammissione alla classe terza per l'anno scolastico &&anno&&/&&anno_prossimo&&: si decide allo scrutinio di giugno.",
      },
      {
        parametri: '236|404|80|80',
        immagine: 'pagella_timbro.svg',
        effetti: 'da#3800#400#0#1',
      },
    ],
  };
}

interface Choice {
  file: string;
  remark: string;
  question: string;
  variable: string;
  /** The two answers: picture and the caption under it; the first has value 1. */
  answers: [picture: string, caption: string][];
  /** Shows the answer of value 1 in the right-hand frame, so that place tells nothing. */
  swapped?: boolean;
}

/**
 * A question and two pictures, each a radio button of group "a". The window's layout confirms
 * the answer at once and closes the document, which hands the variable to the story.
 */
function choice(c: Choice): PageFile {
  return {
    file: c.file,
    remark: c.remark,
    oggetti: [
      { parametri: '0|30', effetti: 'a#0#400#0#1', testo: c.question },
      // written left to right, as they are read and reached by keyboard
      ...(c.swapped ? [1, 0] : [0, 1]).map((k, place): PageObject => {
        const [picture, caption] = c.answers[k] ?? ['', ''];
        return {
          // each picture in a frame of the card, its button and caption in the frame's foot
          parametri: `${place * 170}|75|150|190`,
          parametri_testo: '18|196|132|true|false|263238|13|center|Helvetica',
          immagine: picture,
          input: `1|${c.variable}|true||a|2|203|${k + 1}`,
          effetti: `a#${300 + place * 200}#400#0#1`,
          testo: caption,
        };
      }),
    ],
  };
}

export function scelte(): PageFile[] {
  return [
    choice({
      file: 'scelta1_01.xml',
      remark: 'Prima scelta: studiare o andare online',
      question: 'Che cosa fa Luca adesso?',
      variable: 'scelta_1',
      swapped: true,
      answers: [
        ['scelta1_studio.svg', 'Apre il libro di storia'],
        ['scelta1_online.svg', "Dà un'occhiata al telefono"],
      ],
    }),
    choice({
      file: 'scelta2_01.xml',
      remark: 'Seconda scelta: rispondere o no alla telefonata di Mario',
      question: 'Il telefono squilla: è Mario. Che cosa fa Luca?',
      variable: 'scelta_2',
      answers: [
        ['scelta2_rispondi.svg', 'Risponde'],
        ['scelta2_ignora.svg', 'Lascia squillare'],
      ],
    }),
  ];
}

/** The passages Luca reads aloud, by the value of `doc_libro2` that opens each. */
export const PASSAGES: { value: number; text: string; picture: string; voice: string }[] = [
  {
    value: 1,
    text: 'Verso il 1450, a Magonza, Johannes Gutenberg inventò la stampa a caratteri mobili. Prima i libri si copiavano a mano; dopo costarono meno, e le idee corsero più veloci.',
    picture: 'libro_stampa.svg',
    voice: 'libro2_1.mp3',
  },
  {
    value: 3,
    text: "Nell'Ottocento il telegrafo di Samuel Morse mandò messaggi lungo i fili con un codice di punti e linee. Poi arrivò la voce: Antonio Meucci ci lavorò per anni, Alexander Graham Bell brevettò il telefono nel 1876.",
    picture: 'libro_telegrafo.svg',
    voice: 'libro2_3.mp3',
  },
  {
    value: 5,
    text: 'Nel 1895 Guglielmo Marconi trasmise i primi segnali senza fili: nasceva la radio. Nel 1969 ARPANET collegò i primi computer e nel 1989, al CERN, Tim Berners-Lee propose il World Wide Web.',
    picture: 'libro_radio.svg',
    voice: 'libro2_5.mp3',
  },
];

/**
 * One page that shows only the passage of the current value: the page ends with the reading,
 * and the window's layout then closes the document by itself.
 */
export function libro2(length: MediaLength): PageFile {
  return {
    file: 'libro2_01.xml',
    remark:
      'Brani del libro letti ad alta voce: si vede e si sente solo il brano del valore di doc_libro2',
    oggetti: [
      {
        parametri: '0|16',
        parametri_testo: '0|0|260|false|true|8d6e63|13|left|Helvetica',
        testo: CHAPTER,
      },
      ...PASSAGES.flatMap(({ value, text, picture, voice }): PageObject[] => {
        const condizione = `doc_libro2|==|${value}`;
        return [
          { parametri: '90|56|150|110', immagine: picture, condizione, effetti: 'da#0#500#0#1' },
          { parametri: '0|186', condizione, effetti: 'a#300#600#0#1', testo: text },
          { media: `${voice}|1|${length(voice)}`, condizione, effetti: 'p#0' },
        ];
      }),
    ],
    corredi: [{ nome: 'audio_1', testo: 'Luca legge il libro di storia ad alta voce.' }],
  };
}

/** The six sentences of the message, each with its effective first version and its second. */
export const SENTENCES: [string, string][] = [
  [
    'Ciao Fra, ti scrivo perché mi manchi e voglio chiederti scusa.',
    'Ciao, come va? Era tanto che non ci sentivamo.',
  ],
  [
    'Alla tua festa non sono venuto e non ti ho nemmeno avvisata: ho sbagliato.',
    "Per la festa... sai com'è, ero impegnato.",
  ],
  [
    'Ero attaccato a una partita online e ho perso di vista le cose importanti.',
    "Tanto c'era un sacco di gente, non ti sarò mancato.",
  ],
  [
    'Non ti chiedo di fare finta di niente: capisco se ci sei rimasta male.',
    'Dai, non è il caso di farne un dramma.',
  ],
  [
    'Siamo amici da quando avevamo sei anni, e mi manca parlare con te.',
    'Comunque, se ti va, ogni tanto possiamo sentirci.',
  ],
  ["Ti va se domani all'intervallo parliamo di persona?", 'Scrivimi quando vuoi.'],
];

/** Lines of each version of each sentence, for 13 px text 278 px wide. */
const LINES: [number, number][] = [
  [2, 1],
  [2, 1],
  [2, 2],
  [2, 1],
  [2, 2],
  [2, 1],
];

/**
 * The sentences whose second version is shown on top: the effective version (value 1) must not
 * always be the upper one.
 */
const SECOND_ON_TOP = new Set([1, 2, 4]);

const LINE_HEIGHT = 16;
const PAIR_GAP = 14;

/** Top of each version of each sentence, in the order of `SENTENCES`, laid out from y 80. */
function versionTops(): [number, number][] {
  let y = 80;
  return LINES.map((lines, k) => {
    const order = SECOND_ON_TOP.has(k) ? [1, 0] : [0, 1];
    const tops: [number, number] = [0, 0];
    order.forEach((v, i) => {
      tops[v] = y;
      y += LINE_HEIGHT * (lines[v] ?? 1) + 2 + (i === 1 ? PAIR_GAP : 0);
    });
    return tops;
  });
}

export function messaggio(): PageFile {
  const groups = 'abcdef';
  const tops = versionTops();
  return {
    file: 'messaggio_01.xml',
    remark: 'Messaggio per Francesca: per ognuna delle sei frasi si sceglie una delle due versioni',
    oggetti: [
      {
        parametri: '0|34',
        parametri_testo: '0|0|300|true|false|1b5e20|14|left|Helvetica Bold',
        effetti: 'a#0#400#0#1',
        testo: 'Scrivi a Francesca. Per ogni frase scegli la versione che preferisci.',
      },
      ...SENTENCES.flatMap((versions, k): PageObject[] =>
        // the upper version first, as it is read and reached by keyboard
        (SECOND_ON_TOP.has(k) ? [1, 0] : [0, 1]).map((v) => ({
          parametri: `0|${tops[k]?.[v] ?? 0}`,
          parametri_testo: '22|0|278|false|false|263238|13|left|Helvetica',
          input: `1|messaggio_${k + 1}|true||${groups[k]}|0|1|${v + 1}`,
          effetti: `a#${300 + k * 200}#400#0#1`,
          testo: versions[v] ?? '',
        })),
      ),
    ],
  };
}

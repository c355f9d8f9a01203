// The results at the notice board: the five scores with bars, the balance of the story by result
// band, and a piece of advice for every score below 50.
import { worksheetLink } from './worksheets.ts';
import type { PageFile, PageObject } from './xml.ts';

/**
 * One entry feeds two pages: `punteggi` draws a row from the name and colour, and `consigli` a tip
 * from the name and advice. The name is written into the page as a label (`§§name§§`), as a value
 * (`&&name&&`), as the width of the bar and in the condition `name|<|50`, so it has to match the
 * story's variable exactly. Array order sets both the height and the moment of a row on the two
 * pages.
 */
const SCORES: { name: string; colour: string; advice: string }[] = [
  {
    name: 'p_acs',
    colour: '43a047',
    advice: 'Prima di prendere il telefono chiediti: perché lo sto facendo?',
  },
  {
    name: 'p_act',
    colour: '1e88e5',
    advice: "Un timer e il telefono in un'altra stanza valgono più di mille buoni propositi.",
  },
  {
    name: 'p_asm',
    colour: 'fb8c00',
    advice: 'Dire quello che pensi, con gentilezza, fa bene a te e agli altri.',
  },
  {
    name: 'p_uin',
    colour: '8e24aa',
    advice: 'Le notifiche possono aspettare: decidi tu quando guardarle.',
  },
  {
    name: 'p_ren',
    colour: 'e53935',
    advice: "Studiare un'ora senza interruzioni rende più di tre ore con il telefono accanto.",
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
    text: 'Hai guidato Luca con equilibrio: ha studiato, ha scelto le persone prima dello schermo e ha usato la rete senza farsi usare.',
  },
  {
    field: 'fascia_2',
    calculation: 'itv%p_tot%50%69',
    text: 'Buon lavoro: Luca ha fatto passi avanti. In qualche momento le notifiche hanno avuto la meglio: riconoscerlo è già metà della strada.',
  },
  {
    field: 'fascia_3',
    calculation: 'itv%p_tot%30%49',
    text: 'Luca ci ha provato, ma spesso il telefono ha deciso per lui. Rigioca e prova altre strade: a volte basta una risposta diversa.',
  },
  {
    field: 'fascia_4',
    calculation: '<%p_tot%30',
    text: "Questa volta lo schermo ha vinto quasi sempre. Ricomincia la storia: Luca merita un'altra possibilità, e anche tu.",
  },
];

/**
 * In these text styles the third field is the width, 330, and the seventh the letter size.
 * `HEADING` serves the titles of all three pages through `heading`; `TEXT` serves the remarks, the
 * tips and the worksheet list.
 */
const HEADING = '0|0|330|true|false|1a237e|18|left|Helvetica Bold';
const TEXT = '0|0|330|false|false|263238|14|left|Helvetica';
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

/**
 * Builds four objects per score (label, track, bar, number) and flattens them into one list,
 * between the heading lines and the total. The total's place and delay come from the number of
 * scores: with five it stands at 60 + 5 × 50 + 10 = 320 and starts at 300 + 5 × 300 = 1800, after
 * the last row has started.
 */
function punteggi(): PageFile {
  const rowTop = 60;
  const rowStep = 50;
  return {
    file: 'feedback_01.xml',
    remark: 'Risultati, pagina 1: i cinque punteggi con le loro barre e il totale',
    titolo: 'I tuoi punteggi',
    oggetti: [
      heading('I tuoi punteggi'),
      {
        parametri: '0|36',
        parametri_testo: '0|0|330|false|true|546e7a|12|left|Helvetica',
        effetti: fade(0),
        testo: '«Connessi con la testa» · scheda personale',
      },
      ...SCORES.flatMap(({ name, colour }, i): PageObject[] => {
        // Rows fall at 60, 110, 160, 210 and 260. The label, track and bar share this height; the
        // number sits 1 px higher because its letters are larger.
        const y = rowTop + i * rowStep;
        // The four objects of a row start together, and the next row 300 later: 300 for the first
        // score, 1500 for the fifth.
        const delay = 300 + i * 300;
        // Track and bar have the same corner and height, so a score of 60 covers 60 of the track's
        // 100 px. This one-to-one scale relies on scores from 0 to 100. The track ends at 220 and
        // the number starts at 228, clear of a full bar.
        return [
          {
            parametri: `0|${y}`,
            parametri_testo: '0|0|115|false|false|263238|12|left|Helvetica',
            effetti: fade(delay),
            testo: `§§${name}§§`,
          },
          {
            // the track shows how far the bar could grow
            parametri: `120|${y}|100|16`,
            parametri_disegno: 'cfd8dc|eceff1|1|3',
            immagine: 'box',
            effetti: fade(delay),
          },
          {
            // the bar is as many px wide as the score
            parametri: `120|${y}|${name}|16`,
            parametri_disegno: `${colour}|${colour}|1|3`,
            immagine: 'box',
            effetti: `mo#${delay}#800#0#1`,
          },
          {
            parametri: `228|${y - 1}`,
            parametri_testo: '0|0|60|true|false|263238|15|left|Helvetica Bold',
            effetti: fade(delay),
            testo: `&&${name}&&`,
          },
        ];
      }),
      {
        parametri: `0|${rowTop + SCORES.length * rowStep + 10}`,
        parametri_testo: '0|0|330|true|false|1a237e|16|left|Helvetica Bold',
        effetti: fade(300 + SCORES.length * 300),
        testo: 'Punteggio totale: &&p_tot&& su 100',
      },
    ],
  };
}

/**
 * The band fields are declared first, then the four band texts that test them. Those texts all
 * stand at 0|50, so the bands must neither overlap nor leave a gap: a total of 69 sets `fascia_2`
 * and 70 sets `fascia_1`, and one text appears.
 */
function bilancio(): PageFile {
  // The two `p_ren` remarks have opposite conditions and may therefore share height 140. The four
  // about people are independent: any number of them can hold at once, so each needs a height of
  // its own. A remark whose condition fails leaves its line empty, as the others do not move up.
  const remarks: [condizione: string, top: number, text: string][] = [
    ['p_ren|>=|70', 140, "L'interrogazione è andata bene: lo studio senza distrazioni paga."],
    [
      'p_ren|<|70',
      140,
      "L'interrogazione si poteva preparare meglio: il libro di storia è sempre lì.",
    ],
    ['comp_francesca|>|2', 190, 'Hai ritrovato Francesca.'],
    ['comp_ginevra|>|2', 216, "Ginevra è diventata un'amica anche dal vivo."],
    ['comp_mario|>=|3', 242, 'Con Mario ora vi parlate di persona.'],
    ['comp_picnic|>=|3', 268, "Il picnic l'hai organizzato tu!"],
  ];
  return {
    file: 'feedback_02.xml',
    remark:
      'Risultati, pagina 2: il bilancio secondo la fascia del punteggio totale, poi le persone',
    titolo: 'Il tuo bilancio',
    oggetti: [
      heading('Il tuo bilancio'),
      ...BANDS.map(({ field, calculation }): PageObject => ({
        testo: `%%${field}|${calculation}%%`,
      })),
      ...BANDS.map(({ field, text }): PageObject => ({
        parametri: '0|50',
        parametri_testo: '0|0|330|false|true|1a237e|15|left|Helvetica',
        condizione: `${field}|==|1`,
        effetti: fade(300),
        testo: text,
      })),
      ...remarks.map(([condizione, top, text]): PageObject => {
        // remarks that exclude each other share a line and its moment
        const line = [...new Set(remarks.map(([, t]) => t))].indexOf(top);
        // The distinct heights in order are 140, 190, 216, 242 and 268, so `line` runs from 0 to
        // 4. Both `p_ren` remarks get 900 and the picnic one 900 + 4 × 300 = 2100. Counting by
        // position in `remarks` would make the second `p_ren` remark, and all those after it,
        // start one step late.
        return {
          parametri: `0|${top}`,
          parametri_testo: TEXT,
          condizione,
          effetti: fade(900 + line * 300),
          testo: text,
        };
      }),
    ],
  };
}

/**
 * Every tip has a fixed slot, 90 + i × 58, and a fixed delay, whether or not the tips above it are
 * shown. The fifth stands at 322 and starts at 1800, before the worksheet list at 400 and 2400. A
 * sixth score would land at 380 and run into that list. A score of exactly 50 gets no tip.
 */
function consigli(): PageFile {
  // The praise under the heading tests `fascia_1`, a field that `bilancio` declares on the page
  // before, so a change of that name must be made here too. It is tested apart from the scores:
  // praise and a tip can appear together.
  return {
    file: 'feedback_03.xml',
    remark: 'Risultati, pagina 3: un consiglio per ogni punteggio sotto 50',
    titolo: 'Per continuare',
    oggetti: [
      heading('Per continuare'),
      {
        parametri: '0|50',
        parametri_testo: '0|0|330|false|true|1a237e|15|left|Helvetica',
        condizione: 'fascia_1|==|1',
        effetti: fade(300),
        testo: 'Continua così: e prova a dare un consiglio a un amico.',
      },
      ...SCORES.map(({ name, advice }, i): PageObject => ({
        parametri: `0|${90 + i * 58}`,
        parametri_testo: TEXT,
        condizione: `${name}|<|50`,
        effetti: fade(600 + i * 300),
        testo: `<b>§§${name}§§</b><br>${advice}`,
      })),
      {
        parametri: '0|400',
        parametri_testo: TEXT,
        effetti: fade(2400),
        testo: `<b>Da stampare</b><br>${worksheetLink('diario')}<br>${worksheetLink('piano')}<br>${worksheetLink('discussione')}`,
      },
    ],
  };
}

/**
 * The order follows the numbers in the file names. The pages are not independent, since the third
 * reads a band field declared by the second.
 */
export function feedback(): PageFile[] {
  return [punteggi(), bilancio(), consigli()];
}

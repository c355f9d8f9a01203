// The history book, chapter 12: five pages laid out on the open book's two sides, the title and
// text on the left, the picture and the box to remember on the right (the fold runs between), and
// a sixth that goes over them again with an animated timeline.
import { videoObjects } from './video.ts';
import { worksheetLink } from './worksheets.ts';
import type { PageFile, PageObject } from './xml.ts';

/**
 * The content of one text page. The positions on the left and right sides are fixed in leftSide()
 * and page(); the two heights here are the ones that vary with the length of the words.
 */
interface BookPage {
  title: string;
  /** Top of the text, below a title of one or two lines. */
  textTop: number;
  /**
   * Runs down the left column from textTop. Nothing here measures it, so a longer text has to be
   * checked against the height of the book's page.
   */
  text: string;
  picture: string;
  /**
   * Follows the bold words "Da ricordare" and a line break inside the box.
   */
  remember: string;
  /**
   * Chosen by hand to fit the heading and remember at the box's text width of 136; a longer text
   * needs a larger value. The question and the worksheet line are placed from it, so they move
   * down with it.
   */
  boxHeight: number;
  /** A question to the reader under the box, on the last page. */
  question?: string;
}

/**
 * Kept in order of time, as the timeline page goes over the same inventions. The position gives
 * the file name: the five entries become libro_01.xml to libro_05.xml, and timeline() takes the
 * next number.
 */
const PAGES: BookPage[] = [
  {
    title: 'La stampa a caratteri mobili',
    textTop: 74,
    text: 'Verso il 1450, a Magonza, in Germania, Johannes Gutenberg mise a punto un modo nuovo di stampare: caratteri mobili di metallo, una pressa e inchiostri adatti. Tra il 1452 e il 1455 stampò la sua celebre Bibbia. Prima i libri si copiavano a mano: costavano moltissimo e ne circolavano pochi. Con la stampa diventarono più economici e numerosi, e le idee viaggiarono più in fretta in tutta Europa.',
    picture: 'libro_stampa.svg',
    remember: 'Gutenberg, Magonza, metà del Quattrocento; libri meno cari, idee più veloci.',
    boxHeight: 96,
  },
  {
    title: 'Il telegrafo',
    textTop: 52,
    text: "Nell'Ottocento l'elettricità permise di mandare messaggi lungo i fili. Negli Stati Uniti Samuel Morse realizzò un telegrafo e un codice di punti e linee, il codice Morse: nel 1844 un messaggio viaggiò da Washington a Baltimora. In pochi anni i cavi collegarono città e continenti; nel 1866 entrò in funzione un cavo stabile sotto l'oceano Atlantico.",
    picture: 'libro_telegrafo.svg',
    remember: "messaggi lungo i fili, codice Morse, metà dell'Ottocento.",
    boxHeight: 80,
  },
  {
    title: 'Il telefono',
    textTop: 52,
    text: "Il telefono trasmette la voce. L'italiano Antonio Meucci ci lavorò per anni, già dalla metà dell'Ottocento, ma non riuscì a pagare un brevetto definitivo. Nel 1876 Alexander Graham Bell brevettò il telefono negli Stati Uniti. Nel 2002 il Congresso degli Stati Uniti ha riconosciuto il lavoro pionieristico di Meucci.",
    picture: 'libro_telefono.svg',
    remember: 'la voce a distanza; Meucci prima, il brevetto di Bell nel 1876.',
    boxHeight: 96,
  },
  {
    title: 'La radio',
    textTop: 52,
    text: "Alla fine dell'Ottocento Guglielmo Marconi riuscì a trasmettere segnali senza fili, con le onde elettromagnetiche: nel 1895 fece i primi esperimenti a Pontecchio, vicino a Bologna, e nel 1901 un suo segnale attraversò l'Atlantico. Nel 1909 ebbe il premio Nobel per la fisica. Nel Novecento la radio portò notizie e musica in tutte le case.",
    picture: 'libro_radio.svg',
    remember: 'Marconi, senza fili, dal 1895.',
    boxHeight: 62,
  },
  {
    title: 'Internet e il web',
    textTop: 52,
    text: "Nel 1969 negli Stati Uniti nacque ARPANET, una rete che collegava i computer di università e centri di ricerca: è l'antenata di internet. Nel 1989, al CERN di Ginevra, Tim Berners-Lee propose il World Wide Web, un sistema di pagine collegate tra loro; nel 1991 il web fu aperto a tutti. Oggi internet collega miliardi di persone e un messaggio arriva in un istante.",
    picture: 'libro_internet.svg',
    remember: 'ARPANET 1969; il web di Berners-Lee, CERN, 1989.',
    boxHeight: 80,
    question: 'Ogni invenzione ha cambiato il modo di usare il tempo: chi decide come usi il tuo?',
  },
];

/**
 * Left edges of the two sides and the width of the text column. The left column ends at 0 + 150 =
 * 150 and the right side starts at 177, which leaves 27 free for the fold. Widening COLUMN eats
 * into that gap.
 */
const LEFT = 0;
const RIGHT = 177;
const COLUMN = 150;

/** The chapter line, the title and the text on the left side. */
function leftSide(title: string, textTop: number, text: string): PageObject[] {
  // Shared by page() and timeline(), so the left side looks the same on all pages of the chapter.
  // The title starts at 20 and may wrap within the column; textTop must clear it, which is why
  // callers pass 52 for a title on one line and 74 for one on two.
  return [
    {
      parametri: `${LEFT}|0`,
      parametri_testo: `0|0|${COLUMN}|false|true|8d6e63|11|left|Helvetica`,
      testo: 'Capitolo 12',
    },
    {
      parametri: `${LEFT}|20`,
      parametri_testo: `0|0|${COLUMN}|true|false|5d4037|18|left|Helvetica Bold`,
      effetti: 'a#0#400#0#1',
      testo: title,
    },
    {
      parametri: `${LEFT}|${textTop}`,
      parametri_testo: `0|0|${COLUMN}|false|false|3e2723|14|left|Helvetica`,
      effetti: 'a#300#600#0#1',
      testo: text,
    },
  ];
}

/**
 * Shared by the box to remember and the caption box of the timeline, so that both are drawn alike.
 */
const BOX_DRAWING = 'ffb300|fff8e1|2|8';

/**
 * Called through PAGES.map, so k is the position counted from zero.
 */
function page(p: BookPage, k: number): PageFile {
  // The same on all text pages: the picture ends at 12 + 110 = 122, so the box starts 18 below it.
  // What stands under the box is measured from here.
  const boxTop = 140;
  // The picture is 150 wide and the box 156, so starting the picture at RIGHT + 3 centres it over
  // the box: 180 to 330 against 177 to 333.
  const objects: PageObject[] = [
    ...leftSide(p.title, p.textTop, p.text),
    {
      parametri: `${RIGHT + 3}|12|150|110`,
      immagine: p.picture,
      effetti: 'da#600#500#0#1',
    },
    {
      parametri: `${RIGHT}|${boxTop}|156|${p.boxHeight}`,
      parametri_testo: '10|8|136|false|false|5d4037|13|left|Helvetica',
      parametri_disegno: BOX_DRAWING,
      immagine: 'box',
      effetti: 'a#1200#500#0#1',
      testo: `<b>Da ricordare</b><br>${p.remember}`,
    },
  ];
  // A page with a question also gets the worksheet line, so setting question on another page would
  // repeat the link there.
  if (p.question) {
    // With a box 80 high the question starts at 140 + 80 + 20 = 240 and the worksheet line at 140
    // + 80 + 130 = 350. That leaves 110 for the question, which is not measured, so a longer one
    // could run into the line below.
    objects.push({
      parametri: `${RIGHT + 4}|${boxTop + p.boxHeight + 20}`,
      parametri_testo: '0|0|148|false|false|3e2723|14|left|Helvetica',
      effetti: 'a#1200#500#0#1',
      testo: `<b>E tu?</b> ${p.question}`,
    });
    // the last page of text (the timeline follows): the chapter is read, the week can be planned
    objects.push({
      parametri: `${RIGHT + 4}|${boxTop + p.boxHeight + 130}`,
      parametri_testo: '0|0|148|false|false|3e2723|13|left|Helvetica',
      effetti: 'a#1800#500#0#1',
      testo: `<b>Da stampare:</b> ${worksheetLink('piano')}`,
    });
  }
  // The total adds one to PAGES.length for the timeline page, so the fifth entry reads "pagina 5
  // di 6".
  return {
    file: `libro_0${k + 1}.xml`,
    remark: `Libro di storia, pagina ${k + 1} di ${PAGES.length + 1}: ${p.title}`,
    titolo: p.title,
    oggetti: objects,
  };
}

/**
 * Kept apart from PAGES because this page has a video in place of the picture and the box to
 * remember. The text names the number of inventions in words, so it must be changed by hand when
 * PAGES gains or loses one.
 */
const TIMELINE = {
  title: 'La linea del tempo',
  text: "Rivedi il capitolo in un colpo d'occhio: cinque invenzioni in poco più di cinquecento anni. Guarda come, a ogni passo, le notizie e le idee arrivano più lontano e più in fretta.",
};

/** The last page: the timeline video on the right, its captions in the box below it. */
function timeline(): PageFile {
  // Same left edge, top and width as the pictures of the text pages, but 200 high, so it ends at
  // 212.
  const video = { x: RIGHT + 3, y: 12, w: 150, h: 200 };
  // 12 + 200 + 10 = 222, so the box follows when the video's place or height changes.
  const boxTop = video.y + video.h + 10;
  // The box holds no text of its own: videoObjects() is given a caption place inside it, 10 in
  // from the left and 8 down, 136 wide, the same margins as the text in the box to remember.
  // Moving or resizing the box means keeping these in step.
  return {
    file: `libro_0${PAGES.length + 1}.xml`,
    remark: `Libro di storia, pagina ${PAGES.length + 1} di ${PAGES.length + 1}: ${TIMELINE.title}, con un video e le sue didascalie`,
    titolo: TIMELINE.title,
    oggetti: [
      ...leftSide(TIMELINE.title, 74, TIMELINE.text),
      {
        parametri: `${RIGHT}|${boxTop}|156|72`,
        parametri_disegno: BOX_DRAWING,
        immagine: 'box',
        effetti: 'a#300#400#0#1',
      },
      ...videoObjects('linea_del_tempo', {
        at: [video.x, video.y, video.w, video.h],
        caption: {
          x: RIGHT + 10,
          y: boxTop + 8,
          width: 136,
          size: 13,
          colour: '5d4037',
          align: 'left',
        },
        delay: 600,
      }),
    ],
  };
}

/**
 * The timeline must come last, since its file name and page number are worked out from
 * PAGES.length. Unlike help(), this needs no media lengths, because no page here has a narration.
 */
export function libro(): PageFile[] {
  return [...PAGES.map(page), timeline()];
}

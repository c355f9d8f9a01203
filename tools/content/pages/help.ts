// The instructions and the credits: nine narrated pages, each a title, a text the narrator reads,
// and a picture.
import type { MediaLength } from './documents.ts';
import { videoObjects } from './video.ts';
import { worksheetLink } from './worksheets.ts';
import type { PageFile, PageObject } from './xml.ts';

/**
 * One entry gives one page of the instructions. help() turns title, text and either picture or
 * video into page objects, and adds the links when there are any.
 */
interface HelpPage {
  /**
   * Used three times by help(): as the page's titolo, in its remark, and as the bold heading above
   * the text.
   */
  title: string;
  /**
   * Shown on the page and read aloud in the matching recording. Generation takes just the length
   * from the mp3, so changing words here leaves the voice as it was until it is recorded again.
   */
  text: string;
  /**
   * Needed in every entry, but help() places it only when video is absent.
   */
  picture: string;
  /** Where the picture stands, when not in the middle at its usual 200 × 200. */
  pictureAt?: string;
  /** A video of tools/video shown instead of the picture, with its captions below it. */
  video?: string;
  /**
   * Markup placed at height 400, just under a usual picture, which ends at 190 + 200 = 390. A
   * video reaches 180 + 240 = 420 with its captions below, so an entry with both would have them
   * overlap.
   */
  links?: string;
}

/**
 * The order matters: an entry's position gives its page file, its recording and its page number.
 * Inserting or moving an entry shifts the names of those after it, so their recordings must be
 * renamed too. The last entry must stay the credits, because help() labels the last page that way
 * whatever its title.
 */
export const HELP: HelpPage[] = [
  {
    title: 'Benvenuto',
    text: 'Per tre giorni seguirai Luca, dodici anni, 2ªB della scuola media Tre Ponti: le lezioni, la casa, gli amici, il telefono che non smette di vibrare. Le sue scelte le fai tu.',
    picture: 'help_benvenuto.svg',
  },
  {
    title: 'Le scene',
    text: 'I personaggi parlano da soli: ascolta e leggi le didascalie in alto. Quando una scena è finita, la storia va avanti.',
    picture: 'help_scene.svg',
  },
  {
    title: 'Le risposte',
    text: 'Quando tocca a Luca, si apre la finestra delle risposte: tocca quella che preferisci. Se la chiudi, la riapri con il pulsante del fumetto a sinistra.',
    picture: 'help_risposte.svg',
  },
  {
    title: 'La chat',
    text: "Il telefono sulla mensola è la chat: il pallino rosso conta i messaggi nuovi. Apri le conversazioni, leggi tutto e rispondi quando puoi. Poi chiudi dall'elenco.",
    picture: 'help_chat.svg',
    video: 'chat_telefono',
  },
  {
    title: 'Piazzetta',
    text: 'Il monitor apre Piazzetta, il social della scuola. Leggi i post e, quando lampeggia "Commenta", scegli un commento.',
    picture: 'help_social.svg',
  },
  {
    title: 'Documenti e scelte',
    text: "Pagella, libro di storia, messaggi: si aprono quando servono. Leggi fino in fondo; alle domande rispondi toccando un'immagine o una frase.",
    picture: 'help_documenti.svg',
  },
  {
    title: 'La barra in alto',
    text: 'In alto trovi i pulsanti per salvare i progressi in un file e per caricarli, queste istruzioni, le impostazioni (audio, didascalie, schermo intero, grandezza del testo, lettura con calma, lampeggi), quello per rileggere e riascoltare ciò che è stato detto, la pausa, il pulsante per ricominciare e quello per uscire.',
    picture: 'help_barra.svg',
    // the bar is wide: its picture spans the texts' width
    pictureAt: '0|200|340|120',
  },
  {
    title: 'I punteggi',
    text: 'Ogni scelta conta per cinque cose che Luca fa: fermarsi a pensare, tenere il telefono al suo posto, dire la propria, usare la rete per stare insieme, prepararsi per la scuola. Durante il gioco i punti non si vedono: alla fine li trovi nei risultati, con i momenti chiave della tua storia.',
    picture: 'help_punteggi.svg',
  },
  {
    title: 'Crediti',
    text: 'Unità dimostrativa del motore Bivio. Storia, testi, disegni, voci e suoni originali. Caratteri: Arimo, Caveat e DSEG, con licenza SIL Open Font License.',
    picture: 'help_crediti.svg',
    // not narrated: the worksheets the unit ships, for the learner and the teacher
    links: `<b>Schede da stampare</b><br>${worksheetLink('diario')}<br>${worksheetLink('piano')}<br>${worksheetLink('discussione')}`,
  },
];

/**
 * Takes the position in HELP counted from zero, while the names count from one: 0 gives
 * help_01.mp3 and 8 gives help_09.mp3. The zero in the name is fixed, so a tenth entry would give
 * help_010.mp3.
 */
export const helpVoice = (k: number) => `help_0${k + 1}.mp3`;

/**
 * Builds the pages in the order of HELP. The caller supplies length, which is asked once per page
 * for its recording; with the reader from generate.ts a missing mp3 throws, and then no page is
 * generated.
 */
export function help(length: MediaLength): PageFile[] {
  return HELP.map(({ title, text, picture, pictureAt, video, links }, k) => {
    const voice = helpVoice(k);
    // The file name uses the same k + 1 as the voice, so help_03.xml plays help_03.mp3. For the
    // last entry, k = 8, the remark starts "Crediti, pagina 9 di 9".
    return {
      file: `help_0${k + 1}.xml`,
      remark: `${k < HELP.length - 1 ? 'Istruzioni' : 'Crediti'}, pagina ${k + 1} di ${HELP.length}: ${title}; il narratore legge il testo`,
      titolo: title,
      // the texts span the window's width with equal margins
      oggetti: [
        {
          parametri: '0|0',
          parametri_testo: '0|0|340|true|false|1a237e|20|left|Helvetica Bold',
          effetti: 'a#300#600#0#1',
          testo: title,
        },
        {
          parametri: '0|0',
          parametri_testo: '0|40|340|false|false|263238|15|left|Helvetica',
          effetti: 'a#300#600#0#1',
          testo: text,
        },
        ...(video
          ? videoObjects(video, {
              at: [10, 180, 320, 240],
              caption: { x: 0, y: 428, width: 340, size: 14, colour: '263238', align: 'center' },
              delay: 600,
            })
          : [
              {
                parametri: pictureAt ?? '70|190|200|200',
                immagine: picture,
                effetti: 'da#600#600#0#1',
              },
            ]),
        // the page ends when the narration does
        { media: `${voice}|1|${length(voice)}`, effetti: 'p#0' },
        ...(links
          ? [
              {
                parametri: '0|400',
                parametri_testo: '0|0|340|false|false|263238|14|left|Helvetica',
                effetti: 'a#900#600#0#1',
                testo: links,
              } satisfies PageObject,
            ]
          : []),
      ],
    };
  });
}

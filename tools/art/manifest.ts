// Every file the unit names, and what draws it. The names are the ones the unit's XML files use.
import { backgrounds } from './backgrounds.ts';
import { button, looks, type ButtonSet } from './buttons.ts';
import { castFigures } from './cast.ts';
import { emoticons } from './emoticons.ts';
import * as icons from './icons.ts';
import * as ill from './illustrations.ts';
import * as social from './social.ts';
import * as P from './palette.ts';
import type { SoundRole } from './sounds.ts';
import * as widgets from './widgets.ts';
import * as win from './windows.ts';

/**
 * File name to SVG text. Groups are merged by spreading, so if two entries share a name the later
 * one silently replaces the earlier.
 */
type Files = Record<string, string>;

/** "name.svg" plus "name_r.svg" and, when asked, "name_g.svg". */
function withStates(name: string, set: ButtonSet, ghost: boolean): Files {
  // The plain name holds the normal state: p_help gives p_help.svg and p_help_r.svg.
  const files: Files = { [`${name}.svg`]: set.normal, [`${name}_r.svg`]: set.rollover };
  // The set carries a ghost drawing in any case; the flag only decides whether it becomes a file.
  // A control that needs its "_g" picture must be listed with true.
  if (ghost) files[`${name}_g.svg`] = set.ghost;
  return files;
}

/**
 * Backgrounds, top bar buttons and larger stage controls. Most sets are built here from a look,
 * while the consent button and the school door come ready-made from the icons. The sound names and
 * looks are crossed: p_audio_on holds the soundOff look and p_audio_off the soundOn look.
 */
function stage(): Files {
  // The help page's picture of the bar uses looks of this same size, so a change here should be
  // matched there. The start screen's p_schermo_avvio has its own size, 60.
  const top = 32;
  return {
    'sfondo_camera.svg': backgrounds.bedroom(),
    'sfondo_porta.svg': backgrounds.bedroomDoor(),
    'sfondo_cortile.svg': backgrounds.courtyard(),
    'sfondo_bacheca.svg': backgrounds.noticeBoard(),
    'sfondo_classe.svg': backgrounds.classroom(),
    'preload.svg': icons.preloadPicture(),
    'sfondo_punti.svg': icons.scoreBox(),
    ...withStates('p_esporta', button(looks.exportProgress(top)), false),
    ...withStates('p_importa', button(looks.importProgress(top)), false),
    ...withStates('p_help', button(looks.system('help', top)), false),
    ...withStates('p_rileggi', button(looks.system('history', top)), false),
    ...withStates('p_schermo', button(looks.system('fullscreen', top)), false),
    ...withStates('p_schermo_avvio', button(looks.system('fullscreen', 60)), false),
    ...withStates('p_impostazioni', button(looks.system('settings', top)), false),
    ...withStates('p_testo', button(looks.system('textSize', top)), false),
    ...withStates('p_calma', button(looks.system('calm', top)), false),
    ...withStates('p_lampeggi', button(looks.system('still', top)), false),
    ...withStates('p_dida', button(looks.system('captions', top)), false),
    ...withStates('p_audio_on', button(looks.system('soundOff', top)), false),
    ...withStates('p_audio_off', button(looks.system('soundOn', top)), false),
    ...withStates('p_pausa', button(looks.system('pause', top)), false),
    ...withStates('p_play', button(looks.system('play', top)), false),
    ...withStates('p_inizia', button(looks.system('restart', top)), false),
    ...withStates('p_fine', button(looks.exit(top)), false),
    ...withStates('p_consenti', icons.consentButton(), false),
    ...withStates('p_conferma', button(looks.yes(80, 40)), false),
    ...withStates('p_invia', button(looks.send(80, 40)), false),
    ...withStates('p_annulla', button(looks.no(80, 40)), false),
    ...withStates('p_ok', button(looks.ok(80, 40)), false),
    ...withStates('porta_classe', icons.schoolDoorIcon(), false),
  };
}

/**
 * Only the dialogue button asks for the ghost state, so it gives three files and the other links
 * two each.
 */
function links(): Files {
  return {
    ...withStates('puls_dialogo', icons.dialogueIcon(), true),
    ...withStates('l_chat', icons.chatIcon(), false),
    ...withStates('l_monitor', icons.monitorIcon(), false),
    ...withStates('l_libro', icons.bookIcon(), false),
    ...withStates('l_pagella', icons.reportCardIcon(), false),
    ...withStates('l_feedback', icons.feedbackIcon(), false),
  };
}

/**
 * Windows are single pictures, and their controls go through `withStates`. The same close look
 * appears under several names, at 28 or 40, and only some of them get a ghost file.
 */
function componentWindows(): Files {
  // Keeps the chat's three buttons at one shape and size, 60 by 36, so that only glyph and colours
  // can differ.
  const chat = (glyph: 'list' | 'reply' | 'close', color: string, hover: string) =>
    button({ glyph, color, hover, form: 'pill', w: 60, h: 36 });
  // Both social columns come from the same drawing, so a change to it shows on the left and on the
  // right. The two notification badges also share one function and differ only in size, 20 and 24.
  return {
    // dialogue
    'dialogo.svg': win.dialoguePanel(),
    's_radio.svg': win.radioRing(),
    ...withStates('p_chiudi3', button(looks.close(28)), false),
    // documents and help
    'doc_libro.svg': win.documents.libro(),
    'doc_libro2.svg': win.documents.libro2(),
    'doc_pagella.svg': win.documents.pagella(),
    'doc_scelta.svg': win.documents.scelta(),
    'doc_messaggio.svg': win.documents.messaggio(),
    'doc_feedback.svg': win.documents.feedback(),
    'doc_sommario.svg': win.documents.sommario(),
    ...withStates('p_chiudi', button(looks.close(40)), false),
    ...withStates('p_avanti', button(looks.next(40)), true),
    ...withStates('p_indietro', button(looks.previous(40)), true),
    ...withStates('p_sommario', button(looks.system('summary', 40)), false),
    ...withStates(
      'p_reset',
      button({ glyph: 'undo', color: P.sunDark, hover: '#c98a1f', form: 'round', w: 40 }),
      false,
    ),
    // chat
    'chat_sfondo.svg': win.chatPhone(),
    'chat_intestazione.svg': win.chatListHeader(),
    'chat_intestazione_profilo.svg': win.chatPageHeader(),
    'chat_notifica.svg': win.badge(20),
    ...withStates('chat_elenco', chat('list', '#43a047', '#2e7d32'), true),
    ...withStates('chat_rispondi', chat('reply', '#43a047', '#2e7d32'), true),
    ...withStates('chat_chiudi', chat('close', P.coral, P.coralDark), true),
    // social network
    'social_sfondo.svg': win.socialWindow(),
    'social_intestazione.svg': win.socialHeader(),
    'social_colonna_sx.svg': win.socialColumn(),
    'social_colonna_dx.svg': win.socialColumn(),
    'social_notifica.svg': win.badge(24),
    'social_nuovo.svg': win.newMarker(),
    'social_like.svg': win.likeIcon(),
    'social_condividi.svg': win.shareIcon(),
    ...withStates('social_chiudi', button(looks.close(28)), true),
    ...withStates(
      'social_commenta',
      button({ label: 'Commenta', color: '#1e88e5', hover: '#1565c0', form: 'pill', w: 80, h: 30 }),
      true,
    ),
  };
}

/**
 * These pictures have no states, so each name maps straight to one drawing.
 */
function clockAndCards(): Files {
  return {
    's_orologio.svg': widgets.clockDial(),
    'orologio_ore.svg': widgets.hourHand(),
    'orologio_minuti.svg': widgets.minuteHand(),
    'cartello_titolo.svg': widgets.titleCard(),
    'cartello.svg': widgets.storyCard(),
    'cartello_fine.svg': widgets.endCard(),
  };
}

/**
 * Turns the illustration tables into files by looping over their keys, so a picture added to a
 * table gets its file without a new line here.
 */
function pagePictures(): Files {
  const files: Files = { 'pagella_timbro.svg': ill.stamp() };
  for (const [name, draw] of Object.entries(ill.choices)) {
    // The prefix tells which choice a picture belongs to: studio gives scelta1_studio.svg and
    // rispondi gives scelta2_rispondi.svg. Any key not named in the test falls under scelta2, so a
    // new picture for the first choice must be added to it.
    files[`${name === 'studio' || name === 'online' ? 'scelta1' : 'scelta2'}_${name}.svg`] = draw();
  }
  for (const [name, draw] of Object.entries(ill.book)) files[`libro_${name}.svg`] = draw();
  for (const [name, draw] of Object.entries(ill.help)) files[`help_${name}.svg`] = draw();
  return files;
}

/**
 * Profile files share one naming pattern whatever their size, so a person has a single picture. A
 * name put in both size lists would keep only the one written last, at 35.
 */
function socialPictures(): Files {
  const files: Files = {
    'profilo_classe.svg': social.classProfile(45),
    'profilo_picnic.svg': social.picnicProfile(45),
    'profilo_notizie.svg': social.newsProfile(35),
    'chat_tavola.svg': social.chatComic(),
  };
  // the chat's conversations show 45 px pictures; the social network's own people 35 px
  for (const name of ['mario', 'francesca', 'ginevra'])
    files[`profilo_${name}.svg`] = social.castProfile(name, 45);
  for (const name of ['luca', 'sara', 'davide', 'ale'])
    files[`profilo_${name}.svg`] = social.castProfile(name, 35);
  // Runs after the cast's own profiles, so an extra with a cast member's name would take over that
  // file.
  for (const name of social.extraNames)
    files[`profilo_${name}.svg`] = social.extraProfile(name, 35);
  // Post pictures are named by their key in the table, with the prefix post_.
  for (const [name, draw] of Object.entries(social.posts)) files[`post_${name}.svg`] = draw();
  return files;
}

/**
 * One file for each figure's base picture and one for each of its frames.
 */
function cast(): Files {
  const files: Files = {};
  for (const [name, figure] of Object.entries(castFigures())) {
    files[`${name}.svg`] = figure.base;
    // The suffix is joined to the name with nothing between, so any separator has to be part of
    // the frame's key: a key "_x" under luca would give luca_x.svg.
    for (const [suffix, frame] of Object.entries(figure.frames))
      files[`${name}${suffix}.svg`] = frame;
  }
  return files;
}

/**
 * The table's keys become the names after emo_, and each emoticon is drawn as its entry is made.
 */
function emoticonFiles(): Files {
  const files: Files = {};
  for (const [name, draw] of Object.entries(emoticons)) files[`emo_${name}.svg`] = draw();
  return files;
}

/**
 * Draws everything anew at each call and returns the text in memory without writing files. An
 * error thrown by one drawing ends the whole call with no result. Later groups win when names
 * meet, and the cast's files have no prefix, so a figure's name must not equal a file name from
 * the groups above it.
 */
export function pictures(): Files {
  return {
    ...stage(),
    ...links(),
    ...componentWindows(),
    ...clockAndCards(),
    ...pagePictures(),
    ...socialPictures(),
    ...cast(),
    ...emoticonFiles(),
  };
}

/** Sound file name to the recipe that makes it. */
export const soundFiles: Record<string, SoundRole> = {
  'roll.mp3': 'rollover',
  'clic.mp3': 'press',
  'apri.mp3': 'open',
  'chiudi.mp3': 'close',
  'porta.mp3': 'door',
  'campanella.mp3': 'bell',
  'notifica_chat.mp3': 'chatNotification',
  'notifica_social.mp3': 'socialNotification',
  'titolo.mp3': 'titleCard',
  'cartello.mp3': 'sceneCard',
  'fine.mp3': 'endCard',
};

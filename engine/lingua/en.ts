/*
 * Supplies the English words that Parole reads once a unit's language tag reduces to "en".
 * ALTRE_LINGUE fetches the table as a chunk of its own, apart from the engine's first one. While
 * it is not among the catalogues given to Parole, or if the fetch fails, the same keys yield
 * Italian text, so looking up a word is synchronous and does not wait for this table.
 */
import type { Catalogo } from './it.ts';

/**
 * The keys are shared by the catalogues and stay Italian; only the values are translated. The same
 * goes for the names of marks: compila swaps {nome} for the value passed under nome, while a
 * translated {name} would find none and appear literally on screen. Words and formats can part
 * ways: "en_US" selects this table, because linguacatalogo splits on the underscore too, but Intl
 * refuses that form, so Parole.locale returns "it".
 */
export const EN: Catalogo = {
  consenso: 'Tap to continue',
  chiusura: 'You can close this window.',
  salvatochiusura: 'File saved: “{nome}”, in your downloads.',
  scena: 'Scene',
  caricamento: 'Loading',
  didascalia: 'Caption',
  didascalie: 'Captions',
  conferma: 'Confirm',
  avviso: 'Notice',
  chat: 'Chat',
  socialnetwork: 'Social network',
  dialogo: 'Dialogue',
  documento: 'Document',
  messaggi: 'Messages',
  immaginedi: 'Picture of {autore}',
  daleggere: '{nome}, {n} unread',
  paginanondisponibile: 'Page not available.',
  riprova: 'Try again',
  aggiornamento: 'New version available: reload',
  verifica: 'Checking…',
  avvisoarchivio: 'Warning: your progress is not being saved on this device.',
  avvisoscena:
    'Warning: the start of this scene was not saved on this device: you will not be able to see it again.',
  avvisocredenziali:
    'Warning: your sign-in details were not saved on this device: you will have to type them again next time.',
  progressiilleggibile: 'This file is not a saved game: nothing was loaded.',
  progressialtraunita: 'This saved game belongs to another unit: nothing was loaded.',
  progressialtraversione:
    'This saved game belongs to another version of the unit: nothing was loaded.',
  progressidanneggiato: 'This saved game is damaged: nothing was loaded.',
  progressivuoto: 'There is no progress to save yet.',
  progressinonscritto: 'Progress cannot be saved on this device: nothing has changed.',
  progressirifiutati: 'The platform did not accept this progress: nothing has changed.',
  domandacarica: 'Load this progress? The current game will be lost.',
  caricato: 'The progress in the file has been loaded: the game carries on from there.',
  caricatopiattaforma:
    'The progress in the file has been loaded and sent to the platform. To carry on from there, open the unit again from the platform.',
  progressisalvati:
    'Your progress has been saved in the file “{nome}”, in the browser’s downloads (usually the Downloads folder).',
  sospensionedispositivo:
    'The progress saved on the platform cannot be read: the game carries on from this device’s.',
  sospensionenuova:
    'The progress saved on the platform cannot be read: the story starts again from the beginning.',
  consegna: 'Hand in your results',
  risultatisalvati:
    'Your results have been saved in the file “{nome}”, in the browser’s downloads (usually the Downloads folder). Hand it in to your teacher as you were told.',
  risultativuoti: 'There are no results to hand in yet: play at least part of the story.',
  rileggi: 'Read again',
  chiudi: 'Close',
  dettoregistro: 'What has been said',
  dettovuoto: 'Nothing has been said yet.',
  tuarisposta: 'Your answer',
  riascolta: 'Listen again',
  riascoltadi: 'Listen again: {chi}',
  vocenarrante: 'Narrator',
};

/*
 * Holds the German wording of the system's messages as one plain table, with no logic of its own.
 * ALTRE_LINGUE imports it on demand and reads the DE export by name, while CATALOGHI imports it
 * outright so that it can be compared with the other languages. Parole.testo looks up one key at a
 * time, after the unit's overrides and before the Italian table, then passes the text to compila
 * to fill its marks. The type import vanishes at run time, so loading this table does not by
 * itself pull in the Italian one.
 */
import type { Catalogo } from './it.ts';

/**
 * Marks in braces are matched by name, not by position, so a sentence may be reordered freely, but
 * {nome}, {autore}, {n} and {chi} must keep their spelling: daleggere with nome "Chat" and n 3
 * gives "Chat, 3 ungelesen". didascalia and didascalie hold the same word because Untertitel is
 * both singular and plural in German; both have to stay, since lookups go by key. The si and no
 * texts say on and off, which suits the state of a setting but would read wrongly as answers to a
 * question.
 */
export const DE: Catalogo = {
  consenso: 'Zum Fortfahren tippen',
  chiusura: 'Du kannst dieses Fenster schließen.',
  salvatochiusura: 'Datei gespeichert: „{nome}“, bei den Downloads.',
  scena: 'Szene',
  caricamento: 'Wird geladen',
  didascalia: 'Untertitel',
  didascalie: 'Untertitel',
  conferma: 'Bestätigung',
  avviso: 'Hinweis',
  chat: 'Chat',
  socialnetwork: 'Soziales Netzwerk',
  dialogo: 'Dialog',
  documento: 'Dokument',
  messaggi: 'Nachrichten',
  immaginedi: 'Bild von {autore}',
  daleggere: '{nome}, {n} ungelesen',
  paginanondisponibile: 'Seite nicht verfügbar.',
  testopagina: 'Seitentext',
  paginasegue: 'Weiter ▼',
  riprova: 'Erneut versuchen',
  aggiornamento: 'Neue Version verfügbar: neu laden',
  verifica: 'Wird geprüft…',
  avvisoarchivio: 'Achtung: Der Spielstand wird auf diesem Gerät nicht gespeichert.',
  avvisoscena:
    'Achtung: Der Anfang dieser Szene wurde auf diesem Gerät nicht gespeichert: Du kannst ihn nicht noch einmal ansehen.',
  avvisocredenziali:
    'Achtung: Die Anmeldedaten wurden auf diesem Gerät nicht gespeichert: Beim nächsten Mal musst du sie erneut eingeben.',
  progressiilleggibile: 'Diese Datei ist kein gespeicherter Spielstand: Es wurde nichts geladen.',
  progressialtraunita:
    'Dieser Spielstand gehört zu einer anderen Einheit: Es wurde nichts geladen.',
  progressialtraversione:
    'Dieser Spielstand gehört zu einer anderen Version der Einheit: Es wurde nichts geladen.',
  progressidanneggiato: 'Dieser Spielstand ist beschädigt: Es wurde nichts geladen.',
  progressivuoto: 'Es gibt noch keinen Spielstand zum Speichern.',
  progressinonscritto:
    'Der Spielstand kann auf diesem Gerät nicht gespeichert werden: Es hat sich nichts geändert.',
  progressirifiutati:
    'Die Plattform hat diesen Spielstand nicht angenommen: Es hat sich nichts geändert.',
  domandacarica: 'Diesen Spielstand laden? Das aktuelle Spiel geht verloren.',
  caricato: 'Der Spielstand aus der Datei wurde geladen: Das Spiel geht von dort weiter.',
  caricatopiattaforma:
    'Der Spielstand aus der Datei wurde geladen und an die Plattform gesendet. Um von dort weiterzuspielen, öffne die Einheit erneut über die Plattform.',
  progressisalvati:
    'Der Spielstand wurde in der Datei „{nome}“ gespeichert, bei den Downloads des Browsers (meist im Ordner Downloads).',
  sospensionedispositivo:
    'Der auf der Plattform gespeicherte Spielstand kann nicht gelesen werden: Es geht mit dem Spielstand dieses Geräts weiter.',
  sospensionenuova:
    'Der auf der Plattform gespeicherte Spielstand kann nicht gelesen werden: Die Geschichte beginnt von vorn.',
  consegna: 'Ergebnisse abgeben',
  risultatisalvati:
    'Die Ergebnisse wurden in der Datei „{nome}“ gespeichert, bei den Downloads des Browsers (meist im Ordner Downloads). Gib sie deiner Lehrkraft so ab, wie sie es dir gesagt hat.',
  risultativuoti:
    'Es gibt noch keine Ergebnisse zum Abgeben: Spiele mindestens einen Teil der Geschichte.',
  rileggi: 'Nachlesen',
  chiudi: 'Schließen',
  dettoregistro: 'Was gesagt wurde',
  dettovuoto: 'Es wurde noch nichts gesagt.',
  tuarisposta: 'Deine Antwort',
  cartello: 'Titelkarte',
  riascolta: 'Noch einmal hören',
  riascoltadi: 'Noch einmal hören: {chi}',
  vocenarrante: 'Erzählstimme',
  impostazioni: 'Einstellungen',
  audio: 'Ton',
  schermointero: 'Vollbild',
  grandezzatesto: 'Textgröße',
  leggiconcalma: 'In Ruhe lesen',
  fermalampeggi: 'Blinken anhalten',
  si: 'Ein',
  no: 'Aus',
  giratelefono: 'Dreh dein Handy',
  giratelefonodettaglio: 'Halte es aufrecht: Das Spiel geht dort weiter, wo du warst.',
  avantisegno: 'Weiter ▸',
};

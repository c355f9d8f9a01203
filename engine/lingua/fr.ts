/*
 * Keeps the French version of the words the system itself shows, from loading notices to the
 * messages about saved progress. catalogonominato takes the last non-empty lingua parameter of the
 * layout, and a tag such as "fr-CA" resolves to "fr", the key under which both ALTRE_LINGUE and
 * CATALOGHI list this table. An override from the unit's testi.xml wins over the entry here key by
 * key, so a unit can reword one message and keep the others in French.
 */
import type { Catalogo } from './it.ts';

/**
 * Apostrophes inside the single-quoted strings are the typographic ’, which does not end the
 * literal; a straight one needs escaping or double quotes, as in dettovuoto. Texts such as
 * progressidanneggiato and progressirifiutati tell the player that nothing was loaded or changed,
 * so code showing them must have left the game in that state. caricatopiattaforma, unlike
 * caricato, asks the player to reopen the unit from the platform. A key added to this table alone
 * would make chiavimancanti report one line for each of the five other catalogues, starting with
 * "it: " and the key.
 */
export const FR: Catalogo = {
  consenso: 'Touchez pour continuer',
  chiusura: 'Vous pouvez fermer cette fenêtre.',
  salvatochiusura: 'Fichier enregistré : « {nome} », dans les téléchargements.',
  scena: 'Scène',
  caricamento: 'Chargement',
  didascalia: 'Sous-titre',
  didascalie: 'Sous-titres',
  conferma: 'Confirmation',
  avviso: 'Avis',
  chat: 'Messagerie',
  socialnetwork: 'Réseau social',
  dialogo: 'Dialogue',
  documento: 'Document',
  messaggi: 'Messages',
  immaginedi: 'Image de {autore}',
  daleggere: '{nome}, {n} non lus',
  paginanondisponibile: 'Page non disponible.',
  testopagina: 'Texte de la page',
  paginasegue: 'Suite ▼',
  riprova: 'Réessayer',
  aggiornamento: 'Nouvelle version disponible : recharger',
  verifica: 'Vérification en cours…',
  avvisoarchivio: 'Attention : la progression n’est pas enregistrée sur cet appareil.',
  avvisoscena:
    'Attention : le début de cette scène n’a pas été enregistré sur cet appareil : vous ne pourrez pas le revoir.',
  avvisocredenziali:
    'Attention : les identifiants n’ont pas été enregistrés sur cet appareil : la prochaine fois, il faudra les saisir à nouveau.',
  progressiilleggibile:
    'Ce fichier n’est pas une sauvegarde de la progression : rien n’a été chargé.',
  progressialtraunita: 'Cette sauvegarde appartient à une autre unité : rien n’a été chargé.',
  progressialtraversione:
    'Cette sauvegarde appartient à une autre version de l’unité : rien n’a été chargé.',
  progressidanneggiato: 'Cette sauvegarde est endommagée : rien n’a été chargé.',
  progressivuoto: 'Il n’y a pas encore de progression à enregistrer.',
  progressinonscritto:
    'La progression ne peut pas être enregistrée sur cet appareil : rien n’a changé.',
  progressirifiutati: 'La plateforme n’a pas accepté cette progression : rien n’a changé.',
  domandacarica: 'Charger cette progression ? La partie en cours sera perdue.',
  caricato: 'La progression du fichier a été chargée : la partie reprend à partir de là.',
  caricatopiattaforma:
    'La progression du fichier a été chargée et envoyée à la plateforme. Pour reprendre à partir de là, ouvrez à nouveau l’unité depuis la plateforme.',
  progressisalvati:
    'La progression a été enregistrée dans le fichier « {nome} », dans les téléchargements du navigateur (en général le dossier Téléchargements).',
  sospensionedispositivo:
    'La progression enregistrée sur la plateforme est illisible : la partie reprend à partir de celle de cet appareil.',
  sospensionenuova:
    'La progression enregistrée sur la plateforme est illisible : l’histoire recommence depuis le début.',
  consegna: 'Rendre les résultats',
  risultatisalvati:
    'Les résultats ont été enregistrés dans le fichier « {nome} », dans les téléchargements du navigateur (en général le dossier Téléchargements). Remettez-le à votre enseignant comme il vous l’a indiqué.',
  risultativuoti:
    'Il n’y a pas encore de résultats à rendre : jouez au moins une partie de l’histoire.',
  rileggi: 'Relire',
  chiudi: 'Fermer',
  dettoregistro: 'Ce qui a été dit',
  dettovuoto: "Rien n'a encore été dit.",
  tuarisposta: 'Ta réponse',
  cartello: 'Carton',
  riascolta: 'Réécouter',
  riascoltadi: 'Réécouter : {chi}',
  vocenarrante: 'Narrateur',
  impostazioni: 'Réglages',
  audio: 'Son',
  schermointero: 'Plein écran',
  grandezzatesto: 'Taille du texte',
  leggiconcalma: 'Lire à mon rythme',
  fermalampeggi: 'Arrêter les clignotements',
  si: 'Oui',
  no: 'Non',
  giratelefono: 'Tourne ton téléphone',
  giratelefonodettaglio: 'Tiens-le à la verticale : le jeu reprend où tu en étais.',
  avantisegno: 'Suite ▸',
};

// The system's own words in Italian, the default language. Every other catalogue has the same
// keys; `{name}` marks a value filled in where the text is used.
export const IT = {
  consenso: 'Tocca per continuare',
  chiusura: 'Puoi chiudere questa finestra.',
  salvatochiusura: 'File salvato: «{nome}», tra i download.',
  scena: 'Scena',
  caricamento: 'Caricamento',
  didascalia: 'Didascalia',
  didascalie: 'Didascalie',
  conferma: 'Conferma',
  avviso: 'Avviso',
  chat: 'Chat',
  socialnetwork: 'Social network',
  dialogo: 'Dialogo',
  documento: 'Documento',
  messaggi: 'Messaggi',
  immaginedi: 'Immagine di {autore}',
  daleggere: '{nome}, {n} da leggere',
  paginanondisponibile: 'Pagina non disponibile.',
  testopagina: 'Testo della pagina',
  paginasegue: 'Continua ▼',
  riprova: 'Riprova',
  aggiornamento: 'Nuova versione disponibile: ricarica',
  verifica: 'Verifica in corso…',
  avvisoarchivio: 'Attenzione: i progressi non vengono salvati su questo dispositivo.',
  avvisoscena:
    "Attenzione: l'inizio di questa scena non è stato salvato su questo dispositivo: non si potrà rivedere.",
  avvisocredenziali:
    'Attenzione: le credenziali non sono state salvate su questo dispositivo: la prossima volta andranno scritte di nuovo.',
  progressiilleggibile:
    'Questo file non è un salvataggio dei progressi: non è stato caricato nulla.',
  progressialtraunita: "Questo salvataggio è di un'altra unità: non è stato caricato nulla.",
  progressialtraversione:
    "Questo salvataggio è di un'altra versione dell'unità: non è stato caricato nulla.",
  progressidanneggiato: 'Questo salvataggio è danneggiato: non è stato caricato nulla.',
  progressivuoto: 'Non ci sono ancora progressi da salvare.',
  progressinonscritto:
    'I progressi non si possono salvare su questo dispositivo: non è cambiato nulla.',
  progressirifiutati: 'La piattaforma non ha accettato questi progressi: non è cambiato nulla.',
  domandacarica: 'Caricare questi progressi? La partita di adesso andrà persa.',
  caricato: 'I progressi del file sono stati caricati: la partita riprende da lì.',
  caricatopiattaforma:
    "I progressi del file sono stati caricati e inviati alla piattaforma. Per continuare da lì, apri di nuovo l'unità dalla piattaforma.",
  progressisalvati:
    'I progressi sono stati salvati nel file «{nome}», tra i download del browser (di solito nella cartella Download).',
  sospensionedispositivo:
    'I progressi salvati sulla piattaforma non si possono leggere: si riprende da quelli di questo dispositivo.',
  sospensionenuova:
    "I progressi salvati sulla piattaforma non si possono leggere: la storia ricomincia dall'inizio.",
  consegna: 'Consegna i risultati',
  risultatisalvati:
    "I risultati sono stati salvati nel file «{nome}», tra i download del browser (di solito nella cartella Download). Consegnalo all'insegnante come ti ha indicato.",
  risultativuoti:
    'Non ci sono ancora risultati da consegnare: gioca almeno una parte della storia.',
  rileggi: 'Rileggi',
  chiudi: 'Chiudi',
  dettoregistro: 'Che cosa è stato detto',
  dettovuoto: 'Non è stato ancora detto niente.',
  tuarisposta: 'La tua risposta',
  cartello: 'Cartello',
  riascolta: 'Riascolta',
  riascoltadi: 'Riascolta: {chi}',
  vocenarrante: 'Voce narrante',
  impostazioni: 'Impostazioni',
  audio: 'Audio',
  schermointero: 'Schermo intero',
  grandezzatesto: 'Grandezza testo',
  leggiconcalma: 'Leggi con calma',
  fermalampeggi: 'Ferma i lampeggi',
  si: 'Sì',
  no: 'No',
  giratelefono: 'Gira il telefono',
  giratelefonodettaglio: 'Tienilo in verticale: il gioco riprende da dove eri.',
  avantisegno: 'Avanti ▸',
} as const;

/**
 * The union of key names, 'consenso' | 'chiusura' and so on, worked out from the object itself, so
 * there is no second list to keep in step. Adding an entry to `IT` widens this type at once and
 * renaming one breaks each typed use of the old name at compile time. It exists only for the type
 * checker: a key that arrives as a plain string at run time, such as a `nome` read from a unit's
 * texts, is not checked by it and needs a test of its own.
 */
export type Chiave = keyof typeof IT;
/**
 * The shape a translation must have: `Record` over `Chiave` makes each key required, and an object
 * literal annotated with it may not add a key that `IT` lacks. Values are plain `string` because
 * `as const` gives `IT` literal types: with `typeof IT` a translation would have to repeat the
 * Italian text itself. The type says nothing about the marks. For `daleggere` it would accept a
 * text without `{n}`, and the count would then vanish from the page with no compile error, so the
 * marks are compared in lingua.test.ts instead.
 */
export type Catalogo = Record<Chiave, string>;

/*
 * Gives the Spanish texts for the system's messages as a table that is only looked up by key.
 * linguacatalogo lowercases the tag and keeps its first part, so "es-MX" and "ES" both lead here,
 * while Parole.locale keeps the region for dates and numbers. parametri asks for two of the words
 * as it reads the layout: caricamento to name the preload region, and scena to name the stage when
 * the layout gives no titolo.
 */
import type { Catalogo } from './it.ts';

/**
 * An empty value is not the same as a missing key: Parole.testo falls through with ??, so an empty
 * text would be shown as a blank, whereas an absent key goes on to the Italian one. The guillemets
 * around {nome} are ordinary text and survive the filling: salvatochiusura with nome "a.txt" gives
 * "Archivo guardado: «a.txt», en las descargas." The two sospensione texts open with the same
 * clause but announce different outcomes, continuing from this device's progress or starting over,
 * so they are not interchangeable.
 */
export const ES: Catalogo = {
  consenso: 'Toca para continuar',
  chiusura: 'Puedes cerrar esta ventana.',
  salvatochiusura: 'Archivo guardado: «{nome}», en las descargas.',
  scena: 'Escena',
  caricamento: 'Cargando',
  didascalia: 'Subtítulo',
  didascalie: 'Subtítulos',
  conferma: 'Confirmación',
  avviso: 'Aviso',
  chat: 'Chat',
  socialnetwork: 'Red social',
  dialogo: 'Diálogo',
  documento: 'Documento',
  messaggi: 'Mensajes',
  immaginedi: 'Imagen de {autore}',
  daleggere: '{nome}, {n} sin leer',
  paginanondisponibile: 'Página no disponible.',
  riprova: 'Reintentar',
  aggiornamento: 'Nueva versión disponible: recarga',
  verifica: 'Comprobando…',
  avvisoarchivio: 'Atención: el progreso no se está guardando en este dispositivo.',
  avvisoscena:
    'Atención: el comienzo de esta escena no se ha guardado en este dispositivo: no se podrá volver a ver.',
  avvisocredenziali:
    'Atención: las credenciales no se han guardado en este dispositivo: la próxima vez habrá que escribirlas de nuevo.',
  progressiilleggibile: 'Este archivo no es una partida guardada: no se ha cargado nada.',
  progressialtraunita: 'Esta partida guardada es de otra unidad: no se ha cargado nada.',
  progressialtraversione:
    'Esta partida guardada es de otra versión de la unidad: no se ha cargado nada.',
  progressidanneggiato: 'Esta partida guardada está dañada: no se ha cargado nada.',
  progressivuoto: 'Todavía no hay progreso que guardar.',
  progressinonscritto: 'El progreso no se puede guardar en este dispositivo: no ha cambiado nada.',
  progressirifiutati: 'La plataforma no ha aceptado este progreso: no ha cambiado nada.',
  domandacarica: '¿Cargar este progreso? Se perderá la partida actual.',
  caricato: 'Se ha cargado el progreso del archivo: la partida continúa desde ahí.',
  caricatopiattaforma:
    'Se ha cargado el progreso del archivo y se ha enviado a la plataforma. Para continuar desde ahí, vuelve a abrir la unidad desde la plataforma.',
  progressisalvati:
    'El progreso se ha guardado en el archivo «{nome}», en las descargas del navegador (normalmente la carpeta Descargas).',
  sospensionedispositivo:
    'El progreso guardado en la plataforma no se puede leer: se continúa con el de este dispositivo.',
  sospensionenuova:
    'El progreso guardado en la plataforma no se puede leer: la historia empieza de nuevo desde el principio.',
  consegna: 'Entregar los resultados',
  risultatisalvati:
    'Los resultados se han guardado en el archivo «{nome}», en las descargas del navegador (normalmente la carpeta Descargas). Entrégaselo a tu profesor como te haya indicado.',
  risultativuoti:
    'Todavía no hay resultados que entregar: juega al menos una parte de la historia.',
  rileggi: 'Releer',
  chiudi: 'Cerrar',
  dettoregistro: 'Lo que se ha dicho',
  dettovuoto: 'Todavía no se ha dicho nada.',
  tuarisposta: 'Tu respuesta',
  riascolta: 'Volver a escuchar',
  riascoltadi: 'Volver a escuchar: {chi}',
  vocenarrante: 'Narrador',
};

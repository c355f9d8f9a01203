/*
 * Holds the Slovenian words under the keys of the Italian table, as plain data with no logic. A
 * unit tagged `sl` or `sl-SI` shows these texts, unless its own texts replace one. The import is
 * for types only and disappears at run time, so loading this table does not bring in the Italian
 * one.
 */
import type { Catalogo } from './it.ts';

/**
 * Only the words around a mark are translated: the name inside the braces must stay as in Italian,
 * because values are matched by that name. `{nome}` rendered in Slovenian would find no value and
 * show up in braces on the page. Marks may move within the sentence. With nome 'Klepet' and n 3,
 * `daleggere` reads 'Klepet, neprebrano: 3'; the count follows a colon, so no word has to agree
 * with it in number, and `immaginedi` likewise leaves the author's name uninflected.
 */
export const SL: Catalogo = {
  consenso: 'Tapni za nadaljevanje',
  chiusura: 'To okno lahko zapreš.',
  salvatochiusura: 'Datoteka shranjena: »{nome}«, med prenosi.',
  scena: 'Prizor',
  caricamento: 'Nalaganje',
  didascalia: 'Podnapis',
  didascalie: 'Podnapisi',
  conferma: 'Potrditev',
  avviso: 'Obvestilo',
  chat: 'Klepet',
  socialnetwork: 'Družbeno omrežje',
  dialogo: 'Pogovor',
  documento: 'Dokument',
  messaggi: 'Sporočila',
  immaginedi: 'Slika: {autore}',
  daleggere: '{nome}, neprebrano: {n}',
  paginanondisponibile: 'Stran ni na voljo.',
  riprova: 'Poskusi znova',
  aggiornamento: 'Na voljo je nova različica: osveži',
  verifica: 'Preverjanje …',
  avvisoarchivio: 'Pozor: napredek se na tej napravi ne shranjuje.',
  avvisoscena:
    'Pozor: začetek tega prizora ni bil shranjen na tej napravi: ne bo ga mogoče ponovno videti.',
  avvisocredenziali:
    'Pozor: prijavni podatki niso bili shranjeni na tej napravi: naslednjič jih bo treba vpisati znova.',
  progressiilleggibile: 'Ta datoteka ni shranjen napredek: nič ni bilo naloženo.',
  progressialtraunita: 'Ta shranjeni napredek je iz druge enote: nič ni bilo naloženo.',
  progressialtraversione:
    'Ta shranjeni napredek je iz druge različice enote: nič ni bilo naloženo.',
  progressidanneggiato: 'Ta shranjeni napredek je poškodovan: nič ni bilo naloženo.',
  progressivuoto: 'Napredka za shranjevanje še ni.',
  progressinonscritto: 'Napredka ni mogoče shraniti na tej napravi: nič se ni spremenilo.',
  progressirifiutati: 'Platforma tega napredka ni sprejela: nič se ni spremenilo.',
  domandacarica: 'Naložim ta napredek? Trenutna igra bo izgubljena.',
  caricato: 'Napredek iz datoteke je naložen: igra se nadaljuje od tam.',
  caricatopiattaforma:
    'Napredek iz datoteke je naložen in poslan platformi. Za nadaljevanje od tam enoto znova odpri s platforme.',
  progressisalvati:
    'Napredek je shranjen v datoteko »{nome}«, med prenose brskalnika (običajno v mapo Prenosi).',
  sospensionedispositivo:
    'Napredka, shranjenega na platformi, ni mogoče prebrati: igra se nadaljuje z napredkom te naprave.',
  sospensionenuova:
    'Napredka, shranjenega na platformi, ni mogoče prebrati: zgodba se začne od začetka.',
  consegna: 'Oddaj rezultate',
  risultatisalvati:
    'Rezultati so shranjeni v datoteko »{nome}«, med prenose brskalnika (običajno v mapo Prenosi). Oddaj jo učitelju, kot ti je naročil.',
  risultativuoti: 'Rezultatov za oddajo še ni: odigraj vsaj del zgodbe.',
  rileggi: 'Preberi znova',
  chiudi: 'Zapri',
  dettoregistro: 'Kaj je bilo povedano',
  dettovuoto: 'Povedanega še ni nič.',
  tuarisposta: 'Tvoj odgovor',
  riascolta: 'Poslušaj znova',
  riascoltadi: 'Poslušaj znova: {chi}',
  vocenarrante: 'Pripovedovalec',
};

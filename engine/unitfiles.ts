// Readers of the unit's variable database and component list. Elements are looked up by name
// anywhere in the document; text between elements (remarks) plays no part.
import type { Variabile, Valore } from './types.ts';
import { interoDa, realeDa } from './params.ts';

/** A whole number as the unit's data writes it (up to the first non-digit); undefined for none. */
export function leggiIntero(testo: string | null | undefined): number | undefined {
  const n = interoDa(testo ?? '', NaN);
  return Number.isNaN(n) ? undefined : n;
}

export function leggiReale(testo: string | null | undefined): number | undefined {
  const n = realeDa(testo ?? '', NaN);
  return Number.isNaN(n) ? undefined : n;
}

function attributo(el: Element, nome: string): string | undefined {
  return el.hasAttribute(nome) ? (el.getAttribute(nome) as string) : undefined;
}

export function leggiVariabile(el: Element): Variabile {
  const tipo = leggiIntero(attributo(el, 'tipo'));
  const testo = el.textContent ?? '';
  let iniziale: Valore = undefined;
  let minimo: number | undefined;
  let massimo: number | undefined;
  if (tipo === 1) {
    iniziale = testo;
  } else if (tipo === 2) {
    iniziale = leggiIntero(testo) ?? 0;
    minimo = leggiIntero(attributo(el, 'minimo'));
    massimo = leggiIntero(attributo(el, 'massimo'));
  } else if (tipo === 3) {
    iniziale = leggiReale(testo) ?? 0;
    minimo = leggiReale(attributo(el, 'minimo'));
    massimo = leggiReale(attributo(el, 'massimo'));
  }
  return {
    tipo,
    descrizione: attributo(el, 'descrizione'),
    statica: attributo(el, 'statica'),
    val: iniziale,
    iniziale,
    minimo,
    massimo,
  };
}

/** `parse_variabili`: a later record with the same name replaces the earlier one in its place. */
export function leggiVariabili(doc: Document) {
  const variabili = new Map<string, Variabile>();
  for (const el of Array.from(doc.getElementsByTagName('record'))) {
    variabili.set(el.getAttribute('nome') ?? '', leggiVariabile(el));
  }
  const vettori = new Map<string, string[]>();
  for (const el of Array.from(doc.getElementsByTagName('vettore'))) {
    vettori.set(el.getAttribute('nome') ?? '', (el.textContent ?? '').split('|'));
  }
  return { variabili, vettori };
}

/** Attributes copied only when present, so that a class's own default stays otherwise. */
export const ATTRIBUTI_FACOLTATIVI = [
  'immagine',
  'link',
  'u_dati',
  'u_valore',
  'u_contenuto_1',
  'u_contenuto_1_param',
  'u_contenuto_2',
  'u_contenuto_2_param',
  'u_contenuto_3_param',
  'u_modo',
  'modo_comandi',
  'comando',
] as const;

/** Attributes always copied (absent ones give no value). */
export const ATTRIBUTI_COPIATI = [
  'descrizione',
  'autocalc',
  'disabilita',
  'primopiano',
  'nome',
] as const;

export interface VoceOggetto {
  classe: string;
  attributi: Map<string, string | undefined>;
}

export function leggiOggetti(doc: Document): VoceOggetto[] {
  return Array.from(doc.getElementsByTagName('oggettozelto')).map((el) => {
    const attributi = new Map<string, string | undefined>();
    attributi.set('ambiente', attributo(el, 'ambiente'));
    for (const a of ATTRIBUTI_COPIATI) attributi.set(a, attributo(el, a));
    for (const a of ATTRIBUTI_FACOLTATIVI)
      if (el.hasAttribute(a)) attributi.set(a, attributo(el, a));
    return { classe: el.getAttribute('classe') ?? '', attributi };
  });
}

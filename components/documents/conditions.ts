// Conditions of page objects: variable "|" operator "|" reference.
import { decimale } from '../../unit/numbers.ts';
import type { Valore } from '../../engine/types.ts';

/** Where a name is looked up: undefined when it is not there. */
export type Cerca = (nome: string) => Valore | undefined;

export interface Fonti {
  /** The component's internal variables. */
  interne: Cerca;
  /** The variable database. */
  database: Cerca;
  /** Internal variables first (they win over the database). */
  internaPrima: boolean;
}

export interface EsitoCondizione {
  vero: boolean;
  /** The variable named nowhere, for the console. */
  mancante?: string;
}

const NUMERICO = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)\s*$/;

function confronta(a: number, op: string, b: number): boolean {
  switch (op) {
    case '==':
    case '=':
      return a === b;
    case '!=':
      return a !== b;
    case '<':
      return a < b;
    case '>':
      return a > b;
    case '<=':
      return a <= b;
    case '>=':
      return a >= b;
    default:
      return false;
  }
}

function valore(nome: string, f: Fonti): Valore | undefined {
  if (f.internaPrima) {
    const v = f.interne(nome);
    if (v !== undefined) return v;
  }
  return f.database(nome) ?? f.interne(nome);
}

/**
 * Evaluates a split condition. A variable named nowhere fails every comparison but "!="; a
 * reference that is neither a number nor a database variable fails every comparison.
 */
export function valutacondizione(condizione: readonly string[], f: Fonti): EsitoCondizione {
  const [nome = '', op = '', rif = ''] = condizione;
  let riferimento: number | undefined;
  if (NUMERICO.test(rif)) riferimento = Number(rif);
  else {
    const r = f.database(rif);
    riferimento = r === undefined ? undefined : decimale(r);
  }
  const v = valore(nome, f);
  if (v === undefined) return { vero: riferimento !== undefined && op === '!=', mancante: nome };
  if (riferimento === undefined) return { vero: false };
  return { vero: confronta(decimale(v), op, riferimento) };
}

/** A component's condition: the console names a variable found nowhere, "in" the component. */
export function condizionedi(
  componente: { nome: string; log: (m: string) => void },
  condizione: readonly string[],
  f: Fonti,
): boolean {
  const esito = valutacondizione(condizione, f);
  if (esito.mancante !== undefined)
    componente.log('Errore: variabile inesistente ' + esito.mancante + ' in ' + componente.nome);
  return esito.vero;
}

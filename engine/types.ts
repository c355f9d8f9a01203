// Shared records of the engine's tables. The engine object owns the tables; these are their shapes.

/** A variable's value while running: text for type 1, number for types 2 and 3, anything the script stores. */
export type Valore = string | number | boolean | undefined | null;

export interface Variabile {
  /** 1 text, 2 whole number, 3 real number; undefined when the file's `tipo` is not a number. */
  tipo: number | undefined;
  descrizione: string | undefined;
  val: Valore;
  iniziale: Valore;
  minimo: number | undefined;
  massimo: number | undefined;
  statica: string | undefined;
}

/** Tables keyed by name keep file (insertion) order: Map does. */
export type TabellaVariabili = Map<string, Variabile>;
export type TabellaVettori = Map<string, string[]>;
export type ParametriGlobali = Map<string, string>;

/** A variable record with no bounds, description or static flag unless given. */
export function variabileDi(val: Valore, campi: Partial<Variabile> = {}): Variabile {
  return {
    tipo: typeof val === 'number' ? 2 : 1,
    val,
    iniziale: val,
    minimo: undefined,
    massimo: undefined,
    statica: undefined,
    descrizione: undefined,
    ...campi,
  };
}

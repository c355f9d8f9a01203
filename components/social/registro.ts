// The log of what a chat conversation or the feed showed and what the learner answered: "a#"
// and an action name for each action posted, "r#" and an item name for each reply, in time order.
export type VoceRegistro = { tipo: 'a' | 'r'; nome: string };

export const voceazione = (nome: string): string => 'a#' + nome;
export const vocerisposta = (nome: string): string => 'r#' + nome;

/** An entry read back; undefined for anything that is neither kind. */
export function leggivoce(voce: string): VoceRegistro | undefined {
  if (voce.startsWith('a#')) return { tipo: 'a', nome: voce.substring(2) };
  if (voce.startsWith('r#')) return { tipo: 'r', nome: voce.substring(2) };
  return undefined;
}

/** One log as one field: entries joined by ",". */
export const unisciregistro = (voci: readonly string[]): string => voci.join(',');

/** A field back to its entries; the empty field is the empty log. */
export const divideregistro = (campo: string): string[] => (campo === '' ? [] : campo.split(','));

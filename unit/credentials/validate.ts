// Pure rules of the credential fields: the cleaning of text fields and the e-mail pattern.

/** 1 text, 2 e-mail address, 3 password. */
export type TipoDato = 1 | 2 | 3;

export function tipodato(campo: string | undefined): TipoDato {
  const n = parseInt(campo ?? '', 10);
  return n === 2 || n === 3 ? n : 1;
}

/**
 * A text field as it is kept: "\" and "|" removed (and "¬", which separates the fields of the
 * stored credentials), outer white space trimmed, inner runs of white space made one space.
 */
export function pulisciTesto(valore: string): string {
  return valore
    .replace(/[\\|\u00ac]/g, '')
    .trim()
    .replace(/\s{2,}/g, ' ');
}

// Characters 91 to 96 are [ \ ] ^ _ `; the part after the last dot takes codes 65 to 122.
const EMAIL = /^[A-Za-z\x5b-\x60\d.+_-]+@[A-Za-z\x5b-\x60\d._-]+\.[\x41-\x7a]{2,6}$/;

export function emailValida(valore: string): boolean {
  return EMAIL.test(valore);
}

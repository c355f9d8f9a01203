// The chat's progress text: the closed flag, then one log per conversation, in file order.
// "0|a#a_11|a#a_10,r#i_1001,a#a_11|||" is the flag and five logs.
import { divideregistro, unisciregistro } from './registro.ts';

export interface DatiChat {
  /** Nothing unread since the last completion. */
  chiuso: boolean;
  /** Each conversation's log entries. */
  registri: string[][];
}

export function codificachat(d: DatiChat): string {
  return [d.chiuso ? '1' : '0', ...d.registri.map(unisciregistro)].join('|');
}

/** The saved text back; "" (never encoded) is undefined, so nothing is restored. */
export function decodificachat(testo: string): DatiChat | undefined {
  if (testo === '') return undefined;
  const [flag, ...campi] = testo.split('|');
  return { chiuso: flag === '1', registri: campi.map(divideregistro) };
}

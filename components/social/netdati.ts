// The feed's progress text: the closed flag and the one log of the feed, "0|a#a_10,r#i_10012".
import { divideregistro, unisciregistro } from './registro.ts';

export interface DatiNet {
  chiuso: boolean;
  registro: string[];
}

export function codificanet(d: DatiNet): string {
  return (d.chiuso ? '1' : '0') + '|' + unisciregistro(d.registro);
}

/** The saved text back; "" (never encoded) is undefined, so nothing is restored. */
export function decodificanet(testo: string): DatiNet | undefined {
  if (testo === '') return undefined;
  const [flag, campo = ''] = testo.split('|');
  return { chiuso: flag === '1', registro: divideregistro(campo) };
}

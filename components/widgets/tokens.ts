// Effect tokens of image sequences ("code#delay#duration#parameters"): running numbers of the
// keyframe tokens, end times, and which token (or movement) carries the end. Pure.
import { interoDa } from '../../engine/params.ts';

export interface Token {
  codice: string;
  /** The fields after the code: delay, then (for most codes) duration and parameters. */
  campi: string[];
}

export function leggitoken(testo: string): Token {
  const [codice = '', ...campi] = testo.split('#');
  return { codice, campi };
}

/**
 * Gives every "n" token, across all movements in file order, its running number after its
 * duration (1, 2, ...): the number names the sign's keyframe animation.
 */
export function numera(movimenti: readonly Token[][]): Token[][] {
  let n = 0;
  return movimenti.map((tokens) =>
    tokens.map((t) => {
      if (t.codice !== 'n') return t;
      const [ritardo = '', durata = '', ...resto] = t.campi;
      return { codice: 'n', campi: [ritardo, durata, String(++n), ...resto] };
    }),
  );
}

/**
 * When a token ends, counted from the start of its action: its delay plus its duration, a blink
 * its duration times its count. "v" ends at once: its next field is a position, not a time.
 */
export function tempofine(t: Token): number {
  const [ritardo, durata, conteggio] = t.campi.map((c) => interoDa(c));
  const attesa = ritardo ?? 0;
  if (t.codice === 'v') return attesa;
  if (t.codice === 'l') return attesa + (durata ?? 0) * (conteggio ?? 0);
  return attesa + (durata ?? 0);
}

/**
 * The entry that carries the end: the latest among those that run, the later one on a tie; -1
 * when none runs.
 */
export function finale(
  tempi: readonly number[],
  corre: (i: number) => boolean = () => true,
): number {
  let scelto = -1;
  tempi.forEach((t, i) => {
    if (corre(i) && (scelto < 0 || t >= (tempi[scelto] ?? 0))) scelto = i;
  });
  return scelto;
}

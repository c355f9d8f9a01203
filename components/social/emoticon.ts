// Where the emoticons of a bubble, a choice or a comment go: rows from a start point that wrap at
// a limit. The chat wraps after a step that passes the limit, the feed before an emoticon that
// would start past it.
import { interoDa } from '../../engine/params.ts';

/** Gaps and size of emoticons, from a "gap x|gap y|w|h" parameter. */
export interface MisuraEmoticon {
  gx: number;
  gy: number;
  w: number;
  h: number;
}

export function misuraemoticon(parametro: string): MisuraEmoticon {
  const [gx, gy, w, h] = parametro.split('|').map((c) => interoDa(c));
  return { gx: gx ?? 0, gy: gy ?? 0, w: w ?? 0, h: h ?? 0 };
}

/** "dopo": wrap when x, after a step, is past the limit; "prima": wrap before drawing one past it. */
export type RegolaRiga = 'dopo' | 'prima';

export interface RigheEmoticon {
  /** Top-left corner of each emoticon, in order. */
  posti: { x: number; y: number }[];
  /** Height the wraps add (gap y + h per wrap); the caller adds its own last row. */
  aggiunta: number;
}

export function righeemoticon(
  quanti: number,
  inizio: { x: number; y: number },
  limite: number,
  m: MisuraEmoticon,
  regola: RegolaRiga,
): RigheEmoticon {
  const posti: { x: number; y: number }[] = [];
  let { x, y } = inizio;
  let aggiunta = 0;
  const acapo = () => {
    x = inizio.x;
    y += m.gy + m.h;
    aggiunta += m.gy + m.h;
  };
  for (let i = 0; i < quanti; i++) {
    if (regola === 'prima' && x > limite) acapo();
    posti.push({ x, y });
    x += m.gx + m.w;
    if (regola === 'dopo' && x > limite) acapo();
  }
  return { posti, aggiunta };
}

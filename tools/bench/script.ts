// A scripted playthrough for the bench: the story explorer's exact model plays a plan from a new
// game to the end, and each state it passes becomes one step for the page (the variables and
// component states that changed), which the page then runs through its real update cycle.
import { resolve } from 'node:path';
import type { Valore } from '../../engine/types.ts';
import { caricaScript } from '../explore/explore.ts';
import { Modello, type Stato } from '../explore/model.ts';
import { gioca, pianoPer } from '../explore/plays.ts';
import { leggiUnita } from '../explore/unit.ts';

export type Piano = 'migliore' | 'peggiore' | 'misto';

export interface Passo {
  val: [string, Valore][];
  stati: [string, number][];
  fase: number;
}

/** The steps of one plan, each holding only what changed since the one before. */
export async function passiDelPiano(piano: Piano): Promise<Passo[]> {
  const cartella = resolve(import.meta.dirname, '../../pagine');
  const u = leggiUnita(cartella);
  const { script } = await caricaScript(cartella);
  const m = new Modello(u, script, { righe: () => undefined, avviso: () => undefined });
  const anno = new Date().getFullYear();
  const stati: Stato[] = [];
  const scegli = pianoPer(piano, 'p_tot');
  const { fine } = gioca(
    m,
    (offerte, s, mm) => {
      stati.push(s);
      return scegli(offerte, s, mm);
    },
    anno,
  );
  if (!fine.finito) throw new Error(`plan ${piano}: the model found no end`);
  stati.push(fine);
  const fase = u.variabili.findIndex((v) => v.nome === 'fase');
  return stati.map((s, k) => {
    const prima = stati[k - 1];
    return {
      val: u.variabili.flatMap((v, i): [string, Valore][] =>
        prima && prima.val[i] === s.val[i] ? [] : [[v.nome, s.val[i] as Valore]],
      ),
      stati: m.componenti.flatMap((c, i): [string, number][] =>
        prima && prima.stati[i] === s.stati[i] ? [] : [[c.nome, s.stati[i] ?? -1]],
      ),
      fase: Number(s.val[fase]),
    };
  });
}

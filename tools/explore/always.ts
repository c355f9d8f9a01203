// The moves every path of a unit makes: those without which no path from a new game reaches an
// end. A move is on every path exactly when the end cannot be reached from the start once the
// graph's edges made by it are taken away, so one walk per move answers it, with no path listed.
import type { ScriptUnita } from '../../engine/scenario.ts';
import { caricaScript, esploraGrafo, type FaseTabella } from './explore.ts';
import { leggiUnita, type Unita } from './unit.ts';

/** The explored graph as edges labelled by the move (its `voce`) that makes them. */
export interface GrafoMosse {
  nodi: number;
  inizio: number;
  fini: Set<number>;
  archi: { da: number; a: number; voce: string }[];
  completa: boolean;
}

export function grafoMosse(
  unita: Unita,
  script: ScriptUnita,
  fasi: readonly FaseTabella[] | undefined,
): GrafoMosse {
  const archi: GrafoMosse['archi'] = [];
  const g = esploraGrafo(unita, script, fasi, {
    partite: 1,
    osserva: (_m, da, mossa, a) => archi.push({ da, a, voce: mossa.voce }),
  });
  const nodi = g.astratto.nodi;
  const fini = new Set(nodi.flatMap((n, q) => (n.rap.finito ? [q] : [])));
  const inizio = nodi.findIndex((n) => n.padre < 0);
  return { nodi: nodi.length, inizio, fini, archi, completa: g.astratto.completa };
}

/** The moves, by `voce`, that every path from the start to an end makes. Empty when the graph is
 * incomplete or no end is reached: then nothing can be said of every path. */
export function mosseDiOgniStrada(g: GrafoMosse): Set<string> {
  const sempre = new Set<string>();
  if (!g.completa || g.inizio < 0) return sempre;
  const uscite: { a: number; voce: string }[][] = Array.from({ length: g.nodi }, () => []);
  for (const e of g.archi) uscite[e.da]?.push({ a: e.a, voce: e.voce });
  const arrivaSenza = (tolta: string | null): boolean => {
    const visti = new Uint8Array(g.nodi);
    const pila = [g.inizio];
    visti[g.inizio] = 1;
    while (pila.length > 0) {
      const q = pila.pop() as number;
      if (g.fini.has(q)) return true;
      for (const e of uscite[q] ?? [])
        if (e.voce !== tolta && !visti[e.a]) {
          visti[e.a] = 1;
          pila.push(e.a);
        }
    }
    return false;
  };
  if (!arrivaSenza(null)) return sempre;
  for (const voce of new Set(g.archi.map((e) => e.voce))) if (!arrivaSenza(voce)) sempre.add(voce);
  return sempre;
}

/** The lines characters say on every path of a unit folder, as the learner reads them. */
export async function battuteDiOgniStrada(cartella: string): Promise<string[]> {
  const unita = leggiUnita(cartella);
  const { script, fasi } = await caricaScript(cartella);
  const sempre = mosseDiOgniStrada(grafoMosse(unita, script, fasi));
  const righe: string[] = [];
  for (const c of unita.componenti) {
    if (c.tipo !== 'personaggio') continue;
    for (const [azione, battute] of c.battute ?? [])
      if (sempre.has(`personaggio:${c.nome}:${azione}`)) righe.push(...battute);
  }
  return righe;
}

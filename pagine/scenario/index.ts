// The demo unit's story: eight phases over three school days. Where the story stands lives only in
// the variables and the components' states, so a resumed game continues at the same row.
import type { ContestoScenario, ScriptUnita } from '../../engine/scenario.ts';
import { FASE_0 } from './fase0.ts';
import { FASE_1, FASE_2, FASE_3, FASE_4, FASE_5, FASE_6, FASE_7 } from './fasi.ts';
import { rigaattiva, type Fase } from './tabelle.ts';

export const FASI: readonly Fase[] = [
  FASE_0,
  FASE_1,
  FASE_2,
  FASE_3,
  FASE_4,
  FASE_5,
  FASE_6,
  FASE_7,
];

export const scenario: ScriptUnita = {
  calcolavalori(c: ContestoScenario): void {
    const fase = FASI[c.n('fase')];
    if (!fase) return;
    const r = rigaattiva(fase, c);
    if (r) for (const effetto of r.fa) effetto(c);
  },

  inizializzavalori(c: ContestoScenario): void {
    c.ora(8, 30);
    const anno = c.anno();
    c.imposta('anno', String(anno));
    c.imposta('anno_prossimo', String((anno + 1) % 100).padStart(2, '0'));
    c.imposta('doc_help', 1);
  },
};

export default scenario;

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
    c.imposta('anno_prossimo', dueCifre(anno + 1));
    c.imposta('doc_help', 1);
  },

  // The saved record gives the next year back as a number ("09" comes back as 9): its two
  // digits are written again from the year, as the school year reads them ("2008/09").
  resettavalori(c: ContestoScenario): void {
    const anno = c.n('anno');
    if (anno > 0) c.imposta('anno_prossimo', dueCifre(anno + 1));
  },
};

/** The last two digits of a year, as a text. */
function dueCifre(anno: number): string {
  return String(anno % 100).padStart(2, '0');
}

export default scenario;

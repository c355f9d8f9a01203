// The story of the recycling day: one phase table, rows tried from the top; the first whose
// condition holds runs its effect. Where the story stands lives only in the variables and the
// components' states (-1 until a component has played its part).
import type { ContestoScenario, ScriptUnita } from '../../../engine/scenario.ts';

interface Riga {
  se: (c: ContestoScenario) => boolean;
  fa: (c: ContestoScenario) => void;
}

const risposta = (stato: number) => [2, 3, 4].includes(stato);

export const FASE_1: readonly Riga[] = [
  // The instructions are open: wait for the learner to close them.
  { se: (c) => c.stato('help') === -1, fa: () => undefined },
  // Sara explains the task; her question follows.
  { se: (c) => c.n('personaggio') === 0, fa: (c) => c.imposta('personaggio', 1) },
  // Her reply is over: the poster opens.
  {
    se: (c) => risposta(c.stato('pers')) && c.n('doc_poster') === 0,
    fa: (c) => c.imposta('doc_poster', 1),
  },
  // The poster is done: each right answer is worth 10; the title card, and on to the courtyard,
  // where the class chat is waiting.
  {
    se: (c) => c.stato('doc_poster') === 1 && c.n('cartello') === 0,
    fa: (c) => {
      const giuste = ['bottiglia', 'buccia'].filter((r) => c.n(r) === 1).length;
      c.imposta('punti', c.n('punti') + 10 * giuste);
      c.imposta('cartello', 1);
      c.imposta('doc_chat', 10);
      c.apriporta('1_2', true);
      c.ora(10, 40);
      c.vai(2);
    },
  },
  // The chat has been read: the teacher comes.
  { se: (c) => c.stato('chat') === 10 && c.n('prof') === 0, fa: (c) => c.imposta('prof', 1) },
  // Her reply is over: the report.
  {
    se: (c) => risposta(c.stato('pers_prof')) && c.n('doc_fine') === 0,
    fa: (c) => c.imposta('doc_fine', 1),
  },
  // The report has been read: the unit ends with the score.
  { se: (c) => c.stato('doc_fine') === 1, fa: (c) => c.termina(c.n('punti'), 3) },
];

export const scenario: ScriptUnita = {
  calcolavalori(c: ContestoScenario): void {
    FASE_1.find((r) => r.se(c))?.fa(c);
  },
};

// The story's own calculations: the total score, the message to the former best friend, the first
// choice made askable again, and the epilogue chat.
import type { ContestoScenario } from '../../engine/scenario.ts';

const PUNTEGGI = ['p_acs', 'p_act', 'p_asm', 'p_ren', 'p_uin'];

/** `calcolapunteggio`: the mean of the five scores, rounded up. */
export function calcolapunteggio(c: ContestoScenario): void {
  const somma = PUNTEGGI.reduce((s, nome) => s + Math.trunc(c.n(nome)), 0);
  c.imposta('p_tot', Math.ceil(somma / PUNTEGGI.length));
}

interface Frase {
  prima: string;
  seconda: string;
  /** Score increases when the first option is chosen. */
  aumenti: Readonly<Record<string, number>>;
}

/** The six sentences as the composer offers them. */
export const FRASI: readonly Frase[] = [
  {
    prima: 'Ciao Fra, ti scrivo perché mi manchi e voglio chiederti scusa.',
    seconda: 'Ciao, come va? Era tanto che non ci sentivamo.',
    aumenti: { p_act: 5 },
  },
  {
    prima: 'Alla tua festa non sono venuto e non ti ho nemmeno avvisata: ho sbagliato.',
    seconda: "Per la festa... sai com'è, ero impegnato.",
    aumenti: { p_acs: 1, p_act: 5 },
  },
  {
    prima: 'Ero attaccato a una partita online e ho perso di vista le cose importanti.',
    seconda: "Tanto c'era un sacco di gente, non ti sarò mancato.",
    aumenti: { p_acs: 1, p_act: 5 },
  },
  {
    prima: 'Non ti chiedo di fare finta di niente: capisco se ci sei rimasta male.',
    seconda: 'Dai, non è il caso di farne un dramma.',
    aumenti: { p_act: 5 },
  },
  {
    prima: 'Siamo amici da quando avevamo sei anni, e mi manca parlare con te.',
    seconda: 'Comunque, se ti va, ogni tanto possiamo sentirci.',
    aumenti: { p_acs: 1, p_asm: 6 },
  },
  {
    prima: "Ti va se domani all'intervallo parliamo di persona?",
    seconda: 'Scrivimi quando vuoi.',
    aumenti: { p_act: 5 },
  },
];

/** `calcolamessaggio`: composes `txt_messaggio` from the chosen options and rates it. */
export function calcolamessaggio(c: ContestoScenario): void {
  let efficacia = 0;
  const pezzi: string[] = [];
  FRASI.forEach((f, i) => {
    if (c.n('messaggio_' + (i + 1)) === 1) {
      pezzi.push(f.prima);
      for (const [nome, n] of Object.entries(f.aumenti)) c.imposta(nome, c.n(nome) + n);
      efficacia++;
    } else {
      pezzi.push(f.seconda);
    }
  });
  c.imposta('txt_messaggio', pezzi.join(' '));
  c.imposta('comp_francesca', efficacia < 4 ? 2 : efficacia === 4 ? 3 : 4);
}

/** `resetscelta`: the first choice can be asked again. */
export function resetscelta(c: ContestoScenario): void {
  c.imposta('doc_scelta_1', 0);
  c.imposta('scelta_1', 0);
  c.impostastato('doc_libro2', -1);
  c.azzera('doc_libro2');
  c.impostastato('scelta_1', -1);
  c.resetinput('scelta_1', true, false);
  c.log('Reset scelta');
}

/** Markers whose best value is 3 (the friend met online counts as best above 2). */
function fattore(
  valore: number,
  migliore: (v: number) => boolean,
  peggiore: (v: number) => boolean,
) {
  if (migliore(valore)) return 0;
  if (peggiore(valore)) return 1;
  return undefined;
}

/** The epilogue chat for the four markers; 83 with a notice for values outside the table. */
export function chatepilogo(c: ContestoScenario): number {
  const francesca = c.n('comp_francesca');
  const ginevra = c.n('comp_ginevra');
  const mario = c.n('comp_mario');
  const picnic = c.n('comp_picnic');
  const P = fattore(
    picnic,
    (v) => v === 3,
    (v) => v < 3,
  );
  const F = francesca > 2 ? 0 : francesca === 2 ? 1 : 2;
  const G = ginevra > 2 ? 0 : 1;
  const M = fattore(
    mario,
    (v) => v === 3,
    (v) => v < 3,
  );
  if (P === undefined || M === undefined) {
    c.avviso(`Valore non previsto ${francesca}-${ginevra}_${mario}-${picnic}`);
    return 83;
  }
  return 60 + 12 * P + 4 * F + 2 * G + M;
}

// What documents add to the paged base, by name: object attributes read after the common ones,
// and toolbar actions beyond the common ones. Answer fields, drag elements and drop targets
// ("input", "drop") and the answer buttons ("conferma", "reset") register here.
import { Risposte } from './answers.ts';
import type { LettoreAttributo } from './pageobjects.ts';
import type { Z_info } from './Z_info.ts';

/** The document's answers, reached from the paged base that readers are given. */
const risposte = (doc: unknown): Risposte | undefined => {
  const r = (doc as { risposte?: unknown }).risposte;
  return r instanceof Risposte ? r : undefined;
};

export const LETTORI_DOCUMENTO: ReadonlyMap<string, LettoreAttributo> = new Map<
  string,
  LettoreAttributo
>([
  ['drop', (doc, p, o, v) => risposte(doc)?.trascina.leggibersaglio(p, o, v)],
  ['input', (doc, p, o, v) => risposte(doc)?.leggicampo(p, o, v)],
]);

export const AZIONI_DOCUMENTO: Readonly<Record<string, (doc: Z_info) => void>> = {
  conferma: (doc) => doc.confermainput(),
  reset: (doc) => doc.resetpulsante(),
};

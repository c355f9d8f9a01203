// The events of the credential fields: a check while the learner types (quiet about refusals, so
// the confirm button is there as soon as the form is complete), the full check on leaving a field
// and Enter, which confirms a complete form.
import type { Clock } from '../../engine/platform/clock.ts';
import type { Voce } from './form.ts';

/** A password check costs a full derivation: while typing it waits for a pause this long. */
const PAUSA_MS = 400;

export interface Modulo {
  /** Checks the field's value now; `silenzioso` keeps a refusal out of the message line. */
  controlla(v: Voce, silenzioso: boolean): void;
  /** The value is being typed and not checked yet: the entry is not valid meanwhile. */
  sospendi(v: Voce): void;
  inseriscicredenziali(nome: string): void;
  invio(v: Voce): Promise<void>;
}

export function ascoltacampi(voci: Iterable<Voce>, clock: Clock, m: Modulo): void {
  for (const v of voci) {
    const campo = v.campo;
    if (!campo) continue;
    campo.addEventListener('input', () => {
      // The id's handling rearranges the form, so the id is taken only when it is left.
      if (v.nome === 'userid' || campo.value === v.controllato) return;
      clock.clearTimeout(v.timer);
      v.timer = undefined;
      if (v.tipodato !== 3) {
        m.controlla(v, true);
        return;
      }
      m.sospendi(v);
      v.timer = clock.setTimeout(() => m.controlla(v, true), PAUSA_MS);
    });
    campo.addEventListener('change', () => m.inseriscicredenziali(v.nome));
    campo.addEventListener('keydown', (ev) => {
      if (ev.key === 'Enter') void m.invio(v);
    });
  }
}

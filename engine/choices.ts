// The learner's key choices: every answer that changed a scored variable, in the order given.
// Adapters that report results to a platform listen here; the game itself never reads it back.

export interface SceltaChiave {
  /** The component's nome, e.g. "dia_sta". */
  componente: string;
  /** The state (driving value) the answer was given in. */
  stato: number;
  /** The answer's text as the learner read it, without markup. */
  risposta: string;
  /** Change of each scored variable over the move; zeros left out. */
  effetto: Record<string, number>;
  /** ms since the epoch when answered. */
  quando: number;
  /** ms from when the answers were shown to the answer; 0 if unknown. */
  latenza: number;
}

export class RegistroScelte {
  private readonly elenco: SceltaChiave[] = [];
  private readonly ascoltatori = new Set<(s: SceltaChiave) => void>();

  get tutte(): readonly SceltaChiave[] {
    return this.elenco;
  }

  /** Called once per key choice, after its cycle. Returns the function that stops listening. */
  ascolta(f: (s: SceltaChiave) => void): () => void {
    this.ascoltatori.add(f);
    return () => void this.ascoltatori.delete(f);
  }

  registra(s: SceltaChiave): void {
    this.elenco.push(s);
    for (const f of this.ascoltatori) f(s);
  }
}

import type { Engine } from './engine.ts';

/** Runs a call into unit code (scenario hooks, components) so that its failure never stops the stage. */
export function chiama(e: Engine, nome: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    e.platform.console.failure(
      'Errore: ' + nome + ' ' + (err instanceof Error ? err.message : String(err)),
    );
  }
}

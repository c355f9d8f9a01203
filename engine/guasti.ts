// Test support: the consoles of the engines a test built, so that a failure the guard swallowed
// fails the test unless the test claimed it. Only tests and the test setup import this file.
import type { CollectingConsole } from './platform/console.ts';

const aperte: CollectingConsole[] = [];

export function registraConsole(c: CollectingConsole): void {
  aperte.push(c);
}

/** Throws when an engine of this test file logged a failure since the last check that the test did not claim. */
export function controllaGuasti(): void {
  const righe = aperte.flatMap((c) => c.nonAttesi());
  if (righe.length > 0) throw new Error('unclaimed guard failures:\n' + righe.join('\n'));
}

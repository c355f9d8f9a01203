// Finds the unit's own scenario script beside its xml/ folder. A unit without one plays with no
// story steps, so a fixture or another unit never runs the demo unit's story.
import { collegascenario, scenarioVuoto, type ScriptUnita, type UnitScript } from '../scenario.ts';

/** Where the build writes the script; the development server serves its source. */
export const FILE_SCENARIO = import.meta.env?.DEV ? 'scenario/index.ts' : 'scenario/index.js';

export async function caricascenario(
  base: string,
  log: (m: string) => void,
  file = FILE_SCENARIO,
): Promise<UnitScript> {
  const url = new URL(file, base).href;
  try {
    const risposta = await fetch(url, { method: 'HEAD' });
    if (!risposta.ok) return scenarioVuoto;
  } catch {
    return scenarioVuoto;
  }
  try {
    const modulo = (await import(/* @vite-ignore */ url)) as {
      scenario?: ScriptUnita;
      default?: ScriptUnita;
    };
    const script = modulo.scenario ?? modulo.default;
    if (script && typeof script.calcolavalori === 'function') return collegascenario(script);
    log('Errore: scenario senza calcolavalori ' + file);
  } catch (err) {
    log('Errore: file non leggibile ' + file + ' ' + (err instanceof Error ? err.message : ''));
  }
  return scenarioVuoto;
}

// Shared entry of both start pages: the engine, the nine component classes and the unit's script.
import { Engine } from '../engine.ts';
import { browserPlatform, type Platform } from '../platform/index.ts';
import { registroPredefinito } from '../../components/registry.ts';
import { scenarioVuoto } from '../scenario.ts';
import { caricascenario } from './scenario.ts';
import { installaProgressi } from '../../unit/progress/index.ts';
import { adattatori } from '../../adapters/launch.ts';
import { installaBackup } from '../../adapters/backup/index.ts';
import { installaRisultati } from '../../adapters/results/index.ts';

const FAMIGLIE = ['Helvetica', 'Helvetica Bold', 'Inkfree', 'Digital'];
// Text style strings set bold and italic on any family; each combination may be its own face.
const VARIANTI = ['', 'bold ', 'italic ', 'italic bold '];

/**
 * Resolves once the unit's four font families are loaded in every weight and style (or after a
 * few seconds without them): texts are measured when they are built, and a fallback font would
 * give them wrong heights.
 */
export function fontPronti(doc: Document, attesaMassima = 3000): Promise<void> {
  const foglio = doc.querySelector<HTMLLinkElement>('link[href="font/fonts.css"]');
  const caricato = new Promise<void>((fatto) => {
    if (!foglio || foglio.sheet) return fatto();
    foglio.addEventListener('load', () => fatto(), { once: true });
    foglio.addEventListener('error', () => fatto(), { once: true });
  });
  const famiglie = caricato.then(() =>
    Promise.all(
      FAMIGLIE.flatMap((f) =>
        VARIANTI.map((v) => doc.fonts.load(`${v}16px "${f}"`).catch(() => [])),
      ),
    ),
  );
  const limite = new Promise<void>((fatto) => setTimeout(fatto, attesaMassima));
  return Promise.race([famiglie.then(() => undefined), limite]);
}

/** Starts the engine once the fonts and the unit's script are there. */
export function parti(engine: Engine): void {
  const doc = engine.platform.document;
  void Promise.all([
    fontPronti(doc),
    caricascenario(engine.platform.base, (m) => engine.log(m)),
    adattatori(engine),
  ]).then(([, scenario]) => {
    engine.scenario = scenario;
    engine.avvio.avvia();
  });
}

export function avviaPagina(mobile: boolean, platform: Platform = browserPlatform()): Engine {
  // The font sheet is unit data: linked as it is, never rewritten by the build.
  const link = platform.document.createElement('link');
  link.rel = 'stylesheet';
  link.href = 'font/fonts.css';
  platform.document.head.appendChild(link);
  const engine = new Engine({
    platform,
    registro: registroPredefinito,
    scenario: scenarioVuoto,
    mobile,
  });
  installaProgressi(engine);
  installaBackup(engine);
  installaRisultati(engine);
  (globalThis as { bivio?: Engine }).bivio = engine;
  return engine;
}

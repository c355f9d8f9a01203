// Shared entry of both start pages: the engine, the nine component classes and the unit's script.
import { Engine } from '../engine.ts';
import { browserPlatform, type Platform } from '../platform/index.ts';
import { registroPredefinito } from '../../components/registry.ts';
import { scenarioUnita } from '../../unit/scenario/index.ts';
import { installaProgressi } from '../../unit/progress/index.ts';

export function avviaPagina(mobile: boolean, platform: Platform = browserPlatform()): Engine {
  // The font sheet is unit data: linked as it is, never rewritten by the build.
  const link = platform.document.createElement('link');
  link.rel = 'stylesheet';
  link.href = 'font/fonts.css';
  platform.document.head.appendChild(link);
  const engine = new Engine({
    platform,
    registro: registroPredefinito,
    scenario: scenarioUnita,
    mobile,
  });
  installaProgressi(engine);
  (globalThis as { bivio?: Engine }).bivio = engine;
  return engine;
}

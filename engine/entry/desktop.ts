/*
 * Builds the engine at once, but starts it only when the page has loaded.
 */
import { avviaPagina, parti } from './boot.ts';

const engine = avviaPagina(null);
engine.platform.window.onLeave(() => engine.servizi.fine?.());
if (document.readyState === 'complete') parti(engine);
else window.addEventListener('load', () => parti(engine), { once: true });

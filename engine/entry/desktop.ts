import { avviaPagina, fontPronti } from './boot.ts';

const engine = avviaPagina(false);
engine.platform.window.onLeave(() => engine.servizi.fine?.());
const parti = () => void fontPronti(document).then(() => engine.avvio.avvia());
if (document.readyState === 'complete') parti();
else window.addEventListener('load', parti, { once: true });

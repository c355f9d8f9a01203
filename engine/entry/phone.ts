import { avviaPagina, fontPronti } from './boot.ts';

// `appmobile`: the phone flag is set at once; the chain waits for the shell's device-ready event.
const engine = avviaPagina(true);
engine.platform.shell.onDeviceReady(
  () => void fontPronti(document).then(() => engine.avvio.avvia()),
);

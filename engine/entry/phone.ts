import { avviaPagina, parti } from './boot.ts';

// `appmobile`: the phone flag is set at once; the chain waits for the shell's device-ready event.
const engine = avviaPagina(true);
engine.platform.shell.onDeviceReady(() => parti(engine));

import { avviaPagina, parti } from './boot.ts';
import { stanzeTelefono } from '../system/phone.ts';

// `appmobile`: the phone flag is set at once; the chain waits for the shell's device-ready event.
const engine = avviaPagina(stanzeTelefono);
engine.platform.shell.onDeviceReady(() => parti(engine));

// The class registry of the start pages: each `classe` name to the module of its class, fetched
// only when the unit's component list names it (each module becomes its own chunk).
//
// Adding a class is one line below: its name and the module that exports it under that name:
//   Z_info: () => import('./documents/Z_info.ts'),
import { creaRegistro } from '../engine/registry.ts';

export const registroPredefinito = creaRegistro({
  Z_personaggi: () => import('./characters/Z_personaggi.ts'),
  Z_dialogo: () => import('./characters/Z_dialogo.ts'),
  Z_info: () => import('./documents/Z_info.ts'),
  Z_help: () => import('./documents/Z_help.ts'),
  Z_socialchat: () => import('./social/Z_socialchat.ts'),
  Z_socialnet: () => import('./social/Z_socialnet.ts'),
  Z_orologio: () => import('./widgets/Z_orologio.ts'),
  Z_immagine: () => import('./widgets/Z_immagine.ts'),
  Z_specchio: () => import('./widgets/mirrorlink.ts'),
});

// What documents add to the paged base, by name: object attributes read after the common ones,
// and toolbar actions beyond the common ones. Answer fields, drag elements and drop targets
// ("input", "drop") and the answer buttons ("conferma", "reset") register here.
import type { LettoreAttributo } from './pageobjects.ts';
import type { Z_info } from './Z_info.ts';

export const LETTORI_DOCUMENTO: ReadonlyMap<string, LettoreAttributo> = new Map<
  string,
  LettoreAttributo
>([]);

export const AZIONI_DOCUMENTO: Readonly<Record<string, (doc: Z_info) => void>> = {};

// Taking a button's action away and giving it back. Disabling keeps the action in `precedente`,
// a pause in `pausa`. A button the engine built also knows its own action (`propria`, possibly
// none), which resume and restart may put back instead of what was kept.
import type { Pulsante } from './types.ts';

/** Where a taken action is kept: by disabling, or by a pause. */
export type Custodia = 'precedente' | 'pausa';

/** A button that may know its own action; `null` means it knows it has none. */
export interface PulsanteConAzione extends Pulsante {
  propria?: (() => void) | null;
}

/** Takes the action away into `dove`; an inert button keeps what it saved before. */
export function sospendiazione(p: Pulsante | undefined, dove: Custodia): void {
  if (!p?.funzione) return;
  p[dove] = p.funzione;
  p.funzione = null;
}

/**
 * Gives back the action kept in `dove`, and clears it. `propria` says what the button's own action
 * counts for: "prima", it wins over what was kept, so a per-use action set on the button (the
 * confirm button's) is dropped and a button that knows it has none becomes inert; "riserva", it
 * comes back only when nothing was kept and the button has no action left.
 */
export function ripristinaazione(
  p: PulsanteConAzione | undefined,
  dove: Custodia,
  propria?: 'prima' | 'riserva',
): void {
  if (!p) return;
  const tenuta = p[dove];
  p[dove] = null;
  if (propria === 'prima' && 'propria' in p) p.funzione = p.propria ?? null;
  else if (tenuta) p.funzione = tenuta;
  else if (propria === 'riserva' && !p.funzione) p.funzione = p.propria ?? null;
}

// Buttons (`creapulsante`): normal image, rollover image N_r.E, optional ghost image N_g.E lying
// under the button, text, tooltip, sounds and link effects.
import {
  immaginipulsante,
  listaeffetti,
  listasuoni,
  posizione,
  SUONO,
  tooltip,
  type Campi,
} from '../params.ts';
import { nomepulsante, rendioperabile, seguiazione, stileaccesso } from './access.ts';
import { creaelemento } from './containers.ts';
import { mostra } from './geometry.ts';
import type { StatoEventi } from './events.ts';
import { creaimmagine } from './images.ts';
import { createsto } from './texts.ts';
import type { ImmagineStage, MotoreElementi, Pulsante } from './types.ts';

/**
 * The action receives the button it belongs to; null or undefined creates a button that does
 * nothing on click.
 */
export type AzionePulsante = ((pulsante: Pulsante) => void) | null | undefined;

/**
 * Derived from the parser's own parameter, so the two types cannot drift apart.
 */
type ListaEffetti = Parameters<typeof listaeffetti>[0];

/**
 * A missing sound list, a missing place and an empty name all mean silence.
 */
function suona(e: MotoreElementi, p: Pulsante, posto: number): void {
  const nome = p.suoni?.[posto] ?? '';
  if (nome !== '') e.servizi.suona(nome);
}

export function creapulsante(
  e: MotoreElementi,
  stato: StatoEventi,
  contenitore: string,
  immagine: string,
  id: string,
  parametri: Campi,
  campiTooltip: Campi,
  azione: AzionePulsante,
  campiSuoni: Campi,
  ghost: string | boolean | undefined,
  campiEffetti: ListaEffetti,
  riferimento?: HTMLElement | null,
  testo?: string,
  stile?: Campi,
): Pulsante {
  const nomi = immaginipulsante(typeof immagine === 'string' ? immagine : '');
  const pos = posizione(parametri);
  // Created before the button, so it comes earlier in the container and lies beneath. As a sibling
  // it stays visible when the button is hidden.
  if (nomi && (ghost === 'true' || ghost === true))
    creaimmagine(e, contenitore, nomi.ghost, id + '_g', parametri);

  const p = creaelemento(e, 'div', id, contenitore, true, parametri) as Pulsante;
  // The images fill the button from its own corner, at the size the position string gives.
  const dentro = ['0', '0', pos.campoLarghezza, pos.campoAltezza];
  if (nomi) {
    creaimmagine(e, id, nomi.normale, id + '_p', dentro);
    // Created after the normal image, so it lies over it; the button shows it on hover.
    const roll = creaimmagine(
      e,
      id,
      nomi.rollover,
      id + '_r',
      dentro,
      undefined,
      false,
      true,
    ) as ImmagineStage;
    p.roll = roll;
    roll.addEventListener('error', () => {
      // The comparison keeps a late error from clearing a different image that has since been put
      // in `roll`.
      if (p.roll === roll) p.roll = null;
    });
  } else {
    p.roll = null;
  }
  if (testo !== undefined && testo !== '')
    createsto(e, stato, { contenitore: id, testo, id: id + '_testo', stile });

  const tt = tooltip(campiTooltip);
  // The tooltip is placed relative to the button's position: x 100 with an offset of 5 gives 105.
  p.tooltip = {
    testo: tt.testo,
    box: 'tooltip_' + tt.box,
    x: pos.x + tt.dx,
    y: pos.y + tt.dy,
    dy: tt.dy,
  };
  p.suoni = listasuoni(campiSuoni);
  const eff = listaeffetti(campiEffetti);
  p.effetti = [eff.entrata, eff.uscita];

  if (azione) {
    // The press sound is inside the stored function, so an action that is suspended and later
    // given back keeps its sound.
    p.funzione = () => {
      suona(e, p, SUONO.pressione);
      azione(p);
    };
  } else {
    p.funzione = null;
  }
  p.style.cursor = 'pointer';
  // `funzione` is read at click time, so taking the action away, replacing it or restoring it
  // works without touching the listener. The keyboard path below does the same.
  p.addEventListener('click', () => p.funzione?.());
  stileaccesso(e.platform.document);
  seguiazione(p);
  rendioperabile(p, () => p.funzione?.(), nomepulsante(tt.testo, testo, immagine));
  // A keyboard learner reads the same tooltip a pointer shows.
  p.addEventListener('focus', () => {
    // Focus from a pointer click normally does not match :focus-visible, so this opens the tooltip
    // for keyboard focus and leaves the pointer case to mouseenter.
    if (p.matches(':focus-visible')) e.servizi.apritooltip(p, riferimento ?? null);
  });
  p.addEventListener('blur', () => e.servizi.chiuditooltip(p));

  p.addEventListener('mouseenter', () => {
    // Read at each event, because a failed load may have set it to null since the button was made.
    const r = p.roll;
    if (r && r.caricata) {
      mostra(r, true);
      // Restores the opacity stored with the image, or 1 if none is stored, after mouseleave has
      // set it to 0.
      r.style.opacity = String(r.parametri?.[5] ?? 1);
    }
    e.servizi.apritooltip(p, riferimento ?? null);
    suona(e, p, SUONO.rollover);
  });
  p.addEventListener('mouseleave', () => {
    if (p.roll) p.roll.style.opacity = '0';
    e.servizi.chiuditooltip(p);
    suona(e, p, SUONO.rollout);
  });
  return p;
}

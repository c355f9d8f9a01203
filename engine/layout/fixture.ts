// Tests only: a started stage built from a stage layout text, and a recording effects room.
import type { Engine } from '../engine.ts';
import { campieffetto, Effetti } from '../effects/index.ts';
import type { Pulsante } from '../elements/types.ts';
import type { Campi } from '../params.ts';
import { attendi, creaEngineDiProva, tuttopronto, type OpzioniProva } from '../testing.ts';

export const BASE = location.origin + '/tests/fixtures/porte/';

export const layout = (corpo: string): string =>
  `<?xml version="1.0" encoding="windows-1250"?>\n<layout>\n${corpo}\n</layout>`;

export interface OpzioniStage extends OpzioniProva {
  /** Runs before the layout is read: variables and components go in here. */
  prima?: (e: Engine) => void;
}

/** Builds the layers and applies `corpo` as the stage layout; the start waits at readiness. */
export async function costruisci(corpo: string, opzioni: OpzioniStage = {}) {
  const prova = creaEngineDiProva({
    base: BASE,
    ...opzioni,
    files: { 'ambiente_layout.xml': layout(corpo), ...opzioni.files },
  });
  opzioni.prima?.(prova.engine);
  prova.engine.avvio.creaambiente();
  await attendi(() => prova.engine.intervalloinizia !== undefined);
  return prova;
}

/** As `costruisci`, then through readiness to the first display. */
export async function avvia(corpo: string, opzioni: OpzioniStage = {}) {
  const prova = await costruisci(corpo, opzioni);
  const e = prova.engine;
  await attendi(() => tuttopronto(e));
  prova.clock.step(100);
  if (!e.globalflag_avviato) throw new Error('the stage did not start');
  return prova;
}

/**
 * An effects room that only records what it is asked; pass `crea` as the engine's `effetti`.
 * Blinking still marks and shows the element, as callers read it back.
 */
export function effettiRegistrati() {
  const chiamate: string[] = [];
  class Registrati extends Effetti {
    override tweenpausa(t: string, s?: number): void {
      chiamate.push(`tweenpausa ${t}${s === undefined ? '' : ' ' + s}`);
    }
    override tweenplay(t: string): void {
      chiamate.push('tweenplay ' + t);
    }
    override animationplay(t: string): void {
      chiamate.push('animationplay ' + t);
    }
    override lampeggio(el: HTMLElement | null | undefined, on: boolean, vis?: boolean): void {
      chiamate.push(`lampeggio ${el?.id} ${on}`);
      if (!el) return;
      (el as { lampeggio?: boolean }).lampeggio = on;
      if (on) el.style.visibility = 'inherit';
      else if (vis === false) el.style.visibility = 'hidden';
    }
    override effettozelto(el: HTMLElement, eff: Campi, suono?: string): void {
      chiamate.push(`effettozelto ${el.id} ${campieffetto(eff).join('|')} ${suono ?? ''}`.trim());
    }
    override attivacambioambiente(p: Pulsante): void {
      chiamate.push('cambio ' + p.id);
    }
  }
  return { chiamate, crea: (e: Engine) => new Registrati(e) };
}

export const visibile = (e: Engine, id: string): boolean => {
  const el = e.el(id);
  return !!el && getComputedStyle(el).visibility === 'visible';
};

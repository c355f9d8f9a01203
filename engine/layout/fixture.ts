// Tests only: a started stage built from a stage layout text, with a recording effects room.
import type { Engine } from '../engine.ts';
import type { StanzaEffetti } from '../system/rooms.ts';
import { attendi, creaEngineDiProva, type OpzioniProva } from '../testing.ts';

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
  await attendi(
    () =>
      [...e.oggettozelto.values()].every((z) => z.avvio) &&
      [...e.globaleimmagini.values()].every((s) => s !== 0),
  );
  prova.clock.step(100);
  if (!e.globalflag_avviato) throw new Error('the stage did not start');
  return prova;
}

/** An effects room that records what it is asked, plugged into the engine. */
export function effettiRegistrati(e: Engine) {
  const chiamate: string[] = [];
  const stanza: StanzaEffetti = {
    tween: [],
    tweenpausa: (t, s) => void chiamate.push(`tweenpausa ${t}${s === undefined ? '' : ' ' + s}`),
    tweenplay: (t) => void chiamate.push('tweenplay ' + t),
    animationplay: (t) => void chiamate.push('animationplay ' + t),
    lampeggio: (el, on, vis) => {
      chiamate.push(`lampeggio ${el?.id} ${on}`);
      if (!el) return;
      (el as { lampeggio?: boolean }).lampeggio = on;
      if (on) el.style.visibility = 'inherit';
      else if (vis === false) el.style.visibility = 'hidden';
    },
    effettozelto: (el, eff, suono) =>
      void chiamate.push(`effettozelto ${el.id} ${eff.join('|')} ${suono ?? ''}`.trim()),
    attivacambioambiente: (p) => void chiamate.push('cambio ' + p.id),
  };
  (e as unknown as { effetti: StanzaEffetti }).effetti = stanza;
  return { chiamate, stanza };
}

export const visibile = (e: Engine, id: string): boolean => {
  const el = e.el(id);
  return !!el && getComputedStyle(el).visibility === 'visible';
};

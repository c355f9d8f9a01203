// Continuous keyframe animations ("n", repeating without end) and stopping them ("-n").
import { identificatore } from '../elements/animations.ts';
import { mostra } from '../elements/geometry.ts';
import { LAMPEGGIO } from './blink.ts';
import { corsacss, haanimazione } from './styles.ts';
import type { Contesto, RecordEffetto } from './types.ts';

/** Elements remember the record of their running keyframe animation. */
export type ElementoAnimato = HTMLElement & { tweenanimazione?: RecordEffetto };

/** The rule an "n" record runs on its element, as written and as a CSS identifier. */
function regola(r: RecordEffetto): string[] {
  const nome = r.elemento.id + '_' + String(r.parametri[0] ?? '');
  return [nome, identificatore(nome)];
}

/** Whether the element still carries the keyframe animation of the record. */
export function presente(r: RecordEffetto): boolean {
  return regola(r).some((n) => haanimazione(r.elemento, n));
}

/** Parameters: name, direction, timing, then the animation fields. */
export function continua(ctx: Contesto, r: RecordEffetto): void {
  const el = r.elemento as ElementoAnimato;
  const [nome = '', direzione = '', timing = '', ...lista] = r.parametri.map((v) =>
    v === null || v === undefined ? '' : String(v),
  );
  mostra(el, true);
  ctx.e.elementi.creaanimazione(el, nome, r.tempo, 'infinite', direzione, timing, lista);
  riprendi(r);
  el.tweenanimazione = r;
  ctx.avvisa(r);
}

/** Sets the record's animation running (again, where it was paused); a pause stops it there. */
export function riprendi(r: RecordEffetto): void {
  const a = corsacss(r.elemento, regola(r));
  if (a && a.playState === 'paused') a.play();
  r.ferma = () => corsacss(r.elemento, regola(r))?.pause();
}

/** "-n": the element's keyframe animation is paused where it stands and its record finished. */
export function fermacontinua(el: ElementoAnimato): void {
  const r = el.tweenanimazione;
  if (r) {
    r.ferma?.();
    r.ferma = undefined;
    r.stato = 9;
  }
  for (const a of el.getAnimations())
    if (a instanceof CSSAnimation && a.animationName !== LAMPEGGIO) a.pause();
}

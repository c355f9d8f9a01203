// What each effect code does once its delay is over.
import { mostra } from '../elements/geometry.ts';
import { realeDa } from '../params.ts';
import { passi } from './blink.ts';
import { continua, fermacontinua } from './continuous.ts';
import { suona } from './media.ts';
import { movimentoridotto } from './reduced.ts';
import { rotazione } from './rotation.ts';
import { animazione } from './timed.ts';
import type { Contesto, RecordEffetto } from './types.ts';

const TEMPORIZZATI = new Set(['a', 'da', 'do', 'dv', 'ma', 'mo', 'mv', 'dt', 's']);

const dato = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** "v": each of x, y and opacity that is given is applied. */
function valori(r: RecordEffetto): void {
  const el = r.elemento;
  const [x, y, opacita] = [0, 1, 2].map((i) => dato(r.parametri[i]));
  if (x !== '') el.style.left = realeDa(x, 0) + 'px';
  if (y !== '') el.style.top = realeDa(y, 0) + 'px';
  if (opacita !== '') el.style.opacity = String(realeDa(opacita, 1));
}

export function esegui(ctx: Contesto, r: RecordEffetto): void {
  if (movimentoridotto(ctx, r)) return;
  const c = r.nomeffetto;
  if (TEMPORIZZATI.has(c)) {
    animazione(ctx, r);
    return;
  }
  switch (c) {
    case 'l':
      passi(ctx, r);
      return;
    case 'p':
      suona(ctx, r);
      return;
    case 'r':
      rotazione(ctx, r);
      return;
    case 'n':
      continua(ctx, r);
      return;
    case '-n':
      fermacontinua(r.elemento);
      ctx.completa(r);
      return;
    case 'v':
      mostra(r.elemento, true);
      valori(r);
      r.visibile = true;
      ctx.completa(r);
      return;
    case '-v':
      mostra(r.elemento, false);
      ctx.completa(r);
      return;
    default:
      // A code outside the table only shows the element; it still completes, so that whatever
      // waits for it (an environment change) goes on.
      mostra(r.elemento, true);
      ctx.completa(r);
  }
}

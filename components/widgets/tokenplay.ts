// Playing one effect token of a movement through the effect list, so that pause, resume and
// closing reach it by the component's name.
import type { Engine } from '../../engine/engine.ts';
import { ruota } from '../../engine/elements/geometry.ts';
import { realeDa } from '../../engine/params.ts';
import type { Segno } from './signbuild.ts';
import { tempofine, type Token } from './tokens.ts';

const DIMENSIONI = new Set(['da', 'do', 'dv']);

export interface Movimento {
  nome: string;
  segno: Segno | undefined;
  /** Sound table name (component name + "_" + the file's name), '' for none. */
  suono: string;
  tokens: Token[];
  valori: string;
  /** Index of the token that carries the movement's end, -1 when no token runs. */
  fine: number;
  durata: number;
}

/** Target angles of the latest-ending rotation of a sign in the playing action. */
export interface Rotazione {
  fine: number;
  z: number;
  x?: number;
  y?: number;
}

export interface Esecuzione {
  e: Engine;
  nome: string;
  azione: string;
  rotazioni: Map<Segno, Rotazione>;
  /** A hidden element of the component that carries ends of tokens that have none of their own. */
  marcatore: HTMLElement;
}

/** Whether a token is left out when played: a sound token without its sound, a size token on nothing. */
export function saltato(e: Engine, m: Pick<Movimento, 'segno' | 'suono'>, t: Token): boolean {
  if (t.codice === 'p' || t.codice === 'stop') return !e.audio.has(m.suono);
  if (DIMENSIONI.has(t.codice)) return !!m.segno && !m.segno.immagine && !m.segno.testo;
  return false;
}

export function applicatoken(
  x: Esecuzione,
  m: Movimento,
  t: Token,
  indice: number,
  fine: (() => void) | undefined,
): void {
  const fx = x.e.effetti;
  const [ritardo = '0', durata = '', ...param] = t.campi;
  const s = m.segno;
  const el = s?.el ?? null;
  switch (t.codice) {
    case 'p':
    case 'stop': {
      if (saltato(x.e, m, t)) {
        x.e.log(
          `Errore: suono inesistente ${m.suono} in ${x.nome} ${x.azione} - movimento numero ${indice}`,
        );
        return;
      }
      if (t.codice === 'p') fx.effetto(m.suono, 'p', 0, ritardo, ['audio', 'true'], fine);
      else ferma(x, m.suono, ritardo, fine);
      return;
    }
    case 'pv':
      fx.effetto(
        s ? x.e.video.get(s.id + '_media') : null,
        'p',
        0,
        ritardo,
        ['video', 'true'],
        fine,
      );
      return;
    case 'sv':
      ferma(x, s ? s.id + '_media' : '', ritardo, fine);
      return;
    case 'v':
      fx.effetto(el, 'v', 0, ritardo, [durata, ...param], fine);
      return;
    case 'r':
      if (s) ruota(s.el, s.el.rz ?? 0, s.el.rx ?? 0, s.el.ry ?? 0);
      if (s) ricorda(x, s, t, param);
      fx.effetto(
        el,
        'r',
        durata,
        ritardo,
        param.length >= 3 ? param.slice(0, 3) : param.slice(0, 1),
        fine,
      );
      return;
    case 'da':
    case 'do':
    case 'dv': {
      if (s && saltato(x.e, m, t)) return;
      const img = s?.immagine ?? null;
      if (img || !s) fx.effetto(img, t.codice, durata, ritardo, param, fine);
      if (s?.testo) fx.effetto(s.testo, 'dt', durata, ritardo, param, img ? undefined : fine);
      return;
    }
    default:
      fx.effetto(el, t.codice, durata, ritardo, param, fine);
  }
}

/** "stop" and "sv" end nothing of their own: the marker carries their end after the delay. */
function ferma(
  x: Esecuzione,
  media: string,
  ritardo: string,
  fine: (() => void) | undefined,
): void {
  x.e.effetti.effetto(media, 'stop', 0, ritardo);
  if (fine) x.e.effetti.effetto(x.marcatore, '-v', 0, ritardo, [], fine);
}

function ricorda(x: Esecuzione, s: Segno, t: Token, param: string[]): void {
  const fine = tempofine(t);
  const prima = x.rotazioni.get(s);
  if (prima && prima.fine > fine) return;
  const [z = '', rx, ry] = param;
  const r: Rotazione = { fine, z: realeDa(z) };
  if (param.length >= 3) Object.assign(r, { x: realeDa(rx), y: realeDa(ry) });
  x.rotazioni.set(s, r);
}

// Keyframe animations built at run time (`creaanimazione`) and the rules behind them (`creastile`).
import { campi, interoDa, realeDa, type Campi } from '../params.ts';
import { foglioadottato } from './sheets.ts';
import type { MotoreElementi } from './types.ts';

/** Name of the sheet that holds the run-time keyframe rules. */
export const STILE_ANIMAZIONI = 'animazioni';

/** A rule name as a CSS identifier (ids may start with a digit). */
export function identificatore(nome: string): string {
  if (typeof CSS !== 'undefined' && typeof CSS.escape === 'function') return CSS.escape(nome);
  // Without CSS.escape, other characters become "_" and a leading digit gets one in front:
  // "3_figura" gives "_3_figura".
  return nome.replace(/[^A-Za-z0-9_-]/g, '_').replace(/^(-?\d)/, '_$1');
}

/** The stage's keyframe rules: they go with its stage. */
function foglio(e: MotoreElementi): CSSStyleSheet | null {
  const doc = e.platform.document;
  return foglioadottato(doc, STILE_ANIMAZIONI, e.el('stage') ?? doc.body);
}

/** Adds the keyframe rule `nome` unless a rule of that name exists: the first one wins. */
export function creastile(e: MotoreElementi, nome: string, inizio: string, fine: string): void {
  const sheet = foglio(e);
  if (!sheet) return;
  // The browser reports a rule's name unescaped, so it is compared with the raw `nome`, not with
  // its escaped form.
  for (const r of Array.from(sheet.cssRules))
    if (r instanceof CSSKeyframesRule && r.name === nome) return;
  // insertRule throws on a rule it cannot parse; the error is only logged, so a bad style does not
  // stop the caller.
  try {
    sheet.insertRule(
      `@keyframes ${identificatore(nome)} { from { ${inizio} } to { ${fine} } }`,
      sheet.cssRules.length,
    );
  } catch {
    e.log('Errore: stile non valido ' + nome);
  }
}

const DIREZIONI: Record<number, string> = { 1: 'reverse', 2: 'alternate' };
const TEMPI: Record<number, string> = { 1: 'ease', 2: 'ease-in', 3: 'ease-out' };

/**
 * A negative count becomes 1, since CSS would reject the whole `animation` value for it; 0 is
 * kept.
 */
function iterazioni(v: unknown): string {
  if (v === 'infinite') return 'infinite';
  const n = realeDa(v, 1);
  return n >= 0 ? String(n) : '1';
}

interface Capi {
  inizio: string;
  fine: string;
}

/** Start and end of a "start%end" field; each empty part takes `vuoto`. */
function capi(campo: string, leggi: (t: string) => number, vuoto: number): [number, number] {
  // "40%" gives 40 and `vuoto`, "%70" gives `vuoto` and 70; a field without "%" sets only the
  // start.
  const [a = '', b = ''] = campo.split('%');
  return [a === '' ? vuoto : leggi(a), b === '' ? vuoto : leggi(b)];
}

/** Start and end declarations of an animation list (see `creaanimazione`). */
export function dichiarazioni(
  el: HTMLElement & { rz?: number; rx?: number; ry?: number },
  lista: Campi,
): Capi {
  const f = campi(lista);
  const inizio: string[] = [];
  const fine: string[] = [];
  // The inline style comes first, then the geometry kept in `parametri` (0 is left, 1 is top),
  // then 0.
  const attuale = (v: string, i: number) => {
    const n = parseFloat(v);
    if (Number.isFinite(n)) return n;
    return (el as { parametri?: number[] }).parametri?.[i] ?? 0;
  };
  const intero = (t: string) => interoDa(t);
  const reale = (t: string) => realeDa(t, 1);
  // An empty or absent field writes no declaration, so the animation leaves that property alone.
  if (f.length > 0 && f[0] !== '') {
    const [a, b] = capi(f[0], intero, attuale(el.style.left, 0));
    inizio.push(`left: ${a}px`);
    fine.push(`left: ${b}px`);
  }
  if (f.length > 1 && f[1] !== '') {
    const [a, b] = capi(f[1], intero, attuale(el.style.top, 1));
    inizio.push(`top: ${a}px`);
    fine.push(`top: ${b}px`);
  }
  // Fields 2 and 3 scale along x and y; a missing one stays at 1 and does not follow the other.
  const scala =
    f.length > 2
      ? [capi(f[2], reale, 1), f.length > 3 ? capi(f[3], reale, 1) : [1, 1]]
      : [
          [1, 1],
          [1, 1],
        ];
  // The order is z, x, y, from fields 4, 6 and 7, because field 5 is the opacity. An empty end
  // takes the element's own angle: a keyframe transform replaces the inline one, so that angle has
  // to be restated.
  const rot =
    f.length > 4
      ? [
          capi(f[4], intero, el.rz ?? 0),
          f.length > 6 ? capi(f[6], intero, el.rx ?? 0) : [el.rx ?? 0, el.rx ?? 0],
          f.length > 7 ? capi(f[7], intero, el.ry ?? 0) : [el.ry ?? 0, el.ry ?? 0],
        ]
      : [];
  const conScala = scala.some(([a, b]) => a !== 1 || b !== 1);
  const conRotazione = rot.some(([a, b]) => a !== 0 || b !== 0);
  // One end that differs is enough to write the factor at both ends, which keeps the two transform
  // lists alike so the browser blends them function by function. Scale stands first, so it
  // stretches the already rotated element along its container's axes.
  if (conScala || conRotazione) {
    const trasforma = (k: 0 | 1) => {
      const parti: string[] = [];
      if (conScala) parti.push(`scale3d(${scala[0][k]}, ${scala[1][k]}, 1)`);
      if (conRotazione)
        parti.push(`rotateZ(${rot[0][k]}deg) rotateX(${rot[1][k]}deg) rotateY(${rot[2][k]}deg)`);
      return `transform: ${parti.join(' ')}`;
    };
    inizio.push(trasforma(0));
    fine.push(trasforma(1));
    // Given at both ends so that the value does not switch halfway through.
    if (conRotazione) {
      inizio.push('transform-style: preserve-3d');
      fine.push('transform-style: preserve-3d');
    }
  }
  if (f.length > 5 && f[5] !== '') {
    const op = realeDa(getComputedStyle(el).opacity, 1);
    const [a, b] = capi(f[5], reale, op);
    inizio.push(`opacity: ${a}`);
    fine.push(`opacity: ${b}`);
  }
  return { inizio: inizio.join('; '), fine: fine.join('; ') };
}

/**
 * Starts the animation `nome` on `el` in place of the one it had, under the rule name "id_nome".
 * Unknown direction or timing codes give "normal" and "linear"; "forwards" holds the last keyframe
 * after the end.
 */
export function creaanimazione(
  e: MotoreElementi,
  el: HTMLElement,
  nome: string,
  durata: number | string,
  iterazioni_: number | string,
  direzione: number | string,
  timing: number | string,
  lista: Campi,
): void {
  const animazione = el.id + '_' + nome;
  const ident = identificatore(animazione);
  const conteggio = iterazioni(iterazioni_);
  const correnti = el.style.animationName.split(',').map((s) => s.trim());
  // The same animation is already set: only its count changes, and duration, direction and
  // keyframes stay as first given.
  if (correnti.includes(ident)) {
    el.style.animationIterationCount = conteggio;
    return;
  }
  const ms = e.platform.clock.real(Math.max(0, realeDa(durata, 0)));
  const dir = DIREZIONI[interoDa(direzione)] ?? 'normal';
  const tempo = TEMPI[interoDa(timing)] ?? 'linear';
  // The current place and opacity are read before the new animation is set, or its first frame
  // could be taken for them. If a rule of this name is left from an earlier run, creastile keeps
  // that one and these declarations go unused.
  const { inizio, fine } = dichiarazioni(el, lista);
  creastile(e, animazione, inizio, fine);
  el.style.animation = `${ident} ${ms}ms ${tempo} 0s ${conteggio} ${dir} forwards`;
}

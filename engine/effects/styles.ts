// Transitions and keyframe animations of one element are comma lists: an effect adds or removes
// its own entry and leaves the others running.

/** The entries of a CSS list, split on the commas outside parentheses. */
export function voci(lista: string): string[] {
  const fuori: string[] = [];
  let profondita = 0;
  let voce = '';
  for (const c of lista) {
    if (c === '(') profondita++;
    else if (c === ')') profondita--;
    if (c === ',' && profondita === 0) {
      fuori.push(voce.trim());
      voce = '';
    } else voce += c;
  }
  fuori.push(voce.trim());
  return fuori.filter((v) => v !== '');
}

/** Sets (or, with null, removes) the transition of one property, e.g. "200ms ease". */
export function transizione(el: HTMLElement, proprieta: string, valore: string | null): void {
  const altre = voci(el.style.transition).filter((v) => {
    const p = v.split(/\s+/)[0];
    return p !== proprieta && p !== 'none';
  });
  if (valore !== null) altre.push(`${proprieta} ${valore}`);
  el.style.transition = altre.join(', ');
}

type Lunga =
  | 'animationName'
  | 'animationDuration'
  | 'animationTimingFunction'
  | 'animationDelay'
  | 'animationIterationCount'
  | 'animationDirection'
  | 'animationFillMode'
  | 'animationPlayState';

/** Longhands of the animation list with the values CSS gives an entry it does not state. */
const LUNGHE: readonly [Lunga, string][] = [
  ['animationName', 'none'],
  ['animationDuration', '0s'],
  ['animationTimingFunction', 'ease'],
  ['animationDelay', '0s'],
  ['animationIterationCount', '1'],
  ['animationDirection', 'normal'],
  ['animationFillMode', 'none'],
  ['animationPlayState', 'running'],
];

export type VoceAnimazione = Record<Lunga, string>;

function nomi(el: HTMLElement): string[] {
  return voci(el.style.animationName).filter((n) => n !== 'none');
}

/** Each longhand as a list as long as the names: CSS repeats a shorter list. */
function elenchi(el: HTMLElement, n: number): Map<Lunga, string[]> {
  const m = new Map<Lunga, string[]>();
  for (const [l, iniziale] of LUNGHE) {
    const v = voci(el.style[l]);
    const lista = v.length === 0 ? [iniziale] : v;
    m.set(
      l,
      Array.from({ length: n }, (_, i) => lista[i % lista.length]),
    );
  }
  return m;
}

function scrivi(el: HTMLElement, m: Map<Lunga, string[]>): void {
  if ((m.get('animationName') ?? []).length === 0) {
    el.style.animation = '';
    return;
  }
  for (const [l] of LUNGHE) el.style[l] = (m.get(l) ?? []).join(', ');
}

export function haanimazione(el: HTMLElement, nome: string): boolean {
  return nomi(el).includes(nome);
}

/** Adds a keyframe animation beside the ones the element already runs. */
export function aggiungianimazione(el: HTMLElement, voce: VoceAnimazione): void {
  const n = nomi(el);
  const m = elenchi(el, n.length);
  for (const [l] of LUNGHE) m.get(l)?.push(voce[l]);
  scrivi(el, m);
}

export function toglianimazione(el: HTMLElement, nome: string): void {
  const n = nomi(el);
  const i = n.indexOf(nome);
  if (i < 0) return;
  const m = elenchi(el, n.length);
  for (const [l] of LUNGHE) m.get(l)?.splice(i, 1);
  scrivi(el, m);
}

/** The running CSS animation of that rule on the element, if any. */
export function corsacss(el: HTMLElement, nomi: readonly string[]): CSSAnimation | undefined {
  return el
    .getAnimations()
    .find((a): a is CSSAnimation => a instanceof CSSAnimation && nomi.includes(a.animationName));
}

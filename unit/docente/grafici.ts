// The page's plots, drawn as inline SVG built node by node: a spread (every learner a dot, the
// middle half as a box, the median as a line) and rows of bars with their words above.
import type { Distribuzione } from './classe.ts';
import { numero } from './testi.ts';

const SVG = 'http://www.w3.org/2000/svg';

function nodo<K extends keyof SVGElementTagNameMap>(
  doc: Document,
  tipo: K,
  attributi: Record<string, string | number>,
): SVGElementTagNameMap[K] {
  const n = doc.createElementNS(SVG, tipo);
  for (const [k, v] of Object.entries(attributi)) n.setAttribute(k, String(v));
  return n;
}

function testo(doc: Document, x: number, y: number, t: string, ancora = 'middle'): SVGTextElement {
  const n = nodo(doc, 'text', { x, y, 'text-anchor': ancora, class: 'g-testo' });
  n.textContent = t;
  return n;
}

/** Round steps for an axis from `da` to `a`: about five of them. */
export function tacche(da: number, a: number): number[] {
  const ampiezza = a - da || 1;
  const grezzo = ampiezza / 5;
  const potenza = 10 ** Math.floor(Math.log10(grezzo));
  const passo = [1, 2, 2.5, 5, 10].map((m) => m * potenza).find((p) => p >= grezzo) ?? grezzo;
  const out: number[] = [];
  for (let v = Math.ceil(da / passo) * passo; v <= a + 1e-9; v += passo)
    out.push(Math.round(v * 1e6) / 1e6);
  return out;
}

const LARGHEZZA = 520;
const MARGINE = 16;

/** The spread of one measure over the scale `da`..`a`, with a text title for screen readers. */
export function striscia(
  doc: Document,
  d: Distribuzione,
  da: number,
  a: number,
  titolo: string,
  lingua?: string,
): SVGSVGElement {
  // Equal values stack upwards, so a class of thirty with five scores still shows every learner.
  const pile = new Map<number, number>();
  for (const v of d.valori) pile.set(v, (pile.get(v) ?? 0) + 1);
  const piu = Math.max(...pile.values());
  const r = 4;
  // A tall pile packs its dots closer, so a whole class at one value stays a short column.
  const passo = Math.min(2 * r + 1, 54 / Math.max(1, piu - 1));
  const altezzaPunti = Math.max(24, (piu - 1) * passo + 2 * r + 26);
  const altezza = altezzaPunti + 40;
  const svg = nodo(doc, 'svg', {
    viewBox: `0 0 ${LARGHEZZA} ${altezza}`,
    width: LARGHEZZA,
    height: altezza,
    role: 'img',
    class: 'grafico striscia',
  });
  const t = nodo(doc, 'title', {});
  t.textContent = titolo;
  svg.appendChild(t);
  const x = (v: number) =>
    MARGINE + ((Math.min(a, Math.max(da, v)) - da) / (a - da || 1)) * (LARGHEZZA - 2 * MARGINE);
  const base = altezzaPunti;
  svg.appendChild(
    nodo(doc, 'line', { x1: x(da), x2: x(a), y1: base + 8, y2: base + 8, class: 'g-asse' }),
  );
  for (const v of tacche(da, a)) {
    svg.appendChild(
      nodo(doc, 'line', { x1: x(v), x2: x(v), y1: base + 8, y2: base + 12, class: 'g-asse' }),
    );
    svg.appendChild(testo(doc, x(v), base + 26, numero(v, lingua)));
  }
  // The middle half and the whole range, under the dots.
  svg.appendChild(
    nodo(doc, 'line', {
      x1: x(d.minimo),
      x2: x(d.massimo),
      y1: base - 10,
      y2: base - 10,
      class: 'g-baffo',
    }),
  );
  svg.appendChild(
    nodo(doc, 'rect', {
      x: x(d.q1),
      y: base - 18,
      width: Math.max(2, x(d.q3) - x(d.q1)),
      height: 16,
      class: 'g-scatola',
    }),
  );
  svg.appendChild(
    nodo(doc, 'line', {
      x1: x(d.mediana),
      x2: x(d.mediana),
      y1: base - 22,
      y2: base + 2,
      class: 'g-mediana',
    }),
  );
  const posati = new Map<number, number>();
  for (const v of d.valori) {
    const i = posati.get(v) ?? 0;
    posati.set(v, i + 1);
    svg.appendChild(
      nodo(doc, 'circle', { cx: x(v), cy: base - 10 - i * passo, r, class: 'g-punto' }),
    );
  }
  return svg;
}

export interface VoceBarra {
  /** The words shown above the bar, as text. */
  etichetta: string;
  valore: number;
  /** The bar's full length stands for this count. */
  totale: number;
  /** Shown under the bar when given (the names, once the teacher asks). */
  nota?: string;
}

/** Rows of horizontal bars, each with its words above and its count beside it. */
export function barre(
  doc: Document,
  voci: readonly VoceBarra[],
  descrizione: (v: VoceBarra) => string,
): HTMLElement {
  const lista = doc.createElement('ul');
  lista.className = 'barre';
  for (const v of voci) {
    const riga = doc.createElement('li');
    const parole = doc.createElement('span');
    parole.className = 'barra-parole';
    parole.textContent = v.etichetta;
    const svg = nodo(doc, 'svg', {
      viewBox: `0 0 ${LARGHEZZA} 18`,
      width: LARGHEZZA,
      height: 18,
      class: 'grafico barra',
      role: 'img',
    });
    const t = nodo(doc, 'title', {});
    t.textContent = descrizione(v);
    svg.appendChild(t);
    const lunghezza = LARGHEZZA - 90;
    svg.appendChild(
      nodo(doc, 'rect', { x: 0, y: 2, width: lunghezza, height: 14, class: 'g-fondo' }),
    );
    const w = v.totale > 0 ? (v.valore / v.totale) * lunghezza : 0;
    svg.appendChild(
      nodo(doc, 'rect', {
        x: 0,
        y: 2,
        width: Math.max(v.valore > 0 ? 2 : 0, w),
        height: 14,
        class: 'g-barra',
      }),
    );
    svg.appendChild(testo(doc, lunghezza + 8, 14, descrizione(v), 'start'));
    riga.append(parole, svg);
    if (v.nota) {
      const nota = doc.createElement('span');
      nota.className = 'barra-nota';
      nota.textContent = v.nota;
      riga.appendChild(nota);
    }
    lista.appendChild(riga);
  }
  return lista;
}

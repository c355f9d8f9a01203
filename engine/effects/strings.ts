// Effect strings of the unit's data ("code|duration|delay|x|y"), read into the effect they run.
import { campi, interoDa, type Campi } from '../params.ts';

/** The fields of an effect string; [] when it is absent or one empty field. */
export function campieffetto(valore: Campi): string[] {
  const f = campi(valore);
  return f.length === 1 && f[0] === '' ? [] : f;
}

/** The element's own rotations from its position string: screen plane, horizontal, vertical. */
export type Rotazioni = readonly [number, number, number];

export interface EffettoLetto {
  /** The effect to run; null for a code outside the table (the element is only shown). */
  codice: string | null;
  durata: number;
  ritardo: number;
  parametri: (string | number)[];
  /** false: hidden at the end. */
  visibile: boolean;
}

const DIMENSIONI = new Set(['da', 'do', 'dv']);
const ROTAZIONI = new Set(['rx', 'ry', 'rt']);

/** Codes an effect string may hold; any other code only shows the element and completes at once. */
export const CODICI_EFFETTO: ReadonlySet<string> = new Set([
  ...['a', ...DIMENSIONI, ...ROTAZIONI].flatMap((c) => [c, '-' + c]),
  's',
  '-v',
]);

/** What a non-empty effect string runs. */
export function leggieffetto(f: readonly string[], proprie: Rotazioni): EffettoLetto {
  const codice = f[0] ?? '';
  const base = {
    durata: Math.max(0, interoDa(f[1] ?? '')),
    ritardo: Math.max(0, interoDa(f[2] ?? '')),
  };
  const nascosto = codice.startsWith('-');
  const nome = nascosto ? codice.substring(1) : codice;
  const [rz] = proprie;
  if (nome === 'a' || DIMENSIONI.has(nome))
    return { ...base, codice: nome, parametri: nascosto ? [1, 0] : [0, 1], visibile: !nascosto };
  if (ROTAZIONI.has(nome)) {
    if (!nascosto) return { ...base, codice: 'r', parametri: [...proprie], visibile: true };
    const verso: Record<string, [number, number, number]> = {
      rx: [rz, 90, 0],
      ry: [0, 0, 90],
      rt: [rz, 90, 90],
    };
    return { ...base, codice: 'r', parametri: verso[nome], visibile: false };
  }
  if (codice === 's')
    return { ...base, codice: 's', parametri: [f[3] ?? '', f[4] ?? ''], visibile: true };
  if (codice === '-v') return { ...base, codice: '-v', parametri: [], visibile: false };
  return { ...base, codice: null, parametri: [], visibile: true };
}

// Chains of effects paused and resumed at random moments, the whole stage or one prefix at a time:
// every completion must arrive once, after exactly the time its effect had to run.
import { afterEach, describe, expect, it } from 'vitest';
import { seededRandom } from '../platform/random.ts';
import { banco } from './fixture.ts';

afterEach(() => document.getElementById('stage')?.remove());

/** One effect of a chain and the time it has run unpaused, kept by the test. */
interface Voce {
  id: string;
  atteso: number;
  /** A blink restarts its period on resume: it may run longer, never shorter. */
  almeno: boolean;
  attivo: number;
  da: number | undefined;
  marca: number;
  arrivi: number;
}

const STRINGHE = ['a', '-a', 'da', '-do', 'dv', 'rt', '-ry', 's'];

function prova(seme: number) {
  const b = banco();
  const { fx, clock, elemento } = b;
  const caso = seededRandom(seme);
  const intero = (n: number) => Math.floor(caso() * n);
  const voci: Voce[] = [];
  const ids = ['doc_a', 'doc_b', 'amb_c', 'amb_d'];
  for (const id of ids) elemento(id, [0, 0, 80, 40]);
  const restanti = new Map(ids.map((id) => [id, 6]));

  const ferma = (v: Voce) => {
    if (v.da === undefined) return;
    v.attivo += clock.now() - v.da;
    v.da = undefined;
  };

  const prossimo = (id: string) => {
    const n = restanti.get(id) ?? 0;
    if (n === 0) return;
    restanti.set(id, n - 1);
    const el = document.getElementById(id) as HTMLElement;
    const durata = intero(400);
    const ritardo = intero(2) === 0 ? 0 : intero(300);
    const blink = intero(5) === 0;
    const conteggio = 1 + intero(2);
    const v: Voce = {
      id,
      atteso: ritardo + (blink ? 2 * conteggio * Math.max(1, durata) : durata),
      almeno: blink,
      attivo: 0,
      da: clock.now(),
      marca: 0,
      arrivi: 0,
    };
    voci.push(v);
    const fine = () => {
      v.arrivi++;
      ferma(v);
      prossimo(id);
    };
    if (blink) fx.effetto(el, 'l', Math.max(1, durata), ritardo, [conteggio], fine);
    else {
      const codice = STRINGHE[intero(STRINGHE.length)];
      fx.effettozelto(el, [codice, durata, ritardo, intero(200), intero(200)].join('|'), '', fine);
    }
  };

  // The effect list's rules, followed by hand: which effects a pause and a resume reach.
  const inCorso = () => voci.filter((v) => v.arrivi === 0);
  const pausa = (testo: string, marca: number) => {
    for (const v of inCorso())
      if (v.da !== undefined && (testo === '-1' || v.id.includes(testo))) {
        ferma(v);
        v.marca = marca;
      }
    fx.tweenpausa(testo, marca === 0 ? undefined : marca);
  };
  const riprendi = (testo: string) => {
    for (const v of inCorso())
      if (
        v.da === undefined &&
        (testo === '-1' ? v.marca === 0 : v.marca === 1 && v.id.startsWith(testo))
      )
        v.da = clock.now();
    fx.tweenplay(testo);
  };

  for (const id of ids) prossimo(id);
  for (let passo = 0; passo < 400; passo++) {
    clock.step(1 + intero(120));
    const mossa = intero(6);
    if (mossa === 0) pausa('-1', 0);
    else if (mossa === 1) riprendi('-1');
    else if (mossa === 2) pausa('doc', 1);
    else if (mossa === 3) riprendi('doc');
  }
  riprendi('-1');
  riprendi('doc');
  clock.step(100000);
  return { voci, fx, restanti };
}

describe('random pauses in sequences of effects', () => {
  it.each([1, 2, 3, 4, 5])('seed %d: every completion arrives once, after its time', (seme) => {
    const { voci, fx, restanti } = prova(seme);
    expect([...restanti.values()]).toEqual([0, 0, 0, 0]);
    expect(voci).toHaveLength(24);
    for (const v of voci) {
      expect(v.arrivi, v.id).toBe(1);
      if (v.almeno) expect(v.attivo).toBeGreaterThanOrEqual(v.atteso);
      else expect(v.attivo, v.id).toBe(v.atteso);
    }
    expect(fx.tween.every((r) => r.stato === 9)).toBe(true);
  });
});

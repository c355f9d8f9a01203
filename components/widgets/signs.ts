// The image sequence's `dati`: where each sign stands, one entry per sign in file order, eight
// "#"-separated fields, entries joined by "|". Pure, so that it round-trips under test.
import { interoDa, realeDa } from '../../engine/params.ts';

export interface VoceSegno {
  visibile: boolean;
  /** Left and top, whole pixels. */
  x: number;
  y: number;
  rz: number;
  opacita: number;
  rx: number;
  ry: number;
  /** Running number of the keyframe animation the sign runs, or null. */
  animazione: number | null;
}

const finito = (n: number): number => (Number.isFinite(n) ? n + 0 : 0);

/**
 * An entry as it is stored: whole positions, unreadable numbers as 0, and an opacity that cannot
 * be read or is 0 as 1 (a sign restored at opacity 0 could never be seen again).
 */
export function normalizza(v: VoceSegno): VoceSegno {
  const opacita = finito(v.opacita);
  const n = v.animazione;
  return {
    visibile: v.visibile,
    x: Math.trunc(finito(v.x)) + 0,
    y: Math.trunc(finito(v.y)) + 0,
    rz: finito(v.rz),
    opacita: opacita === 0 ? 1 : opacita,
    rx: finito(v.rx),
    ry: finito(v.ry),
    animazione: n === null || !Number.isFinite(n) ? null : Math.trunc(n) + 0,
  };
}

export function codificasegni(voci: readonly VoceSegno[]): string {
  return voci
    .map(normalizza)
    .map((v) =>
      [
        v.visibile ? '1' : '0',
        v.x,
        v.y,
        v.rz,
        v.opacita,
        v.rx,
        v.ry,
        v.animazione === null ? '' : v.animazione,
      ].join('#'),
    )
    .join('|');
}

export function decodificasegni(dati: string): VoceSegno[] {
  if (dati === '') return [];
  return dati.split('|').map((voce) => {
    const [vis = '', x = '', y = '', rz = '', op = '', rx = '', ry = '', anim = ''] =
      voce.split('#');
    return normalizza({
      visibile: vis === '1',
      x: interoDa(x),
      y: interoDa(y),
      rz: realeDa(rz),
      opacita: realeDa(op, 1),
      rx: realeDa(rx),
      ry: realeDa(ry),
      animazione: anim === '' ? null : interoDa(anim),
    });
  });
}

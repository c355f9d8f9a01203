// The bounds the exploration proves at the end hold for exact plays: seeded random playthroughs of
// the exact model never end with a value outside them, on the demo unit and on small fixtures.
import { describe, expect, it } from 'vitest';
import { caricaScript, esploraUnita } from './explore.ts';
import { Modello } from './model.ts';
import { gioca, pianoCasuale } from './plays.ts';
import { leggiUnita } from './unit.ts';

const ANNO = 2026;

describe('proven bounds at the end', () => {
  it.each([
    { cartella: 'tests/fixtures/messaggio', partite: 200 },
    { cartella: 'tests/fixtures/vicolo', partite: 200 },
    { cartella: 'pagine', partite: 300 },
  ])(
    'hold for seeded exact plays of $cartella',
    async ({ cartella, partite }) => {
      const unita = leggiUnita(cartella);
      const { script, fasi } = await caricaScript(cartella);
      const r = esploraUnita(unita, script, fasi, { anno: ANNO, partite: 1 });
      expect(r.completa).toBe(true);
      const m = new Modello(unita, script, { righe: () => undefined, avviso: () => undefined });
      const fuori: string[] = [];
      let finite = 0;
      for (let seme = 1; seme <= partite; seme++) {
        const { fine } = gioca(m, pianoCasuale(seme), ANNO, true);
        if (!fine.finito) continue;
        finite++;
        for (const f of r.finali) {
          const v = Number(m.valore(fine, f.nome));
          if (v < f.min || v > f.max)
            fuori.push(`seed ${seme}: ${f.nome} ${v} not in ${f.min}..${f.max}`);
        }
      }
      // Some plays must end, or the check would hold for nothing.
      expect(finite).toBeGreaterThan(0);
      expect(fuori.slice(0, 5)).toEqual([]);
    },
    120_000,
  );

  it('follow a message whose sentences the script reads again after it is sent', async () => {
    const cartella = 'tests/fixtures/messaggio';
    const { script, fasi } = await caricaScript(cartella);
    const r = esploraUnita(leggiUnita(cartella), script, fasi, { anno: ANNO, partite: 1 });
    expect(r.finali.find((f) => f.nome === 'm_1')).toMatchObject({ min: 1, max: 2 });
    // The last line for a first sentence of the second kind is offered.
    expect(r.mai.azioni).toEqual([]);
  });
});

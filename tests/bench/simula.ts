// Times one update cycle over a stage the size of the demo unit: 38 variables, 21 components,
// system texts with templates. Components do what the real ones do per update: read their driving
// variable, select an outcome and apply a command.
import { creaEngineDiProva } from '../../engine/testing.ts';
import { ZeltoBase, type Categoria } from '../../engine/contract.ts';
import type { Engine } from '../../engine/engine.ts';

class Componente extends ZeltoBase {
  constructor(
    engine: Engine,
    readonly categoria: Categoria,
  ) {
    super(engine);
  }
  attiva(): void {
    this.avvio = true;
  }
  /**
   * One component's share of a cycle: the scale check returns a position, the same position picks
   * the command, and the command is applied. A negative position means no match and becomes an
   * empty command.
   */
  aggiorna(): void {
    const e = this.engine;
    const valori = (this.u_valore ?? '').split('|');
    const comandi = (this.comando ?? '').split('|');
    const i = e.ciclo.verificascala(this.modo_comandi ?? '2', this.u_dati, valori, comandi);
    const codice = i >= 0 ? comandi[i] : '';
    e.ciclo.interpretacomandi(this.nome, codice);
    // Button effects run only for components of the active room, so the other rooms' components
    // cost less per cycle.
    if (e.ambienteattivo == this.ambiente) e.ciclo.effettopulsante(this.nome, codice);
  }
  chiudi(): void {
    this.aperto = false;
  }
  reset(): void {}
  apri(): void {}
}

function prepara(): Engine {
  const { engine: e } = creaEngineDiProva();
  // Every fifth variable, from v0 to v35, holds text and the rest hold numbers, so the scale
  // checks meet both kinds.
  for (let i = 0; i < 38; i++) {
    e.variabile.set('v' + i, {
      tipo: i % 5 === 0 ? 1 : 2,
      val: i % 5 === 0 ? 'testo' : i,
      iniziale: i,
      minimo: 0,
      massimo: 100,
      statica: undefined,
      descrizione: 'variabile ' + i,
    });
  }
  const categorie: Categoria[] = [1, 1, 1, 1, 1, 5, 5, 5, 5, 5, 3, 3, 3, 3, 3, 3, 3, 3, 2, 1, 3];
  categorie.forEach((c, i) => {
    const z = new Componente(e, c);
    z.nome = 'comp_' + i;
    z.ambiente = String((i % 5) + 1);
    // Component i reads variable i + 1: comp_0 reads the number in v1, while comp_4 reads the text
    // in v5.
    z.u_dati = 'v' + (i + 1);
    z.u_valore = '0|1|2|3|4|5|6|7|8|9|10|11|12|13|14|15|16|17|18|19|20|21';
    z.comando = '|vc||vc|-v|d|i|c|-c||vc||vc|-v|d|i|c|-c||vc|';
    e.oggettozelto.set(z.nome, z);
    const link = e.elementi.creaelemento('div', z.nome + '_link', 'stage', true, [
      '0',
      '0',
      '10',
      '10',
    ]);
    e.pulsante.set(link.id, link);
  });
  for (let i = 0; i < 3; i++) {
    e.elementi.creaelemento('div', 'testo_sistema_' + i + '_base', 'stage', true);
    // For i = 0 the template reads 'PUNTI: &&v1&& di &&v2&&', two variables to fill in.
    const modello = 'PUNTI: &&v' + (i + 1) + '&& di &&v' + (i + 2) + '&&';
    e.testobase[i] = modello;
    e.elementi.createsto('testo_sistema_' + i + '_base', modello, 'testo_sistema_' + i, []);
  }
  return e;
}

const e = prepara();
const campioni: number[] = [];
for (let i = 0; i < 20; i++) e.ciclo.simula(); // warm-up
// The page clock is coarse (0.1 ms), so each sample times a batch of cycles.
const LOTTO = 25;
// Takes 100 samples of 25 cycles, 2500 in all; dividing by LOTTO turns each sample into
// milliseconds per cycle.
for (let i = 0; i < 100; i++) {
  const t0 = performance.now();
  for (let j = 0; j < LOTTO; j++) e.ciclo.simula();
  campioni.push((performance.now() - t0) / LOTTO);
}
// The comparator is needed because the default sort compares numbers as text. With 100 samples the
// median is then read at index 50 and p95 at index 95.
campioni.sort((a, b) => a - b);
// Left on the window so that whatever drives the page can read the figures once the script has
// run.
(window as unknown as { risultato: unknown }).risultato = {
  mediana: campioni[Math.floor(campioni.length / 2)],
  p95: campioni[Math.floor(campioni.length * 0.95)],
  n: campioni.length * LOTTO,
};

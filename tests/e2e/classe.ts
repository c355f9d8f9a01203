// A class of any size made from played learners' results files: each made-up learner follows the
// path of one played learner, picked by a seeded draw, and at every key moment that another played
// learner reached too may give that one's answer instead; the scores move by the difference of
// the two answers' effects. The total and the band follow as the unit computes them.
import type { FileRisultati } from '../../adapters/results/file.ts';
import { fasciadi } from '../../engine/choices.ts';
import { seededRandom } from '../../engine/platform/random.ts';

const NOMI = [
  'Anna',
  'Luca',
  'Giulia',
  'Marco',
  'Sara',
  'Matteo',
  'Chiara',
  'Davide',
  'Elena',
  'Nicolò',
];
const COGNOMI = ['Rossi', 'Bianchi', 'Ferrari', 'Esposito', 'Romano', 'Colombo', "D'Amico"];

export function classe(
  giocati: readonly FileRisultati[],
  n: number,
  seme: number,
): FileRisultati[] {
  const caso = seededRandom(seme);
  const modello = giocati[0];
  if (!modello) return [];
  const chiave = (c: { componente: string; stato: number }) => c.componente + '|' + c.stato;
  const totale = modello.totale;
  const base = modello.punteggi.map((p) => p.nome).filter((p) => p !== totale);
  const out: FileRisultati[] = [];
  for (let i = 0; i < n; i++) {
    const via = giocati[Math.floor(caso() * giocati.length)] as FileRisultati;
    const valori = new Map(via.punteggi.map((p) => [p.nome, p.valore]));
    const scelte = via.scelte.map((c) => {
      const altri = giocati.flatMap((g) => g.scelte.filter((s) => chiave(s) === chiave(c)));
      const presa = caso() < 0.5 ? (altri[Math.floor(caso() * altri.length)] ?? c) : c;
      for (const b of base) {
        const d = (presa.effetto[b] ?? 0) - (c.effetto[b] ?? 0);
        valori.set(b, Math.min(100, Math.max(0, (valori.get(b) ?? 0) + d)));
      }
      return { ...presa, effetto: { ...presa.effetto } };
    });
    if (totale)
      valori.set(
        totale,
        Math.ceil(base.reduce((a, b) => a + (valori.get(b) ?? 0), 0) / base.length),
      );
    const t = totale ? (valori.get(totale) ?? 0) : 0;
    const numero = fasciadi(modello.fasce, t);
    const fascia = modello.fasce[numero - 1];
    const secondi = Math.round(modello.secondi * (0.6 + caso() * 0.9));
    out.push({
      ...modello,
      studente: `${NOMI[i % NOMI.length]} ${COGNOMI[Math.floor(i / NOMI.length) % COGNOMI.length]}${i >= NOMI.length * COGNOMI.length ? ' ' + i : ''}`,
      secondi,
      completato: caso() > 0.1,
      fine: new Date(Date.parse(modello.fine) + i * 60_000).toISOString(),
      punteggi: modello.punteggi.map((p) => ({ ...p, valore: valori.get(p.nome) ?? 0 })),
      fascia: fascia ? { numero, etichetta: fascia.etichetta } : null,
      scelte,
    });
  }
  return out;
}

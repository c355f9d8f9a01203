// A class of any size made from played learners' results files: each made-up learner takes, at
// every key moment, the answer of one of the played learners, picked by a seeded draw, and gets
// the scores those answers add up to. The total and the band follow as the unit computes them.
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
  const momenti = [...new Set(giocati.flatMap((g) => g.scelte.map(chiave)))];
  const totale = modello.totale;
  const base = modello.punteggi.map((p) => p.nome).filter((p) => p !== totale);
  const out: FileRisultati[] = [];
  for (let i = 0; i < n; i++) {
    const scelte: FileRisultati['scelte'] = [];
    for (const m of momenti) {
      const chi = giocati[Math.floor(caso() * giocati.length)] as FileRisultati;
      const c =
        chi.scelte.find((s) => chiave(s) === m) ??
        giocati.flatMap((g) => g.scelte).find((s) => chiave(s) === m);
      if (c) scelte.push({ ...c, effetto: { ...c.effetto } });
    }
    const valori = new Map<string, number>(base.map((b) => [b, 0]));
    for (const s of scelte)
      for (const b of base)
        valori.set(b, Math.min(100, Math.max(0, (valori.get(b) ?? 0) + (s.effetto[b] ?? 0))));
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

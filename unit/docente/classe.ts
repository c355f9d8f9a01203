// The class as the teacher's page shows it: the learners' files taken, the spread of every score
// and of the time played, the bands, and every key moment with how many chose each answer.
import type { FileRisultati } from '../../adapters/results/file.ts';

export interface Studente {
  /** The name in the file, or null; the page shows "Studente n" until names are asked for. */
  nome: string | null;
  /** Numbered from 1 in the order the files were taken. */
  numero: number;
  file: FileRisultati;
}

export interface Distribuzione {
  valori: number[];
  minimo: number;
  q1: number;
  mediana: number;
  q3: number;
  massimo: number;
}

export interface Risposta {
  testo: string;
  /** The learners who gave it (the last answer each gave at that moment). */
  studenti: Studente[];
}

export interface Momento {
  componente: string;
  stato: number;
  risposte: Risposta[];
  /** How many learners answered at this moment. */
  totale: number;
}

export interface VistaClasse {
  studenti: Studente[];
  minuti: Distribuzione | null;
  punteggi: { nome: string; etichetta: string; distribuzione: Distribuzione | null }[];
  fasce: { etichetta: string; studenti: Studente[] }[];
  momenti: Momento[];
}

/** Linear interpolation between the order statistics, as spreadsheets compute quartiles. */
function quantile(ordinati: readonly number[], q: number): number {
  const p = (ordinati.length - 1) * q;
  const i = Math.floor(p);
  const a = ordinati[i] ?? 0;
  const b = ordinati[Math.min(i + 1, ordinati.length - 1)] ?? a;
  return a + (b - a) * (p - i);
}

export function distribuzione(valori: readonly number[]): Distribuzione | null {
  if (valori.length === 0) return null;
  const o = [...valori].sort((a, b) => a - b);
  return {
    valori: o,
    minimo: o[0] ?? 0,
    q1: quantile(o, 0.25),
    mediana: quantile(o, 0.5),
    q3: quantile(o, 0.75),
    massimo: o.at(-1) ?? 0,
  };
}

const chiaveMomento = (componente: string, stato: number) => componente + '\u0000' + stato;

export function vistaclasse(studenti: readonly Studente[]): VistaClasse {
  const primo = studenti[0]?.file;
  // The unit's scores and bands as the first file lists them: every file taken is of that unit.
  const punteggi = (primo?.punteggi ?? []).map((p) => ({
    nome: p.nome,
    etichetta: p.etichetta,
    distribuzione: distribuzione(
      studenti.flatMap((s) =>
        s.file.punteggi.filter((x) => x.nome === p.nome).map((x) => x.valore),
      ),
    ),
  }));
  const fasce = (primo?.fasce ?? []).map((f, i) => ({
    etichetta: f.etichetta,
    studenti: studenti.filter((s) => s.file.fascia?.numero === i + 1),
  }));
  const senza = studenti.filter((s) => s.file.fascia === null);
  if (senza.length > 0) fasce.push({ etichetta: 'Nessuna fascia', studenti: senza });

  // Moments in the order the story reaches them: by their mean position in the learners' logs.
  const momenti = new Map<string, Momento & { posizioni: number[] }>();
  for (const s of studenti) {
    const ultime = new Map<string, { testo: string; posizione: number }>();
    s.file.scelte.forEach((c, i) =>
      ultime.set(chiaveMomento(c.componente, c.stato), {
        testo: c.risposta,
        posizione: i / Math.max(1, s.file.scelte.length),
      }),
    );
    for (const [k, u] of ultime) {
      const [componente = '', stato = '0'] = k.split('\u0000');
      let m = momenti.get(k);
      if (!m) {
        m = { componente, stato: Number(stato), risposte: [], totale: 0, posizioni: [] };
        momenti.set(k, m);
      }
      m.totale++;
      m.posizioni.push(u.posizione);
      let r = m.risposte.find((x) => x.testo === u.testo);
      if (!r) m.risposte.push((r = { testo: u.testo, studenti: [] }));
      r.studenti.push(s);
    }
  }
  const media = (v: number[]) => v.reduce((a, b) => a + b, 0) / v.length;
  const ordinati = [...momenti.values()].sort((a, b) => media(a.posizioni) - media(b.posizioni));
  return {
    studenti: [...studenti],
    minuti: distribuzione(studenti.map((s) => s.file.secondi / 60)),
    punteggi,
    fasce,
    momenti: ordinati.map(({ posizioni: _p, ...m }) => ({
      ...m,
      risposte: [...m.risposte].sort((a, b) => b.studenti.length - a.studenti.length),
    })),
  };
}

/** A CSV field: quoted, and a leading formula sign defused so a spreadsheet shows it as text. */
function campo(v: string | number | boolean | null): string {
  let t = v === null ? '' : typeof v === 'number' ? String(v).replace('.', ',') : String(v);
  if (/^[=+\-@\t\r]/.test(t)) t = "'" + t;
  return '"' + t.replace(/"/g, '""') + '"';
}

export const nomestudente = (s: Studente, nomi: boolean): string =>
  nomi && s.nome !== null ? s.nome : 'Studente ' + s.numero;

/** The class table: one row per learner, semicolons (Italian spreadsheets), UTF-8 with BOM. */
export function csvclasse(v: VistaClasse, nomi: boolean): string {
  const intestazione = [
    'Studente',
    'Inizio',
    'Fine',
    'Minuti di gioco',
    'Completato',
    ...v.punteggi.map((p) => p.etichetta),
    'Fascia',
    ...v.momenti.map((m) => `${m.componente} ${m.stato}`),
  ];
  const righe = v.studenti.map((s) => {
    const f = s.file;
    const scelta = (m: Momento) => m.risposte.find((r) => r.studenti.includes(s))?.testo ?? null;
    return [
      nomestudente(s, nomi),
      f.inizio,
      f.fine,
      Math.round(f.secondi / 6) / 10,
      f.completato ? 'sì' : 'no',
      ...v.punteggi.map((p) => f.punteggi.find((x) => x.nome === p.nome)?.valore ?? null),
      f.fascia?.etichetta ?? null,
      ...v.momenti.map(scelta),
    ];
  });
  return (
    '\ufeff' + [intestazione, ...righe].map((r) => r.map(campo).join(';')).join('\r\n') + '\r\n'
  );
}

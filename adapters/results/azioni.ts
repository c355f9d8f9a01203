// The learner's results file itself: fetched once the layout names its scored variables.
import type { Engine } from '../../engine/engine.ts';
import { scaricafile } from '../../engine/platform/scarica.ts';
import { Progressi } from '../../unit/progress/progress.ts';
import { scrivinomi } from '../../unit/progress/record.ts';
import { componirisultati, nomefile, type FileRisultati } from './file.ts';
import { dadare } from './index.ts';

/** The results as the game stands now. */
export function risultati(e: Engine): FileRisultati {
  const s = e.scelte;
  s.conta();
  const punteggi = s.punteggi;
  const valori = new Map<string, number>();
  for (const p of punteggi) {
    const n = Number(e.variabile.get(p.nome)?.val);
    valori.set(p.nome, Number.isFinite(n) ? n : 0);
  }
  const p = e.salvataggio;
  return componirisultati({
    simulazione: e.parametro_globale.get('simulazione') ?? '',
    titolo: e.parametro_globale.get('titolo') ?? '',
    lingua: e.parametro_globale.get('lingua') || undefined,
    struttura: p instanceof Progressi ? scrivinomi(p.nomi()) : '',
    studente: e.lo_nomestudente,
    inizio: s.inizio,
    fine: e.platform.clock.date().getTime(),
    giocato: s.giocato,
    completato: e.lo_statusnumerico === 3,
    punteggi,
    valori,
    fasce: s.fasce,
    scelte: s.tutte,
  });
}

/** Saves the file through the browser's download; returns its name, or null with nothing to give. */
export function salvarisultati(e: Engine): string | null {
  if (!dadare(e)) return null;
  const f = risultati(e);
  const nome = nomefile(f);
  scaricafile(e.platform.document, JSON.stringify(f, null, 1), nome);
  return nome;
}

// The tutorial's steps as the guide writes them: before each block of file lines, a remark names
// the file and where the lines go. Read here, the steps can be applied to a new unit, so that a
// test follows the guide exactly as an author would.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export type Operazione =
  | { tipo: 'nuovo' }
  | { tipo: 'dopo' | 'prima' | 'sostituisci'; ancora: string }
  | { tipo: 'registrazione' };

export interface Modifica {
  passo: number;
  file: string;
  operazione: Operazione;
  righe: string;
}

const SEGNO =
  /^<!-- passo (\d+): (\S+) (nuovo|registrazione|dopo|prima|sostituisci)(?: "(.*)")? -->$/;

/** The edits of a guide, in order. */
export function leggipassi(guida: string): Modifica[] {
  const righe = guida.split('\n');
  const modifiche: Modifica[] = [];
  for (let i = 0; i < righe.length; i++) {
    const m = SEGNO.exec(righe[i]?.trim() ?? '');
    if (!m) continue;
    const [, passo = '', file = '', tipo = '', ancora] = m;
    const operazione: Operazione =
      tipo === 'nuovo' || tipo === 'registrazione'
        ? { tipo }
        : { tipo: tipo as 'dopo' | 'prima' | 'sostituisci', ancora: ancora ?? '' };
    let blocco = '';
    if (tipo !== 'registrazione') {
      const inizio = righe.findIndex((r, k) => k > i && r.startsWith('```'));
      const fine = righe.findIndex((r, k) => k > inizio && r.startsWith('```'));
      if (inizio < 0 || fine < 0) throw new Error(`step ${passo}: ${file} has no block of lines`);
      blocco = righe.slice(inizio + 1, fine).join('\n');
      i = fine;
    }
    modifiche.push({ passo: Number(passo), file, operazione, righe: blocco });
  }
  return modifiche;
}

/** Applies one edit to a unit's folder; `registrazione` copies the given recording. */
export function applica(unita: string, m: Modifica, registrazione?: string): void {
  const percorso = join(unita, m.file);
  mkdirSync(dirname(percorso), { recursive: true });
  const o = m.operazione;
  if (o.tipo === 'registrazione') {
    if (!registrazione) throw new Error(`step ${m.passo}: ${m.file} needs a recording`);
    copyFileSync(registrazione, percorso);
    return;
  }
  if (o.tipo === 'nuovo') {
    writeFileSync(percorso, m.righe + '\n');
    return;
  }
  const righe = readFileSync(percorso, 'utf8').split('\n');
  const k = righe.findIndex((r) => r.includes(o.ancora));
  if (k < 0) throw new Error(`step ${m.passo}: ${m.file} has no line with "${o.ancora}"`);
  const nuove = m.righe.split('\n');
  if (o.tipo === 'dopo') righe.splice(k + 1, 0, ...nuove);
  else if (o.tipo === 'prima') righe.splice(k, 0, ...nuove);
  else righe.splice(k, 1, ...nuove);
  writeFileSync(percorso, righe.join('\n'));
}

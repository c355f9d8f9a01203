// The bench's figures as a table: figure, value, goal and whether the value meets it.
import type { ChunkRow } from './chunks.ts';
import type { Giro } from './play.ts';
import type { FaroPagina, Peso } from './lighthouse.ts';
import type { Telefono } from './telefono.ts';

/**
 * `max` is optional because only the playthroughs' row prints it; the repeated run's row shows
 * median and p99 alone.
 */
interface Ciclo {
  n: number;
  mediana: number;
  p99: number;
  max?: number;
}

/**
 * Everything the table prints, already measured and aggregated: `righe` only formats these figures
 * and compares them with the goals, so growth percentages and medians must arrive computed.
 */
export interface Risultato {
  macchina: Record<string, string | number | undefined>;
  chunks: ChunkRow[];
  avvio: {
    rallenta: number;
    consensoMs: number;
    lottoMs: number;
    richieste: number;
    kB: number;
    lungoAvvioMs: number;
    lungoIniziaMs: number;
  }[];
  peso: Peso[];
  lighthouse: FaroPagina[];
  telefono: Telefono;
  simula: { partite: Ciclo; ripetuto: Ciclo };
  partite: {
    modo: string;
    tempo: number;
    giri: Giro[];
    lungoMs: number;
    crescitaHeap: number;
    crescitaDati: number;
    crescitaNodi: number;
    piuVeloceMs: number;
    errori: string[];
  };
}

/**
 * Two decimals below 10 and none from there on: 3.456 prints as "3.46 ms", 123.4 as "123 ms". NaN
 * fails the comparison and prints as "NaN ms".
 */
const ms = (x: number) => `${x < 10 ? x.toFixed(2) : x.toFixed(0)} ms`;
/** A longest task of 0: no task reached the 50 ms a long task takes. */
const lungo = (x: number) => (x > 0 ? ms(x) : 'none over 50 ms');
/**
 * Decimal kilobytes: 12345 bytes print as "12.3 kB". The page weight rows divide by 1024 instead
 * and say KiB, so the two units don't compare directly.
 */
const kB = (b: number) => (b / 1000).toFixed(1) + ' kB';
/**
 * Takes a percentage, not a fraction: 4.2 gives "+4.2 %". A negative number brings its own sign.
 */
const pct = (x: number) => `${x >= 0 ? '+' : ''}${x.toFixed(1)} %`;
/**
 * Callers pass a comparison, and any comparison with NaN is false, so a figure that could not be
 * measured reads as OVER and never as met.
 */
const entro = (ok: boolean) => (ok ? 'met' : 'OVER');

/**
 * Builds the header and then the rows, each of four cells in the header's order. An empty last
 * cell marks a row that is only informative; some of those use the goal column for extra detail.
 */
export function righe(r: Risultato): string[][] {
  const t: string[][] = [['figure', 'value', 'goal', '']];
  for (const c of r.chunks) {
    const nome = c.kind === 'first' ? `first chunk (${c.name})` : `${c.kind} chunk ${c.name}`;
    t.push([nome + (c.detail ? `, ${c.detail}` : ''), kB(c.bytes) + ' min+gzip', '', '']);
  }
  for (const a of r.avvio) {
    const cpu = a.rallenta > 1 ? `, CPU slowed ${a.rallenta}x` : '';
    // The goal is relative to the batch fetch of the same files: with 480 ms against a batch of
    // 400 ms the value shows "1.2 ×", and the limit is 520 ms, so it is met.
    t.push([
      `navigation to the consent button${cpu} (median)`,
      `${ms(a.consensoMs)} (${(a.consensoMs / a.lottoMs).toFixed(1)} ×)`,
      `≤ 1.3 × ${ms(a.lottoMs)}, the same ${a.richieste} files (${a.kB.toFixed(0)} kB) at once`,
      entro(a.consensoMs <= 1.3 * a.lottoMs),
    ]);
    t.push([
      `longest task to the consent button${cpu}`,
      lungo(a.lungoAvvioMs),
      '≤ 50 ms',
      entro(a.lungoAvvioMs <= 50),
    ]);
    t.push([
      `longest task of the consent press${cpu}`,
      lungo(a.lungoIniziaMs),
      '≤ 50 ms',
      entro(a.lungoIniziaMs <= 50),
    ]);
  }
  for (const w of r.peso) {
    // The verdict uses the unrounded size: 350.4 KiB prints as "350 KiB" and is still OVER.
    t.push([
      `bytes fetched before ${w.fino} (${w.pagina})`,
      `${(w.byte / 1024).toFixed(0)} KiB`,
      '≤ 350 KiB',
      entro(w.byte / 1024 <= 350),
    ]);
    // The two leading spaces set these rows under their page's total. They keep the order of
    // `gruppi`, which `pesoAvvio` sorts by bytes, largest first.
    for (const g of w.gruppi)
      t.push([
        `  ${g.perche} (${w.pagina})`,
        `${(g.byte / 1024).toFixed(0)} KiB in ${g.file} files`,
        `e.g. ${g.esempi.join(', ')}`,
        '',
      ]);
  }
  for (const l of r.lighthouse) {
    const fin = `Lighthouse ${l.preset} (${l.pagina}, median of ${l.punteggi.length})`;
    const mobile = l.preset === 'mobile';
    // The median decides the verdict; the scores in brackets show how far the runs spread.
    t.push([
      `${fin}: performance`,
      `${l.prestazioni} (${l.punteggi.join(', ')})`,
      mobile ? '≥ 95' : '≥ 99',
      entro(l.prestazioni >= (mobile ? 95 : 99)),
    ]);
    // Only the mobile preset has goals for the two timings, so the desktop rows leave both goal
    // and verdict empty.
    t.push([
      `${fin}: largest paint`,
      ms(l.lcpMs),
      mobile ? '≤ 2500 ms' : '',
      mobile ? entro(l.lcpMs <= 2500) : '',
    ]);
    t.push([
      `${fin}: total blocking time`,
      ms(l.tbtMs),
      mobile ? '≤ 150 ms' : '',
      mobile ? entro(l.tbtMs <= 150) : '',
    ]);
    t.push([
      `${fin}: accessibility`,
      String(l.accessibilita),
      '100',
      entro(l.accessibilita === 100),
    ]);
    t.push([
      `${fin}: best practices`,
      String(l.buonePratiche),
      '100',
      entro(l.buonePratiche === 100),
    ]);
  }
  const tel = r.telefono;
  t.push([
    'phone page, Slow 4G and CPU slowed 4x: the first room shown',
    `${ms(tel.giocoMs)} (${tel.richieste} requests)`,
    '≤ 5000 ms',
    entro(tel.giocoMs <= 5000),
  ]);
  // NaN marks an action that threw while being measured, and has to be tested before `i.ms > 0`,
  // which is false for it too. Zero means no event reached the browser's 16 ms reporting
  // threshold.
  for (const i of tel.interazioni)
    t.push([
      `phone page, CPU slowed 4x: interaction of ${i.azione}`,
      Number.isNaN(i.ms) ? 'not reached' : i.ms > 0 ? ms(i.ms) : 'none over 16 ms',
      '≤ 50 ms',
      entro(i.ms <= 50),
    ]);
  const { partite: p, ripetuto: q } = r.simula;
  t.push([
    `simula, the playthroughs' own cycles (${p.n})`,
    `median ${ms(p.mediana)}, p99 ${ms(p.p99)}`,
    `max ${ms(p.max ?? NaN)}`,
    '',
  ]);
  t.push([
    `simula, repeated at the start (${q.n})`,
    `median ${ms(q.mediana)}, p99 ${ms(q.p99)}`,
    '',
    '',
  ]);
  const g = r.partite;
  // Both are undefined when there are no rounds, and the three growth rows are then left out. With
  // a single round they are the same object.
  const primo = g.giri[0];
  const ultimo = g.giri.at(-1);
  t.push([
    `longest task over ${g.giri.length} playthroughs`,
    lungo(g.lungoMs),
    '≤ 50 ms',
    entro(g.lungoMs <= 50),
  ]);
  if (primo && ultimo) {
    // The absolute value makes the limit work both ways: a heap that shrinks by 12 % is OVER just
    // like one that grows by 12 %.
    t.push([
      `JS heap after round 1 / ${g.giri.length}`,
      `${primo.memoria.heap.toFixed(2)} / ${ultimo.memoria.heap.toFixed(2)} MB (${pct(g.crescitaHeap)})`,
      'within 10 %',
      entro(Math.abs(g.crescitaHeap) <= 10),
    ]);
    // `dati` is filled in the first and last rounds only, the two this row reads.
    t.push([
      `JS heap without compiled code after round 1 / ${g.giri.length}`,
      `${primo.memoria.dati?.toFixed(2)} / ${ultimo.memoria.dati?.toFixed(2)} MB (${pct(g.crescitaDati)})`,
      'within 10 %',
      entro(Math.abs(g.crescitaDati) <= 10),
    ]);
    // The verdict rests on the node count, which includes detached nodes not yet collected; the
    // element counts cover the document alone and help tell the two apart.
    t.push([
      `DOM nodes after round 1 / ${g.giri.length}`,
      `${primo.memoria.nodi} / ${ultimo.memoria.nodi} (${pct(g.crescitaNodi)}); in the page ${primo.memoria.elementi} / ${ultimo.memoria.elementi} elements`,
      'within 10 %',
      entro(Math.abs(g.crescitaNodi) <= 10),
    ]);
  }
  t.push([
    `fastest playthrough (${g.modo}, time scale ${g.tempo})`,
    ms(g.piuVeloceMs),
    `${g.giri.filter((x) => x.finito).length} of ${g.giri.length} reached the end`,
    '',
  ]);
  t.push([
    'error lines over the playthroughs',
    String(g.errori.length),
    '0',
    entro(g.errori.length === 0),
  ]);
  return t;
}

export function stampaTabella(r: Risultato): void {
  const t = righe(r);
  // Column widths come from the longest cell, header included. The header that `righe` puts first
  // guarantees `t[0]` and sets the number of columns.
  const larghe = t[0]!.map((_, i) => Math.max(...t.map((x) => (x[i] ?? '').length)));
  const riga = (x: string[]) => '| ' + x.map((c, i) => c.padEnd(larghe[i] ?? 0)).join(' | ') + ' |';
  t.forEach((x, i) => {
    console.log(riga(x));
    // The dashes go through `riga` as well, so the rule under the header lines up and the output
    // is a Markdown table.
    if (i === 0) console.log(riga(larghe.map((n) => '-'.repeat(n))));
  });
  for (const [k, v] of Object.entries(r.macchina)) console.log(`${k}: ${v}`);
}

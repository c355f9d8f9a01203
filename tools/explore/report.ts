// The explorer's findings as plain text (the committed report is this text).
import type { Rapporto } from './explore.ts';
import type { Esito } from './plays.ts';

/**
 * An empty list still gives one entry, so a section of the report never ends in nothing:
 * elenco([], 'nessuna') returns ['- nessuna'], while elenco(['a', 'b']) returns ['- a', '- b'].
 */
const elenco = (voci: readonly string[], vuoto = 'nessuno'): string[] =>
  voci.length === 0 ? [`- ${vuoto}`] : voci.map((v) => `- ${v}`);

/**
 * Fixed text that testo spreads right after the title. Its claims about intervals, thresholds and
 * random plays describe the exploration itself, so a change of method there has to be matched here
 * by hand.
 */
const METODO = [
  'Come è calcolato. Ogni stato della storia è diviso in una parte di controllo (tutto ciò che le',
  'condizioni dello script e le offerte dei componenti distinguono: variabili, stati dei componenti,',
  'ambiente, porte) e nei punteggi che il contenuto cambia solo con "+n"/"-n", più quelli letti dalle',
  'fasce del risultato. Per ogni stato di controllo si tiene un intervallo [minimo, massimo] per',
  'punteggio; uno stato raggiunto di nuovo allarga gli intervalli e viene riesplorato solo se uno',
  'cresce. Ogni mossa è eseguita sul modello esatto nei punti più basso, più alto e medio',
  "dell'intervallo: se portano agli stessi stati di controllo, gli intervalli dei successori sono",
  "l'inviluppo dei tre risultati; se no (una soglia dentro l'intervallo, come p_ren ≥ 90 o p_tot ≥",
  "70), l'intervallo è diviso in due sul punteggio che da solo cambia l'esito, e ogni metà è",
  'eseguita di nuovo. È corretto per condizioni che sono soglie su valori crescenti con i punteggi',
  '(un punteggio, il totale, una somma) ed effetti che sommano: allora il risultato è una',
  'sovrapprossimazione. Se ogni percorso astratto arriva a `termina`, ogni percorso reale ci arriva;',
  'le righe mai raggiunte non lo sono davvero; minimi e massimi alla fine sono limiti certi ("almeno",',
  '"al più"), non sempre raggiunti. I numeri esatti vengono da partite casuali del modello esatto',
  '(generatore con seme) e da una ricerca a fascio della fine migliore e peggiore per punteggio.',
  'Le risposte di un documento già completato e chiuso restano fuori dalla parte di controllo: per',
  "ogni stato si tiene l'insieme dei valori che possono avere, e dove lo script le rilegge ogni",
  'valore è provato a parte.',
];

/**
 * Collects lines in one array and joins them at the end, so the order of the p calls is the order
 * of the report. The running time is left out on purpose of stability: only sommario prints it,
 * and equal findings therefore give equal text.
 */
export function testo(r: Rapporto): string {
  const righe: string[] = [];
  // Every argument becomes a line of its own; an empty string is the blank line that Markdown
  // wants around headings, lists and tables.
  const p = (...t: string[]) => righe.push(...t);
  const c = r.campione;
  p(`# Esplorazione della storia: ${r.unita}`, '', ...METODO, '');
  p(
    `Stati di controllo: ${r.stati}; mosse esplorate: ${r.transizioni}; intervalli divisi a una soglia: ${r.divisioni}; stati di controllo finali: ${r.finalicontrollo}.`,
    `Partite casuali: ${c.partite} (seme fisso), di cui finite: ${c.partite - c.incompiute}; finali distinti osservati: ${c.finalidistinti}, ${c.finalistoria} senza contare punteggi e testi.`,
    '',
  );
  p('## Ogni percorso arriva a `termina`?', '');
  // This case is tested first because a stopped exploration can say nothing about states it did
  // not see, whatever finiscono holds.
  if (!r.completa)
    p(
      `Non si sa: l'esplorazione si è fermata a ${r.stati} stati di controllo senza averli visti tutti; le sezioni che seguono valgono solo per gli stati visti.`,
    );
  else if (r.finiscono) p('Sì: da ogni stato raggiungibile la storia può arrivare alla fine.');
  else {
    p(
      `No: ${r.statibloccati} stati di controllo non arrivano alla fine. I primi, con le mosse che li raggiungono:`,
    );
    // The count above comes from statibloccati, while this loop prints the examples kept in
    // bloccati, which are introduced as the first ones.
    for (const b of r.bloccati) {
      const tipo = b.vicolo ? 'nessuna mossa possibile' : 'ciclo senza uscita';
      const conferma = b.confermato
        ? 'confermato sul modello esatto'
        : 'non confermato sul modello esatto (forse effetto degli intervalli)';
      p('', `- ${tipo} (${conferma}): ${b.stato}`);
      // Moves are numbered from 1 and indented by two spaces, which keeps them nested under the
      // bullet of their state.
      b.mosse.forEach((m, i) => p(`  ${i + 1}. ${m}`));
    }
  }
  p('', `## Righe delle tabelle mai raggiunte (${r.righemai.length} su ${r.righe})`, '');
  p(...elenco(r.righemai, 'nessuna'));
  p('', '## Mai offerti', '');
  // Keys of r.mai with their printed titles, in print order. A key that r.mai lacks prints
  // "nessuno", just like an empty list.
  const gruppi: [string, string][] = [
    ['risposte', 'Risposte dei dialoghi'],
    ['scelte', 'Scelte di chat e social'],
    ['documenti', 'Documenti'],
    ['azioni', 'Azioni di personaggi e cartelli'],
  ];
  for (const [k, titolo] of gruppi) p(`${titolo}:`, ...elenco(r.mai[k] ?? []), '');
  p(
    '## Punteggi e indicatori alla fine',
    '',
    'Limiti certi su ogni percorso (almeno / al più) e valori visti nelle partite e nella ricerca.',
    '',
    '| variabile | almeno | al più | minimo visto | massimo visto |',
    '|---|---|---|---|---|',
  );
  for (const f of r.finali)
    p(`| ${f.nome} | ${f.min} | ${f.max} | ${f.minvisto ?? ''} | ${f.maxvisto ?? ''} |`);
  p('', '## Fasce del risultato', '');
  p('Possibili secondo gli intervalli (ogni altra fascia non è mai raggiunta):');
  p(...elenco(r.fascepossibili, 'nessuna fascia nel documento dei risultati'));
  p('', `Distribuzione nelle ${c.partite - c.incompiute} partite casuali finite:`);
  // Sorting by band name makes the text independent of the order in which the random plays met the
  // bands.
  const fasce = Object.entries(c.fasce).sort(([a], [b]) => a.localeCompare(b));
  // The floor of 1 keeps the divisor from being zero when no play finished. With 10 plays and 2
  // unfinished, a band seen 3 times gives 300 / 8, printed as 37.5%.
  const finite = Math.max(1, c.partite - c.incompiute);
  p(
    ...elenco(
      fasce.map(([f, n]) => `${f}: ${n} (${((100 * n) / finite).toFixed(1)}%)`),
      'nessuna',
    ),
  );
  p('', '## Fine migliore e peggiore trovate, per punteggio', '');
  p(
    '| punteggio | migliore | totale | fascia | peggiore | totale | fascia |',
    '|---|---|---|---|---|---|---|',
  );
  for (const e of r.estremi) {
    // Returns three cells even when no ending was found, so that a row keeps its seven columns:
    // the score's name, three for the best and three for the worst.
    const v = (x: Esito | undefined) =>
      x ? [String(x.punteggi[e.nome] ?? ''), String(x.totale), x.fascia] : ['', '', ''];
    p(`| ${e.nome} | ${[...v(e.migliore), ...v(e.peggiore)].join(' | ')} |`);
  }
  // Unlike the sections above, this one and the next are left out altogether when they have no
  // entries.
  if (r.avvisi.length > 0) p('', '## Avvisi mostrati dallo script', '', ...elenco(r.avvisi));
  if (r.lettura.length > 0) p('', '## Note di lettura dei file', '', ...elenco(r.lettura));
  return righe.join('\n') + '\n';
}

/** One closing line for logs. */
export function sommario(r: Rapporto): string {
  // The state limit comes before finiscono, as in testo, so a partial exploration is never summed
  // up as "every path ends".
  const esito = !r.completa
    ? 'exploration stopped at the state limit'
    : r.finiscono
      ? 'every path ends'
      : `${r.statibloccati} control states cannot reach the end`;
  // Without a p_tot row the total is dropped from the line; with a row that lacks one end, that
  // end shows as a question mark, as in "?..85".
  const totale = r.estremi.find((e) => e.nome === 'p_tot');
  const estremi = totale
    ? `, total found ${totale.peggiore?.totale ?? '?'}..${totale.migliore?.totale ?? '?'}`
    : '';
  return `explore ${r.unita}: ${r.stati} control states, ${esito}, ${r.righemai.length} rows never reached, ${r.campione.partite} random plays${estremi} (${r.millisecondi} ms)`;
}

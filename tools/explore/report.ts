// The explorer's findings as plain text (the committed report is this text).
import type { Rapporto } from './explore.ts';

const elenco = (voci: readonly string[], vuoto = 'nessuno'): string[] =>
  voci.length === 0 ? [`- ${vuoto}`] : voci.map((v) => `- ${v}`);

export function testo(r: Rapporto): string {
  const righe: string[] = [];
  const p = (...t: string[]) => righe.push(...t);
  p(`# Esplorazione della storia: ${r.unita}`, '');
  p(
    `Stati distinti: ${r.stati}; mosse esplorate: ${r.transizioni}; finali distinti: ${r.finalidistinti}.`,
    '',
  );
  p('## Ogni percorso arriva a `termina`?', '');
  if (!r.completa)
    p(
      `Non si sa: l'esplorazione si è fermata a ${r.stati} stati senza averli visti tutti; le sezioni che seguono valgono solo per gli stati visti.`,
    );
  else if (r.finiscono) p('Sì: da ogni stato raggiungibile la storia può arrivare alla fine.');
  else {
    p(
      `No: ${r.statibloccati} stati non arrivano alla fine. I primi, con le mosse più brevi che li raggiungono:`,
    );
    for (const b of r.bloccati) {
      p('', `- ${b.vicolo ? 'nessuna mossa possibile' : 'ciclo senza uscita'}: ${b.stato}`);
      b.mosse.forEach((m, i) => p(`  ${i + 1}. ${m}`));
    }
  }
  p('', `## Righe delle tabelle mai raggiunte (${r.righemai.length} su ${r.righe})`, '');
  p(...elenco(r.righemai, 'nessuna'));
  p('', '## Mai offerti', '');
  const gruppi: [string, string][] = [
    ['risposte', 'Risposte dei dialoghi'],
    ['scelte', 'Scelte di chat e social'],
    ['documenti', 'Documenti'],
    ['azioni', 'Azioni di personaggi e cartelli'],
  ];
  for (const [k, titolo] of gruppi) p(`${titolo}:`, ...elenco(r.mai[k] ?? []), '');
  p('## Punteggi e indicatori alla fine', '', '| variabile | minimo | massimo |', '|---|---|---|');
  for (const f of r.finali) p(`| ${f.nome} | ${f.min} | ${f.max} |`);
  p('', '## Fasce del risultato (finali distinti per fascia)', '');
  p(
    ...elenco(
      Object.entries(r.fasce).map(([f, n]) => `${f}: ${n}`),
      'nessuna fascia nel documento dei risultati',
    ),
  );
  if (r.avvisi.length > 0) p('', '## Avvisi mostrati dallo script', '', ...elenco(r.avvisi));
  if (r.lettura.length > 0) p('', '## Note di lettura dei file', '', ...elenco(r.lettura));
  return righe.join('\n') + '\n';
}

/** One closing line for logs. */
export function sommario(r: Rapporto): string {
  const esito = !r.completa
    ? 'exploration stopped at the state limit'
    : r.finiscono
      ? 'every path ends'
      : `${r.statibloccati} states cannot reach the end`;
  return `explore ${r.unita}: ${r.stati} states, ${esito}, ${r.finalidistinti} endings, ${r.righemai.length} rows never reached (${r.millisecondi} ms)`;
}

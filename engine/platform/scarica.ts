/** Hands the learner a file to keep: the browser's own download of `testo` under `nome`. */
export function scaricafile(doc: Document, testo: string, nome: string): void {
  const blob = new Blob([testo], { type: 'application/json' });
  const a = doc.createElement('a');
  a.href = URL.createObjectURL(blob);
  a.download = nome;
  doc.body.appendChild(a);
  a.click();
  a.remove();
  // revoked once the click has handed the address to the download
  setTimeout(() => URL.revokeObjectURL(a.href), 0);
}

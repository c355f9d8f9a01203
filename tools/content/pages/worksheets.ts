// The unit's printable worksheets (written by tools/worksheets) and the text links that open
// them outside the game.
export const WORKSHEETS = {
  diario: { file: 'diario_schermo.pdf', title: 'Il mio diario dello schermo' },
  piano: { file: 'piano_studio.pdf', title: 'Il mio piano di studio per la settimana' },
  discussione: { file: 'discussione_classe.pdf', title: 'Guida alla discussione in classe' },
} as const;

/** A text event that opens the worksheet, its title as the words to touch. */
export function worksheetLink(name: keyof typeof WORKSHEETS): string {
  const { file, title } = WORKSHEETS[name];
  return `<evento 'u%pdf/${file}'>${title}</evento>`;
}

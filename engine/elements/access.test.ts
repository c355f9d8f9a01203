/*
 * Checks the plain-text helpers that name buttons and quote captions, on strings alone. A button's
 * name is tried from its tooltip, then its text, then its image, so the rows empty the earlier
 * sources to reach the later ones, down to the fixed word "pulsante".
 */
import { describe, expect, it } from 'vitest';
import { battutacitata, nomedaimmagine, nomepulsante, testosemplice } from './access.ts';

describe('names of buttons', () => {
  it.each([
    ['tooltip first', "Attiva l'audio", 'Testo', 'p_audio_on.svg', "Attiva l'audio"],
    [
      'markup and spaces of a tooltip dropped',
      '<b>Vai</b>  a<br/>scuola ',
      '',
      'x.png',
      'Vai a scuola',
    ],
    ['text without a tooltip', '', 'Avanti &nbsp;<i>pagina</i>', 'p_avanti.png', 'Avanti pagina'],
    ['image name without prefix and digits', '', '', 'p_chiudi3.png', 'chiudi'],
    [
      'image in a folder, words joined by "_"',
      '',
      undefined,
      'icone/puls_dialogo_nuovo.svg',
      'dialogo nuovo',
    ],
    ['a drawn shape', '', '', 'box', 'box'],
    ['nothing at all', '', '', '', 'pulsante'],
  ])('%s', (_caso, tooltip, testo, immagine, nome) => {
    expect(nomepulsante(tooltip, testo, immagine)).toBe(nome);
  });

  // "p_3" loses "p_", its digit becomes a space and trimming leaves nothing; a lone tag ends the
  // same way. The result must be exactly empty, because nomepulsante moves to its next source with
  // `||`.
  it('an image made only of prefix and digits gives no name of its own', () => {
    expect(nomedaimmagine('p_3.png')).toBe('');
    expect(testosemplice('<img src="a.png">')).toBe('');
  });
});

describe('a quoted line', () => {
  // The speaker counts as already named only when the name and a colon open the line: "ale:" does
  // not match "alessandro:", and "Luca arriva." has no colon, so both get the prefix.
  it.each([
    [
      'a caption without its speaker',
      'Prof',
      'Che cosa cambiò con la stampa?',
      'Prof: Che cosa cambiò con la stampa?',
    ],
    [
      'a caption that opens with its speaker in bold',
      'Prof',
      '<b>Prof:</b> Che cosa cambiò?',
      'Prof: Che cosa cambiò?',
    ],
    ['the name written in other capitals', 'La mamma', 'la mamma: Pronto!', 'la mamma: Pronto!'],
    [
      'a word that only starts like the name',
      'Ale',
      'Alessandro: ci sei?',
      'Ale: Alessandro: ci sei?',
    ],
    ['the name without its colon', 'Luca', 'Luca arriva.', 'Luca: Luca arriva.'],
    ['no speaker', '', '<i>Squilla il telefono.</i>', 'Squilla il telefono.'],
  ])('%s', (_caso, chi, testo, citata) => {
    expect(battutacitata(chi, testo)).toBe(citata);
  });
});

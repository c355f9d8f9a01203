/*
 * Checks the pure string readers of the character file on literal entries, without a document or
 * an engine. Entries are "#"-separated and read by position, so the rows depend on the exact
 * number of separators.
 */
import { describe, expect, it } from 'vitest';
import { fotogrammi, leggiPresente, stringaEffetto, tempoBattuta } from './characterfile.ts';

describe('duration of a silent line', () => {
  it.each([
    [[], 0],
    [['luca#30#330#1'], 0],
    [['luca#30#330#1#a#500'], 500],
    [['mamma#1#1#1#-a#500', 'luca#1#1#1#s#700#120#330'], 700],
    // Only entries with an id, an effect and a duration count.
    [['#1#1#1#a#900', 'luca#1#1#1##800', 'mamma#1#1#1#a#'], 0],
    [['luca#1#1#1#a#300ms'], 300],
  ])('%j lasts %i ms', (presenti, tempo) => {
    // Effects of one line run together, so 500 and 700 give 700, not 1200; "300ms" counts as 300.
    expect(tempoBattuta(presenti)).toBe(tempo);
  });
});

describe('entries of a line', () => {
  it('reads trailing fields as empty and hands effect, duration, delay 0 and fields 3 to 5 on', () => {
    const p = leggiPresente('luca#30##0.8#s#400#120#330');
    expect(p).toMatchObject({
      id: 'luca',
      x: '30',
      y: '',
      scala: '0.8',
      e3: '120',
      e4: '330',
      e5: '',
    });
    // The third field is a fixed '0', not read from the entry; the missing ninth field becomes ''.
    expect(stringaEffetto(p)).toEqual(['s', '400', '0', '120', '330', '']);
    expect(leggiPresente('luca')).toMatchObject({ x: '', scala: '', effetto: '' });
  });

  it('derives the four frame files from the part before the first dot', () => {
    // Cutting at the last dot would give luca.seduto_1_1.svg instead.
    expect(fotogrammi('luca.seduto.svg')).toEqual([
      'luca_1_1.seduto.svg',
      'luca_1_2.seduto.svg',
      'luca_2_1.seduto.svg',
      'luca_2_2.seduto.svg',
    ]);
    expect(fotogrammi('mamma.svg')[3]).toBe('mamma_2_2.svg');
  });
});

/*
 * Pins the clock arithmetic with fixed times and texts, so no dial, timer or clock file is needed.
 * The first half turns a time of day into hand angles and digits. The second half reads the text
 * fields of events and checks when an event is due and how often its steps repeat. The minutes
 * that `minutiDa` reads go straight into `dovuto`, so the hourly case covers both together.
 */
import { describe, expect, it } from 'vitest';
import {
  angoli,
  angolicontinui,
  cifre,
  dovuto,
  minutiDa,
  passi,
  ripetizioni,
  type Orario,
} from './clocktime.ts';

const ora = (ore: number, minuti: number, secondi = 0): Orario => ({ ore, minuti, secondi });

// Angles count from three o'clock, so -90 points at twelve. At 16:55 on a 12-hour dial the hour
// hand gets 30 * 4 - 90 + 27 = 57, the half degree of 27.5 being dropped.
describe('hands standing at a time', () => {
  it.each([
    [ora(8, 30), false, 90, 165],
    [ora(8, 35), false, 120, 167],
    [ora(16, 55), false, 240, 57],
    [ora(16, 0), true, -90, 390],
    [ora(0, 0), false, -90, -90],
    [ora(12, 0), false, -90, -90],
    [ora(11, 59), false, 264, 269],
    [ora(23, 59), true, 264, 629],
  ])('%o (24 hours: %s): minutes %i°, hours %i°', (t, ventiquattro, minuti, ore) => {
    expect(angoli(t, ventiquattro)).toMatchObject({ minuti, ore });
  });

  it('turns the seconds hand six degrees a second from twelve', () => {
    expect([0, 15, 45].map((s) => angoli(ora(9, 0, s), false).secondi)).toEqual([-90, 0, 180]);
  });
});

describe('hands that turn by themselves', () => {
  it('start where the smaller units have carried them', () => {
    expect(angolicontinui(ora(15, 30, 30), false)).toEqual({
      secondi: 90,
      minuti: 93,
      ore: 15,
    });
    // 375 is 15 plus a full turn: the 24-hour hand keeps hour 15 and angles are not wrapped at
    // 360.
    expect(angolicontinui(ora(15, 30, 30), true).ore).toBe(375);
  });
});

describe('digital fields', () => {
  it.each([
    [ora(13, 5), false, '1', '05'],
    [ora(9, 5), false, '09', '05'],
    [ora(0, 0), false, '00', '00'],
    [ora(12, 40), false, '12', '40'],
    [ora(23, 59), false, '11', '59'],
    [ora(13, 5), true, '13', '05'],
    [ora(7, 10), true, '07', '10'],
  ])('%o (24 hours: %s) shows %s and %s', (t, ventiquattro, ore, minuti) => {
    // Only hours above 12 are reduced, so noon stays "12" and midnight "00".
    expect(cifre(t, ventiquattro)).toMatchObject({ ore, minuti });
  });

  it.each([
    ['en', '13', '05'],
    ['sl', '13', '05'],
    ['ar-EG', '١٣', '٠٥'],
  ])('writes the digits of the unit language %s', (lingua, ore, minuti) => {
    expect(cifre(ora(13, 5), true, lingua)).toMatchObject({ ore, minuti });
  });

  it('writes seconds with two digits', () => {
    expect(cifre(ora(1, 2, 3), true).secondi).toBe('03');
  });
});

describe('events due', () => {
  const ogniOra = { avvio: minutiDa('08|00'), intervallo: minutiDa('01|00') };

  it('fire from 08|00 every 01|00 at every full hour, never before', () => {
    // Periods count from midnight, not from the start: a start of 08|30 with this period would
    // first fire at 09:00.
    const minuti = Array.from({ length: 24 * 60 }, (_, t) => t).filter((t) => dovuto(ogniOra, t));
    expect(minuti.map((t) => t / 60)).toEqual([
      8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23,
    ]);
  });

  it('never fire with a period of 0', () => {
    const mai = { avvio: 0, intervallo: 0 };
    expect([0, 1, 60, 600].some((t) => dovuto(mai, t))).toBe(false);
  });

  it('read "hh|mm" as minutes, missing fields as 0', () => {
    // A bad hour counts as 0 without discarding the minutes, hence 5 for "x|5".
    expect([minutiDa('08|30'), minutiDa('1|'), minutiDa(''), minutiDa('x|5')]).toEqual([
      510, 60, 0, 5,
    ]);
  });
});

describe('repetitions of a step', () => {
  it.each([
    ['hh', '', ora(15, 0), 60, 15],
    ['mm', '', ora(15, 42), 60, 42],
    ['ii', '', ora(10, 40), 20, 2],
    // Below 31 minutes the minute is divided, above it the minutes of the day.
    ['ii', '', ora(10, 30), 45, 14],
    // 15 / 25 = 0.6 and 35 / 25 = 1.4: rounded to the nearest whole number.
    ['ii', '', ora(11, 15), 25, 1],
    ['ii', '', ora(11, 35), 25, 1],
    ['ii', '', ora(10, 50), 20, 3],
    ['ii', '', ora(10, 0), 0, 0],
    ['', '', ora(10, 0), 60, 1],
    ['x', '4', ora(10, 0), 60, 4],
    ['x', 'tre', ora(10, 0), 60, 0],
    ['x', '-2', ora(10, 0), 60, 0],
  ])('mode "%s" count "%s" at %o, period %i: %i', (modo, conteggio, t, intervallo, n) => {
    // The period picks the dividend: 10:40 with 20 gives 40 / 20 = 2, 10:30 with 45 gives 630 / 45
    // = 14.
    expect(ripetizioni(modo, conteggio, t, intervallo)).toBe(n);
  });
});

describe('event steps', () => {
  it('read each field, a missing or bad duration as 0', () => {
    expect(passi('campana#din#500#hh#|#don#x#ii#|gufo')).toEqual([
      { immagine: 'campana', suono: 'din', durata: 500, modo: 'hh', conteggio: '' },
      { immagine: '', suono: 'don', durata: 0, modo: 'ii', conteggio: '' },
      { immagine: 'gufo', suono: '', durata: 0, modo: '', conteggio: '' },
    ]);
    // An empty text must give no step, not a blank one: the clock then goes straight to the
    // event's variables.
    expect(passi('')).toEqual([]);
  });
});

/*
 * Checks that failures swallowed by the guard still fail a test unless it claimed them. Each
 * engine built here comes with a collecting console; the guard writes its failures there, the test
 * claims them by pattern, and the final check throws for what is left over on either side. Several
 * tests call that check themselves to see it throw.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chiama } from './guard.ts';
import { controllaGuasti } from './guasti.ts';
import { creaEngineDiProva } from './testing.ts';

afterEach(() => document.getElementById('stage')?.remove());

const rompi = () => {
  throw new Error('boom');
};

describe('guard failures in tests', () => {
  it('fail the test when nobody claimed them, and only them', () => {
    const { engine, console } = creaEngineDiProva();
    // A plain log line goes through the console's error method, not its failure method, so it
    // appears among the lines but not among the guasti.
    engine.log('Errore: variabile inesistente manca');
    chiama(engine, 'rotto.aggiorna', rompi);
    expect(console.lines).toEqual([
      'Errore: variabile inesistente manca',
      'Errore: rotto.aggiorna boom',
    ]);
    expect(console.guasti).toEqual(['Errore: rotto.aggiorna boom']);
    // The check also uses up the failure, which would otherwise be reported again by a later
    // check.
    expect(controllaGuasti).toThrow(/unclaimed guard failures:\nErrore: rotto\.aggiorna boom$/);
  });

  it('pass when the test claimed them, before or after they happen', () => {
    const { engine, console } = creaEngineDiProva();
    console.attesi(/^Errore: rotto\.aggiorna /);
    chiama(engine, 'rotto.aggiorna', rompi);
    chiama(engine, 'altro.chiudi', rompi);
    // Claims are matched when the check runs, so one made after the failure still counts.
    console.attesi(/altro\.chiudi/);
    expect(controllaGuasti).not.toThrow();
  });

  it('fail when a claimed failure never happened', () => {
    const { engine, console } = creaEngineDiProva();
    console.attesi(/rotto\.aggiorna/);
    chiama(engine, 'rotto.aggiorna', () => undefined);
    expect(controllaGuasti).toThrow('expected failure never logged: /rotto\\.aggiorna/');
  });

  it('check every engine the test built', () => {
    const primo = creaEngineDiProva();
    // The failure belongs to the first engine, so looking only at the latest console would miss
    // it.
    creaEngineDiProva();
    chiama(primo.engine, 'primo.attiva', rompi);
    expect(controllaGuasti).toThrow(/primo\.attiva/);
  });
});

describe('an engine shared by several tests', () => {
  // Built while the tests are being collected, so both tests below use the same console.
  const condiviso = creaEngineDiProva();

  it('is checked in the first test', () => {
    condiviso.console.attesi(/condiviso\.aggiorna/);
    chiama(condiviso.engine, 'condiviso.aggiorna', rompi);
  });

  it('and again in the next, where the earlier claim no longer holds', () => {
    // Relies on a check having run between the two tests, which ends the claim made in the first.
    chiama(condiviso.engine, 'condiviso.aggiorna', rompi);
    expect(controllaGuasti).toThrow(/condiviso\.aggiorna boom$/);
  });
});

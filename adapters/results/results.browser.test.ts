import { afterEach, describe, expect, it } from 'vitest';
import { apri, entra, scrivi } from '../../unit/credentials/fixture.ts';
import { risultati } from './index.ts';

afterEach(() => document.getElementById('stage')?.remove());

describe('the results of a learner who signed in', () => {
  it('carry the name from the form and nothing else of the credentials', async () => {
    const p = await apri();
    scrivi(p, 'userid', 'anna');
    scrivi(p, 'nominativo', 'Anna Rossi');
    scrivi(p, 'email', 'anna.rossi@scuola.it');
    scrivi(p, 'password', 'Segreta1');
    await entra(p);
    p.engine.parametro_globale.set('punteggi', 'p_tot');
    const testo = JSON.stringify(risultati(p.engine));
    expect(JSON.parse(testo).studente).toBe('Anna Rossi');
    const [verificatore = ''] = (p.store.get('prova_anna_credenziali') ?? '').split('\u00ac');
    expect(verificatore).not.toBe('');
    for (const segreto of ['Segreta1', 'anna.rossi@scuola.it', verificatore])
      expect(testo).not.toContain(segreto);
  });
});

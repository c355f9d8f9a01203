/*
 * Takes the results from a started unit to the JSON text a learner would save, in a real page. The
 * first group signs a learner in and searches the serialized results for credentials. The second
 * starts the conversation fixture with a chosen `punteggi` value, triggers the action by either
 * route and catches the download at the document. The third swaps the loader handed to
 * `installaRisultati`, which makes the moment of the fetch and its failure observable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { attendi } from '../../engine/testing.ts';
import { apri, entra, scrivi } from '../../unit/credentials/fixture.ts';
import { avviaConversazione } from '../../components/characters/fixture.ts';
import { ID_CHIUSURA, salvatochiusura, schermatachiusura } from '../../engine/system/end.ts';
import { TESTI_RISULTATI, type FileRisultati } from './file.ts';
import { installaRisultati, type ModuloRisultati } from './index.ts';
import { risultati } from './azioni.ts';

// The tests share one document: a stage left behind would still be found by the next one.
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
    // The verifier is the first field of the stored record. A missing record yields '', which the
    // next check reports plainly before the search below.
    const [verificatore = ''] = (p.store.get('prova_anna_credenziali') ?? '').split('\u00ac');
    expect(verificatore).not.toBe('');
    // Searching the whole text catches a secret under any key or depth, not just in expected
    // fields.
    for (const segreto of ['Segreta1', 'anna.rossi@scuola.it', verificatore])
      expect(testo).not.toContain(segreto);
  });
});

describe('handing in the results', () => {
  /** Catches the download the page starts and reads the file it would save. */
  function scarichi(): { nome: string; testo: Promise<string> }[] {
    const presi: { nome: string; testo: Promise<string> }[] = [];
    const prendi = (ev: MouseEvent) => {
      const a = ev.target;
      if (!(a instanceof HTMLAnchorElement) || !a.download) return;
      ev.preventDefault();
      // The fetch starts inside the click, while the link's address is still valid, even if the
      // page releases it afterwards.
      presi.push({ nome: a.download, testo: fetch(a.href).then((r) => r.text()) });
    };
    // The capture phase sees the click before any handler on the link can stop it.
    document.addEventListener('click', prendi, true);
    afterEach(() => document.removeEventListener('click', prendi, true));
    return presi;
  }

  // The third row is not named 'the closing screen', so it goes through the button and expects a
  // notice instead of a file.
  it.each([
    ['the system button', 'p_acs|p_act'],
    ['the closing screen', 'p_acs|p_act'],
    ['a unit without scored variables', ''],
  ])('from %s', async (da, punteggi) => {
    const presi = scarichi();
    const { engine } = await avviaConversazione({
      modifica: (f) => {
        f['ambiente_layout.xml'] = f['ambiente_layout.xml'].replace(
          '<parametro nome="didascalia">',
          `<parametro nome="punteggi">${punteggi}</parametro><parametro nome="didascalia">`,
        );
      },
      prima: ({ engine }) => installaRisultati(engine),
    });
    const notizie: string[] = [];
    engine.platform.notice = (t) => notizie.push(t);
    // Only p_acs changes; p_act keeps its 10, so the file must show 33 beside an untouched value.
    engine.variabile.get('p_acs')!.val = 33;
    if (da === 'the closing screen') {
      schermatachiusura(engine);
      const b = [...engine.el(ID_CHIUSURA)!.querySelectorAll('button')];
      expect(b.map((x) => x.textContent)).toEqual(punteggi ? ['Consegna i risultati'] : []);
      b[0]?.click();
    } else engine.layout.azioni.get('risultati')!(null as never);
    if (!punteggi) {
      // No wait is needed: with nothing scored, the action returns before it asks for the code.
      expect(presi).toEqual([]);
      if (da !== 'the closing screen') expect(notizie).toEqual([TESTI_RISULTATI.vuoto]);
      return;
    }
    expect(presi.map((p) => p.nome)).toEqual(['conversazione-risultati-anonimo.json']);
    const f = JSON.parse(await presi[0]!.testo) as FileRisultati;
    expect(f.punteggi).toEqual([
      { nome: 'p_acs', etichetta: 'Autoconsapevolezza', valore: 33 },
      { nome: 'p_act', etichetta: 'Autocontrollo', valore: 10 },
    ]);
    if (da === 'the closing screen')
      expect(engine.el(ID_CHIUSURA)!.textContent).toContain(salvatochiusura(presi[0]!.nome));
    else expect(notizie).toEqual([TESTI_RISULTATI.salvato(presi[0]!.nome)]);
  });
});

describe("the results file's code", () => {
  /** The conversation fixture, scoring `punteggi`, its results code fetched by `carica`. */
  const avviata = (punteggi: string, carica: () => Promise<ModuloRisultati>) =>
    avviaConversazione({
      modifica: (f) => {
        f['ambiente_layout.xml'] = f['ambiente_layout.xml'].replace(
          '<parametro nome="didascalia">',
          `<parametro nome="punteggi">${punteggi}</parametro><parametro nome="didascalia">`,
        );
      },
      prima: ({ engine }) => installaRisultati(engine, carica),
    });

  it.each([
    ['a unit that scores variables', 'p_acs', ['codice']],
    ['a unit that scores none', '', []],
  ])('is fetched at the start by %s only', async (_caso, punteggi, attese) => {
    // Nothing is pressed in this test, so an entry can come only from the start, and a second
    // fetch would add a second entry.
    const chieste: string[] = [];
    await avviata(punteggi, () => {
      chieste.push('codice');
      return import('./azioni.ts');
    });
    expect(chieste).toEqual(attese);
  });

  it('that fails to arrive is reported at the press, and no file is given', async () => {
    const { engine, console } = await avviata('p_acs', () =>
      Promise.reject(new Error('rete assente')),
    );
    const notizie: string[] = [];
    engine.platform.notice = (t) => notizie.push(t);
    engine.layout.azioni.get('risultati')!(null as never);
    const moduli = () => console.lines.filter((m) => m.includes('modulo'));
    // The loader's rejection arrives asynchronously, after the press has returned.
    await attendi(() => moduli().length > 0);
    // Exactly one line: the failed early fetch at the start must not add its own.
    expect(moduli()).toEqual(['Errore: modulo dei risultati non caricato Error: rete assente']);
    // The notice belongs to the success callback, so a failed load must leave the list empty.
    expect(notizie).toEqual([]);
  });
});

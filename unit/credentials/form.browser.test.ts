/*
 * Drives the credential form in a real browser page and checks when its confirm button, messages
 * and stored data change. A returning learner is produced by playing a first visit and opening a
 * second game on a copy of its store. Wrappers around the fixture's hashing count derivations or
 * hold them back, while `p.clock.step` moves the form's timers by hand, so pauses and long checks
 * do not depend on real time. The page's stage and the global `crypto` are shared between cases
 * and must be put back after each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { attendi } from '../../engine/testing.ts';
import { CREDENZIALI, giocabile, premi, visibile, type Partita } from '../progress/fixture.ts';
import type { PasswordHashing } from '../../engine/platform/crypto.ts';
import { verificapassword } from './verifier.ts';
import { CONFERMA } from './credentials.ts';
import { ATTESA } from './attesa.ts';
import {
  apri,
  campo,
  conferma,
  entraDopoErrore,
  hashing,
  messaggio,
  nuovo,
  scrivi,
} from './fixture.ts';

afterEach(() => document.getElementById('stage')?.remove());

/** Hashing that counts the derivations asked of it. */
function contata(): { h: PasswordHashing; derivazioni: string[] } {
  const derivazioni: string[] = [];
  return {
    h: {
      ...hashing,
      // The password is recorded when the derivation is asked for, before it resolves, so an empty
      // list proves that none has even begun.
      deriva: (pw, ...resto) => (derivazioni.push(pw), hashing.deriva(pw, ...resto)),
    },
    derivazioni,
  };
}

const bottone = (p: Partita) => p.engine.el(CONFERMA)!;
const entrato = (p: Partita) => attendi(() => p.engine.intervalloinizia !== undefined);

/** Clicks into a field and types, as a learner does; the field keeps the focus. */
async function digita(p: Partita, nome: string, testo: string): Promise<void> {
  // The click also takes the focus from the previous field, which fires that field's `change` if
  // its text was edited. Filling the form in sequence therefore runs the full check of each field
  // left behind.
  await userEvent.click(campo(p, nome));
  await userEvent.keyboard(testo);
}

// Every key and click is a round trip to the browser's driver, slow on a busy machine.
describe('typing and pressing, with real input', { timeout: 60_000 }, () => {
  it('a returning learner types the password and clicks confirm at once: signed in', async () => {
    const prima = await nuovo('anna', 'Segreta1', 2);
    const conto = contata();
    const p = await apri(new Map(prima.store.data), CREDENZIALI, conto.h);
    await digita(p, 'password', 'Segreta1');
    // The check waits for a pause in the typing, then shows the button under the learner's eyes.
    expect(conto.derivazioni).toEqual([]);
    // Equals the typing pause in digitazione.ts. Each key restarts that timer, but the clock stood
    // still meanwhile, so one step of 400 reaches the last one.
    p.clock.step(400);
    await attendi(() => conferma(p));
    expect(document.activeElement).toBe(campo(p, 'password'));
    // Pressing the button leaves the field: the value already checked is not checked again.
    await userEvent.click(bottone(p));
    await entrato(p);
    await giocabile(p);
    // One derivation serves both the check and the confirmation, because the accepted password is
    // remembered for the verifier.
    expect(conto.derivazioni).toEqual(['Segreta1']);
    expect(p.engine.variabile.get('p_tot')?.val).toBe(2);
  });

  it('a new learner fills the form and clicks confirm without leaving the last field', async () => {
    const p = await apri();
    // The id goes first: taking a new id empties the password field, so a password typed earlier
    // would be lost.
    await digita(p, 'userid', 'anna');
    await digita(p, 'password', 'Segreta1');
    await digita(p, 'nominativo', ' Anna  Rossi');
    expect(campo(p, 'nominativo').value).toBe(' Anna  Rossi');
    await digita(p, 'email', 'anna@scuola.it');
    // The name was cleaned once it was left; the e-mail is checked as it is typed.
    expect(campo(p, 'nominativo').value).toBe('Anna Rossi');
    // No clock step is needed: with no stored verifier, a non-empty password is accepted as soon
    // as its field is left.
    expect(conferma(p)).toBe(true);
    await userEvent.click(bottone(p));
    await entrato(p);
    // The record is verifier, name and e-mail joined by the separator; `slice(1)` drops the
    // verifier.
    expect(p.store.get('prova_anna_credenziali')?.split('\u00ac').slice(1)).toEqual([
      'Anna Rossi',
      'anna@scuola.it',
    ]);
  });

  it('keeps a refusal quiet while typing and tells it when the field is left', async () => {
    const p = await apri();
    await digita(p, 'email', 'anna@scuola');
    expect(messaggio(p)).toBe('');
    // The value was already checked while typing, so leaving the field only repeats the refusal,
    // this time aloud.
    await userEvent.click(campo(p, 'nominativo'));
    expect(messaggio(p)).toBe('Indirizzo e-mail non valido');
    expect(conferma(p)).toBe(false);
  });

  it('Enter confirms a complete form, after the check of the password just typed', async () => {
    const prima = await nuovo('anna', 'Segreta1', 1);
    const conto = contata();
    const p = await apri(new Map(prima.store.data), CREDENZIALI, conto.h);
    // Enter checks at once and cancels the pending pause, hence no clock step here.
    await digita(p, 'password', 'sbagliata{Enter}');
    await attendi(() => messaggio(p) === 'Password errata');
    expect(p.engine.intervalloinizia).toBeUndefined();
    await userEvent.clear(campo(p, 'password'));
    await userEvent.keyboard('Segreta1{Enter}');
    await entrato(p);
    expect(conto.derivazioni).toEqual(['sbagliata', 'Segreta1']);
  });

  it('Enter in an incomplete form confirms nothing', async () => {
    const p = await apri();
    await digita(p, 'userid', 'anna{Enter}');
    await digita(p, 'password', 'Segreta1{Enter}');
    // Nothing signals a confirmation that does not happen, so real time is given for a wrong one
    // to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(conferma(p)).toBe(false);
    expect(visibile(p.engine, 'credenziali')).toBe(true);
    expect(p.engine.intervalloinizia).toBeUndefined();
  });
});

describe('a page without Web Crypto', () => {
  // What a page served over plain http to another host gets: random bytes but no `subtle`.
  beforeEach(() => {
    // An own property hides the getter inherited from the prototype; `configurable` lets `delete`
    // uncover it again.
    Object.defineProperty(crypto, 'subtle', { value: undefined, configurable: true });
  });
  afterEach(() => {
    delete (crypto as { subtle?: SubtleCrypto }).subtle;
  });

  it('signs a new learner in and checks a returning one as Web Crypto would', async () => {
    const prima = await nuovo('anna', 'Segreta1', 2);
    expect(prima.engine.globalflag_avviato).toBe(true);
    const p = await apri(new Map(prima.store.data));
    await entraDopoErrore(p, 'sbagliata', 'Segreta1');
    expect(p.engine.variabile.get('p_tot')?.val).toBe(2);
    expect(p.console.lines.filter((r) => r.includes('cifratura'))).toEqual([]);
    const verificatore = (p.store.get('prova_anna_credenziali') ?? '').split('\u00ac')[0] ?? '';
    // Native Web Crypto returns before the end of the case, so it judges a verifier made without
    // it. The later `delete` in `afterEach` then finds nothing to remove.
    delete (crypto as { subtle?: SubtleCrypto }).subtle;
    expect(crypto.subtle).toBeDefined();
    expect(await verificapassword(hashing, verificatore, 'Segreta1')).toBe(true);
  });
});

describe('a check that takes long', () => {
  /** A derivation that returns only when the test lets it. */
  function trattenuta(): { h: PasswordHashing; libera: () => void; attese: () => number } {
    const code: (() => void)[] = [];
    let attese = 0;
    return {
      h: {
        ...hashing,
        deriva: async (...a) => {
          attese++;
          await new Promise<void>((r) => code.push(r));
          return hashing.deriva(...a);
        },
      },
      // `splice(0)` empties the list as it releases, so a derivation asked for afterwards is held
      // until the next call.
      libera: () => code.splice(0).forEach((r) => r()),
      attese: () => attese,
    };
  }

  it("tells a returning learner the password is being checked; confirm shows when it's done", async () => {
    const prima = await nuovo('anna', 'Segreta1', 0);
    const lenta = trattenuta();
    const p = await apri(new Map(prima.store.data), CREDENZIALI, lenta.h);
    scrivi(p, 'password', 'Segreta1');
    await attendi(() => lenta.attese() === 1);
    // A quick check says nothing; a long one says so.
    p.clock.step(100);
    expect(messaggio(p)).toBe('');
    p.clock.step(300);
    expect(messaggio(p)).toBe(ATTESA);
    expect(conferma(p)).toBe(false);
    lenta.libera();
    await attendi(() => conferma(p));
    expect(messaggio(p)).toBe('');
  });

  it('keeps the form with the message and no usable confirm until the new verifier is made', async () => {
    const lenta = trattenuta();
    const p = await apri(undefined, CREDENZIALI, lenta.h);
    scrivi(p, 'userid', 'anna');
    scrivi(p, 'password', 'Segreta1');
    scrivi(p, 'nominativo', 'Anna');
    scrivi(p, 'email', 'anna@scuola.it');
    // A first password is accepted while its verifier is still being derived; only the
    // confirmation waits for it.
    expect(conferma(p)).toBe(true);
    premi(p.engine, CONFERMA);
    expect(conferma(p)).toBe(false);
    p.clock.step(400);
    expect(messaggio(p)).toBe(ATTESA);
    expect(visibile(p.engine, 'credenziali')).toBe(true);
    // A field left meanwhile does not bring the button back.
    scrivi(p, 'nominativo', 'Anna Rossi');
    // The confirmation in progress keeps the button hidden, even though the form is complete
    // again.
    expect(conferma(p)).toBe(false);
    expect(p.engine.intervalloinizia).toBeUndefined();
    // One release is enough because the confirmation waits on a derivation already begun when the
    // password was entered.
    lenta.libera();
    await attendi(() => p.engine.intervalloinizia !== undefined);
    expect(visibile(p.engine, 'credenziali')).toBe(false);
    expect(messaggio(p)).toBe('');
    await giocabile(p);
    expect(p.store.get('prova_studente')).toBe('anna');
  });
});
